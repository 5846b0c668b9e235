// The problem finder: a round button over the map that takes the view to the next place
// needing the mayor (fires first, then zones without power, zones no road reaches,
// traffic jams, high-crime areas, pollution hot spots and declining zones), one place
// after another. Its label counts each kind; the place it went to is ringed on the map
// for a few seconds with its name ("Unpowered zone (2 of 5)"), which is also spoken.
// The city is scanned when the button is pressed and once a month for the counts, never
// per frame. The finder also lends the message strip a place for the reports that name
// none (traffic jams, high crime, blackouts): the worst place of that kind, or for
// blackouts the first zone without power.
import './problemFinder.css';
import {
  nextProblem,
  scanProblems,
  worstPlace,
  type ProblemKind,
  type ProblemPlace,
  type ProblemReport,
} from '../../simulation/problems/problemScan';
import { MessageCatalogue, type MessageId } from '../../world/messages';
import type { FeatureHost } from '../featureHost';
import { finderLabel, NO_PROBLEM_TEXT, placeCaption } from './problemText';

/** How long the ring stays round the place, in ms. */
export const MARK_TIME = 4000;

/** The ring's least width, in CSS px. */
const MIN_RING = 48;

/** The kind of trouble behind each report that names no place of its own. */
const KIND_OF_REPORT: ReadonlyMap<MessageId, ProblemKind> = new Map([
  [MessageCatalogue.TRAFFIC_JAMS, 'traffic'],
  [MessageCatalogue.HIGH_CRIME, 'crime'],
  [MessageCatalogue.HIGH_POLLUTION, 'pollution'],
  [MessageCatalogue.BLACKOUTS_REPORTED, 'unpowered'],
  [MessageCatalogue.NOT_ENOUGH_POWER, 'unpowered'],
]);

export interface ProblemFinder {
  readonly button: HTMLButtonElement;
  /** Scans the city and takes the view to the next place; null when there is none. */
  next(): ProblemPlace | null;
  /** Scans the city again and brings the label up to date. */
  refresh(): ProblemReport;
}

export function installProblemFinder(host: FeatureHost): ProblemFinder {
  const scan = (): ProblemReport => scanProblems(host.gameMap, host.simulation.blockMaps);
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'nextProblem';
  button.className = 'problemButton';
  const mark = document.createElement('span');
  mark.className = 'problemMark';
  mark.setAttribute('aria-hidden', 'true');
  const count = document.createElement('span');
  count.className = 'problemCount';
  count.setAttribute('aria-hidden', 'true');
  button.append(mark, count);
  // Spoken after each press; the ring on the map shows the same words.
  const status = document.createElement('div');
  status.id = 'problemStatus';
  status.className = 'visuallyHidden';
  status.setAttribute('role', 'status');
  document.getElementById('mapControls')?.append(button, status);

  const marker = new PlaceMarker(host);
  let last: ProblemPlace | null = null;

  const label = (report: ProblemReport): void => {
    const text = finderLabel(report);
    button.setAttribute('aria-label', text);
    button.title = text;
    const total = report.places.length;
    // Drawn by the style sheet: the label already says it, and in words.
    count.dataset['count'] = String(total);
    count.hidden = total === 0;
    button.classList.toggle('none', total === 0);
  };
  const refresh = (): ProblemReport => {
    const report = scan();
    label(report);
    return report;
  };
  const next = (): ProblemPlace | null => {
    const report = refresh();
    const place = nextProblem(report, last);
    if (place === null) {
      status.textContent = NO_PROBLEM_TEXT;
      marker.clear();
      return null;
    }
    last = place;
    host.gameCanvas.centreOn(place.x, place.y);
    const caption = placeCaption(report, place);
    status.textContent = caption;
    marker.show(place, caption);
    return place;
  };

  button.addEventListener('click', () => void next());
  host.simulation.addEventListener(MessageCatalogue.DATE_UPDATED, () => void refresh());
  host.notifications.findPlacesWith((subject) => {
    const kind = KIND_OF_REPORT.get(subject);
    if (kind === undefined) return null;
    return worstPlace(scan(), kind);
  });
  refresh();
  return { button, next, refresh };
}

/**
 * A ring over the main view round one tile, with a caption under it, kept over its tile as
 * the view moves and taken away after a few seconds.
 */
class PlaceMarker {
  private readonly element: HTMLDivElement;
  private readonly caption: HTMLSpanElement;
  private place: ProblemPlace | null = null;
  private stopFollowing: (() => void) | null = null;
  private timer: number | null = null;

  constructor(private readonly host: FeatureHost) {
    this.element = document.createElement('div');
    this.element.className = 'problemMarker';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.hidden = true;
    this.caption = document.createElement('span');
    this.caption.className = 'problemCaption';
    this.element.append(this.caption);
    (host.gameCanvas.canvas.parentElement ?? document.body).append(this.element);
  }

  show(place: ProblemPlace, caption: string): void {
    this.clear();
    this.place = place;
    this.caption.textContent = caption;
    this.element.dataset['kind'] = place.kind;
    this.element.hidden = false;
    this.follow();
    this.stopFollowing = this.host.gameCanvas.painted.add(() => this.follow());
    const timers = this.host.services.timers;
    this.timer = timers.setTimeout(() => this.clear(), MARK_TIME);
  }

  clear(): void {
    if (this.timer !== null) this.host.services.timers.clearTimeout(this.timer);
    this.timer = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.place = null;
    this.element.hidden = true;
  }

  /** Puts the ring over its tile where the view now shows it; hidden while out of sight. */
  private follow(): void {
    const place = this.place;
    if (place === null) return;
    const view = this.host.gameCanvas;
    const corner = view.tileToCanvasCoordinate(place.x, place.y);
    const canvas = view.canvas;
    const box = canvas.getBoundingClientRect();
    const frame = this.element.parentElement?.getBoundingClientRect();
    if (corner === null || canvas.width === 0) {
      this.element.style.visibility = 'hidden';
      return;
    }
    const scale = box.width / canvas.width;
    const tile = 16 * view.zoom * scale;
    // A zone's whole block, and never smaller than a fingertip.
    const side = Math.max(3 * tile, MIN_RING);
    const style = this.element.style;
    style.visibility = '';
    style.left = `${box.left - (frame?.left ?? 0) + corner.x * scale + tile / 2 - side / 2}px`;
    style.top = `${box.top - (frame?.top ?? 0) + corner.y * scale + tile / 2 - side / 2}px`;
    style.width = `${side}px`;
    style.height = `${side}px`;
  }
}
