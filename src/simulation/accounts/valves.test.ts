/*
 * Checks how `setValves` turns a census, a difficulty level and a tax into demand for housing,
 * commerce and industry, and how that demand is stored. Demand accumulates in the three valves
 * from call to call, so most tests start with new `Valves` to see the change by itself.
 * `cityCensus` supplies the population and history that the projections need, while a plain new
 * `Census` stands for an empty city.
 */
import { describe, expect, it } from 'vitest';
import { MessageCatalogue } from '../../world/messages';
import { Census } from './census';
import { Valves } from './valves';

/**
 * Keeps the whole argument list of each event, so a test can check both how often it fired and
 * what it carried.
 */
function listen(valves: Valves): unknown[][] {
  const heard: unknown[][] = [];
  valves.addEventListener(MessageCatalogue.VALVES_UPDATED, (...args) => heard.push(args));
  return heard;
}

function cityCensus(fields: Partial<Census>, history: { res: number; com: number; ind: number }) {
  const census = Object.assign(new Census(), fields);
  // Index 0 is this month's entry; demand reads the one before it.
  census.resHist10[0] = 9999;
  // The 9999 in the entry before this one would throw the residential result far off if demand
  // were read from there.
  census.resHist10[1] = history.res;
  census.comHist10[1] = history.com;
  census.indHist10[1] = history.ind;
  return census;
}

describe('Valves.setValves', () => {
  it('gives an empty city at easy level and tax 7 demand of 180, −600 and 600', () => {
    const valves = new Valves();
    const heard = listen(valves);
    const census = new Census();
    // A leftover total that `setValves` must replace with its own count, which is 0 for an empty
    // city.
    census.totalPop = 5;
    valves.setValves(0, census, { cityTax: 7 });
    expect([valves.resValve, valves.comValve, valves.indValve]).toEqual([180, -600, 600]);
    expect(census.totalPop).toBe(0);
    // One event for all three valves, carrying no value.
    expect(heard).toEqual([[undefined]]);
  });

  it('works a populated city through its projections', () => {
    // 800 residents (scaled 100), 20 commerce, 30 industry at medium level, tax 7 (effect −10).
    // Residents: (20 + 40) / 100 jobs give 100 − 40 + 2 = 62 projected, ratio 0.62 → −238.
    // Labour base 100 / 60 is clamped to 1.3: commerce 150 / 3.7 × 1.3 ≈ 52.7, ratio capped
    // at 2 → 590; industry 30 × 1.3 × 1.1 = 42.9, ratio 1.43 → 248.
    const valves = new Valves();
    const census = cityCensus(
      { resPop: 800, comPop: 20, indPop: 30 },
      { res: 100, com: 20, ind: 40 },
    );
    valves.setValves(1, census, { cityTax: 7 });
    // Each figure is (ratio − 1) × 600 plus the tax effect of −10: for residents −0.38 × 600 − 10
    // = −238.
    expect([valves.resValve, valves.comValve, valves.indValve]).toEqual([-238, 590, 248]);
    // Residents enter the total divided by 8: 800 / 8 + 20 + 30 = 150.
    expect(census.totalPop).toBe(150);
  });

  it('adds each change to the previous demand', () => {
    const valves = new Valves();
    valves.resValve = 100;
    valves.comValve = -100;
    valves.indValve = 50;
    valves.setValves(0, new Census(), { cityTax: 7 });
    // An empty city adds 180, −600 and 600, as in the first test: 100 + 180 = 280, −100 − 600 =
    // −700 and 50 + 600 = 650.
    expect([valves.resValve, valves.comValve, valves.indValve]).toEqual([280, -700, 650]);
  });

  it('caps the tax effect index at 20: tax 20 at hard level gives −600', () => {
    const valves = new Valves();
    valves.setValves(2, new Census(), { cityTax: 20 });
    // The same empty city's 180, −600 and 600, each lowered by 600.
    expect([valves.resValve, valves.comValve, valves.indValve]).toEqual([-420, -1200, 0]);
  });

  it('keeps every valve within its range however often demand is added', () => {
    const low = new Valves();
    const high = new Valves();
    // Far more calls than needed: at −420 a call, the low residential valve passes −2000 on the
    // fifth. Low industry gains 0 each time and so never leaves 0.
    for (let i = 0; i < 30; i++) {
      high.setValves(0, new Census(), { cityTax: 0 });
      low.setValves(2, new Census(), { cityTax: 20 });
    }
    expect([high.resValve, high.comValve, high.indValve]).toEqual([2000, -1500, 1500]);
    expect([low.resValve, low.comValve, low.indValve]).toEqual([-2000, -1500, 0]);
  });

  it.each([
    { cap: 'resCap', valve: 'resValve' },
    { cap: 'comCap', valve: 'comValve' },
    { cap: 'indCap', valve: 'indValve' },
  ] as const)('holds a positive $valve at 0 while $cap is set', ({ cap, valve }) => {
    // A city with demand in all three sectors at easy level and no tax.
    const census = () =>
      cityCensus({ resPop: 800, comPop: 20, indPop: 2 }, { res: 100, com: 100, ind: 100 });
    // The uncapped run proves that these inputs do give positive demand; without it, a 0 under the
    // cap could have another cause.
    const free = new Valves();
    free.setValves(0, census(), { cityTax: 0 });
    expect(free[valve]).toBeGreaterThan(0);

    const capped = new Valves();
    capped[cap] = true;
    capped.setValves(0, census(), { cityTax: 0 });
    expect(capped[valve]).toBe(0);
  });

  it('leaves negative demand as computed under a cap', () => {
    const valves = new Valves();
    valves.resCap = valves.comCap = valves.indCap = true;
    valves.setValves(2, new Census(), { cityTax: 20 });
    // The same figures as without caps, so a cap limits only demand above 0.
    expect([valves.resValve, valves.comValve, valves.indValve]).toEqual([-420, -1200, 0]);
  });

  it('refuses an unknown level', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => new Valves().setValves(3, new Census(), { cityTax: 7 })).toThrow(
      'Valves setValves called with invalid level 3',
    );
  });
});

describe('Valves save and load', () => {
  it('round-trips the three valves and announces the load once', () => {
    const saved = new Valves();
    saved.resValve = -1234;
    saved.comValve = 567;
    saved.indValve = -89;
    // Set to show that caps are not saved: the record holds three keys, and the loaded valves keep
    // their cap off.
    saved.resCap = true;
    const record: Record<string, unknown> = {};
    saved.save(record);
    expect(Object.keys(record)).toEqual(['resValve', 'comValve', 'indValve']);

    const loaded = new Valves();
    const heard = listen(loaded);
    loaded.load(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
    expect([loaded.resValve, loaded.comValve, loaded.indValve]).toEqual([-1234, 567, -89]);
    expect(loaded.resCap).toBe(false);
    expect(heard).toHaveLength(1);
  });

  it('gives each city its own listeners', () => {
    const first = new Valves();
    const heard = listen(first);
    // Announces on a second object; a listener list shared between cities would pass the event to
    // the first one's listener.
    new Valves().setValves(0, new Census(), { cityTax: 7 });
    expect(heard).toHaveLength(0);
  });
});
