// Commercial zones: five densities in four land-value classes. Shops grow with commercial
// demand and nearness to the city centre, but never denser than the land value carries.
import type { GameMap } from '../../world/gameMap';
import { floorDiv, floorMod } from '../../world/mathUtils';
import { getChance, getRandom, getRandom16Signed } from '../../world/random';
import { isIndustrial } from '../../world/tilePredicates';
import { COMCLR, CZB } from '../../world/tileValues';
import { TrafficManager } from '../traffic/traffic';
import type { ZoneSimData } from './zoneSimData';
import {
  adjustGrowthRate,
  DECLINE_MAX_SCORE,
  GROWTH_DRAW_OFFSET,
  GROWTH_MIN_SCORE,
  landValueClass,
  placeZoneBlock,
  TRIP_DRAW,
  UNPOWERED_SCORE,
  type ZoneBlockMaps,
} from './zoneUtils';

/** Shops send their trips to industry. */
export const COM_TRIP_DESTINATION = isIndustrial;

/** The densest commercial zone. */
export const MAX_COM_DENSITY = 5;

/** The centre value of the developed zone of density index i (0–4) and land-value class c. */
export function commercialZoneValue(densityIndex: number, landClass: number): number {
  return CZB + 9 * (5 * landClass + densityIndex);
}

/** The density of a commercial centre value: 0 for the empty zone, else 1 to 5. */
export function commercialDensity(value: number): number {
  if (value === COMCLR) return 0;
  return floorMod(floorDiv(value - CZB, 9), 5) + 1;
}

/**
 * The score a commercial zone is judged by: commercial demand plus its nearness to the
 * city centre. Without power a zone scores `UNPOWERED_SCORE`.
 */
export function commercialScore(
  blockMaps: Pick<ZoneBlockMaps, 'cityCentreDistScoreMap'>,
  comValve: number,
  x: number,
  y: number,
  powered: boolean,
): number {
  if (!powered) return UNPOWERED_SCORE;
  return comValve + blockMaps.cityCentreDistScoreMap.worldGet(x, y);
}

/** What stops a commercial zone that won its growth draw from growing. */
export type CommercialGrowthBar = 'landValue' | 'densest';

/**
 * Why the commercial zone centred on (x, y) would not grow after winning its growth draw:
 * a thirty-second of the land value is the densest the site supports, and five is the
 * densest any shops get. Null when it grows.
 */
export function commercialGrowthBar(
  blockMaps: Pick<ZoneBlockMaps, 'landValueMap'>,
  x: number,
  y: number,
  density: number,
): CommercialGrowthBar | null {
  if (density > blockMaps.landValueMap.worldGet(x, y) >> 5) return 'landValue';
  return density < MAX_COM_DENSITY ? null : 'densest';
}

/**
 * The commercial zone handler, called by the map scanner for each commercial centre:
 * counts the zone, sends its traffic to industry and grows or declines it.
 */
export function commercialZoneHandler(
  map: GameMap,
  x: number,
  y: number,
  simData: ZoneSimData,
): void {
  const { census, blockMaps } = simData;
  const tile = map.getTile(x, y);
  const value = tile.getValue();
  const powered = tile.isPowered();
  const density = commercialDensity(value);
  census.comZonePop += 1;
  census.comPop += density;

  let route = TrafficManager.ROUTE_FOUND;
  if (density > getRandom(TRIP_DRAW)) {
    route = simData.trafficManager.makeTraffic(x, y, blockMaps, COM_TRIP_DESTINATION);
  }
  if (route === TrafficManager.NO_ROAD_FOUND) {
    commercialDecline(map, x, y, density, powered, landValueClass(blockMaps, x, y), blockMaps);
    return;
  }

  if (!getChance(7)) return;

  const score = commercialScore(blockMaps, simData.valves.comValve, x, y, powered);
  if (powered && score > GROWTH_MIN_SCORE && score - GROWTH_DRAW_OFFSET > getRandom16Signed()) {
    const landClass = landValueClass(blockMaps, x, y);
    if (commercialGrowthBar(blockMaps, x, y, density) !== null) return;
    placeZoneBlock(map, x, y, commercialZoneValue(density, landClass), powered);
    adjustGrowthRate(blockMaps, x, y, 8);
    return;
  }
  if (score < DECLINE_MAX_SCORE && score + GROWTH_DRAW_OFFSET < getRandom16Signed()) {
    commercialDecline(map, x, y, density, powered, landValueClass(blockMaps, x, y), blockMaps);
  }
}

function commercialDecline(
  map: GameMap,
  x: number,
  y: number,
  density: number,
  powered: boolean,
  landClass: number,
  blockMaps: ZoneBlockMaps,
): void {
  const centre = density > 1 ? commercialZoneValue(density - 2, landClass) : COMCLR;
  placeZoneBlock(map, x, y, centre, powered);
  adjustGrowthRate(blockMaps, x, y, -8);
}
