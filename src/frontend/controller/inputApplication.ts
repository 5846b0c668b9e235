// Applying the held keys, the touch panning and Escape, once per tick.

/** A touch pan applies at most this many tiles in one tick; the rest is dropped. */
export const MAX_PAN_ROUNDS = 200;

/** What applying input needs of the controller. */
export interface InputHost {
  dialogOpen: boolean;
  readonly inputStatus: {
    readonly up: boolean;
    readonly down: boolean;
    readonly left: boolean;
    readonly right: boolean;
    readonly escape: boolean;
    panX: number;
    panY: number;
    clearTool(): void;
  };
  readonly gameCanvas: {
    moveNorth(): void;
    moveEast(): void;
    moveSouth(): void;
    moveWest(): void;
  };
  /** Closes the open dialog with its cancel result and forgets it. */
  closeOpenWindow(): void;
}

/** One tick's input: one tile of key scrolling, the touch pan, and Escape. */
export function handleInput(host: InputHost): void {
  const input = host.inputStatus;
  if (!host.dialogOpen) {
    const view = host.gameCanvas;
    // One direction a tick, in this order of precedence.
    if (input.left) view.moveWest();
    else if (input.up) view.moveNorth();
    else if (input.right) view.moveEast();
    else if (input.down) view.moveSouth();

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
    if (host.dialogOpen) {
      host.dialogOpen = false;
      host.closeOpenWindow();
    } else {
      input.clearTool();
    }
  }
}
