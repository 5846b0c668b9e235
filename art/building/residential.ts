// Housing: the twelve single houses (three per land-value class) and the sixteen
// developed blocks, by density and land-value class. Density shows as coverage,
// storeys and shadow length, from pitched-roof houses to flat-roofed towers; wealth
// shows as saturation, trees, pools and white trim against dirt yards and patched
// roofs. Roofs stay warm red or cream so housing reads at a glance.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import type { TreeKind } from '../terrain/trees';
import {
  addBuilding,
  addTree,
  grassBlock,
  paintFence,
  paintHedge,
  paintLawn,
  paintPaving,
  paintPool,
  paintYard,
} from './kit';
import { paintLot } from './lots';
import type { Ramp } from './materials';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle, RoofKind } from './parts';
import { Scene } from './scene';

/** Roof, wall and extras for each land-value class. */
function houseStyle(cls: number, kind: RoofKind, rng: Rng): BuildingStyle {
  const roofs: Ramp[][] = [
    [ROOFS.rust, ROOFS.brown],
    [ROOFS.red, ROOFS.terracotta],
    [ROOFS.red, ROOFS.terracotta, ROOFS.red],
    [ROOFS.red, ROOFS.terracotta],
  ];
  const walls: Ramp[] = [WALLS.wood, WALLS.cream, WALLS.cream, WALLS.white];
  return {
    roof: rng.pick(roofs[cls] ?? [ROOFS.red]),
    wall: walls[cls] ?? WALLS.cream,
    kind,
    glass: C.night,
    ...(cls === 0 ? { patch: rng.pick([C.ochre, C.grey, C.olive]) } : {}),
    ...(cls >= 2 ? { trim: C.white } : {}),
  };
}

/**
 * One house on its own lot, `x0`, `y0` the lot's top-left corner in the picture and
 * `size` its side. Poorer lots are dirt with junk; richer ones lawns, trees, pools.
 */
function paintHouseLot(
  scene: Scene,
  x0: number,
  y0: number,
  size: number,
  cls: number,
  s: Season,
  rng: Rng,
  variant: number,
): void {
  const b = scene.b;
  if (cls === 0) paintYard(b, x0 + 1, y0 + 1, size - 2, size - 2, rng.int(1000), s);
  else paintLawn(b, x0 + 1, y0 + 1, size - 2, size - 2, rng.int(1000), s);
  const kinds: RoofKind[] = ['gableH', 'gableV', 'hip'];
  const kind = cls === 3 ? 'hip' : (kinds[(variant + rng.int(2)) % 3] as RoofKind);
  const st = houseStyle(cls, kind, rng);
  const small = cls === 0 ? 2 : 0;
  const big = size > 16 ? 4 : 0;
  const w = Math.min(size - 5, rng.range(8, 10) - small + (cls === 3 ? 2 : 0) + big);
  const d = Math.min(size - 7, rng.range(6, 7) - (small ? 1 : 0) + (cls === 3 ? 1 : 0) + big / 2);
  const hx = x0 + 2 + rng.int(Math.max(1, size - 4 - w));
  const hy = y0 + 2 + rng.int(Math.max(1, size - 6 - d));
  const fh = cls === 0 ? 1 : 2;
  // Garden features first, so the house and trees stand over them.
  if (cls === 3 && size >= 16) {
    const px = hx + w + 1 <= x0 + size - 5 ? hx + w + 1 : x0 + 2;
    paintPool(b, px, y0 + size - 6, 4, 4, s);
  }
  if (cls >= 2) {
    paintHedge(b, x0 + 1, y0 + size - 2, size - 2, 1, s);
    rect(b, hx + 2, hy + d + fh, 2, y0 + size - (hy + d + fh), C.steel);
  }
  if (cls === 1) paintFence(b, x0 + 1, y0 + size - 2, x0 + size - 2, y0 + size - 2, C.peach);
  if (cls === 0) {
    // A rough fence all round the dirt yard, with a gap for the gate, so the yard
    // never reads as a heap of rubble.
    paintFence(b, x0 + 1, y0 + size - 2, x0 + size - 4, y0 + size - 2, C.umber);
    paintFence(b, x0 + 1, y0 + 1, x0 + size - 2, y0 + 1, C.umber);
    paintFence(b, x0 + 1, y0 + 1, x0 + 1, y0 + size - 2, C.umber);
    paintFence(b, x0 + size - 2, y0 + 1, x0 + size - 2, y0 + size - 2, C.umber);
    rect(b, x0 + size - 4, y0 + 2, 2, 2, C.grey);
    b.set(x0 + size - 4, y0 + 2, C.steel);
  }
  addBuilding(scene, hx, hy, w, d, fh, st, s, rng, cls === 0 ? 1 : 2);
  const treeKinds: TreeKind[] = ['leafy', 'conifer', 'leafy', 'blossom'];
  const trees = [0, 1, 2, 3][cls] ?? 0;
  for (let k = 0; k < trees; k++) {
    const r = 2.2 + rng.next() * 1.3;
    const corners: [number, number][] = [
      [x0 + size - 3.5, y0 + 3.5],
      [x0 + 3.5, y0 + size - 4],
      [x0 + size - 4, y0 + size - 5],
    ];
    const [cx, cy] = corners[(k + variant) % corners.length] as [number, number];
    addTree(scene, cx, cy, r, treeKinds[(k + variant + cls) % treeKinds.length] as TreeKind, s);
  }
}

