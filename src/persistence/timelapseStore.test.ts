/*
 * Runs TimelapseStore over an in-memory text storage with the plain codec, so packing leaves the
 * bytes as they are. Each case looks both at what the store answers and at which keys remain in
 * the storage. A second store over the same storage stands for a reloaded page, since known texts
 * are held by the store object and not by the storage.
 */
import { describe, expect, it } from 'vitest';
import { CitySlots, MemoryTextStorage } from './citySlots';
import { savedStarterCity } from '../../test/kits/savedCityFixture';
import { PLAIN_CODEC, TIMELAPSE_CELLS, TimelapseRecord } from './timelapse';
import { AUTOSAVE_TIMELAPSE, TimelapseStore, timelapseKey } from './timelapseStore';

const codecs = { store: PLAIN_CODEC, read: [PLAIN_CODEC] };

/** A record of the months given, each of one tile value all over. */
function recordOf(...months: number[]): TimelapseRecord {
  const record = new TimelapseRecord();
  // The month doubles as the tile value, so months here must stay small: record keeps 0 for a
  // value of TILE_COUNT or more.
  for (const month of months) record.record(month, new Array<number>(TIMELAPSE_CELLS).fill(month));
  return record;
}

describe('keeping time-lapses beside their cities', () => {
  it('takes back only the time-lapse of the save it was kept with', async () => {
    const texts = new MemoryTextStorage();
    const store = new TimelapseStore(texts, codecs);
    await store.save(AUTOSAVE_TIMELAPSE, recordOf(10, 11, 12));
    // A fresh page knows nothing until it reads.
    const fresh = new TimelapseStore(texts, codecs);
    expect(fresh.knownText(AUTOSAVE_TIMELAPSE)).toBeNull();
    // A month that does not match returns null but deletes nothing, so the next load still finds
    // the text.
    expect(await fresh.load(AUTOSAVE_TIMELAPSE, 13)).toBeNull();
    expect((await fresh.load(AUTOSAVE_TIMELAPSE, 12))?.months).toEqual([10, 11, 12]);
    expect(fresh.knownText(AUTOSAVE_TIMELAPSE)).toBe(texts.items.get(timelapseKey('autosave')));
    expect(await fresh.load('city-elsewhere', 12)).toBeNull();
  });

  it('drops a damaged time-lapse when it is read', async () => {
    const texts = new MemoryTextStorage();
    // Valid base64 for three zero bytes: the text gets through unpacking and fails at the first
    // magic byte in decode.
    texts.items.set(timelapseKey(AUTOSAVE_TIMELAPSE), 'tarrowby-timelapse-1:none:AAAA');
    const store = new TimelapseStore(texts, codecs);
    expect(await store.load(AUTOSAVE_TIMELAPSE, 0)).toBeNull();
    expect(texts.items.size).toBe(0);
    // saveText reads the text before it stores it, so a refused one leaves no key.
    await expect(store.saveText(AUTOSAVE_TIMELAPSE, 'nonsense')).rejects.toThrow(/cannot be read/);
    expect(texts.items.size).toBe(0);
  });

  it('deletes a named city together with its time-lapse', async () => {
    const texts = new MemoryTextStorage();
    const slots = new CitySlots(texts, () => 1_700_000_000_000);
    const summary = await slots.saveAs(savedStarterCity(), 'Riverside');
    await new TimelapseStore(texts, codecs).save(summary.id, recordOf(0, 1));
    expect(texts.items.has(timelapseKey(summary.id))).toBe(true);
    await slots.delete(summary.id);
    expect([...texts.items.keys()]).toEqual(['slots']);
  });
});
