// The keyboard's tile cursor: where the arrow keys take it on the map, where the view
// must move so that the cursor stays in sight, and the surface point a tool is applied
// at. Pure arithmetic, shared by the page and its tests.

/** A map tile. */
export interface TileSpot {
  readonly x: number;
  readonly y: number;
}

/** What the cursor needs to know of a view: its origin, whole tiles and limits. */
export interface CursorView {
  readonly originX: number;
  readonly originY: number;
  /** Whole tiles in sight across and down. */
  readonly columns: number;
  readonly rows: number;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** The step of each arrow key, by `KeyboardEvent.key`. */
const STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  Up: [0, -1],
  Down: [0, 1],
  Left: [-1, 0],
  Right: [1, 0],
};

/** The step an arrow key asks for, or null for any other key. */
export function arrowStep(key: string): readonly [number, number] | null {
  return Object.hasOwn(STEPS, key) ? (STEPS[key] ?? null) : null;
}

function clampTo(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The cursor moved by (dx, dy), kept on a map of `width` × `height` tiles. */
export function stepCursor(
  cursor: TileSpot,
  dx: number,
  dy: number,
  width: number,
  height: number,
): TileSpot {
  return { x: clampTo(cursor.x + dx, 0, width - 1), y: clampTo(cursor.y + dy, 0, height - 1) };
}

/** Whether the cursor is among the view's whole tiles. */
export function cursorInSight(view: CursorView, cursor: TileSpot): boolean {
  return (
    cursor.x >= view.originX &&
    cursor.x < view.originX + view.columns &&
    cursor.y >= view.originY &&
    cursor.y < view.originY + view.rows
  );
}

/** The origin along one axis that keeps `at` at least `margin` tiles inside the view. */
function followAxis(origin: number, span: number, at: number, low: number, high: number): number {
  // A view too small for a margin on both sides only keeps the cursor in sight.
  const margin = span > 4 ? 1 : 0;
  let next = origin;
  if (at < origin + margin) next = at - margin;
  else if (at > origin + span - 1 - margin) next = at - (span - 1 - margin);
  return clampTo(next, low, high);
}

/**
 * The view's origin after the cursor moved: unchanged while the cursor stays clear of
 * the edges, moved just enough to keep a tile of map beyond the cursor in sight when it
 * reaches one, and never past the view's limits.
 */
export function followCursor(view: CursorView, cursor: TileSpot): TileSpot {
  return {
    x: followAxis(view.originX, view.columns, cursor.x, view.minX, view.maxX),
    y: followAxis(view.originY, view.rows, cursor.y, view.minY, view.maxY),
  };
}

/** The surface point in map pixels at the middle of the cursor's tile, for applying a tool. */
export function cursorPoint(
  view: Pick<CursorView, 'originX' | 'originY'>,
  cursor: TileSpot,
  tileWidth: number,
): TileSpot {
  return {
    x: (cursor.x - view.originX) * tileWidth + tileWidth / 2,
    y: (cursor.y - view.originY) * tileWidth + tileWidth / 2,
  };
}

/** The middle tile of the view, where the cursor starts. */
export function viewMiddle(view: CursorView): TileSpot {
  return {
    x: view.originX + Math.floor(view.columns / 2),
    y: view.originY + Math.floor(view.rows / 2),
  };
}

/**
 * The tiles a tool of side `size` covers with the cursor on (x, y): a building's square
 * has its centre in its second column and row.
 */
export function footprint(cursor: TileSpot, size: number): { x: number; y: number; size: number } {
  const side = Math.max(1, size);
  const lead = side >= 3 ? 1 : 0;
  return { x: cursor.x - lead, y: cursor.y - lead, size: side };
}

/**
 * The view's origin one tile further toward the cursor on each axis where the cursor
 * lies off the view's middle (the cursor then moves a tile toward the middle on the
 * screen), within the limits; null when the view cannot move so.
 */
export function nudgeToward(view: CursorView, cursor: TileSpot): TileSpot | null {
  const middle = viewMiddle(view);
  const x = clampTo(view.originX + Math.sign(cursor.x - middle.x), view.minX, view.maxX);
  const y = clampTo(view.originY + Math.sign(cursor.y - middle.y), view.minY, view.maxY);
  return x === view.originX && y === view.originY ? null : { x, y };
}
