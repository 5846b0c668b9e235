// The city's history graphs.
import type { FeatureHost } from '../featureHost';

export function installGraphs(host: FeatureHost): void {
  void host;
}
