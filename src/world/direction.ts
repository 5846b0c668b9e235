// The eight compass directions: singletons compared by identity, on a ring that runs
// clockwise from north.
import { getRandom, type UniformSource } from './random';

/** One of the eight compass directions; only the eight constants below exist. */
export class Direction {
  private constructor(
    /** The direction's name, for example "NORTHEAST". */
    readonly name: string,
    /** Place on the clockwise ring, 0 (north) to 7 (north-west). */
    readonly index: number,
    /** Column change of one step this way (east is +1). */
    readonly xDelta: number,
    /** Row change of one step this way (south is +1). */
    readonly yDelta: number,
  ) {
    Object.freeze(this);
  }

  /** The eight singletons, clockwise from north: the only directions ever made. */
  static readonly ring = Object.freeze([
    new Direction('NORTH', 0, 0, -1),
    new Direction('NORTHEAST', 1, 1, -1),
    new Direction('EAST', 2, 1, 0),
    new Direction('SOUTHEAST', 3, 1, 1),
    new Direction('SOUTH', 4, 0, 1),
    new Direction('SOUTHWEST', 5, -1, 1),
    new Direction('WEST', 6, -1, 0),
    new Direction('NORTHWEST', 7, -1, -1),
  ] as const);

  /** The direction `n` places further clockwise round the ring of eight. */
  transform(n: number): Direction {
    return DIRECTIONS[(((this.index + n) % 8) + 8) % 8] as Direction;
  }

  /** A turn of 45 degrees clockwise: north gives north-east. */
  rotateClockwise(): Direction {
    return this.transform(1);
  }

  /** A turn of 45 degrees counter-clockwise: north gives north-west. */
  rotateCounterClockwise(): Direction {
    return this.transform(7);
  }

  /** The direction pointing the other way. */
  oppositeDirection(): Direction {
    return this.transform(4);
  }

  toString(): string {
    return this.name;
  }
}

export const [NORTH, NORTHEAST, EAST, SOUTHEAST, SOUTH, SOUTHWEST, WEST, NORTHWEST] =
  Direction.ring;

/** All eight directions, clockwise from north (ring index 0 to 7). */
export const DIRECTIONS: readonly Direction[] = Direction.ring;

/** The four cardinal directions in the order north, east, south, west. */
export const CARDINAL_DIRECTIONS: readonly Direction[] = Object.freeze([NORTH, EAST, SOUTH, WEST]);

/** True when `value` is one of the eight direction singletons. */
export function isDirection(value: unknown): value is Direction {
  return value instanceof Direction && DIRECTIONS[value.index] === value;
}

/** Calls `fn` with north, east, south and west, in that order. */
export function forEachCardinalDirection(fn: (direction: Direction) => void): void {
  for (const direction of CARDINAL_DIRECTIONS) fn(direction);
}

/** One of the four cardinal directions, each equally likely (one draw of getRandom(3)). */
export function getRandomCardinalDirection(source?: UniformSource): Direction {
  return CARDINAL_DIRECTIONS[getRandom(3, source)] as Direction;
}

/** One of the eight directions, each equally likely (one draw of getRandom(7)). */
export function getRandomDirection(source?: UniformSource): Direction {
  return DIRECTIONS[getRandom(7, source)] as Direction;
}
