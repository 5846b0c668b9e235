import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../persistence/memoryStorage';
import { savedStarterCity } from '../../../test/kits/savedCityFixture';
import { SaveStore, type StoreReport } from '../../persistence/saveStore';
import type { Steps } from '../../persistence/steps';
import { autoSaveInSlices, type AutosaveHost } from './autosave';
import {
  IDLE_SLICE_TIMEOUT,
  SLICE_BUDGET_MS,
  isSavingInSlices,
  pageSliceClock,
  saveCity,
  type IdleDeadlineLike,
  type SliceClock,
} from './slicedSave';

/**
 * The page's idle time, played by hand: slices wait in a queue until the test runs
 * them, each with as much idle time as the test gives, and every step of a save moves
 * the clock on by `stepMs`.
 */
class FakeIdle implements SliceClock {
  time = 0;
  stepMs = 1;
  readonly waiting: ((deadline: IdleDeadlineLike | null) => void)[] = [];
  /** Page-clock span of each slice run. */
  readonly slices: number[] = [];
  /** Steps of a save run in the slice running now. */
  stepsThisSlice = 0;

  next(slice: (deadline: IdleDeadlineLike | null) => void): void {
    this.waiting.push(slice);
  }

  now(): number {
    return this.time;
  }

  /** Runs the oldest waiting slice in an idle period of `idleMs`; false when none waits. */
  runSlice(idleMs = 50): boolean {
    const slice = this.waiting.shift();
    if (slice === undefined) return false;
    const began = this.time;
    const end = began + idleMs;
    this.stepsThisSlice = 0;
    slice({ timeRemaining: () => Math.max(0, end - this.time) });
    this.slices.push(this.time - began);
    return true;
  }

  runAll(idleMs = 50): void {
    while (this.runSlice(idleMs));
  }

  /** The steps, each moving the clock on by `stepMs` as it runs. */
  *timed<T>(steps: Steps<T>): Steps<T> {
    for (;;) {
      this.time += this.stepMs;
      this.stepsThisSlice++;
      const next = steps.next();
      if (next.done === true) return next.value;
      yield next.value;
    }
  }
}

