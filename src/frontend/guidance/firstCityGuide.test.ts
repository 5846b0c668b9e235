/*
 * Runs the guide's start-up decision against a small in-memory store, one per case, and checks
 * both whether a guide is handed back and what record is left behind. The cases cover new and
 * returning devices, kept records of several states, a damaged record and no storage.
 */
import { describe, expect, it } from 'vitest';
import { SaveStore } from '../../persistence/saveStore';
import { GUIDE_KEY, guideToShow, readGuide } from './firstCityGuide';

function storage(entries: Record<string, string>) {
  const items = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('who the first-city guide is for', () => {
  it.each([
    ['a device that never kept a city', {}, true, 'open'],
    ['a returning player with a saved city', { [SaveStore.KEY]: '{}' }, false, 'notNeeded'],
    [
      'a first city reloaded before the guide is done',
      { [SaveStore.KEY]: '{}', [GUIDE_KEY]: '{"state":"open","ticked":["power","x"]}' },
      true,
      'open',
    ],
    ['a guide skipped', { [GUIDE_KEY]: '{"state":"skipped","ticked":[]}' }, false, 'skipped'],
    ['a guide done', { [GUIDE_KEY]: '{"state":"done","ticked":[]}' }, false, 'done'],
    ['an unreadable record on a new device', { [GUIDE_KEY]: '{"state":' }, true, 'open'],
  ])('%s', (_, entries, shown, kept) => {
    const store = storage(entries);
    // This call has to come before readGuide: with no usable record it writes one, so reading
    // first would find nothing for a new or returning player.
    expect(guideToShow(store) !== null).toBe(shown);
    expect(readGuide(store)?.state).toBe(kept);
  });

  it('keeps the ticks of a guide still open, without steps it does not know', () => {
    const store = storage({ [GUIDE_KEY]: '{"state":"open","ticked":["speed","x","power"]}' });
    // Kept ticks are filtered through GUIDE_STEPS, which drops "x" and puts "power" ahead of
    // "speed" whatever order they were stored in.
    expect(guideToShow(store)?.ticked).toEqual(['power', 'speed']);
  });

  it('shows the guide where the device keeps nothing', () => {
    expect(guideToShow(null)?.state).toBe('open');
  });
});
