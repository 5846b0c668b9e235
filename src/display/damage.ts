// Damage rectangles: the view cells an overlay drew over, to be redrawn from tiles at
// the next frame.

/** View cells x..xBound−1 by y..yBound−1. */
export interface DamageRectangle {
  x: number;
  xBound: number;
  y: number;
  yBound: number;
}

/** The marker for a view cell that must be redrawn; it equals no tile value. */
export const DAMAGED = -2;

/**
 * Marks the rectangle's cells, clipped to the `columns` × `rows` view, in a painted-tile
 * list so that they are redrawn at the next paint.
 */
export function markDamage(
  list: Int32Array,
  columns: number,
  rows: number,
  rect: DamageRectangle,
): void {
  const x0 = Math.max(0, rect.x);
  const x1 = Math.min(columns, rect.xBound);
  const y0 = Math.max(0, rect.y);
  const y1 = Math.min(rows, rect.yBound);
  for (let y = y0; y < y1; y++) {
    const row = y * columns;
    for (let x = x0; x < x1; x++) list[row + x] = DAMAGED;
  }
}
