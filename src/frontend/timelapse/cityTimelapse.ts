// The running city's time-lapse: a frame of the whole map at every turn of the month,
// taken back from storage when a saved city is loaded and stored again whenever the
// city is saved.
import { indexedTextsOrNull } from '../slots/pageSlots';
import { timelapseCodecs } from '../../persistence/browser/timelapseCodecs';
import { TimelapseRecord } from '../../persistence/timelapse';
import { monthOfCityTime, TimelapseStore } from '../../persistence/timelapseStore';
import type { GameMap } from '../../world/gameMap';

let store: TimelapseStore | null | undefined;

/** The page's time-lapses in IndexedDB, or null where the browser keeps none. */
export function pageTimelapses(): TimelapseStore | null {
  if (store === undefined) {
    const texts = indexedTextsOrNull();
    store = texts === null ? null : new TimelapseStore(texts, timelapseCodecs());
  }
  return store;
}

export class CityTimelapse {
  record = new TimelapseRecord();
  /** The map read into this buffer each month, so no month makes a new list. */
  private readonly buffer: number[] = [];

  constructor(
    readonly store: TimelapseStore | null,
    private readonly map: GameMap,
    private readonly cityTime: () => number,
  ) {}

  /** Records the map as the current month's frame, unless the month has one. */
  observe(): void {
    const month = monthOfCityTime(this.cityTime());
    const last = this.record.lastMonth;
    if (last !== null && month <= last) return;
    this.map.getTileValuesForPainting(0, 0, this.map.width, this.map.height, this.buffer);
    this.record.record(month, this.buffer);
  }

  /**
   * Takes back the time-lapse kept for the city `cityId`, saved in month `month`; the
   * months recorded since it started are recorded on top of it.
   */
  async restore(cityId: string, month: number): Promise<void> {
    let kept: TimelapseRecord | null = null;
    try {
      kept = (await this.store?.load(cityId, month)) ?? null;
    } catch (error) {
      console.warn('The time-lapse could not be read', error);
    }
    if (kept === null) return;
    const since = this.record;
    this.record = kept;
    for (let i = 0; i < since.length; i++) {
      const frameMonth = since.months[i]!;
      if (frameMonth > month) kept.record(frameMonth, since.frame(i));
    }
  }

  /** Stores the time-lapse as the city `cityId`'s; a failure is only warned of. */
  async save(cityId: string): Promise<void> {
    this.observe();
    try {
      await this.store?.save(cityId, this.record);
    } catch (error) {
      console.warn('The time-lapse could not be saved', error);
    }
  }
}
