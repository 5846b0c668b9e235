// The game controller: created once when the player leaves the splash screen, it owns
// the city (map and simulation), the map view and its cars, the input, the dialogs and
// the status displays, and runs the two loops: the tick loop, which applies input and
// drives the simulation, and the paint loop, which moves sprites and draws a frame.
import { soundStatusText } from '../sound/soundStatus';
import { CarTraffic } from '../display/carTraffic';
import { GameCanvas } from '../display/gameCanvas';
import type { CursorBox, PaintableSprite } from '../display/overlays';
import type { Tileset } from '../display/tileset';
import { restoreSavedCity, type RestoredCity } from '../persistence/savedCity';
import type { SavedGameRecord } from '../persistence/savedGameFields';
import { Simulation } from '../simulation/simulation';
import type { CityDate } from '../world/cityClock';
import { SpriteManager } from '../sprites/spriteManager';
import { ToolBase } from '../tools/toolBase';
import { UnlockTracker } from '../tools/unlockTracker';
import { debugSettings } from '../world/debugSettings';
import { GameMap, TILE_PIXELS } from '../world/gameMap';
import { MessageCatalogue, type FrontEndMessage, type MessageId } from '../world/messages';
import { PersistenceText, saveFailedText } from '../persistence/persistenceTexts';
import { describeError } from '../persistence/savedCityError';
import { cityFileNameFor } from '../persistence/fileNames';
import { AUTOSAVE_TIMELAPSE, monthOfCityTime } from '../persistence/timelapseStore';
import { CityTimelapse, pageTimelapses } from './timelapse/cityTimelapse';
import type { TimelapseSource } from './timelapse/timelapseWindow';
import type { CongratsWindow } from './dialogs/simpleWindows';
import { byId, isShown, setTextById, showAll } from './dom/dom';
import { InputStatus } from './input/inputStatus';
import { InfoBar } from './status/infoBar';
import { MonsterTV } from './status/monsterTV';
import { NotificationBar } from './status/notificationBar';
import { RCI } from './status/rci';
import { RciMeter } from './status/rciMeter';
import { GameSpeed } from './status/gameSpeed';
import { installSpeedControl } from './status/speedControl';
import { NextGoalPanel } from './status/nextGoal';
import { ScoreLine } from './status/scoreLine';
import { PageToolButtons } from './toolButtons';
import {
  JANUARY_AUTOSAVE_INTERVAL,
  autoSave,
  autosaveAtStart,
  autoSaveInSlices,
} from './controller/autosave';
import { pageSliceClock, saveCity } from './controller/slicedSave';
import {
  countFrame,
  showDebugPanel,
  showFrameRate,
  type FrameCounter,
} from './controller/debugPanel';
import { createDialogs, wireGame, type GameDialogs } from './controller/gameWiring';
import { handleInput, KeyScrollPace } from './controller/inputApplication';
import type { DisasterMakers } from './controller/gameWindows';
import { WindowManager } from './controller/windowManager';
import { playMessageSound, processFrontEndMessage } from './controller/frontEndMessages';
import { startReminder } from './controller/reminder';
import { handleLockedTool, handleTool, playToolSound } from './controller/toolApplication';
import { savingNoteText } from './status/autosaveNote';
import { SAVING_CHANGED_EVENT, TAKEN_OVER } from './startup/savingTabs';
import {
  STORAGE_KEPT,
  STORAGE_MAY_BE_CLEARED,
  askToKeepStorage,
  pageSlots,
  storageIsKept,
} from './slots/pageSlots';
import { pageServices, type GameServices } from './controller/services';
import { UnlockAnnouncer } from './controller/unlockAnnouncer';
import { BackupReminder } from './controller/backupReminder';
import { readZoom } from './controller/zoomPreference';
import { isTouchScreen, openFirstView, savedCityPlace } from './controller/firstView';
import { readKeepRunning, storeKeepRunning } from './controller/keepRunningPreference';
import { applyZoom, cursorBox, paintFrame, spritesInView } from './controller/paintLoop';
import { WinterLook } from './controller/winterLook';
import { installFeatures } from './features';

/** What a game starts from: a new map, a saved city already started, or its checked record. */
export type GameSource = GameMap | RestoredCity | SavedGameRecord;

