// The next goal: the next city class as a progress bar, "City at 10,000 people:
// 3,120 / 10,000 — unlocks University, Shopping Mall, Water Treatment", with the worst
// problem of the last yearly evaluation as the hint of what holds the city back.
import { BUILDINGS } from '../../tools/buildingLookup';
import { CITY_TIERS, tierIndex } from '../../tools/cityTiers';
import type { EventEmitterMembers } from '../../world/eventEmitter';
import { MessageCatalogue } from '../../world/messages';
import { byId, byIdAs } from '../dom/dom';
import { PROBLEM_ADVICE, TOP_CLASS_TEXT } from './goalAdvice';
import { ratedYet } from './scoreLine';

/** The goal as the panel shows it. */
export interface Goal {
  readonly text: string;
  /** The population so far and the population of the next class; null at the top. */
  readonly progress: { readonly value: number; readonly max: number } | null;
}

const NUMBER = new Intl.NumberFormat('en-GB');

/**
 * The next class above `cityClass` for a city of `population`, naming the buildings it
 * unlocks that are not unlocked yet (`highest` is the largest tier ever reached).
 */
export function nextGoal(population: number, cityClass: string, highest: number): Goal {
  const next = CITY_TIERS[tierIndex(cityClass) + 1];
  if (next === undefined) return { text: TOP_CLASS_TEXT, progress: null };
  const nextIndex = tierIndex(next.tier);
  const max = Number(next.populationText.replace(/,/g, ''));
  const unlocks =
    nextIndex > highest
      ? BUILDINGS.filter((row) => row.tier === next.tier).map((row) => row.name)
      : [];
  const value = Math.max(0, population);
  const text =
    `${next.displayName} at ${next.populationText} people: ` +
    `${NUMBER.format(value)} / ${next.populationText}` +
    (unlocks.length > 0 ? ` — unlocks ${unlocks.join(', ')}` : '');
  return { text, progress: { value: Math.min(value, max), max } };
}

/** The advice for the worst problem, or null when the evaluation found none. */
export function problemHint(problem: number | null): string | null {
  return problem === null ? null : (PROBLEM_ADVICE[problem] ?? null);
}

/** What the panel reads of the city. */
export type GoalCity = Pick<EventEmitterMembers, 'addEventListener'> & {
  readonly cityTime: number;
  readonly evaluation: {
    readonly cityPop: number;
    readonly cityClass: string;
    getProblemNumber(i: number): number | null;
  };
};

/** The panel `#nextGoal`, kept up to date from the city's reports. */
export class NextGoalPanel {
  readonly #city: GoalCity;
  readonly #highest: () => number;

  constructor(city: GoalCity, highest: () => number) {
    this.#city = city;
    this.#highest = highest;
    const update = (): void => this.update();
    for (const event of [
      MessageCatalogue.POPULATION_UPDATED,
      MessageCatalogue.CLASSIFICATION_UPDATED,
      MessageCatalogue.SCORE_UPDATED,
      MessageCatalogue.DATE_UPDATED,
    ]) {
      city.addEventListener(event, update);
    }
    this.update();
  }

  update(): void {
    const { evaluation } = this.#city;
    const goal = nextGoal(evaluation.cityPop, evaluation.cityClass, this.#highest());
    byId('nextGoalText').textContent = goal.text;
    const bar = byIdAs('nextGoalBar', HTMLProgressElement);
    bar.hidden = goal.progress === null;
    if (goal.progress !== null) {
      bar.max = goal.progress.max;
      bar.value = goal.progress.value;
    }
    const hint = byId('nextGoalHint');
    // The problems of the first yearly evaluation on; the rating at founding finds none.
    const advice = ratedYet(this.#city.cityTime)
      ? problemHint(evaluation.getProblemNumber(0))
      : null;
    hint.textContent = advice ?? '';
    hint.hidden = advice === null;
    byId('nextGoal').hidden = false;
  }
}
