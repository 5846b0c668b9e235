// The geometry half of a map view: a drawing surface in a page container, looking at a
// rectangle of the map whose top-left tile is the view origin, at a zoom factor. It
// knows the surface's size, the origin's limits, moves and zoom, and converts between
// surface pixels and tiles; painting is added by GameCanvas. The surface always holds
// one pixel per map pixel; zooming only scales its display.
import { TILE_PIXELS, type GameMap } from '../world/gameMap';
import { Position, type PositionLike } from '../world/position';
import type { AnimationManager } from './animationManager';
import type { Tileset } from './tileset';
import { centredOrigin, viewGeometry, zoomedOrigin } from './viewGeometry';

/** A tile of the map or of the view. */
export interface TileCoordinate {
  x: number;
  y: number;
}

const DEFAULT_TILE_WIDTH = TILE_PIXELS;

/** The arguments of a call, written out and separated by commas. */
export function argumentText(args: readonly unknown[]): string {
  return args.map((arg) => String(arg)).join(',');
}

function resolveContainer(container: unknown): HTMLElement {
  if (typeof container === 'string') {
    const id = container.startsWith('#') ? container.slice(1) : container;
    const node = document.getElementById(id);
    if (node === null) throw new Error(`Node ${container} not found`);
    return node;
  }
  if (!(container instanceof HTMLElement)) throw new Error(`Node ${String(container)} not found`);
  return container;
}

/** The viewport of one map view; `GameCanvas` adds painting. */
export class MapViewport {
  static readonly MIN_ZOOM = 0.5;
  static readonly MAX_ZOOM = 3;
  static readonly DEFAULT_ID = 'TarrowbyCanvas';

  readonly canvas: HTMLCanvasElement;
  protected readonly container: HTMLElement;
  readonly context: CanvasRenderingContext2D;
  ready = false;
  zoom = 1;
  protected map: GameMap | undefined = undefined;
  tileSet: Tileset | undefined = undefined;
  spriteSheet: CanvasImageSource | undefined = undefined;
  animationManager: AnimationManager | undefined = undefined;
  protected pendingTileSet: Tileset | null = null;
  private allowScrolling = true;
  protected containerWidth = 0;
  protected containerHeight = 0;
  canvasWidth = 0;
  canvasHeight = 0;
  wholeTilesInViewX = 0;
  wholeTilesInViewY = 0;
  totalTilesInViewX = 0;
  totalTilesInViewY = 0;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  originX = 0;
  originY = 0;
  protected pendingDimensionChange = false;
  lastPaintedTiles: Int32Array | null = null;
  currentPaintedTiles: Int32Array | null = null;
  protected lastPaintedWidth = -1;
  protected lastPaintedHeight = -1;
  protected lastCanvasWidth = -1;
  protected lastCanvasHeight = -1;
  /** The device pixel ratio the display scaling was last chosen for. */
  protected pixelRatio = 0;

  /**
   * A new view in `container` (an element, or an element id with or without "#"), its
   * surface carrying `id` (`DEFAULT_ID` when only the container is given). An element
   * with that id that is a direct child of the container is replaced; one elsewhere in the
   * page is an error.
   */
  constructor(container: HTMLElement | string);
  constructor(id: string, container: HTMLElement | string);
  constructor(a?: HTMLElement | string, b?: HTMLElement | string) {
    if (arguments.length === 0)
      throw new Error('Attempt to construct a GameCanvas with no parameters');
    const id = arguments.length === 1 || a === undefined ? MapViewport.DEFAULT_ID : String(a);
    const container = resolveContainer(arguments.length === 1 ? a : b);
    const canvas = document.createElement('canvas');
    canvas.id = id;
    const existing = document.getElementById(id);
    if (existing !== null && existing.parentNode !== container) {
      throw new Error(`ID ${id} already exists in document!`);
    }
    canvas.style.margin = '0';
    canvas.style.padding = '0';
    // A block box leaves no line-height gap under the surface inside its container.
    canvas.style.display = 'block';
    canvas.width = container.clientWidth;
    canvas.height = container.clientHeight;
    if (existing !== null) container.replaceChild(canvas, existing);
    else container.appendChild(canvas);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('GameCanvas could not get a 2D drawing context');
    this.canvas = canvas;
    this.container = container;
    this.context = context;
  }

  protected get tileWidth(): number {
    return this.tileSet?.tileWidth ?? DEFAULT_TILE_WIDTH;
  }

  protected requireReady(): GameMap {
    if (!this.ready || this.map === undefined) throw new Error('Not ready!');
    return this.map;
  }

  /** From now on the origin stays on the map; the next paint redraws everything. */
  disallowOffMap(): void {
    this.allowScrolling = false;
    this.lastPaintedTiles = null;
    if (this.map !== undefined) this.calculateDimensions(true);
  }

  /** Fits the view to its container's size now, as the page's controls have left it. */
  fitContainer(): void {
    this.calculateDimensions(false);
  }

