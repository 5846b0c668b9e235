// Service and special buildings: police and fire stations, hospitals, schools and the
// other civic buildings are counted in the census and spread their coverage
// (serviceBuildings.ts); stadiums, seaports and airports come alive with games, ships and
// aircraft (buildingSpecials.ts). This file holds how strongly a service building works,
// and the ways it works on the block maps: adding coverage to the block it stands in and
// thinning the traffic around it.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import { isDriveable } from '../../world/tilePredicates';

/** Finds a road along the sides of a 3 × 3 building (the traffic manager's search). */
export interface PerimeterRoadFinder {
  findPerimeterRoad(position: { x: number; y: number }): boolean;
}

/**
 * The sixteen cells touching the sides of a 4 × 4 building whose centre is (0, 0) and
 * whose corners are (−1, −1) and (2, 2), as (dx, dy) pairs: the row above, the row below,
 * the column to the left, the column to the right. The diagonal corners do not count.
 */
const SIDES_OF_FOUR = Int8Array.from([
  -1, -2, 0, -2, 1, -2, 2, -2, -1, 3, 0, 3, 1, 3, 2, 3, -2, -1, -2, 0, -2, 1, -2, 2, 3, -1, 3, 0, 3,
  1, 3, 2,
]);

/** True when a drivable tile on the map touches a side of the 4 × 4 building at (x, y). */
function fourByFourHasRoad(map: GameMap, x: number, y: number): boolean {
  for (let i = 0; i < SIDES_OF_FOUR.length; i += 2) {
    const cx = x + (SIDES_OF_FOUR[i] as number);
    const cy = y + (SIDES_OF_FOUR[i + 1] as number);
    if (cx < 0 || cy < 0 || cx >= map.width || cy >= map.height) continue;
    if (isDriveable(map.getTileValue(cx, cy))) return true;
  }
  return false;
}

/** True when the building of `size` centred at (x, y) can be reached by road. */
export function hasRoadAccess(
  map: GameMap,
  x: number,
  y: number,
  size: number,
  roads: PerimeterRoadFinder,
): boolean {
  if (size === 4) return fourByFourHasRoad(map, x, y);
  // The search moves the position it is given onto the road it finds.
  return roads.findPerimeterRoad({ x, y });
}

/**
 * The strength rule: `amount`, halved (rounding down) when the centre has no power and
 * halved again when no road reaches the building. An unpowered building cut off from the
 * roads works at a quarter of its strength.
 */
export function buildingStrength(
  map: GameMap,
  x: number,
  y: number,
  amount: number,
  size: number,
  roads: PerimeterRoadFinder,
): number {
  let strength = amount;
  if (!map.getTile(x, y).isPowered()) strength = Math.floor(strength / 2);
  if (!hasRoadAccess(map, x, y, size, roads)) strength = Math.floor(strength / 2);
  return strength;
}

/** Adds `amount` to the block of `blockMap` that holds tile (x, y). */
export function addToBlock(blockMap: BlockMap, x: number, y: number, amount: number): void {
  blockMap.worldSet(x, y, blockMap.worldGet(x, y) + amount);
}

/**
 * Thins the traffic within `radius` tiles of (x, y): every second tile in each direction,
 * so each 2 × 2 traffic block in range is visited once, has its block multiplied by
 * `factor` and rounded down.
 */
export function thinTraffic(
  map: GameMap,
  trafficDensityMap: BlockMap,
  x: number,
  y: number,
  radius: number,
  factor: number,
): void {
  for (let dx = -radius; dx <= radius; dx += 2) {
    const tx = x + dx;
    if (tx < 0 || tx >= map.width) continue;
    for (let dy = -radius; dy <= radius; dy += 2) {
      const ty = y + dy;
      if (ty < 0 || ty >= map.height) continue;
      trafficDensityMap.worldSet(tx, ty, Math.floor(trafficDensityMap.worldGet(tx, ty) * factor));
    }
  }
}
