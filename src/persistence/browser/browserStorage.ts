// The browser's persistent storage for the saved city. Merely touching `localStorage`
// can throw (storage blocked by the player or the browser), so it is looked up once.
import type { StorageAdapter } from '../saveStore';

/** The page's `localStorage`, or null where the browser offers none or blocks it. */
export function openBrowserStorage(win: Window = window): StorageAdapter | null {
  try {
    const storage = win.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}
