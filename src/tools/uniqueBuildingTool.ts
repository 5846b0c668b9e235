// A building the city may have only one of (City Hall, Police HQ).
import type { GameMap } from '../world/gameMap';
import { BuildingTool } from './buildingTool';
import { TOOLRESULT_FAILED } from './toolBase';

/**
 * A building tool that refuses while the committed map already holds the
 * building's centre tile. `alreadyBuilt` tells the controller to explain why.
 * Bulldozing the existing building (its centre goes) allows a new one.
 */
export class UniqueBuildingTool extends BuildingTool {
  /** Set by each application: the city already has this building. */
  alreadyBuilt = false;

  constructor(toolCost: number, centreTile: number, map: GameMap, size: number) {
    super(toolCost, centreTile, map, size, false);
  }

  override doTool(x: number, y: number): void {
    this.alreadyBuilt = this.mapHoldsCentre();
    if (this.alreadyBuilt) {
      this.result = TOOLRESULT_FAILED;
      return;
    }
    super.doTool(x, y);
  }

  private mapHoldsCentre(): boolean {
    const map = this.map;
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        if (map.getTileValue(x, y) === this.centreTile) return true;
      }
    }
    return false;
  }
}
