// The city's time-lapse as a player meets it: a saved city run on for twenty city
// years is recorded month by month, saved with the city, and after a reload plays back
// frame for frame as it was recorded; Save video makes a WebM (or, without a recorder,
// an animated PNG) with a progress bar and a Cancel; and the window passes axe-core.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedStarterCity } from '../kits/savedCityFixture';
import { writeSavedGame, readSavedGame } from '../../src/persistence/savedGameRecord';
import { launchBrowser } from './browser';
import { openSeededPage } from './playKit';

/**
 * An ES module has no require of its own, so one is made to find the script's path on disk for
 * addScriptTag.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The starter city's saved text, as the game stores it. */
function starterCityText(): string {
  const record = savedStarterCity();
  record.version = 4;
  // Passing the fixture through the game's own reader and writer gives the text the form a real
  // save has.
  return writeSavedGame(readSavedGame(record));
}

/** Opens the game with the starter city stored, and loads it. */
async function loadStarterCity(browser: Browser, text: string, options = {}): Promise<Page> {
  const { page, errors } = await openSeededPage(browser, 8, {
    viewport: { width: 1280, height: 800 },
    acceptDownloads: true,
    ...options,
  });
  // The array itself is kept, not a copy, so errors that arrive later still show when a test
  // flattens the lists at its end.
  pageErrors.push(errors);
  // Local storage belongs to the page's origin, so the page has to be open before the city can be
  // stored; the reload then lets start-up find it.
  await page.evaluate((city) => localStorage.setItem('quenwickGame', city), text);
  await page.reload();
  await loadGame(page);
  return page;
}

async function loadGame(page: Page): Promise<void> {
  // The button is there before it can be used, so the wait is for it to lose its disabled
  // attribute.
  await page.locator('#splashLoad:not([disabled])').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Load game' }).click();
  await page.waitForFunction(() => window.tarrowby?.game != null);
}

/**
 * Runs the city on for `years` city years at once, phase by phase, and returns a
 * digest of every month's map as the time-lapse should hold it.
 */
function runYears(page: Page, years: number): Promise<number[]> {
  // The whole run is one synchronous call in the page, so no timer or frame of the game can slip
  // in between phases. Callers call handlePause first, so that the months come from this loop.
  return page.evaluate((count) => {
    const game = window.tarrowby!.game!;
    const sim = game.simulation;
    sim.budget.autoBudget = true;
    // An FNV-1a style hash over the low 11 bits of each value; higher bits are masked off, so
    // 0x8005 counts as 5. Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned.
    // playedBack repeats the function because page code cannot reach helpers in this module; the
    // two must stay identical or the comparison fails.
    const digest = (values: ArrayLike<number>) => {
      let hash = 2166136261;
      for (let i = 0; i < values.length; i++) {
        hash = Math.imul(hash ^ (values[i]! & 0x7ff), 16777619) >>> 0;
      }
      return hash;
    };
    const record = game.timelapse.record;
    // Frames recorded before the run come first, so index i here and frame i of the record mean
    // the same month.
    const digests = Array.from({ length: record.length }, (_, i) => digest(record.frame(i)));
    let month = sim.cityTime >> 2;
    // A year is 48 steps of cityTime with 16 phases to a step, and four steps make a month. Twenty
    // years are 15,360 phases, 960 steps and 240 new digests.
    for (let phase = 0; phase < count * 48 * 16; phase++) {
      sim.simulate(sim.constructSimData());
      sim.updateTime();
      // The shift drops the step within the month: going from 7 to 8 turns month 1 into 2 and
      // takes a digest, going from 5 to 6 does not.
      if (sim.cityTime >> 2 !== month) {
        month = sim.cityTime >> 2;
        // Read straight after updateTime, before the next simulate can alter a tile, so the digest
        // is of the map as the month turned.
        digests.push(digest(game.gameMap.getTileValuesForPainting(0, 0, 120, 100)));
      }
    }
    return digests;
  }, years);
}

