// Residential zones: an empty zone fills with single houses, then becomes a developed
// block that grows through four densities; decline walks the same steps back. An empty
// zone may instead become a hospital when the city wants one.
import type { GameMap } from '../../world/gameMap';
import { floorDiv, floorMod } from '../../world/mathUtils';
import { getChance, getRandom, getRandom16Signed } from '../../world/random';
import { isCommercial } from '../../world/tilePredicates';
import { BLBNCNBIT, ZONEBIT } from '../../world/tileFlags';
import {
  FREEZ,
  HHTHR,
  HOSPITAL,
  HOUSE,
  LASTROAD,
  LHTHR,
  RESBASE,
  RZB,
} from '../../world/tileValues';
import { TrafficManager } from '../traffic/traffic';
import type { ZoneSimData } from './zoneSimData';
import {
  adjustGrowthRate,
  DECLINE_MAX_SCORE,
  GROWTH_DRAW_OFFSET,
  GROWTH_MIN_SCORE,
  landValueClass,
  placeZoneBlock,
  UNPOWERED_SCORE,
  type ZoneBlockMaps,
} from './zoneUtils';

/** Residents go shopping: their trips look for commercial tiles. */
export const RES_TRIP_DESTINATION = isCommercial;

/** The densest developed zone: density index 3. */
export const MAX_RES_POPULATION = 40;
/** Pollution above which no residential zone grows. */
export const MAX_GROWTH_POLLUTION = 128;
/** Population density a full empty zone needs around it to become a developed block. */
export const MIN_DEVELOP_DENSITY = 64;

/** The nine cells considered for a new house, as (dx, dy): the centre first, then row by row. */
const HOUSE_SITES = Int8Array.from([0, 0, -1, -1, 0, -1, 1, -1, -1, 0, 1, 0, -1, 1, 0, 1, 1, 1]);

/**
 * For cell g of a 3 × 3 block counted column by column, its place p counted row by row:
 * the empty-zone picture that shows there is `RESBASE` + p.
 */
const EMPTY_ZONE_PICTURE = Int8Array.from([0, 3, 6, 1, 4, 7, 2, 5, 8]);

/** The centre value of the developed zone of density index d (0–3) and land-value class c. */
export function residentialZoneValue(density: number, landClass: number): number {
  return RZB + 9 * (4 * landClass + density);
}

function isHouse(value: number): boolean {
  return value >= HOUSE && value <= HHTHR;
}

function onMap(map: GameMap, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < map.width && y < map.height;
}

/**
 * The population value of the residential centre at (x, y) with tile value `value`: for an
 * empty zone the number of houses around it (0–8), for a developed zone 16, 24, 32 or 40.
 */
export function residentialPopulation(map: GameMap, x: number, y: number, value: number): number {
  if (value !== FREEZ) return 8 * floorMod(floorDiv(value - RZB, 9), 4) + 16;
  let houses = 0;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if (dx === 0 && dy === 0) continue;
      const hx = x + dx;
      const hy = y + dy;
      if (onMap(map, hx, hy) && isHouse(map.getTileValue(hx, hy))) houses++;
    }
  }
  return houses;
}

/** A residential zone tries a trip when its population beats a draw from 0 to this. */
export const RES_TRIP_DRAW = 35;

/**
 * The score a residential zone is judged by: housing demand plus what its site is worth,
 * land value less pollution, 32 points a step from −3000 up to +3000. Without power a
 * zone scores `UNPOWERED_SCORE` whatever its demand and site.
 */
export function residentialScore(
  blockMaps: Pick<ZoneBlockMaps, 'landValueMap' | 'pollutionDensityMap'>,
  resValve: number,
  x: number,
  y: number,
  powered: boolean,
): number {
  if (!powered) return UNPOWERED_SCORE;
  return resValve + residentialSiteScore(blockMaps, x, y);
}

