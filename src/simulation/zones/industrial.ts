// Industrial zones: four densities in two drawing variants picked at random whenever the
// zone is rebuilt. Factory chimneys smoke only while the zone has power.
import type { GameMap } from '../../world/gameMap';
import { floorDiv, floorMod } from '../../world/mathUtils';
import { getChance, getRandom, getRandom16, getRandom16Signed } from '../../world/random';
import { isResidential } from '../../world/tilePredicates';
import { ANIMBIT, ASCBIT, BNCNBIT } from '../../world/tileFlags';
import { INDCLR, IZB } from '../../world/tileValues';
import { TrafficManager } from '../traffic/traffic';
import type { ZoneSimData } from './zoneSimData';
import {
  adjustGrowthRate,
  DECLINE_MAX_SCORE,
  GROWTH_DRAW_OFFSET,
  GROWTH_MIN_SCORE,
  placeZoneBlock,
  TRIP_DRAW,
  UNPOWERED_SCORE,
  type ZoneBlockMaps,
} from './zoneUtils';

/** Industry sends its trips to housing. */
export const IND_TRIP_DESTINATION = isResidential;

/** The densest industrial zone. */
export const MAX_IND_DENSITY = 4;

/**
 * The chimney of each of the eight developed blocks, numbered from `IZB`: whether it has
 * one, and the chimney cell as an offset from the centre.
 */
const SMOKE_STACK = Uint8Array.from([1, 0, 1, 1, 0, 0, 1, 1]);
const SMOKE_DX = Int8Array.from([-1, 0, 1, 0, 0, 0, 0, 1]);
const SMOKE_DY = Int8Array.from([-1, 0, -1, -1, 0, 0, -1, -1]);

/** The centre value of the developed zone of density index i (0–3) and drawing variant b. */
export function industrialZoneValue(densityIndex: number, variant: number): number {
  return IZB + 9 * (4 * variant + densityIndex);
}

/** The density of an industrial centre value: 0 for the empty zone, else 1 to 4. */
export function industrialDensity(value: number): number {
  if (value === INDCLR) return 0;
  return floorMod(floorDiv(value - IZB, 9), 4) + 1;
}

/** The score an industrial zone is judged by: industrial demand alone, while it has power. */
export function industrialScore(indValve: number, powered: boolean): number {
  return powered ? indValve : UNPOWERED_SCORE;
}

/** Why an industrial zone that won its growth draw would not grow: it is the densest. */
export function industrialGrowthBar(density: number): 'densest' | null {
  return density < MAX_IND_DENSITY ? null : 'densest';
}

/** A drawing variant, 0 or 1, for a rebuilt zone. */
function randomVariant(): number {
  return getRandom16() & 1;
}

/**
 * The industrial zone handler, called by the map scanner for each industrial centre:
 * counts the zone, lights or stills its chimney, sends its traffic to housing and grows or
 * declines it.
 */
export function industrialZoneHandler(
  map: GameMap,
  x: number,
  y: number,
  simData: ZoneSimData,
): void {
  const { census, blockMaps } = simData;
  const tile = map.getTile(x, y);
  const value = tile.getValue();
  const powered = tile.isPowered();
  const density = industrialDensity(value);
  census.indZonePop += 1;
  census.indPop += density;

  if (value >= IZB) setSmoke(map, x, y, value, powered);

  let route = TrafficManager.ROUTE_FOUND;
  if (density > getRandom(TRIP_DRAW)) {
    route = simData.trafficManager.makeTraffic(x, y, blockMaps, IND_TRIP_DESTINATION);
  }
  if (route === TrafficManager.NO_ROAD_FOUND) {
    industrialDecline(map, x, y, density, powered, randomVariant(), blockMaps);
    return;
  }

  if (!getChance(7)) return;

  const score = industrialScore(simData.valves.indValve, powered);
  if (score > GROWTH_MIN_SCORE && score - GROWTH_DRAW_OFFSET > getRandom16Signed()) {
    const variant = randomVariant();
    if (industrialGrowthBar(density) !== null) return;
    placeZoneBlock(map, x, y, industrialZoneValue(density, variant), powered);
    adjustGrowthRate(blockMaps, x, y, 8);
    return;
  }
  if (score < DECLINE_MAX_SCORE && score + GROWTH_DRAW_OFFSET < getRandom16Signed()) {
    industrialDecline(map, x, y, density, powered, randomVariant(), blockMaps);
  }
}

function setSmoke(map: GameMap, x: number, y: number, value: number, powered: boolean): void {
  const block = (value - IZB) >> 3;
  if (block > 7) return;
  const sx = x + (SMOKE_DX[block] as number);
  const sy = y + (SMOKE_DY[block] as number);
  if (sx < 0 || sy < 0 || sx >= map.width || sy >= map.height) return;
  if (SMOKE_STACK[block] === 1 && powered) {
    map.addTileFlags(sx, sy, ASCBIT);
  } else {
    map.addTileFlags(sx, sy, BNCNBIT);
    map.removeTileFlags(sx, sy, ANIMBIT);
  }
}

function industrialDecline(
  map: GameMap,
  x: number,
  y: number,
  density: number,
  powered: boolean,
  variant: number,
  blockMaps: Pick<ZoneBlockMaps, 'rateOfGrowthMap'>,
): void {
  const centre = density > 1 ? industrialZoneValue(density - 2, variant) : INDCLR;
  placeZoneBlock(map, x, y, centre, powered);
  adjustGrowthRate(blockMaps, x, y, -8);
}
