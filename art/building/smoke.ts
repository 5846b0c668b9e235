// Smoke from stacks: puffs that leave the stack top, grow, lighten and drift to the
// north-east, spaced evenly in time so that the loop of frames has no seam.
import type { Bitmap } from '../bitmap';
import { C } from '../palette';
import type { Season } from '../season';

/**
 * Paints frame `f` of `frames` of smoke rising from (cx, cy), clipped to the
 * rectangle (x0, y0, w, h) so that it stays inside the stack's own tile.
 */
export function paintSmoke(
  b: Bitmap,
  cx: number,
  cy: number,
  f: number,
  frames: number,
  clip: { x: number; y: number; w: number; h: number },
  s: Season,
  puffs = 3,
): void {
  const inClip = (x: number, y: number): boolean =>
    x >= clip.x && y >= clip.y && x < clip.x + clip.w && y < clip.y + clip.h;
  const colours = s.winter
    ? [C.grey, C.steel, C.ice, C.white]
    : [C.asphalt, C.grey, C.steel, C.ice];
  for (let k = puffs - 1; k >= 0; k--) {
    const age = ((((f + (k * frames) / puffs) % frames) + frames) % frames) / frames;
    const px = cx + age * 5;
    const py = cy - age * 11;
    const r = 1.1 + age * 2.4;
    const shade = colours[Math.min(3, Math.floor(age * 4))] as number;
    for (let y = Math.floor(py - r); y <= Math.ceil(py + r); y++) {
      for (let x = Math.floor(px - r); x <= Math.ceil(px + r); x++) {
        if (!inClip(x, y)) continue;
        const d = Math.hypot(x + 0.5 - px, y + 0.5 - py);
        if (d > r) continue;
        // The thin outer edge of an old puff is see-through.
        if (age > 0.6 && d > r - 1 && (x + y) % 2 === 0) continue;
        const lit = x + 0.5 - px + (y + 0.5 - py) < -r * 0.4;
        b.set(x, y, lit ? (colours[Math.min(3, Math.floor(age * 4) + 1)] as number) : shade);
      }
    }
  }
}
