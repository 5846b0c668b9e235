// Which tiles the game names or shows: every named tile value, every tile an
// animation sequence or a building frame list uses, and the groups of tiles that are
// deliberately drawn alike.
import { ANIMATION_SEQUENCES } from '../src/display/animationSequences';
import { BUILDING_ANIMATIONS } from '../src/display/buildingAnimations';
import { FOREST_DRAWINGS, GROUND_DRAWINGS } from '../src/display/tileVariants';
import * as values from '../src/world/tileValues';

/** Every tile value the catalogue names. */
export function namedTiles(): Set<number> {
  const out = new Set<number>();
  for (const [name, v] of Object.entries(values)) {
    if (typeof v !== 'number' || name === 'TILE_COUNT' || name === 'TILE_INVALID') continue;
    out.add(v);
  }
  return out;
}

/** Every tile value that an animation sequence or building frame list shows. */
export function animatedTiles(): Set<number> {
  const out = new Set<number>();
  for (const seq of ANIMATION_SEQUENCES) for (const v of seq) out.add(v);
  for (const row of BUILDING_ANIMATIONS) for (const f of row.frames) for (const v of f) out.add(v);
  return out;
}

/** Every tile value inside a zone or building block of the catalogue. */
export function blockTiles(): Set<number> {
  const out = new Set<number>();
  const add = (lo: number, hi: number): void => {
    for (let v = lo; v <= hi; v++) out.add(v);
  };
  add(values.RESBASE, values.LASTZONE);
  add(values.CHURCH1BASE, values.CHURCH7LAST);
  add(values.WINDBASE, values.LASTNEWBUILDING);
  add(values.CITY3X3FIRST, values.CITY4X4LAST);
  return out;
}

/** Tiles the game names or shows: each must carry a picture of its own. */
export function shownTiles(): number[] {
  const all = new Set([...namedTiles(), ...animatedTiles(), ...blockTiles()]);
  for (let v = values.DIRT; v <= values.LASTFIRE; v++) all.add(v);
  for (let v = values.ROADBASE; v <= values.ROADVPOWERH; v++) all.add(v);
  for (const v of [...GROUND_DRAWINGS, ...FOREST_DRAWINGS]) all.add(v);
  return [...all].sort((a, b) => a - b);
}

/**
 * Tiles drawn as copies of another on purpose: the raised drawbridge's spare traffic
 * values copy the raised vertical span, the second road-and-power crossing value
 * copies the first, and unused values show plain ground.
 */
export const ALIKE: readonly (readonly number[])[] = [
  [
    values.BRWV,
    values.BRWXXX1,
    values.BRWXXX2,
    values.BRWXXX3,
    values.BRWXXX4,
    values.BRWXXX5,
    values.BRWXXX6,
    values.BRWXXX7,
  ],
  [values.VROADPOWER, values.ROADVPOWERH],
  [values.DIRT, values.UNUSED_TRASH6],
];
