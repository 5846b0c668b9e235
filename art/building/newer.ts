// The newer power and civic buildings of three by three tiles: the wind farm, the
// solar plant, the school, the library, the recycling centre and the metro station.
// Each takes a frame number and draws the building as that frame of its animation
// shows it; only the cells its frame list names ever change.
import type { Bitmap } from '../bitmap';
import { line, rect } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { roofSnow } from '../season';
import { addBuilding, addTree, dustSnow, grassBlock, paintPaving, paintYard } from './kit';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { Scene } from './scene';
import { flag, vehicle } from './shapes';

/** A wind turbine in the tile at (ox, oy): tower, nacelle and three blades at `angle`. */
function turbine(b: Bitmap, ox: number, oy: number, angle: number): void {
  const cx = ox + 8;
  const cy = oy + 8;
  // The tower's shadow on the ground, then the hub.
  line(b, cx, cy, cx + 5, cy + 5, C.moss);
  for (let k = 0; k < 3; k++) {
    const a = angle + (k * Math.PI * 2) / 3;
    const ex = cx + Math.cos(a) * 5;
    const ey = cy + Math.sin(a) * 5;
    line(b, cx + 2, cy + 2, ex + 2, ey + 2, C.moss);
  }
  for (let k = 0; k < 3; k++) {
    const a = angle + (k * Math.PI * 2) / 3;
    line(b, cx, cy, cx + Math.cos(a) * 5, cy + Math.sin(a) * 5, C.white);
    b.set(Math.round(cx + Math.cos(a) * 3), Math.round(cy + Math.sin(a) * 3), C.ice);
  }
  rect(b, cx - 1, cy - 1, 3, 2, C.steel);
  b.set(cx - 1, cy - 1, C.white);
}

export function windFarm(f: number, s: Season): Bitmap {
  const b = grassBlock(3, 1024, s);
  for (let x = 0; x < 48; x++) if (x % 3 === 0) b.set(x, 24, roofSnow(s, C.tan));
  const cells = [0, 2, 4, 6, 8];
  cells.forEach((k, i) =>
    turbine(b, (k % 3) * 16, Math.floor(k / 3) * 16, (f * Math.PI) / 9 + i * 0.7),
  );
  // A small control hut.
  rect(b, 20, 2, 8, 5, C.grey);
  rect(b, 20, 2, 8, 3, roofSnow(s, C.steel));
  return b;
}

export function solarPlant(f: number, s: Season): Bitmap {
  const b = grassBlock(3, 1033, s);
  for (let cell = 0; cell < 9; cell++) {
    const ox = (cell % 3) * 16;
    const oy = Math.floor(cell / 3) * 16;
    if (cell === 4) {
      // The inverter house in the middle.
      paintPaving(b, ox + 1, oy + 1, 14, 14, C.steel, s);
      rect(b, ox + 3, oy + 3, 10, 8, C.grey);
      rect(b, ox + 3, oy + 3, 10, 6, roofSnow(s, C.ice));
      rect(b, ox + 4, oy + 11, 8, 1, C.iron);
      b.set(ox + 11, oy + 12, C.yellow);
      continue;
    }
    for (let row = 0; row < 3; row++) {
      const y = oy + 2 + row * 5;
      rect(b, ox + 1, y, 14, 4, C.deep);
      for (let i = ox + 1; i < ox + 15; i += 3) rect(b, i, y, 1, 4, C.blue);
      rect(b, ox + 1, y, 14, 1, s.winter ? C.white : C.sky);
      rect(b, ox + 1, y + 4, 14, 1, C.moss);
    }
    // The glint runs diagonally, one diagonal of tiles a frame.
    if (f > 0 && (cell % 3) + Math.floor(cell / 3) === f - 1) {
      for (let t = 0; t < 16; t++) {
        const x = ox + t;
        const y = oy + 15 - t;
        if (b.get(x, y) === C.deep || b.get(x, y) === C.blue) b.set(x, y, C.white);
        if (b.get(x + 1, y) === C.deep || b.get(x + 1, y) === C.blue) b.set(x + 1, y, C.ice);
      }
    }
  }
  return b;
}

