// Roads: unfunded roads crumble, and each road piece shows the traffic on it.
import type { GameMap } from '../../world/gameMap';
import { getChance, getRandom16 } from '../../world/random';
import { Tile } from '../../world/tile';
import { ANIMBIT, NOFLAGS } from '../../world/tileFlags';
import { randomRubble } from '../../world/tilePredicates';
import { HTRFBASE, LTRFBASE, RIVER, ROADBASE } from '../../world/tileValues';
import { drawbridgeStep } from './bridges';
import type { ScanSpriteManager, SimData } from '../simData';

/** First value of each row of sixteen road shapes: no, light and heavy traffic. */
export const TRAFFIC_BASES: readonly number[] = [ROADBASE, LTRFBASE, HTRFBASE];

/** The traffic level a road block's traffic density asks for: 0–63 none, 64–191 light, 192+ heavy. */
export function wantedTrafficLevel(density: number): number {
  const level = density >> 6;
  return level > 1 ? level - 1 : level;
}

/** True for the shapes that stand on water: the two bridge pieces and the open drawbridge. */
function isBridgeShape(value: number): boolean {
  const shape = value & 15;
  return shape === 0 || shape === 1 || shape === 15;
}

/** One visit of a road tile. */
export function roadFound(
  map: GameMap,
  x: number,
  y: number,
  simData: Pick<SimData, 'census' | 'budget' | 'blockMaps'> & {
    readonly spriteManager: ScanSpriteManager | null;
  },
): void {
  const { census, budget } = simData;
  census.roadTotal++;
  const tile = map.getTile(x, y);
  const value = tile.getValue();

  // Deterioration; the draws are made only as far as the tests get.
  if (
    budget.shouldDegradeRoad() &&
    getChance(511) &&
    !tile.isConductive() &&
    budget.roadEffect < (getRandom16() & 31)
  ) {
    if (isBridgeShape(value)) map.setTile(x, y, RIVER, NOFLAGS);
    else map.setTo(x, y, randomRubble());
    return;
  }

  // Bridges carry no BURNBIT; they count five towards upkeep and may be drawbridges.
  if (!tile.isCombustible()) {
    census.roadTotal += 4;
    if (drawbridgeStep(map, x, y, value, simData)) return;
  }

  let current: number;
  if (value < LTRFBASE) current = 0;
  else if (value < HTRFBASE) current = 1;
  else {
    current = 2;
    census.roadTotal++;
  }
  const wanted = wantedTrafficLevel(simData.blockMaps.trafficDensityMap.worldGet(x, y));
  if (wanted !== current) {
    const shape = (value - ROADBASE) & 15;
    const flags = (tile.getFlags() & ~ANIMBIT) | (wanted > 0 ? ANIMBIT : NOFLAGS);
    map.setTo(x, y, new Tile(shape + (TRAFFIC_BASES[wanted] as number), flags));
  }
}
