import { describe, expect, it } from 'vitest';
import type { GameMap } from '../../world/gameMap';
import { createSeededSource } from '../../world/random';
import { BLBNCNBIT, BULLBIT, POWERBIT, ZONEBIT } from '../../world/tileFlags';
import { FIRE, FREEZ, HHTHR, HOSPITAL, HOUSE, LHTHR, RESBASE, ROADS } from '../../world/tileValues';
import { residentialPopulation, residentialZoneHandler, residentialZoneValue } from './residential';
import { TrafficManager } from '../traffic/traffic';
import {
  drawChance,
  drawInt,
  drawSigned,
  layZone,
  makeZoneSimData,
  mapFromPlan,
  prefixedSource,
  scriptedSource,
  shareError,
  withRandom,
} from '../../../test/kits/zoneTestKit';

const X = 3;
const Y = 3;
/** Land value giving each land-value class when there is no pollution. */
const LAND_FOR_CLASS = [29, 79, 149, 200];

// Scripted draws, in the order the handler makes them.
const NO_TRAFFIC = drawInt(35, 35); // no population exceeds 35, so no drive is tried
const ANY_TRAFFIC = drawInt(0, 35);
const JUDGED = drawChance(true);
const GROW = drawSigned(-32768);
const DECLINE = drawSigned(32767);

interface Options {
  powered?: boolean;
  landValue?: number;
  pollution?: number;
  density?: number;
  resValve?: number;
  route?: number;
  houses?: [number, number][];
}

/** A 7 × 7 map with one residential zone centred on (3, 3) and a scripted route. */
function setup(centre: number, options: Options = {}) {
  const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
  layZone(map, X, Y, centre, options.powered ?? true);
  for (const [dx, dy] of options.houses ?? []) map.setTile(X + dx, Y + dy, HOUSE, BLBNCNBIT);
  const drives: [number, number][] = [];
  const trafficManager = {
    makeTraffic(x: number, y: number) {
      drives.push([x, y]);
      return options.route ?? TrafficManager.ROUTE_FOUND;
    },
  };
  const simData = makeZoneSimData(map, trafficManager, { resValve: options.resValve ?? 2000 });
  const { blockMaps } = simData;
  blockMaps.landValueMap.worldSet(X, Y, options.landValue ?? 200);
  blockMaps.pollutionDensityMap.worldSet(X, Y, options.pollution ?? 0);
  blockMaps.populationDensityMap.worldSet(X, Y, options.density ?? 0);
  const visit = (draws?: number[]) => {
    if (draws === undefined) return residentialZoneHandler(map, X, Y, simData);
    const source = scriptedSource(draws);
    withRandom(source, () => residentialZoneHandler(map, X, Y, simData));
    expect(source.left(), 'scripted draws left over').toBe(0);
  };
  const rate = () => blockMaps.rateOfGrowthMap.worldGet(X, Y);
  return { map, simData, drives, visit, rate };
}

const centreValue = (map: GameMap) => map.getTileValue(X, Y);
const ALL_AROUND: [number, number][] = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

describe('residentialPopulation', () => {
  it.each([
    [0, 16],
    [1, 24],
    [2, 32],
    [3, 40],
  ])('a developed zone of density %i houses %i', (density, population) => {
    for (let landClass = 0; landClass < 4; landClass++) {
      const value = residentialZoneValue(density, landClass);
      const { map } = setup(value);
      expect(residentialPopulation(map, X, Y, value)).toBe(population);
    }
  });

  it('an empty zone counts its houses, whatever their class', () => {
    const { map } = setup(FREEZ, {
      houses: [
        [-1, -1],
        [1, 1],
      ],
    });
    map.setTile(X, Y - 1, HHTHR, BLBNCNBIT);
    expect(residentialPopulation(map, X, Y, FREEZ)).toBe(3);
  });
});

