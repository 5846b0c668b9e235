// The player's preferences in the device's storage, as text under one key each. A
// storage that is missing, full or forbidden never stops play: a preference that cannot
// be read is taken as never chosen, and one that cannot be kept holds for this visit.
import type { KeyValueStorage } from '../../display/platform';

/** The text kept under `key`; null when there is none or it cannot be read. */
export function readPreference(storage: KeyValueStorage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The value kept as JSON under `key`; null when there is none or it cannot be read. */
export function readJsonPreference(storage: KeyValueStorage | null, key: string): unknown {
  const text = readPreference(storage, key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Keeps `text` under `key`, as far as the storage lets it. */
export function keepPreference(storage: KeyValueStorage | null, key: string, text: string): void {
  try {
    storage?.setItem(key, text);
  } catch {
    // Full or forbidden storage: the choice holds for this visit only.
  }
}
