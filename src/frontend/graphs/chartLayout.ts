// Where everything of the history charts goes, in CSS pixels, worked out apart from any
// canvas: one chart for the population and one for the city's 0 to 255 indices, stacked,
// each with its title, a legend of the series it shows, labelled year and value ticks,
// and one line per shown series with the newest entry furthest right. A chart whose
// series are all hidden gives its room to the other.
import { amountAxis, linearScale, niceStep, ticksBetween, valueLabel } from './chartScale';
import {
  CHART_PANELS,
  GRAPH_SERIES,
  INDEX_TOP,
  type ChartPanelKey,
  type GraphRange,
  type GraphSeries,
  type HistoryRow,
  type SeriesKey,
} from './graphSeries';

/** Text width in CSS pixels at the chart's label font. */
export type Measure = (text: string) => number;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface AxisTick {
  readonly value: number;
  /** The tick's place along its axis: x for years, y for values. */
  readonly at: number;
  readonly label: string;
}

/** A legend entry: a line sample from x to x + LEGEND_SAMPLE at height y, then the name. */
export interface LegendEntry {
  readonly series: GraphSeries;
  readonly x: number;
  readonly y: number;
}

export interface ChartLine {
  readonly series: GraphSeries;
  readonly points: readonly Point[];
}

export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PanelPlan {
  readonly key: ChartPanelKey;
  readonly title: string;
  /** Where the title's text starts (its middle height). */
  readonly titleAt: Point;
  readonly plot: PlotBox;
  readonly xTicks: readonly AxisTick[];
  readonly yTicks: readonly AxisTick[];
  readonly legend: readonly LegendEntry[];
  readonly lines: readonly ChartLine[];
}

export interface ChartPlan {
  readonly width: number;
  readonly height: number;
  readonly panels: readonly PanelPlan[];
  /** A line drawn across the middle when there is nothing (or nothing yet) to draw. */
  readonly note: string | null;
}

/** Length of a legend's line sample. */
export const LEGEND_SAMPLE = 24;
const LEGEND_GAP = 6;
const LEGEND_SPACING = 14;
const ROW_HEIGHT = 18;
const EDGE = 4;
/** Room under a plot for the year labels. */
const X_LABEL_ROOM = 22;
/** The least room between two tick labels along an axis. */
const X_TICK_SPACING = 44;
const Y_TICK_SPACING = 28;

export const NO_SERIES_NOTE = 'Choose a series to show';
export const NO_HISTORY_NOTE = 'No history yet: the census is taken at the end of each month';

/**
 * The charts of `rows` (oldest first) for the shown series, over the period `range`,
 * in a `width` × `height` box. The time axis spans the period and ends at the newest
 * entry, or, for a city younger than the period, runs from its founding.
 */
export function planChart(
  rows: readonly HistoryRow[],
  shown: ReadonlySet<SeriesKey>,
  range: GraphRange,
  startingYear: number,
  size: { width: number; height: number },
  measure: Measure,
): ChartPlan {
  const panels = CHART_PANELS.filter(({ key }) =>
    GRAPH_SERIES.some((series) => series.panel === key && shown.has(series.key)),
  );
  const note = panels.length === 0 ? NO_SERIES_NOTE : rows.length === 0 ? NO_HISTORY_NOTE : null;
  const newest = rows.at(-1)?.time ?? startingYear;
  const end = Math.max(newest, startingYear + range.years);
  const years: [number, number] = [end - range.years, end];
  const share = (size.height - 2 * EDGE) / Math.max(1, panels.length);
  const plans = panels.map((panel, i) =>
    planPanel(
      panel,
      rows,
      shown,
      years,
      {
        left: EDGE,
        top: EDGE + i * share,
        right: size.width - EDGE,
        bottom: EDGE + (i + 1) * share,
      },
      measure,
    ),
  );
  return { width: size.width, height: size.height, panels: plans, note };
}

function planPanel(
  panel: { key: ChartPanelKey; title: string },
  rows: readonly HistoryRow[],
  shown: ReadonlySet<SeriesKey>,
  years: [number, number],
  box: PlotBox,
  measure: Measure,
): PanelPlan {
  const series = GRAPH_SERIES.filter((s) => s.panel === panel.key && shown.has(s.key));
  const titleAt = { x: box.left, y: box.top + ROW_HEIGHT / 2 };
  const legend = flowLegend(series, box, box.top + ROW_HEIGHT, measure);
  const legendBottom = (legend.at(-1)?.y ?? box.top + ROW_HEIGHT / 2) + ROW_HEIGHT / 2;
  const top = legendBottom + 8;
  const bottom = Math.max(top + 1, box.bottom - X_LABEL_ROOM);

  const valueCount = Math.max(2, Math.floor((bottom - top) / Y_TICK_SPACING));
  const axis =
    panel.key === 'people'
      ? amountAxis(largestOf(rows, series), valueCount)
      : { top: INDEX_TOP, ticks: ticksBetween(0, INDEX_TOP, niceStep(INDEX_TOP, valueCount, 1)) };
  const labelWidth = Math.max(0, ...axis.ticks.map((value) => measure(valueLabel(value))));
  const left = box.left + labelWidth + 8;
  const right = box.right - 14;
  const toY = linearScale(0, axis.top, bottom, top);
  const toX = linearScale(years[0], years[1], left, right);

  const yearCount = Math.max(2, Math.floor((right - left) / X_TICK_SPACING));
  const xTicks = ticksBetween(years[0], years[1], niceStep(years[1] - years[0], yearCount, 1)).map(
    (year) => ({ value: year, at: toX(year), label: String(year) }),
  );
  const yTicks = axis.ticks.map((value) => ({ value, at: toY(value), label: valueLabel(value) }));
  const lines = series.map((s) => ({
    series: s,
    points: rows.map((row) => ({
      x: toX(row.time),
      y: Math.min(bottom, Math.max(top, toY(row.values[s.key]))),
    })),
  }));
  return {
    key: panel.key,
    title: panel.title,
    titleAt,
    plot: { left, top, right, bottom },
    xTicks,
    yTicks,
    legend,
    lines,
  };
}

/** Legend entries laid out left to right, wrapping onto new rows within the box. */
function flowLegend(
  series: readonly GraphSeries[],
  box: PlotBox,
  firstRowTop: number,
  measure: Measure,
): LegendEntry[] {
  const entries: LegendEntry[] = [];
  let x = box.left;
  let y = firstRowTop + ROW_HEIGHT / 2;
  for (const s of series) {
    const width = LEGEND_SAMPLE + LEGEND_GAP + measure(s.label);
    if (x > box.left && x + width > box.right) {
      x = box.left;
      y += ROW_HEIGHT;
    }
    entries.push({ series: s, x, y });
    x += width + LEGEND_SPACING;
  }
  return entries;
}

function largestOf(rows: readonly HistoryRow[], series: readonly GraphSeries[]): number {
  let largest = 0;
  for (const row of rows) for (const s of series) largest = Math.max(largest, row.values[s.key]);
  return largest;
}

/** Where a legend entry's name starts. */
export function legendTextX(entry: LegendEntry): number {
  return entry.x + LEGEND_SAMPLE + LEGEND_GAP;
}
