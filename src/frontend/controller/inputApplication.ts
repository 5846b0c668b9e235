// Applying the held keys, the touch panning and Escape, once per tick.

/** A touch pan applies at most this many tiles in one tick; the rest is dropped. */
export const MAX_PAN_ROUNDS = 200;

/**
 * Held arrow keys scroll at most one tile per this many milliseconds. The tick loop
 * runs every few milliseconds, so a tile a tick would cross the whole map in half a
 * second; this pace keeps a tap to one tile and a held key easy to follow.
 */
export const KEY_SCROLL_INTERVAL = 40;

/** The key scrolling's pace: a steady clock in ms and when the keys last scrolled. */
export class KeyScrollPace {
  readonly #clock: () => number;
  #last: number | undefined = undefined;

  constructor(clock: () => number) {
    this.#clock = clock;
  }

  /** True when the held keys may scroll another tile now, and notes the time. */
  due(): boolean {
    const now = this.#clock();
    if (this.#last !== undefined && now - this.#last < KEY_SCROLL_INTERVAL) return false;
    this.#last = now;
    return true;
  }
}

/** What applying input needs of the controller. */
export interface InputHost {
  /** The open window, which Escape closes; the view stands still while one is open. */
  readonly windows: { readonly isOpen: boolean; close(): void };
  readonly inputStatus: {
    readonly up: boolean;
    readonly down: boolean;
    readonly left: boolean;
    readonly right: boolean;
    readonly escape: boolean;
    panX: number;
    panY: number;
    clearTool(): void;
    /** Lowers the flags of keys released since the last tick, once they were acted on. */
    settleKeys(): void;
  };
  readonly gameCanvas: {
    moveNorth(): void;
    moveEast(): void;
    moveSouth(): void;
    moveWest(): void;
  };
  /** Paces key scrolling; without it, a tile every tick. */
  readonly keyScroll?: { due(): boolean };
}

/** One tick's input: key scrolling at its pace, the touch pan, and Escape. */
export function handleInput(host: InputHost): void {
  const input = host.inputStatus;
  if (!host.windows.isOpen) {
    const view = host.gameCanvas;
    // One direction a step, in this order of precedence.
    const held = input.left || input.up || input.right || input.down;
    if (held && (host.keyScroll?.due() ?? true)) {
      if (input.left) view.moveWest();
      else if (input.up) view.moveNorth();
      else if (input.right) view.moveEast();
      else view.moveSouth();
    }

    for (let round = 0; round < MAX_PAN_ROUNDS && (input.panX !== 0 || input.panY !== 0); round++) {
      if (input.panX < 0) {
        view.moveWest();
        input.panX++;
      } else if (input.panX > 0) {
        view.moveEast();
        input.panX--;
      }
      if (input.panY < 0) {
        view.moveNorth();
        input.panY++;
      } else if (input.panY > 0) {
        view.moveSouth();
        input.panY--;
      }
    }
    input.panX = 0;
    input.panY = 0;
  }
  if (input.escape) {
    if (host.windows.isOpen) {
      host.windows.close();
    } else {
      input.clearTool();
    }
  }
  input.settleKeys();
}
