// The tile sheet: 1664 tiles of 16 × 16 pixels, 32 to a row, in tile-value order.
import { Bitmap } from './bitmap';
import { TILE_COUNT } from '../src/world/tileValues';

export const TILE = 16;
export const TILES_PER_ROW = 32;
export const SHEET_WIDTH = TILE * TILES_PER_ROW;
export const SHEET_HEIGHT = TILE * Math.ceil(TILE_COUNT / TILES_PER_ROW);

/** Where tile value v sits on the sheet. */
export function tileOrigin(v: number): { x: number; y: number } {
  return { x: TILE * (v % TILES_PER_ROW), y: TILE * Math.floor(v / TILES_PER_ROW) };
}

/** A sheet being painted, remembering which tiles have been given a picture. */
export class TileSheet {
  readonly image = new Bitmap(SHEET_WIDTH, SHEET_HEIGHT);
  readonly drawn = new Set<number>();

  /** Puts a 16 × 16 picture at tile value v. */
  put(v: number, tile: Bitmap): void {
    if (tile.width !== TILE || tile.height !== TILE) {
      throw new Error(`TileSheet put called with a ${tile.width} × ${tile.height} picture`);
    }
    if (v < 0 || v >= TILE_COUNT) throw new Error(`TileSheet put called with tile ${v}`);
    const { x, y } = tileOrigin(v);
    this.image.blit(tile, x, y);
    this.drawn.add(v);
  }

  /**
   * Cuts a picture of n × n tiles into consecutive tile values from `base`, row by row
   * from the top-left tile, as multi-tile buildings are laid out.
   */
  putBlock(base: number, n: number, picture: Bitmap): void {
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        this.put(base + row * n + col, picture.crop(col * TILE, row * TILE, TILE, TILE));
      }
    }
  }

  /** The picture at tile value v. */
  tile(v: number): Bitmap {
    const { x, y } = tileOrigin(v);
    return this.image.crop(x, y, TILE, TILE);
  }
}
