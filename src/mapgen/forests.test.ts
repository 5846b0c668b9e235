import { describe, expect, it } from 'vitest';
import {
  EAST,
  NORTH,
  NORTHEAST,
  NORTHWEST,
  SOUTH,
  SOUTHEAST,
  SOUTHWEST,
  WEST,
  type Direction,
} from '../world/direction';
import { BLBNBIT } from '../world/tileFlags';
import { DIRT } from '../world/tileValues';
import { plantForests, plantPatch } from './forests';
import {
  gridFromRows,
  gridValues,
  scriptedSource,
  type ScriptedDraw,
} from '../../test/kits/terrainFixtures';

/** The draws that make `getRandomDirection` give these directions. */
const steps = (...directions: Direction[]): ScriptedDraw[] => directions.map((d) => [d.index, 7]);

describe('plantPatch', () => {
  it('plants dirt it steps on, leaves water and trees, and ends when a step leaves the map', () => {
    const grid = gridFromRows(['.....', '.~...', '.....']);
    const draws = scriptedSource(steps(EAST, EAST, NORTH, WEST, EAST, NORTH, SOUTH));
    plantPatch(grid, 0, 1, 10, draws.source);
    // The sixth step leaves the map at (2, -1): the patch ends with steps to spare.
    expect(draws.used()).toBe(6);
    expect(gridValues(grid)).toEqual(gridValues(gridFromRows(['.TT..', '.~T..', '.....'])));
  });

  it('counts a step on water like any other and never plants the start tile', () => {
    const grid = gridFromRows(['.~..', '....', '....']);
    // Exactly three draws: a fourth step would run the script out and throw.
    plantPatch(grid, 0, 0, 3, scriptedSource(steps(EAST, SOUTHEAST, SOUTH)).source);
    expect(gridValues(grid)).toEqual(gridValues(gridFromRows(['.~..', '..T.', '..T.'])));
  });
});

describe('plantForests', () => {
  it('walks at least fifty patches, then smooths the forest edges twice', () => {
    const grid = gridFromRows(['.....', '.....', '.....']);
    const draws = scriptedSource([
      [0, 100], // 50 patches
      ...[
        [1, 4],
        [1, 2],
        [0, 150],
      ], // from (1, 1), 50 steps
      ...steps(NORTHWEST, EAST, SOUTHWEST, WEST), // plants (0, 0), (1, 0), (0, 1), then leaves
      ...[
        [3, 4],
        [2, 2],
        [0, 150],
      ], // from (3, 2)
      ...steps(NORTH, NORTHEAST, WEST, SOUTH, EAST, EAST), // plants a 2 × 2 block, then leaves
      ...Array.from({ length: 48 }, () => [
        [0, 4],
        [0, 2],
        [0, 150],
        [NORTH.index, 7],
      ]).flat(),
    ] as ScriptedDraw[]);
    plantForests(grid, draws.source);
    expect(draws.used()).toBe(1 + 7 + 9 + 48 * 4);
    // The first pass leaves (0, 0) as a corner with its two neighbours cleared; the
    // second clears it. The block keeps its corners, alternate drawings on odd cells.
    expect(gridValues(grid)).toEqual([
      [DIRT, DIRT, DIRT, 36 - 8 + BLBNBIT, 30 + BLBNBIT],
      [DIRT, DIRT, DIRT, 34 + BLBNBIT, 32 - 8 + BLBNBIT],
      [DIRT, DIRT, DIRT, DIRT, DIRT],
    ]);
  });
});
