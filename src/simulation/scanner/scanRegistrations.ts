// Which handler the map scanner calls for which tiles, and which buildings are repaired.
// The scanner tries its registrations in the order they were added and the first match
// handles a tile, so the order of this table decides what a tile that meets two criteria
// is treated as. Repair rows do not take part in that order.
import {
  isCommercialZone,
  isFire,
  isFlood,
  isIndustrialZone,
  isRail,
  isResidentialZone,
  isRoad,
} from '../../world/tilePredicates';
import { burnZone } from '../../sprites/mapWreckage';
import { building, type BuildingId } from '../../world/buildings';
import { AIRPORT, FULLSTADIUM, PORT, RADTILE, STADIUM } from '../../world/tileValues';
import {
  airportFound,
  fullStadiumFound,
  seaportFound,
  stadiumFound,
} from '../buildings/buildingSpecials';
import { commercialZoneHandler } from '../zones/commercial';
import { makeFireHandler } from './fireHandler';
import { floodFound } from './floodHandler';
import { industrialZoneHandler } from '../zones/industrial';
import type { MapScanner, ScanAction, TileCriterion } from './mapScanner';
import type { GameMap } from '../../world/gameMap';
import type { PowerManager } from '../power/powerManager';
import { radiationFound } from './radiationHandler';
import { railFound } from './railHandler';
import type { RepairManager } from './repairManager';
import { residentialZoneHandler } from '../zones/residential';
import { roadFound } from './roadHandler';
import {
  makeServiceHandler,
  SERVICE_BUILDINGS,
  type ServiceScanGroup,
} from '../buildings/serviceBuildings';
import { zoneCentreSize } from '../../tools/zoneCentres';

/** The registrations of one group of service buildings: each centre tile and its handler. */
function services(group: ServiceScanGroup): RegistrationRow[] {
  return SERVICE_BUILDINGS.filter((service) => service.scanGroup === group).map((service) => ({
    scan: service.centre,
    action: makeServiceHandler(service),
  }));
}

/** The repair of a catalogue building, every `period` cycles of the city clock. */
function repair(id: BuildingId, period: number): RegistrationRow {
  const { centre, size } = building(id);
  return { repair: centre, period, zoneSize: size };
}

/** One row of the registration table. */
export type RegistrationRow =
  | {
      readonly scan: TileCriterion;
      readonly action: ScanAction;
      /**
       * Side of the block the handler writes around the tile it is called for, when
       * the criterion is no single centre value (whose building's size is known).
       */
      readonly block?: number;
    }
  | { readonly repair: TileCriterion; readonly period: number; readonly zoneSize: number }
  /** The power grid registers its five plants and the repair of coal and nuclear plants. */
  | 'power plants';

/** The registrations in the order they are made. */
export const REGISTRATIONS: readonly RegistrationRow[] = [
  { scan: isCommercialZone, action: commercialZoneHandler, block: 3 },
  ...services('stations'),
  { scan: isIndustrialZone, action: industrialZoneHandler, block: 3 },
  ...services('civic'),
  // Fire reaching a zone centre wrecks the zone as a tornado or the monster would.
  { scan: isFire, action: makeFireHandler(burnZone) },
  { scan: RADTILE, action: radiationFound },
  { scan: isFlood, action: floodFound },
  'power plants',
  { scan: isRoad, action: roadFound },
  { scan: isResidentialZone, action: residentialZoneHandler, block: 3 },
  ...services('hospital'),
  repair('hospital', 15),
  { scan: STADIUM, action: stadiumFound },
  { scan: FULLSTADIUM, action: fullStadiumFound },
  repair('stadium', 15),
  { scan: isRail, action: railFound },
  { scan: PORT, action: seaportFound },
  { scan: AIRPORT, action: airportFound },
  repair('port', 15),
  repair('airport', 7),
];

/** True when a building of this side centred on (x, y) lies wholly on the map. */
export function blockFitsMap(map: GameMap, x: number, y: number, size: number): boolean {
  return x >= 1 && y >= 1 && x + size - 2 < map.width && y + size - 2 < map.height;
}

/**
 * The handler, made inert for a building whose block would reach past the map edge. The
 * game never builds one there, but a saved city may hold one: such a building is left
 * standing and ignored rather than written beyond the map.
 */
export function edgeSafeAction(
  criterion: TileCriterion,
  action: ScanAction,
  block = 0,
): ScanAction {
  const size = typeof criterion === 'number' ? zoneCentreSize(criterion) : block;
  if (size === 0) return action;
  return (map, x, y, simData) => {
    if (blockFitsMap(map, x, y, size)) action(map, x, y, simData);
  };
}

/** Makes every registration of the table, in order. */
export function registerScanHandlers(
  mapScanner: MapScanner,
  repairManager: RepairManager,
  powerManager: PowerManager,
  rows: readonly RegistrationRow[] = REGISTRATIONS,
): void {
  // The power grid registers its own plants; they are kept to the map the same way.
  const edgeSafeScanner: Pick<MapScanner, 'addAction'> = {
    addAction: (criterion: TileCriterion, action: ScanAction): void =>
      mapScanner.addAction(criterion, edgeSafeAction(criterion, action)),
  };
  for (const row of rows) {
    if (row === 'power plants') powerManager.registerHandlers(edgeSafeScanner, repairManager);
    else if ('scan' in row)
      mapScanner.addAction(row.scan, edgeSafeAction(row.scan, row.action, row.block));
    else repairManager.addAction(row.repair, row.period, row.zoneSize);
  }
}
