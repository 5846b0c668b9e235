/*
 * Checks how the game's windows open, wait for each other and act on the city when they close. A
 * real WindowManager drives fake dialogs: a test opens one by request, queue or open, closes it
 * with the result a player would have chosen, and then reads the budget or the lists the host
 * filled. Queued windows open in scheduled tasks, which the tests hold back and run by hand, so
 * the moment between one window closing and the next opening can be examined. The budget, the
 * unlock tracker and the announcer are mostly the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisualPrefs } from '../../display/visualPrefs';
import { Budget } from '../../simulation/accounts/budget';
import { ToolBase } from '../../tools/toolBase';
import { UnlockTracker } from '../../tools/unlockTracker';
import { EventEmitter } from '../../world/eventEmitter';
import { MessageCatalogue } from '../../world/messages';
import { SPEED, VOLUME, ANIMATIONS, AUTOBULLDOZE } from '../dialogs/settingsWindow';
import {
  BUDGET_WAITING_TEXT,
  budgetData,
  registerGameWindows,
  type GameWindowDialogs,
  type WindowHost,
} from './gameWindows';
import { registerMessageLog } from '../dialogs/messageLogWindow';
import { UnlockAnnouncer } from './unlockAnnouncer';
import { WindowManager } from './windowManager';

/** A window as the player sees it: shown or not, with what it was opened with and its lines. */
function fakeDialog(closedEvent: string, cancelResult?: unknown) {
  // Wrapped in EventEmitter because the closing has to reach the registered handlers as an event;
  // the same object also records what was done to it.
  const dialog = EventEmitter({
    closedEvent,
    shown: false,
    openedWith: [] as unknown[][],
    lines: [] as string[],
    open(...data: never[]) {
      dialog.shown = true;
      dialog.openedWith.push(data);
    },
    addLine(text: string) {
      dialog.lines.push(text);
    },
    close(result?: never) {
      // Closing a window that is not shown emits nothing, so a handler cannot run twice for one
      // opening.
      if (!dialog.shown) return;
      // Cleared before the event goes out, so a handler that opens the next window already finds
      // this one closed.
      dialog.shown = false;
      // A close without a result stands for cancelling: undefined or null falls back to the cancel
      // result given when the dialog was made.
      dialog._emitEvent(closedEvent, result ?? cancelResult);
    },
  });
  return dialog;
}

const NAMES = [
  'evalWindow',
  'budgetWindow',
  'disasterWindow',
  'settingsWindow',
  'debugWindow',
  'screenshotWindow',
  'queryWindow',
  'screenshotLinkWindow',
  'saveWindow',
  'nagWindow',
  'congratsWindow',
] as const;

