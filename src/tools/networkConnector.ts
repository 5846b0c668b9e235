// Re-shapes road, rail and power-line pieces so that each shows the straight,
// corner, junction or crossing drawing that fits the networks around it.
import { BLBNCNBIT, BULLBIT, BURNBIT } from '../world/tileFlags';
import { normalizeRoad } from '../world/tilePredicates';
import { INTERSECTION, LHPOWER, LHRAIL, LVPOWER10, LVRAIL10, ROADS } from '../world/tileValues';
import { sideTiles } from './buildingSides';
import {
  RAIL_JOINS_EAST_WEST,
  RAIL_JOINS_NORTH_SOUTH,
  RAIL_SHAPES,
  ROAD_JOINS_EAST_WEST,
  ROAD_JOINS_NORTH_SOUTH,
  ROAD_SHAPES,
  WIRE_REFUSES_EAST_WEST,
  WIRE_REFUSES_NORTH_SOUTH,
  WIRE_SHAPES,
} from './networkShapes';
import type { PendingChanges } from './pendingChanges';

const NORTH = 1;
const EAST = 2;
const SOUTH = 4;
const WEST = 8;

/** The four side neighbours: offset and mask bit. */
const SIDES = [
  { dx: 0, dy: -1, bit: NORTH },
  { dx: 1, dy: 0, bit: EAST },
  { dx: 0, dy: 1, bit: SOUTH },
  { dx: -1, dy: 0, bit: WEST },
] as const;

/** Whether the neighbour at (nx, ny) joins a piece from the given side. */
type JoinTest = (effects: PendingChanges, nx: number, ny: number, northSouth: boolean) => boolean;

function tableJoin(northSouth: Uint8Array, eastWest: Uint8Array): JoinTest {
  return (effects, nx, ny, isNorthSouth) => {
    const value = normalizeRoad(effects.getTileValue(nx, ny));
    return (isNorthSouth ? northSouth : eastWest)[value] === 1;
  };
}

const joinsRoad = tableJoin(ROAD_JOINS_NORTH_SOUTH, ROAD_JOINS_EAST_WEST);
const joinsRail = tableJoin(RAIL_JOINS_NORTH_SOUTH, RAIL_JOINS_EAST_WEST);

/**
 * Any conductive tile attracts a power line, except a crossing running the other way.
 * A road-power crossing drawn with traffic counts as its plain drawing.
 */
const joinsWire: JoinTest = (effects, nx, ny, isNorthSouth) => {
  const tile = effects.getTile(nx, ny);
  if (!tile.isConductive()) return false;
  const refuses = isNorthSouth ? WIRE_REFUSES_NORTH_SOUTH : WIRE_REFUSES_EAST_WEST;
  return refuses[normalizeRoad(tile.getValue())] !== 1;
};

function connectionMask(effects: PendingChanges, x: number, y: number, joins: JoinTest): number {
  const map = effects.map;
  let mask = 0;
  for (const side of SIDES) {
    const nx = x + side.dx;
    const ny = y + side.dy;
    if (!map.testBounds(nx, ny)) continue;
    if (joins(effects, nx, ny, side.bit === NORTH || side.bit === SOUTH)) mask |= side.bit;
  }
  return mask;
}

/** True for the sixteen land power-line drawings, the only wire pieces ever re-shaped. */
function isLandWire(value: number): boolean {
  return value >= LHPOWER && value <= LVPOWER10;
}

/**
 * Re-shapes the piece at (x, y) if it is a plain road, rail or land power line.
 * Bridges, crossings and water lines are never re-shaped; other tiles are left
 * alone. The new tile carries no power (the next power scan restores it), and a
 * road drawn with traffic goes back to its plain drawing.
 */
export function fixSingle(effects: PendingChanges, x: number, y: number): void {
  const value = normalizeRoad(effects.getTileValue(x, y));
  if (value >= ROADS && value <= INTERSECTION) {
    const mask = connectionMask(effects, x, y, joinsRoad);
    effects.setTile(x, y, ROAD_SHAPES[mask] as number, BULLBIT | BURNBIT);
  } else if (value >= LHRAIL && value <= LVRAIL10) {
    const mask = connectionMask(effects, x, y, joinsRail);
    effects.setTile(x, y, RAIL_SHAPES[mask] as number, BULLBIT | BURNBIT);
  } else if (isLandWire(value)) {
    const mask = connectionMask(effects, x, y, joinsWire);
    effects.setTile(x, y, WIRE_SHAPES[mask] as number, BLBNCNBIT);
  }
}

/** Re-shapes (x, y) and then its north, east, south and west neighbours on the map. */
export function checkZoneConnections(effects: PendingChanges, x: number, y: number): void {
  fixSingle(effects, x, y);
  for (const side of SIDES) {
    const nx = x + side.dx;
    const ny = y + side.dy;
    if (effects.map.testBounds(nx, ny)) fixSingle(effects, nx, ny);
  }
}

/**
 * The border pass after a building is placed with its top-left corner at
 * (left, top): every land power line along the building's four sides (corners
 * excluded) is re-shaped, so a line that runs up to the new building turns to
 * join it. Roads and rails never join buildings, so they are left untouched
 * (re-shaping them would only wipe their traffic drawings).
 */
export function checkBorder(
  effects: PendingChanges,
  left: number,
  top: number,
  size: number,
): void {
  const map = effects.map;
  const ring = sideTiles(left, top, size);
  for (const [x, y] of ring) {
    if (map.testBounds(x, y) && isLandWire(effects.getTileValue(x, y))) fixSingle(effects, x, y);
  }
}

/** The network re-shaping operations shared by the road, rail, wire, bulldozer and building tools. */
export const NetworkConnector = { fixSingle, checkZoneConnections, checkBorder } as const;
