// The splash screen: a preview of freshly generated land with three choices: play
// it (through the new-game form), generate another, or load the saved city.
import type { GameMap } from '../../world/gameMap';
import { debugSettings } from '../../world/debugSettings';
import { generateTerrain } from '../../mapgen/mapGenerator';
import { PersistenceText } from '../../persistence/persistenceTexts';
import type { RestoredCity } from '../../persistence/savedCity';
import type { OpenedCity, SavedCityStatus } from '../../persistence/saveStore';
import type { SavedGameRecord } from '../../persistence/savedGameFields';
import type { Tileset } from '../../display/tileset';
import {
  byId,
  byIdAs,
  checkedRadio,
  hideAll,
  isShown,
  listen,
  showAll,
  type Unlisten,
} from '../dom/dom';
import { SplashCanvas } from './splashCanvas';

/** Longest city name, in characters. */
export const MAX_NAME_LENGTH = 15;

/**
 * Starts the game, as the game controller is constructed: a new map, a saved city
 * already started (or, from a store that cannot start one, its checked record), both tile sets, the sprite sheet, the difficulty (0 easy, 1 medium, 2 hard)
 * and the city name (absent for a saved city, which carries its own, or when the
 * player gave none in debug mode).
 */
export type StartGame = (
  source: GameMap | RestoredCity | SavedGameRecord,
  tileSet: Tileset,
  snowTileSet: Tileset,
  spriteSheet: HTMLImageElement,
  level: number,
  name?: string,
) => void;

/** What the splash screen asks of the saved-city store. */
export interface SplashStore {
  readonly canStore: boolean;
  checkSavedGame(): SavedCityStatus;
  /**
   * Load game: the saved city started through the one guarded path, or refused. A
   * store without it hands the checked record to the game, which starts it the same way.
   */
  openSavedGame?(clock: () => number): OpenedCity;
  /** True when reading the stored city failed as the page started. */
  readonly readFailed?: boolean;
  /** Stop and resume writing, for the tab that saves (see `guardSavingTabs`). */
  stopSaving?(reason: string): void;
  resumeSaving?(): void;
}

export interface SplashOptions {
  tileSet: Tileset;
  snowTileSet: Tileset;
  spriteSheet: HTMLImageElement;
  store: SplashStore;
  startGame: StartGame;
  /** Makes a new 120 × 100 map; the terrain generator unless a test gives another. */
  generateMap?: () => GameMap;
}

const UNREADABLE_NOTE = 'The saved city on this device could not be read, so it cannot be loaded.';

/** The splash note for the stored city's state; empty when there is nothing to say. */
export function savedCityNote(status: OpenedCity, readFailed: boolean): string {
  switch (status.state) {
    case 'unreadable':
      return `${UNREADABLE_NOTE} Reason: ${status.reason}.`;
    case 'refused':
      return `${UNREADABLE_NOTE} Reason: ${status.reason}.${status.keptAside ? ' It was kept aside.' : ''}`;
    case 'unavailable':
      return readFailed ? `${PersistenceText.unreadAtStart} (${status.reason})` : '';
    default:
      return '';
  }
}

export class SplashScreen {
  readonly _options: SplashOptions;
  /** The map shown in the preview; null while waiting for a bigger window. */
  map: GameMap | null = null;
  splashCanvas: SplashCanvas | null = null;
  _unlisten: Unlisten[] = [];

  constructor(options: SplashOptions) {
    this._options = options;
    // A window too small for the game shows only its notice; try again once it changes.
    if (isShown(byId('tooSmall'))) {
      window.addEventListener('resize', () => new SplashScreen(options), { once: true });
      return;
    }
    const generate = options.generateMap ?? (() => generateTerrain());
    this.map = generate();

    this._unlisten = [
      listen(byId('splashGenerate'), 'click', () => this._generateAnother()),
      listen(byId('splashPlay'), 'click', () => this._play()),
      listen(byId('splashLoad'), 'click', () => this._load()),
    ];
    byIdAs('saveRequest', HTMLButtonElement).disabled = !options.store.canStore;
    this._offerLoad(options.store.canStore ? options.store.checkSavedGame() : { state: 'none' });

    this.splashCanvas = new SplashCanvas('splashContainer', options.tileSet);
    this.splashCanvas.paint(this.map);
    showAll('.awaitGeneration');
    byId('splashPlay').focus();
  }

  /** Enables Load game only for a saved city that can be loaded, and says why not. */
  _offerLoad(status: OpenedCity | SavedCityStatus): void {
    byIdAs('splashLoad', HTMLButtonElement).disabled = status.state !== 'ready';
    const note = byId('splashNote');
    const text =
      status.state === 'ready'
        ? ''
        : savedCityNote(status, this._options.store.readFailed === true);
    note.textContent = text;
    note.hidden = text === '';
  }

  _generateAnother(): void {
    const generate = this._options.generateMap ?? (() => generateTerrain());
    this.map = generate();
    this.splashCanvas?.paint(this.map);
  }

  _leave(): void {
    for (const unlisten of this._unlisten) unlisten();
    this._unlisten = [];
    hideAll('.awaitGeneration');
  }

  _play(): void {
    this._leave();
    const panel = byId('start');
    const form = byIdAs('playForm', HTMLFormElement);
    const nameField = byIdAs('nameForm', HTMLInputElement);
    nameField.required = !debugSettings.debug;
    panel.hidden = false;
    nameField.focus();
    const clearValidity = listen(nameField, 'input', () => nameField.setCustomValidity(''));
    const stopSubmit = listen(form, 'submit', (event) => {
      event.preventDefault();
      const name = nameField.value.trim().slice(0, MAX_NAME_LENGTH);
      if (name === '' && nameField.required) {
        // Blanks alone pass the browser's own check; they do not name a city.
        nameField.setCustomValidity('Please give your city a name.');
        nameField.reportValidity();
        return;
      }
      stopSubmit();
      clearValidity();
      panel.hidden = true;
      const level = Number(checkedRadio(form, 'difficulty')?.value ?? 0);
      const { tileSet, snowTileSet, spriteSheet, startGame } = this._options;
      startGame(
        this.map as GameMap,
        tileSet,
        snowTileSet,
        spriteSheet,
        level,
        name === '' ? undefined : name,
      );
    });
  }

  _load(): void {
    const { store, tileSet, snowTileSet, spriteSheet, startGame } = this._options;
    const opened: OpenedCity | SavedCityStatus =
      store.openSavedGame?.(() => performance.now()) ?? store.checkSavedGame();
    if (opened.state !== 'ready') {
      // Refused, or the stored city changed since the splash opened (another tab, say).
      this._offerLoad(opened);
      byId('splashPlay').focus();
      return;
    }
    this._leave();
    startGame('city' in opened ? opened.city : opened.record, tileSet, snowTileSet, spriteSheet, 0);
  }
}
