// Undo and redo as a player uses them: a road dragged by a finger taken back with the
// round button (tiles, funds and the painted view all as before), and the keys on a
// desktop, which leave the city alone while a window is open.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { seriousFindings } from './axeFindings';
import {
  chooseTool,
  confirmPlan,
  Fingers,
  frames,
  funds,
  openGameWindow,
  openSeededPage,
  PHONE,
  restingCity,
  textOf,
  type Land,
} from './playKit';

/** The raw tile words of a row of tiles from (x, y). */
const row = (page: Page, x: number, y: number, width: number) =>
  page.evaluate(
    (r) => {
      // The raw word is compared, not just the tile value, so undo must restore everything that
      // the map stores for the tile.
      const map = window.tarrowby!.game!.gameMap;
      return Array.from({ length: r.width }, (_, dx) => map.getTile(r.x + dx, r.y).getRawValue());
    },
    { x, y, width },
  );

/** The pixels the main view shows over a row of tiles, as a text to compare. */
const painted = (page: Page, land: Land, x: number, y: number, width: number) => {
  // These points are taken as tile centres. The tile's size on the page comes from the distance
  // between two neighbouring centres, so the sampling follows the zoom.
  const from = land.at(x, y);
  const to = land.at(x + width - 1, y);
  return page.evaluate(
    (box) => {
      const canvas = window.tarrowby!.game!.gameCanvas.canvas;
      const rect = canvas.getBoundingClientRect();
      // Canvas pixels per CSS pixel: the box is measured on the page, but getImageData counts in
      // the canvas's own pixels.
      const scale = canvas.width / rect.width;
      // One pixel short of half a tile keeps the box off the neighbouring rows. With 16-pixel
      // tiles half is 7, so eight tiles give a box 126 wide and 14 high.
      const half = box.tile / 2 - 1;
      const left = Math.round((box.x0 - half - rect.left) * scale);
      const top = Math.round((box.y - half - rect.top) * scale);
      const w = Math.round((box.x1 - box.x0 + 2 * half) * scale);
      const h = Math.round(2 * half * scale);
      const data = canvas.getContext('2d')!.getImageData(left, top, w, h).data;
      let text = '';
      // A step of 97 bytes is 24 pixels and one channel, so the samples take red, green, blue and
      // alpha in turn. The text is good only for telling equal views from different ones.
      for (let i = 0; i < data.length; i += 97) text += data[i]!.toString(16);
      return text;
    },
    { x0: from.x, x1: to.x, y: from.y, tile: land.at(x + 1, y).x - from.x },
  );
};

describe('undo on a phone', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 11, PHONE));
    land = await restingCity(page, 'Backwell', 8, 4);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('takes a whole dragged road back with the button, funds and view as before', async () => {
    const undo = page.locator('#undoRequest');
    const redo = page.locator('#redoRequest');
    // Nothing has been built yet, so there is no step to take back.
    await expect.poll(() => undo.isDisabled()).toBe(true);
    const y = land.y + 2;
    const before = await row(page, land.x, y, 8);
    const money = await funds(page);
    // The view is sampled only after the page has had frames to draw in, as it is the picture that
    // undo must bring back exactly.
    await frames(page);
    const view = await painted(page, land, land.x, y, 8);

    await chooseTool(page, 'road', true);
    const fingers = await Fingers.on(page);
    // The drag runs from the second tile to the seventh of the eight, so an unbuilt tile at each
    // end is compared as well.
    await fingers.drag(land.at(land.x + 1, y), land.at(land.x + 6, y), 6);
    // The finger's stroke shows the road and its price first; the tick lays it.
    await confirmPlan(page);
    await frames(page);
    const built = await row(page, land.x, y, 8);
    expect(built).not.toEqual(before);
    // The price is measured, not assumed, and then used for both button labels and for the funds
    // after redo. Six tiles must cost at least 60.
    const paid = money - (await funds(page));
    expect(paid).toBeGreaterThanOrEqual(60);
    expect(await undo.getAttribute('title')).toBe(`Undo Road ($${paid})`);
    expect(await painted(page, land, land.x, y, 8)).not.toBe(view);

    const box = await undo.boundingBox();
    // The shorter side of the button must be at least 44 CSS pixels, large enough for a finger.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    await undo.tap();
    // Tiles and funds are read at once after the tap, while the funds text and the painted view
    // are polled, since they may follow a little later.
    expect(await row(page, land.x, y, 8)).toEqual(before);
    expect(await funds(page)).toBe(money);
    await expect.poll(() => textOf(page, 'funds')).toContain(String(money));
    await expect.poll(() => painted(page, land, land.x, y, 8)).toBe(view);
    // One press emptied the undo list, which shows that the whole drag was kept as a single step
    // and not as one per tile.
    expect(await undo.isDisabled()).toBe(true);
    expect(await redo.getAttribute('aria-label')).toBe(`Redo Road ($${paid})`);

    expect(await seriousFindings(page)).toEqual([]);
    await redo.tap();
    expect(await row(page, land.x, y, 8)).toEqual(built);
    expect(await funds(page)).toBe(money - paid);
    expect(errors).toEqual([]);
  });
});

describe('undo keys on a desktop', () => {
  let browser: Browser;
  let page: Page;
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openSeededPage(browser, 11));
    land = await restingCity(page, 'Keyworth', 8, 4);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('undoes with Ctrl+Z and redoes with Ctrl+Shift+Z and Ctrl+Y, not while a window is open', async () => {
    const y = land.y + 1;
    const before = await row(page, land.x, y, 8);
    const money = await funds(page);
    await chooseTool(page, 'park');
    const at = land.at(land.x + 3, y);
    await page.mouse.move(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    const built = await row(page, land.x, y, 8);
    expect(built).not.toEqual(before);

    await page.keyboard.press('Control+z');
    expect(await row(page, land.x, y, 8)).toEqual(before);
    expect(await funds(page)).toBe(money);
    await expect.poll(() => textOf(page, 'notifications')).toContain('Undone: Park');
    await page.keyboard.press('Control+Shift+z');
    expect(await row(page, land.x, y, 8)).toEqual(built);
    // This second undo gives Ctrl+Y something to redo, as the step was already redone by
    // Ctrl+Shift+Z.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+y');
    expect(await row(page, land.x, y, 8)).toEqual(built);
    // After two undos and two redos the park has been paid for once: each undo gave the 10 back
    // and each redo took it again.
    expect(await funds(page)).toBe(money - 10);

    // The park is still there to be undone, so only the open window can keep the key from removing
    // it.
    await openGameWindow(page, 'queryWindow', []);
    await page.keyboard.press('Control+z');
    expect(await row(page, land.x, y, 8)).toEqual(built);
  });
});
