// Rails: trains start on them, and unfunded rails crumble like roads.
import type { GameMap } from '../../world/gameMap';
import { getChance, getRandom16 } from '../../world/random';
import { NOFLAGS } from '../../world/tileFlags';
import { randomRubble } from '../../world/tilePredicates';
import { RAILBASE, RIVER } from '../../world/tileValues';
import type { ScanSpriteManager, SimData } from '../simData';

/** One visit of a rail tile. */
export function railFound(
  map: GameMap,
  x: number,
  y: number,
  simData: Pick<SimData, 'census' | 'budget'> & {
    readonly spriteManager: ScanSpriteManager | null;
  },
): void {
  const { census, budget } = simData;
  census.railTotal++;
  simData.spriteManager?.generateTrain(census, x, y);
  if (!budget.shouldDegradeRoad() || !getChance(511)) return;
  const tile = map.getTile(x, y);
  // A crossing with a power line never crumbles.
  if (tile.isConductive()) return;
  if (budget.roadEffect < (getRandom16() & 31)) {
    // The two rail bridge pieces fall into the river.
    if (tile.getValue() < RAILBASE + 2) map.setTile(x, y, RIVER, NOFLAGS);
    else map.setTo(x, y, randomRubble());
  }
}
