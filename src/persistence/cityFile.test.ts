/*
 * Drives exportCity and importCity from outside: a real SaveStore works over in-memory storage,
 * while a fake platform gives the player's answers and records alerts, questions, downloads and
 * restarts. One real save is made before the tests run, and its text is cut, edited or extended to
 * build many of the files. Besides the returned outcome, the import tests look at the raw stored
 * text, which shows whether a refused or failed import left the saved city as it was. The last
 * group adds a TimelapseStore and follows the time-lapse into the file and back out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  cityFileName,
  exportCity,
  importCity,
  MAX_CITY_FILE_BYTES,
  type ChosenFile,
  type CityFilePlatform,
  type ShareOutcome,
} from './cityFile';
import { MemoryTextStorage } from './citySlots';
import { PersistenceText } from './persistenceTexts';
import { PLAIN_CODEC, TIMELAPSE_CELLS, TimelapseRecord } from './timelapse';
import {
  AUTOSAVE_TIMELAPSE,
  monthOfCityTime,
  TimelapseStore,
  timelapseKey,
} from './timelapseStore';
import { MemoryStorage, quotaExceededError } from './memoryStorage';
import { savedStarterCity } from '../../test/kits/savedCityFixture';
import { SaveStore } from './saveStore';

/**
 * Filled by beforeAll, so it is still unset while the describe bodies and their tables are
 * evaluated; read it inside a test or a function called from one.
 */
let cityText: string;

beforeAll(() => {
  const storage = new MemoryStorage();
  // Saving through SaveStore and taking the text back out gives exactly what the game stores, so
  // the tests can compare whole texts.
  new SaveStore(storage).saveGame(savedStarterCity());
  cityText = storage.items.get(SaveStore.KEY) as string;
});

/** A platform that records what the player would see and answers the question as told. */
class FakePlatform implements CityFilePlatform {
  /**
   * Kept in the order shown, since a single import may raise two alerts.
   */
  alerts: string[] = [];
  questions: string[] = [];
  downloads: { fileName: string; mimeType: string; text: string }[] = [];
  restarts = 0;
  textReads = 0;
  /**
   * The size can be set apart from the text, so a small file can claim to be huge. A null file
   * stands for a player who chose nothing.
   */
  constructor(
    private readonly file: string | null,
    private readonly answer = true,
    private readonly size = file?.length ?? 0,
  ) {}
  alert(message: string): void {
    this.alerts.push(message);
  }
  /**
   * Answers with a promise where the browser's own box answers at once. importCity has to await
   * it: an unawaited promise is truthy, and a "no" would pass for a "yes".
   */
  confirm(question: string): Promise<boolean> {
    this.questions.push(question);
    return Promise.resolve(this.answer);
  }
  download(fileName: string, mimeType: string, text: string): void {
    this.downloads.push({ fileName, mimeType, text });
  }
  chooseFile(): Promise<ChosenFile | null> {
    const { file } = this;
    if (file === null) return Promise.resolve(null);
    return Promise.resolve({
      size: this.size,
      text: () => {
        // Counted so that a test can show a file was turned away without its text being read.
        this.textReads++;
        return Promise.resolve(file);
      },
    });
  }
  restart(): void {
    this.restarts++;
  }
}

/** A platform whose share sheet answers as told and records what it was handed. */
class SharingPlatform extends FakePlatform {
  shared: string[] = [];
  exportedAt: number[] = [];
  constructor(private readonly outcome: ShareOutcome) {
    // No file to choose, as this platform is only used for exporting.
    super(null);
  }
  share(fileName: string): Promise<ShareOutcome> {
    this.shared.push(fileName);
    return Promise.resolve(this.outcome);
  }
  /**
   * A fixed time, so the export time noted by the store can be compared exactly.
   */
  now(): number {
    return 1234;
  }
}

/**
 * Hands back the storage beside the store, so a test can read the raw items or set a fault
 * underneath. With null the storage starts without a saved city.
 */
function storeWith(text: string | null): { storage: MemoryStorage; store: SaveStore } {
  const storage = new MemoryStorage(text === null ? {} : { [SaveStore.KEY]: text });
  return { storage, store: new SaveStore(storage) };
}

/** The city text with map entry `index` replaced. */
function withTile(text: string, index: number, entry: unknown): string {
  // The map is one flat list, row by row and 120 wide: column 10 of row 2 is entry 10 + 2 × 120 =
  // 250.
  const record = JSON.parse(text) as { map: unknown[] };
  record.map[index] = entry;
  return JSON.stringify(record);
}

