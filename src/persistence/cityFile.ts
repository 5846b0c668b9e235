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
import { checkCityText } from './savedCity';
import { describeError, refusalReason } from './savedCityError';
import type { SaveStore, StoreReport } from './saveStore';

/** The suffix of every exported city file. */
export const CITY_FILE_SUFFIX = '.tarrowby.json';
/** The type the file is offered as. */
export const CITY_FILE_TYPE = 'application/json';
/** What the file chooser offers. */
export const CITY_FILE_ACCEPT = '.json,application/json';
/** The longest file name offered, suffix included. */
export const MAX_FILE_NAME_LENGTH = 100;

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
  /** Clears the file chooser and opens it; null when the player chose nothing. */
  chooseFile(): Promise<ChosenFile | null>;
  /** Reloads the page at its own path without the query part. */
  restart(): void;
  /** The wall clock in ms, to note when a city was exported; absent, nothing is noted. */
  now?(): number;
}

/**
 * The name of a city's file: its name with every run of other characters as "_", cut
 * so that the whole name, suffix included, keeps within {@link MAX_FILE_NAME_LENGTH}.
 */
export function cityFileName(storedText: string): string {
  let name: unknown;
  try {
    const parsed: unknown = JSON.parse(storedText);
    if (typeof parsed === 'object' && parsed !== null && Object.hasOwn(parsed, 'name')) {
      name = (parsed as Record<string, unknown>).name;
    }
  } catch {
    name = undefined;
  }
  const base = typeof name === 'string' && name !== '' ? name : 'city';
  const safe = base.replace(/[^A-Za-z0-9_-]+/g, '_');
  return safe.slice(0, MAX_FILE_NAME_LENGTH - CITY_FILE_SUFFIX.length) + CITY_FILE_SUFFIX;
}

/** How an export ended. */
export type ExportOutcome = 'exported' | 'nothing-saved';

/**
 * Offers the stored saved city, unchanged, as a download and says where it went; with
 * nothing stored says so instead. Where the device keeps nothing (or its storage
 * cannot be read) the running game is offered, so a city can always be kept.
 */
export function exportCity(store: SaveStore, platform: CityFilePlatform): ExportOutcome {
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
  const fileName = cityFileName(text);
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
): Promise<ImportOutcome> {
  const file = await platform.chooseFile();
  if (file === null) return 'no-file';

  let text: string;
  let cityName: string | null;
  try {
    if (file.size > MAX_CITY_FILE_BYTES) throw new Error(TOO_LARGE);
    text = await file.text();
    if (text.length > MAX_CITY_FILE_BYTES) throw new Error(TOO_LARGE);
    checkCityText(text);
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
  if (report.keptAside) platform.alert(PersistenceText.keptAside);
  platform.alert(PersistenceText.imported);
  platform.restart();
  return 'imported';
}