/** A new city starts at fast, so that its first residents arrive while the player looks. */
const NEW_CITY_SPEED = Simulation.SPEED_FAST;

/** The save confirmation opens at once: the player has just pressed Save. */
function openWindow(game: Game, name: string): void {
  game.windows.open(name);
}

function isRestoredCity(value: GameSource): value is RestoredCity {
  return !(value instanceof GameMap) && 'simulation' in value && 'record' in value;
}

export class Game {
  readonly gameMap: GameMap;
  readonly tileSet: Tileset;
  readonly snowTileSet: Tileset;
  /** How fast the city runs, and whether it is paused: the one source of truth. */
  readonly speed: GameSpeed;
  readonly simulation: Simulation;
  name: string;
  everClicked = false;
  readonly unlocks: UnlockTracker;
  autosaveOn: boolean;
  lastSaveTime = 0;
  /** The city's history, a frame of the map each month, for the time-lapse window. */
  timelapse: CityTimelapse;
  /** The last save that failed, until a save succeeds again; the autosave note tells it. */
  saveFailure: { at: number; reason: string } | null = null;
  readonly rci: RCI;
  readonly gameCanvas: GameCanvas;
  readonly cars: CarTraffic;
  readonly inputStatus: InputStatus;
  /** The one owner of the open window and of the windows the city opens by itself. */
  readonly windows: WindowManager;
  mouse: CursorBox | null = null;
  simNeededBudget = false;
  nagger: number | null = null;
  readonly monsterTV: MonsterTV;
  readonly dialogs: GameDialogs;
  readonly infoBar: InfoBar;
  readonly notifications: NotificationBar;
  /** Congratulates class milestones and announces unlocked buildings. */
  readonly announcer: UnlockAnnouncer;
  /** Asks the player, once a game, to back the city up. */
  readonly backup: BackupReminder;
  /** The last bulldozer use demolished a building. */
  dozedBuilding = false;
  /** The frame-rate readout's count (debug mode only). */
  readonly frameCounter: FrameCounter = { frameCount: 0, animStart: 0, lastElapsed: -1 };
  readonly winterLook: WinterLook<Tileset>;
  /** The month of the last date announcement; null before the first. */
  lastMonth: number | null = null;
  readonly services: GameServices;
  /** Paces key scrolling; see `handleInput`. */
  readonly keyScroll: KeyScrollPace;

