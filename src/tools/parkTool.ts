// Puts a decorative park tree or, one time in five, a fountain on bare dirt.
import type { GameMap } from '../world/gameMap';
import { getRandom, type UniformSource } from '../world/random';
import { ANIMBIT, BULLBIT, BURNBIT } from '../world/tileFlags';
import { DIRT, FOUNTAIN, WOODS2 } from '../world/tileValues';
import { ToolBase, TOOLRESULT_FAILED, TOOLRESULT_NEEDS_BULLDOZE, TOOLRESULT_OK } from './toolBase';

/** The park tool: $10 a tile; nothing around it is redrawn. */
export class ParkTool extends ToolBase {
  /** Where the tree-or-fountain roll comes from; the engine's source when absent. */
  random: UniformSource | undefined;

  constructor(toolCost: number, map: GameMap, random?: UniformSource) {
    super(toolCost, map, false);
    this.random = random;
  }

  override doTool(x: number, y: number): void {
    if (!this.map.testBounds(x, y)) {
      this.result = TOOLRESULT_FAILED;
      return;
    }
    if (this.pendingChanges.getTileValue(x, y) !== DIRT) {
      this.result = TOOLRESULT_NEEDS_BULLDOZE;
      return;
    }
    const roll = getRandom(4, this.random);
    if (roll === 4) this.pendingChanges.setTile(x, y, FOUNTAIN, BURNBIT | BULLBIT | ANIMBIT);
    else this.pendingChanges.setTile(x, y, WOODS2 + roll, BURNBIT | BULLBIT);
    this.addCost(this.toolCost);
    this.result = TOOLRESULT_OK;
  }
}
