// Which drawing a road, rail or power-line piece takes for the pieces around it.
// A piece's four side neighbours make a mask (north 1, east 2, south 4, west 8);
// each network picks one of its sixteen drawings by that mask.
import {
  HBRIDGE,
  HPOWER,
  HRAIL,
  HRAILROAD,
  HROADPOWER,
  INTERSECTION,
  LHPOWER,
  LHRAIL,
  LVPOWER,
  LVPOWER10,
  LVPOWER2,
  LVPOWER3,
  LVPOWER4,
  LVPOWER5,
  LVPOWER6,
  LVPOWER7,
  LVPOWER8,
  LVPOWER9,
  LVRAIL,
  LVRAIL10,
  LVRAIL2,
  LVRAIL3,
  LVRAIL4,
  LVRAIL5,
  LVRAIL6,
  LVRAIL7,
  LVRAIL8,
  LVRAIL9,
  RAILHPOWERV,
  RAILVPOWERH,
  ROADS,
  ROADS10,
  ROADS2,
  ROADS3,
  ROADS4,
  ROADS5,
  ROADS6,
  ROADS7,
  ROADS8,
  ROADS9,
  TILE_COUNT,
  VBRIDGE,
  VPOWER,
  VRAIL,
  VRAILROAD,
  VROADPOWER,
} from '../world/tileValues';

/** Road drawing by connection mask. */
// prettier-ignore
export const ROAD_SHAPES: readonly number[] = [
  ROADS, ROADS2, ROADS, ROADS3, ROADS2, ROADS2, ROADS4, ROADS8,
  ROADS, ROADS6, ROADS, ROADS7, ROADS5, ROADS10, ROADS9, INTERSECTION,
];

/** Rail drawing by connection mask. */
// prettier-ignore
export const RAIL_SHAPES: readonly number[] = [
  LHRAIL, LVRAIL, LHRAIL, LVRAIL2, LVRAIL, LVRAIL, LVRAIL3, LVRAIL7,
  LHRAIL, LVRAIL5, LHRAIL, LVRAIL6, LVRAIL4, LVRAIL9, LVRAIL8, LVRAIL10,
];

/** Power-line drawing by connection mask. */
// prettier-ignore
export const WIRE_SHAPES: readonly number[] = [
  LHPOWER, LVPOWER, LHPOWER, LVPOWER2, LVPOWER, LVPOWER, LVPOWER3, LVPOWER7,
  LHPOWER, LVPOWER5, LHPOWER, LVPOWER6, LVPOWER4, LVPOWER9, LVPOWER8, LVPOWER10,
];

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** A table over every tile value that is 1 for the listed values. */
function valueSet(values: readonly number[]): Uint8Array {
  const table = new Uint8Array(TILE_COUNT);
  for (const value of values) table[value] = 1;
  return table;
}

const RAIL_NEIGHBOURS = range(RAILHPOWERV, VRAILROAD);

/**
 * Road-normalised neighbour values that join a road piece. Bridges and
 * crossings join only along their own road direction.
 */
export const ROAD_JOINS_NORTH_SOUTH = valueSet([
  HRAILROAD,
  VBRIDGE,
  ...range(ROADS, INTERSECTION),
  VROADPOWER,
]);
export const ROAD_JOINS_EAST_WEST = valueSet([
  VRAILROAD,
  HBRIDGE,
  ...range(ROADS, INTERSECTION),
  HROADPOWER,
]);

/** Neighbour values that join a rail piece; crossings join only along their track. */
export const RAIL_JOINS_NORTH_SOUTH = valueSet(
  RAIL_NEIGHBOURS.filter((v) => v !== RAILHPOWERV && v !== HRAILROAD && v !== HRAIL),
);
export const RAIL_JOINS_EAST_WEST = valueSet(
  RAIL_NEIGHBOURS.filter((v) => v !== RAILVPOWERH && v !== VRAILROAD && v !== VRAIL),
);

/**
 * Conductive neighbours that do NOT join a power line: crossings and water
 * lines that carry the power the other way.
 */
export const WIRE_REFUSES_NORTH_SOUTH = valueSet([VPOWER, VROADPOWER, RAILVPOWERH]);
export const WIRE_REFUSES_EAST_WEST = valueSet([HPOWER, HROADPOWER, RAILHPOWERV]);
