// Open water, deep channel and the sixteen shore drawings.
//
// Shore tiles are water tiles that face land on one or two sides. Each carries a sand
// band, a line of foam and a strip of shallows along those sides. The band depth is a
// function of the distance to the land sides only, so two shore tiles that continue
// the same coast meet pixel for pixel; where two land sides meet, the water's corner
// is rounded.
import { Bitmap } from '../bitmap';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';

/** Which sides of a water tile face land. */
export interface LandSides {
  readonly n: boolean;
  readonly e: boolean;
  readonly s: boolean;
  readonly w: boolean;
}

const NONE: LandSides = { n: false, e: false, s: false, w: false };

/**
 * The land sides of each shore shape, by its first tile value; the value after it is
 * the second drawing of the same shape.
 */
export const SHORE_SHAPES: ReadonlyMap<number, LandSides> = new Map([
  [5, { ...NONE, n: true }],
  [7, { ...NONE, n: true, e: true }],
  [9, { ...NONE, e: true }],
  [11, { ...NONE, s: true, e: true }],
  [13, { ...NONE, s: true }],
  [15, { ...NONE, s: true, w: true }],
  [17, { ...NONE, w: true }],
  [19, { ...NONE, n: true, w: true }],
]);

/** The land sides of a water tile value (none for open water). */
export function landSidesOf(v: number): LandSides {
  if (v >= 5 && v <= 20) return SHORE_SHAPES.get(v - ((v - 5) % 2)) ?? NONE;
  if (v === 3) return { n: true, e: true, s: true, w: true };
  return NONE;
}

const CORNER_RADIUS = 6;
const SAND = 2.6;
const FOAM = 3.6;
const SHALLOW = 5.2;

/** How far a pixel of a water tile lies from the land, with rounded inner corners. */
export function shoreDepth(sides: LandSides, x: number, y: number): number {
  // Each band thins towards a tile end that no land side closes, so where two bands
  // meet only diagonally (land on the corner of an open-water tile) they nearly touch.
  const taper = (along: number, closed: boolean): number => (closed ? 0 : Math.max(0, 1.7 - along));
  const alongX = (t: number): number => taper(x, sides.w) + taper(15 - x, sides.e) + t;
  const alongY = (t: number): number => taper(y, sides.n) + taper(15 - y, sides.s) + t;
  const d = [
    sides.n ? alongX(y) : 99,
    sides.e ? alongY(15 - x) : 99,
    sides.s ? alongX(15 - y) : 99,
    sides.w ? alongY(x) : 99,
  ];
  let depth = Math.min(...d);
  for (let i = 0; i < 4; i++) {
    const a = d[i] as number;
    const b = d[(i + 1) % 4] as number;
    if (a < CORNER_RADIUS && b < CORNER_RADIUS) {
      depth = Math.min(
        depth,
        Math.max(0, CORNER_RADIUS - Math.hypot(CORNER_RADIUS - a, CORNER_RADIUS - b)),
      );
    }
  }
  return depth;
}

/** Ripples on open water, kept clear of the tile edges so any two water tiles join. */
function ripples(
  b: Bitmap,
  rng: Rng,
  count: number,
  glint: number,
  trough: number,
  free: (x: number, y: number) => boolean,
): void {
  for (let k = 0; k < count; k++) {
    const len = rng.range(2, 3);
    const x = rng.range(1, 14 - len);
    const y = rng.range(1, 13);
    let ok = true;
    for (let i = -1; i <= len; i++) if (!free(x + i, y) || !free(x + i, y + 1)) ok = false;
    if (!ok) continue;
    for (let i = 0; i < len; i++) {
      b.set(x + i, y, glint);
      if (i > 0) b.set(x + i - 1, y + 1, trough);
    }
  }
}

/** A tile of open water, or of the deeper channel. */
export function waterTile(seed: number, deep: boolean): Bitmap {
  const b = new Bitmap(16, 16, C.water);
  const rng = new Rng(seed, 77);
  const free = (x: number, y: number): boolean => b.get(x, y) === C.water;
  if (deep) {
    ripples(b, rng, 5, C.deep, C.deep, free);
    ripples(b, rng, 1, C.blue, C.deep, free);
  } else {
    ripples(b, rng, 3, C.blue, C.deep, free);
  }
  return b;
}

/**
 * A shore tile. `variant` picks the second drawing of the shape: its pebbles, glints
 * and the wobble of the foam in the middle of each side differ; the ends of every
 * band are the same in both, so coasts continue across tiles.
 */
export function shoreTile(sides: LandSides, seed: number, variant: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16, C.water);
  const rng = new Rng(seed, variant, 91);
  const phase = rng.next() * Math.PI * 2;
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      let d = shoreDepth(sides, x, y);
      // The foam line breathes a little away from the tile ends.
      const along = sides.n || sides.s ? x : y;
      if (along >= 5 && along <= 10) d += 0.3 * Math.sin(phase + along * 1.3);
      let c: number = C.water;
      if (d < 1) c = s.winter ? C.white : C.peach;
      else if (d < SAND) c = s.winter ? C.ice : C.tan;
      else if (d < FOAM) c = C.ice;
      else if (d < SHALLOW) c = C.blue;
      b.set(x, y, c);
    }
  }
  // Pebbles and shells on the sand, never on the tile's outer pixels.
  for (let k = 0; k < 5; k++) {
    const x = rng.range(2, 13);
    const y = rng.range(2, 13);
    const sand = s.winter ? C.ice : C.tan;
    if (b.get(x, y) === sand && b.get(x + 1, y) === sand) {
      b.set(x, y, rng.chance(0.5) ? (s.winter ? C.steel : C.brown) : s.winter ? C.white : C.peach);
    }
  }
  ripples(b, rng, 2, C.blue, C.deep, (x, y) => b.get(x, y) === C.water && x > 0 && y > 0);
  return b;
}
