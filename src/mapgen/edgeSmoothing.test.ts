/*
 * Checks the water and forest smoothing passes in two ways: on small drawn grids whose masks can
 * be worked out by hand, and on seeded random grids against a plainer second implementation. The
 * reference works on its own rows, while the real passes change the grid in place, so the expected
 * result has to be built first. Scripted draws also pin how many random numbers the water pass
 * takes and in which order.
 */
import { describe, expect, it } from 'vitest';
import { FOREST_EDGE_TABLE, WATER_EDGE_TABLE } from '../world/edgeTables';
import { createSeededSource, getRandom, type UniformSource } from '../world/random';
import { BIT_MASK, BLBNBIT, BULLBIT } from '../world/tileFlags';
import { CHANNEL, DIRT, REDGE, RIVER, WOODS } from '../world/tileValues';
import { smoothForestEdges, smoothWaterEdges } from './edgeSmoothing';
import { gridFromRows, gridValues, scriptedSource } from '../../test/kits/terrainFixtures';
import { TerrainGrid } from './terrainGrid';

const SHORE = (value: number) => value | BULLBIT;
/**
 * Trees carry a different flag from shores, so comparing raw cells checks the flags as well as the
 * drawings.
 */
const TREE = (value: number) => value | BLBNBIT;

/**
 * A plain reading of one smoothing pass on a copy held as rows of values: the side
 * neighbours are looked up by coordinates, off-map ones read as absent.
 */
function referencePass(
  grid: TerrainGrid,
  touches: (value: number) => boolean,
  counts: (value: number) => boolean,
  shape: (mask: number, x: number, y: number) => number,
): TerrainGrid {
  const rows = gridValues(grid);
  // An index of -1 or past the end reads as undefined, which stands in for the bounds checks of
  // the real pass.
  const valueAt = (x: number, y: number) => {
    const raw = rows[y]?.[x];
    return raw === undefined ? undefined : raw & BIT_MASK;
  };
  const side = (x: number, y: number) => {
    const v = valueAt(x, y);
    // The undefined test has to come first: an absent value is neither `DIRT` nor a tree, so the
    // water rule would count it as water.
    return v !== undefined && counts(v);
  };
  // Columns must stay the outer loop, as in the real passes: the order decides which changed
  // neighbours a cell sees and which cell gets which draw.
  for (let x = 0; x < grid.width; x++) {
    for (let y = 0; y < grid.height; y++) {
      if (!touches(valueAt(x, y) as number)) continue;
      const mask =
        (side(x - 1, y) ? 8 : 0) |
        (side(x, y + 1) ? 4 : 0) |
        (side(x + 1, y) ? 2 : 0) |
        (side(x, y - 1) ? 1 : 0);
      // Written into the same rows that `side` reads, so a tree cleared here no longer counts for
      // cells visited later.
      (rows[y] as number[])[x] = shape(mask, x, y);
    }
  }
  const result = new TerrainGrid(grid.width, grid.height);
  result.cells.set(rows.flat());
  return result;
}

/**
 * Expects a value without flags. The border drawings in these tests run from 29 to 36 and their
 * alternates 8 lower, from 21 to 28, so the range has to cover both.
 */
const isTree = (v: number) => v >= 21 && v <= 39;

/** The grid as rows of "T" for a tree of any drawing and "." for anything else. */
function treeRows(grid: TerrainGrid): string[] {
  return gridValues(grid).map((row) =>
    row.map((raw) => (isTree(raw & BIT_MASK) ? 'T' : '.')).join(''),
  );
}

function referenceWater(grid: TerrainGrid, source: UniformSource): TerrainGrid {
  return referencePass(
    grid,
    (v) => v === REDGE,
    (v) => v !== DIRT && !isTree(v),
    (mask) => {
      const v = WATER_EDGE_TABLE[mask] as number;
      // Returns before the draw. Drawing for open water too would shift the random sequence for
      // every later shore.
      if (v === RIVER) return RIVER;
      return SHORE(getRandom(1, source) === 1 ? v + 1 : v);
    },
  );
}

function referenceForest(grid: TerrainGrid): TerrainGrid {
  return referencePass(grid, isTree, isTree, (mask, x, y) => {
    const v = FOREST_EDGE_TABLE[mask] as number;
    if (v === 0) return DIRT;
    // Full woods have no alternate drawing. A border at (1, 0) has an odd sum, so 29 becomes 21.
    return TREE(v !== WOODS && (x + y) % 2 === 1 ? v - 8 : v);
  });
}

/** A random grid of the tiles the smoothing passes meet, from a fixed seed. */
function randomGrid(seed: number, palette: readonly number[]): TerrainGrid {
  const source = createSeededSource(seed);
  const grid = new TerrainGrid(13, 9);
  grid.cells.forEach((_, i) => {
    // The upper bound of `getRandom` is inclusive, hence the - 1. A tile listed three times in the
    // palette is three times as likely.
    grid.cells[i] = palette[getRandom(palette.length - 1, source)] as number;
  });
  return grid;
}

