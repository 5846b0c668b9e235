// A map view: the viewport of MapViewport plus painting. Painting is differential: a view
// cell is redrawn only when what it must show differs from what it showed last frame, or
// when an overlay (cars, the cursor box, sprites) was drawn over it.
import { tileDrawing } from './tileVariants';
import type { GameMap } from '../world/gameMap';
import { TILE_INVALID } from '../world/tileValues';
import { AnimationManager } from './animationManager';
import { DAMAGED, markDamage, shiftCells, type DamageRectangle } from './damage';
import { argumentText, MapViewport } from './mapViewport';
import { drawCursorBox, drawSprite, type CursorBox, type PaintableSprite } from './overlays';
import type { Tileset } from './tileset';

export type { TileCoordinate } from './mapViewport';

/** The car layer as painting uses it. */
export interface CarLayerDrawer {
  draw(
    surface: CanvasRenderingContext2D,
    originX: number,
    originY: number,
    columns: number,
    rows: number,
  ): readonly DamageRectangle[];
}

/**
 * A new tile set (the season turning) is painted in over several frames, a band of rows
 * of about this many cells a frame, so that no frame redraws the whole view at once.
 */
export const SWEEP_CELLS_PER_FRAME = 640;

/** One map view: the main view or the inset disaster view. */
export class GameCanvas extends MapViewport {
  private readonly _damage: DamageRectangle = { x: 0, xBound: 0, y: 0, yBound: 0 };
  /** Per view cell, 1 while it still shows the tile set before the last change. */
  _stale: Uint8Array | null = null;
  /** How many cells of `_stale` may still be 1; 0 when no change is being painted in. */
  _staleCount = 0;
  /** The origin at the last paint, which the picture on the surface shows. */
  _paintedOriginX = 0;
  _paintedOriginY = 0;

  /**
   * Binds the view to the map, tile set and sprite sheet, centres it on the map's middle
   * tile and paints once. A fourth argument is accepted and ignored: every view makes its
   * own animation manager.
   */
  init(
    map: GameMap,
    tileSet: Tileset,
    spriteSheet: CanvasImageSource,
    ..._ignored: unknown[]
  ): void {
    if (arguments.length < 3) {
      throw new Error(
        `GameCanvas constructor called with too few arguments ${argumentText([map, tileSet, spriteSheet].slice(0, arguments.length))}`,
      );
    }
    if (!tileSet?.isValid) throw new Error('TileSet not ready!');
    this._map = map;
    this._tileSet = tileSet;
    this._spriteSheet = spriteSheet;
    this.animationManager = new AnimationManager(map);
    this._calculateDimensions(true);
    const tileWidth = this._tileWidth;
    if (this.canvasWidth < tileWidth || this.canvasHeight < tileWidth) {
      throw new Error('Canvas too small!');
    }
    window.addEventListener('resize', () => {
      this._pendingDimensionChange = true;
    });
    this.ready = true;
    this.centreOn(Math.floor(map.width / 2), Math.floor(map.height / 2));
    this.paint(null, null, false, null);
  }

  /**
   * Draws one frame: the tiles that changed or were drawn over, then the cars, the
   * cursor box and the sprites, marking the cells under each to be redrawn next frame.
   * `paused` holds the animations.
   */
  paint(
    cursor: CursorBox | null | undefined,
    sprites: readonly PaintableSprite[] | null | undefined,
    paused?: boolean,
    cars?: CarLayerDrawer | null,
  ): void {
    const map = this._requireReady();
    const container = this._container;
    if (
      container.clientWidth !== this._containerWidth ||
      container.clientHeight !== this._containerHeight
    ) {
      this._pendingDimensionChange = true;
    }
    if (window.devicePixelRatio !== this._pixelRatio) this._applyDisplayScale();

    if (this._pendingDimensionChange || this._pendingTileSet !== null) {
      this._calculateDimensions(false);
      this._pendingDimensionChange = false;
      const newTileSet = this._pendingTileSet;
      if (newTileSet !== null) this._tileSet = newTileSet;
      if (
        this.canvasWidth !== this._lastCanvasWidth ||
        this.canvasHeight !== this._lastCanvasHeight
      ) {
        this._context.clearRect(0, 0, this.canvasWidth, this.canvasHeight);
        this._lastPaintedTiles?.fill(DAMAGED);
        this._staleCount = 0;
      } else if (newTileSet !== null && this._lastPaintedTiles !== null) {
        this._startSweep();
      }
      this._pendingTileSet = null;
    }

    const columns = this._totalTilesInViewX;
    const rows = this._totalTilesInViewY;
    if (this._lastPaintedTiles !== null && this._lastPaintedWidth === columns) {
      this._scrollPicture(columns);
    }
    if (this._staleCount > 0 && this._lastPaintedTiles !== null) this._sweepBand(columns, rows);
    let tiles = this._currentPaintedTiles;
    if (tiles === null || tiles.length !== columns * rows) {
      tiles = new Int32Array(columns * rows);
    }
    map.getTileValuesForPainting(this._originX, this._originY, columns, rows, tiles);
    (this.animationManager as AnimationManager).getTiles(
      tiles,
      this._originX,
      this._originY,
      columns,
      rows,
      paused === true,
    );
    this._paintTiles(tiles);
    this._lastCanvasWidth = this.canvasWidth;
    this._lastCanvasHeight = this.canvasHeight;
    this._paintedOriginX = this._originX;
    this._paintedOriginY = this._originY;

    const painted = tiles;
    const damage = this._damage;
    if (cars) {
      const drawn = cars.draw(this._context, this._originX, this._originY, columns, rows);
      for (const rect of drawn) markDamage(painted, columns, rows, rect);
    }
    if (cursor && this._processMouse(cursor)) markDamage(painted, columns, rows, damage);
    if (sprites) this._processSprites(sprites);
  }

