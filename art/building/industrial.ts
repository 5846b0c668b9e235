// Industry: eight blocks by density and drawing variant. Industry is dark grey with
// ochre and olive, hazard stripes, yards of crates and barrels, tanks and stacks. The
// blocks whose stack smokes while powered keep that stack inside the animated tile,
// where the smoke frames are painted over the same picture.
import type { Bitmap } from '../bitmap';
import { disc, hline, rect, ring, vline } from '../draw';
import { C, LIGHT_OF, SHADOW_OF } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { roofSnow } from '../season';
import { addBuilding, grassBlock, paintConcrete, paintParking } from './kit';
import { ROOFS, WALLS } from './materials';
import type { BuildingStyle } from './parts';
import type { Scene } from './scene';
import { Scene as SceneClass } from './scene';

/** A stack whose top is at (x, y) in block pixels. */
export interface Stack {
  readonly x: number;
  readonly y: number;
}

/**
 * Stacks of each block j = 4 × variant + density: (x, y) is the top-left of the
 * stack's 3 × 3 sooty mouth, where the smoke leaves it, in block pixels.
 */
export const STACKS: readonly (readonly Stack[])[] = [
  [{ x: 6, y: 8 }],
  [],
  [
    { x: 38, y: 8 },
    { x: 38, y: 24 },
  ],
  [
    { x: 22, y: 8 },
    { x: 38, y: 8 },
  ],
  [],
  [],
  [
    { x: 22, y: 8 },
    { x: 38, y: 8 },
  ],
  [
    { x: 38, y: 8 },
    { x: 38, y: 24 },
  ],
];

/** Diagonal hazard stripes along a strip. */
export function hazard(b: Bitmap, x: number, y: number, w: number, h: number): void {
  for (let j = y; j < y + h; j++)
    for (let i = x; i < x + w; i++) b.set(i, j, (i + j) % 4 < 2 ? C.yellow : C.night);
}

/**
 * A tall brick stack: a round lip with a mouth black with soot at (x, y) to
 * (x + 2, y + 2), and below it the body, lit on its west side with a white band
 * under the lip, `tall` pixels down to its foot. Its long shadow falls south-east
 * over whatever stands around it.
 */
export function addStack(scene: Scene, x: number, y: number, s: Season, tall = 7): void {
  const x0 = x - 1;
  const y0 = y - 1;
  scene.addBox(
    x0,
    y0,
    5,
    5 + tall,
    Math.ceil(tall * 0.7),
    () => {
      const b = scene.b;
      for (let j = y0 + 5; j <= y0 + 4 + tall; j++) {
        const k = j - y0 - 5;
        const mid = k === 1 ? C.white : C.red;
        b.set(x0 + 1, j, k === 1 ? C.white : (LIGHT_OF[mid] ?? mid));
        b.set(x0 + 2, j, mid);
        b.set(x0 + 3, j, SHADOW_OF[mid] ?? mid);
      }
      hline(b, x0 + 1, x0 + 3, y0 + 4 + tall, C.plum);
      // The lip, lit on its north-west, round the mouth.
      rect(b, x0 + 1, y0, 3, 5, C.red);
      rect(b, x0, y0 + 1, 5, 3, C.red);
      hline(b, x0 + 1, x0 + 3, y0, roofSnow(s, C.rose));
      vline(b, x0, y0 + 1, y0 + 3, C.rose);
      hline(b, x0 + 1, x0 + 3, y0 + 4, C.plum);
      vline(b, x0 + 4, y0 + 1, y0 + 3, C.plum);
      rect(b, x0 + 1, y0 + 1, 3, 3, C.night);
      b.set(x0 + 2, y0 + 2, C.black);
    },
    1000,
  );
}

/** Crates and barrels scattered over a yard. */
function yardClutter(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  rng: Rng,
  s: Season,
): void {
  for (let k = 0; k < (w * h) / 30; k++) {
    const cx = x + rng.int(Math.max(1, w - 3));
    const cy = y + rng.int(Math.max(1, h - 3));
    if (rng.chance(0.5)) {
      rect(b, cx, cy, 3, 2, roofSnow(s, C.tan));
      rect(b, cx, cy + 2, 3, 1, C.brown);
    } else {
      b.set(cx, cy, rng.pick([C.blue, C.red, C.olive]));
      b.set(cx + 1, cy, rng.pick([C.blue, C.red, C.olive]));
    }
  }
}

