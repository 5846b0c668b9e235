/*
 * Runs the fire, radiation, flood and rail tile handlers one tile at a time on tiny maps and
 * checks what becomes of the tile, the census and the mocked managers. Chance is taken out by a
 * script of draws that `withRandom` puts in place of the random source, so the scripts also pin
 * the order in which a handler draws. A script must therefore change with its handler: an added,
 * dropped or moved draw shifts the meaning of those after it. Where a test checks `left()`, it
 * proves that the handler took the whole script.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapFromPlan } from '../../../test/kits/planMap';
import type { GameMap } from '../../world/gameMap';
import { ANIMBIT, BLBNBIT, BLBNCNBIT, BNCNBIT, BULLBIT, ZONEBIT } from '../../world/tileFlags';
import {
  FIRE,
  FLOOD,
  HBRIDGE,
  HRAIL,
  IZB,
  LASTRUBBLE,
  LHRAIL,
  RADTILE,
  RAILHPOWERV,
  RIVER,
  RUBBLE,
} from '../../world/tileValues';
import { Budget } from '../accounts/budget';
import { Census } from '../accounts/census';
import { fireFound } from './fireHandler';
import { floodFound } from './floodHandler';
import { radiationFound } from './radiationHandler';
import { railFound } from './railHandler';
import { createBlockMaps, type ScanSpriteManager } from '../simData';
import { draw16, drawInt, scriptedSource, withRandom } from '../../../test/kits/zoneTestKit';

/**
 * A ship distance of 99999 and a null sprite stand for a map with no moving objects near, so only
 * the two mocked calls can show an effect.
 */
function spriteLog() {
  return {
    generateTrain: vi.fn(),
    getBoatDistance: () => 99999,
    makeExplosion: vi.fn(),
    getSprite: () => null,
  } satisfies ScanSpriteManager;
}

/**
 * The handler takes the zone wrecker as an argument, so a mock here records the call and leaves
 * the rest of the zone's building untouched.
 */
function fireKit(map: GameMap) {
  const blockMaps = createBlockMaps(map.width, map.height);
  const simData = { census: new Census(), blockMaps, spriteManager: spriteLog() };
  const burnZone = vi.fn();
  return { simData, burnZone, visit: () => fireFound(map, 1, 1, simData, burnZone) };
}

/**
 * The chances scripted here succeed on a 16-bit draw of 0; a draw of 1 fails them. Where a draw
 * picks a picture instead, `NO` picks number 1.
 */
const YES = draw16(0);
const NO = draw16(1);

describe('the fire handler', () => {
  it('counts the fire and, three visits in four, does nothing more', () => {
    const map = mapFromPlan(['.T.', 'T*T', '.T.']);
    const { simData, visit } = fireKit(map);
    // A draw of 2 fails the 1-in-4 gate, and an empty script afterwards shows that neither the
    // neighbours nor the burn-out took a draw.
    const draws = scriptedSource([draw16(2)]);

    withRandom(draws, visit);

    expect(simData.census.firePop).toBe(1);
    expect(draws.left()).toBe(0);
    expect(map.getTileValue(0, 1)).not.toBe(FIRE);
  });

  it('spreads west, north, east and south to combustible tiles only, wrecking a zone centre', () => {
    // West woods, north water, east a bridge piece, south a working factory's centre.
    const map = mapFromPlan(['.~.', 'T*.', '...']);
    map.setTile(2, 1, HBRIDGE, BULLBIT);
    map.setTile(1, 2, IZB + 9, BNCNBIT | ZONEBIT);
    const { simData, burnZone, visit } = fireKit(map);
    // The 1-in-4 gate, then a chance for every neighbour (fire pictures take a draw each),
    // then the burn-out draw with no fire station near.
    const draws = scriptedSource([YES, YES, draw16(1), YES, YES, YES, draw16(2), drawInt(5, 10)]);

    withRandom(draws, visit);

    expect(draws.left()).toBe(0);
    expect(map.getTile(0, 1).getRawValue()).toBe((FIRE + 1) | ANIMBIT);
    expect(map.getTile(1, 0).getRawValue()).toBe(RIVER);
    expect(map.getTile(2, 1).getRawValue()).toBe(HBRIDGE | BULLBIT);
    expect(map.getTile(1, 2).getRawValue()).toBe((FIRE + 2) | ANIMBIT);
    expect(burnZone).toHaveBeenCalledWith(map, 1, 2, simData.blockMaps);
    expect(simData.spriteManager.makeExplosion).toHaveBeenCalledWith(1, 2);
    expect(map.getTile(1, 1).getValue()).toBe(FIRE);
  });

  it.each([
    [150, 1],
    [101, 1],
    [100, 2],
    [21, 2],
    [20, 3],
    [1, 3],
    [0, 10],
  ])('with fire station coverage %i burns out on a draw of 0 from getRandom(%i)', (cover, c) => {
    // Builds a new map for each draw, because a fire that burns out would leave rubble for the
    // next call. The four `NO` draws keep the neighbours out of it, and `u` is the raw uniform
    // number behind the burn-out draw.
    const outcome = (u: number) => {
      const map = mapFromPlan(['...', '.*.', '...']);
      const { simData, visit } = fireKit(map);
      simData.blockMaps.fireStationEffectMap.worldSet(1, 1, cover);
      // The last draw picks the rubble picture.
      withRandom(scriptedSource([YES, NO, NO, NO, NO, u, NO]), visit);
      return map.getTile(1, 1);
    };
    // Just below and just above 1 / (c + 1): a draw of 0 and of 1 from getRandom(c).
    const burnt = outcome(0.95 / (c + 1));
    expect(burnt.getValue()).toBeGreaterThanOrEqual(RUBBLE);
    expect(burnt.getValue()).toBeLessThanOrEqual(LASTRUBBLE);
    expect(burnt.getFlags()).toBe(BULLBIT);
    // A fire that goes on burning leaves the rubble draw unused, which is why this test does not
    // check that the script is empty.
    expect(outcome(1.05 / (c + 1)).getValue()).toBe(FIRE);
  });
});

