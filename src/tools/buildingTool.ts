// Places a square zone or building of side 3, 4 or 6, centred on the tile
// under the pointer, after clearing light debris from its site.
import type { GameMap } from '../world/gameMap';
import { ANIMBIT, BNCNBIT, ZONEBIT } from '../world/tileFlags';
import { canBulldoze } from '../world/tilePredicates';
import { DIRT } from '../world/tileValues';
import { checkBorder } from './networkConnector';
import {
  ToolBase,
  TOOLRESULT_FAILED,
  TOOLRESULT_NEEDS_BULLDOZE,
  TOOLRESULT_OK,
  type ToolResult,
} from './toolBase';

/**
 * The tool for every zone and building. The pointer tile becomes the centre
 * (column 1, row 1 of the square, also for sizes 4 and 6). The price is the
 * building's plus $1 for each tile of debris cleared.
 */
export class BuildingTool extends ToolBase {
  /** Tile value of the building's centre (zone) tile. */
  readonly centreTile: number;
  /** Side length in tiles: 3, 4 or 6. */
  readonly size: number;
  /** The tile below the centre runs an animation (the nuclear plant). */
  readonly animated: boolean;

  constructor(toolCost: number, centreTile: number, map: GameMap, size: number, animated = false) {
    super(toolCost, map, false);
    this.centreTile = centreTile;
    this.size = size;
    this.animated = animated;
  }

  override doTool(x: number, y: number): void {
    this.result = this.buildBuilding(x, y);
  }

  /** Prepares the site, charges the price, writes the tiles and joins touching power lines. */
  buildBuilding(x: number, y: number): ToolResult {
    const left = x - 1;
    const top = y - 1;
    const prepared = this.prepareBuildingSite(left, top);
    if (prepared !== TOOLRESULT_OK) return prepared;
    this.addCost(this.toolCost);
    this.putBuilding(left, top);
    checkBorder(this.pendingChanges, left, top, this.size);
    return TOOLRESULT_OK;
  }

  /**
   * Checks that the square lies on the map and holds only dirt or, with
   * auto-bulldoze on, light debris (cleared here for $1 a tile). Water, roads,
   * rails, zones and buildings always ask for the bulldozer.
   */
  prepareBuildingSite(left: number, top: number): ToolResult {
    const map = this.map;
    if (left < 0 || left + this.size > map.width) return TOOLRESULT_FAILED;
    if (top < 0 || top + this.size > map.height) return TOOLRESULT_FAILED;
    for (let y = top; y < top + this.size; y++) {
      for (let x = left; x < left + this.size; x++) {
        const value = this.pendingChanges.getTileValue(x, y);
        if (value === DIRT) continue;
        if (!ToolBase.getAutoBulldoze() || !canBulldoze(value)) return TOOLRESULT_NEEDS_BULLDOZE;
        this.pendingChanges.setTile(x, y, DIRT);
        this.addCost(ToolBase.bulldozerCost);
      }
    }
    return TOOLRESULT_OK;
  }

  /** Records the square's consecutive tile values, row by row from the top-left. */
  putBuilding(left: number, top: number): void {
    const size = this.size;
    const first = this.centreTile - size - 1;
    for (let row = 0; row < size; row++) {
      for (let column = 0; column < size; column++) {
        let flags = BNCNBIT;
        if (row === 1 && column === 1) flags |= ZONEBIT;
        if (this.animated && row === 2 && column === 1) flags |= ANIMBIT;
        this.pendingChanges.setTile(left + column, top + row, first + row * size + column, flags);
      }
    }
  }
}