  /** Reads the container's size and recomputes the surface, tile counts and origin limits. */
  protected calculateDimensions(force: boolean): void {
    const map = this.map;
    this.containerWidth = this.container.clientWidth;
    this.containerHeight = this.container.clientHeight;
    const geometry = viewGeometry(
      this.containerWidth,
      this.containerHeight,
      this.zoom,
      this.tileWidth,
      map?.width ?? 0,
      map?.height ?? 0,
      this.allowScrolling,
    );
    this.canvasWidth = geometry.canvasWidth;
    this.canvasHeight = geometry.canvasHeight;
    if (
      !force &&
      this.canvasWidth === this.lastCanvasWidth &&
      this.canvasHeight === this.lastCanvasHeight
    ) {
      return;
    }
    // Assigning a surface size clears it even when unchanged, so only real changes do.
    if (this.canvas.width !== this.canvasWidth) this.canvas.width = this.canvasWidth;
    if (this.canvas.height !== this.canvasHeight) this.canvas.height = this.canvasHeight;
    this.applyDisplayScale();
    this.wholeTilesInViewX = geometry.wholeTilesX;
    this.wholeTilesInViewY = geometry.wholeTilesY;
    this.totalTilesInViewX = geometry.totalTilesX;
    this.totalTilesInViewY = geometry.totalTilesY;
    this.minX = geometry.minX;
    this.maxX = geometry.maxX;
    this.minY = geometry.minY;
    this.maxY = geometry.maxY;
    // A player's view never shows the void, also after the container grows or turns.
    if (this.allowScrolling) {
      this.originX = Math.min(this.maxX, Math.max(this.minX, this.originX));
      this.originY = Math.min(this.maxY, Math.max(this.minY, this.originY));
    }
    this.pendingDimensionChange = true;
  }

  /**
   * Displays the surface at `zoom` screen pixels per map pixel. The display size is
   * rounded to whole device pixels, and whenever a map pixel covers more than one device
   * pixel (zoomed in, or a high-density screen) the browser scales by nearest neighbour,
   * so each map pixel covers whole device pixels whenever zoom × device ratio is whole.
   */
  protected applyDisplayScale(): void {
    const ratio = window.devicePixelRatio || 1;
    this.pixelRatio = ratio;
    const style = this.canvas.style;
    style.width = `${Math.round(this.canvasWidth * this.zoom * ratio) / ratio}px`;
    style.height = `${Math.round(this.canvasHeight * this.zoom * ratio) / ratio}px`;
    style.imageRendering = this.zoom * ratio > 1 ? 'pixelated' : 'auto';
    this.context.imageSmoothingEnabled = false;
  }

  /**
   * Zooms to `zoom` (kept within 0.5..3) about a screen point relative to the container's
   * top-left corner (its centre when none is given): the tile under the point stays
   * under it, to the nearest tile. Before `init` only the factor is recorded.
   */
  setZoom(zoom: number, anchorX?: number, anchorY?: number): void {
    const next = Math.min(MapViewport.MAX_ZOOM, Math.max(MapViewport.MIN_ZOOM, zoom));
    if (!(Math.abs(next - this.zoom) >= 0.001)) return;
    if (!this.ready) {
      this.zoom = next;
      return;
    }
    const useAnchor = anchorX !== undefined && anchorY !== undefined;
    const ax = useAnchor ? anchorX : this.containerWidth / 2;
    const ay = useAnchor ? anchorY : this.containerHeight / 2;
    const old = this.zoom;
    this.zoom = next;
    this.calculateDimensions(true);
    const tileWidth = this.tileWidth;
    this.originX = zoomedOrigin(this.originX, ax, tileWidth, old, next, this.minX, this.maxX);
    this.originY = zoomedOrigin(this.originY, ay, tileWidth, old, next, this.minY, this.maxY);
  }

  moveNorth(): void {
    this.requireReady();
    if (this.originY - 1 >= this.minY) this.originY--;
  }

  moveEast(): void {
    this.requireReady();
    if (this.originX + 1 <= this.maxX) this.originX++;
  }

  moveSouth(): void {
    this.requireReady();
    if (this.originY + 1 <= this.maxY) this.originY++;
  }

  moveWest(): void {
    this.requireReady();
    if (this.originX - 1 >= this.minX) this.originX--;
  }

  /** Puts the origin at (x, y), which must lie within the limits. */
  moveTo(x: number, y: number): void {
    this.requireReady();
    if (arguments.length === 0) throw new Error('GameCanvas moveTo called with no arguments');
    if (x < this.minX || x > this.maxX || y < this.minY || y > this.maxY) {
      throw new Error('Coordinates out of bounds');
    }
    this.originX = x;
    this.originY = y;
  }

