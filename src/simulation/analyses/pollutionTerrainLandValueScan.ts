// Pollution, terrain density and land value, derived together in one pass over the map.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import type { Tile } from '../../world/tile';
import { getChance } from '../../world/random';
import { BIT_MASK } from '../../world/tileFlags';
import { ROADBASE } from '../../world/tileValues';
import { cityCentreDistance } from './analysesCityCentre';
import { POLLUTION_BY_TILE, TERRAIN_DENSITY_BY_TILE } from './analysesTables';
import {
  SMOOTH_HALF,
  SMOOTH_QUARTER,
  smoothMap,
  smoothThreeTimes,
  worldIndex,
} from './blockMapUtils';
import type { Census } from '../accounts/census';

/** The block maps this analysis reads and writes. */
export interface PollutionScanMaps {
  readonly landValueMap: BlockMap;
  readonly pollutionDensityMap: BlockMap;
  readonly terrainDensityMap: BlockMap;
  readonly crimeRateMap: BlockMap;
  readonly recyclingMap: BlockMap;
  readonly recyclingEffectMap: BlockMap;
  readonly tempMap1: BlockMap;
  readonly tempMap2: BlockMap;
  readonly tempMap3: BlockMap;
}

/** Land value stays within 1..250 where the land is developed. */
const MIN_LAND_VALUE = 1;
const MAX_LAND_VALUE = 250;
/** Crime above this lowers the land value by 20. */
const HIGH_CRIME = 190;
const HIGH_CRIME_PENALTY = 20;
/** Raw pollution of one 2 × 2 block is at most this. */
const MAX_RAW_POLLUTION = 255;

/**
 * Recomputes pollution, terrain density, land value and recycling coverage, the census's
 * `landValueAverage` and `pollutionAverage`, and the map's worst-pollution position.
 *
 * Land value is judged with the pollution, crime and terrain density left by the
 * previous runs; ties for the worst pollution are settled by a one-in-four draw.
 */
export function pollutionTerrainLandValueScan(
  map: GameMap,
  census: Pick<Census, 'landValueAverage' | 'pollutionAverage'>,
  blockMaps: PollutionScanMaps,
): void {
  const {
    landValueMap,
    pollutionDensityMap,
    terrainDensityMap,
    crimeRateMap,
    tempMap1,
    tempMap2,
    tempMap3,
  } = blockMaps;

  // Local names for the tables and helpers keep module look-ups out of the per-tile loop.
  const terrainByTile = TERRAIN_DENSITY_BY_TILE;
  const pollutionByTile = POLLUTION_BY_TILE;
  const valueMask = BIT_MASK;
  const developedFrom = ROADBASE;
  const indexOf = worldIndex;
  const distanceOf = cityCentreDistance;

  const cells = map.cells;
  const width = map.width;
  const height = map.height;
  const rawTerrain = tempMap3.data;
  rawTerrain.fill(0);
  const rawPollution = tempMap1.data;
  const landValue = landValueMap.data;
  const terrain = terrainDensityMap.data;
  const pollution = pollutionDensityMap.data;
  const crime = crimeRateMap.data;

  let landValueSum = 0;
  let landValueCount = 0;

  for (let by = 0; by < landValueMap.height; by++) {
    const y0 = by * 2;
    for (let bx = 0; bx < landValueMap.width; bx++) {
      const x0 = bx * 2;
      let p = 0;
      let nature = 0;
      let developed = false;
      // The block's tiles; on a map of odd size the last block has fewer.
      for (let y = y0; y < y0 + 2 && y < height; y++) {
        for (let x = x0; x < x0 + 2 && x < width; x++) {
          const value = (cells[x + y * width] as Tile).getRawValue() & valueMask;
          nature += terrainByTile[value] as number;
          p += pollutionByTile[value] as number;
          if (value >= developedFrom) developed = true;
        }
      }
      // A 2 × 2 block lies within one 4 × 4 terrain block.
      if (nature !== 0) {
        const terrainCell = indexOf(tempMap3, x0, y0);
        rawTerrain[terrainCell] = (rawTerrain[terrainCell] as number) + nature;
      }
      rawPollution[indexOf(tempMap1, x0, y0)] = p < MAX_RAW_POLLUTION ? p : MAX_RAW_POLLUTION;

      const cell = indexOf(landValueMap, x0, y0);
      if (developed) {
        let value = 34 - (distanceOf(map, x0, y0) >> 1);
        value *= 4;
        value += terrain[indexOf(terrainDensityMap, x0, y0)] as number;
        value -= pollution[indexOf(pollutionDensityMap, x0, y0)] as number;
        if ((crime[indexOf(crimeRateMap, x0, y0)] as number) > HIGH_CRIME) {
          value -= HIGH_CRIME_PENALTY;
        }
        if (value < MIN_LAND_VALUE) value = MIN_LAND_VALUE;
        else if (value > MAX_LAND_VALUE) value = MAX_LAND_VALUE;
        landValue[cell] = value;
        landValueSum += value;
        landValueCount++;
      } else {
        landValue[cell] = 0;
      }
    }
  }

  census.landValueAverage = landValueCount > 0 ? Math.floor(landValueSum / landValueCount) : 0;

  // Pollution spreads over its neighbourhood; recycling centres take some of it away.
  smoothMap(tempMap1, tempMap2, SMOOTH_QUARTER);
  smoothMap(tempMap2, tempMap1, SMOOTH_QUARTER);
  smoothThreeTimes(blockMaps.recyclingMap, blockMaps.recyclingEffectMap);

  const chance = getChance;
  const recycling = blockMaps.recyclingEffectMap;
  let pollutionSum = 0;
  let pollutionCount = 0;
  let worst = 0;
  for (let x = 0; x < map.width; x += pollutionDensityMap.blockSize) {
    for (let y = 0; y < map.height; y += pollutionDensityMap.blockSize) {
      const raw =
        (rawPollution[indexOf(tempMap1, x, y)] as number) -
        (recycling.data[indexOf(recycling, x, y)] as number);
      const value = raw > 0 ? raw : 0;
      pollution[indexOf(pollutionDensityMap, x, y)] = value;
      if (value === 0) continue;
      pollutionSum += value;
      pollutionCount++;
      if (value > worst || (value === worst && chance(3))) {
        worst = value;
        map.pollutionMaxX = x;
        map.pollutionMaxY = y;
      }
    }
  }

  census.pollutionAverage = pollutionCount > 0 ? Math.floor(pollutionSum / pollutionCount) : 0;

  smoothMap(tempMap3, terrainDensityMap, SMOOTH_HALF);
}
