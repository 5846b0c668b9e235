import { expect, it } from 'vitest';
import { MessageCatalogue } from '../src/world/messages';
import { soak } from '../bench/soak';

/** The short soak: three seeds (one per level), a century each. */
const SEEDS = 3;
const YEARS = 100;

it(`plays ${SEEDS} generated cities for ${YEARS} years with every disaster, keeping every rule`, () => {
  const results = soak(YEARS, SEEDS);

  for (const result of results) {
    expect(result.failures, `seed ${result.seed}`).toEqual([]);
    expect(result.years).toBe(YEARS);
  }
  expect(results.map((result) => result.level).sort()).toEqual([0, 1, 2]);

  // The run must have done what it claims, or its clean record proves nothing.
  const heard = (subject: string) =>
    results.reduce((sum, result) => sum + (result.messages.get(subject) ?? 0), 0);
  for (const subject of [
    MessageCatalogue.FIRE_REPORTED,
    MessageCatalogue.FLOODING_REPORTED,
    MessageCatalogue.TORNADO_SIGHTED,
    MessageCatalogue.MONSTER_SIGHTED,
    MessageCatalogue.PLANE_CRASHED,
    MessageCatalogue.NUCLEAR_MELTDOWN,
  ]) {
    expect(heard(subject), subject).toBeGreaterThan(0);
  }
  expect(Math.max(...results.map((result) => result.population))).toBeGreaterThan(0);
  expect(Math.min(...results.map((result) => result.toolsApplied))).toBeGreaterThan(1000);
}, 60_000);
