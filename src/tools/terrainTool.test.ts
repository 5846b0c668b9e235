/*
 * Runs the terrain and park tools on tiny maps and checks the result code, the money spent, the
 * tile values and the flags. Hand-worked cases come first, then random maps on which the terrain
 * tool must match `reference`, a second working of the same rules on a bare grid. Chance is pinned
 * down in both: `always` fixes a single draw, while the random comparison gives tool and reference
 * separate sources with the same seed, so the two must flip their shore coins in the same order.
 */
import { describe, expect, it } from 'vitest';
import { FOREST_EDGE_TABLE, WATER_EDGE_TABLE } from '../world/edgeTables';
import { GameMap } from '../world/gameMap';
import { createSeededSource, type UniformSource } from '../world/random';
import { ANIMBIT, BLBNBIT, BULLBIT, BURNBIT } from '../world/tileFlags';
import { CHANNEL, DIRT, FOUNTAIN, RIVER, ROADS, WOODS, WOODS2 } from '../world/tileValues';
import { ParkTool } from './parkTool';
import { TerrainTool, type TerrainKind } from './terrainTool';
import { TOOLRESULT_FAILED, TOOLRESULT_NEEDS_BULLDOZE, TOOLRESULT_OK } from './toolBase';
import { applyTool, mapFrom, TestBudget, valuesOf } from '../../test/kits/toolTestKit';

/** A source that always draws the same whole number out of max + 1. */
const always =
  (draw: number, max: number): UniformSource =>
  () =>
    (draw + 0.5) / (max + 1);

describe('terrain tool refusals and prices', () => {
  // The refusals differ: a tile that already is what the tool would make fails, while an obstacle
  // asks for the bulldozer. Neither may cost anything. A tree under the water tool is no obstacle
  // and is flooded at the usual price.
  it.each([
    { kind: 'forest', tile: 'T', result: TOOLRESULT_FAILED, cost: 0 },
    { kind: 'forest', tile: '=', result: TOOLRESULT_NEEDS_BULLDOZE, cost: 0 },
    { kind: 'forest', tile: '.', result: TOOLRESULT_OK, cost: 5 },
    { kind: 'water', tile: '~', result: TOOLRESULT_FAILED, cost: 0 },
    { kind: 'water', tile: '*', result: TOOLRESULT_NEEDS_BULLDOZE, cost: 0 },
    { kind: 'water', tile: 'T', result: TOOLRESULT_OK, cost: 25 },
    { kind: 'landfill', tile: '.', result: TOOLRESULT_FAILED, cost: 0 },
    { kind: 'landfill', tile: 'c', result: TOOLRESULT_OK, cost: 25 },
  ] as const)('$kind on "$tile"', ({ kind, tile, result, cost }) => {
    const map = mapFrom(['...', `.${tile}.`, '...']);
    const budget = new TestBudget(100);
    expect(applyTool(new TerrainTool(map, kind), 1, 1, budget).result).toBe(result);
    expect(100 - budget.totalFunds).toBe(cost);
  });
});

