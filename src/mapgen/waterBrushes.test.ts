/*
 * Tests the two water brushes as data and then the stamping rule that rivers, lakes and coasts are
 * built on. Fixed cases cover single tiles and clipping at the map edge, and a property test
 * compares runs of random stamps with a plain model of the rule. `depth` ranks tiles for that
 * model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BIT_MASK, BLBNBIT, BULLBIT } from '../world/tileFlags';
import { CHANNEL, DIRT, REDGE, RIVER, WOODS } from '../world/tileValues';
import { gridFromRows, gridValues } from '../../test/kits/terrainFixtures';
import { TerrainGrid } from './terrainGrid';
import { LARGE_WATER_BRUSH, SMALL_WATER_BRUSH, stampBrush, type Brush } from './waterBrushes';

/** How deep a tile is under a stamp: anything that is not brush water counts as land. */
function depth(value: number): number {
  // Trees and finished shore tiles rank 0 like dirt, so any non-empty brush cell replaces them.
  return value === REDGE ? 1 : value === RIVER ? 2 : value === CHANNEL ? 3 : 0;
}

describe('water brushes', () => {
  it.each([
    ['large', LARGE_WATER_BRUSH],
    ['small', SMALL_WATER_BRUSH],
  ])('the %s brush is symmetric about both axes and its diagonal', (_name, brush: Brush) => {
    const at = (c: number, r: number) => brush.cells[c + r * brush.size];
    const n = brush.size - 1;
    for (let r = 0; r <= n; r++) {
      for (let c = 0; c <= n; c++) {
        // Compares each cell with its left-right mirror, its top-bottom mirror and its transpose.
        expect([at(n - c, r), at(c, n - r), at(r, c)]).toEqual([at(c, r), at(c, r), at(c, r)]);
      }
    }
  });

  it('only the centre of the large brush is channel', () => {
    const channels = LARGE_WATER_BRUSH.cells.flatMap((v, i) => (v === CHANNEL ? [i] : []));
    expect(channels).toEqual([4 + 4 * 9]);
    expect(SMALL_WATER_BRUSH.cells).not.toContain(CHANNEL);
  });
});

describe('stampBrush', () => {
  it.each([
    // tile there, brush cell, tile afterwards
    [DIRT, REDGE, REDGE],
    [DIRT, CHANNEL, CHANNEL],
    [REDGE, RIVER, RIVER],
    [REDGE, REDGE, REDGE],
    [RIVER, REDGE, RIVER],
    [RIVER, RIVER, RIVER],
    [RIVER, CHANNEL, CHANNEL],
    [CHANNEL, REDGE, CHANNEL],
    [CHANNEL, RIVER, CHANNEL],
    [WOODS | BLBNBIT, RIVER, RIVER],
    [9 | BULLBIT, REDGE, REDGE],
  ])('a tile %i under a brush cell %i becomes %i without flags', (before, cell, after) => {
    const grid = new TerrainGrid(1, 1);
    grid.cells[0] = before;
    // A one-cell brush at the origin isolates the rule for a single tile. The raw cell is
    // compared, so a leftover flag would fail.
    stampBrush(grid, { size: 1, cells: [cell] }, 0, 0);
    expect(grid.cells[0]).toBe(after);
  });

  it('skips the cells that fall off the map and the empty cells of the brush', () => {
    const grid = gridFromRows(['TTTT', 'TTTT', 'TTTT']);
    // Rows 2 to 4 and columns 3 to 5 of the brush land on the map.
    stampBrush(grid, SMALL_WATER_BRUSH, -3, -2);
    // Brush column c lands on x = c - 3, so the 6-wide brush ends at x = 2 and the last column
    // keeps its trees. The tree at (2, 2) survives because an empty corner cell of the brush lies
    // over it.
    expect(gridValues(grid)).toEqual(gridValues(gridFromRows(['~~ET', '~~ET', '~ETT'])));
  });

  it('only ever deepens water: each tile ends as the deeper of itself and the brush cell', () => {
    const tile = fc.constantFrom(DIRT, REDGE, RIVER, CHANNEL, WOODS | BLBNBIT, 13 | BULLBIT);
    // The ranges reach positions where the brush misses the 12 by 10 grid altogether: the large
    // one at x = -10 ends at column -2.
    const stamp = fc.record({
      large: fc.boolean(),
      x: fc.integer({ min: -10, max: 14 }),
      y: fc.integer({ min: -10, max: 12 }),
    });
    fc.assert(
      fc.property(
        fc.array(tile, { minLength: 12 * 10, maxLength: 12 * 10 }),
        fc.array(stamp, { minLength: 1, maxLength: 8 }),
        (start, stamps) => {
          const grid = new TerrainGrid(12, 10);
          grid.cells.set(start);
          for (const { large, x, y } of stamps) {
            const brush = large ? LARGE_WATER_BRUSH : SMALL_WATER_BRUSH;
            // Worked out from the grid before this stamp, so each stamp is checked on top of the
            // earlier ones.
            const expected = Array.from(grid.cells, (raw, i) => {
              // Turns the cell index into a brush column and row: index 30 is tile (6, 2), which
              // under a stamp at (4, 1) is column 2, row 1.
              const c = (i % 12) - x;
              const r = Math.floor(i / 12) - y;
              const inside = c >= 0 && c < brush.size && r >= 0 && r < brush.size;
              const cell = inside ? (brush.cells[c + r * brush.size] as number) : 0;
              // 0 stands for an empty brush cell or one outside the brush, and the tile then keeps
              // its flags too. On equal depth the tile also stays.
              return cell === 0 || depth(raw & BIT_MASK) >= depth(cell) ? raw : cell;
            });
            stampBrush(grid, brush, x, y);
            expect(Array.from(grid.cells)).toEqual(expected);
          }
        },
      ),
      { seed: 2024, numRuns: 200 },
    );
  });
});