/** The site's part of a residential score: −3000 to 3000. */
export function residentialSiteScore(
  blockMaps: Pick<ZoneBlockMaps, 'landValueMap' | 'pollutionDensityMap'>,
  x: number,
  y: number,
): number {
  const site = Math.max(
    0,
    blockMaps.landValueMap.worldGet(x, y) - blockMaps.pollutionDensityMap.worldGet(x, y),
  );
  return Math.min(32 * site, 6000) - 3000;
}

/** What stops a residential zone that won its growth draw from building anything. */
export type ResidentialGrowthBar = 'pollution' | 'densest' | 'neighbours';

/**
 * Why the residential zone centred on (x, y) would build nothing after winning its growth
 * draw: too much pollution, already the densest housing, or a full empty zone whose
 * neighbourhood is too thinly peopled to become a developed block. Null when it builds.
 */
export function residentialGrowthBar(
  blockMaps: Pick<ZoneBlockMaps, 'pollutionDensityMap' | 'populationDensityMap'>,
  x: number,
  y: number,
  value: number,
  population: number,
): ResidentialGrowthBar | null {
  if (blockMaps.pollutionDensityMap.worldGet(x, y) > MAX_GROWTH_POLLUTION) return 'pollution';
  if (value !== FREEZ) return population < MAX_RES_POPULATION ? null : 'densest';
  if (population < 8) return null;
  return blockMaps.populationDensityMap.worldGet(x, y) > MIN_DEVELOP_DENSITY ? null : 'neighbours';
}

/**
 * The residential zone handler, called by the map scanner for each residential centre:
 * counts the zone, sends its residents to the shops and grows or declines it.
 */
export function residentialZoneHandler(
  map: GameMap,
  x: number,
  y: number,
  simData: ZoneSimData,
): void {
  const { census, blockMaps } = simData;
  const tile = map.getTile(x, y);
  const value = tile.getValue();
  const powered = tile.isPowered();
  const population = residentialPopulation(map, x, y, value);
  census.resZonePop += 1;
  census.resPop += population;

  // The fuller the zone, the likelier its residents go out shopping.
  let route = TrafficManager.ROUTE_FOUND;
  if (population > getRandom(RES_TRIP_DRAW)) {
    route = simData.trafficManager.makeTraffic(x, y, blockMaps, RES_TRIP_DESTINATION);
  }
  if (route === TrafficManager.NO_ROAD_FOUND) {
    const landClass = landValueClass(blockMaps, x, y);
    residentialDecline(map, x, y, population, powered, landClass, blockMaps);
    return;
  }

  // Empty zones are judged on every visit, the others one visit in eight.
  if (value !== FREEZ && !getChance(7)) return;

  const score = residentialScore(blockMaps, simData.valves.resValve, x, y, powered);
  if (score > GROWTH_MIN_SCORE && score - GROWTH_DRAW_OFFSET > getRandom16Signed()) {
    if (population === 0 && getChance(3)) {
      if (census.needHospital > 0) {
        placeZoneBlock(map, x, y, HOSPITAL, powered);
        census.needHospital = 0;
      }
      return;
    }
    residentialGrowth(map, x, y, value, population, powered, blockMaps);
    return;
  }
  if (score < DECLINE_MAX_SCORE && score + GROWTH_DRAW_OFFSET < getRandom16Signed()) {
    const landClass = landValueClass(blockMaps, x, y);
    residentialDecline(map, x, y, population, powered, landClass, blockMaps);
  }
}

function residentialGrowth(
  map: GameMap,
  x: number,
  y: number,
  value: number,
  population: number,
  powered: boolean,
  blockMaps: ZoneBlockMaps,
): void {
  const landClass = landValueClass(blockMaps, x, y);
  if (residentialGrowthBar(blockMaps, x, y, value, population) !== null) return;

  if (value !== FREEZ) {
    const nextDensity = (population >> 3) - 1;
    placeZoneBlock(map, x, y, residentialZoneValue(nextDensity, landClass), powered);
    adjustGrowthRate(blockMaps, x, y, 8);
    return;
  }
  if (population < 8) {
    buildHouse(map, x, y, landClass);
    adjustGrowthRate(blockMaps, x, y, 1);
    return;
  }
  placeZoneBlock(map, x, y, residentialZoneValue(0, landClass), powered);
  adjustGrowthRate(blockMaps, x, y, 8);
}

