// The first-city guide: a short checklist in the map's top-left notes for a player's
// first city (place a power plant, wire zones to it, zone the three kinds of land,
// join them by road, choose a speed). Each step ticks itself when the city shows it,
// read once a month and shortly after a build, and the tick is spoken politely. The
// player can fold it to its title line or skip it; once done or skipped it never comes
// back. Its state lives under "tarrowbyGuide".
//
// Who sees it: a player on a device that has never kept a city. A returning player
// (a saved city already on the device, and no guide record) is taken to know the game:
// the guide is marked as not needed and stays away. A first city reloaded before the
// guide is done brings the guide back with its ticks.
import './firstCityGuide.css';
import type { KeyValueStorage } from '../../display/platform';
import { SaveStore } from '../../persistence/saveStore';
import { MessageCatalogue } from '../../world/messages';
import { keepPreference, readJsonPreference } from '../controller/preferences';
import type { FeatureHost } from '../featureHost';
import { icon } from '../icons';
import { GUIDE_STEP_TEXT, GUIDE_STEPS, stepsDone, type GuideStep } from './guideSteps';

export const GUIDE_KEY = 'tarrowbyGuide';

/** How long after a build the steps are read again (builds in a drag come together), ms. */
const AFTER_BUILD_DELAY = 300;
/** How long the finished guide stays to say so, ms. */
const DONE_LINGER = 4000;

type GuideState = 'open' | 'done' | 'skipped' | 'notNeeded';

/** The guide as kept in preferences. */
export interface GuideRecord {
  readonly state: GuideState;
  readonly ticked: readonly GuideStep[];
  readonly folded: boolean;
}

const STATES: readonly string[] = ['open', 'done', 'skipped', 'notNeeded'];

/** The kept record, or null when there is none or it cannot be read. */
export function readGuide(storage: KeyValueStorage | null): GuideRecord | null {
  const value = readJsonPreference(storage, GUIDE_KEY);
  if (typeof value !== 'object' || value === null) return null;
  const { state, ticked, folded } = value as Record<string, unknown>;
  if (typeof state !== 'string' || !STATES.includes(state)) return null;
  return {
    state: state as GuideState,
    ticked: Array.isArray(ticked)
      ? GUIDE_STEPS.filter((step) => (ticked as unknown[]).includes(step))
      : [],
    folded: folded === true,
  };
}

function writeGuide(storage: KeyValueStorage | null, record: GuideRecord): void {
  keepPreference(storage, GUIDE_KEY, JSON.stringify(record));
}

/** The guide to show as the game starts, or null; a returning player is marked as such. */
export function guideToShow(storage: KeyValueStorage | null): GuideRecord | null {
  const kept = readGuide(storage);
  if (kept !== null) return kept.state === 'open' ? kept : null;
  const played = hasKeptCity(storage);
  if (played) {
    writeGuide(storage, { state: 'notNeeded', ticked: [], folded: false });
    return null;
  }
  const fresh: GuideRecord = { state: 'open', ticked: [], folded: false };
  writeGuide(storage, fresh);
  return fresh;
}

/** True when the device keeps a city, or ever kept one. */
function hasKeptCity(storage: KeyValueStorage | null): boolean {
  try {
    return (
      storage?.getItem(SaveStore.KEY) != null || storage?.getItem(SaveStore.GENERATION_KEY) != null
    );
  } catch {
    return false;
  }
}

export interface FirstCityGuide {
  readonly element: HTMLElement;
  /** Reads the city and ticks the steps it shows done. */
  check(): void;
}

