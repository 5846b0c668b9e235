/*
 * Drives BuildingTool through applyTool on small maps and reads each outcome back as the result
 * code, the tiles on the map and the funds left in a TestBudget. The groups follow the tool's own
 * order of work: the bounds check, then the clearing of the site with its added cost, then the
 * tile values and flags it writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { ANIMBIT, BNCNBIT, ZONEBIT } from '../world/tileFlags';
import { AIRPORT, FREEZ, NUCLEAR, POWERPLANT, RESBASE, WOODS } from '../world/tileValues';
import { BuildingTool } from './buildingTool';
import {
  ToolBase,
  TOOLRESULT_FAILED,
  TOOLRESULT_NEEDS_BULLDOZE,
  TOOLRESULT_NO_MONEY,
  TOOLRESULT_OK,
} from './toolBase';
import { applyTool, mapFrom, TestBudget, valuesOf } from '../../test/kits/toolTestKit';

// The setting lives on ToolBase itself, not on one tool, so a case that switches it off would make
// later cases refuse any site with trees.
afterEach(() => ToolBase.setAutoBulldoze(true));

describe('where a building fits', () => {
  // x is the centre, so the square spans columns x - 1 to x + size - 2. Size 4 at 117 covers 116
  // to 119, the last column of the 120-wide map; at 118 it would need column 120.
  it.each([
    {
      name: 'a zone whose left column would be -1',
      size: 3,
      x: 0,
      result: TOOLRESULT_FAILED,
      columns: [],
    },
    { name: 'a zone against the west edge', size: 3, x: 1, result: TOOLRESULT_OK, columns: [0, 2] },
    {
      name: 'a size-4 building past the east edge',
      size: 4,
      x: 118,
      result: TOOLRESULT_FAILED,
      columns: [],
    },
    {
      name: 'a size-4 building against the east edge',
      size: 4,
      x: 117,
      result: TOOLRESULT_OK,
      columns: [116, 119],
    },
    {
      name: 'an airport against the east edge',
      size: 6,
      x: 115,
      result: TOOLRESULT_OK,
      columns: [114, 119],
    },
  ])('$name', ({ size, x, result, columns }) => {
    // With the centre in row 2 even the airport fits the height, taking rows 1 to 6 of 8, so only
    // the columns decide the result.
    const map = new GameMap(120, 8);
    const centre = size === 3 ? FREEZ : size === 4 ? POWERPLANT : AIRPORT;
    const tool = new BuildingTool(100, centre, map, size);
    expect(applyTool(tool, x, 2, new TestBudget(100_000)).result).toBe(result);
    const built = [...Array(120).keys()].filter((column) => map.getTileValue(column, 2) !== 0);
    // First and last built column of row 2, or an empty list when the refusal left the row bare.
    expect(built.length === 0 ? [] : [built[0], built[built.length - 1]]).toEqual(columns);
  });

  it('refuses a building that hangs over the bottom edge', () => {
    // Centre row 3 puts the square on rows 2 to 4, and this map ends at row 3.
    const map = new GameMap(10, 4);
    expect(applyTool(new BuildingTool(100, FREEZ, map, 3), 5, 3, new TestBudget(1000)).result).toBe(
      TOOLRESULT_FAILED,
    );
  });
});

describe('site preparation', () => {
  // Centred on (1, 1), a size-3 square covers columns and rows 0 to 2 and so takes in all three
  // trees.
  const trees = ['T.T..', '..T..', '.....', '.....'];

  it('clears three trees for $1 each with auto-bulldoze on', () => {
    const map = mapFrom(trees);
    const budget = new TestBudget(1000);
    expect(applyTool(new BuildingTool(100, FREEZ, map, 3), 1, 1, budget).result).toBe(
      TOOLRESULT_OK,
    );
    expect(budget.totalFunds).toBe(1000 - 103);
  });

  it('asks for the bulldozer with auto-bulldoze off', () => {
    ToolBase.setAutoBulldoze(false);
    const map = mapFrom(trees);
    const budget = new TestBudget(1000);
    expect(applyTool(new BuildingTool(100, FREEZ, map, 3), 1, 1, budget).result).toBe(
      TOOLRESULT_NEEDS_BULLDOZE,
    );
    expect(budget.totalFunds).toBe(1000);
  });

  it.each([
    ['a road', '='],
    ['a rail', '#'],
    ['water', '~'],
    ['a building tile', 'Z'],
  ])('stops at %s and forgets the trees already marked for clearing', (_name, obstacle) => {
    // The scan runs row by row, so with the setting on four trees are already pending, and their
    // cost added, when it meets the obstacle at (1, 1). With it off, the first tree ends the scan.
    // Both return the same code.
    for (const setting of [true, false]) {
      ToolBase.setAutoBulldoze(setting);
      const map = mapFrom(['TTT', 'T' + obstacle + '.', '...']);
      const before = valuesOf(map);
      const budget = new TestBudget(1000);
      expect(applyTool(new BuildingTool(100, FREEZ, map, 3), 1, 1, budget).result).toBe(
        TOOLRESULT_NEEDS_BULLDOZE,
      );
      expect(valuesOf(map)).toEqual(before);
      expect(map.getTileValue(0, 0)).toBe(WOODS);
      expect(budget.totalFunds).toBe(1000);
    }
  });

  it('clears a land power line inside the square for $1', () => {
    const map = mapFrom(['...', '.-.', '...']);
    const budget = new TestBudget(1000);
    expect(applyTool(new BuildingTool(100, FREEZ, map, 3), 1, 1, budget).result).toBe(
      TOOLRESULT_OK,
    );
    expect(budget.totalFunds).toBe(899);
  });

  it('refuses for lack of money when the clearing tips the price over the funds', () => {
    const map = mapFrom(trees);
    // Enough for the $100 zone alone, but not for the $103 it costs with three trees cleared.
    const budget = new TestBudget(102);
    expect(applyTool(new BuildingTool(100, FREEZ, map, 3), 1, 1, budget).result).toBe(
      TOOLRESULT_NO_MONEY,
    );
    expect(valuesOf(map)).toEqual(valuesOf(mapFrom(trees)));
  });
});

describe('the placed tiles', () => {
  it('lays a residential zone as 240 to 248 with the zone flag on the centre only', () => {
    const map = new GameMap(5, 5);
    applyTool(new BuildingTool(100, FREEZ, map, 3), 2, 2, new TestBudget(1000));
    const values: number[] = [];
    for (let y = 1; y <= 3; y++) {
      for (let x = 1; x <= 3; x++) {
        values.push(map.getTileValue(x, y));
        expect(map.getTile(x, y).getFlags()).toBe(x === 2 && y === 2 ? BNCNBIT | ZONEBIT : BNCNBIT);
      }
    }
    // The first value is the centre's minus size minus 1, here 244 - 3 - 1 = 240.
    expect(values).toEqual([...Array(9).keys()].map((i) => RESBASE + i));
  });

  it.each([
    {
      name: 'a nuclear plant',
      tool: (map: GameMap) => new BuildingTool(5000, NUCLEAR, map, 4, true),
      animated: [[1, 2]],
    },
    {
      name: 'a coal plant',
      tool: (map: GameMap) => new BuildingTool(3000, POWERPLANT, map, 4),
      animated: [],
    },
  ])('animates only the tile below the centre of $name that has one', ({ tool, animated }) => {
    // Centre (1, 1) puts the square's corner on (0, 0), so the animated tile at row 2, column 1 of
    // the square is also (1, 2) on the map.
    const map = new GameMap(6, 6);
    expect(applyTool(tool(map), 1, 1, new TestBudget(10_000)).result).toBe(TOOLRESULT_OK);
    const found: number[][] = [];
    for (let y = 0; y < 6; y++) {
      for (let x = 0; x < 6; x++) if (map.getTile(x, y).isAnimated()) found.push([x, y]);
    }
    expect(found).toEqual(animated);
    if (animated.length > 0) expect(map.getTile(1, 2).getFlags()).toBe(BNCNBIT | ANIMBIT);
  });
});
