// The mouse, wheel and touch handlers of the map's surface. With the mouse a draggable
// tool applies on the press and again each time the pointer reaches a new tile; other
// tools apply once per click. A finger builds nothing as it lands: a tap applies the
// tool when it lifts, and a finger that moves past the tap slop drags a draggable tool
// from the tile it landed on. With no tool, or with two fingers, touches pan the map
// and pinch it to zoom. The mouse drags the map too: with the main button while no
// tool is chosen, with the middle or right button whatever the tool (the browser's own
// menu is kept off the map so that the right button can do that).
//
// A build planner may take taps and strokes over: with building confirmed first, a tap
// or a stroke plans the work instead of building it, and a drag with a zone tool lays
// a row of zones (on release when nothing is confirmed first).
import type { ToolBase } from '../../tools/toolBase';
import { listen, type Unlisten } from '../dom/dom';
import type { Signal } from '../../world/signal';
import {
  accumulatePan,
  passedSlop,
  pinchZoom,
  touchCentre,
  touchDistance,
  wheelZoom,
  type GestureState,
  type PanState,
  type ScreenPoint,
} from './gestures';

/** The input state the surface handlers read and write. */
export interface PointerHost extends PanState {
  readonly tileWidth: number;
  readonly gesture: GestureState;
  mouseX: number;
  mouseY: number;
  currentTool: ToolBase | null;
  zoom: number;
  pendingZoom: { zoom: number; x: number; y: number } | null;
  getRelativeCoordinates(event: ScreenPoint): { x: number; y: number };
  toolClicked(x: number, y: number): void;
  /** A drag with a tool begins and ends: one act of the player. */
  readonly strokeStarted: Signal;
  readonly strokeEnded: Signal;
  readonly toolSelected: Signal<string | null>;
}

/** Takes taps and strokes with the chosen tool, to plan them before they are built. */
export interface BuildPlanner {
  /** A tap, click or stroke with the chosen tool is planned rather than built at once. */
  confirming(): boolean;
  /** A drag with the chosen tool lays a row or block of zones. */
  laysRows(): boolean;
  /** A tap or click at a surface point, in map pixels. */
  tap(x: number, y: number): void;
  strokeStart(x: number, y: number): void;
  strokeMove(x: number, y: number): void;
  /** The stroke is over: `lifted` when the finger or button was let go over the map. */
  strokeEnd(lifted: boolean): void;
  /** The stroke turned into something else (a second finger): nothing of it stays. */
  strokeCancel(): void;
}

const planners = new WeakMap<PointerHost, BuildPlanner>();

/** Lets `planner` take the surface's taps and strokes over, or (null) no one. */
export function setBuildPlanner(host: PointerHost, planner: BuildPlanner | null): void {
  if (planner === null) planners.delete(host);
  else planners.set(host, planner);
}

/** Whether a stroke with the chosen tool goes to the planner rather than to the tool. */
function planned(planner: BuildPlanner | undefined, tool: ToolBase | null): boolean {
  if (planner === undefined || tool === null) return false;
  return (tool.isDraggable && planner.confirming()) || planner.laysRows();
}

/** Only the main button with no Shift, Alt, Ctrl or Meta applies a tool. */
function isPlainMainButton(event: MouseEvent): boolean {
  return event.button === 0 && !event.shiftKey && !event.altKey && !event.ctrlKey && !event.metaKey;
}

/** Whether a press starts dragging the map rather than applying a tool. */
function pansTheMap(event: MouseEvent, host: PointerHost): boolean {
  if (event.button === 1 || event.button === 2) return true;
  return isPlainMainButton(event) && host.currentTool === null;
}

