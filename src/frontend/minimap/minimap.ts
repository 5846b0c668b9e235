// The minimap: the whole city small, at the top of the map's notes, with a frame round
// the part the main view shows. Pressing or dragging on it (finger, mouse or pen) moves
// the main view there; with the focus on it the arrow keys move the view. It repaints
// only what changed, at most once a city month and once per act of the player, never per
// frame; the frame follows the view after each painted frame, but is moved only when
// the view's origin, zoom or size changed. A data view, when given, tints it too.
import './minimap.css';
import { MinimapPicture } from '../../display/minimapPicture';
import { MinimapRefresh } from '../../display/minimapRefresh';
import type { Signal } from '../../world/signal';
import { MessageCatalogue } from '../../world/messages';
import { byId, listen } from '../dom/dom';
import type { FeatureHost } from '../featureHost';
import {
  COMPACT_QUERY,
  describeCentre,
  describeMinimap,
  makeMinimapElements,
  readOpenState,
  writeOpenState,
  type MinimapElements,
  type MinimapForm,
} from './minimapPanel';

/** The chosen data view, as the minimap shows it. */
export interface MinimapDataView {
  readonly changed: Signal;
  colourAt(tileX: number, tileY: number): string | null;
}

/** Tiles the view moves for each arrow key pressed on the minimap. */
const KEY_STEP = 4;
const KEY_STEPS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** Room the picture needs around it at two pixels a tile; below it, one pixel a tile. */
const ROOM_FOR_DOUBLE = { width: 320, height: 520 };

/** What the minimap gives back: its elements and whether it is open. */
export interface Minimap {
  readonly elements: MinimapElements;
  isOpen(): boolean;
  setOpen(open: boolean): void;
}

export function installMinimap(host: FeatureHost, dataView?: MinimapDataView): Minimap {
  const { gameMap: map, gameCanvas: view, services } = host;
  const elements = makeMinimapElements(
    byId('mapNotes'),
    byId('mapControls'),
    map.width,
    map.height,
  );
  const { panel, picture: surface, frame, text, button } = elements;
  const compactQuery = window.matchMedia(COMPACT_QUERY);
  const openState = readOpenState(services.storage);
  const form = (): MinimapForm => (compactQuery.matches ? 'compact' : 'wide');

  let picture: MinimapPicture | null = null;
  let image: ImageData | null = null;
  const context = surface.getContext('2d');

  /** Two pixels a tile where there is room for it, else one. */
  const chooseScale = (): number =>
    window.innerWidth >= ROOM_FOR_DOUBLE.width && window.innerHeight >= ROOM_FOR_DOUBLE.height
      ? 2
      : 1;

  const refresh = new MinimapRefresh(services.requestFrame, (tintChanged) => {
    if (picture === null || image === null || context === null) return;
    const tint = dataView ? (x: number, y: number) => dataView.colourAt(x, y) : null;
    for (const rect of picture.refresh(map, tint, tintChanged)) {
      context.putImageData(image, 0, 0, rect.x, rect.y, rect.width, rect.height);
    }
  });

  /** A new picture when the scale changes (the window turned or was resized). */
  const fitPicture = () => {
    const scale = chooseScale();
    if (picture?.scale === scale) return;
    picture = new MinimapPicture(map.width, map.height, scale);
    image = new ImageData(picture.pixels, picture.pixelWidth, picture.pixelHeight);
    surface.width = picture.pixelWidth;
    surface.height = picture.pixelHeight;
    // At one pixel a tile the screen is short of room: the line stays for screen readers.
    text.classList.toggle('visuallyHidden', scale === 1);
    panel.style.setProperty('--minimap-width', `${picture.pixelWidth}px`);
    panel.style.setProperty('--minimap-height', `${picture.pixelHeight}px`);
    placedFor.fill(NaN);
    placeFrame();
    refresh.redrawAll();
  };

  // The frame of the part in view, in picture pixels; moved only when the view moved.
  // The last origin and surface size it was placed for (the size follows the zoom).
  const placedFor = [NaN, NaN, NaN, NaN];
  const placeFrame = () => {
    if (picture === null || !view.ready) return;
    const { originX, originY, canvasWidth, canvasHeight } = view;
    if (
      placedFor[0] === originX &&
      placedFor[1] === originY &&
      placedFor[2] === canvasWidth &&
      placedFor[3] === canvasHeight
    ) {
      return;
    }
    placedFor[0] = originX;
    placedFor[1] = originY;
    placedFor[2] = canvasWidth;
    placedFor[3] = canvasHeight;
    const tileWidth = 16;
    const s = picture.scale;
    const left = Math.max(0, originX);
    const top = Math.max(0, originY);
    const right = Math.min(map.width, originX + canvasWidth / tileWidth);
    const bottom = Math.min(map.height, originY + canvasHeight / tileWidth);
    frame.style.left = `${left * s}px`;
    frame.style.top = `${top * s}px`;
    frame.style.width = `${Math.max(0, right - left) * s}px`;
    frame.style.height = `${Math.max(0, bottom - top) * s}px`;
  };

  const applyOpen = () => {
    const open = openState[form()];
    panel.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
    button.title = open ? 'Fold the minimap away' : 'Show the minimap';
    button.classList.toggle('minimapButtonOpen', open);
    text.textContent = describeMinimap(compactQuery.matches);
    if (open) fitPicture();
    refresh.setShown(open);
    if (open) placeFrame();
  };

  const setOpen = (open: boolean) => {
    openState[form()] = open;
    writeOpenState(services.storage, openState);
    applyOpen();
  };

  listen(button, 'click', () => setOpen(!openState[form()]));
  compactQuery.addEventListener('change', applyOpen);
  listen(window, 'resize', () => {
    if (!panel.hidden) fitPicture();
  });

  // What changes the picture: the city's months, the player's own acts, the data view.
  host.simulation.addEventListener(MessageCatalogue.DATE_UPDATED, () => refresh.monthTurned());
  let inStroke = false;
  host.inputStatus.strokeStarted.add(() => {
    inStroke = true;
  });
  host.inputStatus.strokeEnded.add(() => {
    inStroke = false;
    refresh.tilesChanged();
  });
  host.inputStatus.toolApplied.add((applied) => {
    if (applied.committed && !inStroke) refresh.tilesChanged();
  });
  dataView?.changed.add(() => refresh.tintChanged());
  view.painted.add(() => {
    if (!panel.hidden) placeFrame();
  });

  bindMoves(elements, host, () => picture?.scale ?? 1);
  applyOpen();
  return { elements, isOpen: () => !panel.hidden, setOpen };
}

