/*
 * Drives a whole simulation through its public calls and checks construction, the throttle, the
 * city clock, event forwarding and saved games. `simKit` supplies a hand-moved clock, a log of the
 * events listened for and a way to run phases by count. Sixteen phases make one city step, so
 * tests that poke at the state first run a number of phases that leaves the cycle just before the
 * phase they want. Because the log holds only what arrives after `listen`, the place of that call
 * decides which events a test sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFixture } from '../fixtures/fixtures';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { seedRandom, setRandomSource, type UniformSource } from '../world/random';
import { isCommercialZone, isIndustrialZone, isResidentialZone } from '../world/tilePredicates';
import { Simulation, type SavedGame } from './simulation';

const { SPEED_PAUSED, SPEED_SLOW, SPEED_MED, SPEED_FAST } = Simulation;

/** A simulation on a small map with a wall clock the test moves by hand. */
function simKit(speed: number = SPEED_FAST, saved?: SavedGame, map = new GameMap(16, 16)) {
  const clock = { now: 0 };
  const sim = new Simulation(map, Simulation.LEVEL_EASY, speed, saved, () => clock.now);
  const events: { event: string; data: unknown }[] = [];
  const listen = (event: string) =>
    sim.addEventListener(event, (data) => events.push({ event, data }));
  /** Runs `count` phases, moving the clock on far enough for each. */
  const phases = (count: number) => {
    for (let i = 0; i < count; i++) {
      // One second is more than the longest phase interval of 100 ms, so each tick runs a phase at
      // any running speed. A paused simulation, or one whose budget is waiting, still ticks but
      // runs none.
      clock.now += 1000;
      sim.simTick();
    }
  };
  return { sim, clock, events, listen, phases };
}

/** How many zone centres the map has, and how many of them are powered. */
function poweredZones(map: GameMap): { zones: number; powered: number } {
  let zones = 0;
  let powered = 0;
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const tile = map.getTile(x, y);
      if (isResidentialZone(tile) || isCommercialZone(tile) || isIndustrialZone(tile)) {
        zones++;
        if (tile.isPowered()) powered++;
      }
    }
  }
  return { zones, powered };
}

let previousSource: UniformSource;
beforeEach(() => {
  // `seedRandom` hands back the source it replaces. Keeping it lets `afterEach` undo the seeding,
  // so the fixed sequence does not leak into other tests.
  previousSource = seedRandom(11);
});
afterEach(() => {
  setRandomSource(previousSource);
  vi.restoreAllMocks();
});

describe('constructing a simulation', () => {
  // Each row has one bad value beside a good one, so the message proves which check threw. Speed
  // 1.5 lies within the range and still fails, because only the four exact values pass.
  it.each([
    [3, SPEED_SLOW, 'Invalid level!'],
    [-1, SPEED_SLOW, 'Invalid level!'],
    [Simulation.LEVEL_HARD, 4, 'Invalid speed!'],
    [Simulation.LEVEL_EASY, 1.5, 'Invalid speed!'],
  ])('with level %s and speed %s throws "%s"', (level, speed, message) => {
    expect(() => new Simulation(new GameMap(16, 16), level, speed, undefined, () => 0)).toThrow(
      message,
    );
    const { sim } = simKit();
    expect(() => {
      sim.setLevel(level);
      sim.setSpeed(speed);
    }).toThrow(message);
  });

  it('gives a new city 20000 in the treasury and shows its plant feeding every zone at once', () => {
    // No tick runs in this test: the counts and the power marks come from the scans the
    // constructor makes. The zones are lit only because the power grid is applied to the map after
    // the power scan.
    const { sim } = simKit(SPEED_FAST, undefined, getFixture('town'));
    expect(sim.budget.totalFunds).toBe(20000);
    expect(sim.census.coalPowerPop).toBe(1);
    expect(poweredZones(sim.map)).toEqual({ zones: 32, powered: 32 });
    expect(sim.census.roadTotal).toBeGreaterThan(100);
  });
});