describe('residential zone handler: counting and traffic', () => {
  it('counts the zone and its population and sends a full zone driving every visit', () => {
    const { simData, drives, visit } = setup(residentialZoneValue(3, 0), { resValve: 0 });
    withRandom(createSeededSource(4), () => {
      for (let i = 0; i < 50; i++) visit();
    });
    expect(simData.census.resZonePop).toBe(50);
    expect(drives).toHaveLength(50);
    expect(drives[0]).toEqual([X, Y]);
  });

  it('an empty zone with no houses never drives, and its decline changes nothing', () => {
    const { map, simData, drives, visit, rate } = setup(FREEZ, { resValve: -2000, landValue: 0 });
    withRandom(createSeededSource(8), () => {
      for (let i = 0; i < 500; i++) visit();
    });
    expect(drives).toHaveLength(0);
    expect(centreValue(map)).toBe(FREEZ);
    expect(residentialPopulation(map, X, Y, FREEZ)).toBe(0);
    expect(rate()).toBe(0);
    expect(simData.census.resPop).toBe(0);
  });

  it.each([1, 2, 3, 4, 5])('a full zone with no road declines on every visit (seed %i)', (seed) => {
    const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
    layZone(map, X, Y, residentialZoneValue(3, 1), true);
    const simData = makeZoneSimData(map, new TrafficManager(map), { resValve: 2000 });
    simData.blockMaps.landValueMap.worldSet(X, Y, LAND_FOR_CLASS[1] as number);
    withRandom(createSeededSource(seed), () => residentialZoneHandler(map, X, Y, simData));
    expect(centreValue(map)).toBe(residentialZoneValue(2, 1));
    expect(simData.blockMaps.rateOfGrowthMap.worldGet(X, Y)).toBe(-32);
  });
});

describe('residential growth', () => {
  it.each([
    [0, 0, 2],
    [1, 2, 3],
    [2, 3, 0],
    [0, 1, 1],
  ])('density %i grows one step, taking land-value class %i (from class %i)', (d, c, from) => {
    const { map, visit, rate } = setup(residentialZoneValue(d, from), {
      landValue: LAND_FOR_CLASS[c],
    });
    visit([NO_TRAFFIC, JUDGED, GROW]);
    expect(centreValue(map)).toBe(residentialZoneValue(d + 1, c));
    expect(map.getTileFlags(X, Y)).toBe(BLBNCNBIT | ZONEBIT | POWERBIT);
    expect(rate()).toBe(32);
  });

  it('the densest zone never grows', () => {
    const { map, visit, rate } = setup(residentialZoneValue(3, 2));
    visit([ANY_TRAFFIC, JUDGED, GROW]);
    expect(centreValue(map)).toBe(residentialZoneValue(3, 2));
    expect(rate()).toBe(0);
  });

  it('a developed zone is judged on one visit in eight', () => {
    const { map, visit } = setup(residentialZoneValue(0, 3));
    visit([NO_TRAFFIC, drawChance(false)]);
    expect(centreValue(map)).toBe(residentialZoneValue(0, 3));
  });

  it('nothing grows where pollution is above 128', () => {
    const { map, visit, rate } = setup(residentialZoneValue(0, 3), {
      landValue: 129 + 200,
      pollution: 129,
    });
    visit([NO_TRAFFIC, JUDGED, GROW]);
    expect(centreValue(map)).toBe(residentialZoneValue(0, 3));
    expect(rate()).toBe(0);
  });

  it.each([
    ['becomes the lowest developed density', 65, residentialZoneValue(0, 2), 32],
    ['waits for a denser neighbourhood', 64, FREEZ, 0],
  ])('a full empty zone %s', (_name, density, expected, rateChange) => {
    const { map, visit, rate } = setup(FREEZ, {
      houses: ALL_AROUND,
      density,
      landValue: LAND_FOR_CLASS[2],
    });
    visit([NO_TRAFFIC, GROW]);
    expect(centreValue(map)).toBe(expected);
    expect(rate()).toBe(rateChange);
  });

  it('a zone with fire in its block is not rebuilt, but its growth still counts', () => {
    const { map, visit, rate } = setup(residentialZoneValue(1, 3));
    map.setTile(X + 1, Y + 1, FIRE, 0);
    visit([NO_TRAFFIC, JUDGED, GROW]);
    expect(centreValue(map)).toBe(residentialZoneValue(1, 3));
    expect(map.getTileValue(X + 1, Y + 1)).toBe(FIRE);
    expect(rate()).toBe(32);
  });

  it('an unpowered zone never grows', () => {
    const { map, visit } = setup(residentialZoneValue(0, 3), { powered: false, resValve: 2000 });
    // u is −500: no growth draw is made; the decline draw comes out high.
    visit([NO_TRAFFIC, JUDGED, drawSigned(0)]);
    expect(centreValue(map)).toBe(residentialZoneValue(0, 3));
  });
});

