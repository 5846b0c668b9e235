/*
 * Checks the registry against the button table: every row of TOOL_ROWS is applied through
 * ToolRegistry.apply on a small map prepared for it, and the charge must equal the dollars printed
 * on its label. What is then read back from the map depends on the row's kind. The remaining tests
 * cover key order, which tools can be dragged, the forwarded query event, the reported cost, and
 * the refusal of a second City Hall or Police HQ. Each test builds its own map and registry, so
 * the order of the applications matters only inside a test.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { ANIMBIT } from '../world/tileFlags';
import {
  CITYHALL,
  DIRT,
  LASTPOWER,
  LASTRAIL,
  LASTROAD,
  POLICEHQ,
  POWERBASE,
  RAILBASE,
  ROADBASE,
  WATER_HIGH,
  WATER_LOW,
  WOODS_HIGH,
  WOODS_LOW,
} from '../world/tileValues';
import { TOOLRESULT_FAILED, TOOLRESULT_NO_MONEY, TOOLRESULT_OK } from './toolBase';
import { ToolRegistry } from './toolRegistry';
import { TOOL_ROWS, type ToolKind, type ToolRow } from './toolTable';
import { alreadyBuiltText } from './toolTexts';
import { mapFrom, TestBudget } from '../../test/kits/toolTestKit';
import type { UniqueBuildingTool } from './uniqueBuildingTool';

/** The price a button's label shows: the dollars after "$", none for the query tool. */
function shownPrice(label: string): number {
  // The pattern is anchored at the end, so "Market $500" gives 500, while "Query" has no match and
  // falls back to 0.
  return Number(/\$(\d+)$/.exec(label)?.[1] ?? 0);
}

/**
 * A 20 × 20 map with what the tool of `row` works on at (4, 4): a tree for the
 * bulldozer, water for landfill, dirt for everything else.
 */
function siteFor(row: ToolRow): GameMap {
  // The bulldozer and landfill need something to clear or fill; on plain dirt the test could not
  // tell their result from untouched ground.
  const ground = row.kind === 'bulldozer' ? 'T' : row.kind === 'landfill' ? '~' : '.';
  const rows = Array.from({ length: 20 }, () => '.'.repeat(20));
  rows[4] = '....' + ground + '.'.repeat(15);
  return mapFrom(rows);
}

/**
 * Both ends count as inside, so the first and last tile of a range pass.
 */
const between = (low: number, high: number) => (value: number) => value >= low && value <= high;

/** What the tile clicked on holds afterwards, for the tools that change one tile. */
const LEAVES: Partial<Record<ToolKind, (value: number) => boolean>> = {
  road: between(ROADBASE, LASTROAD),
  rail: between(RAILBASE, LASTRAIL),
  wire: between(POWERBASE, LASTPOWER),
  forest: between(WOODS_LOW, WOODS_HIGH),
  water: between(WATER_LOW, WATER_HIGH),
  landfill: (value) => value === DIRT,
  // Parks and queries have no entry here, so for them only the result, the cost and the tool's
  // price are checked.
  bulldozer: (value) => value === DIRT,
};

/** Whether any tile of the size × size square centred on (x, y) has the animated flag. */
function squareAnimates(map: GameMap, x: number, y: number, size: number): boolean {
  // Offsets run from -1 to size - 2, because the clicked tile is the second from the top and left
  // edges whatever the size: -1 to 1 for size 3, -1 to 4 for size 6.
  for (let dy = -1; dy < size - 1; dy++) {
    for (let dx = -1; dx < size - 1; dx++) {
      if ((map.getTileFlags(x + dx, y + dy) & ANIMBIT) !== 0) return true;
    }
  }
  return false;
}

