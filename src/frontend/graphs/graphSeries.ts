// What the history graphs show: the census's six histories, each as a series with its
// name, colour and dash, over the short period (an entry a month) or the long one (an
// entry every ten months), turned into rows in time order, oldest first and newest last.
// The census keeps its newest entry at the front of each history; nothing here changes it.
import type { CensusHistory } from '../../simulation/accounts/census';
import { HISTORY_LENGTH } from '../../simulation/accounts/census';
import { STEPS_PER_MONTH, STEPS_PER_YEAR } from '../../world/cityClock';
import { UiText } from '../../world/uiText';

/** The census's names for its six histories. */
export type SeriesKey = 'res' | 'com' | 'ind' | 'crime' | 'pollution' | 'money';

/** Which chart a series is drawn in: head counts, or the 0 to 255 city indices. */
export type ChartPanelKey = 'people' | 'city';

export interface GraphSeries {
  readonly key: SeriesKey;
  readonly label: string;
  /** The name a narrow table's column header shows (the full one is still read out). */
  readonly short: string;
  readonly panel: ChartPanelKey;
  /** A colour from the colour-blind-safe categorical set, readable on the dark window. */
  readonly colour: string;
  /** The line's dash pattern in CSS pixels (empty: solid); no two series share one. */
  readonly dash: readonly number[];
}

/** The six series in the order the census keeps them. */
export const GRAPH_SERIES: readonly GraphSeries[] = [
  { key: 'res', label: 'Residential', short: 'Res', panel: 'people', colour: '#009E73', dash: [] },
  {
    key: 'com',
    label: 'Commercial',
    short: 'Com',
    panel: 'people',
    colour: '#56B4E9',
    dash: [9, 4],
  },
  {
    key: 'ind',
    label: 'Industrial',
    short: 'Ind',
    panel: 'people',
    colour: '#F0E442',
    dash: [2, 3],
  },
  {
    key: 'crime',
    label: 'Crime',
    short: 'Crime',
    panel: 'city',
    colour: '#D55E00',
    dash: [10, 3, 2, 3],
  },
  {
    key: 'pollution',
    label: 'Pollution',
    short: 'Poll',
    panel: 'city',
    colour: '#CC79A7',
    dash: [5, 2],
  },
  {
    key: 'money',
    label: 'Money',
    short: 'Money',
    panel: 'city',
    colour: '#E69F00',
    dash: [14, 3, 2, 3, 2, 3],
  },
];

/** The charts, top to bottom, with the title drawn over each. */
export const CHART_PANELS: readonly { key: ChartPanelKey; title: string }[] = [
  { key: 'people', title: 'Population' },
  { key: 'city', title: 'Crime, pollution, money (0 to 255)' },
];

/** The highest entry crime, pollution and money can hold. */
export const INDEX_TOP = 255;

export type GraphRangeKey = 'short' | 'long';

export interface GraphRange {
  readonly key: GraphRangeKey;
  readonly label: string;
  /** The census history that serves this period. */
  readonly suffix: 'Hist10' | 'Hist120';
  /** City clock steps between two entries. */
  readonly stepsPerEntry: number;
  /** The years the chart's time axis spans. */
  readonly years: number;
}

/**
 * The two periods: the monthly history (120 months, ten years) and the ten-monthly one
 * (120 entries ten months apart, a hundred years).
 */
export const GRAPH_RANGES: Readonly<Record<GraphRangeKey, GraphRange>> = {
  short: {
    key: 'short',
    label: '10 years',
    suffix: 'Hist10',
    stepsPerEntry: STEPS_PER_MONTH,
    years: 10,
  },
  long: {
    key: 'long',
    label: '100 years',
    suffix: 'Hist120',
    stepsPerEntry: 10 * STEPS_PER_MONTH,
    years: (HISTORY_LENGTH * 10) / 12,
  },
};

/** What the graphs read of the city: its histories and its clock. */
export interface HistorySource {
  readonly census: Readonly<Record<CensusHistory, readonly number[]>>;
  /** The city clock step (4 a month) of the newest census phase run (see `censusTime`). */
  readonly cityTime: number;
  /** The calendar year of clock step 0. */
  readonly startingYear: number;
}

/** The phase of the simulation's cycle that takes the census. */
const CENSUS_PHASE = 9;

/**
 * The clock step whose census phase ran last. The clock moves on at the first phase of
 * a cycle and the census is taken later in it, so between the two the newest entries are
 * still those of the step before. `nextPhase` is the phase the simulation runs next.
 */
export function censusTime(cityTime: number, nextPhase: number): number {
  const pending = nextPhase >= 1 && nextPhase <= CENSUS_PHASE;
  return pending ? cityTime - 1 : cityTime;
}

/** One entry of every history, at the time it was taken. */
export interface HistoryRow {
  /** When the entry was taken, in calendar years with fractions (1905.5 is mid-1905). */
  readonly time: number;
  /** The last month the entry covers, as the game writes dates: "Mar 1905". */
  readonly date: string;
  readonly values: Readonly<Record<SeriesKey, number>>;
}

/**
 * The entries the city has taken so far for the period, oldest first. A city younger
 * than the history has fewer: the census takes its first monthly entry at the end of
 * its first month and its first ten-monthly one after ten months, and the places
 * behind those hold no entry yet.
 */
export function historyRows(source: HistorySource, range: GraphRange): HistoryRow[] {
  const now = Math.max(0, Math.floor(source.cityTime));
  const taken = Math.floor(now / range.stepsPerEntry);
  const count = Math.min(HISTORY_LENGTH, taken);
  const rows: HistoryRow[] = [];
  for (let age = count - 1; age >= 0; age--) {
    const step = (taken - age) * range.stepsPerEntry;
    const values = {} as Record<SeriesKey, number>;
    for (const series of GRAPH_SERIES) {
      values[series.key] = source.census[`${series.key}${range.suffix}`][age] ?? 0;
    }
    rows.push({
      time: source.startingYear + step / STEPS_PER_YEAR,
      date: monthBefore(step, source.startingYear),
      values,
    });
  }
  return rows;
}

/** The month that ends at clock step `step`, as "Mar 1905". */
function monthBefore(step: number, startingYear: number): string {
  const month = step / STEPS_PER_MONTH - 1;
  return `${UiText.months[month % 12]} ${startingYear + Math.floor(month / 12)}`;
}
