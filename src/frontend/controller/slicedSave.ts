// Saving the city in small slices of the page's idle time. A dense city's record is
// large: checking it, writing it out as text and storing it took one long task on a
// slow phone, long enough to drop frames. The January autosave therefore takes the
// record at one moment (a fresh copy, so the city may run on meanwhile) and then
// checks, writes and stores it a few steps at a time, between frames and ticks. The
// saved text is the very text a save at once writes.
//
// One save at a time: an autosave finding a save under way leaves it be, and a save at
// once (the Save button, the page being hidden) drops the one under way: it saves the
// newer city anyway.
import type { StoreReport } from '../../persistence/saveStore';
import { ALONE, finishSteps, type Steps } from '../../persistence/steps';

/** What the page's idle callback tells of the time left in its idle period. */
export interface IdleDeadlineLike {
  timeRemaining(): number;
}

/** The browser's idle callback, where it has one. */
export type IdleScheduler = (
  callback: (deadline: IdleDeadlineLike) => void,
  options: { timeout: number },
) => unknown;

/** The longest a slice waits for the page to be idle (ms). */
export const IDLE_SLICE_TIMEOUT = 2000;

/**
 * A slice is not to run longer than this (ms of the page clock). Steps are kept far
 * shorter, so a slice ends after the step that would take it past this.
 */
export const SLICE_BUDGET_MS = 6;

/** How the slices of a save are given time. */
export interface SliceClock {
  /** Runs the callback in the next slice: idle time, or (without it) a timer's turn. */
  next(slice: (deadline: IdleDeadlineLike | null) => void): void;
  /** The page clock in ms. */
  now(): number;
}

/**
 * Slices in the page's idle time (within two seconds at the latest), or on zero-delay
 * timers where the browser has no idle callback.
 */
export function pageSliceClock(
  setTimer: (callback: () => void, ms: number) => unknown,
  now: () => number,
  idle: IdleScheduler | undefined = globalThis.requestIdleCallback as IdleScheduler | undefined,
): SliceClock {
  return {
    next:
      idle === undefined
        ? (slice) => setTimer(() => slice(null), 0)
        : (slice) => idle((deadline) => slice(deadline), { timeout: IDLE_SLICE_TIMEOUT }),
    now,
  };
}

/**
 * Runs steps in slices until they are done, dropped, or fail. Each slice runs at least
 * one step, and then more while the slice stays within its budget and the idle period
 * lasts, judged by the longest step seen so far; a step announced as long ({@link ALONE})
 * starts a slice of its own.
 */
export class SlicedRun {
  private longestStep = 0;
  private dropped = false;

  constructor(
    private readonly steps: Steps<void>,
    private readonly clock: SliceClock,
    private readonly ended: (error: unknown) => void,
  ) {}

  /** Runs one slice now and asks for the next while steps are left. */
  slice(deadline: IdleDeadlineLike | null): void {
    if (this.dropped) return;
    const began = this.clock.now();
    try {
      for (;;) {
        const stepBegan = this.clock.now();
        const step = this.steps.next();
        if (step.done === true) {
          this.ended(null);
          return;
        }
        const end = this.clock.now();
        this.longestStep = Math.max(this.longestStep, end - stepBegan);
        const room = deadline === null ? Infinity : deadline.timeRemaining();
        if (step.value === ALONE) break;
        if (end - began + this.longestStep > SLICE_BUDGET_MS || room < this.longestStep) break;
      }
    } catch (error) {
      this.ended(error);
      return;
    }
    this.clock.next((next) => this.slice(next));
  }

  /** Stops the run: no further step is taken. */
  drop(): void {
    this.dropped = true;
    this.steps.return();
  }
}

/** The parts of one save of the city. */
export interface CitySaveParts {
  /** The city's record at this moment, sharing nothing the running city changes. */
  collect(): Record<string, unknown>;
  /** Checks a record, writes it out and stores it, a step at a time. */
  readonly store: { saveGameSteps(record: Record<string, unknown>): Steps<StoreReport> };
  /** The city is stored: note the time and tell the player. */
  stored(report: StoreReport): void;
  /** Stores the time-lapse beside the city (it runs on by itself once begun). */
  saveTimelapse(): void;
}

function* citySaveSteps(parts: CitySaveParts): Steps<void> {
  const record = parts.collect();
  yield;
  const report = yield* parts.store.saveGameSteps(record);
  parts.stored(report);
  yield ALONE;
  parts.saveTimelapse();
}

/** Asked for by {@link saveInSlices}: the next save runs in slices on this clock. */
interface SliceRequest {
  readonly clock: SliceClock;
  readonly deadline: IdleDeadlineLike | null;
  readonly failed: (error: unknown) => void;
}

/** Each game's save under way in slices, and whether its next save is to be sliced. */
class GameSaves {
  running: SlicedRun | null = null;
  request: SliceRequest | null = null;
}

const gameSaves = new WeakMap<object, GameSaves>();

function savesOf(game: object): GameSaves {
  let saves = gameSaves.get(game);
  if (saves === undefined) {
    saves = new GameSaves();
    gameSaves.set(game, saves);
  }
  return saves;
}

/** True while a save of the game is under way in slices. */
export function isSavingInSlices(game: object): boolean {
  return savesOf(game).running !== null;
}

/**
 * The game's save: at once, dropping any save of it still under way in slices, and
 * throwing when it fails; or, when {@link saveInSlices} asked for it, the record taken
 * now and the rest in slices.
 */
export function saveCity(game: object, parts: CitySaveParts): void {
  const saves = savesOf(game);
  const request = saves.request;
  saves.request = null;
  saves.running?.drop();
  saves.running = null;
  if (request === null) {
    finishSteps(citySaveSteps(parts));
    return;
  }
  const run = new SlicedRun(citySaveSteps(parts), request.clock, (error) => {
    if (saves.running === run) saves.running = null;
    if (error !== null) request.failed(error);
  });
  saves.running = run;
  run.slice(request.deadline);
}

/**
 * In the next slice, runs `save` (which ends in {@link saveCity}) so that it saves in
 * slices; `failed` hears of a failure in any slice. Nothing happens when a save of the
 * game is under way already, or when `due` says no by then.
 */
export function saveInSlices(
  game: object,
  clock: SliceClock,
  due: () => boolean,
  save: () => void,
  failed: (error: unknown) => void,
): void {
  clock.next((deadline) => {
    const saves = savesOf(game);
    if (saves.running !== null || !due()) return;
    saves.request = { clock, deadline, failed };
    try {
      save();
    } catch (error) {
      failed(error);
    } finally {
      saves.request = null;
    }
  });
}
