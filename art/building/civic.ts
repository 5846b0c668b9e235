// Service buildings: the hospital, the eight churches, the fire and police stations.
import type { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { addBuilding, addTree, grassBlock, paintLawn, paintParking, paintPaving } from './kit';
import type { Ramp } from './materials';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { paintBuilding } from './parts';
import { Scene } from './scene';
import { dome, flag, helipad, redCross, spire, vehicle } from './shapes';

/** The hospital at frame f (0 to 3): helipad beacon and ambulance lights cycle. */
export function hospital(f: number, s: Season): Bitmap {
  // A fixed seed, started afresh on each call, keeps the random details alike in all four frames,
  // so tiles without moving lights can be shared.
  const rng = new Rng(405);
  const b = grassBlock(3, 405, s);
  paintPaving(b, 1, 30, 46, 17, C.ice, s);
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.light,
    wall: WALLS.white,
    kind: 'flat',
    glass: C.sky,
    trim: C.white,
  };
  addBuilding(scene, 2, 3, 28, 22, 6, st, s, rng, 4);
  addBuilding(scene, 4, 25, 12, 5, 3, st, s, rng, 2);
  // The pad and its beacon are handed to the scene as one drawing, with the beacon set after the
  // pad so that it stays visible. Both beacon pixels lie in the top-right tile.
  scene.addBox(32, 2, 14, 14, 0, () => {
    helipad(b, 39, 9, 6.5);
    const beacon = [C.grey, C.red, C.white, C.rose][f] as number;
    b.set(44, 3, beacon);
    b.set(34, 14, beacon);
  });
  addTree(scene, 40, 24, 3.2, 'leafy', s);
  scene.render();
  redCross(b, 15, 13, 4);
  // The ambulance in its bay, lights changing colour.
  vehicle(b, 19, 37, 9, C.white, C.ice);
  rect(b, 21, 38, 3, 1, C.red);
  // The two lamps of the light bar for each frame: off, red and blue, swapped, then both red. A
  // frame outside 0 to 3 finds no pair, and taking it apart throws.
  const [l1, l2] = [
    [C.grey, C.grey],
    [C.red, C.blue],
    [C.blue, C.red],
    [C.red, C.red],
  ][f] as [number, number];
  b.set(25, 37, l1);
  b.set(25, 39, l2);
  return b;
}

/**
 * The tower kind decides more than the tower: church() also picks the shape of the main body by
 * it.
 */
interface ChurchDesign {
  readonly walls: Ramp;
  readonly roof: Ramp;
  readonly tower:
    'spire' | 'battlement' | 'dome' | 'onion' | 'twin' | 'belfry' | 'modern' | 'round';
}

/**
 * The position in this list is the design number, which also sets the seeds, and church() tests
 * for some numbers directly. Reordering the rows would therefore give a church the wrong details,
 * such as glass bands meant for design 4.
 */
const CHURCHES: readonly ChurchDesign[] = [
  { walls: WALLS.stone, roof: ROOFS.slate, tower: 'spire' },
  { walls: WALLS.brick, roof: ROOFS.red, tower: 'battlement' },
  { walls: WALLS.cream, roof: ROOFS.teal, tower: 'dome' },
  { walls: WALLS.white, roof: ROOFS.slate, tower: 'round' },
  { walls: WALLS.white, roof: ROOFS.light, tower: 'modern' },
  { walls: WALLS.wood, roof: ROOFS.brown, tower: 'belfry' },
  { walls: WALLS.cream, roof: ROOFS.dark, tower: 'twin' },
  { walls: WALLS.white, roof: ROOFS.teal, tower: 'onion' },
];

