// Creates the game's dialogs and connects the controller to everything that reports
// to it: the input, the simulation, the bulldozer, the dialogs' closings and the page.
import { MessageCatalogue, type FrontEndMessage } from '../../world/messages';
import { BudgetWindow } from '../dialogs/budgetWindow';
import { DisasterWindow } from '../dialogs/disasterWindow';
import { EvaluationWindow } from '../dialogs/evaluationWindow';
import {
  MessageLogWindow,
  registerMessageLog,
  type MessageLogHost,
} from '../dialogs/messageLogWindow';
import { QueryWindow } from '../dialogs/queryWindow';
import { ScreenshotLinkWindow } from '../dialogs/screenshotLinkWindow';
import { ScreenshotWindow } from '../dialogs/screenshotWindow';
import { SettingsWindow } from '../dialogs/settingsWindow';
import { CongratsWindow, DebugWindow, NagWindow, SaveWindow } from '../dialogs/simpleWindows';
import type { EventEmitterMembers } from '../../world/eventEmitter';
import type { CityDate } from '../../world/cityClock';
import { registerGameWindows, type WindowHost } from './gameWindows';
import {
  registerTimelapseWindow,
  TimelapseWindow,
  type TimelapseSource,
} from '../timelapse/timelapseWindow';
import type { WindowManager } from './windowManager';
import { listen } from '../dom/dom';
import { installClickSound, saveWhenLeaving } from './pageHooks';

/** The dimming layer behind every dialog. */
const OPAQUE = 'opaque';

/** The game's dialogs by the controller's field names. */
export type GameDialogs = {
  /**
   * The field names double as the names the windows are registered under, so renaming one also
   * means changing the lookups in `registerGameWindows` and the entries of `REQUESTS`.
   */
  readonly evalWindow: EvaluationWindow;
  readonly budgetWindow: BudgetWindow;
  readonly disasterWindow: DisasterWindow;
  readonly debugWindow: DebugWindow;
  readonly settingsWindow: SettingsWindow;
  readonly screenshotWindow: ScreenshotWindow;
  readonly screenshotLinkWindow: ScreenshotLinkWindow;
  readonly saveWindow: SaveWindow;
  readonly nagWindow: NagWindow;
  readonly queryWindow: QueryWindow;
  readonly congratsWindow: CongratsWindow;
  /**
   * This dialog and the time-lapse are not part of `GameWindowDialogs`: `wireGame` hands each to
   * its own register function.
   */
  readonly messageLogWindow: MessageLogWindow;
  readonly timelapseWindow: TimelapseWindow;
};

/**
 * Every dialog shares the one dimming layer and gets a second string of its own. That string
 * matches the field name except for the budget dialog, which takes 'budget' while its window is
 * still requested as 'budgetWindow'.
 */
export function createDialogs(): GameDialogs {
  return {
    evalWindow: new EvaluationWindow(OPAQUE, 'evalWindow'),
    budgetWindow: new BudgetWindow(OPAQUE, 'budget'),
    disasterWindow: new DisasterWindow(OPAQUE, 'disasterWindow'),
    debugWindow: new DebugWindow(OPAQUE, 'debugWindow'),
    settingsWindow: new SettingsWindow(OPAQUE, 'settingsWindow'),
    screenshotWindow: new ScreenshotWindow(OPAQUE, 'screenshotWindow'),
    screenshotLinkWindow: new ScreenshotLinkWindow(OPAQUE, 'screenshotLinkWindow'),
    saveWindow: new SaveWindow(OPAQUE, 'saveWindow'),
    nagWindow: new NagWindow(OPAQUE, 'nagWindow'),
    queryWindow: new QueryWindow(OPAQUE, 'queryWindow'),
    congratsWindow: new CongratsWindow(OPAQUE, 'congratsWindow'),
    messageLogWindow: new MessageLogWindow(OPAQUE, 'messageLogWindow'),
    timelapseWindow: new TimelapseWindow(OPAQUE, 'timelapseWindow'),
  };
}

