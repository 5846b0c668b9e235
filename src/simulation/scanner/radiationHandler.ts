// Radioactive waste left by a meltdown decays, very slowly, back to dirt.
import type { GameMap } from '../../world/gameMap';
import { getChance } from '../../world/random';
import { NOFLAGS } from '../../world/tileFlags';
import { DIRT } from '../../world/tileValues';

/** One visit of a radioactive tile: one chance in 4096 of turning back to bare dirt. */
export function radiationFound(map: GameMap, x: number, y: number): void {
  if (getChance(4095)) map.setTile(x, y, DIRT, NOFLAGS);
}
