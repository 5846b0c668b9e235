// The tool bar on a phone upright, a phone on its side and a desktop: Bulldoze and
// Query always at hand, and each category opening a drawer, a grid of its tools with
// their pictures and prices, that needs no sideways swipe. A chosen tool uncovers the
// map on a phone; locked tools keep their lock and say why; the keyboard goes into a
// drawer and back out with Escape.
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_LABELS, TOOL_ROWS } from '../../src/tools/toolTable';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { openSeededPage, startCity, textOf } from './playKit';

const PHONE = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const PROFILES: [string, BrowserContextOptions][] = [
  ['a phone upright', { viewport: { width: 390, height: 844 }, ...PHONE }],
  ['a phone on its side', { viewport: { width: 844, height: 390 }, ...PHONE }],
  ['a desktop', { viewport: { width: 1366, height: 800 } }],
];

/** The categories that open a drawer: all but the bulldozer's and the query's. */
const DRAWERS = Object.keys(CATEGORY_LABELS).filter((category) => category !== 'tools');

/**
 * The controls under `selector` that are not wholly on screen and inside their
 * scrolling box, that are smaller than `min` px, or whose box scrolls sideways.
 */
function reachProblems(page: Page, selector: string, min: number): Promise<string[]> {
  return page.evaluate(
    ([rootSelector, smallest]) => {
      const problems: string[] = [];
      for (const root of document.querySelectorAll<HTMLElement>(rootSelector as string)) {
        if (root.scrollWidth > root.clientWidth + 1) problems.push(`${root.id} scrolls sideways`);
        for (const control of root.querySelectorAll<HTMLElement>('button')) {
          if (!control.checkVisibility({ visibilityProperty: true })) continue;
          control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const box = control.getBoundingClientRect();
          const name = control.dataset.tool ?? control.dataset.cat ?? control.id;
          const onScreen =
            box.left >= -0.5 &&
            box.top >= -0.5 &&
            box.right <= window.innerWidth + 0.5 &&
            box.bottom <= window.innerHeight + 0.5;
          if (!onScreen) problems.push(`${name} off screen ${JSON.stringify(box)}`);
          if (box.width < (smallest as number) - 0.5 || box.height < (smallest as number) - 0.5) {
            problems.push(`${name} small ${box.width}×${box.height}`);
          }
          if (control.scrollWidth > control.clientWidth + 1) problems.push(`${name} clipped`);
        }
      }
      return problems;
    },
    [selector, min] as const,
  );
}

describe.each(PROFILES)('the tool bar on %s', (_profile, options) => {
  const touch = options.hasTouch === true;
  const min = touch ? 44 : 0;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const press = (target: Locator) => (touch ? target.tap() : target.click());
  const drawerOpen = () => page.locator('#toolButtons').isVisible();
  const selectedTool = () =>
    page.evaluate(() => document.querySelector<HTMLElement>('.toolButton.selected')?.dataset.tool);

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 4, options));
    await startCity(page, 'Drawton');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps Bulldoze and Query in reach without opening a category', async () => {
    expect(await reachProblems(page, '#fixedTools, #toolCategories', min)).toEqual([]);
    for (const tool of ['bulldozer', 'query']) {
      await press(page.locator(`.toolButton[data-tool="${tool}"]`));
      expect(await selectedTool()).toBe(tool);
    }
    await press(page.locator('#panButton'));
    expect(await selectedTool()).toBeUndefined();
  });

  it('opens each category as a drawer of its tools, with pictures and prices, no swipe', async () => {
    for (const category of DRAWERS) {
      await press(page.locator(`.toolCat[data-cat="${category}"]`));
      expect(await drawerOpen(), `${category} drawer open`).toBe(true);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('#toolButtons .toolButton:not([hidden])')].every(
          (button) => button.querySelector('.toolPicture') !== null,
        ),
      );
      const shown = await page.$$eval('#toolButtons .toolButton:not([hidden])', (buttons) =>
        buttons.map((button) => [
          (button as HTMLElement).dataset.tool,
          button.querySelector('.toolPrice')?.textContent ?? '',
        ]),
      );
      expect(shown).toEqual(
        TOOL_ROWS.filter((row) => row.category === category).map((row) => [
          row.key,
          `$${row.price}`,
        ]),
      );
      expect(await reachProblems(page, '#toolButtons, #toolCategories', min)).toEqual([]);
    }
    // On a phone the chosen tool uncovers the map; on a desktop the grid stays.
    await press(page.locator('.toolButton[data-tool="park"]'));
    expect(await selectedTool()).toBe('park');
    expect(await drawerOpen()).toBe(!touch);
    expect(await page.locator('.toolCat[data-cat="nature"]').getAttribute('class')).toContain(
      'holdsTool',
    );
    if (touch) {
      // Its category button opens the drawer again, and a second press closes it.
      await press(page.locator('.toolCat[data-cat="nature"]'));
      expect(await drawerOpen()).toBe(true);
      await press(page.locator('.toolCat[data-cat="nature"]'));
      expect(await drawerOpen()).toBe(false);
    }
  });

  it('shows a locked tool with its lock, and says why when it is pressed', async () => {
    await press(page.locator('.toolCat[data-cat="transport"]'));
    const busDepot = page.locator('.toolButton[data-tool="busdepot"]');
    expect(await busDepot.getAttribute('class')).toContain('locked');
    expect(await busDepot.locator('.lockLabel').isVisible()).toBe(true);
    await press(busDepot);
    await expect
      .poll(() => textOf(page, 'notifications'))
      .toBe('Bus Depot unlocks when your city reaches 2,000 people (Town)');
    expect(await selectedTool()).toBe('park');
    expect(await drawerOpen()).toBe(true);
  });

  it('leaves axe nothing serious to find with a drawer open', async () => {
    expect(await drawerOpen()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('takes the keyboard into a drawer and back out with Escape', async () => {
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return element?.dataset.tool ?? element?.dataset.cat ?? element?.id;
      });
    await page.locator('.toolCat[data-cat="power"]').focus();
    await page.keyboard.press('Enter');
    expect(await drawerOpen()).toBe(true);
    expect(await focused()).toBe('wire');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('wind');
    await page.keyboard.press('Escape');
    expect(await drawerOpen()).toBe(false);
    expect(await focused()).toBe('power');
    // The tool in hand stays; the next Escape puts it down, as ever.
    expect(await selectedTool()).toBe('park');
    await page.keyboard.down('Escape');
    await page.waitForTimeout(60);
    await page.keyboard.up('Escape');
    await expect.poll(selectedTool).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
