// Which drawing the map view shows for a tile. Plain ground and full forest cover most
// of a map; drawn with one picture each they would beat a 16-pixel rhythm across the
// screen. The tile sheet holds several drawings of each, on values the city itself never
// stores, and the view picks one per map cell from a hash of the cell's position. The
// map keeps its own value, so the simulation, the tools and saved cities never see the
// drawings.
import { DIRT, UNUSED_TRASH1, UNUSED_TRASH2, WOODS } from '../world/tileValues';

/**
 * The drawings of plain ground: the ground tile itself, the unnamed value 1, and three
 * values in the gap between the church variants and the wind farm that no block uses.
 */
export const GROUND_DRAWINGS: readonly number[] = Object.freeze([DIRT, 1, 1021, 1022, 1023]);

/**
 * The drawings of full forest: the forest tile, the two spare values among the tree
 * tiles (which the city would still count as trees), and two more from the same gap.
 */
export const FOREST_DRAWINGS: readonly number[] = Object.freeze([
  WOODS,
  UNUSED_TRASH1,
  UNUSED_TRASH2,
  1019,
  1020,
]);

/** A well-mixed 32-bit hash of a map cell. */
function cellHash(x: number, y: number): number {
  let h = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * The drawing for a cell from a list of five. Cells on one colour of a chequerboard
 * take the drawing their hash names; each cell of the other colour takes the first
 * drawing from its own hash on that none of its four neighbours shows, so two cells that
 * share an edge never show the same drawing while every drawing appears on both colours.
 */
function pick(drawings: readonly number[], x: number, y: number): number {
  const n = drawings.length;
  const own = cellHash(x, y) % n;
  if (((x + y) & 1) === 0) return drawings[own] as number;
  const taken =
    (1 << (cellHash(x - 1, y) % n)) |
    (1 << (cellHash(x + 1, y) % n)) |
    (1 << (cellHash(x, y - 1) % n)) |
    (1 << (cellHash(x, y + 1) % n));
  let k = own;
  while ((taken & (1 << k)) !== 0) k = (k + 1) % n;
  return drawings[k] as number;
}

/**
 * The tile value to draw for tile value `v` (flags removed) at map column `x`, row `y`:
 * one of the ground or forest drawings for plain ground and full forest, `v` itself for
 * everything else.
 */
export function tileDrawing(v: number, x: number, y: number): number {
  if (v === DIRT) return pick(GROUND_DRAWINGS, x, y);
  if (v === WOODS) return pick(FOREST_DRAWINGS, x, y);
  return v;
}
