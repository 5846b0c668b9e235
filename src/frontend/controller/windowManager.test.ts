import { describe, expect, it } from 'vitest';
import { EventEmitter } from '../../world/eventEmitter';
import { KEEP_RUNNING_KEY, readKeepRunning, storeKeepRunning } from './keepRunningPreference';
import { WindowManager, type ClosingDialog } from './windowManager';

function dialog(): ClosingDialog {
  // The closing event goes out through the object EventEmitter returns, because _emitEvent is not
  // part of the literal.
  const window = EventEmitter({
    closedEvent: 'closed',
    open() {},
    close() {
      window._emitEvent('closed');
    },
  });
  return window as unknown as ClosingDialog;
}

describe('which windows hold the city still', () => {
  it('remembers every change of the keep-running setting', () => {
    const windows = new WindowManager(() => {});
    const remembered: boolean[] = [];
    windows.rememberKeepRunning(true, (on) => remembered.push(on));
    expect(windows.keepCityRunning).toBe(true);
    windows.keepCityRunning = false;
    // Only the later change is remembered: rememberKeepRunning sets the starting value directly,
    // and the callback is run by the setter alone.
    expect([windows.keepCityRunning, remembered]).toEqual([false, [false]]);
  });

  it.each([
    // opened by, keep running, holds the city
    ['the player', false, true],
    ['the player', true, false],
    ['the city', false, true],
    ['the city', true, true],
  ] as const)('a window opened by %s, keep running %s: holds %s', (by, keep, holds) => {
    const frames: (() => void)[] = [];
    const windows = new WindowManager((frame) => frames.push(frame));
    windows.register('settingsWindow', { dialog: dialog() });
    windows.keepCityRunning = keep;
    expect(windows.holdsCity).toBe(false);
    if (by === 'the player') windows.request('settingsWindow');
    else {
      windows.queue('settingsWindow');
      // A queued window opens only once its task runs. splice(0) empties the list first, so a task
      // scheduled meanwhile would be left for a later round.
      frames.splice(0).forEach((frame) => frame());
    }
    // For the city's window with keep running on, openedByCity alone decides: true || !true is
    // true. For the player's it is false || !true, so the city runs on.
    expect(windows.holdsCity).toBe(holds);
    windows.close();
    expect(windows.holdsCity).toBe(false);
  });
});

describe('the stored keep-running choice', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['yes', false],
  ])('reads %s as %s', (stored, on) => {
    expect(readKeepRunning({ getItem: () => stored, setItem: () => {} })).toBe(on);
  });

  it('survives failing storage', () => {
    const failing = {
      getItem: (): string => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    };
    expect(readKeepRunning(failing)).toBe(false);
    expect(() => storeKeepRunning(failing, true)).not.toThrow();
    const kept = new Map<string, string>();
    storeKeepRunning({ getItem: () => null, setItem: (k, v) => kept.set(k, v) }, true);
    // The text 'true' is the one stored value in the table above that reads back as on.
    expect(kept.get(KEEP_RUNNING_KEY)).toBe('true');
  });
});
