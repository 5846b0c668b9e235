// The monster: a great scaly lizard seen from above, head first, tail dragging
// behind. Twelve walking frames, three stride phases in each of the four diagonal
// quarters it faces (north-east, south-east, south-west, north-west), and four
// standing frames, one per quarter, rearing with its claws up and its jaws open.
//
// The walk swings 0, 1, 2, 1, 0: phase 1 is the mid-stride, 0 and 2 the two
// extremes, so limbs cross over at phase 1 and the loop never pops. Each body part is
// painted on its own layer and rim-lit from the north-west before it is stacked, so
// the limbs stand out against the torso that covers them.
import { Bitmap } from '../bitmap';
import type { Point } from '../draw';
import { C, CLEAR, LIGHT_OF, SHADOW_OF } from '../palette';
import type { Pose } from './vector';
import { at, headingVector, oval, outlineSubject, pose, shape } from './vector';

/** The heading (1 north … 8 north-west) of each walking quarter. */
const QUARTER_HEADINGS: readonly number[] = [2, 4, 6, 8];

const SCALES = C.teal;
const SPINES = C.tan;
const CLAWS = C.ice;

/**
 * Lights the north-west side of a part and darkens its south-east side: a pixel is
 * lit when the part's edge lies within `depth` steps to its north-west, and shaded
 * when the edge is its south or east neighbour (or, for the rounder parts, lies two
 * steps to its south-east).
 */
function shadePart(part: Bitmap, depth: number): void {
  const src = part.clone();
  const inside = (x: number, y: number): boolean => src.get(x, y) !== CLEAR;
  for (let y = 0; y < part.height; y++) {
    for (let x = 0; x < part.width; x++) {
      const c = src.get(x, y);
      if (c === CLEAR) continue;
      let dark = !inside(x + 1, y) || !inside(x, y + 1);
      let lit = !inside(x - 1, y) || !inside(x, y - 1);
      if (depth > 1) dark ||= !inside(x + 2, y + 2);
      for (let t = 2; t <= depth; t++) lit ||= !inside(x - t, y - t);
      if (dark) part.set(x, y, SHADOW_OF[c] ?? c);
      else if (lit) part.set(x, y, LIGHT_OF[c] ?? c);
    }
  }
}

/** Paints one part with `draw`, shades it and lays it over the figure. */
function part(fig: Bitmap, depth: number, draw: (layer: Bitmap) => void): void {
  const layer = new Bitmap(fig.width, fig.height);
  draw(layer);
  shadePart(layer, depth);
  fig.blit(layer, 0, 0);
}

function px(b: Bitmap, p: Pose, forward: number, right: number, c: number): void {
  const [x, y] = at(p, forward, right);
  b.set(Math.floor(x), Math.floor(y), c);
}

/** A limb: upper joint at the shoulder or hip, a foot at its end with three claws. */
function limb(
  fig: Bitmap,
  p: Pose,
  hip: Point,
  foot: Point,
  thick: number,
  clawsForward: number,
): void {
  const [hf, hr] = hip;
  const [ff, fr] = foot;
  part(fig, 1, (l) => {
    shape(
      l,
      p,
      [
        [hf + thick, hr],
        [ff + thick * 0.6, fr],
        [ff - thick * 0.6, fr],
        [hf - thick, hr],
      ],
      SCALES,
    );
    oval(l, p, ff, fr, thick * 0.9, thick * 0.9, SCALES);
  });
  const reach = thick * 0.9 - 0.2;
  for (const k of [-1, 0, 1]) px(fig, p, ff + clawsForward * reach, fr + k * 1.4, CLAWS);
}

export function paintMonster(b: Bitmap, frame: number): void {
  const fig = new Bitmap(b.width, b.height);
  const standing = frame >= 13;
  const q = standing ? frame - 13 : Math.floor((frame - 1) / 3);
  const s = standing ? 0 : ((frame - 1) % 3) - 1;
  // The body's middle sits a little behind the cell centre so the head and the tail
  // balance around it.
  const heading = QUARTER_HEADINGS[q] ?? 4;
  const [fx, fy] = headingVector(heading);
  const p = pose(24 - fx * 1.5, 24 - fy * 1.5, heading);

  // The tail sweeps side to side against the stride.
  const tip = -s * 3;
  part(fig, 1, (l) =>
    shape(
      l,
      p,
      [
        [-5, -5],
        [-12, -3.5 + tip * 0.3],
        [-17, -2 + tip * 0.7],
        [-21, tip],
        [-17, 2 + tip * 0.7],
        [-12, 3.5 + tip * 0.3],
        [-5, 5],
      ],
      SCALES,
    ),
  );

  // Hind legs: one steps forward while the other pushes back.
  for (const side of [-1, 1]) {
    const stride = standing ? 0 : s * side * 3;
    limb(fig, p, [-5, side * 6], [-5 + stride, side * 11.5], 3.2, 1);
  }
  // Fore legs swing opposite to the hind leg on their side; standing, they rear up
  // and forward with the claws spread.
  for (const side of [-1, 1]) {
    const foot: Point = standing ? [12, side * 11] : [7 - s * side * 3, side * 10.5];
    limb(fig, p, [5, side * 6], foot, 2.8, 1);
  }

  // The torso, broad at the shoulders.
  part(fig, 2, (l) => {
    oval(l, p, 0, 0, 10, 7.5, SCALES);
    oval(l, p, 5, 0, 5, 7, SCALES);
    oval(l, p, 9, 0, 4, 4.5, SCALES);
  });
  // A row of bony plates down the spine, largest over the shoulders.
  for (const [f, r] of [
    [-13, 0.8],
    [-9, 1.1],
    [-5, 1.5],
    [-1, 1.7],
    [3, 1.5],
  ] as const) {
    part(fig, 1, (l) => oval(l, p, f, 0, r + 0.7, r, SPINES));
  }

  // The head: a broad skull, a snout, glowing eyes; jaws open when it roars.
  const head = standing ? 14 : 13;
  part(fig, 2, (l) => {
    oval(l, p, head, 0, 5.5, 5.5, SCALES);
    oval(l, p, head + 4, 0, 3.5, 3.8, SCALES);
  });
  if (standing) {
    // Roaring: the jaws gape, a red maw lined with white teeth.
    oval(fig, p, head + 5, 0, 2.6, 2.2, C.red);
    oval(fig, p, head + 4.4, 0, 1.2, 1.2, C.plum);
    for (const [f, r] of [
      [6.5, -2],
      [6.5, 2],
      [3.5, -2.5],
      [3.5, 2.5],
    ] as const)
      px(fig, p, head + f, r, C.white);
  }
  for (const r of [-2.6, 2.6]) px(fig, p, head + 1, r, C.yellow);
  outlineSubject(fig);
  b.blit(fig, 0, 0);
}
