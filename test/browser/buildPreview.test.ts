// Seeing before building: on a phone a tap shows the building's outline, marked for
// whether it fits, with its price and ✓/✕ beside it; the outline can be dragged; a
// finger's road and a row of zones are priced whole and laid as one stroke by ✓. With
// the mouse the hover box tells the price and the fitness, and a drag lays zone rows.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FREEZ, LASTROAD, POWERPLANT, ROADBASE } from '../../src/world/tileValues';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import {
  chooseTool,
  findLand,
  Fingers,
  funds,
  openSeededPage,
  PHONE,
  planConfirm,
  restingCity,
  tileAt,
  watchStrokes,
  type Land,
} from './playKit';

/** Every tile value of the block, to see that nothing changed. */
const blockOf = (page: Page, land: Land, width: number, height: number) =>
  page.evaluate(
    (b) => {
      // The callback runs in the page, so it sees only its argument b, not the test's own
      // variables.
      const map = window.tarrowby!.game!.gameMap;
      // Values come row by row: with a width of 12, index 13 reads column 1 of row 1. Two
      // snapshots of the same block can therefore be compared index by index.
      return Array.from({ length: b.height * b.width }, (_, i) =>
        map.getTileValue(b.x + (i % b.width), b.y + Math.floor(i / b.width)),
      );
    },
    { x: land.x, y: land.y, width, height },
  );

/** The price named by the ✓ button: "Build … for $3,003" gives 3003. */
async function pricedAt(page: Page): Promise<number> {
  // A missing label becomes an empty string, so it ends in the error below with the name quoted.
  const name = (await planConfirm(page).getAttribute('aria-label')) ?? '';
  // Anchored at the end, so a number earlier in the label, as in "Build 3 Residential Zones for
  // …", is not taken for the price.
  const match = /for \$([\d,]+)$/.exec(name);
  if (match === null) throw new Error(`no price in "${name}"`);
  return Number(match[1]!.replace(/,/g, ''));
}

/**
 * Takes the first match and throws when it has no box, which spares callers the null check.
 * Positions are in viewport pixels, the same space as the mouse and touch points.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
};

/**
 * The range 64 to 206 takes in bridges and the light and heavy traffic rows, so a road still
 * counts as one once cars use it.
 */
const isRoad = (value: number) => value >= ROADBASE && value <= LASTROAD;

