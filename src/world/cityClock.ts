// The city clock counts steps: one full cycle of the simulation is one step. Four steps
// make a month and twelve months a year; a city's calendar starts in January of the
// founding year, and the date it shows is the month and year the clock has reached.

/** Clock steps in a month of the city's calendar. */
export const STEPS_PER_MONTH = 4;

/** Clock steps in a year: twelve months of four steps. */
export const STEPS_PER_YEAR = 12 * STEPS_PER_MONTH;

/** The year every city is founded in: the clock's step 0 is January of this year. */
export const STARTING_YEAR = 1900;

/** A city date: the month 0 (January) to 11 and the year. */
export interface CityDate {
  month: number;
  year: number;
}
