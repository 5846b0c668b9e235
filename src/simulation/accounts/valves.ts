// The city's demand for residential, commercial and industrial development. Positive
// demand lets zones of that kind grow, negative demand makes them decline.
import { EventEmitter, type EventEmitterMembers } from '../../world/eventEmitter';
import { clamp, roundHalfUp } from '../../world/mathUtils';
import { MessageCatalogue } from '../../world/messages';
import type { Census } from './census';

/** Residential demand stays within −2000..2000. */
export const RES_VALVE_RANGE = 2000;
/** Commercial and industrial demand stay within −1500..1500. */
export const COM_VALVE_RANGE = 1500;
export const IND_VALVE_RANGE = 1500;

/**
 * How the tax rate moves demand, indexed by tax rate plus difficulty level (at most 20):
 * low taxes attract development, high taxes drive it away.
 */
export const TAX_EFFECT: readonly number[] = [
  200, 150, 120, 100, 80, 50, 30, 0, -10, -40, -100, -150, -200, -250, -300, -350, -400, -450, -500,
  -550, -600,
];

/** Industry grows more readily on the easier levels: easy, medium, hard. */
export const INDUSTRIAL_LEVEL_MULTIPLIER: readonly number[] = [1.2, 1.1, 0.98];

/** A ratio of projected to present population counts for at most this much. */
const MAX_RATIO = 2;

/** The census figures demand is computed from. */
export type ValvesCensus = Pick<
  Census,
  'resPop' | 'comPop' | 'indPop' | 'resHist10' | 'comHist10' | 'indHist10' | 'totalPop'
>;

/** The saved-game record the valves write into and read from. */
type SavedRecord = Record<string, unknown>;

function savedNumber(record: SavedRecord, name: string, present: number): number {
  const value = record[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : present;
}

/**
 * Residential, commercial and industrial demand, recomputed every other cycle from the
 * census, the tax rate and the difficulty level. Emits `VALVES_UPDATED` (no data) after
 * each recomputation and after loading.
 */
export class Valves {
  /** Residential demand, −2000..2000. */
  resValve = 0;
  /** Commercial demand, −1500..1500. */
  comValve = 0;
  /** Industrial demand, −1500..1500. */
  indValve = 0;
  /** Set while residents demand a stadium: residential demand may not be positive. */
  resCap = false;
  /** Set while commerce needs an airport: commercial demand may not be positive. */
  comCap = false;
  /** Set while industry needs a seaport: industrial demand may not be positive. */
  indCap = false;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor() {
    // Each city's valves have listeners of their own.
    EventEmitter(this);
  }

  /**
   * Adds this period's change of demand to each valve and writes the census's
   * `totalPop`. Reads the counts of the cycle just finished and the second-newest
   * monthly history entries.
   */
  setValves(gameLevel: number, census: ValvesCensus, budget: { readonly cityTax: number }): void {
    const levelMultiplier = INDUSTRIAL_LEVEL_MULTIPLIER[gameLevel];
    if (levelMultiplier === undefined) {
      throw new Error(`Valves setValves called with invalid level ${gameLevel}`);
    }
    const { resPop, comPop, indPop } = census;
    const resHist = census.resHist10[1] ?? 0;
    const comHist = census.comHist10[1] ?? 0;
    const indHist = census.indHist10[1] ?? 0;

    // Residential population is counted in units of eight residents' worth of zone.
    const scaledRes = resPop / 8;
    census.totalPop = roundHalfUp(scaledRes + comPop + indPop);

    const employment = resPop > 0 ? (comHist + indHist) / scaledRes : 1;
    const projectedRes = scaledRes + scaledRes * (employment - 1) + 0.02 * scaledRes;

    const jobs = comHist + indHist;
    const laborBase = clamp(jobs > 0 ? resHist / jobs : 1, 0, 1.3);
    const projectedCom = ((scaledRes + comPop + indPop) / 3.7) * laborBase;
    const projectedInd = Math.max(indPop * laborBase * levelMultiplier, 5);

    const resRatio = Math.min(scaledRes > 0 ? projectedRes / scaledRes : 1.3, MAX_RATIO);
    const comRatio = Math.min(comPop > 0 ? projectedCom / comPop : projectedCom, MAX_RATIO);
    const indRatio = Math.min(indPop > 0 ? projectedInd / indPop : projectedInd, MAX_RATIO);

    const taxEffect = TAX_EFFECT[Math.min(budget.cityTax + gameLevel, TAX_EFFECT.length - 1)] ?? 0;

    this.resValve = clamp(
      this.resValve + roundHalfUp(600 * (resRatio - 1) + taxEffect),
      -RES_VALVE_RANGE,
      RES_VALVE_RANGE,
    );
    this.comValve = clamp(
      this.comValve + roundHalfUp(600 * (comRatio - 1) + taxEffect),
      -COM_VALVE_RANGE,
      COM_VALVE_RANGE,
    );
    this.indValve = clamp(
      this.indValve + roundHalfUp(600 * (indRatio - 1) + taxEffect),
      -IND_VALVE_RANGE,
      IND_VALVE_RANGE,
    );

    if (this.resCap && this.resValve > 0) this.resValve = 0;
    if (this.comCap && this.comValve > 0) this.comValve = 0;
    if (this.indCap && this.indValve > 0) this.indValve = 0;

    this._emitEvent(MessageCatalogue.VALVES_UPDATED);
  }

  /** Writes `resValve`, `comValve` and `indValve` into the saved-game record. */
  save(record: SavedRecord): void {
    record.resValve = this.resValve;
    record.comValve = this.comValve;
    record.indValve = this.indValve;
  }

  /**
   * Reads the three valves back (a missing or non-numeric field keeps its present value)
   * and announces them with `VALVES_UPDATED`.
   */
  load(record: SavedRecord): void {
    this.resValve = savedNumber(record, 'resValve', this.resValve);
    this.comValve = savedNumber(record, 'comValve', this.comValve);
    this.indValve = savedNumber(record, 'indValve', this.indValve);
    this._emitEvent(MessageCatalogue.VALVES_UPDATED);
  }
}