describe('the throttle', () => {
  // Ticks at 0, 30, 60, 90 and 120 ms; the first tick always runs a phase.
  it.each([
    ['paused', SPEED_PAUSED, 0],
    ['slow', SPEED_SLOW, 2],
    ['medium', SPEED_MED, 3],
    ['fast', SPEED_FAST, 5],
  ])('at %s speed (%i) five ticks 30 ms apart run %i phases', (_name, speed, expected) => {
    const { sim, clock } = simKit(speed);
    for (const time of [0, 30, 60, 90, 120]) {
      clock.now = time;
      sim.simTick();
    }
    // `phaseCycle` can serve as a count of phases here because fewer than 16 have run and it has
    // not wrapped.
    expect(sim.phaseCycle).toBe(expected);
  });

  it('runs the city evaluation and then phase 0 on the first tick, whatever the clock says', () => {
    const { sim, clock } = simKit(SPEED_SLOW);
    // The second tick comes at the same time of −5, so no time has passed and it is throttled.
    // That leaves one evaluation, made at city time 0 before phase 0 moves the clock to 1.
    clock.now = -5;
    const seen: number[] = [];
    vi.spyOn(sim.evaluation, 'cityEvaluation').mockImplementation(() => seen.push(sim.cityTime));

    sim.simTick();
    sim.simTick();

    expect(seen).toEqual([0]);
    expect(sim.cityTime).toBe(1);
    expect(sim.phaseCycle).toBe(1);
  });

  it('stops while the budget waits for the player, losing nothing', () => {
    const { sim, events, listen, phases } = simKit();
    // Twenty phases are one full cycle and four more, and phase 0 has run twice: hence phase 4 and
    // city time 2, both unchanged after 100 blocked ticks.
    phases(20);
    listen(MessageCatalogue.DATE_UPDATED);
    sim.budget.awaitingValues = true;

    phases(100);

    expect(sim.phaseCycle).toBe(4);
    expect(sim.cityTime).toBe(2);
    expect(events).toEqual([]);
  });

  it('runs a speed it does not know, from a saved game, as slow with a warning each tick', () => {
    const saved: SavedGame = {};
    simKit().sim.save(saved);
    // `load` copies the speed without the check in `setSpeed`, so an unknown value gets as far as
    // the throttle, and it replaces the fast speed given to the constructor.
    saved._speed = 7;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sim, clock } = simKit(SPEED_FAST, saved);

    // The slow interval is 100 ms and an elapsed time equal to it is enough, so phases run at 0
    // and 100 but not at 99. The warning comes before the interval check, hence five warnings for
    // two phases.
    for (const time of [0, 60, 99, 100, 150]) {
      clock.now = time;
      sim.simTick();
    }

    expect(sim.phaseCycle).toBe(2);
    expect(warn).toHaveBeenCalledTimes(5);
    expect(warn).toHaveBeenCalledWith('Unexpected speed (7): defaulting to slow');
  });
});

