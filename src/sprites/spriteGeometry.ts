// The geometry every kind shares: distances, collisions, headings and turning, and the
// tile under a pixel position. Headings are numbered 1 to 8 clockwise from north:
// 1 north, 2 north-east, 3 east, 4 south-east, 5 south, 6 south-west, 7 west, 8 north-west.
import type { GameMap } from '../world/gameMap';

export const DIR_NORTH = 1;
export const DIR_NORTHEAST = 2;
export const DIR_EAST = 3;
export const DIR_SOUTHEAST = 4;
export const DIR_SOUTH = 5;
export const DIR_SOUTHWEST = 6;
export const DIR_WEST = 7;
export const DIR_NORTHWEST = 8;

/** Sprites closer than this (in pixels, along the axes) have collided. */
const COLLISION_DISTANCE = 30;

/** |x2 − x1| + |y2 − y1|, in pixels. */
export function getDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.abs(x2 - x1) + Math.abs(y2 - y1);
}

/** Both sprites are alive and closer than 30 pixels. */
export function checkSpriteCollision(
  a: { readonly frame: number; readonly x: number; readonly y: number },
  b: { readonly frame: number; readonly x: number; readonly y: number },
): boolean {
  return a.frame !== 0 && b.frame !== 0 && getDistance(a.x, a.y, b.x, b.y) < COLLISION_DISTANCE;
}

/**
 * The heading from (x1, y1) to (x2, y2): the diagonal of the quadrant the target lies in,
 * or its vertical or horizontal neighbour when the target lies more than twice as far
 * along that axis as along the other. A target at the same point gives south-east.
 */
export function getDirection(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  let diagonal: number;
  if (dx >= 0) diagonal = dy < 0 ? DIR_NORTHEAST : DIR_SOUTHEAST;
  else diagonal = dy < 0 ? DIR_NORTHWEST : DIR_SOUTHWEST;
  const across = Math.abs(dx);
  const down = Math.abs(dy);
  if (across * 2 < down) {
    return diagonal === DIR_NORTHEAST || diagonal === DIR_NORTHWEST ? DIR_NORTH : DIR_SOUTH;
  }
  if (down * 2 < across) {
    return diagonal === DIR_NORTHEAST || diagonal === DIR_SOUTHEAST ? DIR_EAST : DIR_WEST;
  }
  return diagonal;
}

/**
 * One 45-degree step from heading `from` towards heading `to`, the shorter way round.
 * Exactly opposite headings turn anticlockwise when `from` < `to`, clockwise otherwise.
 */
export function turnTo(from: number, to: number): number {
  if (from === to) return from;
  let next: number;
  if (from < to) next = to - from < 4 ? from + 1 : from - 1;
  else next = from - to < 4 ? from - 1 : from + 1;
  if (next > 8) return 1;
  if (next < 1) return 8;
  return next;
}

/** The heading half a turn from `dir` (1 to 8 give 5, 6, 7, 8, 1, 2, 3, 4). */
export function oppositeDirection(dir: number): number {
  const opposite = dir + 4;
  return opposite > 8 ? opposite - 8 : opposite;
}

/** The value of the tile under pixel position (x, y), or −1 off the map. */
export function getTileValueAt(map: GameMap, x: number, y: number): number {
  const tileX = x >> 4;
  const tileY = y >> 4;
  if (tileX < 0 || tileY < 0 || tileX >= map.width || tileY >= map.height) return -1;
  return map.getTileValue(tileX, tileY);
}

/** True when tile (x, y) lies on the map. */
export function tileOnMap(map: GameMap, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < map.width && y < map.height;
}
