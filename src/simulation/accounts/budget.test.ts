/*
 * Pins down how Budget turns a census into taxes and upkeep, shares out money that does not cover
 * the upkeep, and derives the strength of each service from what was paid. The collectTax cases go
 * through the whole chain from a census, while the doBudgetNow cases start from sums already
 * reckoned, so that each share can be followed by hand. Events are gathered in one list, because
 * their order is checked as well as their content. The last cases cover the treasury itself and
 * the saved fields.
 */
import { describe, expect, it } from 'vitest';
import { MessageCatalogue } from '../../world/messages';
import { Budget, BUDGET_SAVED_FIELDS, MAX_POLICESTATION_EFFECT, MAX_ROAD_EFFECT } from './budget';
import { Census } from './census';

/**
 * Short names for the message ids, which keep the expected event lists readable.
 */
const EVENTS = {
  funds: MessageCatalogue.FUNDS_CHANGED,
  noMoney: MessageCatalogue.NO_MONEY,
  needed: MessageCatalogue.BUDGET_NEEDED,
  auto: MessageCatalogue.AUTOBUDGET_CHANGED,
} as const;

/** Records every budget event in order, as [name, data]. */
function listen(budget: Budget): [string, unknown][] {
  // One array serves all four listeners, so it shows the order across different events. The caller
  // gets the live array and may empty it between two steps.
  const heard: [string, unknown][] = [];
  for (const [name, id] of Object.entries(EVENTS)) {
    budget.addEventListener(id, (data) => heard.push([name, data]));
  }
  return heard;
}

function makeCensus(fields: Partial<Census>): Census {
  // Fields not named keep the values of a new Census, so a case lists just what its sum depends
  // on.
  return Object.assign(new Census(), fields);
}

/** A budget with the given treasury, this year's taxes and full upkeeps already reckoned. */
function reckoned(funds: number, taxes: number, road: number, fire: number, police: number) {
  // Shares and the automatic budget keep a new budget's settings; a case that needs others sets
  // them afterwards.
  const budget = new Budget();
  budget.totalFunds = funds;
  budget.taxFund = taxes;
  budget.roadMaintenanceBudget = road;
  budget.fireMaintenanceBudget = fire;
  budget.policeMaintenanceBudget = police;
  return budget;
}