// These tests share one page and one city and must run in order: the second uses the land and the
// tool left by the first.
describe('building by touch with a preview', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let fingers: Fingers;
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 5, PHONE));
    fingers = await Fingers.on(page);
    land = await restingCity(page, 'Previewby', 12, 10);
  });
  // The optional call covers a launch that failed, when browser was never assigned.
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the outline, the price and ✓/✕ away from the finger; ✕ leaves the city alone', async () => {
    await chooseTool(page, 'coal', true);
    land = await findLand(page, 12, 10);
    // Taken before the tap, so that the comparison after Cancel also catches a tile changed by the
    // tap itself.
    const before = await blockOf(page, land, 12, 10);
    const money = await funds(page);
    const at = land.at(land.x + 2, land.y + 5);
    await page.touchscreen.tap(at.x, at.y);

    const confirm = page.getByRole('button', { name: /^Build Coal Power Plant for \$3,0\d\d$/ });
    await confirm.waitFor({ state: 'visible' });
    expect(await page.locator('.planTile.fits').count()).toBe(1);
    expect(await page.locator('#planPrice').textContent()).toMatch(/Coal Power Plant: \$3,0\d\d/);
    const outline = await box(page, '.planTile');
    // The 4 × 4 outline covers the tile tapped, one column and row in from its corner.
    expect(at.x - outline.x).toBeGreaterThan(outline.width / 4);
    // The second of four columns lies between a quarter and a half of the outline's width, which
    // gives the two bounds.
    expect(at.x - outline.x).toBeLessThan(outline.width / 2);
    for (const selector of ['#planConfirm', '#planCancel']) {
      const button = await box(page, selector);
      expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(44);
      const underFinger =
        at.x >= button.x &&
        at.x <= button.x + button.width &&
        at.y >= button.y &&
        at.y <= button.y + button.height;
      expect(underFinger).toBe(false);
      // The button must be wholly above or wholly below the outline; one beside it, at the same
      // height, fails.
      expect(button.y + button.height <= outline.y || button.y >= outline.y + outline.height).toBe(
        true,
      );
    }
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.locator('#buildPlan').waitFor({ state: 'hidden' });
    expect(await blockOf(page, land, 12, 10)).toEqual(before);
    expect(await funds(page)).toBe(money);
  });

  it('moves the outline by dragging it, builds there with ✓ and charges the price shown', async () => {
    const from = land.at(land.x + 2, land.y + 5);
    await page.touchscreen.tap(from.x, from.y);
    await planConfirm(page).waitFor({ state: 'visible' });
    const placed = await box(page, '.planTile');
    // Drag the outline three tiles east, by the tile it was tapped on.
    const to = land.at(land.x + 5, land.y + 5);
    await fingers.drag(from, to, 6);
    // Compares how far the outline moved with how far the finger did, both in rounded pixels, and
    // polls until the redraw has caught up.
    await expect
      .poll(async () => Math.round((await box(page, '.planTile')).x - placed.x))
      .toBe(Math.round(to.x - from.x));
    // Read after the drag, so it is the price at the new place, and before ✓, which hides the
    // plan.
    const price = await pricedAt(page);
    const money = await funds(page);
    await planConfirm(page).tap();
    await page.locator('#buildPlan').waitFor({ state: 'hidden' });
    // The dragged tile becomes the plant's centre, column 1 of its block, so the plant covers
    // columns 4 to 7 of the land and column 2 stays outside it.
    expect(await tileAt(page, land.x + 5, land.y + 5)).toBe(POWERPLANT);
    expect(await tileAt(page, land.x + 2, land.y + 5)).not.toBe(POWERPLANT);
    expect(money - (await funds(page))).toBe(price);

    // On top of it now: marked as not fitting, and ✓ cannot be pressed.
    await page.touchscreen.tap(from.x + 20, from.y);
    await expect.poll(() => page.locator('.planTile.blocked').count()).toBe(1);
    expect(await planConfirm(page).isDisabled()).toBe(true);
    expect(await page.locator('#planNote').textContent()).not.toBe('');
    // Closes the plan that cannot be built, so the next test starts without one.
    await page.locator('#planCancel').tap();
  });

  it('prices a road drawn by finger whole and lays it as one stroke with ✓', async () => {
    await chooseTool(page, 'road', true);
    land = await findLand(page, 12, 10);
    // Watching starts before the drag, so a stroke begun by the drag itself would be counted
    // beside the one from ✓.
    const strokes = await watchStrokes(page);
    const row = land.y + 1;
    const before = await blockOf(page, land, 12, 10);
    // Both ends count: columns 0 to 7 make eight tiles.
    await fingers.drag(land.at(land.x, row), land.at(land.x + 7, row), 8);
    await planConfirm(page).waitFor({ state: 'visible' });
    expect(await page.locator('.planTile').count()).toBe(8);
    expect(await page.locator('#planPrice').textContent()).toMatch(/^Road \(8 tiles\): \$8\d$/);
    expect(await blockOf(page, land, 12, 10)).toEqual(before);
    const price = await pricedAt(page);
    const money = await funds(page);
    await planConfirm(page).tap();
    // Reads nine tiles, one past the end of the drag, so a road laid too long shows as a ninth
    // true.
    const laid = await Promise.all(
      Array.from({ length: 9 }, (_, i) => tileAt(page, land.x + i, row)),
    );
    expect(laid.map(isRoad)).toEqual([true, true, true, true, true, true, true, true, false]);
    expect(money - (await funds(page))).toBe(price);
    expect(await strokes()).toEqual({ started: 1, ended: 1, inside: 8, outside: 0 });
  });

  it('lays a row of zones three tiles apart from one drag, priced whole, as one stroke', async () => {
    await chooseTool(page, 'residential', true);
    land = await findLand(page, 12, 10);
    const strokes = await watchStrokes(page);
    const row = land.y + 8;
    // Centres fall at columns 1, 4 and 7; the next would be 10, past the drag's end at 8, so three
    // zones fit.
    await fingers.drag(land.at(land.x + 1, row), land.at(land.x + 8, row), 8);
    await planConfirm(page).waitFor({ state: 'visible' });
    expect(await page.locator('.planTile.fits').count()).toBe(3);
    expect(await planConfirm(page).getAttribute('aria-label')).toMatch(
      /^Build 3 Residential Zones for \$3\d\d$/,
    );
    const price = await pricedAt(page);
    const money = await funds(page);
    await planConfirm(page).tap();
    const centres = await Promise.all([1, 4, 7].map((dx) => tileAt(page, land.x + dx, row)));
    // FREEZ is the centre of an empty residential zone. With centres three apart, the 3×3 blocks
    // touch without overlapping: columns 0–2, 3–5 and 6–8.
    expect(centres).toEqual([FREEZ, FREEZ, FREEZ]);
    expect(money - (await funds(page))).toBe(price);
    expect(await strokes()).toEqual({ started: 1, ended: 1, inside: 3, outside: 0 });
    // The list has been filling since the page was opened, so this covers the earlier touch tests
    // too.
    expect(errors).toEqual([]);
  });
});

