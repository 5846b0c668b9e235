// The service and civic buildings as the query tool and the unlock tracker read the
// catalogue: one row per drawing, finding a building from any of its tiles, and the
// status line the query window shows for it.
import { BUILDING_CATALOGUE, type Building, type CivicFacts } from '../world/buildings';
import type { GameMap } from '../world/gameMap';
import { isDriveable } from '../world/tilePredicates';
import { TILE_COUNT } from '../world/tileValues';
import { sideTiles } from './buildingSides';
import { MARK_NO, MARK_YES, STATUS_TEXT } from './toolTexts';

/** One drawing of a service or civic building. */
export interface BuildingRow extends Omit<CivicFacts, 'otherDrawings'> {
  /** The tool key that places the building (shared by all church drawings). */
  readonly key: Building['id'];
  /** Tile value of the centre tile; the square's tiles start at `centre - size - 1`. */
  readonly centre: number;
  readonly size: Building['size'];
}

const CIVIC = BUILDING_CATALOGUE.flatMap((building) => {
  const { civic } = building;
  return civic === undefined ? [] : [{ building, civic }];
});

function drawingRow({ building, civic }: (typeof CIVIC)[number], centre: number): BuildingRow {
  const { name, effect, needs, tier, unique } = civic;
  return {
    key: building.id,
    name,
    centre,
    size: building.size,
    effect,
    needs,
    ...(tier !== undefined && { tier }),
    ...(unique !== undefined && { unique }),
  };
}

/**
 * The rows in catalogue order; `lookup` returns the first row whose tiles hold a value.
 * The other church drawings come last: the church tool always places the first one,
 * but the query tool recognises all eight.
 */
export const BUILDINGS: readonly BuildingRow[] = [
  ...CIVIC.map((entry) => drawingRow(entry, entry.building.centre)),
  ...CIVIC.flatMap((entry) =>
    (entry.civic.otherDrawings ?? []).map((centre) => drawingRow(entry, centre)),
  ),
];

/** A catalogue building found on the map: its row and the position of its centre tile. */
export interface FoundBuilding {
  readonly row: BuildingRow;
  readonly x: number;
  readonly y: number;
}

/** Index into BUILDINGS of the first row whose tiles hold each value; -1 for none. */
const ROW_BY_VALUE = new Int16Array(TILE_COUNT).fill(-1);
BUILDINGS.forEach((row, index) => {
  const first = row.centre - row.size - 1;
  for (let value = first; value < first + row.size * row.size; value++) {
    if (ROW_BY_VALUE[value] === -1) ROW_BY_VALUE[value] = index;
  }
});

/** The first row with this tool key. */
export function byKey(key: string): BuildingRow | undefined {
  return BUILDINGS.find((row) => row.key === key);
}

/** The first tile value of a row's square. */
function firstTile(row: BuildingRow): number {
  return row.centre - row.size - 1;
}

/**
 * The catalogue building that a tile of value `tileValue` at (x, y) belongs to,
 * with the position of its centre; undefined when the value is no catalogue tile.
 */
export function lookup(tileValue: number, x: number, y: number): FoundBuilding | undefined {
  const index = ROW_BY_VALUE[tileValue] ?? -1;
  const row = BUILDINGS[index];
  if (row === undefined) return undefined;
  const offset = tileValue - firstTile(row);
  return {
    row,
    x: x - (offset % row.size) + 1,
    y: y - Math.floor(offset / row.size) + 1,
  };
}

/** Whether a road, bridge or rail touches one of the building's four sides (corners excluded). */
function touchesRoad(map: GameMap, found: FoundBuilding): boolean {
  const ring = sideTiles(found.x - 1, found.y - 1, found.row.size);
  return ring.some(([x, y]) => map.testBounds(x, y) && isDriveable(map.getTileValue(x, y)));
}

/** The query window's status line for a found building: what it lacks and how well it works. */
export function status(map: GameMap, found: FoundBuilding): string {
  const powered = map.testBounds(found.x, found.y) && map.getTile(found.x, found.y).isPowered();
  switch (found.row.needs) {
    case 'power+road': {
      const road = touchesRoad(map, found);
      const strength =
        powered && road
          ? STATUS_TEXT.fullStrength
          : powered || road
            ? STATUS_TEXT.halfStrength
            : STATUS_TEXT.quarterStrength;
      return (
        STATUS_TEXT.powerPrefix +
        (powered ? MARK_YES : MARK_NO) +
        STATUS_TEXT.roadPrefix +
        (road ? MARK_YES : MARK_NO) +
        STATUS_TEXT.separator +
        strength
      );
    }
    case 'power':
      return powered ? STATUS_TEXT.working : STATUS_TEXT.notWorking;
    case 'none':
      return STATUS_TEXT.noNeeds;
  }
}