describe('residential decline', () => {
  const LOW_DEMAND = { resValve: -2000, landValue: 0 };

  it.each([
    [3, 2],
    [2, 1],
    [1, 0],
  ])('density %i falls to density %i and keeps its power', (from, to) => {
    const { map, visit, rate } = setup(residentialZoneValue(from, 2), LOW_DEMAND);
    visit([ANY_TRAFFIC, JUDGED, DECLINE]);
    expect(centreValue(map)).toBe(residentialZoneValue(to, 0));
    expect(map.getTileFlags(X, Y) & (POWERBIT | BULLBIT)).toBe(POWERBIT | BULLBIT);
    expect(rate()).toBe(-32);
  });

  it('the lowest density falls back to an empty zone full of houses', () => {
    const { map, visit, rate } = setup(residentialZoneValue(0, 2), {
      ...LOW_DEMAND,
      landValue: LAND_FOR_CLASS[1],
      resValve: -2000,
    });
    const pictures = [0, 1, 2, 2, 1, 0, 0, 2];
    visit([NO_TRAFFIC, JUDGED, DECLINE, ...pictures.map((k) => drawInt(k, 2))]);
    expect(map.getTile(X, Y).getRawValue()).toBe(FREEZ | BLBNCNBIT | ZONEBIT);
    ALL_AROUND.forEach(([dx, dy], i) => {
      expect(map.getTile(X + dx, Y + dy).getRawValue()).toBe(
        (LHTHR + 1 + (pictures[i] as number)) | BLBNCNBIT,
      );
    });
    expect(residentialPopulation(map, X, Y, FREEZ)).toBe(8);
    expect(rate()).toBe(-32);
  });

  it('an empty zone loses its first house counted column by column', () => {
    const { map, visit, rate } = setup(FREEZ, {
      ...LOW_DEMAND,
      houses: [
        [0, -1],
        [-1, 1],
        [1, -1],
      ],
    });
    visit([NO_TRAFFIC, DECLINE]);
    // (−1, +1) is the third cell of the first column and shows the empty-zone picture
    // of the bottom-left corner.
    expect(map.getTile(X - 1, Y + 1).getRawValue()).toBe((RESBASE + 6) | BLBNCNBIT);
    expect(map.getTileValue(X, Y - 1)).toBe(HOUSE);
    expect(map.getTileValue(X + 1, Y - 1)).toBe(HOUSE);
    expect(rate()).toBe(-4);
  });
});

