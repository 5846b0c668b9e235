/*
 * Tests the buffer of pending tile changes, the all-or-nothing commit and the clearing of debris,
 * each on a map small enough to check tile by tile. A scripted tool with a chosen cost and outcome
 * drives the commit through the test kit, so the funds rule is tried apart from real tool
 * behaviour, while the road tool covers the debris. The auto-bulldoze setting belongs to the
 * module rather than to a tool, so the last group puts it back on after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMap } from '../world/gameMap';
import { Tile } from '../world/tile';
import { BLBNBIT, BULLBIT, BURNBIT } from '../world/tileFlags';
import { DIRT, ROADS, RUBBLE, TINYEXP, WOODS } from '../world/tileValues';
import { RoadTool } from './roadTool';
import {
  ToolBase,
  TOOLRESULT_FAILED,
  TOOLRESULT_NO_MONEY,
  TOOLRESULT_OK,
  type ToolResult,
} from './toolBase';
import { applyTool, mapFrom, TestBudget } from '../../test/kits/toolTestKit';
import { PendingChanges } from './pendingChanges';

/** A tool that writes a rubble tile at the clicked tile and the one east of it. */
class ScriptedTool extends ToolBase {
  constructor(
    map: GameMap,
    private readonly cost: number,
    private readonly outcome: ToolResult,
  ) {
    // The base price is 0, so the only cost of an application is what doTool passes to addCost.
    super(0, map);
  }

  /**
   * Needs a column east of x, because the second tile goes to x + 1.
   */
  override doTool(x: number, y: number): void {
    this.pendingChanges.setTile(x, y, RUBBLE, BULLBIT);
    // The second step reads what the first recorded.
    const seen = this.pendingChanges.getTileValue(x, y);
    // If reads skipped the buffer, seen would be the map's dirt and the east tile would not end up
    // as rubble.
    this.pendingChanges.setTile(x + 1, y, seen, BULLBIT);
    this.addCost(this.cost);
    // The changes and the cost are already recorded when the outcome is set, so a failing outcome
    // leaves something real to discard.
    this.result = this.outcome;
  }
}

describe('PendingChanges', () => {
  it('shows pending tiles to later reads and writes them in first-set order on apply', () => {
    const map = new GameMap(4, 3);
    const writes = vi.spyOn(map, 'setTo');
    const effects = new PendingChanges(map);
    const first = new Tile(WOODS, BLBNBIT);
    effects.setTile(2, 1, first);
    effects.setTile(0, 0, ROADS, BURNBIT);
    // Setting (2, 1) again replaces its pending tile but keeps its first place in the order, so
    // three sets lead to two writes.
    effects.setTile(2, 1, RUBBLE);
    expect(effects.getTileValue(2, 1)).toBe(RUBBLE);
    expect(effects.getTileValue(1, 1)).toBe(DIRT);
    expect(map.getTileValue(2, 1)).toBe(DIRT);

    effects.apply();
    expect(writes.mock.calls.map(([x, y]) => [x, y])).toEqual([
      [2, 1],
      [0, 0],
    ]);
    expect(map.getTileValue(2, 1)).toBe(RUBBLE);
    expect(map.getTile(0, 0)).toBe(effects.getTile(0, 0));
    expect(map.getTile(0, 0).getFlags()).toBe(BURNBIT);
    effects.clear();
    // With the buffer cleared, a read falls through to the map and sees a change made behind the
    // buffer's back.
    map.setTileValue(2, 1, WOODS);
    expect(effects.getTileValue(2, 1)).toBe(WOODS);
    // Applying an empty buffer writes nothing, so the count stays at the two earlier calls.
    effects.apply();
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a tile with flags',
      () => new PendingChanges(new GameMap(3, 3)).setTile(1, 1, new Tile(), BULLBIT),
      'Flags supplied with already defined tile',
    ],
    [
      'a position off the map',
      () => new PendingChanges(new GameMap(3, 3)).setTile(3, -1, DIRT),
      'WorldEffects setTile called with invalid bounds 3, -1',
    ],
  ])('refuses %s', (_name, call, message) => {
    // Each call is wrapped in a function so that the error is raised inside expect, where toThrow
    // can catch it.
    expect(call).toThrow(message);
  });
});