/** A storage tank: a round roof with a lit rim, on the yard. */
function addTank(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  s: Season,
  colour: number = C.olive,
): void {
  scene.addRound(cx, cy, r, 3, () => {
    const b = scene.b;
    disc(b, cx, cy, r, colour);
    disc(b, cx - 0.8, cy - 0.8, r - 1.6, roofSnow(s, colour === C.olive ? C.lime : C.ice));
    disc(b, cx, cy, r - 2.2, colour);
    ring(b, cx, cy, r - 0.9, r, colour === C.olive ? C.bog : C.grey);
    b.set(Math.floor(cx), Math.floor(cy), C.night);
  });
}

function style(b: number, i: number): BuildingStyle {
  return {
    roof:
      b === 0 ? (i % 2 === 0 ? ROOFS.dark : ROOFS.slate) : i % 2 === 0 ? ROOFS.olive : ROOFS.dark,
    wall: b === 0 ? WALLS.dark : WALLS.olive,
    kind: 'flat',
    glass: C.night,
    gear: true,
    patch: b === 0 ? C.ochre : C.bog,
    warmRoof: true,
  };
}

/** A sawtooth factory roof: lit north-light glazing strips over dark slopes. */
function sawtooth(
  scene: Scene,
  x: number,
  y: number,
  w: number,
  d: number,
  fh: number,
  s: Season,
  rng: Rng,
  st: BuildingStyle,
): void {
  scene.addBox(x, y, w, d + fh, 3, () => {
    const b = scene.b;
    const inner = new SceneClass(b);
    addBuilding(inner, x, y, w, d, fh, st, s, rng, 0);
    inner.render();
    for (let j = y + 1; j < y + d - 1; j++) {
      const band = (j - y) % 4;
      for (let i = x + 1; i < x + w - 1; i++) {
        if (band === 0) b.set(i, j, s.winter ? C.white : C.sky);
        else if (band === 3) b.set(i, j, C.asphalt);
      }
    }
  });
}

export function industrialBlock(i: number, v: number, s: Season, seed: number): Bitmap {
  const rng = new Rng(seed, 23);
  const b = grassBlock(3, seed, s);
  const scene = new SceneClass(b);
  const j = 4 * v + i;
  paintConcrete(b, 1, 1, 46, 46, seed, s);
  rect(b, 1, 46, 46, 1, C.grey);
  const st = style(v, i);
  if (j === 0) {
    addBuilding(scene, 14, 4, 30, 16, 4, st, s, rng);
    hazard(b, 2, 26, 44, 1);
    yardClutter(b, 4, 30, 40, 14, rng, s);
  } else if (j === 1) {
    sawtooth(scene, 3, 3, 42, 22, 4, s, rng, st);
    paintParking(b, 3, 33, 20, 12, rng, 0.5);
    yardClutter(b, 26, 33, 18, 12, rng, s);
    hazard(b, 2, 31, 44, 1);
  } else if (j === 2) {
    sawtooth(scene, 3, 14, 30, 26, 5, s, rng, st);
    addBuilding(scene, 35, 14, 11, 24, 4, { ...st, roof: ROOFS.rust }, s, rng);
    hazard(b, 3, 44, 30, 1);
  } else if (j === 3) {
    addBuilding(scene, 3, 16, 42, 22, 6, st, s, rng);
    hazard(b, 3, 44, 42, 1);
    addTank(scene, 8, 8, 5, s, C.grey);
  } else if (j === 4) {
    addTank(scene, 10, 12, 7, s);
    addTank(scene, 26, 10, 6, s);
    addBuilding(scene, 4, 28, 24, 12, 4, st, s, rng);
    yardClutter(b, 32, 26, 12, 16, rng, s);
  } else if (j === 5) {
    addBuilding(scene, 3, 3, 28, 18, 5, st, s, rng);
    addTank(scene, 39, 10, 6, s);
    addTank(scene, 10, 36, 6, s);
    addTank(scene, 26, 36, 6, s);
    hazard(b, 34, 24, 12, 1);
  } else if (j === 6) {
    addBuilding(scene, 3, 16, 30, 24, 6, st, s, rng);
    addTank(scene, 40, 24, 5, s);
    addTank(scene, 40, 38, 5, s);
    addTank(scene, 8, 7, 5, s, C.grey);
  } else {
    sawtooth(scene, 3, 3, 30, 36, 6, s, rng, st);
    addBuilding(scene, 35, 34, 11, 8, 3, { ...st, roof: ROOFS.rust }, s, rng);
  }
  for (const stack of STACKS[j] ?? []) addStack(scene, stack.x, stack.y, s);
  scene.render();
  return b;
}
