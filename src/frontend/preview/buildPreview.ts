// Building with a preview.
import type { FeatureHost } from '../featureHost';

export function installBuildPreview(host: FeatureHost): void {
  void host;
}
