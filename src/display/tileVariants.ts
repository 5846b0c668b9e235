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

/** How many drawings each list holds; both lists are chosen from by one index. */
const DRAWING_COUNT = 5;
if (GROUND_DRAWINGS.length !== DRAWING_COUNT || FOREST_DRAWINGS.length !== DRAWING_COUNT) {
  throw new Error('tileVariants: the ground and forest lists must hold the same number');
}

/**
 * Which of the drawings a cell shows. Cells on one colour of a chequerboard take the
 * drawing their hash names; each cell of the other colour takes the first drawing from
 * its own hash on that none of its four neighbours shows, so two cells that share an
 * edge never show the same drawing while every drawing appears on both colours.
 */
function choiceAt(x: number, y: number): number {
  const n = DRAWING_COUNT;
  const own = cellHash(x, y) % n;
  if (((x + y) & 1) === 0) return own;
  const taken =
    (1 << (cellHash(x - 1, y) % n)) |
    (1 << (cellHash(x + 1, y) % n)) |
    (1 << (cellHash(x, y - 1) % n)) |
    (1 << (cellHash(x, y + 1) % n));
  let k = own;
  while ((taken & (1 << k)) !== 0) k = (k + 1) % n;
  return k;
}

/** The drawing of `v` for a cell whose choice is `choice`. */
function drawingOf(v: number, choice: number): number {
  if (v === DIRT) return GROUND_DRAWINGS[choice] as number;
  if (v === WOODS) return FOREST_DRAWINGS[choice] as number;
  return v;
}

/**
 * The tile value to draw for tile value `v` (flags removed) at map column `x`, row `y`:
 * one of the ground or forest drawings for plain ground and full forest, `v` itself for
 * everything else.
 */
export function tileDrawing(v: number, x: number, y: number): number {
  return v === DIRT || v === WOODS ? drawingOf(v, choiceAt(x, y)) : v;
}

/**
 * Every cell's choice of a map `width` × `height`, worked out once: the view asks for
 * each cell in sight on every frame, and the choice never changes.
 */
export class TileDrawings {
  private readonly choices: Uint8Array;

  constructor(
    private readonly width: number,
    height: number,
  ) {
    this.choices = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) this.choices[y * width + x] = choiceAt(x, y);
    }
  }

  /** As {@link tileDrawing}, for a cell on the map. */
  at(v: number, x: number, y: number): number {
    return v === DIRT || v === WOODS ? drawingOf(v, this.choices[y * this.width + x] as number) : v;
  }
}