  /**
   * After a scroll, moves the picture on the surface by the distance scrolled (one copy
   * of the surface onto itself) and the record of what each cell shows with it, so that
   * only the strip the scroll uncovered, and cells that changed, are drawn afresh.
   */
  _scrollPicture(columns: number): void {
    const dx = this._originX - this._paintedOriginX;
    const dy = this._originY - this._paintedOriginY;
    if (dx === 0 && dy === 0) return;
    const last = this._lastPaintedTiles as Int32Array;
    const rows = this._lastPaintedHeight;
    const tileWidth = this._tileWidth;
    // A cut-off last column or row holds only part of its tiles' pixels: wherever it
    // moves to, it must be drawn whole again.
    if (this.canvasWidth % tileWidth !== 0) {
      markDamage(last, columns, rows, { x: columns - 1, xBound: columns, y: 0, yBound: rows });
    }
    if (this.canvasHeight % tileWidth !== 0) {
      markDamage(last, columns, rows, { x: 0, xBound: columns, y: rows - 1, yBound: rows });
    }
    if (Math.abs(dx) < columns && Math.abs(dy) < rows) {
      const width = this.canvasWidth - Math.abs(dx) * tileWidth;
      const height = this.canvasHeight - Math.abs(dy) * tileWidth;
      if (width > 0 && height > 0) {
        this._context.drawImage(
          this._canvas,
          Math.max(0, dx) * tileWidth,
          Math.max(0, dy) * tileWidth,
          width,
          height,
          Math.max(0, -dx) * tileWidth,
          Math.max(0, -dy) * tileWidth,
          width,
          height,
        );
      }
    }
    shiftCells(last, columns, rows, dx, dy, DAMAGED);
    if (this._staleCount > 0 && this._stale !== null)
      shiftCells(this._stale, columns, rows, dx, dy, 0);
  }

  /** Notes that every cell shows the tile set before the change, to be painted in. */
  _startSweep(): void {
    const cells = (this._lastPaintedTiles as Int32Array).length;
    if (this._stale === null || this._stale.length < cells) this._stale = new Uint8Array(cells);
    this._stale.fill(1, 0, cells);
    this._stale.fill(0, cells);
    this._staleCount = cells;
  }

  /**
   * Marks for redrawing the next band of cells that still show the previous tile set,
   * top row first, about `SWEEP_CELLS_PER_FRAME` of them: whole rows, at least one.
   */
  _sweepBand(columns: number, rows: number): void {
    const stale = this._stale as Uint8Array;
    const last = this._lastPaintedTiles as Int32Array;
    const cells = Math.min(columns * rows, last.length);
    let marked = 0;
    let remaining = 0;
    for (let j = 0; j < rows; j++) {
      const row = j * columns;
      if (row >= cells) break;
      let rowStale = false;
      for (let i = row; i < row + columns; i++) {
        if (stale[i] !== 0) {
          rowStale = true;
          break;
        }
      }
      if (!rowStale) continue;
      if (marked >= SWEEP_CELLS_PER_FRAME) {
        remaining += columns;
        continue;
      }
      for (let i = row; i < row + columns; i++) {
        if (stale[i] !== 0) {
          stale[i] = 0;
          last[i] = DAMAGED;
          marked++;
        }
      }
    }
    this._staleCount = remaining;
  }

