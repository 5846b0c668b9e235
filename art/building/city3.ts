// The city buildings of three by three tiles: bus depot, market, water tower,
// waterworks, museum, police headquarters and monorail station.
import type { Bitmap } from '../bitmap';
import { disc, line, rect, ring } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { roofSnow } from '../season';
import { addBuilding, addTree, grassBlock, paintParking, paintPaving } from './kit';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { Scene } from './scene';
import { dome, flag, helipad, vehicle } from './shapes';

/**
 * Paints a vehicle and then dots four sky-coloured windows along it, every second pixel from the
 * first to the seventh past its origin. The windows come last so that the bodywork does not cover
 * them.
 */
function bus(b: Bitmap, x: number, y: number, colour: number, vertical: boolean): void {
  vehicle(b, x, y, 12, colour, C.white, vertical);
  if (vertical) for (let j = y + 1; j < y + 9; j += 2) b.set(x + 2, j, C.sky);
  else for (let i = x + 1; i < x + 9; i += 2) b.set(i, y + 2, C.sky);
}

/**
 * Frames 0 to 7 differ only in the south-middle bay, columns 17 to 30 and rows 32 to 47. That
 * keeps the movement inside one tile, so the other eight can be shared by all frames.
 */
export function busDepot(f: number, s: Season): Bitmap {
  // The seed is a constant and the generator is made anew on each call, so the random details come
  // out the same in every frame. A seed that depended on f would change tiles that the frame lists
  // reuse.
  const rng = new Rng(1088);
  const b = grassBlock(3, 1088, s);
  paintPaving(b, 1, 1, 46, 46, C.grey, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    2,
    2,
    44,
    14,
    5,
    { roof: ROOFS.slate, wall: WALLS.stone, kind: 'gableH', glass: C.night },
    s,
    rng,
    3,
  );
  scene.render();
  // Four doors, 11 pixels apart, at x = 4, 15, 26 and 37. They are painted after the scene so that
  // the building cannot cover them.
  for (let k = 0; k < 4; k++) rect(b, 4 + k * 11, 17, 8, 4, C.night);
  // Parked buses in the west and east bays.
  bus(b, 4, 24, C.yellow, true);
  bus(b, 10, 24, C.teal, true);
  bus(b, 36, 24, C.yellow, true);
  bus(b, 42, 26, C.blue, true);
  // The bay in the south-middle tile: a bus pulling out towards the street.
  rect(b, 17, 32, 14, 16, C.iron);
  rect(b, 23, 32, 1, 16, C.yellow);
  // The bus moves two pixels a frame, from y = 32 in frame 1 to y = 44 in frame 7. By then its
  // last two windows, at rows 49 and 51, lie below the picture and b.set ignores them. Frame 0
  // shows an empty bay with a white line.
  if (f > 0) bus(b, 19, 32 + (f - 1) * 2, C.yellow, true);
  else rect(b, 18, 33, 12, 1, C.white);
  return b;
}

export function market(f: number, s: Season): Bitmap {
  const b = grassBlock(3, 1097, s);
  paintPaving(b, 1, 1, 46, 46, C.tan, s);
  const colours = [C.red, C.blue, C.yellow, C.teal, C.orange, C.purple];
  // Rows of stalls under striped awnings; the two middle-row end stalls flap.
  for (let row = 0; row < 3; row++) {
    for (let k = 0; k < 3; k++) {
      const x = 2 + k * 16;
      const y = 2 + row * 16;
      // Six colours for nine stalls, so the last row repeats the first: stall 6 takes colour 0
      // again.
      const c = colours[(row * 3 + k) % colours.length] as number;
      // Stalls outside the two moving ones get 0 and so look the same in every frame.
      const flap = row === 1 && k !== 1 ? f : 0;
      rect(b, x + 1, y + 9, 11, 4, C.brown);
      for (let i = 0; i < 12; i++) {
        const sag = flap > 0 && (i + flap) % 4 === 0 ? 1 : 0;
        // Stripes are two pixels of colour and two of white. In winter the four upper rows turn
        // white as snow.
        for (let j = 0; j < 8 + sag; j++)
          b.set(x + i, y + j, s.winter && j < 4 ? C.white : i % 4 < 2 ? c : C.white);
      }
      rect(b, x, y + 8, 12, 1, C.umber);
      for (let i = x + 1; i < x + 11; i += 2)
        b.set(i, y + 10, colours[(i + row) % colours.length] as number);
      if (flap > 0) {
        // Shoppers between the stalls.
        b.set(x + 3 + flap * 2, y + 12, C.peach);
        // The shopper walks two pixels a frame, from x + 5 in frame 1 to x + 9 in frame 3, and
        // changes clothes with the frame. Frame 0 has none.
        b.set(x + 3 + flap * 2, y + 13, colours[flap] as number);
      }
    }
  }
  return b;
}

