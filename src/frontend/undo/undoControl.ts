// Undo and redo.
import type { FeatureHost } from '../featureHost';

export function installUndo(host: FeatureHost): void {
  void host;
}