/** Presses, drags and arrow keys on the picture move the main view. */
function bindMoves(elements: MinimapElements, host: FeatureHost, scale: () => number): void {
  const { picture: surface } = elements;
  const { gameMap: map, gameCanvas: view } = host;
  // The picture takes every touch itself: a drag on it never scrolls or zooms the page.
  surface.style.touchAction = 'none';

  const moveTo = (event: PointerEvent) => {
    const rect = surface.getBoundingClientRect();
    const s = scale();
    const across = rect.width / (map.width * s) || 1;
    const x = Math.floor((event.clientX - rect.left) / (across * s));
    const y = Math.floor((event.clientY - rect.top) / (across * s));
    view.centreOn(clampTo(x, map.width), clampTo(y, map.height));
  };
  let dragging: number | null = null;
  listen(surface, 'pointerdown', (event) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragging = event.pointerId;
    surface.setPointerCapture?.(event.pointerId);
    event.preventDefault();
    surface.focus({ preventScroll: true });
    moveTo(event);
  });
  listen(surface, 'pointermove', (event) => {
    if (dragging === event.pointerId) moveTo(event);
  });
  const release = (event: PointerEvent) => {
    if (dragging !== event.pointerId) return;
    dragging = null;
    if (surface.hasPointerCapture?.(event.pointerId))
      surface.releasePointerCapture(event.pointerId);
  };
  listen(surface, 'pointerup', release);
  listen(surface, 'pointercancel', release);

  listen(surface, 'keydown', (event) => {
    const step = KEY_STEPS[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    // The map's own arrow-key scrolling is not to move the view a second time.
    event.preventDefault();
    event.stopPropagation();
    const centreX = view.originX + Math.ceil(view.wholeTilesInViewX / 2);
    const centreY = view.originY + Math.ceil(view.wholeTilesInViewY / 2);
    const distance = event.shiftKey ? KEY_STEP * 4 : KEY_STEP;
    const x = clampTo(centreX + step[0] * distance, map.width);
    const y = clampTo(centreY + step[1] * distance, map.height);
    view.centreOn(x, y);
    elements.status.textContent = describeCentre(x, y);
  });
}

const clampTo = (n: number, size: number): number => Math.max(0, Math.min(size - 1, n));
