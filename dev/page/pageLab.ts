// The page lab: the real game page with its entry point replaced by this module, so
// the browser tests and the screenshot tool can drive the page's dialogs, displays
// and start-up one by one. Exposed on `window.pageLab`.
import { debugSettings } from '../../src/world/debugSettings';
import type { GameMap } from '../../src/world/gameMap';
import { MessageCatalogue, type FrontEndMessage } from '../../src/world/messages';
import { UnlockTracker } from '../../src/tools/unlockTracker';
import { generateTerrain } from '../../src/mapgen/mapGenerator';
import type { SavedCityStatus } from '../../src/persistence/saveStore';
import { GameCanvas } from '../../src/display/gameCanvas';
import type { Tileset } from '../../src/display/tileset';
import * as dom from '../../src/frontend/dom/dom';
import type { TimerHandle, Timers } from '../../src/frontend/dom/timers';
import { BudgetWindow } from '../../src/frontend/dialogs/budgetWindow';
import { DisasterWindow } from '../../src/frontend/dialogs/disasterWindow';
import { EvaluationWindow } from '../../src/frontend/dialogs/evaluationWindow';
import type { ModalWindow } from '../../src/frontend/dialogs/modalWindow';
import { QueryWindow } from '../../src/frontend/dialogs/queryWindow';
import { ScreenshotLinkWindow } from '../../src/frontend/dialogs/screenshotLinkWindow';
import { ScreenshotWindow } from '../../src/frontend/dialogs/screenshotWindow';
import { SettingsWindow } from '../../src/frontend/dialogs/settingsWindow';
import {
  CongratsWindow,
  DebugWindow,
  NagWindow,
  SaveWindow,
} from '../../src/frontend/dialogs/simpleWindows';
import { InfoBar } from '../../src/frontend/status/infoBar';
import { installMenus } from '../../src/frontend/status/menus';
import { MonsterTV, type TvView } from '../../src/frontend/status/monsterTV';
import { NotificationBar } from '../../src/frontend/status/notificationBar';
import { RCI } from '../../src/frontend/status/rci';
import { PageToolButtons } from '../../src/frontend/toolButtons';
import { SplashScreen } from '../../src/frontend/startup/splashScreen';
import { startUp } from '../../src/frontend/startup/startUp';
import { buildTileSets } from '../../src/frontend/startup/tileSheets';

/** Timers that run only when the test says time has passed. */
export class ManualTimers implements Timers {
  /**
   * Time as the fake clock has it, starting at 0. It moves only inside `advance`, so due times are
   * reckoned from this value and not from the real clock.
   */
  now = 0;
  /**
   * Handles count up from 1 and are not reused, so clearing a handle whose timer has already run
   * cannot hit a newer timer.
   */
  _next = 1;
  /**
   * Waiting timers by handle, each with its absolute due time. A Map keeps insertion order, which
   * `advance` relies on to break ties.
   */
  _pending = new Map<number, { at: number; callback: () => void }>();

  /**
   * Stores the due time as now plus delay: with `now` at 200, a delay of 50 is due at 250. Nothing
   * runs here, not even with a delay of 0; the callback waits for the next `advance`.
   */
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this._next++;
    this._pending.set(handle, { at: this.now + ms, callback });
    return handle as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this._pending.delete(handle as unknown as number);
  }

  /** Moves time on by `ms`, running every callback that falls due, in time order. */
  advance(ms: number): void {
    // The end is fixed before any callback runs, because `now` changes inside the loop.
    const end = this.now + ms;
    for (;;) {
      // The earliest due timer is looked up afresh on each pass, so callbacks may set or clear
      // timers. With timers due at 50 and 100, `advance(100)` runs the first; if that one sets a
      // 30 ms timer, it is due at 80 and runs before the one at 100. The sort is stable, so equal
      // times run in the order they were set. A callback that keeps setting itself again with a
      // delay of 0 would never let the loop end.
      const due = [...this._pending.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      // Removed before it is called, so each timer runs once even if its callback throws or calls
      // `advance` itself.
      this._pending.delete(due[0]);
      // The clock stands at the timer's own due time while its callback runs, so a new timer set
      // there counts from that moment and not from the end of the step.
      this.now = due[1].at;
      due[1].callback();
    }
    // Covers the rest of the step after the last callback, or all of it when nothing was due.
    this.now = end;
  }
}