export function school(f: number, s: Season): Bitmap {
  const rng = new Rng(1042);
  const b = grassBlock(3, 1042, s);
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.red,
    wall: WALLS.cream,
    kind: 'gableH',
    glass: C.sky,
    trim: C.white,
  };
  addBuilding(scene, 2, 3, 30, 14, 5, st, s, rng, 3);
  addBuilding(scene, 2, 22, 12, 8, 3, { ...st, kind: 'gableV' }, s, rng, 2);
  addTree(scene, 26, 26, 3, 'leafy', s);
  scene.render();
  // The yard: a marked court across the south row.
  rect(b, 17, 33, 29, 13, C.orange);
  rect(b, 18, 34, 27, 11, s.winter ? C.ice : C.tan);
  rect(b, 31, 34, 1, 11, C.white);
  rect(b, 18, 34, 27, 1, C.white);
  rect(b, 18, 44, 27, 1, C.white);
  rect(b, 2, 34, 13, 12, C.steel);
  // The flag on its pole in the north-east tile.
  flag(b, 36, 4, C.blue, f % 2 === 1 ? 2 : 0);
  rect(b, 35, 11, 3, 1, C.moss);
  const kid = (x: number, y: number, c: number): void => {
    b.set(x, y, C.peach);
    b.set(x, y + 1, c);
  };
  if (f === 1)
    [
      [4, 37, C.red],
      [8, 40, C.blue],
      [11, 36, C.yellow],
    ].forEach(([x, y, c]) => kid(x as number, y as number, c as number));
  if (f === 3)
    [
      [3, 41, C.red],
      [7, 36, C.blue],
      [12, 42, C.yellow],
    ].forEach(([x, y, c]) => kid(x as number, y as number, c as number));
  if (f >= 2) {
    [
      [20, 37, C.red],
      [27, 41, C.blue],
      [35, 36, C.purple],
      [41, 40, C.red],
    ].forEach(([x, y, c]) => kid(x as number, y as number, c as number));
    b.set(30, 39, C.white);
  }
  return b;
}

export function library(f: number, s: Season): Bitmap {
  const rng = new Rng(1051);
  const b = grassBlock(3, 1051, s);
  const scene = new Scene(b);
  const st: BuildingStyle = { roof: ROOFS.slate, wall: WALLS.stone, kind: 'hip', glass: C.night };
  addBuilding(scene, 4, 3, 40, 20, 6, st, s, rng, 3);
  addTree(scene, 6, 38, 3.5, 'leafy', s);
  addTree(scene, 42, 38, 3.5, 'conifer', s);
  scene.render();
  // Roof lanterns over the reading rooms.
  for (const x of [12, 22, 32]) {
    rect(b, x, 9, 5, 3, C.sky);
    rect(b, x, 9, 5, 1, C.ice);
    rect(b, x + 4, 9, 1, 3, C.blue);
  }
  // Columns along the front.
  for (let x = 7; x < 42; x += 4) rect(b, x, 23, 2, 6, C.white);
  paintPaving(b, 14, 30, 20, 16, C.steel, s);
  // The open-book sculpture in the reading garden: pages turning.
  const cx = 24;
  const cy = 39;
  rect(b, cx - 6, cy, 12, 4, C.grey);
  rect(b, cx - 6, cy - 1, 5, 1, C.white);
  rect(b, cx + 1, cy - 1, 5, 1, C.white);
  const lift = [0, 2, 4, 5, 4, 2][f] as number;
  const side = f < 3 ? 1 : -1;
  for (let t = 0; t <= lift; t++)
    b.set(cx + side * (5 - t), cy - 1 - Math.round((t * lift) / 5), C.ice);
  b.set(cx, cy - 2, C.red);
  if (f > 0)
    b.set(cx - side * 3, cy + 2, [C.red, C.blue, C.yellow, C.teal, C.purple][f - 1] as number);
  return b;
}

