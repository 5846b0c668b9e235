// Why the city's score moved: the points each cause takes off the year's rating, read
// from the same figures the yearly evaluation rated the city by, and the rule that
// names the main one.
//
// The evaluation rates the city r out of 1000 (1000 less what the problems cost, then
// shares taken off for each shortfall) and the score moves halfway from its old value
// towards r. A falling score is therefore held down by what costs r the most: that cost
// is the main cause. A rising score owes most to the cost that shrank the most since
// the year before, or else to the city's growth.
import {
  MAX_FIRESTATION_EFFECT,
  MAX_POLICESTATION_EFFECT,
  MAX_ROAD_EFFECT,
} from '../../simulation/accounts/budget';
import { PROBLEM_CAUSES } from './goalAdvice';

/** The figures the evaluation rated the city by, as they stood at the rating. */
export interface ScoreFigures {
  /** The seven problem measures, by problem number. */
  readonly problems: readonly number[];
  readonly resCap: boolean;
  readonly comCap: boolean;
  readonly indCap: boolean;
  readonly resValve: number;
  readonly comValve: number;
  readonly indValve: number;
  readonly roadEffect: number;
  readonly policeEffect: number;
  readonly fireEffect: number;
  readonly cityTax: number;
  readonly cityPop: number;
  readonly cityPopDelta: number;
  readonly poweredZones: number;
  readonly unpoweredZones: number;
}

/** Points of the rating each cause takes off (a gain, such as growth, is negative). */
export type ScoreLosses = ReadonlyMap<string, number>;

/** The growth cause's name, which is a gain when the city grew. */
export const GROWTH = 'growth';

const TAXES = 3;
const FIRE = 6;

/** The points each cause costs the year's rating, in the evaluation's order. */
export function scoreLosses(figures: ScoreFigures): ScoreLosses {
  const losses = new Map<string, number>();
  const add = (cause: string, points: number): void => {
    if (points !== 0) losses.set(cause, (losses.get(cause) ?? 0) + points);
  };
  // The problems: 4/3 of a point each, up to the whole 1000, shared by their sizes.
  const sizes = figures.problems.map((value) => Math.max(0, value));
  const total = sizes.reduce((sum, value) => sum + value, 0);
  const problemCost = Math.max(0, Math.min(1000, (4 * total) / 3));
  let r = 1000 - problemCost;
  sizes.forEach((size, problem) => {
    if (total > 0) add(PROBLEM_CAUSES[problem] ?? '', (problemCost * size) / total);
  });
  const share = (cause: string, fraction: number): void => {
    add(cause, r * fraction);
    r -= r * fraction;
  };
  if (figures.resCap) share('no stadium', 0.15);
  if (figures.comCap) share('no airport', 0.15);
  if (figures.indCap) share('no seaport', 0.15);
  if (figures.roadEffect < MAX_ROAD_EFFECT) {
    add('road funding', MAX_ROAD_EFFECT - figures.roadEffect);
    r -= MAX_ROAD_EFFECT - figures.roadEffect;
  }
  if (figures.policeEffect < MAX_POLICESTATION_EFFECT) {
    share('police funding', 0.1 - figures.policeEffect / (10 * MAX_POLICESTATION_EFFECT));
  }
  if (figures.fireEffect < MAX_FIRESTATION_EFFECT) {
    share('fire funding', 0.1 - figures.fireEffect / (10 * MAX_FIRESTATION_EFFECT));
  }
  for (const valve of [figures.resValve, figures.comValve, figures.indValve]) {
    if (valve < -1000) share('falling demand', 0.15);
  }
  const { cityPop: pop, cityPopDelta: delta } = figures;
  if (pop !== 0 && delta !== 0 && delta !== pop) {
    const factor = delta > 0 ? delta / pop + 1 : 0.95 + delta / (pop - delta);
    if (factor < 1) share('shrinking population', 1 - factor);
    else {
      add(GROWTH, -r * (factor - 1));
      r *= factor;
    }
  }
  // The fire severity and the tax rate come off the rating once more, as points.
  add(PROBLEM_CAUSES[FIRE] ?? '', figures.problems[FIRE] ?? 0);
  add(PROBLEM_CAUSES[TAXES] ?? '', figures.cityTax);
  r -= (figures.problems[FIRE] ?? 0) + figures.cityTax;
  const zones = figures.poweredZones + figures.unpoweredZones;
  if (zones > 0 && figures.unpoweredZones > 0) share('power', figures.unpoweredZones / zones);
  return losses;
}

/** The cause with the largest value of `score`, or null when none is above 0. */
function largest(causes: Iterable<string>, score: (cause: string) => number): string | null {
  let best: string | null = null;
  let bestValue = 0;
  for (const cause of causes) {
    const value = score(cause);
    if (value > bestValue) {
      best = cause;
      bestValue = value;
    }
  }
  return best;
}

/**
 * The main cause of a change `delta` of the score: for a fall, the largest cost now;
 * for a rise, the cost that shrank most since `before` (the year before's costs), or
 * growth when the city grew; null when nothing explains it.
 */
export function mainCause(
  delta: number,
  now: ScoreLosses,
  before: ScoreLosses | null,
): string | null {
  if (delta < 0) return largest(now.keys(), (cause) => now.get(cause) ?? 0);
  if (delta === 0) return null;
  if (before !== null) {
    const causes = new Set([...now.keys(), ...before.keys()]);
    const shrank = largest(causes, (cause) => (before.get(cause) ?? 0) - (now.get(cause) ?? 0));
    if (shrank !== null) return shrank;
  }
  return (now.get(GROWTH) ?? 0) < 0 ? GROWTH : null;
}

/** "Score 560, −37: traffic"; without a change, "Score 560". */
export function scoreText(score: number, delta: number, cause: string | null): string {
  if (delta === 0) return `Score ${score}`;
  const change = delta < 0 ? `−${-delta}` : `+${delta}`;
  return `Score ${score}, ${change}` + (cause === null ? '' : `: ${cause}`);
}
