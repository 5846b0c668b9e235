// Building materials: three-step colour ramps (lit, base, shaded) that templates are
// recoloured with, so one template gives many different-looking buildings.
import { C } from '../palette';

/**
 * Values are palette colours. A pitched roof's shaded slope takes mid, not lo, which is kept for
 * its south and east eaves and for tile marks.
 */
export interface Ramp {
  readonly hi: number;
  readonly mid: number;
  readonly lo: number;
}

/**
 * The freeze is shallow and buildings share these ramps, so never write to one. Because satisfies
 * keeps the exact keys, a misspelt name fails to compile. In winter paintRoof draws a pitched
 * roof's ridge in mid when hi is white: light's ridge goes from white to ice.
 */
export const ROOFS = Object.freeze({
  red: { hi: C.rose, mid: C.red, lo: C.plum },
  terracotta: { hi: C.tan, mid: C.orange, lo: C.brown },
  brown: { hi: C.tan, mid: C.brown, lo: C.umber },
  cream: { hi: C.white, mid: C.peach, lo: C.tan },
  sand: { hi: C.peach, mid: C.tan, lo: C.brown },
  slate: { hi: C.steel, mid: C.grey, lo: C.iron },
  pale: { hi: C.ice, mid: C.steel, lo: C.grey },
  light: { hi: C.white, mid: C.ice, lo: C.steel },
  dark: { hi: C.grey, mid: C.iron, lo: C.asphalt },
  tar: { hi: C.iron, mid: C.asphalt, lo: C.night },
  blue: { hi: C.sky, mid: C.blue, lo: C.deep },
  glass: { hi: C.ice, mid: C.cyan, lo: C.sky },
  teal: { hi: C.grass, mid: C.teal, lo: C.pine },
  olive: { hi: C.olive, mid: C.ochre, lo: C.bog },
  moss: { hi: C.olive, mid: C.bog, lo: C.pine },
  purple: { hi: C.pink, mid: C.purple, lo: C.plum },
  rust: { hi: C.orange, mid: C.brown, lo: C.umber },
  white: { hi: C.white, mid: C.white, lo: C.ice },
}) satisfies Record<string, Ramp>;

/**
 * paintFacade fills the wall with mid and draws its east end in lo, and its foot too once the
 * facade is two pixels high.
 */
export const WALLS = Object.freeze({
  brick: { hi: C.rose, mid: C.red, lo: C.plum },
  cream: { hi: C.peach, mid: C.tan, lo: C.brown },
  stone: { hi: C.steel, mid: C.grey, lo: C.iron },
  white: { hi: C.white, mid: C.ice, lo: C.steel },
  wood: { hi: C.tan, mid: C.brown, lo: C.umber },
  dark: { hi: C.grey, mid: C.iron, lo: C.asphalt },
  glass: { hi: C.cyan, mid: C.sky, lo: C.blue },
  olive: { hi: C.olive, mid: C.ochre, lo: C.bog },
}) satisfies Record<string, Ramp>;
