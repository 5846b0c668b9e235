/*
 * Exercises SaveStore, and the restoring of the cities it returns, against a storage in memory
 * whose faults can be switched on. One starter city is made up front and kept in two forms, the
 * record and the text a store wrote for it; tests clone the record before saving and seed new
 * storages with the text. Two stores over one storage play two tabs, or two starts of the game.
 * Auto-bulldoze is a setting on ToolBase itself, shared by the tests, so it is put back after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { Budget, MAX_FUNDS } from '../simulation/accounts/budget';
import { Census } from '../simulation/accounts/census';
import { Evaluation } from '../simulation/accounts/evaluation';
import { Valves } from '../simulation/accounts/valves';
import { ToolBase } from '../tools/toolBase';
import { UnlockTracker } from '../tools/unlockTracker';
import { MemoryStorage, quotaExceededError } from './memoryStorage';
import { collectSavedGame, restoreSavedCity } from './savedCity';
import { savedStarterCity } from '../../test/kits/savedCityFixture';
import { SavedCityError } from './savedCityError';
import { SaveStore } from './saveStore';

/** The order a saved city is written in, field by field. */
const WRITTEN_ORDER = [
  'name',
  'everClicked',
  'autoBulldoze',
  '_cityTime',
  '_speed',
  '_gameLevel',
  'cityCentreX',
  'cityCentreY',
  'pollutionMaxX',
  'pollutionMaxY',
  'width',
  'height',
  'map',
  'cityClass',
  'cityScore',
  'resValve',
  'comValve',
  'indValve',
  'autoBudget',
  'totalFunds',
  'policePercent',
  'roadPercent',
  'firePercent',
  'roadSpend',
  'policeSpend',
  'fireSpend',
  'roadMaintenanceBudget',
  'policeMaintenanceBudget',
  'fireMaintenanceBudget',
  'cityTax',
  'roadEffect',
  'policeEffect',
  'fireEffect',
  'resPop',
  'comPop',
  'indPop',
  'crimeRamp',
  'pollutionRamp',
  'landValueAverage',
  'pollutionAverage',
  'crimeAverage',
  'totalPop',
  'resHist10',
  'resHist120',
  'comHist10',
  'comHist120',
  'indHist10',
  'indHist120',
  'crimeHist10',
  'crimeHist120',
  'moneyHist10',
  'moneyHist120',
  'pollutionHist10',
  'pollutionHist120',
  'unlockedTier',
  'version',
];

let city: Record<string, unknown>;
let cityText: string;

beforeAll(() => {
  // The setting goes off before the starter city is made, so that its record holds false; a test
  // that turns it on before loading can then tell that loading changed it.
  ToolBase.setAutoBulldoze(false);
  city = savedStarterCity();
  city.everClicked = true;
  const storage = new MemoryStorage();
  // saveGame writes the version into the record it is given, so it gets a clone and the shared
  // city stays as it was made.
  new SaveStore(storage).saveGame(structuredClone(city));
  cityText = storage.items.get(SaveStore.KEY) as string;
});

afterEach(() => ToolBase.setAutoBulldoze(true));

/**
 * null gives an empty storage, which means no saved city. Any text goes under the main key without
 * passing the store's checks, so damaged ones can be planted.
 */
function storeWith(text: string | null): { storage: MemoryStorage; store: SaveStore } {
  const storage = new MemoryStorage(text === null ? {} : { [SaveStore.KEY]: text });
  return { storage, store: new SaveStore(storage) };
}

