/*
 * Runs the service building handlers against real census, budget, block map and traffic manager
 * objects and checks what they add, count or thin. A case makes a `kit`, may change its budget or
 * traffic blocks first, then calls `visit`, which places the building, sets its power and runs its
 * handler once. Results are read back from the same kit. Power and road access are varied
 * separately, since a missing one halves the strength and rounds it down.
 */
import { describe, expect, it } from 'vitest';
import type { GameMap } from '../../world/gameMap';
import { POWERBIT } from '../../world/tileFlags';
import {
  ARCOLOGY,
  BUSDEPOT,
  CITYHALL,
  FIRESTATION,
  MARKET,
  METRO,
  MONORAIL,
  POLICEHQ,
  POLICESTATION,
  RECYCLING,
  SCHOOL,
  TECHPARK,
  UNIVERSITY,
  WATERTOWER,
  WATERWORKS,
} from '../../world/tileValues';
import { Budget } from '../accounts/budget';
import { Census } from '../accounts/census';
import { serviceHandler } from './serviceBuildings';
import { createBlockMaps, type BlockMaps, type SimData } from '../simData';
import { TrafficManager } from '../traffic/traffic';
import { mapFromPlan } from '../../../test/kits/zoneTestKit';

/**
 * A 24 × 24 lot of dirt. Row 0 is a road from column 0 to 7, so a 3 × 3 building centred
 * at (2, 2) touches it (its top side's neighbours are row 0) and one at (2, 12) does not.
 */
const LOT = [
  '########................',
  ...Array.from({ length: 23 }, () => '........................'),
];
const WITH_ROAD = { x: 2, y: 2 };
const WITHOUT_ROAD = { x: 2, y: 12 };

/**
 * The members share state: `visit` makes the handler write into this census and these block maps,
 * and the budget is read during the visit, so a case must change it beforehand.
 */
interface Kit {
  map: GameMap;
  census: Census;
  budget: Budget;
  blockMaps: BlockMaps;
  /** Places a building and scans its centre once. */
  visit(centre: number, size: number, at: { x: number; y: number }, powered: boolean): void;
}

function kit(plan: readonly string[] = LOT): Kit {
  const map = mapFromPlan(plan);
  const census = new Census();
  const budget = new Budget();
  const blockMaps = createBlockMaps(map.width, map.height);
  const trafficManager = new TrafficManager(map, null);
  const simData = { census, budget, blockMaps, trafficManager };
  return {
    map,
    census,
    budget,
    blockMaps,
    visit(centre, size, { x, y }, powered) {
      // A building already standing here is not laid again, so a repeated visit changes just its
      // power before the handler runs.
      if (map.getTileValue(x, y) !== centre) map.putZone(x, y, centre, size);
      if (powered) map.addTileFlags(x, y, POWERBIT);
      else map.removeTileFlags(x, y, POWERBIT);
      // The cast is needed because the record holds four members of SimData, the four that
      // `ServiceSimData` lets these handlers read.
      serviceHandler(centre)(map, x, y, simData as unknown as SimData);
    },
  };
}

describe('police and fire stations', () => {
  it.each([
    ['police', POLICESTATION, 'policeStationMap', 'policeStationPop'],
    ['fire', FIRESTATION, 'fireStationMap', 'fireStationPop'],
  ] as const)(
    'a %s station works at full, half and quarter strength',
    (_k, centre, mapName, pop) => {
      for (const [at, powered, strength] of [
        [WITH_ROAD, true, 1000],
        [WITH_ROAD, false, 500],
        [WITHOUT_ROAD, true, 500],
        [WITHOUT_ROAD, false, 250],
      ] as const) {
        // A fresh kit per combination matters: strengths add up in the block and the census keeps
        // counting, so a shared one would break both expectations.
        const { visit, blockMaps, census } = kit();
        visit(centre, 3, at, powered);
        expect(blockMaps[mapName].worldGet(at.x, at.y)).toBe(strength);
        // Counted whether powered or not.
        expect(census[pop]).toBe(1);
      }
    },
  );

  it('follows the budget: a station funded at 700 without power gives 350', () => {
    const { visit, blockMaps, budget } = kit();
    // An odd effect shows the rounding: 701 / 2 is 350.5, which becomes 350.
    budget.policeEffect = 701;
    visit(POLICESTATION, 3, WITH_ROAD, false);
    expect(blockMaps.policeStationMap.worldGet(2, 2)).toBe(350);
  });

  it('adds up two stations in the same 8 × 8 block and leaves the next block alone', () => {
    const { visit, blockMaps } = kit();
    visit(POLICESTATION, 3, WITH_ROAD, true);
    // Centred at (5, 2) the station covers columns 4 to 6, clear of the first one's 1 to 3, and
    // still touches the road in row 0. Both centres lie in columns 0 to 7, hence one block; column
    // 8 opens the next.
    visit(POLICESTATION, 3, { x: 5, y: 2 }, true);
    expect(blockMaps.policeStationMap.worldGet(0, 0)).toBe(2000);
    expect(blockMaps.policeStationMap.worldGet(8, 0)).toBe(0);
  });
});

