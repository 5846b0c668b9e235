// The seaport (quay, cranes, containers, warehouse) and the airport (runway,
// terminal, control tower, hangars and the radar whose dish turns).
import { Bitmap } from '../bitmap';
import { disc, rect, vline } from '../draw';
import { C, CLEAR } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { roofSnow } from '../season';
import { darken, Mask } from '../shading';
import { waterTile } from '../terrain/water';
import { addBuilding, addTree, grassBlock, paintFence, paintPaving } from './kit';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import { Scene } from './scene';

export function seaport(s: Season): Bitmap {
  const rng = new Rng(693);
  const b = grassBlock(4, 693, s);
  paintPaving(b, 1, 1, 62, 62, C.steel, s);
  // The dock basin on the south-east, with its quay wall.
  const water = waterTile(2, false);
  for (let y = 40; y < 64; y++)
    for (let x = 30; x < 64; x++) b.set(x, y, water.get(x % 16, y % 16));
  rect(b, 30, 39, 34, 1, C.iron);
  rect(b, 29, 39, 1, 25, C.iron);
  for (let x = 32; x < 64; x += 6) rect(b, x, 40, 2, 1, C.night);
  const scene = new Scene(b);
  const st: BuildingStyle = { roof: ROOFS.blue, wall: WALLS.stone, kind: 'gableH', glass: C.night };
  addBuilding(scene, 3, 3, 24, 16, 4, st, s, rng, 3);
  // Container stacks in rows.
  const colours = [C.red, C.blue, C.orange, C.teal, C.yellow, C.purple];
  for (let row = 0; row < 3; row++) {
    for (let k = 0; k < 4; k++) {
      const x = 33 + k * 7;
      const y = 4 + row * 8;
      const c = rng.pick(colours);
      scene.addBox(x, y, 6, 5, 2, () => {
        rect(b, x, y, 6, 4, roofSnow(s, c));
        rect(b, x, y + 4, 6, 1, c);
        for (let i = x + 1; i < x + 6; i += 2) b.set(i, y + 1, c === C.yellow ? C.ochre : C.night);
      });
    }
  }
  // A gantry crane on the quay: legs, boom over the water.
  for (const cx of [38, 52]) {
    scene.addBox(cx - 4, 30, 9, 8, 5, () => {
      rect(b, cx - 4, 30, 2, 8, C.yellow);
      rect(b, cx + 3, 30, 2, 8, C.ochre);
      rect(b, cx - 4, 30, 9, 2, C.yellow);
      rect(b, cx - 1, 28, 3, 26, C.yellow);
      for (let j = 29; j < 54; j += 3) b.set(cx, j, C.night);
      rect(b, cx - 1, 52, 3, 2, C.red);
    });
  }
  // A moored ship.
  scene.addBox(40, 46, 22, 9, 1, () => {
    rect(b, 40, 47, 22, 7, C.red);
    rect(b, 41, 46, 20, 1, C.rose);
    rect(b, 42, 48, 18, 4, s.winter ? C.ice : C.white);
    rect(b, 54, 48, 4, 4, C.steel);
    for (let i = 43; i < 53; i += 3) rect(b, i, 49, 2, 2, rng.pick(colours));
  });
  addTree(scene, 8, 30, 3, 'leafy', s);
  scene.render();
  return b;
}

/** The radar tile's place in the airport: column 2, row 0. */
export const RADAR_CELL = { col: 2, row: 0 };

/**
 * The radar on its round pad, its dish pointing at angle step a of 8 (45° each,
 * clockwise from north), drawn in tile (ox, oy). The dish is a curved reflector as
 * wide as the pad, lit on its face, with a feed arm and a shadow to the south-east.
 */
export function paintRadar(b: Bitmap, ox: number, oy: number, a: number, s: Season): void {
  const cx = ox + 8;
  const cy = oy + 8;
  // The pad is kept swept in winter; snow lies only on its kerb.
  disc(b, cx, cy, 7, s.winter ? C.ice : C.grey);
  disc(b, cx - 0.5, cy - 0.5, 6, C.steel);
  disc(b, cx, cy, 2.5, C.iron);
  disc(b, cx - 0.5, cy - 0.5, 1.5, C.grey);
  const ang = (a * Math.PI) / 4 - Math.PI / 2;
  const ux = Math.cos(ang);
  const uy = Math.sin(ang);
  const dish = new Bitmap(b.width, b.height);
  const put = (f: number, r: number, c: number): void =>
    dish.set(Math.floor(cx + ux * f - uy * r), Math.floor(cy + uy * f + ux * r), c);
  // The feed arm reaches out in front of the reflector to the red feed horn.
  for (let f = 0; f <= 5; f += 0.5) put(f, 0, C.iron);
  put(5.5, 0, C.red);
  // The reflector curves round the feed; its face (towards the feed) catches light.
  for (let r = -5.5; r <= 5.5; r += 0.25) {
    const bow = (r * r) / 14;
    put(0.5 + bow, r, C.white);
    put(-0.5 + bow, r, C.grey);
    put(-1.2 + bow, r, C.iron);
  }
  const shade = new Mask(b.width, b.height);
  for (let y = 0; y < b.height; y++) {
    for (let x = 0; x < b.width; x++) {
      if (dish.get(x, y) === CLEAR) continue;
      for (const k of [1, 2]) if (dish.get(x + k, y + k) === CLEAR) shade.add(x + k, y + k);
    }
  }
  for (let y = 0; y < b.height; y++)
    for (let x = 0; x < b.width; x++) if (shade.has(x, y)) darken(b, x, y);
  b.blit(dish, 0, 0);
}

