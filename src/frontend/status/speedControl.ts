// The speed control on the game screen: pause, slow, medium and fast as four buttons at
// thumb reach, the current one pressed (aria-pressed, a bold frame and a filled face, not
// colour alone), with keys: P pauses and resumes, 0 pauses, 1, 2 and 3 run slow, medium
// and fast. The menu's pause button reads "Play" while the city is paused, so it always
// says what a press of it does.
import { allIn, findById, listen } from '../dom/dom';
import { isTypingTarget } from '../input/keyFlags';
import type { GameSpeed } from './gameSpeed';

/** The speed each key chooses; "p" toggles the pause instead. */
const SPEED_BY_KEY: Readonly<Record<string, number>> = { '0': 0, '1': 1, '2': 2, '3': 3 };

/** The speed a key press asks for: a number, "toggle" for P, or null for other keys. */
export function speedKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>) {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === 'p' || event.key === 'P') return 'toggle';
  return Object.hasOwn(SPEED_BY_KEY, event.key) ? (SPEED_BY_KEY[event.key] as number) : null;
}

/**
 * Binds the control's buttons (`#speedControl [data-speed]`), the keys and the pause
 * button's text to `speed`; `windowOpen` tells when a window has the keys to itself.
 */
export function installSpeedControl(speed: GameSpeed, windowOpen: () => boolean): void {
  const buttons = allIn(document, '#speedControl [data-speed]');
  for (const button of buttons) {
    listen(button, 'click', () => speed.choose(Number(button.dataset.speed)));
  }
  listen(document, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    // A key another part of the game has taken (a digit choosing tools on the focused
    // map) is not a speed.
    if (key.defaultPrevented) return;
    const asked = speedKey(key);
    if (asked === null || windowOpen() || isTypingTarget(key.target)) return;
    if (asked === 'toggle') speed.togglePause();
    else speed.choose(asked);
    key.preventDefault();
  });
  const show = (): void => {
    for (const button of buttons) {
      button.setAttribute('aria-pressed', String(Number(button.dataset.speed) === speed.current));
    }
    const pause = findById('pauseRequest');
    if (pause !== null) pause.textContent = speed.paused ? 'Play' : 'Pause';
  };
  speed.onChange(show);
  show();
}
