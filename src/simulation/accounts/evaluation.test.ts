/*
 * Runs `Evaluation` on small hand-made cities and checks the figures it leaves behind and the
 * events it sends. `city` builds a baseline in which every problem measures 0, and each test
 * changes the one or two inputs whose effect it wants to see, so an expected score can be worked
 * out by hand. The random source is shared by the whole module: tests that count or fix draws
 * replace it through `useSource`, and a hook puts the former one back. Previous score and
 * population matter as well, since the score moves halfway from its old value and growth compares
 * two counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlockMap } from '../../world/blockMap';
import { MessageCatalogue } from '../../world/messages';
import { seedRandom, setRandomSource, type UniformSource } from '../../world/random';
import { Budget } from './budget';
import { Census } from './census';
import {
  CC_CAPITAL,
  CC_CITY,
  CC_MEGALOPOLIS,
  CC_METROPOLIS,
  CC_TOWN,
  CC_VILLAGE,
  Evaluation,
  FIRE,
  HOUSING,
  TAXES,
  TRAFFIC,
  UNEMPLOYMENT,
} from './evaluation';
import { Valves } from './valves';

/**
 * The short names label the entries that `listen` records, so expectations can read 'score' in
 * place of a message id.
 */
const EVENTS = {
  population: MessageCatalogue.POPULATION_UPDATED,
  classification: MessageCatalogue.CLASSIFICATION_UPDATED,
  score: MessageCatalogue.SCORE_UPDATED,
} as const;

/**
 * The returned array keeps filling as events arrive. Whatever was emitted before this call is
 * absent from it, which is why some tests evaluate first and listen afterwards.
 */
function listen(evaluation: Evaluation): [string, unknown][] {
  const heard: [string, unknown][] = [];
  for (const [name, id] of Object.entries(EVENTS)) {
    evaluation.addEventListener(id, (data) => heard.push([name, data]));
  }
  return heard;
}

/** The parts of a city that the yearly evaluation reads. */
interface CityParts {
  census: Census;
  budget: Budget;
  valves: Valves;
  blockMaps: { landValueMap: BlockMap; trafficDensityMap: BlockMap };
}

/**
 * A city with no problems at all: one person, no zones, tax 0, full funding, no caps.
 * `change` adjusts it before the evaluation.
 */
function city(change: (parts: CityParts) => void = () => {}): CityParts {
  const parts: CityParts = {
    census: new Census(),
    budget: new Budget(),
    valves: new Valves(),
    blockMaps: {
      landValueMap: new BlockMap(120, 100, 2),
      trafficDensityMap: new BlockMap(120, 100, 2),
    },
  };
  // With a total of 0, `cityEvaluation` would take its reset branch and measure nothing. The
  // resident and job counts stay at 0, so the population figure is 0 and growth leaves the score
  // alone.
  parts.census.totalPop = 1;
  parts.budget.setTax(0);
  // Runs last so that a test can override the baseline too, including the population of 1 and the
  // tax.
  change(parts);
  return parts;
}

/**
 * The source in place before a test first replaced it, or null while nothing has been replaced.
 */
let restore: UniformSource | null = null;
function useSource(source: UniformSource): void {
  const previous = setRandomSource(source);
  // Only the first replacement in a test is remembered; a second call would otherwise store the
  // test's own source as the one to restore.
  restore ??= previous;
}
// Without this a fixed source, such as one that returns 0 on each draw, would carry over into
// later tests.
afterEach(() => {
  if (restore !== null) setRandomSource(restore);
  restore = null;
});

/** Evaluates a city starting from the given previous score; returns the new score. */
function scoreFrom(previous: number, simData: CityParts): number {
  // A new evaluation has counted no population yet, so whatever it counts is wholly new and the
  // growth factor is 1. From a previous score of 0 the result is therefore half the year's rating,
  // rounded up.
  const evaluation = new Evaluation(0);
  evaluation.cityScore = previous;
  evaluation.cityEvaluation(simData);
  return evaluation.cityScore;
}