describe('residential hospital', () => {
  it.each([
    ['builds a hospital when one is wanted', 1, drawChance(true), HOSPITAL, 0],
    ['leaves the zone empty when none is wanted', 0, drawChance(true), FREEZ, 0],
    ['leaves the zone empty when too many exist', -1, drawChance(true), FREEZ, -1],
  ])('an empty zone %s', (_name, need, chance, expected, needAfter) => {
    const { map, simData, visit, rate } = setup(FREEZ);
    simData.census.needHospital = need;
    visit([ANY_TRAFFIC, GROW, chance]);
    expect(centreValue(map)).toBe(expected);
    expect(simData.census.needHospital).toBe(needAfter);
    expect(rate()).toBe(0);
    if (expected === HOSPITAL) {
      expect(map.getTileFlags(X, Y)).toBe(BLBNCNBIT | ZONEBIT | POWERBIT);
    }
  });

  it('three growths in four build a house instead', () => {
    const { map, simData, visit } = setup(FREEZ);
    simData.census.needHospital = 1;
    const seeded = createSeededSource(2);
    withRandom(prefixedSource([ANY_TRAFFIC, GROW, drawChance(false)], seeded), () => visit());
    expect(centreValue(map)).toBe(FREEZ);
    expect(simData.census.needHospital).toBe(1);
  });
});

describe('residential houses', () => {
  it('builds houses only on free cells, and a full zone then can only upgrade', () => {
    const { map, visit } = setup(FREEZ, {
      houses: ALL_AROUND.filter(([dx, dy]) => dx !== 1 || dy !== 0),
      landValue: LAND_FOR_CLASS[1],
    });
    withRandom(createSeededSource(21), () => {
      for (let i = 0; i < 400; i++) visit();
    });
    // The one free cell got a house of class 1; the zone was never rebuilt (density 0).
    const value = map.getTileValue(X + 1, Y);
    expect(value).toBeGreaterThanOrEqual(HOUSE + 3);
    expect(value).toBeLessThanOrEqual(HOUSE + 5);
    expect(centreValue(map)).toBe(FREEZ);
    expect(residentialPopulation(map, X, Y, FREEZ)).toBe(8);
  });

  it('puts houses beside the road, ties going to a later cell one time in eight', () => {
    const trials = 800;
    const counts = new Map<string, number>();
    const seeded = createSeededSource(33);
    for (let trial = 0; trial < trials; trial++) {
      const { map, visit } = setup(FREEZ, { landValue: LAND_FOR_CLASS[0] });
      for (let x = 0; x < 7; x++) map.setTile(x, Y - 2, ROADS, BLBNCNBIT);
      // No drive, growth, no hospital; the ties and the house picture come from the seed.
      withRandom(prefixedSource([NO_TRAFFIC, GROW, drawChance(false)], seeded), () => visit());
      const built = ALL_AROUND.filter(([dx, dy]) => {
        const value = map.getTileValue(X + dx, Y + dy);
        return value >= HOUSE && value <= HOUSE + 2;
      });
      expect(built).toHaveLength(1);
      const key = String(built[0]);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Only the three cells under the road score 2; the first wins unless a tie is taken.
    expect([...counts.keys()].sort()).toEqual(['-1,-1', '0,-1', '1,-1']);
    expect(Math.abs(shareError(counts.get('1,-1') ?? 0, trials, 1 / 8))).toBeLessThan(4.5);
    expect(Math.abs(shareError(counts.get('0,-1') ?? 0, trials, (7 / 8) * (1 / 8)))).toBeLessThan(
      4.5,
    );
  });

  it('on open dirt the centre competes too, so a growth visit builds a house only sometimes', () => {
    // Every cell scores 1, the centre first: each of the eight later ties wins one time in
    // eight, and when none does the centre stays chosen and no house is built.
    const trials = 2000;
    let built = 0;
    const seeded = createSeededSource(12);
    for (let trial = 0; trial < trials; trial++) {
      const { map, visit } = setup(FREEZ);
      withRandom(prefixedSource([NO_TRAFFIC, GROW, drawChance(false)], seeded), () => visit());
      if (residentialPopulation(map, X, Y, FREEZ) === 1) built++;
    }
    expect(Math.abs(shareError(built, trials, 1 - (7 / 8) ** 8))).toBeLessThan(4.5);
  });
});
