/*
 * Checks which zone centres a drag from tile (10, 10) lays, comparing them as "x,y" strings in a
 * list, so a wrong order fails as well as a wrong tile.
 */
import { describe, expect, it } from 'vitest';
import { zoneRowCentres } from './zoneRows';

const spots = (list: { x: number; y: number }[]) => list.map(({ x, y }) => `${x},${y}`);

describe('zones laid by a drag', () => {
  // A pointer 1 tile away gives floor(2 / 3) = 0 further zones and 2 tiles away gives floor(3 / 3)
  // = 1, so x = 12 already adds a zone.
  it.each([
    { name: 'no move: the first zone alone', to: [10, 10], centres: ['10,10'] },
    { name: 'within the first zone', to: [11, 9], centres: ['10,10'] },
    { name: 'into the next square east', to: [12, 10], centres: ['10,10', '13,10'] },
    { name: 'to the far side of it', to: [14, 11], centres: ['10,10', '13,10'] },
    { name: 'west, three squares', to: [2, 10], centres: ['10,10', '7,10', '4,10', '1,10'] },
    { name: 'north, a column', to: [10, 5], centres: ['10,10', '10,7', '10,4'] },
    {
      name: 'diagonally, a block row by row',
      to: [13, 15],
      centres: ['10,10', '13,10', '10,13', '13,13', '10,16', '13,16'],
    },
    { name: 'up and to the left', to: [8, 8], centres: ['10,10', '7,10', '10,7', '7,7'] },
  ])('$name', ({ to, centres }) => {
    expect(spots(zoneRowCentres({ x: 10, y: 10 }, { x: to[0]!, y: to[1]! }))).toEqual(centres);
  });
});
