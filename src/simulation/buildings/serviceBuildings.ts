// The service buildings: each is counted in the census every time the scanner meets its
// centre, and most add coverage to a block map or thin the traffic around them. The
// table below holds what each one does; the handlers are made from it.
import type { GameMap } from '../../world/gameMap';
import {
  ARCOLOGY,
  BUSDEPOT,
  CHURCH,
  CITYHALL,
  FIRESTATION,
  HOSPITAL,
  LIBRARY,
  MALL,
  MARKET,
  METRO,
  MONORAIL,
  MUSEUM,
  POLICEHQ,
  POLICESTATION,
  RECYCLING,
  SCHOOL,
  SPACECENTRE,
  TECHPARK,
  UNIVERSITY,
  WATERTOWER,
  WATERWORKS,
  ZOO,
} from '../../world/tileValues';
import { addToBlock, buildingStrength, thinTraffic } from './buildingEffects';
import type { CensusCounter } from '../accounts/census';
import type { ScanAction } from '../scanner/mapScanner';
import type { SimData } from '../simData';

/** What a service building's handler reads from the phase's record. */
export type ServiceSimData = Pick<SimData, 'census' | 'budget' | 'blockMaps' | 'trafficManager'>;

/** A building's work beyond being counted; `powered` is the centre's power flag. */
type ServiceEffect = (
  map: GameMap,
  x: number,
  y: number,
  simData: ServiceSimData,
  powered: boolean,
) => void;

/** One row of the service-building table. */
export interface ServiceBuilding {
  /** The centre tile value the scanner matches. */
  readonly centre: number;
  /** The building's width in tiles. */
  readonly size: number;
  readonly counter: CensusCounter;
  /** Counted on every visit, or only while the centre has power. */
  readonly counted: 'always' | 'powered';
  readonly effect?: ServiceEffect;
}

/** Police coverage: the strength rule applied to a share of the police budget's effect. */
function policeCover(share: number, size: number): ServiceEffect {
  return (map, x, y, { budget, blockMaps, trafficManager }) => {
    const amount = Math.floor(share * budget.policeEffect);
    const strength = buildingStrength(map, x, y, amount, size, trafficManager);
    addToBlock(blockMaps.policeStationMap, x, y, strength);
  };
}

/** Recycling coverage of a fixed base amount. */
function recyclingCover(amount: number): ServiceEffect {
  return (map, x, y, { blockMaps, trafficManager }) => {
    addToBlock(
      blockMaps.recyclingMap,
      x,
      y,
      buildingStrength(map, x, y, amount, 3, trafficManager),
    );
  };
}

/** Powered rail transit takes cars off the roads within `radius` tiles. */
function transitThinning(radius: number): ServiceEffect {
  return (map, x, y, { blockMaps }, powered) => {
    if (powered) thinTraffic(map, blockMaps.trafficDensityMap, x, y, radius, 0.5);
  };
}

/** Bus depot strength at full power and road access: its thinning factor is 1 − s / 36. */
const BUS_DEPOT_STRENGTH = 12;
const BUS_DEPOT_DIVISOR = 36;
const BUS_DEPOT_RADIUS = 6;

/**
 * The service buildings in the order the scanner tries them; the police and fire
 * stations come first, between the commercial and industrial zones, and the hospital
 * last, after the residential zones.
 */
