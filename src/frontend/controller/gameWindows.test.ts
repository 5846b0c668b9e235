import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisualPrefs } from '../../display/visualPrefs';
import { Budget } from '../../simulation/accounts/budget';
import { ToolBase } from '../../tools/toolBase';
import { SPEED, VOLUME, ANIMATIONS, AUTOBULLDOZE } from '../dialogs/settingsWindow';
import {
  BUDGET_WAITING_TEXT,
  budgetData,
  budgetWindowClosed,
  closeOpenWindow,
  debugWindowClosed,
  disasterWindowClosed,
  messageLogClosed,
  requestWindow,
  screenshotWindowClosed,
  settingsWindowClosed,
  type Dialog,
  type WindowHost,
} from './gameWindows';

/** A controller with recording dialogs, a real budget and recorded side effects. */
function host() {
  const log: string[] = [];
  const dialog = (name: string): Dialog => ({
    open: (...data: unknown[]) =>
      log.push(`open ${name}${data.length ? ` ${JSON.stringify(data)}` : ''}`),
    close: () => log.push(`close ${name}`),
  });
  const budget = new Budget();
  budget.setFunds(5000);
  const speeds: number[] = [];
  const game: WindowHost = {
    dialogOpen: false,
    _openWindow: null,
    simNeededBudget: false,
    defaultSpeed: 2,
    isPaused: false,
    simulation: {
      budget,
      evaluation: {} as WindowHost['simulation']['evaluation'],
      setSpeed: (speed) => speeds.push(speed),
    },
    disastersEnabled: false,
    disasters: {
      makeMonster: () => log.push('monster'),
      makeTornado: () => log.push('tornado'),
      makeFire: () => log.push('fire'),
      makeFlood: () => log.push('flood'),
      makeCrash: () => log.push('crash'),
      makeMeltdown: () => log.push('meltdown'),
    },
    sound: {
      play: () => undefined,
      startMusic: () => undefined,
      getPrefs: () => ({ music: true, sfx: false, volume: 0.35 }),
      setMusic: (on) => log.push(`music ${on}`),
      setSfx: (on) => log.push(`sfx ${on}`),
      setVolume: (v) => log.push(`volume ${v}`),
      getStatus: () => ({ state: 'unavailable', reason: 'blocked' }),
      onStatusChange: () => undefined,
    },
    gameCanvas: {
      screenshotVisible: () => 'data:visible',
      screenshotMap: () => 'data:all',
      centreOn: (x, y) => log.push(`centre ${x},${y}`),
    },
    _notificationBar: {
      say: (text) => log.push(`say ${text}`),
      log: [{ text: 'Fire reported', look: 'bad', date: 'Mar 1904', place: { x: 3, y: 4 } }],
    },
    windows: Object.fromEntries(
      [
        'evalWindow',
        'budgetWindow',
        'settingsWindow',
        'disasterWindow',
        'screenshotLinkWindow',
        'messageLogWindow',
      ].map((name) => [name, dialog(name)]),
    ),
  };
  return { game, log, budget, speeds };
}

afterEach(() => {
  vi.restoreAllMocks();
  ToolBase.setAutoBulldoze(true);
  VisualPrefs.set(true);
});

describe('opening dialogs', () => {
  it('opens nothing and warns when a dialog is open already', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { game, log } = host();
    requestWindow(game, 'eval');
    requestWindow(game, 'budget');
    expect(log).toEqual(['open evalWindow [{}]']);
    expect(game._openWindow).toBe('evalWindow');
    expect(warn).toHaveBeenCalledWith(
      'Request made to open budget window. There is a dialog open!',
    );
  });

  it('fills the budget window from the budget, percentages rounded down', () => {
    const budget = new Budget();
    Object.assign(budget, {
      roadMaintenanceBudget: 150,
      roadPercent: 0.999,
      firePercent: 0.5,
      policePercent: 0,
      fireMaintenanceBudget: 80,
      policeMaintenanceBudget: 60,
      cityTax: 9,
      totalFunds: 1234,
      taxFund: 100,
    });
    expect(budgetData(budget)).toEqual({
      roadMaintenanceBudget: 150,
      roadRate: 99,
      fireMaintenanceBudget: 80,
      fireRate: 50,
      policeMaintenanceBudget: 60,
      policeRate: 0,
      taxRate: 9,
      totalFunds: 1234,
      taxesCollected: 100,
    });
  });

  it('opens the settings with the current choices', () => {
    const { game, log } = host();
    game.defaultSpeed = 3;
    requestWindow(game, 'settings');
    const opened = JSON.parse(log[0]?.replace('open settingsWindow ', '') ?? '[]') as unknown[];
    expect(opened).toEqual([
      {
        autoBudget: true,
        autoBulldoze: true,
        speed: 3,
        disasters: false,
        music: true,
        sfx: false,
        volume: 0.35,
        animations: true,
        soundStatus: 'Sound unavailable: the browser did not start the audio.',
      },
    ]);
  });

  it('closes the open dialog on Escape through its own close', () => {
    const { game, log } = host();
    requestWindow(game, 'disaster');
    closeOpenWindow(game);
    expect(log).toEqual(['open disasterWindow', 'close disasterWindow']);
    expect(game._openWindow).toBeNull();
  });
});

