// Creates the game's dialogs and connects the controller to everything that reports
// to it: the input, the simulation, the bulldozer, the dialogs' closings and the page.
import { MessageCatalogue, type FrontEndMessage } from '../../world/messages';
import { BudgetWindow, type BudgetResult } from '../dialogs/budgetWindow';
import { DisasterWindow, type DisasterChoice } from '../dialogs/disasterWindow';
import { EvaluationWindow } from '../dialogs/evaluationWindow';
import { MessageLogWindow, type MessageLogResult } from '../dialogs/messageLogWindow';
import { QueryWindow } from '../dialogs/queryWindow';
import { ScreenshotLinkWindow } from '../dialogs/screenshotLinkWindow';
import { ScreenshotWindow, type ScreenshotChoice } from '../dialogs/screenshotWindow';
import { SettingsWindow, type SettingsAction } from '../dialogs/settingsWindow';
import {
  CongratsWindow,
  DebugWindow,
  NagWindow,
  SaveWindow,
  type DebugAction,
} from '../dialogs/simpleWindows';
import type { EventEmitterMembers } from '../../world/eventEmitter';
import type { CityDate } from '../../simulation/simulation';
import {
  budgetWindowClosed,
  debugWindowClosed,
  disasterWindowClosed,
  messageLogClosed,
  plainWindowClosed,
  requestWindow,
  screenshotWindowClosed,
  settingsWindowClosed,
  type RequestedWindow,
  type WindowHost,
} from './gameWindows';
import { listen } from '../dom/dom';
import { installTimelapseButton, TimelapseWindow } from '../timelapse/timelapseWindow';
import { installClickSound, saveWhenLeaving } from './pageHooks';

/** The dimming layer behind every dialog. */
const OPAQUE = 'opaque';

/** The game's dialogs by the controller's field names. */
export type GameDialogs = {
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
  readonly messageLogWindow: MessageLogWindow;
  readonly timelapseWindow: TimelapseWindow;
};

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
  readonly windows: GameDialogs;
  readonly inputStatus: EventEmitterMembers & {
    readonly gameTools: { readonly bulldozer: EventEmitterMembers };
  };
  readonly simulation: WindowHost['simulation'] & EventEmitterMembers;
  _dozedBuilding: boolean;
  handleTool(point: { x: number; y: number }): void;
  handleLockedTool(name: string): void;
  handlePause(): void;
  handleSave(): void;
  handleMandatoryBudget(): void;
  processFrontEndMessage(message: FrontEndMessage): void;
  onDateChange(date: CityDate): void;
  autoSave(minimum: number): void;
  playSound(name: string): void;
}

/** Window requests of the input, by event. */
const REQUESTS: readonly (readonly [string, RequestedWindow])[] = [
  [MessageCatalogue.EVAL_REQUESTED, 'eval'],
  [MessageCatalogue.BUDGET_REQUESTED, 'budget'],
  [MessageCatalogue.DISASTER_REQUESTED, 'disaster'],
  [MessageCatalogue.DEBUG_WINDOW_REQUESTED, 'debug'],
  [MessageCatalogue.SETTINGS_WINDOW_REQUESTED, 'settings'],
  [MessageCatalogue.SCREENSHOT_WINDOW_REQUESTED, 'screenshot'],
  [MessageCatalogue.QUERY_WINDOW_NEEDED, 'query'],
];

/** Wires every event the controller listens to. */
export function wireGame(game: WiredGame): void {
  const input = game.inputStatus;
  input.addEventListener(MessageCatalogue.TOOL_CLICKED, (point) =>
    game.handleTool(point as { x: number; y: number }),
  );
  input.addEventListener(MessageCatalogue.TOOL_LOCKED, (name) =>
    game.handleLockedTool(String(name)),
  );
  input.addEventListener(MessageCatalogue.SPEED_CHANGE, () => game.handlePause());
  input.addEventListener(MessageCatalogue.SAVE_REQUESTED, () => game.handleSave());
  for (const [event, name] of REQUESTS) {
    input.addEventListener(event, () => requestWindow(game, name));
  }
  const logButton = document.getElementById('messageLogButton');
  if (logButton !== null) listen(logButton, 'click', () => requestWindow(game, 'messageLog'));
  installTimelapseButton(() => requestWindow(game, 'timelapse'));

  const simulation = game.simulation;
  simulation.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, (message) =>
    game.processFrontEndMessage(message as FrontEndMessage),
  );
  simulation.addEventListener(MessageCatalogue.BUDGET_NEEDED, () => game.handleMandatoryBudget());
  simulation.addEventListener(MessageCatalogue.DATE_UPDATED, (date) =>
    game.onDateChange(date as CityDate),
  );
  input.gameTools.bulldozer.addEventListener(MessageCatalogue.SOUND_EXPLOSIONHIGH, () => {
    game._dozedBuilding = true;
  });

  const windows = game.windows;
  const on = <R>(dialog: EventEmitterMembers & { closedEvent: string }, act: (r: R) => void) =>
    dialog.addEventListener(dialog.closedEvent, (result) => act(result as R));
  on<BudgetResult>(windows.budgetWindow, (r) => budgetWindowClosed(game, r));
  on<DisasterChoice>(windows.disasterWindow, (r) => disasterWindowClosed(game, r));
  on<SettingsAction[]>(windows.settingsWindow, (r) => settingsWindowClosed(game, r));
  on<DebugAction[]>(windows.debugWindow, (r) => debugWindowClosed(game, r));
  on<ScreenshotChoice>(windows.screenshotWindow, (r) => screenshotWindowClosed(game, r));
  on<MessageLogResult>(windows.messageLogWindow, (r) => messageLogClosed(game, r));
  for (const dialog of [
    windows.evalWindow,
    windows.queryWindow,
    windows.screenshotLinkWindow,
    windows.saveWindow,
    windows.nagWindow,
    windows.congratsWindow,
    windows.timelapseWindow,
  ]) {
    on(dialog, () => plainWindowClosed(game));
  }

  saveWhenLeaving(() => game.autoSave(0));
  installClickSound((name) => game.playSound(name));
}
