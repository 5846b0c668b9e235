// The device's one saved city: where it is kept, how it is read back (converted from
// older versions and checked in full), and how a new one replaces it without ever
// destroying what was there. A stored text that cannot be read is copied under a
// backup key before anything overwrites it; a write that fails leaves the old text.
// Every write counts up a generation number stored beside the city, so a game (in
// another tab, say) never writes over a city saved after it last read the store.
import type { WallClock } from '../simulation/simulation';
import { PersistenceText } from './persistenceTexts';
import { restoreSavedCity, type RestoredCity } from './savedCity';
import { SavedCityError, describeError, refusalReason } from './savedCityError';
import type { SavedGameRecord } from './savedGameFields';
import {
  parseSavedGame,
  readSavedGame,
  readSavedGameSteps,
  writeSavedGame,
  writeSavedGameSteps,
} from './savedGameRecord';
import { ALONE, finishSteps, type Steps } from './steps';
import { CURRENT_VERSION, transitionOldSave } from './transitionOldSave';

/**
 * Persistent key-value storage as the store uses it. The browser's `localStorage` is
 * one; either operation may throw (storage blocked, quota exceeded).
 */
export interface StorageAdapter {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the store knows about the saved city, without throwing. */
export type SavedCityStatus =
  | { readonly state: 'none' }
  | { readonly state: 'ready'; readonly record: SavedGameRecord }
  /** Something is stored but it cannot be loaded: it counts as no saved city. */
  | { readonly state: 'unreadable'; readonly reason: string }
  /** No storage on this device, or reading it failed. */
  | { readonly state: 'unavailable'; readonly reason: string };

/** The saved city as Load game finds it: started, or refused with the plain reason. */
export type OpenedCity =
  | { readonly state: 'ready'; readonly city: RestoredCity }
  | Exclude<SavedCityStatus, { state: 'ready' }>
  /** It read and checked well but could not start; it was kept aside (`keptAside`). */
  | { readonly state: 'refused'; readonly reason: string; readonly keptAside: boolean };

/** What a successful save or import did besides storing the city. */
export interface StoreReport {
  /** An unreadable saved city was copied under a backup key first (tell the player). */
  readonly keptAside: boolean;
}

/** How many backup keys are tried before a save gives up rather than lose a record. */
const BACKUP_SLOTS = 20;

function backupKey(slot: number): string {
  return slot === 1 ? SaveStore.BACKUP_KEY : `${SaveStore.BACKUP_KEY}${slot}`;
}

/** The device's saved city. Give it the platform's storage, or null where there is none. */
export class SaveStore {
  /** The storage key of the saved city. */
  static readonly KEY = 'quenwickGame';
  /** Where a stored city that could not be read is kept aside (then with 2, 3, …). */
  static readonly BACKUP_KEY = 'quenwickGameBackup';
  /** How many times the saved city has been written; absent counts as 0. */
  static readonly GENERATION_KEY = 'quenwickGameGeneration';
  /** When a city was last exported, in ms; the backup reminder counts from it. */
  static readonly EXPORTED_KEY = 'tarrowbyLastExport';
  static readonly CURRENT_VERSION = CURRENT_VERSION;

  /** True when the device offers persistent storage at all; decided when made. */
  readonly canStore: boolean;
  private readonly storage: StorageAdapter | null;
  /**
   * The last stored text this store wrote from a checked record or read back whole. A
   * save finding exactly this text in storage need not read it again before replacing
   * it (a city's text is large, and autosaves come often).
   */
  private readableText: string | null = null;
  /**
   * Set once a city file has replaced the saved city. The game still running on this
   * page is then no longer the saved city, and saving it (on leaving the page, as the
   * game restarts to load the import) would destroy the city the player chose.
   */
  private importWaiting = false;
  /**
   * The generation of the saved city when this store last read or wrote it; null when
   * reading it failed (the city there is then kept aside before any write replaces it).
   */
  private seenGeneration: number | null = null;
  /** Stored texts that read well but whose city could not start. */
  private readonly refused = new Set<string>();
  /** Why this store no longer writes (another tab took over); null while it does. */
  private stopped: string | null = null;
  /** The running game's record, exported where the device keeps nothing. */
  private runningCity: (() => Record<string, unknown>) | null = null;

  constructor(storage: StorageAdapter | null) {
    this.storage = storage;
    this.canStore = storage !== null;
    if (storage !== null) {
      try {
        this.seenGeneration = this.readGeneration(storage);
      } catch {
        this.seenGeneration = null;
      }
    }
  }

