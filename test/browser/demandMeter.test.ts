// The demand meter on the game screen, on a phone upright, a phone on its side and a
// desktop: always in sight near the top, an arrow and a word for each zone kind that
// follow the city's demand, readable as text, and a press (tap, click or Enter) that
// opens the full demand chart.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { openSeededPage, startCity } from './playKit';

const PHONE = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const PROFILES: [string, BrowserContextOptions][] = [
  ['a phone upright', { viewport: { width: 390, height: 844 }, ...PHONE }],
  ['a phone on its side', { viewport: { width: 844, height: 390 }, ...PHONE }],
  ['a desktop', { viewport: { width: 1366, height: 800 } }],
];

/** The demand the simulation announces, as it does after each recomputation. */
function announceDemand(page: Page, residential: number, commercial: number, industrial: number) {
  return page.evaluate(
    (demand) => {
      const simulation = window.tarrowby!.game!.simulation;
      simulation._emitEvent('Valves updated', demand);
    },
    { residential, commercial, industrial },
  );
}

/** What the meter shows for each kind: its letter, arrow and word. */
const meterShows = (page: Page) =>
  page.$$eval('#rciRequest .meterKind', (kinds) =>
    kinds.map((kind) =>
      [
        kind.querySelector('.meterLetter')?.textContent,
        kind.querySelector<HTMLElement>('.meterArrow')?.dataset.arrow,
        kind.querySelector('.meterWord')?.textContent,
      ].join(' '),
    ),
  );

describe.each(PROFILES)('the demand meter on %s', (_profile, options) => {
  const touch = options.hasTouch === true;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 5, options));
    await startCity(page, 'Meterby');
    // The city stands still, so that only the demand the test announces reaches the meter.
    await page.evaluate(() => window.tarrowby!.game!.simulation.setSpeed(0));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is in sight at the top of the screen, big enough to press', async () => {
    const meter = page.locator('#rciRequest');
    expect(await meter.isVisible()).toBe(true);
    const box = (await meter.boundingBox())!;
    const height = options.viewport!.height;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(height / 4);
    expect(box.x + box.width).toBeLessThanOrEqual(options.viewport!.width);
    if (touch) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });

  it('follows the demand with an arrow and a word per kind, in words for screen readers', async () => {
    const cases: [[number, number, number], string[], string][] = [
      [
        [2000, -1500, 0],
        ['R up high', 'C down surplus', 'I flat none'],
        'Residential demand high Commercial demand surplus Industrial demand none',
      ],
      [
        [400, 150, 749],
        ['R up some', 'C up some', 'I up some'],
        'Residential demand some Commercial demand some Industrial demand some',
      ],
      [
        [-199, 1000, -151],
        ['R flat none', 'C up high', 'I down surplus'],
        'Residential demand none Commercial demand high Industrial demand surplus',
      ],
    ];
    for (const [demand, shown, spoken] of cases) {
      await announceDemand(page, ...demand);
      expect(await meterShows(page)).toEqual(shown);
      // What a screen reader hears: the button's name holds every kind and its word.
      const named = page.getByRole('button', { name: `Demand chart: ${spoken}`, exact: true });
      expect(await named.getAttribute('id')).toBe('rciRequest');
    }
  });

  it('opens the full chart on a press, and on Enter', async () => {
    const meter = page.locator('#rciRequest');
    const chart = page.locator('#RCIContainer');
    const chartInView = () =>
      chart.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const seen = element.checkVisibility({ visibilityProperty: true });
        return seen && box.top >= 0 && box.bottom <= window.innerHeight && box.width > 0;
      });
    if (touch) {
      expect(await chartInView()).toBe(false);
      await meter.tap();
      expect(await chartInView()).toBe(true);
      await page.locator('#rciClose').tap();
      expect(await chartInView()).toBe(false);
      await meter.focus();
      await page.keyboard.press('Enter');
      expect(await chartInView()).toBe(true);
      expect(await seriousFindings(page)).toEqual([]);
      await page.locator('#rciClose').tap();
    } else {
      // The side panel keeps the chart; the meter brings it into view and focuses it.
      await page.locator('#sidePanel').evaluate((panel) => (panel.scrollTop = 0));
      await meter.click();
      expect(await chartInView()).toBe(true);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('RCIContainer');
      await page.locator('#sidePanel').evaluate((panel) => (panel.scrollTop = 0));
      await meter.focus();
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('RCIContainer');
    }
  });

  it('leaves axe nothing serious to find with the meter shown', async () => {
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
