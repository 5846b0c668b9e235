import { describe, expect, it } from 'vitest';
import { MessageCatalogue, type MessageId } from '../../world/messages';
import { advise, sendPowerWarning, type AdvisorySimulation } from './advisories';
import { Budget } from '../accounts/budget';
import { Census } from '../accounts/census';
import { Evaluation } from '../accounts/evaluation';
import { checkGrowth, type MilestoneSimulation } from './milestones';
import { Valves } from '../accounts/valves';

const M = MessageCatalogue;

/** The simulation's share that the advisories and milestones use, with a clock to move. */
function fakeSimulation() {
  // Messages in sending order; one sent without data is stored with its subject alone.
  const sent: { subject: MessageId; data?: unknown }[] = [];
  // An object rather than a plain number, so that a case can move the time after the simulation
  // has been built.
  const clock = { now: 0 };
  // `satisfies` checks the shape against both interfaces yet keeps the literal's own writable
  // types, so cases can assign `cityTime`, which the interfaces mark readonly.
  const sim = {
    cityTime: 0,
    census: new Census(),
    budget: new Budget(),
    valves: new Valves(),
    map: { pollutionMaxX: 17, pollutionMaxY: 23 },
    evaluation: new Evaluation(0),
    lastPowerMessage: null as number | null,
    cityPopLast: 0,
    messageLast: null as MessageId | null,
    clock: () => clock.now,
    wrapMessage(subject: MessageId, data?: unknown) {
      sent.push(data === undefined ? { subject } : { subject, data });
    },
  } satisfies AdvisorySimulation & MilestoneSimulation;
  /** Runs the advisory step `step` of the rotation, in rotation `round`. */
  const step = (n: number, round = 0) => {
    // `advise` keeps the low six bits of the time, so the round drops out: step 22 of round 3 is
    // time 214, and 214 & 63 is 22.
    sim.cityTime = 64 * round + n;
    advise(sim);
  };
  // `subjects` is a function because the list must be read after the steps have run.
  return { sim, clock, sent, step, subjects: () => sent.map((m) => m.subject) };
}

type Setup = (census: Census, budget: Budget) => void;

