/*
 * Drives the repaint scheduler with frames run by hand, so each test decides when a requested
 * frame fires. The recorded passes show how many ran and whether each asked the data view again.
 */
import { describe, expect, it } from 'vitest';
import { MinimapRefresh } from './minimapRefresh';

/** A refresh whose frames run only when the test says, recording each pass. */
function setUp() {
  const frames: (() => void)[] = [];
  const passes: boolean[] = [];
  const refresh = new MinimapRefresh(
    (callback) => frames.push(callback),
    (tintChanged) => passes.push(tintChanged),
  );
  const frame = () => {
    // Empties the queue before running it, so a frame requested by a callback waits for the next
    // call.
    for (const callback of frames.splice(0)) callback();
  };
  return { refresh, passes, frame };
}

describe('when the minimap repaints', () => {
  it('makes one pass for a month, however much else happens before the frame, and none between months', () => {
    const { refresh, passes, frame } = setUp();
    refresh.setShown(true);
    frame();
    expect(passes).toEqual([true]);

    for (let i = 0; i < 10; i++) frame();
    expect(passes).toEqual([true]);

    refresh.monthTurned();
    refresh.tilesChanged();
    refresh.monthTurned();
    frame();
    frame();
    expect(passes).toEqual([true, false]);

    refresh.monthTurned();
    refresh.tintChanged();
    frame();
    expect(passes).toEqual([true, false, true]);
  });

  it('does nothing while folded away and catches up in one pass when opened', () => {
    const { refresh, passes, frame } = setUp();
    refresh.monthTurned();
    refresh.tintChanged();
    frame();
    expect(passes).toEqual([]);

    refresh.setShown(true);
    // The frame already requested still fires, but finds the minimap folded and makes no pass.
    // Both due marks stay set, so the next opening catches up.
    refresh.setShown(false);
    frame();
    expect(passes).toEqual([]);

    refresh.setShown(true);
    frame();
    refresh.setShown(true);
    frame();
    expect(passes).toEqual([true]);
  });
});
