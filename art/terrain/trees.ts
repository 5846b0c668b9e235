// Tree crowns seen from above, lit from the north-west. Deciduous crowns are round
// and leafy in summer and bare twigs in winter; conifers keep their needles and wear
// a cap of snow on their lit side in winter.
import type { Bitmap } from '../bitmap';
import { linePoints } from '../draw';
import { C } from '../palette';
import { hashSeed } from '../rng';
import type { Season } from '../season';

export type TreeKind = 'leafy' | 'conifer' | 'blossom';

export interface Crown {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly kind: TreeKind;
}

/** A crown's colours: its lit side, its body, its shaded side and a glint of light. */
export interface CrownColours {
  readonly light: number;
  readonly mid: number;
  readonly dark: number;
  readonly spot: number;
}

export const LEAFY: CrownColours = { light: C.grass, mid: C.teal, dark: C.moss, spot: C.lime };
export const CONIFER: CrownColours = { light: C.teal, mid: C.moss, dark: C.pine, spot: C.grass };
const BLOSSOM: CrownColours = { light: C.pink, mid: C.rose, dark: C.purple, spot: C.ice };

/**
 * Whether pixel (x, y) lies in the crown, and how it is lit: the result is −1 outside,
 * otherwise the dot product of its offset with the direction of the light (positive
 * on the lit north-west side) scaled to the radius.
 */
export function crownLight(c: Crown, x: number, y: number): number {
  const dx = x + 0.5 - c.x;
  const dy = y + 0.5 - c.y;
  const d = Math.hypot(dx, dy);
  if (d > c.r) return -2;
  return (-(dx + dy) * Math.SQRT1_2) / c.r;
}

/** Paints one crown, clipped by `allow` (a pixel test in picture coordinates). */
export function paintCrown(
  b: Bitmap,
  c: Crown,
  s: Season,
  allow: (x: number, y: number) => boolean = () => true,
): void {
  const bare = s.winter && c.kind !== 'conifer';
  if (bare) {
    paintBareCrown(b, c, allow);
    return;
  }
  const col = c.kind === 'conifer' ? CONIFER : c.kind === 'blossom' ? BLOSSOM : LEAFY;
  for (let y = Math.floor(c.y - c.r); y <= Math.ceil(c.y + c.r); y++) {
    for (let x = Math.floor(c.x - c.r); x <= Math.ceil(c.x + c.r); x++) {
      if (!allow(x, y)) continue;
      const l = crownLight(c, x, y);
      if (l < -1.5) continue;
      const rim = Math.hypot(x + 0.5 - c.x, y + 0.5 - c.y) > c.r - 1.1;
      let colour = col.mid;
      if (l > 0.35) colour = col.light;
      if (l < -0.45 || (rim && l < 0.1)) colour = col.dark;
      if (s.winter && c.kind === 'conifer') {
        if (l > 0.5) colour = C.white;
        else if (l > 0.3) colour = C.ice;
      } else if (l > 0.7 && (hashSeed(x, y, 5) & 3) === 0) {
        colour = col.spot;
      }
      // Leaf texture: a few darker pixels inside the crown.
      if (
        !s.winter &&
        colour === col.mid &&
        (hashSeed(x * 7, y * 13, Math.round(c.x * 31)) & 7) === 0
      ) {
        colour = col.dark;
      }
      b.set(x, y, colour);
    }
  }
  if (c.kind === 'conifer' && c.r >= 3) {
    // A darker star of branches from the tip.
    const cx = Math.floor(c.x);
    const cy = Math.floor(c.y);
    const tip = s.winter ? C.ice : col.light;
    if (allow(cx, cy)) b.set(cx, cy, tip);
  }
}

export function paintBareCrown(
  b: Bitmap,
  c: Crown,
  allow: (x: number, y: number) => boolean,
): void {
  const cx = Math.floor(c.x);
  const cy = Math.floor(c.y);
  const n = 5;
  const seed = hashSeed(Math.round(c.x * 10), Math.round(c.y * 10));
  const plot = (x: number, y: number, colour: number): void => {
    if (allow(x, y)) b.set(x, y, colour);
  };
  for (let k = 0; k < n; k++) {
    const a = ((seed >>> (k * 3)) % 7) * 0.15 + (k * Math.PI * 2) / n;
    const ex = cx + Math.round(Math.cos(a) * (c.r - 0.5));
    const ey = cy + Math.round(Math.sin(a) * (c.r - 0.5));
    for (const [x, y] of linePoints(cx, cy, ex, ey)) plot(x, y, C.umber);
    plot(ex, ey, C.brown);
  }
  plot(cx, cy, C.umber);
  plot(cx - 1, cy - 1, C.brown);
}