describe('the strength rule of the other buildings', () => {
  // The share is taken before the halvings. The city hall gets 0.6 × 1000 = 600, then 300 without
  // power and 150 without a road; its census count needs power, but its patrol does not.
  it.each([
    ['a school patrols at 0.4 of the police effect', SCHOOL, 3, WITH_ROAD, true, 400],
    ['a school without power or road at a quarter of that', SCHOOL, 3, WITHOUT_ROAD, false, 100],
    ['an unpowered city hall still patrols', CITYHALL, 4, WITHOUT_ROAD, false, 150],
    ['an unpowered police headquarters still patrols', POLICEHQ, 3, WITH_ROAD, false, 500],
  ])('%s', (_name, centre, size, at, powered, strength) => {
    const { visit, blockMaps } = kit();
    visit(centre, size, at, powered);
    expect(blockMaps.policeStationMap.worldGet(at.x, at.y)).toBe(strength);
  });

  it.each([
    ['a recycling centre', RECYCLING, true, 400],
    ['an unpowered recycling centre', RECYCLING, false, 200],
    ['a water treatment works', WATERWORKS, true, 900],
    ['an odd amount rounds down at each halving', WATERWORKS, false, 450],
  ])('%s adds to the recycling map', (_name, centre, powered, strength) => {
    const { visit, blockMaps } = kit();
    visit(centre, 3, WITH_ROAD, powered);
    expect(blockMaps.recyclingMap.worldGet(2, 2)).toBe(strength);
  });

  it('gives an unpowered, cut-off waterworks a quarter rounded down at each step', () => {
    const { visit, blockMaps } = kit();
    visit(WATERWORKS, 3, WITHOUT_ROAD, false);
    expect(blockMaps.recyclingMap.worldGet(2, 12)).toBe(225);
  });

  // A 4 × 4 building centred at (5, 5) covers columns and rows 4 to 7; its sides touch
  // rows 3 and 8 and columns 3 and 8, but not the diagonal corners.
  it.each([
    ['the row above', 6, 3, 1000],
    ['the row below', 4, 8, 1000],
    ['the column to the left', 3, 7, 1000],
    ['the column to the right', 8, 4, 1000],
    ['a diagonal corner only', 8, 8, 500],
    ['two tiles away', 5, 2, 500],
  ])('a 4 × 4 university reaches a road in %s', (_name, roadX, roadY, strength) => {
    // The single road tile makes its position the sole difference between rows. With the centre at
    // (5, 5), (4, 8) is offset (−1, 3), a side cell, while (8, 8) is offset (3, 3), which is not
    // among the side cells and leaves 500.
    const plan = Array.from({ length: 12 }, (_row, y) =>
      Array.from({ length: 12 }, (_cell, x) => (x === roadX && y === roadY ? '#' : '.')).join(''),
    );
    const { visit, blockMaps } = kit(plan);
    visit(UNIVERSITY, 4, { x: 5, y: 5 }, true);
    expect(blockMaps.policeStationMap.worldGet(5, 5)).toBe(strength);
  });

  it('lets a water tower add half the fire effect with neither power nor road', () => {
    const { visit, blockMaps, budget } = kit();
    budget.fireEffect = 901;
    visit(WATERTOWER, 3, WITHOUT_ROAD, false);
    // Half of 901 is 450.5, rounded down to 450. The strength rule is bypassed here; applying it
    // would halve the amount twice more.
    expect(blockMaps.fireStationMap.worldGet(2, 12)).toBe(450);
  });
});

