// The history charts' numbers as a table for screen readers and for anyone who would
// rather read than look: a row per entry, oldest first and newest last as on the chart,
// the entry's month as the row's header and a column per shown series.
import { textElement } from '../dom/dom';
import type { GraphRange, GraphSeries, HistoryRow } from './graphSeries';

/** The header of the table's first column. */
export const DATE_HEADER = 'Month';

export interface TableText {
  readonly headers: readonly string[];
  /** The headers a narrow table shows in their place. */
  readonly shortHeaders: readonly string[];
  readonly rows: readonly { readonly date: string; readonly cells: readonly string[] }[];
}

/** The table's texts: the column headers and, per entry, its month and its values. */
export function tableText(rows: readonly HistoryRow[], shown: readonly GraphSeries[]): TableText {
  return {
    headers: [DATE_HEADER, ...shown.map((series) => series.label)],
    shortHeaders: [DATE_HEADER, ...shown.map((series) => series.short)],
    rows: rows.map((row) => ({
      date: row.date,
      cells: shown.map((series) => String(row.values[series.key])),
    })),
  };
}

/** What the table holds, said before it. */
export function tableCaption(range: GraphRange): string {
  const every = range.key === 'short' ? 'month by month' : 'every ten months';
  return `The city's history ${every} over the last ${range.label}, oldest first`;
}

/** The table's caption, head and body, to put into the window's table. */
export function graphsTable(
  rows: readonly HistoryRow[],
  shown: readonly GraphSeries[],
  caption: string,
): HTMLElement[] {
  const text = tableText(rows, shown);
  const captionElement = document.createElement('caption');
  captionElement.id = 'graphsTableCaption';
  captionElement.textContent = caption;

  const head = document.createElement('thead');
  const headRow = head.insertRow();
  text.headers.forEach((header, i) => {
    // A narrow table shows the short name in CSS (read by no one) and hides the full one
    // only from sight, so screen readers still say "Residential".
    const th = cell('th', '', 'col');
    th.dataset.short = text.shortHeaders[i] ?? header;
    th.append(textElement('span', header, 'graphsFull'));
    headRow.append(th);
  });

  const body = document.createElement('tbody');
  for (const row of text.rows) {
    const line = body.insertRow();
    line.append(cell('th', row.date, 'row'), ...row.cells.map((value) => cell('td', value)));
  }
  if (text.rows.length === 0) {
    const line = body.insertRow();
    const empty = cell('td', 'No entries yet');
    empty.colSpan = text.headers.length;
    line.append(empty);
  }
  return [captionElement, head, body];
}

function cell(tag: 'th' | 'td', text: string, scope?: 'col' | 'row'): HTMLTableCellElement {
  const element = document.createElement(tag);
  element.textContent = text;
  if (scope !== undefined) element.scope = scope;
  return element;
}
