// Damaged saved cities, generated from a real one: flipped and cut-off text, tiles and
// fields set to values the game never writes, lists one entry short or long, unknown
// and prototype keys, deep nesting; and aimed ones: every building and zone centre at
// every map edge and corner, the treasury at its limits. Every case goes through both
// ways a city reaches the game, by the page's own functions — Load game from storage
// (`SaveStore.openSavedGame`) and Import city from a file — and must either load into
// a city that plays (a game year in the fuzz command) and keeps every rule of a saved
// city, or be refused with a message while the stored city stays exactly as it was.
// The unit tests run a few thousand cases; the fuzz command runs many more.
import fc from 'fast-check';
import { STEPS_PER_YEAR } from '../src/world/cityClock';
import { seedRandom, setRandomSource } from '../src/world/random';
import { importCity, type CityFilePlatform } from '../src/persistence/cityFile';
import { MemoryStorage } from '../src/persistence/memoryStorage';
import { collectSavedGame, type RestoredCity } from '../src/persistence/savedCity';
import { savedStarterCity } from './kits/savedCityFixture';
import { SAVED_FIELDS } from '../src/persistence/savedGameFields';
import { isSavedTileValue, readSavedGame } from '../src/persistence/savedGameRecord';
import { SaveStore } from '../src/persistence/saveStore';
import { MAX_FUNDS } from '../src/simulation/accounts/budget';
import { commercialZoneValue } from '../src/simulation/zones/commercial';
import { industrialZoneValue } from '../src/simulation/zones/industrial';
import { residentialZoneValue } from '../src/simulation/zones/residential';
import { ToolBase } from '../src/tools/toolBase';
import { TOOL_ROWS } from '../src/tools/toolTable';
import { FULLSTADIUM } from '../src/world/tileValues';
import { ZONEBIT } from '../src/world/tileFlags';
import { UnlockTracker } from '../src/tools/unlockTracker';

type Loose = Record<string, unknown>;

/** Stand-ins for values JSON cannot carry from an object, swapped in after writing. */
const TEXT_VALUES: Readonly<Record<string, string>> = {
  '@@inf@@': '1e999',
  '@@neginf@@': '-1e999',
  '@@nest@@': '['.repeat(5000) + ']'.repeat(5000),
  '@@nestobj@@': '{"a":'.repeat(2000) + '1' + '}'.repeat(2000),
};

const NASTY_VALUES: readonly unknown[] = [
  -1,
  1664,
  1.5,
  '7',
  null,
  true,
  [],
  {},
  '',
  -0,
  2 ** 53,
  1e308,
  0x20000,
  '@@inf@@',
  '@@neginf@@',
  '@@nest@@',
  '@@nestobj@@',
  { value: 0 },
];

const HISTORY_NAMES = SAVED_FIELDS.filter((field) => field.rule.kind === 'history').map(
  (field) => field.name,
);
const FIELD_NAMES = [...SAVED_FIELDS.map((field) => field.name), 'version'];
const TILE_COUNT = 120 * 100;

/** One change to a saved city. */
export type Mutation =
  | { kind: 'field'; name: string; value: unknown }
  | { kind: 'drop'; name: string }
  | { kind: 'tile'; index: number; value: unknown }
  | { kind: 'tileEntry'; index: number; value: unknown }
  | { kind: 'goodTile'; index: number; value: number }
  | { kind: 'historyEntry'; name: string; index: number; value: unknown }
  | { kind: 'resize'; name: string; longer: boolean }
  | { kind: 'unknownKey'; key: string; value: unknown; inTile: number | null }
  | { kind: 'prototypeKey'; key: '__proto__' | 'constructor' | 'prototype'; inTile: boolean }
  | { kind: 'oldVersion'; version: 1 | 2 | 3 }
  | { kind: 'flip'; at: number; char: number }
  | { kind: 'truncate'; at: number };

const nasty = fc.constantFrom(...NASTY_VALUES);
const tileIndex = fc.integer({ min: 0, max: TILE_COUNT - 1 });
const fraction = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

/** A valid raw tile: any tile value with any of the six flags. */
const goodTileValue = fc
  .tuple(fc.integer({ min: 0, max: 1663 }), fc.integer({ min: 0, max: 63 }))
  .map(([value, flags]) => value | (flags << 11));

