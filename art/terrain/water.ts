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
// Band depths from the land: two rows of sand, a row of foam, a row of shallows.
const SAND = 2;
const FOAM = 3;
const SHALLOW = 4;

/**
 * How much a band thins at a tile end that no land side closes, by the distance
 * along the coast from that end. Where two coast tiles continue each other this
 * leaves only a one-pixel dip at their join; where a band ends against open water
 * (land touching only diagonally) the band is a pixel thinner there, so the two
 * bands meeting at the corner step by one pixel at most.
 */
const END_TAPER: readonly number[] = [1.2, 0.4];

function taper(along: number, closed: boolean): number {
  return closed ? 0 : (END_TAPER[along] ?? 0);
}

/** How far a pixel of a water tile lies from the land, with rounded inner corners. */
export function shoreDepth(sides: LandSides, x: number, y: number): number {
  // The row of sand at the water's edge runs unbroken; the bands beyond it thin.
  const alongX = (t: number): number =>
    t < 1 ? t : taper(x, sides.w) + taper(15 - x, sides.e) + t;
  const alongY = (t: number): number =>
    t < 1 ? t : taper(y, sides.n) + taper(15 - y, sides.s) + t;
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

/** The position along the coast nearest to a pixel: x beside a north or south coast, else y. */
function alongNearestCoast(sides: LandSides, x: number, y: number): number {
  let best = 99;
  let along = x;
  for (const [land, dist, a] of [
    [sides.n, y, x],
    [sides.s, 15 - y, x],
    [sides.e, 15 - x, y],
    [sides.w, x, y],
  ] as const) {
    if (land && dist < best) {
      best = dist;
      along = a;
    }
  }
  return along;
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

/**
 * Where the wavelets of open water lie: short strokes spread evenly over the tile,
 * each offset from the others in both directions, so a wide lake shows an even
 * shimmer rather than a grid of clumps. Strokes keep off the tile edges.
 */
const WAVELETS: readonly (readonly [number, number, number])[] = [
  [2, 2, 3],
  [10, 4, 2],
  [6, 8, 2],
  [13, 10, 2],
  [3, 13, 2],
];

/** A tile of open water, or of the deeper channel. */
export function waterTile(seed: number, deep: boolean): Bitmap {
  const b = new Bitmap(16, 16, C.water);
  const rng = new Rng(seed, 77);
  // Shallow water catches the light on a few wavelets; the channel is darker.
  WAVELETS.forEach(([x, y, len], k) => {
    const glint = deep ? k === 2 : k % 2 === 0;
    for (let i = 0; i < len; i++) b.set(x + i, y, glint ? C.blue : C.deep);
    if (deep && !glint) b.set(x + 1, y + 1, C.deep);
  });
  if (deep) {
    const x = 4 + rng.int(8);
    b.set(x, 6, C.deep);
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
      // The foam line wanders a pixel in and out away from the tile ends, so the
      // slight dip where two coast tiles join reads as one more wave of it.
      const along = alongNearestCoast(sides, x, y);
      if (d >= SAND - 0.2 && along >= 3 && along <= 12) d += 0.7 * Math.sin(phase + along * 1.1);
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
