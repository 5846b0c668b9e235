// The census's histories as the graphs read them: only the entries a city has taken so
// far, oldest first and newest (the census's front) last, each dated by the last month it
// covers; and the table's texts from the same rows.
import { describe, expect, it } from 'vitest';
import { Census } from '../../simulation/accounts/census';
import {
  censusTime,
  GRAPH_RANGES,
  GRAPH_SERIES,
  historyRows,
  type HistorySource,
} from './graphSeries';
import { tableText } from './graphsTable';

/** A census whose every history holds, at place i, a number naming the series and i. */
function knownCensus(): Census {
  const census = new Census();
  GRAPH_SERIES.forEach((series, n) => {
    for (let i = 0; i < 120; i++) {
      census[`${series.key}Hist10`][i] = 1000 * n + i;
      census[`${series.key}Hist120`][i] = 1000 * n + 500 + i;
    }
  });
  return census;
}

function source(cityTime: number): HistorySource {
  return { census: knownCensus(), cityTime, startingYear: 1900 };
}

describe('history rows', () => {
  it.each([
    // city time, period, entries, first date, last date
    [0, 'short', 0, null, null],
    [3, 'short', 0, null, null],
    [4, 'short', 1, 'Jan 1900', 'Jan 1900'],
    [4 * 5 + 1, 'short', 5, 'Jan 1900', 'May 1900'],
    [4 * 500 + 2, 'short', 120, 'Sep 1931', 'Aug 1941'],
    [39, 'long', 0, null, null],
    [40 * 3, 'long', 3, 'Oct 1900', 'Jun 1902'],
    [40 * 130 + 12, 'long', 120, 'Feb 1909', 'Apr 2008'],
  ] as const)('at city time %d the %s period has its entries', (time, key, count, first, last) => {
    const rows = historyRows(source(time), GRAPH_RANGES[key]);
    expect(rows.length).toBe(count);
    expect([rows[0]?.date ?? null, rows.at(-1)?.date ?? null]).toEqual([first, last]);
    // Oldest first: the last row is the census's front, the first lies `count - 1` back.
    const base = key === 'short' ? 0 : 500;
    expect(rows.map((row) => row.values.pollution)).toEqual(
      Array.from({ length: count }, (_, i) => 4000 + base + count - 1 - i),
    );
    for (let i = 1; i < rows.length; i++) expect(rows[i]!.time).toBeGreaterThan(rows[i - 1]!.time);
  });

  it('dates each entry at the step it was taken, in calendar years', () => {
    const rows = historyRows({ ...source(48 * 3), startingYear: 1950 }, GRAPH_RANGES.short);
    expect(rows.at(-1)?.time).toBe(1953);
    expect(rows[0]?.time).toBeCloseTo(1950 + 1 / 12, 12);
  });

  it('gives the table a column per shown series, in the census order, row by row', () => {
    const rows = historyRows(source(4 * 3), GRAPH_RANGES.short);
    const shown = GRAPH_SERIES.filter((s) => s.key === 'money' || s.key === 'com');
    expect(tableText(rows, shown)).toEqual({
      headers: ['Month', 'Commercial', 'Money'],
      shortHeaders: ['Month', 'Com', 'Money'],
      rows: [
        { date: 'Jan 1900', cells: ['1002', '5002'] },
        { date: 'Feb 1900', cells: ['1001', '5001'] },
        { date: 'Mar 1900', cells: ['1000', '5000'] },
      ],
    });
  });
});

describe('the census time', () => {
  it.each([
    // clock, next phase, the step whose census ran last
    [8, 0, 8],
    [8, 1, 7],
    [8, 9, 7],
    [8, 10, 8],
    [8, 15, 8],
  ])('at step %d before phase %d the newest census is of step %d', (time, phase, taken) => {
    expect(censusTime(time, phase)).toBe(taken);
  });
});
