// The start-up as the page records it: the splash preview on the screen, then, after
// Play!, the game's first frame with the city drawn; and the offline copy's worker
// registered once the page has loaded.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { START_MARKS } from '../../src/frontend/gameStartMarks';
import { launchBrowser } from './browser';
import { openSeededPage, startCity } from './playKit';

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('marks the splash preview and, after Play!, the first frame of a drawn city', async () => {
    const { page, errors } = await openSeededPage(browser, 3);
    const markTime = (name: string) =>
      page.evaluate(
        (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
        name,
      );
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark, 'mark').length > 0,
      START_MARKS.splashPainted,
      { timeout: 60_000 },
    );
    expect(await markTime(START_MARKS.gameStart)).toBeNull();
    await startCity(page, 'Markby');
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark, 'mark').length > 0,
      START_MARKS.firstFrame,
    );
    const splash = (await markTime(START_MARKS.splashPainted))!;
    const start = (await markTime(START_MARKS.gameStart))!;
    const frame = (await markTime(START_MARKS.firstFrame))!;
    expect(splash).toBeLessThan(start);
    expect(start).toBeLessThan(frame);

    // By the first frame the view shows the land, not an empty surface.
    const colours = await page.evaluate(() => {
      const canvas = document.getElementById('TarrowbyCanvas') as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 97) {
        seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      }
      return seen.size;
    });
    expect(colours).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  it('registers the offline copy once the page has loaded', async () => {
    const { page, errors } = await openSeededPage(browser, 3);
    const scope = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL ?? null;
    });
    expect(scope).toMatch(/\/sw\.js$/);
    expect(errors).toEqual([]);
  });
});
