// The page services the game controller runs on: the sound, the saved-city store,
// preference storage, clocks, timers and the per-frame callback. The page provides
// them once at start-up; a test page may hand in its own.
import { pageStorage, type KeyValueStorage } from '../../display/platform';
import { SaveStore } from '../../persistence/saveStore';
import { installPageSound } from '../../sound/pageSound';
import type { Sound } from '../../sound/sound';

/** The part of the sound module the controller uses. */
export type GameSound = Pick<
  Sound,
  | 'play'
  | 'startMusic'
  | 'getPrefs'
  | 'setMusic'
  | 'setSfx'
  | 'setVolume'
  | 'getStatus'
  | 'onStatusChange'
>;

/** One-shot timers; the handle is whatever the platform gives. */
export interface GameTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export interface GameServices {
  readonly sound: GameSound;
  readonly store: SaveStore;
  /** Storage for the zoom preference; null where the device has none. */
  readonly storage: KeyValueStorage | null;
  /** The time of day in ms, as saves are stamped with it. */
  readonly now: () => number;
  /** A steady clock in ms for the simulation's pace and the cars. */
  readonly clock: () => number;
  readonly timers: GameTimers;
  /** Runs the callback before the next display frame. */
  readonly requestFrame: (callback: () => void) => void;
}

let installed: GameServices | null = null;

/**
 * The page's services, made on first use. Call early (before the splash screen) so
 * that the player's first tap already unlocks the audio.
 */
export function pageServices(): GameServices {
  if (installed !== null) return installed;
  const storage = pageStorage();
  installed = {
    sound: installPageSound(window),
    store: new SaveStore(storage),
    storage,
    now: () => Date.now(),
    clock: () => performance.now(),
    timers: {
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
      clearTimeout: (handle) => window.clearTimeout(handle),
    },
    requestFrame: (callback) => void window.requestAnimationFrame(callback),
  };
  return installed;
}
