// The status displays on the real page: the information bar, the notification
// strip, the demand chart, the inset disaster view, the menus and the tool palette.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openLabPage } from '../../dev/page/labPage';
import { baseUrl, launchBrowser } from './browser';

/**
 * The browser lives for the whole run, while page and errors are replaced together by freshPage.
 * Helpers and tests read these variables at the time of the call, so they act on whichever page
 * was opened last.
 */
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Closes the previous page before opening the next, so one page at most is open at a time; the
 * last one goes with the browser. Whatever a test left on the old page, such as listeners or
 * objects stored on pageLab, is gone afterwards.
 */
async function freshPage(viewport: 'desktop' | 'phonePortrait' = 'desktop'): Promise<void> {
  if (page !== undefined) await page.context().close();
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the two existing variables.
  ({ page, errors } = await openLabPage(browser, baseUrl(), viewport));
  await page.evaluate(() => window.pageLab.uncover());
}

/**
 * Reads hidden elements too. The '<missing>' marker keeps an absent element apart from one that is
 * merely empty.
 */
function text(id: string): Promise<string> {
  return page.evaluate((i) => document.getElementById(i)?.textContent ?? '<missing>', id);
}

describe('the information bar', () => {
  // Both tests share one page; the second builds a new bar over the same fields, so it does not
  // depend on what the first left in them.
  beforeAll(() => freshPage());

  it('shows the starting values and follows the simulation', async () => {
    // The whole scenario runs in a single evaluate because the bar and the emitter live in the
    // page and cannot be passed out. Only the texts read from the fields come back.
    const shown = await page.evaluate(async () => {
      const lab = window.pageLab;
      const { InfoBar } = lab.classes;
      const simulation = new lab.FakeEmitter();
      const bar = new InfoBar({
        cityClass: 'VILLAGE',
        population: 0,
        funds: 20000,
        date: { month: 0, year: 1900 },
        name: 'Oldtown',
      });
      // Has to come before the emits, since the bar hears of changes through this subscription
      // alone.
      bar.subscribe(simulation);
      const read = () =>
        [...document.querySelectorAll('#infoBar .figure dd')].map((field) => field.textContent);
      // Taken before any event, so the first row shows the constructor's values and the second the
      // effect of the four events.
      const before = read();
      const { MessageCatalogue: m } = lab;
      simulation.emit(m.CLASSIFICATION_UPDATED, 'TOWN');
      simulation.emit(m.POPULATION_UPDATED, 2140);
      simulation.emit(m.FUNDS_CHANGED, 15320);
      simulation.emit(m.DATE_UPDATED, { month: 11, year: 1903 });
      return [before, read()];
    });
    // Months count from zero: 0 reads Jan and 11 reads Dec. The fields come in document order; the
    // fourth is empty in both readings, as none of these events fills it.
    expect(shown).toEqual([
      ['Oldtown', 'Jan 1900', 'Funds $20000', '', 'VILLAGE', 'Population:0'],
      ['Oldtown', 'Dec 1903', 'Funds $15320', '', 'TOWN', 'Population:2140'],
    ]);
  });

  it('writes a city name as text, never as markup', async () => {
    await page.evaluate(() => {
      new window.pageLab.classes.InfoBar({
        cityClass: 'CITY',
        population: 1,
        funds: 1,
        date: { month: 1, year: 1900 },
        name: '<img src=x>',
      });
    });
    // Parsed as markup, the name would leave an img element and no text at all. The two checks
    // cover both signs.
    expect(await text('name')).toBe('<img src=x>');
    expect(await page.locator('#name img').count()).toBe(0);
  });
});

