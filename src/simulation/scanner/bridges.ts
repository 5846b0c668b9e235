// Drawbridges: a bridge piece over a channel opens when a ship comes near (or now and
// then at random) and closes again once no ship is within reach.
import type { GameMap } from '../../world/gameMap';
import { getChance } from '../../world/random';
import { BIT_MASK, BULLBIT } from '../../world/tileFlags';
import {
  BRWH,
  BRWV,
  CHANNEL,
  HBRDG0,
  HBRDG1,
  HBRDG2,
  HBRDG3,
  HBRIDGE,
  RIVER,
  VBRDG0,
  VBRDG1,
  VBRDG2,
  VBRDG3,
  VBRIDGE,
} from '../../world/tileValues';
import type { ScanSpriteManager } from '../simData';

/** One cell of a drawbridge: its offset from the scanned piece and its two raw values. */
export interface BridgeCell {
  readonly dx: number;
  readonly dy: number;
  /** Raw value (value with flags) of the closed bridge. */
  readonly lowered: number;
  /** Raw value of the open bridge. */
  readonly raised: number;
}

/** A bridge running north–south over a channel that runs east–west. */
export const VERTICAL_BRIDGE: readonly BridgeCell[] = [
  { dx: 0, dy: -2, lowered: VBRIDGE | BULLBIT, raised: VBRDG0 | BULLBIT },
  { dx: 1, dy: -2, lowered: RIVER, raised: VBRDG1 | BULLBIT },
  { dx: 0, dy: -1, lowered: VBRIDGE | BULLBIT, raised: RIVER },
  { dx: 0, dy: 0, lowered: VBRIDGE | BULLBIT, raised: BRWV | BULLBIT },
  { dx: 0, dy: 1, lowered: VBRIDGE | BULLBIT, raised: RIVER },
  { dx: 0, dy: 2, lowered: VBRIDGE | BULLBIT, raised: VBRDG2 | BULLBIT },
  { dx: 1, dy: 2, lowered: RIVER, raised: VBRDG3 | BULLBIT },
];

/** A bridge running east–west over a channel that runs north–south. */
export const HORIZONTAL_BRIDGE: readonly BridgeCell[] = [
  { dx: -2, dy: -1, lowered: RIVER, raised: HBRDG1 | BULLBIT },
  { dx: 2, dy: -1, lowered: RIVER, raised: HBRDG3 | BULLBIT },
  { dx: -2, dy: 0, lowered: HBRIDGE | BULLBIT, raised: HBRDG0 | BULLBIT },
  { dx: -1, dy: 0, lowered: HBRIDGE | BULLBIT, raised: RIVER },
  { dx: 0, dy: 0, lowered: HBRIDGE | BULLBIT, raised: BRWH | BULLBIT },
  { dx: 1, dy: 0, lowered: HBRIDGE | BULLBIT, raised: RIVER },
  { dx: 2, dy: 0, lowered: HBRIDGE | BULLBIT, raised: HBRDG2 | BULLBIT },
];

/** A ship closer than this (in sprite units) opens a bridge. */
const OPEN_DISTANCE = 300;
/** An open bridge closes once every ship is farther than this. */
const CLOSE_DISTANCE = 340;
/** The answer when there are no ships at all. */
const NO_SHIP = 99999;

/** Opens the bridge: each cell still showing its closed picture shows the open one. */
export function raiseBridge(
  map: GameMap,
  x: number,
  y: number,
  cells: readonly BridgeCell[],
): void {
  for (const cell of cells) {
    const cx = x + cell.dx;
    const cy = y + cell.dy;
    if (!inMap(map, cx, cy)) continue;
    if (map.getTileValue(cx, cy) === (cell.lowered & BIT_MASK))
      map.setTileValue(cx, cy, cell.raised);
  }
}

/**
 * Closes the bridge: each cell showing open water or a piece of the same shape as its open
 * picture shows the closed one. A cell closed to plain river keeps the flags it had.
 */
export function lowerBridge(
  map: GameMap,
  x: number,
  y: number,
  cells: readonly BridgeCell[],
): void {
  for (const cell of cells) {
    const cx = x + cell.dx;
    const cy = y + cell.dy;
    if (!inMap(map, cx, cy)) continue;
    const value = map.getTileValue(cx, cy);
    if (value === CHANNEL || (value & 15) === (cell.raised & 15)) {
      map.setTileValue(cx, cy, cell.lowered);
    }
  }
}

function inMap(map: GameMap, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < map.width && y < map.height;
}

/**
 * The drawbridge step for the bridge piece of value `value` at (x, y). True when the visit
 * is handled (an open bridge, or a bridge that just opened); false lets the road handler
 * go on to the traffic picture.
 */
export function drawbridgeStep(
  map: GameMap,
  x: number,
  y: number,
  value: number,
  simData: { readonly spriteManager: ScanSpriteManager | null },
): boolean {
  const ships = simData.spriteManager;
  const boatDistance = (): number => (ships === null ? NO_SHIP : ships.getBoatDistance(x, y));
  if (value === BRWV) {
    if (getChance(3) && boatDistance() > CLOSE_DISTANCE) lowerBridge(map, x, y, VERTICAL_BRIDGE);
    return true;
  }
  if (value === BRWH) {
    if (getChance(3) && boatDistance() > CLOSE_DISTANCE) lowerBridge(map, x, y, HORIZONTAL_BRIDGE);
    return true;
  }
  if (boatDistance() < OPEN_DISTANCE || getChance(7)) {
    if ((value & 1) !== 0) {
      // A vertical piece opens for a channel on its east side.
      if (x < map.width - 1 && map.getTileValue(x + 1, y) === CHANNEL) {
        raiseBridge(map, x, y, VERTICAL_BRIDGE);
        return true;
      }
      return false;
    }
    // A horizontal piece opens for a channel on its north side.
    if (y > 0 && map.getTileValue(x, y - 1) === CHANNEL) {
      raiseBridge(map, x, y, HORIZONTAL_BRIDGE);
      return true;
    }
    return false;
  }
  return false;
}
