// Lays roads: plain pieces on dirt, bridges over water, crossings over the
// straight pieces of power lines and rails.
import type { GameMap } from '../world/gameMap';
import { BULLBIT, BURNBIT, CONDBIT } from '../world/tileFlags';
import {
  DIRT,
  HBRIDGE,
  HRAILROAD,
  HROADPOWER,
  INTERSECTION,
  LHPOWER,
  LHRAIL,
  LVPOWER,
  LVRAIL,
  ROADS,
  VBRIDGE,
  VRAILROAD,
  VROADPOWER,
} from '../world/tileValues';
import { between, LayingTool, type LayingRules } from './layingTool';
import type { ToolResult } from './toolBase';

const ROAD_FLAGS = BULLBIT | BURNBIT;
const ROAD_POWER_FLAGS = CONDBIT | BURNBIT | BULLBIT;

/** Road pieces east of the water: the east test also accepts a road with a power line across. */
const roadOrPowerCrossing = between(ROADS, HROADPOWER);
const anyRoad = between(ROADS, INTERSECTION);
const verticalRoadPiece = between(VBRIDGE, INTERSECTION);

const ROAD_RULES: LayingRules = {
  waterPrice: 50,
  pieces: new Map([
    [DIRT, { value: ROADS, flags: ROAD_FLAGS }],
    [LHPOWER, { value: VROADPOWER, flags: ROAD_POWER_FLAGS }],
    [LVPOWER, { value: HROADPOWER, flags: ROAD_POWER_FLAGS }],
    [LHRAIL, { value: HRAILROAD, flags: ROAD_FLAGS }],
    [LVRAIL, { value: VRAILROAD, flags: ROAD_FLAGS }],
  ]),
  bridgeFlags: BULLBIT,
  bridgeFromEast: (v) => v === VRAILROAD || v === HBRIDGE || roadOrPowerCrossing(v),
  bridgeFromWest: (v) => v === VRAILROAD || v === HBRIDGE || anyRoad(v),
  eastWestBridge: HBRIDGE,
  bridgeFromSouthNorth: (v) => v === HRAILROAD || v === VROADPOWER || verticalRoadPiece(v),
  southNorthBridge: VBRIDGE,
};

/** The road tool: $10 a tile on land, $50 over water. */
export class RoadTool extends LayingTool {
  protected readonly rules = ROAD_RULES;

  constructor(toolCost: number, map: GameMap) {
    super(toolCost, map);
  }

  /** Lays one road piece at (x, y). */
  layRoad(x: number, y: number): ToolResult {
    return this.lay(x, y);
  }

  override doTool(x: number, y: number): void {
    this.result = this.layRoad(x, y);
  }
}