describe('Evaluation.cityEvaluation', () => {
  it('resets a city without people to score 500 and approval 50, silently', () => {
    const evaluation = new Evaluation(1);
    // Tax 20 gives taxes a measure of 200 and so some votes, which leaves the later reset
    // something to clear.
    evaluation.cityEvaluation(city((p) => p.budget.setTax(20)));
    evaluation.cityScore = 830;
    evaluation.cityClass = CC_CITY;
    // Attached after the first evaluation, whose score event would otherwise be in the list.
    const heard = listen(evaluation);
    evaluation.cityEvaluation(city((p) => (p.census.totalPop = 0)));
    expect(evaluation.cityScore).toBe(500);
    expect(evaluation.cityClass).toBe(CC_VILLAGE);
    expect(evaluation.cityYes).toBe(50);
    expect(evaluation.problemOrder).toEqual([null, null, null, null]);
    expect(evaluation.problemVotes.every((vote) => vote.voteCount === 0)).toBe(true);
    expect(heard).toEqual([]);
  });

  it('scores a city without problems 1000, moving the score from 500 to 750, with no votes', () => {
    let draws = 0;
    // The value drawn does not matter to the vote here: a measure of 0 is not above any draw. Only
    // the number of draws is of interest.
    useSource(() => {
      draws++;
      return 0.5;
    });
    const evaluation = new Evaluation(0);
    const heard = listen(evaluation);
    evaluation.cityEvaluation(city());
    expect(evaluation.cityScore).toBe(750);
    expect(evaluation.cityScoreDelta).toBe(250);
    // No population event comes before the score, because the count is 0 both before and after.
    expect(heard).toEqual([['score', 750]]);
    expect(evaluation.problemOrder).toEqual([null, null, null, null]);
    // 600 vote draws without a vote, then the 100 citizens polled.
    expect(draws).toBe(700);
  });

  it('lets only taxes win votes when they are the only problem', () => {
    // Taxes come up once in seven draws, so 86 times in 600. They cannot reach the limit of 100
    // votes, and the vote runs through all its draws.
    seedRandom(42);
    const evaluation = new Evaluation(0);
    evaluation.cityEvaluation(city((p) => p.budget.setTax(20)));
    expect(evaluation.problemTable[TAXES]).toBe(200);
    expect(evaluation.problemOrder).toEqual([TAXES, null, null, null]);
    expect(evaluation.getProblemNumber(0)).toBe(TAXES);
    // 200 div 3 = 66 → 4 × 184 = 736, less the tax of 20; (500 + 716) / 2.
    expect(evaluation.cityScore).toBe(608);
  });

  it('ranks problems by votes, ties going to the lower problem number', () => {
    // Each round of seven draws yields three votes, so 33 rounds give 99 and the next draw, for
    // crime, gives the hundredth and ends the vote.
    useSource(() => 0); // every draw is 0, so every problem above 0 gets a vote
    const evaluation = new Evaluation(0);
    evaluation.cityEvaluation(
      city((p) => {
        p.census.pollutionAverage = 10;
        p.census.firePop = 1;
        p.census.crimeAverage = 10;
      }),
    );
    // Crime, pollution and fire share the hundred votes in turn: 34, 33, 33.
    expect(evaluation.problemVotes.slice(0, 3)).toEqual([
      { index: 0, voteCount: 34 },
      { index: 1, voteCount: 33 },
      { index: FIRE, voteCount: 33 },
    ]);
    expect(evaluation.problemOrder).toEqual([0, 1, FIRE, null]);
  });

  // Each row starts from a previous score of 0, so the expected score is half the rating: 1000 ×
  // 0.85 = 850 gives 425.
  it.each([
    {
      why: 'resCap',
      change: (p: CityParts) => (p.valves.resCap = true),
      score: 425,
    },
    {
      why: 'all three caps',
      // The rounding after each cap shows in the result: 1000 × 0.85³ rounded only once would be
      // 614, and its half 307.
      change: (p: CityParts) => {
        p.valves.resCap = p.valves.comCap = p.valves.indCap = true;
      },
      score: 308, // 1000 → 850 → 723 → 615 (each rounded), halved rounding up
    },
    {
      why: 'road effect 16',
      // The missing road effect is taken off as points, unlike police and fire, whose shortfall
      // scales the rating.
      change: (p: CityParts) => (p.budget.roadEffect = 16),
      score: 492,
    },
    {
      why: 'police effect 500',
      // The factor here comes to 0.95, between 0.9 for no police effect and 1 for the full one.
      change: (p: CityParts) => (p.budget.policeEffect = 500),
      score: 475,
    },
    {
      why: 'fire effect 0',
      change: (p: CityParts) => (p.budget.fireEffect = 0),
      score: 450,
    },
    {
      why: 'commercial demand −1001',
      // This row and the next pin down the threshold: demand must be strictly below −1000 before
      // the 0.85 applies.
      change: (p: CityParts) => (p.valves.comValve = -1001),
      score: 425,
    },
    {
      why: 'commercial demand −1000',
      change: (p: CityParts) => (p.valves.comValve = -1000),
      score: 500,
    },
    {
      why: 'three of four zones powered',
      // The rating is scaled by the powered share of the zones, 3 / 4, giving 750 before halving.
      change: (p: CityParts) => {
        p.census.poweredZoneCount = 3;
        p.census.unpoweredZoneCount = 1;
      },
      score: 375,
    },
    {
      why: 'ten fires (severity 50, problem and penalty)',
      change: (p: CityParts) => (p.census.firePop = 10),
      score: 443, // 4 × (250 − 16) − 50 = 886
    },
    {
      why: 'tax 5 (problem and penalty)',
      change: (p: CityParts) => p.budget.setTax(5),
      score: 466, // 4 × (250 − 16) − 5 = 931, halved rounding up
    },
  ])('scores $score from 0 with $why', ({ change, score }) => {
    // The score is worked from the measures and not from the votes, so the seed has no influence
    // on the expected number; it only makes each run repeat.
    seedRandom(7);
    expect(scoreFrom(0, city(change))).toBe(score);
  });

  it('lowers the score of a shrinking city: 1000 down to 900 people gives factor 0.85', () => {
    seedRandom(7);
    const evaluation = new Evaluation(0);
    evaluation.cityScore = 0;
    // Sets the earlier population without an evaluation, which would also have moved the score
    // away from 0.
    evaluation.getPopulation(city((p) => (p.census.resPop = 50)).census);
    expect(evaluation.cityPop).toBe(1000);
    evaluation.cityEvaluation(city((p) => (p.census.resPop = 45)));
    expect(evaluation.cityPopDelta).toBe(-100);
    expect(evaluation.cityScore).toBe(425);
  });

  it('counts unemployment below zero, when jobs go begging, in favour of the score', () => {
    seedRandom(7);
    // 40 residents for 80 jobs: round(255 × −0.5) = −127; with tax 20: (200 − 127) div 3 = 24.
    const simData = city((p) => {
      p.census.resPop = 40;
      p.census.comPop = 5;
      p.census.indPop = 5;
      p.budget.setTax(20);
    });
    const evaluation = new Evaluation(0);
    evaluation.cityScore = 0;
    // The 2400 people are all new to this evaluation, so growth plays no part and the score shows
    // only the problems and the tax.
    evaluation.cityEvaluation(simData);
    expect(evaluation.problemTable[UNEMPLOYMENT]).toBe(-127);
    expect(evaluation.cityScore).toBe(442); // 4 × 226 − 20 = 884
  });

  it.each([
    // 28 residents for 40 jobs: 255 × −0.3 is −76.5 exactly, and the half goes up.
    { resPop: 28, comPop: 3, indPop: 2, unemployment: -76 },
    // 44 residents for 24 jobs: 255 × 5 / 6 is 212.5.
    { resPop: 44, comPop: 2, indPop: 1, unemployment: 213 },
  ])(
    'rounds an unemployment of exactly half upwards: $resPop residents give $unemployment',
    ({ resPop, comPop, indPop, unemployment }) => {
      seedRandom(7);
      const evaluation = new Evaluation(0);
      // Assigning these three counts leaves `totalPop` at 1, which the evaluation needs in order
      // to measure anything.
      evaluation.cityEvaluation(city((p) => Object.assign(p.census, { resPop, comPop, indPop })));
      expect(evaluation.problemTable[UNEMPLOYMENT]).toBe(unemployment);
    },
  );

  it('adds up the problems exactly: crime 1, housing 1.4 and traffic 21.6 make 24, a third of it 8', () => {
    seedRandom(7);
    const simData = city((p) => {
      p.census.crimeAverage = 1;
      p.census.landValueAverage = 2;
      // Any land value above 0 makes the block count towards traffic; its size has no further
      // effect on the average.
      p.blockMaps.landValueMap.worldSet(10, 10, 2);
      p.blockMaps.trafficDensityMap.worldSet(10, 10, 18); // 18 div (1 + 1) = 9
    });
    const evaluation = new Evaluation(0);
    evaluation.cityScore = 0;
    evaluation.cityEvaluation(simData);
    expect(evaluation.problemTable[TRAFFIC]).toBe(21.6);
    expect(simData.census.trafficAverage).toBe(21.6);
    // A sum a hair below 24 would have a third of 7 after rounding down, and the score would be
    // 486.
    expect(evaluation.cityScore).toBe(484); // 4 × (250 − 8) = 968, halved
  });

  it("rounds a shrinking city's score with the exact growth factor: 320 down to 140 people", () => {
    seedRandom(7);
    const evaluation = new Evaluation(0);
    evaluation.getPopulation(city((p) => (p.census.resPop = 16)).census);
    // An odd previous score makes the first rounding visible: had 387.5 gone down to 387, the new
    // score would be 194.
    evaluation.cityScore = 1;
    evaluation.cityEvaluation(city((p) => (p.census.resPop = 7)));
    expect(evaluation.cityPopDelta).toBe(-180);
    // 1000 × (0.95 − 180 / 320) = 387.5 gives 388; (1 + 388) / 2 = 194.5 gives 195.
    expect(evaluation.cityScore).toBe(195);
  });

  it('measures housing, unemployment and fire as given', () => {
    seedRandom(7);
    const evaluation = new Evaluation(0);
    evaluation.cityEvaluation(
      city((p) => {
        p.census.landValueAverage = 15;
        p.census.resPop = 100;
        p.census.comPop = 5;
        p.census.indPop = 5;
        p.census.firePop = 60;
      }),
    );
    expect(evaluation.problemTable[HOUSING]).toBe(10.5);
    expect(evaluation.problemTable[UNEMPLOYMENT]).toBe(64); // 255 × (100 / 80 − 1) = 63.75
    // 5 × 60 = 300 is held at the upper limit of 255.
    expect(evaluation.problemTable[FIRE]).toBe(255);
  });

  it('averages traffic over valued land, counting from 1, and keeps it in the census', () => {
    seedRandom(7);
    const simData = city((p) => {
      p.blockMaps.landValueMap.worldSet(10, 10, 50);
      p.blockMaps.trafficDensityMap.worldSet(10, 10, 100);
      // Land worth 1 counts as fully as land worth 50, since the average is not weighted by value.
      p.blockMaps.landValueMap.worldSet(30, 20, 1);
      p.blockMaps.trafficDensityMap.worldSet(30, 20, 50);
      p.blockMaps.trafficDensityMap.worldSet(70, 70, 200); // no land value: not counted
    });
    new Evaluation(0).cityEvaluation(simData);
    expect(simData.census.trafficAverage).toBe(2.4 * 50); // 150 div (1 + 2)
  });

  it.each([
    { score: 0, draws: [0.5], approval: 0 },
    // A draw of 0.9995 reads 1000, the one draw a perfect score does not beat.
    { score: 1000, draws: [0.9995, 0], approval: 50 },
  ])('polls $approval of 100 approving at score $score', ({ score, draws, approval }) => {
    let n = 0;
    // Goes round the listed draws, so two of them alternate through the poll and split the 100
    // citizens evenly.
    const poll = () => draws[n++ % draws.length] as number;
    // The vote draws come first (600 when no problem gets a vote), then the poll's.
    let voteDraws = 0;
    useSource(() => (voteDraws++ < 600 ? 0.5 : poll()));
    const evaluation = new Evaluation(0);
    evaluation.cityScore = score;
    const simData = city((p) => {
      if (score === 0) {
        // Problems this bad score 0; they also end the vote early, which a poll at 0 ignores.
        p.census.crimeAverage = 400;
        p.census.pollutionAverage = 400;
      }
    });
    evaluation.cityEvaluation(simData);
    // The year's rating equals the previous score in both rows, so the score stays put; the poll
    // reads the score after its update.
    expect(evaluation.cityScore).toBe(score);
    expect(evaluation.cityYes).toBe(approval);
  });
});