describe('saving and loading a city', () => {
  it('writes every field in saved order, name first and version last, and nothing else', () => {
    const record: Record<string, unknown> = {
      ...structuredClone(city),
      isSavedGame: true,
      stray: 1,
    };
    const { storage, store } = storeWith(null);
    store.saveGame(record);
    const text = storage.items.get(SaveStore.KEY) as string;
    expect(Object.keys(JSON.parse(text) as object)).toEqual(WRITTEN_ORDER);
    expect(record.version).toBe(4);
  });

  it('reads back every field and every tile into fresh components', () => {
    const loaded = storeWith(cityText).store.getSavedGame();
    expect(loaded?.isSavedGame).toBe(true);
    if (loaded === null) throw new Error('no saved city');

    const map = new GameMap(120, 100);
    const evaluation = new Evaluation(0);
    const valves = new Valves();
    const budget = new Budget();
    const census = new Census();
    const tracker = new UnlockTracker();
    ToolBase.setAutoBulldoze(true);
    map.load(loaded);
    evaluation.load(loaded);
    valves.load(loaded);
    budget.load(loaded);
    census.load(loaded);
    ToolBase.load(loaded);
    tracker.load(loaded, evaluation.cityClass);

    // The name, clock, speed and level are not saved by the components loaded above, so they are
    // copied from the loaded record before the components add their own fields.
    const again: Record<string, unknown> = {
      name: loaded.name,
      everClicked: loaded.everClicked,
      _cityTime: loaded._cityTime,
      _speed: loaded._speed,
      _gameLevel: loaded._gameLevel,
    };
    ToolBase.save(again);
    for (const part of [map, evaluation, valves, budget, census, tracker]) part.save(again);
    // The version is left out because the store stamps it when writing. expect.soft lets the loop
    // go on after a mismatch, so one run names every field that differs.
    for (const name of WRITTEN_ORDER.filter((field) => field !== 'version')) {
      expect.soft(again[name], name).toEqual(city[name]);
    }
    expect(city.autoBulldoze).toBe(false);
  });

  it('starts the saved city with its own level, speed and clock', () => {
    const hard = { ...structuredClone(city), _gameLevel: 2, _speed: 0 };
    const { store } = storeWith(null);
    store.saveGame(hard);
    const { simulation, header } = restoreSavedCity(store.getSavedGame()!, () => 0);
    expect(simulation.gameLevel).toBe(2);
    expect(simulation.evaluation.gameLevel).toBe('2');
    expect(simulation.speed).toBe(0);
    expect(simulation.cityTime).toBe(city._cityTime);
    expect(header).toEqual({ name: 'My Town!!', everClicked: true });
    expect(ToolBase.getAutoBulldoze()).toBe(false);
  });

  it('gives a city saved without an unlock tier the tier of its class', () => {
    const record = JSON.parse(cityText) as Record<string, unknown>;
    delete record.unlockedTier;
    record.cityClass = 'CITY';
    const { store } = storeWith(JSON.stringify(record));
    const tracker = new UnlockTracker();
    restoreSavedCity(store.getSavedGame()!, () => 0, tracker);
    expect(tracker.highest).toBe(2);
  });

  it('refuses to write a record the game could not load again, keeping the stored city', () => {
    const { storage, store } = storeWith(cityText);
    const broken = structuredClone(city);
    // 1700 still fits in the eleven bits of a tile number, which reach 2047, so it is refused for
    // not being a known tile. The check comes before the write, which is why the stored text is
    // unchanged below.
    (broken.map as { value: number }[])[42] = { value: 1700 };
    expect(() => store.saveGame(broken)).toThrow('Saved city refused: map entry 42 is not a tile');
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
  });

  it('never saves the game still running over a city imported from a file', () => {
    const { storage, store } = storeWith(cityText);
    const imported = cityText.replace('"My Town!!"', '"Imported"');
    store.storeText(imported);
    expect(() => store.saveGame(structuredClone(city))).toThrow(
      'an imported city is waiting to be loaded when the game restarts',
    );
    expect(storage.items.get(SaveStore.KEY)).toBe(imported);
    // The next start, with a store of its own, loads the import and saves as usual.
    const next = new SaveStore(storage);
    expect(next.getSavedGame()?.name).toBe('Imported');
    next.saveGame(structuredClone(city));
    expect(next.getSavedGame()?.name).toBe('My Town!!');
  });
});

describe('storage faults', () => {
  it('treats absent storage as no saving and no loading', () => {
    const store = new SaveStore(null);
    expect(store.canStore).toBe(false);
    expect(store.checkSavedGame().state).toBe('unavailable');
    expect(store.hasSavedGame()).toBe(false);
    expect(() => store.saveGame(structuredClone(city))).toThrow(SavedCityError);
  });

  it('reports a storage that cannot be read without throwing from the check', () => {
    const { storage, store } = storeWith(cityText);
    storage.readFault = () => new Error('storage blocked');
    // The check turns the fault into a state with its reason, while getSavedGame throws. A blocked
    // storage is thus told apart from an empty one.
    expect(store.checkSavedGame()).toEqual({
      state: 'unavailable',
      reason: 'Error: storage blocked',
    });
    expect(() => store.getSavedGame()).toThrow(
      'The saved city could not be read: Error: storage blocked',
    );
  });

  it('leaves the previous city readable when the write is refused for lack of space', () => {
    const { storage, store } = storeWith(cityText);
    // With no key list set, every write fails, and MemoryStorage throws before it touches its
    // items, just as a full browser storage leaves the old value in place.
    storage.writeFault = quotaExceededError;
    const newer = { ...structuredClone(city), name: 'Newer' };
    expect(() => store.saveGame(newer)).toThrow('QuotaExceededError: The quota has been exceeded.');
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
    expect(store.getSavedGame()?.name).toBe('My Town!!');
  });
});