  constructor(
    source: GameSource,
    tileSet: Tileset,
    snowTileSet: Tileset,
    spriteSheet: CanvasImageSource,
    difficulty = Simulation.LEVEL_EASY,
    name?: string,
    services: GameServices = pageServices(),
  ) {
    this.services = services;
    this.keyScroll = new KeyScrollPace(services.clock);
    this.windows = new WindowManager((open) => services.timers.setTimeout(open, 0));
    this.windows.rememberKeepRunning(readKeepRunning(services.storage), (on) =>
      storeKeepRunning(services.storage, on),
    );
    // Every saved city starts through the one guarded path, which keeps the difficulty
    // it was played at; the caller has normally done so already (and handled a refusal).
    const restored =
      source instanceof GameMap
        ? null
        : isRestoredCity(source)
          ? source
          : restoreSavedCity(source, services.clock, undefined, NEW_CITY_SPEED);
    const record = restored?.record ?? null;
    this.gameMap = restored?.map ?? (source as GameMap);
    this.tileSet = tileSet;
    this.snowTileSet = snowTileSet;
    this.simulation =
      restored?.simulation ??
      new Simulation(this.gameMap, difficulty, NEW_CITY_SPEED, null, services.clock);
    this.speed = new GameSpeed(this.simulation, this.simulation.speed);
    this.name = name !== undefined && name !== '' ? name : 'MyTown';
    this.unlocks = new UnlockTracker(new PageToolButtons());
    // A named city leaves the saved city alone until the player taps Save.
    this.autosaveOn = autosaveAtStart(record !== null && restored?.fromSlot !== true, () => {
      const state = services.store.checkSavedGame().state;
      // A city that could not be read may be there all the same.
      return state === 'ready' || state === 'unreadable' || services.store.readFailed;
    });
    if (record !== null) this.load(record);
    // The time-lapse starts at founding, or goes on from the one kept with the city.
    this.timelapse = new CityTimelapse(
      pageTimelapses(),
      this.gameMap,
      () => this.simulation.cityTime,
    );
    this.timelapse.observe();
    if (record !== null) {
      void this.timelapse.restore(
        restored?.slotId ?? AUTOSAVE_TIMELAPSE,
        monthOfCityTime(this.simulation.cityTime),
      );
    }
    // Where the device keeps nothing, Export city offers the running game.
    services.store.setRunningCity(() => this.collectRecord());

    this.rci = new RCI('RCIContainer', this.simulation);
    new RciMeter(byId('rciRequest')).follow(this.rci);
    this.gameCanvas = new GameCanvas('canvasContainer');
    this.gameCanvas.init(this.gameMap, tileSet, spriteSheet);
    this.cars = new CarTraffic(this.gameMap);
    this.inputStatus = new InputStatus(this.gameMap, TILE_PIXELS);

    this.monsterTV = new MonsterTV(this.gameMap, tileSet, spriteSheet);
    this.dialogs = createDialogs();
    startReminder(this, services.timers);
    this.winterLook = new WinterLook(
      [this.gameCanvas, this.monsterTV.view as GameCanvas],
      tileSet,
      snowTileSet,
    );
    wireGame(this);

    this.infoBar = InfoBar.following(this.simulation, this.name);
    installSpeedControl(this.speed, () => this.windows.isOpen);
    new NextGoalPanel(this.simulation, () => this.unlocks.highest);
    new ScoreLine(this.simulation);
    this.notifications = new NotificationBar('notifications', this.gameCanvas);
    this.announcer = new UnlockAnnouncer(this, this.unlocks.highest);

    services.sound.startMusic(() => this.simulation.evaluation.cityClass);
    // The settings window tells whether the sound could start; keep it true while open.
    services.sound.onStatusChange((status) => setTextById('soundStatus', soundStatusText(status)));
    this.revealControls();
    this.unlocks.refreshButtons();
    this.updateAutosaveNote();
    document.addEventListener(SAVING_CHANGED_EVENT, () => this.onSavingChanged());
    this.backup = new BackupReminder({
      lastExportAt: () => services.store.lastExportAt,
      now: services.now,
      year: () => this.simulation.getDate().year,
      say: (text, look, action) => this.notifications.say(text, look, action),
      // The menu's own Export city, so the reminder exports exactly what it does.
      exportCity: () => byId('exportCity').click(),
    });
    const saveAs = document.getElementById('saveAsSlot');
    saveAs?.addEventListener('click', () => void this.saveAsSlot());
    void storageIsKept().then((kept) => this.showStorageKept(kept));

    this.tick();
    if (debugSettings.debug) {
      showDebugPanel();
      this.frameCounter.animStart = services.clock();
    }
    openFirstView(this.gameCanvas, this.gameMap, {
      storedZoom: readZoom(services.storage),
      touch: isTouchScreen(),
      saved: record === null ? null : savedCityPlace(record),
    });
    this.inputStatus.zoom = this.gameCanvas.zoom;
    installFeatures(this);
    services.requestFrame(() => this.animate());
  }

  /** The speed the city runs at when not paused; Settings sets it. */
  get defaultSpeed(): number {
    return this.speed.chosen;
  }
  set defaultSpeed(speed: number) {
    this.speed.setChosen(speed);
  }

  /** The player has paused the city: sprites, cars and animations stand still too. */
  get isPaused(): boolean {
    return this.speed.paused;
  }

  /** True while a window is open; the game stands still meanwhile. */
  get dialogOpen(): boolean {
    return this.windows.isOpen;
  }

  get congratsWindow(): CongratsWindow {
    return this.dialogs.congratsWindow;
  }

  /** The name a picture of the city is saved under: its name, date and population. */
  pictureFileName(): string {
    const { simulation } = this;
    return cityFileNameFor(
      {
        name: this.name,
        cityTime: simulation.cityTime,
        population: simulation.evaluation.cityPop,
      },
      '.png',
    );
  }

  /** What the time-lapse window plays: the months so far, up to this one. */
  timelapseSource(): TimelapseSource {
    this.timelapse.observe();
    return {
      record: this.timelapse.record,
      tileSet: this.tileSet,
      snowTileSet: this.snowTileSet,
      name: this.name,
      population: this.simulation.evaluation.cityPop,
    };
  }

