/*
 * Checks that a small numbered list, shifted in place, ends with each cell holding its source's
 * number, or the fill value where that source lay outside the view.
 */
import { describe, expect, it } from 'vitest';
import { shiftCells } from './damage';

/** A 4 × 3 list numbered 0..11 row by row, shifted, as rows of text. */
function shifted(dx: number, dy: number): string[] {
  const list = Int32Array.from({ length: 12 }, (_, i) => i);
  shiftCells(list, 4, 3, dx, dy, -2);
  return [0, 1, 2].map((j) => Array.from(list.slice(j * 4, j * 4 + 4)).join(' '));
}

describe('shifting view cells with the picture', () => {
  // For (1, 1), cell (0, 0) takes index 1 × 4 + 1 = 5. The last two cases shift by the full width
  // and height, so no entry survives.
  it.each([
    [0, 0, ['0 1 2 3', '4 5 6 7', '8 9 10 11']],
    [1, 0, ['1 2 3 -2', '5 6 7 -2', '9 10 11 -2']],
    [-2, 0, ['-2 -2 0 1', '-2 -2 4 5', '-2 -2 8 9']],
    [0, 1, ['4 5 6 7', '8 9 10 11', '-2 -2 -2 -2']],
    [0, -1, ['-2 -2 -2 -2', '0 1 2 3', '4 5 6 7']],
    [1, 1, ['5 6 7 -2', '9 10 11 -2', '-2 -2 -2 -2']],
    [-1, -2, ['-2 -2 -2 -2', '-2 -2 -2 -2', '-2 0 1 2']],
    [4, 0, ['-2 -2 -2 -2', '-2 -2 -2 -2', '-2 -2 -2 -2']],
    [0, -3, ['-2 -2 -2 -2', '-2 -2 -2 -2', '-2 -2 -2 -2']],
  ])('moves the origin %i east and %i south', (dx, dy, expected) => {
    expect(shifted(dx, dy)).toEqual(expected);
  });
});
