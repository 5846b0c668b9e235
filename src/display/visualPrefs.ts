// The player's choice of moving cars and building animations, kept as JSON text under
// "tarrowbyVisuals". The two switches always move together; only `animations` is stored.
import { pageStorage, type KeyValueStorage } from './platform';

/** Storage key of the visual preferences. */
export const VISUAL_PREFS_KEY = 'tarrowbyVisuals';

/** The visual preferences of the program, read once from storage when made. */
export class VisualPrefsRecord {
  /** False freezes the catalogue buildings on their still drawing. */
  animations = true;
  /** Cars drive the roads; always equal to `animations` after any change. */
  cars = true;

  /**
   * Reads the stored record. Missing storage, a missing key, text that is not JSON or an
   * `animations` member that is not a boolean leave both switches on, silently.
   */
  constructor(private readonly storage: KeyValueStorage | null) {
    try {
      const text = storage?.getItem(VISUAL_PREFS_KEY);
      if (text === null || text === undefined) return;
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== 'object' || stored === null) return;
      const animations = (stored as Record<string, unknown>).animations;
      if (typeof animations === 'boolean') {
        this.animations = animations;
        this.cars = animations;
      }
    } catch {
      // Unreadable storage or damaged text: the defaults stand.
    }
  }

  /** Turns animations and cars on or off together and stores the choice. */
  set(flag: unknown): void {
    const on = Boolean(flag);
    this.animations = on;
    this.cars = on;
    try {
      this.storage?.setItem(VISUAL_PREFS_KEY, JSON.stringify({ animations: on }));
    } catch {
      // Full or forbidden storage: the choice still holds for this visit.
    }
  }
}

/** The one record the whole program reads: the animation manager, the car layer, the settings. */
export const VisualPrefs = new VisualPrefsRecord(pageStorage());
