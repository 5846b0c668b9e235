// The player's choice to keep the city running behind the windows they open, kept as
// "true" or "false" under "tarrowbyKeepRunning" so that it holds on the next visit.
// Storage errors are ignored: the choice then holds for this visit only.
import type { KeyValueStorage } from '../../display/platform';
import { keepPreference, readPreference } from './preferences';

/** Storage key of the keep-running preference. */
export const KEEP_RUNNING_KEY = 'tarrowbyKeepRunning';

/** The stored choice; false (hold the city still) when missing, unreadable or failing. */
export function readKeepRunning(storage: KeyValueStorage | null): boolean {
  return readPreference(storage, KEEP_RUNNING_KEY) === 'true';
}

export function storeKeepRunning(storage: KeyValueStorage | null, on: boolean): void {
  keepPreference(storage, KEEP_RUNNING_KEY, String(on));
}
