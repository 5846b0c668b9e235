// Open ground: a quiet grass texture (snow in winter) that never shows a strong
// pattern, so a field of the same tile does not beat a 16-pixel rhythm.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { hashSeed } from '../rng';
import type { GroundColours, Season } from '../season';
import { earthColours, grassColours } from '../season';

/**
 * Speckles ground colours over a rectangle. Each pixel decides from a hash of its own
 * position and the seed, so a larger picture gets texture without repeats.
 */
export function speckle(
  b: Bitmap,
  x0: number,
  y0: number,
  w: number,
  h: number,
  seed: number,
  colours: GroundColours,
  density = 1,
): void {
  rect(b, x0, y0, w, h, colours.base);
  // Tufts: a dark blade with its lit tip to the north-west, and a few lone glints.
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const r = hashSeed(seed, x, y) % 1000;
      if (r < 16 * density) {
        b.set(x, y, colours.dark);
        if (x > x0 && y > y0 && r % 2 === 0) b.set(x - 1, y - 1, colours.light);
      } else if (r < 24 * density) {
        b.set(x, y, colours.light);
      }
    }
  }
}

/** Grass (or snow) over a rectangle. */
export function paintGrass(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
  density = 1,
): void {
  // Snow shows its crust a little more than grass shows its tufts.
  speckle(b, x, y, w, h, seed, grassColours(s), s.winter ? density * 1.6 : density);
}

/** Bare earth over a rectangle (yards, building sites). */
export function paintEarth(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
): void {
  speckle(b, x, y, w, h, seed, earthColours(s), 1.6);
}

/** A plain ground tile. */
export function groundTile(seed: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintGrass(b, 0, 0, 16, 16, seed, s);
  return b;
}
