/*
 * Checks how a tile value and its position lead back to a building's row and centre, and how the
 * status line follows from power and road. The lookup cases work backwards from tile offsets
 * within a building's square, which is numbered row by row from its top-left tile. The status
 * cases place a real building on a small map and pass the result of lookup to status.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { POWERBIT } from '../world/tileFlags';
import {
  CHURCH,
  CHURCH5,
  LIBRARY,
  LHRAIL,
  METRO,
  ROADS,
  SCHOOL,
  UNIVERSITY,
} from '../world/tileValues';
import { BUILDINGS, byKey, lookup, status } from './buildingLookup';
import { BuildingTool } from './buildingTool';
import { applyTool, TestBudget } from '../../test/kits/toolTestKit';

describe('lookup', () => {
  it('finds a University from the tile right of its centre, with the centre to the left', () => {
    // A size 4 square starts at centre - 5, so this is offset 6: column 2, row 1. The centre is at
    // column 1, row 1, giving x = 11 - 2 + 1 = 10 and y = 7 - 1 + 1 = 7.
    const found = lookup(UNIVERSITY + 1, 11, 7);
    expect(found?.row.name).toBe('University');
    expect([found?.x, found?.y]).toEqual([10, 7]);
  });

  it('finds the centre from the bottom-right tile of a 4 by 4 building', () => {
    // Offset 15 is column 3, row 3, so the centre is two tiles left and two up.
    const found = lookup(UNIVERSITY - 5 + 15, 13, 9);
    expect([found?.x, found?.y]).toEqual([11, 7]);
  });

  it.each([...Array(9).keys()])('finds a Church from tile %i of the fifth church drawing', (i) => {
    const found = lookup(CHURCH5 - 4 + i, 20, 20);
    expect(found?.row.key).toBe('church');
    expect(found?.row.name).toBe('Church');
    // For i = 5, column 2 and row 1 put the centre at (19, 20).
    expect([found?.x, found?.y]).toEqual([20 - (i % 3) + 1, 20 - Math.floor(i / 3) + 1]);
  });

  it('finds nothing for a plain zone tile', () => {
    expect(lookup(244, 5, 5)).toBeUndefined();
  });

  it('gives each row its own tiles and the church tool the first church drawing', () => {
    const owners = new Map<number, string>();
    for (const row of BUILDINGS) {
      const first = row.centre - row.size - 1;
      for (let v = first; v < first + row.size * row.size; v++) {
        // If two rows shared a tile, lookup would quietly return the earlier row, so an overlap
        // has to be caught here.
        expect(owners.get(v), `tile ${v} of ${row.name}`).toBeUndefined();
        owners.set(v, row.name);
      }
    }
    // All church rows share one key, and byKey returns the first, so the other drawings must stay
    // behind this one in the list.
    expect(byKey('church')?.centre).toBe(CHURCH);
  });
});

describe('status', () => {
  /** A map with the building centred on (3, 3) and the given piece at (1, 3), left of it. */
  function site(centre: number, powered: boolean, beside?: number): GameMap {
    const map = new GameMap(8, 8);
    applyTool(new BuildingTool(0, centre, map, 3), 3, 3, new TestBudget(0));
    // status reads power from the centre tile alone, so flagging (3, 3) is enough.
    if (powered) map.addTileFlags(3, 3, POWERBIT);
    if (beside !== undefined) map.setTile(1, 3, beside, 0);
    return map;
  }

  // The cases cover the three kinds of need: a School wants power and road, with a rail counting
  // as road, a Metro wants power only, and a Library wants nothing, so it works unpowered.
  it.each([
    {
      name: 'a powered School beside a rail',
      centre: SCHOOL,
      powered: true,
      beside: LHRAIL,
      text: 'Power ✔  Road ✔ — full strength',
    },
    {
      name: 'an unpowered School beside a road',
      centre: SCHOOL,
      powered: false,
      beside: ROADS,
      text: 'Power ✘  Road ✔ — half strength',
    },
    {
      name: 'an unpowered School alone',
      centre: SCHOOL,
      powered: false,
      beside: undefined,
      text: 'Power ✘  Road ✘ — quarter strength',
    },
    {
      name: 'a powered Metro',
      centre: METRO,
      powered: true,
      beside: undefined,
      text: 'Power ✔ — working',
    },
    {
      name: 'an unpowered Metro',
      centre: METRO,
      powered: false,
      beside: undefined,
      text: 'Power ✘ — not working, needs power',
    },
    { name: 'a Library', centre: LIBRARY, powered: false, beside: undefined, text: 'Working' },
  ])('of $name', ({ centre, powered, beside, text }) => {
    const map = site(centre, powered, beside);
    const found = lookup(centre, 3, 3);
    expect(found).toBeDefined();
    if (found !== undefined) expect(status(map, found)).toBe(text);
  });

  it('does not count a road touching only a corner', () => {
    const map = site(SCHOOL, true);
    // The School covers (2, 2) to (4, 4), so (1, 1) meets it only diagonally and is not among its
    // side tiles.
    map.setTile(1, 1, ROADS, 0);
    const found = lookup(SCHOOL, 3, 3);
    if (found !== undefined) expect(status(map, found)).toBe('Power ✔  Road ✘ — half strength');
  });
});
