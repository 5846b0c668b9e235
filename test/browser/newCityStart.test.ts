// The first minute of a new city: the name field offers a name to keep or type over,
// and the map opens over good land near the middle (on the chosen seed, the middle is
// mostly lake), near enough on a phone for a finger to hit a tile; a zoom the player
// kept wins, and a saved city opens where its people live.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { suggestCityName } from '../../src/frontend/startup/cityNames';
import { baseUrl, launchBrowser } from './browser';
import { textOf } from './playKit';

/** A map whose middle is nine tenths lake, with wide dry land a little way off. */
const SEED = 34;
/**
 * Playwright refuses `tap()` in a context without `hasTouch`, so the phone tests below depend on
 * that flag.
 */
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};
const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

/**
 * Gives each call a context of its own, so local storage starts empty and no save or zoom leaks
 * between tests. The caller closes it through `page.context().close()`. The returned `errors`
 * array keeps filling while the page lives, so it is checked at the end of a test.
 */
async function openSplash(browser: Browser, options: BrowserContextOptions, zoom?: string) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts, so the zoom is already stored when the game
  // first looks for it. Setting it after `goto` could come too late.
  if (zoom !== undefined) {
    await page.addInitScript((z) => localStorage.setItem('tarrowbyZoom', z), zoom);
  }
  await page.goto(new URL(`?seed=${SEED}`, baseUrl()).href);
  await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
  return { page, errors };
}

/** The view's zoom, the tile it is centred on, and how much of what it shows is buildable. */
const firstView = (page: Page) =>
  page.evaluate(() => {
    const game = window.tarrowby!.game!;
    const view = game.gameCanvas;
    const map = game.gameMap;
    // Rounded down, so a column or row that is only partly in view is left out of the land count.
    const wide = Math.floor(view.canvasWidth / 16);
    const high = Math.floor(view.canvasHeight / 16);
    // Gives a share from 0 to 1. Tiles beyond the map's edge are skipped in the count but stay in
    // the divisor, so a view hanging over the edge scores lower: 50 buildable tiles in a 10 by 10
    // view give 0.5, wherever the other 50 lie.
    const buildableIn = (ox: number, oy: number): number => {
      let count = 0;
      for (let y = oy; y < oy + high; y++) {
        for (let x = ox; x < ox + wide; x++) {
          if (x < 0 || y < 0 || x >= map.width || y >= map.height) continue;
          const value = map.getTileValue(x, y);
          if (value === 0 || (value >= 21 && value <= 43)) count++;
        }
      }
      return count / (wide * high);
    };
    // The centre worked out below reverses the sum used for `landAtMiddle`: with 25 whole columns
    // in view, centring on column 60 puts the origin at 60 - 13 = 47, and 47 + 13 gives 60 again.
    const origin = view.getTileOrigin();
    return {
      zoom: view.zoom,
      inputZoom: game.inputStatus.zoom,
      centre: { x: origin.x + Math.ceil(wide / 2), y: origin.y + Math.ceil(high / 2) },
      land: buildableIn(origin.x, origin.y),
      // The same view centred on the map's middle, as cities used to open.
      landAtMiddle: buildableIn(60 - Math.ceil(wide / 2), 50 - Math.ceil(high / 2)),
    };
  });

const nameField = (page: Page) =>
  page.evaluate(() => {
    const field = document.getElementById('nameForm') as HTMLInputElement;
    return {
      value: field.value,
      selected: [field.selectionStart, field.selectionEnd],
      focused: document.activeElement === field,
    };
  });