describe('modifyIfEnoughFunding', () => {
  // The limit is inclusive: funds of 40 against a cost of 40 commit and leave 0, while 39 is
  // refused and stays 39. The refused application has money to spare, which shows that a failed
  // result alone is enough to stop the charge.
  it.each([
    {
      name: 'funds above the cost',
      funds: 100,
      cost: 40,
      outcome: TOOLRESULT_OK,
      result: TOOLRESULT_OK,
      left: 60,
    },
    {
      name: 'funds exactly the cost',
      funds: 40,
      cost: 40,
      outcome: TOOLRESULT_OK,
      result: TOOLRESULT_OK,
      left: 0,
    },
    {
      name: 'funds below the cost',
      funds: 39,
      cost: 40,
      outcome: TOOLRESULT_OK,
      result: TOOLRESULT_NO_MONEY,
      left: 39,
    },
    {
      name: 'a refused application',
      funds: 100,
      cost: 40,
      outcome: TOOLRESULT_FAILED,
      result: TOOLRESULT_FAILED,
      left: 100,
    },
    {
      name: 'a free application',
      funds: 0,
      cost: 0,
      outcome: TOOLRESULT_OK,
      result: TOOLRESULT_OK,
      left: 0,
    },
  ] as const)('with $name', ({ funds, cost, outcome, result, left }) => {
    const map = new GameMap(4, 2);
    const tool = new ScriptedTool(map, cost, outcome);
    const budget = new TestBudget(funds);
    const applied = applyTool(tool, 1, 0, budget);

    const committed = result === TOOLRESULT_OK;
    expect(applied).toEqual({ result, committed });
    expect(budget.totalFunds).toBe(left);
    expect(map.getTileValue(1, 0)).toBe(committed ? RUBBLE : DIRT);
    expect(map.getTileValue(2, 0)).toBe(committed ? RUBBLE : DIRT);
    expect(tool.applicationCost).toBe(0);
    // Nothing is left pending: reads see the map again, whatever it holds now.
    map.setTileValue(1, 0, WOODS);
    map.setTileValue(2, 0, WOODS);
    // Woods differs from both the rubble the tool wrote and the original dirt, so a leftover
    // pending tile would show up here.
    expect(tool.pendingChanges.getTileValue(1, 0)).toBe(WOODS);
    expect(tool.pendingChanges.getTileValue(2, 0)).toBe(WOODS);
  });
});

describe('clearing light debris under a new road', () => {
  // Where debris is cleared the cost is 10 for the road plus 1 for the clearing, hence 11. Without
  // BULLBIT the tree is not cleared, the road fails and nothing is charged.
  it.each([
    { name: 'a bulldozable tree', row: 'T', cost: 11, result: TOOLRESULT_OK },
    { name: 'a tree without BULLBIT', row: 't', cost: 0, result: TOOLRESULT_FAILED },
    { name: 'bulldozable rubble', row: '*', cost: 11, result: TOOLRESULT_OK },
    { name: 'plain dirt', row: '.', cost: 10, result: TOOLRESULT_OK },
  ])('$name', ({ row, cost, result }) => {
    const map = mapFrom([row]);
    const budget = new TestBudget(1000);
    expect(applyTool(new RoadTool(10, map), 0, 0, budget).result).toBe(result);
    expect(1000 - budget.totalFunds).toBe(cost);
    if (result === TOOLRESULT_OK) expect(map.getTileValue(0, 0)).toBe(ROADS);
  });

  it('clears a small explosion for $1', () => {
    const map = new GameMap(1, 1);
    map.setTile(0, 0, TINYEXP + 2, BULLBIT);
    const tool = new RoadTool(10, map);
    // Called directly, without doTool, so the cost is the 1 for clearing and the road's own 10 is
    // not in it.
    tool.doAutoBulldoze(0, 0);
    expect(tool.applicationCost).toBe(1);
    expect(tool.pendingChanges.getTileValue(0, 0)).toBe(DIRT);
  });
});

describe('the shared auto-bulldoze setting', () => {
  // The setting is shared by every tool, so a value left off here would carry over into the next
  // test.
  afterEach(() => ToolBase.setAutoBulldoze(true));

  it('starts on, is saved under autoBulldoze and restored from a record', () => {
    expect(ToolBase.getAutoBulldoze()).toBe(true);
    const record: Record<string, unknown> = {};
    ToolBase.save(record);
    expect(record).toEqual({ autoBulldoze: true });
    ToolBase.load({ autoBulldoze: false });
    expect(ToolBase.getAutoBulldoze()).toBe(false);
  });

  // Tried with the setting off and then on, because a load that fell back to a fixed default would
  // pass one of the two by chance.
  it('keeps the current setting when a record has no autoBulldoze', () => {
    ToolBase.setAutoBulldoze(false);
    ToolBase.load({ totalFunds: 5 });
    expect(ToolBase.getAutoBulldoze()).toBe(false);
    ToolBase.setAutoBulldoze(true);
    ToolBase.load({});
    expect(ToolBase.getAutoBulldoze()).toBe(true);
  });
});