export function waterTower(f: number, s: Season): Bitmap {
  const b = grassBlock(3, 1106, s);
  const scene = new Scene(b);
  scene.addRound(24, 22, 12, 6, () => {
    disc(b, 24, 22, 12, C.blue);
    disc(b, 23, 21, 10.5, roofSnow(s, C.sky));
    disc(b, 24, 22, 8, roofSnow(s, C.blue));
    ring(b, 24, 22, 11, 12, C.deep);
    disc(b, 24, 22, 2, C.white);
    // The lamp lights in frame 1 and is dull in any other. Both of its pixels lie in the centre
    // tile, the one tile that differs between the two frames.
    b.set(24, 22, f === 1 ? C.red : C.steel);
    b.set(23, 22, f === 1 ? C.rose : C.white);
  });
  addTree(scene, 6, 40, 3.5, 'leafy', s);
  addTree(scene, 42, 40, 3.5, 'conifer', s);
  scene.render();
  // Legs showing below the tank to the south.
  for (const x of [15, 32]) rect(b, x, 33, 2, 8, C.grey);
  rect(b, 15, 38, 19, 1, C.iron);
  return b;
}

export function waterworks(f: number, s: Season): Bitmap {
  const rng = new Rng(1115);
  const b = grassBlock(3, 1115, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    4,
    2,
    40,
    14,
    4,
    { roof: ROOFS.blue, wall: WALLS.white, kind: 'flat', glass: C.sky, gear: true },
    s,
    rng,
    2,
  );
  scene.render();
  // The paving goes down before the basins and the square tank, which are painted over it.
  paintPaving(b, 1, 22, 46, 25, C.steel, s);
  // Two round settling basins with turning skimmer arms.
  for (const [cx, cy, dir] of [
    [8, 40, 1],
    [40, 40, -1],
  ] as const) {
    disc(b, cx, cy, 7, C.grey);
    disc(b, cx, cy, 6, s.winter ? C.ice : C.water);
    ring(b, cx, cy, 3, 3.6, C.blue);
    // An eighth of a turn per frame, with dir making the two arms turn opposite ways. In frame 2
    // the west arm is at 90° and points down, to (7.5, 44.5), while the east arm points up, to
    // (39.5, 34.5).
    const a = (dir * f * Math.PI) / 4;
    line(b, cx - 0.5, cy - 0.5, cx - 0.5 + Math.cos(a) * 5, cy - 0.5 + Math.sin(a) * 5, C.white);
    b.set(Math.round(cx - 0.5), Math.round(cy - 0.5), C.steel);
  }
  rect(b, 18, 30, 12, 12, C.blue);
  rect(b, 19, 31, 10, 10, s.winter ? C.ice : C.sky);
  return b;
}

export function museum(f: number, s: Season): Bitmap {
  const rng = new Rng(1124);
  const b = grassBlock(3, 1124, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    3,
    10,
    42,
    22,
    6,
    { roof: ROOFS.cream, wall: WALLS.cream, kind: 'flat', glass: C.night, trim: C.white },
    s,
    rng,
    3,
  );
  scene.addRound(24, 21, 7, 3, () => dome(b, 24, 21, 7, ROOFS.teal, s), 100);
  scene.render();
  // Skylights over the galleries either side of the dome.
  for (const x of [6, 36]) for (let j = 13; j < 28; j += 4) rect(b, x, j, 6, 2, C.sky);
  // Ten white columns, at x = 6 to 42, along the south front.
  for (let x = 6; x < 44; x += 4) rect(b, x, 32, 2, 6, C.white);
  paintPaving(b, 10, 40, 28, 7, C.steel, s);
  // Banners on poles in front of the entrance, in the top-middle tile.
  const colours = [C.red, C.purple, C.blue, C.teal];
  for (const [x, k] of [
    [18, 0],
    [27, 1],
  ] as const) {
    rect(b, x, 1, 1, 8, C.grey);
    // The second banner runs one step ahead of the first: in frame 0 they sway by 0 and 1, in
    // frame 3 by −1 and 0. The colour follows the same step.
    const sway = [0, 1, 0, -1][(f + k) % 4] as number;
    for (let j = 0; j < 6; j++) {
      // Only the two lowest rows sway. The column beside the pole never moves left, as it would
      // paint over the pole; at −1 the outer column folds onto it instead.
      b.set(x + 1 + (j > 3 ? Math.max(0, sway) : 0), 2 + j, colours[(f + k) % 4] as number);
      b.set(x + 2 + (j > 3 ? sway : 0), 2 + j, colours[(f + k) % 4] as number);
    }
  }
  return b;
}

