// The page's two layouts at desktop and phone sizes: nothing clipped off screen,
// touch targets of at least 44 px on phones, the bars and palette where they belong,
// and dialogs that fit the window.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPhone, openLabPage, VIEWPORTS, type ViewportName } from '../../dev/page/labPage';
import { baseUrl, launchBrowser } from './browser';

/**
 * Shared by both groups below; each opens its own pages in it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * One finding. The tests compare whole lists with an empty one, so a failure prints which control
 * is wrong and how.
 */
interface Problem {
  what: string;
  problem: string;
}

/**
 * Looks at every visible control under `selector`: off screen (or, inside a scrolling
 * row, outside that row), clipped text, and, when `minTarget` is given, too small to
 * tap. Radio buttons are judged by their label, which is what a finger hits.
 */
function controlProblems(page: Page, selector: string, minTarget: number): Promise<Problem[]> {
  // The callback runs inside the page and cannot reach this file's variables, so the selector and
  // the size are handed over as arguments.
  return page.evaluate(
    ([rootSelector, min]) => {
      const problems: { what: string; problem: string }[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      // Names an element by the first of these it has: its id, its `data-tool` value, or the first
      // 20 characters of its text. A button with no id and `data-tool="road"` becomes
      // `button#road`. Within this callback the name hides vitest's `describe`.
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}#${element.id || (element as HTMLElement).dataset.tool || element.textContent?.trim().slice(0, 20)}`;
      // Allows half a pixel on each side, because laid-out boxes often have fractional edges.
      const inside = (
        box: { left: number; top: number; right: number; bottom: number },
        area: { left: number; top: number; right: number; bottom: number },
      ) =>
        box.left >= area.left - 0.5 &&
        box.top >= area.top - 0.5 &&
        box.right <= area.right + 0.5 &&
        box.bottom <= area.bottom + 0.5;
      const screen = { left: 0, top: 0, right: width, bottom: height };
      for (const root of document.querySelectorAll(rootSelector as string)) {
        const kinds = 'button, a[href], select, input, textarea, [tabindex="0"]';
        // The root itself counts when it is a control.
        const controls = [root, ...root.querySelectorAll(kinds)].filter((e) => e.matches(kinds));
        for (const control of controls) {
          const target =
            control instanceof HTMLInputElement && control.type === 'radio'
              ? (control.closest('label') ?? control)
              : control;
          // Hidden controls are passed over, including those hidden by `visibility`. A caller must
          // therefore bring a control into view first, as the drawer loop below does, or it is not
          // judged at all.
          if (
            !(target instanceof HTMLElement) ||
            !target.checkVisibility({ visibilityProperty: true })
          )
            continue;
          const box = target.getBoundingClientRect();
          // A row scrolling sideways (or, on a phone on its side, the tool column
          // scrolling down) holds controls that are scrolled into view.
          const row = target.closest('.toolButtons, .toolCategories, .cityFigures');
          const sideways = row !== null && row.scrollWidth > row.clientWidth;
          // The spare pixel absorbs rounding, since `scrollHeight` and `clientHeight` are whole
          // numbers.
          const down = row !== null && row.scrollHeight > row.clientHeight + 1;
          const scrolls = sideways || down;
          const area = scrolls ? row.getBoundingClientRect() : screen;
          // Drops the limits only along the direction in which the row scrolls. In a row scrolling
          // sideways that spans 700 to 748 px down the page, a button far to the right passes, but
          // one whose bottom is at 760 is reported.
          const reach = {
            left: sideways ? -Infinity : area.left,
            top: down ? -Infinity : area.top,
            right: sideways ? Infinity : area.right,
            bottom: down ? Infinity : area.bottom,
          };
          if (!inside(box, reach)) {
            problems.push({ what: describe(target), problem: `outside ${JSON.stringify(box)}` });
          }
          // Controls in a scrolling row were measured against the row and not the screen, so the
          // row itself must be on screen. It is reported once for each visible control it holds.
          if (scrolls && !inside(area, screen)) {
            problems.push({ what: describe(row), problem: 'scrolling row off screen' });
          }
          // Content wider than its box by more than a rounding pixel counts as cut off. Select
          // elements are exempt from this check.
          if (target.scrollWidth > target.clientWidth + 1 && target.tagName !== 'SELECT') {
            problems.push({ what: describe(target), problem: 'text clipped' });
          }
          // A `minTarget` of 0 switches this check off. With 44, either side may be as small as
          // 43.5 px. One control can appear in the list for several reasons.
          if (
            (min as number) > 0 &&
            (box.width < (min as number) - 0.5 || box.height < (min as number) - 0.5)
          ) {
            problems.push({ what: describe(target), problem: `small ${box.width}×${box.height}` });
          }
        }
      }
      return problems;
    },
    [selector, minTarget] as const,
  );
}

