// The pieces that zone and building pictures are composed of: buildings, trees,
// lawns, yards, paving, parking, pools, hedges and fences.
import { Bitmap } from '../bitmap';
import { frame, rect } from '../draw';
import { C, LIGHT_OF, SHADOW_OF } from '../palette';
import type { Rng } from '../rng';
import { hashSeed } from '../rng';
import type { Season } from '../season';
import { paintEarth, paintGrass } from '../terrain/ground';
import type { TreeKind } from '../terrain/trees';
import { paintCrown } from '../terrain/trees';
import type { BuildingStyle } from './parts';
import { paintBuilding, shadowFor } from './parts';
import type { Scene } from './scene';

/** A block picture of n × n tiles covered in grass. */
export function grassBlock(n: number, seed: number, s: Season): Bitmap {
  const b = new Bitmap(16 * n, 16 * n);
  paintGrass(b, 0, 0, 16 * n, 16 * n, seed, s);
  return b;
}

export function addBuilding(
  scene: Scene,
  x: number,
  y: number,
  w: number,
  d: number,
  fh: number,
  st: BuildingStyle,
  s: Season,
  rng: Rng,
  shadow = shadowFor(fh),
): void {
  scene.addBox(x, y, w, d + fh, shadow, () => paintBuilding(scene.b, x, y, w, d, fh, st, s, rng));
}

export function addTree(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  kind: TreeKind,
  s: Season,
): void {
  scene.addRound(cx, cy, r, 2, () => paintCrown(scene.b, { x: cx, y: cy, r, kind }, s));
}

/** Bare earth (dirt yards, building sites). */
export function paintYard(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
): void {
  paintEarth(b, x, y, w, h, seed, s);
}

export function paintLawn(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
): void {
  paintGrass(b, x, y, w, h, seed, s, 0.6);
}

/**
 * A worn concrete or gravel lot: grey with cracks and oil stains. In winter it is
 * worked and ploughed: trodden slush, lighter grey with a few flecks of snow, still
 * darker than the snow around it.
 */
export function paintConcrete(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  s: Season,
): void {
  rect(b, x, y, w, h, s.winter ? C.steel : C.iron);
  for (let j = y; j < y + h; j++) {
    for (let i = x; i < x + w; i++) {
      const r = hashSeed(seed, i, j) % 100;
      if (r < 6) b.set(i, j, s.winter ? C.ice : C.grey);
      else if (r < 10) b.set(i, j, s.winter ? C.grey : C.asphalt);
      else if (r < 11) b.set(i, j, C.umber);
      else if (s.winter && r < 14) b.set(i, j, C.white);
    }
  }
}

/** Paving slabs: light stone with a faint joint grid; in winter swept snow lies on it. */
export function paintPaving(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  base: number = C.steel,
  s?: Season,
): void {
  rect(b, x, y, w, h, base);
  const joint = SHADOW_OF[base] ?? base;
  for (let i = x; i < x + w; i++)
    if (i % 4 === 0) for (let j = y; j < y + h; j += 4) b.set(i, j, joint);
  for (let j = y; j < y + h; j += 4)
    for (let i = x; i < x + w; i++) if ((i + j) % 8 === 0) b.set(i, j, joint);
  if (s?.winter) dustSnow(b, x, y, w, h);
}

/** Snow lying thinly on a hard surface: scattered white and ice pixels. */
export function dustSnow(b: Bitmap, x: number, y: number, w: number, h: number): void {
  for (let j = y; j < y + h; j++) {
    for (let i = x; i < x + w; i++) {
      const r = hashSeed(i, j, 9) % 7;
      if (r === 0) b.set(i, j, C.white);
      else if (r === 1) b.set(i, j, C.ice);
    }
  }
}

/** A car park: asphalt, white bay lines across its depth, and parked cars. */
export function paintParking(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  rng: Rng,
  fill = 0.6,
  s?: Season,
): void {
  rect(b, x, y, w, h, C.asphalt);
  // In winter the snow is ploughed into banks round the edge.
  frame(b, x, y, w, h, s?.winter ? C.white : C.iron);
  const colours = [C.red, C.blue, C.white, C.yellow, C.teal, C.steel, C.orange, C.purple];
  const rows = h >= 12 ? [y + 1, y + h - 6] : [y + 1];
  for (const ry of rows) {
    for (let i = x + 1; i < x + w - 1; i += 4) {
      for (let j = ry; j < ry + 5 && j < y + h - 1; j++) b.set(i, j, C.white);
      if (i + 3 < x + w - 1 && rng.chance(fill)) {
        const c = rng.pick(colours);
        rect(b, i + 1, ry + 1, 3, 4, c);
        rect(b, i + 1, ry + 2, 3, 1, C.night);
        b.set(i + 2, ry + 3, LIGHT_OF[c] ?? c);
      }
    }
  }
}

/** A swimming pool with a white rim and a glint. */
export function paintPool(b: Bitmap, x: number, y: number, w: number, h: number, s: Season): void {
  rect(b, x, y, w, h, C.white);
  rect(b, x + 1, y + 1, w - 2, h - 2, s.winter ? C.ice : C.cyan);
  rect(b, x + 1, y + 1, w - 2, 1, s.winter ? C.steel : C.sky);
  if (!s.winter && w > 4) b.set(x + w - 3, y + h - 3, C.white);
}

/** A clipped hedge along a line of pixels. */
export function paintHedge(b: Bitmap, x: number, y: number, w: number, h: number, s: Season): void {
  rect(b, x, y, w, h, s.winter ? C.white : C.teal);
  for (let i = x; i < x + w; i++) b.set(i, y + h - 1, s.winter ? C.ice : C.moss);
  if (h > 1) for (let j = y; j < y + h; j++) b.set(x + w - 1, j, s.winter ? C.ice : C.moss);
}

/** A wooden or wire fence: a line with posts every other pixel. */
export function paintFence(
  b: Bitmap,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  c: number,
): void {
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) if ((x + y) % 2 === 0) b.set(x, y, c);
}

/** A path of trodden earth or paving slabs. */
export function paintPath(b: Bitmap, x: number, y: number, w: number, h: number, c: number): void {
  rect(b, x, y, w, h, c);
}
