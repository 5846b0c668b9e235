// The city treasury, the tax rate and the funding of roads, fire and police. Once a year
// the city collects its taxes and pays the upkeep; the funded share of each service sets
// how well it works.
import { EventEmitter, type EventEmitterMembers } from '../../world/eventEmitter';
import { MessageCatalogue } from '../../world/messages';
import type { Census } from './census';

/** Road effect at full funding; roads and rails decay below 15/16 of it. */
export const MAX_ROAD_EFFECT = 32;
/** Police effect at full funding. */
export const MAX_POLICESTATION_EFFECT = 1000;
/** Fire effect at full funding. */
export const MAX_FIRESTATION_EFFECT = 1000;

/**
 * The most the treasury holds. Far beyond any city's needs, it keeps every sum of
 * funds, taxes and upkeep an exact whole number, so a city that plays can always be
 * saved; money beyond it is lost.
 */
export const MAX_FUNDS = 2_000_000_000;

/** A treasury amount as it may be kept: whole and from 0 to {@link MAX_FUNDS}. */
export function fundsWithinLimits(amount: number): number {
  if (!(amount > 0)) return 0;
  return amount >= MAX_FUNDS ? MAX_FUNDS : Math.floor(amount);
}

/** Yearly upkeep of one police or fire station. */
const STATION_UPKEEP = 100;

/**
 * The level tables, in tenths so that the yearly sums round down exactly: the road
 * upkeep multiplier (0.7, 0.9, 1.2) and the tax multiplier (1.4, 1.2, 0.8) for easy,
 * medium and hard.
 */
const ROAD_UPKEEP_TENTHS: readonly number[] = [7, 9, 12];
const TAX_TENTHS: readonly number[] = [14, 12, 8];

/** A city hall raises the taxes collected by a tenth. */
const CITY_HALL_TENTHS = 11;
/** Yearly income of each museum, zoo and space centre. */
const MUSEUM_INCOME = 300;
const ZOO_INCOME = 400;
const SPACE_CENTRE_INCOME = 1500;

/** The census figures the yearly reckoning reads. */
export type BudgetCensus = Pick<
  Census,
  | 'policeStationPop'
  | 'fireStationPop'
  | 'roadTotal'
  | 'railTotal'
  | 'totalPop'
  | 'landValueAverage'
  | 'cityHallPop'
  | 'museumPop'
  | 'zooPop'
  | 'spaceCentrePop'
>;

/** The budget's fields in the saved game, in the order they are written. */
export const BUDGET_SAVED_FIELDS = [
  'autoBudget',
  'totalFunds',
  'policePercent',
  'roadPercent',
  'firePercent',
  'roadSpend',
  'policeSpend',
  'fireSpend',
  'roadMaintenanceBudget',
  'policeMaintenanceBudget',
  'fireMaintenanceBudget',
  'cityTax',
  'roadEffect',
  'policeEffect',
  'fireEffect',
] as const;

type SavedField = (typeof BUDGET_SAVED_FIELDS)[number];

/** The saved-game record the budget writes into and reads from. */
type SavedRecord = Record<string, unknown>;

/**
 * The share `paid` / `upkeep` (0 < paid ≤ upkeep) to two significant digits, halves going
 * up: 0.456 gives 0.46, 1/3 gives 0.33, 7/40 (0.175) gives 0.18 and 0.996 gives 1. Worked
 * in whole numbers, since a share such as 0.175 has no exact binary form and would
 * otherwise round down.
 */
function fundedShare(paid: number, upkeep: number): number {
  if (paid <= 0) return 0;
  // The scale that puts the share's first two significant digits before the point.
  let scale = 100;
  while (paid * scale < 10 * upkeep) scale *= 10;
  return Math.floor((2 * paid * scale + upkeep) / (2 * upkeep)) / scale;
}

/** Percentages are worked in millionths: finer than any share the budget window can set. */
const PERCENT_SCALE = 1_000_000;

/**
 * The amount `upkeep` × `percent` rounded to whole money, halves going up. The percentage
 * is a decimal fraction that binary numbers hold only approximately (25 × 0.58 comes out
 * just below 14.5), so it is taken in millionths and the product worked in whole numbers.
 */
function fundedAmount(upkeep: number, percent: number): number {
  const millionths = Math.round(percent * PERCENT_SCALE);
  return Math.floor((2 * upkeep * millionths + PERCENT_SCALE) / (2 * PERCENT_SCALE));
}

/**
 * The treasury and the services' funding. Emits `FUNDS_CHANGED` (the new total),
 * `NO_MONEY`, `BUDGET_NEEDED` and `AUTOBUDGET_CHANGED` (the flag).
 */
export class Budget {
  static readonly MAX_ROAD_EFFECT = MAX_ROAD_EFFECT;
  static readonly MAX_POLICESTATION_EFFECT = MAX_POLICESTATION_EFFECT;
  static readonly MAX_FIRESTATION_EFFECT = MAX_FIRESTATION_EFFECT;
  readonly MAX_ROAD_EFFECT = MAX_ROAD_EFFECT;
  readonly MAX_POLICESTATION_EFFECT = MAX_POLICESTATION_EFFECT;
  readonly MAX_FIRESTATION_EFFECT = MAX_FIRESTATION_EFFECT;

