// Population milestones: once a month the city's population is counted, and a change of
// class (village, town, city, capital, metropolis, megalopolis) is announced. Falling
// back a class is announced too, but never the same milestone twice in a row.
import { MessageCatalogue, type MessageId } from '../../world/messages';
import type { Census } from '../accounts/census';
import {
  CC_CAPITAL,
  CC_CITY,
  CC_MEGALOPOLIS,
  CC_METROPOLIS,
  CC_TOWN,
  type CityClass,
  type Evaluation,
} from '../accounts/evaluation';

/** The milestone announced on reaching each class; becoming a village is no milestone. */
const MILESTONES: Readonly<Partial<Record<CityClass, MessageId>>> = {
  [CC_TOWN]: MessageCatalogue.REACHED_TOWN,
  [CC_CITY]: MessageCatalogue.REACHED_CITY,
  [CC_CAPITAL]: MessageCatalogue.REACHED_CAPITAL,
  [CC_METROPOLIS]: MessageCatalogue.REACHED_METROPOLIS,
  [CC_MEGALOPOLIS]: MessageCatalogue.REACHED_MEGALOPOLIS,
};

/** The city clock counts four steps a month; the check runs on the first of them. */
const MONTH_MASK = 3;

/** What the milestone check reads and writes of the simulation. */
export interface MilestoneSimulation {
  readonly cityTime: number;
  readonly census: Census;
  readonly evaluation: Pick<Evaluation, 'getPopulation' | 'getCityClass'>;
  /** The population at the last monthly check. */
  cityPopLast: number;
  /** The last milestone sent, or null. */
  messageLast: MessageId | null;
  wrapMessage(subject: MessageId, data?: unknown): void;
}

/** Once a month: counts the population and announces a change of class. */
export function checkGrowth(sim: MilestoneSimulation): void {
  if ((sim.cityTime & MONTH_MASK) !== 0) return;
  const population = sim.evaluation.getPopulation(sim.census);
  if (population !== sim.cityPopLast) {
    const before = sim.evaluation.getCityClass(sim.cityPopLast);
    // Counting the new class second leaves the evaluation holding it.
    const after = sim.evaluation.getCityClass(population);
    const milestone = before === after ? undefined : MILESTONES[after];
    if (milestone !== undefined && milestone !== sim.messageLast) {
      sim.wrapMessage(milestone);
      sim.messageLast = milestone;
    }
  }
  sim.cityPopLast = population;
}
