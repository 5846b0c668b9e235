/*
 * Checks the shared smoothing helpers and the tile-to-cell index against a slow, plainly written
 * model and against hand-worked numbers. Seeded random maps go through both the real pass and the
 * model, and the results must agree cell by cell. Small maps with one filled block pin down the
 * rounding, the edges and the cap, which a mistake shared by both versions could hide.
 */
import { describe, expect, it } from 'vitest';
import { BlockMap } from '../../world/blockMap';
import { createSeededSource } from '../../world/random';
import {
  SMOOTH_HALF,
  SMOOTH_QUARTER,
  smoothMap,
  smoothThreeTimes,
  worldIndex,
  type SmoothingMode,
} from './blockMapUtils';

/** A straightforward smoothing pass through the map's own checked accessors. */
function referenceSmooth(source: BlockMap, mode: SmoothingMode): BlockMap {
  // Results go into a fresh map, so each block is computed from neighbours that are still
  // unsmoothed.
  const target = new BlockMap(source.gameMapWidth, source.gameMapHeight, source.blockSize);
  source.forEach((x, y) => {
    let sum = 0;
    for (const [nx, ny] of [
      [x - 1, y],
      [x + 1, y],
      [x, y - 1],
      [x, y + 1],
    ] as const) {
      // Bounds are in blocks, not tiles; a neighbour off the map adds nothing, while the divisor
      // below stays the same.
      if (nx >= 0 && nx < source.width && ny >= 0 && ny < source.height) sum += source.get(nx, ny);
    }
    const own = source.get(x, y);
    const value =
      mode === SMOOTH_HALF
        ? Math.floor((own + Math.floor(sum / 4)) / 2)
        : Math.min(255, Math.floor((sum + own) / 4));
    target.set(x, y, value);
  });
  return target;
}

/**
 * The same seed gives the same map, so a failing case can be repeated. Sizes are in tiles.
 */
function randomMap(seed: number, tilesWide: number, tilesHigh: number, blockSize: number) {
  const next = createSeededSource(seed);
  const map = new BlockMap(tilesWide, tilesHigh, blockSize);
  // Mostly small values with some far above 255, as coverage and pollution maps hold.
  map.forEach((x, y) => map.set(x, y, Math.floor(next() * (next() < 0.2 ? 2000 : 300))));
  return map;
}

/**
 * The position `at` counts blocks, not tiles.
 */
function blockWithOne(value: number, at: [number, number]): BlockMap {
  const map = new BlockMap(120, 100, 8);
  map.set(at[0], at[1], value);
  return map;
}

describe('smoothMap', () => {
  // Each size is tiles wide, tiles high, block size. The 7 × 3 map has inner cells only in its
  // middle row, and the one-column map has none, so there every cell takes the edge-tested branch.
  it.each([
    { mode: SMOOTH_HALF, seed: 1, size: [120, 100, 2] },
    { mode: SMOOTH_HALF, seed: 2, size: [120, 100, 8] },
    { mode: SMOOTH_QUARTER, seed: 3, size: [120, 100, 2] },
    { mode: SMOOTH_QUARTER, seed: 4, size: [120, 100, 4] },
    { mode: SMOOTH_HALF, seed: 5, size: [7, 3, 1] },
    { mode: SMOOTH_QUARTER, seed: 6, size: [1, 9, 1] },
  ] satisfies { mode: SmoothingMode; seed: number; size: [number, number, number] }[])(
    'matches the reference pass: mode $mode, seed $seed, map $size',
    ({ mode, seed, size }) => {
      const [width, height, blockSize] = size;
      const source = randomMap(seed, width, height, blockSize);
      // A copy, not a reference, so that a write into the source would show up in the last check.
      const before = source.data.slice();
      const target = new BlockMap(width, height, blockSize);
      smoothMap(source, target, mode);
      expect(Array.from(target.data)).toEqual(Array.from(referenceSmooth(source, mode).data));
      expect(source.data).toEqual(before);
    },
  );

  it('spreads a single block of 100: half mode keeps 50 and gives each side 12', () => {
    const target = new BlockMap(120, 100, 8);
    smoothMap(blockWithOne(100, [5, 5]), target, SMOOTH_HALF);
    expect(target.get(5, 5)).toBe(50);
    for (const [x, y] of [
      [4, 5],
      [6, 5],
      [5, 4],
      [5, 6],
    ] as const) {
      // A side block has own value 0 and sum 100: 100 div 4 = 25, then 25 div 2 = 12.
      expect(target.get(x, y)).toBe(12);
    }
    // Diagonal blocks are not side neighbours, so one pass leaves them at 0.
    expect(target.get(6, 6)).toBe(0);
  });

  it('spreads a single block of 100: quarter mode gives 25 to it and each side', () => {
    const target = new BlockMap(120, 100, 8);
    smoothMap(blockWithOne(100, [5, 5]), target, SMOOTH_QUARTER);
    expect([5, 4, 6].map((x) => target.get(x, 5))).toEqual([25, 25, 25]);
    expect([4, 6].map((y) => target.get(5, y))).toEqual([25, 25]);
  });

  it('divides by four at the edge, where neighbours are missing, and caps quarter mode at 255', () => {
    const source = blockWithOne(2000, [0, 0]);
    const half = new BlockMap(120, 100, 8);
    const quarter = new BlockMap(120, 100, 8);
    smoothMap(source, half, SMOOTH_HALF);
    smoothMap(source, quarter, SMOOTH_QUARTER);
    // Half mode has no cap: (2000 + 0) div 2 = 1000. In quarter mode both blocks reach 2000 div 4
    // = 500 and are cut to 255.
    expect(half.get(0, 0)).toBe(1000);
    expect(quarter.get(0, 0)).toBe(255);
    expect(quarter.get(1, 0)).toBe(255);
  });

  it('refuses to smooth a map into itself or into one of another size', () => {
    const map = new BlockMap(120, 100, 8);
    expect(() => smoothMap(map, map, SMOOTH_HALF)).toThrow('smoothMap');
    expect(() => smoothMap(map, new BlockMap(120, 100, 2), SMOOTH_HALF)).toThrow('smoothMap');
  });
});

describe('smoothThreeTimes', () => {
  it('leaves the twice-smoothed coverage in the source and the thrice-smoothed in the effect map', () => {
    const coverage = randomMap(11, 120, 100, 8);
    // The expected maps must be built before the call below, because its second pass overwrites
    // `coverage`.
    const once = referenceSmooth(coverage, SMOOTH_HALF);
    const twice = referenceSmooth(once, SMOOTH_HALF);
    const thrice = referenceSmooth(twice, SMOOTH_HALF);
    const effect = new BlockMap(120, 100, 8);
    smoothThreeTimes(coverage, effect);
    expect(Array.from(coverage.data)).toEqual(Array.from(twice.data));
    expect(Array.from(effect.data)).toEqual(Array.from(thrice.data));
  });
});

describe('worldIndex', () => {
  it('finds the same cell as worldGet', () => {
    const map = randomMap(21, 120, 100, 8);
    // Tiles on both sides of a block border, the last tile of the map, and one inside: (63, 17)
    // lies in block column 7, row 2, so with 15 blocks per row its index is 15 * 2 + 7 = 37.
    for (const [x, y] of [
      [0, 0],
      [7, 7],
      [8, 0],
      [119, 99],
      [63, 17],
    ] as const) {
      expect(map.data[worldIndex(map, x, y)]).toBe(map.worldGet(x, y));
    }
  });
});