describe('the notification strip', () => {
  // A new page for each test, because the strip, its log and its timers are kept on the page's
  // pageLab object.
  beforeEach(() => freshPage());

  /** A strip on a recording view with hand-driven timers. */
  function makeStrip(): Promise<void> {
    // The widened type allows extra properties. They are stored on pageLab because each evaluate
    // is a separate call, and later ones must reach this same strip, view and timer set.
    return page.evaluate(() => {
      const lab = window.pageLab as typeof window.pageLab & Record<string, unknown>;
      const view = new lab.RecordingView();
      // Time moves only when a test calls advance, so thirty seconds pass at once and to the exact
      // millisecond.
      const timers = new lab.ManualTimers();
      // The message line shows with the game's other controls.
      document.getElementById('messageBar')!.hidden = false;
      lab.strip = new lab.classes.NotificationBar('notifications', view, timers);
      lab.stripView = view;
      lab.stripTimers = timers;
    });
  }

  // Runs a piece of source text in the page with strip, view, timers and m (the message catalogue)
  // in scope. A value comes back only if the text contains a return, and it must be plain data.
  function act(script: string): Promise<unknown> {
    return page.evaluate((s) => {
      const lab = window.pageLab as typeof window.pageLab & Record<string, unknown>;
      return new Function('strip', 'view', 'timers', 'm', s)(
        lab.strip,
        lab.stripView,
        lab.stripTimers,
        lab.MessageCatalogue,
      );
    }, script);
  }

  /** The strip and its buttons: Show only for a message with a place, close for any. */
  function strip(): Promise<{
    shown: boolean;
    text: string;
    classes: string[];
    buttons: string[];
  }> {
    // The classes are sorted so that a comparison does not depend on the order in which they were
    // added. The buttons are judged by their own hidden property, not by whether they can be seen
    // on screen.
    return page.evaluate(() => {
      const element = document.getElementById('notifications')!;
      return {
        shown: !element.hidden,
        text: element.textContent!.trim(),
        classes: [...element.classList].sort(),
        buttons: ['notificationShow', 'notificationClose'].filter(
          (id) => !document.getElementById(id)!.hidden,
        ),
      };
    });
  }

  it('is hidden at first and shows each kind of news in its look', async () => {
    await makeStrip();
    expect(await strip()).toMatchObject({ shown: false, buttons: [] });
    await act('strip.news({ subject: m.WELCOME })');
    expect(await strip()).toEqual({
      shown: true,
      text: 'Welcome to Tarrowby!',
      classes: ['neutral'],
      buttons: ['notificationClose'],
    });
    // Good news takes over from the neutral line straight away, and the look is replaced, not
    // added: the class list is compared as a whole.
    await act('strip.goodNews({ subject: m.REACHED_TOWN })');
    expect(await strip()).toMatchObject({
      text: 'Population has reached 2,000',
      classes: ['good'],
    });
    await act('strip.badNews({ subject: m.NO_MONEY })');
    expect(await strip()).toMatchObject({ text: 'YOUR CITY HAS GONE BROKE', classes: ['bad'] });
    // The city's failure holds the strip until it is closed.
    await act("strip.close(); strip.say('Insufficient funds to build that', 'bad')");
    // A plain line may carry the bad look too, given as the second argument of say.
    expect(await strip()).toMatchObject({
      text: 'Insufficient funds to build that',
      classes: ['bad'],
    });
    // The bad look alone does not hold the strip, as badNews does: this line replaces the one
    // before at once and, said without a look, falls back to neutral.
    await act("strip.say('Nothing to see')");
    expect(await strip()).toMatchObject({ classes: ['neutral'] });
  });

  it('centres the map on the place of a message when clicked or shown, and not after one without', async () => {
    await makeStrip();
    await act(
      'strip.badNews({ subject: m.FIRE_REPORTED, data: { showable: true, x: 40, y: 22 } })',
    );
    // The pointer class and the Show button appear together, both because the message has a place
    // to go to.
    expect(await strip()).toMatchObject({
      classes: ['bad', 'pointer'],
      buttons: ['notificationShow', 'notificationClose'],
    });
    await page.click('#notifications');
    await page.focus('#notificationShow');
    await page.keyboard.press('Enter');
    // One entry for the click on the strip and one for Enter on the button. A third would mean
    // that the button's press had also counted as a click on the strip.
    expect(await act('return view.centred')).toEqual([
      [40, 22],
      [40, 22],
    ]);
    // The fire report gives way to this message, and its place must go with it. Otherwise the next
    // click would centre on 40, 22 again and raise the count to three.
    await act('strip.news({ subject: m.NEED_MORE_ROADS })');
    expect(await strip()).toMatchObject({ classes: ['neutral'], buttons: ['notificationClose'] });
    await page.click('#notifications');
    expect(await act('return view.centred.length')).toBe(2);
  });

  it('closes at once on its close button, and logs the latest fifty messages, newest first', async () => {
    await makeStrip();
    await act('strip.news({ subject: m.WELCOME })');
    await page.click('#notificationClose');
    expect(await strip()).toMatchObject({ shown: false, buttons: [] });
    // Closing by hand also cancels the thirty-second timer, which could otherwise close a later
    // message too early.
    expect(await act('return timers._pending.size')).toBe(0);
    await act(
      "for (let i = 0; i < 55; i++) strip.say('Note ' + i); strip.badNews({ subject: m.FIRE_REPORTED, data: { x: 3, y: 4 } }); strip.say('Later')",
    );
    const log = (await act(
      'return [strip.log.length, strip.log[0].text, strip.log[1], strip.log.at(-1).text]',
    )) as unknown[];
    // 58 messages were sent: the welcome, notes 0 to 54, the fire report and 'Later'. The newest
    // fifty are 'Later', the report and 48 notes, 54 down to 7, so 'Note 7' is the oldest kept.
    // The place is recorded even though this report was not marked showable.
    expect(log).toEqual([
      50,
      'Later',
      expect.objectContaining({
        text: 'Fire reported',
        look: 'bad',
        date: 'Jan 1900',
        place: { x: 3, y: 4 },
      }),
      'Note 7',
    ]);
    // News after a warning goes into the log and leaves the strip as it was.
    expect(await strip()).toMatchObject({ text: 'Fire reported' });
  });

  it('closes thirty seconds after the latest message', async () => {
    await makeStrip();
    await act('strip.news({ subject: m.WELCOME }); timers.advance(20000)');
    // The second message restarts the countdown at 20 s, so closing is due at 50 s. At 40 s the
    // strip must still be open, although the first message's thirty seconds are over.
    await act('strip.news({ subject: m.NEED_STADIUM }); timers.advance(20000)');
    expect(await strip()).toMatchObject({ shown: true, text: 'Residents demand a Stadium' });
    // Reaches 49.999 s, one millisecond short; the single step after it lands on 50 s and closes
    // the strip.
    await act('timers.advance(9999)');
    expect((await strip()).shown).toBe(true);
    await act('timers.advance(1)');
    expect((await strip()).shown).toBe(false);
    // Started and closed again, so the check below can show that no timer is left waiting.
    await act('strip.news({ subject: m.WELCOME }); strip.close()');
    expect((await strip()).shown).toBe(false);
    expect(await act('return timers._pending.size')).toBe(0);
  });

  it('keeps a warning past thirty seconds, until it is closed', async () => {
    await makeStrip();
    await act('strip.badNews({ subject: m.TORNADO_SIGHTED }); timers.advance(120000)');
    expect(await strip()).toMatchObject({ shown: true, text: 'Tornado reported !' });
    // Nothing is pending after four times the usual delay: the warning stays because no closing
    // timer runs for it, not because a longer one does.
    expect(await act('return timers._pending.size')).toBe(0);
    await page.click('#notificationClose');
    expect((await strip()).shown).toBe(false);
  });
});

