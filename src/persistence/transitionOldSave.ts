// Bringing a city saved by an older version of the game up to the current record.
import { MAP_WIDTH } from '../world/gameMap';
import { SavedCityError } from './savedCityError';

/** The version every city is written in today. */
export const CURRENT_VERSION = 4;

/** The message for a record of a version this game does not know (or of none). */
export const UNKNOWN_VERSION_MESSAGE = 'Unknown save version!';

/** Versions 1 to 3 kept the tile value in ten bits and the six flags one bit lower. */
const OLD_VALUE_MASK = 0x3ff;
const OLD_FLAG_MASK = 0xfc00;
const OLD_TILE_LIMIT = 0xffff;

/** The plain reason for a tile entry that holds no tile: where it is on the map. */
export function tileOutOfRange(index: number, width: unknown): string {
  const columns = typeof width === 'number' && width > 0 ? width : MAP_WIDTH;
  const column = index % columns;
  const row = Math.floor(index / columns);
  return `a tile value is out of range at column ${column}, row ${row}`;
}

/** A record as it comes out of the text: nothing about it is known yet. */
type LooseRecord = Record<string, unknown>;

function ownField(record: object, name: string): unknown {
  return Object.hasOwn(record, name) ? (record as LooseRecord)[name] : undefined;
}

/**
 * Moves the flags of every tile entry up by one bit. An entry that is not a whole
 * number of sixteen bits was never written by the game: the city is refused.
 */
function widenTileFlags(map: unknown, width: unknown): void {
  if (!Array.isArray(map)) return;
  map.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return;
    const value = ownField(entry, 'value');
    if (typeof value !== 'number') return;
    if (!Number.isInteger(value) || value < 0 || value > OLD_TILE_LIMIT) {
      throw new SavedCityError(`Saved city refused: map entry ${index} is not a tile`, {
        reason: tileOutOfRange(index, width),
      });
    }
    (entry as LooseRecord).value = (value & OLD_VALUE_MASK) | ((value & OLD_FLAG_MASK) << 1);
  });
}

/**
 * Converts a record of version 1, 2 or 3 in place, falling through from its version:
 * version 1 gains `everClicked` false; versions 1 and 2 gain the city centre and the
 * pollution maximum at the middle of the map; versions 1 to 3 have their tile flags
 * moved up by one bit. The record keeps its old `version` until it is saved again.
 * Any other version, or none, throws "Unknown save version!".
 */
export function transitionOldSave(record: LooseRecord): void {
  const version = ownField(record, 'version');
  if (version !== 1 && version !== 2 && version !== 3) {
    const newer = typeof version === 'number' && version > CURRENT_VERSION;
    throw new SavedCityError(UNKNOWN_VERSION_MESSAGE, {
      reason: newer ? 'made by a newer version of Tarrowby' : 'it has no version Tarrowby knows',
    });
  }
  if (version === 1) record.everClicked = false;
  if (version <= 2) {
    const width = ownField(record, 'width');
    const height = ownField(record, 'height');
    // A size that is not a number is refused by the checks that follow.
    const middleX = typeof width === 'number' ? Math.floor(width / 2) : width;
    const middleY = typeof height === 'number' ? Math.floor(height / 2) : height;
    record.pollutionMaxX = middleX;
    record.cityCentreX = middleX;
    record.pollutionMaxY = middleY;
    record.cityCentreY = middleY;
  }
  widenTileFlags(ownField(record, 'map'), ownField(record, 'width'));
}
