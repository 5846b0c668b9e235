// Building parts drawn from templates: a roof (flat with a parapet, gabled either
// way, or hipped) over a south facade whose height tells the storeys. Light comes
// from the north-west: north and west roof slopes are lit, south and east ones are
// shaded, and the east end of every wall is the darkest. In winter the lit slopes and
// flat roofs carry snow; eaves and shaded slopes keep their colour.
import type { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C, SHADOW_OF } from '../palette';
import type { Rng } from '../rng';
import type { Season } from '../season';
import type { Ramp } from './materials';

export type RoofKind = 'flat' | 'gableH' | 'gableV' | 'hip';

export interface BuildingStyle {
  readonly roof: Ramp;
  readonly wall: Ramp;
  readonly kind: RoofKind;
  /** Window glass, or none for blank walls. */
  readonly glass?: number;
  /** A second glass colour mixed in (lit or reflecting windows). */
  readonly glass2?: number;
  /** Roof-top gear (vents and plant rooms) on flat roofs. */
  readonly gear?: boolean;
  /** A contrasting line along the eaves or parapet (white trim of richer buildings). */
  readonly trim?: number;
  /** Patches of another colour on the roof (worn-out roofs of poor areas). */
  readonly patch?: number;
  /**
   * A roof kept warm by the work below it (factories): in winter the snow melts off
   * it except for a drift in the lee of its north and west parapets, so its own
   * colour still shows.
   */
  readonly warmRoof?: boolean;
}

/** Shadow length for a building whose facade is `storeysPx` high. */
export function shadowFor(storeysPx: number): number {
  return Math.max(1, Math.min(6, Math.round(storeysPx * 0.6)));
}

/** Paints a roof over the rectangle. */
export function paintRoof(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  d: number,
  st: BuildingStyle,
  s: Season,
  rng: Rng,
): void {
  const snow = s.winter;
  const r = st.roof;
  if (st.kind === 'flat') {
    const thin = snow && st.warmRoof === true;
    rect(b, x, y, w, d, snow && !thin ? C.white : r.mid);
    if (thin && w > 4 && d > 4) {
      rect(b, x + 1, y + 1, w - 2, 2, C.white);
      rect(b, x + 1, y + 1, 2, d - 2, C.white);
      for (let i = x + 3; i < x + w - 1; i += 3) b.set(i, y + 3, C.ice);
    }
    for (let i = x; i < x + w; i++) {
      b.set(i, y, r.hi);
      b.set(i, y + d - 1, r.lo);
    }
    for (let j = y; j < y + d; j++) {
      b.set(x, j, r.hi);
      b.set(x + w - 1, j, r.lo);
    }
    b.set(x + w - 1, y, r.mid);
    b.set(x, y + d - 1, r.mid);
    if (st.trim !== undefined) for (let i = x + 1; i < x + w - 1; i++) b.set(i, y, st.trim);
    // The parapet shades a line of roof along its north and west sides.
    const fill = snow ? C.white : r.mid;
    const inner = SHADOW_OF[fill] ?? fill;
    for (let i = x + 1; i < x + w - 1; i++) if (d > 3) b.set(i, y + 1, inner);
    for (let j = y + 1; j < y + d - 1; j++) if (w > 3) b.set(x + 1, j, inner);
    if (st.gear && w >= 6 && d >= 6) paintRoofGear(b, x + 2, y + 2, w - 4, d - 4, rng, s);
    if (st.patch !== undefined) paintPatches(b, x + 1, y + 1, w - 2, d - 2, st.patch, rng);
    return;
  }
  // The roof's own lit colour where snow does not lie: the ridge and the eaves. A
  // roof whose lit colour is white shows its base colour there instead.
  const bare = r.hi === C.white ? r.mid : r.hi;
  for (let j = 0; j < d; j++) {
    for (let i = 0; i < w; i++) {
      const role = roofRole(st.kind, i, j, w, d);
      let c: number;
      if (role === 'lit' || role === 'ridge') {
        c = r.hi;
        if (role === 'lit' && lineOfTiles(st.kind, i, j) && (i + j) % 3 === 0) c = r.mid;
      } else if (role === 'shade') {
        c = r.mid;
        const between = st.kind === 'gableV' ? i % 2 === 0 : j % 2 === 0;
        if ((st.kind === 'hip' || between) && (i + j) % 3 === 0) c = r.lo;
      } else {
        c = r.lo;
      }
      if (snow) {
        // Snow lies on the lit slope, a pixel in from the eaves; the ridge and the
        // eaves all round keep the roof's colour, so the roof's outline still shows.
        const eave = i === 0 || j === 0 || i === w - 1 || j === d - 1;
        if (role === 'lit')
          c = eave ? r.mid : lineOfTiles(st.kind, i, j) && (i + j) % 3 === 0 ? C.ice : C.white;
        else if (role === 'ridge') c = bare;
        if (eave && (i === w - 1 || j === d - 1)) c = r.lo;
      }
      b.set(x + i, y + j, c);
    }
  }
  if (st.trim !== undefined) for (let i = x; i < x + w; i++) b.set(i, y + d - 1, st.trim);
  if (st.patch !== undefined) paintPatches(b, x + 1, y + 1, w - 2, d - 2, st.patch, rng);
}

