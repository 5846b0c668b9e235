// The city's date as the simulation reports it and the information bar shows it.

/** A city date: the month 0 (January) to 11 and the year. */
export interface CityDate {
  month: number;
  year: number;
}
