// The mayor's yearly rating: the city's population and class, the assessed value of its
// infrastructure, its worst problems as the citizens vote them, the score and the poll.
import type { BlockMap } from '../../world/blockMap';
import { EventEmitter, type EventEmitterMembers } from '../../world/eventEmitter';
import { clamp } from '../../world/mathUtils';
import { MessageCatalogue } from '../../world/messages';
import { getRandom } from '../../world/random';
import {
  MAX_FIRESTATION_EFFECT,
  MAX_POLICESTATION_EFFECT,
  MAX_ROAD_EFFECT,
  type Budget,
} from './budget';
import type { Census } from './census';
import type { Valves } from './valves';

export const CC_VILLAGE = 'VILLAGE';
export const CC_TOWN = 'TOWN';
export const CC_CITY = 'CITY';
export const CC_CAPITAL = 'CAPITAL';
export const CC_METROPOLIS = 'METROPOLIS';
export const CC_MEGALOPOLIS = 'MEGALOPOLIS';

/** A city class; each holds its own name. */
export type CityClass =
  | typeof CC_VILLAGE
  | typeof CC_TOWN
  | typeof CC_CITY
  | typeof CC_CAPITAL
  | typeof CC_METROPOLIS
  | typeof CC_MEGALOPOLIS;

/** The classes with the largest population each allows; above the last is a megalopolis. */
const CLASS_LIMITS: readonly (readonly [number, CityClass])[] = [
  [2000, CC_VILLAGE],
  [10000, CC_TOWN],
  [50000, CC_CITY],
  [100000, CC_CAPITAL],
  [250000, CC_METROPOLIS],
];

export const CRIME = 0;
export const POLLUTION = 1;
export const HOUSING = 2;
export const TAXES = 3;
export const TRAFFIC = 4;
export const UNEMPLOYMENT = 5;
export const FIRE = 6;

/** How many problems are measured. */
export const PROBLEM_COUNT = 7;
/** How many of the worst problems are reported. */
export const PROBLEM_SLOTS = 4;

/** The votes one problem received. */
export interface ProblemVote {
  index: number;
  voteCount: number;
}

/** The census figures the evaluation reads. */
export type EvaluationCensus = Pick<
  Census,
  | 'totalPop'
  | 'resPop'
  | 'comPop'
  | 'indPop'
  | 'roadTotal'
  | 'railTotal'
  | 'policeStationPop'
  | 'fireStationPop'
  | 'hospitalPop'
  | 'stadiumPop'
  | 'seaportPop'
  | 'airportPop'
  | 'coalPowerPop'
  | 'nuclearPowerPop'
  | 'crimeAverage'
  | 'pollutionAverage'
  | 'landValueAverage'
  | 'trafficAverage'
  | 'firePop'
  | 'poweredZoneCount'
  | 'unpoweredZoneCount'
>;

/** The part of the simulation record the yearly evaluation reads. */
export interface EvaluationSimData {
  readonly census: EvaluationCensus;
  readonly budget: Pick<Budget, 'cityTax' | 'roadEffect' | 'policeEffect' | 'fireEffect'>;
  readonly valves: Pick<
    Valves,
    'resValve' | 'comValve' | 'indValve' | 'resCap' | 'comCap' | 'indCap'
  >;
  readonly blockMaps: { readonly landValueMap: BlockMap; readonly trafficDensityMap: BlockMap };
}

/** The saved-game record the evaluation writes into and reads from. */
type SavedRecord = Record<string, unknown>;

const CITY_CLASSES: readonly string[] = [
  CC_VILLAGE,
  CC_TOWN,
  CC_CITY,
  CC_CAPITAL,
  CC_METROPOLIS,
  CC_MEGALOPOLIS,
];

function isCityClass(value: unknown): value is CityClass {
  return typeof value === 'string' && CITY_CLASSES.includes(value);
}

/**
 * numerator / denominator (denominator above 0) to the nearest whole number, halves going
 * up. The score's steps multiply by fractions such as 0.95 − 180/320 = 0.3875 that binary
 * numbers hold only approximately; worked from whole numbers, an exact half such as
 * 1000 × 0.3875 = 387.5 still goes up.
 */