/** A church (design 0 to 7); `bell` swings the bell in design 0's tower (0 to 3). */
export function church(design: number, s: Season, bell = 0): Bitmap {
  // An unknown design borrows the materials and tower of design 0, but the seeds below still use
  // the number passed in.
  const d = CHURCHES[design] ?? (CHURCHES[0] as ChurchDesign);
  const rng = new Rng(414, design);
  // Seeds step by nine, the number of tiles in a three by three church: design 2 gets 432.
  const b = grassBlock(3, 414 + design * 9, s);
  const scene = new Scene(b);
  paintPaving(b, 20, 40, 8, 7, C.steel, s);
  // Headstones in the churchyard.
  if (design !== 4) {
    // Even stones stand west of the church and odd ones east, each pair two pixels further right,
    // with three rows taken in turn. Stone 0 is at (4, 26) and stone 7 at (42, 31). They go down
    // before the scene is rendered, so buildings and trees may cover them.
    for (let k = 0; k < 8; k++) {
      const x = (k % 2 === 0 ? 4 : 36) + (k >> 1) * 2;
      const y = 26 + (k % 3) * 5;
      rect(b, x, y, 2, 1, C.steel);
      b.set(x, y + 1, C.grey);
    }
  }
  const nave: BuildingStyle = {
    roof: d.roof,
    wall: d.walls,
    kind: design === 3 ? 'hip' : 'gableV',
    glass: C.purple,
  };
  // The round church gets its spire here together with its dome, since the tower drawing further
  // down has no case for it.
  if (d.tower === 'round') {
    scene.addRound(24, 24, 13, 3, () => {
      dome(b, 24, 24, 13, ROOFS.slate, s);
      spire(b, 21, 21, 6, ROOFS.slate, s);
    });
  } else if (d.tower === 'dome') {
    addBuilding(scene, 10, 12, 28, 24, 4, nave, s, rng, 3);
    scene.addRound(24, 22, 9, 4, () => dome(b, 24, 22, 9, ROOFS.teal, s), 100);
  } else {
    addBuilding(scene, 16, 12, 16, 26, 4, nave, s, rng, 3);
    // A lower wing laid across the nave, 28 pixels wide against its 16, gives a cross-shaped plan.
    // Design 4 stays a plain hall.
    if (design !== 4) addBuilding(scene, 10, 22, 28, 8, 3, { ...nave, kind: 'gableH' }, s, rng, 3);
  }
  // The tower at the north end, in the top middle tile.
  scene.addBox(
    18,
    1,
    12,
    14,
    5,
    () => {
      const tw: BuildingStyle = { roof: d.roof, wall: d.walls, kind: 'flat' };
      if (d.tower === 'spire') {
        paintBuilding(b, 19, 2, 10, 8, 4, tw, s, rng);
        spire(b, 19, 2, 10, ROOFS.slate, s);
        b.set(24, 1, C.yellow);
        // The belfry opening on the tower's south face, with its bell.
        rect(b, 22, 10, 4, 3, C.night);
        // The bell hangs in the middle, swings left, swings right, then returns to the middle one
        // pixel lower. The opening is four pixels wide and three high, so the two by two bell
        // stays inside it in all four positions. Other designs do not read `bell` and look the
        // same whatever it is.
        const bx = [23, 22, 24, 23][bell] as number;
        rect(b, bx, 10 + (bell === 3 ? 1 : 0), 2, 2, C.ochre);
        b.set(bx, 10, bell === 3 ? C.white : C.yellow);
      } else if (d.tower === 'battlement') {
        paintBuilding(b, 19, 2, 10, 9, 4, tw, s, rng);
        // Every second pixel along the top edge is darkened, which reads as battlements from
        // above.
        for (let i = 19; i < 29; i += 2) b.set(i, 2, C.plum);
        // The design number serves as the flag's last argument, so the flag does not move with
        // `bell`.
        flag(b, 27, 0, C.white, design);
      } else if (d.tower === 'twin') {
        paintBuilding(b, 16, 2, 6, 6, 4, tw, s, rng);
        paintBuilding(b, 26, 2, 6, 6, 4, tw, s, rng);
        spire(b, 16, 2, 6, ROOFS.slate, s);
        spire(b, 26, 2, 6, ROOFS.slate, s);
      } else if (d.tower === 'onion') {
        dome(b, 24, 7, 5, ROOFS.teal, s);
        b.set(24, 1, C.yellow);
        b.set(24, 2, C.yellow);
        // Two small golden domes stand ten pixels either side of the centre line at x = 24.
        dome(b, 14, 22, 3.5, { hi: C.yellow, mid: C.ochre, lo: C.bog }, s);
        dome(b, 34, 22, 3.5, { hi: C.yellow, mid: C.ochre, lo: C.bog }, s);
      } else if (d.tower === 'belfry') {
        paintBuilding(b, 21, 4, 6, 6, 3, { ...tw, kind: 'hip' }, s, rng);
        rect(b, 23, 10, 2, 2, C.night);
      } else if (d.tower === 'modern') {
        // A white cross seen from above: upright first, then its steel shade to the right, then
        // the arms with a shade below.
        rect(b, 23, 1, 2, 13, C.white);
        rect(b, 25, 2, 1, 12, C.steel);
        rect(b, 20, 4, 8, 2, C.white);
        rect(b, 20, 6, 8, 1, C.steel);
      } else if (d.tower === 'dome') {
        dome(b, 24, 6, 4, ROOFS.teal, s);
        b.set(24, 1, C.yellow);
      }
    },
    200,
  );
  addTree(scene, 6, 8, 4, 'conifer', s);
  addTree(scene, 42, 8, 4, 'leafy', s);
  scene.render();
  // Glass bands over the hall, painted after the scene so that the roof does not hide them. In
  // summer there are seven, three rows apart; in winter the spacing doubles and four remain, at
  // rows 16, 22, 28 and 34.
  if (design === 4) {
    for (let j = 16; j < 36; j += s.winter ? 6 : 3) rect(b, 18, j, 12, 1, C.cyan);
  }
  return b;
}

