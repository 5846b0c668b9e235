// When the city saves itself: once autosave is on, each January (at most every twenty
// seconds) and whenever the page is hidden or left or the app paused (at most every
// two seconds). A new game never overwrites a stored city until the player saves.
import { describeError } from '../../persistence/savedCityError';
import { warn } from '../../world/logging';
import { saveInSlices, type SliceClock } from './slicedSave';

/** A January autosave waits at least this long after the last save (ms). */
export const JANUARY_AUTOSAVE_INTERVAL = 20000;
/** No autosave comes sooner than this after the last save (ms). */
export const MIN_AUTOSAVE_INTERVAL = 2000;

/** What autosaving needs of the controller. */
export interface AutosaveHost {
  autosaveOn: boolean;
  lastSaveTime: number;
  save(): void;
  /** Told of a failed autosave, so the player can read why without a console. */
  noteSaveFailure?(reason: string, at: number): void;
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

/** True when autosave is on and at least max(`minimum`, 2000) ms passed since the last save. */
export function autosaveDue(host: AutosaveHost, minimum: number, now: number): boolean {
  return host.autosaveOn && now - host.lastSaveTime >= Math.max(minimum, MIN_AUTOSAVE_INTERVAL);
}

/** A failed autosave: a console warning, and the player told; play goes on. */
function autosaveFailed(host: AutosaveHost, error: unknown, now: number): void {
  warn('Autosave failed', error);
  host.noteSaveFailure?.(describeError(error), now);
}

/** Saves at once if {@link autosaveDue}; a failure is warned of and play goes on. */
export function autoSave(host: AutosaveHost, minimum: number, now: number): void {
  if (!autosaveDue(host, minimum, now)) return;
  try {
    host.save();
  } catch (error) {
    autosaveFailed(host, error, now);
  }
}

/**
 * The January autosave: off the tick, in slices of the page's idle time, when it is
 * still due by the first slice. The game's `save` must end in `saveCity`.
 */
export function autoSaveInSlices(
  host: AutosaveHost,
  minimum: number,
  clock: SliceClock,
  now: () => number,
): void {
  saveInSlices(
    host,
    clock,
    () => autosaveDue(host, minimum, now()),
    () => host.save(),
    (error) => autosaveFailed(host, error, now()),
  );
}
