// Open ground: a quiet grass texture (snow in winter) that never shows a strong
// pattern, so a field of the same tile does not beat a 16-pixel rhythm.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { hashSeed, Rng } from '../rng';
import { C } from '../palette';
import type { GroundColours, Season } from '../season';
import { earthColours, grassColours } from '../season';

/**
 * Speckles ground colours over a rectangle. Each pixel decides from a hash of its own
 * position and the seed, so a larger picture gets texture without repeats.
 */
export function speckle(
  b: Bitmap,
  x0: number,
  y0: number,
  w: number,
  h: number,
  seed: number,
  colours: GroundColours,
  density = 1,
): void {
  rect(b, x0, y0, w, h, colours.base);
  // Tufts: a dark blade with its lit tip to the north-west, and a few lone glints.
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const r = hashSeed(seed, x, y) % 1000;
      if (r < 16 * density) {
        b.set(x, y, colours.dark);
        if (x > x0 && y > y0 && r % 2 === 0) b.set(x - 1, y - 1, colours.light);
      } else if (r < 24 * density) {
        b.set(x, y, colours.light);
      }
    }
  }
}

/** Grass (or snow) over a rectangle. */
export function paintGrass(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
  density = 1,
): void {
  // Snow shows its crust a little more than grass shows its tufts.
  speckle(b, x, y, w, h, seed, grassColours(s), s.winter ? density * 1.6 : density);
}

/** Bare earth over a rectangle (yards, building sites). */
export function paintEarth(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
): void {
  if (!s.winter) {
    speckle(b, x, y, w, h, seed, earthColours(s), 1.6);
    return;
  }
  // Snow over the yard, trodden and melted through in patches where the bare earth
  // shows: dark at the heart of a patch, brown at its ragged rim.
  speckle(b, x, y, w, h, seed, earthColours(s), 1.6);
  const rng = new Rng(seed, 515);
  const patches = Math.max(1, Math.round((w * h) / 70));
  for (let k = 0; k < patches; k++) {
    const cx = x + 1 + rng.next() * Math.max(1, w - 2);
    const cy = y + 1 + rng.next() * Math.max(1, h - 2);
    const rx = 1.2 + rng.next() * 1.8;
    const ry = 0.9 + rng.next() * 1.2;
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j++) {
      for (let i = Math.floor(cx - rx); i <= Math.ceil(cx + rx); i++) {
        if (i < x || j < y || i >= x + w || j >= y + h) continue;
        const u = (i + 0.5 - cx) / rx;
        const v = (j + 0.5 - cy) / ry;
        const d = u * u + v * v;
        if (d > 1.15) continue;
        const ragged = hashSeed(seed, i, j, 61) % 4 === 0;
        if (d < 0.45) b.set(i, j, C.umber);
        else if (!ragged) b.set(i, j, C.brown);
      }
    }
  }
}

/** Distance between two points on a 16-pixel tile that wraps round at its edges. */
function wrapDistance(ax: number, ay: number, bx: number, by: number): number {
  const dx = Math.min(Math.abs(ax - bx), 16 - Math.abs(ax - bx));
  const dy = Math.min(Math.abs(ay - by), 16 - Math.abs(ay - by));
  return Math.hypot(dx, dy);
}

/**
 * Points spread over a tile that wraps round: each new point is the best of four
 * random tries, the one farthest from those already placed, measured across the tile
 * edges too. Few tries keep the spread irregular (many would settle into a lattice),
 * yet when the tile repeats over a field there are no clumps or bare bands that would
 * show the repeat.
 */
export function scatterOnTile(seed: number, count: number): [number, number][] {
  const rng = new Rng(seed, 404);
  const points: [number, number][] = [];
  for (let k = 0; k < count; k++) {
    let best: [number, number] = [rng.int(16), rng.int(16)];
    let bestGap = -1;
    for (let tries = 0; tries < 4; tries++) {
      const p: [number, number] = [rng.int(16), rng.int(16)];
      const gap = Math.min(99, ...points.map(([x, y]) => wrapDistance(x, y, p[0], p[1])));
      if (gap > bestGap) {
        best = p;
        bestGap = gap;
      }
    }
    points.push(best);
  }
  return points;
}

/**
 * A plain ground tile: a quiet field of single glints and a few small tufts, placed
 * evenly across the wrapping tile so that a large field of it shows no rhythm. The
 * tuft's lit tip lies north-west of its dark blade and wraps round the tile edge.
 * Drawings after the second (`seed` 2 on) carry one soft patch each, of lusher or of
 * drier grass (of deeper or of thinner snow in winter), well inside the tile: laid at
 * random over a field they give it a calm, slow change of tone.
 */
export function groundTile(seed: number, s: Season): Bitmap {
  const g = grassColours(s);
  const b = new Bitmap(16, 16, g.base);
  if (seed > 1) {
    const rng = new Rng(seed, 808);
    const cx = 4.5 + rng.next() * 7;
    const cy = 4.5 + rng.next() * 7;
    const rx = 5.5 + rng.next() * 2;
    const ry = 5 + rng.next() * 2;
    const lush = seed % 2 === 0;
    const tone = s.winter ? (lush ? C.ice : C.steel) : lush ? C.moss : C.olive;
    for (let y = 0; y < 16; y++) {
      for (let x = 0; x < 16; x++) {
        const u = (x + 0.5 - cx) / rx;
        const v = (y + 0.5 - cy) / ry;
        const d = u * u + v * v;
        // An even sprinkle over the patch, thinning out to nothing at the tile's
        // edges so that no edge cuts it.
        const edge = Math.min(1, Math.min(x, y, 15 - x, 15 - y) / 3);
        const r = hashSeed(seed, x, y, 31) % 100;
        if (d < 1 && r < edge * (s.winter ? 10 : 13)) b.set(x, y, tone);
      }
    }
  }
  const marks = scatterOnTile(seed, 11);
  marks.forEach(([x, y], k) => {
    if (k < 2) {
      b.set(x, y, g.dark);
      b.set((x + 15) % 16, (y + 15) % 16, g.light);
    } else {
      // Snow shows only its pale crust; grass mixes dark blades with lit ones.
      b.set(x, y, k % 3 === 0 && !s.winter ? g.dark : g.light);
    }
  });
  return b;
}