describe('the demand chart', () => {
  beforeAll(() => freshPage());

  // The middle column is source text spliced into the constructor call, in which sim names an
  // emitter. The 'too few arguments' message ends with the arguments it did get, hence the
  // trailing space when there are none.
  it.each([
    ['no arguments', '', 'RCI constructor called with too few arguments '],
    [
      'only a container',
      "'RCIContainer'",
      'RCI constructor called with too few arguments RCIContainer',
    ],
    ['a container id that is not there', "'noSuchBox', sim", 'Node noSuchBox not found'],
    [
      'a chart id used elsewhere',
      "'RCIContainer', sim, 'splashTitle'",
      'ID splashTitle already exists in document!',
    ],
  ])('refuses %s', async (_case, args, message) => {
    const thrown = await page.evaluate((a) => {
      const lab = window.pageLab;
      try {
        // Built from text because the rows differ in the number of arguments, not just in their
        // values.
        new Function('RCI', 'sim', `new RCI(${a})`)(lab.classes.RCI, new lab.FakeEmitter());
        // Returned when nothing is thrown, so a constructor that wrongly accepts its arguments
        // fails the comparison instead of passing unnoticed.
        return 'made';
      } catch (error) {
        return (error as Error).message;
      }
    }, args);
    expect(thrown).toBe(message);
  });

  it('draws its bars from the demand the simulation reports, sized to its container', async () => {
    const chart = await page.evaluate(() => {
      const lab = window.pageLab;
      // Must happen before the charts are made: they take their size from the container, and
      // inside a hidden panel that measures zero.
      document.getElementById('sidePanel')!.hidden = false;
      const simulation = new lab.FakeEmitter();
      new lab.classes.RCI('RCIContainer', simulation);
      // A second chart replaces the first one inside the same container.
      new lab.classes.RCI('RCIContainer', simulation);
      // The pixels are read in this same evaluate, with no wait, so the chart has to draw while it
      // handles the event.
      simulation.emit(lab.MessageCatalogue.VALVES_UPDATED, {
        residential: 2000,
        commercial: -200,
        industrial: 149,
      });
      const canvas = document.getElementById('RCICanvas') as HTMLCanvasElement;
      const context = canvas.getContext('2d')!;
      // The colour at the middle of a chart unit (five pixels a side).
      const at = (ux: number, uy: number) => [
        ...context.getImageData(ux * 5 + 2, uy * 5 + 2, 1, 1).data,
      ];
      const container = document.getElementById('RCIContainer')!;
      // at takes chart units, not pixels: at(6, 3) reads the pixel at x 32, y 17, the middle of
      // its five-pixel square. Demand above zero rises from the axis at row 14 and demand below
      // zero hangs under it.
      return {
        count: container.querySelectorAll('canvas').length,
        size: [canvas.width, canvas.height, container.clientWidth, container.clientHeight],
        residentialTop: at(6, 3),
        residentialAbove: at(6, 2),
        axis: at(4, 14),
        commercialBelow: at(12, 16),
        commercialFurther: at(12, 17),
        industrialAboveAxis: at(18, 12),
      };
    });
    // One canvas although two charts were made: the second constructor removes the first chart's
    // canvas and does not trip over its id.
    expect(chart.count).toBe(1);
    // Bitmap and container must agree in pixels, or the browser would stretch the drawing and the
    // sampled units would be off.
    expect(chart.size[0]).toBe(chart.size[2]);
    expect(chart.size[1]).toBe(chart.size[3]);
    // Colours are red, green, blue and alpha. Where nothing should be drawn only the alpha is
    // checked, as zero there means the canvas was left unpainted.
    expect(chart.residentialTop).toEqual([0, 255, 0, 255]);
    expect(chart.residentialAbove[3]).toBe(0);
    expect(chart.axis).toEqual([192, 192, 192, 255]);
    expect(chart.commercialBelow).toEqual([0, 0, 139, 255]);
    // The commercial bar for -200 fills row 16 and stops before 17.
    expect(chart.commercialFurther[3]).toBe(0);
    // A demand of 149 is too small to show at row 12, just above the axis, while 2000 reaches up
    // to row 3.
    expect(chart.industrialAboveAxis[3]).toBe(0);
  });
});

