// The city's history graphs: a window with the census's six histories drawn as line
// charts over the last ten years or the last hundred, a toggle for each series, and the
// very same numbers as a table a screen reader can read (folded until asked for). The
// Graphs button sits beside Evaluation in the game's commands; the window is one of the
// game's windows, opened through their one owner, so the city stands still meanwhile.
import type { Census } from '../../simulation/accounts/census';
import { STEPS_PER_YEAR } from '../../world/cityClock';
import type { FeatureHost } from '../featureHost';
import type { GameTimers } from '../controller/services';
import type { WindowManager } from '../controller/windowManager';
import { byIdAs, el, listen, textElement } from '../dom/dom';
import { ModalWindow } from '../dialogs/modalWindow';
import { planChart } from './chartLayout';
import { CHART_FONT, paintChart, sizeCanvas } from './chartPainter';
import {
  censusTime,
  GRAPH_RANGES,
  GRAPH_SERIES,
  historyRows,
  type GraphRangeKey,
  type HistorySource,
  type SeriesKey,
} from './graphSeries';
import { graphsTable, tableCaption } from './graphsTable';
import './graphs.css';

/** The event the window sends when it closes. */
export const GRAPHS_CLOSED = 'Graphs closed';

/** The window's name with the window owner. */
export const GRAPHS_WINDOW = 'graphsWindow';

/** The charts' height against their width, and its limits in CSS pixels. */
const CHART_ASPECT = 0.75;
const CHART_LEAST_HEIGHT = 320;
const CHART_MOST_HEIGHT = 440;
/** What the window needs of the screen's height beside the charts (heading, controls). */
const CHART_ROOM_AROUND = 190;

/** How often, in ms, an open window looks for new entries of a city left running. */
const FOLLOW_INTERVAL = 500;

const MONEY_NOTE =
  "Money is 128 when the year's taxes just pay for roads, police and fire; higher when they leave money over.";

/** The window's markup, made once from here: the page carries none of it. */
function buildWindow(windowId: string): HTMLElement {
  const ranges = Object.values(GRAPH_RANGES).map((range) =>
    el('label', { class: 'graphsRange' }, [
      el('input', {
        type: 'radio',
        name: 'graphsRange',
        value: range.key,
        ...(range.key === 'short' ? { checked: '' } : {}),
      }),
      range.label,
    ]),
  );
  const toggles = GRAPH_SERIES.map((series) => {
    const toggle = el(
      'button',
      { type: 'button', class: 'graphsSeries', 'data-series': series.key, 'aria-pressed': 'true' },
      [series.label],
    );
    // Through the style object: the page's content policy refuses style attributes.
    toggle.style.setProperty('--series-colour', series.colour);
    return toggle;
  });
  const form = el('form', { id: 'graphsForm' }, [
    el('h2', { id: 'graphsHeader' }, ['Graphs']),
    el('fieldset', { class: 'graphsRanges' }, [el('legend', {}, ['Period']), ...ranges]),
    el('div', { class: 'graphsToggles', role: 'group', 'aria-label': 'Series shown' }, toggles),
    el('div', { class: 'graphsChart' }, [el('canvas', { id: 'graphsCanvas', role: 'img' })]),
    el('p', { class: 'dialogNote graphsNote' }, [MONEY_NOTE]),
    el(
      'button',
      {
        type: 'button',
        id: 'graphsTableToggle',
        'aria-expanded': 'false',
        'aria-controls': 'graphsTableBox',
      },
      ['Show as table'],
    ),
    el(
      'div',
      {
        id: 'graphsTableBox',
        class: 'graphsTableBox',
        role: 'region',
        'aria-labelledby': 'graphsTableCaption',
        tabindex: '0',
        hidden: '',
      },
      [el('table', { id: 'graphsTable' })],
    ),
    el('div', { class: 'dialogButtons' }, [
      el('input', { type: 'submit', id: 'graphsClose', class: 'primary', value: 'Close' }),
    ]),
  ]);
  return el(
    'div',
    {
      id: windowId,
      class: 'dialog graphsDialog',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'graphsHeader',
      hidden: '',
    },
    [form],
  );
}

export class GraphsWindow extends ModalWindow {
  readonly closedEvent = GRAPHS_CLOSED;
  private source: HistorySource | null = null;
  private range: GraphRangeKey = 'short';
  private readonly shown = new Set<SeriesKey>(GRAPH_SERIES.map((series) => series.key));
  private resizing: ResizeObserver | null = null;
  private following: number | null = null;

  constructor(
    opacityLayerId: string,
    private readonly timers: GameTimers,
    windowId = GRAPHS_WINDOW,
  ) {
    super(opacityLayerId, windowId);
    if (document.getElementById(windowId) === null) document.body.append(buildWindow(windowId));
  }

  /**
   * Shows the city's histories as they are now. With `latest`, a city left running
   * behind the window (the player's setting) is followed: the charts and the table take
   * each new entry as the census takes it.
   */
  open(source: HistorySource, latest?: () => HistorySource): void {
    this.source = source;
    this.showWindow();
    this.render();
    if (this.resizing === null && typeof ResizeObserver === 'function') {
      // Turning the phone or resizing the window redraws at the new size.
      this.resizing = new ResizeObserver(() => this.render());
      this.resizing.observe(this.chartBox());
    }
    if (latest !== undefined) this.follow(latest);
  }

