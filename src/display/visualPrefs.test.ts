/*
 * Drives `VisualPrefsRecord` through fake storage: what it reads when made, and what it writes on
 * `set`. Anything but a boolean `animations` must leave both switches on, and storage that throws
 * must neither break construction nor undo a choice. The fake's text is fixed, so a write shows in
 * `written` and not on a later read.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage } from './platform';
import { VISUAL_PREFS_KEY, VisualPrefsRecord } from './visualPrefs';

/** Storage holding one text under the preferences key, recording what is written. */
function storageWith(text: string | null): KeyValueStorage & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    // Answers for the one key, so a record that asked under another name would find nothing.
    getItem: (key) => (key === VISUAL_PREFS_KEY ? text : null),
    setItem: (key, value) => {
      if (key === VISUAL_PREFS_KEY) written.push(value);
    },
  };
}

describe('VisualPrefs', () => {
  it.each([
    ['no storage', null, true],
    ['no record', storageWith(null), true],
    ['text that is not JSON', storageWith('{animations: false'), true],
    ['a record whose animations is not a boolean', storageWith('{"animations":"false"}'), true],
    ['a number', storageWith('0'), true],
    ['animations off', storageWith('{"animations":false}'), false],
    ['animations on', storageWith('{"animations":true}'), true],
  ])('reads %s', (_name, storage, expected) => {
    // The text `0` parses without error, so there the object check, not the catch, keeps the
    // defaults.
    const prefs = new VisualPrefsRecord(storage);
    expect(prefs.animations).toBe(expected);
    expect(prefs.cars).toBe(expected);
  });

  it('survives storage that throws on reading', () => {
    const prefs = new VisualPrefsRecord({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    });
    expect([prefs.animations, prefs.cars]).toEqual([true, true]);
  });

  it('sets both switches together and stores only animations', () => {
    const storage = storageWith(null);
    const prefs = new VisualPrefsRecord(storage);
    // `set` goes by truthiness: 0 turns both off and 'yes' both on, and the stored text holds the
    // resulting boolean.
    prefs.set(0);
    expect([prefs.animations, prefs.cars]).toEqual([false, false]);
    prefs.set('yes');
    expect([prefs.animations, prefs.cars]).toEqual([true, true]);
    expect(storage.written).toEqual(['{"animations":false}', '{"animations":true}']);
  });

  it('keeps the choice when storage refuses to write', () => {
    const prefs = new VisualPrefsRecord({
      getItem: () => null,
      setItem: () => {
        throw new Error('full');
      },
    });
    prefs.set(false);
    expect(prefs.animations).toBe(false);
  });
});
