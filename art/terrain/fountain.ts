// The park fountain (four frames of spray) and the telecom mast whose lift climbs and
// whose beacon sweeps round (eight frames).
import { Bitmap } from '../bitmap';
import { disc, line, rect, ring } from '../draw';
import { C } from '../palette';
import type { Season } from '../season';
import { castShadow, Mask } from '../shading';
import { paintEarth, paintGrass } from './ground';

export function fountainTile(f: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintGrass(b, 0, 0, 16, 16, 840, s);
  const m = new Mask(16, 16);
  m.addEllipse(8, 8, 6.5, 6.5);
  castShadow(b, m, 1);
  disc(b, 8, 8, 6.5, C.steel);
  disc(b, 7.5, 7.5, 6, C.white);
  disc(b, 8, 8, 5, s.winter ? C.ice : C.blue);
  disc(b, 8, 8, 1.5, C.steel);
  // Spray: a jet that rises and falls, drops landing in rings.
  const h = [2, 4, 5, 3][f] as number;
  for (let k = 0; k < h; k++) b.set(7, 7 - k, C.white);
  b.set(6, 7 - h + 1, C.ice);
  b.set(8, 7 - h + 1, C.ice);
  ring(b, 8, 8, 2 + f * 0.7, 2.6 + f * 0.7, s.winter ? C.white : C.sky);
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
