// The dialogs of a running game: what each is filled with from the city, and what its
// result does when it closes. Which one is open is the window owner's (windowManager).
import { soundStatusText } from '../../sound/soundStatus';
import { VisualPrefs } from '../../display/visualPrefs';
import type { Budget } from '../../simulation/accounts/budget';
import type { QueryFindings } from '../../tools/queryFindings';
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
  KEEP_RUNNING,
  MUSIC,
  SFX,
  SPEED,
  VOLUME,
  type Settings,
  type SettingsAction,
} from '../dialogs/settingsWindow';
import { ADD_FUNDS, type DebugAction } from '../dialogs/simpleWindows';
import type { NotificationLook } from '../status/notificationBar';
import type { GameSound } from './services';
import type { ClosingDialog, WindowManager } from './windowManager';

/** The debug window's gift to the treasury. */
export const DEBUG_FUNDS_GIFT = 20000;

/** The disaster makers a chosen disaster calls. */
export interface DisasterMakers {
  makeMonster(): void;
  makeTornado(): void;
  makeFire(): void;
  makeFlood(): void;
  makeCrash(): void;
  makeMeltdown(): void;
}

/** What the dialogs' results need of the controller. */
export interface WindowHost {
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
  /** The window owner's setting: the city runs on behind the player's windows. */
  readonly windows?: { keepCityRunning: boolean };
  readonly gameCanvas: {
    screenshotVisible(): string;
    screenshotMap(): string;
  };
  /** The name a picture of the city is saved under (its name, date and population). */
  pictureFileName?(): string;
  readonly notifications: { say(text: string, look?: NotificationLook): void };
  readonly inputStatus: {
    readonly gameTools: { readonly query: { readonly findings: QueryFindings | null } };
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
    keepRunning: host.windows?.keepCityRunning ?? false,
    soundStatus: soundStatusText(host.sound.getStatus()),
  };
}

/**
 * Registers the game's own dialogs with the window owner: what each opens with and
 * what its result does. The message log and the time-lapse register themselves.
 */
export function registerGameWindows(
  windows: WindowManager,
  dialogs: GameWindowDialogs,
  host: WindowHost,
): void {
  windows.register('evalWindow', {
    dialog: dialogs.evalWindow,
    data: () => [host.simulation.evaluation],
  });
  windows.register<BudgetResult>('budgetWindow', {
    dialog: dialogs.budgetWindow,
    data: () => [budgetData(host.simulation.budget)],
    closed: (result) => budgetWindowClosed(host, result),
  });
  windows.register<DisasterChoice>('disasterWindow', {
    dialog: dialogs.disasterWindow,
    closed: (choice) => disasterWindowClosed(host, choice),
  });
  windows.register<SettingsAction[]>('settingsWindow', {
    dialog: dialogs.settingsWindow,
    data: () => [settingsData(host)],
    closed: (actions) => settingsWindowClosed(host, actions),
  });
  windows.register<DebugAction[]>('debugWindow', {
    dialog: dialogs.debugWindow,
    closed: (actions) => debugWindowClosed(host, actions),
  });
  windows.register<ScreenshotChoice>('screenshotWindow', {
    dialog: dialogs.screenshotWindow,
    closed: (choice) => screenshotWindowClosed(host, windows, choice),
  });
  // Shows what the query tool has just found.
  windows.register('queryWindow', {
    dialog: dialogs.queryWindow,
    data: () => [host.inputStatus.gameTools.query.findings],
  });
  for (const name of PLAIN_WINDOWS) windows.register(name, { dialog: dialogs[name] });
}

/** Picture link, save, reminder and congratulations: nothing more. */
const PLAIN_WINDOWS = [
  'screenshotLinkWindow',
  'saveWindow',
  'nagWindow',
  'congratsWindow',
] as const;

/** The dialogs `registerGameWindows` knows, by name. */
export type GameWindowDialogs = Readonly<
  Record<
    | 'evalWindow'
    | 'budgetWindow'
    | 'disasterWindow'
    | 'settingsWindow'
    | 'debugWindow'
    | 'screenshotWindow'
    | 'queryWindow'
    | (typeof PLAIN_WINDOWS)[number],
    ClosingDialog
  >
>;

export function budgetWindowClosed(host: WindowHost, result: BudgetResult): void {
  if (result.cancelled) {
    if (host.simNeededBudget) host.notifications.say(BUDGET_WAITING_TEXT);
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
      case KEEP_RUNNING:
        if (host.windows !== undefined) host.windows.keepCityRunning = data;
        break;
      default:
        warn('Unexpected action', action);
    }
  }
}

export function debugWindowClosed(host: WindowHost, actions: readonly DebugAction[]): void {
  for (const { action } of actions) {
    if (action === ADD_FUNDS) host.simulation.budget.spend(-DEBUG_FUNDS_GIFT);
    else warn('Unexpected action', action);
  }
}

export function screenshotWindowClosed(
  host: WindowHost,
  windows: Pick<WindowManager, 'open'>,
  choice: ScreenshotChoice,
): void {
  let picture: string | null = null;
  if (choice === SCREENSHOT_VISIBLE) picture = host.gameCanvas.screenshotVisible();
  else if (choice === SCREENSHOT_ALL) picture = host.gameCanvas.screenshotMap();
  if (picture === null) return;
  if (host.pictureFileName === undefined) windows.open('screenshotLinkWindow', picture);
  else windows.open('screenshotLinkWindow', picture, host.pictureFileName());
}