/** Steps the window's scrubber through every month, with the digest of each frame shown. */
function playedBack(page: Page): Promise<{ digests: number[]; dates: string[] }> {
  return page.evaluate(() => {
    const digest = (values: ArrayLike<number>) => {
      let hash = 2166136261;
      for (let i = 0; i < values.length; i++) {
        hash = Math.imul(hash ^ (values[i]! & 0x7ff), 16777619) >>> 0;
      }
      return hash;
    };
    const scrub = document.getElementById('timelapseScrub') as HTMLInputElement;
    const win = window.tarrowby!.game!.dialogs.timelapseWindow;
    const digests: number[] = [];
    const dates: string[] = [];
    // The slider's max is the last index, not the count, hence <=: 241 frames give a max of 240.
    for (let i = 0; i <= Number(scrub.max); i++) {
      scrub.value = String(i);
      // Setting value from a script fires no event, so input is sent by hand. Its listeners run
      // before dispatchEvent returns, which is why the frame and date can be read on the next
      // lines.
      scrub.dispatchEvent(new Event('input'));
      digests.push(digest(win.shown!));
      dates.push(document.getElementById('timelapseDate')!.textContent!);
    }
    return { digests, dates };
  });
}

/** Years bring a milestone or two: their congratulations, shown once play goes on, are closed. */
async function closeCongratulations(page: Page): Promise<void> {
  // The pause lets the page put up any waiting message first; closing at once could come too early
  // and leave it over the controls the caller presses next.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await page.evaluate(() => window.tarrowby!.game!.windows.close());
}

async function saveCity(page: Page): Promise<void> {
  await closeCongratulations(page);
  // Without exact, the name would match as a substring and take in buttons such as Save video.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.locator('#saveOK').click();
}

const storedTimelapse = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('tarrowby', 1);
        // Runs only if the database does not exist yet. Creating the store here lets a profile
        // with nothing saved answer null instead of throwing on a missing store.
        open.onupgradeneeded = () => open.result.createObjectStore('cities');
        open.onsuccess = () => {
          const get = open.result
            .transaction('cities')
            .objectStore('cities')
            .get('autosave:timelapse');
          // A key that is not there yields undefined, turned into null so that tests can check for
          // it plainly.
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
        };
      }),
  );

async function openTimelapse(page: Page): Promise<void> {
  await closeCongratulations(page);
  await page.getByRole('button', { name: 'Time-lapse' }).click();
  await page.locator('#timelapseWindow').waitFor({ state: 'visible' });
}

/**
 * One list of errors per opened page. Each test starts a fresh array before loading a page, so
 * errors from an earlier test do not count against it.
 */
let pageErrors: string[][] = [];

