// Per-tile-value tables for the pollution and land-value analysis. The analysis visits
// every tile of the map, so the rules below are turned once into arrays indexed by tile
// value; each table entry is what the first matching rule gives for that value.

import { building, type BuildingId } from '../../world/buildings';
import { BIT_MASK } from '../../world/tileFlags';
import {
  DIRT,
  FIREBASE,
  HTRFBASE,
  LASTIND,
  LASTPOWERPLANT,
  LTRFBASE,
  PORTBASE,
  POWERBASE,
  RADTILE,
  ROADBASE,
  RUBBLE,
} from '../../world/tileValues';

/** One pollution rule: tile values `low` to `high` inclusive give `pollution`. */
export interface PollutionRule {
  readonly low: number;
  readonly high: number;
  readonly pollution: number;
}

/** How much a tile pollutes, by tile value; the first rule that covers a value wins. */
export const POLLUTION_RULES: readonly PollutionRule[] = [
  // heavy-traffic roads
  { low: HTRFBASE, high: POWERBASE - 1, pollution: 75 },
  // light-traffic roads
  { low: LTRFBASE, high: HTRFBASE - 1, pollution: 50 },
  // burning tiles after the first fire picture
  { low: FIREBASE + 1, high: ROADBASE - 1, pollution: 90 },
  // radioactive waste, and the first fire picture
  { low: RADTILE, high: FIREBASE, pollution: 255 },
  // working industry
  { low: LASTIND + 1, high: PORTBASE - 1, pollution: 50 },
  // seaport, airport and coal power plant
  { low: PORTBASE, high: LASTPOWERPLANT, pollution: 100 },
];

/** A civic building that raises the land value around it through terrain density. */
export interface LandValueBonus {
  readonly id: BuildingId;
  readonly bonus: number;
}

/** Every tile of these buildings adds its bonus to terrain density. */
export const LAND_VALUE_BONUSES: readonly LandValueBonus[] = [
  { id: 'library', bonus: 30 },
  { id: 'market', bonus: 20 },
  { id: 'museum', bonus: 45 },
  { id: 'university', bonus: 25 },
  { id: 'mall', bonus: 15 },
  { id: 'cityhall', bonus: 20 },
  { id: 'zoo', bonus: 25 },
  { id: 'techpark', bonus: 10 },
  { id: 'spacecentre', bonus: 35 },
];

/** Terrain density added by each tile of water or trees. */
export const NATURE_TERRAIN_DENSITY = 15;

/** Table length: every value a tile can hold once its flags are masked off. */
const TABLE_SIZE = BIT_MASK + 1;

function buildPollutionTable(): Uint8Array {
  const table = new Uint8Array(TABLE_SIZE);
  const decided = new Uint8Array(TABLE_SIZE);
  for (const rule of POLLUTION_RULES) {
    for (let v = rule.low; v <= rule.high; v++) {
      if (decided[v]) continue;
      decided[v] = 1;
      table[v] = rule.pollution;
    }
  }
  return table;
}

function buildBonusTable(): Uint8Array {
  const table = new Uint8Array(TABLE_SIZE);
  const decided = new Uint8Array(TABLE_SIZE);
  for (const { id, bonus } of LAND_VALUE_BONUSES) {
    const { centre, size } = building(id);
    // A building's first tile is its centre value minus its size minus 1.
    const first = centre - size - 1;
    for (let v = first; v < first + size * size; v++) {
      if (decided[v]) continue;
      decided[v] = 1;
      table[v] = bonus;
    }
  }
  return table;
}

/** Pollution of one tile, indexed by tile value (flags masked off). */
export const POLLUTION_BY_TILE: Readonly<Uint8Array> = buildPollutionTable();

/** Land-value bonus of one tile, indexed by tile value. */
export const LAND_VALUE_BONUS_BY_TILE: Readonly<Uint8Array> = buildBonusTable();

function buildTerrainTable(): Uint8Array {
  const table = new Uint8Array(TABLE_SIZE);
  for (let v = 0; v < TABLE_SIZE; v++) {
    if (v === DIRT) continue;
    table[v] = v < RUBBLE ? NATURE_TERRAIN_DENSITY : (LAND_VALUE_BONUS_BY_TILE[v] ?? 0);
  }
  return table;
}

/**
 * What one tile adds to the raw terrain density: 15 for water and trees, the civic
 * bonus for building tiles, 0 for dirt and everything else.
 */
export const TERRAIN_DENSITY_BY_TILE: Readonly<Uint8Array> = buildTerrainTable();