// A page and city of its own, opened without the phone settings. The tests again run in order and
// build on different parts of one piece of land.
describe('building with the mouse', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 5));
    land = await restingCity(page, 'Hoverby', 12, 8);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Copies out just the two plain fields. Null, when there is no hover box, fails toMatchObject,
  // so the polls below keep trying.
  const cursor = () =>
    page.evaluate(() => {
      const box = window.tarrowby!.game!.mouse;
      return box === null ? null : { fits: box.fits, label: box.label };
    });

  it('tells the price and the fitness under the pointer, and a click still builds at once', async () => {
    await chooseTool(page, 'coal');
    const at = land.at(land.x + 2, land.y + 2);
    await page.mouse.move(at.x, at.y);
    await expect
      .poll(cursor)
      .toMatchObject({ fits: true, label: expect.stringMatching(/^\$3,0\d\d$/) });
    await page.mouse.click(at.x, at.y);
    expect(await tileAt(page, land.x + 2, land.y + 2)).toBe(POWERPLANT);
    expect(await page.locator('#buildPlan').isHidden()).toBe(true);
    // A small move that stays over the new plant, where the label changes from the price to ✕.
    await page.mouse.move(at.x + 8, at.y);
    await expect.poll(cursor).toMatchObject({ fits: false, label: '✕' });
  });

  it('lays a row of zones on release after a drag, as one stroke', async () => {
    await chooseTool(page, 'industrial');
    const strokes = await watchStrokes(page);
    // Zones centred on row 6 fill rows 5 to 7, clear of the plant, which takes rows 1 to 4.
    const row = land.y + 6;
    const from = land.at(land.x + 1, row);
    const to = land.at(land.x + 7, row);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    // Counted while the button is still down: the outlines show during the drag, and the zones are
    // laid on release.
    expect(await page.locator('.planTile').count()).toBe(3);
    await page.mouse.up();
    const centres = await Promise.all([1, 4, 7].map((dx) => tileAt(page, land.x + dx, row)));
    // DIRT is 0, so this asks that something was built at each centre, whatever its value.
    expect(centres.every((value) => value !== 0)).toBe(true);
    expect(await strokes()).toEqual({ started: 1, ended: 1, inside: 3, outside: 0 });
    expect(errors).toEqual([]);
  });

  it('keeps "Confirm before building" from the settings window, off for a mouse at first', async () => {
    await page.locator('#settingsRequest').click();
    await expect.poll(() => page.locator('#confirmBuildNo').isChecked()).toBe(true);
    await page.locator('#confirmBuildYes').check();
    await page.locator('#settingsOK').click();
    // Local storage holds strings, hence 'true' in quotes.
    expect(await page.evaluate(() => localStorage.getItem('tarrowbyConfirmBuild'))).toBe('true');
    await chooseTool(page, 'police');
    const money = await funds(page);
    // Column 8 of row 2 leaves room for a 3×3 building between the plant, which ends at column 4,
    // and the zones, which begin at row 5.
    const at = land.at(land.x + 8, land.y + 2);
    await page.mouse.move(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    await planConfirm(page).waitFor({ state: 'visible' });
    // With the setting on, the click opens a plan as a tap does, and no money is taken while it
    // waits for ✓.
    expect(await funds(page)).toBe(money);
  });
});
