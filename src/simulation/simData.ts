// The record handed to every scan handler and analysis, and the simulation's block maps.
// Every folder of the simulation reads this record, and the driver builds it from the
// components it owns; so this module names the driver and the scanner's helpers only by
// what the handlers ask of them, and imports nothing that could lead back here.
import { BlockMap } from '../world/blockMap';
import type { EventEmitterMembers } from '../world/eventEmitter';
import type { Tile } from '../world/tile';
import type { Budget } from './accounts/budget';
import type { Census } from './accounts/census';
import type { Valves } from './accounts/valves';
import type { TrafficManager, TrafficSpriteSource } from './traffic/traffic';

/** The seventeen analysis maps the simulation keeps over the city, in creation order. */
export interface BlockMaps {
  readonly cityCentreDistScoreMap: BlockMap;
  readonly crimeRateMap: BlockMap;
  readonly fireStationMap: BlockMap;
  readonly fireStationEffectMap: BlockMap;
  readonly landValueMap: BlockMap;
  readonly policeStationMap: BlockMap;
  readonly recyclingMap: BlockMap;
  readonly recyclingEffectMap: BlockMap;
  readonly policeStationEffectMap: BlockMap;
  readonly pollutionDensityMap: BlockMap;
  readonly populationDensityMap: BlockMap;
  readonly rateOfGrowthMap: BlockMap;
  readonly terrainDensityMap: BlockMap;
  readonly trafficDensityMap: BlockMap;
  readonly tempMap1: BlockMap;
  readonly tempMap2: BlockMap;
  readonly tempMap3: BlockMap;
}

/** Each block map's block size in tiles, in the order the maps are made. */
export const BLOCK_MAP_SIZES: Readonly<Record<keyof BlockMaps, number>> = {
  cityCentreDistScoreMap: 8,
  crimeRateMap: 2,
  fireStationMap: 8,
  fireStationEffectMap: 8,
  landValueMap: 2,
  policeStationMap: 8,
  recyclingMap: 8,
  recyclingEffectMap: 8,
  policeStationEffectMap: 8,
  pollutionDensityMap: 2,
  populationDensityMap: 2,
  rateOfGrowthMap: 8,
  terrainDensityMap: 4,
  trafficDensityMap: 2,
  tempMap1: 2,
  tempMap2: 2,
  tempMap3: 4,
};

/** Makes the seventeen block maps over a map of the given size, every cell 0. */
export function createBlockMaps(width: number, height: number): BlockMaps {
  const maps: Partial<Record<keyof BlockMaps, BlockMap>> = {};
  for (const [name, blockSize] of Object.entries(BLOCK_MAP_SIZES)) {
    maps[name as keyof BlockMaps] = new BlockMap(width, height, blockSize);
  }
  return maps as BlockMaps;
}

/**
 * What the tile handlers ask of the sprite manager: trains on rails, the distance to the
 * nearest ship for drawbridges, explosions where fire reaches industry, and the helicopter
 * that traffic calls. The simulation runs without one (the field is null) until moving
 * objects are added: then no train runs, no ship is near a bridge and nothing explodes.
 */
export interface ScanSpriteManager extends TrafficSpriteSource {
  generateTrain(census: Census, x: number, y: number): void;
  /** Distance in sprite units from the middle of tile (x, y) to the nearest ship; 99999 if none. */
  getBoatDistance(x: number, y: number): number;
  makeExplosion(x: number, y: number): void;
}

/**
 * What the cycle and the tile handlers ask of the disaster manager: random disasters each
 * cycle, the spreading and receding of floods, and meltdowns. The simulation runs without
 * one (the field is null) until disasters are added: then flood tiles stay as they are and
 * nuclear plants never melt down.
 */
export interface ScanDisasterManager {
  readonly disastersEnabled: boolean;
  doDisasters(census: Census): void;
  doFlood(x: number, y: number, blockMaps: BlockMaps): void;
  doMeltdown(x: number, y: number): void;
}

/** What the scanner asks of the power grid: to copy a conductive tile's power mark. */
export interface ScanPowerGrid {
  /** Gives the live tile at storage index `index` the power bit of the last power scan. */
  powerCell(tile: Tile, index: number): void;
}

/** What the scanner asks of zone repair: to redraw a damaged building when it is due. */
export interface ScanRepairs {
  checkTile(x: number, y: number, cityTime: number): void;
}

/** The record of simulation components built afresh for every phase run. */
export interface SimData {
  readonly blockMaps: BlockMaps;
  readonly budget: Budget;
  readonly census: Census;
  /** The city clock when the record was built (4 per month, 48 per year). */
  readonly cityTime: number;
  readonly disasterManager: ScanDisasterManager | null;
  readonly gameLevel: number;
  readonly repairManager: ScanRepairs;
  readonly powerManager: ScanPowerGrid;
  /** The simulation itself, the event source through which the city hears of things. */
  readonly simulator: EventEmitterMembers;
  readonly spriteManager: ScanSpriteManager | null;
  readonly trafficManager: TrafficManager;
  readonly valves: Valves;
}
