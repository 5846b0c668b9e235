// The residential, commercial and industrial demand chart: three bars above an axis
// for demand, below it for surplus, redrawn whenever the simulation's demand changes.
import type { EventEmitterMembers } from '../../world/eventEmitter';
import { MessageCatalogue } from '../../world/messages';

/** Demand for each zone kind, as the simulation reports it (about −2000..2000). */
export interface Demand {
  residential: number;
  commercial: number;
  industrial: number;
}

/** One bar of the chart, in chart units (one unit is `rectSize` pixels). */
export interface RciBar {
  left: number;
  top: number;
  length: number;
}

const PADDING = 3;
const BUCKETS = 10;
const RECT_SIZE = 5;
const SCALE = Math.floor(2000 / BUCKETS);

const BAR_COLOURS = ['rgb(0,255,0)', 'rgb(0, 0, 139)', 'rgb(255, 255, 0)'] as const;
const LETTERS = ['R', 'C', 'I'] as const;

/**
 * Where the bar of zone kind `t` (0 residential, 1 commercial, 2 industrial) goes for
 * demand `value`. Industrial demand runs to 1500 and is scaled up to match the others.
 */
export function rciBar(t: 0 | 1 | 2, value: number): RciBar {
  const v = t === 2 ? Math.floor((2000 / 1500) * value) : value;
  const length = Math.floor(Math.abs(v) / SCALE);
  const top = v >= 0 ? BUCKETS + PADDING - length : BUCKETS + 2 * PADDING;
  return { left: 2 * PADDING + 2 * t * PADDING, top, length };
}

export const DEFAULT_RCI_ID = 'RCICanvas';

/** The demand chart, drawn into its own surface inside a container of the page. */
export class RCI {
  private readonly padding = PADDING;
  private readonly buckets = BUCKETS;
  private readonly rectSize = RECT_SIZE;
  private readonly scale = SCALE;
  private readonly container: HTMLElement;
  private readonly canvas: HTMLCanvasElement;
  /** Told every demand the chart draws (the meter on the game screen). */
  private readonly drawListeners: ((demand: Demand) => void)[] = [];

  /**
   * A chart in `container` (an element or its id) following the simulation's
   * `VALVES_UPDATED`. An element with the chart's id inside the container is replaced;
   * one elsewhere in the page is an error.
   */
  constructor(
    container?: HTMLElement | string,
    simulation?: Pick<EventEmitterMembers, 'addEventListener'>,
    id: string = DEFAULT_RCI_ID,
  ) {
    if (container === undefined || simulation === undefined) {
      const given = [container, simulation].filter((argument) => argument !== undefined);
      throw new Error(`RCI constructor called with too few arguments ${given.join(', ')}`);
    }
    let element: HTMLElement | null;
    if (typeof container === 'string') {
      element = document.getElementById(container);
      if (element === null) throw new Error(`Node ${container} not found`);
    } else {
      element = container;
    }
    const existing = document.getElementById(id);
    if (existing !== null && existing.parentNode !== element) {
      throw new Error(`ID ${id} already exists in document!`);
    }
    const canvas = document.createElement('canvas');
    canvas.id = id;
    canvas.setAttribute('aria-hidden', 'true');
    if (existing !== null) element.replaceChild(canvas, existing);
    else element.appendChild(canvas);
    this.container = element;
    this.canvas = canvas;
    simulation.addEventListener(MessageCatalogue.VALVES_UPDATED, (data) =>
      this.update(data as Demand),
    );
  }

  /** Calls `listener` with every demand the chart draws from now on. */
  onDraw(listener: (demand: Demand) => void): void {
    this.drawListeners.push(listener);
  }

  /** Redraws the chart for the given demand. */
  update(demand: Demand): void {
    for (const listener of this.drawListeners) listener(demand);
    const canvas = this.canvas;
    // Sized on every update: the narrow layout keeps the hidden chart laid out.
    canvas.style.margin = '0';
    canvas.style.padding = '0';
    canvas.width = this.container.clientWidth;
    canvas.height = this.container.clientHeight;
    const context = canvas.getContext('2d');
    if (context === null) return;
    const unit = this.rectSize;
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = 'rgb(192, 192, 192)';
    context.fillRect(
      PADDING * unit,
      (BUCKETS + PADDING) * unit,
      7 * PADDING * unit,
      PADDING * unit,
    );
    const values = [demand.residential, demand.commercial, demand.industrial];
    for (const t of [0, 1, 2] as const) {
      const bar = rciBar(t, values[t] ?? 0);
      context.fillStyle = BAR_COLOURS[t];
      context.fillRect(bar.left * unit, bar.top * unit, PADDING * unit, bar.length * unit);
      context.font = 'normal xx-small sans-serif';
      context.fillStyle = 'rgb(0, 0, 0)';
      context.textBaseline = 'bottom';
      context.fillText(
        LETTERS[t],
        (2 * PADDING + 2 * t * PADDING + 1) * unit,
        (BUCKETS + 2 * PADDING) * unit,
      );
    }
    // The chart is a picture; its label tells the same story in words.
    const words = values.map((value) =>
      value > 0 ? 'wanted' : value < 0 ? 'in surplus' : 'steady',
    );
    this.container.setAttribute(
      'aria-label',
      `Demand: residential ${words[0]}, commercial ${words[1]}, industrial ${words[2]}`,
    );
  }
}
