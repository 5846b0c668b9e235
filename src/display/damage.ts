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

/**
 * Moves a `columns` × `rows` list of view cells in place as the picture moves when the
 * view's origin goes `dx` cells east and `dy` cells south: entry (i, j) takes what
 * (i + dx, j + dy) held, and entries whose source lies outside the view take `fill`.
 */
export function shiftCells(
  list: Int32Array | Uint8Array,
  columns: number,
  rows: number,
  dx: number,
  dy: number,
  fill: number,
): void {
  const kept = columns - Math.abs(dx);
  if (kept <= 0 || Math.abs(dy) >= rows) {
    list.fill(fill, 0, columns * rows);
    return;
  }
  const from = Math.max(0, dx);
  const to = Math.max(0, -dx);
  // Rows are taken in the order that reads every source row before it is overwritten.
  const forward = dy >= 0;
  for (let k = 0; k < rows; k++) {
    const j = forward ? k : rows - 1 - k;
    const row = j * columns;
    const source = j + dy;
    if (source < 0 || source >= rows) {
      list.fill(fill, row, row + columns);
      continue;
    }
    list.copyWithin(row + to, source * columns + from, source * columns + from + kept);
    if (dx > 0) list.fill(fill, row + kept, row + columns);
    else if (dx < 0) list.fill(fill, row, row + to);
  }
}
