// Lays power lines: plain pieces on dirt, lines over water, crossings over the
// straight pieces of roads and rails.
import type { GameMap } from '../world/gameMap';
import { BULLBIT, BURNBIT, CONDBIT } from '../world/tileFlags';
import {
  DIRT,
  HPOWER,
  HROADPOWER,
  LHPOWER,
  LHRAIL,
  LVRAIL,
  RAILHPOWERV,
  RAILVPOWERH,
  ROADS,
  ROADS2,
  VPOWER,
  VROADPOWER,
} from '../world/tileValues';
import { LayingTool, type LayingRules, type NeighbourTest } from './layingTool';
import type { ToolResult } from './toolBase';

const WIRE_FLAGS = CONDBIT | BURNBIT | BULLBIT;

/** Any conductive neighbour (zones and buildings too) carries a line out over water. */
const eastWest: NeighbourTest = (v, tile) =>
  tile.isConductive() && v !== HROADPOWER && v !== RAILHPOWERV && v !== HPOWER;

const WIRE_RULES: LayingRules = {
  waterPrice: 25,
  pieces: new Map([
    [DIRT, { value: LHPOWER, flags: WIRE_FLAGS }],
    [ROADS, { value: HROADPOWER, flags: WIRE_FLAGS }],
    [ROADS2, { value: VROADPOWER, flags: WIRE_FLAGS }],
    [LHRAIL, { value: RAILHPOWERV, flags: WIRE_FLAGS }],
    [LVRAIL, { value: RAILVPOWERH, flags: WIRE_FLAGS }],
  ]),
  bridgeFlags: CONDBIT | BULLBIT,
  bridgeFromEast: eastWest,
  bridgeFromWest: eastWest,
  eastWestBridge: VPOWER,
  bridgeFromSouthNorth: (v, tile) =>
    tile.isConductive() && v !== VROADPOWER && v !== RAILVPOWERH && v !== VPOWER,
  southNorthBridge: HPOWER,
};

/** The wire tool: $5 a tile on land, $25 over water. */
export class WireTool extends LayingTool {
  protected readonly rules = WIRE_RULES;

  constructor(toolCost: number, map: GameMap) {
    super(toolCost, map);
  }

  /** Lays one piece of power line at (x, y). */
  layWire(x: number, y: number): ToolResult {
    return this.lay(x, y);
  }

  override doTool(x: number, y: number): void {
    this.result = this.layWire(x, y);
  }
}