export function installFirstCityGuide(host: FeatureHost): FirstCityGuide | null {
  const storage = host.services.storage;
  const start = guideToShow(storage);
  if (start === null) return null;
  const notes = document.getElementById('mapNotes');
  if (notes === null) return null;

  const ticked = new Set<GuideStep>(start.ticked);
  let folded = start.folded;
  let speedChosen = ticked.has('speed');
  let finished = false;
  let pending: number | null = null;
  const timers = host.services.timers;

  const element = document.createElement('section');
  element.id = 'guide';
  element.className = 'guide';
  element.setAttribute('aria-labelledby', 'guideTitle');
  const head = document.createElement('div');
  head.className = 'guideHead';
  const title = document.createElement('h2');
  title.id = 'guideTitle';
  title.textContent = 'First city';
  const progress = document.createElement('span');
  progress.className = 'guideProgress';
  const fold = button('guideFold', '');
  fold.setAttribute('aria-controls', 'guideSteps');
  const skip = button('guideSkip', 'Skip guide');
  head.append(title, progress, fold, skip);
  const list = document.createElement('ol');
  list.id = 'guideSteps';
  const rows = new Map<GuideStep, HTMLLIElement>();
  for (const step of GUIDE_STEPS) {
    const row = document.createElement('li');
    row.dataset['step'] = step;
    const box = document.createElement('span');
    box.className = 'guideBox';
    box.append(icon('yes'));
    const text = document.createElement('span');
    text.className = 'guideText';
    text.textContent = GUIDE_STEP_TEXT[step];
    const state = document.createElement('span');
    state.className = 'visuallyHidden guideState';
    row.append(box, text, state);
    list.append(row);
    rows.set(step, row);
  }
  // Spoken when a step ticks; the list itself is read when the player goes to it.
  const status = document.createElement('p');
  status.className = 'visuallyHidden';
  status.setAttribute('role', 'status');
  element.append(head, list, status);
  notes.append(element);

  const save = (state: GuideState): void =>
    writeGuide(storage, { state, ticked: GUIDE_STEPS.filter((s) => ticked.has(s)), folded });

  const render = (): void => {
    for (const [step, row] of rows) {
      const done = ticked.has(step);
      row.classList.toggle('done', done);
      const state = row.querySelector('.guideState');
      if (state !== null) state.textContent = done ? ': done' : ': to do';
    }
    progress.textContent = `${ticked.size} of ${GUIDE_STEPS.length} done`;
    list.hidden = folded;
    element.classList.toggle('folded', folded);
    fold.textContent = folded ? 'Show' : 'Hide';
    fold.setAttribute('aria-expanded', String(!folded));
    fold.setAttribute('aria-label', folded ? 'Show the guide' : 'Hide the guide');
  };

  const close = (state: GuideState): void => {
    finished = true;
    stopSpeed();
    stopMonth();
    stopBuilds();
    if (pending !== null) timers.clearTimeout(pending);
    save(state);
    if (state === 'skipped') element.remove();
  };

  const check = (): void => {
    if (finished) return;
    const now = stepsDone({
      map: host.gameMap,
      trafficDensityMap: host.simulation.blockMaps.trafficDensityMap,
      speedChosen,
    });
    const fresh = GUIDE_STEPS.filter((step) => now.has(step) && !ticked.has(step));
    if (fresh.length === 0) return;
    for (const step of fresh) ticked.add(step);
    render();
    const names = fresh.map((step) => GUIDE_STEP_TEXT[step]).join('; ');
    if (ticked.size === GUIDE_STEPS.length) {
      status.textContent = `Done: ${names}. First city guide complete: your city is on its way.`;
      progress.textContent = 'All done!';
      close('done');
      timers.setTimeout(() => element.remove(), DONE_LINGER);
      return;
    }
    status.textContent = `Done: ${names}. ${ticked.size} of ${GUIDE_STEPS.length} steps done.`;
    save('open');
  };

  const checkSoon = (): void => {
    if (pending !== null || finished) return;
    pending = timers.setTimeout(() => {
      pending = null;
      check();
    }, AFTER_BUILD_DELAY);
  };

  fold.addEventListener('click', () => {
    folded = !folded;
    render();
    save('open');
  });
  skip.addEventListener('click', () => close('skipped'));
  let speedHeard = true;
  host.speed.onChange(() => {
    if (!speedHeard) return;
    speedChosen = true;
    check();
  });
  // The speed's listeners cannot be taken off; this one falls silent instead.
  const stopSpeed = (): void => {
    speedHeard = false;
  };
  const onMonth = (): void => check();
  host.simulation.addEventListener(MessageCatalogue.DATE_UPDATED, onMonth);
  const stopMonth = (): void =>
    host.simulation.removeEventListener(MessageCatalogue.DATE_UPDATED, onMonth);
  const stopBuilds = host.inputStatus.toolApplied.add((applied) => {
    if (applied.committed) checkSoon();
  });

  render();
  check();
  return { element, check };
}

function button(className: string, text: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  return element;
}
