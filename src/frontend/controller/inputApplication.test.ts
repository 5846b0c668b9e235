/*
 * Checks how one call of `handleInput` turns held keys, a touch pan and Escape into moves of the
 * view and calls on the host. Each test builds a fresh fake host, sets input flags through `keys`,
 * runs ticks by hand and then compares the view's origin or the recorded calls. Time comes from a
 * variable in the pacing test, so nothing waits on a real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  handleInput,
  KEY_SCROLL_INTERVAL,
  KeyScrollPace,
  type InputHost,
} from './inputApplication';

/** A view that moves one tile at a time within 0..10 each way. */
function host() {
  const origin = { x: 5, y: 5 };
  const calls: string[] = [];
  const windows = {
    isOpen: false,
    // Lowering `isOpen` lets the next tick see that no dialog is open.
    close: () => {
      calls.push('close the open window');
      windows.isOpen = false;
    },
  };
  const game: InputHost = {
    windows,
    inputStatus: {
      up: false,
      down: false,
      left: false,
      right: false,
      escape: false,
      panX: 0,
      panY: 0,
      clearTool: () => calls.push('clearTool'),
      settleKeys: () => calls.push('settleKeys'),
    },
    gameCanvas: {
      // The limits live in this fake view, since `handleInput` has none; they are wide enough for
      // a full 200-tile pan.
      moveNorth: () => void (origin.y > 0 && origin.y--),
      moveSouth: () => void (origin.y < 300 && origin.y++),
      moveWest: () => void (origin.x > -300 && origin.x--),
      moveEast: () => void (origin.x < 300 && origin.x++),
    },
  };
  // The same object with `readonly` lifted, so a change to `keys` is what the next tick reads.
  const keys = game.inputStatus as {
    -readonly [K in keyof InputHost['inputStatus']]: InputHost['inputStatus'][K];
  };
  return { game, keys, origin, calls, windows };
}

describe('applying input each tick', () => {
  it('scrolls north one tile a tick while up is held, stopping at the limit', () => {
    const { game, keys, origin } = host();
    keys.up = true;
    handleInput(game);
    expect(origin).toEqual({ x: 5, y: 4 });
    // Ten more ticks from y = 4 would reach -6; the view stops at 0.
    for (let tick = 0; tick < 10; tick++) handleInput(game);
    expect(origin).toEqual({ x: 5, y: 0 });
  });

  it('paces held keys to one tile per interval on the steady clock, a first press at once', () => {
    const { game, keys, origin } = host();
    let now = 1000;
    // The shallow copy still shares the input and the view, so `keys` and `origin` stay valid.
    const paced: InputHost = { ...game, keyScroll: new KeyScrollPace(() => now) };
    keys.right = true;
    handleInput(paced);
    expect(origin.x).toBe(6);
    // Refused tries do not restart the interval, which still counts from 1000.
    for (const step of [4, 8, 20, 39]) {
      now = 1000 + step;
      handleInput(paced);
    }
    expect(origin.x).toBe(6);
    now = 1000 + KEY_SCROLL_INTERVAL;
    handleInput(paced);
    expect(origin.x).toBe(7);
  });

  it('scrolls only west while left and up are held together', () => {
    const { game, keys, origin } = host();
    keys.left = true;
    keys.up = true;
    handleInput(game);
    handleInput(game);
    expect(origin).toEqual({ x: 3, y: 5 });
  });

  it('applies at most 200 tiles of a touch pan and drops the rest', () => {
    const { game, keys, origin } = host();
    keys.panX = 350;
    keys.panY = -3;
    handleInput(game);
    // 200 rounds give x = 5 + 200; the three steps north run within the same rounds, and the
    // remaining 150 tiles are zeroed.
    expect(origin).toEqual({ x: 205, y: 2 });
    expect([keys.panX, keys.panY]).toEqual([0, 0]);
  });

  it('does not scroll while a dialog is open', () => {
    const { game, keys, origin, windows } = host();
    windows.isOpen = true;
    keys.down = true;
    keys.panX = 4;
    handleInput(game);
    expect(origin).toEqual({ x: 5, y: 5 });
  });

  it('closes an open dialog on Escape, and deselects the tool when none is open', () => {
    const { game, keys, calls, windows } = host();
    keys.escape = true;
    windows.isOpen = true;
    handleInput(game);
    // Released keys are settled only after the tick has acted on them.
    expect(calls).toEqual(['close the open window', 'settleKeys']);
    // Escape is still set because this fake `settleKeys` only records its call.
    handleInput(game);
    expect(calls).toEqual(['close the open window', 'settleKeys', 'clearTool', 'settleKeys']);
  });
});
