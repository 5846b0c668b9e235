// The problem finder.
import type { FeatureHost } from '../featureHost';

export function installProblemFinder(host: FeatureHost): void {
  void host;
}