  /** Draws the cells of `tiles` that differ from the last frame, then keeps it as the last. */
  _paintTiles(tiles: Int32Array): void {
    const columns = this._totalTilesInViewX;
    const rows = this._totalTilesInViewY;
    const last = this._lastPaintedTiles;
    if (last === null) {
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < columns; i++) this._paintOne(tiles[j * columns + i] as number, i, j);
      }
    } else {
      const oldColumns = Math.min(this._lastPaintedWidth, columns);
      const oldRows = Math.min(this._lastPaintedHeight, rows);
      for (let j = 0; j < oldRows; j++) {
        const row = j * columns;
        for (let i = 0; i < oldColumns; i++) {
          const value = tiles[row + i] as number;
          if (last[row + i] !== value) this._paintOne(value, i, j);
        }
        // Columns the view has gained.
        for (let i = oldColumns; i < columns; i++) this._paintOne(tiles[row + i] as number, i, j);
      }
      // Rows the view has gained.
      for (let j = oldRows; j < rows; j++) {
        for (let i = 0; i < columns; i++) this._paintOne(tiles[j * columns + i] as number, i, j);
      }
    }
    this._lastPaintedWidth = columns;
    this._lastPaintedHeight = rows;
    this._currentPaintedTiles = last !== null && last.length === tiles.length ? last : null;
    this._lastPaintedTiles = tiles;
  }

  /** Draws tile value `v` at view cell (i, j); the void beyond the map is black. */
  _paintOne(v: number, i: number, j: number): void {
    const tileWidth = this._tileWidth;
    const context = this._context;
    if (v === TILE_INVALID) {
      context.fillStyle = 'black';
      context.fillRect(i * tileWidth, j * tileWidth, tileWidth, tileWidth);
      return;
    }
    try {
      context.drawImage((this._tileSet as Tileset)[v] as ImageBitmap, i * tileWidth, j * tileWidth);
    } catch {
      throw new Error(this._tileFailure(v, i, j, this._originX + i, this._originY + j));
    }
  }

  private _tileFailure(v: number, i: number, j: number, x: number, y: number): string {
    const map = this._map as GameMap;
    const onMap = x >= 0 && y >= 0 && x < map.width && y < map.height;
    const tile = onMap ? String(map.getTileValue(x, y)) : '?? (Out of bounds)';
    return `Failed to draw tile ${v} at ${i}, ${j} (map ${x}, ${y} tile ${tile})`;
  }

  /** Strokes the cursor box; true, with its damage in `_damage`, when something was drawn. */
  _processMouse(cursor: CursorBox): boolean {
    const map = this._map as GameMap;
    return drawCursorBox(
      this._context,
      cursor,
      this._tileWidth,
      this._originX,
      this._originY,
      map.width,
      map.height,
      this._damage,
    );
  }

  /** Draws the sprites and marks the cells under each. */
  _processSprites(sprites: readonly PaintableSprite[]): void {
    const painted = this._lastPaintedTiles as Int32Array;
    const columns = this._totalTilesInViewX;
    const rows = this._totalTilesInViewY;
    const sheet = this._spriteSheet as CanvasImageSource;
    for (const sprite of sprites) {
      drawSprite(
        this._context,
        sheet,
        sprite,
        this._tileWidth,
        this._originX,
        this._originY,
        this._damage,
      );
      markDamage(painted, columns, rows, this._damage);
    }
  }

  /** The surface as the player sees it, overlays included, as a PNG data URL. */
  screenshotVisible(): string {
    this._requireReady();
    return this._canvas.toDataURL('image/png');
  }

  /**
   * The whole map as stored, 16 pixels a tile, as a PNG data URL: no animation frames,
   * no blinking, no cars, sprites or cursor.
   */
  screenshotMap(): string {
    const map = this._requireReady();
    const tileWidth = this._tileWidth;
    const tileSet = this._tileSet as Tileset;
    const surface = document.createElement('canvas');
    surface.width = map.width * tileWidth;
    surface.height = map.height * tileWidth;
    const context = surface.getContext('2d');
    if (context === null)
      throw new Error('GameCanvas screenshotMap could not get a 2D drawing context');
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        const v = map.getTileValue(x, y);
        try {
          const drawing = tileDrawing(v, x, y);
          context.drawImage(tileSet[drawing] as ImageBitmap, x * tileWidth, y * tileWidth);
        } catch {
          throw new Error(this._tileFailure(v, x, y, x, y));
        }
      }
    }
    return surface.toDataURL('image/png');
  }
}
