// Rubble, flood, radioactive waste, fire, small explosions and the unpowered-zone
// lightning bolt: the tiles that must be unmistakable even zoomed far out.
import { Bitmap } from '../bitmap';
import { dither, disc, polygon, rect } from '../draw';
import { C } from '../palette';
import { Rng, hashSeed } from '../rng';
import type { Season } from '../season';
import { outline } from '../shading';
import { CLEAR } from '../palette';
import { paintEarth, paintGrass } from './ground';

/**
 * A heap of broken masonry: grey concrete and cream stone in broken slabs, lit on
 * their north-west and dark in the gaps between them, with a scorch mark or two.
 * It covers the whole tile with no bare earth, so it never reads as a yard.
 */
export function rubbleTile(variant: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16, C.asphalt);
  const rng = new Rng(44, variant);
  // Grit and dust between the slabs.
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      const r = hashSeed(4400 + variant, x, y) % 9;
      if (r === 0) b.set(x, y, C.night);
      else if (r === 1) b.set(x, y, C.iron);
    }
  }
  const slabs = [C.grey, C.steel, C.peach, C.tan, C.grey, C.peach];
  for (let k = 0; k < 17; k++) {
    const w = rng.range(2, 4);
    const h = rng.range(1, 3);
    const x = rng.range(0, 16 - w);
    const y = rng.range(0, 15 - h);
    const c = rng.pick(slabs);
    rect(b, x, y, w, h, c);
    // Lit on the north and west, a dark gap under the south and east.
    const lit = s.winter ? C.white : c === C.tan ? C.peach : c === C.grey ? C.steel : C.white;
    for (let i = x; i < x + w; i++) b.set(i, y, lit);
    for (let j = y; j < y + h; j++) b.set(x, j, j === y ? lit : c);
    for (let i = x; i < x + w; i++) b.set(i + 1, y + h, C.night);
    for (let j = y; j < y + h; j++) b.set(x + w, j + 1, C.night);
    // A broken corner.
    if (w > 2 && rng.chance(0.5)) b.set(x + w - 1, y, C.asphalt);
  }
  // Scorch marks: soot blackened over slabs and gaps alike.
  for (let k = 0; k < 2; k++) {
    const cx = rng.range(3, 12);
    const cy = rng.range(3, 12);
    for (let j = cy - 2; j <= cy + 2; j++) {
      for (let i = cx - 2; i <= cx + 2; i++) {
        const d = Math.abs(i - cx) + Math.abs(j - cy);
        if (d <= 1 || (d === 2 && hashSeed(variant, i, j, 3) % 3 !== 0))
          b.set(i, j, d === 0 ? C.black : C.night);
      }
    }
  }
  // Dust still settling on the heaps left by a demolition (variants above 3).
  if (variant > 3) for (let k = 0; k < 6; k++) b.set(rng.range(1, 14), rng.range(1, 14), C.steel);
  if (s.winter) for (let k = 0; k < 10; k++) b.set(rng.range(1, 14), rng.range(1, 14), C.white);
  return b;
}

/** Flood water lying over the ground: muddy, rippled and see-through at its edge. */
export function floodTile(variant: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintGrass(b, 0, 0, 16, 16, 4800 + variant, s);
  const rng = new Rng(48, variant);
  rect(b, 0, 0, 16, 16, C.water);
  dither(b, 0, 0, 16, 16, C.blue, variant % 2);
  // Drowned grass tufts and floating debris.
  for (let k = 0; k < 6; k++) {
    const x = rng.range(1, 14);
    const y = rng.range(1, 14);
    b.set(x, y, s.winter ? C.ice : C.moss);
    b.set(x, y - 1, s.winter ? C.white : C.grass);
  }
  for (let k = 0; k < 2; k++) {
    const x = rng.range(2, 11);
    const y = rng.range(2, 12);
    rect(b, x, y, 3, 1, C.brown);
    b.set(x, y + 1, C.deep);
  }
  for (let k = 0; k < 3; k++) {
    const x = rng.range(1, 12);
    const y = rng.range(1, 14);
    rect(b, x, y, 3, 1, C.ice);
  }
  return b;
}

/** Contaminated ground with a hazard sign: black trefoil on yellow. */
export function radiationTile(s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintEarth(b, 0, 0, 16, 16, 52, s);
  dither(b, 0, 0, 16, 16, C.olive, 0);
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) if (hashSeed(x, y, 52) % 9 === 0) b.set(x, y, C.lime);
  disc(b, 8.5, 8.5, 6, C.night);
  disc(b, 8, 8, 5.4, C.yellow);
  for (let y = 2; y < 15; y++) {
    for (let x = 2; x < 15; x++) {
      const dx = x + 0.5 - 8;
      const dy = y + 0.5 - 8;
      const r = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx) + Math.PI / 2;
      const sector = ((a % ((2 * Math.PI) / 3)) + (2 * Math.PI) / 3) % ((2 * Math.PI) / 3);
      if (r < 1.3 || (r > 2 && r < 4.6 && sector < Math.PI / 3)) b.set(x, y, C.night);
    }
  }
  return b;
}