/**
 * The edges are copied into a plain object because a DOMRect keeps them as getters on its
 * prototype, which do not survive the trip out of the page. An unknown id throws, and an element
 * that is not displayed gives zeros.
 */
function box(page: Page, id: string) {
  return page.evaluate((i) => {
    const b = document.getElementById(i)!.getBoundingClientRect();
    return {
      left: b.left,
      top: b.top,
      right: b.right,
      bottom: b.bottom,
      width: b.width,
      height: b.height,
    };
  }, id);
}

/**
 * Pairs a dialog's element id with the script that opens it. The scripts are text, run in the page
 * with `d` as the dialogs and `lab` as the page lab, because arguments to `evaluate` cannot carry
 * functions such as `getProblemNumber`. The query dialog's script also turns the debug setting on,
 * and the test turns it off again.
 */
const DIALOG_OPENERS: [string, string][] = [
  [
    'budget',
    'd.budgetWindow.open({ roadMaintenanceBudget: 400, fireMaintenanceBudget: 300, policeMaintenanceBudget: 300, roadRate: 100, fireRate: 100, policeRate: 80, taxRate: 7, totalFunds: 18250, taxesCollected: 850 })',
  ],
  [
    'evalWindow',
    "d.evalWindow.open({ cityYes: 62, cityPop: 1840, cityPopDelta: 120, cityAssessedValue: 452000, gameLevel: '0', cityClass: 'VILLAGE', cityScore: 512, cityScoreDelta: 12, getProblemNumber: (i) => [4, 0, 1, 3][i] ?? null })",
  ],
  ['disasterWindow', 'd.disasterWindow.open()'],
  [
    'queryWindow',
    "lab.debugSettings.debug = true; d.queryWindow.setText('queryZoneType', 'Water Treatment'); d.queryWindow.setText('queryEffect', 'Cleans pollution over a wide area'); d.queryWindow.setText('queryStatus', 'Power ✔  Road ✘ — half strength'); d.queryWindow.setBuildingLinesVisible(true); d.queryWindow.open()",
  ],
  [
    'settingsWindow',
    'd.settingsWindow.open({ autoBudget: true, autoBulldoze: true, speed: 2, disasters: true, music: true, sfx: true, volume: 0.7, animations: true })',
  ],
  ['screenshotWindow', 'd.screenshotWindow.open()'],
  ['screenshotLinkWindow', "d.screenshotLinkWindow.open('data:image/png;base64,iVBORw0KGgo=')"],
  ['saveWindow', 'd.saveWindow.open()'],
  [
    'congratsWindow',
    "d.congratsWindow.open('Newport is now a town!'); d.congratsWindow.addLine('New buildings unlocked: Bus Depot, Farmers\\' Market, Water Tower!')",
  ],
  ['nagWindow', 'd.nagWindow.open()'],
  ['debugWindow', 'd.debugWindow.open()'],
];

