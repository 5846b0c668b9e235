/*
 * Checks that saved cities of versions 1 to 4 load, that damaged ones are refused with a message
 * naming the fault, and that writing gives the text of the whole record. One city is saved through
 * the store before the tests run, and its text is their common starting point: a test parses it,
 * ages or damages the result, and hands that to the reader. Old records pass through conversion
 * and then the same checks as current ones. The stepped generators are driven by hand, so that
 * their results can be compared with the calls that finish at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BULLBIT, BURNBIT, CONDBIT, POWERBIT, ZONEBIT } from '../world/tileFlags';
import { FREEZ, ROADS } from '../world/tileValues';
import { savedStarterCity } from '../../test/kits/savedCityFixture';
import { SAVED_FIELDS } from './savedGameFields';
import {
  parseSavedGame,
  readSavedGame,
  readSavedGameSteps,
  writeSavedGame,
  writeSavedGameSteps,
} from './savedGameRecord';
import type { Steps } from './steps';
import { SaveStore } from './saveStore';
import { MemoryStorage } from './memoryStorage';

/**
 * Leaves every field unknown, so a test can delete one or store a value of the wrong kind without
 * a type error.
 */
type Loose = Record<string, unknown>;

/**
 * Unset until beforeAll has run, so a describe body or an it.each table must not read it directly;
 * the table rows take the record as an argument instead.
 */
let cityText: string;

beforeAll(() => {
  const storage = new MemoryStorage();
  new SaveStore(storage).saveGame(savedStarterCity());
  cityText = storage.items.get(SaveStore.KEY) as string;
});

/**
 * Parses anew on every call, so a test may change the result without touching what another test
 * sees.
 */
function parsedCity(): Loose {
  return JSON.parse(cityText) as Loose;
}

/** An old city on bare ground whose first tiles hold the given old-format values. */
function oldCity(version: number, firstTiles: number[]): Loose {
  const record = parsedCity();
  record.version = version;
  // Every tile is replaced, because the fixture's own values already have their flags in the
  // current bits and conversion would move them again.
  record.map = Array.from({ length: 120 * 100 }, (_, i) => ({ value: firstTiles[i] ?? 0 }));
  // Takes away what the reader must supply: version 1 loses the flag and the four positions,
  // version 2 the positions alone, version 3 nothing.
  if (version === 1) delete record.everClicked;
  if (version <= 2) {
    for (const name of ['cityCentreX', 'cityCentreY', 'pollutionMaxX', 'pollutionMaxY']) {
      delete record[name];
    }
  }
  return record;
}

function tileValues(record: { map: { value: number }[] }, count: number): number[] {
  return record.map.slice(0, count).map((entry) => entry.value);
}

describe('cities saved by older versions', () => {
  // Old format: value in bits 0–9, the six flags from bit 10 upwards.
  const oldZone = 1023 + 1024;
  // The current flags sit one bit above the old ones, so shifting each down by one gives its old
  // place.
  const oldRoad = ROADS | (BULLBIT >> 1) | (CONDBIT >> 1);
  const oldPoweredCentre = FREEZ | (ZONEBIT >> 1) | (BURNBIT >> 1) | (POWERBIT >> 1);
  const converted = [
    1023 | ZONEBIT,
    ROADS | BULLBIT | CONDBIT,
    FREEZ | ZONEBIT | BURNBIT | POWERBIT,
  ];

  // The first tile is 1023 + 1024 = 2047, a full ten-bit value under the lowest flag. Moving the
  // flag up gives 1023 + 2048 = 3071. Left unconverted, 2047 would be read as a bare tile value
  // and refused for being above 1663.
  it.each([1, 2, 3])('version %i has every tile flag moved up one bit', (version) => {
    const record = readSavedGame(oldCity(version, [oldZone, oldRoad, oldPoweredCentre]));
    expect(tileValues(record, 3)).toEqual(converted);
    // Conversion leaves the version the city was written in; only writing stamps the current one.
    expect(record.version).toBe(version);
  });

  it('version 1 gains the reminder flag and both city positions at the middle of the map', () => {
    const record = readSavedGame(oldCity(1, []));
    expect(record).toMatchObject({
      everClicked: false,
      cityCentreX: 60,
      cityCentreY: 50,
      pollutionMaxX: 60,
      pollutionMaxY: 50,
    });
  });

  it('version 2 keeps its reminder flag and gains the positions; version 3 keeps its own', () => {
    const two = oldCity(2, []);
    // Set to true because false is what version 1 is given, which would not show that the stored
    // value was kept. The 17 below differs from the default of 60 for the same reason.
    two.everClicked = true;
    expect(readSavedGame(two)).toMatchObject({ everClicked: true, cityCentreX: 60 });
    const three = oldCity(3, []);
    three.cityCentreX = 17;
    expect(readSavedGame(three)).toMatchObject({ everClicked: false, cityCentreX: 17 });
  });

  // The reader builds new tile objects before conversion shifts them. Copying only the map's array
  // would share the entries and fail here.
  it('converts a copy and never the record it was given', () => {
    const original = oldCity(3, [oldZone]);
    readSavedGame(original);
    expect((original.map as { value: number }[])[0]?.value).toBe(oldZone);
  });

  // The version is compared strictly, so the text '4' does not pass for the number 4.
  it.each([
    ['version 5', 5],
    ['version 0', 0],
    ['version as text', '4'],
    ['no version', undefined],
  ])('refuses %s as an unknown version', (_, version) => {
    const record = parsedCity();
    record.version = version;
    expect(() => readSavedGame(record)).toThrow('Unknown save version!');
  });

  it('refuses an old tile that does not fit in sixteen bits', () => {
    // 0x10000 is 65536, one more than sixteen bits can hold. Entry 0 is valid, so the message must
    // name entry 1.
    expect(() => readSavedGame(oldCity(3, [0, 0x10000]))).toThrow(
      'Saved city refused: map entry 1 is not a tile',
    );
  });
});

