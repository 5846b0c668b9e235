// Small shapes shared by the civic buildings: domes, spires, flags, vehicles,
// emblems and round roofs, all lit from the north-west.
import type { Bitmap } from '../bitmap';
import { disc, rect } from '../draw';
import { C } from '../palette';
import type { Season } from '../season';
import type { Ramp } from './materials';

/** A round dome: lit crescent to the north-west, shaded rim to the south-east. */
export function dome(b: Bitmap, cx: number, cy: number, r: number, ramp: Ramp, s: Season): void {
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const d = Math.hypot(dx, dy);
      if (d > r) continue;
      const l = -(dx + dy) / (r * Math.SQRT2);
      let c = ramp.mid;
      if (l > 0.25) c = s.winter ? C.white : ramp.hi;
      if (l < -0.35 || d > r - 0.9) c = ramp.lo;
      if (d > r - 0.9 && l > 0.3) c = s.winter ? C.white : ramp.hi;
      b.set(x, y, c);
    }
  }
}

/** A pointed spire or pyramid roof over a square: four facets, the lit ones NW. */
export function spire(b: Bitmap, x: number, y: number, size: number, ramp: Ramp, s: Season): void {
  const c = (size - 1) / 2;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const dx = i - c;
      const dy = j - c;
      let col: number;
      if (Math.abs(dx) >= Math.abs(dy)) col = dx < 0 ? (s.winter ? C.white : ramp.hi) : ramp.lo;
      else col = dy < 0 ? (s.winter ? C.white : ramp.hi) : ramp.mid;
      b.set(x + i, y + j, col);
    }
  }
}

/** A flag on a pole seen slightly from the side: `wave` 0 to 5 ripples the cloth. */
export function flag(b: Bitmap, x: number, y: number, colour: number, wave: number): void {
  rect(b, x, y, 1, 7, C.steel);
  b.set(x, y - 1, C.white);
  for (let i = 0; i < 5; i++) {
    const dy = Math.round(Math.sin((i * Math.PI) / 2 + (wave * Math.PI) / 3));
    b.set(x + 1 + i, y + 1 + Math.max(0, dy), colour);
    b.set(
      x + 1 + i,
      y + 2 + Math.max(0, dy),
      i === 4 ? colour : colour === C.white ? C.ice : colour,
    );
    if (dy < 0) b.set(x + 1 + i, y + 3, colour);
  }
}

/** A vehicle seen from above, pointing east or south, with a cab and a load bed. */
export function vehicle(
  b: Bitmap,
  x: number,
  y: number,
  length: number,
  body: number,
  roof: number,
  vertical = false,
): void {
  const w = vertical ? 3 : length;
  const h = vertical ? length : 3;
  rect(b, x + 1, y + 1, w, h, C.night);
  rect(b, x, y, w, h, body);
  if (vertical) {
    rect(b, x, y + length - 3, 3, 1, C.night);
    rect(b, x + 1, y + 1, 1, length - 5, roof);
  } else {
    rect(b, x + length - 3, y, 1, 3, C.night);
    rect(b, x + 1, y + 1, length - 5, 1, roof);
  }
}

/** A red cross on white, the sign of a hospital. */
export function redCross(b: Bitmap, cx: number, cy: number, arm: number): void {
  rect(b, cx - arm - 1, cy - arm - 1, 2 * arm + 3, 2 * arm + 3, C.white);
  rect(b, cx - 1, cy - arm, 3, 2 * arm + 1, C.red);
  rect(b, cx - arm, cy - 1, 2 * arm + 1, 3, C.red);
}

/** A helicopter landing pad: a grey disc with a white H. */
export function helipad(b: Bitmap, cx: number, cy: number, r: number): void {
  disc(b, cx, cy, r, C.iron);
  disc(b, cx, cy, r - 1, C.grey);
  const x = Math.round(cx) - 2;
  const y = Math.round(cy) - 2;
  rect(b, x, y, 1, 5, C.white);
  rect(b, x + 3, y, 1, 5, C.white);
  rect(b, x, y + 2, 4, 1, C.white);
}

/** A round tank or drum roof with lit rim. */
export function roundRoof(
  b: Bitmap,
  cx: number,
  cy: number,
  r: number,
  ramp: Ramp,
  s: Season,
): void {
  disc(b, cx, cy, r, ramp.lo);
  disc(b, cx - 0.5, cy - 0.5, r - 0.8, s.winter ? C.white : ramp.hi);
  disc(b, cx, cy, r - 1.8, s.winter ? C.white : ramp.mid);
}
