import { describe, expect, it } from 'vitest';
import { createSeededSource } from '../../world/random';
import { ANIMBIT, BNCNBIT, BULLBIT, POWERBIT } from '../../world/tileFlags';
import { INDCLR } from '../../world/tileValues';
import { industrialDensity, industrialZoneHandler, industrialZoneValue } from './industrial';
import { TrafficManager } from '../traffic/traffic';
import {
  draw16,
  drawChance,
  drawInt,
  drawSigned,
  layZone,
  makeZoneSimData,
  mapFromPlan,
  scriptedSource,
  withRandom,
} from '../../../test/kits/zoneTestKit';

const X = 3;
const Y = 3;

const NO_TRAFFIC = drawInt(5, 5); // no zone denser than 5, so no drive is tried
const JUDGED = drawChance(true);
const NOT_JUDGED = drawChance(false);
const GROW = drawSigned(-32768);
const DECLINE = drawSigned(32767);
const variant = (b: number) => draw16(b === 1 ? 0x7fff : 0x8000);

function setup(centre: number, powered = true, indValve = 1500) {
  const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
  layZone(map, X, Y, centre, powered);
  const simData = makeZoneSimData(
    map,
    { makeTraffic: () => TrafficManager.ROUTE_FOUND },
    { indValve },
  );
  const visit = (draws: number[]) => {
    const source = scriptedSource(draws);
    withRandom(source, () => industrialZoneHandler(map, X, Y, simData));
    expect(source.left(), 'scripted draws left over').toBe(0);
  };
  return {
    map,
    simData,
    visit,
    centre: () => map.getTileValue(X, Y),
    rate: () => simData.blockMaps.rateOfGrowthMap.worldGet(X, Y),
  };
}

describe('industrialDensity', () => {
  it('is 0 for the empty zone and index + 1 for both drawing variants', () => {
    expect(industrialDensity(INDCLR)).toBe(0);
    for (let b = 0; b < 2; b++) {
      for (let index = 0; index < 4; index++) {
        expect(industrialDensity(industrialZoneValue(index, b))).toBe(index + 1);
      }
    }
  });
});

describe('industrial smoke stacks', () => {
  // Block k = 4 × variant + density index, its chimney and that chimney's cell.
  it.each([
    [0, true, -1, -1],
    [1, false, 0, 0],
    [2, true, 1, -1],
    [3, true, 0, -1],
    [4, false, 0, 0],
    [5, false, 0, 0],
    [6, true, 0, -1],
    [7, true, 1, -1],
  ])('block %i (chimney %s at %i, %i) smokes only while powered', (k, chimney, dx, dy) => {
    const centre = industrialZoneValue(k & 3, k >> 2);
    const lit = setup(centre, true);
    lit.visit([NO_TRAFFIC, NOT_JUDGED]);
    expect(lit.map.getTile(X + dx, Y + dy).isAnimated()).toBe(chimney);
    expect(lit.map.getTileFlags(X + dx, Y + dy) & BNCNBIT).toBe(BNCNBIT);

    const dark = setup(centre, false);
    dark.map.addTileFlags(X + dx, Y + dy, ANIMBIT);
    dark.visit([NO_TRAFFIC, NOT_JUDGED]);
    expect(dark.map.getTile(X + dx, Y + dy).isAnimated()).toBe(false);
  });

  it('the empty zone has no chimney to touch', () => {
    const { map, visit } = setup(INDCLR, true);
    visit([NO_TRAFFIC, NOT_JUDGED]);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) expect(map.getTile(X + dx, Y + dy).isAnimated()).toBe(false);
    }
  });
});

describe('industrial zone handler', () => {
  it('counts the zone and its density', () => {
    const { simData, visit } = setup(industrialZoneValue(3, 1));
    visit([NO_TRAFFIC, NOT_JUDGED]);
    expect([simData.census.indZonePop, simData.census.indPop]).toEqual([1, 4]);
  });

  it.each([
    [INDCLR, 0, industrialZoneValue(0, 0)],
    [INDCLR, 1, industrialZoneValue(0, 1)],
    [industrialZoneValue(0, 0), 1, industrialZoneValue(1, 1)],
    [industrialZoneValue(2, 1), 0, industrialZoneValue(3, 0)],
    [industrialZoneValue(3, 0), 1, industrialZoneValue(3, 0)],
  ])('growth from %i in variant %i gives %i', (start, b, expected) => {
    const { visit, centre, rate, map } = setup(start);
    visit([NO_TRAFFIC, JUDGED, GROW, variant(b)]);
    expect(centre()).toBe(expected);
    expect(rate()).toBe(expected === start ? 0 : 32);
    expect(map.getTileFlags(X, Y) & (POWERBIT | BULLBIT)).toBe(POWERBIT | BULLBIT);
  });

  it.each([
    [industrialZoneValue(3, 0), 1, industrialZoneValue(2, 1)],
    [industrialZoneValue(1, 1), 0, industrialZoneValue(0, 0)],
    [industrialZoneValue(0, 1), 0, INDCLR],
    [INDCLR, 1, INDCLR],
  ])('decline from %i in variant %i gives %i', (start, b, expected) => {
    const { visit, centre, rate } = setup(start, true, -1500);
    visit([NO_TRAFFIC, JUDGED, DECLINE, variant(b)]);
    expect(centre()).toBe(expected);
    expect(rate()).toBe(-32);
  });

  it('an unpowered zone never grows', () => {
    const { visit, centre } = setup(industrialZoneValue(0, 0), false);
    visit([NO_TRAFFIC, JUDGED, drawSigned(0)]);
    expect(centre()).toBe(industrialZoneValue(0, 0));
  });

  it('a developed zone without a road declines, drawing a new variant', () => {
    const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
    layZone(map, X, Y, industrialZoneValue(3, 0), true);
    const simData = makeZoneSimData(map, new TrafficManager(map), { indValve: 1500 });
    withRandom(scriptedSource([drawInt(0, 5), variant(1)]), () =>
      industrialZoneHandler(map, X, Y, simData),
    );
    expect(map.getTileValue(X, Y)).toBe(industrialZoneValue(2, 1));
  });

  it('over many seeded growths the density climbs one step at a time in both variants', () => {
    const { map, simData } = setup(INDCLR);
    const seen = new Set<number>();
    let previous = 0;
    withRandom(createSeededSource(9), () => {
      for (let round = 0; round < 40; round++) {
        map.putZone(X, Y, INDCLR, 3);
        map.addTileFlags(X, Y, POWERBIT);
        previous = 0;
        for (let i = 0; i < 3000 && previous < 4; i++) {
          industrialZoneHandler(map, X, Y, simData);
          const value = map.getTileValue(X, Y);
          const density = industrialDensity(value);
          expect([previous, previous + 1]).toContain(density);
          if (density > previous) seen.add(value);
          previous = density;
        }
      }
    });
    const everyBlock = [0, 1, 2, 3].flatMap((i) => [0, 1].map((b) => industrialZoneValue(i, b)));
    expect([...seen].sort((a, b) => a - b)).toEqual(everyBlock.sort((a, b) => a - b));
  });
});
