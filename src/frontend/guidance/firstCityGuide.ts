// The first-city guide.
import type { FeatureHost } from '../featureHost';

export function installFirstCityGuide(host: FeatureHost): void {
  void host;
}