describe('the radiation and flood handlers', () => {
  // Only the low 12 bits count: 4096 leaves 0 there and the waste decays just as on a draw of 0,
  // while 1 leaves it standing.
  it.each([
    [0, 0],
    [4096, 0],
    [1, RADTILE],
  ])('radioactive waste on a 16-bit draw of %i becomes tile %i', (bits, expected) => {
    const map = mapFromPlan(['.']);
    map.setTile(0, 0, RADTILE, 0);
    withRandom(scriptedSource([draw16(bits)]), () => radiationFound(map, 0, 0));
    expect(map.getTile(0, 0).getRawValue()).toBe(expected);
  });

  it('hands a flood tile to the disaster manager, and leaves it when there is none', () => {
    const map = mapFromPlan(['.']);
    map.setTile(0, 0, FLOOD, 0);
    const blockMaps = createBlockMaps(1, 1);
    const doFlood = vi.fn();
    // Floods are handed on even with `disastersEnabled` false; that flag does not hold back water
    // already on the map.
    const disasterManager = {
      disastersEnabled: false,
      doDisasters: vi.fn(),
      doMeltdown: vi.fn(),
      doFlood,
    };

    // The empty script shows that the handler itself needs no chance; the single recorded call
    // comes from the second visit.
    withRandom(scriptedSource([]), () => {
      floodFound(map, 0, 0, { disasterManager: null, blockMaps });
      floodFound(map, 0, 0, { disasterManager, blockMaps });
    });

    expect(doFlood).toHaveBeenCalledTimes(1);
    expect(doFlood).toHaveBeenCalledWith(0, 0, blockMaps);
    expect(map.getTile(0, 0).getRawValue()).toBe(FLOOD);
  });
});

describe('the rail handler', () => {
  function railKit(value: number, flags: number, roadEffect: number) {
    const map = mapFromPlan(['...', '...', '...']);
    map.setTile(1, 1, value, flags);
    const budget = new Budget();
    budget.roadEffect = roadEffect;
    const simData = { census: new Census(), budget, spriteManager: spriteLog() };
    return { map, simData, visit: () => railFound(map, 1, 1, simData) };
  }

  // A road effect of 32 counts as full funding here, so the decay draws are skipped altogether and
  // the script can be empty.
  it('counts the rail and offers the sprite manager a train there, drawing nothing when funded', () => {
    const { simData, visit } = railKit(LHRAIL, BLBNBIT, 32);
    withRandom(scriptedSource([]), visit);
    expect(simData.census.railTotal).toBe(1);
    expect(simData.spriteManager.generateTrain).toHaveBeenCalledWith(simData.census, 1, 1);
  });

  // The first draw is the chance of decay and the second must beat the road effect of 5: 31 does,
  // 5 does not. The crossing drops out between the two, so it takes one draw. Only the rubble case
  // needs a third, for the picture, where `NO` gives `RUBBLE + 1`.
  it.each([
    ['a rail bridge piece falls into the river', HRAIL, BULLBIT, [YES, draw16(31)], 'river'],
    ['track on land crumbles to rubble', LHRAIL, BLBNBIT, [YES, draw16(31), NO], 'rubble'],
    ['a crossing with a power line stands', RAILHPOWERV, BLBNCNBIT, [YES], 'kept'],
    [
      'track whose draw does not beat the road effect stands',
      LHRAIL,
      BLBNBIT,
      [YES, draw16(5)],
      'kept',
    ],
  ] as const)('when underfunded, %s', (_name, value, flags, script, outcome) => {
    const { map, visit } = railKit(value, flags, 5);
    const draws = scriptedSource(script);
    withRandom(draws, visit);
    expect(draws.left()).toBe(0);
    const tile = map.getTile(1, 1);
    if (outcome === 'river') expect(tile.getRawValue()).toBe(RIVER);
    else if (outcome === 'kept') expect(tile.getRawValue()).toBe(value | flags);
    else expect(tile.getRawValue()).toBe((RUBBLE + 1) | BULLBIT);
  });
});