describe('terrain shapes', () => {
  it('plants a lone forest tile as full forest', () => {
    const map = mapFrom(['...', '...', '...']);
    applyTool(new TerrainTool(map, 'forest'), 1, 1, new TestBudget(10));
    expect(map.getTileValue(1, 1)).toBe(WOODS);
    expect(map.getTile(1, 1).getFlags()).toBe(BLBNBIT);
  });

  // A lone lake tile has no water beside it, so its mask is 0 and a shore drawing results.
  // `always(0, 1)` yields 0.25, which draws 0 and leaves 13; `always(1, 1)` yields 0.75, which
  // draws 1 and gives 14.
  it.each([
    { coin: 0, value: 13 },
    { coin: 1, value: 14 },
  ])('digs a lone lake tile as a bulldozable shore tile $value', ({ coin, value }) => {
    const map = mapFrom(['...', '...', '...']);
    applyTool(new TerrainTool(map, 'water', always(coin, 1)), 1, 1, new TestBudget(100));
    expect(map.getTileValue(1, 1)).toBe(value);
    expect(map.getTile(1, 1).getFlags()).toBe(BULLBIT);
  });

  // On a one-row map the sides off the map add no bits, so the mask is west 8 plus east 2, or 10.
  // That must give RIVER, which takes no coin flip and no BULLBIT.
  it('joins water on both sides into open river', () => {
    const map = mapFrom(['~.~']);
    applyTool(new TerrainTool(map, 'water', always(0, 1)), 1, 0, new TestBudget(100));
    expect(map.getTileValue(1, 0)).toBe(RIVER);
    expect(map.getTile(1, 0).getFlags()).toBe(0);
  });

  it('turns open water beside a filled channel into shore', () => {
    const map = mapFrom(['.~.', '~c~', '.~.']);
    applyTool(new TerrainTool(map, 'landfill', always(0, 1)), 1, 1, new TestBudget(100));
    // Once the centre is dirt, each river tile touches only dirt or the map edge, so all four have
    // mask 0 and, with coin 0, become drawing 13.
    expect(valuesOf(map)).toEqual([
      [DIRT, 13, DIRT],
      [13, DIRT, 13],
      [DIRT, 13, DIRT],
    ]);
    expect(map.getTile(1, 0).getFlags()).toBe(BULLBIT);
    expect(map.getTile(1, 1).getFlags()).toBe(0);
  });
});

/**
 * What the terrain tool should leave, worked out on a plain grid of values: the
 * changed tile, then each smoothing step in the tool's order, each step seeing
 * the ones before it.
 */
function reference(
  grid: number[][],
  x: number,
  y: number,
  kind: TerrainKind,
  coin: UniformSource,
): number[][] {
  const h = grid.length;
  const w = grid[0]?.length ?? 0;
  // Works on copied rows, so the caller's grid stays as it was while later steps read what earlier
  // ones wrote.
  const g = grid.map((row) => [...row]);
  const at = (cx: number, cy: number): number | undefined =>
    cx >= 0 && cy >= 0 && cx < w && cy < h ? g[cy]?.[cx] : undefined;
  // The ranges are plain numbers here, so the reference doesn't follow the tool if its range
  // constants change.
  const isTree = (v: number | undefined): boolean => v !== undefined && v >= 21 && v <= 39;
  const isWater = (v: number | undefined): boolean => v !== undefined && v >= 2 && v <= 20;
  // The bit weights must match the tool's, as the mask indexes the same edge tables: trees to the
  // west and north give 8 + 1 = 9. A side off the map is undefined and adds nothing.
  const mask = (cx: number, cy: number, test: (v: number) => boolean): number => {
    let m = 0;
    const sides: [number, number, number][] = [
      [cx - 1, cy, 8],
      [cx, cy + 1, 4],
      [cx + 1, cy, 2],
      [cx, cy - 1, 1],
    ];
    for (const [nx, ny, bit] of sides) {
      const v = at(nx, ny);
      if (v !== undefined && test(v)) m |= bit;
    }
    return m;
  };
  const set = (cx: number, cy: number, v: number): void => {
    (g[cy] as number[])[cx] = v;
  };
  const tree = (cx: number, cy: number): void => {
    if (!isTree(at(cx, cy))) return;
    let t = FOREST_EDGE_TABLE[mask(cx, cy, isTree)] as number;
    // Only squares on the map get this far, so the sum is never negative and `% 2 === 1` finds the
    // same odd squares as the tool's `!== 0`.
    if (t === 0) t = WOODS;
    else if (t !== WOODS && (cx + cy) % 2 === 1) t -= 8;
    set(cx, cy, t);
  };
  const water = (cx: number, cy: number): void => {
    if (!isWater(at(cx, cy))) return;
    let t = WATER_EDGE_TABLE[mask(cx, cy, (v) => v !== DIRT && !isTree(v))] as number;
    // The coin is drawn for shore tiles only. One draw more or less would shift every later flip
    // from the seeded source and break the match with the tool.
    if (t !== RIVER && Math.floor(coin() * 2) === 1) t += 1;
    set(cx, cy, t);
  };
  // Centre, west, south, east, north, as in the tool; this order decides which shore tile gets
  // which flip.
  const around = (fn: (cx: number, cy: number) => void): void => {
    for (const [cx, cy] of [
      [x, y],
      [x - 1, y],
      [x, y + 1],
      [x + 1, y],
      [x, y - 1],
    ] as const)
      fn(cx, cy);
  };
  // Planting only ever replaces dirt, and a shore counts dirt and trees alike as land, so no water
  // needs redrawing.
  if (kind === 'forest') {
    set(x, y, WOODS);
    around(tree);
  } else if (kind === 'water') {
    set(x, y, RIVER);
    around(water);
    // The flooded tile may have been a tree, so the trees beside it can lose a neighbour and need
    // a new border.
    for (const [cx, cy] of [
      [x - 1, y],
      [x, y + 1],
      [x + 1, y],
      [x, y - 1],
    ] as const)
      tree(cx, cy);
  } else {
    set(x, y, DIRT);
    around(water);
  }
  return g;
}