describe('Budget.collectTax', () => {
  it('collects 420 from 120 people on land worth 60 at tax 5 on easy level', () => {
    const budget = new Budget();
    budget.setTax(5);
    // 120 people × land value 60 / 120 is 60; times tax 5 is 300, and the easy level's factor of
    // 1.4 makes 420.
    budget.collectTax(0, makeCensus({ totalPop: 120, landValueAverage: 60 }));
    expect(budget.taxFund).toBe(420);
  });

  // A rail tile counts as two road tiles, and the level multiplies the sum by 0.7, 0.9 or 1.2:
  // (100 + 2 × 10) × 0.7 = 84 at level 0 and 120 × 1.2 = 144 at level 2. At level 1, 7 × 0.9 = 6.3
  // is charged as 6.
  it.each([
    { level: 0, roads: 100, rails: 10, upkeep: 84 },
    { level: 2, roads: 100, rails: 10, upkeep: 144 },
    { level: 1, roads: 7, rails: 0, upkeep: 6 },
    // 90 × 0.7 is 63 exactly; the sum must not lose a unit to binary fractions.
    { level: 0, roads: 90, rails: 0, upkeep: 63 },
  ])(
    'charges $upkeep for $roads road and $rails rail tiles at level $level',
    ({ level, roads, rails, upkeep }) => {
      const budget = new Budget();
      // One inhabitant is needed because a city without people is handled separately, as a later
      // case shows.
      budget.collectTax(level, makeCensus({ roadTotal: roads, railTotal: rails, totalPop: 1 }));
      expect(budget.roadMaintenanceBudget).toBe(upkeep);
    },
  );

  it('adds a tenth for a city hall and the income of museums, zoos and space centres', () => {
    // 1200 people on land worth 100: 1000 × 7 × 1.2 = 8400, city hall 9240, + 300 + 2 × 400.
    const budget = new Budget();
    budget.totalFunds = 20000;
    const census = makeCensus({
      totalPop: 1200,
      landValueAverage: 100,
      cityHallPop: 1,
      museumPop: 1,
      zooPop: 2,
      policeStationPop: 2,
      fireStationPop: 1,
      roadTotal: 100,
      railTotal: 10,
    });
    // The treasury of 20000 far exceeds the upkeep and the automatic budget is on, so this one
    // call also pays and moves the funds.
    budget.collectTax(1, census);
    expect(budget.taxFund).toBe(10340);
    expect([budget.policeMaintenanceBudget, budget.fireMaintenanceBudget]).toEqual([200, 100]);
    expect(budget.roadMaintenanceBudget).toBe(108);
    // 408 is the whole upkeep: police 200, fire 100 and roads 108.
    expect(budget.cashFlow).toBe(10340 - 408);
    expect(budget.totalFunds).toBe(20000 + 10340 - 408);
    expect([budget.roadEffect, budget.fireEffect, budget.policeEffect]).toEqual([32, 1000, 1000]);
  });

  it('lets a city without upkeep keep full services and gain its taxes', () => {
    const budget = new Budget();
    budget.totalFunds = 1000;
    budget.setTax(5);
    const heard = listen(budget);
    budget.collectTax(0, makeCensus({ totalPop: 120, landValueAverage: 60 }));
    expect(budget.totalFunds).toBe(1420);
    expect(budget.cashFlow).toBe(420);
    expect([budget.roadEffect, budget.fireEffect, budget.policeEffect]).toEqual([32, 1000, 1000]);
    // A single funds event, with the new total: nothing has to be asked of the player when there
    // is no upkeep.
    expect(heard).toEqual([['funds', 1420]]);
  });

  it('moves no money for a city without people and restores the effects', () => {
    const budget = new Budget();
    budget.totalFunds = 500;
    // Stale values are planted in the effects and the cash flow, so the reset by collectTax is
    // visible.
    budget.roadEffect = 3;
    budget.policeEffect = 10;
    budget.fireEffect = 20;
    budget.cashFlow = 77;
    const heard = listen(budget);
    budget.collectTax(0, makeCensus({ totalPop: 0, roadTotal: 50, policeStationPop: 1 }));
    expect(budget.totalFunds).toBe(500);
    expect(budget.cashFlow).toBe(0);
    expect([budget.roadEffect, budget.fireEffect, budget.policeEffect]).toEqual([32, 1000, 1000]);
    expect(heard).toEqual([]);
    expect(budget.awaitingValues).toBe(false);
  });

  it('refuses an unknown level', () => {
    expect(() => new Budget().collectTax(-1, new Census())).toThrow(
      'Budget collectTax called with invalid level -1',
    );
  });
});

