// Zone repair: large buildings whose tiles were damaged (by fire, say, or a tool) are
// redrawn from their centre on a fixed beat of the city clock.
import type { GameMap } from '../../world/gameMap';
import { BNCNBIT } from '../../world/tileFlags';
import { ROADBASE, RUBBLE } from '../../world/tileValues';
import { criterionMatches, type TileCriterion } from './mapScanner';

/** One repair registration. */
export interface RepairRegistration {
  readonly criterion: TileCriterion;
  /** Mask applied to the city time: 7 repairs every 8th cycle, 15 every 16th. */
  readonly period: number;
  /** Side of the building in tiles. */
  readonly zoneSize: number;
}

/** Redraws damaged buildings whose centres the scanner meets. */
export class RepairManager {
  private readonly map: GameMap;
  private readonly actions: RepairRegistration[] = [];

  constructor(map: GameMap) {
    this.map = map;
  }

  /** Appends a repair registration. */
  addAction(criterion: TileCriterion, period: number, zoneSize: number): void {
    this.actions.push({ criterion, period, zoneSize });
  }

  /**
   * Called for every zone centre the scanner meets: each registration whose beat has come
   * and whose criterion the live centre tile meets repairs the building. All are tried.
   */
  checkTile(x: number, y: number, cityTime: number): void {
    for (const action of this.actions) {
      if ((cityTime & action.period) !== 0) continue;
      if (criterionMatches(action.criterion, this.map.getTile(x, y))) {
        this.repairZone(x, y, action.zoneSize);
      }
    }
  }

  /**
   * Redraws the `zoneSize` × `zoneSize` building centred at (x, y), top-left first, from
   * the centre's value. The centre, animated tiles and tiles showing rubble, flood,
   * radiation or fire are left alone, and so are cells off the map.
   */
  repairZone(x: number, y: number, zoneSize: number): void {
    const map = this.map;
    let value = map.getTileValue(x, y) - zoneSize - 2;
    for (let dy = -1; dy < zoneSize - 1; dy++) {
      for (let dx = -1; dx < zoneSize - 1; dx++) {
        value++;
        const cx = x + dx;
        const cy = y + dy;
        // A cell off the map reads as the invalid tile, which counts as a zone centre.
        if (cx < 0 || cy < 0 || cx >= map.width || cy >= map.height) continue;
        const tile = map.getTile(cx, cy);
        if (tile.isZone() || tile.isAnimated()) continue;
        const current = tile.getValue();
        if (current < RUBBLE || current >= ROADBASE) tile.set(value, BNCNBIT);
      }
    }
  }
}