describe('smoothWaterEdges', () => {
  it('shapes each rough edge from its watery sides; the map edge is not water', () => {
    const grid = gridFromRows(['E~E..', 'E=ETE', '.E~.E']);
    // One draw for each of the seven edges, all giving 0, so each shore keeps the first drawing of
    // its shape. Edges already shaped still count as water: (4, 2) gets mask 1 from the shore
    // above it.
    const draws = scriptedSource(Array.from({ length: 7 }, () => [0, 1] as const));
    smoothWaterEdges(grid, draws.source);
    // Masks, column by column: 6, 3, 3; 12, 13; 4, 1. Trees and dirt are not water.
    expect(gridValues(grid)).toEqual([
      [SHORE(19), RIVER, SHORE(7), DIRT, DIRT],
      [SHORE(15), CHANNEL, SHORE(9), TREE(WOODS), SHORE(5)],
      [DIRT, SHORE(15), RIVER, DIRT, SHORE(13)],
    ]);
    expect(draws.used()).toBe(7);
  });

  it('makes open water of an edge with water on opposite sides, without a draw', () => {
    const grid = gridFromRows(['.~.', '~E~', '.~.', '.E.', '.~.']);
    // With an empty script any draw would throw, so this also proves that masks 15 and 5 take
    // none.
    const draws = scriptedSource([]);
    smoothWaterEdges(grid, draws.source);
    expect(grid.value(1, 1)).toBe(RIVER);
    expect(grid.value(1, 3)).toBe(RIVER);
    expect(grid.flags(1, 3)).toBe(0);
  });

  it('draws for shore tiles column by column: the second drawing goes where the 1 falls', () => {
    // Both edges have no watery side; the west column is visited first.
    const grid = gridFromRows(['..E', '.~.', 'E..']);
    smoothWaterEdges(
      grid,
      scriptedSource([
        [1, 1],
        [0, 1],
      ]).source,
    );
    // Cell 2 is (2, 0) and cell 6 is (0, 2). The west one takes the first draw, 1, and becomes 13
    // + 1 = 14.
    expect([grid.cells[2], grid.cells[6]]).toEqual([SHORE(13), SHORE(14)]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('matches the plain reading on random grid %i', (seed) => {
    const grid = randomGrid(seed, [DIRT, REDGE, REDGE, REDGE, RIVER, CHANNEL, TREE(WOODS)]);
    const expected = referenceWater(grid, createSeededSource(seed * 7));
    // A fresh source with the same seed repeats the reference's draws; sharing one source would
    // give the two passes different numbers.
    smoothWaterEdges(grid, createSeededSource(seed * 7));
    expect(gridValues(grid)).toEqual(gridValues(expected));
    expect([...grid.cells].some((raw) => raw === REDGE)).toBe(false);
  });
});

describe('smoothForestEdges', () => {
  it('clears trees with no fitting border: alone, one neighbour or two opposite ones', () => {
    // The tree at (4, 2) joins two blocks but has only north and south neighbours, mask 5, so it
    // goes while both blocks stay. Of the pair in column 0, the upper tree goes first and leaves
    // the lower one alone.
    const grid = gridFromRows(['T..TTT.', '...TTT.', 'T...T..', 'T..TTT.', '...TTT.']);
    smoothForestEdges(grid);
    expect(treeRows(grid)).toEqual(['...TTT.', '...TTT.', '.......', '...TTT.', '...TTT.']);
  });

  it('gives full woods inside a forest and alternate border drawings on odd cells', () => {
    // Corners have an even x + y and the middles of the sides an odd one, so just 29, 31, 33 and
    // 35 drop by 8.
    const grid = gridFromRows(['TTT', 'TTT', 'TTT']);
    smoothForestEdges(grid);
    // Masks, row by row: 6, 14, 12; 7, 15, 13; 3, 11, 9.
    expect(gridValues(grid)).toEqual([
      [TREE(36), TREE(29 - 8), TREE(30)],
      [TREE(35 - 8), TREE(WOODS), TREE(31 - 8)],
      [TREE(34), TREE(33 - 8), TREE(32)],
    ]);
  });

  it('sees trees cleared earlier in the same pass', () => {
    // (0, 1) goes first and is cleared, so (1, 1) has only its north neighbour left,
    // and (1, 0) has only a cleared south one.
    const grid = gridFromRows(['.T', 'TT']);
    // After (0, 1) is cleared, (1, 0) is visited with a single neighbour, mask 4, and then (1, 1)
    // with none. Read from an untouched copy, (1, 1) would have mask 9 and keep a corner drawing.
    smoothForestEdges(grid);
    expect(gridValues(grid)).toEqual([
      [DIRT, DIRT],
      [DIRT, DIRT],
    ]);
  });

  it('a tree cleared by the first pass counts as dirt for the second', () => {
    const grid = gridFromRows(['TT', 'T.']);
    smoothForestEdges(grid);
    // (0, 1) and (1, 0) are cleared after (0, 0) took its corner drawing.
    expect(gridValues(grid)).toEqual([
      [TREE(36), DIRT],
      [DIRT, DIRT],
    ]);
    // Now (0, 0) has mask 0, so the corner drawing it took in the first pass is cleared as well.
    smoothForestEdges(grid);
    expect(grid.cells[0]).toBe(DIRT);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('matches the plain reading twice on random grid %i', (seed) => {
    const grid = randomGrid(seed, [DIRT, TREE(WOODS), TREE(WOODS), TREE(WOODS), RIVER]);
    const expected = referenceForest(referenceForest(grid));
    smoothForestEdges(grid);
    smoothForestEdges(grid);
    expect(gridValues(grid)).toEqual(gridValues(expected));
  });
});
