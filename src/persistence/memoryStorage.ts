// Storage kept in memory, for Node: the tests, the fuzz run and the command line. It can
// be told to fail the way a browser's storage fails (blocked, full).
import type { StorageAdapter } from './saveStore';

/** An error shaped like the one a full browser storage throws. */
export function quotaExceededError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/** Key-value storage in memory; set `readFault` or `writeFault` to make it fail. */
export class MemoryStorage implements StorageAdapter {
  readonly items = new Map<string, string>();
  /** Thrown by every read while set. */
  readFault: (() => Error) | null = null;
  /** Thrown by every write while set; `writeFaultKeys` limits it to some keys. */
  writeFault: (() => Error) | null = null;
  writeFaultKeys: readonly string[] | null = null;

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.readFault) throw this.readFault();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.writeFault && (this.writeFaultKeys === null || this.writeFaultKeys.includes(key))) {
      throw this.writeFault();
    }
    this.items.set(key, String(value));
  }
}