export const mutationArbitrary: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant('field' as const),
    name: fc.constantFrom(...FIELD_NAMES),
    value: fc.oneof(nasty, fc.integer({ min: -3000, max: 3000 })),
  }),
  fc.record({ kind: fc.constant('drop' as const), name: fc.constantFrom(...FIELD_NAMES) }),
  fc.record({ kind: fc.constant('tile' as const), index: tileIndex, value: nasty }),
  fc.record({ kind: fc.constant('tileEntry' as const), index: tileIndex, value: nasty }),
  fc.record({ kind: fc.constant('goodTile' as const), index: tileIndex, value: goodTileValue }),
  fc.record({
    kind: fc.constant('historyEntry' as const),
    name: fc.constantFrom(...HISTORY_NAMES),
    index: fc.integer({ min: 0, max: 119 }),
    value: fc.oneof(nasty, fc.integer({ min: 0, max: 300 })),
  }),
  fc.record({
    kind: fc.constant('resize' as const),
    name: fc.constantFrom('map', ...HISTORY_NAMES),
    longer: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('unknownKey' as const),
    key: fc.string({ maxLength: 8 }),
    value: nasty,
    inTile: fc.option(tileIndex),
  }),
  fc.record({
    kind: fc.constant('prototypeKey' as const),
    key: fc.constantFrom('__proto__' as const, 'constructor' as const, 'prototype' as const),
    inTile: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('oldVersion' as const),
    version: fc.constantFrom(1 as const, 2 as const, 3 as const),
  }),
  fc.record({
    kind: fc.constant('flip' as const),
    at: fraction,
    char: fc.integer({ min: 0, max: 0x7f }),
  }),
  fc.record({ kind: fc.constant('truncate' as const), at: fraction }),
);

/** One damaged city: a few changes applied in turn. */
export const caseArbitrary = fc.array(mutationArbitrary, { minLength: 1, maxLength: 3 });

/** What a prototype key carries: it must never reach any prototype. */
const POLLUTION = '{"polluted":true,"prototype":{"polluted":true}}';

function writeText(record: Loose): string {
  let text = JSON.stringify(record);
  if (!text.includes('"@@')) return text;
  for (const [stand, real] of Object.entries(TEXT_VALUES)) {
    text = text.split(JSON.stringify(stand)).join(real);
  }
  return text;
}

/** The list under `name`, copied first so the base city is never changed. */
function ownList(record: Loose, base: Loose, name: string): unknown[] | null {
  const list = record[name];
  if (!Array.isArray(list)) return null;
  if (list !== base[name]) return list;
  const copy = list.slice();
  record[name] = copy;
  return copy;
}

/** The tile entry at `index` as a copy of its own, when it is an object. */
function ownTile(record: Loose, base: Loose, index: number): Loose | null {
  const map = ownList(record, base, 'map');
  const entry = map?.[index];
  if (map === null || typeof entry !== 'object' || entry === null) return null;
  const copy = { ...(entry as Loose) };
  map[index] = copy;
  return copy;
}

