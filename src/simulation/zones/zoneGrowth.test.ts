// How often zones grow and decline: the observed shares over many seeded visits against
// the chances the signed 16-bit draw gives, growth (u + 6388) / 65536 for u above −350 and
// decline (6387 − u) / 65536 for u below 350 when growth did not happen.
import { describe, expect, it } from 'vitest';
import type { GameMap } from '../../world/gameMap';
import { createSeededSource } from '../../world/random';
import { BLBNCNBIT } from '../../world/tileFlags';
import { FREEZ, HOUSE } from '../../world/tileValues';
import { commercialZoneHandler, commercialZoneValue } from './commercial';
import { industrialZoneHandler, industrialZoneValue } from './industrial';
import { residentialZoneHandler } from './residential';
import { TrafficManager } from '../traffic/traffic';
import type { ZoneSimData } from './zoneSimData';
import {
  layZone,
  makeZoneSimData,
  mapFromPlan,
  shareError,
  withRandom,
} from '../../../test/kits/zoneTestKit';

/**
 * The centre of a 7 × 7 map of bare land, so the block covers columns and rows 2 to 4 and never
 * meets the map edge, where rebuilding is refused.
 */
const X = 3;
const Y = 3;
/** Visits on which a zone is judged, per case; zones judged one visit in eight get more visits. */
const JUDGED_TRIALS = 20000;

type Handler = (map: GameMap, x: number, y: number, simData: ZoneSimData) => void;

interface Case {
  name: string;
  handler: Handler;
  centre: number;
  /** Houses around an empty residential zone. */
  houses?: number;
  powered: boolean;
  valves: { resValve?: number; comValve?: number; indValve?: number };
  landValue: number;
  /**
   * Added to comValve to give a commercial zone's score: 1000 with a centre score of −1200 makes u
   * −200. Cases that leave it out get 0.
   */
  centreScore?: number;
  /** The zone's score u, and the share of visits on which it is judged at all. */
  u: number;
  judged: number;
}

/**
 * The chances are written out here rather than taken from growthChance, so a changed constant in
 * zoneUtils.ts shows up as a failure. The 6388 is 32768 less the draw offset 26380; u = 5000 gives
 * 11388 / 65536, about 0.174.
 */
const growth = (u: number) => (u > -350 ? (u + 6388) / 65536 : 0);
/**
 * Decline is drawn only after growth has failed, hence the factor 1 − growth(u). At u = 0 growth
 * is about 0.097 and decline about 0.088; at u = −500 growth is impossible and decline is 6887 /
 * 65536, about 0.105.
 */
const decline = (u: number) => (u < 350 ? (1 - growth(u)) * ((6387 - u) / 65536) : 0);

