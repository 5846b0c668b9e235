// The verdict on a zone against the zone handler itself: for each reason, a small drawn
// city where the verdict says the zone grows, stands still or declines, and the handler,
// visiting that same city over and over with seeded dice, does so.
import { describe, expect, it } from 'vitest';
import { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import { createSeededSource } from '../../world/random';
import { BLBNCNBIT } from '../../world/tileFlags';
import { COMBASE, COMCLR, FIRE, FREEZ, HOSPITAL, HOUSE, INDCLR } from '../../world/tileValues';
import { TrafficManager } from '../traffic/traffic';
import { commercialDensity, commercialZoneHandler, commercialZoneValue } from './commercial';
import { industrialDensity, industrialZoneHandler, industrialZoneValue } from './industrial';
import { residentialPopulation, residentialZoneHandler, residentialZoneValue } from './residential';
import type { ZoneSimData, ZoneValves } from './zoneSimData';
import { zoneVerdict, type ZoneTrend } from './zoneVerdict';
import { tripCanReach, type ZoneVerdictMaps } from './zoneVerdictFactors';
import { isCommercial } from '../../world/tilePredicates';
import { layZone, makeZoneSimData, mapFromPlan, withRandom } from '../../../test/kits/zoneTestKit';

/**
 * The block covers columns 2 to 4 and rows 1 to 3, so the road in row 4 of ROADSIDE touches its
 * southern side.
 */
const X = 3;
const Y = 2;

/** A road along the zone's southern edge. */
const ROADSIDE = ['.......', '.......', '.......', '.......', '#######', '.......'];
/** The same zone with no road anywhere. */
const NO_ROAD = ['.......', '.......', '.......', '.......', '.......', '.......'];

type Kind = 'residential' | 'commercial' | 'industrial';

const HANDLERS = {
  residential: residentialZoneHandler,
  commercial: commercialZoneHandler,
  industrial: industrialZoneHandler,
} as const;

/**
 * One drawn city with the verdict expected for it. The optional fields fall back to a powered,
 * unpolluted site of land value 200 beside a road, so a case names just what sets it apart.
 */
interface Case {
  kind: Kind;
  centre: number;
  plan?: readonly string[];
  powered?: boolean;
  houses?: number;
  fire?: boolean;
  landValue?: number;
  pollution?: number;
  density?: number;
  centreScore?: number;
  valves?: Partial<ZoneValves>;
  reason: string;
  trend: ZoneTrend;
}

/** A fresh copy of the case's city: map, analysis maps and demand. */
function city(c: Case): { map: GameMap; simData: ZoneSimData; maps: ZoneVerdictMaps } {
  const map = mapFromPlan(c.plan ?? ROADSIDE);
  // The zone is laid first because the houses and the fire are drawn over cells of its block.
  layZone(map, X, Y, c.centre, c.powered ?? true);
  // Cell 4 is the centre and must keep its zone value, so the fifth house (i = 4) goes to cell 5,
  // which is (X + 1, Y), and the eighth to cell 8, the south-east corner.
  for (let i = 0; i < (c.houses ?? 0); i++) {
    const cell = i < 4 ? i : i + 1; // the eight cells round the centre, row by row
    map.setTile(X - 1 + (cell % 3), Y - 1 + Math.floor(cell / 3), HOUSE, BLBNCNBIT);
  }
  // One burning cell is enough to make placeZoneBlock refuse the whole block. It takes the
  // south-east corner, so with eight houses it replaces the last of them.
  if (c.fire === true) map.setTile(X + 1, Y + 1, FIRE, 0);
  // A real traffic manager on the same map, so trips succeed or fail by the roads that were drawn.
  const simData = makeZoneSimData(map, new TrafficManager(map), c.valves ?? {});
  const { blockMaps } = simData;
  blockMaps.landValueMap.worldSet(X, Y, c.landValue ?? 200);
  blockMaps.pollutionDensityMap.worldSet(X, Y, c.pollution ?? 0);
  blockMaps.populationDensityMap.worldSet(X, Y, c.density ?? 0);
  blockMaps.cityCentreDistScoreMap.worldSet(X, Y, c.centreScore ?? 0);
  // The verdict also reads crime, which the handlers' maps do not include. The other maps are the
  // same objects in both records, so a value set through one is seen through the other.
  const maps = { ...blockMaps, crimeRateMap: new BlockMap(map.width, map.height, 2) };
  return { map, simData, maps };
}

/**
 * Measures the zone so that two visits can be compared. Homes need the map as well as the centre
 * value, because an empty zone keeps its centre while single houses come and go around it; shops
 * and industry show their density in the centre value alone.
 */
function size(kind: Kind, map: GameMap): number {
  const value = map.getTileValue(X, Y);
  if (kind === 'residential') return residentialPopulation(map, X, Y, value);
  return kind === 'commercial' ? commercialDensity(value) : industrialDensity(value);
}

/** What the handler does to the case's city over many single visits, each from the start. */
function ruleOutcome(c: Case, judgedVisits = 300): { grew: number; declined: number } {
  // An empty home zone is judged on every visit, but others may be judged on few of them, so they
  // get five times as many. With 300 asked for that is 1500 visits, about 188 judgements where one
  // visit in eight counts.
  const visits = c.kind === 'residential' && c.centre === FREEZ ? judgedVisits : 5 * judgedVisits;
  const { map, simData } = city(c);
  // Only the zone's own block feeds back into the next visit; it is put back before each.
  const block: [number, number, number, number][] = [];
  // Flags are saved along with values, since the power bit and the zone bit live there and the
  // handler's rebuilding can change them.
  for (let y = Y - 1; y <= Y + 1; y++) {
    for (let x = X - 1; x <= X + 1; x++)
      block.push([x, y, map.getTileValue(x, y), map.getTileFlags(x, y)]);
  }
  // Every visit starts from this same block, so one measurement serves as the baseline for all of
  // them.
  const before = size(c.kind, map);
  let grew = 0;
  let declined = 0;
  // The fixed seed gives the same counts on every run, so a failing case can be repeated exactly.
  withRandom(createSeededSource(7), () => {
    for (let i = 0; i < visits; i++) {
      for (const [x, y, value, flags] of block) map.setTile(x, y, value, flags);
      HANDLERS[c.kind](map, X, Y, simData);
      const after = size(c.kind, map);
      // A visit that leaves the size as it was counts as neither, even if it rebuilt the block
      // with another land-value class.
      if (after > before) grew++;
      if (after < before) declined++;
    }
  });
  return { grew, declined };
}

/**
 * Each row expects one exact reason, so its numbers must match the case's inputs. The scores lie
 * well inside their trend: homes with no demand score −2000 + 32 × 50 − 3000 = −3400 and can only
 * decline, while homes with demand on good land score 2000 + 6000 − 3000 = 5000 and can only grow.
 * Shops far from the centre reach −100 − 300 = −400, just under the −350 that growth needs. The
 * tests at the end take rows 0 and 3 by position, so insert new rows after those.
 */
const CASES: [string, Case][] = [
  [
    'an unpowered developed home block',
    {
      kind: 'residential',
      centre: residentialZoneValue(1, 2),
      powered: false,
      valves: { resValve: 2000 },
      reason: 'Not growing: no power',
      trend: 'decline',
    },
  ],
  [
    'an unpowered empty home zone',
    {
      kind: 'residential',
      centre: FREEZ,
      powered: false,
      valves: { resValve: 2000 },
      reason: 'Not growing: no power',
      trend: 'still',
    },
  ],
  [
    'the densest homes with no road',
    {
      kind: 'residential',
      centre: residentialZoneValue(3, 2),
      plan: NO_ROAD,
      valves: { resValve: 2000 },
      reason: 'Cannot grow: no road reaches a destination',
      trend: 'decline',
    },
  ],
  [
    'homes in more pollution than land value',
    {
      kind: 'residential',
      centre: residentialZoneValue(1, 0),
      landValue: 60,
      pollution: 180,
      valves: { resValve: 1500 },
      reason: 'Declining: pollution 180 is higher than land value 60',
      trend: 'decline',
    },
  ],
  [
    'homes with no demand',
    {
      kind: 'residential',
      centre: residentialZoneValue(1, 1),
      landValue: 50,
      valves: { resValve: -2000 },
      reason: 'Declining: housing demand -2000 is too low',
      trend: 'decline',
    },
  ],
  [
    'homes on poor land',
    {
      kind: 'residential',
      centre: residentialZoneValue(1, 0),
      landValue: 20,
      pollution: 5,
      valves: { resValve: 500 },
      reason: 'Declining: land value 20 less pollution 5 is too low',
      trend: 'decline',
    },
  ],
  [
    'homes with demand on good land',
    {
      kind: 'residential',
      centre: residentialZoneValue(1, 3),
      valves: { resValve: 2000 },
      reason: 'Growing: housing demand 2000 and land value 200 carry it',
      trend: 'grow',
    },
  ],
  [
    'an empty home zone without a road, before anyone lives there',
    {
      kind: 'residential',
      centre: FREEZ,
      plan: NO_ROAD,
      valves: { resValve: 2000 },
      reason: 'Growing: housing demand 2000 and land value 200 carry it',
      trend: 'grow',
    },
  ],
  [
    'the densest homes',
    {
      kind: 'residential',
      centre: residentialZoneValue(3, 3),
      valves: { resValve: 2000 },
      reason: 'Cannot grow: it is as dense as housing gets',
      trend: 'still',
    },
  ],
  [
    'eight houses in a thinly peopled place',
    {
      kind: 'residential',
      centre: FREEZ,
      houses: 8,
      density: 40,
      valves: { resValve: 2000 },
      reason: 'Cannot grow: too few people live around it (density 40, needs over 64)',
      trend: 'still',
    },
  ],
  [
    'homes on dear land under heavy pollution',
    {
      kind: 'residential',
      centre: residentialZoneValue(1, 3),
      landValue: 250,
      pollution: 150,
      valves: { resValve: 2000 },
      reason: 'Cannot grow: pollution 150 is too high for new homes',
      trend: 'still',
    },
  ],
  [
    'shops denser than their land value carries',
    {
      kind: 'commercial',
      centre: commercialZoneValue(1, 1),
      landValue: 40,
      valves: { comValve: 1500 },
      reason: 'Cannot grow: land value 40 carries no denser shops',
      trend: 'still',
    },
  ],
  [
    'the densest shops',
    {
      kind: 'commercial',
      centre: commercialZoneValue(4, 3),
      valves: { comValve: 1500 },
      reason: 'Cannot grow: it is as dense as shops get',
      trend: 'still',
    },
  ],
  [
    'shops far from the city centre',
    {
      kind: 'commercial',
      centre: commercialZoneValue(1, 2),
      centreScore: -300,
      valves: { comValve: -100 },
      reason: 'Declining: it is too far from the city centre',
      trend: 'decline',
    },
  ],
  [
    'shops with a fire in their block',
    {
      kind: 'commercial',
      centre: commercialZoneValue(1, 2),
      fire: true,
      valves: { comValve: 1500 },
      reason: 'Cannot grow: the zone is on fire',
      trend: 'still',
    },
  ],
  [
    'shops with demand',
    {
      kind: 'commercial',
      centre: COMCLR,
      valves: { comValve: 1500 },
      reason: 'Growing: commercial demand 1500 carries it',
      trend: 'grow',
    },
  ],
  [
    'industry with no demand',
    {
      kind: 'industrial',
      centre: industrialZoneValue(1, 0),
      valves: { indValve: -1000 },
      reason: 'Declining: industrial demand -1000 is too low',
      trend: 'decline',
    },
  ],
  [
    'the densest industry',
    {
      kind: 'industrial',
      centre: industrialZoneValue(3, 1),
      valves: { indValve: 1500 },
      reason: 'Cannot grow: it is as dense as industry gets',
      trend: 'still',
    },
  ],
  [
    'industry with demand',
    {
      kind: 'industrial',
      centre: INDCLR,
      valves: { indValve: 1500 },
      reason: 'Growing: industrial demand 1500 carries it',
      trend: 'grow',
    },
  ],
];

describe('zone verdict against the zone handler', () => {
  it.each(CASES)('%s', (_name, c) => {
    const { map, maps, simData } = city(c);
    // This city is only for the verdict; ruleOutcome draws its own copy, so the handler's changes
    // cannot reach what is judged here.
    const verdict = zoneVerdict(map, X, Y, maps, simData.valves);
    expect(verdict?.reason).toBe(c.reason);
    expect(verdict?.trend).toBe(c.trend);
    // Advice on what would help comes with every verdict except growth, so a zone that stands
    // still or declines must have some.
    expect(verdict?.wouldHelp === null).toBe(c.trend === 'grow');

    const { grew, declined } = ruleOutcome(c);
    // Standing still is a strict claim: a single change in any visit disproves it.
    if (c.trend === 'still') expect([grew, declined]).toEqual([0, 0]);
    // Scores between −350 and 350 allow both outcomes, so the trend names the more frequent one
    // and the counts are compared rather than the other one being required to be zero.
    if (c.trend === 'grow') expect(grew).toBeGreaterThan(declined);
    if (c.trend === 'decline') expect(declined).toBeGreaterThan(grew);
  });
});

describe('zone verdicts on drawn cities of every sort', () => {
  // Seeded sweeps over power, road, fire, size, land value, pollution, density and demand:
  // a zone said to stand still never changes on any visit, and one said to grow or
  // decline does so on some.
  const pick = <T>(random: () => number, items: readonly T[]): T =>
    items[Math.floor(random() * items.length)] as T;
  const cases: Case[] = [];
  // A fixed seed draws the same 300 cities on every run. They are drawn while the tests are being
  // collected, before any test runs.
  const random = createSeededSource(2024);
  // All picks share one random sequence, so adding, removing or reordering a pick changes every
  // city drawn after it.
  for (let i = 0; i < 300; i++) {
    const kind = pick(random, ['residential', 'commercial', 'industrial'] as const);
    // Each list holds the empty zone and one centre for every density, all of land-value class 1.
    // The land value is drawn separately below, so a zone's class often does not fit its site, as
    // happens in a city whose land value has changed.
    const centres = {
      residential: [FREEZ, ...[0, 1, 2, 3].map((d) => residentialZoneValue(d, 1))],
      commercial: [COMCLR, ...[0, 1, 2, 3, 4].map((d) => commercialZoneValue(d, 1))],
      industrial: [INDCLR, ...[0, 1, 2, 3].map((d) => industrialZoneValue(d, 1))],
    }[kind];
    const centre = pick(random, centres);
    // The same demand goes to all three valves, so the kind drawn does not matter for it.
    const demand = pick(random, [-2000, -400, -100, 0, 200, 400, 1500]);
    // ROADSIDE is listed twice to give two cities in three a road. Houses are drawn only for an
    // empty home zone, as they would overwrite the buildings of a developed one. Reason and trend
    // are present because Case requires them; the sweep does not compare them.
    cases.push({
      kind,
      centre,
      plan: pick(random, [ROADSIDE, ROADSIDE, NO_ROAD]),
      powered: random() < 0.8,
      houses: centre === FREEZ ? pick(random, [0, 3, 8]) : 0,
      fire: random() < 0.1,
      landValue: pick(random, [0, 40, 100, 250]),
      pollution: pick(random, [0, 60, 150]),
      density: pick(random, [0, 100]),
      centreScore: pick(random, [-300, 0, 64]),
      valves: { resValve: demand, comValve: demand, indValve: demand },
      reason: '',
      trend: 'still',
    });
  }

  it('agree with what the zone handler does', () => {
    // Mismatches are gathered instead of stopping at the first, so a failure prints every city
    // that disagrees, with its inputs, the verdict's reason and both counts.
    const disagreements = cases.flatMap((c) => {
      const { map, maps, simData } = city(c);
      const verdict = zoneVerdict(map, X, Y, maps, simData.valves);
      // 200 judged visits mean 200 visits for an empty home zone and 1000 for any other.
      const { grew, declined } = ruleOutcome(c, 200);
      // This is looser than the table above: growth or decline needs to happen only once, since a
      // drawn score may lie where both are possible. A missing verdict falls through to the last
      // branch and is then held to a decline.
      const agrees =
        verdict?.trend === 'still'
          ? grew === 0 && declined === 0
          : verdict?.trend === 'grow'
            ? grew > 0
            : declined > 0;
      // An empty list vanishes when flatMap joins the results, so only disagreements remain.
      return agrees ? [] : [{ ...c, verdict: verdict?.reason, grew, declined }];
    });
    expect(disagreements).toEqual([]);
  });
});

describe('zone verdict', () => {
  it('judges the zone a tile belongs to, and nothing for other tiles', () => {
    const c = CASES[0]?.[1] as Case;
    const { map, maps, simData } = city(c);
    const atCentre = zoneVerdict(map, X, Y, maps, simData.valves);
    // The south-west corner of the block must lead to the same verdict as its centre.
    expect(zoneVerdict(map, X - 1, Y + 1, maps, simData.valves)).toEqual(atCentre);
    // Two rows below the centre is the road, just outside the block, and (0, 0) is bare land;
    // neither belongs to a zone.
    expect(zoneVerdict(map, X, Y + 2, maps, simData.valves)).toBeNull();
    expect(zoneVerdict(map, 0, 0, maps, simData.valves)).toBeNull();
  });

  it('says a hospital grown from a zone stands still', () => {
    // Only the centre value is replaced, so the hospital stands without power and still gets its
    // own kind instead of a housing verdict.
    const { map, maps, simData } = city({ ...(CASES[0]?.[1] as Case), centre: HOSPITAL });
    const verdict = zoneVerdict(map, X + 1, Y, maps, simData.valves);
    expect([verdict?.kind, verdict?.trend]).toEqual(['hospital', 'still']);
  });

  it('lists the factors with the numbers the zone is judged by', () => {
    // Row 3 is the polluted home block: land value 60, pollution 180 and housing demand 1500, the
    // numbers expected below.
    const c = CASES[3]?.[1] as Case;
    const { map, maps, simData } = city(c);
    maps.crimeRateMap.worldSet(X, Y, 200);
    // Trips start from the first road round the zone: below its right-hand column.
    maps.trafficDensityMap.worldSet(X + 1, Y + 2, 90);
    const verdict = zoneVerdict(map, X, Y, maps, simData.valves);
    // Looking factors up by name leaves their order free.
    const text = Object.fromEntries((verdict?.factors ?? []).map((f) => [f.name, f]));
    expect(text['power']).toMatchObject({ text: 'Power: connected', effect: 'helps' });
    expect(text['road']?.effect).toBe('helps');
    expect(text['landValue']).toMatchObject({ text: 'Land value: 60', effect: 'hurts' });
    expect(text['pollution']?.text).toBe('Pollution: 180, too much for new homes');
    expect(text['crime']).toMatchObject({ effect: 'hurts' });
    expect(text['traffic']?.text).toBe('Traffic: 90 on the road its trips start from');
    expect(text['demand']).toMatchObject({ text: 'Housing demand: 1500', effect: 'helps' });
  });

  it('tells whether a trip could reach a destination along the roads', () => {
    // Shops at the far end of the road the zone's trips start from, then cut off.
    const plan = ['.........', '.........', '.........', '.........', '#########', '.......CC'];
    const map = mapFromPlan(plan);
    layZone(map, X, Y, residentialZoneValue(1, 1), true);
    expect(tripCanReach(map, X, Y, isCommercial)).toBe(true);
    // Clearing this one road tile separates the zone from the shops.
    map.setTile(6, 4, 0, 0);
    expect(tripCanReach(map, X, Y, isCommercial)).toBe(false);
    // A shop placed in the gap stands at the end of the remaining road, so the trip arrives there
    // without having to cross it.
    map.setTile(6, 4, COMBASE, 0);
    expect(tripCanReach(map, X, Y, isCommercial)).toBe(true);
  });
});
