// The minimap.
import type { FeatureHost } from '../featureHost';

export function installMinimap(host: FeatureHost): void {
  void host;
}
