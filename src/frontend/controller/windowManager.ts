// The one owner of the game's windows: which one is open, and the queue of windows the
// city opens by itself (a milestone's congratulations, the year's budget, the half-hour
// reminder). Only one window is open at a time. The player's own requests open at once
// or are refused; the city's wait their turn and open in a task of their own, never
// inside the simulation's tick and never in the frame that paints the map, so a slow
// phone does not lay out a window in the middle of the city's or the painter's work
// (once the window is open the map is not painted, so its frame only lays it out).
// The city stands still while a window is open; a player who likes can keep it running
// behind the windows they open themselves.
import type { EventEmitterMembers } from '../../world/eventEmitter';
import { warn } from '../../world/logging';

/** A window of the game: opened with its data, closed with a result (or its cancel result). */
export interface Dialog {
  open(...data: never[]): void;
  close(result?: never): void;
}

/** A window that reports its closing through one named event. */
export type ClosingDialog = Dialog &
  Pick<EventEmitterMembers, 'addEventListener'> & {
    readonly closedEvent: string;
  };

/** What a window module registers: the window, what it opens with, what its result does. */
export interface WindowEntry<R = never> {
  readonly dialog: ClosingDialog;
  /** The data the window opens with when asked for without any; read at opening time. */
  data?(): unknown[];
  /** Acts on the window's result, after the owner has forgotten the open window. */
  closed?(result: R): void;
}

interface QueuedOpening {
  readonly name: string;
  readonly data: readonly unknown[] | undefined;
  /** Run on the window just after it opens (a line added, a fanfare). */
  readonly then: (() => void)[];
}

export class WindowManager {
  readonly #entries = new Map<string, WindowEntry<unknown>>();
  readonly #queue: QueuedOpening[] = [];
  readonly #scheduleTask: (callback: () => void) => void;
  #open: string | null = null;
  /** The open window was opened by the city itself (it waited in the queue). */
  #openedByCity = false;
  #taskAsked = false;
  #keepCityRunning = false;
  #rememberKeepRunning: ((on: boolean) => void) | undefined;

  /** `scheduleTask` runs a callback in a task of its own, soon. */
  constructor(scheduleTask: (callback: () => void) => void) {
    this.#scheduleTask = scheduleTask;
  }

  /** The player's setting: the city runs on behind the windows the player opens. */
  get keepCityRunning(): boolean {
    return this.#keepCityRunning;
  }
  set keepCityRunning(on: boolean) {
    this.#keepCityRunning = on;
    this.#rememberKeepRunning?.(on);
  }

  /** Starts the setting at `on` and has every later change of it remembered. */
  rememberKeepRunning(on: boolean, remember: (on: boolean) => void): void {
    this.#keepCityRunning = on;
    this.#rememberKeepRunning = remember;
  }

  /** Makes a window known by its name; its closing event then ends its turn. */
  register<R>(name: string, entry: WindowEntry<R>): void {
    if (this.#entries.has(name)) throw new Error(`WindowManager register: ${name} is known`);
    this.#entries.set(name, entry as WindowEntry<unknown>);
    entry.dialog.addEventListener(entry.dialog.closedEvent, (result) => {
      if (this.#open === name) this.#open = null;
      entry.closed?.(result as R);
      this.#askTask();
    });
  }

  /** True while a window is open; the game stands still meanwhile. */
  get isOpen(): boolean {
    return this.#open !== null;
  }

  /**
   * True while the open window holds the city still: always for a window the city
   * opened itself (its budget, a milestone), and for the player's own unless the player
   * chose to keep the city running.
   */
  get holdsCity(): boolean {
    return this.isOpen && (this.#openedByCity || !this.keepCityRunning);
  }

  /** The name of the open window, or null. */
  get openName(): string | null {
    return this.#open;
  }

  /** True when the window of that name waits in the queue. */
  isQueued(name: string): boolean {
    return this.#queue.some((opening) => opening.name === name);
  }

  /** Opens a window now, with its data (or its registered data), whatever else is open. */
  open(name: string, ...data: unknown[]): void {
    const entry = this.#entry(name);
    this.#open = name;
    this.#openedByCity = false;
    const args = data.length > 0 ? data : (entry.data?.() ?? []);
    (entry.dialog.open as (...args: unknown[]) => void)(...args);
  }

  /**
   * The player asks for a window: it opens unless one is open already, which is
   * refused with a warning (the player may ask again). `shortName` is the window's
   * name without "Window", as the warning says it.
   */
  request(name: string, shortName = name.replace(/Window$/, '')): void {
    if (this.isOpen) {
      warn(`Request made to open ${shortName} window. There is a dialog open!`);
      return;
    }
    this.open(name);
  }

  /**
   * The city opens a window by itself: it waits until no window is open and then
   * opens in a task of its own; `then` runs on it just after.
   */
  queue(name: string, data?: readonly unknown[], then?: () => void): void {
    this.#entry(name);
    this.#queue.push({ name, data, then: then === undefined ? [] : [then] });
    this.#askTask();
  }

  /**
   * Runs `action` on the window of that name now when it is open, or just after it
   * opens when it waits in the queue; false (and nothing run) when it is neither.
   */
  withWindow(name: string, action: () => void): boolean {
    if (this.#open === name) {
      action();
      return true;
    }
    const queued = this.#queue.find((opening) => opening.name === name);
    queued?.then.push(action);
    return queued !== undefined;
  }

  /** Closes the open window with its cancel result (Escape); its closing ends its turn. */
  close(): void {
    const name = this.#open;
    if (name === null) return;
    this.#open = null;
    this.#entries.get(name)?.dialog.close();
    this.#askTask();
  }

  #entry(name: string): WindowEntry<unknown> {
    const entry = this.#entries.get(name);
    if (entry === undefined) throw new Error(`Game has no dialog ${name}`);
    return entry;
  }

  #askTask(): void {
    if (this.#taskAsked || this.#queue.length === 0) return;
    this.#taskAsked = true;
    this.#scheduleTask(() => {
      this.#taskAsked = false;
      this.#openNext();
    });
  }

  #openNext(): void {
    if (this.isOpen) return;
    const next = this.#queue.shift();
    if (next === undefined) return;
    if (next.data === undefined) this.open(next.name);
    else this.open(next.name, ...next.data);
    this.#openedByCity = true;
    for (const action of next.then) action();
  }
}