export function policeHq(f: number, s: Season): Bitmap {
  const rng = new Rng(1133);
  const b = grassBlock(3, 1133, s);
  const scene = new Scene(b);
  paintParking(b, 1, 32, 46, 15, rng, 0);
  const st: BuildingStyle = {
    roof: ROOFS.dark,
    wall: WALLS.glass,
    kind: 'flat',
    glass: C.cyan,
    trim: C.white,
  };
  addBuilding(scene, 3, 2, 42, 20, 8, st, s, rng, 4);
  scene.render();
  helipad(b, 34, 11, 6);
  rect(b, 8, 6, 12, 10, C.blue);
  rect(b, 12, 8, 4, 6, C.yellow);
  // Patrol cars in the south corners, their light bars flashing.
  for (const [x, k] of [
    [4, 0],
    [36, 1],
  ] as const) {
    vehicle(b, x, 36, 8, C.white, C.ice);
    const on = f === 1;
    // Both lamps are steel in frame 0. In frame 1 one car shows red above blue and the other blue
    // above red.
    b.set(x + 3, 36, on ? (k === 0 ? C.red : C.blue) : C.steel);
    b.set(x + 3, 38, on ? (k === 0 ? C.blue : C.red) : C.steel);
    rect(b, x + 1, 38, 2, 1, C.blue);
  }
  // The last argument stays at 1 instead of following f, so the flag is the same in both frames.
  flag(b, 24, 24, C.blue, 1);
  return b;
}

/** Where the monorail car's rear is in each of its twelve frames (none when away). */
const MONORAIL_CAR: readonly (number | null)[] = [
  null,
  -14,
  -4,
  6,
  16,
  26,
  36,
  46,
  null,
  null,
  null,
  null,
];

/**
 * Only the car depends on f. It occupies rows 4 to 8, so the movement stays in the top row of
 * tiles.
 */
export function monorail(f: number, s: Season): Bitmap {
  const rng = new Rng(1142);
  const b = grassBlock(3, 1142, s);
  const scene = new Scene(b);
  addBuilding(
    scene,
    8,
    20,
    32,
    14,
    5,
    { roof: ROOFS.light, wall: WALLS.glass, kind: 'flat', glass: C.cyan, trim: C.white },
    s,
    rng,
    3,
  );
  addTree(scene, 4, 42, 3, 'leafy', s);
  addTree(scene, 44, 42, 3, 'leafy', s);
  scene.render();
  paintPaving(b, 12, 40, 24, 7, C.steel, s);
  // The beam along the top row, on pillars, with its shadow.
  rect(b, 0, 9, 48, 2, C.moss);
  for (let x = 4; x < 48; x += 12) rect(b, x, 10, 2, 3, C.grey);
  rect(b, 0, 6, 48, 3, C.steel);
  rect(b, 0, 6, 48, 1, C.white);
  rect(b, 0, 8, 48, 1, C.grey);
  // A frame with no entry in the table counts as having no car.
  const rear = MONORAIL_CAR[f] ?? null;
  if (rear !== null) {
    // The car spans 21 columns, rear to rear + 20, cut to the picture. In frame 1 the rear is −14,
    // leaving columns 0 to 6; in frame 7 it is 46, leaving columns 46 and 47.
    const x0 = Math.max(0, rear);
    const x1 = Math.min(47, rear + 20);
    rect(b, x0, 4, x1 - x0 + 1, 5, C.red);
    rect(b, x0, 4, x1 - x0 + 1, 1, C.rose);
    // Windows are counted from the rear and not from the visible edge, so they keep their places
    // on the car as it slides in. In frame 1 they fall on columns 2 and 5.
    for (let x = x0; x <= x1; x++) if ((x - rear) % 3 === 1) b.set(x, 6, C.cyan);
  }
  return b;
}