  /** Brings map tile (x, y) to the view's centre, as far as the limits allow. */
  centreOn(x: number, y: number): void;
  centreOn(position: PositionLike): void;
  centreOn(a?: number | PositionLike, b?: number): void {
    this.requireReady();
    if (arguments.length === 0) throw new Error('GameCanvas centreOn called with no arguments');
    const x = typeof a === 'object' ? a.x : (a as number);
    const y = typeof a === 'object' ? a.y : (b as number);
    this.originX = centredOrigin(x, this.wholeTilesInViewX, this.minX, this.maxX);
    this.originY = centredOrigin(y, this.wholeTilesInViewY, this.minY, this.maxY);
  }

  /** The map tile drawn at the surface's top-left corner. */
  getTileOrigin(): TileCoordinate {
    this.requireReady();
    return { x: this.originX, y: this.originY };
  }

  /** The last tile the surface touches, possibly off the map. */
  getMaxTile(): TileCoordinate {
    this.requireReady();
    return {
      x: this.originX + this.totalTilesInViewX - 1,
      y: this.originY + this.totalTilesInViewY - 1,
    };
  }

  /** The view cell under a surface point, without any bounds test. */
  canvasCoordinateToTileOffset(x: number, y: number): TileCoordinate {
    this.requireReady();
    if (arguments.length < 2) {
      throw new Error(
        `GameCanvas canvasCoordinateToTileOffset called with too few arguments ${argumentText([x, y].slice(0, arguments.length))}`,
      );
    }
    const tileWidth = this.tileWidth;
    return { x: Math.floor(x / tileWidth), y: Math.floor(y / tileWidth) };
  }

  /** The map tile under a surface point, possibly off the map; null beyond the surface. */
  canvasCoordinateToTileCoordinate(x: number, y: number): TileCoordinate | null {
    this.requireReady();
    if (arguments.length < 2) {
      throw new Error(
        `GameCanvas canvasCoordinateToTileCoordinate called with too few arguments ${argumentText([x, y].slice(0, arguments.length))}`,
      );
    }
    return this.tileUnder(x, y);
  }

  /** The map position under a surface point; null beyond the surface or off the map. */
  canvasCoordinateToPosition(x: number, y: number): Position | null {
    const map = this.requireReady();
    if (arguments.length < 2) {
      throw new Error(
        `GameCanvas canvasCoordinateToPosition called with too few arguments ${argumentText([x, y].slice(0, arguments.length))}`,
      );
    }
    const tile = this.tileUnder(x, y);
    if (tile === null || tile.x < 0 || tile.y < 0 || tile.x >= map.width || tile.y >= map.height) {
      return null;
    }
    return new Position(tile.x, tile.y);
  }

  private tileUnder(x: number, y: number): TileCoordinate | null {
    if (x >= this.canvasWidth || y >= this.canvasHeight) return null;
    const tileWidth = this.tileWidth;
    return {
      x: this.originX + Math.floor(x / tileWidth),
      y: this.originY + Math.floor(y / tileWidth),
    };
  }

  /** The surface pixel of a map position's top-left corner: see `tileToCanvasCoordinate`. */
  positionToCanvasCoordinate(position: PositionLike): TileCoordinate | null {
    this.requireReady();
    if (position === undefined) {
      throw new Error(
        `GameCanvas positionToCanvasCoordinate called with too few arguments ${argumentText([position].slice(0, arguments.length))}`,
      );
    }
    return this.tileToCanvasCoordinate(position);
  }

  /**
   * The surface pixel of a tile's top-left corner; null when the tile is outside the
   * current view. Throws for a tile beyond where any origin within the limits could show.
   */
  tileToCanvasCoordinate(x: number, y: number): TileCoordinate | null;
  tileToCanvasCoordinate(position: PositionLike): TileCoordinate | null;
  tileToCanvasCoordinate(a?: number | PositionLike, b?: number): TileCoordinate | null {
    this.requireReady();
    if (arguments.length === 0) {
      throw new Error(
        `GameCanvas tileToCanvasCoordinate  called with too few arguments ${argumentText([a, b].slice(0, arguments.length))}`,
      );
    }
    const x = typeof a === 'object' && a !== null ? a.x : a;
    const y = typeof a === 'object' && a !== null ? a.y : b;
    const columns = this.totalTilesInViewX;
    const rows = this.totalTilesInViewY;
    if (
      typeof x !== 'number' ||
      typeof y !== 'number' ||
      !(
        x >= this.minX &&
        y >= this.minY &&
        x <= this.maxX + columns - 1 &&
        y <= this.maxY + rows - 1
      )
    ) {
      throw new Error(
        `GameCanvas tileToCanvasCoordinate called with a missing or unreachable tile ${String(x)}, ${String(y)}`,
      );
    }
    if (x < this.originX || x >= this.originX + columns) return null;
    if (y < this.originY || y >= this.originY + rows) return null;
    const tileWidth = this.tileWidth;
    return { x: (x - this.originX) * tileWidth, y: (y - this.originY) * tileWidth };
  }

  /** The valid tile set given replaces the current one at the next paint. */
  changeTileSet(tileSet: Tileset): void {
    this.requireReady();
    if (!tileSet?.isValid) throw new Error('new tileset not loaded');
    this.pendingTileSet = tileSet;
  }
}
