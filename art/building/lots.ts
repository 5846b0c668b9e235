// Empty zones: nine marked-out lots with pegs at their corners and a sign on the
// centre lot, tinted by the zone's kind so a fresh zone reads at a glance.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import type { Season } from '../season';
import { castShadow, Mask } from '../shading';
import { paintGrass } from '../terrain/ground';

export type ZoneKind = 'res' | 'com' | 'ind';

const TINT: Record<ZoneKind, { peg: number; line: number; sign: number }> = {
  res: { peg: C.red, line: C.rose, sign: C.red },
  com: { peg: C.blue, line: C.sky, sign: C.blue },
  ind: { peg: C.yellow, line: C.ochre, sign: C.ochre },
};

/** The lot outline and pegs of one 16-pixel lot, drawn at (ox, oy). */
export function paintLot(b: Bitmap, ox: number, oy: number, kind: ZoneKind): void {
  const t = TINT[kind];
  for (let i = 2; i <= 13; i++) {
    if (i % 2 === 0) {
      b.set(ox + i, oy + 1, t.line);
      b.set(ox + i, oy + 14, t.line);
      b.set(ox + 1, oy + i, t.line);
      b.set(ox + 14, oy + i, t.line);
    }
  }
  for (const [x, y] of [
    [1, 1],
    [14, 1],
    [1, 14],
    [14, 14],
  ] as const) {
    b.set(ox + x, oy + y - 1, C.white);
    b.set(ox + x, oy + y, t.peg);
  }
}

/** The zone's sign: a board on two posts showing a house, a shop or a factory. */
function paintSign(b: Bitmap, ox: number, oy: number, kind: ZoneKind): void {
  const mask = new Mask(b.width, b.height);
  mask.addRect(ox + 4, oy + 4, 8, 6);
  mask.addRect(ox + 5, oy + 10, 1, 2);
  mask.addRect(ox + 10, oy + 10, 1, 2);
  castShadow(b, mask, 2);
  rect(b, ox + 4, oy + 4, 8, 6, C.white);
  rect(b, ox + 4, oy + 9, 8, 1, C.steel);
  rect(b, ox + 11, oy + 4, 1, 6, C.steel);
  rect(b, ox + 5, oy + 10, 1, 2, C.brown);
  rect(b, ox + 10, oy + 10, 1, 2, C.brown);
  const c = TINT[kind].sign;
  if (kind === 'res') {
    // A little house: roof and walls.
    b.set(ox + 7, oy + 5, c);
    b.set(ox + 8, oy + 5, c);
    rect(b, ox + 6, oy + 6, 4, 1, c);
    rect(b, ox + 6, oy + 7, 4, 2, C.tan);
    b.set(ox + 7, oy + 8, C.umber);
  } else if (kind === 'com') {
    // A shop front with an awning.
    rect(b, ox + 6, oy + 5, 4, 1, C.pink);
    rect(b, ox + 6, oy + 6, 4, 1, c);
    rect(b, ox + 6, oy + 7, 4, 2, C.sky);
    b.set(ox + 8, oy + 8, c);
  } else {
    // A factory with a chimney.
    rect(b, ox + 9, oy + 5, 1, 2, C.iron);
    rect(b, ox + 6, oy + 7, 4, 2, C.grey);
    b.set(ox + 6, oy + 6, C.grey);
    b.set(ox + 7, oy + 6, C.grey);
    b.set(ox + 7, oy + 8, C.yellow);
  }
}

/** The nine tiles of an empty zone, as one 48-pixel picture. */
export function emptyZone(kind: ZoneKind, s: Season, seed: number): Bitmap {
  const b = new Bitmap(48, 48);
  paintGrass(b, 0, 0, 48, 48, seed, s, 0.7);
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) paintLot(b, c * 16, r * 16, kind);
  paintSign(b, 16, 16, kind);
  return b;
}