describe('the inset disaster view', () => {
  beforeEach(() => freshPage());

  // Like act for the strip, this runs source text in the page, but it also builds what it needs on
  // the first call. Later calls in the same test find the same objects; the fresh page before each
  // test makes sure that none are carried over.
  function tv(script: string): Promise<unknown> {
    return page.evaluate((s) => {
      const lab = window.pageLab as typeof window.pageLab & Record<string, unknown>;
      if (lab.tv === undefined) {
        lab.tvView = new lab.RecordingView();
        lab.tvTimers = new lab.ManualTimers();
        // The first three arguments are null because these tests watch only the recording view and
        // the manual timers handed in after them.
        lab.tv = new lab.classes.MonsterTV(
          null as never,
          null as never,
          null as never,
          lab.tvView as never,
          lab.tvTimers as never,
        );
        // Two separate emitters, so that a test can tell events of an earlier sprite from those of
        // the one now followed.
        lab.monster = new lab.FakeEmitter();
        lab.tornado = new lab.FakeEmitter();
      }
      return new Function('tv', 'view', 'timers', 'monster', 'tornado', 'm', s)(
        lab.tv,
        lab.tvView,
        lab.tvTimers,
        lab.monster,
        lab.tornado,
        lab.MessageCatalogue,
      );
    }, script);
  }

  const isShowing = () => page.locator('#monstertv').isVisible();

  it('follows a sprite, re-centring only when it leaves the view, and closes 10 s after it dies', async () => {
    await tv('tv.track(50, 40, monster)');
    expect(await isShowing()).toBe(true);
    expect(await tv('return view.centred')).toEqual([[50, 40]]);
    // Two columns from the centre at 50, 40 is still inside the view and must not move it. The
    // next step, seven columns off, leaves it, and the view centres on the sprite's new position.
    await tv('monster.emit(m.SPRITE_MOVED, { x: 52, y: 41 })');
    await tv('monster.emit(m.SPRITE_MOVED, { x: 57, y: 41 })');
    expect(await tv('return view.centred')).toEqual([
      [50, 40],
      [57, 41],
    ]);
    await tv('monster.emit(m.SPRITE_DYING); timers.advance(9999)');
    expect(await isShowing()).toBe(true);
    // The listener goes at the death itself, while the view is still open, and does not wait for
    // the closing.
    expect(await tv('return monster.listenerCount(m.SPRITE_MOVED)')).toBe(0);
    await tv('timers.advance(1)');
    expect(await isShowing()).toBe(false);
  });

  it('stays open when shown again within 10 s of the death, and paints only while open', async () => {
    await tv('tv.track(50, 40, monster); monster.emit(m.SPRITE_DYING); timers.advance(5000)');
    // Five seconds into the ten-second wait, show has to cancel the pending close. Sixty more
    // seconds would otherwise run well past it.
    await tv('tv.show(10, 12); timers.advance(60000)');
    expect(await isShowing()).toBe(true);
    await tv('tv.paint(null, false)');
    await page.click('#monstertvClose');
    expect(await isShowing()).toBe(false);
    await tv('tv.paint(null, false)');
    // paint was called twice, once open and once after the close button; only the first may reach
    // the view.
    expect(await tv('return view.painted')).toBe(1);
  });

  it('follows only the latest sprite', async () => {
    // Tracking the tornado must let go of the monster. The monster's move and death that follow
    // would otherwise add a third centring and close the view within the twenty seconds.
    await tv('tv.track(50, 40, monster); tv.track(20, 20, tornado)');
    await tv(
      'monster.emit(m.SPRITE_MOVED, { x: 100, y: 90 }); monster.emit(m.SPRITE_DYING); timers.advance(20000)',
    );
    expect(await isShowing()).toBe(true);
    expect(await tv('return view.centred')).toEqual([
      [50, 40],
      [20, 20],
    ]);
  });
});

