// The city buildings of four by four tiles: university, mall, city hall, zoo, tech
// park, fusion plant, arcology and space centre.
import type { Bitmap } from '../bitmap';
import { disc, polygon, rect, ring } from '../draw';
import { C } from '../palette';
import { hashSeed, Rng } from '../rng';
import type { Season } from '../season';
import { roofSnow } from '../season';
import {
  addBuilding,
  addTree,
  dustSnow,
  grassBlock,
  paintLawn,
  paintParking,
  paintPaving,
  paintPool,
  paintYard,
} from './kit';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { Scene } from './scene';
import { dome, flag, spire } from './shapes';

export function university(f: number, s: Season): Bitmap {
  const rng = new Rng(1151);
  const b = grassBlock(4, 1151, s);
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.red,
    wall: WALLS.brick,
    kind: 'gableH',
    glass: C.night,
    trim: C.white,
  };
  addBuilding(scene, 2, 4, 14, 14, 5, st, s, rng, 3);
  addBuilding(scene, 34, 4, 28, 14, 5, st, s, rng, 3);
  addBuilding(scene, 2, 50, 26, 9, 4, { ...st, kind: 'gableH' }, s, rng, 2);
  addBuilding(scene, 50, 26, 12, 30, 5, { ...st, kind: 'gableV' }, s, rng, 3);
  addTree(scene, 8, 30, 4, 'leafy', s);
  addTree(scene, 40, 58, 3.5, 'leafy', s);
  scene.render();
  // The quad: lawn with crossing paths.
  paintLawn(b, 16, 26, 32, 22, 1152, s);
  rect(b, 16, 36, 32, 2, C.peach);
  rect(b, 31, 26, 2, 22, C.peach);
  // The clock tower in the top row with its flag.
  rect(b, 19, 3, 10, 12, C.red);
  spire(b, 19, 3, 10, ROOFS.slate, s);
  rect(b, 21, 12, 6, 3, C.white);
  b.set(24, 13, C.night);
  flag(b, 26, 1, C.blue, f);
  // Students crossing the quad.
  const walkers: [number, number, number, number][] = [
    [18, 37, 1, 0],
    [46, 36, -1, 0],
    [31, 34, 0, 1],
    [32, 46, 0, -1],
  ];
  walkers.forEach(([x0, y0, dx, dy], i) => {
    const t = (f * 2 + i) % 12;
    const x = x0 + dx * t;
    const y = y0 + dy * t;
    if (y < 32 || y > 46 || x < 16 || x > 47) return;
    b.set(x, y, C.peach);
    b.set(x, y + 1, [C.red, C.blue, C.purple, C.teal][i] as number);
  });
  return b;
}

export function mall(f: number, s: Season): Bitmap {
  const rng = new Rng(1167);
  const b = grassBlock(4, 1167, s);
  paintParking(b, 1, 36, 62, 27, rng, 0.75);
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.light,
    wall: WALLS.white,
    kind: 'flat',
    glass: C.cyan,
    gear: true,
    trim: C.white,
  };
  addBuilding(scene, 2, 2, 60, 26, 6, st, s, rng, 3);
  scene.render();
  rect(b, 26, 28, 12, 6, C.cyan);
  rect(b, 26, 28, 12, 1, C.ice);
  // The sign across the roof, its bulbs chasing.
  rect(b, 18, 6, 28, 7, C.purple);
  rect(b, 19, 7, 26, 5, C.pink);
  for (let x = 19; x < 45; x++) {
    const on = (x + f) % 6 < 2;
    b.set(x, 7, on ? C.yellow : C.white);
    b.set(x, 11, (x - f + 60) % 6 < 2 ? C.yellow : C.white);
  }
  for (let k = 0; k < 4; k++) rect(b, 22 + k * 6, 9, 3, 1, C.purple);
  return b;
}

