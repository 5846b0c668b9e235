// Bridges carry the road, rail or wire profile over water: railings stand where the
// curbs would be and the deck throws a shadow on the water to the south-east. The
// drawbridge's raised leaves stand up from their hinges over the channel.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C, LIGHT_OF, SHADOW_OF } from '../palette';
import { Mask } from '../shading';
import { waterTile } from '../terrain/water';
import { RIVER } from '../../src/world/tileValues';

/** Open water under a bridge (the same water as a river tile). */
export function bridgeWater(): Bitmap {
  return waterTile(RIVER, false);
}

/** Transposes a picture (swaps x and y), turning a horizontal drawing vertical. */
export function transpose(b: Bitmap): Bitmap {
  const out = new Bitmap(b.height, b.width);
  for (let y = 0; y < b.height; y++) for (let x = 0; x < b.width; x++) out.set(y, x, b.get(x, y));
  return out;
}

/** The deck of a horizontal road bridge over water. */
export function roadDeckH(b: Bitmap): void {
  rect(b, 0, 4, 16, 8, C.asphalt);
  for (let x = 0; x < 16; x++) {
    b.set(x, 3, C.steel);
    b.set(x, 12, C.grey);
    b.set(x, 13, C.deep);
    if (x % 4 === 1) {
      b.set(x, 3, C.white);
      b.set(x, 12, C.steel);
    }
  }
  // A pier under the middle of the span, seen on the south side.
  rect(b, 7, 13, 2, 2, C.grey);
  b.set(7, 15, C.deep);
  b.set(8, 15, C.deep);
}

/** The deck of a horizontal rail bridge: girders either side of the track. */
export function railDeckH(b: Bitmap): void {
  rect(b, 0, 3, 16, 10, C.iron);
  for (let x = 0; x < 16; x++) {
    b.set(x, 3, C.steel);
    b.set(x, 12, C.grey);
    b.set(x, 13, C.deep);
    if (x % 2 === 0) for (let y = 4; y <= 11; y++) b.set(x, y, C.umber);
  }
  for (let x = 0; x < 16; x++) {
    b.set(x, 5, C.grey);
    b.set(x, 10, C.grey);
    if (x % 4 === 2) {
      b.set(x, 3, C.ochre);
      b.set(x, 12, C.bog);
    }
  }
}

/**
 * A piece of a raised drawbridge leaf: `top` is the tile the standing leaf rises
 * into, otherwise the hinge tile with the deck running from the land to the hinge.
 * `far` is the east (or south) leaf; `vertical` the bridge running north–south, whose
 * leaves rise towards the east. The shapes follow the leaf's side of the channel,
 * but the light always comes from the north-west: the leaf's north and west rims are
 * lit, its south and east rims dark, and it throws its shadow south-east.
 */
export function raisedLeaf(top: boolean, far: boolean, vertical: boolean): Bitmap {
  const b = bridgeWater();
  // a runs along the deck from the land end; c across it, falling towards the way
  // the leaf rises (north, or east on a vertical bridge).
  const along = (a: number): number => (far ? 15 - a : a);
  const at = (a: number, c: number): [number, number] =>
    vertical ? [15 - c, along(a)] : [along(a), c];
  const solid = new Mask(16, 16);
  const fill = (a0: number, c0: number, w: number, h: number, colour: number): void => {
    for (let a = a0; a < a0 + w; a++) {
      for (let c = c0; c < c0 + h; c++) {
        const [x, y] = at(a, c);
        b.set(x, y, colour);
        solid.add(x, y);
      }
    }
  };
  if (!top) {
    // The deck up to the hinge, railed and shaded like every road bridge: the lit
    // rail on the north (west) side, the shadow on the water to the south (east).
    const deck = (a: number, t: number, colour: number): void => {
      const [x, y] = vertical ? [t, along(a)] : [along(a), t];
      b.set(x, y, colour);
    };
    for (let a = 0; a < 10; a++) {
      for (let t = 4; t < 12; t++) deck(a, t, C.asphalt);
      deck(a, 3, a % 4 === 1 ? C.white : C.steel);
      deck(a, 12, a % 4 === 1 ? C.steel : C.grey);
      deck(a, 13, C.deep);
    }
    // The barrier across the road before the gap.
    for (let t = 4; t < 12; t++) deck(8, t, t % 2 === 0 ? C.red : C.white);
    // The hinge pier, and the foot of the leaf rising from it.
    fill(10, 3, 3, 10, C.grey);
    fill(10, 0, 3, 3, C.steel);
  } else {
    fill(10, 5, 3, 11, C.steel);
    fill(10, 4, 3, 1, C.ice);
  }
  // The leaf's cross-girders.
  for (let c = top ? 7 : 1; c < (top ? 16 : 12); c += 3) {
    const [x, y] = at(11, c);
    b.set(x, y, C.iron);
  }
  // Light from the north-west. A neighbour beyond the tile edge is the leaf going
  // on in the next tile, so it casts no rim there.
  const inLeaf = (x: number, y: number): boolean =>
    x < 0 || y < 0 || x > 15 || y > 15 || solid.has(x, y);
  const shade = new Mask(16, 16);
  const before = b.clone();
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (!solid.has(x, y)) continue;
      const c = before.get(x, y);
      if (!inLeaf(x + 1, y) || !inLeaf(x, y + 1)) b.set(x, y, SHADOW_OF[c] ?? c);
      else if (!inLeaf(x - 1, y) || !inLeaf(x, y - 1)) b.set(x, y, LIGHT_OF[c] ?? c);
      for (const k of [1, 2]) if (!inLeaf(x + k, y + k)) shade.add(x + k, y + k);
    }
  }
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (shade.has(x, y)) b.set(x, y, SHADOW_OF[b.get(x, y)] ?? C.deep);
    }
  }
  if (top) {
    // The warning lamp on the leaf's tip.
    const [x, y] = at(11, 5);
    b.set(x, y, C.red);
  }
  return b;
}

/** Open channel between the raised leaves, marked by fender posts. */
export function openSpan(): Bitmap {
  const b = bridgeWater();
  for (const x of [1, 14]) {
    rect(b, x, 2, 1, 3, C.red);
    rect(b, x, 11, 1, 3, C.white);
    b.set(x, 4, C.white);
    b.set(x, 13, C.red);
  }
  return b;
}
