// The arithmetic of the map gestures: wheel zoom steps, pinch zoom and two-finger (or,
// with no tool, one-finger) panning. Kept apart from the page so that it runs in Node.

/** One wheel step zooms by this factor. */
export const WHEEL_STEP = 1.15;
/** A pinch asks for a new zoom only once it differs from the current one by more than this. */
export const PINCH_THRESHOLD = 0.01;

/** A point on the screen, as touch and mouse events give it. */
export interface ScreenPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/** The zoom a wheel step asks for from `base`: nearer when the wheel turns up (negative delta). */
export function wheelZoom(base: number, deltaY: number): number {
  return deltaY < 0 ? base * WHEEL_STEP : base / WHEEL_STEP;
}

/** The mean position of the touches, in screen pixels. */
export function touchCentre(touches: ArrayLike<ScreenPoint>): { x: number; y: number } {
  let x = 0;
  let y = 0;
  const count = touches.length;
  for (let i = 0; i < count; i++) {
    const touch = touches[i] as ScreenPoint;
    x += touch.clientX;
    y += touch.clientY;
  }
  return count === 0 ? { x: 0, y: 0 } : { x: x / count, y: y / count };
}

/** The distance between the first two touches; 0 with fewer than two. */
export function touchDistance(touches: ArrayLike<ScreenPoint>): number {
  if (touches.length < 2) return 0;
  const a = touches[0] as ScreenPoint;
  const b = touches[1] as ScreenPoint;
  return Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY);
}

/**
 * The zoom a pinch asks for, or null when it is within the threshold of the current zoom
 * (or no pinch began: a start distance of 0).
 */
export function pinchZoom(
  startZoom: number,
  startDistance: number,
  distance: number,
  currentZoom: number,
): number | null {
  if (!(startDistance > 0)) return null;
  const zoom = (startZoom * distance) / startDistance;
  return Math.abs(zoom - currentZoom) > PINCH_THRESHOLD ? zoom : null;
}

/** The value to a millionth of a tile. */
function withoutDust(tiles: number): number {
  return Math.round(tiles * 1e6) / 1e6;
}

/** The panning state a touch pan moves. */
export interface PanState {
  _touchPanLastX: number;
  _touchPanLastY: number;
  _touchPanRemX: number;
  _touchPanRemY: number;
  panX: number;
  panY: number;
}

/**
 * Moves the pan by the touches' centre having moved to (x, y), at `tileWidth` map
 * pixels a tile and the zoom given. The map follows the fingers, so moving them right
 * scrolls the view west. Whole tiles go into `panX`, `panY`; the fractions are carried.
 */
export function accumulatePan(
  state: PanState,
  x: number,
  y: number,
  zoom: number,
  tileWidth: number,
): void {
  const screenPixelsPerTile = tileWidth * zoom;
  state._touchPanRemX -= (x - state._touchPanLastX) / screenPixelsPerTile;
  state._touchPanRemY -= (y - state._touchPanLastY) / screenPixelsPerTile;
  state._touchPanLastX = x;
  state._touchPanLastY = y;
  // Small moves add up with rounding dust (six moves of 16 px at 24 px a tile make
  // 3.9999…); without it an exact number of tiles is exact.
  const wholeX = Math.trunc(withoutDust(state._touchPanRemX));
  const wholeY = Math.trunc(withoutDust(state._touchPanRemY));
  state.panX += wholeX;
  state.panY += wholeY;
  state._touchPanRemX -= wholeX;
  state._touchPanRemY -= wholeY;
}