export function cityHall(f: number, s: Season): Bitmap {
  const rng = new Rng(1183);
  const b = grassBlock(4, 1183, s);
  const scene = new Scene(b);
  paintPaving(b, 4, 40, 56, 23, C.steel, s);
  const st: BuildingStyle = {
    roof: ROOFS.slate,
    wall: WALLS.white,
    kind: 'flat',
    glass: C.night,
    trim: C.white,
  };
  addBuilding(scene, 4, 6, 56, 24, 7, st, s, rng, 4);
  scene.addRound(32, 17, 9, 4, () => dome(b, 32, 17, 9, ROOFS.teal, s), 100);
  addTree(scene, 8, 50, 3.5, 'conifer', s);
  addTree(scene, 56, 50, 3.5, 'conifer', s);
  scene.render();
  for (let x = 8; x < 58; x += 4) rect(b, x, 30, 2, 7, C.white);
  flag(b, 40, 2, C.red, f);
  // The fountain on the plaza, its spray rising and falling.
  disc(b, 24, 56, 6, C.white);
  disc(b, 24, 56, 5, s.winter ? C.ice : C.blue);
  const h = [1, 3, 4, 2][f] as number;
  for (let k = 0; k < h; k++) b.set(24, 55 - k, C.white);
  b.set(23, 56 - h + 1, C.ice);
  b.set(25, 56 - h + 1, C.ice);
  ring(b, 24, 56, 2, 2 + h * 0.5, C.sky);
  return b;
}

export function zoo(f: number, s: Season): Bitmap {
  const b = grassBlock(4, 1199, s);
  paintPaving(b, 0, 30, 64, 3, C.tan, s);
  paintPaving(b, 30, 0, 3, 64, C.tan, s);
  const scene = new Scene(b);
  addTree(scene, 6, 6, 4, 'leafy', s);
  addTree(scene, 58, 6, 4, 'conifer', s);
  addTree(scene, 6, 56, 4, 'leafy', s);
  scene.render();
  // Enclosures: fences round each quarter.
  for (const [x, y] of [
    [2, 2],
    [35, 2],
    [2, 35],
    [35, 35],
  ] as const) {
    for (let i = 0; i < 27; i++) {
      if (i % 2 === 0) {
        b.set(x + i, y, C.brown);
        b.set(x + i, y + 26, C.brown);
        b.set(x, y + i, C.brown);
        b.set(x + 26, y + i, C.brown);
      }
    }
  }
  paintYard(b, 12, 12, 16, 16, 1200, s);
  paintPool(b, 36, 36, 12, 10, s);
  const t = (f / 6) * Math.PI * 2;
  // An elephant wandering in the north-west enclosure's middle tile.
  const ex = Math.round(22 + 3 * Math.cos(t));
  const ey = Math.round(22 + 2 * Math.sin(t));
  rect(b, ex - 2, ey - 1, 5, 4, C.grey);
  rect(b, ex - 2, ey - 1, 5, 1, C.steel);
  b.set(ex + 3, ey + 1, C.grey);
  b.set(ex + 3, ey + 2, C.iron);
  // Penguins by the pool.
  for (let k = 0; k < 3; k++) {
    const px = 38 + ((k * 4 + f) % 8);
    const py = 43 + (k % 2) * 2;
    b.set(px, py, C.night);
    b.set(px, py + 1, C.white);
  }
  // A giraffe in the south-east enclosure.
  const gx = Math.round(41 + 3 * Math.cos(t + 1));
  rect(b, gx, 52, 3, 3, C.yellow);
  b.set(gx + 1, 53, C.brown);
  rect(b, gx + 3, 49, 1, 4, C.yellow);
  b.set(gx + 3, 48, C.brown);
  return b;
}

export function techPark(f: number, s: Season): Bitmap {
  const rng = new Rng(1215);
  const b = grassBlock(4, 1215, s);
  const scene = new Scene(b);
  const glass: BuildingStyle = {
    roof: ROOFS.glass,
    wall: WALLS.glass,
    kind: 'flat',
    glass: C.cyan,
    glass2: C.ice,
    trim: C.white,
  };
  addBuilding(scene, 2, 2, 24, 14, 8, glass, s, rng, 4);
  addBuilding(scene, 4, 36, 28, 16, 6, { ...glass, roof: ROOFS.light }, s, rng, 3);
  addBuilding(scene, 38, 36, 22, 20, 6, glass, s, rng, 3);
  addTree(scene, 50, 26, 3.5, 'leafy', s);
  addTree(scene, 8, 28, 3.5, 'leafy', s);
  scene.render();
  // A beacon mast in the north, blinking.
  rect(b, 39, 2, 2, 12, C.grey);
  b.set(39, 1, [C.red, C.white, C.rose, C.yellow][f] as number);
  b.set(40, 1, [C.red, C.white, C.rose, C.yellow][f] as number);
  // The dish on the data centre roof, turning.
  disc(b, 24, 24, 5, C.white);
  const a = (f * Math.PI) / 2 + 0.4;
  for (let k = -3; k <= 3; k++)
    b.set(Math.round(23.5 - Math.sin(a) * k), Math.round(23.5 + Math.cos(a) * k), C.grey);
  b.set(Math.round(23.5 + Math.cos(a) * 3), Math.round(23.5 + Math.sin(a) * 3), C.red);
  return b;
}

