// When the city saves itself: once autosave is on, each January (at most every twenty
// seconds) and whenever the page is hidden or left or the app paused (at most every
// two seconds). A new game never overwrites a stored city until the player saves.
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
}

/**
 * Whether a new game may save by itself: a loaded city may, and so may a new one on a
 * device without a stored city. Reading the store failing counts as no stored city.
 */
export function autosaveAtStart(loadedFromRecord: boolean, hasStoredCity: () => boolean): boolean {
  if (loadedFromRecord) return true;
  try {
    return !hasStoredCity();
  } catch {
    return true;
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
  }
}
