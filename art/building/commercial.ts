// Commerce: twenty blocks by density (a corner shop to a glass skyscraper) and
// land-value class. Commerce is light and cool: pale roofs, glass, awnings and signs
// in pink and purple; poorer blocks are grey and cracked, richer ones white with
// trees and planters.
import type { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import { hashSeed, Rng } from '../rng';
import type { Season } from '../season';
import { addBuilding, addTree, grassBlock, paintParking, paintPaving } from './kit';
import type { Ramp } from './materials';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { Scene } from './scene';

function comStyle(c: number, glassy: boolean): BuildingStyle {
  const roofs: Ramp[] = [ROOFS.slate, ROOFS.pale, ROOFS.light, ROOFS.light];
  const walls: Ramp[] = [WALLS.stone, WALLS.stone, WALLS.white, glassy ? WALLS.glass : WALLS.white];
  return {
    roof: roofs[c] ?? ROOFS.light,
    wall: glassy && c >= 1 ? WALLS.glass : (walls[c] ?? WALLS.white),
    kind: 'flat',
    glass: glassy ? C.cyan : C.sky,
    glass2: glassy ? C.ice : C.cyan,
    gear: true,
    ...(c >= 2 ? { trim: C.white } : {}),
    ...(c === 0 ? { patch: C.iron } : {}),
  };
}

/** Cracks, stains and patched slabs over paving. */
function crackPaving(b: Bitmap, x: number, y: number, w: number, h: number, seed: number): void {
  for (let j = y; j < y + h; j++) {
    for (let i = x; i < x + w; i++) {
      const r = hashSeed(seed, i, j, 5) % 100;
      if (r < 5) b.set(i, j, C.grey);
      else if (r < 7) b.set(i, j, C.iron);
    }
  }
}

/** A shop-front awning in stripes along the foot of a facade. */
function awning(b: Bitmap, x: number, y: number, w: number, colour: number): void {
  for (let i = 0; i < w; i++) b.set(x + i, y, i % 2 === 0 ? colour : C.white);
}

/** A sign board on a roof. */
function sign(b: Bitmap, x: number, y: number, w: number, colour: number): void {
  rect(b, x, y, w, 2, colour);
  rect(b, x, y + 1, w, 1, C.purple);
  b.set(x + 1, y, C.white);
}

/** A rectangle of a roof picture: x, y, width, height and colour. */
type Patch = readonly [number, number, number, number, number];

/** A set-back crown with a helipad, for the skyscraper of even classes. */
function helipadCrown(s: Season): readonly Patch[] {
  return [
    [14, 6, 18, 14, s.winter ? C.white : C.grey],
    [14, 6, 18, 1, C.steel],
    [14, 19, 18, 1, C.iron],
    [19, 9, 8, 8, C.iron],
    [21, 10, 1, 6, C.yellow],
    [24, 10, 1, 6, C.yellow],
    [22, 12, 2, 1, C.yellow],
  ];
}

/** A stepped crown of glass, each step lit on its north and west, for odd classes. */
const GLASS_CROWN: readonly Patch[] = [
  [12, 5, 22, 16, C.sky],
  [16, 8, 14, 10, C.cyan],
  [20, 10, 6, 6, C.ice],
  [12, 5, 22, 1, C.ice],
  [12, 5, 1, 16, C.ice],
  [12, 20, 22, 1, C.blue],
  [33, 5, 1, 16, C.blue],
  [23, 12, 1, 1, C.red],
];

/** Awning colours of a row of shops. */
const AWNINGS = [C.pink, C.blue, C.orange, C.purple, C.teal, C.rose];

/**
 * Shop fronts in a row along the street on the south side of the block: little flat
 * buildings of different widths and heights, each with its own awning and sign, a
 * paved service yard behind them with a few cars and bins.
 */
function streetShops(
  scene: Scene,
  c: number,
  s: Season,
  rng: Rng,
  seed: number,
  y: number,
  widths: readonly number[],
): void {
  const b = scene.b;
  let x = 2;
  widths.forEach((w, k) => {
    const d = 14 + ((k + seed) % 3) * 3;
    const fh = 2 + ((k + seed) % 2);
    const st = {
      ...comStyle(c, false),
      roof: [ROOFS.slate, ROOFS.pale, ROOFS.light][(k + c) % 3] as Ramp,
    };
    const colour = AWNINGS[(k + seed) % AWNINGS.length] as number;
    const top = y - d - fh;
    const bx = x;
    scene.addBox(bx, top, w, d + fh + 1, 2, () => {
      addBuildingNow(b, bx, top, w, d, fh, st, s, rng);
      awning(b, bx + 1, top + d + fh, w - 2, colour);
      sign(b, bx + 1, top + 2, Math.min(6, w - 3), colour);
    });
    x += w + 1;
  });
}

/** A strip of parked cars in bays along the back of a yard. */
function backLot(b: Bitmap, x: number, y: number, w: number, rng: Rng): void {
  paintParking(b, x, y, w, 7, rng, 0.6);
}

/** An L-shaped mall round a car park: a long wing on the north, a short one down one side. */
function lMall(scene: Scene, c: number, s: Season, rng: Rng, seed: number, west: boolean): void {
  const b = scene.b;
  const st = comStyle(c, c >= 2);
  const wx = west ? 2 : 34;
  paintParking(b, west ? 16 : 2, 20, 30, 25, rng, 0.5 + c * 0.1, s);
  scene.addBox(2, 2, 44, 16, 3, () => {
    addBuildingNow(b, 2, 2, 44, 12, 4, st, s, rng);
    for (let k = 0; k < 4; k++)
      awning(b, 3 + k * 11, 17, 9, AWNINGS[(k + seed) % AWNINGS.length] as number);
    sign(b, west ? 20 : 6, 5, 12, AWNINGS[seed % AWNINGS.length] as number);
  });
  scene.addBox(wx, 18, 12, 28, 3, () => {
    addBuildingNow(b, wx, 18, 12, 24, 4, { ...st, roof: ROOFS.pale }, s, rng);
    awning(b, wx + 1, 45, 10, AWNINGS[(seed + 2) % AWNINGS.length] as number);
  });
}

/**
 * A corner plaza: shops along the north and the east of the block face a paved square
 * with planted trees and a planter, open to the streets on the south and west.
 */
function cornerPlaza(scene: Scene, c: number, s: Season, rng: Rng, seed: number): void {
  const b = scene.b;
  const st = comStyle(c, false);
  paintPaving(b, 2, 16, 30, 30, C.ice, s);
  // A round planter in the square, placed a little differently in each block.
  const px = 13 + (seed % 5);
  for (let y = 24; y < 34; y++)
    for (let x = px - 6; x < px + 6; x++) {
      const d = Math.hypot(x + 0.5 - px, y + 0.5 - 29);
      if (d < 4.5) b.set(x, y, d < 3.5 ? (s.winter ? C.white : C.teal) : C.steel);
    }
  addTree(scene, px, 29, 2.6, c === 3 ? 'blossom' : 'leafy', s);
  addTree(scene, 6, 42, 2.6, 'leafy', s);
  addTree(scene, 26, 42, 2.6, 'leafy', s);
  scene.addBox(2, 2, 44, 13, 2, () => {
    addBuildingNow(b, 2, 2, 28, 9, 3, st, s, rng);
    addBuildingNow(b, 31, 2, 15, 9, 3, { ...st, roof: ROOFS.pale }, s, rng);
    awning(b, 3, 14, 26, AWNINGS[seed % AWNINGS.length] as number);
    sign(b, 5, 4, 10, AWNINGS[(seed + 1) % AWNINGS.length] as number);
  });
  scene.addBox(34, 15, 12, 31, 2, () => {
    addBuildingNow(b, 34, 15, 12, 27, 3, { ...st, roof: ROOFS.light }, s, rng);
    sign(b, 36, 18, 8, AWNINGS[(seed + 3) % AWNINGS.length] as number);
    for (let j = 18; j < 44; j += 2) b.set(33, j, AWNINGS[(seed + 2) % AWNINGS.length] as number);
  });
}

/**
 * Twenty blocks by density i (0 to 4) and land-value class c (0 to 3). Each block of a
 * density has a layout of its own: street-front shops, a corner plaza, a box beside
 * its car park or an L-shaped mall at the low end; offices and towers arranged
 * differently from class to class above them.
 */
export function commercialBlock(i: number, c: number, s: Season, seed: number): Bitmap {
  const rng = new Rng(seed, 17);
  const b = grassBlock(3, seed, s);
  const scene = new Scene(b);
  // Ground: worn, cracked paving in poor blocks, clean paving in rich ones. Even
  // poor commerce stands on light paving, so it never reads as an industrial yard.
  paintPaving(b, 1, 1, 46, 46, c >= 2 ? C.ice : C.steel, s);
  if (c === 0) crackPaving(b, 1, 1, 46, 46, seed);
  const signs = [C.pink, C.purple, C.rose, C.pink];
  const sc = signs[(seed >> 2) % signs.length] as number;
  const layout = `${i}${c}`;
  if (layout === '00' || layout === '03') {
    backLot(b, 2, 3, 44, rng);
    streetShops(scene, c, s, rng, seed, 45, c === 0 ? [10, 8, 12, 11] : [14, 13, 14]);
    if (c === 3) for (const x of [8, 24, 40]) addTree(scene, x, 15, 2.4, 'leafy', s);
  } else if (layout === '01' || layout === '13') {
    cornerPlaza(scene, c, s, rng, seed);
  } else if (layout === '02' || layout === '10') {
    paintParking(b, 2, 28, 44, 17, rng, 0.5);
    const st = comStyle(c, false);
    scene.addBox(6, 4, 36, 18, 2, () => {
      addBuildingNow(b, 6, 4, 36, 14, 4, st, s, rng);
      awning(b, 7, 19, 34, sc);
      sign(b, 12, 7, 10, sc);
    });
  } else if (i === 1) {
    lMall(scene, c, s, rng, seed, c === 1);
  } else if (i === 2) {
    const st = comStyle(c, true);
    // An office slab; its car park, plaza and trees move round it from class to class.
    const ox = c % 2 === 0 ? 4 : 14;
    const oy = c < 2 ? 3 : 20;
    if (c < 2) paintParking(b, c === 0 ? 30 : 2, 30, 16, 15, rng, 0.8);
    else paintParking(b, c === 2 ? 30 : 2, 2, 16, 14, rng, 0.6);
    addBuilding(scene, ox, oy, 30, 18, 9, st, s, rng, 4);
    if (c >= 1) addTree(scene, c < 2 ? 8 : 40, c < 2 ? 40 : 8, 3, 'leafy', s);
    if (c >= 2) addTree(scene, c === 2 ? 10 : 40, c < 2 ? 42 : 12, 3, 'leafy', s);
  } else if (i === 3) {
    const st = comStyle(c, true);
    const st2 = { ...st, roof: c >= 2 ? ROOFS.glass : ROOFS.light };
    if (c % 2 === 0) {
      // Two towers stepped from north-west to south-east.
      paintParking(b, 2, 36, 24, 10, rng, 0.8);
      addBuilding(scene, 3, 2, 18, 18, 12, st, s, rng, 5);
      addBuilding(scene, 27, 10, 18, 18, 12, st2, s, rng, 5);
      if (c >= 2) addTree(scene, 34, 42, 3, 'leafy', s);
    } else {
      // A tall tower and a low wing side by side along the north, a plaza before them.
      paintPaving(b, 2, 30, 44, 15, C.ice, s);
      addBuilding(scene, 2, 2, 16, 22, 14, st, s, rng, 6);
      addBuilding(scene, 22, 6, 24, 14, 6, st2, s, rng, 3);
      addTree(scene, 28, 38, 3, 'leafy', s);
      if (c === 3) addTree(scene, 40, 38, 3, 'conifer', s);
    }
  } else {
    const st = comStyle(c, true);
    const helipad = c % 2 === 0;
    scene.addBox(8, 2, 30, 36, 6, () => {
      addBuildingNow(b, 8, 2, 30, 22, 14, st, s, rng);
      for (const [x, y, w, h, colour] of helipad ? helipadCrown(s) : GLASS_CROWN)
        rect(b, x, y, w, h, colour);
    });
    if (c >= 2) {
      addTree(scene, 5, 42, 3, 'leafy', s);
      addTree(scene, 42, 42, 3, 'leafy', s);
    }
  }
  scene.render();
  return b;
}

function addBuildingNow(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  d: number,
  fh: number,
  st: BuildingStyle,
  s: Season,
  rng: Rng,
): void {
  const scene = new Scene(b);
  addBuilding(scene, x, y, w, d, fh, st, s, rng, 0);
  scene.render();
}