/** A tiny emitter standing in for the simulation or a sprite. */
export class FakeEmitter {
  // Listeners of any event's data: this emitter stands in for every kind.
  _listeners = new Map<string, ((data: never) => void)[]>();

  addEventListener(event: string, listener: (data: never) => void): void {
    const list = this._listeners.get(event) ?? [];
    // Adding the same function twice for one event keeps a single entry, as a DOM event target
    // does; `listenerCount` therefore counts distinct functions.
    if (!list.includes(listener)) list.push(listener);
    this._listeners.set(event, list);
  }

  removeEventListener(event: string, listener: (data: never) => void): void {
    const list = this._listeners.get(event) ?? [];
    this._listeners.set(
      event,
      list.filter((l) => l !== listener),
    );
  }

  emit(event: string, data?: unknown): void {
    // Goes through a copy, since `addEventListener` pushes into the stored list. A listener added
    // during the call waits for the next `emit`, and one removed during it still gets this one.
    for (const listener of [...(this._listeners.get(event) ?? [])]) {
      (listener as (data: unknown) => void)(data);
    }
  }

  listenerCount(event: string): number {
    return this._listeners.get(event)?.length ?? 0;
  }
}

/** A map view that only records what the inset view and the strip ask of it. */
export class RecordingView implements TvView {
  /**
   * Each position asked for, in order of the calls and with repeats kept.
   */
  centred: [number, number][] = [];
  painted = 0;
  origin = { x: 0, y: 0 };
  maxTile = { x: 15, y: 10 };

  centreOn(x: number, y: number): void {
    this.centred.push([x, y]);
    // The pretend view spans 16 by 11 tiles, both corners included, like the starting values
    // above. `centreOn(20, 20)` gives an origin of 12, 15 and a last tile of 27, 25. Nothing is
    // clamped to a map, so centring on 0, 0 gives an origin of -8, -5.
    this.origin = { x: x - 8, y: y - 5 };
    this.maxTile = { x: x + 7, y: y + 5 };
  }

  getTileOrigin(): { x: number; y: number } {
    return this.origin;
  }

  getMaxTile(): { x: number; y: number } {
    return this.maxTile;
  }

  paint(): void {
    this.painted++;
  }
}

/** Arguments the splash screen gave to start the game. */
export interface StartedGame {
  fromRecord: boolean;
  /**
   * Width and height of the map handed over, or null when the game came from a saved record.
   */
  mapSize: [number, number] | null;
  /** The map handed over is the one last shown in the preview. */
  sameMapAsShown: boolean;
  level: number;
  name: string | undefined;
  /**
   * True only if both tile sets are valid and they are two separate objects.
   */
  tileSetsValid: boolean;
  spriteSheet: string;
}

type SavedCityState = 'none' | 'ready' | 'unreadable' | 'no storage';

function fakeStore(state: SavedCityState): {
  canStore: boolean;
  checkSavedGame(): SavedCityStatus;
} {
  return {
    canStore: state !== 'no storage',
    checkSavedGame(): SavedCityStatus {
      if (state === 'ready') {
        // The record carries just enough to be told from a map: `startGame` below looks for the
        // `isSavedGame` key. The cast hides the absent fields from the type checker.
        return { state: 'ready', record: { isSavedGame: true, name: 'Oldtown' } as never };
      }
      if (state === 'unreadable') return { state: 'unreadable', reason: 'Unknown save version!' };
      if (state === 'no storage') return { state: 'unavailable', reason: 'no storage' };
      return { state: 'none' };
    },
  };
}

/** Every dialog of the page, as the controller creates them. */
function makeDialogs() {
  return {
    budgetWindow: new BudgetWindow('opaque', 'budget'),
    evalWindow: new EvaluationWindow('opaque', 'evalWindow'),
    disasterWindow: new DisasterWindow('opaque', 'disasterWindow'),
    queryWindow: new QueryWindow('opaque', 'queryWindow'),
    settingsWindow: new SettingsWindow('opaque', 'settingsWindow'),
    screenshotWindow: new ScreenshotWindow('opaque', 'screenshotWindow'),
    screenshotLinkWindow: new ScreenshotLinkWindow('opaque', 'screenshotLinkWindow'),
    saveWindow: new SaveWindow('opaque', 'saveWindow'),
    congratsWindow: new CongratsWindow('opaque', 'congratsWindow'),
    nagWindow: new NagWindow('opaque', 'nagWindow'),
    debugWindow: new DebugWindow('opaque', 'debugWindow'),
  };
}

