// A picture held as palette indices, with CLEAR for see-through pixels.
import { CLEAR } from './palette';

/** A rectangular picture of palette indices. Writes outside it are ignored. */
export class Bitmap {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: number = CLEAR,
  ) {
    this.data = new Uint8Array(width * height).fill(fill);
  }

  /** The colour at (x, y), or CLEAR outside the picture. */
  get(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return CLEAR;
    return this.data[y * this.width + x] ?? CLEAR;
  }

  set(x: number, y: number, colour: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.data[y * this.width + x] = colour;
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** Copies `src` with its top-left corner at (dx, dy), skipping its see-through pixels. */
  blit(src: Bitmap, dx: number, dy: number): void {
    for (let y = 0; y < src.height; y++) {
      for (let x = 0; x < src.width; x++) {
        const c = src.data[y * src.width + x] ?? CLEAR;
        if (c !== CLEAR) this.set(dx + x, dy + y, c);
      }
    }
  }

  /** A copy of the w × h rectangle at (x, y). */
  crop(x: number, y: number, w: number, h: number): Bitmap {
    const out = new Bitmap(w, h);
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) out.data[j * w + i] = this.get(x + i, y + j);
    }
    return out;
  }

  clone(): Bitmap {
    const out = new Bitmap(this.width, this.height);
    out.data.set(this.data);
    return out;
  }

  /** Replaces every pixel's colour through a 256-entry table. */
  remap(table: Uint8Array): void {
    for (let i = 0; i < this.data.length; i++) this.data[i] = table[this.data[i] ?? 0] ?? 0;
  }

  equals(other: Bitmap): boolean {
    if (other.width !== this.width || other.height !== this.height) return false;
    for (let i = 0; i < this.data.length; i++) if (this.data[i] !== other.data[i]) return false;
    return true;
  }
}
