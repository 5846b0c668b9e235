// The history graphs as a player meets them: the Graphs button beside Evaluation opens
// the window over a city whose histories are known; its table holds exactly the census's
// entries, oldest first and newest last; a series toggled off leaves the chart (line and
// legend) and the table; the period switch shows the long histories; Escape closes the
// window and gives the focus back; the window fits a phone upright and on its side; and
// axe-core finds nothing serious with it open.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { openSeededPage, PHONE, startCity } from './playKit';

const RESIDENTIAL_COLOUR = [0x00, 0x9e, 0x73] as const;

/**
 * Stops the city a hundred years and a month after its founding, in the middle of a
 * cycle whose census is still to come (so the newest entries are December's), and fills
 * every history with its own entries, different at every place, so any slip of order or
 * series shows.
 */
function setKnownHistory(page: Page): Promise<void> {
  return page.evaluate(() => {
    const sim = window.tarrowby!.game!.simulation;
    sim.setSpeed(0);
    sim.cityTime = 100 * 48 + 4;
    sim.phaseCycle = 5;
    const names = ['res', 'com', 'ind', 'crime', 'money', 'pollution'] as const;
    names.forEach((name, n) => {
      for (let i = 0; i < 120; i++) {
        sim.census[`${name}Hist10`][i] = n < 3 ? 3000 - 11 * i + n : (7 * i + 40 * n) % 256;
        sim.census[`${name}Hist120`][i] = n < 3 ? 900 + 5 * i + n : (3 * i + 17 * n) % 256;
      }
    });
  });
}

/** The table's column headers and its body, row header first in each row. */
function tableContents(page: Page): Promise<{ headers: string[]; rows: string[][] }> {
  return page.evaluate(() => {
    const table = document.querySelector('#graphsWindow table')!;
    const text = (cells: Iterable<Element>) => Array.from(cells, (c) => c.textContent ?? '');
    return {
      headers: text(table.querySelectorAll('thead th')),
      rows: Array.from(table.querySelectorAll('tbody tr'), (row) => text(row.children)),
    };
  });
}

/** The census's entries for the named series, oldest first, as the table should hold them. */
function expectedRows(page: Page, suffix: 'Hist10' | 'Hist120', names: string[]) {
  return page.evaluate(
    ([end, series]) => {
      const census = window.tarrowby!.game!.simulation.census as unknown as Record<
        string,
        number[]
      >;
      return Array.from({ length: 120 }, (_, row) =>
        series.map((name) => String(census[`${name}${end}`]![119 - row])),
      );
    },
    [suffix, names] as const,
  );
}

/** Pixels of the chart painted exactly in `rgb`. */
function pixelsOf(page: Page, rgb: readonly number[]): Promise<number> {
  return page.evaluate((colour) => {
    const canvas = document.getElementById('graphsCanvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] === colour[0] && data[i + 1] === colour[1] && data[i + 2] === colour[2]) count++;
    }
    return count;
  }, rgb);
}

/** How the open window sits in the screen, and whether its chart is drawn at full density. */
function windowFit(page: Page) {
  return page.evaluate(() => {
    const dialog = document.getElementById('graphsWindow')!;
    const box = dialog.getBoundingClientRect();
    const canvas = document.getElementById('graphsCanvas') as HTMLCanvasElement;
    const controls = Array.from(
      dialog.querySelectorAll<HTMLElement>('.graphsSeries, .graphsRange, #graphsTableToggle'),
    );
    return {
      inside:
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= window.innerWidth &&
        box.bottom <= window.innerHeight,
      sideways: dialog.scrollWidth - dialog.clientWidth,
      canvasFits: canvas.getBoundingClientRect().right <= box.right,
      sharp:
        canvas.width === Math.round(canvas.clientWidth * window.devicePixelRatio) &&
        canvas.height === Math.round(canvas.clientHeight * window.devicePixelRatio),
      smallest: Math.min(...controls.map((c) => c.getBoundingClientRect().height)),
    };
  });
}