describe('terrain smoothing matches a plain-grid reference', () => {
  // Holds the range ends 20, 21 and 39, with WOODS2 just outside the forest. ROADS and WOODS2 are
  // neither dirt nor forest, so they count as water when a shore is drawn. The repeated DIRT makes
  // sites for planting more frequent.
  const palette = [DIRT, DIRT, DIRT, RIVER, CHANNEL, 5, 13, 20, 21, 30, 37, 39, WOODS2, ROADS];

  it.each(['forest', 'water', 'landfill'] as const)('%s on random 6 by 5 maps', (kind) => {
    // The kinds have names of different lengths (6, 5 and 8), so each gets its own maps, the same
    // on every run.
    const dice = createSeededSource(kind.length * 7919);
    let applied = 0;
    for (let trial = 0; trial < 300; trial++) {
      const grid = Array.from({ length: 5 }, () =>
        Array.from({ length: 6 }, () => palette[Math.floor(dice() * palette.length)] as number),
      );
      const x = Math.floor(dice() * 6);
      const y = Math.floor(dice() * 5);
      const map = new GameMap(6, 5);
      grid.forEach((row, ry) => row.forEach((v, rx) => map.setTile(rx, ry, v, 0)));
      const seed = trial + 1;
      const { result } = applyTool(
        new TerrainTool(map, kind, createSeededSource(seed)),
        x,
        y,
        new TestBudget(100),
      );
      if (result !== TOOLRESULT_OK) {
        // A refused tool must leave every tile as it was laid out.
        expect(valuesOf(map)).toEqual(grid);
        continue;
      }
      applied++;
      expect(valuesOf(map)).toEqual(reference(grid, x, y, kind, createSeededSource(seed)));
    }
    // Enough of the random sites must be ones the tool works on for the comparison to mean anything.
    expect(applied).toBeGreaterThan(30);
  });
});

describe('park tool', () => {
  // The park draws one of five: 0 to 3 pick a tree drawing counted from WOODS2, and 4 the
  // fountain, which alone is animated. `always(4, 4)` yields 0.9, and 0.9 × 5 rounds down to 4.
  it.each([
    { roll: 0, value: WOODS2, flags: BURNBIT | BULLBIT },
    { roll: 3, value: WOODS2 + 3, flags: BURNBIT | BULLBIT },
    { roll: 4, value: FOUNTAIN, flags: BURNBIT | BULLBIT | ANIMBIT },
  ])('roll $roll on dirt gives $value for $10', ({ roll, value, flags }) => {
    const map = mapFrom(['...']);
    const budget = new TestBudget(100);
    expect(applyTool(new ParkTool(10, map, always(roll, 4)), 1, 0, budget).result).toBe(
      TOOLRESULT_OK,
    );
    expect(map.getTileValue(1, 0)).toBe(value);
    expect(map.getTile(1, 0).getFlags()).toBe(flags);
    expect(map.getTileValue(0, 0)).toBe(DIRT);
    expect(budget.totalFunds).toBe(90);
  });

  // Unlike the water tool, the park tool doesn't take a forest tile as it is.
  it.each(['T', '*'])('asks for the bulldozer on "%s"', (tile) => {
    const map = mapFrom([tile]);
    expect(applyTool(new ParkTool(10, map), 0, 0, new TestBudget(100)).result).toBe(
      TOOLRESULT_NEEDS_BULLDOZE,
    );
  });
});
