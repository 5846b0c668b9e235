/*
 * Pins down the tile cursor's arithmetic with plain numbers, without a page or canvas. One fixed
 * view serves as the starting point; the narrow and corner cases spread it into a copy, so no case
 * depends on another or on their order. Expected origins follow from the view's span, a one-tile
 * margin and the origin limits, so changing the shared view shifts most expectations below.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowStep,
  cursorPoint,
  followCursor,
  footprint,
  nudgeToward,
  stepCursor,
  type CursorView,
} from './tileCursor';

/** A view of 20 × 12 whole tiles from (10, 10) over a 120 × 100 map. */
const VIEW: CursorView = {
  originX: 10,
  originY: 10,
  columns: 20,
  rows: 12,
  minX: 0,
  maxX: 100,
  minY: 0,
  maxY: 88,
};

describe('the keyboard cursor', () => {
  it('steps one tile per arrow and stops at the edges of the map', () => {
    const steps = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].map(arrowStep);
    expect(steps).toEqual([
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]);
    expect(arrowStep('a')).toBeNull();
    expect(arrowStep('Enter')).toBeNull();
    expect(stepCursor({ x: 5, y: 5 }, 1, 0, 120, 100)).toEqual({ x: 6, y: 5 });
    expect(stepCursor({ x: 0, y: 0 }, -1, -1, 120, 100)).toEqual({ x: 0, y: 0 });
    // The last tile is one less than the map's size, so 120 × 100 tiles end at (119, 99).
    expect(stepCursor({ x: 119, y: 99 }, 1, 1, 120, 100)).toEqual({ x: 119, y: 99 });
  });

  // With 20 columns from 10 and a margin of 1, columns 11 to 28 leave the view still. Column 29
  // gives 29 - 18 = 11; the far corner gives 119 - 18 = 101, which the limit cuts to 100.
  it.each([
    { name: 'in the middle', cursor: { x: 20, y: 15 }, origin: { x: 10, y: 10 } },
    {
      name: 'on the first tile inside the margin',
      cursor: { x: 11, y: 11 },
      origin: { x: 10, y: 10 },
    },
    { name: 'at the west margin', cursor: { x: 10, y: 15 }, origin: { x: 9, y: 10 } },
    { name: 'at the east margin', cursor: { x: 29, y: 15 }, origin: { x: 11, y: 10 } },
    { name: 'at the south margin', cursor: { x: 20, y: 21 }, origin: { x: 10, y: 11 } },
    { name: 'far beyond the view', cursor: { x: 60, y: 50 }, origin: { x: 42, y: 40 } },
    { name: 'at the map corner', cursor: { x: 0, y: 0 }, origin: { x: 0, y: 0 } },
    { name: 'at the far corner', cursor: { x: 119, y: 99 }, origin: { x: 100, y: 88 } },
  ])('keeps the view still or follows just enough: $name', ({ cursor, origin }) => {
    expect(followCursor(VIEW, cursor)).toEqual(origin);
  });

  it('keeps a cursor in a view only a few tiles wide in sight without a margin', () => {
    // Spans of 4 or fewer drop the margin, since both sides could not keep one.
    const narrow = { ...VIEW, columns: 3, rows: 2 };
    expect(followCursor(narrow, { x: 12, y: 11 })).toEqual({ x: 10, y: 10 });
    // One tile past the last visible column and row: 13 - 2 = 11 and 12 - 1 = 11.
    expect(followCursor(narrow, { x: 13, y: 12 })).toEqual({ x: 11, y: 11 });
  });

  it('applies at the middle of its tile, in map pixels of the surface, whatever the zoom', () => {
    // The surface holds one pixel per map pixel: zoom scales only its display.
    expect(cursorPoint(VIEW, { x: 10, y: 10 }, 16)).toEqual({ x: 8, y: 8 });
    // Three tiles across and two down from the origin, plus half a tile: 3 × 16 + 8 = 56 and 2 ×
    // 16 + 8 = 40.
    expect(cursorPoint(VIEW, { x: 13, y: 12 }, 16)).toEqual({ x: 56, y: 40 });
  });

  // Size 0 counts as 1, and the one-tile lead starts only at size 3.
  it.each([
    { size: 1, area: { x: 20, y: 15, size: 1 } },
    { size: 0, area: { x: 20, y: 15, size: 1 } },
    { size: 3, area: { x: 19, y: 14, size: 3 } },
    { size: 4, area: { x: 19, y: 14, size: 4 } },
    { size: 6, area: { x: 19, y: 14, size: 6 } },
  ])(
    'frames the $size-tile footprint with the centre in its second column and row',
    ({ size, area }) => {
      expect(footprint({ x: 20, y: 15 }, size)).toEqual(area);
    },
  );

  // The view's middle is (20, 16); each axis moves by the sign of its own difference, so an
  // aligned axis stays put.
  it.each([
    { name: 'below the middle', cursor: { x: 20, y: 20 }, origin: { x: 10, y: 11 } },
    { name: 'left of and above it', cursor: { x: 12, y: 11 }, origin: { x: 9, y: 9 } },
    { name: 'right on it', cursor: { x: 20, y: 16 }, origin: null },
  ])('moves the view a tile toward a cursor hidden $name', ({ cursor, origin }) => {
    expect(nudgeToward(VIEW, cursor)).toEqual(origin);
  });

  it('cannot move the view past its limits to uncover the cursor', () => {
    const atCorner = { ...VIEW, originX: 100, originY: 88 };
    expect(nudgeToward(atCorner, { x: 119, y: 99 })).toBeNull();
    // The middle here is (110, 94): x is held at 100, but row 90 lies above it, so y still moves.
    expect(nudgeToward(atCorner, { x: 119, y: 90 })).toEqual({ x: 100, y: 87 });
  });
});
