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
import { Signal } from '../world/signal';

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
  private readonly damage: DamageRectangle = { x: 0, xBound: 0, y: 0, yBound: 0 };
  /** Per view cell, 1 while it still shows the tile set before the last change. */
  private stale: Uint8Array | null = null;
  /** How many cells of `_stale` may still be 1; 0 when no change is being painted in. */
  staleCount = 0;
  /**
   * After each frame is painted. Layers drawn above the map (data views, markers)
   * compare the view's origin, zoom and size with what they last drew for and redraw
   * only when something moved.
   */
  readonly painted = new Signal();
  /** The origin at the last paint, which the picture on the surface shows. */
  private paintedOriginX = 0;
  private paintedOriginY = 0;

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
    this.map = map;
    this.tileSet = tileSet;
    this.spriteSheet = spriteSheet;
    this.animationManager = new AnimationManager(map);
    this.calculateDimensions(true);
    const tileWidth = this.tileWidth;
    if (this.canvasWidth < tileWidth || this.canvasHeight < tileWidth) {
      throw new Error('Canvas too small!');
    }
    window.addEventListener('resize', () => {
      this.pendingDimensionChange = true;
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
    const map = this.requireReady();
    const container = this.container;
    if (
      container.clientWidth !== this.containerWidth ||
      container.clientHeight !== this.containerHeight
    ) {
      this.pendingDimensionChange = true;
    }
    if (window.devicePixelRatio !== this.pixelRatio) this.applyDisplayScale();

    if (this.pendingDimensionChange || this.pendingTileSet !== null) {
      this.calculateDimensions(false);
      this.pendingDimensionChange = false;
      const newTileSet = this.pendingTileSet;
      if (newTileSet !== null) this.tileSet = newTileSet;
      if (
        this.canvasWidth !== this.lastCanvasWidth ||
        this.canvasHeight !== this.lastCanvasHeight
      ) {
        this.context.clearRect(0, 0, this.canvasWidth, this.canvasHeight);
        this.lastPaintedTiles?.fill(DAMAGED);
        this.staleCount = 0;
      } else if (newTileSet !== null && this.lastPaintedTiles !== null) {
        this.startSweep();
      }
      this.pendingTileSet = null;
    }

    const columns = this.totalTilesInViewX;
    const rows = this.totalTilesInViewY;
    if (this.lastPaintedTiles !== null && this.lastPaintedWidth === columns) {
      this.scrollPicture(columns);
    }
    if (this.staleCount > 0 && this.lastPaintedTiles !== null) this.sweepBand(columns, rows);
    let tiles = this.currentPaintedTiles;
    if (tiles === null || tiles.length !== columns * rows) {
      tiles = new Int32Array(columns * rows);
    }
    map.getTileValuesForPainting(this.originX, this.originY, columns, rows, tiles);
    (this.animationManager as AnimationManager).getTiles(
      tiles,
      this.originX,
      this.originY,
      columns,
      rows,
      paused === true,
    );
    this.paintTiles(tiles);
    this.lastCanvasWidth = this.canvasWidth;
    this.lastCanvasHeight = this.canvasHeight;
    this.paintedOriginX = this.originX;
    this.paintedOriginY = this.originY;

    const painted = tiles;
    const damage = this.damage;
    if (cars) {
      const drawn = cars.draw(this.context, this.originX, this.originY, columns, rows);
      for (const rect of drawn) markDamage(painted, columns, rows, rect);
    }
    if (cursor && this.processMouse(cursor)) markDamage(painted, columns, rows, damage);
    if (sprites) this.processSprites(sprites);
    this.painted.emit();
  }

  /**
   * After a scroll, moves the picture on the surface by the distance scrolled (one copy
   * of the surface onto itself) and the record of what each cell shows with it, so that
   * only the strip the scroll uncovered, and cells that changed, are drawn afresh.
   */
  private scrollPicture(columns: number): void {
    const dx = this.originX - this.paintedOriginX;
    const dy = this.originY - this.paintedOriginY;
    if (dx === 0 && dy === 0) return;
    const last = this.lastPaintedTiles as Int32Array;
    const rows = this.lastPaintedHeight;
    const tileWidth = this.tileWidth;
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
        this.context.drawImage(
          this.canvas,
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
    if (this.staleCount > 0 && this.stale !== null)
      shiftCells(this.stale, columns, rows, dx, dy, 0);
  }

  /** Notes that every cell shows the tile set before the change, to be painted in. */
  private startSweep(): void {
    const cells = (this.lastPaintedTiles as Int32Array).length;
    if (this.stale === null || this.stale.length < cells) this.stale = new Uint8Array(cells);
    this.stale.fill(1, 0, cells);
    this.stale.fill(0, cells);
    this.staleCount = cells;
  }

  /**
   * Marks for redrawing the next band of cells that still show the previous tile set,
   * top row first, about `SWEEP_CELLS_PER_FRAME` of them: whole rows, at least one.
   */
  private sweepBand(columns: number, rows: number): void {
    const stale = this.stale as Uint8Array;
    const last = this.lastPaintedTiles as Int32Array;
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
    this.staleCount = remaining;
  }

  /** Draws the cells of `tiles` that differ from the last frame, then keeps it as the last. */
  private paintTiles(tiles: Int32Array): void {
    const columns = this.totalTilesInViewX;
    const rows = this.totalTilesInViewY;
    const last = this.lastPaintedTiles;
    if (last === null) {
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < columns; i++) this.paintOne(tiles[j * columns + i] as number, i, j);
      }
    } else {
      const oldColumns = Math.min(this.lastPaintedWidth, columns);
      const oldRows = Math.min(this.lastPaintedHeight, rows);
      for (let j = 0; j < oldRows; j++) {
        const row = j * columns;
        for (let i = 0; i < oldColumns; i++) {
          const value = tiles[row + i] as number;
          if (last[row + i] !== value) this.paintOne(value, i, j);
        }
        // Columns the view has gained.
        for (let i = oldColumns; i < columns; i++) this.paintOne(tiles[row + i] as number, i, j);
      }
      // Rows the view has gained.
      for (let j = oldRows; j < rows; j++) {
        for (let i = 0; i < columns; i++) this.paintOne(tiles[j * columns + i] as number, i, j);
      }
    }
    this.lastPaintedWidth = columns;
    this.lastPaintedHeight = rows;
    this.currentPaintedTiles = last !== null && last.length === tiles.length ? last : null;
    this.lastPaintedTiles = tiles;
  }

  /** Draws tile value `v` at view cell (i, j); the void beyond the map is black. */
  private paintOne(v: number, i: number, j: number): void {
    const tileWidth = this.tileWidth;
    const context = this.context;
    if (v === TILE_INVALID) {
      context.fillStyle = 'black';
      context.fillRect(i * tileWidth, j * tileWidth, tileWidth, tileWidth);
      return;
    }
    try {
      context.drawImage((this.tileSet as Tileset)[v] as ImageBitmap, i * tileWidth, j * tileWidth);
    } catch {
      throw new Error(this.tileFailure(v, i, j, this.originX + i, this.originY + j));
    }
  }

  private tileFailure(v: number, i: number, j: number, x: number, y: number): string {
    const map = this.map as GameMap;
    const onMap = x >= 0 && y >= 0 && x < map.width && y < map.height;
    const tile = onMap ? String(map.getTileValue(x, y)) : '?? (Out of bounds)';
    return `Failed to draw tile ${v} at ${i}, ${j} (map ${x}, ${y} tile ${tile})`;
  }

  /** Strokes the cursor box; true, with its damage in `_damage`, when something was drawn. */
  private processMouse(cursor: CursorBox): boolean {
    const map = this.map as GameMap;
    return drawCursorBox(
      this.context,
      cursor,
      this.tileWidth,
      this.originX,
      this.originY,
      map.width,
      map.height,
      this.damage,
    );
  }

  /** Draws the sprites and marks the cells under each. */
  private processSprites(sprites: readonly PaintableSprite[]): void {
    const painted = this.lastPaintedTiles as Int32Array;
    const columns = this.totalTilesInViewX;
    const rows = this.totalTilesInViewY;
    const sheet = this.spriteSheet as CanvasImageSource;
    for (const sprite of sprites) {
      drawSprite(
        this.context,
        sheet,
        sprite,
        this.tileWidth,
        this.originX,
        this.originY,
        this.damage,
      );
      markDamage(painted, columns, rows, this.damage);
    }
  }

  /** The surface as the player sees it, overlays included, as a PNG data URL. */
  screenshotVisible(): string {
    this.requireReady();
    return this.canvas.toDataURL('image/png');
  }

  /**
   * The whole map as stored, 16 pixels a tile, as a PNG data URL: no animation frames,
   * no blinking, no cars, sprites or cursor.
   */
  screenshotMap(): string {
    const map = this.requireReady();
    const tileWidth = this.tileWidth;
    const tileSet = this.tileSet as Tileset;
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
          throw new Error(this.tileFailure(v, x, y, x, y));
        }
      }
    }
    return surface.toDataURL('image/png');
  }
}
