/*
 * Checks how a commercial centre value maps to a density and how one visit of the zone handler
 * counts, grows or shrinks a zone. Most cases place one zone on a bare map, replace the traffic
 * manager with a stub and script the random draws. The script follows the handler's order: the
 * trip draw, the chance of being judged, then one signed draw for growth or decline. A visit must
 * use up its script, so the number of draws is checked along with the result.
 */
import { describe, expect, it } from 'vitest';
import { createSeededSource } from '../../world/random';
import { BULLBIT, POWERBIT } from '../../world/tileFlags';
import { COMCLR, FLOOD } from '../../world/tileValues';
import { commercialDensity, commercialZoneHandler, commercialZoneValue } from './commercial';
import { TrafficManager } from '../traffic/traffic';
import {
  drawChance,
  drawInt,
  drawSigned,
  layZone,
  makeZoneSimData,
  mapFromPlan,
  scriptedSource,
  withRandom,
} from '../../../test/kits/zoneTestKit';

/**
 * The centre of the 7 × 7 map, which leaves two tiles free on each side of the 3 × 3 zone.
 */
const X = 3;
const Y = 3;

// Scripted draws, in the order the handler makes them.
const NO_TRAFFIC = drawInt(5, 5); // no zone denser than 5, so no drive is tried
const JUDGED = drawChance(true);
/**
 * The lowest signed 16-bit number: growth needs a draw below the score less an offset, while
 * decline needs one above the score plus that offset. `DECLINE` is the highest for the opposite
 * reason.
 */
const GROW = drawSigned(-32768);
const DECLINE = drawSigned(32767);

interface Options {
  powered?: boolean;
  landValue?: number;
  centreScore?: number;
  comValve?: number;
  route?: number;
}

/**
 * The defaults favour growth: power, strong demand, and land value 200, which carries density 200
 * >> 5 = 6, more than any zone reaches. A case overrides only what it is about.
 */
function setup(centre: number, options: Options = {}) {
  const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
  layZone(map, X, Y, centre, options.powered ?? true);
  const drives: number[] = [];
  const trafficManager = {
    // Notes each call and answers with the chosen route, so no roads are needed on the map.
    makeTraffic() {
      drives.push(1);
      return options.route ?? TrafficManager.ROUTE_FOUND;
    },
  };
  const simData = makeZoneSimData(map, trafficManager, { comValve: options.comValve ?? 1500 });
  simData.blockMaps.landValueMap.worldSet(X, Y, options.landValue ?? 200);
  simData.blockMaps.cityCentreDistScoreMap.worldSet(X, Y, options.centreScore ?? 0);
  const visit = (draws: number[]) => {
    const source = scriptedSource(draws);
    withRandom(source, () => commercialZoneHandler(map, X, Y, simData));
    // A draw left over means the handler returned earlier than the case expects.
    expect(source.left(), 'scripted draws left over').toBe(0);
  };
  return {
    map,
    simData,
    drives,
    visit,
    centre: () => map.getTileValue(X, Y),
    rate: () => simData.blockMaps.rateOfGrowthMap.worldGet(X, Y),
  };
}

describe('commercialDensity', () => {
  it('is 0 for the empty zone and index + 1 for every developed block', () => {
    expect(commercialDensity(COMCLR)).toBe(0);
    for (let landClass = 0; landClass < 4; landClass++) {
      for (let index = 0; index < 5; index++) {
        // The land class drops out in the remainder by 5. Index 2 in class 1 is block 5 + 2 = 7,
        // and 7 mod 5 + 1 gives density 3.
        expect(commercialDensity(commercialZoneValue(index, landClass))).toBe(index + 1);
      }
    }
  });
});