/**
 * Taken from what `makeDialogs` returns, so a dialog added there appears in this type too.
 */
export type Dialogs = ReturnType<typeof makeDialogs>;

export interface PageLab {
  dom: typeof dom;
  debugSettings: typeof debugSettings;
  MessageCatalogue: typeof MessageCatalogue;
  classes: {
    BudgetWindow: typeof BudgetWindow;
    QueryWindow: typeof QueryWindow;
    NotificationBar: typeof NotificationBar;
    RCI: typeof RCI;
    MonsterTV: typeof MonsterTV;
    SplashScreen: typeof SplashScreen;
    InfoBar: typeof InfoBar;
  };
  installMenus: typeof installMenus;
  /** Takes away the loading banner and the splash so the game screen's parts can be used. */
  uncover(): void;
  ManualTimers: typeof ManualTimers;
  FakeEmitter: typeof FakeEmitter;
  RecordingView: typeof RecordingView;
  /** The page's dialogs, created on first use. */
  dialogs(): Dialogs;
  /** Every closing event heard so far: [event, result]. */
  closings: [string, unknown][];
  /** Runs the page's start-up with a stand-in store; resolves when the splash shows. */
  start(options: {
    savedCity?: SavedCityState;
    query?: string;
    failPageTiles?: boolean;
    failBuiltin?: boolean;
  }): Promise<{ splash: boolean; alerts: string[]; builtinLoaded: boolean }>;
  splash: SplashScreen | null;
  started: StartedGame[];
  /** The game screen as it looks once a game runs, with a real map view. */
  showGameScreen(): Promise<void>;
  game: {
    map: GameMap;
    tileSet: Tileset;
    snowTileSet: Tileset;
    view: GameCanvas;
    infoBar: InfoBar;
    notifications: NotificationBar;
    rci: RCI;
    tv: MonsterTV;
    simulation: FakeEmitter;
    unlocks: UnlockTracker;
  } | null;
  /** Fingerprint of a canvas's pixels, and how many colours it holds. */
  canvasPixels(id: string): { colours: number; fingerprint: string; width: number; height: number };
}

let dialogs: Dialogs | null = null;