/**
 * How good a cell is for a new house: −1 unless it is an empty-zone tile, otherwise 1 plus
 * one for each neighbour that is water, trees, rubble, fire or road (anything but dirt up
 * to the last road piece), so houses gather along streets and shores.
 */
function houseSiteScore(map: GameMap, x: number, y: number): number {
  if (!onMap(map, x, y)) return -1;
  const value = map.getTileValue(x, y);
  if (value < RESBASE || value > RESBASE + 8) return -1;
  let score = 1;
  if (y > 0 && isLivelyNeighbour(map.getTileValue(x, y - 1))) score++;
  if (x < map.width - 1 && isLivelyNeighbour(map.getTileValue(x + 1, y))) score++;
  if (y < map.height - 1 && isLivelyNeighbour(map.getTileValue(x, y + 1))) score++;
  if (x > 0 && isLivelyNeighbour(map.getTileValue(x - 1, y))) score++;
  return score;
}

function isLivelyNeighbour(value: number): boolean {
  return value >= 1 && value <= LASTROAD;
}

/** Builds one house of land-value class c on the best free cell of the empty zone at (x, y). */
function buildHouse(map: GameMap, x: number, y: number, landClass: number): void {
  let best = 0;
  let bestScore = 0;
  for (let i = 0; i < 9; i++) {
    const score = houseSiteScore(
      map,
      x + (HOUSE_SITES[2 * i] as number),
      y + (HOUSE_SITES[2 * i + 1] as number),
    );
    if (score > bestScore) {
      best = i;
      bestScore = score;
    } else if (score === bestScore && getChance(7)) {
      best = i;
    }
  }
  // The centre stays the zone's centre: choosing it means no house this time.
  if (best === 0) return;
  const hx = x + (HOUSE_SITES[2 * best] as number);
  const hy = y + (HOUSE_SITES[2 * best + 1] as number);
  map.setTile(hx, hy, HOUSE + getRandom(2) + 3 * landClass, BLBNCNBIT);
}

function residentialDecline(
  map: GameMap,
  x: number,
  y: number,
  population: number,
  powered: boolean,
  landClass: number,
  blockMaps: ZoneBlockMaps,
): void {
  if (population === 0) return;

  if (population > 16) {
    const lowerDensity = (population - 24) >> 3;
    placeZoneBlock(map, x, y, residentialZoneValue(lowerDensity, landClass), powered);
    adjustGrowthRate(blockMaps, x, y, -8);
    return;
  }

  if (population === 16) {
    // The lowest developed density falls back to an empty zone full of houses.
    if (x >= 1 && y >= 1 && x + 1 < map.width && y + 1 < map.height) {
      map.setTile(x, y, FREEZ, BLBNCNBIT | ZONEBIT);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          if (dx === 0 && dy === 0) continue;
          map.setTile(x + dx, y + dy, LHTHR + landClass + getRandom(2), BLBNCNBIT);
        }
      }
    }
    adjustGrowthRate(blockMaps, x, y, -8);
    return;
  }

  // An empty zone with houses loses one, the first found column by column.
  adjustGrowthRate(blockMaps, x, y, -1);
  let g = 0;
  for (let dx = -1; dx <= 1; dx++) {
    for (let dy = -1; dy <= 1; dy++, g++) {
      const hx = x + dx;
      const hy = y + dy;
      if (!onMap(map, hx, hy) || !isHouse(map.getTileValue(hx, hy))) continue;
      map.setTile(hx, hy, RESBASE + (EMPTY_ZONE_PICTURE[g] as number), BLBNCNBIT);
      return;
    }
  }
}
