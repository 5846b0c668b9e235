// Map seeds on the splash screen: the seed under the preview, typing one, a link that
// opens the splash on a seed's map, and Copy link; and the page's map for a seed is
// the map the command line makes from it.
import { execFileSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mapFromSeed } from '../../src/frontend/startup/mapSeed';
import { terrainPicture } from '../../src/mapgen/terrainSummary';
import { baseUrl, launchBrowser } from './browser';
import { openSeededPage, startCity } from './playKit';

/** Page errors of the pages opened, checked after each test. */
let errors: string[][] = [];

/**
 * Opens the splash screen and waits until its play button shows. The page's own error array is
 * kept in the shared list, not a copy, so errors added to it during the test are still seen by the
 * check after the test. An empty query stays on the page as first opened; otherwise the same page
 * is sent on to the query, which needs its leading question mark to resolve against the base
 * address.
 */
async function openSplash(browser: Browser, query: string, random = 5): Promise<Page> {
  const opened = await openSeededPage(browser, random);
  const { page } = opened;
  errors.push(opened.errors);
  if (query !== '') await page.goto(new URL(query, baseUrl()).href);
  await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
  return page;
}

const shownSeed = (page: Page) => page.locator('#splashSeed').textContent();
/**
 * The canvas as a data URL, so two previews can be compared as plain strings.
 */
const preview = (page: Page) =>
  page.evaluate(() => (document.getElementById('SplashCanvas') as HTMLCanvasElement).toDataURL());

describe('map seeds', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(() => {
    expect(errors.flat()).toEqual([]);
    errors = [];
  });

  it("plays the linked seed's map, tile for tile the map the command line makes", async () => {
    const seed = 2024;
    const page = await openSplash(browser, `?seed=${seed}`);
    expect(await shownSeed(page)).toBe(String(seed));
    expect(await page.inputValue('#seedField')).toBe(String(seed));
    await startCity(page, 'Seedby');
    // Reads the whole map, 120 by 100 tiles, out of the running game; the same call on the map
    // built in Node gives the list to compare.
    const pageTiles = await page.evaluate(() =>
      window.tarrowby!.game!.gameMap.getTileValuesForPainting(0, 0, 120, 100),
    );
    const nodeMap = mapFromSeed(seed);
    expect(pageTiles).toEqual(nodeMap.getTileValuesForPainting(0, 0, 120, 100));

    // Runs the command line with the Node binary that runs this test. The script path is relative,
    // so the tests must start from the project root; a failing exit code throws here.
    const printed = execFileSync(
      process.execPath,
      ['--import', 'tsx', 'src/cli/main.ts', 'map', '--seed', String(seed), '--ascii'],
      { encoding: 'utf8' },
    );
    // The picture is the last 100 lines, one for each map row, and anything printed before it is
    // dropped. Without the trim, a final newline would add an empty last line and push out the top
    // row.
    const picture = printed.trimEnd().split('\n').slice(-100);
    expect(picture).toEqual(terrainPicture(nodeMap));
    await page.close();
  });

  it('shows a typed seed, refuses anything else, and generates another with a new seed', async () => {
    const page = await openSplash(browser, '');
    const first = await shownSeed(page);
    expect(first).toMatch(/^\d+$/);

    // Letters, a minus sign, a fraction and 4294967296, which is 2 to the 32nd and so one past the
    // largest unsigned 32-bit number. Each must leave the first seed on show.
    for (const bad of ['12x', '-3', '4294967296', '1.5']) {
      await page.fill('#seedField', bad);
      await page.press('#seedField', 'Enter');
      await expect.poll(() => page.locator('#seedNote').textContent()).toMatch(/whole number/);
      expect(await page.getAttribute('#seedField', 'aria-invalid')).toBe('true');
      expect(await shownSeed(page)).toBe(first);
    }

    await page.fill('#seedField', '77');
    await page.getByRole('button', { name: 'Show map' }).click();
    expect(await shownSeed(page)).toBe('77');
    expect(await page.locator('#seedNote').textContent()).toBe('');
    const typed = await preview(page);

    // The second page gets 9 in place of the default 5, so matching previews come from the seed 77
    // and not from an equal random argument.
    const linked = await openSplash(browser, '?seed=77', 9);
    expect(await preview(linked)).toBe(typed);
    await linked.close();

    await page.getByRole('button', { name: 'Generate another' }).click();
    const another = await shownSeed(page);
    expect(another).not.toBe('77');
    expect(await page.inputValue('#seedField')).toBe(another);
    expect(await preview(page)).not.toBe(typed);
    await page.close();
  });

  it('ignores a bad seed in the link with a message, never as markup', async () => {
    // The query decodes to an image tag with the id "injected". Had the message been inserted as
    // HTML, an element with that id would exist, so a count of zero shows it was not.
    const page = await openSplash(browser, '?seed=%3Cimg%20src%3Dx%20id%3Dinjected%3E');
    expect(await shownSeed(page)).toMatch(/^\d+$/);
    expect(await page.locator('#seedNote').textContent()).toMatch(/link's map seed was not used/);
    expect(await page.locator('#injected').count()).toBe(0);
    await page.close();
  });

  it('copies the link with the seed, with the older copy as a fallback', async () => {
    const context = await browser.newContext({
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    // The link starts with seed 31 and an unrelated parameter: the copied one must carry the new
    // seed 4321 and still have debug=0.
    await page.goto(new URL('?seed=31&debug=0', baseUrl()).href);
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    await page.fill('#seedField', '4321');
    await page.press('#seedField', 'Enter');
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect.poll(() => page.locator('#seedNote').textContent()).toBe('Link copied');
    const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(copied.searchParams.get('seed')).toBe('4321');
    expect(copied.searchParams.get('debug')).toBe('0');

    // Where the clipboard refuses, the older copy command is used; where that fails
    // too, the link is shown to copy by hand.
    const results = await page.evaluate(async () => {
      // The browser's clipboard property has no setter, so a plain assignment would not replace
      // it; defining one on the navigator object itself hides the real one.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('refused')) },
      });
      const seen: string[] = [];
      const note = () => document.getElementById('seedNote')!.textContent;
      const copy = document.getElementById('copyLink')!;
      // Gives the rejected write and the fallback after it 50 ms to finish before the note is
      // read.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
      // Records the command with the value of the focused element at that moment, which proves the
      // link was in the focused field when the copy ran.
      document.execCommand = (command: string) => {
        seen.push(`${command}:${(document.activeElement as HTMLTextAreaElement).value}`);
        return true;
      };
      copy.click();
      await settle();
      const older = note();
      document.execCommand = () => false;
      copy.click();
      await settle();
      return { seen, older, byHand: note() };
    });
    expect(results.older).toBe('Link copied');
    expect(results.seen).toHaveLength(1);
    expect(results.seen[0]).toMatch(/^copy:http.*seed=4321/);
    expect(results.byHand).toMatch(/could not be copied.*seed=4321/);
    await context.close();
  });
});