describe('checking a record before it loads', () => {
  // Both helpers return the record's own array, so push, pop and assignment damage the record
  // itself.
  const mapOf = (record: Loose) => record.map as unknown[];
  const history = (record: Loose) => record.crimeHist10 as unknown[];

  // Each row gives a title, the damage and the start of the expected reason. The tile rows meet
  // different limits: 1664 is the first value past the last picture and stays refused under a
  // flag, because the flags are masked off first, while 0x20000 has a tile value of 0 and fails
  // only for exceeding the largest raw tile.
  it.each<[string, (record: Loose) => void, string]>([
    ['a tile of −1', (r) => (mapOf(r)[5] = { value: -1 }), 'map entry 5 is not a tile'],
    ['a tile of 1664', (r) => (mapOf(r)[5] = { value: 1664 }), 'map entry 5 is not a tile'],
    ['a tile of 1.5', (r) => (mapOf(r)[5] = { value: 1.5 }), 'map entry 5 is not a tile'],
    ['a tile of "7"', (r) => (mapOf(r)[5] = { value: '7' }), 'map entry 5 is not a tile'],
    ['a null tile', (r) => (mapOf(r)[5] = null), 'map entry 5 is not a tile'],
    ['a bare number tile', (r) => (mapOf(r)[5] = 7), 'map entry 5 is not a tile'],
    ['a flag above the six', (r) => (mapOf(r)[5] = { value: 0x20000 }), 'map entry 5'],
    ['value 1664 under flags', (r) => (mapOf(r)[5] = { value: 1664 | ZONEBIT }), 'map entry 5'],
    ['a map one tile short', (r) => mapOf(r).pop(), 'map must hold 12000 tiles'],
    ['a map one tile long', (r) => mapOf(r).push({ value: 0 }), 'map must hold 12000 tiles'],
    ['a history one short', (r) => history(r).pop(), 'crimeHist10 must hold 120 numbers'],
    ['a history one long', (r) => history(r).push(0), 'crimeHist10 must hold 120 numbers'],
    ['an endless number', (r) => (history(r)[3] = Infinity), 'crimeHist10 entry 3 must be'],
    ['a crime entry above a byte', (r) => (history(r)[3] = 256), 'crimeHist10 entry 3 must be'],
    ['a width of 121', (r) => (r.width = 121), 'width must be a whole number from 120 to 120'],
    ['a speed of 4', (r) => (r._speed = 4), '_speed must be a whole number from 0 to 3'],
    ['a level of 1.5', (r) => (r._gameLevel = 1.5), '_gameLevel must be a whole number'],
    ['a tax of 21', (r) => (r.cityTax = 21), 'cityTax must be a whole number from 0 to 20'],
    ['negative funds', (r) => (r.totalFunds = -1), 'totalFunds must be a whole number'],
    ['a funding share above 1', (r) => (r.roadPercent = 1.01), 'roadPercent must be a number'],
    ['a demand beyond its range', (r) => (r.comValve = 1501), 'comValve must be a whole number'],
    ['a centre off the map', (r) => (r.cityCentreY = 100), 'cityCentreY must be a whole number'],
    ['an unknown class', (r) => (r.cityClass = 'HAMLET'), 'cityClass must be one of VILLAGE'],
    ['a flag as text', (r) => (r.autoBulldoze = 'true'), 'autoBulldoze must be true or false'],
    ['a name that is not text', (r) => (r.name = { text: 'x' }), 'name must be text'],
    ['a missing score', (r) => delete r.cityScore, 'cityScore is missing'],
    ['a tier of 6', (r) => (r.unlockedTier = 6), 'unlockedTier must be a whole number'],
  ])('refuses %s', (_, damage, reason) => {
    const record = parsedCity();
    damage(record);
    expect(() => readSavedGame(record)).toThrow(`Saved city refused: ${reason}`);
  });

  it.each([
    ['text that is not JSON', '{"name":"x",'],
    ['a list', '[1,2,3]'],
    ['a bare number', '4'],
    ['null', 'null'],
  ])('refuses %s', (_, text) => {
    // Only the first text fails to parse. The others are valid JSON but no plain object, so the
    // reader refuses them, and just the shared start of the message is compared.
    expect(() => parseSavedGame(text)).toThrow('Saved city refused');
  });

  it('loads a fresh copy: unknown and prototype keys stay behind, a missing name is MyTown', () => {
    // The keys are put into the text because JSON.parse makes `__proto__` an own key, whereas an
    // object literal would set the prototype. Each replace changes the first match only, and the
    // first one relies on the fixture's name being "My Town!!".
    const text = cityText
      .replace('{"name":"My Town!!",', '{"__proto__":{"polluted":1},"constructor":{"a":1},')
      .replace('{"value":', '{"__proto__":{"polluted":2},"extra":[[[]]],"value":');
    const record = parseSavedGame(text);
    expect(record.name).toBe('MyTown');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // Asks for an own key, since every plain object inherits a constructor.
    expect(Object.hasOwn(record, 'constructor')).toBe(false);
    expect(Object.keys(record.map[0] ?? {})).toEqual(['value']);
    expect(({} as Loose).polluted).toBeUndefined();
  });

  // Unlike the name, a missing tier gets no default and stays undefined.
  it('keeps a record without an unlock tier', () => {
    const record = parsedCity();
    delete record.unlockedTier;
    expect(readSavedGame(record).unlockedTier).toBeUndefined();
  });
});

