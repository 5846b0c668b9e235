// From the moment the page is ready until the splash screen shows: the debug switch,
// the tile sets (page images first, built-in copies second), the sprite sheet, and
// the page's menus and palette.
import { nextTask } from '../../display/platform';
import type { GameMap } from '../../world/gameMap';
import { setRandomSource, type UniformSource } from '../../world/random';
import { byId, byIdAs, hide } from '../dom/dom';
import { installMenus } from '../status/menus';
import { installToolPalette } from '../toolButtons';
import { applyDebugSwitch } from './debugSwitch';
import { mapFromSeed, pickSeed, seedInQuery } from './mapSeed';
import { guardSavingTabs } from './savingTabs';
import { SplashScreen, type SplashStore, type StartGame } from './splashScreen';
import { buildTileSets, loadBuiltinSheets, type BuiltinSheets } from './tileSheets';

export interface StartUpOptions {
  /** Creates the game when the player leaves the splash screen. */
  startGame: StartGame;
  /** The device's saved city. */
  store: SplashStore;
  /** The page runs inside the phone app, which needs no download link. */
  inAppShell?: boolean;
  /** Where the game's random numbers come from; the platform's own by default. */
  random?: UniformSource;
  /** The page address's query part; the page's own by default. */
  query?: string;
  /** How a fatal start-up problem is told; the page's alert by default. */
  alert?: (text: string) => void;
  /** The built-in tile sheets; fetched only when a page image fails. */
  builtinSheets?: () => Promise<BuiltinSheets>;
}

/** Resolves once the image has finished loading, re-checking on a zero-delay timer. */
function finishedLoading(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (image.complete) resolve();
      else setTimeout(check, 0);
    };
    check();
  });
}

let pageInstalled = false;

/**
 * Wires the page's menus and tool palette, once: a second wiring would make every
 * toggle act twice.
 */
export function installPage(inAppShell: boolean): void {
  if (pageInstalled) return;
  pageInstalled = true;
  installMenus({ inAppShell });
  installToolPalette();
}

/**
 * Starts the page: reads the debug switch, builds the tile sets, waits for the sprite
 * sheet, hides the loading banner and shows the splash screen. Resolves with the
 * splash screen, or null when no tile set could be built (after the alert "Failed
 * to load tileset!"; nothing further starts then).
 */
export async function startUp(options: StartUpOptions): Promise<SplashScreen | null> {
  const query = options.query ?? window.location.search;
  applyDebugSwitch(query);
  // Every visit founds its city on new land, unless its link names the land's seed.
  const random = options.random ?? Math.random;
  setRandomSource(random);
  const linked = seedInQuery(query);
  const firstSeed = linked !== null && 'seed' in linked ? linked.seed : pickSeed(random);
  installPage(options.inAppShell ?? false);
  const { store } = options;
  // Only one tab saves: a tab opened beside a running game asks before it saves.
  if (store.stopSaving !== undefined && store.resumeSaving !== undefined) {
    void guardSavingTabs({
      stopSaving: (reason) => store.stopSaving?.(reason),
      resumeSaving: () => store.resumeSaving?.(),
    });
  }
  // The splash screen's first map is made in a task of its own while the sheets
  // decode, instead of in one long task with the preview's painting.
  const firstMap = nextTask().then(() => mapFromSeed(firstSeed));

  const sets = await buildTileSets(
    byIdAs('tiles', HTMLImageElement),
    byIdAs('snowtiles', HTMLImageElement),
    options.builtinSheets ?? loadBuiltinSheets,
  );
  if (sets === null) {
    (options.alert ?? ((text: string) => window.alert(text)))('Failed to load tileset!');
    return null;
  }
  const sprites = byIdAs('sprites', HTMLImageElement);
  await finishedLoading(sprites);
  let ahead: { seed: number; map: GameMap } | null = { seed: firstSeed, map: await firstMap };
  hide(byId('loading'));
  return new SplashScreen({
    tileSet: sets.tileSet,
    snowTileSet: sets.snowTileSet,
    spriteSheet: sprites,
    store: options.store,
    startGame: options.startGame,
    firstSeed,
    newSeed: () => pickSeed(random),
    seedNote: linked !== null && 'problem' in linked ? linked.problem : '',
    generateMap: (seed) => {
      const map = ahead?.seed === seed ? ahead.map : mapFromSeed(seed);
      ahead = null;
      return map;
    },
  });
}
