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
import { paintBuilding } from './parts';
import type { Ramp } from './materials';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle, RoofKind } from './parts';
import { Scene } from './scene';

/** Roof, wall and extras for each land-value class. */
function houseStyle(cls: number, kind: RoofKind, rng: Rng): BuildingStyle {
  const roofs: Ramp[][] = [
    // Poor roofs are patched, but stay warm and bright enough to stand out from the
    // dirt yards round them.
    [ROOFS.terracotta, ROOFS.red],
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

/** The outlines a house can take. */
type HouseForm = 'ell' | 'turned' | 'porch';

const FORMS: readonly HouseForm[] = ['ell', 'turned', 'porch'];

/** A garage: a low flat-roofed box with a door on its south side. */
function addGarage(scene: Scene, x: number, y: number, s: Season, rng: Rng, cls: number): void {
  const st: BuildingStyle = {
    roof: cls === 0 ? ROOFS.rust : ROOFS.slate,
    wall: cls === 0 ? WALLS.wood : WALLS.stone,
    kind: 'flat',
  };
  scene.addBox(x, y, 4, 5, 1, () => {
    paintBuilding(scene.b, x, y, 4, 4, 1, st, s, rng);
    rect(scene.b, x + 1, y + 4, 2, 1, C.iron);
  });
}

/**
 * A house at (hx, hy) in one of its outlines: an L of two gabled wings, a house with its
 * roof turned north–south and a garage at its side, or a hipped house with a porch over
 * its door and a garage at the other side. `mirror` puts the wing or the garage on the
 * west instead of the east; `grow` widens it on bigger or richer lots.
 */
function addHouse(
  scene: Scene,
  hx: number,
  hy: number,
  form: HouseForm,
  mirror: boolean,
  cls: number,
  s: Season,
  rng: Rng,
  grow: number,
): void {
  const fh = cls === 0 ? 1 : 2;
  const shadow = cls === 0 ? 1 : 2;
  const small = cls === 0 ? 1 : 0;
  if (form === 'ell') {
    const w = 9 - small + grow;
    const d = 5;
    const wing = 4;
    const main = houseStyle(cls, 'gableH', rng);
    addBuilding(scene, hx, hy, w, d, fh, main, s, rng, shadow);
    const wx = mirror ? hx : hx + w - wing;
    addBuilding(
      scene,
      wx,
      hy,
      wing,
      d + 2 + (grow > 0 ? 1 : 0),
      fh,
      { ...main, kind: 'gableV' },
      s,
      rng,
      shadow,
    );
  } else if (form === 'turned') {
    const w = 6 - small + Math.floor(grow / 2);
    const d = 7 - small + Math.floor(grow / 2);
    const gx = mirror ? hx : hx + w;
    const houseX = mirror ? hx + 4 : hx;
    addBuilding(scene, houseX, hy, w, d, fh, houseStyle(cls, 'gableV', rng), s, rng, shadow);
    addGarage(scene, gx, hy + d + fh - 5, s, rng, cls);
  } else {
    const w = 7 - small + grow;
    const d = 6 - small;
    const houseX = mirror ? hx + 4 : hx;
    const st = houseStyle(cls, cls === 0 ? 'gableH' : 'hip', rng);
    addBuilding(scene, houseX, hy, w, d, fh, st, s, rng, shadow);
    addGarage(scene, mirror ? hx : hx + w, hy + d + fh - 5, s, rng, cls);
    // The porch: a little lit roof on two posts in front of the door.
    const px = houseX + Math.floor(w / 2) - 1;
    const py = hy + d + fh;
    scene.addBox(px, py, 3, 2, 1, () => {
      rect(scene.b, px, py, 3, 1, st.trim ?? st.roof.hi);
      scene.b.set(px, py + 1, st.wall.lo);
      scene.b.set(px + 2, py + 1, st.wall.lo);
    });
  }
}

/** The footprint of a house of a form, facade, garage and porch included. */
function houseSize(form: HouseForm, cls: number, grow: number): { w: number; h: number } {
  const fh = cls === 0 ? 1 : 2;
  const small = cls === 0 ? 1 : 0;
  if (form === 'ell') return { w: 9 - small + grow, h: 7 + (grow > 0 ? 1 : 0) + fh };
  if (form === 'turned') {
    const half = Math.floor(grow / 2);
    return { w: 6 - small + half + 4, h: 7 - small + half + fh };
  }
  return { w: 7 - small + grow + 4, h: 6 - small + fh + 2 };
}

/**
 * One house on its own lot, `x0`, `y0` the lot's top-left corner in the picture and
 * `size` its side. Poorer lots are dirt with junk; richer ones lawns, trees, pools.
 * `variant` picks the house's outline and which side its wing or garage stands on.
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
  const form = FORMS[variant % FORMS.length] as HouseForm;
  const mirror = Math.floor(variant / FORMS.length) % 2 === 1;
  const grow = size > 16 ? 3 : cls === 3 ? 1 : 0;
  const { w, h } = houseSize(form, cls, grow);
  const hx = x0 + 2 + rng.int(Math.max(1, size - 3 - w));
  const hy = y0 + 2 + rng.int(Math.max(1, size - 4 - h));
  // Garden features first, so the house and trees stand over them.
  if (cls === 3 && size >= 16) {
    const px = hx + w + 1 <= x0 + size - 5 ? hx + w + 1 : x0 + 2;
    if (size > 16) paintPool(b, px, y0 + size - 6, 4, 4, s);
  }
  if (cls >= 2) {
    paintHedge(b, x0 + 1, y0 + size - 2, size - 2, 1, s);
    const door = hx + Math.floor(w / 2) - (mirror ? -1 : 1);
    rect(b, door, hy + h, 2, Math.max(0, y0 + size - (hy + h)), C.steel);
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
  addHouse(scene, hx, hy, form, mirror, cls, s, rng, grow);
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
  // The three houses of a class take the three outlines, mirrored in every other class.
  paintHouseLot(scene, 0, 0, 16, cls, s, rng, (index % 3) + 3 * (cls % 2));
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
      paintHouseLot(scene, (k % 2) * 24, Math.floor(k / 2) * 24, 24, c, s, rng, k + 2 * c);
  } else if (d === 1) {
    // Two terraces of row houses with back gardens between.
    const st = (k: number): BuildingStyle => ({
      ...houseStyle(c, 'gableH', rng),
      roof: [ROOFS.red, ROOFS.terracotta, ROOFS.red, c === 0 ? ROOFS.rust : ROOFS.cream][
        k % 4
      ] as Ramp,
    });
    if (c % 2 === 0) {
      if (c >= 2) paintHedge(b, 2, 22, 44, 1, s);
      for (let row = 0; row < 2; row++) {
        const y = row === 0 ? 3 : 27;
        for (let k = 0; k < 3; k++)
          addBuilding(scene, 2 + k * 15, y, 14, 9, 3, st(k + row), s, rng, 2);
      }
      if (c >= 1)
        for (let k = 0; k < c + 1; k++)
          addTree(scene, 6 + k * 12, 20 + (k % 2) * 2, 2.6, k % 2 ? 'conifer' : 'leafy', s);
    } else {
      // The terraces turned: two rows of houses running north–south, their roofs
      // pitched east–west, with back gardens between and a pair of semis at the end.
      if (c >= 2) paintHedge(b, 23, 2, 1, 44, s);
      for (let col = 0; col < 2; col++) {
        const x = col === 0 ? 3 : 30;
        for (let k = 0; k < 3; k++) {
          const y = 2 + k * 15;
          const kind: RoofKind = k === 2 && col === 1 ? 'gableH' : 'gableV';
          addBuilding(scene, x, y, 14, 10, 3, { ...st(k + col), kind }, s, rng, 2);
        }
      }
      for (let k = 0; k < c + 1; k++)
        addTree(scene, 22 + (k % 2) * 4, 8 + k * 11, 2.6, k % 2 ? 'conifer' : 'leafy', s);
    }
    if (c === 3) paintPool(b, 20, 38, 8, 5, s);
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
    const second = { ...st, roof: c === 0 ? ROOFS.rust : ROOFS.red };
    if (c % 2 === 0) {
      if (c >= 2) paintPaving(b, 4, 22, 40, 8, C.ice, s);
      addBuilding(scene, 2, 2, 44, 12, 5, st, s, rng);
      addBuilding(scene, 2, 30, 20, 10, 5, st, s, rng);
      addBuilding(scene, 26, 30, 20, 10, 5, second, s, rng);
      if (c >= 1) addTree(scene, 10, 25, 3, 'leafy', s);
      if (c >= 2) addTree(scene, 38, 25, 3, 'conifer', s);
      if (c === 3) paintPool(b, 20, 23, 8, 5, s);
    } else {
      // An L of walk-ups along the north and west, a smaller block in the far corner,
      // and the yard opening to the south-east.
      if (c >= 2) paintPaving(b, 18, 18, 26, 8, C.ice, s);
      addBuilding(scene, 2, 2, 44, 10, 5, st, s, rng);
      addBuilding(scene, 2, 17, 12, 24, 5, second, s, rng);
      addBuilding(scene, 28, 30, 18, 10, 5, st, s, rng);
      addTree(scene, 22, 36, 3, 'leafy', s);
      if (c === 3) paintPool(b, 30, 20, 10, 5, s);
    }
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
    const second = { ...st, roof: c === 0 ? ROOFS.brown : ROOFS.red };
    if (c % 2 === 0) {
      if (c >= 2) paintPaving(b, 2, 36, 44, 10, C.ice, s);
      addBuilding(scene, 3, 2, 19, 16, 12, st, s, rng, 5);
      addBuilding(scene, 26, 8, 19, 16, 12, second, s, rng, 5);
      if (c >= 1) addTree(scene, 8, 40, 3, 'leafy', s);
      if (c >= 2) addTree(scene, 40, 42, 3, 'conifer', s);
      if (c === 3) paintPool(b, 18, 38, 10, 6, s);
    } else {
      // A slab block down the west side and a tower to its north-east.
      if (c >= 2) paintPaving(b, 22, 30, 22, 14, C.ice, s);
      addBuilding(scene, 2, 2, 14, 32, 10, second, s, rng, 5);
      addBuilding(scene, 24, 3, 18, 16, 14, st, s, rng, 6);
      addTree(scene, 40, 40, 3, 'leafy', s);
      if (c === 3) paintPool(b, 26, 33, 10, 6, s);
    }
  }
  scene.render();
  return b;
}