describe('the time-lapse', () => {
  let browser: Browser;
  let cityText: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    cityText = starterCityText();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('records twenty years, saves them with the city, and plays them back frame for frame', async () => {
    pageErrors = [];
    const page = await loadStarterCity(browser, cityText);
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    const recorded = await runYears(page, 20);
    // Twenty years bring 240 month turns, and at least one frame was there at the start.
    expect(recorded.length).toBeGreaterThanOrEqual(241);
    expect(await page.evaluate(() => window.tarrowby!.game!.timelapse.record.length)).toBe(
      recorded.length,
    );
    await saveCity(page);
    // The record reaches the database some time after the click, so the test polls; until then the
    // value is null and does not match.
    await expect.poll(() => storedTimelapse(page)).toMatch(/^tarrowby-timelapse-1:deflate-raw:/);
    const stored = (await storedTimelapse(page))!;
    // Twenty years of a small city take a few kilobytes.
    expect(stored.length).toBeLessThan(200_000);

    await page.reload();
    await loadGame(page);
    // The loaded city may run on for a moment before it is paused and add months of its own. Hence
    // at least as many frames here, and only the first recorded.length of them compared below.
    await expect
      .poll(() => page.evaluate(() => window.tarrowby!.game!.timelapse.record.length))
      .toBeGreaterThanOrEqual(recorded.length);
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    await openTimelapse(page);
    expect(await page.locator('#timelapseDate').textContent()).toBe('Jan 1902');
    const back = await playedBack(page);
    expect(back.digests.slice(0, recorded.length)).toEqual(recorded);
    expect(back.dates[0]).toBe('Jan 1902');
    // Index 240 is 240 months, or twenty years, after Jan 1902.
    expect(back.dates[recorded.length - 1]).toBe('Jan 1922');

    // Play runs on through the months by itself, and Pause stops it.
    await page.selectOption('#timelapseSpeed', { label: 'Fast' });
    // Back to the first month, so that any other value after Play shows that playback moved the
    // slider.
    await page.evaluate(() => {
      const scrub = document.getElementById('timelapseScrub') as HTMLInputElement;
      scrub.value = '0';
      scrub.dispatchEvent(new Event('input'));
    });
    await page.locator('#timelapsePlay').click();
    await expect.poll(() => page.inputValue('#timelapseScrub')).not.toBe('0');
    expect(await page.locator('#timelapsePlay').textContent()).toBe('Pause');
    await page.locator('#timelapsePlay').click();
    const paused = await page.inputValue('#timelapseScrub');
    await page.waitForTimeout(300);
    expect(await page.inputValue('#timelapseScrub')).toBe(paused);
    // The scrubber steps a month with the arrow keys.
    await page.focus('#timelapseScrub');
    await page.keyboard.press('ArrowRight');
    expect(Number(await page.inputValue('#timelapseScrub'))).toBe(Number(paused) + 1);

    await page.keyboard.press('Escape');
    await page.locator('#timelapseWindow').waitFor({ state: 'hidden' });
    expect(pageErrors.flat()).toEqual([]);
  });

  it('travels in the city file and comes back with an imported city', async () => {
    pageErrors = [];
    const page = await loadStarterCity(browser, cityText);
    // Playwright dismisses dialogs when nobody listens, which would answer no to a question the
    // game asks.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    const recorded = await runYears(page, 2);
    await saveCity(page);
    // The export is compared with the stored record further down, so the record has to be in the
    // database first.
    await expect.poll(() => storedTimelapse(page)).not.toBeNull();
    // The wait starts before the click; a download that began earlier than the wait would be
    // missed. The file chooser below is handled the same way.
    const exported = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export city' }).click();
    const fileText = (await readDownload(await exported)).toString('utf8');
    const file = JSON.parse(fileText) as { timelapse?: string };
    expect(file.timelapse).toBe(await storedTimelapse(page));

    // Another browser profile: nothing stored until the file comes in.
    const other = await loadStarterCity(browser, cityText);
    other.on('dialog', (dialog) => void dialog.accept());
    expect(await storedTimelapse(other)).toBeNull();
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import city' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'city.tarrowby.json',
      mimeType: 'application/json',
      buffer: Buffer.from(fileText),
    });
    // The import brings the page to an address without a query. Loading before that would act on
    // the page being left.
    await other.waitForURL((url) => url.search === '');
    await loadGame(other);
    await expect
      .poll(() => other.evaluate(() => window.tarrowby!.game!.timelapse.record.length))
      .toBeGreaterThanOrEqual(recorded.length);
    await other.evaluate(() => window.tarrowby!.game!.handlePause());
    await openTimelapse(other);
    expect((await playedBack(other)).digests.slice(0, recorded.length)).toEqual(recorded);
    expect(pageErrors.flat()).toEqual([]);
  });

  it('saves a WebM video with a progress bar, and Cancel stops it with nothing saved', async () => {
    pageErrors = [];
    const page = await loadStarterCity(browser, cityText);
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    await runYears(page, 3);
    await openTimelapse(page);
    await page.selectOption('#timelapseSpeed', { label: 'Fast' });

    let downloads = 0;
    // Counts from before the cancelled attempt, so the total of 1 at the end shows that cancelling
    // saved nothing.
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'Save video' }).click();
    await expect(page.locator('#timelapseProgress').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('#timelapseNote').textContent()).toBe('Video cancelled');
    expect(await page.locator('#timelapseProgress').isVisible()).toBe(false);

    // Made only after the cancel, so it can catch just the second attempt's file. Sixty seconds is
    // twice Playwright's usual limit.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByRole('button', { name: 'Save video' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (document.getElementById('timelapseProgress') as HTMLProgressElement).value,
        ),
      )
      .toBeGreaterThan(0);
    const file = await download;
    // Three years on from Jan 1902 is 1905-01; the population depends on how the run went, so any
    // number will do.
    expect(file.suggestedFilename()).toMatch(/^My_Town_1905-01_pop\d+_timelapse\.webm$/);
    const bytes = await readDownload(file);
    // A WebM file opens with the EBML header and holds frames of the city.
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(bytes.length).toBeGreaterThan(10_000);
    expect(downloads).toBe(1);
    await expect.poll(() => page.locator('#timelapseNote').textContent()).toBe('Video downloaded');
    expect(pageErrors.flat()).toEqual([]);
  });

  it('makes an animated PNG where the browser cannot record video', async () => {
    pageErrors = [];
    const { page, errors } = await openSeededPage(browser, 8, {
      viewport: { width: 1280, height: 800 },
      acceptDownloads: true,
    });
    pageErrors.push(errors);
    // An init script takes effect at the next page load, so it must be added before the reload.
    // loadStarterCity reloads by itself and leaves no room for this, so its steps are written out
    // here.
    await page.addInitScript(() => {
      delete (window as { MediaRecorder?: unknown }).MediaRecorder;
    });
    await page.evaluate((city) => localStorage.setItem('quenwickGame', city), cityText);
    await page.reload();
    await loadGame(page);
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    await runYears(page, 2);
    await openTimelapse(page);
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByRole('button', { name: 'Save video' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/_timelapse\.png$/);
    const bytes = await readDownload(file);
    // The eight bytes with which a PNG file begins.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    // A still PNG has neither chunk: acTL announces an animation and fdAT carries the data of its
    // later frames.
    expect(bytes.includes(Buffer.from('acTL'))).toBe(true);
    expect(bytes.includes(Buffer.from('fdAT'))).toBe(true);
    await expect
      .poll(() => page.locator('#timelapseNote').textContent())
      .toBe('Animated PNG (this browser cannot record video) downloaded');
    expect(pageErrors.flat()).toEqual([]);
  });

  it('has no serious accessibility findings with the window open, on a phone too', async () => {
    pageErrors = [];
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
    ]) {
      // The viewport given here replaces the default one, as options are spread last; hasTouch is
      // needed for the tap below.
      const page = await loadStarterCity(browser, cityText, { viewport, hasTouch: true });
      await page.evaluate(() => window.tarrowby!.game!.handlePause());
      await runYears(page, 1);
      await closeCongratulations(page);
      // A click from inside the page works even where the layout hides the button, while
      // Playwright's own click would wait for it to be visible.
      await page.evaluate(() => document.getElementById('timelapseRequest')!.click());
      await page.locator('#timelapseWindow').waitFor({ state: 'visible' });
      // The window and its controls fit the screen.
      const box = (await page.locator('#timelapseWindow').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // On the 390 px phone, a window at x = 10 may be at most 380 px wide.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      await page.tap('#timelapsePlay');
      await expect.poll(() => page.locator('#timelapsePlay').textContent()).toMatch(/Play|Pause/);
      await page.addScriptTag({ path: AXE_SCRIPT });
      const findings = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(c: Element): Promise<unknown> } }).axe;
        // Only the window's element is examined, so findings elsewhere on the page do not count;
        // minor and moderate ones are filtered out below.
        const result = (await axe.run(document.getElementById('timelapseWindow')!)) as {
          violations: { id: string; impact: string | null }[];
        };
        return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      });
      expect(findings).toEqual([]);
      // Closes the page with its context, so the first city is not left running during the phone
      // round. Its error list stays in pageErrors for the check after the loop.
      await page.context().close();
    }
    expect(pageErrors.flat()).toEqual([]);
  });
});

async function readDownload(file: { createReadStream(): Promise<NodeJS.ReadableStream> }) {
  const chunks: Buffer[] = [];
  // The stream delivers the file in pieces of no fixed size, so they are joined before a test
  // looks at offsets or searches for a chunk name that could straddle two pieces.
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
