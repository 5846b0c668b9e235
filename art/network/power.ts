// Power lines: a pole at the centre of the tile, a wire from it to the middle of each
// connected edge, and the pole's shadow cast three pixels to the south-east. The thin
// wire casts none: a dark line beside it would read as a second wire.
import type { Bitmap } from '../bitmap';
import { C, SHADOW_OF } from '../palette';
import type { Arms } from './arms';

const WIRE = 7;
const SHADOW = 3;

/** Whether (x, y), in tile coordinates possibly outside the tile, lies on the wire. */
function onWire(a: Arms, x: number, y: number): boolean {
  const centre = x === WIRE && y === WIRE;
  const ns = x === WIRE && ((a.n && y <= WIRE) || (a.s && y >= WIRE));
  const ew = y === WIRE && ((a.w && x <= WIRE) || (a.e && x >= WIRE));
  return centre || ns || ew;
}

/**
 * Paints a power line over the tile's ground. `pole` is false on crossing pieces,
 * whose poles stand beside the road or track instead of at the centre.
 */
export function paintPowerLine(b: Bitmap, a: Arms, pole = true): void {
  if (pole) {
    // The pole's shadow: a short diagonal to the south-east, ending in the shadow of
    // its cross-arm.
    const shade = (x: number, y: number): void => b.set(x, y, SHADOW_OF[b.get(x, y)] ?? C.night);
    for (let k = 1; k <= SHADOW; k++) shade(WIRE + k, WIRE + k);
    const vertical = (a.n || a.s) && !(a.e || a.w);
    const end = WIRE + SHADOW;
    for (const k of [-1, 1]) {
      if (vertical) shade(end + k, end);
      else shade(end, end + k);
    }
  }
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) if (onWire(a, x, y)) b.set(x, y, C.night);
  }
  if (pole) paintPole(b, a);
}

/** A wooden pole seen from above: its cap, a cross-arm across the line, insulators. */
export function paintPole(b: Bitmap, a: Arms, px = WIRE, py = WIRE): void {
  const vertical = (a.n || a.s) && !(a.e || a.w);
  if (vertical) {
    for (let i = -2; i <= 2; i++) b.set(px + i, py, C.umber);
  } else {
    for (let i = -2; i <= 2; i++) b.set(px, py + i, C.umber);
  }
  b.set(px, py, C.brown);
  b.set(px - 1, py - 1, C.tan);
  const ends: [number, number][] = vertical
    ? [
        [px - 2, py],
        [px + 2, py],
      ]
    : [
        [px, py - 2],
        [px, py + 2],
      ];
  for (const [x, y] of ends) b.set(x, y, C.steel);
}
