// The player's sound preferences, kept as JSON text under "tarrowbySound". Reading
// takes each field only when it has the right type; storage failures of any kind
// fall back to the defaults and are otherwise ignored.

/** Music on, effects on, and the overall volume 0..1. */
export interface SoundPrefs {
  music: boolean;
  sfx: boolean;
  volume: number;
}

/** The part of key-value storage the preferences need. */
export interface PrefsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const SOUND_PREFS_KEY = 'tarrowbySound';

export const DEFAULT_SOUND_PREFS: Readonly<SoundPrefs> = { music: true, sfx: true, volume: 0.7 };

/** A volume kept within 0..1. */
export function clampVolume(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** Reads the stored preferences, field by field, over the defaults. */
export function loadSoundPrefs(storage: PrefsStorage | null): SoundPrefs {
  const prefs = { ...DEFAULT_SOUND_PREFS };
  try {
    const text = storage?.getItem(SOUND_PREFS_KEY);
    if (text === null || text === undefined) return prefs;
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return prefs;
    const record = stored as Record<string, unknown>;
    if (typeof record.music === 'boolean') prefs.music = record.music;
    if (typeof record.sfx === 'boolean') prefs.sfx = record.sfx;
    if (typeof record.volume === 'number') prefs.volume = clampVolume(record.volume);
  } catch {
    // Unreadable storage or damaged text: the defaults stand.
  }
  return prefs;
}

/** Writes the preferences; a storage that refuses is ignored. */
export function storeSoundPrefs(storage: PrefsStorage | null, prefs: SoundPrefs): void {
  try {
    const { music, sfx, volume } = prefs;
    storage?.setItem(SOUND_PREFS_KEY, JSON.stringify({ music, sfx, volume }));
  } catch {
    // Full or forbidden storage: the preferences still hold for this visit.
  }
}

/** Time constant in seconds of the glide when the volume or the effects switch changes. */
export const SFX_FADE_TAU = 0.05;
