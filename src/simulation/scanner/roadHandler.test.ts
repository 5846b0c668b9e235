/*
 * Visits a single road tile and checks the traffic shown, the upkeep counted and the decay.
 * roadKit sets up the tile, its traffic density and the road effect, and returns a `visit`
 * function that is run under a scripted random source, so the draws and their order are part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../world/gameMap';
import { ANIMBIT, BLBNBIT, BLBNCNBIT, BULLBIT } from '../../world/tileFlags';
import {
  HBRIDGE,
  HROADPOWER,
  HTRFBASE,
  LASTRUBBLE,
  LTRFBASE,
  RIVER,
  ROADS,
  ROADS5,
  RUBBLE,
} from '../../world/tileValues';
import { Budget } from '../accounts/budget';
import { Census } from '../accounts/census';
import { roadFound } from './roadHandler';
import { createBlockMaps } from '../simData';
import { draw16, scriptedSource, withRandom } from '../../../test/kits/zoneTestKit';

/** One road tile at (1, 1) of a 3 × 3 map, with its traffic block set to `density`. */
function roadKit(value: number, flags: number, density = 0, roadEffect = 32) {
  // The decay draw has 5 bits and reaches 31 at most, so the default road effect of 32 can never
  // be beaten.
  const map = new GameMap(3, 3);
  map.setTile(1, 1, value, flags);
  const blockMaps = createBlockMaps(3, 3);
  blockMaps.trafficDensityMap.worldSet(1, 1, density);
  const budget = new Budget();
  budget.roadEffect = roadEffect;
  const simData = { census: new Census(), budget, blockMaps, spriteManager: null };
  return { map, simData, visit: () => roadFound(map, 1, 1, simData) };
}

describe('the road handler', () => {
  // The density is shifted right by 6 and the results 2 and 3 are lowered by one: 100 gives 1
  // (light), 191 gives 2 and so 1, 192 gives 3 and so 2 (heavy). The shape within its row of
  // sixteen must survive the change.
  it.each([
    ['no traffic at density 100 shows light traffic', ROADS, BLBNBIT, 100, ROADS + 16, ANIMBIT],
    ['light traffic at density 30 shows a plain road', ROADS + 16, BLBNBIT | ANIMBIT, 30, ROADS, 0],
    ['no traffic at density 192 shows heavy traffic', ROADS5, BLBNBIT, 192, HTRFBASE + 6, ANIMBIT],
    [
      'heavy traffic at density 191 shows light',
      HTRFBASE + 2,
      BLBNBIT | ANIMBIT,
      191,
      LTRFBASE + 2,
      ANIMBIT,
    ],
    ['no traffic at density 63 stays', ROADS, BLBNBIT, 63, ROADS, 0],
  ])('%s', (_name, value, flags, density, expected, animated) => {
    const { map, visit } = roadKit(value, flags, density);

    withRandom(scriptedSource([]), visit);

    const tile = map.getTile(1, 1);
    expect(tile.getValue()).toBe(expected);
    // The animation flag follows the traffic level, and the other flags are kept.
    expect(tile.getFlags()).toBe(BLBNBIT | animated);
  });

  // A visit counts 1, a tile that cannot burn adds 4 and heavy traffic adds 1, so a busy bridge
  // piece makes 6. Density 240 already asks for heavy traffic, so those tiles are not redrawn.
  it.each([
    ['a road on land', ROADS, BLBNBIT, 0, 1],
    ['a road with heavy traffic', HTRFBASE + 2, BLBNBIT | ANIMBIT, 240, 2],
    ['a bridge piece', HBRIDGE, BULLBIT, 0, 5],
    ['a bridge piece with heavy traffic', HTRFBASE, BULLBIT | ANIMBIT, 240, 6],
  ])('counts %s towards the road total', (_name, value, flags, density, total) => {
    const { simData, visit } = roadKit(value, flags, density);
    // No ship, and the bridge's one-in-eight chance does not come up.
    withRandom(scriptedSource([draw16(1), draw16(1)]), visit);
    expect(simData.census.roadTotal).toBe(total);
  });

  it.each([
    ['a road on land crumbles to rubble', ROADS, BLBNBIT, 'rubble'],
    ['a bridge piece falls into the river', HBRIDGE, BULLBIT, 'river'],
  ])('when roads are underfunded, %s', (_name, value, flags, outcome) => {
    // A road effect of 10 is below the scripted 31, so the tile decays. The river outcome leaves
    // the third draw unused.
    const { map, simData, visit } = roadKit(value, flags, 0, 10);
    // One chance in 512 comes up, then a 5-bit draw above the road effect; rubble takes a draw.
    withRandom(scriptedSource([draw16(0), draw16(31), draw16(2)]), visit);

    const tile = map.getTile(1, 1);
    if (outcome === 'rubble') {
      expect(tile.getValue()).toBeGreaterThanOrEqual(RUBBLE);
      expect(tile.getValue()).toBeLessThanOrEqual(LASTRUBBLE);
      expect(tile.getFlags()).toBe(BULLBIT);
    } else {
      expect(tile.getRawValue()).toBe(RIVER);
    }
    // The handler returns as soon as the tile decays, so even the bridge piece counts 1 and not 5.
    expect(simData.census.roadTotal).toBe(1);
  });

  it('does not let a road that carries a power line crumble, and draws no further', () => {
    const { map, visit } = roadKit(HROADPOWER, BLBNCNBIT, 0, 0);
    // The conductive test sits between the two draws, so the script holds only the first. With a
    // road effect of 0, nearly any second draw would have destroyed the road.
    withRandom(scriptedSource([draw16(0)]), visit);
    expect(map.getTile(1, 1).getRawValue()).toBe(HROADPOWER | BLBNCNBIT);
  });

  it('keeps a road whose draw does not beat the road effect', () => {
    const { map, visit } = roadKit(ROADS, BLBNBIT, 0, 20);
    // The comparison is strict: 20 < 20 is false, so an equal draw spares the road.
    withRandom(scriptedSource([draw16(0), draw16(20)]), visit);
    expect(map.getTile(1, 1).getRawValue()).toBe(ROADS | BLBNBIT);
  });
});