/** Runs the steps to the end, counting the times they stopped between steps. */
function stepThrough<T>(steps: Steps<T>): { value: T; pauses: number } {
  let pauses = 0;
  for (;;) {
    const next = steps.next();
    if (next.done === true) return { value: next.value, pauses };
    pauses++;
  }
}

describe('reading and writing a city in steps', () => {
  it.each([
    ['the fixture city', (record: Loose) => record],
    [
      'a name of quotes, marks and signs outside the basic plane',
      (record: Loose) => ({ ...record, name: 'Ö"\\\n\u2028🏙\ud800' }),
    ],
    ['a city without a name', (record: Loose) => ({ ...record, name: undefined })],
  ])('writes exactly the text of the whole record at once: %s', (_name, change) => {
    const record = readSavedGame(change(parsedCity()));
    // JSON.stringify writes these keys in the order they were added, so filling them from the
    // table and adding the version last gives the expected order. Undefined fields are dropped,
    // just as the writer skips them.
    const ordered: Loose = {};
    for (const { name } of SAVED_FIELDS) ordered[name] = record[name];
    ordered.version = 4;
    const stepped = stepThrough(writeSavedGameSteps(record));
    expect(stepped.value).toBe(JSON.stringify(ordered));
    expect(writeSavedGame(record)).toBe(stepped.value);
    // Writing 12,000 tiles at 2,000 a step pauses five times, before tiles 2,000, 4,000 and so on
    // to 10,000.
    expect(stepped.pauses).toBeGreaterThanOrEqual(4);
  });

  it('reads in steps what it reads at once, and refuses the same fault', () => {
    const stepped = stepThrough(readSavedGameSteps(parsedCity()));
    expect(stepped.value).toEqual(readSavedGame(parsedCity()));
    expect(stepped.pauses).toBeGreaterThanOrEqual(4);
    const damaged = parsedCity();
    // The fault is in the last tile, so it is met only after every pause.
    (damaged.map as Loose[])[11_999] = { value: -1 };
    expect(() => stepThrough(readSavedGameSteps(damaged))).toThrow('map entry 11999 is not a tile');
  });
});