describe('history graphs', () => {
  let browser: Browser;
  const pageErrors: string[][] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    expect(pageErrors.flat()).toEqual([]);
  });

  it('shows the census histories as charts and as an equal table, by series and period', async () => {
    const { page, errors } = await openSeededPage(browser, 19);
    pageErrors.push(errors);
    await startCity(page, 'Graphtown');
    await setKnownHistory(page);

    const button = page.locator('#graphsRequest');
    expect(await button.evaluate((b) => b.previousElementSibling?.id === 'evalRequest')).toBe(true);
    await button.click();
    const dialog = page.locator('#graphsWindow');
    await dialog.waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.tarrowby!.game!.windows.holdsCity)).toBe(true);

    await page.getByRole('button', { name: 'Show as table' }).click();
    const all = ['res', 'com', 'ind', 'crime', 'pollution', 'money'];
    let table = await tableContents(page);
    expect(table.headers).toEqual([
      'Month',
      'Residential',
      'Commercial',
      'Industrial',
      'Crime',
      'Pollution',
      'Money',
    ]);
    expect(table.rows.map((row) => row.slice(1))).toEqual(await expectedRows(page, 'Hist10', all));
    // The clock has reached February 2000, but January's census is still to be taken.
    expect([table.rows[0]![0], table.rows.at(-1)![0]]).toEqual(['Jan 1990', 'Dec 1999']);
    expect(await seriousFindings(page)).toEqual([]);

    // Residential toggled off: gone from the table, the lines and the legend.
    expect(await pixelsOf(page, RESIDENTIAL_COLOUR)).toBeGreaterThan(0);
    const residential = page.locator('.graphsSeries[data-series="res"]');
    await residential.click();
    expect(await residential.getAttribute('aria-pressed')).toBe('false');
    expect(await pixelsOf(page, RESIDENTIAL_COLOUR)).toBe(0);
    table = await tableContents(page);
    expect(table.headers).not.toContain('Residential');
    expect(table.rows.map((row) => row.slice(1))).toEqual(
      await expectedRows(page, 'Hist10', all.slice(1)),
    );

    await page.getByLabel('100 years').check();
    table = await tableContents(page);
    expect(table.rows.map((row) => row.slice(1))).toEqual(
      await expectedRows(page, 'Hist120', all.slice(1)),
    );
    expect(table.rows.at(-1)![0]).toBe('Dec 1999');
    await residential.click();
    expect(await pixelsOf(page, RESIDENTIAL_COLOUR)).toBeGreaterThan(0);

    // January's census taken behind the open window: the window follows the city.
    await page.getByLabel('10 years').check();
    await page.evaluate(() => {
      const sim = window.tarrowby!.game!.simulation;
      sim.census.resPop = 8 * 4242;
      sim.census.take10Census(sim.budget);
      sim.phaseCycle = 10;
    });
    await page.waitForFunction(() => {
      const last = document.querySelector('#graphsWindow tbody tr:last-child');
      return last?.children[0]?.textContent === 'Jan 2000';
    });
    table = await tableContents(page);
    expect(table.rows.at(-1)![1]).toBe('4242');
    expect(table.rows.map((row) => row.slice(1))).toEqual(await expectedRows(page, 'Hist10', all));

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('graphsRequest');
    expect(await page.evaluate(() => window.tarrowby!.game!.windows.isOpen)).toBe(false);
    await page.context().close();
  });

  it('fits a phone upright and on its side, sharp at the phone’s density', async () => {
    const { page, errors } = await openSeededPage(browser, 19, PHONE);
    pageErrors.push(errors);
    await startCity(page, 'Pocketville');
    await setKnownHistory(page);
    await page.tap('#menuToggle');
    await page.tap('#graphsRequest');
    await page.locator('#graphsWindow').waitFor({ state: 'visible' });

    const upright = await windowFit(page);
    expect(upright).toMatchObject({ inside: true, sideways: 0, canvasFits: true, sharp: true });
    expect(upright.smallest).toBeGreaterThanOrEqual(44);
    // The table fits the phone's width too, and still names its columns in full.
    await page.locator('#graphsTableToggle').tap();
    const tableBox = page.locator('#graphsTableBox');
    expect(await tableBox.evaluate((box) => box.scrollWidth - box.clientWidth)).toBe(0);
    expect((await tableContents(page)).headers).toContain('Residential');

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => {
      const canvas = document.getElementById('graphsCanvas') as HTMLCanvasElement;
      return canvas.width === Math.round(canvas.clientWidth * window.devicePixelRatio);
    });
    const onItsSide = await windowFit(page);
    expect(onItsSide).toMatchObject({ inside: true, sideways: 0, canvasFits: true, sharp: true });
    expect(onItsSide.smallest).toBeGreaterThanOrEqual(44);
    expect(await seriousFindings(page)).toEqual([]);
    await page.context().close();
  });
});
