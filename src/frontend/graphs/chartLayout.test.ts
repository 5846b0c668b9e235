// Where the history charts put things: the newest entry furthest right, values at their
// ticks' heights, a hidden series gone from lines and legend (a chart with none left
// gives its room to the other), a young city's time axis from its founding, and a legend
// that wraps inside a phone's width.
import { describe, expect, it } from 'vitest';
import { Census } from '../../simulation/accounts/census';
import { planChart, NO_HISTORY_NOTE, NO_SERIES_NOTE, type PanelPlan } from './chartLayout';
import {
  GRAPH_RANGES,
  GRAPH_SERIES,
  historyRows,
  type GraphRangeKey,
  type SeriesKey,
} from './graphSeries';

/**
 * Built from GRAPH_SERIES itself, so a series added there is shown by default in these tests.
 */
const ALL = new Set<SeriesKey>(GRAPH_SERIES.map((s) => s.key));
/**
 * A fixed 7 pixels per character stands in for a canvas font, which keeps every expected position
 * computable: "Residential" is 77 wide.
 */
const measure = (text: string): number => text.length * 7;

/** A city `months` old whose residents grow by 10 a month and whose crime falls by 1. */
function plan(
  months: number,
  shown: ReadonlySet<SeriesKey> = ALL,
  range: GraphRangeKey = 'short',
  size = { width: 600, height: 400 },
) {
  const census = new Census();
  // Index 0 is the newest entry, so residents hold 1,200 there and 10 at index 119. Only the
  // monthly histories are filled here; the 'long' range reads the Hist120 ones.
  for (let i = 0; i < 120; i++) {
    census.resHist10[i] = 10 * (120 - i);
    census.crimeHist10[i] = 10 + i;
  }
  // The clock runs four steps a month, so 300 months is step 1200 and dates the newest row 1925.
  const rows = historyRows(
    { census, cityTime: 4 * months, startingYear: 1900 },
    GRAPH_RANGES[range],
  );
  // The 1900 must match startingYear above, since the layout uses it to keep a young city's axis
  // from starting before the founding.
  return planChart(rows, shown, GRAPH_RANGES[range], 1900, size, measure);
}

function panel(panels: readonly PanelPlan[], key: string): PanelPlan {
  const found = panels.find((p) => p.key === key);
  // Throwing names the absent chart, where a bare undefined would fail later at some property.
  if (found === undefined) throw new Error(`no ${key} chart`);
  return found;
}

describe('chart layout', () => {
  it('draws oldest to newest from left to right, ending at the plot’s right edge', () => {
    const people = panel(plan(300).panels, 'people');
    const points = people.lines.find((l) => l.series.key === 'res')!.points;
    // 300 monthly entries were taken, but a history keeps only 120.
    expect(points).toHaveLength(120);
    expect(points.at(-1)!.x).toBeCloseTo(people.plot.right, 9);
    for (let i = 1; i < points.length; i++) expect(points[i]!.x).toBeGreaterThan(points[i - 1]!.x);
    // Residents rise to 1,200: the newest point is the highest (smallest y).
    expect(points.at(-1)!.y).toBe(Math.min(...points.map((p) => p.y)));
  });

  it('puts a value at the height of its tick and labels ticks in order', () => {
    const people = panel(plan(300).panels, 'people');
    const res = people.lines.find((l) => l.series.key === 'res')!.points;
    const thousand = people.yTicks.find((t) => t.value === 1000)!;
    expect(thousand.label).toBe('1,000');
    // Residents reach 1,000 twenty months before the newest entry.
    expect(res[99]!.y).toBeCloseTo(thousand.at, 9);
    expect(people.yTicks[0]).toMatchObject({ value: 0, label: '0' });
    expect(people.yTicks[0]!.at).toBeCloseTo(people.plot.bottom, 9);
    const city = panel(plan(300).panels, 'city');
    // The index axis tops out at 255, which need not be a tick: here the step is 100 and the last
    // tick 200.
    expect(city.yTicks.at(-1)!.value).toBeLessThanOrEqual(255);
    expect(city.yTicks.at(-1)!.at).toBeGreaterThanOrEqual(city.plot.top);
  });

  it('labels whole years along the time axis, each within the chart', () => {
    for (const range of ['short', 'long'] as const) {
      for (const width of [330, 760]) {
        // 1500 months fill both periods: 120 entries are there even at ten months apart.
        const { panels } = plan(1500, ALL, range, { width, height: 400 });
        for (const p of panels) {
          expect(p.xTicks.length).toBeGreaterThanOrEqual(2);
          for (const tick of p.xTicks) {
            expect(Number.isInteger(tick.value)).toBe(true);
            expect(tick.at - measure(tick.label) / 2).toBeGreaterThanOrEqual(0);
            // Labels are centred on their ticks, so one at the plot's right edge needs half its
            // width, 14 pixels for a year, beyond the plot.
            expect(tick.at + measure(tick.label) / 2).toBeLessThanOrEqual(width);
          }
        }
      }
    }
  });

  it('starts a young city’s time axis at its founding', () => {
    const people = panel(plan(6).panels, 'people');
    expect(people.xTicks[0]).toMatchObject({ value: 1900, label: '1900' });
    expect(people.xTicks[0]!.at).toBeCloseTo(people.plot.left, 9);
    // The newest entry is at 1900.5, yet the axis still spans the full ten years, leaving the
    // right side empty.
    expect(people.xTicks.at(-1)!.value).toBe(1910);
    expect(people.lines[0]!.points).toHaveLength(6);
  });

  it('leaves hidden series out of the lines and the legend', () => {
    const shown = new Set<SeriesKey>(['com', 'ind', 'crime']);
    const { panels } = plan(300, shown);
    const keys = panels.flatMap((p) => [
      ...p.lines.map((l) => l.series.key),
      ...p.legend.map((e) => e.series.key),
    ]);
    // Set equality works both ways: a hidden series in either list fails, and so does a shown one
    // found in neither.
    expect(new Set(keys)).toEqual(shown);
  });

  it('gives a chart with nothing shown its room, and says when there is nothing to draw', () => {
    const onlyPeople = plan(300, new Set<SeriesKey>(['res']));
    expect(onlyPeople.panels.map((p) => p.key)).toEqual(['people']);
    // Alone, the chart's plot reaches down to 374; sharing the height with the other it would end
    // at 178.
    expect(onlyPeople.panels[0]!.plot.bottom).toBeGreaterThan(300);
    expect(onlyPeople.note).toBeNull();
    expect(plan(300, new Set()).panels).toEqual([]);
    expect(plan(300, new Set()).note).toBe(NO_SERIES_NOTE);
    // With series shown but no rows, the history note applies; an empty selection takes precedence
    // over it.
    expect(plan(0).note).toBe(NO_HISTORY_NOTE);
  });

  it('wraps the legend inside a narrow chart', () => {
    const { panels } = plan(300, ALL, 'short', { width: 200, height: 400 });
    const legend = panel(panels, 'people').legend;
    // Each legend row has its own y. Here "Commercial" would end at 225, past the box's right edge
    // of 196, so it starts a new row.
    expect(new Set(legend.map((e) => e.y)).size).toBeGreaterThan(1);
    for (const entry of legend) {
      // 24 and 6 are the layout's line sample and the gap before the name.
      expect(entry.x + 24 + 6 + measure(entry.series.label)).toBeLessThanOrEqual(200);
    }
    // The plot starts below the last legend row, so each wrapped row pushes it down by 18.
    expect(panel(panels, 'people').plot.top).toBeGreaterThan(legend.at(-1)!.y);
  });
});
