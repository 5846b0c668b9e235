// The shared frame of the road, rail and wire tools: clear debris, decide from
// the tile what to build (a plain piece, a bridge, or a crossing), charge, and
// re-shape the new piece and its neighbours.
import type { GameMap } from '../world/gameMap';
import type { Tile } from '../world/tile';
import { normalizeRoad } from '../world/tilePredicates';
import { CHANNEL, REDGE, RIVER } from '../world/tileValues';
import { checkZoneConnections } from './networkConnector';
import { ToolBase, TOOLRESULT_FAILED, TOOLRESULT_OK, type ToolResult } from './toolBase';

/** A tile to record: value and flags. */
export interface LaidPiece {
  readonly value: number;
  readonly flags: number;
}

/** Tests a road-normalised neighbour value (and its tile, for flag tests). */
export type NeighbourTest = (value: number, tile: Tile) => boolean;

/** How one network is laid. */
export interface LayingRules {
  /** Price of a bridge or water-line tile. */
  readonly waterPrice: number;
  /** What a tile value becomes under a new piece: dirt and the other networks' straights. */
  readonly pieces: ReadonlyMap<number, LaidPiece>;
  /** Flags of a bridge tile. */
  readonly bridgeFlags: number;
  readonly bridgeFromEast: NeighbourTest;
  readonly bridgeFromWest: NeighbourTest;
  /** Bridge value when the east or west neighbour qualifies. */
  readonly eastWestBridge: number;
  /** The test for the south and north neighbours. */
  readonly bridgeFromSouthNorth: NeighbourTest;
  /** Bridge value when the south or north neighbour qualifies. */
  readonly southNorthBridge: number;
}

/** A whole-number range test. */
export function between(first: number, last: number): (value: number) => boolean {
  return (value) => value >= first && value <= last;
}

/** Open water a bridge can span; shore tiles are cleared to dirt first. */
function isOpenWater(value: number): boolean {
  return value === RIVER || value === REDGE || value === CHANNEL;
}

/** Base of the three draggable network tools; one tile per application. */
export abstract class LayingTool extends ToolBase {
  protected abstract readonly rules: LayingRules;

  constructor(toolCost: number, map: GameMap) {
    super(toolCost, map, true);
  }

  override doTool(x: number, y: number): void {
    this.result = this.lay(x, y);
  }

  /** Lays one piece at (x, y); `TOOLRESULT_OK` or `TOOLRESULT_FAILED`, never a bulldoze request. */
  protected lay(x: number, y: number): ToolResult {
    if (!this.map.testBounds(x, y)) return TOOLRESULT_FAILED;
    this.doAutoBulldoze(x, y);
    const effects = this.pendingChanges;
    const value = normalizeRoad(effects.getTileValue(x, y));
    let price = this.toolCost;
    if (isOpenWater(value)) {
      const bridge = this.bridgeValue(x, y);
      if (bridge === undefined) return TOOLRESULT_FAILED;
      effects.setTile(x, y, bridge, this.rules.bridgeFlags);
      price = this.rules.waterPrice;
    } else {
      const piece = this.rules.pieces.get(value);
      if (piece === undefined) return TOOLRESULT_FAILED;
      effects.setTile(x, y, piece.value, piece.flags);
    }
    this.addCost(price);
    checkZoneConnections(effects, x, y);
    return TOOLRESULT_OK;
  }

  /**
   * The bridge drawing for a water tile, decided by the first qualifying
   * neighbour in the order east, west, south, north; none when no neighbour
   * carries the network up to the water's edge.
   */
  private bridgeValue(x: number, y: number): number | undefined {
    const rules = this.rules;
    const checks: [number, number, NeighbourTest, number][] = [
      [x + 1, y, rules.bridgeFromEast, rules.eastWestBridge],
      [x - 1, y, rules.bridgeFromWest, rules.eastWestBridge],
      [x, y + 1, rules.bridgeFromSouthNorth, rules.southNorthBridge],
      [x, y - 1, rules.bridgeFromSouthNorth, rules.southNorthBridge],
    ];
    for (const [nx, ny, test, bridge] of checks) {
      if (!this.map.testBounds(nx, ny)) continue;
      const tile = this.pendingChanges.getTile(nx, ny);
      if (test(normalizeRoad(tile.getValue()), tile)) return bridge;
    }
    return undefined;
  }
}
