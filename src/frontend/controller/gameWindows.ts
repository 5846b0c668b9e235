// The dialogs of a running game: opening one at the player's request (only one at a
// time), filling it from the city, and acting on its result when it closes.
import { soundStatusText } from '../../sound/soundStatus';
import { VisualPrefs } from '../../display/visualPrefs';
import type { Budget } from '../../simulation/accounts/budget';
import { ToolBase } from '../../tools/toolBase';
import { warn } from '../../world/logging';
import type { BudgetData, BudgetResult } from '../dialogs/budgetWindow';
import {
  DISASTER_CRASH,
  DISASTER_FIRE,
  DISASTER_FLOOD,
  DISASTER_MELTDOWN,
  DISASTER_MONSTER,
  DISASTER_TORNADO,
  type DisasterChoice,
} from '../dialogs/disasterWindow';
import type { EvaluationFigures } from '../dialogs/evaluationWindow';
import {
  SCREENSHOT_ALL,
  SCREENSHOT_VISIBLE,
  type ScreenshotChoice,
} from '../dialogs/screenshotWindow';
import {
  ANIMATIONS,
  AUTOBUDGET,
  AUTOBULLDOZE,
  DISASTERS_CHANGED,
  MUSIC,
  SFX,
  SPEED,
  VOLUME,
  type Settings,
  type SettingsAction,
} from '../dialogs/settingsWindow';
import { ADD_FUNDS, type DebugAction } from '../dialogs/simpleWindows';
import type { MessageLogResult } from '../dialogs/messageLogWindow';
import type { LoggedMessage, NotificationLook } from '../status/notificationBar';
import type { GameSound } from './services';

/** The debug window's gift to the treasury. */
export const DEBUG_FUNDS_GIFT = 20000;

/** The dialogs the command buttons, the query tool and the message line ask for. */
export type RequestedWindow =
  | 'eval'
  | 'budget'
  | 'disaster'
  | 'debug'
  | 'query'
  | 'screenshot'
  | 'settings'
  | 'messageLog'
  | 'timelapse';

/** Any dialog: opened with its data, closed with a result (or its cancel result). */
export interface Dialog {
  open(...data: never[]): void;
  close(result?: never): void;
}

/** The disaster makers a chosen disaster calls. */
export interface DisasterMakers {
  makeMonster(): void;
  makeTornado(): void;
  makeFire(): void;
  makeFlood(): void;
  makeCrash(): void;
  makeMeltdown(): void;
}

/** What the dialogs need of the controller. */
export interface WindowHost {
  dialogOpen: boolean;
  _openWindow: string | null;
  simNeededBudget: boolean;
  defaultSpeed: number;
  isPaused: boolean;
  readonly simulation: {
    readonly budget: Budget;
    readonly evaluation: EvaluationFigures;
    setSpeed(speed: number): void;
  };
  /** Random disasters on or off; false while the city has no disaster manager. */
  disastersEnabled: boolean;
  readonly disasters: DisasterMakers;
  readonly sound: GameSound;
  readonly gameCanvas: {
    screenshotVisible(): string;
    screenshotMap(): string;
    centreOn(x: number, y: number): void;
  };
  readonly windows: Readonly<Record<string, Dialog>>;
  /** The name a picture of the city is saved under (its name, date and population). */
  pictureFileName?(): string;
  /** What the time-lapse window shows: the city's months so far. */
  timelapseSource?(): unknown;
  readonly _notificationBar: {
    say(text: string, look?: NotificationLook): void;
    readonly log: readonly LoggedMessage[];
  };
}

/** Told when the year's budget is cancelled: the city stands still until one is confirmed. */
export const BUDGET_WAITING_TEXT =
  "The city waits for this year's budget: open Budget and press OK";

/** The budget dialog's figures, from the city's budget. */
export function budgetData(budget: Budget): BudgetData {
  return {
    roadMaintenanceBudget: budget.roadMaintenanceBudget,
    roadRate: Math.floor(100 * budget.roadPercent),
    fireMaintenanceBudget: budget.fireMaintenanceBudget,
    fireRate: Math.floor(100 * budget.firePercent),
    policeMaintenanceBudget: budget.policeMaintenanceBudget,
    policeRate: Math.floor(100 * budget.policePercent),
    taxRate: budget.cityTax,
    totalFunds: budget.totalFunds,
    taxesCollected: budget.taxFund,
  };
}

/** The settings dialog's choices, from the city and the preferences. */
export function settingsData(host: WindowHost): Settings {
  const prefs = host.sound.getPrefs();
  return {
    autoBudget: host.simulation.budget.autoBudget,
    autoBulldoze: ToolBase.getAutoBulldoze(),
    speed: host.defaultSpeed,
    disasters: host.disastersEnabled,
    music: prefs.music,
    sfx: prefs.sfx,
    volume: prefs.volume,
    animations: VisualPrefs.animations,
    soundStatus: soundStatusText(host.sound.getStatus()),
  };
}