/** The controller as the wiring sees it. */
export interface WiredGame extends WindowHost {
  readonly notifications: WindowHost['notifications'] & MessageLogHost['notifications'];
  readonly gameCanvas: WindowHost['gameCanvas'];
  readonly dialogs: GameDialogs;
  /**
   * Required here though optional in `WindowHost`, so a keep-running choice made in the settings
   * always reaches the window owner of a wired game.
   */
  readonly windows: WindowManager;
  /**
   * One object both emits the input's events and leads to the tools: the query window reads its
   * findings from here, and the bulldozer emits events of its own.
   */
  readonly inputStatus: EventEmitterMembers & {
    readonly gameTools: WindowHost['inputStatus']['gameTools'] & {
      readonly bulldozer: EventEmitterMembers;
    };
  };
  readonly simulation: WindowHost['simulation'] & EventEmitterMembers;
  /** The last bulldozer use demolished a building (it then sounds an explosion). */
  dozedBuilding: boolean;
  handleTool(point: { x: number; y: number }): void;
  handleLockedTool(name: string): void;
  handlePause(): void;
  handleSave(): void;
  handleMandatoryBudget(): void;
  processFrontEndMessage(message: FrontEndMessage): void;
  onDateChange(date: CityDate): void;
  /**
   * The wiring passes 0 when the page is hidden or left.
   */
  autoSave(minimum: number): void;
  playSound(name: string): void;
  timelapseSource(): TimelapseSource;
}

/** Window requests of the input, by event. */
const REQUESTS = [
  [MessageCatalogue.EVAL_REQUESTED, 'evalWindow'],
  [MessageCatalogue.BUDGET_REQUESTED, 'budgetWindow'],
  [MessageCatalogue.DISASTER_REQUESTED, 'disasterWindow'],
  [MessageCatalogue.DEBUG_WINDOW_REQUESTED, 'debugWindow'],
  [MessageCatalogue.SETTINGS_WINDOW_REQUESTED, 'settingsWindow'],
  [MessageCatalogue.SCREENSHOT_WINDOW_REQUESTED, 'screenshotWindow'],
  [MessageCatalogue.QUERY_WINDOW_NEEDED, 'queryWindow'],
] as const;

/** Registers every window with the window owner and wires every event the controller listens to. */
export function wireGame(game: WiredGame): void {
  // Call this once per game: the listeners are fresh arrow functions and are never removed here,
  // so a second call would make every event act twice. Windows are registered before any listener
  // is attached, so that no event wired below can request a name the window owner does not know
  // yet.
  const { windows, dialogs } = game;
  registerGameWindows(windows, dialogs, game);
  registerMessageLog(windows, dialogs.messageLogWindow, game);
  // The source is asked for through a function, so it is not built at wiring time.
  registerTimelapseWindow(windows, dialogs.timelapseWindow, () => game.timelapseSource());

  const input = game.inputStatus;
  // The handlers are called through arrows so that they keep `game` as their `this`.
  input.addEventListener(MessageCatalogue.TOOL_CLICKED, (point) => game.handleTool(point));
  input.addEventListener(MessageCatalogue.TOOL_LOCKED, (name) => game.handleLockedTool(name));
  // A speed change event goes to the pause handler and carries no speed; the speed itself is set
  // when the settings dialog closes.
  input.addEventListener(MessageCatalogue.SPEED_CHANGE, () => game.handlePause());
  input.addEventListener(MessageCatalogue.SAVE_REQUESTED, () => game.handleSave());
  // For example, BUDGET_REQUESTED calls `windows.request('budgetWindow')`. A new window request
  // needs only another pair in `REQUESTS`, provided that its name is registered above.
  for (const [event, name] of REQUESTS) {
    input.addEventListener(event, () => windows.request(name));
  }
  // The button is looked up once, so it must be in the page by now; a page without it simply has
  // no click listener for the log.
  const logButton = document.getElementById('messageLogButton');
  if (logButton !== null) listen(logButton, 'click', () => windows.request('messageLogWindow'));

  const simulation = game.simulation;
  simulation.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, (message) =>
    game.processFrontEndMessage(message),
  );
  // Unlike the player's BUDGET_REQUESTED, this goes through the controller. The closing budget
  // dialog tells the two cases apart by `simNeededBudget`: when it is set, OK runs
  // `doBudgetWindow`, otherwise only the fund effects are updated.
  simulation.addEventListener(MessageCatalogue.BUDGET_NEEDED, () => game.handleMandatoryBudget());
  simulation.addEventListener(MessageCatalogue.DATE_UPDATED, (date) => game.onDateChange(date));
  // This listener only raises the flag and never lowers it, so whoever acts on it has to reset it.
  input.gameTools.bulldozer.addEventListener(MessageCatalogue.SOUND_EXPLOSIONHIGH, () => {
    game.dozedBuilding = true;
  });

  // The arrow drops the event that a pagehide listener receives, which would otherwise arrive as
  // `minimum`. Leaving the page can fire both visibilitychange and pagehide, so two saves may
  // follow each other.
  saveWhenLeaving(() => game.autoSave(0));
  installClickSound((name) => game.playSound(name));
}
