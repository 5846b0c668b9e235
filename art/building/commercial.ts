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
  if (i === 0) {
    paintParking(b, 2, 28, 44, 17, rng, 0.5);
    const st = comStyle(c, false);
    scene.addBox(6, 4, 36, 18, 2, () => {
      addBuildingNow(b, 6, 4, 36, 14, 4, st, s, rng);
      awning(b, 7, 19, 34, sc);
      sign(b, 12, 7, 10, sc);
    });
  } else if (i === 1) {
    paintParking(b, 2, 30, 44, 15, rng, 0.7);
    const st = comStyle(c, false);
    const colours = [C.pink, C.blue, C.orange, C.purple, C.teal];
    scene.addBox(2, 3, 44, 22, 3, () => {
      addBuildingNow(b, 2, 3, 44, 16, 5, st, s, rng);
      for (let k = 0; k < 4; k++)
        awning(b, 3 + k * 11, 23, 9, colours[(k + seed) % colours.length] as number);
      sign(b, 5, 6, 14, sc);
      sign(b, 28, 6, 12, colours[(seed + 1) % colours.length] as number);
    });
  } else if (i === 2) {
    paintParking(b, 30, 30, 16, 15, rng, 0.8);
    const st = comStyle(c, true);
    addBuilding(scene, 4, 3, 30, 20, 9, st, s, rng, 4);
    if (c >= 1) addTree(scene, 8, 40, 3, 'leafy', s);
    if (c >= 2) addTree(scene, 20, 42, 3, 'leafy', s);
  } else if (i === 3) {
    const st = comStyle(c, true);
    paintParking(b, 2, 36, 24, 10, rng, 0.8);
    addBuilding(scene, 3, 2, 18, 18, 12, st, s, rng, 5);
    addBuilding(
      scene,
      27,
      10,
      18,
      18,
      12,
      { ...st, roof: c >= 2 ? ROOFS.glass : ROOFS.light },
      s,
      rng,
      5,
    );
    if (c >= 2) addTree(scene, 34, 42, 3, 'leafy', s);
    if (c === 3) addTree(scene, 24, 5, 2.6, 'conifer', s);
  } else {
    const st = comStyle(c, true);
    scene.addBox(8, 2, 30, 36, 6, () => {
      addBuildingNow(b, 8, 2, 30, 22, 14, st, s, rng);
      // A set-back crown with a helipad.
      rect(b, 14, 6, 18, 14, s.winter ? C.white : C.grey);
      rect(b, 14, 6, 18, 1, C.steel);
      rect(b, 14, 19, 18, 1, C.iron);
      rect(b, 19, 9, 8, 8, C.iron);
      rect(b, 21, 10, 1, 6, C.yellow);
      rect(b, 24, 10, 1, 6, C.yellow);
      rect(b, 22, 12, 2, 1, C.yellow);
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
