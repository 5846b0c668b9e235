// Forest tiles: one lattice of crowns that wraps every 16 pixels, so full forest
// tiles join on every side. A side that faces open ground pulls the trees in (smaller
// trees fringe it) and the crowns cast their shadow south-east onto the ground there.
import { Bitmap } from '../bitmap';
import { C, SHADOW_OF } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { groundTile } from './ground';
import type { Crown, TreeKind } from './trees';
import { crownLight, paintCrown } from './trees';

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

/**
 * How far the trees stand back from an open side: one pixel, which on the south and
 * east carries the crowns' shadow. A full forest tile knows nothing of a neighbour
 * that meets open ground only at its corner, so there its canopy juts out by this
 * margin; one pixel keeps that step as small as it can be.
 */
const MARGIN = { n: 1, e: 1, s: 1, w: 1 } as const;

/** Crown centres spread over one 16-pixel cell, relaxed so that they wrap evenly. */
function lattice(): Crown[] {
  const rng = new Rng(4417);
  const pts: [number, number][] = [];
  for (let i = 0; i < 7; i++) pts.push([rng.next() * 16, rng.next() * 16]);
  for (let round = 0; round < 60; round++) {
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i] as [number, number];
      let fx = 0;
      let fy = 0;
      for (let j = 0; j < pts.length; j++) {
        if (i === j) continue;
        const q = pts[j] as [number, number];
        let dx = p[0] - q[0];
        let dy = p[1] - q[1];
        dx -= 16 * Math.round(dx / 16);
        dy -= 16 * Math.round(dy / 16);
        const d = Math.max(0.5, Math.hypot(dx, dy));
        fx += dx / (d * d * d);
        fy += dy / (d * d * d);
      }
      p[0] = (((p[0] + fx * 4) % 16) + 16) % 16;
      p[1] = (((p[1] + fy * 4) % 16) + 16) % 16;
    }
  }
  const kinds: TreeKind[] = ['conifer', 'leafy', 'conifer', 'conifer', 'leafy', 'conifer', 'leafy'];
  return pts.map(([x, y], i) => ({
    x: Math.round(x * 2) / 2,
    y: Math.round(y * 2) / 2,
    r: 3.4 + rng.next() * 0.8,
    kind: kinds[i] ?? 'leafy',
  }));
}

const LATTICE = lattice();

/** The crowns that fall on a tile with the given open sides, in tile coordinates. */
function crownsFor(open: OpenSides): Crown[] {
  const out: Crown[] = [];
  for (const base of LATTICE) {
    for (const oy of [-16, 0, 16]) {
      for (const ox of [-16, 0, 16]) {
        let { x, y, r } = { x: base.x + ox, y: base.y + oy, r: base.r };
        if (x + r < 0 || x - r > 16 || y + r < 0 || y - r > 16) continue;
        // Crowns rooted in open ground beside the tile are not there at all.
        if ((open.n && y < 0) || (open.s && y >= 16) || (open.w && x < 0) || (open.e && x >= 16)) {
          continue;
        }
        // Crowns near an open side step inward and shrink into a fringe.
        const pull = (dist: number, m: number): number => Math.max(dist, m + 2.4);
        if (open.n && y - r < MARGIN.n) {
          y = pull(y, MARGIN.n);
          r = Math.min(r, y - MARGIN.n + 0.4);
        }
        if (open.s && 16 - y - r < MARGIN.s) {
          y = 16 - pull(16 - y, MARGIN.s);
          r = Math.min(r, 16 - y - MARGIN.s + 0.4);
        }
        if (open.w && x - r < MARGIN.w) {
          x = pull(x, MARGIN.w);
          r = Math.min(r, x - MARGIN.w + 0.4);
        }
        if (open.e && 16 - x - r < MARGIN.e) {
          x = 16 - pull(16 - x, MARGIN.e);
          r = Math.min(r, 16 - x - MARGIN.e + 0.4);
        }
        out.push({ x, y, r, kind: base.kind });
      }
    }
  }
  // Southern crowns overlap northern ones.
  return out.sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * How far a pixel lies inside the tree line: its distance to the nearest open side
 * less that side's margin (99 when no side is open). Trees grow where it is 0 or more.
 */
function clearance(open: OpenSides, x: number, y: number): number {
  const d = [
    open.n ? y - MARGIN.n : 99,
    open.e ? 15 - x - MARGIN.e : 99,
    open.s ? 15 - y - MARGIN.s : 99,
    open.w ? x - MARGIN.w : 99,
  ];
  return Math.min(...d);
}

/**
 * A forest tile. `alternate` gives the second drawing of an edge shape: the crowns
 * that lie wholly inside the tile change kind, the edges stay the same.
 */
export function forestTile(open: OpenSides, s: Season, alternate: boolean): Bitmap {
  // The same ground as a plain dirt tile, so the margins meet open ground seamlessly.
  const b = groundTile(0, s);
  const crowns = crownsFor(open).map((c) => {
    const inside = c.x - c.r > 0.5 && c.x + c.r < 15.5 && c.y - c.r > 0.5 && c.y + c.r < 15.5;
    if (!alternate || !inside) return c;
    const kind: TreeKind = c.kind === 'conifer' ? 'leafy' : 'conifer';
    return { ...c, kind };
  });
  const covered = (x: number, y: number): boolean =>
    clearance(open, x, y) >= 0 && crowns.some((c) => crownLight(c, x, y) > -1.5);
  // Under the canopy the floor is dark; by an open side it is the ground itself.
  const floor = s.winter ? C.steel : C.moss;
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (clearance(open, x, y) >= 3) b.set(x, y, floor);
    }
  }
  // Crowns cast shadow on the ground south-east of them.
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (clearance(open, x, y) >= 3 || covered(x, y)) continue;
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
  const allow = (x: number, y: number): boolean =>
    x >= 0 && y >= 0 && x < 16 && y < 16 && clearance(open, x, y) >= 0;
  for (const c of crowns) paintCrown(b, c, s, allow);
  return b;
}
