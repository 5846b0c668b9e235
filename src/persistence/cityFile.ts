// Export city and Import city: moving the stored saved city to a file and back. Both
// work on the stored text only and never touch the running game. An imported file is
// converted and checked in full before the player is asked anything, so a file that
// could not load never replaces the saved city.
import {
  PersistenceText,
  exportedText,
  refusedCityText,
  replaceQuestion,
  storeFailedText,
} from './persistenceTexts';
import { cityFileNameFor, factsOfCityText } from './fileNames';
import { checkCityText } from './savedCity';
import { describeError, refusalReason } from './savedCityError';
import type { SaveStore, StoreReport } from './saveStore';
import type { TimelapseRecord } from './timelapse';
import { AUTOSAVE_TIMELAPSE, monthOfCityTime } from './timelapseStore';

/** The member of a city file that carries the city's time-lapse, when it has one. */
export const TIMELAPSE_MEMBER = 'timelapse';

/** Where the saved city's time-lapse is kept, as export and import use it. */
export interface CityFileTimelapses {
  /** The stored time-lapse text of the saved city, at once; null when none is known. */
  knownText(cityId: string): string | null;
  /** Reads a time-lapse text whole; throws for a damaged one. */
  read(text: unknown): Promise<TimelapseRecord>;
  saveText(cityId: string, text: string): Promise<void>;
  delete(cityId: string): Promise<void>;
}

/**
 * The city file's text: the stored text, with the time-lapse as one more member at
 * its end when there is one (files without it load as they always did).
 */
export function withTimelapse(storedText: string, timelapse: string | null): string {
  if (timelapse === null) return storedText;
  const end = storedText.lastIndexOf('}');
  if (end < 0) return storedText;
  return `${storedText.slice(0, end)},${JSON.stringify(TIMELAPSE_MEMBER)}:${JSON.stringify(timelapse)}}`;
}

/**
 * Splits a city file into the city's text, as it is stored, and its time-lapse text
 * (unknown, to be checked; undefined when the file has none).
 */
export function splitTimelapse(fileText: string): { city: string; timelapse: unknown } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch {
    // Not JSON: the city's own check says why, in plain words.
    return { city: fileText, timelapse: undefined };
  }
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, TIMELAPSE_MEMBER)) {
    return { city: fileText, timelapse: undefined };
  }
  const { [TIMELAPSE_MEMBER]: timelapse, ...city } = parsed as Record<string, unknown>;
  return { city: JSON.stringify(city), timelapse };
}

/** The suffix of every exported city file. */
export const CITY_FILE_SUFFIX = '.tarrowby.json';
/** The type the file is offered as. */
export const CITY_FILE_TYPE = 'application/json';
/** What the file chooser offers. */
export const CITY_FILE_ACCEPT = '.json,application/json';
export { MAX_FILE_NAME_LENGTH } from './fileNames';

/** Files larger than this are refused unread; a real city is well under 1 MB. */
export const MAX_CITY_FILE_BYTES = 2 * 1024 * 1024;

/** A file the player chose. */
export interface ChosenFile {
  /** Size in bytes, known before reading. */
  readonly size: number;
  text(): Promise<string>;
}

/** The platform's dialogs, downloads and file choosing, as export and import use them. */
export interface CityFilePlatform {
  alert(message: string): void;
  confirm(question: string): boolean | Promise<boolean>;
  /** Offers `text` as a download named `fileName` of type `mimeType`. */
  download(fileName: string, mimeType: string, text: string): void;
  /**
   * Hands the file to the device's share sheet, where it has one that takes files:
   * "shared", "cancelled" when the player closed it, "not-shared" to download instead.
   */
  share?(fileName: string, mimeType: string, text: string): Promise<ShareOutcome>;
  /** Clears the file chooser and opens it; null when the player chose nothing. */
  chooseFile(): Promise<ChosenFile | null>;
  /** Reloads the page at its own path without the query part. */
  restart(): void;
  /** The wall clock in ms, to note when a city was exported; absent, nothing is noted. */
  now?(): number;
}

/**
 * The name of a city's file: its name, date and population (see `cityFileNameFor`),
 * kept within {@link MAX_FILE_NAME_LENGTH} with the suffix.
 */
export function cityFileName(storedText: string): string {
  return cityFileNameFor(factsOfCityText(storedText), CITY_FILE_SUFFIX);
}

/** How handing a file to the share sheet went: "not-shared" means download it instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'not-shared';

/** How an export ended. */
export type ExportOutcome = 'exported' | 'shared' | 'cancelled' | 'nothing-saved';

