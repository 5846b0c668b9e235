// The city clock counts steps: one full cycle of the simulation is one step.

/** Clock steps in a month of the city's calendar. */
export const STEPS_PER_MONTH = 4;

/** Clock steps in a year: twelve months of four steps. */
export const STEPS_PER_YEAR = 12 * STEPS_PER_MONTH;
