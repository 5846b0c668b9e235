/*
 * Checks that malformed text plans are refused with a telling message, and that drawn roads take
 * the shape their neighbours call for.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../src/world/gameMap';
import { ROADS, ROADS2 } from '../../src/world/tileValues';
import { drawPlan, mapFromPlan } from './planMap';

describe('plans drawn as text', () => {
  it.each([
    [['.?.'], "unknown tile '?'"],
    [['.#', '#'], 'row 1 is not 2 wide'],
    [['rrr', 'rRr', 'rr.'], 'overlaps other tiles'],
    [['rr.', 'r..'], "'r' at 0, 0 belongs to no building"],
  ])('refuse a faulty plan %j', (plan, message) => {
    // Every plan fits the 4 by 4 map, so size is not the cause; toThrow needs the string only as
    // part of the message.
    expect(() => drawPlan(new GameMap(4, 4), plan)).toThrow(message);
  });

  it('join road pieces to their neighbours, crossings only along their own road', () => {
    const map = mapFromPlan(['.#.', '#=#', '.#.']);
    // The crossing carries a north-south road, so the pieces west and east do not join it.
    expect([map.getTileValue(1, 0), map.getTileValue(0, 1)]).toEqual([ROADS2, ROADS]);
  });
});