export function recycling(f: number, s: Season): Bitmap {
  const rng = new Rng(1060);
  const b = grassBlock(3, 1060, s);
  paintYard(b, 1, 1, 46, 46, 1060, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    2,
    2,
    28,
    16,
    5,
    { roof: ROOFS.teal, wall: WALLS.stone, kind: 'gableH', glass: C.night },
    s,
    rng,
    3,
  );
  for (const [x, y, c] of [
    [34, 4, C.blue],
    [40, 4, C.yellow],
    [34, 12, C.teal],
    [40, 12, C.red],
  ] as const) {
    scene.addBox(x, y, 5, 6, 1, () => {
      rect(b, x, y, 5, 5, c);
      rect(b, x, y, 5, 1, C.white);
      rect(b, x, y + 5, 5, 1, C.night);
    });
  }
  scene.render();
  // Two sorting belts along the south row, their rollers and loads moving east.
  for (const y of [34, 40]) {
    rect(b, 2, y, 30, 4, C.iron);
    rect(b, 2, y, 30, 1, C.steel);
    for (let x = 2; x < 32; x++) if ((x - f * 2) % 4 === 0) b.set(x, y + 3, C.night);
    for (let k = 0; k < 4; k++) {
      const x = 3 + ((k * 8 + f * 2) % 28);
      b.set(x, y + 1, [C.blue, C.yellow, C.teal, C.red][k] as number);
      b.set(x + 1, y + 1, [C.blue, C.yellow, C.teal, C.red][k] as number);
    }
  }
  vehicle(b, 36, 32, 10, C.teal, C.grass, true);
  return b;
}

/** Where the metro train stands in each of its sixteen frames (rear x; none when out of sight). */
const METRO_TRAIN: readonly (number | null)[] = [
  null,
  -20,
  -14,
  -6,
  0,
  6,
  12,
  12,
  12,
  12,
  12,
  18,
  24,
  30,
  36,
  44,
];

export function metro(f: number, s: Season): Bitmap {
  const rng = new Rng(1069);
  const b = grassBlock(3, 1069, s);
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.light,
    wall: WALLS.glass,
    kind: 'flat',
    glass: C.cyan,
    trim: C.white,
  };
  addBuilding(scene, 4, 2, 26, 10, 3, st, s, rng, 2);
  addTree(scene, 40, 7, 3.5, 'leafy', s);
  scene.render();
  // The M sign.
  rect(b, 33, 2, 5, 5, C.red);
  b.set(34, 3, C.white);
  b.set(36, 3, C.white);
  b.set(35, 4, C.white);
  b.set(34, 4, C.white);
  b.set(36, 4, C.white);
  b.set(34, 5, C.white);
  b.set(36, 5, C.white);
  // The open cutting with its track along the middle row, platforms either side.
  rect(b, 0, 16, 48, 16, C.grey);
  rect(b, 0, 16, 48, 3, C.steel);
  rect(b, 0, 29, 48, 3, C.steel);
  if (s.winter) {
    dustSnow(b, 0, 16, 48, 3);
    dustSnow(b, 0, 29, 48, 3);
  }
  rect(b, 0, 19, 48, 10, C.asphalt);
  for (let x = 0; x < 48; x += 2) rect(b, x, 21, 1, 6, C.umber);
  rect(b, 0, 22, 48, 1, C.grey);
  rect(b, 0, 25, 48, 1, C.grey);
  rect(b, 0, 19, 48, 1, C.night);
  paintPaving(b, 2, 34, 44, 12, C.steel, s);
  // Lamps, benches and a timetable board along the platforms.
  for (const x of [4, 21, 43]) {
    b.set(x, 17, C.yellow);
    b.set(x, 18, C.iron);
  }
  rect(b, 25, 30, 5, 1, C.brown);
  rect(b, 8, 30, 4, 1, C.brown);
  rect(b, 36, 16, 5, 2, C.blue);
  b.set(37, 16, C.white);
  for (const x of [14, 30]) b.set(x, 30, C.red);
  const rear = METRO_TRAIN[f] ?? null;
  if (rear !== null) {
    const x0 = Math.max(0, rear);
    const x1 = Math.min(47, rear + 26);
    rect(b, x0, 20, x1 - x0 + 1, 7, C.white);
    rect(b, x0, 20, x1 - x0 + 1, 1, C.ice);
    rect(b, x0, 26, x1 - x0 + 1, 1, C.steel);
    for (let x = x0; x <= x1; x++) {
      if ((x - rear) % 4 === 2) b.set(x, 22, C.cyan);
      if ((x - rear) % 4 === 2) b.set(x, 24, C.cyan);
      if ((x - rear) % 12 === 0) rect(b, x, 20, 1, 7, C.night);
    }
    for (let x = x0; x <= x1; x++) b.set(x, 23, C.red);
    if (rear + 27 <= 47) rect(b, rear + 27, 21, 1, 5, C.yellow);
  }
  return b;
}
