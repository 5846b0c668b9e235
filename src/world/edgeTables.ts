// Which shore or forest-edge tile fits a cell, from the four side neighbours that are
// water (or trees). Shared by the terrain generator and the terrain tool.
//
// The index is a 4-bit mask of the side neighbours: west 8, south 4, east 2, north 1;
// a neighbour off the map never sets its bit.
import { RIVER } from './tileValues';

/** Mask → tile value: `RIVER` for open water, otherwise a shore tile (5 to 20). */
export const WATER_EDGE_TABLE: readonly number[] = Object.freeze([
  13,
  13,
  17,
  15,
  5,
  RIVER,
  19,
  17,
  9,
  11,
  RIVER,
  13,
  7,
  9,
  5,
  RIVER,
]);

/** Mask → tile value: 0 where no forest tile fits; 37 is `WOODS`, the full forest. */
export const FOREST_EDGE_TABLE: readonly number[] = Object.freeze([
  0, 0, 0, 34, 0, 0, 36, 35, 0, 32, 0, 33, 30, 31, 29, 37,
]);
