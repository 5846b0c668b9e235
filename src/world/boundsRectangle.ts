// A half-open rectangle of map cells, used by the map for every bounds test.
import { Position, type PositionLike } from './position';

/** The cells from (`inclusiveStartX`, `inclusiveStartY`) up to but not including the ends. */
export class BoundsRectangle {
  readonly inclusiveStartX: number;
  readonly inclusiveStartY: number;
  readonly exclusiveEndX: number;
  readonly exclusiveEndY: number;

  /** The `width` × `height` cells whose north-west corner is (x, y). */
  constructor(x: number, y: number, width: number, height: number) {
    this.inclusiveStartX = x;
    this.inclusiveStartY = y;
    this.exclusiveEndX = x + width;
    this.exclusiveEndY = y + height;
  }

  /** The `width` × `height` cells from (0, 0). */
  static fromOrigin(width: number, height: number): BoundsRectangle {
    return new BoundsRectangle(0, 0, width, height);
  }

  xInBounds(x: number): boolean {
    return this.inclusiveStartX <= x && x < this.exclusiveEndX;
  }

  yInBounds(y: number): boolean {
    return this.inclusiveStartY <= y && y < this.exclusiveEndY;
  }

  contains(position: PositionLike): boolean {
    return this.xInBounds(position.x) && this.yInBounds(position.y);
  }

  /** For a 120 × 100 map: "Bounds Rectangle: (0, 0) - (119, 99)". */
  toString(): string {
    const start = new Position(this.inclusiveStartX, this.inclusiveStartY);
    const last = new Position(this.exclusiveEndX - 1, this.exclusiveEndY - 1);
    return `Bounds Rectangle: ${start.toString()} - ${last.toString()}`;
  }
}