describe('Budget.doBudgetNow', () => {
  it('shares out too little money to roads, then fire, then police, and stops the automatic budget', () => {
    // Treasury and taxes make 7000 against an upkeep of 8000. Roads take 4000 and fire 2000, which
    // leaves police 1000 of 2000, a share of 0.5.
    const budget = reckoned(5000, 2000, 4000, 2000, 2000);
    const heard = listen(budget);
    budget.doBudgetNow(false);
    expect([budget.roadPercent, budget.firePercent, budget.policePercent]).toEqual([1, 1, 0.5]);
    expect(budget.autoBudget).toBe(false);
    expect(budget.awaitingValues).toBe(true);
    expect(heard).toEqual([
      ['auto', false],
      ['needed', undefined],
      ['noMoney', undefined],
    ]);
    // Until the budget window is closed only the shares are settled; the treasury is untouched and
    // the taxes are not yet added.
    expect(budget.totalFunds).toBe(5000);

    // The player closes the budget window: roads 4000, fire 2000 and police 1000 are paid.
    heard.length = 0;
    // Now the taxes come in and the spending goes out together: 5000 + 2000 − 7000 = 0. Reaching 0
    // is what brings the second noMoney event.
    budget.doBudgetWindow();
    expect(budget.awaitingValues).toBe(false);
    expect([budget.roadSpend, budget.fireSpend, budget.policeSpend]).toEqual([4000, 2000, 1000]);
    expect(budget.totalFunds).toBe(0);
    expect([budget.roadEffect, budget.fireEffect, budget.policeEffect]).toEqual([32, 1000, 500]);
    expect(heard).toEqual([
      ['funds', 0],
      ['noMoney', undefined],
    ]);
  });

  it('stops the automatic budget when the amounts use up treasury and taxes exactly', () => {
    // 700 + 300 equals the upkeep of 1000, and a remainder of 0 does not count as enough. The next
    // case has one unit more and pays at once.
    const budget = reckoned(700, 300, 1000, 0, 0);
    budget.doBudgetNow(false);
    expect(budget.autoBudget).toBe(false);
    expect(budget.awaitingValues).toBe(true);
  });

  it('pays at once with the automatic budget on and money to spare', () => {
    const budget = reckoned(701, 300, 1000, 0, 0);
    budget.doBudgetNow(false);
    expect(budget.autoBudget).toBe(true);
    expect(budget.awaitingValues).toBe(false);
    expect(budget.totalFunds).toBe(1);
  });

  it('asks the player without paying when the automatic budget is off', () => {
    // Money is plentiful here, 100300 against 1200, so the setting alone holds the payment back.
    // No auto event is heard, as the setting does not change.
    const budget = reckoned(100000, 300, 1000, 100, 100);
    budget.autoBudget = false;
    const heard = listen(budget);
    budget.doBudgetNow(false);
    expect(budget.awaitingValues).toBe(true);
    expect(budget.totalFunds).toBe(100000);
    expect(heard).toEqual([['needed', undefined]]);
  });

  it('rounds a funded share to two significant digits and derives the effect from it', () => {
    // 1000 of 3000 for roads is a third: 0.33, so 990 is counted as spent, effect 32 × 0.33.
    const budget = reckoned(1000, 0, 3000, 0, 0);
    budget.doBudgetWindow();
    expect(budget.roadPercent).toBe(0.33);
    expect(budget.roadSpend).toBe(990);
    // 990 / 3000 × 32 = 10.56, and the fraction is dropped. An effect of 10 is below the limit of
    // 30, so roads decay.
    expect(budget.roadEffect).toBe(10);
    expect(budget.shouldDegradeRoad()).toBe(true);
  });

  it.each([
    // 7 of 40 is 0.175 exactly: the half goes up, to 0.18.
    { why: '7 of 40', funds: 7, upkeep: 40, percent: 0.18 },
    // 145 of 1000 is 0.145 exactly: 0.15.
    { why: '145 of 1000', funds: 145, upkeep: 1000, percent: 0.15 },
    // 199 of 200 is 0.995: a full share.
    { why: '199 of 200', funds: 199, upkeep: 200, percent: 1 },
    // Below a tenth the two digits are hundredths and thousandths: 3 of 80 is 0.0375.
    { why: '3 of 80', funds: 3, upkeep: 80, percent: 0.038 },
  ])('rounds a share of exactly half a last digit upwards: $why', ({ funds, upkeep, percent }) => {
    // With no taxes the treasury alone sets the share, which makes it exactly funds / upkeep
    // before rounding.
    const budget = reckoned(funds, 0, upkeep, 0, 0);
    budget.doBudgetWindow();
    expect(budget.roadPercent).toBe(percent);
  });

  // The effect follows the rounded spend rather than the percent: 15 / 25 × 32 = 19.2 gives 19,
  // while 0.58 × 32 = 18.56 would drop to 18. Likewise 32 / 45 × 32 = 22.75 gives 22.
  it.each([
    // 25 × 0.58 is 14.5 exactly, which pays 15 (the binary product falls just short).
    { upkeep: 25, percent: 0.58, spend: 15, effect: 19 },
    { upkeep: 45, percent: 0.7, spend: 32, effect: 22 },
    { upkeep: 50, percent: 0.29, spend: 15, effect: 9 },
  ])(
    'pays $spend of an upkeep of $upkeep at $percent, halves going up',
    ({ upkeep, percent, spend, effect }) => {
      const budget = reckoned(0, 0, upkeep, 0, 0);
      budget.roadPercent = percent;
      // Called directly, so the chosen percent is not shared out anew. The treasury is 0 and the
      // spend still comes out in full: this step does not weigh it against the money there is.
      budget.updateFundEffects();
      expect(budget.roadSpend).toBe(spend);
      expect(budget.roadEffect).toBe(effect);
    },
  );

  it('keeps services the player chose not to fund unfunded, and fully funds those without upkeep', () => {
    const budget = reckoned(5000, 1000, 1000, 0, 400);
    budget.roadPercent = 0;
    budget.firePercent = 0;
    budget.policePercent = 0;
    budget.doBudgetNow(false);
    // Fire has an upkeep of 0, so its share goes back to 1 although it was set to 0; roads and
    // police have upkeep and keep the player's 0. Nothing is spent, and the treasury gains the
    // 1000 of taxes.
    expect([budget.roadPercent, budget.firePercent, budget.policePercent]).toEqual([0, 1, 0]);
    expect([budget.roadEffect, budget.fireEffect, budget.policeEffect]).toEqual([0, 1000, 0]);
    expect(budget.totalFunds).toBe(6000);
  });
});