export function airport(s: Season, radar = -1): Bitmap {
  const rng = new Rng(709);
  const b = grassBlock(6, 709, s);
  // The runway along the south, its centre line, threshold bars and edge lights.
  rect(b, 2, 62, 92, 16, C.asphalt);
  rect(b, 2, 62, 92, 1, C.iron);
  rect(b, 2, 77, 92, 1, C.iron);
  for (let x = 10; x < 86; x += 8) rect(b, x, 69, 4, 2, C.white);
  for (const x0 of [4, 87]) for (let j = 64; j < 76; j += 2) rect(b, x0, j, 5, 1, C.white);
  for (let x = 3; x < 94; x += 6) {
    b.set(x, 61, C.yellow);
    b.set(x, 78, C.yellow);
  }
  // The parallel taxiway south of the runway, joined to it at both ends, with its
  // yellow centre line, and the wind sock beside the runway.
  rect(b, 8, 84, 80, 5, C.iron);
  rect(b, 8, 89, 80, 1, C.asphalt);
  for (const x0 of [8, 83]) {
    rect(b, x0, 78, 5, 6, C.iron);
    for (let j = 78; j < 87; j++) b.set(x0 + 2, j, C.yellow);
  }
  rect(b, 10, 86, 76, 1, C.yellow);
  vline(b, 48, 80, 82, C.grey);
  rect(b, 49, 80, 3, 1, C.orange);
  b.set(51, 80, C.white);
  // The perimeter fence round the airfield.
  paintFence(b, 1, 93, 94, 93, C.steel);
  paintFence(b, 1, 34, 1, 93, C.steel);
  paintFence(b, 94, 34, 94, 93, C.steel);
  // Taxiway and apron.
  rect(b, 60, 40, 8, 22, C.iron);
  rect(b, 63, 40, 1, 22, C.yellow);
  paintPaving(b, 2, 36, 90, 8, C.grey, s);
  rect(b, 2, 36, 90, 1, C.iron);
  const scene = new Scene(b);
  const terminal: BuildingStyle = {
    roof: ROOFS.light,
    wall: WALLS.glass,
    kind: 'flat',
    glass: C.cyan,
    glass2: C.ice,
    gear: true,
  };
  addBuilding(scene, 4, 18, 50, 12, 6, terminal, s, rng, 3);
  // The hangar: a barrel roof, lit on its northern curve, over a facade that is
  // nearly all sliding door.
  scene.addBox(70, 14, 22, 22, 3, () => {
    for (let j = 0; j < 16; j++) {
      const c = j < 3 ? C.ice : j < 7 ? C.steel : j < 12 ? C.grey : C.iron;
      for (let i = 0; i < 22; i++) b.set(70 + i, 14 + j, s.winter && j < 7 ? C.white : c);
      b.set(91, 14 + j, C.iron);
    }
    for (let i = 72; i < 90; i += 4)
      for (let j = 15; j < 29; j++) if (j % 2 === 0) b.set(i, j, C.grey);
    rect(b, 70, 30, 22, 6, C.grey);
    rect(b, 72, 31, 18, 5, C.asphalt);
    for (let i = 72; i < 90; i += 3) vline(b, i, 31, 35, C.iron);
    rect(b, 70, 35, 22, 1, C.iron);
  });
  // Control tower with its glass cab.
  scene.addBox(56, 6, 8, 10, 7, () => {
    rect(b, 57, 8, 6, 8, C.steel);
    disc(b, 60, 8, 4, C.cyan);
    disc(b, 59.5, 7.5, 2, C.ice);
    rect(b, 57, 15, 6, 1, C.grey);
  });
  // A parked plane on the apron.
  const plane = (x: number, y: number): void => {
    rect(b, x, y + 4, 14, 3, C.white);
    rect(b, x + 5, y, 3, 11, C.white);
    rect(b, x + 1, y + 3, 2, 5, C.white);
    rect(b, x + 13, y + 5, 2, 1, C.steel);
    rect(b, x, y + 7, 14, 1, C.steel);
    rect(b, x + 9, y + 5, 3, 1, C.sky);
  };
  scene.addBox(20, 32, 16, 12, 2, () => plane(20, 32));
  scene.addBox(40, 32, 16, 12, 2, () => plane(40, 32));
  addTree(scene, 8, 6, 4, 'conifer', s);
  addTree(scene, 20, 8, 3.5, 'leafy', s);
  addTree(scene, 86, 44, 3.5, 'leafy', s);
  scene.render();
  // The radar on its pad; the still drawing points its dish between two of the
  // turning frames, north-north-west, so it never matches one of them.
  paintRadar(b, 32, 0, radar < 0 ? 7.5 : radar, s);
  return b;
}