type RoofRole = 'lit' | 'ridge' | 'shade' | 'dark';

/**
 * Which part of a pitched roof pixel (i, j) of a w × d roof lies on: the lit north or
 * west slope, the ridge between the slopes, the shaded slope, or the dark south and
 * east eaves.
 */
function roofRole(kind: RoofKind, i: number, j: number, w: number, d: number): RoofRole {
  if (kind === 'gableH') {
    const ridge = Math.floor((d - 1) / 2 + 0.6);
    if (j === d - 1) return 'dark';
    if (j < ridge) return 'lit';
    if (j === ridge) return 'ridge';
    return i === w - 1 ? 'dark' : 'shade';
  }
  if (kind === 'gableV') {
    const ridge = Math.floor((w - 1) / 2 + 0.4);
    if (i === w - 1 || j === d - 1) return 'dark';
    if (i < ridge) return 'lit';
    if (i === ridge) return 'ridge';
    return 'shade';
  }
  const top = j;
  const bottom = d - 1 - j;
  const left = i;
  const right = w - 1 - i;
  const m = Math.min(top, bottom, left, right);
  if (m === bottom) return 'dark';
  if (m === right) return 'shade';
  // The hip's ridge runs along the middle, where the north slope meets the south one.
  if (top === bottom - 1 && left > top && right > top) return 'ridge';
  return 'lit';
}

/** Whether a row (or, on a roof pitched east–west, a column) carries a line of tiles. */
function lineOfTiles(kind: RoofKind, i: number, j: number): boolean {
  if (kind === 'gableH') return j % 2 === 1;
  if (kind === 'gableV') return i % 2 === 1;
  return false;
}

function paintPatches(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  c: number,
  rng: Rng,
): void {
  for (let k = 0; k < 2; k++) {
    const pw = rng.range(2, 3);
    const ph = rng.range(1, 2);
    if (w <= pw || h <= ph) return;
    rect(b, x + rng.int(w - pw), y + rng.int(h - ph), pw, ph, c);
  }
}

/** A plant room and a couple of vents on a flat roof, each lit on top and shading the roof. */
export function paintRoofGear(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  rng: Rng,
  s: Season,
): void {
  const n = Math.min(3, Math.max(1, Math.floor((w * h) / 120)));
  for (let k = 0; k < n; k++) {
    const bw = k === 0 ? Math.min(w - 1, rng.range(4, 6)) : 2;
    const bh = k === 0 ? Math.min(h - 1, rng.range(3, 4)) : 2;
    if (w <= bw + 1 || h <= bh + 1) return;
    const bx = x + rng.int(w - bw - 1);
    const by = y + rng.int(h - bh - 1);
    for (let i = 0; i < bw; i++)
      b.set(bx + i + 1, by + bh, SHADOW_OF[b.get(bx + i + 1, by + bh)] ?? C.grey);
    for (let j = 0; j < bh; j++)
      b.set(bx + bw, by + j + 1, SHADOW_OF[b.get(bx + bw, by + j + 1)] ?? C.grey);
    rect(b, bx, by, bw, bh, C.grey);
    rect(b, bx, by, bw, 1, s.winter ? C.white : C.steel);
    if (k === 0) b.set(bx + bw - 2, by + bh - 1, C.night);
  }
}

/**
 * Paints a south facade `fh` pixels high below a roof: the wall, a row of windows
 * for every two pixels of height, and the dark east end and foot of the wall.
 */
export function paintFacade(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  fh: number,
  st: BuildingStyle,
  rng: Rng,
): void {
  if (fh <= 0) return;
  rect(b, x, y, w, fh, st.wall.mid);
  for (let j = y; j < y + fh; j++) b.set(x + w - 1, j, st.wall.lo);
  if (fh >= 2 && st.glass !== undefined) {
    for (let j = y; j < y + fh - 1; j += 2) {
      for (let i = x + 1; i < x + w - 1; i += 2) {
        const lit = st.glass2 !== undefined && rng.chance(0.3);
        b.set(i, j, lit ? (st.glass2 as number) : st.glass);
      }
    }
  }
  for (let i = x; i < x + w; i++) b.set(i, y + fh - 1, fh >= 2 ? st.wall.lo : st.wall.mid);
}

/** A whole building: roof of depth `d` over a facade `fh` high. */
export function paintBuilding(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  d: number,
  fh: number,
  st: BuildingStyle,
  s: Season,
  rng: Rng,
): void {
  paintRoof(b, x, y, w, d, st, s, rng);
  paintFacade(b, x, y + d, w, fh, st, rng);
}
