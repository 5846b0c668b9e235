/*
 * Checks the gesture arithmetic with plain numbers and objects, so no page or real touch event is
 * needed. The zoom and slop cases call pure functions, while the panning cases pass one state
 * through accumulatePan, which changes it in place. There the last position and the carried
 * fraction left by one call are the start of the next.
 */
import { describe, expect, it } from 'vitest';
import {
  accumulatePan,
  GestureState,
  passedSlop,
  pinchZoom,
  TAP_SLOP,
  touchCentre,
  touchDistance,
  wheelZoom,
  type PanState,
} from './gestures';

/**
 * Each test needs its own state, since accumulatePan writes to it; the last position starts at (0,
 * 0).
 */
function panState(): PanState {
  return {
    gesture: new GestureState(),
    panX: 0,
    panY: 0,
  };
}

const touch = (clientX: number, clientY: number) => ({ clientX, clientY });

describe('wheel zoom', () => {
  it('multiplies up over several steps within one frame', () => {
    expect(wheelZoom(wheelZoom(1, -100), -100)).toBeCloseTo(1.3225, 10);
  });

  it('zooms out when the wheel turns down', () => {
    expect(wheelZoom(1.15, 100)).toBeCloseTo(1, 10);
  });
});

describe('pinch zoom', () => {
  // The third row asks for zoom 1.005, only 0.005 from the current 1, so the result is null. In
  // the last, the start distance of 0 is caught before it can divide.
  it.each([
    ['fingers spread from 100 to 150 px', 1, 100, 150, 1, 1.5],
    ['fingers close from 200 to 100 px at zoom 2', 2, 200, 100, 2, 1],
    ['a change below the threshold', 1, 100, 100.5, 1, null],
    ['no pinch began (one finger)', 1, 0, 150, 1, null],
  ])('%s', (_name, startZoom, startDistance, distance, current, expected) => {
    const zoom = pinchZoom(startZoom, startDistance, distance, current);
    if (expected === null) expect(zoom).toBeNull();
    else expect(zoom).toBeCloseTo(expected, 10);
  });

  it('measures the first two touches and centres on all of them', () => {
    const touches = [touch(0, 0), touch(30, 40), touch(90, 20)];
    expect(touchDistance(touches)).toBe(50);
    expect(touchDistance([touch(5, 5)])).toBe(0);
    expect(touchCentre(touches)).toEqual({ x: 40, y: 20 });
  });
});

describe('touch panning', () => {
  it('turns a 40 px drag to the left at zoom 2 into one tile east and carries a quarter', () => {
    const state = panState();
    state.gesture.panLastX = 200;
    // A tile is 16 × 2 = 32 screen pixels, so 40 px make 1.25 tiles.
    accumulatePan(state, 160, 0, 2, 16);
    expect(state.panX).toBe(1);
    expect(state.gesture.panRemX).toBeCloseTo(0.25, 10);
    expect(state.gesture.panLastX).toBe(160);
  });

  it('follows the fingers: moving them right and down scrolls west and north', () => {
    const state = panState();
    accumulatePan(state, 50, 70, 1, 16);
    expect(state.panX).toBe(-3);
    expect(state.panY).toBe(-4);
    // Whole tiles are cut towards zero, so −3.125 gives −3 and the carry keeps the sign of the
    // movement.
    expect(state.gesture.panRemX).toBeCloseTo(-0.125, 10);
    expect(state.gesture.panRemY).toBeCloseTo(-0.375, 10);
  });

  it('makes an exact number of tiles from moves that do not divide a tile', () => {
    const state = panState();
    // Each move is 16 / 24 of a tile; without rounding before the cut, the sum could fall just
    // short of 4 and yield 3.
    for (let x = -16; x >= -96; x -= 16) accumulatePan(state, x, 0, 1.5, 16);
    expect(state.panX).toBe(4);
  });

  it('adds up small moves until they make a whole tile', () => {
    const state = panState();
    for (let x = -4; x >= -16; x -= 4) accumulatePan(state, x, 0, 1, 16);
    expect(state.panX).toBe(1);
    expect(state.gesture.panRemX).toBeCloseTo(0, 10);
  });
});

describe('tap slop', () => {
  // The limit is exclusive and measured in a straight line: 6 by 8 px is exactly 10, still a tap.
  it.each([
    ['a finger that stays put', 0, 0, false],
    ['a wobble of 6 by 8 px, exactly the slop', 6, 8, false],
    ['a move just past it', 0, -(TAP_SLOP + 0.5), true],
    ['a tile at 24 px a tile', 24, 0, true],
  ])('%s', (_name, dx, dy, passed) => {
    expect(passedSlop(100, 200, 100 + dx, 200 + dy)).toBe(passed);
  });
});
