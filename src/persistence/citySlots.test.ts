/*
 * Runs CitySlots against storage held in memory, with one starter city as the source of its slots.
 * Each test builds its own storage and slots, so no list carries over, and hands in a clone
 * because saveAs stamps a version on the record it is given. Some tests look into the storage
 * directly, to see or plant what the list alone would not show.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CitySlots,
  MAX_SLOTS,
  MemoryTextStorage,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
} from './citySlots';
import { savedStarterCity } from '../../test/kits/savedCityFixture';

let city: Record<string, unknown>;

beforeAll(() => {
  city = savedStarterCity();
});

function slots(): { storage: MemoryTextStorage; slots: CitySlots } {
  const storage = new MemoryTextStorage();
  // Every reading moves the clock on by 1 ms, and saveAs reads it twice, for the id and then for
  // savedAt, so two saves get different ids and times.
  let clock = 1_700_000_000_000;
  return { storage, slots: new CitySlots(storage, () => clock++) };
}

describe('named cities', () => {
  it('saves a city as a slot that lists its summary and loads back whole', async () => {
    const { slots: named } = slots();
    const summary = await named.saveAs(structuredClone(city), 'Riverside');
    expect(summary).toMatchObject({
      name: 'Riverside',
      population: city.totalPop,
      cityClass: city.cityClass,
    });
    expect(summary.picture).toHaveLength(PICTURE_WIDTH * PICTURE_HEIGHT);
    expect(summary.picture).toMatch(/^[dwtrb]+$/);
    expect(summary.picture).toContain('b');
    expect(await named.list()).toEqual([summary]);
    const record = await named.read(summary.id);
    expect(record.name).toBe('Riverside');
    expect(record.map).toEqual(city.map);
    // The space used counts the list's own JSON on top of the slot sizes, so even a single slot
    // takes more than its size.
    expect(await named.spaceUsed()).toBeGreaterThan(summary.size);
  });

  it('renames and deletes a slot, newest first in the list', async () => {
    const { storage, slots: named } = slots();
    const first = await named.saveAs(structuredClone(city), 'First');
    const second = await named.saveAs(structuredClone(city), 'Second');
    expect((await named.list()).map((slot) => slot.name)).toEqual(['Second', 'First']);
    await named.rename(first.id, 'Renamed');
    expect((await named.read(first.id)).name).toBe('Renamed');
    await named.delete(second.id);
    expect((await named.list()).map((slot) => slot.name)).toEqual(['Renamed']);
    expect(storage.items.has(second.id)).toBe(false);
  });

  it('refuses an eleventh city and a record that would not load, keeping the list', async () => {
    const { slots: named } = slots();
    for (let i = 0; i < MAX_SLOTS; i++) await named.saveAs(structuredClone(city), `City ${i}`);
    await expect(named.saveAs(structuredClone(city), 'One more')).rejects.toThrow(
      'There is room for 10 saved cities',
    );
    const { slots: other } = slots();
    // An empty map fails the check before anything is written, so no entry reaches the list.
    await expect(other.saveAs({ ...structuredClone(city), map: [] }, 'Broken')).rejects.toThrow(
      'Saved city refused',
    );
    expect(await other.list()).toEqual([]);
  });

  it('counts a damaged list as no slots', async () => {
    const { storage, slots: named } = slots();
    storage.items.set('slots', '{not a list');
    expect(await named.list()).toEqual([]);
  });
});