describe('the city clock', () => {
  it('takes 16 phases a step, announces each month and turns the year after 48 steps', () => {
    const { sim, events, listen, phases } = simKit();
    listen(MessageCatalogue.DATE_UPDATED);

    phases(16);
    expect([sim.cityTime, sim.simCycle]).toEqual([1, 1]);
    expect(sim.getDate()).toEqual({ month: 0, year: 1900 });

    // With the first 16 phases this makes 48 steps, one year. The log has 13 entries: January 1900
    // on the first tick, as no date had been announced yet, eleven more months, and January 1901.
    phases(47 * 16);
    expect(sim.getDate()).toEqual({ month: 0, year: 1901 });
    expect(events.map((e) => e.data)).toEqual([
      ...Array.from({ length: 12 }, (_, month) => ({ month, year: 1900 })),
      { month: 0, year: 1901 },
    ]);
  });

  it('continues in January 1900 once it reaches the year 1,000,000', () => {
    const { sim, events, listen, phases } = simKit();
    phases(16);
    // Two steps short of the limit is December 999999. The first of the two cycles announces that
    // month; phase 0 of the second reaches the year 1,000,000, which is turned back to city time 0
    // before it can be announced.
    sim.cityTime = 48 * (1000000 - 1900) - 2;
    listen(MessageCatalogue.DATE_UPDATED);

    phases(32);

    expect(sim.cityTime).toBe(0);
    expect(events.map((e) => e.data)).toEqual([
      { month: 11, year: 999999 },
      { month: 0, year: 1900 },
    ]);
  });

  it.each([
    [1022, 1023, false],
    [1023, 0, true],
  ])('counts cycle %i on to %i, and runs a power scan then: %s', (from, to, scanned) => {
    const { sim, phases } = simKit(SPEED_FAST);
    // A full cycle first puts the simulation back at phase 0, so the next 16 phases belong to one
    // value of the cycle counter. The spy goes in afterwards because the constructor also runs a
    // power scan.
    phases(16);
    sim.simCycle = from;
    const scan = vi.spyOn(sim.powerManager, 'doPowerScan');

    phases(16);

    expect(sim.simCycle).toBe(to);
    expect(scan).toHaveBeenCalledTimes(scanned ? 1 : 0);
  });

  it('makes the monthly census entry from the budget passed to it', () => {
    const { sim, phases } = simKit();
    phases(16 * 3);
    // The cash flow is set after three steps, so the entry can only have been made during the
    // fourth, when the city time reaches 4 and a month is complete.
    sim.budget.cashFlow = 3000;
    phases(16);
    expect(sim.cityTime).toBe(4);
    expect(sim.census.moneyHist10[0]).toBe(255);
  });

  it('boosts police coverage by half when the city has a police headquarters', () => {
    // Phases 0 to 12 run first, and the headquarters count and the coverage are written just
    // before phase 13 reads them. The two runs differ in nothing else.
    const runCrimePhase = (headquarters: number, coverage: number) => {
      const { sim, phases } = simKit(SPEED_SLOW);
      phases(13);
      sim.census.policeHQPop = headquarters;
      sim.blockMaps.policeStationMap.set(1, 1, coverage);
      phases(1);
      return Array.from(sim.blockMaps.policeStationEffectMap.data);
    };
    // Half as much again is rounded down: 101 becomes 151, not 151.5. The last comparison makes
    // sure that 101 and 151 give different maps, without which the equality would prove nothing.
    const boosted = runCrimePhase(1, 101);
    expect(boosted).toEqual(runCrimePhase(0, 151));
    expect(boosted).not.toEqual(runCrimePhase(0, 101));
  });
});

