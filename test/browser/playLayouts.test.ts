// The game screen on the three screens it is played on (a desktop window with a mouse,
// a phone upright and on its side by touch): every window opens showing its heading
// and first control, the message strip keeps its own place off the map and keeps a
// log, the mouse drags the map, and a phone on its side leaves most of its height to
// the map.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import {
  openGameWindow,
  openSeededPage,
  playerFor,
  pressKey,
  sendMessage,
  startCity,
  textOf,
  UNREQUESTED_WINDOWS,
  windowFocusSettled,
  type Player,
} from './playKit';

/**
 * Each row runs the whole suite below once, in a browser of its own. The name is more than a
 * title: two tests compare it with 'phone on its side' and 'desktop', so a renamed row would skip
 * them without failing. `hasTouch` decides whether the player taps or clicks.
 */
const LAYOUTS: readonly (readonly [string, BrowserContextOptions])[] = [
  ['desktop', { viewport: { width: 1366, height: 800 } }],
  [
    'phone upright',
    { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  ],
  [
    'phone on its side',
    { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  ],
];

/**
 * Gives the id of the first dialog in document order that is not hidden, or null when all are.
 * Callers poll it, since a window may open or close a moment after the press.
 */
const openDialog = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((d) => !d.hidden)?.id ??
      null,
  );

/**
 * What the open window shows: whether its heading and its first control lie wholly in
 * sight (inside the window's box and the screen), and where the focus went.
 */
function openWindowView(page: Page) {
  return page.evaluate(() => {
    // Needs an open window: with none, the next line throws. `look` waits for the focus to settle
    // in one before it calls this.
    const dialog = Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find(
      (d) => !d.hidden,
    )!;
    const box = dialog.getBoundingClientRect();
    // Half a pixel of slack on each side absorbs fractional layout positions. The height test
    // turns away elements that are not laid out, whose box is all zeros and could otherwise pass
    // for one at the screen's corner.
    const inSight = (element: Element): boolean => {
      const r = element.getBoundingClientRect();
      return (
        r.height > 0 &&
        r.top >= Math.max(box.top, 0) - 0.5 &&
        r.bottom <= Math.min(box.bottom, window.innerHeight) + 0.5 &&
        r.left >= Math.max(box.left, 0) - 0.5 &&
        r.right <= Math.min(box.right, window.innerWidth) + 0.5
      );
    };
    // Document order decides which control counts as first. Hidden and disabled ones are dropped,
    // since a player could not use them.
    const controls = Array.from(
      dialog.querySelectorAll<HTMLElement>('input, select, button, textarea, a[href]'),
    ).filter((c) => c.checkVisibility() && !(c as HTMLInputElement).disabled);
    const first = controls[0]!;
    // A first control further down than one windowful (the OK under a long report)
    // cannot be in sight together with the heading; the window then shows its top.
    const below = first.getBoundingClientRect().top - box.top + dialog.scrollTop;
    // The excuse of lying too far down holds only while the window is unscrolled. With the
    // window's top at 50, a button at 700 and `scrollTop` 0, `below` is 650: past a `clientHeight`
    // of 600 that is 'below the first windowful'. Had the window scrolled, a control not in sight
    // is 'out of sight', which fails the test.
    const firstSeen = inSight(first)
      ? 'in sight'
      : dialog.scrollTop === 0 && below >= dialog.clientHeight
        ? 'below the first windowful'
        : 'out of sight';
    const focused = document.activeElement as HTMLElement;
    // Words instead of plain booleans, so that a failed comparison names the element at fault. The
    // window itself is tested before `contains`, which is also true of an element and itself; a
    // focused window need not fit the screen whole.
    return {
      heading: inSight(dialog.querySelector('h2')!),
      first: `${first.id || first.textContent?.trim()}: ${firstSeen}`,
      focus:
        focused === dialog
          ? 'the window'
          : dialog.contains(focused) && inSight(focused)
            ? 'a control in sight'
            : `${focused.id || focused.tagName} out of sight`,
    };
  });
}

/** The box of an element of the page, in CSS pixels. */
function boxOf(page: Page, selector: string) {
  return page.evaluate((s) => {
    // The four figures are copied into a plain object, as only plain data comes back from the
    // page.
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }, selector);
}

type Box = Awaited<ReturnType<typeof boxOf>>;

/**
 * Strict comparisons, so boxes that merely share an edge do not overlap: a strip ending at 100 and
 * a map starting at 100 give false.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// The tests of one layout share a page and a city and run in order, so the chosen tool, the logged
// messages and the collected errors carry over from one to the next.
describe.each(LAYOUTS)('the game screen (%s)', (layout, options) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let player: Player;
  const touch = options.hasTouch === true;

  // The order matters: the player needs the page, for touch to open its input session on it, and
  // every test needs the running game that `startCity` waits for.
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 5, options));
    player = await playerFor(page, touch);
    await startCity(page, 'Fitwell');
  });
  afterAll(async () => {
    // The browser is still undefined if launching it failed; the `?.` keeps that first error from
    // being followed by a second one here.
    await browser?.close();
  });

  it('opens every window showing its heading and first control, the focus in sight', async () => {
    // The exact name of the menu button, then the id of the dialog it must open.
    const commands: [string, string][] = [
      ['Budget', 'budget'],
      ['Evaluation', 'evalWindow'],
      ['Disasters', 'disasterWindow'],
      ['Take Picture', 'screenshotWindow'],
      ['Settings', 'settingsWindow'],
      ['Save', 'saveWindow'],
    ];
    const seen: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    // Measures the open window, then closes it. The focus must settle first, because a window
    // places it a frame after opening. The final wait for null keeps the next round from finding
    // this window still open.
    const look = async (id: string) => {
      await windowFocusSettled(page);
      seen[id] = await openWindowView(page);
      expected[id] = {
        heading: true,
        first: expect.stringMatching(/: (in sight|below the first windowful)$/),
        focus: expect.stringMatching(/^(the window|a control in sight)$/),
      };
      await pressKey(page, 'Escape');
      await expect.poll(() => openDialog(page)).toBeNull();
    };
    for (const [command, id] of commands) {
      await player.command(command);
      await expect.poll(() => openDialog(page)).toBe(id);
      await look(id);
    }
    // No menu command leads to these, so they are opened directly. The field name serves as the
    // key of the result; `look` measures whichever window is open.
    for (const [field, data] of UNREQUESTED_WINDOWS) {
      await openGameWindow(page, field, data);
      await look(field);
    }
    // All windows are compared at once, so one failure lists every window that is wrong instead of
    // stopping at the first.
    expect(seen).toEqual(expected);
    await player.press(page.locator('#messageLogButton'));
    await expect.poll(() => openDialog(page)).toBe('messageLogWindow');
    await look('messageLogWindow');
    expect(seen).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it('keeps the message strip in its own place, off the map and clear of the demand chart', async () => {
    await sendMessage(page, 'Fire!', { x: 30, y: 40 });
    await expect.poll(() => textOf(page, 'notifications')).toBe('Fire reported');
    const strip = await boxOf(page, '#notifications');
    expect(overlaps(strip, await boxOf(page, '#canvasContainer')), 'strip over the map').toBe(
      false,
    );
    // On a phone the demand meter opens the chart over the map.
    if (await page.locator('#menuToggle').isVisible()) {
      await player.press(page.locator('#rciRequest'));
      // Measured while the chart is open; it is closed again before the map is looked at.
      expect(overlaps(strip, await boxOf(page, '#rciPanel')), 'chart over the strip').toBe(false);
      await player.press(page.locator('#rciClose'));
    }
    // Its "show" jump centres the map on the place.
    const origin = () => page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin());
    // The view is moved away first. If it already lay on the fire's place, the jump would change
    // nothing and the wait below would time out.
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(90, 80));
    const away = await origin();
    await player.press(page.getByRole('button', { name: 'Show this place on the map' }));
    await expect.poll(origin).not.toEqual(away);
    // The close button takes it away at once.
    await player.press(page.getByRole('button', { name: 'Close message' }));
    // Read once, without polling: the strip must be gone as soon as the press has been delivered.
    expect(await page.locator('#notifications').isVisible()).toBe(false);
  });

  it('keeps a log of the messages with their dates, each with a place one jump away', async () => {
    // Both in one go, so that the city's date cannot turn between them.
    const date = await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      game.processFrontEndMessage({ subject: 'Fire!', data: { x: 30, y: 40 } } as never);
      game.processFrontEndMessage({ subject: 'More roads needed' } as never);
      game.gameCanvas.centreOn(90, 80);
      return document.getElementById('date')!.textContent;
    });
    await player.press(page.locator('#messageLogButton'));
    await expect.poll(() => openDialog(page)).toBe('messageLogWindow');
    // One row per message: its date, its text, and whether it has a button to jump to a place.
    const rows = await page
      .locator('#messageLogList li')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('.messageDate')?.textContent,
          item.querySelector('.messageText')?.textContent,
          item.querySelector('button') !== null,
        ]),
      );
    // Newest first; the city's own advice may come in between.
    const ours = ['More roads required', 'Fire reported', 'Welcome to Tarrowby!'];
    const logged = rows.filter(([, text]) => ours.includes(text as string));
    // Both messages carry the date read along with them. Only the fire was sent with a position,
    // so only its row has a button.
    expect(logged.slice(0, 2)).toEqual([
      [date, 'More roads required', false],
      [date, 'Fire reported', true],
    ]);
    expect(logged.at(-1)).toEqual(['Jan 1900', 'Welcome to Tarrowby!', false]);
    // The test before this one sent the same fire message, so several buttons may bear this label.
    // The newest is taken, as a locator matching more than one element refuses to be pressed.
    await player.press(
      page.getByRole('button', { name: 'Show on the map: Fire reported' }).first(),
    );
    await expect.poll(() => openDialog(page)).toBeNull();
    const view = await page.evaluate(() => {
      const canvas = window.tarrowby!.game!.gameCanvas;
      const origin = canvas.getTileOrigin();
      const max = canvas.getMaxTile();
      return { origin, max };
    });
    // The fire's tile (30, 40) is in view again.
    expect(view.origin.x <= 30 && 30 <= view.max.x && view.origin.y <= 40 && 40 <= view.max.y).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });

  it.runIf(layout === 'phone on its side')(
    'leaves at least three quarters of the height to the map, the tools still at hand',
    async () => {
      const map = await boxOf(page, '#canvasContainer');
      // Three quarters of 390 is 292.5 px. The 390 and 844 here repeat this layout's viewport and
      // must change with it.
      expect(map.bottom - map.top).toBeGreaterThanOrEqual(0.75 * 390);
      for (const selector of ['.toolCat[data-cat="transport"]', '#panButton']) {
        const box = await boxOf(page, selector);
        expect(box.top >= 0 && box.bottom <= 390 && box.right <= 844, selector).toBe(true);
      }
      // The road button sits in the transport drawer, so the category is opened before the tool is
      // pressed.
      await player.press(page.locator('.toolCat[data-cat="transport"]'));
      await player.press(page.locator('.toolButton[data-tool="road"]'));
      expect(await page.locator('.toolButton.selected').getAttribute('data-tool')).toBe('road');
    },
  );

  it.runIf(layout === 'desktop')(
    'drags the map with the mouse: the main button with no tool, the middle or right with one',
    async () => {
      const origin = () => page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin());
      const map = await boxOf(page, '#canvasContainer');
      const middle = { x: (map.left + map.right) / 2, y: (map.top + map.bottom) / 2 };
      // Every drag starts from the same centred view, and `before` is read after centring, so
      // earlier drags do not add up. A tile is 16 px at zoom 1: 160 / 16 gives 10 columns and 80 /
      // 16 gives 5 rows, both added because pulling the map left and up reveals tiles further
      // right and down.
      const drag = async (button: 'left' | 'middle' | 'right') => {
        await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(60, 50));
        const before = await origin();
        await page.mouse.move(middle.x, middle.y);
        await page.mouse.down({ button });
        // Ten tiles to the left and five up, at zoom 1.
        await page.mouse.move(middle.x - 160, middle.y - 80, { steps: 8 });
        await page.mouse.up({ button });
        await expect.poll(origin).toEqual({ x: before.x + 10, y: before.y + 5 });
      };
      await drag('left');
      await player.press(page.locator('#panButton'));
      await drag('left');
      await player.press(page.locator('.toolCat[data-cat="transport"]'));
      await player.press(page.locator('.toolButton[data-tool="road"]'));
      // Read after the tool is chosen and before the two drags, so a road laid by either would
      // show as a lower sum.
      const funds = await textOf(page, 'funds');
      await drag('middle');
      await drag('right');
      expect(await textOf(page, 'funds'), 'no road laid by the panning drags').toBe(funds);
      const suppressed = await page.evaluate(() => {
        // `dispatchEvent` returns false when a handler prevented the default, so `menu` is true
        // where the browser's own menu is held back. Without `cancelable` the prevention would
        // have no effect and both results would be false.
        const menu = (target: Element) =>
          !target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
        return {
          map: menu(document.querySelector('#canvasContainer canvas')!),
          page: menu(document.getElementById('infoBar')!),
        };
      });
      // Only the map gives up its context menu, since the right button drags there; the info bar
      // keeps it.
      expect(suppressed).toEqual({ map: true, page: false });
      expect(errors).toEqual([]);
    },
  );
});
