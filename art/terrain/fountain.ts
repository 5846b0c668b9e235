// The park fountain (four frames of spray) and the telecom mast whose beacons blink
// and whose dish turns (eight frames).
import { Bitmap } from '../bitmap';
import { disc, rect, ring } from '../draw';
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

export function teleTile(f: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintEarth(b, 0, 0, 16, 16, 844, s);
  rect(b, 1, 1, 14, 14, C.grey);
  rect(b, 2, 2, 12, 12, C.steel);
  // The mast's lattice, its shadow and a beacon climbing to the top and back.
  for (let k = 0; k < 5; k++) b.set(9 + k, 9 + k, C.iron);
  rect(b, 7, 3, 2, 10, C.red);
  for (let j = 4; j < 13; j += 2) b.set(7, j, C.white);
  const level = [12, 10, 8, 6, 4, 3, 4, 8][f] as number;
  b.set(8, level, f % 2 === 0 ? C.yellow : C.white);
  const a = (f * Math.PI) / 4;
  b.set(Math.round(7.5 + Math.cos(a) * 3), Math.round(4.5 + Math.sin(a) * 3), C.white);
  b.set(Math.round(7.5 + Math.cos(a) * 2), Math.round(4.5 + Math.sin(a) * 2), C.steel);
  return b;
}
