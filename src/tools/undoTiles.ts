// How the undo history tells whether the city has touched a cell since a step wrote it.
// Some writes to the map only show what a cell is doing rather than change what it is:
// the power scan's powered flag, the animation flag, the traffic a road is drawn with,
// a small explosion settling into rubble, a stadium with a game on and an airport's
// turning radar. The settled form of a tile word leaves all of those out, so such a
// cell still counts as the one the step left behind.
import { normalizeRoad } from '../world/tilePredicates';
import { ALLBITS, ANIMBIT, BIT_MASK, BNCNBIT, POWERBIT } from '../world/tileFlags';
import {
  FOOTBALLGAME1,
  FOOTBALLGAME2,
  FULLSTADIUM,
  LASTRUBBLE,
  LASTTINYEXP,
  RADAR,
  RADAR0,
  RADAR7,
  RUBBLE,
  STADIUMBASE,
  TINYEXP,
} from '../world/tileValues';

/** The flags that only the power scan and the animations write. */
const SHOWN_ONLY_FLAGS = POWERBIT | ANIMBIT;
/** A stadium block is 4 × 4; the full stadium's block follows the empty one's. */
const STADIUM_CELLS = 16;
const FULLSTADIUM_BASE = FULLSTADIUM - 5;
/** Frames of each half of the football game's drawing. */
const GAME_FRAMES = 8;
/** Where the game's two drawings sit in the stadium's block (column 2 of rows 1 and 2). */
const GAME_CELL_1 = STADIUMBASE + 6;
const GAME_CELL_2 = STADIUMBASE + 10;

/** The tile value as the cell is, leaving out what it only shows for a while. */
function settledValue(value: number): number {
  const road = normalizeRoad(value);
  if (road !== value) return road;
  if (value >= TINYEXP && value <= LASTTINYEXP) return RUBBLE;
  if (value >= RUBBLE && value <= LASTRUBBLE) return RUBBLE;
  if (value >= FULLSTADIUM_BASE && value < FULLSTADIUM_BASE + STADIUM_CELLS) {
    return value - STADIUM_CELLS;
  }
  if (value >= RADAR0 && value <= RADAR7) return RADAR;
  return value;
}

/**
 * A raw tile word (value with flags) with everything left out that only shows the
 * cell's passing state; two words with the same settled form are the same cell.
 */
export function settledForm(raw: number): number {
  const value = raw & BIT_MASK;
  // The game's drawings replace two stadium cells with flags of their own.
  if (value >= FOOTBALLGAME1 && value < FOOTBALLGAME1 + GAME_FRAMES) return GAME_CELL_1 | BNCNBIT;
  if (value >= FOOTBALLGAME2 && value < FOOTBALLGAME2 + GAME_FRAMES) return GAME_CELL_2 | BNCNBIT;
  return settledValue(value) | (raw & ALLBITS & ~SHOWN_ONLY_FLAGS);
}
