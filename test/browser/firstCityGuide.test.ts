// The first-city guide: a new player's checklist in the map's top-left notes that ticks
// each step as the city is built with the tools, is done once the city runs, and does
// not come back; folded it keeps to its title line, and skipped it never returns.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { chooseTool, findLand, openSeededPage, PHONE, playerFor, startCity } from './playKit';

/** Each step's text with its state as a screen reader reads the list. */
const steps = (page: Page) =>
  page.locator('#guideSteps li').evaluateAll((rows) => rows.map((row) => row.textContent));

/** Applies the chosen tool at each tile, as taps on the map do. */
const build = (page: Page, tiles: readonly (readonly [number, number])[]) =>
  page.evaluate((list) => {
    const game = window.tarrowby!.game!;
    for (const [x, y] of list) {
      const corner = game.gameCanvas.tileToCanvasCoordinate(x, y)!;
      game.handleTool({ x: corner.x + 2, y: corner.y + 2 });
    }
  }, tiles);

async function startFresh(browser: Browser, options: BrowserContextOptions, seed: number) {
  const opened = await openSeededPage(browser, seed, options);
  await startCity(opened.page, 'Firstby');
  return opened;
}

/** The page again from the splash screen into a new city, with what the device kept. */
async function playAgain(page: Page): Promise<void> {
  await page.reload();
  await startCity(page, 'Secondby');
}

describe('the first-city guide', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('ticks each step as a phone player builds the city, then never returns', async () => {
    const { page, errors } = await startFresh(browser, PHONE, 5);
    const player = await playerFor(page, true);
    const guide = page.locator('#guide');
    await expect.poll(() => guide.isVisible()).toBe(true);
    expect(await page.locator('#mapNotes #guide').count()).toBe(1);
    expect(await steps(page)).toEqual([
      'Place a power plant: to do',
      'Connect zones to it by wires: to do',
      'Zone residential, commercial and industrial: to do',
      'Connect them by road: to do',
      'Choose a speed: to do',
    ]);
    // Compact: it leaves most of the map's height free to build on.
    const room = await page.evaluate(() => {
      const map = document.getElementById('canvasContainer')!.getBoundingClientRect();
      const card = document.getElementById('guide')!.getBoundingClientRect();
      return (card.bottom - map.top) / map.height;
    });
    expect(room).toBeLessThan(0.4);

    const land = await findLand(page, 20, 8);
    const { x, y } = land;
    const status = page.locator('#guide [role="status"]');
    await chooseTool(page, 'coal', true);
    await build(page, [[x + 2, y + 2]]);
    await expect
      .poll(() => status.textContent())
      .toBe('Done: Place a power plant. 1 of 5 steps done.');
    await chooseTool(page, 'residential', true);
    await build(page, [[x + 7, y + 2]]);
    await chooseTool(page, 'commercial', true);
    await build(page, [[x + 10, y + 2]]);
    await chooseTool(page, 'industrial', true);
    await build(page, [[x + 13, y + 2]]);
    await expect.poll(() => page.locator('.guideProgress').textContent()).toBe('2 of 5 done');
    await chooseTool(page, 'road', true);
    await build(
      page,
      Array.from({ length: 9 }, (_, i) => [x + 6 + i, y + 4] as const),
    );
    await expect.poll(() => page.locator('.guideProgress').textContent()).toBe('3 of 5 done');
    await chooseTool(page, 'wire', true);
    await build(page, [[x + 5, y + 2]]);
    await player.press(page.locator('#speedControl [data-speed="3"]'));
    // The wires count once the power reaches a zone, at the city's next power scan.
    await expect
      .poll(() => page.locator('.guideProgress').textContent(), { timeout: 30_000 })
      .toBe('All done!');
    expect(await steps(page)).toEqual([
      'Place a power plant: done',
      'Connect zones to it by wires: done',
      'Zone residential, commercial and industrial: done',
      'Connect them by road: done',
      'Choose a speed: done',
    ]);
    await expect.poll(() => guide.count(), { timeout: 10_000 }).toBe(0);

    await playAgain(page);
    await page.waitForTimeout(300);
    expect(await guide.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('folds to its title line, stays folded, and once skipped never returns', async () => {
    const { page, errors } = await startFresh(
      browser,
      { viewport: { width: 1366, height: 800 } },
      9,
    );
    const player = await playerFor(page, false);
    const guide = page.locator('#guide');
    await expect.poll(() => guide.isVisible()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);

    await player.press(page.getByRole('button', { name: 'Hide the guide' }));
    expect(await page.locator('#guideSteps').isVisible()).toBe(false);
    const fold = page.getByRole('button', { name: 'Show the guide' });
    expect(await fold.getAttribute('aria-expanded')).toBe('false');

    // The same first city again: the guide comes back as the player left it.
    await playAgain(page);
    await expect.poll(() => guide.isVisible()).toBe(true);
    expect(await page.locator('#guideSteps').isVisible()).toBe(false);

    await player.press(page.getByRole('button', { name: 'Skip guide' }));
    expect(await guide.count()).toBe(0);
    await playAgain(page);
    await page.waitForTimeout(300);
    expect(await guide.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
