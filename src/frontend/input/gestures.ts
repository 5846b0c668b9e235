// The arithmetic of the map gestures: wheel zoom steps, pinch zoom and two-finger (or,
// with no tool, one-finger) panning. Kept apart from the page so that it runs in Node.

/** One wheel step zooms by this factor. */
export const WHEEL_STEP = 1.15;
/** A pinch asks for a new zoom only once it differs from the current one by more than this. */
export const PINCH_THRESHOLD = 0.01;
/**
 * How far (CSS pixels) a finger may wander from where it landed and still count as a
 * tap; past it the touch is a drag. A resting finger jitters by a few pixels, and phones
 * themselves call a touch a move only after about this much; it is also well under half
 * a tile at 24 px a tile, so a drag that sets off still starts on the tile it landed on.
 * Until the finger lifts or passes it, a touch builds nothing, so a second finger that
 * lands meanwhile turns it into a pan with nothing laid.
 */
export const TAP_SLOP = 10;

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

/** Whether a finger at (x, y) has gone past the tap slop from where it landed, (fromX, fromY). */
export function passedSlop(fromX: number, fromY: number, x: number, y: number): boolean {
  return Math.hypot(x - fromX, y - fromY) > TAP_SLOP;
}

/** The value to a millionth of a tile. */
function withoutDust(tiles: number): number {
  return Math.round(tiles * 1e6) / 1e6;
}

/**
 * Where a drag, a pan of the map (by touch or by a held mouse button) or a pinch has got
 * to. The surface handlers own it; the controller reads only the whole tiles of a pan.
 */
export class GestureState {
  /** A draggable tool is being dragged. */
  dragging = false;
  /** The tile offset (surface pixel / tile width, rounded down) last reported in a drag; −1 when none. */
  lastDragX = -1;
  lastDragY = -1;
  touchMode: 'pan' | 'tool' | null = null;
  /**
   * A finger with a tool is down but has built nothing yet: it lifts as a tap, passes
   * the tap slop as a drag, or a second finger makes it a pan.
   */
  touchPending = false;
  /** Where that finger landed, on the screen (CSS pixels) and on the surface (map pixels). */
  touchStartClientX = 0;
  touchStartClientY = 0;
  touchStartX = 0;
  touchStartY = 0;
  /** A stroke is being planned (a path, or a row of zones) rather than laid as it goes. */
  planning = false;
  /** A mouse button is dragging the map. */
  mousePanning = false;
  /** The last centre of the touches (or the mouse), in screen pixels. */
  panLastX = 0;
  panLastY = 0;
  /** Fractions of a tile of panning carried over. */
  panRemX = 0;
  panRemY = 0;
  /** The distance of the first two touches and the zoom when the pinch began (distance 0: no pinch). */
  pinchStartDistance = 0;
  pinchStartZoom = 1;
}

/** The panning state a pan moves: the gesture's carry and the whole tiles for the controller. */
export interface PanState {
  readonly gesture: Pick<GestureState, 'panLastX' | 'panLastY' | 'panRemX' | 'panRemY'>;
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
  const gesture = state.gesture;
  gesture.panRemX -= (x - gesture.panLastX) / screenPixelsPerTile;
  gesture.panRemY -= (y - gesture.panLastY) / screenPixelsPerTile;
  gesture.panLastX = x;
  gesture.panLastY = y;
  // Small moves add up with rounding dust (six moves of 16 px at 24 px a tile make
  // 3.9999…); without it an exact number of tiles is exact.
  const wholeX = Math.trunc(withoutDust(gesture.panRemX));
  const wholeY = Math.trunc(withoutDust(gesture.panRemY));
  state.panX += wholeX;
  state.panY += wholeY;
  gesture.panRemX -= wholeX;
  gesture.panRemY -= wholeY;
}
