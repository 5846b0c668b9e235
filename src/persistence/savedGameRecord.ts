// Reading a saved city from its text and writing it back. A record is converted from
// its version and then checked in full before any part of the game sees it: every
// field present with its kind and range, every number finite, the map complete and
// every tile a real picture with real flags. What loads is a fresh copy built field by
// field from the table, so nothing of the text (unknown keys, `__proto__`, nested
// objects) reaches the game.
import { ALLBITS, BIT_MASK } from '../world/tileFlags';
import { TILE_COUNT } from '../world/tileValues';
import {
  DEFAULT_CITY_NAME,
  SAVED_FIELDS,
  SAVED_HISTORY_LENGTH,
  SAVED_MAP_HEIGHT,
  SAVED_MAP_WIDTH,
  type FieldRule,
  type SavedGameRecord,
} from './savedGameFields';
import { SavedCityError } from './savedCityError';
import { finishSteps, type Steps } from './steps';
import { CURRENT_VERSION, tileOutOfRange, transitionOldSave } from './transitionOldSave';

type LooseRecord = Record<string, unknown>;

/** The largest raw tile: every flag over the largest tile value the eleven bits hold. */
const TILE_RAW_LIMIT = ALLBITS | BIT_MASK;

function isPlainObject(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownField(record: LooseRecord, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Refuses the city: `fault` names the field, `reason` (when given) says it plainly. */
function refuse(fault: string, reason?: string): never {
  throw new SavedCityError(`Saved city refused: ${fault}`, reason === undefined ? {} : { reason });
}

const WRONG_SIZE = 'the map has the wrong size';

/** True for a raw map value: a tile value 0..1663 OR-ed with any of the six flags. */
export function isSavedTileValue(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= TILE_RAW_LIMIT &&
    (value & BIT_MASK) < TILE_COUNT
  );
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Tiles checked, or written out, in one step of a save taken in steps. */
export const TILES_PER_STEP = 2000;

function* checkField(name: string, rule: FieldRule, value: unknown): Steps<void> {
  switch (rule.kind) {
    case 'text':
      if (typeof value !== 'string') refuse(`${name} must be text`);
      return;
    case 'boolean':
      if (typeof value !== 'boolean') refuse(`${name} must be true or false`);
      return;
    case 'whole':
      if (!isWhole(value, rule.min, rule.max)) {
        const size = name === 'width' || name === 'height';
        refuse(
          `${name} must be a whole number from ${rule.min} to ${rule.max}`,
          size ? WRONG_SIZE : undefined,
        );
      }
      return;
    case 'number':
      if (
        typeof value !== 'number' ||
        !Number.isFinite(value) ||
        value < rule.min ||
        value > rule.max
      ) {
        refuse(`${name} must be a number from ${rule.min} to ${rule.max}`);
      }
      return;
    case 'choice':
      if (typeof value !== 'string' || !rule.choices.includes(value)) {
        refuse(`${name} must be one of ${rule.choices.join(', ')}`);
      }
      return;
    case 'history':
      if (!Array.isArray(value) || value.length !== SAVED_HISTORY_LENGTH) {
        refuse(`${name} must hold ${SAVED_HISTORY_LENGTH} numbers`);
      }
      value.forEach((entry: unknown, index) => {
        if (!isWhole(entry, rule.min, rule.max)) {
          refuse(`${name} entry ${index} must be a whole number from ${rule.min} to ${rule.max}`);
        }
      });
      return;
    case 'tiles':
      if (!Array.isArray(value) || value.length !== SAVED_MAP_WIDTH * SAVED_MAP_HEIGHT) {
        refuse(`map must hold ${SAVED_MAP_WIDTH * SAVED_MAP_HEIGHT} tiles`, WRONG_SIZE);
      }
      for (let index = 0; index < value.length; index++) {
        if (index > 0 && index % TILES_PER_STEP === 0) yield;
        const entry: unknown = value[index];
        if (!isPlainObject(entry) || !isSavedTileValue(ownField(entry, 'value'))) {
          refuse(`map entry ${index} is not a tile`, tileOutOfRange(index, SAVED_MAP_WIDTH));
        }
      }
      return;
  }
}

/** A copy of one field that shares no object with the text it came from. */
function* copyField(rule: FieldRule, value: unknown): Steps<unknown> {
  if (!Array.isArray(value)) return value;
  if (rule.kind !== 'tiles') return value.slice();
  const tiles: unknown[] = [];
  for (let index = 0; index < value.length; index++) {
    if (index > 0 && index % TILES_PER_STEP === 0) yield;
    const entry: unknown = value[index];
    tiles.push(isPlainObject(entry) ? { value: ownField(entry, 'value') } : entry);
  }
  return tiles;
}

/**
 * Turns a parsed saved city into a record the game can load: converts it from its
 * version, then checks it in full. Throws a {@link SavedCityError} naming the first
 * fault ("Unknown save version!" for a version this game does not know); the value
 * given is never changed, and a refused record changes nothing anywhere.
 */
export function readSavedGame(parsed: unknown): SavedGameRecord {
  return finishSteps(readSavedGameSteps(parsed));
}

/** {@link readSavedGame} in steps: the copy first, then the map checked a part at a time. */
export function* readSavedGameSteps(parsed: unknown): Steps<SavedGameRecord> {
  if (!isPlainObject(parsed)) refuse('the text does not hold a saved city');
  const record: LooseRecord = {};
  for (const { name, rule } of SAVED_FIELDS) {
    if (Object.hasOwn(parsed, name)) record[name] = yield* copyField(rule, parsed[name]);
  }
  record.version = ownField(parsed, 'version');
  if (record.version !== CURRENT_VERSION) transitionOldSave(record);

  for (const { name, rule, optional } of SAVED_FIELDS) {
    const value = record[name];
    if (value === undefined) {
      if (optional) continue;
      refuse(`${name} is missing`, `part of the city is missing (${name})`);
    }
    yield* checkField(name, rule, value);
  }
  if (record.name === undefined) record.name = DEFAULT_CITY_NAME;
  return record as SavedGameRecord;
}

/** True when text that is no JSON was cut off rather than garbled: it stops before its end. */
function endsEarly(text: string, error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /unexpected end/i.test(message) || !text.trimEnd().endsWith('}');
}

/**
 * Parses the text of a saved city and reads it with {@link readSavedGame}. Text that
 * is not JSON is refused with a {@link SavedCityError} as well.
 */
export function parseSavedGame(text: string): SavedGameRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SavedCityError('Saved city refused: the text is damaged', {
      cause: error,
      reason: endsEarly(text, error)
        ? 'the file is damaged (it ends early)'
        : 'the file is damaged (it is not the text of a city)',
    });
  }
  return readSavedGame(parsed);
}

