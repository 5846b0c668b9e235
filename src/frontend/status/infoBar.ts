// The information bar: city name, date, funds, class and population, kept up to date
// from the simulation's reports. The score beside them is the score line's (scoreLine.ts).
import type { CityDate } from '../../world/cityClock';
import type { EventEmitterMembers } from '../../world/eventEmitter';
import { MessageCatalogue } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { setTextById } from '../dom/dom';

/** What the bar shows when the game starts. */
export interface InfoBarValues {
  cityClass: string;
  population: number;
  funds: number;
  date: CityDate;
  name: string;
}

/** "Jan 1900": the month's short name and the year. */
export function formatDate(date: CityDate): string {
  return `${UiText.months[date.month] ?? ''} ${date.year}`;
}

/** What the bar reads of the simulation. */
export type FollowedCity = Pick<EventEmitterMembers, 'addEventListener'> & {
  readonly evaluation: { cityClass: string; cityPop: number };
  readonly budget: { totalFunds: number };
  getDate(): CityDate;
};

/** The name shown for a city class. */
export function className(cityClass: string): string {
  const names: Readonly<Record<string, string>> = UiText.cityClass;
  return names[cityClass] ?? cityClass;
}

/** The page's information fields: `name`, `date`, `funds`, `cclass`, `population`. */
export class InfoBar {
  /** A bar showing the city as it is now, following the simulation's reports from then on. */
  static following(simulation: FollowedCity, name: string): InfoBar {
    const { evaluation, budget } = simulation;
    const bar = new InfoBar({
      cityClass: evaluation.cityClass,
      population: evaluation.cityPop,
      funds: budget.totalFunds,
      date: simulation.getDate(),
      name,
    });
    bar.subscribe(simulation);
    return bar;
  }

  constructor(values: InfoBarValues) {
    this.setClass(values.cityClass);
    this.setPopulation(values.population);
    this.setFunds(values.funds);
    this.setDate(values.date);
    this.setName(values.name);
  }

  setClass(cityClass: string): void {
    setTextById('cclass', className(cityClass));
  }

  setPopulation(population: number): void {
    setTextById('population', population);
  }

  setFunds(funds: number): void {
    setTextById('funds', funds);
  }

  setDate(date: CityDate): void {
    setTextById('date', formatDate(date));
  }

  /** The city name is only ever written as text. */
  setName(name: string): void {
    setTextById('name', name);
  }

  /** Follows the simulation's class, population, funds and date reports. */
  subscribe(simulation: Pick<EventEmitterMembers, 'addEventListener'>): void {
    simulation.addEventListener(MessageCatalogue.CLASSIFICATION_UPDATED, (data) =>
      this.setClass(data),
    );
    simulation.addEventListener(MessageCatalogue.POPULATION_UPDATED, (data) =>
      this.setPopulation(data),
    );
    // The heavy-traffic report shares this event's string; only the budget sends it here.
    simulation.addEventListener(MessageCatalogue.FUNDS_CHANGED, (data) =>
      this.setFunds(Number(data)),
    );
    simulation.addEventListener(MessageCatalogue.DATE_UPDATED, (data) => this.setDate(data));
  }
}
