import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedRandom, setRandomSource, type UniformSource } from '../world/random';
import { answerPrice, DemoCity } from './demoCity';

/**
 * The demo's city as `npm run cli -- demo` runs it, for thirty years at seed 1.
 * Measured at that seed: a city (over 10,000 people) from January 1904, 28,160 people
 * in January 1930, and a cash flow of about +600 a year on average; the mayor has laid
 * two police stations, a fire station and a stadium by 1908.
 */
describe('the demo city and its mayor', () => {
  let previous: UniformSource;
  beforeAll(() => {
    previous = seedRandom(1);
  });
  afterAll(() => {
    setRandomSource(previous);
  });

  it('becomes a city within thirty years and earns more than it spends', () => {
    const city = new DemoCity();
    const { sim } = city.run;
    const years: { pop: number; cityClass: string; cashFlow: number }[] = [];
    for (let year = 0; year < 30; year++) {
      city.runYears(1);
      years.push({
        pop: sim.evaluation.cityPop,
        cityClass: sim.evaluation.cityClass,
        cashFlow: sim.budget.cashFlow,
      });
    }
    expect(sim.getDate()).toEqual({ month: 0, year: 1930 });
    const last = years[years.length - 1];
    expect(last?.cityClass).toBe('CITY');
    expect(last?.pop).toBeGreaterThan(10_000);
    const averageCashFlow = years.reduce((sum, year) => sum + year.cashFlow, 0) / years.length;
    expect(averageCashFlow).toBeGreaterThan(0);
    // Once a city, it stays one: the growth is not a passing peak.
    const firstCityYear = years.findIndex((year) => year.cityClass === 'CITY');
    expect(firstCityYear).toBeGreaterThanOrEqual(0);
    expect(years.slice(firstCityYear).every((year) => year.pop > 10_000)).toBe(true);
    expect(city.run.budgetAnswers).toBe(0);

    // The services came when the city asked for them, each paid for in full.
    const laid = new Map(city.laid.map((answer) => [answer.script.split(' ')[0], answer]));
    expect(laid.get('stadium')?.subject).toBe('Stadium needed');
    expect(laid.get('fire')?.subject).toBe('Fire station needed');
    for (const answer of city.laid) expect(answer.cost).toBe(answerPrice(answer.script));
  });

  it('prices an answer at every tile of its drags', () => {
    expect(answerPrice('police 1 1\nroad 0 0 4 0\nwire 2 2 2 0')).toBe(500 + 5 * 10 + 3 * 5);
  });
});
