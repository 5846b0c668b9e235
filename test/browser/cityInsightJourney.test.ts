// A new player's first city on a phone, read through the game's own insight: the
// first-city guide ticks the power plant, choosing the wire brings up the power view,
// the problem finder takes the view to a zone left without power, and the query window
// says why it does not grow.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import {
  chooseTool,
  findLand,
  openSeededPage,
  PHONE,
  playerFor,
  startCity,
  textOf,
} from './playKit';

describe('a new player reads the city on a phone', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('follows the guide, sees power with the wire, finds the unpowered zone and reads why', async () => {
    const { page, errors } = await openSeededPage(browser, 23, PHONE);
    await startCity(page, 'Readwell');
    const player = await playerFor(page, true);
    const guideStatus = page.locator('#guide [role="status"]');
    await expect.poll(() => page.locator('#guide').isVisible()).toBe(true);

    const land = await findLand(page, 14, 6);
    const { x, y } = land;
    await chooseTool(page, 'coal', true);
    await player.applyAt(land.at(x + 1, y + 1));
    await expect
      .poll(() => guideStatus.textContent())
      .toBe('Done: Place a power plant. 1 of 5 steps done.');

    // The wire brings up the power view and its legend by itself.
    await chooseTool(page, 'wire', true);
    await expect.poll(() => page.locator('#overlayLegend strong').textContent()).toBe('Power');
    expect(await page.locator('#overlayLegend').isVisible()).toBe(true);

    // A zone well away from the plant, with no wire to it.
    await chooseTool(page, 'residential', true);
    await player.applyAt(land.at(x + 11, y + 2));
    const zone = { x: x + 11, y: y + 2 };
    await expect
      .poll(() => page.evaluate(() => window.tarrowby!.game!.simulation.cityTime))
      .toBeGreaterThan(0);

    // The finder: no fire, so the first place it takes the view to is the zone.
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(5, 5));
    await player.press(page.locator('#nextProblem'));
    await expect.poll(() => textOf(page, 'problemStatus')).toBe('Unpowered zone (1 of 1)');
    const centre = await page.evaluate(() => {
      const view = window.tarrowby!.game!.gameCanvas;
      const origin = view.getTileOrigin();
      return {
        x: origin.x + Math.floor(view.wholeTilesInViewX / 2),
        y: origin.y + Math.floor(view.wholeTilesInViewY / 2),
      };
    });
    expect(Math.abs(centre.x - zone.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(centre.y - zone.y)).toBeLessThanOrEqual(1);

    // Where the view now is, the query tool reads the zone's verdict.
    const here = await tilePoint(page, zone.x, zone.y);
    await chooseTool(page, 'query', true);
    await player.applyAt(here);
    await expect.poll(() => page.locator('#queryVerdict').isVisible()).toBe(true);
    expect(await textOf(page, 'queryVerdictReason')).toBe('Not growing: no power');
    expect(errors).toEqual([]);
  });
});

/** The screen point of the middle of map tile (x, y) in the view as it stands. */
function tilePoint(page: Page, x: number, y: number) {
  return page.evaluate(
    ({ tx, ty }) => {
      const view = window.tarrowby!.game!.gameCanvas;
      const rect = view.canvas.getBoundingClientRect();
      const origin = view.getTileOrigin();
      const tile = 16 * view.zoom;
      return {
        x: rect.left + (tx - origin.x) * tile + tile / 2,
        y: rect.top + (ty - origin.y) * tile + tile / 2,
      };
    },
    { tx: x, ty: y },
  );
}