describe('commercial zone handler', () => {
  it('counts the zone and its density', () => {
    const { simData, visit } = setup(commercialZoneValue(2, 1));
    // The failed chance ends the visit before any signed draw, yet the census is already updated
    // by then.
    visit([NO_TRAFFIC, drawChance(false)]);
    expect([simData.census.comZonePop, simData.census.comPop]).toEqual([1, 3]);
  });

  // Growth passes the current density as the next index, so density 1 becomes index 1, which is
  // density 2. Land value 95 carries 95 >> 5 = 2 and bars density 3, while 96 would carry 3.
  it.each([
    ['the empty zone becomes density 1', COMCLR, 29, commercialZoneValue(0, 0)],
    ['density 1 grows on middling land', commercialZoneValue(0, 3), 79, commercialZoneValue(1, 1)],
    ['density 4 becomes the densest', commercialZoneValue(3, 2), 200, commercialZoneValue(4, 3)],
    ['the densest zone stays', commercialZoneValue(4, 3), 200, commercialZoneValue(4, 3)],
    ['density 3 needs land value 96', commercialZoneValue(2, 2), 95, commercialZoneValue(2, 2)],
  ])('growth: %s', (_name, centre, landValue, expected) => {
    const { visit, centre: centreValue, rate, map } = setup(centre, { landValue });
    visit([NO_TRAFFIC, JUDGED, GROW]);
    expect(centreValue()).toBe(expected);
    // A barred zone returns before the growth rate is touched; a zone that grew shows 32.
    expect(rate()).toBe(expected === centre ? 0 : 32);
    expect(map.getTileFlags(X, Y) & (POWERBIT | BULLBIT)).toBe(POWERBIT | BULLBIT);
  });

  // The score is demand plus the centre score: 600 - 1000 = -400 is too low, 700 - 1000 = -300 is
  // enough, and -300 + 500 = 200 is well above.
  it.each([
    ['needs more demand far from the centre', 600, -1000, false],
    ['grows with enough demand far from the centre', 700, -1000, true],
    ['grows with little demand near the centre', -300, 500, true],
  ])('growth %s', (_name, comValve, centreScore, grows) => {
    const { visit, centre } = setup(COMCLR, { comValve, centreScore });
    // When growth is out of reach the same low draw goes to the decline test, and fails.
    visit([NO_TRAFFIC, JUDGED, GROW]);
    expect(centre()).toBe(grows ? commercialZoneValue(0, 3) : COMCLR);
  });

  it('an unpowered zone never grows', () => {
    const { visit, centre } = setup(COMCLR, { powered: false });
    // Without power the growth test stops before drawing, so the signed draw goes to the decline
    // test. Either result there leaves the empty zone, since density 0 declines to `COMCLR`.
    visit([NO_TRAFFIC, JUDGED, drawSigned(0)]);
    expect(centre()).toBe(COMCLR);
  });

  // Decline places index density - 2 in the class of today's land value, not the old one. With
  // land value 79, density 5 in class 3 becomes index 3 in class 1. Density 1 or 0 gives `COMCLR`.
  it.each([
    ['density 5 falls to 4', commercialZoneValue(4, 3), commercialZoneValue(3, 1)],
    ['density 2 falls to 1', commercialZoneValue(1, 0), commercialZoneValue(0, 1)],
    ['density 1 becomes the empty zone', commercialZoneValue(0, 2), COMCLR],
    ['the empty zone is rebuilt empty', COMCLR, COMCLR],
  ])('decline: %s', (_name, start, expected) => {
    const { visit, centre, rate, map } = setup(start, { comValve: -1500, landValue: 79 });
    visit([NO_TRAFFIC, JUDGED, DECLINE]);
    expect(centre()).toBe(expected);
    expect(rate()).toBe(-32);
    expect(map.getTileFlags(X, Y) & (POWERBIT | BULLBIT)).toBe(POWERBIT | BULLBIT);
  });

  it('a zone with flood in its block is not rebuilt, but its decline still counts', () => {
    const { visit, centre, rate, map } = setup(commercialZoneValue(3, 3), { comValve: -1500 });
    map.setTile(X - 1, Y, FLOOD, 0);
    visit([NO_TRAFFIC, JUDGED, DECLINE]);
    expect(centre()).toBe(commercialZoneValue(3, 3));
    // The rate is lowered whether or not the block could be placed.
    expect(rate()).toBe(-32);
  });

  it('the empty zone never drives, so a missing road never makes it decline', () => {
    const { drives, visit, centre } = setup(COMCLR, { route: TrafficManager.NO_ROAD_FOUND });
    // Covers every trip draw from 0 to 5; density 0 is greater than none of them.
    for (let k = 0; k <= 5; k++) visit([drawInt(k, 5), drawChance(false)]);
    expect(drives).toHaveLength(0);
    expect(centre()).toBe(COMCLR);
  });

  it('a developed zone without a road declines as soon as it drives', () => {
    const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
    layZone(map, X, Y, commercialZoneValue(4, 2), true);
    const simData = makeZoneSimData(map, new TrafficManager(map), { comValve: 1500 });
    simData.blockMaps.landValueMap.worldSet(X, Y, 149);
    // One draw is enough: density 5 beats 4, the real manager finds no road, and the decline
    // returns before the chance is drawn. High demand does not help.
    withRandom(scriptedSource([drawInt(4, 5)]), () => commercialZoneHandler(map, X, Y, simData));
    expect(map.getTileValue(X, Y)).toBe(commercialZoneValue(3, 2));
  });

  it('over many seeded visits a zone on cheap land never outgrows a thirty-second of it', () => {
    const { map, simData } = setup(COMCLR, { landValue: 64 });
    // A visit takes two or three draws depending on the chance, so a seeded source replaces the
    // script here.
    withRandom(createSeededSource(17), () => {
      for (let i = 0; i < 3000; i++) commercialZoneHandler(map, X, Y, simData);
    });
    // A zone may grow while its density is at most 64 >> 5 = 2, so it stops at 3.
    expect(commercialDensity(map.getTileValue(X, Y))).toBe(3);
  });
});
