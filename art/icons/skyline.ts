// The picture on the game's icons: a small skyline of the three zones side by side (a
// red-roofed house, a glass office tower, a factory with a smoking stack) on a street,
// under a day sky with the sun in the north-west, where the game's light comes from.
//
// The skyline is drawn on a grid of SCENE × SCENE cells; each icon enlarges a cell to a
// whole number of its own pixels. The sky and the street run on past the grid in every
// direction (`backdrop`), so an icon may show more of them around the skyline than the
// grid holds: the maskable icon does, to keep the buildings inside its safe zone.
import { Bitmap } from '../bitmap';
import { disc, hline, polygon, rect, vline } from '../draw';
import { C, CLEAR } from '../palette';

/** Width and height of the skyline's grid, in cells. */
export const SCENE = 24;

/** The first row of the street below the buildings; they stand on the row above it. */
const STREET = 18;

/**
 * The backdrop's colour at cell (u, v) of the skyline's grid; any whole numbers, also
 * outside the grid. Sky above the street, getting lighter towards the horizon; then the
 * pavement, a road with its centre dashes, a kerb, and lawn below.
 */
export function backdrop(u: number, v: number): number {
  if (v < STREET) return v < 5 ? C.blue : C.sky;
  if (v === STREET || v === STREET + 4) return C.steel;
  if (v === STREET + 2) return (u & 3) < 2 ? C.yellow : C.asphalt;
  if (v < STREET + 4) return C.asphalt;
  return v === STREET + 5 ? C.grass : C.moss;
}

/** Cells of the grid that belong to a building, lit rim to the north-west. */
function house(b: Bitmap): void {
  // Cream walls under a pitched red roof whose western slope catches the light.
  rect(b, 1, 12, 8, 6, C.peach);
  vline(b, 8, 12, 17, C.tan);
  polygon(
    b,
    [
      [0, 12],
      [5, 7],
      [10, 12],
    ],
    C.red,
  );
  polygon(
    b,
    [
      [0, 12],
      [5, 7],
      [5, 12],
    ],
    C.rose,
  );
  hline(b, 0, 9, 12, C.plum);
  rect(b, 7, 7, 1, 3, C.brown);
  // Two windows with white frames and a door.
  rect(b, 2, 13, 2, 2, C.water);
  b.set(2, 13, C.white);
  rect(b, 6, 14, 2, 4, C.brown);
  b.set(6, 14, C.umber);
}

function tower(b: Bitmap): void {
  // A steel frame with glass floors, a shop sign and an antenna with a warning light.
  rect(b, 10, 3, 6, 15, C.steel);
  vline(b, 10, 3, 17, C.ice);
  vline(b, 15, 3, 17, C.grey);
  hline(b, 10, 15, 3, C.ice);
  for (let v = 7; v <= 15; v += 2) {
    for (let u = 11; u <= 14; u++) b.set(u, v, u === 14 ? C.sky : C.cyan);
  }
  rect(b, 11, 5, 4, 1, C.pink);
  b.set(14, 5, C.purple);
  rect(b, 11, 17, 4, 1, C.night);
  vline(b, 13, 1, 2, C.night);
  b.set(13, 0, C.red);
}

function factory(b: Bitmap): void {
  // A grey hall under a saw-tooth roof (ochre slopes to the light, dark glazing facing
  // east), lit windows, a hazard-striped base, and a striped stack whose smoke drifts
  // away to the north-east.
  rect(b, 19, 4, 2, 8, C.grey);
  vline(b, 19, 4, 11, C.steel);
  hline(b, 19, 20, 5, C.yellow);
  hline(b, 19, 20, 7, C.night);
  rect(b, 16, 12, 8, 6, C.grey);
  vline(b, 16, 12, 17, C.steel);
  vline(b, 23, 12, 17, C.iron);
  for (let u = 16; u < 24; u += 3) {
    b.set(u, 11, C.ochre);
    rect(b, u + 1, 10, 1, 2, C.ochre);
    b.set(u + 1, 10, C.tan);
    rect(b, u + 2, 9, 1, 3, C.bog);
  }
  rect(b, 17, 14, 2, 1, C.yellow);
  rect(b, 21, 14, 2, 1, C.yellow);
  for (let u = 16; u < 24; u++) b.set(u, 17, (u & 1) === 0 ? C.yellow : C.night);
  // Two puffs, the newer one lower and greyer, each lit on its north-west.
  rect(b, 19, 1, 3, 2, C.steel);
  b.set(19, 1, C.ice);
  b.set(21, 2, C.grey);
  rect(b, 22, 0, 2, 1, C.ice);
}

/** The sun in the north-west corner of the sky. */
function sun(b: Bitmap): void {
  disc(b, 3.5, 3.5, 2.5, C.yellow);
  b.set(2, 2, C.white);
}

/** The skyline alone: SCENE × SCENE cells, see-through wherever the backdrop shows. */
export function drawSkyline(): Bitmap {
  const b = new Bitmap(SCENE, SCENE, CLEAR);
  sun(b);
  tower(b);
  factory(b);
  house(b);
  return b;
}
