// The splash screen: a preview of freshly generated land with three choices: play
// it (through the new-game form), generate another, or load the saved city. Every map
// shown comes from a seed, shown under the preview; the player can type a seed to see
// its map again and copy a link that opens the splash screen on it.
import type { GameMap } from '../../world/gameMap';
import { debugSettings } from '../../world/debugSettings';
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
import { suggestCityName } from './cityNames';
import { linkWithSeed, mapFromSeed, pickSeed, readSeed } from './mapSeed';
import './seed.css';
import { restoreSavedCity } from '../../persistence/savedCity';
import { refusalReason } from '../../persistence/savedCityError';
import { summarise, type SlotSummary } from '../../persistence/citySlots';
import { listSlotsQuietly, pageSlots } from '../slots/pageSlots';
import { registerSlotsWindow, SlotsWindow, type SlotEntry } from '../slots/slotsWindow';
import { WindowManager } from '../controller/windowManager';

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
  /** Makes the 120 × 100 map of a seed; the seeded terrain generator unless a test gives another. */
  generateMap?: (seed: number) => GameMap;
  /** The seed of the first map shown; a new one when absent. */
  firstSeed?: number;
  /** Draws a new seed for Generate another; from the page's randomness by default. */
  newSeed?: () => number;
  /** Said under the seed field as the splash opens (a link's seed that was refused). */
  seedNote?: string;
  /** Copies a text; the browser's clipboard, with a fallback, by default. */
  copyText?: (text: string) => Promise<boolean>;
}

/** The notes under the seed field. */
export const SeedText = Object.freeze({
  copied: 'Link copied',
  copyFailed: 'The link could not be copied here. Copy it from this line:',
});

