import { describe, expect, it } from 'vitest';
import { EAST, NORTHEAST } from '../world/direction';
import { Position } from '../world/position';
import type { UniformSource } from '../world/random';
import { RIVER } from '../world/tileValues';
import { gridValues, scriptedSource, type ScriptedDraw } from '../../test/kits/terrainFixtures';
import { TerrainGrid } from './terrainGrid';
import { LARGE_WATER_BRUSH, SMALL_WATER_BRUSH, stampBrush, type Brush } from './waterBrushes';
import { carveRivers, LARGE_RIVER, makeCoast, riverWalk, scatterLakes } from './waterBodies';

type Stamp = readonly [Brush, number, number];
const L = LARGE_WATER_BRUSH;
const S = SMALL_WATER_BRUSH;

/** A grid with the given brushes stamped on it; stamps only deepen, so order is free. */
function stamped(width: number, height: number, stamps: readonly Stamp[], base?: TerrainGrid) {
  const grid = new TerrainGrid(width, height);
  if (base !== undefined) grid.cells.set(base.cells);
  for (const [brush, x, y] of stamps) stampBrush(grid, brush, x, y);
  return grid;
}

/** `times` copies of the same run of draws. */
const repeat = (times: number, ...draws: ScriptedDraw[]): ScriptedDraw[] =>
  Array.from({ length: times }, () => draws).flat();

/** Draws for one step of a river walk that keeps its course. */
const KEEP: ScriptedDraw[] = [
  [50, 100],
  [0, 200],
  [0, 200],
];
/** Draws for one step that snaps back to the base direction. */
const SNAP: ScriptedDraw[] = [[5, 100]];

describe('riverWalk', () => {
  it('stamps, then snaps back or veers, then moves, until the margin passes the map edge', () => {
    const grid = new TerrainGrid(12, 10);
    const draws = scriptedSource([
      ...[
        [50, 100],
        [91, 200],
        [91, 200],
      ], // both turns: they cancel, still east
      ...[
        [50, 100],
        [91, 200],
        [0, 200],
      ], // clockwise: south-east
      ...[[9, 100]], // below 10: back to east
      ...[
        [10, 100],
        [0, 200],
        [0, 200],
      ], // 10 is not below 10: no snap, no turn
      ...[
        [50, 100],
        [0, 200],
        [91, 200],
      ], // counter-clockwise: north-east
      ...repeat(3, ...KEEP),
    ] as ScriptedDraw[]);
    const end = riverWalk(grid, LARGE_RIVER, Position.origin(), EAST, EAST, draws.source);
    expect(end).toBe(NORTHEAST);
    expect(draws.used()).toBe(22);
    // The step to (8, -3) puts (12, 1) off the map and ends the walk.
    const path: Stamp[] = [
      [L, 0, 0],
      [L, 1, 0],
      [L, 2, 1],
      [L, 3, 1],
      [L, 4, 1],
      [L, 5, 0],
      [L, 6, -1],
      [L, 7, -2],
    ];
    expect(gridValues(grid)).toEqual(gridValues(stamped(12, 10, path)));
  });
});

describe('carveRivers', () => {
  it('runs both broad walks along one axis, then a branch that starts on the last course', () => {
    const grid = new TerrainGrid(14, 14);
    const draws = scriptedSource([
      [0, 3], // north
      ...repeat(10, ...SNAP), // north until (9, y + 4) leaves the map at y = -5
      ...repeat(4, ...SNAP), // then south from the start again
      ...[
        [50, 100],
        [91, 200],
        [0, 200],
      ], // veers south-west and leaves the map
      [3, 3], // the branch's base is west, its first course south-west
      ...KEEP,
      ...repeat(8, ...SNAP), // west until (x + 3, 9) leaves the map at x = -4
    ] as ScriptedDraw[]);
    carveRivers(grid, new Position(5, 5), draws.source);
    expect(draws.used()).toBe(1 + 10 + 4 + 3 + 1 + 3 + 8);
    const north = Array.from({ length: 10 }, (_, i): Stamp => [L, 5, 5 - i]);
    const south = Array.from({ length: 5 }, (_, i): Stamp => [L, 5, 5 + i]);
    const branch: Stamp[] = [
      [S, 5, 5],
      ...Array.from({ length: 8 }, (_, i): Stamp => [S, 4 - i, 6]),
    ];
    expect(gridValues(grid)).toEqual(gridValues(stamped(14, 14, [...north, ...south, ...branch])));
  });
});

describe('scatterLakes', () => {
  it('chooses every centre first, then scatters each lake, mostly with small brushes', () => {
    const grid = new TerrainGrid(30, 30);
    const draws = scriptedSource([
      [2, 10], // two lakes
      [0, 9],
      [0, 10], // centre (10, 10)
      [9, 9],
      [10, 10], // centre (19, 20)
      [0, 12], // first lake: two brushes
      [0, 12],
      [12, 12],
      [1, 4], // small at (4, 16)
      [6, 12],
      [6, 12],
      [0, 4], // large at (10, 10)
      [0, 12], // second lake: two brushes
      [12, 12],
      [0, 12],
      [4, 4], // small at (25, 14)
      [3, 12],
      [3, 12],
      [0, 4], // large at (16, 17)
    ]);
    const centres = scatterLakes(grid, draws.source);
    expect(centres.map(String)).toEqual(['(10, 10)', '(19, 20)']);
    expect(draws.used()).toBe(19);
    const lakes: Stamp[] = [
      [S, 4, 16],
      [L, 10, 10],
      [S, 25, 14],
      [L, 16, 17],
    ];
    expect(gridValues(grid)).toEqual(gridValues(stamped(30, 30, lakes)));
  });
});

describe('makeCoast', () => {
  /** The coast of a 20 × 16 map when every smaller-of-two draw comes out 0. */
  function coastAtZero(): TerrainGrid {
    const frame = new TerrainGrid(20, 16);
    for (let y = 0; y < 16; y++) {
      for (let x = 0; x < 20; x++) {
        const inside = x >= 5 && x < 15 && y >= 5 && y < 11;
        if (!inside) frame.set(x, y, RIVER, 0);
      }
    }
    const stamps: Stamp[] = [];
    for (let x = 0; x < 15; x += 2) stamps.push([L, x, 0], [L, x, 6], [S, x, 0], [S, x, 10]);
    for (let y = 0; y < 11; y += 2) stamps.push([L, 0, y], [L, 10, y], [S, 0, y], [S, 14, y]);
    return stamped(20, 16, stamps, frame);
  }

  it('frames the map in water and takes the smaller of two draws for each inner stamp', () => {
    // Every pair of draws is (18, 0): a single draw per stamp would give 18 every other time.
    let draws = 0;
    const alternating: UniformSource = () => (draws++ % 2 === 0 ? 0.999 : 0);
    const grid = new TerrainGrid(20, 16);
    grid.set(7, 7, 30, 0);
    makeCoast(grid, alternating);
    expect(gridValues(grid)).toEqual(gridValues(coastAtZero()));
  });
});