// The tests for one size share a single page and build on each other: the first starts the page
// lab, the second brings up the game screen, and the later ones need that screen. Keep their
// order, and leave the page as the next test expects it.
describe.each(Object.keys(VIEWPORTS) as ViewportName[])('at %s size', (viewport) => {
  const size = VIEWPORTS[viewport];
  // Only phones have a least target size; 0 tells `controlProblems` to skip that check.
  const minTarget = isPhone(viewport) ? 44 : 0;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await openLabPage(browser, baseUrl(), viewport));
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('shows the splash and the new-game form whole', async () => {
    await page.evaluate(() => window.pageLab.start({ savedCity: 'ready' }));
    expect(await controlProblems(page, '#splash', minTarget)).toEqual([]);
    const preview = await box(page, 'SplashCanvas');
    expect(preview.width).toBeGreaterThan(200);
    expect(preview.bottom).toBeLessThanOrEqual(size.height);
    await page.click('#splashPlay');
    expect(await controlProblems(page, '#start', minTarget)).toEqual([]);
  });

  it('lays out the game screen with nothing clipped', async () => {
    await page.evaluate(() => {
      // The form is hidden directly and not submitted, so this test covers the layout alone.
      window.pageLab.dom.hide(document.getElementById('start')!);
      return window.pageLab.showGameScreen();
    });
    // The drawers are checked one at a time, and the boxes measured after the loop are taken with
    // the last category, `nature`, chosen.
    for (const category of ['zones', 'transport', 'power', 'services', 'civic', 'nature']) {
      // Each category's drawer opens (a click on a phone's open one would close it).
      const open = await page.getAttribute(`.toolCat[data-cat="${category}"]`, 'aria-expanded');
      if (open !== 'true') await page.click(`.toolCat[data-cat="${category}"]`);
      expect(await controlProblems(page, '#infoBar, #sidePanel, #messageBar', minTarget)).toEqual(
        [],
      );
    }
    const map = await box(page, 'canvasContainer');
    const bar = await box(page, 'infoBar');
    const messages = await box(page, 'messageBar');
    expect(bar.top).toBe(0);
    expect(bar.width).toBe(size.width);
    // With 0 digits `toBeCloseTo` accepts a gap of less than half a pixel, which is enough for
    // edges that meet at a fraction.
    expect(messages.top).toBeCloseTo(bar.bottom, 0);
    if (viewport === 'phoneLandscape') {
      // The message line and the tools in a column beside the map, which keeps the
      // whole height under the information strip.
      const palette = await box(page, 'toolPalette');
      expect(map.top).toBeCloseTo(bar.bottom, 0);
      expect(map.left).toBe(0);
      expect(map.bottom).toBe(size.height);
      expect(map.height).toBeGreaterThanOrEqual(0.75 * size.height);
      expect(messages.left).toBeCloseTo(map.right, 0);
      expect(palette.left).toBeCloseTo(map.right, 0);
      expect(palette.top).toBeCloseTo(messages.bottom, 0);
      expect(palette.right).toBe(size.width);
      expect(palette.bottom).toBe(size.height);
    } else if (isPhone(viewport)) {
      expect(map.top).toBeCloseTo(messages.bottom, 0);
      expect(map.right).toBe(size.width);
      const palette = await box(page, 'toolPalette');
      expect(palette.bottom).toBe(size.height);
      expect(palette.width).toBe(size.width);
      expect(map.bottom).toBeCloseTo(palette.top, 0);
      expect(map.left).toBe(0);
      // One row of tools always at hand, and one row of categories under it.
      const tops = (selector: string) =>
        page.$$eval(selector, (buttons) =>
          buttons.map((b) => Math.round(b.getBoundingClientRect().top)),
        );
      // Buttons in one row share the same rounded top, so the set has one entry. A second row
      // would make it two, and a selector that matches nothing would make it zero; both fail.
      expect(new Set(await tops('#fixedTools button')).size).toBe(1);
      expect(new Set(await tops('.toolCat')).size).toBe(1);
    } else {
      expect(map.top).toBeCloseTo(messages.bottom, 0);
      expect(map.right).toBe(size.width);
      expect(messages.left).toBeCloseTo(map.left, 0);
      const side = await box(page, 'sidePanel');
      expect(side.left).toBe(0);
      expect(map.left).toBeCloseTo(side.right, 0);
      expect(map.bottom).toBe(size.height);
      expect(await page.locator('#RCIContainer').isVisible()).toBe(true);
      // The demand meter is on every screen; here it brings the side panel's chart into view.
      expect(await page.locator('#rciRequest').isVisible()).toBe(true);
      expect(await page.locator('#menuToggle').isVisible()).toBe(false);
    }
    // Holds for every layout: the map must keep more than two fifths of the window's area,
    // whatever the bars take.
    expect(map.width * map.height).toBeGreaterThan(0.4 * size.width * size.height);
  });

  it('shows the inset view over the map and the strip beside it, covering no control', async () => {
    await page.evaluate(() => {
      // Puts the inset view and a message with a place on screen together, so that both are
      // measured in their fullest state.
      const game = window.pageLab.game!;
      game.tv.show(60, 50);
      game.notifications.badNews({
        subject: window.pageLab.MessageCatalogue.FIRE_REPORTED,
        data: { x: 60, y: 50 },
      } as never);
    });
    const map = await box(page, 'canvasContainer');
    const tv = await box(page, 'monstertv');
    expect(tv.top).toBeGreaterThanOrEqual(map.top);
    expect(tv.bottom).toBeLessThanOrEqual(map.bottom);
    expect(tv.left).toBeGreaterThanOrEqual(map.left);
    expect(tv.right).toBeLessThanOrEqual(map.right);
    // The strip never lies on the map the player builds on.
    const strip = await box(page, 'notifications');
    // Two boxes are apart when one lies wholly beyond an edge of the other; one such edge is
    // enough. Sharing an edge still counts as apart.
    const apart =
      strip.bottom <= map.top ||
      strip.top >= map.bottom ||
      strip.right <= map.left ||
      strip.left >= map.right;
    expect(apart).toBe(true);
    expect(await controlProblems(page, '#monstertv, #messageBar', minTarget)).toEqual([]);
    // The page is shared, so the inset view must not stay open over the map for the tests that
    // follow.
    await page.evaluate(() => window.pageLab.game!.tv.close());
  });

  it('puts the update button, when a new version adds it, at the top of the window', async () => {
    await page.evaluate(() => {
      // Built by hand with nothing but an id, so its place and size come from the page's own
      // styles.
      const button = document.createElement('button');
      button.id = 'updateReady';
      button.type = 'button';
      button.textContent = 'New version ready — save your city, then tap here to update';
      document.body.append(button);
    });
    expect(await controlProblems(page, 'body > #updateReady', minTarget)).toEqual([]);
    const button = await box(page, 'updateReady');
    // In a window 800 px high, the button must start above 200 px.
    expect(button.top).toBeLessThan(size.height / 4);
    // The desktop needs its own lower limit here, because `controlProblems` checks no sizes there.
    expect(button.height).toBeGreaterThanOrEqual(isPhone(viewport) ? 44 : 36);
    await page.evaluate(() => document.getElementById('updateReady')!.remove());
  });

  if (isPhone(viewport)) {
    it('slides in the commands, all of them on screen and big enough to tap', async () => {
      await page.tap('#menuToggle');
      // Gives the panel time to finish sliding; measured on its way in, its controls could still
      // lie off screen.
      await page.waitForTimeout(300);
      expect(await controlProblems(page, '#miscButtons', minTarget)).toEqual([]);
      const panel = await box(page, 'miscButtons');
      expect(panel.left).toBe(0);
      // A tap aims at an element's middle by default, where the open panel may lie over the
      // backdrop. This one lands 10 px from the right edge instead.
      await page.tap('#menuBackdrop', { position: { x: size.width - 10, y: size.height / 2 } });
      await page.waitForTimeout(300);
      expect(await page.locator('#miscButtons').isVisible()).toBe(false);
      // The menu button stays uncovered by its panel and closes it again.
      await page.tap('#menuToggle');
      await page.waitForTimeout(300);
      // Playwright waits until nothing covers the point it taps. The short limit makes a covered
      // button fail after two seconds.
      await page.tap('#menuToggle', { timeout: 2000 });
      await page.waitForTimeout(300);
      expect(await page.locator('#miscButtons').isVisible()).toBe(false);
      await page.tap('#rciRequest');
      expect(await controlProblems(page, '#rciPanel', minTarget)).toEqual([]);
      const chart = await box(page, 'RCIContainer');
      expect(chart.bottom).toBeLessThanOrEqual(size.height);
      await page.tap('#rciClose');
    });
  }

  it.each(DIALOG_OPENERS)('fits the %s dialog on screen', async (id, opener) => {
    await page.evaluate(
      ([script]) => {
        const lab = window.pageLab;
        // Turns the opener's text into a function whose parameters are the two names the scripts
        // use.
        new Function('d', 'lab', script as string)(lab.dialogs(), lab);
      },
      [opener],
    );
    const dialog = await box(page, id);
    expect(dialog.top).toBeGreaterThanOrEqual(0);
    expect(dialog.left).toBeGreaterThanOrEqual(0);
    expect(dialog.bottom).toBeLessThanOrEqual(size.height);
    expect(dialog.right).toBeLessThanOrEqual(size.width);
    // A dialog taller than the window scrolls; every control is then reachable.
    const scrolls = await page.evaluate((i) => {
      // Content taller than the box gives a larger `scrollHeight` even where the overflow is cut
      // off, and a script can scroll such a box too. That is why the style is checked separately
      // below.
      const element = document.getElementById(i)!;
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight > element.clientHeight;
    }, id);
    if (scrolls)
      expect(await page.$eval(`#${id}`, (e) => getComputedStyle(e).overflowY)).toBe('auto');
    // Compares only the left and right edges, since a control above or below the visible part can
    // be reached by scrolling.
    const problems = await page.evaluate((i) => {
      const element = document.getElementById(i)!;
      const view = element.getBoundingClientRect();
      const clipped: string[] = [];
      for (const control of element.querySelectorAll('button, input, select, a')) {
        const b = control.getBoundingClientRect();
        if (b.left < view.left - 0.5 || b.right > view.right + 0.5)
          clipped.push(control.id || control.tagName);
      }
      return clipped;
    }, id);
    expect(problems).toEqual([]);
    if (minTarget > 0) {
      await page.evaluate((i) => {
        document.getElementById(i)!.scrollTop = 0;
      }, id);
      // A radio button is measured by its label, the part a finger hits. Unlike `controlProblems`,
      // this skips no hidden controls: one that is not displayed measures 0×0 and would be listed.
      const small = await page.evaluate(
        ([i, min]) =>
          [
            ...document
              .getElementById(i as string)!
              .querySelectorAll(
                'button, input:not([type="radio"]), select, a, label:has(input[type="radio"])',
              ),
          ]
            .map((c) => [c.id || c.textContent?.trim(), c.getBoundingClientRect()] as const)
            .filter(([, b]) => b.width < (min as number) - 0.5 || b.height < (min as number) - 0.5)
            .map(([name, b]) => `${name} ${b.width}×${b.height}`),
        [id, minTarget] as const,
      );
      expect(small).toEqual([]);
    }
    // Closes every dialog, not just this one, and undoes the debug setting, so the next opener
    // starts from the same state.
    await page.evaluate(() => {
      const lab = window.pageLab;
      for (const dialog of Object.values(lab.dialogs())) dialog.close();
      lab.debugSettings.debug = false;
    });
    // The list belongs to the shared page and is not emptied between tests, so an error raised in
    // an earlier one shows up here as well.
    expect(errors).toEqual([]);
  });
});

