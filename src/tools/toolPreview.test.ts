/*
 * Holds the try-out functions to what the tools really do. Each try runs on one map, which must
 * come out unchanged, and the same application is then made for real on a second map built from
 * the same rows, so that results and prices can be compared. Paths get the same treatment, with
 * attention to tiles that fail midway and to money running out. The last group covers the names,
 * plan shapes and price texts shown to the player.
 */
import { describe, expect, it } from 'vitest';
import { mapFrom, TestBudget } from '../../test/kits/toolTestKit';
import type { GameMap } from '../world/gameMap';
import {
  ToolBase,
  TOOLRESULT_FAILED,
  TOOLRESULT_NEEDS_BULLDOZE,
  TOOLRESULT_NO_MONEY,
  TOOLRESULT_OK,
} from './toolBase';
import { dragPath } from './toolScript';
import { planShape, priceText, toolNameOf, tryPlan, tryTool } from './toolPreview';
import { ToolRegistry } from './toolRegistry';

/** A small stretch of land: dirt, a row of bulldozable trees, a river and radiation. */
const LAND = [
  '..........',
  '..........',
  '...TTT....',
  '..........',
  '..........',
  '~~~~~~~~~~',
  '..........',
  '....!.....',
];

/**
 * Copies the raw value of each tile into rows by y, then x, so two moments of the same map can be
 * compared with toEqual.
 */
const snapshot = (map: GameMap) =>
  Array.from({ length: map.height }, (_, y) =>
    Array.from({ length: map.width }, (_, x) => map.getTile(x, y).getRawValue()),
  );

/** A registry over LAND whose dice are counted, so a try-out can be seen not to throw them. */
function tools(rows = LAND) {
  // Each call builds a new map and registry, so a real application never disturbs the map on which
  // the try was made.
  const map = mapFrom(rows);
  const throws = { count: 0 };
  const registry = new ToolRegistry(map, {
    random: () => {
      throws.count++;
      return 0.25;
    },
  });
  return { map, registry, throws };
}

describe('trying a tool at one tile', () => {
  it.each([
    { key: 'coal', x: 2, y: 2, funds: 10_000, result: TOOLRESULT_OK },
    { key: 'residential', x: 3, y: 1, funds: 10_000, result: TOOLRESULT_OK },
    { key: 'residential', x: 3, y: 1, funds: 50, result: TOOLRESULT_NO_MONEY },
    { key: 'residential', x: 3, y: 5, funds: 10_000, result: TOOLRESULT_NEEDS_BULLDOZE },
    { key: 'road', x: 4, y: 2, funds: 100, result: TOOLRESULT_OK },
    { key: 'road', x: 4, y: 5, funds: 100, result: TOOLRESULT_FAILED },
    { key: 'rail', x: 4, y: 7, funds: 100, result: TOOLRESULT_FAILED },
    { key: 'wire', x: 0, y: 0, funds: 100, result: TOOLRESULT_OK },
    { key: 'park', x: 8, y: 0, funds: 100, result: TOOLRESULT_OK },
    { key: 'forest', x: 8, y: 1, funds: 100, result: TOOLRESULT_OK },
    { key: 'water', x: 8, y: 3, funds: 100, result: TOOLRESULT_OK },
    { key: 'landfill', x: 3, y: 5, funds: 100, result: TOOLRESULT_OK },
  ])(
    '$key at $x,$y with $funds says what the application would do',
    ({ key, x, y, funds, result }) => {
      const { map, registry, throws } = tools();
      const tool = registry.get(key)!;
      const before = snapshot(map);
      const tried = tryTool(tool, x, y, funds);
      expect(tried.result).toBe(result);
      expect(tried.fits).toBe(result === TOOLRESULT_OK);
      // Nothing reached the map, nothing is left pending, no dice were thrown.
      expect(snapshot(map)).toEqual(before);
      expect(tool.applicationCost).toBe(0);
      // The same tile object as the map's own, which means the buffer holds nothing for this
      // position and the read falls through.
      expect(tool.pendingChanges.getTile(x, y)).toBe(map.getTile(x, y));
      // tryPlan swaps in dice of its own while the tool runs, so the counting source given to the
      // registry is not called.
      expect(throws.count).toBe(0);

      // The same application for real, on a map of its own, costs what the try said.
      const real = tools();
      const budget = new TestBudget(funds);
      const applied = real.registry.apply(key, x, y, budget);
      expect(applied.result).toBe(result);
      if (tried.fits) {
        expect(tried.cost).toBe(applied.cost);
        // Guards against the two costs agreeing only because both are 0.
        expect(tried.cost).toBeGreaterThan(0);
      } else if (result === TOOLRESULT_NO_MONEY) {
        // What would be needed: what the same application costs with money enough.
        const rich = tools().registry.apply(key, x, y, new TestBudget(1_000_000));
        // A lack of money still reports the full price. The poor application cannot supply that
        // figure, so it is taken from a third map with ample funds.
        expect(tried.cost).toBe(rich.cost);
      } else {
        expect(tried.cost).toBe(0);
      }
    },
  );

  it('prices a building with the trees it clears, and refuses it with auto-clearing off', () => {
    const { registry } = tools();
    const coal = registry.get('coal')!;
    // The plant's square takes in the three trees at x 3, 4 and 5 of row 2, so the price is 3000
    // plus 3 for clearing.
    expect(tryTool(coal, 4, 2, 10_000)).toMatchObject({ cost: 3003, fits: true });
    ToolBase.setAutoBulldoze(false);
    try {
      expect(tryTool(coal, 4, 2, 10_000)).toMatchObject({
        result: TOOLRESULT_NEEDS_BULLDOZE,
        fits: false,
        cost: 0,
      });
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave clearing off for the
      // tests that follow.
      ToolBase.setAutoBulldoze(true);
    }
  });

  it('leaves the tool as the game last saw it', () => {
    const { registry } = tools();
    const road = registry.get('road')!;
    registry.apply('road', 0, 0, new TestBudget(100));
    const last = road.result;
    // The try sets the tool's result as it runs, and tryPlan puts the saved one back at the end.
    tryTool(road, 4, 7, 100);
    expect(road.result).toBe(last);
  });
});

