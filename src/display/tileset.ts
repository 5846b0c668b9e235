// One tile sheet cut into one small image per tile value, so that painting draws any
// tile with a single whole-image copy. The sheet is decoded once and the tiles are
// cropped from the decoded picture; the set becomes valid only when every tile is ready.
import { TILE_PIXELS } from '../world/gameMap';
import { TILE_COUNT } from '../world/tileValues';
import { nextTask } from './platform';

/** Edge of a tile, in pixels. */
export const TILE_WIDTH = TILE_PIXELS;
/** Tiles per row of the sheet. */
export const TILES_PER_ROW = 32;
/** The only sheet size accepted: 32 tiles across, 52 rows down. */
export const SHEET_WIDTH = TILE_WIDTH * TILES_PER_ROW;
export const SHEET_HEIGHT = TILE_WIDTH * Math.ceil(TILE_COUNT / TILES_PER_ROW);
/** Tiles cut from a sheet per batch: eight rows. */
const CROP_BATCH = 8 * TILES_PER_ROW;

/** Whatever a tile sheet may be given as. */
export type SheetSource = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

/** The pixel size of a sheet, or undefined when it is not an image at all. */
function sheetSize(image: unknown): { width: number; height: number } | undefined {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement) {
    return { width: image.naturalWidth, height: image.naturalHeight };
  }
  const isImage =
    (typeof HTMLCanvasElement !== 'undefined' && image instanceof HTMLCanvasElement) ||
    (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) ||
    (typeof OffscreenCanvas !== 'undefined' && image instanceof OffscreenCanvas);
  if (!isImage) return undefined;
  const { width, height } = image as HTMLCanvasElement | ImageBitmap | OffscreenCanvas;
  return { width, height };
}

/**
 * The tiles of one sheet, indexed by tile value: `tileset[v]` is the 16 × 16 image of
 * tile value v. Immutable once valid and shared by every view that uses it.
 */
export class Tileset {
  [tile: number]: ImageBitmap;
  /** False until every tile image is ready. */
  isValid = false;
  /** 16 once the sheet has been accepted. */
  tileWidth = 0;

  /**
   * Starts cutting the sheet. Exactly one of the callbacks runs later, never before the
   * constructor returns: `callback` once the set is valid, `errorCallback` when the
   * sheet is refused (not an image, not 512 × 832, or not decodable).
   */
  constructor(image: unknown, callback: () => void, errorCallback: () => void) {
    if (callback === undefined && errorCallback === undefined) {
      throw new Error('Tileset constructor called with no callback or errorCallback');
    }
    if (callback === undefined) throw new Error('Tileset constructor called with no callback');
    if (errorCallback === undefined) {
      throw new Error('Tileset constructor called with no errorCallback');
    }
    const size = sheetSize(image);
    if (size === undefined || size.width !== SHEET_WIDTH || size.height !== SHEET_HEIGHT) {
      setTimeout(errorCallback, 0);
      return;
    }
    this.tileWidth = TILE_WIDTH;
    void this.cut(image as SheetSource).then(
      () => {
        this.isValid = true;
        setTimeout(callback, 0);
      },
      () => setTimeout(errorCallback, 0),
    );
  }

  private async cut(image: SheetSource): Promise<void> {
    // Decoding the whole sheet first means each crop is a copy of decoded pixels.
    const sheet = image instanceof ImageBitmap ? image : await createImageBitmap(image);
    // The crops are asked for a batch at a time, each batch in a task of its own, so
    // that cutting a sheet never holds the page up for long in one go (a phone's first
    // visit cuts two sheets). Crops of a decoded picture resolve without leaving the
    // task they were asked in, so the page is given its turn explicitly.
    for (let first = 0; first < TILE_COUNT; first += CROP_BATCH) {
      if (first > 0) await nextTask();
      const crops: Promise<ImageBitmap>[] = [];
      const last = Math.min(TILE_COUNT, first + CROP_BATCH);
      for (let v = first; v < last; v++) {
        const sx = TILE_WIDTH * (v % TILES_PER_ROW);
        const sy = TILE_WIDTH * Math.floor(v / TILES_PER_ROW);
        crops.push(createImageBitmap(sheet, sx, sy, TILE_WIDTH, TILE_WIDTH));
      }
      const tiles = await Promise.all(crops);
      tiles.forEach((tile, i) => {
        this[first + i] = tile;
      });
    }
  }
}
