// Playing with the keyboard.
import type { FeatureHost } from '../featureHost';

export function installKeyboardPlay(host: FeatureHost): void {
  void host;
}