describe('the advisory rotation', () => {
  // With no zones the three zoning conditions read 0 >= 0 and hold, whereas the other topics need
  // a figure above some limit, or a funding shortfall together with one.
  it('tells an empty city to zone, at steps 1, 5 and 10 only', () => {
    const { sim, sent } = fakeSimulation();
    const steps: number[] = [];
    for (let n = 0; n < 64; n++) {
      const before = sent.length;
      // 128 is two whole rotations, so n is the step itself.
      sim.cityTime = 128 + n;
      advise(sim);
      // A step sends at most one message, so a longer list marks this step as a speaking one.
      if (sent.length > before) steps.push(n);
    }
    expect(steps).toEqual([1, 5, 10]);
    expect(sent.map((m) => m.subject)).toEqual([
      M.NEED_MORE_RESIDENTIAL,
      M.NEED_MORE_COMMERCIAL,
      M.NEED_MORE_INDUSTRIAL,
    ]);
  });

  // Gives 3 × n zones: 4 makes 12, above the limit of 10 for the road and electricity advice, and
  // 3 makes 9, below it.
  const zones =
    (n: number) =>
    (c: Census): void => {
      c.resZonePop = n;
      c.comZonePop = n;
      c.indZonePop = n;
    };

  // Rows hold a name, the step, the census or budget change and the expected subject, null for
  // silence. Paired rows straddle a strict limit: 12 zones need 2 × 12 = 24 road tiles, so 23
  // brings the advice and 24 does not. Where two conditions must both hold, as with road effect
  // and road tiles, a row fails each of them in turn.
  it.each<[string, number, Setup, MessageId | null]>([
    ['12 zones and no plant', 22, zones(4), M.NEED_ELECTRICITY],
    [
      '12 zones and only a fusion plant',
      22,
      (c) => (zones(4)(c), (c.fusionPowerPop = 1)),
      M.NEED_ELECTRICITY,
    ],
    ['12 zones and a wind farm', 22, (c) => (zones(4)(c), (c.windPowerPop = 1)), null],
    ['9 zones and no plant', 22, zones(3), null],
    ['12 zones on 23 road tiles', 14, (c) => (zones(4)(c), (c.roadTotal = 23)), M.NEED_MORE_ROADS],
    ['12 zones on 24 road tiles', 14, (c) => (zones(4)(c), (c.roadTotal = 24)), null],
    [
      '51 zones on 50 rail tiles',
      18,
      (c) => ((c.resZonePop = 51), (c.railTotal = 50)),
      M.NEED_MORE_RAILS,
    ],
    ['51 zones on 51 rail tiles', 18, (c) => ((c.resZonePop = 51), (c.railTotal = 51)), null],
    ['crime 101', 42, (c) => (c.crimeAverage = 101), M.HIGH_CRIME],
    ['crime 100', 42, (c) => (c.crimeAverage = 100), null],
    ['61 people and no fire station', 45, (c) => (c.totalPop = 61), M.NEED_FIRE_STATION],
    ['61 people and a fire station', 45, (c) => ((c.totalPop = 61), (c.fireStationPop = 1)), null],
    ['61 people and no police station', 48, (c) => (c.totalPop = 61), M.NEED_POLICE_STATION],
    ['60 people and no police station', 48, (c) => (c.totalPop = 60), null],
    ['tax rate 13', 51, (_c, b) => (b.cityTax = 13), M.TAX_TOO_HIGH],
    ['tax rate 12', 51, (_c, b) => (b.cityTax = 12), null],
    [
      'road effect 19 on 31 road tiles',
      54,
      (c, b) => ((b.roadEffect = 19), (c.roadTotal = 31)),
      M.ROAD_NEEDS_FUNDING,
    ],
    [
      'road effect 19 on 30 road tiles',
      54,
      (c, b) => ((b.roadEffect = 19), (c.roadTotal = 30)),
      null,
    ],
    [
      'road effect 20 on 31 road tiles',
      54,
      (c, b) => ((b.roadEffect = 20), (c.roadTotal = 31)),
      null,
    ],
    [
      'fire effect 699 for 21 people',
      57,
      (c, b) => ((b.fireEffect = 699), (c.totalPop = 21)),
      M.FIRE_STATION_NEEDS_FUNDING,
    ],
    [
      'fire effect 700 for 21 people',
      57,
      (c, b) => ((b.fireEffect = 700), (c.totalPop = 21)),
      null,
    ],
    [
      'fire effect 699 for 20 people',
      57,
      (c, b) => ((b.fireEffect = 699), (c.totalPop = 20)),
      null,
    ],
    [
      'police effect 699 for 21 people',
      60,
      (c, b) => ((b.policeEffect = 699), (c.totalPop = 21)),
      M.POLICE_NEEDS_FUNDING,
    ],
    [
      'police effect 700 for 21 people',
      60,
      (c, b) => ((b.policeEffect = 700), (c.totalPop = 21)),
      null,
    ],
    ['traffic 61', 63, (c) => (c.trafficAverage = 61), M.TRAFFIC_JAMS],
    ['traffic 60', 63, (c) => (c.trafficAverage = 60), null],
    ['a step with no advisory', 2, (c) => (c.trafficAverage = 100), null],
  ])('%s at step %i', (_name, n, setup, expected) => {
    const { sim, subjects, step } = fakeSimulation();
    setup(sim.census, sim.budget);
    step(n, 3);
    // Comparing the whole list also catches an unexpected extra message, not just a missing one.
    expect(subjects()).toEqual(expected === null ? [] : [expected]);
  });

  it('points high pollution at the worst-polluted tile', () => {
    const { sim, sent, step } = fakeSimulation();
    sim.census.pollutionAverage = 61;
    step(35);
    expect(sent).toEqual([{ subject: M.HIGH_POLLUTION, data: { x: 17, y: 23 } }]);
  });

  // Each row names the cap, a population one above its limit (501, 71, 101) and the building that
  // lifts the cap.
  it.each<[string, number, 'resCap' | 'comCap' | 'indCap', MessageId, Setup, Setup]>([
    [
      'a stadium',
      26,
      'resCap',
      M.NEED_STADIUM,
      (c) => {
        c.resPop = 501;
      },
      (c) => {
        c.stadiumPop = 1;
      },
    ],
    [
      'a seaport',
      28,
      'indCap',
      M.NEED_SEAPORT,
      (c) => {
        c.indPop = 71;
      },
      (c) => {
        c.seaportPop = 1;
      },
    ],
    [
      'an airport',
      30,
      'comCap',
      M.NEED_AIRPORT,
      (c) => {
        c.comPop = 101;
      },
      (c) => {
        c.airportPop = 1;
      },
    ],
  ])(
    'caps demand until the city has %s, deciding only at its step',
    (_n, n, cap, subject, need, built) => {
      const { sim, subjects, step } = fakeSimulation();
      need(sim.census, sim.budget);
      step(n);
      expect(subjects()).toEqual([subject]);
      // The same decision that sends the message sets the cap.
      expect(sim.valves[cap]).toBe(true);

      // The population stays above its limit, so the building alone must clear the cap.
      built(sim.census, sim.budget);
      // Other steps leave the cap alone.
      step(n + 1);
      // Steps 27, 29 and 31 have no advisory, so the cap outlives the need until its own step
      // comes round again.
      expect(sim.valves[cap]).toBe(true);
      step(n, 1);
      expect(sim.valves[cap]).toBe(false);
      // Lifting the cap is silent: `advise` stores false and returns before sending.
      expect(subjects()).toEqual([subject]);
    },
  );
});