/** Applies one record change to `record`, a shallow copy of `base` that shares its lists. */
function applyToRecord(record: Loose, base: Loose, mutation: Mutation): void {
  switch (mutation.kind) {
    case 'field':
      record[mutation.name] = mutation.value;
      return;
    case 'drop':
      delete record[mutation.name];
      return;
    case 'tile': {
      const entry = ownTile(record, base, mutation.index);
      if (entry !== null) entry.value = mutation.value;
      return;
    }
    case 'tileEntry':
    case 'goodTile': {
      const map = ownList(record, base, 'map');
      if (map === null) return;
      map[mutation.index] =
        mutation.kind === 'goodTile' ? { value: mutation.value } : mutation.value;
      return;
    }
    case 'historyEntry': {
      const history = ownList(record, base, mutation.name);
      if (history !== null) history[mutation.index] = mutation.value;
      return;
    }
    case 'resize': {
      const list = ownList(record, base, mutation.name);
      if (list === null) return;
      if (mutation.longer) list.push(mutation.name === 'map' ? { value: 0 } : 0);
      else list.pop();
      return;
    }
    case 'unknownKey': {
      const target = mutation.inTile === null ? record : ownTile(record, base, mutation.inTile);
      if (target !== null) {
        Object.defineProperty(target, mutation.key, {
          value: mutation.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return;
    }
    case 'oldVersion':
      record.version = mutation.version;
      return;
    default:
      return;
  }
}

function applyToText(text: string, mutation: Mutation): string {
  switch (mutation.kind) {
    case 'prototypeKey': {
      const key = `"${mutation.key}":${POLLUTION},`;
      if (mutation.inTile) return text.replace('{"value":', `{${key}"value":`);
      return text.startsWith('{') ? `{${key}${text.slice(1)}` : text;
    }
    case 'flip': {
      const at = Math.floor(mutation.at * text.length);
      return text.slice(0, at) + String.fromCharCode(mutation.char) + text.slice(at + 1);
    }
    case 'truncate':
      return text.slice(0, Math.floor(mutation.at * text.length));
    default:
      return text;
  }
}

/** The text of the base city with the changes applied: record changes first, then text. */
export function damagedText(base: Loose, mutations: readonly Mutation[]): string {
  const record = { ...base };
  for (const mutation of mutations) applyToRecord(record, base, mutation);
  let text = writeText(record);
  for (const mutation of mutations) text = applyToText(text, mutation);
  return text;
}

/** The real saved city every case starts from, as text and as its parsed record. */
export function baseCity(): { text: string; record: Loose } {
  const storage = new MemoryStorage();
  new SaveStore(storage).saveGame(savedStarterCity());
  const text = storage.items.get(SaveStore.KEY) as string;
  return { text, record: JSON.parse(text) as Loose };
}

function fail(reason: string): never {
  throw new Error(reason);
}

function prototypeSnapshot(): string {
  return [Object.prototype, Array.prototype, Function.prototype]
    .map((proto) => Object.getOwnPropertyNames(proto).sort().join(','))
    .join('|');
}

const PROTOTYPES_BEFORE = prototypeSnapshot();

function checkPrototypes(): void {
  if (prototypeSnapshot() !== PROTOTYPES_BEFORE) fail('a prototype gained or lost a property');
  if ((Object.create(null) as Loose).polluted !== undefined) fail('polluted');
  if (({} as Loose).polluted !== undefined || ([] as unknown as Loose).polluted !== undefined) {
    fail('Object.prototype was polluted');
  }
}

/** How long each loaded city is played, in city clock cycles (48 make a year). */
export const CYCLES_PER_YEAR = STEPS_PER_YEAR;

/** Plays a started city for `cycles` cycles and checks that it still keeps every rule. */
function checkLoadedCity(
  { simulation, map, header, record }: RestoredCity,
  cycles: number,
  advance: () => void,
): void {
  const tracker = new UnlockTracker();
  tracker.load(record, simulation.evaluation.cityClass);
  for (let phase = 0; phase < cycles * 16; phase++) {
    advance();
    if (simulation.budget.awaitingValues) simulation.budget.doBudgetWindow();
    simulation.simTick();
  }
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      if (!isSavedTileValue(map.getTile(x, y).getRawValue())) fail(`bad tile at ${x}, ${y}`);
    }
  }
  const again = collectSavedGame(header, simulation, tracker);
  again.version = SaveStore.CURRENT_VERSION;
  readSavedGame(again);
}

const REFUSAL = /^(Saved city refused: |Unknown save version!$)/;

/** A platform that hands over one file and agrees to everything. */
function importPlatform(text: string): CityFilePlatform {
  return {
    alert: () => undefined,
    confirm: () => true,
    download: () => undefined,
    chooseFile: () => Promise.resolve({ size: text.length, text: () => Promise.resolve(text) }),
    restart: () => undefined,
  };
}

/**
 * Puts one damaged city through Load game and Import city. Throws when any rule is
 * broken; otherwise says whether the city loaded or was refused.
 */
export async function checkDamagedCity(
  text: string,
  baseText: string,
  cycles = 1,
): Promise<'loaded' | 'refused'> {
  const previousRandom = seedRandom(7);
  try {
    // Load game: the stored city is read, checked, started and played, as the page does.
    const storage = new MemoryStorage({ [SaveStore.KEY]: text });
    const store = new SaveStore(storage);
    let now = 0;
    const status = store.openSavedGame(() => now);
    if (status.state === 'refused') fail(`a checked city could not start: ${status.reason}`);
    if (status.state === 'ready') {
      checkLoadedCity(status.city, cycles, () => (now += 100));
    } else {
      if (status.state !== 'unreadable') fail(`unexpected state ${status.state}`);
      if (!REFUSAL.test(status.reason)) fail(`unclear refusal: ${status.reason}`);
    }
    if (storage.items.size !== 1 || storage.items.get(SaveStore.KEY) !== text) {
      fail('loading changed the storage');
    }

    // Import city: the file replaces the saved city only when it would load.
    const importStorage = new MemoryStorage({ [SaveStore.KEY]: baseText });
    const outcome = await importCity(new SaveStore(importStorage), importPlatform(text));
    const stored = importStorage.items.get(SaveStore.KEY);
    if (status.state === 'ready') {
      if (outcome !== 'imported' || stored !== text) fail(`a loadable file was ${outcome}`);
    } else if (outcome !== 'not-a-city' || stored !== baseText) {
      fail(`a refused file was ${outcome} and the saved city changed: ${stored !== baseText}`);
    }
    checkPrototypes();
    return status.state === 'ready' ? 'loaded' : 'refused';
  } finally {
    setRandomSource(previousRandom);
    ToolBase.setAutoBulldoze(true);
  }
}

/** Runs `runs` damaged cities from `seed`; fast-check reports the seed of a failure. */
export async function fuzzSavedGames(
  runs: number,
  seed: number,
  cycles = 1,
): Promise<{ loaded: number; refused: number }> {
  const base = baseCity();
  const counts = { loaded: 0, refused: 0 };
  await fc.assert(
    fc.asyncProperty(caseArbitrary, async (mutations) => {
      counts[await checkDamagedCity(damagedText(base.record, mutations), base.text, cycles)]++;
    }),
    { numRuns: runs, seed, endOnFailure: true },
  );
  return counts;
}

/** Every centre a city can hold: each building the tools place, a full stadium, and grown zones. */
export function centreValues(): number[] {
  const centres = new Set<number>([FULLSTADIUM]);
  for (const row of TOOL_ROWS) if (row.centre !== undefined) centres.add(row.centre);
  for (let density = 0; density < 4; density++) {
    centres.add(residentialZoneValue(density, 3));
    centres.add(commercialZoneValue(density, 3));
    centres.add(industrialZoneValue(density, 1));
  }
  return [...centres];
}

/**
 * Places on the map's edges: each corner, the middle of each side, and the cells just
 * inside them where a large building would still reach past the edge.
 */
export function edgePlaces(width = 120, height = 100, full = true): [number, number][] {
  const along = (size: number): number[] =>
    full ? [0, 1, Math.floor(size / 2), size - 4, size - 3, size - 2, size - 1] : [0, size - 1];
  const xs = along(width);
  const ys = along(height);
  const places: [number, number][] = [];
  for (const x of xs) {
    for (const y of ys) {
      const onEdge = x <= 1 || x >= width - 4 || y <= 1 || y >= height - 4;
      if (onEdge) places.push([x, y]);
    }
  }
  return places;
}

/** The treasury at and around its limits, as a file may hold it. */
export const FUNDS_AT_LIMITS: readonly number[] = [
  0,
  1,
  MAX_FUNDS - 1,
  MAX_FUNDS,
  MAX_FUNDS + 1,
  2 ** 53 - 6,
  Number.MAX_SAFE_INTEGER,
];

/**
 * The aimed cases: every centre at every edge place (only the corners when `full` is
 * false), then the treasury at its limits. Each must load and play through the page's
 * path; returns how many were played.
 */
export async function fuzzAimedCities(cycles: number, full = true): Promise<number> {
  const base = baseCity();
  const map = base.record.map as { value: number }[];
  let played = 0;
  const expectLoaded = async (text: string, label: string): Promise<void> => {
    const outcome = await checkDamagedCity(text, base.text, cycles).catch((error: unknown) => {
      fail(`${label}: ${error instanceof Error ? error.message : String(error)}`);
    });
    if (outcome !== 'loaded') fail(`${label} was refused`);
    played++;
  };
  for (const centre of centreValues()) {
    for (const [x, y] of edgePlaces(120, 100, full)) {
      const changed = map.slice();
      changed[x + y * 120] = { value: centre | ZONEBIT };
      await expectLoaded(
        JSON.stringify({ ...base.record, map: changed }),
        `centre ${centre} at ${x}, ${y}`,
      );
    }
  }
  for (const funds of FUNDS_AT_LIMITS) {
    await expectLoaded(JSON.stringify({ ...base.record, totalFunds: funds }), `funds ${funds}`);
  }
  return played;
}