describe('the tool buttons', () => {
  it('each select a tool of the registry, in button order', () => {
    // A Map keeps insertion order and holds a key once, so this fails both for a changed order and
    // for two rows sharing a key.
    expect(new ToolRegistry(new GameMap(4, 4)).keys()).toEqual(TOOL_ROWS.map((row) => row.key));
  });

  it.each(TOOL_ROWS.map((row) => [row.label, row] as const))(
    '"%s" applies and charges the price on the button',
    (_label, row) => {
      // A new map and budget for each row keep one tool's tiles and spending out of the next row's
      // check.
      const map = siteFor(row);
      const registry = new ToolRegistry(map);
      const budget = new TestBudget(100_000);
      expect(registry.apply(row.key, 4, 4, budget)).toEqual({
        result: TOOLRESULT_OK,
        committed: true,
        cost: shownPrice(row.label),
      });
      // The tool's own price is compared with the table, not with the amount charged. The two
      // differ for the bulldozer, whose row says 10 while its label and charge say 1. Terrain
      // tools are built without the row's price, so this line also keeps their cost in step with
      // the table.
      expect(registry.get(row.key)?.toolCost).toBe(row.price);
      const leaves = LEAVES[row.kind];
      if (leaves !== undefined) expect(map.getTileValue(4, 4), 'the tile laid').toSatisfy(leaves);
      if (row.kind !== 'building') return;

      // The building stands on its square, centred on the click, animated only for the
      // nuclear plant, and a second one goes up unless only one is allowed.
      const far = row.size - 2;
      // With the click at 4, a size 3 building fills 3 to 5, so (5, 5) is its last tile and (6, 6)
      // is still dirt. For size 6 those tiles are (8, 8) and (9, 9).
      expect(map.getTileValue(4, 4)).toBe(row.centre);
      expect(map.getTileValue(4 + far, 4 + far)).not.toBe(DIRT);
      expect(map.getTileValue(5 + far, 5 + far)).toBe(DIRT);
      expect(squareAnimates(map, 4, 4, row.size)).toBe(row.key === 'nuclear');
      // At (12, 12) even a size 6 square spans 11 to 16, clear of the first building and inside
      // the 20 × 20 map, so only the one-of-a-kind rule can refuse it.
      const second = registry.apply(row.key, 12, 12, budget).result;
      expect(second).toBe(
        ['cityhall', 'policehq'].includes(row.key) ? TOOLRESULT_FAILED : TOOLRESULT_OK,
      );
    },
  );

  it('can be dragged for the laying and painting tools only', () => {
    const registry = new ToolRegistry(new GameMap(4, 4));
    const draggable = registry.keys().filter((key) => registry.get(key)?.isDraggable === true);
    // Listed by hand in button order; a new draggable tool has to be added here too.
    expect(draggable).toEqual(['road', 'rail', 'wire', 'forest', 'water', 'landfill']);
  });
});

describe('the registry', () => {
  it('re-emits the query window request as its own', () => {
    const fresh = new ToolRegistry(new GameMap(4, 4));
    let heard = 0;
    fresh.addEventListener(MessageCatalogue.QUERY_WINDOW_NEEDED, () => heard++);
    fresh.apply('query', 1, 1, new TestBudget(0));
    // Read straight after apply, so the event must arrive synchronously, and exactly once.
    expect(heard).toBe(1);
  });

  it('reports the result and what an application cost', () => {
    const fresh = new ToolRegistry(new GameMap(6, 6));
    // 150 pays for one zone at 100; the 50 left could not pay for another.
    const budget = new TestBudget(150);
    expect(fresh.apply('residential', 2, 2, budget)).toEqual({
      result: TOOLRESULT_OK,
      committed: true,
      cost: 100,
    });
    expect(fresh.apply('residential', 2, 2, budget).committed).toBe(false);
    expect(() => fresh.apply('castle', 0, 0, budget)).toThrow('unknown tool castle');
  });
});

describe('one of a kind', () => {
  it.each([
    { key: 'cityhall', centre: CITYHALL, name: 'City Hall' },
    { key: 'policehq', centre: POLICEHQ, name: 'Police HQ' },
  ])(
    'refuses a second $name, even without funds, until the first is bulldozed',
    ({ key, centre, name }) => {
      const map = new GameMap(20, 20);
      const registry = new ToolRegistry(map);
      // The registry returns the general tool type; the cast gives access to alreadyBuilt.
      const tool = registry.get(key) as UniqueBuildingTool;

      expect(registry.apply(key, 3, 3, new TestBudget(10_000)).result).toBe(TOOLRESULT_OK);
      expect(tool.alreadyBuilt).toBe(false);
      expect(map.getTileValue(3, 3)).toBe(centre);

      // Running with 0 funds as well shows that the one-only check comes before the price check:
      // otherwise the second round would report TOOLRESULT_NO_MONEY.
      for (const funds of [10_000, 0]) {
        expect(registry.apply(key, 12, 12, new TestBudget(funds)).result).toBe(TOOLRESULT_FAILED);
        expect(tool.alreadyBuilt).toBe(true);
      }
      expect(alreadyBuiltText(name)).toBe(`Your city already has a ${name} - only one is allowed`);

      expect(registry.apply('bulldozer', 3, 3, new TestBudget(10)).result).toBe(TOOLRESULT_OK);
      // Lack of money is now the reason given, which shows that the bulldozed building no longer
      // blocks a new one. The attempt also resets alreadyBuilt, so the flag describes the latest
      // application only.
      expect(registry.apply(key, 12, 12, new TestBudget(0)).result).toBe(TOOLRESULT_NO_MONEY);
      expect(tool.alreadyBuilt).toBe(false);
      expect(registry.apply(key, 12, 12, new TestBudget(10_000)).result).toBe(TOOLRESULT_OK);
    },
  );
});
