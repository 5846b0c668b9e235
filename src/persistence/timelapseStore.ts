// Where a city's time-lapse is kept: beside its saved city in the larger storage (the
// browser's IndexedDB), under the city's own key: "autosave" for the saved city of
// old, the slot's id for a named city. A time-lapse is only taken back for a city
// saved in the very month the time-lapse last recorded, so one left behind by another
// city is never played as this one's; a damaged one is dropped, never shown.
import type { AsyncTextStorage } from './textStorage';
import {
  TimelapseRecord,
  timelapseFromText,
  timelapseToText,
  type TimelapseCodecs,
} from './timelapse';

/** The key the saved city's own time-lapse is kept under. */
export const AUTOSAVE_TIMELAPSE = 'autosave';

/** The storage key of a city's time-lapse. */
export function timelapseKey(cityId: string): string {
  return `${cityId}:timelapse`;
}

/** The month number (months since January 1900) of a city clock. */
export function monthOfCityTime(cityTime: number): number {
  return Math.floor(cityTime / 4);
}

export class TimelapseStore {
  /** The stored text of each city's time-lapse this page has written or read. */
  private readonly texts = new Map<string, string>();

  /** `codecs` pack what is stored and read it back (the platform's deflate, or none). */
  constructor(
    private readonly storage: AsyncTextStorage,
    private readonly codecs: TimelapseCodecs,
  ) {}

  /** Packs and stores the record as the city's time-lapse; resolves with its stored text. */
  async save(cityId: string, record: TimelapseRecord): Promise<string> {
    const text = await timelapseToText(record, this.codecs.store, this.codecs.pause);
    await this.storage.set(timelapseKey(cityId), text);
    this.texts.set(cityId, text);
    return text;
  }

  /** Stores an already packed time-lapse (from a city file) once it has read whole. */
  async saveText(cityId: string, text: string): Promise<void> {
    await this.read(text);
    await this.storage.set(timelapseKey(cityId), text);
    this.texts.set(cityId, text);
  }

  /** Reads a stored text; throws a `TimelapseError` for a damaged one. */
  read(text: unknown): Promise<TimelapseRecord> {
    return timelapseFromText(text, this.codecs.read);
  }

  /**
   * The city's time-lapse, when one is kept that ends in `month` (the month the city
   * was saved in); null when there is none, it belongs to another save, or it is
   * damaged (then it is deleted).
   */
  async load(cityId: string, month: number): Promise<TimelapseRecord | null> {
    const text = await this.storage.get(timelapseKey(cityId));
    if (text === undefined) return null;
    let record: TimelapseRecord;
    try {
      record = await this.read(text);
    } catch {
      await this.delete(cityId);
      return null;
    }
    if (record.lastMonth !== month) return null;
    this.texts.set(cityId, text);
    return record;
  }

  /**
   * The stored text of the city's time-lapse as last written or read by this page,
   * at once (a city file is offered within the player's tap); null when unknown.
   */
  knownText(cityId: string): string | null {
    return this.texts.get(cityId) ?? null;
  }

  /** Reads the city's stored text into {@link knownText}, unchecked. */
  async prefetch(cityId: string): Promise<void> {
    const text = await this.storage.get(timelapseKey(cityId));
    if (text !== undefined) this.texts.set(cityId, text);
  }

  async delete(cityId: string): Promise<void> {
    this.texts.delete(cityId);
    await this.storage.delete(timelapseKey(cityId));
  }
}