  /** True once reading the store failed before this store ever read it whole. */
  get readFailed(): boolean {
    return this.canStore && this.seenGeneration === null;
  }

  /** Why saving is stopped, or null while this store saves. */
  get stoppedReason(): string | null {
    return this.stopped;
  }

  /** Stops every write from now on (another tab took over); saves then fail with `reason`. */
  stopSaving(reason: string): void {
    this.stopped = reason;
  }

  /** Lets this store write again, from the generation now stored (the player took over). */
  resumeSaving(): void {
    this.stopped = null;
    if (this.storage === null) return;
    try {
      this.seenGeneration = this.readGeneration(this.storage);
    } catch {
      // Stays as it was; the next write reads it again.
    }
  }

  /** When a city was last exported from this device (ms), or null when never. */
  get lastExportAt(): number | null {
    try {
      const text = this.storage?.getItem(SaveStore.EXPORTED_KEY) ?? null;
      const at = text === null ? NaN : Number(text);
      return Number.isFinite(at) ? at : null;
    } catch {
      return null;
    }
  }

  /** Notes that the city was exported at `at` (ms); storage errors are ignored. */
  noteExported(at: number): void {
    try {
      this.storage?.setItem(SaveStore.EXPORTED_KEY, String(at));
    } catch {
      // Only the backup reminder reads it.
    }
  }

  /** Gives the running game's record to export where the device can store nothing. */
  setRunningCity(collect: (() => Record<string, unknown>) | null): void {
    this.runningCity = collect;
  }

  /**
   * The text Export city offers: the stored saved city; where the device keeps nothing
   * (or storage cannot be read), the running game's, checked. Null when there is none.
   */
  exportText(): string | null {
    try {
      if (this.storage !== null) return this.readStoredText();
    } catch {
      // Falls back to the running game below.
    }
    if (this.runningCity === null) return null;
    const record = this.runningCity();
    record.version = CURRENT_VERSION;
    return writeSavedGame(readSavedGame(record));
  }

  private readGeneration(storage: StorageAdapter): number {
    const text = storage.getItem(SaveStore.GENERATION_KEY);
    const value = text === null ? 0 : Number(text);
    return Number.isSafeInteger(value) && value >= 0 ? value : 0;
  }

  /** Notes the stored generation as read, when storage lets it be read. */
  private noteRead(storage: StorageAdapter): void {
    this.seenGeneration = this.readGeneration(storage);
  }

  /** The stored text of the saved city, or null when none is stored. Storage errors throw. */
  readStoredText(): string | null {
    return this.requireStorage().getItem(SaveStore.KEY);
  }

  /**
   * The saved city, converted if it is old and checked in full, marked `isSavedGame`;
   * null when none is stored. Throws a {@link SavedCityError} when the text cannot be
   * read, parsed, converted ("Unknown save version!") or checked.
   */
  getSavedGame(): SavedGameRecord | null {
    let text: string | null;
    try {
      text = this.readStoredText();
    } catch (error) {
      throw new SavedCityError(`The saved city could not be read: ${describeError(error)}`, {
        cause: error,
      });
    }
    this.noteReadQuietly();
    if (text === null) return null;
    const record = parseSavedGame(text);
    this.readableText = text;
    record.isSavedGame = true;
    return record;
  }

  private noteReadQuietly(): void {
    try {
      if (this.storage !== null) this.noteRead(this.storage);
    } catch {
      // The text was read; its generation is read again before the next write.
    }
  }

  /** The saved city's state, for deciding whether Load game is offered. Never throws. */
  checkSavedGame(): SavedCityStatus {
    if (this.storage === null) return { state: 'unavailable', reason: 'no storage' };
    let text: string | null;
    try {
      text = this.storage.getItem(SaveStore.KEY);
    } catch (error) {
      return { state: 'unavailable', reason: describeError(error) };
    }
    this.noteReadQuietly();
    if (text === null) return { state: 'none' };
    if (this.refused.has(text)) {
      return { state: 'unreadable', reason: 'the city could not be started' };
    }
    try {
      const record = parseSavedGame(text);
      this.readableText = text;
      record.isSavedGame = true;
      return { state: 'ready', record };
    } catch (error) {
      return { state: 'unreadable', reason: describeError(error) };
    }
  }

