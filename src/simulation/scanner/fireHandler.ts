// Fire: a burning tile spreads to combustible neighbours now and then and burns out into
// rubble, sooner where fire stations cover it.
import type { GameMap } from '../../world/gameMap';
import { getChance, getRandom, getRandom16 } from '../../world/random';
import { randomFire, randomRubble } from '../../world/tilePredicates';
import { IZB } from '../../world/tileValues';
import type { ScanAction } from './mapScanner';
import type { BlockMaps, ScanSpriteManager, SimData } from '../simData';

/**
 * What happens to a zone whose centre is destroyed: its growth record drops and its tiles
 * become bulldozable. The moving objects provide it.
 */
export type ZoneBurner = (map: GameMap, x: number, y: number, blockMaps: BlockMaps) => void;

/** The neighbours a fire may spread to, in the order tried: west, north, east, south. */
const SPREAD_DX = [-1, 0, 1, 0] as const;
const SPREAD_DY = [0, -1, 0, 1] as const;

/** One chance in (c + 1) of burning out per visit, by fire station coverage. */
function burnOutDraw(coverage: number): number {
  if (coverage > 100) return 1;
  if (coverage > 20) return 2;
  if (coverage > 0) return 3;
  return 10;
}

/** What the fire handler reads; any sprite manager that can make explosions will do. */
type FireSimData = Pick<SimData, 'census' | 'blockMaps'> & {
  readonly spriteManager: ScanSpriteManager | null;
};

/**
 * Makes the fire handler. `burnZone` is run on a zone centre the fire spreads to; without
 * it the centre simply catches fire.
 */
export function makeFireHandler(burnZone: ZoneBurner | null): ScanAction {
  return (map, x, y, simData) => fireFound(map, x, y, simData, burnZone);
}

/** One visit of a burning tile. */
export function fireFound(
  map: GameMap,
  x: number,
  y: number,
  simData: FireSimData,
  burnZone: ZoneBurner | null,
): void {
  const { census, blockMaps, spriteManager } = simData;
  census.firePop++;
  // Only one visit in four does anything more.
  if ((getRandom16() & 3) !== 0) return;

  for (let i = 0; i < 4; i++) {
    // Drawn for every neighbour, whether or not it can burn.
    if (!getChance(7)) continue;
    const nx = x + (SPREAD_DX[i] as number);
    const ny = y + (SPREAD_DY[i] as number);
    if (nx < 0 || ny < 0 || nx >= map.width || ny >= map.height) continue;
    const neighbour = map.getTile(nx, ny);
    if (!neighbour.isCombustible()) continue;
    if (neighbour.isZone()) {
      const value = neighbour.getValue();
      burnZone?.(map, nx, ny, blockMaps);
      if (value > IZB) spriteManager?.makeExplosion(nx, ny);
    }
    map.setTo(nx, ny, randomFire());
  }

  const coverage = blockMaps.fireStationEffectMap.worldGet(x, y);
  if (getRandom(burnOutDraw(coverage)) === 0) map.setTo(x, y, randomRubble());
}