describe('acting on closed dialogs', () => {
  it('applies a confirmed budget, and settles the year when the simulation asked for it', () => {
    const { game, budget } = host();
    Object.assign(budget, { roadMaintenanceBudget: 100, fireMaintenanceBudget: 100 });
    Object.assign(budget, { policeMaintenanceBudget: 100, awaitingValues: true });
    game.simNeededBudget = true;
    game.dialogOpen = true;
    budgetWindowClosed(game, {
      cancelled: false,
      roadPercent: 50,
      firePercent: 75,
      policePercent: 100,
      taxPercent: 12,
    });
    expect([budget.roadPercent, budget.firePercent, budget.policePercent]).toEqual([0.5, 0.75, 1]);
    expect(budget.cityTax).toBe(12);
    expect(budget.awaitingValues).toBe(false);
    expect(budget.totalFunds).toBe(5000 - 50 - 75 - 100);
    expect(game.simNeededBudget).toBe(false);
    expect(game.dialogOpen).toBe(false);
  });

  it('leaves the budget alone when cancelled, the year still waiting and the player told so', () => {
    const { game, budget, log } = host();
    budget.awaitingValues = true;
    game.simNeededBudget = true;
    budgetWindowClosed(game, { cancelled: true });
    expect([budget.roadPercent, budget.cityTax, budget.awaitingValues]).toEqual([1, 7, true]);
    expect(game.simNeededBudget).toBe(true);
    expect(log).toEqual([`say ${BUDGET_WAITING_TEXT}`]);
    // A budget the player opened and cancelled leaves nothing waiting and says nothing.
    game.simNeededBudget = false;
    budgetWindowClosed(game, { cancelled: true });
    expect(log).toEqual([`say ${BUDGET_WAITING_TEXT}`]);
  });

  it.each([
    ['Monster', ['monster']],
    ['Fire', ['fire']],
    ['Flood', ['flood']],
    ['Crash', ['crash']],
    ['Meltdown', ['meltdown']],
    ['Tornado', ['tornado']],
    ['None', []],
  ] as const)('starts the chosen disaster: %s', (choice, expected) => {
    const { game, log } = host();
    disasterWindowClosed(game, choice);
    expect(log).toEqual(expected);
  });

  it('applies the settings in order; a speed chosen while paused waits for Play', () => {
    const { game, log, speeds } = host();
    settingsWindowClosed(game, [
      { action: AUTOBULLDOZE, data: false },
      { action: SPEED, data: 3 },
      { action: VOLUME, data: 0.4 },
      { action: ANIMATIONS, data: false },
    ]);
    expect(ToolBase.getAutoBulldoze()).toBe(false);
    expect(game.defaultSpeed).toBe(3);
    expect(speeds).toEqual([3]);
    expect(log).toEqual(['volume 0.4']);
    expect(VisualPrefs.animations).toBe(false);
    game.isPaused = true;
    settingsWindowClosed(game, [{ action: SPEED, data: 1 }]);
    expect(game.defaultSpeed).toBe(1);
    expect(speeds).toEqual([3]);
  });

  it('warns about an action it does not know', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { game } = host();
    settingsWindowClosed(game, [{ action: 42 } as never]);
    expect(warn).toHaveBeenCalledWith('Unexpected action', 42);
  });

  it('adds the debug gift to the funds', () => {
    const { game, budget } = host();
    debugWindowClosed(game, [{ action: 0, data: {} }]);
    expect(budget.totalFunds).toBe(25000);
  });

  it('takes the chosen picture and opens its link; cancelling takes none', () => {
    const { game, log } = host();
    screenshotWindowClosed(game, 2);
    expect(log).toEqual(['open screenshotLinkWindow ["data:all"]']);
    expect(game._openWindow).toBe('screenshotLinkWindow');
    screenshotWindowClosed(game, null);
    expect(log).toHaveLength(1);
    expect(game.dialogOpen).toBe(false);
  });

  it('lists the logged messages, and takes the map to the place of the one chosen', () => {
    const { game, log } = host();
    requestWindow(game, 'messageLog');
    expect(log).toEqual([
      'open messageLogWindow [[{"text":"Fire reported","look":"bad","date":"Mar 1904","place":{"x":3,"y":4}}]]',
    ]);
    messageLogClosed(game, { x: 3, y: 4 });
    expect(game.dialogOpen).toBe(false);
    messageLogClosed(game, null);
    expect(log.slice(1)).toEqual(['centre 3,4']);
  });
});
