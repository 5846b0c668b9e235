/*
 * Samples `tileDrawing` over a 120 × 100 map and along single lines, checking the spread of the
 * ground and forest drawings, and that other values pass through. The function depends only on its
 * arguments, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { FOREST_DRAWINGS, GROUND_DRAWINGS, tileDrawing } from './tileVariants';
import { DIRT, HOUSE, RIVER, ROADS, WOODS, WOODS2 } from '../world/tileValues';

describe('tileDrawing', () => {
  it.each([
    ['plain ground', DIRT, GROUND_DRAWINGS],
    ['full forest', WOODS, FOREST_DRAWINGS],
  ] as const)(
    'spreads %s over its drawings with no two edge neighbours alike',
    (_n, v, drawings) => {
      const width = 120;
      const height = 100;
      const uses = new Map<number, number>();
      const clashes: string[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const d = tileDrawing(v, x, y);
          uses.set(d, (uses.get(d) ?? 0) + 1);
          // Looking only east and south meets each neighbouring pair once; the bounds keep the
          // comparison on the map.
          if (x + 1 < width && tileDrawing(v, x + 1, y) === d) clashes.push(`${x},${y} e`);
          if (y + 1 < height && tileDrawing(v, x, y + 1) === d) clashes.push(`${x},${y} s`);
        }
      }
      expect(clashes).toEqual([]);
      expect([...uses.keys()].sort((a, b) => a - b)).toEqual([...drawings].sort((a, b) => a - b));
      // No drawing dominates: each shows on at least an eighth of the map.
      for (const n of uses.values()) expect(n).toBeGreaterThan((width * height) / 8);
    },
  );

  it('does not follow a short cycle along a row or a column', () => {
    const row = Array.from({ length: 40 }, (_, x) => tileDrawing(WOODS, x, 7));
    const column = Array.from({ length: 40 }, (_, y) => tileDrawing(DIRT, 3, y));
    for (const line of [row, column]) {
      for (let period = 2; period <= 6; period++) {
        // Entries before `period` have nothing to be compared with and pass, so one later mismatch
        // rules the period out.
        expect(line.every((d, i) => i < period || d === line[i - period])).toBe(false);
      }
    }
  });

  it('draws every other tile as itself', () => {
    // 1021 is also a ground drawing, yet given as a tile value it comes back unchanged.
    for (const v of [RIVER, ROADS, HOUSE, WOODS2, 38, 1021]) {
      expect([tileDrawing(v, 0, 0), tileDrawing(v, 57, 31)]).toEqual([v, v]);
    }
  });
});
