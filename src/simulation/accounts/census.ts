// The city's accounts. The census counts what the map scanner finds on every cycle
// (people, zones, roads, services, plants) and keeps the histories of population, crime,
// pollution and money; the budget collects the taxes once a year and funds roads, fire
// and police (budget.ts); the valves turn the counts into demand for new homes, shops and
// industry (valves.ts); and the evaluation rates the mayor once a year (evaluation.ts).
// This file is the census.
import { clamp } from '../../world/mathUtils';

/** Number of entries kept in each census history. */
export const HISTORY_LENGTH = 120;

/**
 * Units of residential population (the zones' population values summed into `resPop`) for
 * which the city wants one hospital. 128 units are about 2,560 residents, roughly 5,000 people
 * in a city whose jobs keep pace with its housing.
 */
export const RES_POP_PER_HOSPITAL = 128;

/** The per-cycle counters, in the order `clearCensus` resets them. */
export const CENSUS_COUNTERS = [
  'poweredZoneCount',
  'unpoweredZoneCount',
  'firePop',
  'roadTotal',
  'railTotal',
  'resPop',
  'comPop',
  'indPop',
  'resZonePop',
  'comZonePop',
  'indZonePop',
  'hospitalPop',
  'churchPop',
  'policeStationPop',
  'fireStationPop',
  'stadiumPop',
  'coalPowerPop',
  'nuclearPowerPop',
  'seaportPop',
  'airportPop',
  'windPowerPop',
  'solarPowerPop',
  'schoolPop',
  'libraryPop',
  'recyclingPop',
  'metroPop',
  'busDepotPop',
  'marketPop',
  'waterTowerPop',
  'universityPop',
  'mallPop',
  'waterworksPop',
  'cityHallPop',
  'museumPop',
  'policeHQPop',
  'monorailPop',
  'zooPop',
  'techParkPop',
  'fusionPowerPop',
  'arcologyPop',
  'spaceCentrePop',
] as const;

export type CensusCounter = (typeof CENSUS_COUNTERS)[number];

/** The twelve histories, in saved order: each name followed by its ten-monthly twin. */
export const CENSUS_HISTORIES = [
  'resHist10',
  'resHist120',
  'comHist10',
  'comHist120',
  'indHist10',
  'indHist120',
  'crimeHist10',
  'crimeHist120',
  'moneyHist10',
  'moneyHist120',
  'pollutionHist10',
  'pollutionHist120',
] as const;

export type CensusHistory = (typeof CENSUS_HISTORIES)[number];

/** The lasting numeric fields kept in a saved city, in saved order. */
const SAVED_NUMBERS = [
  'resPop',
  'comPop',
  'indPop',
  'crimeRamp',
  'pollutionRamp',
  'landValueAverage',
  'pollutionAverage',
  'crimeAverage',
  'totalPop',
] as const;

/** Every field a saved city holds for the census, in the order they are written. */
export const CENSUS_SAVED_FIELDS: readonly string[] = [...SAVED_NUMBERS, ...CENSUS_HISTORIES];

/** What the monthly entry reads from the budget. */
export interface CashFlowSource {
  cashFlow: number;
}

function newHistory(): number[] {
  return new Array<number>(HISTORY_LENGTH).fill(0);
}

/** Makes room for a new entry at index 0; the oldest entry falls off the end. */
function pushFront(history: number[], value: number): void {
  history.copyWithin(1, 0, HISTORY_LENGTH - 1);
  history[0] = value;
}

/**
 * The city's tally: counters re-counted by the tile handlers every cycle, the city-wide
 * averages of the analyses, two lagging ramps and twelve month-by-month histories.
 */
export class Census {
  poweredZoneCount = 0;
  unpoweredZoneCount = 0;
  firePop = 0;
  roadTotal = 0;
  railTotal = 0;
  resPop = 0;
  comPop = 0;
  indPop = 0;
  resZonePop = 0;
  comZonePop = 0;
  indZonePop = 0;
  hospitalPop = 0;
  churchPop = 0;
  policeStationPop = 0;
  fireStationPop = 0;
  stadiumPop = 0;
  coalPowerPop = 0;
  nuclearPowerPop = 0;
  seaportPop = 0;
  airportPop = 0;
  windPowerPop = 0;
  solarPowerPop = 0;
  schoolPop = 0;
  libraryPop = 0;
  recyclingPop = 0;
  metroPop = 0;
  busDepotPop = 0;
  marketPop = 0;
  waterTowerPop = 0;
  universityPop = 0;
  mallPop = 0;
  waterworksPop = 0;
  cityHallPop = 0;
  museumPop = 0;
  policeHQPop = 0;
  monorailPop = 0;
  zooPop = 0;
  techParkPop = 0;
  fusionPowerPop = 0;
  arcologyPop = 0;
  spaceCentrePop = 0;