export function fusionPlant(f: number, s: Season): Bitmap {
  const rng = new Rng(1231);
  const b = grassBlock(4, 1231, s);
  paintPaving(b, 1, 1, 62, 62, C.steel, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    2,
    2,
    14,
    12,
    4,
    { roof: ROOFS.light, wall: WALLS.white, kind: 'flat', glass: C.sky },
    s,
    rng,
    2,
  );
  addBuilding(
    scene,
    48,
    50,
    14,
    10,
    4,
    { roof: ROOFS.light, wall: WALLS.white, kind: 'flat', glass: C.sky },
    s,
    rng,
    2,
  );
  scene.render();
  // Coolant pipes and a tank south of the ring.
  rect(b, 18, 52, 13, 2, C.grey);
  rect(b, 18, 52, 13, 1, C.white);
  rect(b, 24, 54, 2, 6, C.grey);
  disc(b, 40, 57, 4, C.grey);
  disc(b, 39.5, 56.5, 3, roofSnow(s, C.ice));
  b.set(40, 57, C.night);
  // The torus: a ring of magnets round a plasma channel that pulses.
  disc(b, 32, 32, 15, C.grey);
  disc(b, 31.5, 31.5, 14, roofSnow(s, C.white));
  disc(b, 32, 32, 12, C.deep);
  disc(b, 32, 32, 6, C.grey);
  disc(b, 31.5, 31.5, 5, roofSnow(s, C.steel));
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    rect(
      b,
      Math.round(32 + Math.cos(a) * 13) - 1,
      Math.round(32 + Math.sin(a) * 13) - 1,
      2,
      2,
      C.iron,
    );
  }
  const colours = [C.purple, C.pink, C.ice, C.pink, C.purple, C.sky];
  for (let y = 19; y < 46; y++) {
    for (let x = 19; x < 46; x++) {
      const d = Math.hypot(x + 0.5 - 32, y + 0.5 - 32);
      if (d < 7 || d > 11.5) continue;
      const a = Math.atan2(y + 0.5 - 32, x + 0.5 - 32);
      const wave = Math.cos(a * 3 - (f * Math.PI) / 3);
      b.set(x, y, wave > 0.5 ? (colours[f] as number) : wave > -0.2 ? C.purple : C.deep);
    }
  }
  return b;
}

export function arcology(f: number, s: Season): Bitmap {
  const b = grassBlock(4, 1247, s);
  const scene = new Scene(b);
  // A stepped pyramid of terraces with gardens, the core tower at its heart.
  scene.addBox(2, 2, 60, 60, 5, () => {
    for (let step = 0; step < 4; step++) {
      const m = 2 + step * 7;
      rect(b, m, m, 64 - 2 * m, 64 - 2 * m, step % 2 === 0 ? roofSnow(s, C.steel) : C.ice);
      rect(b, m, m, 64 - 2 * m, 1, C.white);
      rect(b, m, m, 1, 64 - 2 * m, C.white);
      rect(b, m, 63 - m, 64 - 2 * m, 1, C.grey);
      rect(b, 63 - m, m, 1, 64 - 2 * m, C.grey);
      for (let i = m + 2; i < 62 - m; i += 4) {
        b.set(i, m + 2, s.winter ? C.white : C.grass);
        b.set(i + 1, m + 2, s.winter ? C.ice : C.teal);
        b.set(i + 2, m + 4, C.sky);
        b.set(m + 4, i + 2, C.sky);
      }
    }
  });
  scene.render();
  // Planters and windows scattered over the terraces.
  for (let y = 3; y < 61; y++) {
    for (let x = 3; x < 61; x++) {
      const c = b.get(x, y);
      const plain = c === C.steel || c === C.ice || c === C.white;
      if (plain && hashSeed(x, y, 1247) % 19 === 0) b.set(x, y, (x + y) % 2 ? C.sky : C.teal);
    }
  }
  // The core: glass with lights going on and off across its four tiles.
  rect(b, 18, 18, 28, 28, C.deep);
  for (let y = 19; y < 45; y += 2) {
    for (let x = 19; x < 45; x += 2) {
      const on = ((x * 7 + y * 3 + f * 5) >> 2) % 3 === 0;
      b.set(x, y, on ? C.yellow : C.blue);
    }
  }
  rect(b, 18, 18, 28, 1, C.cyan);
  rect(b, 18, 18, 1, 28, C.cyan);
  return b;
}