describe('power warnings', () => {
  /** A census with 6 of 10 zones powered and one coal plant: blackouts. */
  function brownout() {
    const kit = fakeSimulation();
    const c = kit.sim.census;
    c.poweredZoneCount = 6;
    c.unpoweredZoneCount = 4;
    c.coalPowerPop = 1;
    return kit;
  }

  // The share must be strictly below 0.7, so 7 of 10 is quiet. Without a counted plant the
  // blackout report stays silent too, and a fusion plant does not count.
  it.each<[string, Setup, boolean]>([
    ['60% of zones powered', () => undefined, true],
    ['70% of zones powered', (c) => ((c.poweredZoneCount = 7), (c.unpoweredZoneCount = 3)), false],
    ['no plant at all', (c) => (c.coalPowerPop = 0), false],
    ['only a fusion plant', (c) => ((c.coalPowerPop = 0), (c.fusionPowerPop = 1)), false],
  ])('reports blackouts at step 32 with %s: %s', (_name, setup, sent) => {
    const { sim, subjects, step } = brownout();
    setup(sim.census, sim.budget);
    step(32);
    expect(subjects()).toEqual(sent ? [M.BLACKOUTS_REPORTED] : []);
  });

  // Time runs 5000 (sent), 15240 and 125000 (refused), then 125001 (sent). Refused attempts leave
  // the stamp alone, so the wait is measured from the last warning that went out.
  it('sends one power warning in two minutes of play, shared with the shortage report', () => {
    const { sim, clock, subjects, step } = brownout();
    clock.now = 5000;
    step(32);
    // The next rotation at fast speed: 64 cycles of 16 phases of 10 ms.
    clock.now += 64 * 16 * 10;
    step(32, 1);
    expect(subjects()).toEqual([M.BLACKOUTS_REPORTED]);
    expect(sendPowerWarning(sim, M.NOT_ENOUGH_POWER)).toBe(false);

    // Exactly 120000 ms later is still refused, because the interval test is <=.
    clock.now = 5000 + 120000;
    step(32, 2);
    expect(subjects()).toEqual([M.BLACKOUTS_REPORTED]);
    clock.now = 5000 + 120001;
    expect(sendPowerWarning(sim, M.NOT_ENOUGH_POWER)).toBe(true);
    // The shortage report has just taken the stamp, so a blackout at the same instant is held
    // back.
    step(32, 3);
    expect(subjects()).toEqual([M.BLACKOUTS_REPORTED, M.NOT_ENOUGH_POWER]);
    expect(sim.lastPowerMessage).toBe(125001);
  });
});

describe('milestones', () => {
  /** Runs the monthly check with the census giving `population` (a multiple of 20). */
  function month(kit: ReturnType<typeof fakeSimulation>, population: number) {
    // The evaluation counts 20 people for each unit of `resPop`.
    kit.sim.census.resPop = population / 20;
    // Adding 4 keeps the two low bits of the time at zero, so each call lands on a month's first
    // step.
    kit.sim.cityTime += 4;
    checkGrowth(kit.sim);
  }

  // The drop to 2000 sends nothing and leaves `messageLast` at town, which is why the return to
  // 2040 is silent. Reaching city replaces it, so falling to 9000 can announce town again.
  it('announces each class change once, up and down, but not the same one twice in a row', () => {
    const kit = fakeSimulation();
    const steps: [number, MessageId[]][] = [
      [1000, []],
      [2020, [M.REACHED_TOWN]],
      [2000, []], // back to a village: no milestone
      [2040, []], // the same milestone as last time
      [12000, [M.REACHED_CITY]],
      [9000, [M.REACHED_TOWN]], // falling back a class is announced
      [300000, [M.REACHED_MEGALOPOLIS]], // several classes at once: the new one only
    ];
    for (const [population, expected] of steps) {
      const before = kit.sent.length;
      month(kit, population);
      expect(kit.sent.slice(before).map((m) => m.subject)).toEqual(expected);
    }
    // The check classifies the new population last, so the evaluation ends up holding that class.
    expect(kit.sim.evaluation.cityClass).toBe(Evaluation.CC_MEGALOPOLIS);
    expect(kit.sim.cityPopLast).toBe(300000);
  });

  it('checks only on the first step of a month', () => {
    const kit = fakeSimulation();
    kit.sim.census.resPop = 200;
    for (const time of [1, 2, 3]) {
      kit.sim.cityTime = time;
      checkGrowth(kit.sim);
    }
    expect(kit.sent).toEqual([]);
    // The early return comes before the population is stored; otherwise the growth would already
    // count as seen at time 4.
    expect(kit.sim.cityPopLast).toBe(0);
    kit.sim.cityTime = 4;
    checkGrowth(kit.sim);
    expect(kit.subjects()).toEqual([M.REACHED_TOWN]);
  });

  // The last population starts at 0, so the first check compares against the class of an empty
  // city and jumps straight to capital. The second finds the same class and stays silent.
  it('announces a loaded city’s class at its first check', () => {
    const kit = fakeSimulation();
    month(kit, 60000);
    expect(kit.subjects()).toEqual([M.REACHED_CAPITAL]);
    month(kit, 60020);
    expect(kit.subjects()).toEqual([M.REACHED_CAPITAL]);
  });
});