/**
 * The text of a record checked by {@link readSavedGame}, stamped with the current
 * version: the fields in saved order, `name` first and `version` last, and nothing
 * else (`isSavedGame` and unknown keys are never written).
 */
export function writeSavedGame(record: SavedGameRecord): string {
  return finishSteps(writeSavedGameSteps(record));
}

/**
 * {@link writeSavedGame} in steps, the map a part at a time. The text is put together
 * exactly as `JSON.stringify` writes the ordered record: each field as its quoted name,
 * a colon and its value, joined by commas; the map's entries likewise inside brackets.
 */
export function* writeSavedGameSteps(record: SavedGameRecord): Steps<string> {
  const fields: string[] = [];
  for (const { name, rule } of SAVED_FIELDS) {
    const value = record[name];
    if (value === undefined) continue;
    const text =
      rule.kind === 'tiles' ? yield* tilesText(value as readonly unknown[]) : JSON.stringify(value);
    fields.push(`${JSON.stringify(name)}:${text}`);
  }
  fields.push(`"version":${CURRENT_VERSION}`);
  return `{${fields.join(',')}}`;
}

function* tilesText(tiles: readonly unknown[]): Steps<string> {
  const parts: string[] = [];
  for (let from = 0; from < tiles.length; from += TILES_PER_STEP) {
    if (from > 0) yield;
    parts.push(JSON.stringify(tiles.slice(from, from + TILES_PER_STEP)).slice(1, -1));
  }
  return `[${parts.join(',')}]`;
}
