// How the car layer sees the roads: each tile's exits as a mask of direction bits, and
// the geometry of lanes inside a 16-pixel tile.
import type { GameMap } from '../world/gameMap';
import { BIT_MASK } from '../world/tileFlags';
import { HRAILROAD, LASTROAD, ROADBASE, TILE_COUNT, VRAILROAD } from '../world/tileValues';

/** Direction bits; an exit mask is an OR of them. */
export const NORTH = 1;
export const EAST = 2;
export const SOUTH = 4;
export const WEST = 8;

/** The four directions in the order exits are considered. */
export const DIRECTION_BITS = [NORTH, EAST, SOUTH, WEST] as const;

/** Column and row change of one step, indexed by direction bit. */
export const DX: readonly number[] = [0, 0, 1, 0, 0, 0, 0, 0, -1];
export const DY: readonly number[] = [0, -1, 0, 0, 1, 0, 0, 0, 0];

/** The direction pointing the other way, indexed by direction bit. */
export const OPPOSITE: readonly number[] = [0, SOUTH, WEST, 0, NORTH, 0, 0, 0, EAST];

/**
 * Exits of the sixteen road shapes, by tile value mod 16: straights, the four bends, the
 * T-junctions, the crossroads, the two bridge pieces, and none for a raised drawbridge.
 */
const ROAD_SHAPE_EXITS = [10, 5, 10, 5, 3, 6, 12, 9, 11, 7, 14, 13, 15, 10, 5, 0];

/** Exit mask of every tile value. */
export const EXITS_BY_TILE: Uint8Array = (() => {
  const exits = new Uint8Array(TILE_COUNT);
  for (let v = ROADBASE; v <= LASTROAD + 1; v++) exits[v] = ROAD_SHAPE_EXITS[v % 16] as number;
  // Road-over-rail crossings: the road runs across the rails.
  exits[HRAILROAD] = NORTH | SOUTH;
  exits[VRAILROAD] = EAST | WEST;
  return exits;
})();

/** Exits of the map tile at (x, y); none off the map. */
export function tileExits(map: GameMap, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= map.width || y >= map.height) return 0;
  return EXITS_BY_TILE[map.getTileValue(x, y) & BIT_MASK] as number;
}

/** Number of exits in a mask. */
export function exitCount(mask: number): number {
  return (mask & 1) + ((mask >> 1) & 1) + ((mask >> 2) & 1) + ((mask >> 3) & 1);
}

/** A point inside a tile, in pixels from its top-left corner, and the heading there. */
export interface TilePoint {
  x: number;
  y: number;
  facing: number;
}

/**
 * How far a car's centre runs beside the road's middle line, in pixels: cars are four
 * pixels wide, so two keeps each lane on the asphalt between the curbs.
 */
const LANE = 2;

/**
 * Where a vehicle is drawn inside its tile, written into `out`: from the middle of the
 * entry edge to the middle of the exit edge, 3 pixels to the left of its heading, through
 * the corner point of its lanes when it turns.
 */
export function positionInTile(
  inDir: number,
  outDir: number,
  p: number,
  out: TilePoint,
): TilePoint {
  const back = OPPOSITE[inDir] as number;
  const inDx = DX[inDir] as number;
  const inDy = DY[inDir] as number;
  const outDx = DX[outDir] as number;
  const outDy = DY[outDir] as number;
  // Entry: middle of the edge it came through, plus the lane offset of its heading.
  const startX = 8 + 8 * (DX[back] as number) + LANE * inDy;
  const startY = 8 + 8 * (DY[back] as number) - LANE * inDx;
  const endX = 8 + 8 * outDx + LANE * outDy;
  const endY = 8 + 8 * outDy - LANE * outDx;
  if (outDir === inDir) {
    out.x = startX + (endX - startX) * p;
    out.y = startY + (endY - startY) * p;
    out.facing = inDir;
    return out;
  }
  const cornerX = 8 + LANE * inDy + LANE * outDy;
  const cornerY = 8 - LANE * inDx - LANE * outDx;
  if (p < 0.5) {
    const f = 2 * p;
    out.x = startX + (cornerX - startX) * f;
    out.y = startY + (cornerY - startY) * f;
    out.facing = inDir;
  } else {
    const f = 2 * (p - 0.5);
    out.x = cornerX + (endX - cornerX) * f;
    out.y = cornerY + (endY - cornerY) * f;
    out.facing = outDir;
  }
  return out;
}