describe('exporting the saved city', () => {
  it('offers the stored text unchanged under the city name and says where it went', async () => {
    const { store } = storeWith(cityText);
    const platform = new FakePlatform(null);
    expect(await exportCity(store, platform)).toBe('exported');
    // The blank in "My Town!!" becomes an underscore, and the closing marks merge with the
    // separator before the date.
    const fileName = 'My_Town_1902-01_pop4680.tarrowby.json';
    expect(platform.downloads).toEqual([
      { fileName, mimeType: 'application/json', text: cityText },
    ]);
    expect(platform.alerts).toEqual([`Your city was saved to Downloads as ${fileName}`]);
  });

  // The columns are the sheet's answer, the outcome, the number of downloads and the noted export
  // time. A closed sheet neither falls back to a download nor counts as an export, so lastExportAt
  // stays null.
  it.each([
    ['shared', 'shared', 0, 1234],
    ['cancelled', 'cancelled', 0, null],
    ['not-shared', 'exported', 1, 1234],
  ] as const)(
    'with a share sheet that answers %s, ends %s',
    async (answer, outcome, downloads, noted) => {
      const { store } = storeWith(cityText);
      const platform = new SharingPlatform(answer);
      expect(await exportCity(store, platform)).toBe(outcome);
      expect(platform.shared).toEqual(['My_Town_1902-01_pop4680.tarrowby.json']);
      expect(platform.downloads).toHaveLength(downloads);
      // Only a download is announced, so alerts and downloads share one count.
      expect(platform.alerts).toHaveLength(downloads);
      expect(store.lastExportAt).toBe(noted);
    },
  );

  // Runs of unsuitable characters shrink to one underscore, and a whole name is held to 100
  // characters: 86 letters plus the 14 of ".tarrowby.json", or 69 letters when date and population
  // take 17 more. City time counts 48 to a year and 4 to a month from 1900, so 48 × 123 + 4 × 11
  // gives 2023-12. A negative time or a fractional population leaves its part out.
  it.each([
    ['a name of marks and blanks', '{"name":"a  b//c-d_e é"}', 'a_b_c-d_e_.tarrowby.json'],
    ['no name', '{"version":4}', 'city.tarrowby.json'],
    ['an empty name', '{"name":""}', 'city.tarrowby.json'],
    ['a name that is not text', '{"name":12}', 'city.tarrowby.json'],
    ['text that is not JSON', '{"name":"Half', 'city.tarrowby.json'],
    [
      'a name of 100,000 letters',
      JSON.stringify({ name: 'x'.repeat(100_000) }),
      `${'x'.repeat(86)}.tarrowby.json`,
    ],
    [
      'a long name, a date and a population',
      JSON.stringify({
        name: 'y'.repeat(300),
        _cityTime: 48 * 123 + 4 * 11,
        resPop: 500,
        comPop: 100,
        indPop: 50,
      }),
      `${'y'.repeat(69)}_2023-12_pop34000.tarrowby.json`,
    ],
    [
      'a name of path marks and control characters',
      JSON.stringify({ name: '../..\\a\u0000b\n', _cityTime: 0, resPop: 0, comPop: 0, indPop: 0 }),
      '_a_b_1900-01_pop0.tarrowby.json',
    ],
    [
      'a date and population that are not counts',
      JSON.stringify({ name: 'Z', _cityTime: -4, resPop: 1.5, comPop: 0, indPop: 0 }),
      'Z.tarrowby.json',
    ],
  ])('names the file of a city with %s', (_, text, fileName) => {
    expect(cityFileName(text)).toBe(fileName);
  });

  it.each([
    ['nothing is stored', null, false],
    ['the storage cannot be read', cityText, true],
  ])('says there is nothing to export when %s', async (_, text, blocked) => {
    const { storage, store } = storeWith(text);
    if (blocked) storage.readFault = () => new Error('blocked');
    const platform = new FakePlatform(null);
    expect(await exportCity(store, platform)).toBe('nothing-saved');
    expect(platform.downloads).toEqual([]);
    expect(platform.alerts).toEqual(['No saved city yet. Tap Save first, then Export city.']);
  });

  // With no storage at all the text comes from the running city, and it must equal what a save
  // would have written.
  it('offers the running game where the device stores nothing', async () => {
    const store = new SaveStore(null);
    store.setRunningCity(() => savedStarterCity());
    const platform = new FakePlatform(null);
    expect(await exportCity(store, platform)).toBe('exported');
    expect(platform.downloads[0]?.text).toBe(cityText);
  });
});

