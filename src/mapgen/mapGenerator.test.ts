/*
 * Checks finished terrain maps at three levels: the size and random-source contract of the entry
 * functions, scripted draws that pin how a kind and river start are chosen, and sweeps over many
 * seeds for rules on single tiles. The last sweep replays the generator's steps by hand on a grid
 * and compares snapshots taken between them. That replay proves something only while it draws
 * random numbers in the generator's own order, so the two must change together. Both sweeps gather
 * messages in an array and assert on it once at the end.
 */
import { describe, expect, it } from 'vitest';
import type { GameMap } from '../world/gameMap';
import { Position } from '../world/position';
import { createSeededSource, getRandom, setRandomSource, seedRandom } from '../world/random';
import { BIT_MASK, BLBNBIT, BULLBIT } from '../world/tileFlags';
import { CHANNEL, DIRT, REDGE, RIVER } from '../world/tileValues';
import { smoothWaterEdges } from './edgeSmoothing';
import { plantForests } from './forests';
import { generateTerrain, generateTerrainWithDetails, type TerrainKind } from './mapGenerator';
import { scriptedSource, type ScriptedDraw } from '../../test/kits/terrainFixtures';
import { isTreeValue, TerrainGrid } from './terrainGrid';
import { carveRivers, makeCoast, scatterLakes } from './waterBodies';

/**
 * The tests rely on this array being row by row with flags kept: they index it as x + y * 120 and
 * compare it with `TerrainGrid.cells`.
 */
const rawValues = (map: GameMap): number[] =>
  map.getTileValuesForPainting(0, 0, map.width, map.height);

const channelsOf = (cells: ArrayLike<number>): number[] =>
  Array.from(cells).flatMap((raw, i) => ((raw & BIT_MASK) === CHANNEL ? [i] : []));

/** What is wrong with one tile of a finished map, or null when it is sound. */
function tileFault(raw: number): string | null {
  const value = raw & BIT_MASK;
  const flags = raw & ~BIT_MASK;
  // Brushes stamp rough edges as a marker for the smoothing step, so one left on a finished map
  // means smoothing missed it.
  if (value === REDGE) return 'rough edge left';
  if (value === DIRT || value === RIVER || value === CHANNEL) return flags === 0 ? null : 'flags';
  // The whole flag set is compared, so an extra flag fails just as a lacking one does.
  if (value >= 5 && value <= 20) return flags === BULLBIT ? null : 'shore without exactly BULLBIT';
  if (isTreeValue(value)) return flags === BLBNBIT ? null : 'tree without exactly BLBNBIT';
  return `unexpected tile ${value}`;
}

/**
 * The generator's steps run one by one from the same seed, keeping the grid after each
 * water step and before each finishing pass.
 */
function generateInSteps(seed: number) {
  const source = createSeededSource(seed);
  const grid = new TerrainGrid(120, 100);
  const afterWaterSteps: number[][] = [];
  const roll = getRandom(2, source) - 1;
  // The second roll is drawn only after a -1, because `&&` stops early; drawing it every time
  // would shift the later draws away from the generator's.
  const bare = roll === -1 && getRandom(100, source) < 10;
  if (bare || roll === 1) {
    makeCoast(grid, source);
    afterWaterSteps.push(channelsOf(grid.cells));
  }
  if (!bare) {
    // These ranges are the generator's `mapWidth - 80` and `mapHeight - 67` worked out for 120 by
    // 100, so they hold for that size alone.
    const start = new Position(40 + getRandom(40, source), 33 + getRandom(33, source));
    carveRivers(grid, start, source);
    afterWaterSteps.push(channelsOf(grid.cells));
    scatterLakes(grid, source);
    afterWaterSteps.push(channelsOf(grid.cells));
  }
  // A copy is needed because the next steps change `grid.cells` in place.
  const beforeShores = Array.from(grid.cells);
  smoothWaterEdges(grid, source);
  const beforeForests = Array.from(grid.cells);
  plantForests(grid, source);
  return { grid, afterWaterSteps, beforeShores, beforeForests };
}

