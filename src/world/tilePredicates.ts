// What kind of cell a tile value is. The value ranges are written once below; a table
// indexed by tile value, built from them at load time, answers the per-tile questions
// the map scanner asks for every cell of every scan.
import { getRandom16 } from './random';
import { Tile } from './tile';
import { ANIMBIT, BIT_MASK, BULLBIT } from './tileFlags';
import {
  COMBASE,
  FIRE,
  FIREBASE,
  FIRSTRIVEDGE,
  FLOOD,
  HOSPITALBASE,
  INDBASE,
  LASTFLOOD,
  LASTRAIL,
  LASTROAD,
  LASTRUBBLE,
  LASTTINYEXP,
  PORTBASE,
  POWERBASE,
  RAILBASE,
  RAILHPOWERV,
  RESBASE,
  ROADBASE,
  RUBBLE,
  TINYEXP,
} from './tileValues';

/** The names of the value classes that the plain predicates test. */
export type TileClass =
  | 'canBulldoze'
  | 'isCommercial'
  | 'isDriveable'
  | 'isFire'
  | 'isFlood'
  | 'isIndustrial'
  | 'isManualExplosion'
  | 'isRail'
  | 'isResidential'
  | 'isRoad';

/** Each class as inclusive ranges of tile values. */
export const TILE_CLASS_RANGES: Readonly<
  Record<TileClass, readonly (readonly [number, number])[]>
> = {
  // Shores, trees and rubble; loose power-line pieces; small explosions.
  canBulldoze: [
    [FIRSTRIVEDGE, LASTRUBBLE],
    [POWERBASE + 2, POWERBASE + 12],
    [TINYEXP, LASTTINYEXP + 2],
  ],
  isCommercial: [[COMBASE, INDBASE - 1]],
  // Roads without the last bridge piece, and the rail crossings cars and trains share.
  isDriveable: [
    [ROADBASE, LASTROAD],
    [RAILHPOWERV, LASTRAIL],
  ],
  isFire: [[FIREBASE, ROADBASE - 1]],
  isFlood: [[FLOOD, LASTFLOOD - 1]],
  isIndustrial: [[INDBASE, PORTBASE - 1]],
  isManualExplosion: [[TINYEXP, LASTTINYEXP]],
  isRail: [[RAILBASE, RESBASE - 1]],
  isResidential: [[RESBASE, HOSPITALBASE - 1]],
  isRoad: [[ROADBASE, POWERBASE - 1]],
};

const CLASS_NAMES = Object.keys(TILE_CLASS_RANGES) as TileClass[];
const CLASS_BIT = Object.fromEntries(CLASS_NAMES.map((name, i) => [name, 1 << i])) as Record<
  TileClass,
  number
>;

/** Class bits of a value by the ranges themselves: the answer for values off the table. */
function classifyByRanges(value: number): number {
  let bits = 0;
  for (const name of CLASS_NAMES) {
    if (TILE_CLASS_RANGES[name].some(([low, high]) => low <= value && value <= high)) {
      bits |= CLASS_BIT[name];
    }
  }
  return bits;
}

/** Class bits for every value 0 to 2047, filled range by range. */
const CLASS_TABLE = new Uint16Array(BIT_MASK + 1);
for (const name of CLASS_NAMES) {
  for (const [low, high] of TILE_CLASS_RANGES[name]) {
    for (let value = Math.max(0, low); value <= Math.min(BIT_MASK, high); value++) {
      CLASS_TABLE[value]! |= CLASS_BIT[name];
    }
  }
}

function classBits(tileOrValue: Tile | number): number {
  const value = typeof tileOrValue === 'number' ? tileOrValue : tileOrValue.getValue();
  // Off the table (negative, fractional, 2048 and up): fall back on the ranges.
  return CLASS_TABLE[value] ?? classifyByRanges(value);
}

function hasClass(tileOrValue: Tile | number, name: TileClass): boolean {
  return (classBits(tileOrValue) & CLASS_BIT[name]) !== 0;
}

/** Shores, trees, rubble, loose power lines and small explosions (5–47, 210–220, 860–869). */
export function canBulldoze(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'canBulldoze');
}

/** Commercial zone tiles (423–611). */
export function isCommercial(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isCommercial');
}

/** Tiles a car can drive on (64–206, 221–238). */
export function isDriveable(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isDriveable');
}

/** Fire (56–63). */
export function isFire(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isFire');
}

/** Flood water (48–50). */
export function isFlood(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isFlood');
}

/** Industrial zone tiles (612–692). */
export function isIndustrial(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isIndustrial');
}

/** The small explosion the bulldozer leaves (860–867). */
export function isManualExplosion(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isManualExplosion');
}

/** Rail pieces, crossings included (224–239). */
export function isRail(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isRail');
}

/** Residential zone tiles and houses (240–404). */
export function isResidential(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isResidential');
}

/** Road pieces, bridges and traffic variants (64–207). */
export function isRoad(tileOrValue: Tile | number): boolean {
  return hasClass(tileOrValue, 'isRoad');
}

/** A commercial zone centre. */
export function isCommercialZone(tile: Tile): boolean {
  return tile.isZone() && isCommercial(tile);
}

/** An industrial zone centre. */
export function isIndustrialZone(tile: Tile): boolean {
  return tile.isZone() && isIndustrial(tile);
}

/** A residential zone centre. */
export function isResidentialZone(tile: Tile): boolean {
  return tile.isZone() && isResidential(tile);
}

/**
 * The plain road piece of the same shape without traffic: road values 64 to 207 become
 * 64 + (value AND 15). Any other value, and any `Tile`, is returned unchanged.
 */
export function normalizeRoad(value: number): number;
export function normalizeRoad(tile: Tile): Tile;
export function normalizeRoad(tileOrValue: Tile | number): Tile | number;
export function normalizeRoad(tileOrValue: Tile | number): Tile | number {
  if (typeof tileOrValue === 'number' && tileOrValue >= ROADBASE && tileOrValue <= LASTROAD + 1) {
    return (tileOrValue & 15) + ROADBASE;
  }
  return tileOrValue;
}

/** A new burning tile, `FIRE` to `FIRE` + 3, animated. */
export function randomFire(): Tile {
  return new Tile(FIRE + (getRandom16() & 3), ANIMBIT);
}

/** A new rubble tile, `RUBBLE` to `RUBBLE` + 3, bulldozable. */
export function randomRubble(): Tile {
  return new Tile(RUBBLE + (getRandom16() & 3), BULLBIT);
}

/** The classification functions grouped under one name. */
export const TilePredicates = {
  canBulldoze,
  isCommercial,
  isDriveable,
  isFire,
  isFlood,
  isIndustrial,
  isManualExplosion,
  isRail,
  isResidential,
  isRoad,
  isCommercialZone,
  isIndustrialZone,
  isResidentialZone,
  normalizeRoad,
  randomFire,
  randomRubble,
} as const;