/** The game's windows with a real owner and budget, the owner's tasks run by hand. */
function game() {
  // Stands in for the browser's task queue. Taking the tasks out with splice(0) before running
  // them means that a task added during the run waits for the next runTasks.
  const tasks: (() => void)[] = [];
  const runTasks = () => tasks.splice(0).forEach((task) => task());
  const windows = new WindowManager((callback) => tasks.push(callback));
  // Each dialog gets a closed event of its own, such as "evalWindow closed". The cancel results
  // differ by window: the budget says cancelled, the screenshot window gives null and the others
  // give an empty list.
  const dialogs = Object.fromEntries(
    NAMES.map((name) => [
      name,
      fakeDialog(
        `${name} closed`,
        name === 'budgetWindow' ? { cancelled: true } : name === 'screenshotWindow' ? null : [],
      ),
    ]),
  ) as Record<(typeof NAMES)[number], ReturnType<typeof fakeDialog>>;
  // A real budget, so tests see its own defaults and arithmetic; the 5000 is the starting point of
  // the sums expected further down.
  const budget = new Budget();
  budget.setFunds(5000);
  const speeds: number[] = [];
  const said: string[] = [];
  const started: string[] = [];
  const sounds: string[] = [];
  const host: WindowHost = {
    simNeededBudget: false,
    defaultSpeed: 2,
    isPaused: false,
    simulation: {
      budget,
      evaluation: { cityClass: 'VILLAGE' } as unknown as WindowHost['simulation']['evaluation'],
      setSpeed: (speed) => speeds.push(speed),
    },
    disastersEnabled: false,
    disasters: {
      makeMonster: () => started.push('monster'),
      makeTornado: () => started.push('tornado'),
      makeFire: () => started.push('fire'),
      makeFlood: () => started.push('flood'),
      makeCrash: () => started.push('crash'),
      makeMeltdown: () => started.push('meltdown'),
    },
    sound: {
      play: (name) => sounds.push(name),
      startMusic: () => undefined,
      // The two switches differ and the volume is an odd value, so the settings test would notice
      // if one were taken for another.
      getPrefs: () => ({ music: true, sfx: false, volume: 0.35 }),
      setMusic: (on) => said.push(`music ${on}`),
      setSfx: (on) => said.push(`sfx ${on}`),
      setVolume: (v) => said.push(`volume ${v}`),
      getStatus: () => ({ state: 'unavailable', reason: 'blocked' }),
      onStatusChange: () => undefined,
    },
    gameCanvas: {
      // The two pictures return different strings, so a test can tell which of them was taken.
      screenshotVisible: () => 'data:visible',
      screenshotMap: () => 'data:all',
    },
    notifications: { say: (text) => said.push(text) },
    inputStatus: { gameTools: { query: { findings: null } } },
  };
  // The handlers keep this same host object, so a test can change a field such as simNeededBudget
  // or isPaused afterwards and the next closing sees it.
  registerGameWindows(windows, dialogs as unknown as GameWindowDialogs, host);
  return { windows, dialogs, host, budget, speeds, said, started, sounds, tasks, runTasks };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Auto-bulldoze and animations are kept outside the game object and outlive a test; the settings
  // test turns both off, which would otherwise leak into the tests after it.
  ToolBase.setAutoBulldoze(true);
  VisualPrefs.set(true);
});

describe('the window owner', () => {
  it("refuses the player's request while a window is open, with a warning", () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { windows, dialogs } = game();
    // A request opens its window at once, with no task to run, so the second one already meets an
    // open window.
    windows.request('evalWindow');
    windows.request('budgetWindow');
    expect(dialogs.evalWindow.shown).toBe(true);
    expect(dialogs.budgetWindow.shown).toBe(false);
    expect(windows.openName).toBe('evalWindow');
    expect(warn).toHaveBeenCalledWith(
      'Request made to open budget window. There is a dialog open!',
    );
  });

  it("queues the year's budget behind an open window and opens it in a task of its own", () => {
    const { windows, dialogs, tasks, runTasks, budget } = game();
    windows.request('evalWindow');
    // An early value: had the budget been read when the window was queued, the window would open
    // with 1234 instead of the 2000 set later.
    budget.totalFunds = 1234;
    windows.queue('budgetWindow');
    // Running the tasks while the evaluation window is open must leave the budget in the queue,
    // not drop it.
    runTasks();
    expect(dialogs.budgetWindow.shown).toBe(false);
    expect(windows.isQueued('budgetWindow')).toBe(true);
    dialogs.evalWindow.close();
    // Not inside the closing (nor inside a tick): a task of its own opens it.
    expect(dialogs.budgetWindow.shown).toBe(false);
    // Exactly one task: closing schedules the next opening once, and the budget window stays shut
    // until that task runs.
    expect(tasks).toHaveLength(1);
    budget.totalFunds = 2000;
    runTasks();
    expect(windows.openName).toBe('budgetWindow');
    // Filled from the budget as it is when the window opens.
    expect(dialogs.budgetWindow.openedWith).toEqual([
      [{ ...budgetData(budget), totalFunds: 2000 }],
    ]);
  });

  it('closes the open window on Escape with its cancel result, and then opens the next', () => {
    const { windows, dialogs, host, runTasks, said } = game();
    host.simNeededBudget = true;
    windows.queue('budgetWindow');
    windows.queue('nagWindow');
    runTasks();
    // Closes through the owner and passes no result, as Escape does, so the budget dialog emits
    // its cancel result.
    windows.close();
    expect([windows.isOpen, dialogs.budgetWindow.shown]).toEqual([false, false]);
    // The budget's cancel result: the city still waits, and the player is told.
    expect(said).toEqual([BUDGET_WAITING_TEXT]);
    runTasks();
    expect(windows.openName).toBe('nagWindow');
    windows.close();
    // The queue is empty by now, so running the tasks opens nothing more.
    runTasks();
    expect(windows.isOpen).toBe(false);
  });
});

