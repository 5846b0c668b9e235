// Forests and open ground as the map view lays them out: several drawings chosen by
// position that join on every side and show no 16-pixel rhythm.
import { describe, expect, it } from 'vitest';
import { Bitmap } from './bitmap';
import { C } from './palette';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import { longestDarkRun } from './terrain/forest';
import { FOREST_DRAWINGS, GROUND_DRAWINGS, tileDrawing } from '../src/display/tileVariants';
import { WOODS } from '../src/world/tileValues';

const summer = buildTileSheet(SUMMER);
const winter = buildTileSheet(WINTER);

/** A square field of `n` × `n` map tiles of value v, each cell in the view's drawing. */
function field(v: number, n: number): Bitmap {
  // Cell (x, y) lands at pixel (16x, 16y), so the blits fill the bitmap without gaps and the
  // checks can see patterns that cross tile edges.
  const out = new Bitmap(16 * n, 16 * n);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) out.blit(summer.tile(tileDrawing(v, x, y)), 16 * x, 16 * y);
  return out;
}

describe('full forest', () => {
  const forest = field(WOODS, 16);

  it('lines up no dark pixels along a row, within a tile or across tiles', () => {
    expect(longestDarkRun(forest)).toBeLessThanOrEqual(4);
  });

  it('darkens no row of the tiles much more than the others', () => {
    // Folds the field onto one tile's height: pixel row 35 counts towards share[3], so a row that
    // is dark in many tiles adds up.
    const share = new Array<number>(16).fill(0);
    for (let y = 0; y < forest.height; y++)
      for (let x = 0; x < forest.width; x++) if (forest.get(x, y) === C.pine) share[y % 16]! += 1;
    const mean = share.reduce((a, b) => a + b) / 16;
    // The strict comparison also fails on a field without pine pixels, where both sides are 0.
    expect(Math.max(...share)).toBeLessThan(2 * mean);
  });
});

describe.each([
  ['summer', summer],
  ['winter', winter],
] as const)('the drawings on the %s sheet', (_s, sheet) => {
  // A Set compares arrays by identity, so the pixels become a hex string; drawings with equal
  // pixels then share one entry and the set comes out smaller than the list.
  const key = (v: number): string => Buffer.from(sheet.tile(v).data).toString('hex');

  it('of ground and of forest all differ', () => {
    for (const drawings of [GROUND_DRAWINGS, FOREST_DRAWINGS])
      expect(new Set(drawings.map(key)).size).toBe(drawings.length);
  });

  it('of forest keep the edges of the forest tile, so any two join', () => {
    const first = sheet.tile(WOODS);
    for (const v of FOREST_DRAWINGS) {
      const t = sheet.tile(v);
      // One k walks all four edges at once; the inner 14 × 14 pixels stay free to differ.
      for (let k = 0; k < 16; k++) {
        expect([t.get(k, 0), t.get(k, 15), t.get(0, k), t.get(15, k)]).toEqual([
          first.get(k, 0),
          first.get(k, 15),
          first.get(0, k),
          first.get(15, k),
        ]);
      }
    }
  });
});