describe('Budget funds', () => {
  it('clamps the treasury at 0 and reports that the city is broke', () => {
    const budget = new Budget();
    budget.totalFunds = 100;
    const heard = listen(budget);
    budget.setFunds(-50);
    expect(budget.totalFunds).toBe(0);
    // The funds event carries the clamped 0, not the −50 asked for, and comes before noMoney.
    expect(heard).toEqual([
      ['funds', 0],
      ['noMoney', undefined],
    ]);
  });

  it('does nothing for an amount equal to the treasury', () => {
    const budget = new Budget();
    budget.totalFunds = 100;
    const heard = listen(budget);
    budget.setFunds(100);
    expect(heard).toEqual([]);
  });

  it('adds money for a negative spend', () => {
    const budget = new Budget();
    budget.spend(-20000);
    budget.spend(150);
    expect(budget.totalFunds).toBe(19850);
  });

  // 29 and 30 stand on either side of the limit, so the comparison must be strictly below 30.
  it.each([
    { roadEffect: 29, degrade: true },
    { roadEffect: 30, degrade: false },
  ])('lets roads decay at road effect $roadEffect: $degrade', ({ roadEffect, degrade }) => {
    const budget = new Budget();
    budget.roadEffect = roadEffect;
    expect(budget.shouldDegradeRoad()).toBe(degrade);
  });
});

describe('Budget save and load', () => {
  it('round-trips the fifteen fields in order and announces the setting and the funds', () => {
    const saved = new Budget();
    let n = 1;
    for (const name of BUDGET_SAVED_FIELDS) {
      // Each number is different, so two fields swapped on the way would show; the automatic
      // budget gets the value a new budget does not have.
      if (name === 'autoBudget') saved.autoBudget = false;
      else saved[name] = n++;
    }
    // The cash flow is not among the saved fields: it must neither enter the record nor survive
    // loading.
    saved.cashFlow = 999;
    // The name stands for data written earlier by others; save has to add its fields after it and
    // leave it in place.
    const record: Record<string, unknown> = { name: 'Ashford' };
    saved.save(record);
    expect(Object.keys(record)).toEqual(['name', ...BUDGET_SAVED_FIELDS]);

    const loaded = new Budget();
    const heard = listen(loaded);
    // The trip through JSON gives load plain parsed data, as it would get from a stored text.
    loaded.load(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
    for (const name of BUDGET_SAVED_FIELDS) expect(loaded[name]).toBe(saved[name]);
    expect(loaded.cashFlow).toBe(0);
    expect(heard).toEqual([
      ['auto', false],
      ['funds', saved.totalFunds],
    ]);
  });

  it('starts a new budget at full effect with tax 7 and the automatic budget on', () => {
    const budget = new Budget();
    expect([budget.roadEffect, budget.policeEffect]).toEqual([
      MAX_ROAD_EFFECT,
      MAX_POLICESTATION_EFFECT,
    ]);
    // The spend case above leans on this empty treasury: 0 + 20000 − 150 = 19850.
    expect([budget.cityTax, budget.autoBudget, budget.totalFunds]).toEqual([7, true, 0]);
  });
});