describe('events', () => {
  it('forwards demand before the market, mall and zoo bonus is added', () => {
    const { sim, events, listen, phases } = simKit();
    phases(16);
    listen(MessageCatalogue.VALVES_UPDATED);
    // The counts are set by hand between two cycles, so the next phase 0 works with them. Five
    // markets bring only 3 × 15 = 45; with the other 40, commerce ends 85 above the forwarded
    // value, housing 40 above, and industry level with it.
    sim.census.marketPop = 5;
    sim.census.mallPop = 1;
    sim.census.zooPop = 1;

    phases(1);

    const forwarded = events[0]?.data as {
      residential: number;
      commercial: number;
      industrial: number;
    };
    expect(events).toHaveLength(1);
    expect(sim.valves.comValve).toBe(forwarded.commercial + 3 * 15 + 40);
    expect(sim.valves.resValve).toBe(forwarded.residential + 40);
    expect(sim.valves.indValve).toBe(forwarded.industrial);
  });

  it('passes on at most one power shortage in two minutes of wall-clock time', () => {
    const { sim, clock, events, listen } = simKit();
    listen(MessageCatalogue.FRONT_END_MESSAGE);
    // The gap must be longer than two minutes. After the warning at 5000, the one at 65000 is
    // dropped, and so is the one at 125000, exactly 120000 later; 125001 gets through, as
    // `lastPowerMessage` confirms.
    for (const time of [5000, 65000, 125000, 125001]) {
      clock.now = time;
      sim.powerManager._emitEvent(MessageCatalogue.NOT_ENOUGH_POWER);
    }
    expect(events.map((e) => e.data)).toEqual([
      { subject: MessageCatalogue.NOT_ENOUGH_POWER },
      { subject: MessageCatalogue.NOT_ENOUGH_POWER },
    ]);
    expect(sim.lastPowerMessage).toBe(125001);
  });

  it.each([
    { source: 'evaluation', event: MessageCatalogue.SCORE_UPDATED, data: 640 },
    { source: 'evaluation', event: MessageCatalogue.CLASSIFICATION_UPDATED, data: 'TOWN' },
    { source: 'evaluation', event: MessageCatalogue.POPULATION_UPDATED, data: 2400 },
    { source: 'budget', event: MessageCatalogue.FUNDS_CHANGED, data: 1234 },
    { source: 'budget', event: MessageCatalogue.BUDGET_NEEDED, data: undefined },
  ] as const)('passes $event from the $source on unchanged', ({ source, event, data }) => {
    const { sim, events, listen } = simKit();
    listen(event);
    // The event is raised on the component itself, so it can reach the log only through the wiring
    // made when the simulation was constructed.
    (source === 'budget' ? sim.budget : sim.evaluation)._emitEvent(event, data);
    expect(events).toEqual([{ event, data }]);
  });

  it("wraps the budget's no-money report into a front-end message", () => {
    const { sim, events, listen } = simKit();
    listen(MessageCatalogue.FRONT_END_MESSAGE);
    sim.budget._emitEvent(MessageCatalogue.NO_MONEY);
    expect(events).toEqual([
      { event: MessageCatalogue.FRONT_END_MESSAGE, data: { subject: MessageCatalogue.NO_MONEY } },
    ]);
  });
});

describe('saving and loading', () => {
  /**
   * The town record after 100 city steps at medium speed, at the middle level and with a
   * treasury set by hand, so that a fresh simulation differs from it in every block.
   */
  function savedTown(): SavedGame {
    const { sim, phases } = simKit(SPEED_MED, undefined, getFixture('town'));
    phases(16 * 100);
    // `load` must bring back the level and the funds, and neither matches what a fresh easy city
    // starts with. A block that `load` skipped would then show up as a difference.
    sim.setLevel(Simulation.LEVEL_MED);
    sim.budget.setFunds(4321);
    const saved: SavedGame = {};
    sim.save(saved);
    return saved;
  }

  it('gives back, loaded into a fresh simulation, the very record it was saved from', () => {
    const saved = savedTown();
    // Speed, level, treasury and map all start out different from the record, and the load comes
    // after the constructor's own scans, so it has to overwrite a city already in use.
    const fresh = simKit(SPEED_SLOW, undefined, new GameMap(120, 100)).sim;
    fresh.load(saved);
    const again: SavedGame = {};
    fresh.save(again);
    expect(again).toEqual(saved);
  });

  it('loads a city that starts its cycle afresh and, paused, announces its date once', () => {
    const saved = savedTown();
    saved._speed = SPEED_PAUSED;

    const loaded = simKit(SPEED_FAST, saved, new GameMap(120, 100));
    // Listening after construction is early enough, because the constructor loads the city without
    // announcing a date. The first tick does so even while paused, and the next two find the date
    // unchanged.
    loaded.listen(MessageCatalogue.DATE_UPDATED);
    loaded.phases(3);

    // Neither counter is written to the saved game, so both start at 0 although the city had run
    // 1600 phases.
    expect([loaded.sim.phaseCycle, loaded.sim.simCycle]).toEqual([0, 0]);
    expect(loaded.sim.cityTime).toBe(100);
    expect(loaded.sim.speed).toBe(SPEED_PAUSED);
    expect(loaded.sim.budget.totalFunds).toBe(4321);
    // City time 100 is two years of 48 steps and 4 steps over, which is one month: February 1902.
    expect(loaded.events.map((e) => e.data)).toEqual([{ month: 1, year: 1902 }]);
    // The loaded zones show their power although the game has not ticked.
    expect(poweredZones(loaded.sim.map)).toEqual({ zones: 32, powered: 32 });
  });
});