/**
 * Offers the stored saved city, unchanged: to the share sheet where the device shares
 * files, otherwise as a download, saying where it went; with nothing stored says so
 * instead. Where the device keeps nothing (or its storage cannot be read) the running
 * game is offered, so a city can always be kept.
 */
export async function exportCity(
  store: SaveStore,
  platform: CityFilePlatform,
  timelapses?: CityFileTimelapses | null,
): Promise<ExportOutcome> {
  let text: string | null;
  try {
    text = store.exportText();
  } catch {
    text = null;
  }
  if (text === null) {
    platform.alert(PersistenceText.noSavedCity);
    return 'nothing-saved';
  }
  text = withTimelapse(text, timelapses?.knownText(AUTOSAVE_TIMELAPSE) ?? null);
  const fileName = cityFileName(text);
  // Nothing is awaited before the share sheet opens: it must open within the tap.
  const shared = (await platform.share?.(fileName, CITY_FILE_TYPE, text)) ?? 'not-shared';
  if (shared === 'cancelled') return 'cancelled';
  if (shared === 'shared') {
    if (platform.now !== undefined) store.noteExported(platform.now());
    return 'shared';
  }
  platform.download(fileName, CITY_FILE_TYPE, text);
  if (platform.now !== undefined) store.noteExported(platform.now());
  platform.alert(exportedText(fileName));
  return 'exported';
}

const TOO_LARGE = 'the file is far too large for a city';

/** How an import ended. */
export type ImportOutcome = 'imported' | 'no-file' | 'not-a-city' | 'declined' | 'store-failed';

/** The name the confirmation shows: the file's own `name`, when it has one. */
function nameInFile(text: string): string | null {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, 'name')) return null;
  const name = (parsed as Record<string, unknown>).name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * Lets the player choose a city file and, once it has passed every check and the
 * player agreed, stores its text unchanged as the saved city and restarts the game so
 * it can be loaded. A file that is too large, is not JSON, or would not load or start
 * gets "That file is not a Tarrowby city." with the reason in plain words, and the
 * saved city stays exactly as it was. When
 * the saved city it replaces could not be read, the player is told it was kept aside.
 */
export async function importCity(
  store: SaveStore,
  platform: CityFilePlatform,
  timelapses?: CityFileTimelapses | null,
): Promise<ImportOutcome> {
  const file = await platform.chooseFile();
  if (file === null) return 'no-file';

  let text: string;
  let cityName: string | null;
  let timelapse: unknown;
  let cityMonth: number;
  try {
    if (file.size > MAX_CITY_FILE_BYTES) throw new Error(TOO_LARGE);
    const fileText = await file.text();
    if (fileText.length > MAX_CITY_FILE_BYTES) throw new Error(TOO_LARGE);
    ({ city: text, timelapse } = splitTimelapse(fileText));
    cityMonth = monthOfCityTime(checkCityText(text)._cityTime);
    cityName = nameInFile(text);
  } catch (error) {
    platform.alert(refusedCityText(refusalReason(error)));
    return 'not-a-city';
  }

  if (!(await platform.confirm(replaceQuestion(cityName)))) return 'declined';

  let report: StoreReport;
  try {
    report = store.storeText(text);
  } catch (error) {
    platform.alert(storeFailedText(describeError(error)));
    return 'store-failed';
  }
  if (timelapses) await importTimelapse(timelapses, timelapse, cityMonth);
  if (report.keptAside) platform.alert(PersistenceText.keptAside);
  platform.alert(PersistenceText.imported);
  platform.restart();
  return 'imported';
}

/**
 * Keeps the imported city's time-lapse as the saved city's: only one that reads whole
 * and ends in the city's own month; any other is dropped, and so is the time-lapse
 * of the city it replaces. Storage failures only cost the time-lapse.
 */
async function importTimelapse(
  timelapses: CityFileTimelapses,
  text: unknown,
  cityMonth: number,
): Promise<void> {
  try {
    if (text !== undefined) {
      const record = await timelapses.read(text);
      if (record.lastMonth === cityMonth) {
        await timelapses.saveText(AUTOSAVE_TIMELAPSE, text as string);
        return;
      }
    }
  } catch {
    // A damaged time-lapse is dropped; the city itself is fine.
  }
  try {
    await timelapses.delete(AUTOSAVE_TIMELAPSE);
  } catch {
    // Nothing more to lose.
  }
}