describe('importing a city file', () => {
  // Valid JSON with a known version but no city in it, so the store cannot load it and sets it
  // aside under BACKUP_KEY when another city replaces it.
  const older = '{"name":"Older","version":4}';

  it('asks, stores the file unchanged, and restarts for Load game', async () => {
    const { storage, store } = storeWith(older);
    const platform = new FakePlatform(cityText);
    expect(await importCity(store, platform)).toBe('imported');
    expect(platform.questions).toEqual(['Replace the saved city on this device with "My Town!!"?']);
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
    expect(storage.items.get(SaveStore.BACKUP_KEY)).toBe(older);
    expect(platform.alerts).toEqual([
      'Your earlier saved city could not be read, so it was kept aside instead of being replaced.',
      'City imported. The game will restart - then tap "Load game".',
    ]);
    expect(platform.restarts).toBe(1);
  });

  // The answer is "no" because only the wording of the question matters here.
  it('calls a city without a name "this city"', async () => {
    const nameless = cityText.replace('"name":"My Town!!",', '');
    const platform = new FakePlatform(nameless, false);
    await importCity(storeWith(null).store, platform);
    expect(platform.questions).toEqual(['Replace the saved city on this device with "this city"?']);
  });

  it('leaves the saved city alone when the player declines', async () => {
    const { storage, store } = storeWith(older);
    const platform = new FakePlatform(cityText, false);
    expect(await importCity(store, platform)).toBe('declined');
    expect(storage.items.get(SaveStore.KEY)).toBe(older);
    expect(platform.alerts).toEqual([]);
    expect(platform.restarts).toBe(0);
  });

  // The files are built by functions because cityText is not yet set when this table is evaluated.
  // The first two differ only in a final "}": without it the file counts as cut off, with it as
  // text that does not parse.
  it.each([
    ['text cut off', () => cityText.slice(0, 5000), 'the file is damaged (it ends early)'],
    [
      'text that is not JSON',
      () => `${cityText.slice(0, 5000)}}`,
      'the file is damaged (it is not the text of a city)',
    ],
    [
      'a version of 0',
      () => cityText.replace('"version":4', '"version":0'),
      'it has no version Tarrowby knows',
    ],
    [
      'a newer version',
      () => cityText.replace('"version":4', '"version":5'),
      'made by a newer version of Tarrowby',
    ],
    ['no map', () => '{"name":"x","version":4}', 'part of the city is missing (everClicked)'],
    [
      'a wider map',
      () => cityText.replace('"width":120', '"width":130'),
      'the map has the wrong size',
    ],
    [
      'a tile that would not load',
      () => withTile(cityText, 250, { value: 1664 }),
      'a tile value is out of range at column 10, row 2',
    ],
    [
      'a damaged history',
      () => cityText.replace('"resHist10":[', '"resHist10":[null,'),
      'resHist10 must hold 120 numbers',
    ],
  ])('refuses %s without asking, saying why, and the saved city stays', async (_, file, why) => {
    const { storage, store } = storeWith(cityText.replace('My Town!!', 'Kept'));
    // A copy, because comparing storage.items with itself would pass whatever the import had
    // changed.
    const before = new Map(storage.items);
    const platform = new FakePlatform(file());
    expect(await importCity(store, platform)).toBe('not-a-city');
    expect(platform.alerts).toEqual([`That file is not a Tarrowby city. Reason: ${why}.`]);
    expect(platform.questions).toEqual([]);
    expect(storage.items).toEqual(before);
  });

  // Entries 0 and 30 lie on the top row. 716 | 2048 is 2764, larger than the 1664 refused above,
  // so the range check cannot be a plain comparison of the stored number.
  it.each([
    ['an airport on the top row', 30, 716 | 2048],
    ['a coal plant in the corner', 0, 750 | 2048],
    ['a full stadium in the corner', 0, 800 | 2048],
  ])('imports %s as a city that plays', async (_, index, value) => {
    const file = withTile(cityText, index, { value });
    const { storage, store } = storeWith(cityText);
    expect(await importCity(store, new FakePlatform(file))).toBe('imported');
    expect(storage.items.get(SaveStore.KEY)).toBe(file);
  });

  it('refuses a file over the size limit before reading it', async () => {
    // The text itself is a good city; only the reported size, one byte over the limit, can cause
    // the refusal.
    const platform = new FakePlatform(cityText, true, MAX_CITY_FILE_BYTES + 1);
    expect(await importCity(storeWith(null).store, platform)).toBe('not-a-city');
    expect(platform.textReads).toBe(0);
  });

  it('reports a store that fails and keeps the saved city', async () => {
    const { storage, store } = storeWith(older);
    // Reads still work and only writes fail, so the import gets past its checks and the question
    // before it stops. There must be no restart then, as nothing new was stored.
    storage.writeFault = quotaExceededError;
    const platform = new FakePlatform(cityText);
    expect(await importCity(store, platform)).toBe('store-failed');
    expect(platform.alerts).toEqual([
      'Could not store the city: QuotaExceededError: The quota has been exceeded.',
    ]);
    expect(storage.items.get(SaveStore.KEY)).toBe(older);
    expect(platform.restarts).toBe(0);
  });

  it('does nothing when no file was chosen', async () => {
    const platform = new FakePlatform(null);
    expect(await importCity(storeWith(cityText).store, platform)).toBe('no-file');
    expect(platform.alerts).toEqual([]);
  });
});

