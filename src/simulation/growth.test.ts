/*
 * Plays one seeded run of the town fixture year by year and keeps each year's population, funds
 * and net budget. The assertions then compare those records with one another and with wide bands,
 * so the run has to finish before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getFixture } from '../fixtures/fixtures';
import { HeadlessRun } from '../fixtures/headlessRun';
import { MessageCatalogue } from '../world/messages';
import { seedRandom, setRandomSource } from '../world/random';

const SEED = 1;
const YEARS = 20;

/**
 * The random source is shared by the whole module, so the previous one is put back even when an
 * assertion fails.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('the town', () => {
  it(`grows over ${YEARS} years, and its yearly taxes and upkeep move its funds`, () => {
    const previous = seedRandom(SEED);
    restore = () => setRandomSource(previous);
    const run = new HeadlessRun(getFixture('town'));
    const { sim } = run;
    const { budget } = sim;
    const funds: number[] = [];
    sim.addEventListener(MessageCatalogue.FUNDS_CHANGED, (total) => funds.push(total as number));

    const years: { cityPop: number; fundsBefore: number; fundsAfter: number; net: number }[] = [];
    for (let year = 0; year < YEARS; year++) {
      const fundsBefore = budget.totalFunds;
      run.runYears(1);
      // Read straight after the year's run, while the budget still holds the amounts of that
      // January's collection.
      const spent = budget.roadSpend + budget.fireSpend + budget.policeSpend;
      years.push({
        cityPop: sim.evaluation.cityPop,
        fundsBefore,
        fundsAfter: budget.totalFunds,
        net: budget.taxFund - spent,
      });
    }

    // Measured with seed 1: 8480 people in January 1920 (resPop 184, comPop 12,
    // indPop 18), 3560 after two years.
    expect(sim.getDate()).toEqual({ month: 0, year: 1900 + YEARS });
    const final = years.at(-1)?.cityPop ?? 0;
    expect(final).toBeGreaterThan(5500);
    expect(final).toBeLessThan(11500);
    expect(final).toBeGreaterThan((years[1]?.cityPop ?? 0) * 1.5);
    expect(sim.census.resPop).toBeGreaterThan(100);

    // Each January the treasury gains the year's taxes less what the services cost.
    for (const year of years) expect(year.fundsAfter - year.fundsBefore).toBe(year.net);
    // A net of 0 would let the equality above pass with no money moving.
    expect(years.every((year) => year.net !== 0)).toBe(true);
    // One event a year means nothing but the yearly collection changed the funds.
    expect(funds).toHaveLength(YEARS);
    expect(budget.totalFunds).toBeGreaterThan(20000);
    expect(run.budgetAnswers).toBe(0);
  });
});