/** A game whose city is the fixture's, saved into a store of its own. */
function game(idle: FakeIdle) {
  const storage = new MemoryStorage();
  const store = new SaveStore(storage);
  const city = savedStarterCity();
  const host = {
    autosaveOn: true,
    lastSaveTime: 0,
    wallClock: 1_700_000_000_000,
    city,
    stored: [] as StoreReport[],
    timelapses: 0,
    failures: [] as string[],
    noteSaveFailure(reason: string) {
      host.failures.push(reason);
    },
    save() {
      saveCity(host, {
        collect: () => structuredClone(host.city),
        store: { saveGameSteps: (record) => idle.timed(store.saveGameSteps(record)) },
        stored: (report) => {
          host.lastSaveTime = host.wallClock;
          host.stored.push(report);
        },
        saveTimelapse: () => host.timelapses++,
      });
    },
  } satisfies AutosaveHost & Record<string, unknown>;
  const text = () => storage.getItem(SaveStore.KEY);
  /** The text a save at once writes for the city as it is now. */
  const textAtOnce = () => {
    const other = new MemoryStorage();
    new SaveStore(other).saveGame(structuredClone(host.city));
    return other.getItem(SaveStore.KEY);
  };
  const januarySave = () => autoSaveInSlices(host, 20_000, idle, () => host.wallClock);
  return { host, storage, store, text, textAtOnce, januarySave };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('saving the city in idle slices', () => {
  it('stores the city as it was at the first slice, byte for byte, within the slice budget', () => {
    const idle = new FakeIdle();
    const { host, storage, text, textAtOnce, januarySave } = game(idle);
    const expected = textAtOnce();
    // The city's text is stored in a slice of its own, as its first step.
    const stepsBeforeStore: number[] = [];
    const write = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === SaveStore.KEY) stepsBeforeStore.push(idle.stepsThisSlice);
      write(key, value);
    };
    januarySave();
    expect(text()).toBeNull();
    idle.runSlice();
    expect(isSavingInSlices(host)).toBe(true);
    // The city runs on between the slices; the save keeps the moment it began with.
    host.city._cityTime = (host.city._cityTime as number) + 1;
    host.city.totalFunds = 1;
    idle.runAll();
    expect(text()).toBe(expected);
    expect(stepsBeforeStore).toEqual([1]);
    expect(host.stored).toHaveLength(1);
    expect(host.timelapses).toBe(1);
    expect(isSavingInSlices(host)).toBe(false);
    expect(idle.slices.length).toBeGreaterThanOrEqual(3);
    for (const span of idle.slices) expect(span).toBeLessThanOrEqual(SLICE_BUDGET_MS);
  });

  it('takes one step a slice when the page has hardly any idle time', () => {
    const idle = new FakeIdle();
    const { text, textAtOnce, januarySave } = game(idle);
    idle.stepMs = 3;
    januarySave();
    idle.runAll(2);
    expect(text()).toBe(textAtOnce());
    for (const span of idle.slices) expect(span).toBeLessThanOrEqual(3);
  });

  it('drops a save under way when the player saves at once; the newer city stays stored', () => {
    const idle = new FakeIdle();
    const { host, text, textAtOnce, januarySave } = game(idle);
    januarySave();
    idle.runSlice();
    expect(isSavingInSlices(host)).toBe(true);
    host.city.name = 'Newer';
    host.save();
    const newer = textAtOnce();
    expect(text()).toBe(newer);
    idle.runAll();
    expect(text()).toBe(newer);
    expect(host.stored).toHaveLength(1);
    expect(host.timelapses).toBe(1);
    expect(isSavingInSlices(host)).toBe(false);
  });

  it('starts no second save while one is under way, and none once it is no longer due', () => {
    const idle = new FakeIdle();
    const { host, januarySave } = game(idle);
    januarySave();
    idle.runSlice();
    januarySave();
    idle.runAll();
    expect(host.stored).toHaveLength(1);
    // Saved a moment ago: the next January's save is not due.
    januarySave();
    idle.runAll();
    expect(host.stored).toHaveLength(1);
  });

  it.each([
    [
      'a city file stored meanwhile',
      'an imported city is waiting',
      (store: SaveStore) => store.storeText('{}'),
    ],
    [
      'another tab saving meanwhile',
      'another tab saved',
      (_store: SaveStore, storage: MemoryStorage) =>
        storage.setItem(SaveStore.GENERATION_KEY, '99'),
    ],
  ])('fails as a warning, the stored city kept, after %s', (_name, reason, meddle) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const idle = new FakeIdle();
    const { host, store, storage, text, januarySave } = game(idle);
    januarySave();
    idle.runSlice();
    meddle(store, storage);
    const before = text();
    idle.runAll();
    expect(text()).toBe(before);
    expect(warn).toHaveBeenCalledWith('Autosave failed', expect.anything());
    expect(host.failures).toEqual([expect.stringContaining(reason)]);
    expect(host.stored).toEqual([]);
    expect(isSavingInSlices(host)).toBe(false);
  });
});

describe('the page slice clock', () => {
  it('uses the idle callback with a timeout, or a zero-delay timer without one', () => {
    const asked: unknown[] = [];
    const deadlines: (IdleDeadlineLike | null)[] = [];
    const idleDeadline = { timeRemaining: () => 7 };
    pageSliceClock(
      () => asked.push('timer'),
      () => 0,
      (callback, options) => {
        asked.push(options);
        callback(idleDeadline);
      },
    ).next((deadline) => deadlines.push(deadline));
    pageSliceClock(
      (callback, ms) => {
        asked.push(ms);
        callback();
      },
      () => 0,
      undefined,
    ).next((deadline) => deadlines.push(deadline));
    expect(asked).toEqual([{ timeout: IDLE_SLICE_TIMEOUT }, 0]);
    expect(deadlines).toEqual([idleDeadline, null]);
  });
});