describe('a city file with its time-lapse', () => {
  /** A time-lapse store in memory holding, for the saved city, months up to `lastMonth`. */
  async function timelapsesEndingIn(lastMonth: number) {
    const texts = new MemoryTextStorage();
    // The plain codec keeps these tests independent of the platform's compression streams.
    const timelapses = new TimelapseStore(texts, { store: PLAIN_CODEC, read: [PLAIN_CODEC] });
    const record = new TimelapseRecord();
    record.record(lastMonth - 1, new Array<number>(TIMELAPSE_CELLS).fill(0));
    record.record(lastMonth, new Array<number>(TIMELAPSE_CELLS).fill(21));
    // save returns the text it stored, which the tests compare with the exported file and with the
    // importing side.
    const text = await timelapses.save(AUTOSAVE_TIMELAPSE, record);
    return { texts, timelapses, text };
  }
  // A function rather than a constant, since this describe body runs before beforeAll has set
  // cityText.
  const cityMonth = () =>
    monthOfCityTime((JSON.parse(cityText) as { _cityTime: number })._cityTime);
  const key = timelapseKey(AUTOSAVE_TIMELAPSE);

  it('exports the time-lapse with the city, and imports both back', async () => {
    const from = await timelapsesEndingIn(cityMonth());
    const platform = new FakePlatform(null);
    expect(await exportCity(storeWith(cityText).store, platform, from.timelapses)).toBe('exported');
    const fileText = platform.downloads[0]!.text;
    expect(JSON.parse(fileText)).toEqual({ ...JSON.parse(cityText), timelapse: from.text });

    // The importing side starts with a time-lapse of its own, so the last check proves it was
    // replaced and not merely added.
    const to = await timelapsesEndingIn(5);
    const { storage, store } = storeWith(null);
    expect(await importCity(store, new FakePlatform(fileText), to.timelapses)).toBe('imported');
    // The time-lapse is taken out before storing, leaving the city's text identical to the
    // original save.
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
    expect(to.texts.items.get(key)).toBe(from.text);
  });

  it('still loads where the game keeps no time-lapse, and imports a file without one', async () => {
    const to = await timelapsesEndingIn(5);
    const { storage, store } = storeWith(null);
    expect(await importCity(store, new FakePlatform(cityText), to.timelapses)).toBe('imported');
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
    // The time-lapse of the city it replaces is not kept for this one.
    expect(to.texts.items.has(key)).toBe(false);
  });

  // A bad time-lapse never costs the player the city. The one "of another save" is well formed but
  // ends three months after the city's own month, so it is dropped for not matching.
  it.each([
    ['not text', () => 12],
    ['an object', () => ({ frames: [1, 2] })],
    ['damaged', () => 'tarrowby-timelapse-1:none:AAAA'],
    ['of another save', async () => (await timelapsesEndingIn(cityMonth() + 3)).text],
    ['huge and damaged', () => `tarrowby-timelapse-1:none:${'A'.repeat(500_000)}`],
  ])('imports the city and drops a time-lapse that is %s', async (_, make) => {
    const file = JSON.stringify({ ...JSON.parse(cityText), timelapse: await make() });
    const to = await timelapsesEndingIn(5);
    const { storage, store } = storeWith(null);
    const platform = new FakePlatform(file);
    expect(await importCity(store, platform, to.timelapses)).toBe('imported');
    expect(storage.items.get(SaveStore.KEY)).toBe(cityText);
    // The earlier time-lapse has to go as well, or it would be shown with a city it does not
    // belong to.
    expect(to.texts.items.has(key)).toBe(false);
    // The usual success message is the only alert, so the dropped time-lapse goes unmentioned.
    expect(platform.alerts).toEqual([PersistenceText.imported]);
  });
});
