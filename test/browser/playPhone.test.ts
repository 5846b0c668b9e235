// A player on a phone: everything by touch on a 390 × 844 screen. Tools by tap, a road
// drawn with a finger and laid with ✓, a zone by tap and ✓, the query applying when
// the finger lifts, a locked
// tool explained, the map pinched and panned with two fingers or one, the command menu,
// and a dialog that fits the screen.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LASTROAD, ROADBASE } from '../../src/world/tileValues';
import { launchBrowser } from './browser';
import {
  chooseTool,
  confirmPlan,
  findLand,
  Fingers,
  funds,
  openSeededPage,
  textOf,
  tileAt,
  unclearedTiles,
  type Land,
} from './playKit';

const PHONE = { width: 390, height: 844 };

const viewState = (page: Page) =>
  page.evaluate(() => {
    const game = window.tarrowby!.game!;
    return {
      zoom: game.gameCanvas.zoom,
      inputZoom: game.inputStatus.zoom,
      origin: game.gameCanvas.getTileOrigin(),
      stored: localStorage.getItem('tarrowbyZoom'),
    };
  });

const openDialog = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((d) => !d.hidden)?.id ??
      null,
  );

describe('playing on a phone by touch', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let fingers: Fingers;
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 2, {
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    }));
    fingers = await Fingers.on(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts a city by tapping through the splash screen and the form', async () => {
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('#splashGenerate').tap();
    await page.locator('#splashPlay').tap();
    await page.locator('#nameForm').fill('Pocketby');
    await page.locator('#playit').tap();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Pocketby');
    expect(await textOf(page, 'notifications')).toBe('Welcome to Tarrowby!');
  });

  it('draws a road with a finger, one piece per tile, from the tile it landed on', async () => {
    land = await findLand(page, 12, 5);
    await chooseTool(page, 'road', true);
    await expect
      .poll(() => page.locator('.toolButton.selected').getAttribute('data-tool'))
      .toBe('road');
    const before = await funds(page);
    const trees = await unclearedTiles(page, land.x, land.y + 3, 8, 1);
    const start = land.at(land.x, land.y + 3);
    const landed = await tileAt(page, land.x, land.y + 3);
    await fingers.down(start);
    // Nothing yet as the finger lands (a second finger would make it a pan); the first
    // move, a tile long, sets the path off from the tile the finger landed on.
    expect(await tileAt(page, land.x, land.y + 3)).toBe(landed);
    await fingers.move(land.at(land.x + 1, land.y + 3));
    expect(await page.locator('.planTile').count()).toBe(2);
    for (let i = 2; i <= 7; i++) await fingers.move(land.at(land.x + i, land.y + 3));
    await fingers.up();
    // Shown, priced and waiting: nothing laid until ✓.
    expect(await tileAt(page, land.x, land.y + 3)).toBe(landed);
    await confirmPlan(page);
    const row = await page.evaluate(
      (at) =>
        Array.from({ length: 9 }, (_, i) =>
          window.tarrowby!.game!.gameMap.getTileValue(at.x + i, at.y),
        ),
      { x: land.x, y: land.y + 3 },
    );
    expect(row.slice(0, 8).every((v) => v >= ROADBASE && v <= LASTROAD)).toBe(true);
    expect(row[8]! >= ROADBASE && row[8]! <= LASTROAD).toBe(false);
    expect(before - (await funds(page))).toBe(80 + trees);
  });

  it('places zones by tap and queries one when the finger lifts', async () => {
    await chooseTool(page, 'residential', true);
    const before = await funds(page);
    await page.touchscreen.tap(
      land.at(land.x + 1, land.y + 1).x,
      land.at(land.x + 1, land.y + 1).y,
    );
    expect(await funds(page)).toBe(before);
    await confirmPlan(page);
    expect(before - (await funds(page))).toBeGreaterThanOrEqual(100);

    await chooseTool(page, 'query', true);
    const zone = land.at(land.x + 1, land.y + 1);
    await fingers.down(zone);
    await page.waitForTimeout(100);
    expect(await openDialog(page)).toBeNull();
    await fingers.up();
    await expect.poll(() => openDialog(page)).toBe('queryWindow');
    expect(await textOf(page, 'queryZoneType')).toBe('Residential');
    await page.locator('#queryOK').tap();
    await expect.poll(() => openDialog(page)).toBeNull();
  });

  it('explains a locked tool when its button is tapped', async () => {
    // Paused, so that no advice from the city takes the strip meanwhile.
    await page.locator('#menuToggle').tap();
    await page.locator('#pauseRequest').tap();
    expect(await textOf(page, 'pauseRequest')).toBe('Play');
    await chooseTool(page, 'busdepot', true);
    expect(await textOf(page, 'notifications')).toBe(
      'Bus Depot unlocks when your city reaches 2,000 people (Town)',
    );
    expect(await page.locator('.toolButton.selected').getAttribute('data-tool')).toBe('query');
    await page.locator('#menuToggle').tap();
    await page.locator('#pauseRequest').tap();
    expect(await textOf(page, 'pauseRequest')).toBe('Pause');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed)).toBe(3);
  });

  it('zooms with a pinch, pans with two fingers, and pans with one after Scroll', async () => {
    // The gestures are tried on a city at rest: a window the city opens by itself (its
    // budget, a milestone) would hold the painting that applies a zoom.
    // From zoom 1 (a phone opens nearer), so the figures below are in whole tiles.
    await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      game.simulation.setSpeed(0);
      game.windows.close();
      game.gameCanvas.setZoom(1);
      game.inputStatus.zoom = 1;
    });
    expect(await openDialog(page)).toBeNull();
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(60, 50));
    const box = (await page.locator('#TarrowbyCanvas').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const at = (dx: number, dy = 0) => ({ x: centre.x + dx, y: centre.y + dy });

    // The menu, opened and closed again, lets the pinch through at once while it slides out.
    await page.locator('#menuToggle').tap();
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('miscButtons')!).transform === 'none',
    );
    await page.locator('#menuToggle').tap();
    await fingers.down(at(-50), at(50));
    await fingers.move(at(-75), at(75));
    await expect.poll(async () => (await viewState(page)).zoom).toBeCloseTo(1.5, 5);
    const zoomed = await viewState(page);
    expect(zoomed.inputZoom).toBeCloseTo(1.5, 5);
    expect(Number(zoomed.stored)).toBeCloseTo(1.5, 5);

    // Both fingers 72 px to the right at 24 px a tile: the map follows, three tiles west.
    await fingers.move(at(-75 + 72), at(75 + 72));
    await fingers.up();
    await expect.poll(async () => (await viewState(page)).origin.x).toBe(zoomed.origin.x - 3);

    // With a tool chosen one finger applies it; after Scroll it pans instead.
    await page.locator('#panButton').tap();
    expect(await page.locator('#panButton').getAttribute('class')).toContain('selected');
    expect(await page.locator('.toolButton.selected').count()).toBe(0);
    const before = await viewState(page);
    await fingers.drag(at(0), at(-96, -48), 6);
    await expect
      .poll(async () => (await viewState(page)).origin)
      .toEqual({
        x: before.origin.x + 4,
        y: before.origin.y + 2,
      });
    expect((await viewState(page)).zoom).toBeCloseTo(1.5, 5);
  });

  it('reaches the commands through the menu, and a dialog fits the screen', async () => {
    await page.locator('#menuToggle').tap();
    const budget = page.getByRole('button', { name: 'Budget' });
    await budget.waitFor({ state: 'visible' });
    await budget.tap();
    await expect.poll(() => openDialog(page)).toBe('budget');
    const dialog = (await page.locator('#budget').boundingBox())!;
    expect(dialog.x).toBeGreaterThanOrEqual(0);
    expect(dialog.y).toBeGreaterThanOrEqual(0);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(PHONE.width);
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(PHONE.height);
    await page.locator('#budgetOK').tap();
    await expect.poll(() => openDialog(page)).toBeNull();
    expect(await page.evaluate(() => document.body.classList.contains('menuOpen'))).toBe(false);
    expect(errors).toEqual([]);
  });
});