describe('starting a new city', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined here, and the `?.` keeps a second error
    // from hiding the first.
    await browser?.close();
  });

  it('on a phone: a suggested name, all selected, kept by tapping Play!, and a near view over land', async () => {
    const { page, errors } = await openSplash(browser, PHONE);
    await page.locator('#splashPlay').tap();
    // Worked out from the same seed as the page's address, so this test holds no name that a
    // change to the name list would break.
    const suggested = suggestCityName(SEED);
    const field = await nameField(page);
    expect(field).toEqual({ value: suggested, selected: [0, suggested.length], focused: true });
    await page.locator('#playit').tap();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe(suggested);

    const view = await firstView(page);
    // A tile is 16 px at zoom 1, so this asks for a zoom of at least 1.5.
    expect(16 * view.zoom).toBeGreaterThanOrEqual(24);
    expect(view.inputZoom).toBe(view.zoom);
    // Guards the choice of seed: if the middle were good land, the next check would pass even for
    // a view that simply opened there.
    expect(view.landAtMiddle).toBeLessThan(0.3);
    expect(view.land).toBeGreaterThan(0.9);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('on a phone, a zoom the player kept wins over the near view', async () => {
    // 1.25 lies below the 1.5 that the near view needs, so the two cannot be mistaken for each
    // other.
    const { page } = await openSplash(browser, PHONE, '1.25');
    await page.locator('#splashPlay').tap();
    await page.locator('#playit').tap();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    const view = await firstView(page);
    expect(view.zoom).toBeCloseTo(1.25, 5);
    expect(view.land).toBeGreaterThan(0.9);
    await page.context().close();
  });

  it('on a desktop: typing replaces the name, an emptied name is refused, the view opens over land at zoom 1', async () => {
    const { page, errors } = await openSplash(browser, DESKTOP);
    await page.getByRole('button', { name: 'Play this map' }).click();
    // Typed without clicking the field first: this gives exactly "Nova" only if the field has the
    // focus and its whole suggestion is selected.
    await page.keyboard.type('Nova');
    expect((await nameField(page)).value).toBe('Nova');

    await page.locator('#nameForm').fill('');
    await page.getByRole('button', { name: 'Play!' }).click();
    // `?? null` turns a missing game into null, because `toBeNull` does not accept undefined.
    expect(await page.evaluate(() => window.tarrowby?.game ?? null)).toBeNull();
    expect(
      await page.evaluate(
        () => (document.getElementById('nameForm') as HTMLInputElement).validity.valid,
      ),
    ).toBe(false);
    await page.locator('#nameForm').fill('Nova Quay Heights'); // cut to 15 by the field
    await page.getByRole('button', { name: 'Play!' }).click();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Nova Quay Heigh');

    const view = await firstView(page);
    expect(view.zoom).toBe(1);
    // A comparison instead of the phone's fixed limits: the share of buildable land must beat the
    // middle's by more than 0.2, for example 0.65 against 0.4.
    expect(view.land).toBeGreaterThan(view.landAtMiddle + 0.2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens a saved city where its people live, at the near zoom on a phone', async () => {
    const { page, errors } = await openSplash(browser, PHONE);
    await page.locator('#splashPlay').tap();
    await page.locator('#playit').tap();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    await page.evaluate(() => window.tarrowby!.game!.handleSave());
    // Edits the save in place of growing a real city. The place (90, 70) is well away from the
    // map's middle at (60, 50), so a view that ignored the saved centre would fail.
    await page.evaluate(() => {
      const city = JSON.parse(localStorage.getItem('quenwickGame')!) as Record<string, unknown>;
      Object.assign(city, { cityCentreX: 90, cityCentreY: 70, totalPop: 1200 });
      localStorage.setItem('quenwickGame', JSON.stringify(city));
    });
    // Reloads in the same context, since a new one would start without the save.
    await page.reload();
    await page.locator('#splashLoad').waitFor({ state: 'visible', timeout: 60_000 });
    // Being visible is not enough to go on: the button must also be enabled before it is tapped.
    await expect.poll(() => page.locator('#splashLoad').isEnabled()).toBe(true);
    await page.locator('#splashLoad').tap();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    const view = await firstView(page);
    expect(view.centre).toEqual({ x: 90, y: 70 });
    expect(16 * view.zoom).toBeGreaterThanOrEqual(24);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
