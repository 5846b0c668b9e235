/*
 * Tests when `autoSave` saves and what a failing save leaves behind, using a fake host whose clock
 * moves only when a test moves it. The fake `save` stamps `lastSaveTime` from that clock and the
 * next call measures its wait from there, so the order of calls and clock steps decides the
 * counts. `autosaveAtStart` needs no host and is tested by its arguments alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  autoSave,
  autosaveAtStart,
  JANUARY_AUTOSAVE_INTERVAL,
  type AutosaveHost,
} from './autosave';

/** A controller whose saves are counted; its clock is what the test says. */
function host(autosave = true): AutosaveHost & { saves: number[]; clock: number } {
  // `lastSaveTime` starts at 0, far behind the clock, so the first call is due at either minimum.
  const game = {
    autosaveOn: autosave,
    lastSaveTime: 0,
    saves: [] as number[],
    clock: 1_700_000_000_000,
    save() {
      game.saves.push(game.clock);
      game.lastSaveTime = game.clock;
    },
  };
  return game;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('autosave', () => {
  it('saves once for two January turns within twenty seconds', () => {
    const game = host();
    autoSave(game, JANUARY_AUTOSAVE_INTERVAL, game.clock);
    game.clock += 19_000;
    autoSave(game, JANUARY_AUTOSAVE_INTERVAL, game.clock);
    expect(game.saves).toHaveLength(1);
    // Now exactly 20,000 ms have passed since the save, and the limit is inclusive, so this call
    // saves.
    game.clock += 1_000;
    autoSave(game, JANUARY_AUTOSAVE_INTERVAL, game.clock);
    expect(game.saves).toHaveLength(2);
  });

  it('saves once when the page is hidden twice within two seconds', () => {
    const game = host();
    // The minimum of 0 is raised to 2000, which is why 1,999 ms is too soon and one more is
    // enough.
    autoSave(game, 0, game.clock);
    game.clock += 1_999;
    autoSave(game, 0, game.clock);
    expect(game.saves).toHaveLength(1);
    game.clock += 1;
    autoSave(game, 0, game.clock);
    expect(game.saves).toHaveLength(2);
  });

  it('never saves while autosave is off', () => {
    const game = host(false);
    autoSave(game, 0, game.clock);
    autoSave(game, JANUARY_AUTOSAVE_INTERVAL, game.clock + 100_000);
    expect(game.saves).toEqual([]);
  });

  it('reports a failing save as a warning and lets play go on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const game = host();
    const failure = new Error('quota');
    game.save = () => {
      throw failure;
    };
    const failures: [string, number][] = [];
    game.noteSaveFailure = (reason, at) => failures.push([reason, at]);
    expect(() => autoSave(game, 0, game.clock)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Autosave failed', failure);
    expect(failures).toEqual([['Error: quota', game.clock]]);
  });

  it.each([
    ['a loaded city', true, () => true, true],
    ['a new city with a city stored', false, () => true, false],
    ['a new city on an empty device', false, () => false, true],
    [
      'a new city when the store cannot be read',
      false,
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('starts for %s: %s', (_name, loaded, stored, expected) => {
    // In the first row the loaded flag decides before the store is asked, so a stored city does
    // not matter.
    expect(autosaveAtStart(loaded, stored)).toBe(expected);
  });
});
