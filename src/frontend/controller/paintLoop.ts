// One frame of the paint loop: the sprites move once, a pending zoom applies, the cars
// drive, and the main view and the inset view are painted. Also the cursor box the tick
// loop works out for the next frame.
import type { CarTraffic } from '../../display/carTraffic';
import type { GameCanvas } from '../../display/gameCanvas';
import type { CursorBox, PaintableSprite } from '../../display/overlays';
import type { KeyValueStorage } from '../../display/platform';
import type { ToolBase } from '../../tools/toolBase';
import { planShape, priceText, tryTool, type TriedTile } from '../../tools/toolPreview';
import type { BlockMap } from '../../world/blockMap';
import type { PendingZoom } from '../input/inputStatus';
import { storeZoom } from './zoomPreference';

/** The view the frame paints, as far as the paint loop uses it. */
export type PaintView = Pick<
  GameCanvas,
  | 'ready'
  | 'zoom'
  | 'canvasWidth'
  | 'canvasHeight'
  | 'getTileOrigin'
  | 'getMaxTile'
  | 'setZoom'
  | 'paint'
  | 'canvasCoordinateToTileOffset'
  | 'canvasCoordinateToTileCoordinate'
>;

/** The moving objects, as painting asks for them. */
export interface SpriteSource {
  moveObjects(simData: never): void;
  getSpritesInView(tileX: number, tileY: number, width: number, height: number): PaintableSprite[];
}

/** What one frame needs of the controller. */
export interface PaintHost {
  readonly isPaused: boolean;
  readonly mouse: CursorBox | null;
  readonly gameCanvas: PaintView;
  readonly cars: Pick<CarTraffic, 'update' | 'draw'>;
  readonly monsterTV: {
    readonly view: unknown;
    paint(sprites: PaintableSprite[] | null, paused: boolean): void;
  };
  readonly inputStatus: {
    mouseX: number;
    mouseY: number;
    toolWidth: number;
    toolColour: string;
    readonly currentTool: ToolBase | null;
    readonly toolName: string | null;
    zoom: number;
    pendingZoom: PendingZoom | null;
  };
  readonly spriteManager: SpriteSource | null;
  readonly simulation: {
    constructSimData(): unknown;
    readonly blockMaps: { readonly trafficDensityMap: BlockMap };
    readonly budget: { readonly totalFunds: number };
  };
  readonly services: { readonly storage: KeyValueStorage | null; clock(): number };
}

/** Paints one frame (the caller skips it while a dialog is open). */
export function paintFrame(host: PaintHost): void {
  const sprites = host.spriteManager;
  if (!host.isPaused && sprites !== null) {
    sprites.moveObjects(host.simulation.constructSimData() as never);
  }
  applyZoom(host);
  const view = host.gameCanvas;
  const origin = view.getTileOrigin();
  const last = view.getMaxTile();
  host.cars.update(
    host.services.clock(),
    host.isPaused,
    { x0: origin.x, y0: origin.y, x1: last.x, y1: last.y },
    host.simulation.blockMaps.trafficDensityMap,
  );
  view.paint(host.mouse, spritesInView(host, view), host.isPaused, host.cars);
  host.monsterTV.paint(spritesInView(host, host.monsterTV.view as PaintView), host.isPaused);
}

/** Applies a zoom the wheel or a pinch asked for, and remembers it. */
export function applyZoom(host: PaintHost): void {
  const input = host.inputStatus;
  const pending = input.pendingZoom;
  if (pending === null) return;
  input.pendingZoom = null;
  host.gameCanvas.setZoom(pending.zoom, pending.x, pending.y);
  input.zoom = host.gameCanvas.zoom;
  storeZoom(host.services.storage, host.gameCanvas.zoom);
}

/**
 * The cursor box under the pointer, when a tool with a size is selected; else null. For
 * a tool that builds, the box tells whether it could be used there and what it would cost.
 */
export function cursorBox(host: PaintHost): CursorBox | null {
  const input = host.inputStatus;
  if (input.mouseX === -1 || input.toolWidth <= 0) return null;
  const cell = host.gameCanvas.canvasCoordinateToTileOffset(input.mouseX, input.mouseY);
  const width = Number(input.toolWidth);
  const box: CursorBox = {
    x: cell.x,
    y: cell.y,
    width,
    height: width,
    colour: input.toolColour || 'yellow',
  };
  const tried = hoverTry(host);
  if (tried !== null) {
    box.fits = tried.fits;
    box.label = tried.fits
      ? priceText(tried.cost)
      : tried.cost > 0
        ? `need ${priceText(tried.cost)}`
        : '✕';
  }
  return box;
}

/** How long (ms) a try-out under a still pointer stands before it is made again. */
const HOVER_RETRY = 250;

interface HoverTry {
  key: string;
  x: number;
  y: number;
  funds: number;
  at: number;
  tried: TriedTile;
}

/** The last try-out under the pointer, so that one is not made every tick. */
const hoverTries = new WeakMap<PaintHost, HoverTry>();

/** What the selected tool would do at the tile under the pointer; null for tools that build nothing. */
function hoverTry(host: PaintHost): TriedTile | null {
  const input = host.inputStatus;
  const tool = input.currentTool;
  const key = input.toolName;
  if (tool === null || key === null || planShape(key) === null) return null;
  const tile = host.gameCanvas.canvasCoordinateToTileCoordinate(input.mouseX, input.mouseY);
  if (tile === null) return null;
  const funds = host.simulation.budget.totalFunds;
  const now = host.services.clock();
  const last = hoverTries.get(host);
  if (
    last !== undefined &&
    last.key === key &&
    last.x === tile.x &&
    last.y === tile.y &&
    last.funds === funds &&
    now - last.at < HOVER_RETRY
  ) {
    return last.tried;
  }
  const tried = tryTool(tool, tile.x, tile.y, funds);
  hoverTries.set(host, { key, x: tile.x, y: tile.y, funds, at: now, tried });
  return tried;
}

/** The moving objects within a view, or null when there are none. */
export function spritesInView(host: PaintHost, view: PaintView): PaintableSprite[] | null {
  const sprites = host.spriteManager;
  if (sprites === null || !view.ready) return null;
  const origin = view.getTileOrigin();
  const list = sprites.getSpritesInView(origin.x, origin.y, view.canvasWidth, view.canvasHeight);
  return list.length === 0 ? null : list;
}
