// Rivers, lakes and the island coast, all drawn by stamping the water brushes.
// Every draw goes through the given source, in a fixed order, so a seeded source
// reproduces the same water exactly.
import { getRandomCardinalDirection, type Direction } from '../world/direction';
import { Position, type PositionLike } from '../world/position';
import { getERandom, getRandom, type UniformSource } from '../world/random';
import { DIRT, RIVER } from '../world/tileValues';
import type { TerrainGrid } from './terrainGrid';
import { LARGE_WATER_BRUSH, SMALL_WATER_BRUSH, stampBrush, type Brush } from './waterBrushes';

/** Width of the open-water frame round an island, in tiles. */
export const COAST_WIDTH = 5;

/** Which brush a river walk stamps, and how far past the map edge it keeps going. */
export interface RiverWalkKind {
  readonly brush: Brush;
  /** The walk goes on while (x + margin, y + margin) is on the map. */
  readonly margin: number;
}

/** The broad river: the 9 × 9 brush. */
export const LARGE_RIVER: RiverWalkKind = Object.freeze({ brush: LARGE_WATER_BRUSH, margin: 4 });
/** The narrow branch: the 6 × 6 brush. */
export const SMALL_RIVER: RiverWalkKind = Object.freeze({ brush: SMALL_WATER_BRUSH, margin: 3 });

/**
 * Turns the grid into an island: a `RIVER` frame five tiles wide round dirt, then a
 * ragged inner shore of large brushes pulled towards the edge by smaller-of-two draws,
 * and small brushes along the outer rim.
 */
export function makeCoast(grid: TerrainGrid, source: UniformSource): void {
  const { width, height } = grid;
  const draw = (max: number): number => getRandom(max, source);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const frame =
        x < COAST_WIDTH || x >= width - COAST_WIDTH || y < COAST_WIDTH || y >= height - COAST_WIDTH;
      grid.set(x, y, frame ? RIVER : DIRT, 0);
    }
  }
  for (let x = 0; x < width - COAST_WIDTH; x += 2) {
    stampBrush(grid, LARGE_WATER_BRUSH, x, getERandom(18, draw));
    stampBrush(grid, LARGE_WATER_BRUSH, x, height - 10 - getERandom(18, draw));
    stampBrush(grid, SMALL_WATER_BRUSH, x, 0);
    stampBrush(grid, SMALL_WATER_BRUSH, x, height - 6);
  }
  for (let y = 0; y < height - COAST_WIDTH; y += 2) {
    stampBrush(grid, LARGE_WATER_BRUSH, getERandom(18, draw), y);
    stampBrush(grid, LARGE_WATER_BRUSH, width - 10 - getERandom(18, draw), y);
    stampBrush(grid, SMALL_WATER_BRUSH, 0, y);
    stampBrush(grid, SMALL_WATER_BRUSH, width - 6, y);
  }
}

/**
 * Walks a river from `start`, stamping the walk's brush at each step, until the
 * position pushed by the margin leaves the map. Each step the course snaps back to
 * `base` one time in ten; otherwise it may veer 45 degrees clockwise and, by a separate
 * draw, 45 degrees counter-clockwise (the two can cancel). Returns the final course.
 */
export function riverWalk(
  grid: TerrainGrid,
  kind: RiverWalkKind,
  start: PositionLike,
  base: Direction,
  current: Direction,
  source: UniformSource,
): Direction {
  const { brush, margin } = kind;
  let { x, y } = start;
  let course = current;
  while (grid.inBounds(x + margin, y + margin)) {
    stampBrush(grid, brush, x, y);
    if (getRandom(100, source) < 10) {
      course = base;
    } else {
      if (getRandom(200, source) > 90) course = course.rotateClockwise();
      if (getRandom(200, source) > 90) course = course.rotateCounterClockwise();
    }
    x += course.xDelta;
    y += course.yDelta;
  }
  return course;
}

/**
 * A broad river both ways from `start` along a random cardinal axis, then a narrow
 * branch from the same place whose base is a new random cardinal direction and whose
 * first course is where the second broad walk ended up heading.
 */
export function carveRivers(grid: TerrainGrid, start: PositionLike, source: UniformSource): void {
  let direction = getRandomCardinalDirection(source);
  riverWalk(grid, LARGE_RIVER, start, direction, direction, source);
  direction = direction.oppositeDirection();
  const course = riverWalk(grid, LARGE_RIVER, start, direction, direction, source);
  direction = getRandomCardinalDirection(source);
  riverWalk(grid, SMALL_RIVER, start, direction, course, source);
}

/**
 * Up to ten lakes. All centres are chosen first (at least ten tiles in from the west,
 * north and south edges and eleven from the east), then each lake is built from 2 to 14
 * brushes scattered up to six tiles round its centre, four in five of them small.
 * Returns the centres.
 */
export function scatterLakes(grid: TerrainGrid, source: UniformSource): Position[] {
  const { width, height } = grid;
  const count = getRandom(10, source);
  const centres: Position[] = [];
  for (let i = 0; i < count; i++) {
    const x = getRandom(width - 21, source) + 10;
    const y = getRandom(height - 20, source) + 10;
    centres.push(new Position(x, y));
  }
  for (const centre of centres) {
    const brushes = getRandom(12, source) + 2;
    for (let i = 0; i < brushes; i++) {
      const dx = getRandom(12, source) - 6;
      const dy = getRandom(12, source) - 6;
      const brush = getRandom(4, source) !== 0 ? SMALL_WATER_BRUSH : LARGE_WATER_BRUSH;
      stampBrush(grid, brush, centre.x + dx, centre.y + dy);
    }
  }
  return centres;
}
