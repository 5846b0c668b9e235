// Road pieces. Every road has the same edge profile: curbs at 3 and 12 across its
// direction, asphalt between, and a dashed centre line whose dashes sit in phase with
// the tile origin so they run on across tiles. Closed sides end in a curb; junctions
// carry stop lines across the lane that enters them.
import type { Bitmap } from '../bitmap';
import { C } from '../palette';
import type { Season } from '../season';
import type { Arms, Side } from './arms';
import { armCount, SIDES } from './arms';

export const CURB_LO = 3;
export const CURB_HI = 12;

/** Whether a pixel of a tile with these arms is road surface. */
export function isAsphalt(a: Arms, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x > 15 || y > 15) return false;
  const inCore = x > CURB_LO && x < CURB_HI && y > CURB_LO && y < CURB_HI;
  const across = (t: number): boolean => t > CURB_LO && t < CURB_HI;
  if (a.n && across(x) && y <= CURB_LO) return true;
  if (a.s && across(x) && y >= CURB_HI) return true;
  if (a.w && across(y) && x <= CURB_LO) return true;
  if (a.e && across(y) && x >= CURB_HI) return true;
  if (!inCore) return false;
  // The outer corner of a bend is rounded off.
  if (armCount(a) === 2 && !(a.n && a.s) && !(a.e && a.w)) {
    const cx = a.w ? CURB_HI - 1 : CURB_LO + 1;
    const cy = a.n ? CURB_HI - 1 : CURB_LO + 1;
    if (Math.abs(x - cx) + Math.abs(y - cy) <= 1) return false;
  }
  return true;
}

/** Paints asphalt and curbs over whatever ground the tile already has. */
export function paintRoadSurface(b: Bitmap, a: Arms, s: Season): void {
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (isAsphalt(a, x, y)) {
        b.set(x, y, C.asphalt);
        continue;
      }
      let near = false;
      for (let j = -1; j <= 1; j++)
        for (let i = -1; i <= 1; i++) if (isAsphalt(a, x + i, y + j)) near = true;
      if (near) b.set(x, y, C.steel);
    }
  }
  // Worn patches in the asphalt, clear of the edges.
  for (const [x, y] of [
    [5, 9],
    [10, 5],
    [9, 12],
  ] as const) {
    if (isAsphalt(a, x, y) && isAsphalt(a, x + 1, y)) b.set(x, y, C.iron);
  }
  if (s.winter) {
    // Snow banked against the outer side of every curb.
    const curb = (x: number, y: number): boolean => {
      if (isAsphalt(a, x, y) || x < 0 || y < 0 || x > 15 || y > 15) return false;
      for (let j = -1; j <= 1; j++)
        for (let i = -1; i <= 1; i++) if (isAsphalt(a, x + i, y + j)) return true;
      return false;
    };
    for (let y = 0; y < 16; y++) {
      for (let x = 0; x < 16; x++) {
        if (curb(x, y) || isAsphalt(a, x, y)) continue;
        if (curb(x + 1, y) || curb(x - 1, y) || curb(x, y + 1) || curb(x, y - 1))
          b.set(x, y, C.ice);
      }
    }
  }
}

/**
 * Centre dashes: two pixels wide and two long in every eight, quiet enough not to
 * stripe a street seen whole, placed symmetrically in the tile so that a dash pattern
 * read from either end of a piece is the same, and bends, junctions and straights all
 * continue each other's rhythm.
 */
export function dashOn(t: number): boolean {
  const m = ((Math.floor(t) % 8) + 8) % 8;
  return m === 3 || m === 4;
}

/**
 * The centre line of a piece: right through a straight road; on bends and junctions
 * it runs up to the junction box, where it gives way.
 */
export function paintCentreLine(b: Bitmap, a: Arms): void {
  const colour = C.white;
  const n = armCount(a);
  const straight = n === 2;
  for (let t = 0; t < 16; t++) {
    if (!dashOn(t)) continue;
    const vertical = (a.n && t <= CURB_LO) || (a.s && t >= CURB_HI) || (straight && a.n && a.s);
    const horizontal = (a.w && t <= CURB_LO) || (a.e && t >= CURB_HI) || (straight && a.e && a.w);
    if (vertical) {
      b.set(7, t, colour);
      b.set(8, t, colour);
    }
    if (horizontal) {
      b.set(t, 7, colour);
      b.set(t, 8, colour);
    }
  }
}

/** Stop lines across the lane that enters a junction, on the left of the traffic. */
export function paintStopLines(b: Bitmap, a: Arms): void {
  if (armCount(a) < 3) return;
  const mark = (side: Side): void => {
    if (!a[side]) return;
    for (let t = 0; t < 4; t++) {
      if (side === 'n') b.set(8 + t, CURB_LO, C.white);
      if (side === 's') b.set(4 + t, CURB_HI, C.white);
      if (side === 'e') b.set(CURB_HI, 8 + t, C.white);
      if (side === 'w') b.set(CURB_LO, 4 + t, C.white);
    }
  };
  for (const side of SIDES) mark(side);
}