describe('the menus and the tool palette', () => {
  it('show one group of tools at a time, zones first, the scroll button always', async () => {
    // A phone page, which the next four tests go on using without opening their own. They rely on
    // the state left here, so their order matters.
    await freshPage('phonePortrait');
    await page.evaluate(() => window.pageLab.showGameScreen());
    // Gathers the state in one evaluate, so that its parts belong to the same moment. Tools are
    // told apart by their hidden property, which also lists those scrolled out of sight.
    const group = () =>
      page.evaluate(() => ({
        active: [...document.querySelectorAll('.toolCat.active')].map(
          (tab) => (tab as HTMLElement).dataset.cat,
        ),
        shown: [...document.querySelectorAll('.toolButton')]
          .filter((button) => !(button as HTMLElement).hidden)
          .map((button) => (button as HTMLElement).dataset.tool),
        scroll: !document.getElementById('panButton')!.hidden,
        left: document.getElementById('toolButtons')!.scrollLeft,
      }));
    // The bulldozer and the query tool are always at hand, in no drawer.
    expect(await group()).toEqual({
      active: ['zones'],
      shown: ['bulldozer', 'query', 'residential', 'commercial', 'industrial', 'arcology'],
      scroll: true,
      left: 0,
    });
    // The services drawer is scrolled along before the switch. The next group must start at 0
    // again, or its first tools would lie out of sight.
    await page.tap('.toolCat[data-cat="services"]');
    await page.evaluate(() => {
      document.getElementById('toolButtons')!.scrollLeft = 300;
    });
    await page.tap('.toolCat[data-cat="nature"]');
    expect(await group()).toEqual({
      active: ['nature'],
      shown: ['bulldozer', 'query', 'park', 'forest', 'water', 'landfill'],
      scroll: true,
      left: 0,
    });
    expect(errors).toEqual([]);
  });

  it('lock the buttons of buildings not yet unlocked, with one lock label each', async () => {
    const marks = await page.evaluate(async () => {
      const game = window.pageLab.game!;
      // Labels are set up first and the town's unlocks applied afterwards, so the two calls
      // together show that a second pass adds no second label.
      game.unlocks.refreshButtons();
      game.unlocks.update('TOWN');
      const busDepot = document.querySelector('.toolButton[data-tool="busdepot"]')!;
      const university = document.querySelector('.toolButton[data-tool="university"]')!;
      const road = document.querySelector('.toolButton[data-tool="road"]')!;
      return {
        busDepot: [
          busDepot.classList.contains('locked'),
          busDepot.querySelectorAll('.lockLabel').length,
        ],
        university: [
          university.classList.contains('locked'),
          university.querySelector('.lockLabel')?.textContent,
          // The padlock is drawn, not a character a font may lack, and hidden from readers.
          university.querySelector('.lockLabel svg.icon')?.getAttribute('aria-hidden'),
        ],
        road: [road.classList.contains('locked'), road.querySelectorAll('.lockLabel').length],
        label: busDepot.textContent!.replace(/\s+/g, ' ').trim(),
      };
    });
    // Unlocking takes away the locked class but leaves the label in the button, which is why the
    // bus depot still counts one and its text still names Town. The road needs no unlocking and
    // has no label.
    expect(marks).toEqual({
      busDepot: [false, 1],
      university: [true, 'Unlocks at City', 'true'],
      road: [false, 0],
      label: 'Bus Depot $700 Unlocks at Town',
    });
  });

  it('slide the commands in and out, and show the demand chart behind its button', async () => {
    const bodyClasses = () => page.evaluate(() => [...document.body.classList]);
    const panelShown = () => page.locator('#miscButtons').isVisible();
    expect(await panelShown()).toBe(false);
    await page.tap('#menuToggle');
    expect(await bodyClasses()).toContain('menuOpen');
    expect(await page.getAttribute('#menuToggle', 'aria-expanded')).toBe('true');
    // Lets the slide finish: isVisible answers at once and does not wait for an animation.
    await page.waitForTimeout(300);
    expect(await panelShown()).toBe(true);
    // Opening the menu moves the focus to a command inside it, so keyboard users carry on from
    // there.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('budgetRequest');
    // Choosing a command closes the menu as well; no second tap on the toggle is needed.
    await page.tap('#evalRequest');
    expect(await bodyClasses()).not.toContain('menuOpen');

    expect(await page.locator('#RCIContainer').isVisible()).toBe(false);
    await page.tap('#rciRequest');
    expect(await page.locator('#RCIContainer').isVisible()).toBe(true);
    expect(await page.locator('#rciClose').textContent()).toBe('Demand · tap to close');
    // There are two ways to close the chart, a tap on the chart and its own button. It is opened
    // again below to try the other.
    await page.tap('#RCIContainer');
    expect(await page.locator('#RCIContainer').isVisible()).toBe(false);
    await page.tap('#rciRequest');
    await page.tap('#rciClose');
    expect(await bodyClasses()).not.toContain('rciOpen');
    expect(errors).toEqual([]);
  });

  it('give the focus back to the menu button when a command of the closed menu opened a dialog', async () => {
    // The command's own handler opens the dialog, as the game's input handling does,
    // before the menu closes behind it.
    await page.evaluate(() => {
      // This listener stays on the button for the rest of the page's life. The next test shares
      // the page but does not press the button.
      document
        .getElementById('settingsRequest')!
        .addEventListener('click', () => window.pageLab.dialogs().saveWindow.open());
    });
    await page.tap('#menuToggle');
    await page.waitForTimeout(300);
    await page.focus('#settingsRequest');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    // The dialog took the focus during the click, and the menu closing after it must not pull the
    // focus away again.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('saveOK');
    await page.keyboard.press('Enter');
    // The command that opened the dialog now sits in the closed menu and cannot take the focus
    // back, so it goes to the button that opens the menu.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('menuToggle');
  });

  it('offer the app download only outside the app, and only when the build names an app file', async () => {
    const rows = await page.evaluate(() => {
      const { installMenus } = window.pageLab;
      const row = document.getElementById('getAppRow')!;
      installMenus({ inAppShell: false });
      // Copied at once, because the next installMenus call changes the same row.
      const unnamed = row.hidden;
      installMenus({ inAppShell: true, androidApp: 'tarrowby.apk' });
      const inApp = row.hidden;
      installMenus({ inAppShell: false, androidApp: 'tarrowby.apk' });
      return [
        unnamed,
        inApp,
        row.hidden,
        row.querySelector('a')!.getAttribute('href'),
        row.textContent!.trim(),
      ];
    });
    // Hidden without a file name, hidden inside the app even with one, and shown when outside the
    // app with a file named. The link takes the file name as given.
    expect(rows).toEqual([true, true, false, 'tarrowby.apk', 'Get the Android app']);
    expect(await text('gameVersion')).toBe('Version 7.2 · autosave');
  });

  it('float the tool-output line over the phone map only while a tool has something to report', async () => {
    // Starts from a new page, dropping the menu state and listeners of the tests above. The last
    // test goes on with this page.
    await freshPage('phonePortrait');
    await page.evaluate(() => window.pageLab.showGameScreen());
    // Writes the text straight into the line, without a tool, so its visibility has to follow from
    // the words alone.
    const setOutput = (words: string) =>
      page.evaluate((w) => {
        document.getElementById('toolOutput')!.textContent = w;
      }, words);
    const shown = () => page.locator('#toolOutput').isVisible();
    expect(await shown()).toBe(false);
    await setOutput('Area must be bulldozed first');
    expect(await shown()).toBe(true);
    // 'Tools' is the resting text and counts as nothing to report, so the line hides although it
    // is not empty.
    await setOutput('Tools');
    expect(await shown()).toBe(false);
  });

  it('say in the information bar that the game is paused while the pause button reads Play', async () => {
    const noteShown = () => page.locator('#pausedNote').isVisible();
    // Changes nothing but the label, so the note must take its cue from the button's text and not
    // from the state of a running game.
    const setButton = (label: string) =>
      page.evaluate((l) => {
        document.getElementById('pauseRequest')!.textContent = l;
      }, label);
    expect(await noteShown()).toBe(false);
    // The pause button, hidden in the closed phone menu, is relabelled as the input does.
    await setButton('Play');
    expect(await noteShown()).toBe(true);
    expect(await text('pausedNote')).toBe('Paused');
    // Goes back to the other label, to show that the note follows the button both ways and does
    // not stay once shown.
    await setButton('Pause');
    expect(await noteShown()).toBe(false);
  });
});