describe('congratulations', () => {
  function announcing() {
    const world = game();
    // Kept as a separate object so that a test can raise the class after the announcer is built
    // and the next checkUnlocks reads the new value.
    const city = { cityClass: 'VILLAGE' };
    const announcer = new UnlockAnnouncer(
      {
        name: 'Ashby',
        simulation: { evaluation: city },
        unlocks: new UnlockTracker(),
        windows: world.windows,
        congratsWindow: world.dialogs.congratsWindow,
        playSound: (name) => world.sounds.push(name),
      },
      0,
    );
    return { ...world, city, announcer };
  }

  it('adds the buildings a milestone unlocks to its window, with one fanfare', () => {
    const { announcer, city, dialogs, runTasks, sounds } = announcing();
    announcer.checkUnlocks();
    // Only queues the window, since the tasks have not run yet. The unlock found by the second
    // check therefore joins the waiting window: one opening, one line and one fanfare, not two of
    // each.
    expect(announcer.congratulate(MessageCatalogue.REACHED_TOWN)).toBe(true);
    city.cityClass = 'TOWN';
    announcer.checkUnlocks();
    runTasks();
    expect(dialogs.congratsWindow.openedWith).toEqual([['Ashby is now a town!']]);
    expect(dialogs.congratsWindow.lines).toEqual([
      expect.stringMatching(/^New buildings unlocked: .+!$/),
    ]);
    expect(sounds).toEqual(['fanfare']);
    // Reached again: no second window.
    dialogs.congratsWindow.close();
    // The false comes from the announcer's memory of the class, not from an open window, as the
    // first window has been closed by now.
    expect(announcer.congratulate(MessageCatalogue.REACHED_TOWN)).toBe(false);
    runTasks();
    expect(dialogs.congratsWindow.shown).toBe(false);
  });

  it('waits behind another window with the unlocked buildings, then announces them', () => {
    const { announcer, city, windows, dialogs, runTasks, sounds } = announcing();
    windows.request('budgetWindow');
    city.cityClass = 'TOWN';
    announcer.checkUnlocks();
    // The second check finds nothing new, so the window that opens later still has a single line.
    announcer.checkUnlocks();
    runTasks();
    expect(dialogs.congratsWindow.shown).toBe(false);
    dialogs.budgetWindow.close();
    runTasks();
    // No milestone was congratulated here, so the window has the general growth title and not the
    // one for reaching town.
    expect(dialogs.congratsWindow.openedWith).toEqual([['Ashby is growing!']]);
    expect(dialogs.congratsWindow.lines).toHaveLength(1);
    expect(sounds).toEqual(['fanfare']);
  });

  it('adds the line to a congratulations window already open, without a fanfare', () => {
    const { announcer, city, windows, dialogs, sounds } = announcing();
    // Opens the window directly, past the queue, so the line has to appear without running a task.
    // The window is not opened a second time, and the sounds stay empty because the fanfare
    // belongs to an opening.
    windows.open('congratsWindow', 'Ashby is now a town!');
    city.cityClass = 'TOWN';
    announcer.checkUnlocks();
    expect(dialogs.congratsWindow.lines).toHaveLength(1);
    expect(dialogs.congratsWindow.openedWith).toHaveLength(1);
    expect(sounds).toEqual([]);
  });

  it('does not congratulate a loaded city for the classes it had reached', () => {
    const { windows } = game();
    // Starting at tier 2 marks town and city as already reached; the capital lies above them and
    // is the first to return true.
    const loaded = new UnlockAnnouncer(
      {
        name: 'Ashby',
        simulation: { evaluation: { cityClass: 'CITY' } },
        unlocks: new UnlockTracker(),
        windows,
        congratsWindow: { addLine: () => undefined },
        playSound: () => undefined,
      },
      2,
    );
    expect(loaded.congratulate(MessageCatalogue.REACHED_TOWN)).toBe(false);
    expect(loaded.congratulate(MessageCatalogue.REACHED_CITY)).toBe(false);
    expect(loaded.congratulate(MessageCatalogue.REACHED_CAPITAL)).toBe(true);
  });
});

