// The two round water brushes that draw every river, lake and coast, and the stamp
// that lays them down. Water only ever deepens under a stamp: dirt becomes shore edge
// or river, edge becomes river, river becomes channel, and a channel stays.
import { BIT_MASK } from '../world/tileFlags';
import { CHANNEL, REDGE, RIVER } from '../world/tileValues';
import type { TerrainGrid } from './terrainGrid';

/** A square grid of tile values stamped from its top-left cell; 0 leaves the map tile. */
export interface Brush {
  /** Side length in cells. */
  readonly size: number;
  /** Tile values row by row: cell (column c, row r) is at index c + r × size. */
  readonly cells: readonly number[];
}

const BRUSH_CELLS: Readonly<Record<string, number>> = { '.': 0, E: REDGE, R: RIVER, C: CHANNEL };

/** Builds a brush from rows of "." (leave alone), "E" (edge), "R" (river), "C" (channel). */
function brushFromRows(rows: readonly string[]): Brush {
  const cells = rows.flatMap((row) => [...row].map((ch) => BRUSH_CELLS[ch] as number));
  return Object.freeze({ size: rows.length, cells: Object.freeze(cells) });
}

/** The 9 × 9 brush of river walks, lakes and the ragged inner shore of a coast. */
export const LARGE_WATER_BRUSH: Brush = brushFromRows([
  '...EEE...',
  '..ERRRE..',
  '.ERRRRRE.',
  'ERRRRRRRE',
  'ERRRCRRRE',
  'ERRRRRRRE',
  '.ERRRRRE.',
  '..ERRRE..',
  '...EEE...',
]);

/** The 6 × 6 brush of small river walks, most lake blobs and the coast's outer rim. */
export const SMALL_WATER_BRUSH: Brush = brushFromRows([
  '..EE..',
  '.ERRE.',
  'ERRRRE',
  'ERRRRE',
  '.ERRE.',
  '..EE..',
]);

/**
 * Stamps `brush` with its top-left cell on (x, y). Cells that are 0 or fall off the
 * grid are skipped; a `CHANNEL` is never changed, and a `RIVER` only by a `CHANNEL`
 * cell; every other tile takes the cell's value without flags.
 */
export function stampBrush(grid: TerrainGrid, brush: Brush, x: number, y: number): void {
  const { width, height, cells } = grid;
  const { size } = brush;
  for (let r = 0; r < size; r++) {
    const ty = y + r;
    if (ty < 0 || ty >= height) continue;
    for (let c = 0; c < size; c++) {
      const tx = x + c;
      const cell = brush.cells[c + r * size] as number;
      if (cell === 0 || tx < 0 || tx >= width) continue;
      const index = tx + ty * width;
      const here = (cells[index] as number) & BIT_MASK;
      if (here === CHANNEL || (here === RIVER && cell !== CHANNEL)) continue;
      cells[index] = cell;
    }
  }
}
