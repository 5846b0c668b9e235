// Forest tiles: round crowns in three sizes over a dark floor. A fixed ring of crowns
// straddles the tile edges and wraps at 16 pixels, so every forest tile joins every
// other on its closed sides; the crowns inside the tile differ from drawing to drawing,
// so a large forest of mixed drawings shows no repeat. A side that faces open ground
// drops its edge crowns and is fringed by smaller ones whose round outlines stand
// back from the edge, and the crowns cast their shadow south-east onto the ground there.
import { Bitmap } from '../bitmap';
import { C, SHADOW_OF } from '../palette';
import { hashSeed, Rng } from '../rng';
import type { Season } from '../season';
import { SUMMER } from '../season';
import { groundTile } from './ground';
import type { TreeKind } from './trees';
import { CONIFER, LEAFY, paintBareCrown } from './trees';

/** Which sides of a forest tile face open ground. */
export interface OpenSides {
  readonly n: boolean;
  readonly e: boolean;
  readonly s: boolean;
  readonly w: boolean;
}

export const CLOSED: OpenSides = { n: false, e: false, s: false, w: false };

/** The open sides of each forest edge shape (tiles 29 to 36; 21 to 28 are their twins). */
export const FOREST_SHAPES: ReadonlyMap<number, OpenSides> = new Map([
  [29, { ...CLOSED, n: true }],
  [30, { ...CLOSED, n: true, e: true }],
  [31, { ...CLOSED, e: true }],
  [32, { ...CLOSED, s: true, e: true }],
  [33, { ...CLOSED, s: true }],
  [34, { ...CLOSED, s: true, w: true }],
  [35, { ...CLOSED, w: true }],
  [36, { ...CLOSED, n: true, w: true }],
]);

/** The open sides of a tree tile value (none for full forest). */
export function openSidesOf(v: number): OpenSides {
  if (v >= 21 && v <= 28) return FOREST_SHAPES.get(v + 8) ?? CLOSED;
  return FOREST_SHAPES.get(v) ?? CLOSED;
}

/** A forest crown: centre, radius, kind and the phase of its bumpy outline. */
export interface ForestCrown {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly kind: TreeKind;
  readonly phase: number;
}

/** How far a crown's bumpy outline reaches beyond its radius. */
const BUMP = 0.45;

/** The three crown sizes. */
const SIZES = [2.7, 3.6, 4.6] as const;

/**
 * The crowns that straddle the tile edges, centred on the north edge (y near 0) or the
 * west edge (x near 0); each is drawn again 16 pixels on, in the neighbour's place.
 */
const EDGE_CROWNS: readonly ForestCrown[] = [
  { x: 4.5, y: 0, r: 3.8, kind: 'leafy', phase: 1 },
  { x: 12, y: 0.5, r: 3.1, kind: 'leafy', phase: 4 },
  { x: 0, y: 5.5, r: 3.3, kind: 'leafy', phase: 2 },
  { x: 0.5, y: 12, r: 3.9, kind: 'leafy', phase: 5 },
];

/** Where a crown spreads: its pixels, tested at pixel centres. */
function crownShape(c: ForestCrown, x: number, y: number): boolean {
  const dx = x + 0.5 - c.x;
  const dy = y + 0.5 - c.y;
  const a = Math.atan2(dy, dx);
  const edge = c.r + BUMP * Math.sin(5 * a + c.phase);
  return dx * dx + dy * dy <= edge * edge;
}

/**
 * The copies of the edge crowns that touch a tile. A copy rooted on an open side is
 * not there at all; one on a closed side is drawn whole (the tree line clips it only
 * where it reaches a corner that meets open ground).
 */