/**
 * Takes no frame number, so there is one picture for each season.
 */
export function fireStation(s: Season): Bitmap {
  const rng = new Rng(761);
  const b = grassBlock(3, 761, s);
  paintPaving(b, 1, 28, 46, 19, C.steel, s);
  const scene = new Scene(b);
  const st: BuildingStyle = {
    roof: ROOFS.red,
    wall: WALLS.brick,
    kind: 'flat',
    glass: C.night,
    gear: true,
  };
  addBuilding(scene, 2, 4, 34, 16, 6, st, s, rng, 3);
  // The drill tower.
  addBuilding(scene, 38, 3, 8, 8, 12, { ...st, roof: ROOFS.slate }, s, rng, 6);
  scene.render();
  // Garage doors open on the forecourt, an engine in front of one.
  for (let k = 0; k < 3; k++) {
    // Doors start at x = 4, 15 and 26, each with a white lintel over the dark opening.
    rect(b, 4 + k * 11, 21, 8, 5, C.night);
    rect(b, 4 + k * 11, 21, 8, 1, C.white);
  }
  vehicle(b, 5, 30, 11, C.red, C.rose, true);
  // A white ladder along the engine, painted after the vehicle so that it lies on top.
  rect(b, 6, 32, 1, 7, C.white);
  vehicle(b, 28, 31, 11, C.red, C.rose);
  // The station's emblem on the roof.
  rect(b, 14, 8, 8, 7, C.white);
  // One pixel smaller on each side than the white panel, which leaves a white border.
  rect(b, 15, 9, 6, 5, C.red);
  rect(b, 17, 10, 2, 3, C.yellow);
  return b;
}

/**
 * A still picture like the fire station. The roof badge, cars and lawn strip are painted after the
 * scene, so they lie over the building and the parking ground.
 */
export function policeStation(s: Season): Bitmap {
  const rng = new Rng(770);
  const b = grassBlock(3, 770, s);
  const scene = new Scene(b);
  paintParking(b, 2, 31, 44, 15, rng, 0);
  const st: BuildingStyle = {
    roof: ROOFS.blue,
    wall: WALLS.white,
    kind: 'flat',
    glass: C.sky,
    gear: true,
    trim: C.white,
  };
  addBuilding(scene, 3, 3, 42, 19, 6, st, s, rng, 3);
  scene.render();
  // A star badge on the roof and the patrol cars lined up.
  const star: [number, number][] = [
    [0, -3],
    [-1, -1],
    [1, -1],
    [-3, -1],
    [3, -1],
    [-2, 0],
    [-1, 0],
    [0, 0],
    [1, 0],
    [2, 0],
    [-1, 1],
    [0, 1],
    [1, 1],
    [-2, 2],
    [2, 2],
    [0, -2],
  ];
  // The panel covers columns 18 to 29 and rows 7 to 17. The star is given as offsets from (24, 12)
  // and reaches columns 21 to 27 and rows 9 to 14, so it stays on the panel.
  rect(b, 18, 7, 12, 11, C.white);
  for (const [dx, dy] of star) b.set(24 + dx, 12 + dy, C.yellow);
  for (let k = 0; k < 4; k++) {
    // Four cars, 11 pixels apart, from x = 4 to x = 37. The blue stripe uses the same step and
    // must move with them.
    vehicle(b, 4 + k * 11, 33, 8, C.white, C.ice, false);
    rect(b, 6 + k * 11, 35, 3, 1, C.blue);
  }
  // The strip fills rows 26 to 28, clear of the parking ground that begins at row 31.
  paintLawn(b, 2, 26, 44, 3, 771, s);
  return b;
}