  override close(result?: undefined): void {
    this.resizing?.disconnect();
    this.resizing = null;
    if (this.following !== null) this.timers.clearTimeout(this.following);
    this.following = null;
    super.close(result);
  }

  /** Looks for new entries every little while until the window closes. */
  private follow(latest: () => HistorySource): void {
    if (this.following !== null) this.timers.clearTimeout(this.following);
    this.following = this.timers.setTimeout(() => {
      this.following = null;
      if (!this.isOpen) return;
      const source = latest();
      if (source.cityTime !== this.source?.cityTime) {
        this.source = source;
        this.render();
      }
      this.follow(latest);
    }, FOLLOW_INTERVAL);
  }

  protected submitResult(): undefined {
    return undefined;
  }

  protected override bindControls(element: HTMLElement): void {
    listen(element, 'change', (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.name !== 'graphsRange') return;
      this.range = input.value === 'long' ? 'long' : 'short';
      this.render();
    });
    for (const toggle of Array.from(element.querySelectorAll<HTMLElement>('.graphsSeries'))) {
      listen(toggle, 'click', () => {
        const key = toggle.dataset.series as SeriesKey;
        const on = !this.shown.has(key);
        if (on) this.shown.add(key);
        else this.shown.delete(key);
        toggle.setAttribute('aria-pressed', String(on));
        this.render();
      });
    }
    const tableToggle = byIdAs('graphsTableToggle', HTMLButtonElement);
    listen(tableToggle, 'click', () => {
      const box = byIdAs('graphsTableBox', HTMLElement);
      box.hidden = !box.hidden;
      tableToggle.setAttribute('aria-expanded', String(!box.hidden));
      tableToggle.textContent = box.hidden ? 'Show as table' : 'Hide table';
    });
  }

  private chartBox(): HTMLElement {
    const canvas = byIdAs('graphsCanvas', HTMLCanvasElement);
    return canvas.parentElement ?? canvas;
  }

  /** Draws the charts and fills the table from the same rows and the same series. */
  private render(): void {
    if (this.source === null || !this.isOpen) return;
    const range = GRAPH_RANGES[this.range];
    const rows = historyRows(this.source, range);
    const shown = GRAPH_SERIES.filter((series) => this.shown.has(series.key));

    const canvas = byIdAs('graphsCanvas', HTMLCanvasElement);
    const width = Math.max(1, Math.floor(this.chartBox().clientWidth));
    const height = Math.round(
      Math.min(
        CHART_MOST_HEIGHT,
        Math.max(CHART_LEAST_HEIGHT, width * CHART_ASPECT),
        Math.max(CHART_LEAST_HEIGHT, window.innerHeight - CHART_ROOM_AROUND),
      ),
    );
    canvas.style.height = `${height}px`;
    const context = canvas.getContext('2d');
    const density = window.devicePixelRatio || 1;
    const measure = (text: string): number => {
      if (context === null) return text.length * 7;
      context.font = CHART_FONT;
      return context.measureText(text).width;
    };
    const plan = planChart(
      rows,
      this.shown,
      range,
      this.source.startingYear,
      { width, height },
      measure,
    );
    sizeCanvas(canvas, plan, density);
    if (context !== null) paintChart(context, plan, density);
    const names = shown.map((series) => series.label).join(', ');
    canvas.setAttribute(
      'aria-label',
      `Line charts of ${names || 'no series'} over the last ${range.label}; the table holds the same numbers`,
    );

    const table = byIdAs('graphsTable', HTMLTableElement);
    table.replaceChildren(...graphsTable(rows, shown, tableCaption(range)));
  }
}

/** The histories and clock of the running city. */
function citySource(simulation: {
  readonly census: Census;
  readonly cityTime: number;
  readonly phaseCycle: number;
  getDate(): { year: number };
}): HistorySource {
  return {
    census: simulation.census,
    cityTime: censusTime(simulation.cityTime, simulation.phaseCycle),
    startingYear: simulation.getDate().year - Math.floor(simulation.cityTime / STEPS_PER_YEAR),
  };
}

/** Registers the window with the window owner, opened with the city's histories. */
export function registerGraphsWindow(
  windows: WindowManager,
  dialog: GraphsWindow,
  source: () => HistorySource,
): void {
  windows.register(GRAPHS_WINDOW, { dialog, data: () => [source(), source] });
}

/** The Graphs button, beside Evaluation in the game's commands, looking like its neighbours. */
function installGraphsButton(open: () => void): HTMLElement | null {
  let button = document.getElementById('graphsRequest');
  if (button === null) {
    const evaluation = document.getElementById('evalRequest');
    if (evaluation?.parentElement == null) return null;
    button = textElement('button', 'Graphs');
    button.id = 'graphsRequest';
    (button as HTMLButtonElement).type = 'button';
    evaluation.after(button);
  }
  listen(button, 'click', open);
  return button;
}

/** Adds the Graphs button and its window to the game. */
export function installGraphs(host: FeatureHost): GraphsWindow {
  const dialog = new GraphsWindow('opaque', host.services.timers);
  registerGraphsWindow(host.windows, dialog, () => citySource(host.simulation));
  installGraphsButton(() => host.windows.request(GRAPHS_WINDOW));
  return dialog;
}