describe('opening dialogs with the city', () => {
  it('fills the budget window from the budget, percentages rounded down', () => {
    // The 0.999 is the telling value: 99.9 percent must show as 99, where rounding to the nearest
    // would give 100.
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
    const { windows, dialogs, host } = game();
    // Changed after the windows were registered: the 3 expected below shows that the settings are
    // gathered when the window opens.
    host.defaultSpeed = 3;
    windows.request('settingsWindow');
    expect(dialogs.settingsWindow.openedWith).toEqual([
      [
        {
          autoBudget: true,
          autoBulldoze: true,
          speed: 3,
          disasters: false,
          music: true,
          sfx: false,
          volume: 0.35,
          animations: true,
          keepRunning: false,
          soundStatus: 'Sound unavailable: the browser did not start the audio.',
        },
      ],
    ]);
  });
});

describe('acting on closed dialogs', () => {
  it('applies a confirmed budget, and settles the year when the simulation asked for it', () => {
    const { windows, dialogs, host, budget } = game();
    // With 100 asked for each service, the percentages chosen below are also the sums spent: 50,
    // 75 and 100.
    Object.assign(budget, { roadMaintenanceBudget: 100, fireMaintenanceBudget: 100 });
    Object.assign(budget, { policeMaintenanceBudget: 100, awaitingValues: true });
    host.simNeededBudget = true;
    windows.request('budgetWindow');
    dialogs.budgetWindow.close({
      cancelled: false,
      roadPercent: 50,
      firePercent: 75,
      policePercent: 100,
      taxPercent: 12,
    } as never);
    // The window hands over whole percentages and the budget keeps fractions, so 50 becomes 0.5.
    expect([budget.roadPercent, budget.firePercent, budget.policePercent]).toEqual([0.5, 0.75, 1]);
    expect(budget.cityTax).toBe(12);
    expect(budget.awaitingValues).toBe(false);
    // The services are paid at once because the simulation was waiting: 5000 less 225 leaves 4775.
    expect(budget.totalFunds).toBe(5000 - 50 - 75 - 100);
    expect(host.simNeededBudget).toBe(false);
    expect(windows.isOpen).toBe(false);
  });

  it('leaves the budget alone when cancelled, the year still waiting and the player told so', () => {
    const { windows, dialogs, host, budget, said } = game();
    budget.awaitingValues = true;
    host.simNeededBudget = true;
    windows.request('budgetWindow');
    dialogs.budgetWindow.close();
    // These are the values a new budget starts with: full road funding, a tax of 7 and the year
    // still unsettled.
    expect([budget.roadPercent, budget.cityTax, budget.awaitingValues]).toEqual([1, 7, true]);
    expect(host.simNeededBudget).toBe(true);
    expect(said).toEqual([BUDGET_WAITING_TEXT]);
    // A budget the player opened and cancelled leaves nothing waiting and says nothing.
    host.simNeededBudget = false;
    windows.request('budgetWindow');
    dialogs.budgetWindow.close();
    expect(said).toEqual([BUDGET_WAITING_TEXT]);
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
    const { windows, dialogs, started } = game();
    windows.request('disasterWindow');
    // The host has disastersEnabled false, yet a disaster picked by hand starts; None closes the
    // window and starts nothing.
    dialogs.disasterWindow.close(choice as never);
    expect(started).toEqual(expected);
  });

  it('applies the settings in order; a speed chosen while paused waits for Play', () => {
    const { windows, dialogs, host, said, speeds } = game();
    // Opens the window afresh for each set of actions, because a closed dialog ignores another
    // close.
    const settle = (actions: unknown) => {
      windows.request('settingsWindow');
      dialogs.settingsWindow.close(actions as never);
    };
    settle([
      { action: AUTOBULLDOZE, data: false },
      { action: SPEED, data: 3 },
      { action: VOLUME, data: 0.4 },
      { action: ANIMATIONS, data: false },
    ]);
    expect(ToolBase.getAutoBulldoze()).toBe(false);
    expect(host.defaultSpeed).toBe(3);
    expect(speeds).toEqual([3]);
    expect(said).toEqual(['volume 0.4']);
    expect(VisualPrefs.animations).toBe(false);
    host.isPaused = true;
    settle([{ action: SPEED, data: 1 }]);
    // While paused only the default speed changes; the simulation's list still ends at 3, so the
    // choice does not set the city running.
    expect(host.defaultSpeed).toBe(1);
    expect(speeds).toEqual([3]);
  });

  it('warns about an action it does not know', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { windows, dialogs } = game();
    windows.request('settingsWindow');
    dialogs.settingsWindow.close([{ action: 42 }] as never);
    // The number is passed to the warning as a second argument, not joined to the text.
    expect(warn).toHaveBeenCalledWith('Unexpected action', 42);
  });

  it('adds the debug gift to the funds', () => {
    const { windows, dialogs, budget } = game();
    windows.request('debugWindow');
    dialogs.debugWindow.close([{ action: 0, data: {} }] as never);
    // The gift is 20,000 on top of the 5000 the game began with.
    expect(budget.totalFunds).toBe(25000);
  });

  it('lists the logged messages, and takes the map to the place of the one chosen', () => {
    const { windows } = game();
    // The log is registered on its own, outside registerGameWindows, so it needs its own dialog
    // here; cancelling it gives null.
    const log = fakeDialog('Message log closed', null);
    const centred: string[] = [];
    const logged = [
      { text: 'Fire reported', look: 'bad', date: 'Mar 1904', place: { x: 3, y: 4 } },
    ];
    registerMessageLog(windows, log as never, {
      notifications: {
        readLog: () => logged as never,
        goTo: (message) => centred.push(`${message.place?.x},${message.place?.y}`),
      },
    });
    windows.request('messageLogWindow');
    expect(log.openedWith).toEqual([[logged]]);
    log.close(logged[0] as never);
    expect(windows.isOpen).toBe(false);
    windows.request('messageLogWindow');
    // Closing without a choice must not move the map, so the list below still holds only the first
    // place.
    log.close();
    expect(centred).toEqual(['3,4']);
  });

  it('takes the chosen picture and opens its link; cancelling takes none', () => {
    const { windows, dialogs } = game();
    windows.request('screenshotWindow');
    // Choice 2 takes the whole map, data:all, and not the visible part. The link window follows at
    // once, with no task to run.
    dialogs.screenshotWindow.close(2 as never);
    expect(windows.openName).toBe('screenshotLinkWindow');
    expect(dialogs.screenshotLinkWindow.openedWith).toEqual([['data:all']]);
    dialogs.screenshotLinkWindow.close();
    windows.request('screenshotWindow');
    dialogs.screenshotWindow.close();
    expect(windows.isOpen).toBe(false);
    // Still the one opening from before: a cancelled choice takes no picture and so has no link to
    // show.
    expect(dialogs.screenshotLinkWindow.openedWith).toHaveLength(1);
  });
});
