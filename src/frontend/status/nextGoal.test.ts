/*
 * Pins the exact goal text, progress numbers and problem advice by calling the two functions
 * directly, without building the panel.
 */
import { describe, expect, it } from 'vitest';
import { nextGoal, problemHint } from './nextGoal';

describe('the next goal', () => {
  // The third value is the highest tier ever reached. City is tier 2, so a highest of 1 lists its
  // unlocks, while 2 drops them.
  it.each([
    [
      340,
      'VILLAGE',
      0,
      "Town at 2,000 people: 340 / 2,000 — unlocks Bus Depot, Farmers' Market, Water Tower",
      { value: 340, max: 2000 },
    ],
    [
      3120,
      'TOWN',
      1,
      'City at 10,000 people: 3,120 / 10,000 — unlocks University, Shopping Mall, Water Treatment',
      { value: 3120, max: 10000 },
    ],
    // A city that shrank back to a town has its city buildings already.
    [8000, 'TOWN', 2, 'City at 10,000 people: 8,000 / 10,000', { value: 8000, max: 10000 }],
    [300000, 'MEGALOPOLIS', 5, 'Megalopolis: every building is unlocked', null],
  ])('for %i people in a %s (tier %i reached)', (pop, cityClass, highest, text, progress) => {
    expect(nextGoal(pop, cityClass, highest)).toEqual({ text, progress });
  });

  it('turns the worst problem into advice, and no problem into none', () => {
    // Problem 0 is a real problem, so it must not be treated like null.
    expect(problemHint(0)).toBe("Crime is your city's biggest problem: build a police station");
    expect(problemHint(3)).toBe(
      "Taxes are your city's biggest problem: lower the tax rate in Budget",
    );
    expect(problemHint(null)).toBeNull();
  });
});
