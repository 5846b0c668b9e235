// The service buildings: each is counted in the census every time the scanner meets its
// centre, and most add coverage to a block map or thin the traffic around them. The
// table below holds what each one does; the handlers are made from it.
import { building, type BuildingId } from '../../world/buildings';
import type { GameMap } from '../../world/gameMap';
import { addToBlock, buildingStrength, thinTraffic } from './buildingEffects';
import type { CensusCounter } from '../accounts/census';
import type { ScanAction } from '../scanner/mapScanner';
import type { SimData } from '../simData';

/** What a service building's handler reads from the phase's record. */
export type ServiceSimData = Pick<SimData, 'census' | 'budget' | 'blockMaps' | 'trafficManager'>;

/**
 * A building's work beyond being counted; `powered` is the centre's power flag and
 * `size` the building's width in tiles.
 */
type ServiceEffect = (
  map: GameMap,
  x: number,
  y: number,
  simData: ServiceSimData,
  powered: boolean,
  size: number,
) => void;

/**
 * Where the scanner tries a service building among the zones: the police and fire
 * stations between the commercial and industrial zones, the hospital after the
 * residential zones, the others after the industrial zones.
 */
export type ServiceScanGroup = 'stations' | 'civic' | 'hospital';

/** What the table says of one service building. */
interface ServiceRow {
  readonly id: BuildingId;
  readonly scanGroup: ServiceScanGroup;
  readonly counter: CensusCounter;
  /** Counted on every visit, or only while the centre has power. */
  readonly counted: 'always' | 'powered';
  readonly effect?: ServiceEffect;
}

/** One service building, with the centre tile the scanner matches and its size. */
export interface ServiceBuilding extends ServiceRow {
  readonly centre: number;
  /** The building's width in tiles. */
  readonly size: number;
}

/** Police coverage: the strength rule applied to a share of the police budget's effect. */
function policeCover(share: number): ServiceEffect {
  return (map, x, y, { budget, blockMaps, trafficManager }, _powered, size) => {
    const amount = Math.floor(share * budget.policeEffect);
    const strength = buildingStrength(map, x, y, amount, size, trafficManager);
    addToBlock(blockMaps.policeStationMap, x, y, strength);
  };
}

/** Recycling coverage of a fixed base amount. */
function recyclingCover(amount: number): ServiceEffect {
  return (map, x, y, { blockMaps, trafficManager }, _powered, size) => {
    addToBlock(
      blockMaps.recyclingMap,
      x,
      y,
      buildingStrength(map, x, y, amount, size, trafficManager),
    );
  };
}

/** Powered rail transit takes cars off the roads within `radius` tiles. */
function transitThinning(radius: number): ServiceEffect {
  return (map, x, y, { blockMaps }, powered) => {
    if (powered) thinTraffic(map, blockMaps.trafficDensityMap, x, y, radius, 0.5);
  };
}

/** A powered building adds `amount` to one of the census's zone populations. */
function addsWhilePowered(count: 'resPop' | 'indPop', amount: number): ServiceEffect {
  return (_map, _x, _y, { census }, powered) => {
    if (powered) census[count] += amount;
  };
}

/** Bus depot strength at full power and road access: its thinning factor is 1 − s / 36. */
const BUS_DEPOT_STRENGTH = 12;
const BUS_DEPOT_DIVISOR = 36;
const BUS_DEPOT_RADIUS = 6;

