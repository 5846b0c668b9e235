import { describe, expect, it } from 'vitest';
import { EAST, NORTH, SOUTH, SOUTHEAST, WEST, type Direction } from '../world/direction';
import { plantPatch } from './forests';
import { gridFromRows, gridValues, scriptedSource, type ScriptedDraw } from './terrainFixtures';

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