export const SERVICE_BUILDINGS: readonly ServiceBuilding[] = [
  {
    centre: POLICESTATION,
    size: 3,
    counter: 'policeStationPop',
    counted: 'always',
    effect: policeCover(1, 3),
  },
  {
    centre: FIRESTATION,
    size: 3,
    counter: 'fireStationPop',
    counted: 'always',
    effect: (map, x, y, { budget, blockMaps, trafficManager }) => {
      const strength = buildingStrength(map, x, y, budget.fireEffect, 3, trafficManager);
      addToBlock(blockMaps.fireStationMap, x, y, strength);
    },
  },
  {
    centre: SCHOOL,
    size: 3,
    counter: 'schoolPop',
    counted: 'always',
    effect: policeCover(0.4, 3),
  },
  { centre: LIBRARY, size: 3, counter: 'libraryPop', counted: 'always' },
  {
    centre: RECYCLING,
    size: 3,
    counter: 'recyclingPop',
    counted: 'always',
    effect: recyclingCover(400),
  },
  {
    centre: METRO,
    size: 3,
    counter: 'metroPop',
    counted: 'always',
    effect: transitThinning(10),
  },
  { centre: CHURCH, size: 3, counter: 'churchPop', counted: 'always' },
  {
    centre: BUSDEPOT,
    size: 3,
    counter: 'busDepotPop',
    counted: 'always',
    effect: (map, x, y, { blockMaps, trafficManager }) => {
      const s = buildingStrength(map, x, y, BUS_DEPOT_STRENGTH, 3, trafficManager);
      const factor = 1 - s / BUS_DEPOT_DIVISOR;
      thinTraffic(map, blockMaps.trafficDensityMap, x, y, BUS_DEPOT_RADIUS, factor);
    },
  },
  { centre: MARKET, size: 3, counter: 'marketPop', counted: 'powered' },
  {
    centre: WATERTOWER,
    size: 3,
    counter: 'waterTowerPop',
    counted: 'always',
    // Water pressure needs neither power nor a road.
    effect: (_map, x, y, { budget, blockMaps }) => {
      addToBlock(blockMaps.fireStationMap, x, y, Math.floor(0.5 * budget.fireEffect));
    },
  },
  {
    centre: UNIVERSITY,
    size: 4,
    counter: 'universityPop',
    counted: 'always',
    effect: policeCover(1, 4),
  },
  { centre: MALL, size: 4, counter: 'mallPop', counted: 'powered' },
  {
    centre: WATERWORKS,
    size: 3,
    counter: 'waterworksPop',
    counted: 'always',
    effect: recyclingCover(900),
  },
  // The city hall and the headquarters patrol whether powered or not (at lower strength).
  {
    centre: CITYHALL,
    size: 4,
    counter: 'cityHallPop',
    counted: 'powered',
    effect: policeCover(0.6, 4),
  },
  { centre: MUSEUM, size: 3, counter: 'museumPop', counted: 'powered' },
  {
    centre: POLICEHQ,
    size: 3,
    counter: 'policeHQPop',
    counted: 'powered',
    effect: policeCover(1, 3),
  },
  {
    centre: MONORAIL,
    size: 3,
    counter: 'monorailPop',
    counted: 'always',
    effect: transitThinning(20),
  },
  { centre: ZOO, size: 4, counter: 'zooPop', counted: 'powered' },
  {
    centre: TECHPARK,
    size: 4,
    counter: 'techParkPop',
    counted: 'powered',
    effect: (_map, _x, _y, { census }, powered) => {
      if (powered) census.indPop += 6;
    },
  },
  {
    centre: ARCOLOGY,
    size: 4,
    counter: 'arcologyPop',
    counted: 'powered',
    effect: (_map, _x, _y, { census }, powered) => {
      if (powered) census.resPop += 500;
    },
  },
  { centre: SPACECENTRE, size: 4, counter: 'spaceCentrePop', counted: 'powered' },
  // Hospitals are also grown by residential zones; the handler only counts them.
  { centre: HOSPITAL, size: 3, counter: 'hospitalPop', counted: 'always' },
];

/** Makes the scan handler of one service building. */
export function makeServiceHandler(building: ServiceBuilding): ScanAction {
  const { counter, counted, effect } = building;
  return (map: GameMap, x: number, y: number, simData: ServiceSimData) => {
    const powered = map.getTile(x, y).isPowered();
    if (counted === 'always' || powered) simData.census[counter]++;
    effect?.(map, x, y, simData, powered);
  };
}

/** The handler of each service building, by centre tile value. */
export const SERVICE_HANDLERS: ReadonlyMap<number, ScanAction> = new Map(
  SERVICE_BUILDINGS.map((building) => [building.centre, makeServiceHandler(building)]),
);

/** The scan handler of the service building with this centre tile; throws for others. */
export function serviceHandler(centre: number): ScanAction {
  const handler = SERVICE_HANDLERS.get(centre);
  if (handler === undefined) {
    throw new Error(`serviceHandler called with a tile that is no service building: ${centre}`);
  }
  return handler;
}
