// Crime: low land value and crowding breed it, police coverage keeps it down.
import type { BlockMap } from '../../world/blockMap';
import { smoothThreeTimes, worldIndex } from './blockMapUtils';
import type { Census } from '../accounts/census';

/** The block maps this analysis reads and writes. */
export interface CrimeScanMaps {
  readonly policeStationMap: BlockMap;
  readonly policeStationEffectMap: BlockMap;
  readonly crimeRateMap: BlockMap;
  readonly landValueMap: BlockMap;
  readonly populationDensityMap: BlockMap;
}

/** Crime before policing is at most this; after policing it lies within 0..250. */
const MAX_UNPOLICED_CRIME = 300;
const MAX_CRIME = 250;

/**
 * Spreads police coverage (three smoothing passes: the effect map holds the thrice-, the
 * station map the twice-smoothed coverage), then recomputes crime on every block that
 * has land value, and the census's `crimeAverage`.
 */
export function crimeScan(census: Pick<Census, 'crimeAverage'>, blockMaps: CrimeScanMaps): void {
  const { policeStationMap, crimeRateMap, landValueMap, populationDensityMap } = blockMaps;
  smoothThreeTimes(policeStationMap, blockMaps.policeStationEffectMap);

  // A local name keeps module look-ups out of the per-block loop.
  const indexOf = worldIndex;
  const crime = crimeRateMap.data;
  const step = crimeRateMap.blockSize;
  let crimeSum = 0;
  let count = 0;
  for (let x = 0; x < crimeRateMap.gameMapWidth; x += step) {
    for (let y = 0; y < crimeRateMap.gameMapHeight; y += step) {
      const cell = indexOf(crimeRateMap, x, y);
      const landValue = landValueMap.data[indexOf(landValueMap, x, y)] as number;
      if (landValue <= 0) {
        crime[cell] = 0;
        continue;
      }
      count++;
      let value = 128 - landValue;
      value += populationDensityMap.data[indexOf(populationDensityMap, x, y)] as number;
      if (value > MAX_UNPOLICED_CRIME) value = MAX_UNPOLICED_CRIME;
      value -= policeStationMap.data[indexOf(policeStationMap, x, y)] as number;
      if (value < 0) value = 0;
      else if (value > MAX_CRIME) value = MAX_CRIME;
      crime[cell] = value;
      crimeSum += value;
    }
  }
  census.crimeAverage = count > 0 ? Math.floor(crimeSum / count) : 0;
}