  /** Current road effect, 0..32. */
  roadEffect = MAX_ROAD_EFFECT;
  /** Current police effect, 0..1000. */
  policeEffect = MAX_POLICESTATION_EFFECT;
  /** Current fire effect, 0..1000. */
  fireEffect = MAX_FIRESTATION_EFFECT;
  /** The treasury, never negative. */
  totalFunds = 0;
  /** Tax rate, 0..20. */
  cityTax = 7;
  /** Last year's taxes minus the full upkeep. */
  cashFlow = 0;
  /** Last year's taxes collected. */
  taxFund = 0;
  /** Full yearly upkeep of each service. */
  roadMaintenanceBudget = 0;
  fireMaintenanceBudget = 0;
  policeMaintenanceBudget = 0;
  /** Funded fraction of each service, 0..1. */
  roadPercent = 1;
  firePercent = 1;
  policePercent = 1;
  /** Amount paid this year for each service. */
  roadSpend = 0;
  fireSpend = 0;
  policeSpend = 0;
  /** True while the simulation waits for the player to set the budget. */
  awaitingValues = false;
  /** Automatic budget on or off. */
  autoBudget = true;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor() {
    // Each city's budget has listeners of its own.
    EventEmitter(this);
  }

  /** The yearly reckoning: upkeep, taxes and cash flow, then the year's payments. */
  collectTax(gameLevel: number, census: BudgetCensus): void {
    const roadTenths = ROAD_UPKEEP_TENTHS[gameLevel];
    const taxTenths = TAX_TENTHS[gameLevel];
    if (roadTenths === undefined || taxTenths === undefined) {
      throw new Error(`Budget collectTax called with invalid level ${gameLevel}`);
    }
    this.cashFlow = 0;
    this.policeMaintenanceBudget = STATION_UPKEEP * census.policeStationPop;
    this.fireMaintenanceBudget = STATION_UPKEEP * census.fireStationPop;
    // A rail tile costs twice as much to keep up as a road tile.
    this.roadMaintenanceBudget = Math.floor(
      ((census.roadTotal + 2 * census.railTotal) * roadTenths) / 10,
    );

    const assessed = Math.floor((census.totalPop * census.landValueAverage) / 120);
    this.taxFund = Math.floor((assessed * this.cityTax * taxTenths) / 10);
    if (census.cityHallPop > 0) this.taxFund = Math.floor((this.taxFund * CITY_HALL_TENTHS) / 10);
    this.taxFund +=
      MUSEUM_INCOME * census.museumPop +
      ZOO_INCOME * census.zooPop +
      SPACE_CENTRE_INCOME * census.spaceCentrePop;

    if (census.totalPop > 0) {
      this.cashFlow =
        this.taxFund -
        (this.policeMaintenanceBudget + this.fireMaintenanceBudget + this.roadMaintenanceBudget);
      this.doBudgetNow(false);
    } else {
      // A city without people pays nothing and its services work fully.
      this.roadEffect = MAX_ROAD_EFFECT;
      this.policeEffect = MAX_POLICESTATION_EFFECT;
      this.fireEffect = MAX_FIRESTATION_EFFECT;
    }
  }

  /**
   * The best the money allows for the player's percentages: treasury plus taxes is shared
   * out to roads, then fire, then police, each taking its wanted amount while the money
   * lasts. Sets the percentages to the shares actually funded; returns the amounts to pay
   * as road, fire, police.
   */
  private bestPercentages(): [number, number, number] {
    this.roadSpend = fundedAmount(this.roadMaintenanceBudget, this.roadPercent);
    this.fireSpend = fundedAmount(this.fireMaintenanceBudget, this.firePercent);
    this.policeSpend = fundedAmount(this.policeMaintenanceBudget, this.policePercent);

    if (this.roadSpend === 0 && this.fireSpend === 0 && this.policeSpend === 0) {
      // Nothing to pay: a service without upkeep counts as fully funded, while one the
      // player chose not to fund stays unfunded instead of working fully for nothing.
      this.roadPercent = this.roadMaintenanceBudget === 0 ? 1 : 0;
      this.firePercent = this.fireMaintenanceBudget === 0 ? 1 : 0;
      this.policePercent = this.policeMaintenanceBudget === 0 ? 1 : 0;
      return [0, 0, 0];
    }

    let left = this.totalFunds + this.taxFund;
    const pay = (wanted: number): number => {
      const paid = left >= wanted ? wanted : left;
      left -= paid;
      return paid;
    };
    const share = (paid: number, upkeep: number): number =>
      upkeep === 0 ? 1 : fundedShare(paid, upkeep);

    const road = pay(this.roadSpend);
    const fire = pay(this.fireSpend);
    const police = pay(this.policeSpend);
    this.roadPercent = share(road, this.roadMaintenanceBudget);
    this.firePercent = share(fire, this.fireMaintenanceBudget);
    this.policePercent = share(police, this.policeMaintenanceBudget);
    return [road, fire, police];
  }