// Residential scores: u = resValve + min(32 × land, 6000) − 3000 when powered.
const CASES: Case[] = [
  {
    name: 'a busy residential zone',
    handler: residentialZoneHandler,
    centre: FREEZ,
    houses: 3,
    powered: true,
    valves: { resValve: 2000 },
    landValue: 200,
    u: 5000,
    judged: 1,
  },
  {
    name: 'a balanced residential zone',
    handler: residentialZoneHandler,
    centre: FREEZ,
    houses: 3,
    powered: true,
    valves: { resValve: -200 },
    landValue: 100,
    u: 0,
    judged: 1,
  },
  {
    name: 'an unpowered residential zone',
    handler: residentialZoneHandler,
    centre: FREEZ,
    houses: 3,
    powered: false,
    valves: { resValve: 2000 },
    landValue: 200,
    u: -500,
    judged: 1,
  },
  {
    name: 'a shunned residential zone',
    handler: residentialZoneHandler,
    centre: FREEZ,
    houses: 3,
    powered: true,
    valves: { resValve: -2000 },
    landValue: 0,
    u: -5000,
    judged: 1,
  },
  {
    name: 'a central commercial zone',
    handler: commercialZoneHandler,
    centre: commercialZoneValue(0, 3),
    powered: true,
    valves: { comValve: 1500 },
    landValue: 200,
    u: 1500,
    judged: 1 / 8,
  },
  {
    name: 'an outlying commercial zone',
    handler: commercialZoneHandler,
    centre: commercialZoneValue(0, 3),
    powered: true,
    valves: { comValve: 1000 },
    landValue: 200,
    centreScore: -1200,
    u: -200,
    judged: 1 / 8,
  },
  {
    name: 'an unpowered commercial zone',
    handler: commercialZoneHandler,
    centre: commercialZoneValue(0, 3),
    powered: false,
    valves: { comValve: 1500 },
    landValue: 200,
    u: -500,
    judged: 1 / 8,
  },
  {
    name: 'a busy industrial zone',
    handler: industrialZoneHandler,
    centre: industrialZoneValue(0, 0),
    powered: true,
    valves: { indValve: 1500 },
    landValue: 0,
    u: 1500,
    judged: 1 / 8,
  },
  {
    name: 'an unpowered industrial zone',
    handler: industrialZoneHandler,
    centre: industrialZoneValue(0, 0),
    powered: false,
    valves: { indValve: 1500 },
    landValue: 0,
    u: -500,
    judged: 1 / 8,
  },
];

/**
 * Row by row without the centre. The test takes houses from the front, so three houses fill the
 * row above the centre and leave five cells free for growth.
 */
const AROUND: [number, number][] = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

describe('zone growth and decline chances', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const map = mapFromPlan(Array.from({ length: 7 }, () => '.......'));
    // The stubbed trip always finds a route, so a missing road cannot lower the score and u
    // depends on the case's own numbers alone.
    const simData = makeZoneSimData(
      map,
      { makeTraffic: () => TrafficManager.ROUTE_FOUND },
      c.valves,
    );
    const { blockMaps } = simData;
    blockMaps.landValueMap.worldSet(X, Y, c.landValue);
    blockMaps.cityCentreDistScoreMap.worldSet(X, Y, c.centreScore ?? 0);

    // Dividing by the judged share keeps the expected number of judgements at 20000: a zone judged
    // one visit in eight gets 160000 visits.
    const trials = Math.round(JUDGED_TRIALS / c.judged);
    let grown = 0;
    let declined = 0;
    // The seed comes from the score, so a case draws the same numbers on every run and cannot fail
    // now and then by chance.
    withRandom(createSeededSource(c.u + 7), () => {
      for (let trial = 0; trial < trials; trial++) {
        // The handler may have rebuilt the block on the previous visit, so the zone and its houses
        // are laid afresh; otherwise the density would drift and later visits would judge another
        // zone.
        layZone(map, X, Y, c.centre, c.powered);
        for (const [dx, dy] of AROUND.slice(0, c.houses ?? 0)) {
          map.setTile(X + dx, Y + dy, HOUSE, BLBNCNBIT);
        }
        // Starting each visit from 0 lets the sign of the rate tell what this one visit did. Left
        // to add up, an old growth would hide a later decline.
        blockMaps.rateOfGrowthMap.worldSet(X, Y, 0);
        c.handler(map, X, Y, simData);
        const rate = blockMaps.rateOfGrowthMap.worldGet(X, Y);
        if (rate > 0) grown++;
        if (rate < 0) declined++;
      }
    });

    const pGrow = c.judged * growth(c.u);
    const pDecline = c.judged * decline(c.u);
    // A chance of exactly 0 allows no occurrence at all, while any other chance is held to a
    // tolerance around the expected share.
    if (pGrow === 0) expect(grown).toBe(0);
    else expect(Math.abs(shareError(grown, trials, pGrow))).toBeLessThan(4.5);
    if (pDecline === 0) expect(declined).toBe(0);
    else expect(Math.abs(shareError(declined, trials, pDecline))).toBeLessThan(4.5);
  });
});
