// Which keys the game listens to, and the held-key flag each one sets.

/** The held-key flags of the input state. */
export type KeyFlag = 'up' | 'down' | 'left' | 'right' | 'escape';

/** Every held-key flag. */
export const KEY_FLAGS: readonly KeyFlag[] = ['up', 'down', 'left', 'right', 'escape'];

/** The flag of a key, by the key's name (`KeyboardEvent.key`). */
const FLAG_BY_KEY: Readonly<Record<string, KeyFlag>> = {
  ArrowUp: 'up',
  Up: 'up',
  w: 'up',
  W: 'up',
  ArrowDown: 'down',
  Down: 'down',
  s: 'down',
  S: 'down',
  ArrowRight: 'right',
  Right: 'right',
  d: 'right',
  D: 'right',
  ArrowLeft: 'left',
  Left: 'left',
  a: 'left',
  A: 'left',
  Escape: 'escape',
  Esc: 'escape',
};

/** The flag a key sets, or undefined for keys the game leaves alone. */
export function keyFlag(key: string): KeyFlag | undefined {
  return Object.hasOwn(FLAG_BY_KEY, key) ? FLAG_BY_KEY[key] : undefined;
}

/**
 * Whether a key press belongs to a control that uses it itself: text fields, lists,
 * sliders and choice buttons turn arrows and letters into their own changes, so the
 * map must not scroll (nor the key be swallowed) while one has the focus.
 */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA';
}