/** Installs the handlers on the surface for as long as the game lives. */
export function bindPointer(host: PointerHost, surface: HTMLElement): void {
  bindMousePan(host, surface);
  let active: Unlisten[] = [];
  let releaseListener: Unlisten | null = null;

  const dragTo = (x: number, y: number): void => {
    const tileX = Math.floor(x / host.tileWidth);
    const tileY = Math.floor(y / host.tileWidth);
    if (tileX === host.gesture.lastDragX && tileY === host.gesture.lastDragY) return;
    host.toolClicked(x, y);
    host.gesture.lastDragX = tileX;
    host.gesture.lastDragY = tileY;
  };
  const startDrag = (x: number, y: number): void => {
    host.gesture.dragging = true;
    host.strokeStarted.emit();
    host.toolClicked(x, y);
    host.gesture.lastDragX = Math.floor(x / host.tileWidth);
    host.gesture.lastDragY = Math.floor(y / host.tileWidth);
  };
  const endDrag = (): void => {
    if (host.gesture.dragging) host.strokeEnded.emit();
    host.gesture.dragging = false;
    host.gesture.lastDragX = -1;
    host.gesture.lastDragY = -1;
    releaseListener?.();
    releaseListener = null;
  };

  // A press with a zone tool waits to see whether the pointer moves to another tile
  // (a row of zones) or is let go where it went down (a click, as ever).
  let rowPress: { x: number; y: number } | null = null;
  let swallowClick = false;
  const endPlan = (lifted: boolean): void => {
    if (!host.gesture.planning) return;
    host.gesture.planning = false;
    planners.get(host)?.strokeEnd(lifted);
  };

  const onMove = (event: MouseEvent): void => {
    const { x, y } = host.getRelativeCoordinates(event);
    host.mouseX = x;
    host.mouseY = y;
    if (host.gesture.dragging) dragTo(x, y);
    const planner = planners.get(host);
    if (rowPress !== null && !host.gesture.planning && planner !== undefined) {
      const tw = host.tileWidth;
      const moved =
        Math.floor(x / tw) !== Math.floor(rowPress.x / tw) ||
        Math.floor(y / tw) !== Math.floor(rowPress.y / tw);
      if (moved) {
        host.gesture.planning = true;
        planner.strokeStart(rowPress.x, rowPress.y);
      }
    }
    if (host.gesture.planning) planner?.strokeMove(x, y);
  };
  const onRelease = (event: MouseEvent): void => {
    rowPress = null;
    if (host.gesture.planning) swallowClick = true;
    endPlan(true);
    endDrag();
    event.preventDefault();
  };
  const onPress = (event: MouseEvent): void => {
    if (!isPlainMainButton(event) || host.currentTool === null) return;
    if (host.gesture.mousePanning) return;
    const { x, y } = host.getRelativeCoordinates(event);
    host.mouseX = x;
    host.mouseY = y;
    const planner = planners.get(host);
    if (planned(planner, host.currentTool)) {
      host.gesture.planning = true;
      planner?.strokeStart(x, y);
    } else {
      startDrag(x, y);
    }
    releaseListener?.();
    releaseListener = listen(surface, 'mouseup', onRelease);
    event.preventDefault();
  };
  const onRowPress = (event: MouseEvent): void => {
    swallowClick = false;
    if (!isPlainMainButton(event) || host.currentTool === null) return;
    if (host.gesture.mousePanning || planners.get(host)?.laysRows() !== true) return;
    rowPress = host.getRelativeCoordinates(event);
    releaseListener?.();
    releaseListener = listen(surface, 'mouseup', onRelease);
  };
  const onClick = (event: MouseEvent): void => {
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    if (!isPlainMainButton(event) || host.currentTool === null || host.gesture.dragging) return;
    if (host.gesture.mousePanning) return;
    if (host.mouseX === -1 || host.mouseY === -1) return;
    const planner = planners.get(host);
    if (planner?.confirming() === true) planner.tap(host.mouseX, host.mouseY);
    else host.toolClicked(host.mouseX, host.mouseY);
    event.preventDefault();
  };
  const stopListening = (): void => {
    for (const unlisten of active) unlisten();
    active = [];
  };

  listen(surface, 'mouseenter', () => {
    stopListening();
    const tool = host.currentTool;
    if (tool === null) return;
    active.push(listen(surface, 'mousemove', onMove));
    if (tool.isDraggable) active.push(listen(surface, 'mousedown', onPress));
    else {
      active.push(listen(surface, 'mousedown', onRowPress));
      active.push(listen(surface, 'click', onClick));
    }
  });
  listen(surface, 'mouseleave', () => {
    stopListening();
    rowPress = null;
    endPlan(false);
    endDrag();
    host.mouseX = -1;
    host.mouseY = -1;
  });

  listen(
    surface,
    'wheel',
    (event) => {
      event.preventDefault();
      const base = host.pendingZoom?.zoom ?? host.zoom;
      const rect = surface.getBoundingClientRect();
      host.pendingZoom = {
        zoom: wheelZoom(base, event.deltaY),
        x: event.clientX - rect.left,
        y: event.clientY - rect.top,
      };
    },
    { passive: false },
  );

  bindTouch(host, surface, { startDrag, dragTo, endDrag });
  // A tool chosen afresh starts with no half-made row.
  host.toolSelected.add(() => {
    rowPress = null;
    host.gesture.planning = false;
  });
}

/**
 * Dragging the map with the mouse. The pan follows the pointer anywhere on the page
 * until the button is let go, as the touch pan follows the fingers, in whole tiles for
 * the controller to apply.
 */
function bindMousePan(host: PointerHost, surface: HTMLElement): void {
  let stop: Unlisten[] = [];
  const end = (): void => {
    for (const unlisten of stop) unlisten();
    stop = [];
    host.gesture.mousePanning = false;
    host.gesture.panRemX = 0;
    host.gesture.panRemY = 0;
    surface.classList.remove('panning');
  };
  listen(surface, 'mousedown', (event) => {
    if (host.gesture.mousePanning || !pansTheMap(event, host)) return;
    // No auto-scroll on the middle button, no text selection on the main one.
    event.preventDefault();
    host.gesture.mousePanning = true;
    host.gesture.panLastX = event.clientX;
    host.gesture.panLastY = event.clientY;
    host.gesture.panRemX = 0;
    host.gesture.panRemY = 0;
    surface.classList.add('panning');
    stop = [
      listen(window, 'mousemove', (move) => {
        const { clientX, clientY } = move as MouseEvent;
        accumulatePan(host, clientX, clientY, host.zoom, host.tileWidth);
      }),
      listen(window, 'mouseup', (up) => {
        if ((up as MouseEvent).button === event.button) end();
      }),
      listen(window, 'blur', end),
    ];
  });
  // The right button drags the map, so the browser's menu stays off it (only off it).
  listen(surface, 'contextmenu', (event) => event.preventDefault());
}

