// "Confirm before building": whether a tap or a stroke with a building tool first shows
// what it would build, for a ✓ or a ✕. On by default where the main pointer is a finger
// (which hides the spot it touches), off for a mouse; the player's own choice is kept
// under "tarrowbyConfirmBuild" as "true" or "false". Storage errors are ignored.
import type { KeyValueStorage } from '../../display/platform';
import { keepPreference, readPreference } from '../controller/preferences';

/** Storage key of the setting. */
export const CONFIRM_KEY = 'tarrowbyConfirmBuild';

/** Whether the device's main pointer is a finger rather than a mouse or a pen. */
export function touchFirst(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** The setting as the player left it, or the device's default when never chosen. */
export function readConfirm(storage: KeyValueStorage | null, byDefault: boolean): boolean {
  const text = readPreference(storage, CONFIRM_KEY);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return byDefault;
}

export function storeConfirm(storage: KeyValueStorage | null, on: boolean): void {
  keepPreference(storage, CONFIRM_KEY, String(on));
}