/** Opens a requested dialog, unless one is open already. */
export function requestWindow(host: WindowHost, name: RequestedWindow): void {
  if (host.dialogOpen) {
    warn(`Request made to open ${name} window. There is a dialog open!`);
    return;
  }
  openWindow(host, `${name}Window`, windowData(host, name));
}

function windowData(host: WindowHost, name: RequestedWindow): unknown[] {
  switch (name) {
    case 'eval':
      return [host.simulation.evaluation];
    case 'budget':
      return [budgetData(host.simulation.budget)];
    case 'settings':
      return [settingsData(host)];
    case 'messageLog':
      return [host._notificationBar.log];
    case 'timelapse':
      return [host.timelapseSource?.()];
    default:
      return [];
  }
}

/** Opens the dialog of that field name with its data, whatever else is open. */
export function openWindow(host: WindowHost, field: string, data: unknown[] = []): void {
  const dialog = host.windows[field];
  if (dialog === undefined) throw new Error(`Game has no dialog ${field}`);
  host.dialogOpen = true;
  host._openWindow = field;
  (dialog.open as (...args: unknown[]) => void)(...data);
}

/** Closes the open dialog with its cancel result (Escape). */
export function closeOpenWindow(host: WindowHost): void {
  const field = host._openWindow;
  host._openWindow = null;
  if (field !== null) host.windows[field]?.close();
}

/** Every closure starts by forgetting the open dialog. */
function closed(host: WindowHost): void {
  host.dialogOpen = false;
  host._openWindow = null;
}

export function budgetWindowClosed(host: WindowHost, result: BudgetResult): void {
  closed(host);
  if (result.cancelled) {
    if (host.simNeededBudget) host._notificationBar.say(BUDGET_WAITING_TEXT);
    return;
  }
  const budget = host.simulation.budget;
  budget.roadPercent = result.roadPercent / 100;
  budget.firePercent = result.firePercent / 100;
  budget.policePercent = result.policePercent / 100;
  budget.setTax(Number(result.taxPercent));
  if (host.simNeededBudget) {
    budget.doBudgetWindow();
    host.simNeededBudget = false;
  } else {
    budget.updateFundEffects();
  }
}

export function disasterWindowClosed(host: WindowHost, choice: DisasterChoice): void {
  closed(host);
  const makers = host.disasters;
  switch (choice) {
    case DISASTER_MONSTER:
      makers.makeMonster();
      break;
    case DISASTER_FIRE:
      makers.makeFire();
      break;
    case DISASTER_FLOOD:
      makers.makeFlood();
      break;
    case DISASTER_CRASH:
      makers.makeCrash();
      break;
    case DISASTER_MELTDOWN:
      makers.makeMeltdown();
      break;
    case DISASTER_TORNADO:
      makers.makeTornado();
      break;
    default:
      break;
  }
}

export function settingsWindowClosed(host: WindowHost, actions: readonly SettingsAction[]): void {
  closed(host);
  for (const { action, data } of actions) {
    switch (action) {
      case AUTOBUDGET:
        host.simulation.budget.setAutoBudget(data);
        break;
      case AUTOBULLDOZE:
        ToolBase.setAutoBulldoze(data);
        break;
      case SPEED:
        host.defaultSpeed = data;
        // A paused game stays paused; it resumes at the new speed.
        if (!host.isPaused) host.simulation.setSpeed(data);
        break;
      case DISASTERS_CHANGED:
        host.disastersEnabled = data;
        break;
      case MUSIC:
        host.sound.setMusic(data);
        break;
      case SFX:
        host.sound.setSfx(data);
        break;
      case VOLUME:
        host.sound.setVolume(data);
        break;
      case ANIMATIONS:
        VisualPrefs.set(data);
        break;
      default:
        warn('Unexpected action', action);
    }
  }
}

export function debugWindowClosed(host: WindowHost, actions: readonly DebugAction[]): void {
  closed(host);
  for (const { action } of actions) {
    if (action === ADD_FUNDS) host.simulation.budget.spend(-DEBUG_FUNDS_GIFT);
    else warn('Unexpected action', action);
  }
}

export function screenshotWindowClosed(host: WindowHost, choice: ScreenshotChoice): void {
  closed(host);
  let picture: string | null = null;
  if (choice === SCREENSHOT_VISIBLE) picture = host.gameCanvas.screenshotVisible();
  else if (choice === SCREENSHOT_ALL) picture = host.gameCanvas.screenshotMap();
  if (picture === null) return;
  openWindow(
    host,
    'screenshotLinkWindow',
    host.pictureFileName === undefined ? [picture] : [picture, host.pictureFileName()],
  );
}

/** The message log: a chosen message's place comes into view. */
export function messageLogClosed(host: WindowHost, place: MessageLogResult): void {
  closed(host);
  if (place !== null) host.gameCanvas.centreOn(place.x, place.y);
}

/** Evaluation, query, picture link, save, reminder and congratulations: nothing more. */
export function plainWindowClosed(host: WindowHost): void {
  closed(host);
}
