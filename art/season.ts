// Summer or winter: the same drawing code paints both tile sheets, asking the season
// which colour ground, lit roof slopes and foliage take.
import { C } from './palette';

/** The season a sheet is drawn for. */
export interface Season {
  readonly winter: boolean;
}

export const SUMMER: Season = Object.freeze({ winter: false });
export const WINTER: Season = Object.freeze({ winter: true });

/** Colours of open ground: its base, light speckle and dark speckle. */
export interface GroundColours {
  readonly base: number;
  readonly light: number;
  readonly dark: number;
}

export function grassColours(s: Season): GroundColours {
  return s.winter
    ? { base: C.white, light: C.ice, dark: C.steel }
    : { base: C.grass, light: C.lime, dark: C.moss };
}

/**
 * Bare earth (yards, building sites): brown in summer; in winter snow, its crust
 * trodden grey (the earth itself shows through in patches, see paintEarth).
 */
export function earthColours(s: Season): GroundColours {
  return s.winter
    ? { base: C.white, light: C.ice, dark: C.steel }
    : { base: C.brown, light: C.tan, dark: C.umber };
}

/**
 * The colour of a lit roof slope or flat roof: snow in winter, its own colour in
 * summer. Eaves and shaded slopes keep their colour so the zones still read.
 */
export function roofSnow(s: Season, c: number): number {
  return s.winter ? C.white : c;
}