  /**
   * Settles the year's payments. With the automatic budget on and money to spare, pays at
   * once; from the budget window, pays what the money allows; otherwise asks the player
   * (`BUDGET_NEEDED`) and waits. When the automatic budget runs out of money it switches
   * itself off and also reports `NO_MONEY`.
   */
  doBudgetNow(fromWindow: boolean): void {
    const [road, fire, police] = this.bestPercentages();

    if (!this.autoBudget && !fromWindow) {
      this.awaitingValues = true;
      this._emitEvent(MessageCatalogue.BUDGET_NEEDED);
      return;
    }

    if (fromWindow || this.totalFunds + this.taxFund - (road + fire + police) > 0) {
      this.awaitingValues = false;
      this.doBudgetSpend(road, fire, police);
      return;
    }

    this.setAutoBudget(false);
    this.awaitingValues = true;
    this._emitEvent(MessageCatalogue.BUDGET_NEEDED);
    this._emitEvent(MessageCatalogue.NO_MONEY);
  }

  /** Pays the year as the player closes the budget window. */
  doBudgetWindow(): void {
    this.doBudgetNow(true);
  }

  /** Takes in the year's taxes and pays the three amounts; the treasury stops at 0. */
  doBudgetSpend(road: number, fire: number, police: number): void {
    this.roadSpend = road;
    this.fireSpend = fire;
    this.policeSpend = police;
    this.spend(-(this.taxFund - (road + fire + police)));
    this.updateFundEffects();
  }

  /** Recomputes the spends from the percentages and each service's effect from its spend. */
  updateFundEffects(): void {
    this.roadSpend = fundedAmount(this.roadMaintenanceBudget, this.roadPercent);
    this.fireSpend = fundedAmount(this.fireMaintenanceBudget, this.firePercent);
    this.policeSpend = fundedAmount(this.policeMaintenanceBudget, this.policePercent);

    this.roadEffect = MAX_ROAD_EFFECT;
    this.policeEffect = MAX_POLICESTATION_EFFECT;
    this.fireEffect = MAX_FIRESTATION_EFFECT;
    if (this.roadMaintenanceBudget > 0) {
      this.roadEffect = Math.floor((MAX_ROAD_EFFECT * this.roadSpend) / this.roadMaintenanceBudget);
    }
    if (this.fireMaintenanceBudget > 0) {
      this.fireEffect = Math.floor(
        (MAX_FIRESTATION_EFFECT * this.fireSpend) / this.fireMaintenanceBudget,
      );
    }
    if (this.policeMaintenanceBudget > 0) {
      this.policeEffect = Math.floor(
        (MAX_POLICESTATION_EFFECT * this.policeSpend) / this.policeMaintenanceBudget,
      );
    }
  }

  /** Sets the tax rate. */
  setTax(rate: number): void {
    this.cityTax = rate;
  }

  /** Turns the automatic budget on or off and announces it with `AUTOBUDGET_CHANGED`. */
  setAutoBudget(flag: boolean): void {
    this.autoBudget = flag;
    this._emitEvent(MessageCatalogue.AUTOBUDGET_CHANGED, flag);
  }

  /**
   * Sets the treasury (a whole number from 0 to {@link MAX_FUNDS}) and announces it with
   * `FUNDS_CHANGED`, then `NO_MONEY` when it is empty. An amount equal to the treasury
   * does nothing.
   */
  setFunds(amount: number): void {
    if (amount === this.totalFunds) return;
    this.totalFunds = fundsWithinLimits(amount);
    this._emitEvent(MessageCatalogue.FUNDS_CHANGED, this.totalFunds);
    if (this.totalFunds === 0) this._emitEvent(MessageCatalogue.NO_MONEY);
  }

  /** Takes `amount` from the treasury; a negative amount adds money. */
  spend(amount: number): void {
    this.setFunds(this.totalFunds - amount);
  }

  /** True while roads are funded below 15/16 of the full effect: roads and rails decay. */
  shouldDegradeRoad(): boolean {
    return this.roadEffect < Math.floor((15 * MAX_ROAD_EFFECT) / 16);
  }

  /** Writes the fifteen saved fields into the saved-game record. */
  save(record: SavedRecord): void {
    for (const name of BUDGET_SAVED_FIELDS) record[name] = this[name];
  }

  /**
   * Reads the fifteen saved fields back (a missing field or one of the wrong type keeps
   * its present value), then announces `AUTOBUDGET_CHANGED` and `FUNDS_CHANGED`.
   */
  load(record: SavedRecord): void {
    for (const name of BUDGET_SAVED_FIELDS) this.loadField(record, name);
    this._emitEvent(MessageCatalogue.AUTOBUDGET_CHANGED, this.autoBudget);
    this._emitEvent(MessageCatalogue.FUNDS_CHANGED, this.totalFunds);
  }

  private loadField(record: SavedRecord, name: SavedField): void {
    const value = record[name];
    if (name === 'autoBudget') {
      if (typeof value === 'boolean') this.autoBudget = value;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      // A treasury past the limit (from a file) is brought within it.
      this[name] = name === 'totalFunds' ? fundsWithinLimits(value) : value;
    }
  }
}