/** One of the twelve single houses: class = index div 3. */
export function singleHouse(index: number, s: Season): Bitmap {
  const cls = Math.floor(index / 3);
  const rng = new Rng(249 + index, 3);
  const b = new Bitmap(16, 16);
  paintLawn(b, 0, 0, 16, 16, 249 + index, s);
  paintLot(b, 0, 0, 'res');
  const scene = new Scene(b);
  paintHouseLot(scene, 0, 0, 16, cls, s, rng, index % 3);
  scene.render();
  return b;
}

/** A developed housing block of density d (0 to 3) and land-value class c (0 to 3). */
export function residentialBlock(d: number, c: number, s: Season, seed: number): Bitmap {
  const rng = new Rng(seed, 11);
  const b = grassBlock(3, seed, s);
  const scene = new Scene(b);
  if (c === 0) {
    paintYard(b, 1, 1, 46, 46, seed, s);
    if (d > 0) {
      for (const [x0, y0, x1, y1] of [
        [1, 1, 46, 1],
        [1, 46, 46, 46],
        [1, 1, 1, 46],
        [46, 1, 46, 46],
      ] as const)
        paintFence(b, x0, y0, x1, y1, C.umber);
    }
  }
  if (d === 0) {
    // Four houses, each on a lot of its own.
    for (let k = 0; k < 4; k++)
      paintHouseLot(scene, (k % 2) * 24, Math.floor(k / 2) * 24, 24, c, s, rng, k);
  } else if (d === 1) {
    // Two terraces of row houses with back gardens between.
    const st = (k: number): BuildingStyle => ({
      ...houseStyle(c, 'gableH', rng),
      roof: [ROOFS.red, ROOFS.terracotta, ROOFS.red, c === 0 ? ROOFS.rust : ROOFS.cream][
        k % 4
      ] as Ramp,
    });
    if (c >= 2) paintHedge(b, 2, 22, 44, 1, s);
    for (let row = 0; row < 2; row++) {
      const y = row === 0 ? 3 : 27;
      for (let k = 0; k < 3; k++)
        addBuilding(scene, 2 + k * 15, y, 14, 9, 3, st(k + row), s, rng, 2);
    }
    if (c >= 1)
      for (let k = 0; k < c + 1; k++)
        addTree(scene, 6 + k * 12, 20 + (k % 2) * 2, 2.6, k % 2 ? 'conifer' : 'leafy', s);
    if (c === 3) paintPool(b, 34, 17, 8, 5, s);
  } else if (d === 2) {
    // Walk-up apartment blocks round a courtyard.
    const st: BuildingStyle = {
      roof: c === 0 ? ROOFS.brown : c === 3 ? ROOFS.red : ROOFS.cream,
      wall: c === 0 ? WALLS.wood : c === 3 ? WALLS.white : WALLS.brick,
      kind: 'flat',
      glass: c >= 2 ? C.sky : C.night,
      gear: true,
      ...(c >= 2 ? { trim: C.white } : {}),
      ...(c === 0 ? { patch: C.grey } : {}),
    };
    if (c >= 2) paintPaving(b, 4, 22, 40, 8, C.ice, s);
    addBuilding(scene, 2, 2, 44, 12, 5, st, s, rng);
    addBuilding(scene, 2, 30, 20, 10, 5, st, s, rng);
    addBuilding(
      scene,
      26,
      30,
      20,
      10,
      5,
      { ...st, roof: c === 0 ? ROOFS.rust : ROOFS.red },
      s,
      rng,
    );
    if (c >= 1) addTree(scene, 10, 25, 3, 'leafy', s);
    if (c >= 2) addTree(scene, 38, 25, 3, 'conifer', s);
    if (c === 3) paintPool(b, 20, 23, 8, 5, s);
  } else {
    // Towers: flat roofs with plant rooms, long shadows.
    const st: BuildingStyle = {
      roof: c === 0 ? ROOFS.sand : c === 3 ? ROOFS.red : ROOFS.cream,
      wall: c === 0 ? WALLS.cream : c === 3 ? WALLS.white : WALLS.cream,
      kind: 'flat',
      glass: c >= 2 ? C.sky : C.night,
      glass2: C.yellow,
      gear: true,
      ...(c >= 2 ? { trim: C.white } : {}),
      ...(c === 0 ? { patch: C.grey } : {}),
    };
    if (c >= 2) paintPaving(b, 2, 36, 44, 10, C.ice, s);
    addBuilding(scene, 3, 2, 19, 16, 12, st, s, rng, 5);
    addBuilding(
      scene,
      26,
      8,
      19,
      16,
      12,
      { ...st, roof: c === 0 ? ROOFS.brown : ROOFS.red },
      s,
      rng,
      5,
    );
    if (c >= 1) addTree(scene, 8, 40, 3, 'leafy', s);
    if (c >= 2) addTree(scene, 40, 42, 3, 'conifer', s);
    if (c === 3) paintPool(b, 18, 38, 10, 6, s);
  }
  scene.render();
  return b;
}
