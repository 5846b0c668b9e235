// The map scanner and its tile handlers: phases 1 to 8 each visit one eighth of the map's
// columns, and every tile goes to the first registered handler whose criterion it meets
// (the registrations, in order, are in scanRegistrations.ts). The handlers beside this
// file look after roads and drawbridges, rails, fire, flood water and radiation; zone
// repair redraws damaged buildings on a fixed beat. The scanner itself visits every tile
// of a band, refreshes the power bit of conductive tiles, triggers zone repair, counts
// powered zones and dispatches.
import type { GameMap } from '../../world/gameMap';
import { Tile } from '../../world/tile';
import { BIT_MASK, CONDBIT, POWERBIT, ZONEBIT } from '../../world/tileFlags';
import { FLOOD } from '../../world/tileValues';
import type { SimData } from '../simData';

/** A scan handler, called with the map, the tile's position and the phase's record. */
export type ScanAction = (map: GameMap, x: number, y: number, simData: SimData) => void;

/**
 * What a registration matches: a tile value (exactly, flags ignored) or a classification
 * of the whole tile. A classification must depend on nothing but the tile it is given.
 */
export type TileCriterion = number | ((tile: Tile) => boolean);

/** One scanner registration. */
export interface ScanRegistration {
  readonly criterion: TileCriterion;
  readonly action: ScanAction;
}

/** True when the tile meets the criterion. */
export function criterionMatches(criterion: TileCriterion, tile: Tile): boolean {
  return typeof criterion === 'number' ? tile.getValue() === criterion : criterion(tile);
}

/** A cell's raw value (tile value OR flags) is below this for every valid tile. */
const RAW_VALUE_COUNT = 1 << 17;
/** Dispatch entries: not yet worked out, no handler, or handler k at SLOT_FIRST + k. */
const SLOT_UNKNOWN = 0;
const SLOT_NONE = 1;
const SLOT_FIRST = 2;

/**
 * Dispatches tiles to their handlers. The handler of a tile is the first registration, in
 * the order they were added, whose criterion the tile meets. Since a criterion depends on
 * the tile alone, the answer for each raw value (value and flags) is worked out the first
 * time a tile with that raw value is met and kept in a table indexed by raw value, so each
 * later visit finds its handler in one lookup. Adding a registration forgets the table.
 * Cells are read straight from the map's storage: the band always lies on the map.
 */
export class MapScanner {
  private readonly map: GameMap;
  private readonly actions: ScanRegistration[] = [];
  /** The copy of the visited cell that every test of a visit reads. */
  private readonly scratch = new Tile();
  private readonly dispatch = new Uint16Array(RAW_VALUE_COUNT);

  constructor(map: GameMap) {
    this.map = map;
  }

  /** Appends a registration; it is tried after every earlier one. */
  addAction(criterion: TileCriterion, action: ScanAction): void {
    this.actions.push({ criterion, action });
    this.dispatch.fill(SLOT_UNKNOWN);
  }

  /**
   * The registration that handles a tile of this raw value, or −1 for none: the first
   * match in registration order.
   */
  private findRegistration(tile: Tile): number {
    for (let i = 0; i < this.actions.length; i++) {
      if (criterionMatches((this.actions[i] as ScanRegistration).criterion, tile)) return i;
    }
    return -1;
  }

  /**
   * Visits columns `startX` up to (not including) `endX` of every row, rows outer and
   * columns inner. Each visit reads a copy of the cell taken before anything changes it.
   */
  mapScan(startX: number, endX: number, simData: SimData): void {
    const map = this.map;
    const cells = map.cells;
    const width = map.width;
    const height = map.height;
    const tile = this.scratch;
    const dispatch = this.dispatch;
    const actions = this.actions;
    const { census, powerManager, repairManager, cityTime } = simData;
    for (let y = 0; y < height; y++) {
      const row = y * width;
      for (let x = startX; x < endX; x++) {
        const live = cells[row + x] as Tile;
        // Every test of the visit reads this value, taken before anything changes the cell.
        const raw = live.getRawValue();
        // Dirt, water, trees and rubble are never handled.
        if ((raw & BIT_MASK) < FLOOD) continue;
        if ((raw & CONDBIT) !== 0) powerManager.powerCell(live, row + x);
        if ((raw & ZONEBIT) !== 0) {
          repairManager.checkTile(x, y, cityTime);
          // The value predates powerCell: a zone counts as it was powered on arrival.
          if ((raw & POWERBIT) !== 0) census.poweredZoneCount++;
          else census.unpoweredZoneCount++;
        }
        let slot = raw < RAW_VALUE_COUNT ? (dispatch[raw] as number) : SLOT_UNKNOWN;
        if (slot === SLOT_UNKNOWN) {
          tile.setFromRaw(raw);
          const found = this.findRegistration(tile);
          slot = found < 0 ? SLOT_NONE : SLOT_FIRST + found;
          if (raw < RAW_VALUE_COUNT) dispatch[raw] = slot;
        }
        if (slot !== SLOT_NONE) {
          (actions[slot - SLOT_FIRST] as ScanRegistration).action(map, x, y, simData);
        }
      }
    }
  }
}
