/*
 * Checks that preference reads and writes go through a working storage and that a missing key, a
 * throwing storage or no storage at all reads as null instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import { keepPreference, readJsonPreference, readPreference } from './preferences';

/**
 * Both methods throw, so reading and keeping each have to catch for themselves.
 */
const failing = {
  getItem: (): string | null => {
    throw new Error('forbidden');
  },
  setItem: (): void => {
    throw new Error('full');
  },
};

function kept(items: Record<string, string>) {
  return {
    getItem: (key: string) => items[key] ?? null,
    setItem: (key: string, value: string) => {
      items[key] = value;
    },
  };
}

describe('preferences', () => {
  it('reads what was kept, and nothing from a missing, failing or absent storage', () => {
    const storage = kept({});
    keepPreference(storage, 'a', 'yes');
    expect(readPreference(storage, 'a')).toBe('yes');
    expect(readPreference(storage, 'b')).toBeNull();
    expect(readPreference(failing, 'a')).toBeNull();
    expect(readPreference(null, 'a')).toBeNull();
    expect(() => keepPreference(failing, 'a', 'yes')).not.toThrow();
  });

  // The text null parses without error, yet its value is the same null that unreadable text gives.
  it.each([
    ['{"open":true}', { open: true }],
    ['not json', null],
    ['null', null],
  ])('reads %s kept as JSON as %j', (text, value) => {
    expect(readJsonPreference(kept({ k: text }), 'k')).toEqual(value);
  });
});
