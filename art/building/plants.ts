// Power plants: the coal plant with four smoking stacks over its coal yard, and the
// nuclear plant with its containment domes and a cooling tower whose steam swirls.
import { Bitmap } from '../bitmap';
import { disc, rect, ring } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { addStack, hazard } from './industrial';
import { addBuilding, grassBlock, paintYard } from './kit';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { Scene } from './scene';
import { dome } from './shapes';

/** The tops of the coal plant's stacks, one in each tile of its north-east quarter. */
export const COAL_STACKS: readonly [number, number][] = [
  [38, 9],
  [54, 9],
  [38, 25],
  [54, 25],
];

export function coalPlant(s: Season): Bitmap {
  const rng = new Rng(745);
  const b = grassBlock(4, 745, s);
  paintYard(b, 1, 1, 62, 62, 745, s);
  const scene = new Scene(b);
  // Coal heaps in the yard.
  for (const [cx, cy, r] of [
    [10, 44, 7],
    [22, 52, 6],
    [8, 56, 5],
  ] as const) {
    scene.addRound(cx, cy, r, 2, () => {
      disc(b, cx, cy, r, C.night);
      disc(b, cx - 1, cy - 1, r - 2, C.asphalt);
      b.set(cx - 2, cy - 3, s.winter ? C.white : C.iron);
    });
  }
  const st: BuildingStyle = {
    roof: ROOFS.dark,
    wall: WALLS.dark,
    kind: 'flat',
    glass: C.night,
    gear: true,
  };
  addBuilding(scene, 4, 4, 28, 26, 6, st, s, rng, 4);
  addBuilding(scene, 32, 36, 28, 20, 5, { ...st, roof: ROOFS.slate }, s, rng, 3);
  for (const [x, y] of COAL_STACKS) addStack(scene, x, y, s, 10);
  scene.render();
  // The conveyor from the heaps to the boiler house.
  for (let i = 0; i < 14; i++) b.set(16 + i, 38 - Math.floor(i / 2), i % 2 === 0 ? C.grey : C.iron);
  hazard(b, 32, 58, 28, 1);
  return b;
}

/** The cooling tower's mouth, where the steam swirl is drawn. */
export const NUKE_SWIRL = { cx: 24, cy: 40, r: 6.5 };

export function nuclearPlant(s: Season): Bitmap {
  const rng = new Rng(811);
  const b = grassBlock(4, 811, s);
  rect(b, 1, 1, 62, 62, C.steel);
  for (let i = 1; i < 63; i += 2) {
    b.set(i, 1, C.grey);
    b.set(i, 62, C.grey);
    b.set(1, i, C.grey);
    b.set(62, i, C.grey);
  }
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.light,
    wall: WALLS.white,
    kind: 'flat',
    glass: C.sky,
    gear: true,
  };
  addBuilding(scene, 38, 34, 22, 18, 5, st, s, rng, 3);
  scene.addRound(46, 16, 11, 4, () => {
    dome(b, 46, 16, 11, ROOFS.light, s);
    ring(b, 46, 16, 10.2, 11, C.grey);
  });
  scene.addRound(24, 40, 14, 5, () => {
    // The cooling tower: a thick concrete lip round a dark mouth.
    disc(b, 24, 40, 14, C.grey);
    disc(b, 23.5, 39.5, 13, s.winter ? C.white : C.steel);
    disc(b, 24, 40, 11, C.grey);
    disc(b, 24, 40, 9.5, C.asphalt);
    ring(b, 24, 40, 9, 9.6, C.iron);
    if (s.winter) ring(b, 24, 40, 10.2, 11, C.white);
  });
  scene.addRound(12, 12, 7, 3, () => dome(b, 12, 12, 7, ROOFS.slate, s));
  scene.render();
  // Radiation warning signs on the fence.
  for (const [x, y] of [
    [30, 2],
    [2, 28],
  ] as const) {
    rect(b, x, y, 3, 3, C.yellow);
    b.set(x + 1, y + 1, C.night);
  }
  return b;
}

/** Steam swirling in the cooling tower's mouth, frame f of 4: two arms, 45° a frame. */
export function paintNukeSwirl(b: Bitmap, ox: number, oy: number, f: number, s: Season): void {
  const { cx, cy, r } = NUKE_SWIRL;
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const d = Math.hypot(dx, dy);
      if (d > r) continue;
      const a = Math.atan2(dy, dx) - (f * Math.PI) / 4 - d * 0.5;
      const arm = Math.cos(2 * a);
      let c: number = C.asphalt;
      if (arm > 0.55) c = s.winter ? C.white : C.ice;
      else if (arm > 0.1) c = C.steel;
      else if (arm > -0.3) c = C.grey;
      b.set(x - ox, y - oy, c);
    }
  }
}