describe('census counts', () => {
  // No road touches a building at (5, 5) on the standard lot, so these rows also show that
  // counting ignores road access.
  it.each([
    ['an unpowered market is not counted', MARKET, 3, false, { marketPop: 0 }],
    ['a powered market is', MARKET, 3, true, { marketPop: 1 }],
    ['an unpowered city hall is not counted', CITYHALL, 4, false, { cityHallPop: 0 }],
    ['an unpowered metro station is', METRO, 3, false, { metroPop: 1 }],
    ['an unpowered arcology adds nobody', ARCOLOGY, 4, false, { arcologyPop: 0, resPop: 0 }],
    ['a powered arcology houses 500', ARCOLOGY, 4, true, { arcologyPop: 1, resPop: 500 }],
    ['a powered tech park employs 6', TECHPARK, 4, true, { techParkPop: 1, indPop: 6 }],
    ['an unpowered tech park employs nobody', TECHPARK, 4, false, { techParkPop: 0, indPop: 0 }],
  ])('%s', (_name, centre, size, powered, expected) => {
    const { visit, census } = kit();
    visit(centre, size, { x: 5, y: 5 }, powered);
    expect(census).toMatchObject(expected);
  });
});

describe('traffic thinning', () => {
  /** Fills every traffic block with `density` and returns the map's traffic blocks. */
  function busyKit(density: number) {
    const k = kit();
    k.blockMaps.trafficDensityMap.data.fill(density);
    return k;
  }

  // The strength s starts at 12 and the factor is 1 − s / 36. Full strength gives 2/3, so 100
  // becomes 66; one halving gives s = 6 and 83; two give s = 3 and 91.
  it.each([
    ['a powered bus depot with a road: × 2/3', WITH_ROAD, true, 66],
    ['a bus depot without power or road: × 11/12', WITHOUT_ROAD, false, 91],
    ['a bus depot with a road but no power: × 5/6', WITH_ROAD, false, 83],
  ])('%s', (_name, at, powered, thinned) => {
    const { visit, blockMaps } = busyKit(100);
    visit(BUSDEPOT, 3, at, powered);
    const traffic = blockMaps.trafficDensityMap;
    // Within 6 tiles in both directions every block is thinned exactly once.
    expect(traffic.worldGet(at.x - 2, at.y)).toBe(thinned);
    // From column 2 the steps of two end at column 8, the last block thinned; column 10 below
    // already belongs to an untouched one.
    expect(traffic.worldGet(at.x + 6, at.y + 6)).toBe(thinned);
    expect(traffic.worldGet(at.x + 8, at.y)).toBe(100);
    expect(traffic.worldGet(at.x, at.y + 8)).toBe(100);
  });

  it.each([
    ['metro', METRO, 10],
    ['monorail', MONORAIL, 20],
  ])(
    'a powered %s halves traffic within its radius; unpowered it does nothing',
    (_n, centre, r) => {
      const powered = busyKit(101);
      powered.visit(centre, 3, { x: 1, y: 1 }, true);
      const traffic = powered.blockMaps.trafficDensityMap;
      // One pass turns 101 into 50, as 50.5 rounds down; a second pass over the block would leave
      // 25. The monorail's far check falls on column 23, the last one of the 24-wide lot.
      expect(traffic.worldGet(1 + r, 1 + r)).toBe(50);
      expect(traffic.worldGet(0, 0)).toBe(50);
      expect(traffic.worldGet(1 + r + 2, 1)).toBe(101);

      const dark = busyKit(101);
      dark.visit(centre, 3, { x: 1, y: 1 }, false);
      // The sum serves both rows: the building visited counts once even without power, and the
      // other counter stays at 0.
      expect(dark.census.metroPop + dark.census.monorailPop).toBe(1);
      expect([...dark.blockMaps.trafficDensityMap.data].every((v) => v === 101)).toBe(true);
    },
  );
});
