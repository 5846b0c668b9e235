// Fire coverage: how well the fire stations reach each part of the city.
import type { BlockMap } from '../../world/blockMap';
import { smoothThreeTimes } from './blockMapUtils';

/** The block maps this analysis reads and writes. */
export interface FireAnalysisMaps {
  readonly fireStationMap: BlockMap;
  readonly fireStationEffectMap: BlockMap;
}

/**
 * Spreads the fire stations' coverage with three smoothing passes: the effect map, which
 * the fire fighters read, holds the thrice-smoothed coverage and the station map the
 * twice-smoothed one.
 */
export function fireAnalysis(blockMaps: FireAnalysisMaps): void {
  smoothThreeTimes(blockMaps.fireStationMap, blockMaps.fireStationEffectMap);
}
