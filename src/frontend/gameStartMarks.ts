// Moments of the start-up that the page marks on its timeline (times counted from the
// navigation), read by the start-up benchmark: the splash preview on the screen, the
// player's Play, and the game's first frame.

export const START_MARKS = {
  splashPainted: 'tarrowby-splash-painted',
  gameStart: 'tarrowby-game-start',
  firstFrame: 'tarrowby-first-frame',
} as const;

/** Marks the coming display frame, the one that shows what has just been drawn. */
export function markNextFrame(name: string): void {
  requestAnimationFrame(() => performance.mark(name));
}
