// Zones: residential, commercial and industrial land. Each time the scanner meets a zone
// centre, the handler of its kind (residential.ts, commercial.ts, industrial.ts) weighs
// the city's demand for that kind, the site's land value and pollution and whether its
// traffic reaches somewhere, and rebuilds the 3 × 3 block a density up or down. This file
// holds what every zone kind shares: the land-value class of a site, the rate-of-growth
// record, rebuilding a zone's block, and the conversion between tiles and the
// sixteen-units-per-tile positions that sprites move in.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import { clamp } from '../../world/mathUtils';
import { BULLBIT, POWERBIT } from '../../world/tileFlags';
import { FIRE, FLOOD, RADTILE, ROADBASE } from '../../world/tileValues';

/** The analysis maps the zone handlers read and write. */
export interface ZoneBlockMaps {
  readonly landValueMap: BlockMap;
  readonly pollutionDensityMap: BlockMap;
  readonly populationDensityMap: BlockMap;
  readonly rateOfGrowthMap: BlockMap;
  readonly cityCentreDistScoreMap: BlockMap;
  readonly trafficDensityMap: BlockMap;
}

/** The rate-of-growth record never leaves −200..200. */
const MAX_GROWTH_RATE = 200;

/**
 * A zone's score weighs its kind's demand against its site. A zone grows only with a
 * score above `GROWTH_MIN_SCORE` and a signed 16-bit draw below the score less
 * `GROWTH_DRAW_OFFSET`; it declines only with a score below `DECLINE_MAX_SCORE` and a
 * draw above the score plus the offset. A zone without power scores `UNPOWERED_SCORE`.
 */
export const GROWTH_MIN_SCORE = -350;
export const DECLINE_MAX_SCORE = 350;
export const GROWTH_DRAW_OFFSET = 26380;
export const UNPOWERED_SCORE = -500;

/** A commercial or industrial zone tries a trip when its density beats a draw from 0 to this. */
export const TRIP_DRAW = 5;

/** The chance that a judged zone with this score passes its growth draw. */
export function growthChance(score: number): number {
  if (score <= GROWTH_MIN_SCORE) return 0;
  return clamp((score - GROWTH_DRAW_OFFSET + 32768) / 65536, 0, 1);
}

/** The chance that a judged zone with this score, having failed to grow, passes its decline draw. */
export function declineChance(score: number): number {
  if (score >= DECLINE_MAX_SCORE) return 0;
  return clamp((32767 - score - GROWTH_DRAW_OFFSET) / 65536, 0, 1);
}

/**
 * The land-value class of the site at tile (x, y), 0 (slum) to 3 (high): land value less
 * pollution, with class limits at 30, 80 and 150.
 */
export function landValueClass(
  blockMaps: Pick<ZoneBlockMaps, 'landValueMap' | 'pollutionDensityMap'>,
  x: number,
  y: number,
): number {
  const v = blockMaps.landValueMap.worldGet(x, y) - blockMaps.pollutionDensityMap.worldGet(x, y);
  if (v < 30) return 0;
  if (v < 80) return 1;
  if (v < 150) return 2;
  return 3;
}

/** Records growth (positive steps) or decline (negative) at tile (x, y): 4 per step. */
export function adjustGrowthRate(
  blockMaps: Pick<ZoneBlockMaps, 'rateOfGrowthMap'>,
  x: number,
  y: number,
  steps: number,
): void {
  const map = blockMaps.rateOfGrowthMap;
  const value = map.worldGet(x, y) + 4 * steps;
  map.worldSet(x, y, clamp(value, -MAX_GROWTH_RATE, MAX_GROWTH_RATE));
}

/**
 * Rebuilds the 3 × 3 block centred on (x, y) as the zone whose centre value is given: the
 * centre becomes bulldozable and keeps its power when `powered` is true. Nothing is built
 * while any cell of the block shows flood, radiation or fire (values 48 to 63), nor when
 * the block does not lie wholly on the map. Returns whether the block was rebuilt.
 */
export function placeZoneBlock(
  map: GameMap,
  x: number,
  y: number,
  centreValue: number,
  powered: boolean,
): boolean {
  if (zoneBlockHeldBack(map, x, y) !== null) return false;
  map.putZone(x, y, centreValue, 3);
  map.addTileFlags(x, y, powered ? BULLBIT | POWERBIT : BULLBIT);
  return true;
}

/** What keeps the 3 × 3 block centred on (x, y) from being rebuilt. */
export type BlockHeldBack = 'edge' | 'flood' | 'radiation' | 'fire';

/**
 * Why the block centred on (x, y) cannot be rebuilt: it does not lie wholly on the map, or
 * one of its cells shows flood, radiation or fire (values 48 to 63); null when it can.
 */
export function zoneBlockHeldBack(map: GameMap, x: number, y: number): BlockHeldBack | null {
  if (x < 1 || y < 1 || x + 1 >= map.width || y + 1 >= map.height) return 'edge';
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const value = map.getTileValue(x + dx, y + dy);
      if (value >= FLOOD && value < ROADBASE) {
        if (value < RADTILE) return 'flood';
        return value < FIRE ? 'radiation' : 'fire';
      }
    }
  }
  return null;
}

/** The tile coordinate that a sprite position falls in (16 units per tile). */
export function pixelToTile(v: number): number {
  return v >> 4;
}

/** The sprite position of a tile's top-left corner (16 units per tile). */
export function tileToPixel(v: number): number {
  return v << 4;
}
