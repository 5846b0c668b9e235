/*
 * Covers a seed's path from typed text or link to a finished map. Parsing results are compared as
 * plain values, while maps are compared by the tile values of their full 120 by 100 area.
 */
import { describe, expect, it } from 'vitest';
import { generateTerrain } from '../../mapgen/mapGenerator';
import { seedRandom, setRandomSource } from '../../world/random';
import { linkWithSeed, mapFromSeed, MAX_SEED, pickSeed, readSeed, seedInQuery } from './mapSeed';

describe('map seeds', () => {
  it.each([
    ['0', 0],
    ['  42 ', 42],
    ['4294967295', MAX_SEED],
    ['007', 7],
  ])('reads %j as the seed %d', (text, seed) => {
    expect(readSeed(text)).toEqual({ seed });
  });

  // 4294967296 has ten digits and passes the pattern, so only the range check refuses it;
  // 99999999999 already fails on length.
  it.each(['', ' ', '-1', '+5', '1.5', '1e3', '0x10', '4294967296', '99999999999', '12a', '١٢'])(
    'refuses %j',
    (text) => {
      expect(readSeed(text)).toHaveProperty('problem');
    },
  );

  it('reads a link seed, refuses a bad one without repeating it, and ignores its absence', () => {
    expect(seedInQuery('?debug=1&seed=123')).toEqual({ seed: 123 });
    expect(seedInQuery('?debug=1')).toBeNull();
    const refused = seedInQuery('?seed=%3Cimg%20src%3Dx%3E');
    expect(refused).toHaveProperty('problem');
    expect(JSON.stringify(refused)).not.toContain('img');
  });

  it('makes a link with the seed in place of any other, keeping the rest', () => {
    // The old seed is replaced in its place and the `#top` fragment is dropped.
    expect(linkWithSeed('https://example.test/play/?debug=1&seed=9#top', 77)).toBe(
      'https://example.test/play/?debug=1&seed=77',
    );
    expect(linkWithSeed('http://localhost:5173/', 0)).toBe('http://localhost:5173/?seed=0');
  });

  it('picks seeds across the whole range', () => {
    expect(pickSeed(() => 0)).toBe(0);
    // The product is about 4294967295.57, which rounds down to the largest seed.
    expect(pickSeed(() => 0.999_999_999_9)).toBe(MAX_SEED);
  });

  it("makes the same map as the generator run from the command line's seeded source", () => {
    for (const seed of [1, 2024, MAX_SEED]) {
      const previous = seedRandom(seed);
      const engine = generateTerrain();
      // Puts the shared source back first, so `mapFromSeed` can match only by drawing from its own
      // seeded source.
      setRandomSource(previous);
      const fromSeed = mapFromSeed(seed);
      expect(fromSeed.getTileValuesForPainting(0, 0, 120, 100)).toEqual(
        engine.getTileValuesForPainting(0, 0, 120, 100),
      );
    }
    expect(mapFromSeed(1).getTileValuesForPainting(0, 0, 120, 100)).not.toEqual(
      mapFromSeed(2).getTileValuesForPainting(0, 0, 120, 100),
    );
  });
});
