// The minimap's page elements: the panel at the top of the map's notes (the picture,
// the frame of the part in view and a line saying what it shows) and the round "Map"
// button among the map's own buttons that folds it away and opens it again. Whether it
// is open is remembered apart for a phone and for a wide screen: on a phone it starts
// folded, so that it never covers the map unasked.
import type { KeyValueStorage } from '../../display/platform';
import { keepPreference, readJsonPreference } from '../controller/preferences';

/** The preference key for whether the minimap is open. */
export const MINIMAP_PREFERENCE_KEY = 'tarrowbyMinimap';

/** Where the page lays the map out for a phone: a coarse pointer or a narrow window. */
export const COMPACT_QUERY = '(pointer: coarse), (max-width: 900px)';

export type MinimapForm = 'compact' | 'wide';

type OpenState = Record<MinimapForm, boolean>;

const DEFAULT_OPEN: OpenState = { compact: false, wide: true };

/** Whether the minimap is open on each form, from storage; unreadable values are ignored. */
export function readOpenState(storage: KeyValueStorage | null): OpenState {
  const state = { ...DEFAULT_OPEN };
  const stored = readJsonPreference(storage, MINIMAP_PREFERENCE_KEY);
  if (typeof stored === 'object' && stored !== null) {
    for (const form of ['compact', 'wide'] as const) {
      const value = (stored as Record<string, unknown>)[form];
      if (typeof value === 'boolean') state[form] = value;
    }
  }
  return state;
}

export function writeOpenState(storage: KeyValueStorage | null, state: OpenState): void {
  keepPreference(storage, MINIMAP_PREFERENCE_KEY, JSON.stringify(state));
}

/** The elements of the minimap, made once. */
export interface MinimapElements {
  readonly panel: HTMLElement;
  readonly picture: HTMLCanvasElement;
  readonly frame: HTMLElement;
  readonly text: HTMLElement;
  /** Says where the view went after an arrow key, for a player who cannot see it. */
  readonly status: HTMLElement;
  readonly button: HTMLButtonElement;
}

/** Makes the panel (first of the map's notes) and its button (after the map's buttons). */
export function makeMinimapElements(
  notes: HTMLElement,
  controls: HTMLElement,
  mapWidth: number,
  mapHeight: number,
): MinimapElements {
  const panel = document.createElement('section');
  panel.id = 'minimap';
  panel.className = 'minimap';
  panel.setAttribute('aria-label', 'Minimap');

  const body = document.createElement('div');
  body.className = 'minimapBody';
  const picture = document.createElement('canvas');
  picture.className = 'minimapPicture';
  picture.tabIndex = 0;
  // The arrow keys move the view while the picture has the focus, screen reader or not.
  picture.setAttribute('role', 'application');
  picture.setAttribute('aria-roledescription', 'minimap');
  picture.setAttribute(
    'aria-label',
    `Minimap of the whole city, ${mapWidth} by ${mapHeight} tiles`,
  );
  picture.setAttribute('aria-describedby', 'minimapText');
  const frame = document.createElement('div');
  frame.className = 'minimapFrame';
  frame.setAttribute('aria-hidden', 'true');
  body.append(picture, frame);

  const text = document.createElement('p');
  text.id = 'minimapText';
  text.className = 'minimapText';
  const status = document.createElement('p');
  status.className = 'visuallyHidden';
  status.setAttribute('aria-live', 'polite');
  panel.append(body, text, status);
  notes.prepend(panel);

  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'minimapRequest';
  button.className = 'minimapButton';
  button.textContent = 'Map';
  button.setAttribute('aria-controls', 'minimap');
  controls.append(button);
  return { panel, picture, frame, text, status, button };
}

/** The line under the picture: what it shows and how to use it on this device. */
export function describeMinimap(compact: boolean): string {
  const press = compact ? 'Tap or drag' : 'Click or drag';
  return `The whole city; the frame marks the part in view. ${press} to move the view there, or use the arrow keys.`;
}

/** What the live line says after an arrow key has moved the view. */
export function describeCentre(x: number, y: number): string {
  return `View centred on column ${x}, row ${y}`;
}
