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

  readonly _canvas: HTMLCanvasElement;
  readonly _container: HTMLElement;
  readonly _context: CanvasRenderingContext2D;
  ready = false;
  zoom = 1;
  _map: GameMap | undefined = undefined;
  _tileSet: Tileset | undefined = undefined;
  _spriteSheet: CanvasImageSource | undefined = undefined;
  animationManager: AnimationManager | undefined = undefined;
  _pendingTileSet: Tileset | null = null;
  _allowScrolling = true;
  _containerWidth = 0;
  _containerHeight = 0;
  canvasWidth = 0;
  canvasHeight = 0;
  _wholeTilesInViewX = 0;
  _wholeTilesInViewY = 0;
  _totalTilesInViewX = 0;
  _totalTilesInViewY = 0;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  _originX = 0;
  _originY = 0;
  _pendingDimensionChange = false;
  _lastPaintedTiles: Int32Array | null = null;
  _currentPaintedTiles: Int32Array | null = null;
  _lastPaintedWidth = -1;
  _lastPaintedHeight = -1;
  _lastCanvasWidth = -1;
  _lastCanvasHeight = -1;
  /** The device pixel ratio the display scaling was last chosen for. */
  _pixelRatio = 0;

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
    this._canvas = canvas;
    this._container = container;
    this._context = context;
  }

  protected get _tileWidth(): number {
    return this._tileSet?.tileWidth ?? DEFAULT_TILE_WIDTH;
  }

  protected _requireReady(): GameMap {
    if (!this.ready || this._map === undefined) throw new Error('Not ready!');
    return this._map;
  }

  /** From now on the origin stays on the map; the next paint redraws everything. */
  disallowOffMap(): void {
    this._allowScrolling = false;
    this._lastPaintedTiles = null;
    if (this._map !== undefined) this._calculateDimensions(true);
  }

  /** Fits the view to its container's size now, as the page's controls have left it. */
  fitContainer(): void {
    this._calculateDimensions(false);
  }

  /** Reads the container's size and recomputes the surface, tile counts and origin limits. */
  _calculateDimensions(force: boolean): void {
    const map = this._map;
    this._containerWidth = this._container.clientWidth;
    this._containerHeight = this._container.clientHeight;
    const geometry = viewGeometry(
      this._containerWidth,
      this._containerHeight,
      this.zoom,
      this._tileWidth,
      map?.width ?? 0,
      map?.height ?? 0,
      this._allowScrolling,
    );
    this.canvasWidth = geometry.canvasWidth;
    this.canvasHeight = geometry.canvasHeight;
    if (
      !force &&
      this.canvasWidth === this._lastCanvasWidth &&
      this.canvasHeight === this._lastCanvasHeight
    ) {
      return;
    }
    // Assigning a surface size clears it even when unchanged, so only real changes do.
    if (this._canvas.width !== this.canvasWidth) this._canvas.width = this.canvasWidth;
    if (this._canvas.height !== this.canvasHeight) this._canvas.height = this.canvasHeight;
    this._applyDisplayScale();
    this._wholeTilesInViewX = geometry.wholeTilesX;
    this._wholeTilesInViewY = geometry.wholeTilesY;
    this._totalTilesInViewX = geometry.totalTilesX;
    this._totalTilesInViewY = geometry.totalTilesY;
    this.minX = geometry.minX;
    this.maxX = geometry.maxX;
    this.minY = geometry.minY;
    this.maxY = geometry.maxY;
    // A player's view never shows the void, also after the container grows or turns.
    if (this._allowScrolling) {
      this._originX = Math.min(this.maxX, Math.max(this.minX, this._originX));
      this._originY = Math.min(this.maxY, Math.max(this.minY, this._originY));
    }
    this._pendingDimensionChange = true;
  }

  /**
   * Displays the surface at `zoom` screen pixels per map pixel. The display size is
   * rounded to whole device pixels, and whenever a map pixel covers more than one device
   * pixel (zoomed in, or a high-density screen) the browser scales by nearest neighbour,
   * so each map pixel covers whole device pixels whenever zoom × device ratio is whole.
   */
  _applyDisplayScale(): void {
    const ratio = window.devicePixelRatio || 1;
    this._pixelRatio = ratio;
    const style = this._canvas.style;
    style.width = `${Math.round(this.canvasWidth * this.zoom * ratio) / ratio}px`;
    style.height = `${Math.round(this.canvasHeight * this.zoom * ratio) / ratio}px`;
    style.imageRendering = this.zoom * ratio > 1 ? 'pixelated' : 'auto';
    this._context.imageSmoothingEnabled = false;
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
    const ax = useAnchor ? anchorX : this._containerWidth / 2;
    const ay = useAnchor ? anchorY : this._containerHeight / 2;
    const old = this.zoom;
    this.zoom = next;
    this._calculateDimensions(true);
    const tileWidth = this._tileWidth;
    this._originX = zoomedOrigin(this._originX, ax, tileWidth, old, next, this.minX, this.maxX);
    this._originY = zoomedOrigin(this._originY, ay, tileWidth, old, next, this.minY, this.maxY);
  }

  moveNorth(): void {
    this._requireReady();
    if (this._originY - 1 >= this.minY) this._originY--;
  }

  moveEast(): void {
    this._requireReady();
    if (this._originX + 1 <= this.maxX) this._originX++;
  }

  moveSouth(): void {
    this._requireReady();
    if (this._originY + 1 <= this.maxY) this._originY++;
  }

  moveWest(): void {
    this._requireReady();
    if (this._originX - 1 >= this.minX) this._originX--;
  }

  /** Puts the origin at (x, y), which must lie within the limits. */
  moveTo(x: number, y: number): void {
    this._requireReady();
    if (arguments.length === 0) throw new Error('GameCanvas moveTo called with no arguments');
    if (x < this.minX || x > this.maxX || y < this.minY || y > this.maxY) {
      throw new Error('Coordinates out of bounds');
    }
    this._originX = x;
    this._originY = y;
  }

  /** Brings map tile (x, y) to the view's centre, as far as the limits allow. */
  centreOn(x: number, y: number): void;
  centreOn(position: PositionLike): void;
  centreOn(a?: number | PositionLike, b?: number): void {
    this._requireReady();
    if (arguments.length === 0) throw new Error('GameCanvas centreOn called with no arguments');
    const x = typeof a === 'object' ? a.x : (a as number);
    const y = typeof a === 'object' ? a.y : (b as number);
    this._originX = centredOrigin(x, this._wholeTilesInViewX, this.minX, this.maxX);
    this._originY = centredOrigin(y, this._wholeTilesInViewY, this.minY, this.maxY);
  }

  /** The map tile drawn at the surface's top-left corner. */
  getTileOrigin(): TileCoordinate {
    this._requireReady();
    return { x: this._originX, y: this._originY };
  }

  /** The last tile the surface touches, possibly off the map. */
  getMaxTile(): TileCoordinate {
    this._requireReady();
    return {
      x: this._originX + this._totalTilesInViewX - 1,
      y: this._originY + this._totalTilesInViewY - 1,
    };
  }

  /** The view cell under a surface point, without any bounds test. */
  canvasCoordinateToTileOffset(x: number, y: number): TileCoordinate {
    this._requireReady();
    if (arguments.length < 2) {
      throw new Error(
        `GameCanvas canvasCoordinateToTileOffset called with too few arguments ${argumentText([x, y].slice(0, arguments.length))}`,
      );
    }
    const tileWidth = this._tileWidth;
    return { x: Math.floor(x / tileWidth), y: Math.floor(y / tileWidth) };
  }

  /** The map tile under a surface point, possibly off the map; null beyond the surface. */
  canvasCoordinateToTileCoordinate(x: number, y: number): TileCoordinate | null {
    this._requireReady();
    if (arguments.length < 2) {
      throw new Error(
        `GameCanvas canvasCoordinateToTileCoordinate called with too few arguments ${argumentText([x, y].slice(0, arguments.length))}`,
      );
    }
    return this._tileUnder(x, y);
  }

  /** The map position under a surface point; null beyond the surface or off the map. */
  canvasCoordinateToPosition(x: number, y: number): Position | null {
    const map = this._requireReady();
    if (arguments.length < 2) {
      throw new Error(
        `GameCanvas canvasCoordinateToPosition called with too few arguments ${argumentText([x, y].slice(0, arguments.length))}`,
      );
    }
    const tile = this._tileUnder(x, y);
    if (tile === null || tile.x < 0 || tile.y < 0 || tile.x >= map.width || tile.y >= map.height) {
      return null;
    }
    return new Position(tile.x, tile.y);
  }

  private _tileUnder(x: number, y: number): TileCoordinate | null {
    if (x >= this.canvasWidth || y >= this.canvasHeight) return null;
    const tileWidth = this._tileWidth;
    return {
      x: this._originX + Math.floor(x / tileWidth),
      y: this._originY + Math.floor(y / tileWidth),
    };
  }

  /** The surface pixel of a map position's top-left corner: see `tileToCanvasCoordinate`. */
  positionToCanvasCoordinate(position: PositionLike): TileCoordinate | null {
    this._requireReady();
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
    this._requireReady();
    if (arguments.length === 0) {
      throw new Error(
        `GameCanvas tileToCanvasCoordinate  called with too few arguments ${argumentText([a, b].slice(0, arguments.length))}`,
      );
    }
    const x = typeof a === 'object' && a !== null ? a.x : a;
    const y = typeof a === 'object' && a !== null ? a.y : b;
    const columns = this._totalTilesInViewX;
    const rows = this._totalTilesInViewY;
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
    if (x < this._originX || x >= this._originX + columns) return null;
    if (y < this._originY || y >= this._originY + rows) return null;
    const tileWidth = this._tileWidth;
    return { x: (x - this._originX) * tileWidth, y: (y - this._originY) * tileWidth };
  }

  /** The valid tile set given replaces the current one at the next paint. */
  changeTileSet(tileSet: Tileset): void {
    this._requireReady();
    if (!tileSet?.isValid) throw new Error('new tileset not loaded');
    this._pendingTileSet = tileSet;
  }
}
