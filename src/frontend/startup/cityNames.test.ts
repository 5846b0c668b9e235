/*
 * Checks the name list against the form's length limit, then that the pick from it depends on the
 * seed alone.
 */
import { describe, expect, it } from 'vitest';
import { CITY_NAMES, suggestCityName } from './cityNames';
import { MAX_NAME_LENGTH } from './splashScreen';

describe('suggested city names', () => {
  it('are all different and each fits the name field as typed', () => {
    expect(new Set(CITY_NAMES).size).toBe(CITY_NAMES.length);
    for (const name of CITY_NAMES) {
      expect(name.length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
      expect(name).toBe(name.trim());
    }
  });

  it('come from the seed: one map, one name, and many maps use much of the list', () => {
    expect(suggestCityName(2024)).toBe(suggestCityName(2024));
    const seen = new Set(Array.from({ length: 400 }, (_, seed) => suggestCityName(seed)));
    expect([...seen].every((name) => CITY_NAMES.includes(name))).toBe(true);
    // With 26 names the bound is 20.8, so the 400 seeds must reach at least 21 different ones.
    expect(seen.size).toBeGreaterThan(CITY_NAMES.length * 0.8);
    expect(CITY_NAMES).toContain(suggestCityName(0xffff_ffff));
  });
});