const lab: PageLab = {
  dom,
  debugSettings,
  MessageCatalogue,
  classes: { BudgetWindow, QueryWindow, NotificationBar, RCI, MonsterTV, SplashScreen, InfoBar },
  installMenus,

  uncover() {
    dom.hide(dom.byId('loading'));
    dom.hideAll('.awaitGeneration');
  },
  ManualTimers,
  FakeEmitter,
  RecordingView,
  closings: [],
  splash: null,
  started: [],
  game: null,

  dialogs(): Dialogs {
    // The set is made once per page, so each dialog gets a single closing listener and one closing
    // adds one entry to `closings`.
    if (dialogs !== null) return dialogs;
    const made = makeDialogs();
    for (const dialog of Object.values(made) as ModalWindow<unknown>[]) {
      dialog.addEventListener(dialog.closedEvent, (data) =>
        lab.closings.push([dialog.closedEvent, data]),
      );
    }
    dialogs = made;
    return made;
  },

  async start(options) {
    const alerts: string[] = [];
    // Set when the built-in sheets are asked for, even if `failBuiltin` then hands back the wrong
    // ones.
    let builtinLoaded = false;
    if (options.failPageTiles === true) {
      // A sheet of the wrong size is refused, as a missing or damaged one would be.
      for (const id of ['tiles', 'snowtiles']) {
        const image = dom.byIdAs(id, HTMLImageElement);
        image.src = '/images/sprites.png';
        // Waits until the swapped image has loaded or failed, so start-up sees the new picture; a
        // failed decode must not stop the test. The swap stays on the page for later calls.
        await image.decode().catch(() => undefined);
      }
    }
    const { loadBuiltinSheets } = await import('../../src/frontend/startup/tileSheets');
    const splash = await startUp({
      store: fakeStore(options.savedCity ?? 'none'),
      query: options.query ?? '',
      alert: (text) => alerts.push(text),
      builtinSheets: async () => {
        builtinLoaded = true;
        if (options.failBuiltin === true) {
          return { tiles: '/images/sprites.png', snowTiles: '/images/sprites.png' };
        }
        return loadBuiltinSheets();
      },
      startGame: (source, tileSet, snowTileSet, spriteSheet, level, name) => {
        // The presence of the key decides, not its value.
        const fromRecord = 'isSavedGame' in source;
        const map = fromRecord ? null : (source as GameMap);
        lab.started.push({
          fromRecord,
          mapSize: map === null ? null : [map.width, map.height],
          sameMapAsShown: map !== null && map === lab.splash?.map,
          level,
          name,
          tileSetsValid: tileSet.isValid && snowTileSet.isValid && tileSet !== snowTileSet,
          spriteSheet: spriteSheet.id,
        });
      },
    });
    // Kept for `startGame`, which compares its map with the splash's by identity. While no splash
    // is stored, `sameMapAsShown` is false.
    lab.splash = splash;
    return { splash: splash !== null, alerts, builtinLoaded };
  },

  async showGameScreen() {
    const sets = await buildTileSets(
      dom.byIdAs('tiles', HTMLImageElement),
      dom.byIdAs('snowtiles', HTMLImageElement),
    );
    // Thrown before anything on the page has been hidden or built.
    if (sets === null) throw new Error('page lab: no tile sets');
    const sprites = dom.byIdAs('sprites', HTMLImageElement);
    await sprites.decode().catch(() => undefined);
    dom.hide(dom.byId('loading'));
    dom.hideAll('.awaitGeneration');
    const map = generateTerrain();
    // One emitter serves both the RCI display and the info bar, so a test drives them through
    // `lab.game.simulation`.
    const simulation = new FakeEmitter();
    const rci = new RCI('RCIContainer', simulation);
    const view = new GameCanvas('canvasContainer');
    view.init(map, sets.tileSet, sprites);
    const tv = new MonsterTV(map, sets.tileSet, sprites);
    const infoBar = new InfoBar({
      cityClass: 'VILLAGE',
      population: 0,
      funds: 20000,
      date: { month: 0, year: 1900 },
      name: 'Tarrowby',
    });
    infoBar.subscribe(simulation);
    const notifications = new NotificationBar('notifications', view);
    const unlocks = new UnlockTracker(new PageToolButtons());
    const { installPage } = await import('../../src/frontend/startup/startUp');
    installPage(false);
    dom.showAll('.initialHidden');
    notifications.news({ subject: MessageCatalogue.WELCOME } as FrontEndMessage);
    rci.update({ residential: 750, commercial: 750, industrial: 750 });
    unlocks.refreshButtons();
    // Stored last, so a non-null `game` has all its parts. Another call replaces it with a new map
    // and new displays.
    lab.game = {
      map,
      tileSet: sets.tileSet,
      snowTileSet: sets.snowTileSet,
      view,
      infoBar,
      notifications,
      rci,
      tv,
      simulation,
      unlocks,
    };
  },

  canvasPixels(id) {
    const canvas = dom.byIdAs(id, HTMLCanvasElement);
    const context = canvas.getContext('2d');
    // A canvas that already has another kind of context, such as WebGL, gives null here.
    if (context === null) throw new Error(`page lab: ${id} has no 2D context`);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set<number>();
    let hash = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Packs the three channels into one number: red 1, green 2, blue 3 gives 65536 + 512 + 3 =
      // 66051. Alpha is left out, so pixels differing only in opacity count as one colour.
      const rgb = ((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0);
      colours.add(rgb);
      // A rolling 32-bit hash in which pixel order matters and alpha is added in. If the first
      // pixel is the one above at full opacity, the hash becomes 66051 + 255 = 66306. `Math.imul`
      // and `| 0` keep it a signed integer, so the fingerprint can be negative.
      hash = (Math.imul(hash, 31) + rgb + (data[i + 3] ?? 0)) | 0;
    }
    return {
      colours: colours.size,
      fingerprint: String(hash),
      width: canvas.width,
      height: canvas.height,
    };
  },
};

// `openLabPage` waits for this property, so it is set only once the whole lab object exists.
window.pageLab = lab;