  /** The city's moving objects; none until the simulation has them. */
  get spriteManager(): SpriteManager | null {
    const manager = this.simulation.spriteManager;
    return manager instanceof SpriteManager ? manager : null;
  }

  /** Random disasters on or off. */
  get disastersEnabled(): boolean {
    return this.simulation.disasterManager?.disastersEnabled ?? false;
  }
  set disastersEnabled(on: boolean) {
    const manager = this.simulation.disasterManager as { disastersEnabled: boolean } | null;
    if (manager !== null) manager.disastersEnabled = on;
  }

  /** The disasters the player can start from the disaster window. */
  get disasters(): DisasterMakers {
    const sprites = this.spriteManager;
    const manager = this.simulation.disasterManager as Partial<DisasterMakers> | null;
    return {
      makeMonster: () => sprites?.makeMonster(),
      makeTornado: () => sprites?.makeTornado(),
      makeFire: () => manager?.makeFire?.(),
      makeFlood: () => manager?.makeFlood?.(),
      makeCrash: () => manager?.makeCrash?.(),
      makeMeltdown: () => manager?.makeMeltdown?.(),
    };
  }

  get sound(): GameServices['sound'] {
    return this.services.sound;
  }

  playSound(name: string): void {
    this.services.sound.play(name);
  }

  later(callback: () => void, ms: number): void {
    this.services.timers.setTimeout(callback, ms);
  }

  setToolOutput(text: string): void {
    setTextById('toolOutput', text);
  }

  /** Shows the game's controls, the welcome notice and a level demand chart. */
  revealControls(): void {
    showAll('.initialHidden');
    this.notifications.news({ subject: MessageCatalogue.WELCOME });
    this.rci.update({ residential: 750, commercial: 750, industrial: 750 });
  }

  handleTool(point: { x: number; y: number }): void {
    handleTool(this, point);
  }

  handleLockedTool(name: string): void {
    handleLockedTool(this, name);
  }

  playToolSound(tool: ToolBase, name: string): void {
    playToolSound(this, tool, name);
  }

  checkUnlocks(): void {
    this.announcer.checkUnlocks();
  }

  handleInput(): void {
    handleInput(this);
  }

  processFrontEndMessage(message: FrontEndMessage): void {
    processFrontEndMessage(this, message);
  }

  playMessageSound(subject: MessageId): void {
    playMessageSound(this, subject);
  }

  /** The Save button: autosave from now on, save, and confirm. */
  handleSave(): void {
    this.autosaveOn = true;
    try {
      this.save();
    } catch (error) {
      // The game plays on; the player is told on the strip and may try again.
      this.noteSaveFailure(describeError(error), this.services.now());
      this.notifications.alert(saveFailedText(describeError(error)));
      this.playSound('error');
      return;
    }
    openWindow(this, 'saveWindow');
  }

  /** A save failed: the autosave note says when and why until a save succeeds. */
  noteSaveFailure(reason: string, at: number): void {
    this.saveFailure = { at, reason };
    this.updateAutosaveNote();
  }

  /** This tab started or stopped saving (another tab took over, or this one did). */
  onSavingChanged(): void {
    if (this.services.store.stoppedReason === TAKEN_OVER) {
      this.notifications.alert(`Saving stopped: ${TAKEN_OVER}`);
    }
    this.updateAutosaveNote();
  }

  /** The pause button. */
  handlePause(): void {
    this.speed.togglePause();
  }

  /** The simulation needs the player's budget for the year: it opens in its turn. */
  handleMandatoryBudget(): void {
    this.simNeededBudget = true;
    this.windows.queue('budgetWindow');
  }

  /**
   * Each date announcement: the January autosave and the winter look. The first
   * announcement of a game only tells the date it starts at; it is no new January.
   */
  onDateChange(date: CityDate): void {
    const turned = this.lastMonth !== null && this.lastMonth !== date.month;
    this.lastMonth = date.month;
    this.timelapse.observe();
    // Saved after the tick, in slices of idle time, so neither a tick nor a frame carries it.
    if (turned && date.month === 0) {
      this.checkBackup();
      const { timers, clock, now } = this.services;
      const slices = pageSliceClock((callback, ms) => timers.setTimeout(callback, ms), clock);
      autoSaveInSlices(this, JANUARY_AUTOSAVE_INTERVAL, slices, now);
    }
    this.winterLook.onDateChange(date.month);
  }

