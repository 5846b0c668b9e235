// The minimap's picture: the whole map at one or two pixels per tile in a small RGBA
// buffer, with a data view's colour laid over it. Each pass reads the map once, compares
// every tile's colour with what the buffer shows for it, and writes only the tiles whose
// colour changed, reporting the rectangles that hold them so the page copies only those.
import { minimapColour } from './minimapColours';

/** The map as the minimap reads it: its size and its raw tile values. */
export interface MinimapTiles {
  readonly width: number;
  readonly height: number;
  getTileValuesForPainting(x: number, y: number, w: number, h: number, result: Int32Array): unknown;
}

/** A data view's colour for a tile (any CSS hex or rgb() colour), or null for none. */
export type MinimapTint = (tileX: number, tileY: number) => string | null;

/** A rectangle of the picture in its own pixels. */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How opaque a data view's colour lies over the tiles when it gives no alpha itself. */
export const TINT_ALPHA = 0.6;

/** Tile rows in one band of the picture, each band copied to the page on its own. */
export const BAND_ROWS = 10;

/** Never drawn: every tile differs from it before the first pass. */
const NOT_DRAWN = -2;

const parsed = new Map<string, number>();

/**
 * A CSS colour as 0xRRGGBBAA (alpha 0 to 255), or 0 when it cannot be read or is wholly
 * transparent. Reads #rgb, #rrggbb, #rrggbbaa, rgb() and rgba(), with commas or spaces.
 */
export function tintValue(colour: string | null): number {
  if (colour === null) return 0;
  const known = parsed.get(colour);
  if (known !== undefined) return known;
  const value = parseColour(colour.trim().toLowerCase());
  if (parsed.size < 4096) parsed.set(colour, value);
  return value;
}

function parseColour(text: string): number {
  let r: number;
  let g: number;
  let b: number;
  let a = TINT_ALPHA;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  const functional = /^rgba?\(\s*([^)]*)\)$/.exec(text);
  if (hex !== null) {
    let digits = hex[1] as string;
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    r = parseInt(digits.slice(0, 2), 16);
    g = parseInt(digits.slice(2, 4), 16);
    b = parseInt(digits.slice(4, 6), 16);
    if (digits.length === 8) a = parseInt(digits.slice(6, 8), 16) / 255;
  } else if (functional !== null) {
    const parts = (functional[1] as string).split(/[\s,/]+/).filter((p) => p !== '');
    if (parts.length < 3 || parts.length > 4) return 0;
    const numbers = parts.map((part, i) =>
      part.endsWith('%') ? (parseFloat(part) / 100) * (i < 3 ? 255 : 1) : parseFloat(part),
    );
    if (numbers.some((n) => !Number.isFinite(n))) return 0;
    [r, g, b] = numbers as [number, number, number];
    if (numbers.length === 4) a = numbers[3] as number;
  } else {
    return 0;
  }
  const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  const alpha = byte(a * 255);
  if (alpha === 0) return 0;
  return ((byte(r) << 24) | (byte(g) << 16) | (byte(b) << 8) | alpha) >>> 0;
}

/** The whole map as a small picture, kept up to date tile by tile. */
export class MinimapPicture {
  /** RGBA bytes, `pixelWidth` × `pixelHeight`, row by row. */
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** This pass's raw tile values. */
  private readonly raw: Int32Array;
  /** Per tile, the colour (0xRRGGBB) the buffer shows under any tint, or `NOT_DRAWN`. */
  private readonly shown: Int32Array;
  /** Per tile, the data view's colour the buffer shows (0xRRGGBBAA, 0 for none). */
  private readonly tints: Uint32Array;

  constructor(
    readonly mapWidth: number,
    readonly mapHeight: number,
    /** Pixels per tile, each way. */
    readonly scale: number,
  ) {
    if (!Number.isInteger(scale) || scale < 1) {
      throw new Error(`MinimapPicture constructor called with invalid scale ${scale}`);
    }
    this.pixelWidth = mapWidth * scale;
    this.pixelHeight = mapHeight * scale;
    this.pixels = new Uint8ClampedArray(this.pixelWidth * this.pixelHeight * 4);
    const tiles = mapWidth * mapHeight;
    this.raw = new Int32Array(tiles);
    this.shown = new Int32Array(tiles).fill(NOT_DRAWN);
    this.tints = new Uint32Array(tiles);
  }

  /**
   * One pass: writes every tile whose colour, or whose data view colour, differs from
   * what the picture shows. The data view is asked again only when `tintChanged` (the
   * view was chosen, dropped, or its figures moved). Gives the rectangles written, one
   * per band of `BAND_ROWS` tile rows that holds a change (none when nothing changed),
   * so that changes scattered over the city are not copied as one rectangle the size of
   * the whole picture.
   */
  refresh(tiles: MinimapTiles, tint: MinimapTint | null, tintChanged: boolean): PictureRect[] {
    const { mapWidth: width, mapHeight: height, raw, shown, tints, scale } = this;
    tiles.getTileValuesForPainting(0, 0, width, height, raw);
    const written: PictureRect[] = [];
    for (let band = 0; band < height; band += BAND_ROWS) {
      let minX = width;
      let maxX = -1;
      let minY = height;
      let maxY = -1;
      for (let y = band; y < Math.min(height, band + BAND_ROWS); y++) {
        for (let x = 0; x < width; x++) {
          const i = y * width + x;
          // Compared by colour: traffic on a road, smoke over a chimney or a zone
          // changing hands within its density shows the same and is not written.
          const colour = minimapColour(raw[i] as number);
          let changed = colour !== shown[i];
          if (tintChanged) {
            const next = tint === null ? 0 : tintValue(tint(x, y));
            if (next !== tints[i]) {
              tints[i] = next;
              changed = true;
            }
          }
          if (!changed) continue;
          shown[i] = colour;
          this.writeTile(x, y, colour, tints[i] as number);
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
          if (y < minY) minY = y;
          maxY = y;
        }
      }
      if (maxX < 0) continue;
      written.push({
        x: minX * scale,
        y: minY * scale,
        width: (maxX - minX + 1) * scale,
        height: (maxY - minY + 1) * scale,
      });
    }
    return written;
  }

  private writeTile(x: number, y: number, colour: number, tint: number): void {
    let r = (colour >> 16) & 0xff;
    let g = (colour >> 8) & 0xff;
    let b = colour & 0xff;
    if (tint !== 0) {
      const a = (tint & 0xff) / 255;
      r += (((tint >>> 24) & 0xff) - r) * a;
      g += (((tint >>> 16) & 0xff) - g) * a;
      b += (((tint >>> 8) & 0xff) - b) * a;
    }
    const s = this.scale;
    const pixels = this.pixels;
    for (let dy = 0; dy < s; dy++) {
      let p = ((y * s + dy) * this.pixelWidth + x * s) * 4;
      for (let dx = 0; dx < s; dx++, p += 4) {
        pixels[p] = r;
        pixels[p + 1] = g;
        pixels[p + 2] = b;
        pixels[p + 3] = 255;
      }
    }
  }
}
