// The park fountain (four frames of spray) and the telecom mast whose lift climbs and
// whose beacon sweeps round (eight frames).
import { Bitmap } from '../bitmap';
import { line, rect } from '../draw';
import { C } from '../palette';
import type { Season } from '../season';
import { castShadow, Mask } from '../shading';
import { paintEarth, paintGrass } from './ground';

/**
 * A round stone bowl centred at (cx, cy): a rim from radius `inner` to `outer` in lit,
 * middle and shaded stone by the side it faces, and inside it whatever `fill` gives
 * for a pixel's distance from the centre and its lighting (1 facing north-west).
 */
function stoneBowl(
  b: Bitmap,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  stone: readonly [number, number, number],
  fill: (d: number, lit: number) => number,
): void {
  for (let y = Math.floor(cy - outer); y <= Math.ceil(cy + outer); y++) {
    for (let x = Math.floor(cx - outer); x <= Math.ceil(cx + outer); x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const d = Math.hypot(dx, dy);
      if (d > outer) continue;
      const lit = -(dx + dy) / (Math.SQRT2 * d || 1);
      if (d > inner) b.set(x, y, lit > 0.32 ? stone[0] : lit < -0.32 ? stone[2] : stone[1]);
      else b.set(x, y, fill(d, lit));
    }
  }
}

/**
 * The park fountain, frame f of 4: a round stone rim lit on its north-west, a basin of
 * water, and in its middle a white jet. Drops leave the jet in eight directions, arc
 * up and out and fall into the basin, where they ring the water; each of four groups
 * of drops is a quarter of its flight behind the one before, so the loop has no seam.
 */
export function fountainTile(f: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintGrass(b, 0, 0, 16, 16, 840, s);
  const cx = 8;
  const cy = 8;
  const m = new Mask(16, 16);
  m.addEllipse(cx, cy, 6.8, 6.8);
  castShadow(b, m, 1);
  const water = s.winter ? C.ice : C.blue;
  // The rim: lit stone on the north-west, shaded on the south-east, round the water,
  // which lies in the rim's shade along its north-west edge.
  const shaded = s.winter ? C.steel : C.water;
  stoneBowl(b, cx, cy, 6.8, 5.2, [C.white, C.steel, C.grey], (d, lit) =>
    d > 4.2 && lit > 0.3 ? shaded : water,
  );
  if (!s.winter) b.set(10, 11, C.sky);
  // The upper bowl on its pedestal, lit on the north-west like the rim.
  stoneBowl(b, cx, cy, 2.6, 1.6, [C.steel, C.grey, C.iron], () => water);
  // Drops in flight: out from the bowl, up and down into the basin.
  const groups = 4;
  for (let g = 0; g < groups; g++) {
    const t = (((f + g) % groups) + 0.5) / groups;
    for (const side of [0, 3, 5]) {
      const a = ((2 * g + side * 2) * Math.PI) / 8 + 0.4;
      const out = 2.4 + 2.4 * t;
      const lift = 2.4 * 4 * t * (1 - t);
      const x = Math.round(cx - 0.5 + Math.cos(a) * out);
      const y = Math.round(cy - 0.5 + Math.sin(a) * out - lift);
      b.set(x, y, C.white);
      if (t > 0.8) {
        // The drop lands: a little ring on the water round it.
        b.set(x + 1, y, s.winter ? C.white : C.sky);
        b.set(x - 1, y, s.winter ? C.white : C.sky);
      }
    }
  }
  // The jet: a white plume standing in the bowl, its head swelling and settling.
  const h = [3, 4, 4, 3][f] as number;
  b.set(7, 7, C.white);
  b.set(8, 7, C.white);
  b.set(7, 8, C.ice);
  b.set(8, 8, C.white);
  for (let k = 1; k <= h; k++) b.set(f % 2 === 0 ? 7 : 8, 7 - k, C.white);
  b.set(6, 7 - h, C.ice);
  b.set(9, 7 - h, C.ice);
  return b;
}

/**
 * The transmitter mast on its pad: a red and white lattice mast lit on its west side,
 * held by guy wires, its shadow falling south-east from its foot; a service lift
 * climbs it and the beacon at its top sweeps round, frame by frame.
 */
export function teleTile(f: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintEarth(b, 0, 0, 16, 16, 844, s);
  rect(b, 1, 1, 14, 14, C.grey);
  rect(b, 2, 2, 12, 12, C.steel);
  // Guy wires from near the top to anchors at the pad's corners.
  line(b, 7, 4, 3, 12, C.grey);
  line(b, 8, 4, 12, 12, C.grey);
  b.set(3, 12, C.iron);
  b.set(12, 12, C.iron);
  // The shadow, from the foot of the mast towards the south-east.
  for (let k = 1; k <= 2; k++) {
    b.set(8 + k, 12 + k, C.iron);
    b.set(7 + k, 12 + k, C.grey);
  }
  // The mast: lit west face, banded middle, dark east face.
  for (let j = 3; j <= 12; j++) {
    const band = Math.floor((j - 3) / 2) % 2 === 0;
    b.set(6, j, band ? C.rose : C.white);
    b.set(7, j, band ? C.red : C.ice);
    b.set(8, j, band ? C.plum : C.steel);
  }
  rect(b, 6, 13, 3, 1, C.iron);
  const level = [12, 10, 8, 6, 4, 3, 4, 8][f] as number;
  b.set(7, level, f % 2 === 0 ? C.yellow : C.orange);
  const a = (f * Math.PI) / 4;
  b.set(Math.round(7.5 + Math.cos(a) * 3), Math.round(2.5 + Math.sin(a) * 2), C.white);
  b.set(7, 2, s.winter ? C.white : C.red);
  return b;
}