  /** One round of the tick loop; it schedules the next at once. */
  tick(): void {
    handleInput(this);
    this.announcer.checkUnlocks();
    if (!this.windows.holdsCity) {
      if (!this.simulation.isPaused() && !isShown(byId('tooSmall'))) this.simulation.simTick();
      this.mouse = this.calculateMouseForPaint();
    }
    this.services.timers.setTimeout(() => this.tick(), 0);
  }

  /** One frame of the paint loop; nothing is drawn while a window holds the city still. */
  commonAnimate(): void {
    if (!this.windows.holdsCity) paintFrame(this);
    this.services.requestFrame(() => this.animate());
  }

  /** A frame, with the frame-rate readout in debug mode. */
  animate(): void {
    if (debugSettings.debug) {
      const rate = countFrame(this.frameCounter, this.services.clock());
      if (rate !== null) showFrameRate(rate);
    }
    this.commonAnimate();
  }

  applyZoom(): void {
    applyZoom(this);
  }

  calculateMouseForPaint(): CursorBox | null {
    return cursorBox(this);
  }

  calculateSpritesForPaint(view: GameCanvas): PaintableSprite[] | null {
    return spritesInView(this, view);
  }

  /** The city's record in saved order, before the version stamp. */
  collectRecord(): Record<string, unknown> {
    const record: Record<string, unknown> = { name: this.name, everClicked: this.everClicked };
    ToolBase.save(record);
    this.simulation.save(record);
    this.unlocks.save(record);
    return record;
  }

  /**
   * Writes the city into the saved-game store and notes the time. When a stored city
   * that could not be read was kept aside first, the player is told.
   */
  save(): void {
    saveCity(this, {
      collect: () => this.collectRecord(),
      store: this.services.store,
      stored: (report) => {
        this.lastSaveTime = this.services.now();
        this.saveFailure = null;
        if (report.keptAside) this.notifications.alert(PersistenceText.keptAside);
        this.updateAutosaveNote();
        // After the first save, ask the browser to keep the game's storage for good.
        void askToKeepStorage().then((kept) => this.showStorageKept(kept));
      },
      saveTimelapse: () => void this.timelapse.save(AUTOSAVE_TIMELAPSE),
    });
  }

  /** Settings' line on whether the browser keeps the saved cities. */
  showStorageKept(kept: boolean | null): void {
    const line = document.getElementById('storageKept');
    if (line !== null && kept !== null)
      line.textContent = kept ? STORAGE_KEPT : STORAGE_MAY_BE_CLEARED;
  }

  /** Save as: the city kept as a new named city, under a name the player gives. */
  async saveAsSlot(): Promise<void> {
    const slots = pageSlots();
    const name = window.prompt('Save this city as:', this.name)?.trim();
    if (slots === null || name === undefined || name === '') return;
    try {
      const summary = await slots.saveAs(this.collectRecord(), name);
      void this.timelapse.save(summary.id);
      this.notifications.say(`Saved as "${summary.name}"`, 'good');
      void askToKeepStorage().then((kept) => this.showStorageKept(kept));
    } catch (error) {
      this.notifications.alert(saveFailedText(describeError(error)));
    }
  }

  /** Once a game, after long without an export, the strip asks for a backup. */
  checkBackup(): void {
    this.backup.check();
  }

  autoSave(minimum: number): void {
    autoSave(this, minimum, this.services.now());
  }

  updateAutosaveNote(): void {
    const store = this.services.store;
    setTextById(
      'autosaveNote',
      savingNoteText(this.autosaveOn, this.lastSaveTime, {
        canStore: store.canStore,
        stoppedReason: store.stoppedReason,
        failure: this.saveFailure,
      }),
    );
  }

  /** Takes the controller's, the tools' and the unlock tracker's fields from a record. */
  load(record: SavedGameRecord): void {
    this.name = record.name;
    this.everClicked = record.everClicked;
    ToolBase.load(record);
    this.unlocks.load(record, this.simulation.evaluation.cityClass);
  }
}
