import { describe, expect, it } from 'vitest';
import { EventEmitter } from '../../world/eventEmitter';
import { WindowManager, type ClosingDialog } from './windowManager';

function dialog(): ClosingDialog {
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
      frames.splice(0).forEach((frame) => frame());
    }
    expect(windows.holdsCity).toBe(holds);
    windows.close();
    expect(windows.holdsCity).toBe(false);
  });
});
