// The player's zoom, kept as decimal text under "tarrowbyZoom" so that the next visit
// starts as close or as far as this one ended. Storage errors are ignored.
import type { KeyValueStorage } from '../../display/platform';
import { keepPreference, readPreference } from './preferences';

/** Storage key of the zoom preference. */
export const ZOOM_KEY = 'tarrowbyZoom';

/** The stored zoom when it is a number above 0; null when missing, unreadable or failing. */
export function readZoom(storage: KeyValueStorage | null): number | null {
  const text = readPreference(storage, ZOOM_KEY);
  if (text === null) return null;
  const zoom = Number.parseFloat(text);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : null;
}

/** Stores the zoom as decimal text. */
export function storeZoom(storage: KeyValueStorage | null, zoom: number): void {
  keepPreference(storage, ZOOM_KEY, String(zoom));
}