describe('the information bar of a grown city on small phones', () => {
  it.each([
    [568, 320],
    [320, 568],
  ])('keeps every figure in sight at %i × %i', async (width, height) => {
    // The named viewport only serves to open the page; the next line replaces its size, so the
    // second case is upright despite the name. Each case has its own page and closes it.
    const { page } = await openLabPage(browser, baseUrl(), 'phoneLandscape');
    await page.setViewportSize({ width, height });
    await page.evaluate(async () => {
      await window.pageLab.start({ savedCity: 'ready' });
      window.pageLab.dom.hide(document.getElementById('splash')!);
      await window.pageLab.showGameScreen();
      // Long values are written straight into the page to fill the bar without playing a city up
      // to that size.
      const figures = { name: 'Wellingborough', funds: '1234567', cclass: 'MEGALOPOLIS' };
      for (const [id, text] of Object.entries(figures))
        document.getElementById(id)!.textContent = text;
      document.getElementById('population')!.textContent = '512340';
    });
    const outside = await page.evaluate(() => {
      const bar = document.getElementById('infoBar')!.getBoundingClientRect();
      // Returns the text of each figure that sticks out, so a failure names it. The left, right
      // and bottom edges are compared exactly, with no allowance for rounding.
      return [...document.querySelectorAll('.cityFigures dd')]
        .filter((figure) => {
          const b = figure.getBoundingClientRect();
          return b.left < bar.left || b.right > bar.right || b.bottom > bar.bottom;
        })
        .map((figure) => figure.textContent);
    });
    expect(outside).toEqual([]);
    await page.context().close();
  });
});
