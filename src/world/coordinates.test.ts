/*
 * Covers the small geometry and arithmetic helpers the map code builds on: the ring of directions,
 * moving a position by one step, half-open rectangles, and rounding and division that must behave
 * for negative numbers. Directions are compared with toBe where identity matters, because each is
 * a single shared object. Random picks are given a fixed source, which makes them repeatable.
 */
import { describe, expect, it } from 'vitest';
import { BoundsRectangle } from './boundsRectangle';
import {
  CARDINAL_DIRECTIONS,
  DIRECTIONS,
  EAST,
  NORTH,
  NORTHWEST,
  SOUTH,
  SOUTHEAST,
  SOUTHWEST,
  WEST,
  forEachCardinalDirection,
  getRandomCardinalDirection,
  getRandomDirection,
  type Direction,
} from './direction';
import { clamp, floorDiv, floorMod, roundHalfUp } from './mathUtils';
import { Position } from './position';

describe('directions', () => {
  it('run clockwise from north and name themselves', () => {
    expect(DIRECTIONS.map(String)).toEqual([
      'NORTH',
      'NORTHEAST',
      'EAST',
      'SOUTHEAST',
      'SOUTH',
      'SOUTHWEST',
      'WEST',
      'NORTHWEST',
    ]);
  });

  // Turns wrap both ways round the ring of eight: south (4) + 11 = 15 leaves index 7, and east (2)
  // − 3 = −1 is also brought back to 7.
  it.each([
    [NORTHWEST.rotateClockwise(), NORTH],
    [NORTH.rotateCounterClockwise(), NORTHWEST],
    [SOUTHEAST.oppositeDirection(), NORTHWEST],
    [WEST.oppositeDirection(), EAST],
    [SOUTH.transform(11), SOUTHWEST.transform(2)],
    [EAST.transform(-3), NORTHWEST],
  ])('turn round the ring (%#)', (turned, expected) => {
    expect(turned).toBe(expected);
  });

  it('visit the cardinal directions north, east, south, west', () => {
    const seen: Direction[] = [];
    forEachCardinalDirection((d) => seen.push(d));
    expect(seen).toEqual([NORTH, EAST, SOUTH, WEST]);
    expect(CARDINAL_DIRECTIONS).toEqual(seen);
  });

  it('pick a random direction by one draw over the list', () => {
    // u just below 1 picks the last entry, u = 0 the first.
    expect(getRandomCardinalDirection(() => 0.999)).toBe(WEST);
    expect(getRandomDirection(() => 0.999)).toBe(NORTHWEST);
    expect(getRandomDirection(() => 0)).toBe(NORTH);
    // Eight equal shares are 0.125 wide, so 0.3 lies in the third, 0.25 to 0.375, which is index
    // 2.
    expect(getRandomDirection(() => 0.3)).toBe(EAST);
  });
});

describe('Position', () => {
  it('moves by the direction deltas without bounds checks and leaves the argument alone', () => {
    const start = Position.origin();
    const moved = DIRECTIONS.map((d) => Position.move(start, d).toString());
    expect(moved).toEqual([
      '(0, -1)',
      '(1, -1)',
      '(1, 0)',
      '(1, 1)',
      '(0, 1)',
      '(-1, 1)',
      '(-1, 0)',
      '(-1, -1)',
    ]);
    expect(start).toEqual(new Position(0, 0));
  });

  // The first case has the same fields as NORTH but is a different object, so matching values are
  // not enough.
  it.each([[{ name: 'NORTH', index: 0, xDelta: 0, yDelta: -1 }], [undefined], ['NORTH']])(
    'refuses anything but the eight directions: %o',
    (notADirection) => {
      expect(() => Position.move({ x: 1, y: 1 }, notADirection as unknown as Direction)).toThrow(
        new Error('Unexpected direction!'),
      );
    },
  );
});

describe('BoundsRectangle', () => {
  it('is half-open', () => {
    const bounds = BoundsRectangle.fromOrigin(120, 100);
    expect(bounds.contains({ x: 119, y: 99 })).toBe(true);
    expect(bounds.contains({ x: 0, y: 0 })).toBe(true);
    // Each pair breaks the bounds on one axis only, so neither axis check can hide a failure of
    // the other.
    for (const [x, y] of [
      [120, 0],
      [0, 100],
      [-1, 5],
      [5, -1],
    ] as const) {
      expect(bounds.contains({ x, y })).toBe(false);
    }
    expect(bounds.toString()).toBe('Bounds Rectangle: (0, 0) - (119, 99)');
  });

  it('starts at its corner', () => {
    const bounds = new BoundsRectangle(3, 4, 2, 1);
    // Start 3 and width 2 put the exclusive end at 5, leaving columns 3 and 4 inside.
    expect([
      bounds.xInBounds(2),
      bounds.xInBounds(3),
      bounds.xInBounds(4),
      bounds.xInBounds(5),
    ]).toEqual([false, true, true, false]);
    expect([bounds.yInBounds(4), bounds.yInBounds(5)]).toEqual([true, false]);
    expect(bounds.toString()).toBe('Bounds Rectangle: (3, 4) - (4, 4)');
  });
});

describe('arithmetic', () => {
  // Halves go up towards positive infinity, not away from zero, which is why −2.5 gives −2.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4, 2],
    [-2.6, -3],
    [7, 7],
  ])('roundHalfUp(%d) is %d', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  // The quotient rounds down and the remainder takes the divisor's sign: −9 by 4 gives −3, and −9
  // − 4 × (−3) = 3, where the plain % operator gives −1.
  it.each([
    [-1, 4, -1, 3],
    [7, 2, 3, 1],
    [-8, 4, -2, 0],
    [-9, 4, -3, 3],
  ])('floorDiv and floorMod of %i by %i', (a, b, quotient, remainder) => {
    expect(floorDiv(a, b)).toBe(quotient);
    expect(floorMod(a, b)).toBe(remainder);
  });

  it('clamps to the range', () => {
    expect([clamp(-1, 0, 10), clamp(11, 0, 10), clamp(5, 0, 10)]).toEqual([0, 10, 5]);
  });
});
