// Every random decision of the game is drawn through these functions.
//
// The engine never calls the platform's generator itself: whoever starts it installs
// a source of uniform reals in [0, 1) with setRandomSource (the browser front end
// passes Math.random; the command-line tool, tests and benchmarks pass a seeded
// generator so that runs reproduce). Until one is installed, draws come from a seeded
// generator started from DEFAULT_SEED.

/** A source of uniform reals in [0, 1). */
export type UniformSource = () => number;

/** A draw shaped like {@link getRandom}: a whole number from 0 to `max` inclusive. */
export type RandomIntSource = (max: number) => number;

/** A draw shaped like {@link getRandom16}: a whole number from 0 to 65535. */
export type Random16Source = () => number;

/** The seed of the generator used before any source is installed. */
export const DEFAULT_SEED = 0x7a77_0b1e;

/**
 * A small, fast seeded generator of uniform reals in [0, 1) (a 32-bit mixing
 * generator with a Weyl-sequence state: period 2^32, every output a multiple of 2^−32).
 * Equal seeds give equal sequences.
 */
export function createSeededSource(seed: number): UniformSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let engineSource: UniformSource = createSeededSource(DEFAULT_SEED);

/**
 * Installs the source every draw uses when no source is passed to it, and returns the
 * one it replaces (so a test can put it back).
 */
export function setRandomSource(source: UniformSource): UniformSource {
  const previous = engineSource;
  engineSource = source;
  return previous;
}

/** Installs a seeded generator started from `seed`; returns the replaced source. */
export function seedRandom(seed: number): UniformSource {
  return setRandomSource(createSeededSource(seed));
}

/** The source currently installed for the engine. */
export function getRandomSource(): UniformSource {
  return engineSource;
}

/** A whole number from 0 to `max` inclusive, each equally likely. */
export function getRandom(max: number, source?: UniformSource): number {
  const u = source === undefined ? engineSource() : source();
  return Math.floor(u * (max + 1));
}

/** A whole number from 0 to 65535 inclusive. */
export function getRandom16(source: RandomIntSource = getRandom): number {
  return source(65535);
}

/** A 16-bit draw read as a signed number: −32768 to 32767. */
export function getRandom16Signed(source: Random16Source = getRandom16): number {
  const r = source();
  return r < 32768 ? r : r - 65536;
}

/**
 * True when a 16-bit draw AND `mask` is 0: with a mask of 2^k − 1 a chance of one in
 * 2^k (`getChance(7)` is one in eight; `getChance(0)` is always true).
 */
export function getChance(mask: number, source: Random16Source = getRandom16): boolean {
  return (source() & mask) === 0;
}

/** The smaller of two independent draws of `getRandom(max)`: weighted towards 0. */
export function getERandom(max: number, source: RandomIntSource = getRandom): number {
  const first = source(max);
  const second = source(max);
  return Math.min(first, second);
}

/** The draws grouped under one name, for callers that prefer `Random.getRandom(n)`. */
export const Random = {
  getRandom,
  getRandom16,
  getRandom16Signed,
  getChance,
  getERandom,
} as const;
