// Which way the cars go through each road piece, and where they are in each frame.
//
// Every lane that enters a piece feeds exactly one lane that leaves it, so cars never
// appear or vanish inside a tile. On a bend both lanes follow the bend; at a junction
// the lanes turn left into the corners and the far lane of a T goes straight on, so no
// two paths cross.
import type { Bitmap } from '../bitmap';
import type { Arms, Side } from './arms';
import { armCount, opposite, SIDES } from './arms';
import type { Path } from './cars';
import { CAR_COLOURS, lanePath, paintCar } from './cars';

const LEFT_OF: Record<Side, Side> = { s: 'e', e: 'n', n: 'w', w: 's' };

/** The paths of the cars through a piece with these arms. */
export function trafficPaths(a: Arms): Path[] {
  const open = SIDES.filter((s) => a[s]);
  const entries = open.map((side) => opposite(side)); // directions of travel on entry
  const n = armCount(a);
  const paths: Path[] = [];
  for (const travel of entries) {
    const from = opposite(travel);
    let out: Side;
    if (n === 2) {
      out = open.find((s) => s !== from) as Side;
    } else if (n === 4) {
      out = LEFT_OF[travel];
    } else {
      const stem = SIDES.find((s) => a[s] && !a[opposite(s)]) as Side;
      if (from === stem) out = LEFT_OF[travel];
      else if (LEFT_OF[travel] === stem) out = stem;
      else out = travel;
    }
    paths.push(lanePath(travel, out));
  }
  return paths;
}

/**
 * Paints the cars of one traffic frame (0 to 3): `perLane` cars on every path,
 * spread evenly, each a quarter tile further on than in the frame before. All paths
 * share one phase and a car's colour follows only its place in the queue, so a car
 * that straddles a tile edge is drawn the same by both tiles.
 */
export function paintTraffic(b: Bitmap, a: Arms, frame: number, perLane: number): void {
  for (const path of trafficPaths(a)) {
    for (let j = 0; j < perLane; j++) {
      const u0 = frame / 4 + j / perLane + 2.5 / 16;
      const colour = CAR_COLOURS[j] as number;
      for (const shift of [-1, 0, 1]) {
        const u = (u0 % 1) + shift;
        if (u < -0.4 || u > 1.4) continue;
        paintCar(b, path(u), colour);
      }
    }
  }
}
