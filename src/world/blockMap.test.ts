/*
 * Exercises the block grid from its rounded-up size through tile and block addressing, bounds
 * errors, visiting order and copying. Most cases use the 120 × 100 map with blocks of 8, where the
 * last row of blocks is only partly covered by tiles. The copy tests replace console.warn to see
 * whether a mismatch is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockMap } from './blockMap';

afterEach(() => {
  // Puts the real console.warn back, so a silenced spy and its recorded calls don't carry over
  // into the next test.
  vi.restoreAllMocks();
});

describe('BlockMap', () => {
  it.each([
    [1, 120, 100],
    [2, 60, 50],
    [4, 30, 25],
    [8, 15, 13],
  ])(
    'over the 120 × 100 map with block size %i has %i × %i cells, all 0',
    (size, width, height) => {
      const map = new BlockMap(120, 100, size);
      // A partly covered block still gets a cell: 100 tiles in blocks of 8 give floor(107 / 8) =
      // 13 rows.
      expect([map.width, map.height]).toEqual([width, height]);
      expect(map.data).toHaveLength(width * height);
      expect(map.data.every((cell) => cell === 0)).toBe(true);
    },
  );

  it('addresses a block through any tile inside it', () => {
    const map = new BlockMap(120, 100, 8);
    // Tile (119, 99) falls in block (floor(119 / 8), floor(99 / 8)) = (14, 12), stored at 15 × 12
    // + 14 = 194.
    map.worldSet(119, 99, 42);
    expect(map.get(14, 12)).toBe(42);
    map.set(0, 0, -7);
    expect([map.worldGet(0, 0), map.worldGet(7, 7), map.worldGet(8, 7)]).toEqual([-7, -7, 0]);
    expect(map.data[map.toIndex(14, 12)]).toBe(42);
    expect(map.toBlockCoordinate(17, 9)).toEqual({ x: 2, y: 1 });
  });

  // On this grid, 15 cells wide, x = 15 in row 0 would give index 15, the cell of block (0, 1).
  // The world methods report the block coordinate, so tile row 104 appears as 13.
  it.each([
    ['get', (m: BlockMap) => m.get(15, 0), 'BlockMap get called with invalid bounds 15, 0'],
    ['get', (m: BlockMap) => m.get(0, -1), 'BlockMap get called with invalid bounds 0, -1'],
    ['set', (m: BlockMap) => m.set(0, 13, 1), 'BlockMap set called with invalid bounds 0, 13'],
    ['set', (m: BlockMap) => m.set(1.5, 0, 1), 'BlockMap set called with invalid bounds 1.5, 0'],
    [
      'worldGet',
      (m: BlockMap) => m.worldGet(-1, 0),
      'BlockMap worldGet called with invalid bounds -1, 0',
    ],
    [
      'worldSet',
      (m: BlockMap) => m.worldSet(0, 104, 1),
      'BlockMap worldSet called with invalid bounds 0, 13',
    ],
  ])(
    '%s refuses block coordinates off the grid instead of reaching into another row',
    (_n, use, message) => {
      const map = new BlockMap(120, 100, 8);
      expect(() => use(map)).toThrow(new Error(message));
      expect(map.data.every((cell) => cell === 0)).toBe(true);
    },
  );

  it('visits cells column by column', () => {
    const map = new BlockMap(3, 2, 1);
    const order: string[] = [];
    map.forEach((x, y) => order.push(`${x},${y}`));
    expect(order).toEqual(['0,0', '0,1', '1,0', '1,1', '2,0', '2,1']);
  });

  it('copies with a transform and clears', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const source = new BlockMap(16, 8, 4);
    source.set(0, 0, 3);
    source.set(3, 1, -5);
    const target = new BlockMap(16, 8, 4);
    target.copyFrom(source, (v) => v * 2);
    expect(Array.from(target.data)).toEqual([6, 0, 0, 0, 0, 0, 0, -10]);
    target.copyFrom(source);
    expect(target.get(3, 1)).toBe(-5);
    expect(warn).not.toHaveBeenCalled();
    target.clear();
    expect(target.data.every((cell) => cell === 0)).toBe(true);
  });

  it('warns and still copies between incompatible maps, reading missing cells as 0', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const small = new BlockMap(2, 2, 1);
    small.data.fill(4);
    const large = new BlockMap(3, 2, 1);
    large.data.fill(9);
    large.copyFrom(small, (v) => v + 1);
    expect(warn).toHaveBeenCalledWith('Copying from incompatible blockMap!');
    // The source has no column x = 2, so those cells read as 0 and still pass through the
    // transform: 0 + 1 = 1, against 4 + 1 = 5 elsewhere.
    expect(Array.from(large.data)).toEqual([5, 5, 1, 5, 5, 1]);
    expect(large.hasIncompatibleDimensions(small)).toBe(true);
    expect(new BlockMap(120, 100, 2).hasIncompatibleDimensions(new BlockMap(120, 100, 4))).toBe(
      true,
    );
    expect(new BlockMap(120, 100, 2).hasIncompatibleDimensions(new BlockMap(120, 100, 2))).toBe(
      false,
    );
  });
});
