// A map coordinate: x is the column (growing east), y the row (growing south), with
// (0, 0) at the north-west corner.
import { isDirection, type Direction } from './direction';

/** Anything carrying a column `x` and a row `y`. */
export interface PositionLike {
  readonly x: number;
  readonly y: number;
}

/** A map coordinate. Moving never checks bounds; the map does that. */
export class Position implements PositionLike {
  constructor(
    public x: number,
    public y: number,
  ) {}

  /**
   * A new position one step from `position` towards `direction`; the argument is
   * not changed. Throws "Unexpected direction!" for anything but the eight directions.
   */
  static move(position: PositionLike, direction: Direction): Position {
    if (!isDirection(direction)) throw new Error('Unexpected direction!');
    return new Position(position.x + direction.xDelta, position.y + direction.yDelta);
  }

  /** A new position at (0, 0). */
  static origin(): Position {
    return new Position(0, 0);
  }

  /** "(x, y)", for example "(3, 7)". */
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}
