// The tile animation sequences: which tile each animated tile shows next.
//
// Each sequence lists tile numbers in the order they are shown. The first element
// steps into the second, the second into the third, and so on; a sequence whose last
// element repeats an earlier one loops back there, and one that ends on a new element
// leaves that element as its own next frame. Pure data: the map view builds its
// next-frame table from these lists, and the tile sheet draws every tile they name.
import {
  COALBASE,
  COALSMOKE1,
  COALSMOKE2,
  COALSMOKE3,
  COALSMOKE4,
  FIRE,
  FOOTBALLGAME1,
  FOOTBALLGAME2,
  FOUNTAIN,
  HTRFBASE,
  IND1,
  IND2,
  IND3,
  IND4,
  IND5,
  IND6,
  IND7,
  IND8,
  IND9,
  LASTFIRE,
  LASTTINYEXP,
  LTRFBASE,
  NUCLEAR,
  NUKESWIRL1,
  NUKESWIRL2,
  NUKESWIRL3,
  NUKESWIRL4,
  RADAR0,
  RADAR7,
  SMOKEBASE,
  TELEBASE,
  TELELAST,
  TINYEXP,
} from '../world/tileValues';

/** One animation: tile numbers in the order shown (see the note at the top). */
export type AnimationSequence = readonly number[];

function run(first: number, last: number): number[] {
  const out: number[] = [];
  for (let v = first; v <= last; v++) out.push(v);
  return out;
}

/** A sequence that runs from `first` to `last` and loops back to `first`. */
function loop(first: number, last: number): number[] {
  return [...run(first, last), first];
}

/** `start` steps into a loop of the frames `first` to `last`. */
function into(start: number, first: number, last: number): number[] {
  return [start, ...loop(first, last)];
}

/**
 * Traffic on the sixteen road shapes: base + k, base + 48 + k, base + 32 + k,
 * base + 16 + k, back to base + k.
 */
function traffic(base: number): number[][] {
  const out: number[][] = [];
  for (let k = 0; k < 16; k++)
    out.push([base + k, base + 48 + k, base + 32 + k, base + 16 + k, base + k]);
  return out;
}

/** Every registered animation sequence, in the order they are registered. */
export const ANIMATION_SEQUENCES: readonly AnimationSequence[] = Object.freeze(
  [
    loop(FIRE, LASTFIRE),
    ...traffic(LTRFBASE),
    ...traffic(HTRFBASE),
    into(IND1, SMOKEBASE, SMOKEBASE + 7),
    into(IND2, 884, 887),
    into(IND3, 888, 891),
    into(IND4, 892, 895),
    into(IND5, 896, 899),
    into(IND6, 900, 903),
    into(IND7, 904, 907),
    into(IND8, 908, 911),
    into(IND9, 912, 915),
    into(COALBASE + 2, COALSMOKE1, COALSMOKE1 + 3),
    into(COALBASE + 3, COALSMOKE2, COALSMOKE2 + 3),
    into(COALBASE + 6, COALSMOKE3, COALSMOKE3 + 3),
    into(COALBASE + 7, COALSMOKE4, COALSMOKE4 + 3),
    [NUCLEAR + 4, NUKESWIRL1, NUKESWIRL2, NUKESWIRL3, NUKESWIRL4, NUKESWIRL1],
    loop(RADAR0, RADAR7),
    loop(FOUNTAIN, FOUNTAIN + 3),
    loop(TELEBASE, TELELAST),
    run(TINYEXP, LASTTINYEXP),
    loop(FOOTBALLGAME1, FOOTBALLGAME1 + 7),
    loop(FOOTBALLGAME2, FOOTBALLGAME2 + 7),
  ].map((sequence) => Object.freeze(sequence)),
);