  /**
   * Load game: the saved city read, checked and started through {@link restoreSavedCity},
   * the one path every saved city takes into a game. A city that reads well but cannot
   * start is kept aside under a backup key and refused from then on; nothing throws.
   */
  openSavedGame(clock: WallClock, speed?: number): OpenedCity {
    const status = this.checkSavedGame();
    if (status.state !== 'ready') return status;
    try {
      return { state: 'ready', city: restoreSavedCity(status.record, clock, undefined, speed) };
    } catch (error) {
      const text = this.readableText;
      let keptAside = false;
      if (text !== null && this.storage !== null) {
        this.refused.add(text);
        this.readableText = null;
        try {
          keptAside = this.keepAside(this.storage, text);
        } catch {
          keptAside = false;
        }
      }
      return { state: 'refused', reason: refusalReason(error), keptAside };
    }
  }

  /** True when a saved city is stored and can be loaded. */
  hasSavedGame(): boolean {
    return this.checkSavedGame().state === 'ready';
  }

  /** Converts an older record in place; see {@link transitionOldSave}. */
  transitionOldSave(record: Record<string, unknown>): void {
    transitionOldSave(record);
  }

  /**
   * Stamps the record with the current version and stores it in saved order, replacing
   * the saved city. The record is checked first: one the game could not load again is
   * refused and the stored city kept. Throws a {@link SavedCityError} with the reason
   * when the record or the storage fails; the previous saved city then stays readable.
   */
  saveGame(record: Record<string, unknown>): StoreReport {
    return finishSteps(this.saveGameSteps(record));
  }

  /**
   * {@link saveGame} in steps, for a save spread over the page's idle time: the record
   * is checked and written out a part at a time, and stored in one last step. Give it a
   * record no one changes meanwhile (a fresh one, as the game collects it).
   */
  *saveGameSteps(record: Record<string, unknown>): Steps<StoreReport> {
    if (this.importWaiting) throw new SavedCityError(PersistenceText.importWaiting);
    record.version = CURRENT_VERSION;
    const checked = yield* readSavedGameSteps(record);
    const text = yield* writeSavedGameSteps(checked);
    yield ALONE;
    // A city file may have been stored between the steps.
    if (this.importWaiting) throw new SavedCityError(PersistenceText.importWaiting);
    const report = this.replace(text);
    this.readableText = text;
    return report;
  }

  /**
   * Stores a city's text exactly as given (an imported file), replacing the saved city.
   * The caller has checked it; failures throw as for {@link saveGame}. From then on this
   * store refuses to save a game over it: the imported city waits for the next start.
   */
  storeText(text: string): StoreReport {
    const report = this.replace(text);
    this.importWaiting = true;
    return report;
  }

  /**
   * Writes the text over the saved city. Refused while saving is stopped, and when the
   * stored generation moved on since this store last read it (another tab wrote). A city
   * there that cannot be read, or that was never read because reading failed, is kept
   * aside first. The generation is counted up before the city is written, so a write
   * that fails halfway still tells other tabs to keep off.
   */
  private replace(text: string): StoreReport {
    const storage = this.requireStorage();
    if (this.stopped !== null) throw new SavedCityError(this.stopped);
    let keptAside = false;
    try {
      const generation = this.readGeneration(storage);
      if (this.seenGeneration !== null && generation !== this.seenGeneration) {
        throw new SavedCityError(PersistenceText.otherTabSaved);
      }
      const previous = storage.getItem(SaveStore.KEY);
      const unread = previous !== null && previous !== text && previous !== this.readableText;
      if (unread && (this.seenGeneration === null || !this.isReadable(previous))) {
        keptAside = this.keepAside(storage, previous);
      }
      storage.setItem(SaveStore.GENERATION_KEY, String(generation + 1));
      this.seenGeneration = generation + 1;
      storage.setItem(SaveStore.KEY, text);
    } catch (error) {
      if (error instanceof SavedCityError) throw error;
      throw new SavedCityError(describeError(error), { cause: error });
    }
    return { keptAside };
  }

  private isReadable(text: string): boolean {
    try {
      parseSavedGame(text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Copies an unreadable saved city into the first free backup slot. Returns false when
   * the very same text is kept already (the player has been told once).
   */
  private keepAside(storage: StorageAdapter, text: string): boolean {
    for (let slot = 1; slot <= BACKUP_SLOTS; slot++) {
      const kept = storage.getItem(backupKey(slot));
      if (kept === text) return false;
      if (kept === null) {
        storage.setItem(backupKey(slot), text);
        return true;
      }
    }
    throw new SavedCityError('There is no room left to keep the unreadable saved city aside');
  }

  private requireStorage(): StorageAdapter {
    if (this.storage === null) {
      throw new SavedCityError('This device has no storage for a saved city');
    }
    return this.storage;
  }
}
