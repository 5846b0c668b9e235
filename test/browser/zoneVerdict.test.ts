// The query window's outlook on a zone in a running city, on a phone and a desktop: a
// zone laid with no power plant anywhere says it is not growing for want of power, lists
// what weighs on it in words a screen reader reads, and a tile of no zone shows no
// outlook. The open window passes axe-core.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import {
  chooseTool,
  findLand,
  openSeededPage,
  PHONE,
  playerFor,
  startCity,
  textOf,
  type Land,
  type Player,
} from './playKit';

const PROFILES: [string, BrowserContextOptions][] = [
  ['a phone', PHONE],
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
];

const verdictShown = (page: Page) => page.locator('#queryVerdict').isVisible();

describe.each(PROFILES)('the outlook on a zone on %s', (_profile, options) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let land: Land;
  let player: Player;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 11, options));
    await startCity(page, 'Whyburn');
    land = await findLand(page, 7, 5);
    player = await playerFor(page, options.hasTouch === true);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('says an unpowered zone is not growing, and why, in the query window', async () => {
    await chooseTool(page, 'residential', player.touch);
    await player.applyAt(land.at(land.x + 1, land.y + 1));
    await chooseTool(page, 'query', player.touch);
    // Any tile of the zone speaks for the whole zone.
    await player.applyAt(land.at(land.x + 2, land.y + 2));

    await expect.poll(() => verdictShown(page)).toBe(true);
    expect(await textOf(page, 'queryVerdictReason')).toBe('Not growing: no power');
    const factors = await page.locator('#queryVerdictFactors li').allTextContents();
    expect(factors).toContain('Holds it back: Power: none, so it cannot grow');
    expect(factors.some((text) => text.includes('Housing demand: '))).toBe(true);
    expect(await textOf(page, 'queryVerdictHelp')).toMatch(/^What would help: Power: wire it/);
    expect(await seriousFindings(page)).toEqual([]);

    await player.press(page.locator('#queryOK'));
    await expect.poll(() => page.locator('#queryWindow').isVisible()).toBe(false);
  });

  it('shows no outlook for a tile of no zone', async () => {
    await player.applyAt(land.at(land.x + 5, land.y + 1));
    await expect.poll(() => page.locator('#queryWindow').isVisible()).toBe(true);
    // The ground beside the zone: bare or wooded.
    await expect.poll(() => textOf(page, 'queryZoneType')).toMatch(/^(Clear|Trees)$/);
    expect(await verdictShown(page)).toBe(false);
    await player.press(page.locator('#queryOK'));
    expect(errors).toEqual([]);
  });
});