/**
 * The space centre at frame f of 32. The rocket stands on its pad in the east column;
 * a beacon blinks, the pad vents, the rocket lifts off up the column, smoke clears
 * and the next rocket is raised on its erector.
 */
export function spaceCentre(f: number, s: Season): Bitmap {
  const rng = new Rng(1263);
  const b = grassBlock(4, 1263, s);
  paintPaving(b, 1, 1, 30, 62, C.steel, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    3,
    4,
    18,
    26,
    12,
    { roof: ROOFS.light, wall: WALLS.white, kind: 'flat', glass: C.night, trim: C.white },
    s,
    rng,
    5,
  );
  addBuilding(
    scene,
    3,
    44,
    22,
    12,
    4,
    { roof: ROOFS.blue, wall: WALLS.stone, kind: 'flat', glass: C.sky, gear: true },
    s,
    rng,
    2,
  );
  scene.render();
  rect(b, 8, 8, 8, 3, C.blue);
  rect(b, 8, 8, 8, 1, C.white);
  // The pad: a concrete apron with the flame trench.
  rect(b, 32, 0, 32, 64, C.grey);
  rect(b, 33, 1, 30, 62, C.steel);
  if (s.winter) dustSnow(b, 33, 1, 30, 62);
  rect(b, 36, 50, 8, 12, C.iron);
  rect(b, 37, 51, 6, 10, C.night);
  // Painted markings on the apron.
  for (let j = 50; j < 62; j += 2) b.set(56, j, C.yellow);
  rect(b, 50, 58, 10, 1, C.yellow);
  // The gantry tower beside the rocket.
  rect(b, 46, 6, 4, 42, C.red);
  for (let j = 7; j < 47; j += 3) rect(b, 46, j, 4, 1, C.plum);
  const rocket = (top: number): void => {
    rect(b, 37, top, 6, 32, C.white);
    rect(b, 37, top, 2, 32, C.ice);
    polygon(
      b,
      [
        [36.5, top + 0.5],
        [43.5, top + 0.5],
        [40, top - 5],
      ],
      C.white,
    );
    rect(b, 37, top + 8, 6, 1, C.night);
    rect(b, 37, top + 20, 6, 2, C.orange);
    rect(b, 35, top + 26, 2, 6, C.grey);
    rect(b, 43, top + 26, 2, 6, C.grey);
  };
  const smoke = (cx: number, cy: number, r: number, dense: boolean): void => {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if (x < 32 || x > 47 || Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > r) continue;
        if (!dense && (x + y) % 2 === 0) continue;
        b.set(x, y, (x + y) % (s.winter ? 4 : 3) === 0 ? C.white : C.ice);
      }
    }
  };
  if (f < 12) {
    rocket(16);
    // The arm reaching the rocket from the gantry.
    rect(b, 43, 20, 3, 2, C.red);
    if (f >= 1 && f < 8 && f % 2 === 1) b.set(38, 33, C.red);
    if (f >= 8) smoke(40, 57 - (f - 8), 3 + (f - 8), true);
  } else if (f < 22) {
    const k = f - 12;
    const top = 14 - k * 6;
    rocket(top);
    // Exhaust under the rocket, smoke billowing on the pad.
    for (let j = 0; j < 6 + k; j++) {
      const y = top + 32 + j;
      rect(b, 38, y, 4, 1, j < 3 ? C.yellow : j < 6 ? C.orange : C.red);
    }
    smoke(40, 56, 5 + k * 0.6, true);
    smoke(40, 44 - k, 2 + k * 0.5, k % 2 === 0);
  } else {
    // After the launch: wisps drifting in the column, the pad's smoke thinning.
    smoke(40, 8, 2, false);
    smoke(40, 24, 2.5, false);
    smoke(40, 40, f === 22 ? 5 : f === 23 ? 4 : 3, f === 22);
    smoke(40, 56, f === 22 ? 6 : f === 23 ? 5 : f === 24 ? 4 : 3, f <= 23);
    if (f >= 28) {
      // The next rocket rising on its erector.
      const top = [28, 24, 20, 17][f - 28] as number;
      rect(b, 37, top, 6, 40 - top, C.white);
      rect(b, 37, top, 2, 40 - top, C.ice);
      rect(b, 37, top + 4, 6, 1, C.night);
      // The erector's arm climbing with it.
      rect(b, 43, 31 + (f - 28) * 3, 3, 2, C.red);
    }
  }
  return b;
}
