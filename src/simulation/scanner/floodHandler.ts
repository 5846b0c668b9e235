// Flood water: how floods spread and recede belongs to the disasters.
import type { GameMap } from '../../world/gameMap';
import type { SimData } from '../simData';

/** One visit of a flood tile: the disaster manager spreads or recedes it. */
export function floodFound(
  _map: GameMap,
  x: number,
  y: number,
  simData: Pick<SimData, 'disasterManager' | 'blockMaps'>,
): void {
  simData.disasterManager?.doFlood(x, y, simData.blockMaps);
}
