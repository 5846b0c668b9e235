// Population density and the city centre: where people live and work, and how far each
// part of the city lies from the middle of it.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import type { Tile } from '../../world/tile';
import { BIT_MASK, ZONEBIT } from '../../world/tileFlags';
import { COMBASE, INDBASE, PORTBASE } from '../../world/tileValues';
import { cityCentreDistance } from './analysesCityCentre';
import { SMOOTH_QUARTER, smoothMap, worldIndex } from './blockMapUtils';
import { commercialDensity } from '../zones/commercial';
import { industrialDensity } from '../zones/industrial';
import { residentialPopulation } from '../zones/residential';

/** The block maps this analysis reads and writes. */
export interface PopulationDensityMaps {
  readonly populationDensityMap: BlockMap;
  readonly cityCentreDistScoreMap: BlockMap;
  readonly tempMap1: BlockMap;
  readonly tempMap2: BlockMap;
}

/** The raw density of one zone is at most this. */
const MAX_ZONE_DENSITY = 254;

/**
 * The population value of the zone centre at (x, y) with tile value `value`: residents
 * for housing (and the hospital and church blocks below commerce), eight times the
 * density for commerce and industry, 0 for every other building.
 */
export function zonePopulation(map: GameMap, x: number, y: number, value: number): number {
  if (value < COMBASE) return residentialPopulation(map, x, y, value);
  if (value < INDBASE) return 8 * commercialDensity(value);
  if (value < PORTBASE) return 8 * industrialDensity(value);
  return 0;
}

/**
 * Recomputes population density from every zone centre (smoothed three times and
 * doubled), the distance score from the city centre as it stood before this scan, and
 * then the city centre itself: the average position of all zone centres, or the middle
 * of the map when there are none.
 */
export function populationDensityScan(map: GameMap, blockMaps: PopulationDensityMaps): void {
  const { tempMap1, tempMap2, populationDensityMap, cityCentreDistScoreMap } = blockMaps;

  // Local names keep module look-ups out of the per-tile loop.
  const zoneBit = ZONEBIT;
  const valueMask = BIT_MASK;
  const populationOf = zonePopulation;
  const indexOf = worldIndex;

  const density = tempMap1.data;
  density.fill(0);
  let xSum = 0;
  let ySum = 0;
  let zones = 0;
  // Column by column: a later centre in the same 2 × 2 block replaces an earlier one.
  const cells = map.cells;
  const width = map.width;
  const height = map.height;
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const raw = (cells[x + y * width] as Tile).getRawValue();
      if ((raw & zoneBit) === 0) continue;
      const value = 8 * populationOf(map, x, y, raw & valueMask);
      density[indexOf(tempMap1, x, y)] = value < MAX_ZONE_DENSITY ? value : MAX_ZONE_DENSITY;
      xSum += x;
      ySum += y;
      zones++;
    }
  }

  smoothMap(tempMap1, tempMap2, SMOOTH_QUARTER);
  smoothMap(tempMap2, tempMap1, SMOOTH_QUARTER);
  smoothMap(tempMap1, tempMap2, SMOOTH_QUARTER);
  // The maps have the same size; a plain loop spares a call per cell.
  const smoothed = tempMap2.data;
  const doubled = populationDensityMap.data;
  for (let i = 0; i < doubled.length; i++) doubled[i] = 2 * (smoothed[i] as number);

  const step = cityCentreDistScoreMap.blockSize;
  const score = cityCentreDistScoreMap.data;
  for (let by = 0; by < cityCentreDistScoreMap.height; by++) {
    for (let bx = 0; bx < cityCentreDistScoreMap.width; bx++) {
      const distance = cityCentreDistance(map, bx * step, by * step);
      score[cityCentreDistScoreMap.toIndex(bx, by)] = 64 - 4 * (distance >> 1);
    }
  }

  if (zones > 0) {
    map.cityCentreX = Math.floor(xSum / zones);
    map.cityCentreY = Math.floor(ySum / zones);
  } else {
    map.cityCentreX = Math.floor(map.width / 2);
    map.cityCentreY = Math.floor(map.height / 2);
  }
}