describe('trying a dragged path', () => {
  it('prices the whole path as the drag would lay it, each piece joining the one before', () => {
    const path = dragPath(1, 1, 7, 3);
    const { map, registry } = tools();
    const before = snapshot(map);
    const plan = tryPlan(registry.get('road')!, path, 10_000);
    expect(snapshot(map)).toEqual(before);

    const real = tools();
    const budget = new TestBudget(10_000);
    // Applied one after another on a single map, so each piece meets the road already laid, as it
    // does within the plan's buffer.
    const costs = path.map(([x, y]) => real.registry.apply('road', x, y, budget).cost);
    expect(plan.tiles.map((tile) => tile.cost)).toEqual(costs);
    expect(plan.total).toBe(10_000 - budget.totalFunds);
    expect(plan.fitting).toBe(path.length);
  });

  it('passes over a tile that fails and goes on, as the drag does', () => {
    // Down column 4 across the radiation: rail refuses that tile only.
    const path = dragPath(4, 6, 4, 7).concat([[5, 7]]);
    const { registry } = tools();
    const plan = tryPlan(registry.get('rail')!, path, 1000);
    expect(plan.tiles.map((tile) => tile.fits)).toEqual([true, false, true]);
    // Two pieces of rail at 20 each; the refused tile adds nothing. After the refusal the buffer
    // is cleared and the first piece laid again, so the third is tried against the right
    // neighbours.
    expect(plan.total).toBe(40);

    const real = tools();
    const budget = new TestBudget(1000);
    for (const [x, y] of path) real.registry.apply('rail', x, y, budget);
    expect(1000 - budget.totalFunds).toBe(plan.total);
  });

  it('stops fitting where the money runs out, counting what the earlier pieces took', () => {
    const { registry } = tools();
    // Each road tile costs 10. The first two bring the total to 20, and the remaining 5 cannot pay
    // for the third. Later tiles face the same 5, because a tile that does not fit leaves the
    // total alone.
    const plan = tryPlan(registry.get('road')!, dragPath(0, 0, 4, 0), 25);
    expect(plan.tiles.map((tile) => tile.result)).toEqual([
      TOOLRESULT_OK,
      TOOLRESULT_OK,
      TOOLRESULT_NO_MONEY,
      TOOLRESULT_NO_MONEY,
      TOOLRESULT_NO_MONEY,
    ]);
    expect(plan.total).toBe(20);
  });

  it('sees a zone of the same plan as taken ground', () => {
    const { registry } = tools();
    const plan = tryPlan(
      registry.get('residential')!,
      [
        [2, 1],
        [3, 1],
        [5, 1],
      ],
      10_000,
    );
    // A zone is three tiles wide around its centre. The first covers columns 1 to 3, so the
    // second, on 2 to 4, overlaps it and fails. The third covers 4 to 6 and fits, which also shows
    // that the failed zone left nothing pending in column 4.
    expect(plan.tiles.map((tile) => tile.fits)).toEqual([true, false, true]);
  });
});

describe('what a tool is called and how it is planned', () => {
  // Coal and residential take their names from the preview's own list; keys outside it fall back
  // to the building catalogue or to the button label with its price cut off. A null shape means
  // the tool acts on the tap itself.
  it.each([
    ['coal', 'spot', 'Coal Power Plant'],
    ['residential', 'spot', 'Residential Zone'],
    ['stadium', 'spot', 'Stadium'],
    ['park', 'spot', 'Park'],
    ['road', 'path', 'Road'],
    ['water', 'path', 'Lake'],
    ['bulldozer', null, 'Bulldozer'],
    ['query', null, 'Query'],
  ] as const)('%s: planned as %s, called %s', (key, shape, name) => {
    expect(planShape(key)).toBe(shape);
    expect(toolNameOf(key)).toBe(name);
  });

  it('writes prices with thousands marked', () => {
    // Commas mark each group of three digits, so 5 has none and 1,250,000 has two. The format is
    // fixed to en-US, so the machine's own locale does not affect these strings.
    expect([priceText(5), priceText(3000), priceText(1_250_000)]).toEqual([
      '$5',
      '$3,000',
      '$1,250,000',
    ]);
  });
});
