// Small hand-drawn grids and scripted random sources for the terrain generator's tests.
import type { UniformSource } from '../../src/world/random';
import { BLBNBIT, BULLBIT } from '../../src/world/tileFlags';
import { CHANNEL, DIRT, FIRSTRIVEDGE, REDGE, RIVER, WOODS } from '../../src/world/tileValues';
import { TerrainGrid } from '../../src/mapgen/terrainGrid';

/** Fixture characters → raw tile values. */
const FIXTURE_CELLS: Readonly<Record<string, number>> = {
  '.': DIRT,
  E: REDGE,
  '~': RIVER,
  '=': CHANNEL,
  ',': FIRSTRIVEDGE | BULLBIT,
  T: WOODS | BLBNBIT,
};

/** A grid drawn as rows: "." dirt, "E" rough edge, "~" river, "=" channel, "," shore, "T" woods. */
export function gridFromRows(rows: readonly string[]): TerrainGrid {
  const grid = new TerrainGrid(rows[0]?.length ?? 0, rows.length);
  rows.forEach((row, y) => {
    [...row].forEach((ch, x) => {
      const raw = FIXTURE_CELLS[ch];
      if (raw === undefined) throw new Error(`Unknown fixture character ${ch}`);
      grid.cells[x + y * grid.width] = raw;
    });
  });
  return grid;
}

/** The grid's raw values as rows of numbers, for comparing whole grids in a failure. */
export function gridValues(grid: TerrainGrid): number[][] {
  const rows: number[][] = [];
  for (let y = 0; y < grid.height; y++) {
    rows.push(Array.from(grid.cells.subarray(y * grid.width, (y + 1) * grid.width)));
  }
  return rows;
}

/** One scripted draw: `getRandom(max)` is to return `value`. */
export type ScriptedDraw = readonly [value: number, max: number];

/** A uniform source that plays scripted draws and counts how many have been used. */
export interface ScriptedSource {
  readonly source: UniformSource;
  /** Draws used so far. */
  used(): number;
}

/**
 * Plays `draws` in order (each as the real number that makes `getRandom(max)` give
 * `value`), then `after` once the script runs out; without `after`, one draw too many
 * throws, so a test sees at once when the code draws more than it should.
 */
export function scriptedSource(
  draws: readonly ScriptedDraw[],
  after?: UniformSource,
): ScriptedSource {
  let next = 0;
  const source: UniformSource = () => {
    const draw = draws[next];
    next++;
    if (draw !== undefined) return (draw[0] + 0.5) / (draw[1] + 1);
    if (after !== undefined) return after();
    throw new Error(`Scripted source ran out after ${draws.length} draws`);
  };
  return { source, used: () => next };
}