/**
 * Copies `text` to the clipboard: the asynchronous clipboard where the page may use it,
 * otherwise the older copy command on a hidden field. Resolves with whether it worked.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText !== undefined) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, or the page is not focused): try the older way.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  let copied: boolean;
  try {
    // The older copy command: the only copy left where the clipboard is refused.
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  return copied;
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
  private readonly options: SplashOptions;
  /** The splash screen's windows: the saved cities. */
  private readonly windows = new WindowManager((callback) => requestAnimationFrame(callback));
  /** The map shown in the preview; null while waiting for a bigger window. */
  map: GameMap | null = null;
  /** The seed the shown map was made from. */
  seed = 0;
  splashCanvas: SplashCanvas | null = null;
  private unlisten: Unlisten[] = [];
  /** The named cities kept beside the saved city, once they have been counted. */
  private slots: SlotSummary[] = [];
  /** The saved city's last known state, for Load game's button. */
  private status: OpenedCity | SavedCityStatus = { state: 'none' };

  constructor(options: SplashOptions) {
    this.options = options;
    // A window too small for the game shows only its notice; try again once it changes.
    if (isShown(byId('tooSmall'))) {
      window.addEventListener('resize', () => new SplashScreen(options), { once: true });
      return;
    }
    this.seed = options.firstSeed ?? this.newSeed();
    this.map = this.generate(this.seed);
    registerSlotsWindow(this.windows, new SlotsWindow(), (entry) =>
      entry.isAutosave ? this.loadSaved() : void this.loadSlot(entry),
    );

    this.unlisten = [
      listen(byId('splashGenerate'), 'click', () => this.generateAnother()),
      listen(byIdAs('seedForm', HTMLFormElement), 'submit', (event) => {
        event.preventDefault();
        this.showTypedSeed();
      }),
      listen(byId('seedField'), 'input', () => this.clearSeedProblem()),
      listen(byId('copyLink'), 'click', () => void this.copyLink()),
      listen(byId('splashPlay'), 'click', () => this.play()),
      listen(byId('splashLoad'), 'click', () => this.loadCity()),
    ];
    byIdAs('saveRequest', HTMLButtonElement).disabled = !options.store.canStore;
    this.offerLoad(options.store.canStore ? options.store.checkSavedGame() : { state: 'none' });

    void this.countSlots();

    this.splashCanvas = new SplashCanvas('splashContainer', options.tileSet);
    this.splashCanvas.paint(this.map);
    this.showSeed();
    this.seedNote(options.seedNote ?? '');
    showAll('.awaitGeneration');
    byId('splashPlay').focus();
  }

  /** Enables Load game only for a saved city that can be loaded, and says why not. */
  private offerLoad(status: OpenedCity | SavedCityStatus): void {
    this.status = status;
    byIdAs('splashLoad', HTMLButtonElement).disabled =
      status.state !== 'ready' && this.slots.length === 0;
    const note = byId('splashNote');
    const text =
      status.state === 'ready' ? '' : savedCityNote(status, this.options.store.readFailed === true);
    note.textContent = text;
    note.hidden = text === '';
  }

  /** Counts the named cities; with any, Load game opens their list. */
  private async countSlots(): Promise<void> {
    if (!this.options.store.canStore) return;
    this.slots = await listSlotsQuietly();
    if (this.unlisten.length > 0) this.offerLoad(this.status);
  }

  private newSeed(): number {
    return this.options.newSeed?.() ?? pickSeed(Math.random);
  }

  private generate(seed: number): GameMap {
    return (this.options.generateMap ?? mapFromSeed)(seed);
  }

  /** Makes the seed's map the shown one and repaints the preview. */
  private showMap(seed: number): void {
    this.seed = seed;
    this.map = this.generate(seed);
    this.splashCanvas?.paint(this.map);
    this.showSeed();
  }

  private showSeed(): void {
    byId('splashSeed').textContent = String(this.seed);
    byIdAs('seedField', HTMLInputElement).value = String(this.seed);
    byId('splashContainer').setAttribute(
      'aria-label',
      `Preview of the land, map seed ${this.seed}`,
    );
  }

  private seedNote(text: string): void {
    byId('seedNote').textContent = text;
  }

  private generateAnother(): void {
    this.showMap(this.newSeed());
    this.clearSeedProblem();
  }

  /** Shows the typed seed's map, or says why the text is not a seed. */
  private showTypedSeed(): void {
    const field = byIdAs('seedField', HTMLInputElement);
    const reading = readSeed(field.value);
    if ('problem' in reading) {
      field.setAttribute('aria-invalid', 'true');
      this.seedNote(reading.problem);
      field.focus();
      return;
    }
    this.clearSeedProblem();
    this.showMap(reading.seed);
  }

  private clearSeedProblem(): void {
    byId('seedField').removeAttribute('aria-invalid');
    this.seedNote('');
  }

  /** Copies the page's address with the shown map's seed, and says how it went. */
  private async copyLink(): Promise<void> {
    const link = linkWithSeed(window.location.href, this.seed);
    const copied = await (this.options.copyText ?? copyToClipboard)(link);
    this.seedNote(copied ? SeedText.copied : `${SeedText.copyFailed} ${link}`);
  }

  private leave(): void {
    for (const unlisten of this.unlisten) unlisten();
    this.unlisten = [];
    hideAll('.awaitGeneration');
  }

  private play(): void {
    this.leave();
    const panel = byId('start');
    const form = byIdAs('playForm', HTMLFormElement);
    const nameField = byIdAs('nameForm', HTMLInputElement);
    nameField.required = !debugSettings.debug;
    // A name to keep or type over: selected, so the first letter typed replaces it.
    if (nameField.value === '') nameField.value = suggestCityName(this.seed);
    panel.hidden = false;
    nameField.focus();
    nameField.select();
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
      const { tileSet, snowTileSet, spriteSheet, startGame } = this.options;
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

  private loadCity(): void {
    if (this.slots.length > 0) {
      void this.chooseSlot();
      return;
    }
    this.loadSaved();
  }

  /** The saved cities window: the saved city first (when it reads), then the named ones. */
  private async chooseSlot(): Promise<void> {
    const slots = pageSlots();
    if (slots === null) return;
    const entries: SlotEntry[] = [];
    const status = this.options.store.checkSavedGame();
    if (status.state === 'ready') {
      entries.push({ summary: summarise('autosave', status.record, 0, 0), isAutosave: true });
    }
    for (const summary of await slots.list()) entries.push({ summary, isAutosave: false });
    this.windows.open('slotsWindow', entries, slots, { changed: () => void this.countSlots() });
  }

  /** Starts a named city through the one guarded path, or says why it cannot start. */
  private async loadSlot(entry: SlotEntry): Promise<void> {
    const { tileSet, snowTileSet, spriteSheet, startGame } = this.options;
    let city;
    try {
      const record = await pageSlots()!.read(entry.summary.id);
      city = {
        ...restoreSavedCity(record, () => performance.now()),
        fromSlot: true,
        slotId: entry.summary.id,
      };
    } catch (error) {
      this.offerLoad({ state: 'refused', reason: refusalReason(error), keptAside: false });
      return;
    }
    this.leave();
    startGame(city, tileSet, snowTileSet, spriteSheet, 0);
  }

  private loadSaved(): void {
    const { store, tileSet, snowTileSet, spriteSheet, startGame } = this.options;
    const opened: OpenedCity | SavedCityStatus =
      store.openSavedGame?.(() => performance.now()) ?? store.checkSavedGame();
    if (opened.state !== 'ready') {
      // Refused, or the stored city changed since the splash opened (another tab, say).
      this.offerLoad(opened);
      byId('splashPlay').focus();
      return;
    }
    this.leave();
    startGame('city' in opened ? opened.city : opened.record, tileSet, snowTileSet, spriteSheet, 0);
  }
}