function roundRatio(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** The votes a problem gets: at most this many in all, from at most this many draws. */
const MAX_VOTES = 100;
const MAX_VOTE_DRAWS = 600;

/**
 * The yearly rating of the city. Emits `POPULATION_UPDATED` (the population),
 * `CLASSIFICATION_UPDATED` (the class) and `SCORE_UPDATED` (the score).
 */
export class Evaluation {
  static readonly CC_VILLAGE = CC_VILLAGE;
  static readonly CC_TOWN = CC_TOWN;
  static readonly CC_CITY = CC_CITY;
  static readonly CC_CAPITAL = CC_CAPITAL;
  static readonly CC_METROPOLIS = CC_METROPOLIS;
  static readonly CC_MEGALOPOLIS = CC_MEGALOPOLIS;

  /** How many of 100 polled citizens approve of the mayor. */
  cityYes = 0;
  /** The city population figure. */
  cityPop = 0;
  /** Change of `cityPop` since the previous count. */
  cityPopDelta = 0;
  /** Assessed value of roads, rails and major buildings. */
  cityAssessedValue = 0;
  cityClass: CityClass = CC_VILLAGE;
  /** The class last announced with `CLASSIFICATION_UPDATED`. */
  cityClassLast: CityClass = CC_VILLAGE;
  /** The score, 0..1000. */
  cityScore = 500;
  /** Change of the score at the last evaluation. */
  cityScoreDelta = 0;
  /** Votes per problem, most votes first after each vote. */
  problemVotes: ProblemVote[] = [];
  /** The worst problems, worst first; null where there is none. */
  problemOrder: (number | null)[] = [];
  /** The difficulty level given at construction, as text for display. */
  readonly gameLevel: string;

  /** This year's measure of each problem, indexed by problem number. */
  readonly problemTable = new Array<number>(PROBLEM_COUNT).fill(0);

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor(gameLevel: number) {
    // Each city's evaluation has listeners of its own.
    EventEmitter(this);
    this.evalInit();
    this.gameLevel = String(gameLevel);
  }

  /** Resets the rating to that of a new city; emits nothing. */
  evalInit(): void {
    this.cityYes = 0;
    this.cityPop = 0;
    this.cityPopDelta = 0;
    this.cityAssessedValue = 0;
    this.cityClass = CC_VILLAGE;
    this.cityClassLast = CC_VILLAGE;
    this.cityScore = 500;
    this.cityScoreDelta = 0;
    this.problemVotes = [];
    for (let i = 0; i < PROBLEM_COUNT; i++) this.problemVotes.push({ index: i, voteCount: 0 });
    this.problemOrder = new Array<number | null>(PROBLEM_SLOTS).fill(null);
    this.problemTable.fill(0);
  }

  /** The yearly evaluation; a city without people is reset with half its citizens content. */
  cityEvaluation(simData: EvaluationSimData): void {
    const { census } = simData;
    if (census.totalPop > 0) {
      this.getAssessedValue(census);
      this.getPopulation(census);
      this.doProblems(simData);
      this.getScore(simData);
      this.doVotes();
    } else {
      this.evalInit();
      this.cityYes = 50;
    }
  }

  /**
   * Counts the city population from the census, announces it with `POPULATION_UPDATED`
   * when it changed since the previous count, and returns it.
   */
  getPopulation(census: Pick<Census, 'resPop' | 'comPop' | 'indPop'>): number {
    const population = 20 * (census.resPop + 8 * (census.comPop + census.indPop));
    this.cityPopDelta = population - this.cityPop;
    this.cityPop = population;
    if (this.cityPopDelta !== 0) {
      this._emitEvent(MessageCatalogue.POPULATION_UPDATED, this.cityPop);
    }
    return this.cityPop;
  }

  /**
   * Sets the class from a population and announces a change of class with
   * `CLASSIFICATION_UPDATED`; returns the class.
   */
  getCityClass(population: number): CityClass {
    let cityClass: CityClass = CC_MEGALOPOLIS;
    for (const [limit, name] of CLASS_LIMITS) {
      if (population <= limit) {
        cityClass = name;
        break;
      }
    }
    this.cityClass = cityClass;
    if (cityClass !== this.cityClassLast) {
      this.cityClassLast = cityClass;
      this._emitEvent(MessageCatalogue.CLASSIFICATION_UPDATED, cityClass);
    }
    return cityClass;
  }

  /** The problem number in slot `i` (0..3) of the worst problems, or null. */
  getProblemNumber(i: number): number | null {
    if (!Number.isInteger(i) || i < 0 || i >= PROBLEM_SLOTS) return null;
    return this.problemOrder[i] ?? null;
  }

  /** Writes `cityClass` and `cityScore` into the saved-game record. */
  save(record: SavedRecord): void {
    record.cityClass = this.cityClass;
    record.cityScore = this.cityScore;
  }

  /**
   * Reads `cityClass` and `cityScore` back (a missing or unknown value keeps the present
   * one); the class last announced is left as it is.
   */
  load(record: SavedRecord): void {
    if (isCityClass(record.cityClass)) this.cityClass = record.cityClass;
    const score = record.cityScore;
    if (typeof score === 'number' && Number.isFinite(score)) this.cityScore = score;
  }

  private getAssessedValue(census: EvaluationCensus): void {
    const sum =
      5 * census.roadTotal +
      10 * census.railTotal +
      1000 * census.policeStationPop +
      1000 * census.fireStationPop +
      400 * census.hospitalPop +
      3000 * census.stadiumPop +
      5000 * census.seaportPop +
      10000 * census.airportPop +
      3000 * census.coalPowerPop +
      6000 * census.nuclearPowerPop;
    this.cityAssessedValue = 1000 * sum;
  }

  /** Measures each problem, then lets the citizens vote on them. */
  private doProblems(simData: EvaluationSimData): void {
    const { census, budget } = simData;
    const table = this.problemTable;
    table[CRIME] = census.crimeAverage;
    table[POLLUTION] = census.pollutionAverage;
    table[HOUSING] = (7 * census.landValueAverage) / 10;
    table[TAXES] = 10 * budget.cityTax;
    table[TRAFFIC] = this.averageTraffic(simData);
    table[UNEMPLOYMENT] = this.unemployment(census);
    table[FIRE] = this.fireSeverity(census);
    this.voteProblems();
  }

  /** Traffic over the land that has value, times 2.4; also kept in the census. */
  private averageTraffic(simData: EvaluationSimData): number {
    const { landValueMap, trafficDensityMap } = simData.blockMaps;
    let sum = 0;
    // Starting the count at 1 keeps an undeveloped city from dividing by zero.
    let count = 1;
    for (let x = 0; x < landValueMap.gameMapWidth; x += landValueMap.blockSize) {
      for (let y = 0; y < landValueMap.gameMapHeight; y += landValueMap.blockSize) {
        if (landValueMap.worldGet(x, y) > 0) {
          sum += trafficDensityMap.worldGet(x, y);
          count++;
        }
      }
    }
    // 2.4 times, worked as 24 / 10 so that a whole result comes out whole.
    const average = (24 * Math.floor(sum / count)) / 10;
    simData.census.trafficAverage = average;
    return average;
  }

  /** Residents beyond the jobs in commerce and industry; negative while jobs go begging. */
  private unemployment(census: EvaluationCensus): number {
    const jobs = 8 * (census.comPop + census.indPop);
    if (jobs === 0) return 0;
    // 255 × (resPop / jobs − 1), halves going up.
    return Math.min(roundRatio(255 * (census.resPop - jobs), jobs), 255);
  }

  private fireSeverity(census: EvaluationCensus): number {
    return Math.min(5 * census.firePop, 255);
  }

  /**
   * The citizens vote: problems are visited in turn and each draw of 0..300 below a
   * problem's measure gives it a vote, until 100 votes or 600 draws.
   */
  private voteProblems(): void {
    for (let i = 0; i < PROBLEM_COUNT; i++) {
      const vote = this.problemVotes[i];
      if (vote === undefined) this.problemVotes[i] = { index: i, voteCount: 0 };
      else {
        vote.index = i;
        vote.voteCount = 0;
      }
    }
    this.problemVotes.length = PROBLEM_COUNT;

    let problem = 0;
    let votes = 0;
    for (let draws = 0; draws < MAX_VOTE_DRAWS && votes < MAX_VOTES; draws++) {
      if ((this.problemTable[problem] ?? 0) > getRandom(300)) {
        (this.problemVotes[problem] as ProblemVote).voteCount++;
        votes++;
      }
      problem = (problem + 1) % PROBLEM_COUNT;
    }

    // The sort is stable, so ties keep the lower problem number first.
    this.problemVotes.sort((a, b) => b.voteCount - a.voteCount);
    for (let slot = 0; slot < PROBLEM_SLOTS; slot++) {
      const vote = this.problemVotes[slot];
      this.problemOrder[slot] = vote !== undefined && vote.voteCount > 0 ? vote.index : null;
    }
  }

  private getScore(simData: EvaluationSimData): void {
    const { census, budget, valves } = simData;
    const table = this.problemTable;

    // Every measure is a whole number of tenths (housing is 7/10 of the land value, traffic
    // 24/10 of a density), so the sum is taken in tenths: its third then cannot slip below
    // a whole number the way 1 + 1.4 + 21.6 summed in binary falls just short of 24.
    let problemTenths = 0;
    for (const value of table) problemTenths += Math.round(10 * value);
    let r = Math.floor(problemTenths / 30);
    r = 4 * (250 - Math.min(r, 250));

    // Demand held down for want of a stadium, airport or seaport: 0.85 each.
    if (valves.resCap) r = roundRatio(17 * r, 20);
    if (valves.comCap) r = roundRatio(17 * r, 20);
    if (valves.indCap) r = roundRatio(17 * r, 20);

    if (budget.roadEffect < MAX_ROAD_EFFECT) r -= MAX_ROAD_EFFECT - budget.roadEffect;
    // Underfunded services: 0.9 + effect / (10 × the full effect).
    if (budget.policeEffect < MAX_POLICESTATION_EFFECT) {
      const full = MAX_POLICESTATION_EFFECT;
      r = roundRatio(r * (9 * full + budget.policeEffect), 10 * full);
    }
    if (budget.fireEffect < MAX_FIRESTATION_EFFECT) {
      const full = MAX_FIRESTATION_EFFECT;
      r = roundRatio(r * (9 * full + budget.fireEffect), 10 * full);
    }

    // Demand collapsing in any sector.
    if (valves.resValve < -1000) r = roundRatio(17 * r, 20);
    if (valves.comValve < -1000) r = roundRatio(17 * r, 20);
    if (valves.indValve < -1000) r = roundRatio(17 * r, 20);

    r = this.scaleByGrowth(r) - this.fireSeverity(census) - budget.cityTax;

    const zones = census.poweredZoneCount + census.unpoweredZoneCount;
    if (zones > 0) r = roundRatio(r * census.poweredZoneCount, zones);

    r = clamp(r, 0, 1000);

    const oldScore = this.cityScore;
    this.cityScore = roundRatio(oldScore + r, 2);
    this.cityScoreDelta = this.cityScore - oldScore;
    if (this.cityScoreDelta !== 0) {
      this._emitEvent(MessageCatalogue.SCORE_UPDATED, this.cityScore);
    }
  }

  /**
   * r times the growth factor, rounded: a growing city scores higher (factor delta / pop + 1),
   * a shrinking one lower (0.95 + delta / the previous population); factor 1 without a
   * population, without a change, or when the whole population is new.
   */
  private scaleByGrowth(r: number): number {
    const pop = this.cityPop;
    const delta = this.cityPopDelta;
    if (pop === 0 || delta === 0 || delta === pop) return r;
    if (delta > 0) return roundRatio(r * (pop + delta), pop);
    const previous = pop - delta;
    return roundRatio(r * (19 * previous + 20 * delta), 20 * previous);
  }

  /** The poll: how many of 100 citizens think the mayor is doing a good job. */
  private doVotes(): void {
    this.cityYes = 0;
    for (let i = 0; i < 100; i++) {
      if (this.cityScore > getRandom(1000)) this.cityYes++;
    }
  }
}