function edgeCrowns(open: OpenSides): ForestCrown[] {
  const out: ForestCrown[] = [];
  for (const c of EDGE_CROWNS) {
    for (const oy of [0, 16]) {
      for (const ox of [0, 16]) {
        const x = c.x + ox;
        const y = c.y + oy;
        if (x - c.r - BUMP > 16 || y - c.r - BUMP > 16) continue;
        if ((open.n && y < 1) || (open.s && y > 15) || (open.w && x < 1) || (open.e && x > 15))
          continue;
        out.push({ ...c, x, y });
      }
    }
  }
  return out;
}

/** How many pixels of the tile's inner part (one pixel in from its edges) no crown covers. */
function bare(crowns: readonly ForestCrown[], inner: (x: number, y: number) => boolean): number {
  let n = 0;
  for (let y = 1; y < 15; y++) {
    for (let x = 1; x < 15; x++) if (inner(x, y) && !crowns.some((c) => crownShape(c, x, y))) n++;
  }
  return n;
}

/**
 * The crowns inside a tile: each in turn the best of two dozen random places and sizes,
 * the one that covers most bare floor, kept off the tile's outer pixels so the edges
 * stay those of the edge crowns. `fits` tells how large a crown may be at a place.
 */
function innerCrowns(
  seed: number,
  start: readonly ForestCrown[],
  count: number,
  fits: (x: number, y: number) => number,
): ForestCrown[] {
  const rng = new Rng(seed, 37);
  const crowns = start.slice();
  const out: ForestCrown[] = [];
  const inner = (): boolean => true;
  for (let k = 0; k < count; k++) {
    let best: ForestCrown | undefined;
    let bestBare = bare(crowns, inner);
    for (let t = 0; t < 24; t++) {
      const x = 2 + rng.next() * 12;
      const y = 2 + rng.next() * 12;
      const room = fits(x, y) - BUMP;
      const want = SIZES[rng.int(SIZES.length)] as number;
      const r = Math.min(want, room);
      if (r < 2.2) continue;
      const crown: ForestCrown = {
        x: Math.round(x * 2) / 2,
        y: Math.round(y * 2) / 2,
        r,
        kind: rng.chance(0.55) ? 'conifer' : 'leafy',
        phase: rng.next() * 6.28,
      };
      const left = bare([...crowns, crown], inner);
      if (left < bestBare) {
        best = crown;
        bestBare = left;
      }
    }
    if (best === undefined) break;
    crowns.push(best);
    out.push(best);
  }
  return out;
}

/** The distance a crown centred at (x, y) may reach without touching the outer pixels. */
function roomInTile(x: number, y: number): number {
  return Math.min(x - 1, y - 1, 15 - x, 15 - y);
}

/**
 * How far the trees stand back from an open side at place t (0 to 15) along it: one
 * pixel at the tile's corners, where the next edge tile goes on, and up to three
 * between them, so the tree line waves instead of running straight. `seed` varies the
 * wave from tile to tile.
 */
function margin(t: number, seed: number): number {
  const swell = Math.sin((Math.PI * t) / 15);
  const wave = 0.55 + 0.45 * Math.sin((t * 2.3 + (seed % 7)) * 0.9);
  return 1 + Math.floor(2.4 * swell * wave);
}

/**
 * How far a pixel lies inside the tree line: its distance to the nearest open side
 * less that side's margin there (99 when no side is open). Trees grow where it is 0
 * or more.
 */
function clearance(open: OpenSides, seed: number, x: number, y: number): number {
  return Math.min(
    open.n ? y - margin(x, seed) : 99,
    open.e ? 15 - x - margin(y, seed + 1) : 99,
    open.s ? 15 - y - margin(x, seed + 2) : 99,
    open.w ? x - margin(y, seed + 3) : 99,
  );
}

/** The room a crown centred at (x, y) has inside the tree line of an edge tile. */
function roomInside(open: OpenSides, seed: number, x: number, y: number): number {
  const t = (v: number): number => Math.max(0, Math.min(15, Math.round(v)));
  return Math.min(
    roomInTile(x, y),
    open.n ? y - margin(t(x), seed) - 0.6 : 99,
    open.e ? 16 - x - margin(t(y), seed + 1) - 0.6 : 99,
    open.s ? 16 - y - margin(t(x), seed + 2) - 0.6 : 99,
    open.w ? x - margin(t(y), seed + 3) - 0.6 : 99,
  );
}

