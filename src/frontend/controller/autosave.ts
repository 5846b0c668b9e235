// When the city saves itself: once autosave is on, each January (at most every twenty
// seconds) and whenever the page is hidden or left or the app paused (at most every
// two seconds). A new game never overwrites a stored city until the player saves.
import { describeError } from '../../persistence/savedCityError';
import { warn } from '../../world/logging';

/** A January autosave waits at least this long after the last save (ms). */
export const JANUARY_AUTOSAVE_INTERVAL = 20000;
/** No autosave comes sooner than this after the last save (ms). */
export const MIN_AUTOSAVE_INTERVAL = 2000;

/** What autosaving needs of the controller. */
export interface AutosaveHost {
  _autosave: boolean;
  _lastSaveTime: number;
  save(): void;
  /** Told of a failed autosave, so the player can read why without a console. */
  noteSaveFailure?(reason: string, at: number): void;
}

/** The longest an autosave waits for the page to be idle (ms). */
export const IDLE_AUTOSAVE_TIMEOUT = 2000;

/** The browser's idle callback, where it has one. */
export type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/**
 * Runs the callback off the current task: when the page is next idle (within two
 * seconds at the latest), or on a zero-delay timer where the browser has no idle
 * callback. The January autosave goes this way, so no tick of the city carries it.
 */
export function whenIdle(
  callback: () => void,
  setTimer: (callback: () => void, ms: number) => unknown,
  idle: IdleScheduler | undefined = globalThis.requestIdleCallback as IdleScheduler | undefined,
): void {
  if (idle !== undefined) idle(callback, { timeout: IDLE_AUTOSAVE_TIMEOUT });
  else setTimer(callback, 0);
}

/**
 * Whether a new game may save by itself: a loaded city may, and so may a new one on a
 * device without a stored city. Reading the store failing counts as a stored city: it
 * may well be there, and is not to be saved over until the player taps Save.
 */
export function autosaveAtStart(loadedFromRecord: boolean, hasStoredCity: () => boolean): boolean {
  if (loadedFromRecord) return true;
  try {
    return !hasStoredCity();
  } catch {
    return false;
  }
}

/** Saves if autosave is on and at least max(`minimum`, 2000) ms passed since the last save. */
export function autoSave(host: AutosaveHost, minimum: number, now: number): void {
  if (!host._autosave) return;
  if (now - host._lastSaveTime < Math.max(minimum, MIN_AUTOSAVE_INTERVAL)) return;
  try {
    host.save();
  } catch (error) {
    warn('Autosave failed', error);
    host.noteSaveFailure?.(describeError(error), now);
  }
}
