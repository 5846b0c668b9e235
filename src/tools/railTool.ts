// Lays rail track: plain pieces on dirt, rail bridges over water, crossings
// over the straight pieces of power lines and roads.
import type { GameMap } from '../world/gameMap';
import { BULLBIT, BURNBIT, CONDBIT } from '../world/tileFlags';
import {
  DIRT,
  HRAIL,
  HRAILROAD,
  LHPOWER,
  LHRAIL,
  LVPOWER,
  LVRAIL10,
  RAILHPOWERV,
  RAILVPOWERH,
  ROADS,
  ROADS2,
  VRAIL,
  VRAILROAD,
} from '../world/tileValues';
import { between, LayingTool, type LayingRules } from './layingTool';
import type { ToolResult } from './toolBase';

const RAIL_FLAGS = BULLBIT | BURNBIT;
const RAIL_POWER_FLAGS = CONDBIT | BURNBIT | BULLBIT;

const horizontalTrack = between(LHRAIL, HRAILROAD);
const verticalTrack = between(VRAIL, LVRAIL10);
const eastWest = (v: number): boolean => v === RAILHPOWERV || v === HRAIL || horizontalTrack(v);

const RAIL_RULES: LayingRules = {
  waterPrice: 100,
  pieces: new Map([
    [DIRT, { value: LHRAIL, flags: RAIL_FLAGS }],
    [LHPOWER, { value: RAILVPOWERH, flags: RAIL_POWER_FLAGS }],
    [LVPOWER, { value: RAILHPOWERV, flags: RAIL_POWER_FLAGS }],
    [ROADS, { value: VRAILROAD, flags: RAIL_FLAGS }],
    [ROADS2, { value: HRAILROAD, flags: RAIL_FLAGS }],
  ]),
  bridgeFlags: BULLBIT,
  bridgeFromEast: eastWest,
  bridgeFromWest: eastWest,
  eastWestBridge: HRAIL,
  bridgeFromSouthNorth: (v) => v === RAILVPOWERH || v === VRAILROAD || verticalTrack(v),
  southNorthBridge: VRAIL,
};

/** The rail tool: $20 a tile on land, $100 over water. */
export class RailTool extends LayingTool {
  protected readonly rules = RAIL_RULES;

  constructor(toolCost: number, map: GameMap) {
    super(toolCost, map);
  }

  /** Lays one piece of track at (x, y). */
  layRail(x: number, y: number): ToolResult {
    return this.lay(x, y);
  }

  override doTool(x: number, y: number): void {
    this.result = this.layRail(x, y);
  }
}