  /** Crime average followed with a lag of a quarter of the gap each month. */
  crimeRamp = 0;
  /** Pollution average followed with the same lag. */
  pollutionRamp = 0;
  landValueAverage = 0;
  pollutionAverage = 0;
  crimeAverage = 0;
  /** resPop / 8 + comPop + indPop, written by the demand valves. */
  totalPop = 0;
  trafficAverage = 0;
  /** 1: more hospitals wanted, −1: too many, 0: balanced. Reset by the residential zones. */
  needHospital = 0;

  resHist10 = newHistory();
  resHist120 = newHistory();
  comHist10 = newHistory();
  comHist120 = newHistory();
  indHist10 = newHistory();
  indHist120 = newHistory();
  crimeHist10 = newHistory();
  crimeHist120 = newHistory();
  moneyHist10 = newHistory();
  moneyHist120 = newHistory();
  pollutionHist10 = newHistory();
  pollutionHist120 = newHistory();

  constructor() {
    this.clearCensus();
  }

  /** Sets the 41 per-cycle counters to 0; called at the start of every cycle. */
  clearCensus(): void {
    const counters = this as Record<CensusCounter, number>;
    for (const name of CENSUS_COUNTERS) counters[name] = 0;
  }

  /** The monthly entry: histories, ramps and the hospital need. */
  take10Census(budget: CashFlowSource): void {
    pushFront(this.resHist10, Math.floor(this.resPop / 8));
    pushFront(this.comHist10, this.comPop);
    pushFront(this.indHist10, this.indPop);

    this.crimeRamp += Math.floor((this.crimeAverage - this.crimeRamp) / 4);
    pushFront(this.crimeHist10, Math.min(this.crimeRamp, 255));

    this.pollutionRamp += Math.floor((this.pollutionAverage - this.pollutionRamp) / 4);
    pushFront(this.pollutionHist10, Math.min(this.pollutionRamp, 255));

    pushFront(this.moneyHist10, clamp(Math.floor(budget.cashFlow / 20) + 128, 0, 255));

    const wanted = Math.floor(this.resPop / RES_POP_PER_HOSPITAL);
    if (this.hospitalPop < wanted) this.needHospital = 1;
    else if (this.hospitalPop > wanted) this.needHospital = -1;
    else this.needHospital = 0;
  }

  /** The ten-monthly entry; takes crime, pollution and money from the newest monthly entry. */
  take120Census(): void {
    pushFront(this.resHist120, Math.floor(this.resPop / 8));
    pushFront(this.comHist120, this.comPop);
    pushFront(this.indHist120, this.indPop);
    pushFront(this.crimeHist120, this.crimeHist10[0] ?? 0);
    pushFront(this.pollutionHist120, this.pollutionHist10[0] ?? 0);
    pushFront(this.moneyHist120, this.moneyHist10[0] ?? 0);
  }

  /** Writes the saved fields into the saved-game record, histories as copies. */
  save(record: Record<string, unknown>): void {
    for (const name of SAVED_NUMBERS) record[name] = this[name];
    for (const name of CENSUS_HISTORIES) record[name] = this[name].slice();
  }

  /**
   * Reads the saved fields back. A field that is missing or not a number keeps its present
   * value; a history is read entry by entry into its fixed 120 places, so a short or damaged
   * array cannot change its length or put a non-number into it.
   */
  load(record: Record<string, unknown>): void {
    for (const name of SAVED_NUMBERS) {
      const value = record[name];
      if (typeof value === 'number' && Number.isFinite(value)) this[name] = value;
    }
    for (const name of CENSUS_HISTORIES) {
      const saved = record[name];
      if (!Array.isArray(saved)) continue;
      const history = this[name];
      for (let i = 0; i < HISTORY_LENGTH; i++) {
        const value: unknown = saved[i];
        history[i] = typeof value === 'number' && Number.isFinite(value) ? value : 0;
      }
    }
  }
}
