// Forests: random walks that plant trees on bare dirt, then two smoothing passes that
// shape their borders and clear stray single trees.
import { getRandomDirection } from '../world/direction';
import { getRandom, type UniformSource } from '../world/random';
import { BIT_MASK, BLBNBIT } from '../world/tileFlags';
import { DIRT, WOODS } from '../world/tileValues';
import { smoothForestEdges } from './edgeSmoothing';
import type { TerrainGrid } from './terrainGrid';

/**
 * Plants one forest patch: from (x, y) takes `steps` random steps of eight directions,
 * turning each dirt tile it steps on into `WOODS`; the start tile is never planted.
 * The patch ends at once when a step leaves the map; trees already planted stay.
 */
export function plantPatch(
  grid: TerrainGrid,
  x: number,
  y: number,
  steps: number,
  source: UniformSource,
): void {
  const { cells, width, height } = grid;
  for (let left = steps; left > 0; left--) {
    const direction = getRandomDirection(source);
    x += direction.xDelta;
    y += direction.yDelta;
    if (x < 0 || x >= width || y < 0 || y >= height) return;
    const index = x + y * width;
    if (((cells[index] as number) & BIT_MASK) === DIRT) cells[index] = WOODS | BLBNBIT;
  }
}

/**
 * 50 to 150 forest patches anywhere on the map, each of 50 to 200 steps, then the
 * forest border passes, twice.
 */
export function plantForests(grid: TerrainGrid, source: UniformSource): void {
  const patches = getRandom(100, source) + 50;
  for (let i = 0; i < patches; i++) {
    const x = getRandom(grid.width - 1, source);
    const y = getRandom(grid.height - 1, source);
    const steps = getRandom(150, source) + 50;
    plantPatch(grid, x, y, steps, source);
  }
  smoothForestEdges(grid);
  smoothForestEdges(grid);
}
