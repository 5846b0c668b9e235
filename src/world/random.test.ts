/*
 * Draws integers through sources the test controls: fixed callbacks, short scripted lists or
 * seeded generators. Most cases pass the source as an argument; the rest swap the one the module
 * holds. That installed source is state shared by the tests here, so both suites note it up front
 * and put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_SEED,
  createSeededSource,
  getChance,
  getERandom,
  getRandom,
  getRandom16,
  getRandom16Signed,
  getRandomSource,
  seedRandom,
  setRandomSource,
  type UniformSource,
} from './random';

/** A source that plays back the given reals, then fails loudly. */
function scripted(...values: number[]): UniformSource {
  // The closure consumes its own array, so a scripted source works once and cannot be rewound.
  return () => {
    const next = values.shift();
    // Tests for undefined rather than falsiness because 0 is a legitimate real and must be played
    // back.
    if (next === undefined) throw new Error('scripted source ran dry');
    return next;
  };
}

describe('Random', () => {
  // Read while the suites are being collected, before a test has run, so it holds the source the
  // module started with.
  const installed = getRandomSource();
  afterEach(() => {
    setRandomSource(installed);
  });

  it('getRandom spans 0 to max inclusive, and getRandom(0) is always 0', () => {
    const source = createSeededSource(1);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(getRandom(3, source));
    // The default sort compares as text, which gives numeric order here because the values are
    // single digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
    for (let i = 0; i < 50; i++) expect(getRandom(0, source)).toBe(0);
    expect(getRandom(9, scripted(0))).toBe(0);
    // 0.99999 × 10 is 9.9999, which floors to 9; the factor is max + 1, so the top value is
    // reachable.
    expect(getRandom(9, scripted(0.99999))).toBe(9);
  });

  it('16-bit draws cover 0..65535 and read as signed above 32767', () => {
    // The callback echoes its argument, which shows that 65535 is the maximum asked for.
    expect(getRandom16((max) => max)).toBe(65535);
    expect(getRandom16(() => 0)).toBe(0);
    expect(getRandom16Signed(() => 32767)).toBe(32767);
    expect(getRandom16Signed(() => 32768)).toBe(-32768);
    expect(getRandom16Signed(() => 65535)).toBe(-1);
  });

  it.each([
    [0, 12345, true],
    [7, 8, true],
    [7, 9, false],
    [10, 0b0101, true],
    [10, 0b0010, false],
    [4095, 4096, true],
  ])('getChance(%i) with the draw %i is %o', (mask, draw, expected) => {
    // The mask need not be of the form 2^k − 1: 10 is binary 1010, so 0101 shares no bit with it
    // and passes, while 0010 does and fails.
    expect(getChance(mask, () => draw)).toBe(expected);
  });

  it('getChance(7) comes up about one time in eight', () => {
    const source = createSeededSource(99);
    let hits = 0;
    for (let i = 0; i < 8000; i++)
      if (getChance(7, () => getRandom16((m) => getRandom(m, source)))) hits++;
    // The expected count is 8000 / 8 = 1000. The fixed seed gives the same count on every run, so
    // the bounds cannot fail at random.
    expect(hits).toBeGreaterThan(850);
    expect(hits).toBeLessThan(1150);
  });

  it('getERandom keeps the smaller of two draws', () => {
    // Both calls share this list: the first takes 7 and 3, the second 2 and 9, so the smaller draw
    // comes once in each position.
    const draws = [7, 3, 2, 9];
    expect(getERandom(10, () => draws.shift() as number)).toBe(3);
    expect(getERandom(10, () => draws.shift() as number)).toBe(2);
  });

  it('draws through the installed engine source when none is passed', () => {
    // Consumed strictly in order, so the calls below cannot be rearranged: 0.5 × 10 = 5, 0.25 ×
    // 65536 = 16384, 0.75 × 65536 = 49152, then 8 and 3 for the last call. An extra draw would
    // throw.
    setRandomSource(scripted(0.5, 0.25, 0.75, 0.8, 0.3));
    expect(getRandom(9)).toBe(5);
    expect(getRandom16()).toBe(16384);
    expect(getChance(1)).toBe(true); // the draw 49152 is even
    expect(getERandom(9)).toBe(3);
  });
});

describe('seeded generator', () => {
  const installed = getRandomSource();
  afterEach(() => {
    setRandomSource(installed);
  });

  it('repeats its sequence for a seed and differs between seeds', () => {
    // A source advances with each call, so every comparison needs a newly created one to start
    // from the beginning.
    const take = (source: UniformSource) => Array.from({ length: 1000 }, source);
    const first = take(createSeededSource(2024));
    expect(take(createSeededSource(2024))).toEqual(first);
    expect(take(createSeededSource(2025))).not.toEqual(first);
    for (const u of first) expect(u >= 0 && u < 1).toBe(true);
    // Roughly uniform: each tenth of [0, 1) gets about a tenth of the draws.
    const tenths = new Array<number>(10).fill(0);
    for (const u of take(createSeededSource(5)).concat(take(createSeededSource(6)))) {
      tenths[Math.floor(u * 10)]! += 1;
    }
    // 2000 draws over ten bins average 200 each, so 140 leaves wide room.
    for (const count of tenths) expect(count).toBeGreaterThan(140);
  });

  it('seedRandom makes whole runs of engine draws reproduce', () => {
    const run = () =>
      Array.from({ length: 50 }, () => [getRandom(119), getRandom16Signed(), getChance(7)]);
    seedRandom(77);
    const first = run();
    // Without this second seeding the next run would go on from draw 151, as each of the 50 rows
    // takes three draws.
    seedRandom(77);
    expect(run()).toEqual(first);
  });

  it('is what the engine draws from before any source is installed', async () => {
    // Clears the module cache so the import below evaluates the module again with its own
    // installed source, untouched by what earlier tests set.
    vi.resetModules();
    const fresh = await import('./random');
    const expected = createSeededSource(DEFAULT_SEED);
    for (let i = 0; i < 20; i++) expect(fresh.getRandom(999)).toBe(Math.floor(expected() * 1000));
  });
});
