// The data views over the map.
import type { FeatureHost } from '../featureHost';

export function installDataViews(host: FeatureHost): void {
  void host;
}