describe('an unreadable saved city', () => {
  const unreadable = '{"name":"Old","version":9,"map":[]}';

  it('counts as no saved city, with the reason', () => {
    expect(storeWith(unreadable).store.checkSavedGame()).toEqual({
      state: 'unreadable',
      reason: 'Unknown save version!',
    });
    expect(storeWith('{"name":').store.hasSavedGame()).toBe(false);
  });

  it('is kept aside once before the first save replaces it', () => {
    const { storage, store } = storeWith(unreadable);
    expect(store.saveGame(structuredClone(city))).toEqual({ keptAside: true });
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe(unreadable);
    expect(store.hasSavedGame()).toBe(true);
    expect(store.saveGame(structuredClone(city))).toEqual({ keptAside: false });
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe(unreadable);
  });

  it('is kept aside when it was written behind the back of a store that saved before', () => {
    // The store remembers what it wrote last; a different text found later is read again.
    const { storage, store } = storeWith(null);
    store.saveGame(structuredClone(city));
    store.checkSavedGame();
    // Setting the item directly bypasses the store, as a write from elsewhere would. Unreadable
    // text is copied aside and replaced, unlike a readable city from another game, over which
    // saving is refused.
    storage.items.set(SaveStore.KEY, unreadable);
    expect(store.saveGame(structuredClone(city))).toEqual({ keptAside: true });
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe(unreadable);
    expect(store.getSavedGame()?.name).toBe(city.name);
  });

  it('goes to the next free backup key when an older backup holds something else', () => {
    const { storage, store } = storeWith(unreadable);
    storage.items.set(SaveStore.BACKUP_KEY, 'an older one');
    store.saveGame(structuredClone(city));
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe('an older one');
    expect(storage.items.get(`${SaveStore.BACKUP_KEY}2`)).toBe(unreadable);
  });

  it('stays where it is when it cannot be kept aside', () => {
    const { storage, store } = storeWith(unreadable);
    storage.writeFault = quotaExceededError;
    // Only the backup key fails, so writing the city itself would have worked. The error shows
    // that the copy comes first and that a failed copy stops the save.
    storage.writeFaultKeys = [SaveStore.BACKUP_KEY];
    expect(() => store.saveGame(structuredClone(city))).toThrow('QuotaExceededError');
    expect(storage.items.get(SaveStore.KEY)).toBe(unreadable);
  });
});

describe('a loaded city that cannot start', () => {
  it('is refused and leaves the auto-bulldoze setting alone', () => {
    const record = storeWith(cityText).store.getSavedGame()!;
    ToolBase.setAutoBulldoze(true);
    // The last argument, 9, is rejected as a speed. The record holds auto-bulldoze off, so finding
    // it still on afterwards shows that a failed start does not apply the record's setting.
    expect(() => restoreSavedCity(record, () => 0, undefined, 9)).toThrow(
      'Saved city refused: it could not be started (Error: Invalid speed!)',
    );
    expect(ToolBase.getAutoBulldoze()).toBe(true);
  });
});

describe('a saved city with a building at the map edge', () => {
  /** The stored city with map entry `index` set to the raw tile `value`. */
  function withEdgeTile(index: number, value: number): string {
    const record = JSON.parse(cityText) as { map: { value: number }[] };
    record.map[index] = { value };
    return JSON.stringify(record);
  }

  // A map index is x + y × 120, so 119 ends the top row, 6000 starts row 50 (counted from 0) and
  // 11,999 is x 119, y 99. Each value sets bit 2048, just above the eleven bits of the tile
  // number: 716 | 2048 is 2764, whose low eleven bits give 716 again.
  it.each([
    ['an airport on the top row', 30, 716 | 2048],
    ['a coal plant in the top-left corner', 0, 750 | 2048],
    ['a full stadium in the top-left corner', 0, 800 | 2048],
    ['a full stadium in the top-right corner', 119, 800 | 2048],
    ['a coal plant in the bottom-right corner', 11_999, 750 | 2048],
    ['a residential zone on the left edge', 6000, 244 | 2048],
  ])('loads %s and plays a year', (_, index, value) => {
    const { store } = storeWith(withEdgeTile(index, value));
    let now = 0;
    const opened = store.openSavedGame(() => now);
    if (opened.state !== 'ready') throw new Error(`not started: ${opened.state}`);
    const { simulation } = opened.city;
    const year = simulation.getDate().year;
    // The count is 16 × 48 + 16 = 784 ticks: 768 for the year and 16 beyond it, so that the date
    // has moved into the next year.
    for (let step = 0; step < 16 * 48 + 16; step++) {
      // The simulation gets its time from the function passed to openSavedGame, so this clock has
      // to move on before each tick; left alone it would stay at 0.
      now += 100;
      if (simulation.budget.awaitingValues) simulation.budget.doBudgetWindow();
      simulation.simTick();
    }
    expect(simulation.getDate().year).toBe(year + 1);
  });

  it('keeps a city that cannot start aside and refuses it from then on', () => {
    const { storage, store } = storeWith(cityText);
    const opened = store.openSavedGame(() => 0, 9);
    expect(opened).toEqual({
      state: 'refused',
      reason: 'the city could not be started (Error: Invalid speed!)',
      keptAside: true,
    });
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe(cityText);
    // The same text counts as ready in a store that has not tried to start it, so this state comes
    // from the failed start and not from the text.
    expect(store.checkSavedGame().state).toBe('unreadable');
  });
});