describe('generateTerrain', () => {
  it.each([
    [undefined, undefined],
    [0, 0],
    [0, 100],
    [120, 0],
  ])('makes a 120 by 100 map for width %s and height %s', (width, height) => {
    const map = generateTerrain(width, height, createSeededSource(1));
    expect([map.width, map.height]).toEqual([120, 100]);
    expect([map.cityCentreX, map.cityCentreY, map.pollutionMaxX, map.pollutionMaxY]).toEqual([
      60, 50, 60, 50,
    ]);
  });

  it('refuses a negative size before drawing anything', () => {
    // -5 is truthy, so the `||` default does not replace it, and the `GameMap` constructor gets to
    // reject it before the first `getRandom` call.
    expect(() => generateTerrain(-5, 100, scriptedSource([]).source)).toThrow(
      'GameMap constructor called with invalid width or height -5 100',
    );
  });

  it('reproduces a map exactly from a seed, passed in or installed for the engine', () => {
    const given = rawValues(generateTerrain(undefined, undefined, createSeededSource(7)));
    const previous = seedRandom(7);
    try {
      expect(rawValues(generateTerrain())).toEqual(given);
    } finally {
      // Puts the shared source back even when the expectation throws, so later tests do not draw
      // from seed 7.
      setRandomSource(previous);
    }
    // Another seed must change the map, otherwise a generator that ignored its source would pass.
    expect(rawValues(generateTerrain(0, 0, createSeededSource(8)))).not.toEqual(given);
  });

  // Each pair is the wanted result and the inclusive maximum of one `getRandom` call. In the last
  // row 0 of 2 gives a roll of -1, 10 is not below 10, and 40 and 33 give the start (40 + 40, 33 +
  // 33).
  it.each<[string, ScriptedDraw[], TerrainKind, string | null]>([
    ['a roll of 1', [[2, 2]], 'island', null],
    [
      'a roll of 0, with no second roll',
      [
        [1, 2],
        [7, 40],
        [0, 33],
      ],
      'land',
      '(47, 33)',
    ],
    [
      'a roll of -1 and 9 of 100',
      [
        [0, 2],
        [9, 100],
      ],
      'bareIsland',
      null,
    ],
    [
      'a roll of -1 and 10 of 100',
      [
        [0, 2],
        [10, 100],
        [40, 40],
        [33, 33],
      ],
      'land',
      '(80, 66)',
    ],
  ])('%s gives the kind %s', (_case, draws, kind, riverStart) => {
    const source = scriptedSource(draws, createSeededSource(3)).source;
    const terrain = generateTerrainWithDetails(undefined, undefined, source);
    expect(terrain.kind).toBe(kind);
    // A null in the island row only skips this check: an island does have a river start, but there
    // it comes from a draw beyond the script.
    if (riverStart !== null) expect(String(terrain.riverStart)).toBe(riverStart);
    if (kind === 'bareIsland')
      expect([terrain.riverStart, terrain.lakeCentres]).toEqual([null, []]);
  });

  it('keeps its promises on three hundred seeds', () => {
    const faults: string[] = [];
    const kinds = new Set<TerrainKind>();
    for (let seed = 1; seed <= 300; seed++) {
      const fault = (text: string) => faults.push(`seed ${seed}: ${text}`);
      const terrain = generateTerrainWithDetails(undefined, undefined, createSeededSource(seed));
      const { map, kind, riverStart, lakeCentres } = terrain;
      kinds.add(kind);
      const raw = rawValues(map);
      for (let y = 0; y < 100; y++) {
        for (let x = 0; x < 120; x++) {
          const r = raw[x + y * 120] as number;
          const v = r & BIT_MASK;
          const text = tileFault(r);
          if (text !== null) fault(`${text} at ${x}, ${y}`);
          // The distance to the nearest edge: x = 115 gives 4 and is in the frame, x = 114 gives 5
          // and is not. The frame stays water because stamps only deepen it and smoothing touches
          // only rough edges.
          const frame = Math.min(x, y, 119 - x, 99 - y) < 5;
          if (kind !== 'land' && frame && v !== RIVER && v !== CHANNEL) {
            fault(`land in the coast at ${x}, ${y}`);
          }
          // The coast's large brushes reach at most 27 tiles in from the west and north
          // and 28 from the east and south; past that a bare island is all land.
          const inland = x >= 27 && x <= 91 && y >= 27 && y <= 71;
          // The limits follow from the largest draw, 18: a 9-wide brush at 18 ends at column 26,
          // and one at 120 - 10 - 18 = 92 starts just past 91. The value range takes in shores as
          // well as open water.
          if (kind === 'bareIsland' && inland && v >= RIVER && v <= 20) {
            fault(`water inland at ${x}, ${y}`);
          }
        }
      }
      if (kind === 'bareIsland') {
        if (riverStart !== null || lakeCentres.length > 0) fault('rivers or lakes');
      } else if (
        riverStart === null ||
        riverStart.x < 40 ||
        riverStart.x > 80 ||
        riverStart.y < 33 ||
        riverStart.y > 66
      ) {
        fault(`river start ${String(riverStart)}`);
      }
      if (lakeCentres.length > 10) fault(`${lakeCentres.length} lakes`);
      for (const { x, y } of lakeCentres) {
        // x is 10 plus 0 to 99 and y is 10 plus 0 to 80, which makes both ends of each range
        // legal.
        if (x < 10 || x > 109 || y < 10 || y > 90) fault(`lake centre (${x}, ${y})`);
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
    // Shows that the seeds reached all three kinds, so the checks that depend on a kind really
    // ran.
    expect([...kinds].sort()).toEqual(['bareIsland', 'island', 'land']);
  });

  it('keeps every channel through the later steps, and plants trees only on dirt', () => {
    const faults: string[] = [];
    for (let seed = 1; seed <= 100; seed++) {
      const fault = (text: string) => faults.push(`seed ${seed}: ${text}`);
      const { grid, afterWaterSteps, beforeShores, beforeForests } = generateInSteps(seed);
      const final = rawValues(generateTerrain(120, 100, createSeededSource(seed)));
      // Ties the replay to the real generator, flags included; without this match the snapshots
      // would say nothing about it.
      if (final.some((raw, i) => raw !== grid.cells[i])) fault('steps differ from the generator');
      const channels = new Set(channelsOf(final));
      afterWaterSteps.forEach((step, n) => {
        if (step.some((i) => !channels.has(i))) fault(`a channel of step ${n} was lost`);
      });
      beforeShores.forEach((raw, i) => {
        // Smoothing may rewrite rough edges only, so any other cell must come through with the
        // same raw value.
        if (raw !== beforeForests[i] && raw !== REDGE) fault(`shores changed tile ${i}`);
      });
      beforeForests.forEach((raw, i) => {
        if (raw !== final[i] && raw !== DIRT) fault(`forests changed water at tile ${i}`);
      });
    }
    expect(faults.slice(0, 10)).toEqual([]);
  });
});
