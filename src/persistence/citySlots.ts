// Named cities kept beside the saved city: up to ten slots, each a whole saved record
// with a summary for the list (name, date, population, class, a small map picture).
// The slots live in larger storage behind an adapter of their own (the browser's
// IndexedDB); the saved city of old stays the first entry of the list under its own
// key, so cities saved before slots existed load as they always did. Every write is
// checked in full, written, read back and loaded before the index points at it.
import { writeSavedGame, parseSavedGame, readSavedGame } from './savedGameRecord';
import { SavedCityError } from './savedCityError';
import { SAVED_MAP_HEIGHT, SAVED_MAP_WIDTH, type SavedGameRecord } from './savedGameFields';
import type { AsyncTextStorage } from './textStorage';
import { timelapseKey } from './timelapseStore';
import { CURRENT_VERSION } from './transitionOldSave';

// The page's slot list imports the storage type from here.

/** The most named cities kept beside the saved city. */
export const MAX_SLOTS = 10;

/** The key of the list of slots in the slot storage. */
const INDEX_KEY = 'slots';

/** The picture of a slot's map: one letter a cell of a 30 × 25 grid, row by row. */
export const PICTURE_WIDTH = 30;
export const PICTURE_HEIGHT = 25;

/** What the slots list shows of one city. */
export interface SlotSummary {
  readonly id: string;
  readonly name: string;
  /** When it was saved, in ms since 1970. */
  readonly savedAt: number;
  readonly population: number;
  readonly cityClass: string;
  /** Letters by ground kind: w water, t trees, r roads and rails, b built, d dirt. */
  readonly picture: string;
  /** Length of its stored text, in characters. */
  readonly size: number;
}

/** The kind of ground a tile value shows, as the picture's letter. */
function groundLetter(value: number): string {
  if (value === 0) return 'd';
  if (value < 21) return 'w';
  if (value < 44) return 't';
  if (value < 240) return 'r';
  return 'b';
}

/** The small picture of a record's map: the commonest ground of each 4 × 4 cell. */
export function mapPicture(record: Pick<SavedGameRecord, 'map'>): string {
  const cellW = SAVED_MAP_WIDTH / PICTURE_WIDTH;
  const cellH = SAVED_MAP_HEIGHT / PICTURE_HEIGHT;
  let picture = '';
  for (let py = 0; py < PICTURE_HEIGHT; py++) {
    for (let px = 0; px < PICTURE_WIDTH; px++) {
      const counts = new Map<string, number>();
      for (let y = py * cellH; y < (py + 1) * cellH; y++) {
        for (let x = px * cellW; x < (px + 1) * cellW; x++) {
          const letter = groundLetter((record.map[x + y * SAVED_MAP_WIDTH]?.value ?? 0) & 0x7ff);
          counts.set(letter, (counts.get(letter) ?? 0) + 1);
        }
      }
      let best = 'd';
      let most = -1;
      for (const [letter, count] of counts) if (count > most) [best, most] = [letter, count];
      picture += best;
    }
  }
  return picture;
}

/** The summary of a checked record saved at `savedAt`. */
export function summarise(
  id: string,
  record: SavedGameRecord,
  savedAt: number,
  size: number,
): SlotSummary {
  const population = record.totalPop;
  return {
    id,
    name: record.name,
    savedAt,
    population: typeof population === 'number' ? population : 0,
    cityClass: record.cityClass,
    picture: mapPicture(record),
    size,
  };
}

function isSummary(value: unknown): value is SlotSummary {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.savedAt === 'number' &&
    typeof entry.population === 'number' &&
    typeof entry.cityClass === 'string' &&
    typeof entry.picture === 'string' &&
    typeof entry.size === 'number'
  );
}

/** The named cities on this device. */
export class CitySlots {
  /** `now` is the wall clock in ms, as slots are stamped with it. */
  constructor(
    private readonly storage: AsyncTextStorage,
    private readonly now: () => number,
  ) {}

  /** Every slot, newest first; a damaged list counts as none. */
  async list(): Promise<SlotSummary[]> {
    const text = await this.storage.get(INDEX_KEY);
    if (text === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isSummary) : [];
    } catch {
      return [];
    }
  }

  /**
   * Saves the record as a new slot under `name`. Refused with a {@link SavedCityError}
   * when ten slots are kept already or the record would not load again.
   */
  async saveAs(record: Record<string, unknown>, name: string): Promise<SlotSummary> {
    const slots = await this.list();
    if (slots.length >= MAX_SLOTS) {
      throw new SavedCityError(
        `There is room for ${MAX_SLOTS} saved cities; delete one to save another`,
      );
    }
    record.version = CURRENT_VERSION;
    const checked = readSavedGame({ ...record, name });
    const text = writeSavedGame(checked);
    const id = `city-${this.now().toString(36)}-${slots.length}`;
    await this.storage.set(id, text);
    const again = await this.storage.get(id);
    if (again !== text) throw new SavedCityError('The saved city did not read back whole');
    parseSavedGame(again);
    const summary = summarise(id, checked, this.now(), text.length);
    await this.writeIndex([summary, ...slots]);
    return summary;
  }

  /** The slot's city, read and checked in full; throws a {@link SavedCityError} when it cannot be. */
  async read(id: string): Promise<SavedGameRecord> {
    const text = await this.storage.get(id);
    if (text === undefined) throw new SavedCityError('That saved city is no longer here');
    const record = parseSavedGame(text);
    record.isSavedGame = true;
    return record;
  }

  /** Gives the slot a new name, in its list entry and its record alike. */
  async rename(id: string, name: string): Promise<void> {
    const slots = await this.list();
    const record = await this.read(id);
    const text = writeSavedGame({ ...record, name });
    await this.storage.set(id, text);
    parseSavedGame((await this.storage.get(id)) ?? '');
    await this.writeIndex(
      slots.map((slot) => (slot.id === id ? { ...slot, name, size: text.length } : slot)),
    );
  }

  /**
   * Deletes the slot and its time-lapse; the list no longer shows it even should its
   * text stay behind.
   */
  async delete(id: string): Promise<void> {
    await this.writeIndex((await this.list()).filter((slot) => slot.id !== id));
    await this.storage.delete(id);
    await this.storage.delete(timelapseKey(id));
  }

  /** The characters the slots take, list included. */
  async spaceUsed(): Promise<number> {
    const slots = await this.list();
    return slots.reduce((sum, slot) => sum + slot.size, JSON.stringify(slots).length);
  }

  private async writeIndex(slots: readonly SlotSummary[]): Promise<void> {
    await this.storage.set(INDEX_KEY, JSON.stringify(slots));
  }
}

/** Slot storage in memory, for Node and tests. */
export class MemoryTextStorage implements AsyncTextStorage {
  readonly items = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.items.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
}