/**
 * Fire, frame f of 8: tongues of flame over charred ground, each rising and falling
 * on its own phase, with sparks climbing two pixels a frame, so the eighth frame
 * leads back into the first.
 */
export function fireTile(f: number): Bitmap {
  const b = new Bitmap(16, 16, C.plum);
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) if (hashSeed(x, y, 56) % 5 === 0) b.set(x, y, C.night);
  const tongues = [
    { x: 3, base: 15, h: 9, w: 3, p: 0 },
    { x: 8, base: 14, h: 12, w: 4, p: 3 },
    { x: 12.5, base: 15, h: 8, w: 3, p: 5 },
    { x: 6, base: 9, h: 6, w: 2.5, p: 2 },
    { x: 11, base: 8, h: 5, w: 2, p: 6 },
  ];
  for (const t of tongues) {
    const h = t.h * (0.75 + 0.25 * Math.sin(((f + t.p) / 8) * Math.PI * 2));
    const sway = Math.round(Math.sin(((f + t.p) / 8) * Math.PI * 2 + 1) * 0.8);
    const layers: [number, number][] = [
      [1, C.red],
      [0.72, C.orange],
      [0.42, C.yellow],
    ];
    for (const [k, c] of layers) {
      const hh = h * k;
      const ww = t.w * k + 0.5;
      polygon(
        b,
        [
          [t.x - ww, t.base + 0.5],
          [t.x + ww, t.base + 0.5],
          [t.x + sway + 0.5, t.base - hh],
        ],
        c,
      );
    }
  }
  // Sparks climb two pixels a frame and wrap after sixteen.
  for (const [x, y0] of [
    [4, 3],
    [10, 11],
    [13, 6],
  ] as const) {
    const y = (((y0 - 2 * f) % 16) + 16) % 16;
    b.set(x, y, C.yellow);
  }
  return b;
}

/**
 * A small explosion, frame f of 8 (then it burns out into rubble): a flash, a
 * fireball that swells and darkens, then smoke and falling debris.
 */
export function explosionTile(f: number, s: Season): Bitmap {
  const b = new Bitmap(16, 16);
  paintEarth(b, 0, 0, 16, 16, 860, s);
  const t = f / 7;
  if (f < 5) {
    const r = 3 + f * 1.3;
    disc(b, 8, 8.5, r, f < 2 ? C.orange : C.red);
    disc(b, 8, 8, r * 0.7, f < 3 ? C.yellow : C.orange);
    disc(b, 7.5, 7.5, r * 0.35, f < 2 ? C.white : C.yellow);
  }
  if (f >= 2) {
    const r = 2 + t * 5;
    const colours = [C.asphalt, C.grey, C.steel];
    for (const [dx, dy, k] of [
      [-3, -3, 0],
      [3, -4, 1],
      [0, -5, 2],
      [4, 2, 1],
      [-4, 3, 0],
    ] as const) {
      disc(b, 8 + dx * t * 1.2, 8 + dy * t * 1.2, r * 0.5, colours[(k + f) % 3] as number);
    }
  }
  // Debris flying out.
  const rng = new Rng(860);
  for (let k = 0; k < 8; k++) {
    const a = rng.next() * Math.PI * 2;
    const d = 2 + f * 1.1 + rng.next() * 1.5;
    const x = Math.round(8 + Math.cos(a) * d);
    const y = Math.round(8 + Math.sin(a) * d);
    if (x >= 0 && x < 16 && y >= 0 && y < 16) b.set(x, y, rng.chance(0.5) ? C.umber : C.night);
  }
  return b;
}

/** The unpowered-zone marker: a yellow bolt with a dark outline on a dark tile. */
export function lightningTile(): Bitmap {
  const bolt = new Bitmap(16, 16);
  polygon(
    bolt,
    [
      [9.5, 1],
      [3.5, 9],
      [7.5, 9],
      [5.5, 15],
      [12.5, 6.5],
      [8.5, 6.5],
      [11.5, 1],
    ],
    C.yellow,
  );
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++)
      if (bolt.get(x, y) === C.yellow && bolt.get(x - 1, y) === CLEAR) bolt.set(x, y, C.white);
  outline(bolt, C.night, CLEAR);
  const b = new Bitmap(16, 16, C.red);
  rect(b, 1, 1, 14, 14, C.plum);
  rect(b, 0, 0, 16, 1, C.rose);
  rect(b, 0, 0, 1, 16, C.rose);
  b.blit(bolt, 0, 0);
  return b;
}
