import { expect, it } from 'vitest';
import { fuzzAimedCities, fuzzSavedGames } from './fuzzSavedGame';

/** Fixed so that every run tries the same cities; fast-check prints it with any failure. */
const SEED = 9_041_2024;

it('loads or cleanly refuses 2,000 damaged copies of a real saved city', async () => {
  const { loaded, refused } = await fuzzSavedGames(2000, SEED);
  // Both outcomes must be reached, or the run proves nothing about one of them.
  expect(loaded).toBeGreaterThan(100);
  expect(refused).toBeGreaterThan(100);
}, 60_000);

it('plays every building and zone centre in each map corner, and the treasury at its limits', async () => {
  expect(await fuzzAimedCities(1, false)).toBeGreaterThan(100);
}, 120_000);