describe('two games sharing one storage', () => {
  it('never lets a game write over a city another game saved after it read the store', () => {
    const storage = new MemoryStorage({ [SaveStore.KEY]: cityText });
    const first = new SaveStore(storage);
    // The first store has to read before the second one saves: what it saw here is what the later
    // save is measured against.
    expect(first.checkSavedGame().state).toBe('ready');
    const second = new SaveStore(storage);
    second.saveGame({ ...structuredClone(city), name: 'Second' });
    expect(() => first.saveGame({ ...structuredClone(city), name: 'First' })).toThrow(
      'another tab saved a city here after this game was loaded',
    );
    expect(second.getSavedGame()?.name).toBe('Second');
    // An import counts as a save.
    second.storeText(cityText);
    // The import puts back the very text the first store read at the beginning, yet its save is
    // still refused. Once overtaken, it stays stopped even when the stored text looks familiar.
    expect(() => first.saveGame(structuredClone(city))).toThrow(SavedCityError);
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
  });

  it('stops saving when told, and saves again from what is stored once resumed', () => {
    const storage = new MemoryStorage({ [SaveStore.KEY]: cityText });
    const first = new SaveStore(storage);
    new SaveStore(storage).saveGame({ ...structuredClone(city), name: 'Other' });
    first.stopSaving('Tarrowby is open in another tab');
    expect(() => first.saveGame(structuredClone(city))).toThrow('Tarrowby is open in another tab');
    // Resuming accepts whatever is stored now as the starting point, so saving over "Other" is
    // allowed although this store did not write it.
    first.resumeSaving();
    first.saveGame({ ...structuredClone(city), name: 'Taken over' });
    expect(first.getSavedGame()?.name).toBe('Taken over');
  });
});

describe('a saved city that could not be read at start', () => {
  it('is kept aside before the first save replaces it, once storage reads again', () => {
    const storage = new MemoryStorage({ [SaveStore.KEY]: cityText });
    storage.readFault = () => new Error('storage blocked');
    const store = new SaveStore(storage);
    expect(store.checkSavedGame().state).toBe('unavailable');
    expect(store.readFailed).toBe(true);
    storage.readFault = null;
    // The stored text is a loadable city, but this store could not read it at the start, so the
    // running game cannot have come from it. It is copied aside before the new city takes its key.
    const report = store.saveGame({ ...structuredClone(city), name: 'New' });
    expect(report).toEqual({ keptAside: true });
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe(cityText);
    expect(store.getSavedGame()?.name).toBe('New');
  });
});

describe('funds at their limits', () => {
  it('clamps a treasury past the limit as it loads, so the city saves after a year', () => {
    const record = JSON.parse(cityText) as Record<string, unknown>;
    // This is 9,007,199,254,740,986, only 5 below the largest safe integer, so a little income
    // would push an unclamped treasury past exact whole numbers.
    record.totalFunds = 2 ** 53 - 6;
    const { store } = storeWith(JSON.stringify(record));
    let now = 0;
    const opened = store.openSavedGame(() => now);
    if (opened.state !== 'ready') throw new Error(`not started: ${opened.state}`);
    const { simulation, header } = opened.city;
    expect(simulation.budget.totalFunds).toBe(MAX_FUNDS);
    simulation.budget.spend(-1000);
    expect(simulation.budget.totalFunds).toBe(MAX_FUNDS);
    for (let step = 0; step < 16 * 48; step++) {
      now += 100;
      if (simulation.budget.awaitingValues) simulation.budget.doBudgetWindow();
      simulation.simTick();
    }
    // saveGame refuses a record that could not be loaded again, so not throwing after 768 ticks
    // shows that the funds stayed within range.
    expect(() =>
      store.saveGame(collectSavedGame(header, simulation, new UnlockTracker())),
    ).not.toThrow();
  });
});
