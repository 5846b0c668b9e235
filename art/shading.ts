// Light comes from the north-west: lit rims on the north and west, dark rims on the
// south and east, and shadows cast towards the south-east, longer for taller things.
import type { Bitmap } from './bitmap';
import { LIGHT_OF, SHADOW_OF } from './palette';

/** A set of pixels (a building's silhouette, a shadow area). */
export class Mask {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height);
  }

  has(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return false;
    return this.data[y * this.width + x] === 1;
  }

  add(x: number, y: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.data[y * this.width + x] = 1;
  }

  addRect(x: number, y: number, w: number, h: number): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.add(i, j);
  }

  addEllipse(cx: number, cy: number, rx: number, ry: number): void {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const u = (x + 0.5 - cx) / rx;
        const v = (y + 0.5 - cy) / ry;
        if (u * u + v * v <= 1) this.add(x, y);
      }
    }
  }

  /** Every pixel of the picture that is not see-through. */
  static ofOpaque(b: Bitmap, clear: number): Mask {
    const m = new Mask(b.width, b.height);
    for (let i = 0; i < b.data.length; i++) if (b.data[i] !== clear) m.data[i] = 1;
    return m;
  }
}

/**
 * Darkens the pixels that the silhouette hides from the north-west light: those
 * reached by moving 1 to `length` pixels south-east from it, the silhouette itself
 * excluded. Only pixels inside the picture are touched, so a shadow stays within the
 * building's own footprint.
 */
export function castShadow(b: Bitmap, silhouette: Mask, length: number): void {
  const hit = new Mask(b.width, b.height);
  for (let y = 0; y < silhouette.height; y++) {
    for (let x = 0; x < silhouette.width; x++) {
      if (!silhouette.has(x, y)) continue;
      for (let t = 1; t <= length; t++) {
        if (!silhouette.has(x + t, y + t)) hit.add(x + t, y + t);
      }
    }
  }
  for (let i = 0; i < hit.data.length; i++) {
    if (hit.data[i] === 1) b.data[i] = SHADOW_OF[b.data[i] ?? 0] ?? 0;
  }
}

/** Shades one pixel one step darker. */
export function darken(b: Bitmap, x: number, y: number): void {
  if (b.inside(x, y)) b.set(x, y, SHADOW_OF[b.get(x, y)] ?? 0);
}

/** Lights one pixel one step. */
export function lighten(b: Bitmap, x: number, y: number): void {
  if (b.inside(x, y)) b.set(x, y, LIGHT_OF[b.get(x, y)] ?? 0);
}

/** Lit top and left rim, dark bottom and right rim of a rectangle already painted. */
export function bevel(b: Bitmap, x: number, y: number, w: number, h: number): void {
  for (let i = x; i < x + w; i++) {
    lighten(b, i, y);
    darken(b, i, y + h - 1);
  }
  for (let j = y + 1; j < y + h - 1; j++) {
    lighten(b, x, j);
    darken(b, x + w - 1, j);
  }
}

/** A one-pixel outline of `colour` around every opaque pixel (for sprites). */
export function outline(b: Bitmap, colour: number, clear: number): void {
  const solid = Mask.ofOpaque(b, clear);
  for (let y = 0; y < b.height; y++) {
    for (let x = 0; x < b.width; x++) {
      if (solid.has(x, y)) continue;
      if (
        solid.has(x - 1, y) ||
        solid.has(x + 1, y) ||
        solid.has(x, y - 1) ||
        solid.has(x, y + 1)
      ) {
        b.set(x, y, colour);
      }
    }
  }
}