describe('Evaluation population and class', () => {
  it('counts 20 per resident unit and 160 per job unit, announcing only changes', () => {
    const evaluation = new Evaluation(0);
    const heard = listen(evaluation);
    const census = Object.assign(new Census(), { resPop: 10, comPop: 2, indPop: 3 });
    expect(evaluation.getPopulation(census)).toBe(1000);
    // The second count finds the same population, so its change is 0 and no event follows.
    expect(evaluation.getPopulation(census)).toBe(1000);
    expect(evaluation.cityPopDelta).toBe(0);
    census.resPop = 5;
    evaluation.getPopulation(census);
    expect(evaluation.cityPopDelta).toBe(-100);
    expect(heard).toEqual([
      ['population', 1000],
      ['population', 900],
    ]);
  });

  // The pairs sit on both sides of each limit: a limit itself still belongs to the smaller class.
  it.each([
    [0, CC_VILLAGE],
    [2000, CC_VILLAGE],
    [2001, CC_TOWN],
    [10000, CC_TOWN],
    [10001, CC_CITY],
    [50000, CC_CITY],
    [50001, CC_CAPITAL],
    [100000, CC_CAPITAL],
    [100001, CC_METROPOLIS],
    [250000, CC_METROPOLIS],
    [250001, CC_MEGALOPOLIS],
  ])('classes a population of %i as %s', (population, cityClass) => {
    expect(new Evaluation(0).getCityClass(population)).toBe(cityClass);
  });

  it('announces a class only when it differs from the class last announced', () => {
    const evaluation = new Evaluation(0);
    const heard = listen(evaluation);
    // A new evaluation counts village as already announced, so this first call is silent.
    evaluation.getCityClass(1500);
    evaluation.getCityClass(2001);
    evaluation.getCityClass(9000);
    evaluation.getCityClass(1999);
    expect(heard).toEqual([
      ['classification', CC_TOWN],
      ['classification', CC_VILLAGE],
    ]);
    expect(evaluation.cityClassLast).toBe(CC_VILLAGE);
  });

  it.each([-1, 4, 1.5])('has no problem number in slot %s', (slot) => {
    const evaluation = new Evaluation(0);
    // With all four slots filled, a null must come from the check of the slot number and not from
    // a slot without a problem.
    evaluation.problemOrder = [1, 2, 3, 4];
    expect(evaluation.getProblemNumber(slot)).toBeNull();
  });
});

describe('Evaluation save and load', () => {
  it('round-trips the class and the score and leaves the class last announced', () => {
    const saved = new Evaluation(2);
    expect(saved.gameLevel).toBe('2');
    saved.cityClass = CC_METROPOLIS;
    saved.cityScore = 612;
    const record: Record<string, unknown> = {};
    saved.save(record);
    expect(record).toEqual({ cityClass: 'METROPOLIS', cityScore: 612 });

    const loaded = new Evaluation(0);
    const heard = listen(loaded);
    loaded.load(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
    // The class last announced stays a village, so the next `getCityClass` that finds a metropolis
    // will announce it.
    expect([loaded.cityClass, loaded.cityScore, loaded.cityClassLast]).toEqual([
      CC_METROPOLIS,
      612,
      CC_VILLAGE,
    ]);
    expect(heard).toEqual([]);
  });
});
