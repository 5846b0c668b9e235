// The data views' controls: the map's round button that opens the list of views, the
// list itself with the setting for the automatic choice, and the legend among the notes
// over the map's other corner.
import {
  DATA_VIEW_KEYS,
  DATA_VIEWS,
  legendGradient,
  legendMarks,
  POWER_LOOKS,
  type DataViewKey,
  type PowerState,
} from '../../display/dataViews';
import { textElement } from '../dom/dom';

const SVG = 'http://www.w3.org/2000/svg';

/** Three stacked sheets: layers laid over the map. */
function layersIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', 'dataViewIcon');
  for (const d of ['M12 3l9 5-9 5-9-5z', 'M3 12l9 5 9-5', 'M3 16l9 5 9-5']) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  return svg;
}

export interface DataViewControls {
  readonly request: HTMLButtonElement;
  readonly list: HTMLElement;
  readonly autoBox: HTMLInputElement;
  readonly buttons: ReadonlyMap<DataViewKey, HTMLButtonElement>;
  readonly legend: HTMLElement;
  /** The legend's line for the place under the pointer. */
  readonly here: HTMLElement;
  /** A polite line for screen readers, told only of taps and clicks. */
  readonly spoken: HTMLElement;
}

/** Builds the button, the list and the legend into the map's two corners. */
export function buildControls(corner: HTMLElement, notes: HTMLElement): DataViewControls {
  const menu = document.createElement('div');
  menu.className = 'dataViewMenu';
  const request = document.createElement('button');
  request.type = 'button';
  request.id = 'overlayRequest';
  request.className = 'dataViewButton';
  request.setAttribute('aria-label', 'Data view');
  request.title = 'Data view (V)';
  request.setAttribute('aria-expanded', 'false');
  request.setAttribute('aria-controls', 'overlayList');
  request.appendChild(layersIcon());

  const list = document.createElement('div');
  list.id = 'overlayList';
  list.className = 'dataViewList';
  list.setAttribute('role', 'group');
  list.setAttribute('aria-label', 'Data views');
  list.hidden = true;
  const buttons = new Map<DataViewKey, HTMLButtonElement>();
  for (const key of [...DATA_VIEW_KEYS.slice(1), 'none'] as const) {
    const button = textElement('button', DATA_VIEWS[key].label);
    button.type = 'button';
    button.dataset.overlay = key;
    button.setAttribute('aria-pressed', 'false');
    list.appendChild(button);
    buttons.set(key, button);
  }
  const autoLabel = document.createElement('label');
  autoLabel.className = 'dataViewAuto';
  const autoBox = document.createElement('input');
  autoBox.type = 'checkbox';
  autoBox.id = 'overlayAuto';
  autoLabel.append(autoBox, document.createTextNode('Views follow the tool'));
  list.appendChild(autoLabel);
  menu.append(request, list);
  corner.appendChild(menu);

  const legend = document.createElement('section');
  legend.id = 'overlayLegend';
  legend.className = 'dataViewLegend';
  legend.setAttribute('aria-label', 'Data view legend');
  legend.hidden = true;
  const here = document.createElement('p');
  here.className = 'legendHere';
  const spoken = document.createElement('p');
  spoken.className = 'visuallyHidden';
  spoken.setAttribute('aria-live', 'polite');
  legend.append(here, spoken);
  notes.appendChild(legend);
  return { request, list, autoBox, buttons, legend, here, spoken };
}

/** Fills the legend for a view: its name, what it means and its scale. */
export function fillLegend(controls: DataViewControls, key: DataViewKey): void {
  const { legend, here, spoken } = controls;
  const view = DATA_VIEWS[key];
  legend.replaceChildren();
  legend.hidden = key === 'none';
  if (key === 'none') return;
  legend.append(textElement('strong', view.label), textElement('p', view.about, 'legendAbout'));
  if (view.scale === 'power') {
    const keys = document.createElement('ul');
    keys.className = 'legendKeys';
    for (const state of Object.keys(POWER_LOOKS) as PowerState[]) {
      const item = document.createElement('li');
      const swatch = document.createElement('span');
      swatch.className = 'legendSwatch';
      swatch.style.background = swatchLook(state);
      swatch.setAttribute('aria-hidden', 'true');
      item.append(swatch, document.createTextNode(POWER_LOOKS[state].label));
      keys.appendChild(item);
    }
    legend.appendChild(keys);
  } else {
    const bar = document.createElement('div');
    bar.className = 'legendBar';
    bar.style.background = legendGradient(view);
    bar.setAttribute('aria-hidden', 'true');
    const marks = document.createElement('ul');
    marks.className = 'legendMarks';
    marks.setAttribute('aria-label', 'Scale');
    for (const mark of legendMarks(view)) marks.appendChild(textElement('li', mark.text));
    legend.append(bar, marks);
  }
  here.textContent = 'Point at or tap the map to read a place.';
  spoken.textContent = '';
  legend.append(here, spoken);
}

/** The power view's colour and pattern for a state, as a CSS background. */
function swatchLook(state: PowerState): string {
  const { colour, pattern } = POWER_LOOKS[state];
  const light = '#cbdbfc';
  if (pattern === 'hatched')
    return `repeating-linear-gradient(45deg, ${colour} 0 3px, ${light} 3px 6px)`;
  if (pattern === 'dotted') return `radial-gradient(circle, ${colour} 0 3px, ${light} 3.5px)`;
  return colour;
}

/** Marks the chosen view's button pressed and every other one not. */
export function markChosen(controls: DataViewControls, key: DataViewKey): void {
  for (const [view, button] of controls.buttons) {
    button.setAttribute('aria-pressed', String(view === key));
  }
  controls.request.classList.toggle('viewOn', key !== 'none');
}
