// Bridges carry the road, rail or wire profile over water: railings stand where the
// curbs would be and the deck throws a shadow on the water to the south-east. The
// drawbridge's raised leaves stand up from their hinges over the channel.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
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

/** The hinge end of a raised bascule leaf, deck running west to the hinge. */
export function raisedLeafBaseH(mirror: boolean): Bitmap {
  const b = bridgeWater();
  rect(b, 0, 4, 10, 8, C.asphalt);
  for (let x = 0; x < 10; x++) {
    b.set(x, 3, C.steel);
    b.set(x, 12, C.grey);
    b.set(x, 13, C.deep);
  }
  // Barrier across the road before the gap.
  for (let y = 4; y < 12; y++) b.set(8, y, y % 2 === 0 ? C.red : C.white);
  // The hinge pier and the lower part of the raised leaf.
  rect(b, 10, 3, 3, 10, C.grey);
  rect(b, 10, 0, 3, 3, C.steel);
  for (let y = 0; y < 12; y += 3) b.set(11, y, C.iron);
  rect(b, 13, 1, 1, 12, C.deep);
  return mirror ? mirrorX(b) : b;
}

/** The top of a raised leaf, standing over the water north of its hinge. */
export function raisedLeafTopH(mirror: boolean): Bitmap {
  const b = bridgeWater();
  rect(b, 10, 5, 3, 11, C.steel);
  for (let y = 6; y < 16; y += 3) b.set(11, y, C.iron);
  rect(b, 10, 4, 3, 1, C.ice);
  b.set(10, 4, C.white);
  rect(b, 13, 6, 1, 10, C.deep);
  rect(b, 14, 7, 1, 9, C.deep);
  b.set(11, 5, C.red);
  return mirror ? mirrorX(b) : b;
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

export function mirrorX(b: Bitmap): Bitmap {
  const out = new Bitmap(b.width, b.height);
  for (let y = 0; y < b.height; y++)
    for (let x = 0; x < b.width; x++) out.set(b.width - 1 - x, y, b.get(x, y));
  return out;
}
