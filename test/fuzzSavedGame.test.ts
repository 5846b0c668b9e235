import { expect, it } from 'vitest';
import { fuzzSavedGames } from './fuzzSavedGame';

/** Fixed so that every run tries the same cities; fast-check prints it with any failure. */
const SEED = 9_041_2024;

it('loads or cleanly refuses 2,000 damaged copies of a real saved city', async () => {
  const { loaded, refused } = await fuzzSavedGames(2000, SEED);
  // Both outcomes must be reached, or the run proves nothing about one of them.
  expect(loaded).toBeGreaterThan(100);
  expect(refused).toBeGreaterThan(100);
}, 60_000);
