// The score in the information bar: nothing until the city's first yearly evaluation
// (a score with nobody to rate means nothing), then the score with the year's change
// and its main cause, "Score 560, −37: traffic". The evaluation window keeps the detail.
import type { EventEmitterMembers } from '../../world/eventEmitter';
import { MessageCatalogue } from '../../world/messages';
import { byId, setTextById } from '../dom/dom';
import {
  mainCause,
  scoreLosses,
  scoreText,
  type ScoreFigures,
  type ScoreLosses,
} from './scoreCause';

/**
 * The city time of the first yearly evaluation, a year after founding. The rating made
 * when a city starts counts for nothing: a new city is rated before anybody lives in it.
 */
export const FIRST_EVALUATION = 48;

/** True once the city has had its first yearly evaluation. */
export function ratedYet(cityTime: number): boolean {
  return cityTime > FIRST_EVALUATION;
}

/** What the score line reads of the simulation, at the moment the score is reported. */
export type RatedCity = Pick<EventEmitterMembers, 'addEventListener'> & {
  readonly cityTime: number;
  readonly evaluation: {
    readonly cityScore: number;
    readonly cityScoreDelta: number;
    readonly cityPop: number;
    readonly cityPopDelta: number;
    readonly problemTable: readonly number[];
  };
  readonly valves: Pick<
    ScoreFigures,
    'resCap' | 'comCap' | 'indCap' | 'resValve' | 'comValve' | 'indValve'
  >;
  readonly budget: Pick<ScoreFigures, 'roadEffect' | 'policeEffect' | 'fireEffect' | 'cityTax'>;
  readonly census: { readonly poweredZoneCount: number; readonly unpoweredZoneCount: number };
};

/** The figures of the rating just made, read while they still stand. */
function figuresOf(city: RatedCity): ScoreFigures {
  const { evaluation, valves, budget, census } = city;
  return {
    problems: [...evaluation.problemTable],
    resCap: valves.resCap,
    comCap: valves.comCap,
    indCap: valves.indCap,
    resValve: valves.resValve,
    comValve: valves.comValve,
    indValve: valves.indValve,
    roadEffect: budget.roadEffect,
    policeEffect: budget.policeEffect,
    fireEffect: budget.fireEffect,
    cityTax: budget.cityTax,
    cityPop: evaluation.cityPop,
    cityPopDelta: evaluation.cityPopDelta,
    poweredZones: census.poweredZoneCount,
    unpoweredZones: census.unpoweredZoneCount,
  };
}

/** The bar's score figure (`#scoreFigure`, its text in `#score`). */
export class ScoreLine {
  readonly #city: RatedCity;
  #rated: boolean;
  #before: ScoreLosses | null = null;

  constructor(city: RatedCity) {
    this.#city = city;
    // A city already past its first year has been rated: its saved score stands.
    this.#rated = ratedYet(city.cityTime);
    // Read at once: the next monthly count sets the population change back to 0.
    city.addEventListener(MessageCatalogue.SCORE_UPDATED, () => {
      if (city.cityTime >= FIRST_EVALUATION) this.rated();
    });
    // A rating that left the score as it was reports nothing: the month after shows it,
    // once somebody lives in the city to be rated.
    city.addEventListener(MessageCatalogue.DATE_UPDATED, () => {
      if (!this.#rated && ratedYet(city.cityTime) && city.evaluation.cityPop > 0) {
        this.#rated = true;
        this.show(scoreText(city.evaluation.cityScore, 0, null));
      }
    });
    if (this.#rated) this.show(scoreText(city.evaluation.cityScore, 0, null));
    else byId('scoreFigure').hidden = true;
  }

  /** The evaluation has just rated the city and changed its score. */
  private rated(): void {
    const { evaluation } = this.#city;
    const losses = scoreLosses(figuresOf(this.#city));
    const cause = mainCause(evaluation.cityScoreDelta, losses, this.#before);
    this.#before = losses;
    this.#rated = true;
    this.show(scoreText(evaluation.cityScore, evaluation.cityScoreDelta, cause));
  }

  private show(text: string): void {
    setTextById('score', text);
    byId('scoreFigure').hidden = false;
  }
}
