// Map seeds: the whole number a splash map is made from, so that a map can be shown
// again, typed in, or passed on as a link. A map made from a seed here is the same
// map the command line's `map --seed N` prints: both draw from the seeded generator
// started from the seed, in the generator's own order.
import { generateTerrain } from '../../mapgen/mapGenerator';
import type { GameMap } from '../../world/gameMap';
import { createSeededSource, type UniformSource } from '../../world/random';

/** The largest seed: the seeded generator keeps 32 bits of state. */
export const MAX_SEED = 0xffff_ffff;

/** The address item that names a map's seed. */
export const SEED_PARAMETER = 'seed';

/** What a typed or linked seed was found to be. */
export type SeedReading = { readonly seed: number } | { readonly problem: string };

/** The refusal of a seed that is not a whole number from 0 to {@link MAX_SEED}. */
export const SEED_PROBLEM = `A map seed is a whole number from 0 to ${MAX_SEED}.`;

/**
 * Reads a seed as the player typed it: digits only (blanks around them allowed), no
 * sign, no decimal point, no exponent, within the seeded generator's range.
 */
export function readSeed(text: string): SeedReading {
  const trimmed = text.trim();
  if (!/^\d{1,10}$/.test(trimmed)) return { problem: SEED_PROBLEM };
  const seed = Number(trimmed);
  return seed <= MAX_SEED ? { seed } : { problem: SEED_PROBLEM };
}

/**
 * The seed named in a page address's query part: null when it names none, otherwise
 * the seed or why it was refused (the refusal never repeats the address's own text).
 */
export function seedInQuery(query: string): SeedReading | null {
  const value = new URLSearchParams(query).get(SEED_PARAMETER);
  if (value === null) return null;
  const reading = readSeed(value);
  return 'seed' in reading
    ? reading
    : { problem: `The link's map seed was not used. ${SEED_PROBLEM}` };
}

/** A new seed drawn from `source` (the page's own randomness). */
export function pickSeed(source: UniformSource): number {
  return Math.floor(source() * (MAX_SEED + 1));
}

/** The map a seed makes. */
export function mapFromSeed(seed: number): GameMap {
  return generateTerrain(undefined, undefined, createSeededSource(seed));
}

/** The page's address with its seed item set to `seed`, every other part kept. */
export function linkWithSeed(address: string, seed: number): string {
  const url = new URL(address);
  url.searchParams.set(SEED_PARAMETER, String(seed));
  url.hash = '';
  return url.href;
}