/** The longest run of floor and crown-core pixels along any row of a summer forest tile. */
export function longestDarkRun(b: Bitmap): number {
  let longest = 0;
  for (let y = 0; y < b.height; y++) {
    let run = 0;
    for (let x = 0; x < b.width; x++) {
      run = b.get(x, y) === C.pine ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
  }
  return longest;
}

/** The most floor a full-forest drawing may show through its canopy, in pixels. */
const MOST_FLOOR = 40;

const innerOfDrawing = new Map<number, ForestCrown[]>();

/**
 * Whether some conifer of the crowns stands near the side of the tile that drawing k
 * favours (north, east, south, west, then the middle again): the conifers keep their
 * needles and snow in winter, when the other crowns go bare, and gathered in the middle
 * of every drawing they would stand in a grid, one clump to a tile.
 */
function coniferNearSide(crowns: readonly ForestCrown[], k: number): boolean {
  const side = k % 5;
  return crowns.some((c) => {
    if (c.kind !== 'conifer') return false;
    const d = [c.y, 16 - c.x, 16 - c.y, c.x][side];
    return d === undefined ? Math.hypot(c.x - 8, c.y - 8) < 3 : d < 5;
  });
}

/**
 * The inner crowns of full-forest drawing k, shared with the edge tiles drawn from it:
 * the first of a series of tries whose canopy leaves neither much floor showing nor
 * a dark run of more than four pixels along a row, which would line up from tile to
 * tile into a dashed grid, and that has a conifer by the side the drawing favours.
 */
function fullForestInner(k: number): ForestCrown[] {
  const known = innerOfDrawing.get(k);
  if (known) return known;
  let chosen: ForestCrown[] | undefined;
  let fallback: ForestCrown[] | undefined;
  let last: ForestCrown[] = [];
  for (let attempt = 0; attempt < 200 && chosen === undefined; attempt++) {
    const crowns = innerCrowns(hashSeed(9127, k, attempt), edgeCrowns(CLOSED), 6, roomInTile);
    last = crowns;
    const b = paintForest(CLOSED, SUMMER, 0, crowns);
    const floor = b.data.filter((c) => c === C.pine).length;
    if (floor > MOST_FLOOR || longestDarkRun(b) > 4) continue;
    if (coniferNearSide(crowns, k)) chosen = crowns;
    else fallback ??= crowns;
  }
  const result = chosen ?? fallback ?? last;
  innerOfDrawing.set(k, result);
  return result;
}

/**
 * The crowns inside a forest tile (the edge crowns aside). An edge tile takes the inner crowns of full-forest
 * drawing `drawing` where they fit inside its tree line, shrinks those that reach too
 * far, and fills the rest with crowns that fit.
 */
function crownsFor(open: OpenSides, drawing: number, seed: number): ForestCrown[] {
  const edges = edgeCrowns(open);
  const closed = !open.n && !open.e && !open.s && !open.w;
  if (closed) return fullForestInner(drawing);
  const kept: ForestCrown[] = [];
  for (const c of fullForestInner(drawing)) {
    const r = Math.min(c.r, roomInside(open, seed, c.x, c.y) - BUMP);
    if (r >= 2.2) kept.push({ ...c, r });
  }
  const fill = innerCrowns(
    hashSeed(5501, drawing, +open.n, +open.e, +open.s, +open.w),
    [...edges, ...kept],
    4,
    (x, y) => roomInside(open, seed, x, y),
  );
  return [...kept, ...fill];
}

/**
 * One crown seen from above: a lit cap on its north-west, the body, and a shaded core
 * towards the south-east. There is no outline: a crown stands out from the one behind
 * it by its lit cap against the other's shaded core, and from the floor by its cap.
 */
function paintForestCrown(
  b: Bitmap,
  c: ForestCrown,
  s: Season,
  allow: (x: number, y: number) => boolean,
): void {
  if (s.winter && c.kind !== 'conifer') {
    paintBareCrown(b, { x: c.x, y: c.y, r: c.r, kind: c.kind }, allow);
    return;
  }
  const col = c.kind === 'conifer' ? CONIFER : LEAFY;
  const reach = Math.ceil(c.r + BUMP + 1);
  for (let y = Math.floor(c.y) - reach; y <= Math.floor(c.y) + reach; y++) {
    for (let x = Math.floor(c.x) - reach; x <= Math.floor(c.x) + reach; x++) {
      if (!allow(x, y) || !crownShape(c, x, y)) continue;
      const dx = x + 0.5 - c.x;
      const dy = y + 0.5 - c.y;
      // Light from the north-west: positive on the lit side, scaled to the radius.
      const l = -(dx + dy) / (Math.SQRT2 * c.r);
      // The cap and the core: the crescents that the crown's own disc, moved a little
      // south-east or north-west, leaves uncovered.
      const crescent = (k: number): boolean =>
        (dx + k) * (dx + k) + (dy + k) * (dy + k) > c.r * c.r * 0.78;
      let colour = col.mid;
      if (l > 0 && crescent(-c.r * 0.3)) colour = col.light;
      else if (l < 0 && crescent(c.r * 0.3)) colour = col.dark;
      if (s.winter) {
        if (l > 0.45) colour = C.white;
        else if (l > 0.2) colour = C.ice;
      } else if (l > 0.6 && (hashSeed(x & 15, y & 15, 7) & 1) === 0) {
        colour = col.spot;
      }
      b.set(x, y, colour);
    }
  }
}

/**
 * A forest tile. `drawing` (from 0) chooses among the drawings of full forest; an edge
 * tile built from a drawing keeps that drawing's inner crowns where they fit, and
 * `seed` varies its wavy tree line.
 */
export function forestTile(open: OpenSides, s: Season, drawing: number, seed = 0): Bitmap {
  return paintForest(open, s, seed, crownsFor(open, drawing, seed));
}

/** Paints a forest tile with the given crowns inside it. */
function paintForest(
  open: OpenSides,
  s: Season,
  seed: number,
  inner: readonly ForestCrown[],
): Bitmap {
  // The same ground as a plain dirt tile, so the margins meet open ground seamlessly.
  const b = groundTile(0, s);
  // The edge crowns stand beneath the others, so that the crowns inside the tile, which
  // differ from drawing to drawing, overlap them on both sides of the edge; among the
  // crowns inside, southern ones overlap northern ones.
  const crowns = [...edgeCrowns(open), ...inner.slice().sort((a, c) => a.y - c.y || a.x - c.x)];
  const inLine = (x: number, y: number): boolean =>
    x >= 0 && y >= 0 && x < 16 && y < 16 && clearance(open, seed, x, y) >= 0;
  const covered = (x: number, y: number): boolean =>
    inLine(x, y) && crowns.some((c) => crownShape(c, x, y));
  // Under the canopy the floor is dark; by an open side it is the ground itself.
  const floor = s.winter ? C.steel : C.pine;
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) if (clearance(open, seed, x, y) >= 3) b.set(x, y, floor);
  }
  // Crowns cast shadow on the ground south-east of them.
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (clearance(open, seed, x, y) >= 3 || covered(x, y)) continue;
      if (
        covered(x - 1, y - 1) ||
        covered(x - 2, y - 2) ||
        covered(x - 1, y - 2) ||
        covered(x - 2, y - 1)
      ) {
        b.set(x, y, SHADOW_OF[b.get(x, y)] ?? C.moss);
      }
    }
  }
  for (const c of crowns) paintForestCrown(b, c, s, inLine);
  return b;
}
