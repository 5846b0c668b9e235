// One frame of the paint loop: the sprites move once, a pending zoom applies, the cars
// drive, and the main view and the inset view are painted. Also the cursor box the tick
// loop works out for the next frame.
import type { CarTraffic } from '../../display/carTraffic';
import type { GameCanvas } from '../../display/gameCanvas';
import type { CursorBox, PaintableSprite } from '../../display/overlays';
import type { KeyValueStorage } from '../../display/platform';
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
    zoom: number;
    pendingZoom: PendingZoom | null;
  };
  readonly spriteManager: SpriteSource | null;
  readonly simulation: {
    constructSimData(): unknown;
    readonly blockMaps: { readonly trafficDensityMap: BlockMap };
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

/** The cursor box under the pointer, when a tool with a size is selected; else null. */
export function cursorBox(host: PaintHost): CursorBox | null {
  const input = host.inputStatus;
  if (input.mouseX === -1 || input.toolWidth <= 0) return null;
  const cell = host.gameCanvas.canvasCoordinateToTileOffset(input.mouseX, input.mouseY);
  const width = Number(input.toolWidth);
  return { x: cell.x, y: cell.y, width, height: width, colour: input.toolColour || 'yellow' };
}

/** The moving objects within a view, or null when there are none. */
export function spritesInView(host: PaintHost, view: PaintView): PaintableSprite[] | null {
  const sprites = host.spriteManager;
  if (sprites === null || !view.ready) return null;
  const origin = view.getTileOrigin();
  const list = sprites.getSpritesInView(origin.x, origin.y, view.canvasWidth, view.canvasHeight);
  return list.length === 0 ? null : list;
}