/** The service buildings in the order the scanner tries them. */
const SERVICE_ROWS: readonly ServiceRow[] = [
  {
    id: 'police',
    scanGroup: 'stations',
    counter: 'policeStationPop',
    counted: 'always',
    effect: policeCover(1),
  },
  {
    id: 'fire',
    scanGroup: 'stations',
    counter: 'fireStationPop',
    counted: 'always',
    effect: (map, x, y, { budget, blockMaps, trafficManager }, _powered, size) => {
      const strength = buildingStrength(map, x, y, budget.fireEffect, size, trafficManager);
      addToBlock(blockMaps.fireStationMap, x, y, strength);
    },
  },
  {
    id: 'school',
    scanGroup: 'civic',
    counter: 'schoolPop',
    counted: 'always',
    effect: policeCover(0.4),
  },
  { id: 'library', scanGroup: 'civic', counter: 'libraryPop', counted: 'always' },
  {
    id: 'recycling',
    scanGroup: 'civic',
    counter: 'recyclingPop',
    counted: 'always',
    effect: recyclingCover(400),
  },
  {
    id: 'metro',
    scanGroup: 'civic',
    counter: 'metroPop',
    counted: 'always',
    effect: transitThinning(10),
  },
  { id: 'church', scanGroup: 'civic', counter: 'churchPop', counted: 'always' },
  {
    id: 'busdepot',
    scanGroup: 'civic',
    counter: 'busDepotPop',
    counted: 'always',
    effect: (map, x, y, { blockMaps, trafficManager }, _powered, size) => {
      const s = buildingStrength(map, x, y, BUS_DEPOT_STRENGTH, size, trafficManager);
      const factor = 1 - s / BUS_DEPOT_DIVISOR;
      thinTraffic(map, blockMaps.trafficDensityMap, x, y, BUS_DEPOT_RADIUS, factor);
    },
  },
  { id: 'market', scanGroup: 'civic', counter: 'marketPop', counted: 'powered' },
  {
    id: 'watertower',
    scanGroup: 'civic',
    counter: 'waterTowerPop',
    counted: 'always',
    // Water pressure needs neither power nor a road.
    effect: (_map, x, y, { budget, blockMaps }) => {
      addToBlock(blockMaps.fireStationMap, x, y, Math.floor(0.5 * budget.fireEffect));
    },
  },
  {
    id: 'university',
    scanGroup: 'civic',
    counter: 'universityPop',
    counted: 'always',
    effect: policeCover(1),
  },
  { id: 'mall', scanGroup: 'civic', counter: 'mallPop', counted: 'powered' },
  {
    id: 'waterworks',
    scanGroup: 'civic',
    counter: 'waterworksPop',
    counted: 'always',
    effect: recyclingCover(900),
  },
  // The city hall and the headquarters patrol whether powered or not (at lower strength).
  {
    id: 'cityhall',
    scanGroup: 'civic',
    counter: 'cityHallPop',
    counted: 'powered',
    effect: policeCover(0.6),
  },
  { id: 'museum', scanGroup: 'civic', counter: 'museumPop', counted: 'powered' },
  {
    id: 'policehq',
    scanGroup: 'civic',
    counter: 'policeHQPop',
    counted: 'powered',
    effect: policeCover(1),
  },
  {
    id: 'monorail',
    scanGroup: 'civic',
    counter: 'monorailPop',
    counted: 'always',
    effect: transitThinning(20),
  },
  { id: 'zoo', scanGroup: 'civic', counter: 'zooPop', counted: 'powered' },
  // The tech park works like industry and the arcology houses people, while powered.
  {
    id: 'techpark',
    scanGroup: 'civic',
    counter: 'techParkPop',
    counted: 'powered',
    effect: addsWhilePowered('indPop', 6),
  },
  {
    id: 'arcology',
    scanGroup: 'civic',
    counter: 'arcologyPop',
    counted: 'powered',
    effect: addsWhilePowered('resPop', 500),
  },
  { id: 'spacecentre', scanGroup: 'civic', counter: 'spaceCentrePop', counted: 'powered' },
  // Hospitals are also grown by residential zones; the handler only counts them.
  { id: 'hospital', scanGroup: 'hospital', counter: 'hospitalPop', counted: 'always' },
];

/** The service buildings in scanner order, with their tiles and sizes from the catalogue. */
export const SERVICE_BUILDINGS: readonly ServiceBuilding[] = SERVICE_ROWS.map((row) => {
  const { centre, size } = building(row.id);
  return { ...row, centre, size };
});

/** Makes the scan handler of one service building. */
export function makeServiceHandler(service: ServiceBuilding): ScanAction {
  const { counter, counted, effect, size } = service;
  return (map: GameMap, x: number, y: number, simData: ServiceSimData) => {
    const powered = map.getTile(x, y).isPowered();
    if (counted === 'always' || powered) simData.census[counter]++;
    effect?.(map, x, y, simData, powered, size);
  };
}

/** The handler of each service building, by centre tile value. */
export const SERVICE_HANDLERS: ReadonlyMap<number, ScanAction> = new Map(
  SERVICE_BUILDINGS.map((service) => [service.centre, makeServiceHandler(service)]),
);

/** The scan handler of the service building with this centre tile; throws for others. */
export function serviceHandler(centre: number): ScanAction {
  const handler = SERVICE_HANDLERS.get(centre);
  if (handler === undefined) {
    throw new Error(`serviceHandler called with a tile that is no service building: ${centre}`);
  }
  return handler;
}