interface DragControl {
  startDrag(x: number, y: number): void;
  dragTo(x: number, y: number): void;
  endDrag(): void;
}

function bindTouch(host: PointerHost, surface: HTMLElement, drag: DragControl): void {
  const beginPan = (touches: TouchList): void => {
    const centre = touchCentre(touches);
    host.gesture.panLastX = centre.x;
    host.gesture.panLastY = centre.y;
    host.gesture.pinchStartDistance = touchDistance(touches);
    host.gesture.pinchStartZoom = host.zoom;
  };
  const options = { passive: false };

  listen(
    surface,
    'touchstart',
    (event) => {
      event.preventDefault();
      const touches = event.touches;
      if (touches.length >= 2 || host.currentTool === null) {
        // A second finger means moving the map: whatever the first was about to build
        // is dropped.
        host.gesture.touchMode = 'pan';
        host.gesture.touchPending = false;
        if (host.gesture.planning) {
          host.gesture.planning = false;
          planners.get(host)?.strokeCancel();
        }
        drag.endDrag();
        host.mouseX = -1;
        host.mouseY = -1;
        beginPan(touches);
        return;
      }
      host.gesture.touchMode = 'tool';
      const first = touches[0];
      if (first === undefined) return;
      const { x, y } = host.getRelativeCoordinates(first);
      host.mouseX = x;
      host.mouseY = y;
      // Nothing is built yet: the outline shows under the finger until it lifts or moves.
      const gesture = host.gesture;
      gesture.touchPending = true;
      gesture.touchStartClientX = first.clientX;
      gesture.touchStartClientY = first.clientY;
      gesture.touchStartX = x;
      gesture.touchStartY = y;
    },
    options,
  );

  listen(
    surface,
    'touchmove',
    (event) => {
      event.preventDefault();
      const touches = event.touches;
      if (host.gesture.touchMode === 'pan') {
        const centre = touchCentre(touches);
        if (touches.length >= 2) {
          const zoom = pinchZoom(
            host.gesture.pinchStartZoom,
            host.gesture.pinchStartDistance,
            touchDistance(touches),
            host.zoom,
          );
          if (zoom !== null) {
            const rect = surface.getBoundingClientRect();
            host.pendingZoom = { zoom, x: centre.x - rect.left, y: centre.y - rect.top };
          }
        }
        accumulatePan(host, centre.x, centre.y, host.zoom, host.tileWidth);
      } else if (host.gesture.touchMode === 'tool') {
        const first = touches[0];
        if (first === undefined) return;
        const { x, y } = host.getRelativeCoordinates(first);
        host.mouseX = x;
        host.mouseY = y;
        const gesture = host.gesture;
        if (
          gesture.touchPending &&
          passedSlop(
            gesture.touchStartClientX,
            gesture.touchStartClientY,
            first.clientX,
            first.clientY,
          )
        ) {
          // A drag after all: a draggable tool lays from the tile the finger landed on.
          gesture.touchPending = false;
          const planner = planners.get(host);
          if (planned(planner, host.currentTool)) {
            gesture.planning = true;
            planner?.strokeStart(gesture.touchStartX, gesture.touchStartY);
          } else if (host.currentTool?.isDraggable === true) {
            drag.startDrag(gesture.touchStartX, gesture.touchStartY);
          }
        }
        if (gesture.dragging) drag.dragTo(x, y);
        if (gesture.planning) planners.get(host)?.strokeMove(x, y);
      }
    },
    options,
  );

  const onEnd = (event: TouchEvent, cancelled: boolean): void => {
    event.preventDefault();
    const planner = planners.get(host);
    if (host.gesture.planning) {
      host.gesture.planning = false;
      planner?.strokeEnd(!cancelled);
    } else if (
      !cancelled &&
      host.gesture.touchMode === 'tool' &&
      !host.gesture.dragging &&
      host.currentTool !== null &&
      host.mouseX !== -1 &&
      host.mouseY !== -1
    ) {
      if (planner?.confirming() === true) planner.tap(host.mouseX, host.mouseY);
      else host.toolClicked(host.mouseX, host.mouseY);
    }
    const touches = event.touches;
    host.gesture.touchPending = false;
    if (touches.length === 0) {
      host.gesture.touchMode = null;
      drag.endDrag();
      host.gesture.panRemX = 0;
      host.gesture.panRemY = 0;
      host.mouseX = -1;
      host.mouseY = -1;
    } else if (host.gesture.touchMode === 'pan') {
      beginPan(touches);
    } else {
      host.gesture.touchMode = null;
    }
  };
  listen(surface, 'touchend', (event) => onEnd(event, false), options);
  listen(surface, 'touchcancel', (event) => onEnd(event, true), options);
}
