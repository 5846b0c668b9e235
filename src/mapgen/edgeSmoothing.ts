// The passes that give water and forests their drawn borders. Each reads the four side
// neighbours of a cell into a mask (west 8, south 4, east 2, north 1; a neighbour off
// the map never counts) and looks the border tile up in the shared edge tables.
// Both passes run column by column (x outer, y inner) and change cells in place, so a
// cell changed earlier in a pass is what later cells see.
import { getRandom, type UniformSource } from '../world/random';
import { FOREST_EDGE_TABLE, WATER_EDGE_TABLE } from '../world/edgeTables';
import { BIT_MASK, BLBNBIT, BULLBIT } from '../world/tileFlags';
import { DIRT, REDGE, RIVER, WOODS } from '../world/tileValues';
import { isTreeValue, type TerrainGrid } from './terrainGrid';

/** The 4-bit mask of the side neighbours of (x, y) whose tile value passes `counts`. */
export function neighbourMask(
  grid: TerrainGrid,
  x: number,
  y: number,
  counts: (value: number) => boolean,
): number {
  const { width, height, cells } = grid;
  const index = x + y * width;
  let mask = 0;
  if (x > 0 && counts((cells[index - 1] as number) & BIT_MASK)) mask |= 8;
  if (y < height - 1 && counts((cells[index + width] as number) & BIT_MASK)) mask |= 4;
  if (x < width - 1 && counts((cells[index + 1] as number) & BIT_MASK)) mask |= 2;
  if (y > 0 && counts((cells[index - width] as number) & BIT_MASK)) mask |= 1;
  return mask;
}

/** Water for shore shaping: anything that is neither dirt nor a tree. */
function isWaterSide(value: number): boolean {
  return value !== DIRT && !isTreeValue(value);
}

/**
 * Turns every rough `REDGE` left by the brushes into open `RIVER` (when water lies on
 * enough sides) or a bulldozable shore tile; half the shore tiles take the second
 * drawing of their shape, by one `getRandom(1)` each. No `REDGE` is left afterwards.
 */
export function smoothWaterEdges(grid: TerrainGrid, source: UniformSource): void {
  const { width, height, cells } = grid;
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const index = x + y * width;
      if (((cells[index] as number) & BIT_MASK) !== REDGE) continue;
      let value = WATER_EDGE_TABLE[neighbourMask(grid, x, y, isWaterSide)] as number;
      if (value === RIVER) {
        cells[index] = RIVER;
      } else {
        if (getRandom(1, source) === 1) value += 1;
        cells[index] = value | BULLBIT;
      }
    }
  }
}

/**
 * Gives every tree its border drawing from its tree neighbours, using the alternate
 * drawing on cells where x + y is odd. A tree with no fitting drawing (no neighbours,
 * one, or two opposite ones) is cleared back to dirt.
 */
export function smoothForestEdges(grid: TerrainGrid): void {
  const { width, height, cells } = grid;
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const index = x + y * width;
      if (!isTreeValue((cells[index] as number) & BIT_MASK)) continue;
      let value = FOREST_EDGE_TABLE[neighbourMask(grid, x, y, isTreeValue)] as number;
      if (value === 0) {
        cells[index] = DIRT;
      } else {
        if (value !== WOODS && (x + y) % 2 === 1) value -= 8;
        cells[index] = value | BLBNBIT;
      }
    }
  }
}
