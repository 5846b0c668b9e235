/*
 * These tests build the saved-city lab once, serve it from a temporary directory and drive it in a
 * real browser. The first group follows a city through saving, reloading, exporting, importing and
 * failing storage, and compares the text under one localStorage key before and after each step.
 * The second group waits for the page to report its cache, then cuts the network or announces new
 * versions. The served address is shared through one variable, set before any test runs, while
 * pages are opened afresh per test so that stored cities do not leak between them.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Dialog, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';

const LAB = '/dev/persistence/index.html';
const KEY = 'quenwickGame';

// The saved-city lab is built the way the game is (the offline worker copied to the
// site's root from public/) and served from the build, so these tests see what a player
// would be served.
let site: { server: PreviewServer; outDir: string; url: string } | undefined;

// The output directory lies outside the project, where Vite empties a directory only when told to,
// hence emptyOutDir. The preview has to name the same directory or it would serve the default one.
beforeAll(async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'tarrowby-saved-city-lab-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'dev/persistence/index.html' } },
  });
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  // Port 0 lets the system pick a free port, so the address is known only after the server has
  // started and must be read back from it.
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the built lab has no address');
  site = { server, outDir, url };
});

// The server is closed before its directory is removed, so it never serves from files that are
// half gone. When setup did not reach its last line, there is nothing here to close.
afterAll(async () => {
  if (site === undefined) return;
  await new Promise((resolve) => site?.server.httpServer.close(resolve));
  await rm(site.outDir, { recursive: true, force: true });
});

/** Opens a page of the built lab, in a browser context of its own, collecting errors. */
async function openPage(browser: Browser, path: string): Promise<{ page: Page; errors: string[] }> {
  if (site === undefined) throw new Error('the built lab is not being served');
  const page = await browser.newPage();
  const errors: string[] = [];
  // The listeners go on before the navigation, so errors thrown while the page loads are caught
  // too. The returned array keeps filling afterwards; a test checks it at its end.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(new URL(path, site.url).href);
  return { page, errors };
}

/** Accepts every alert and confirmation, keeping their texts. */
function recordDialogs(page: Page): string[] {
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, and an
  // unanswered one blocks the page. The array is live, so callers read it again after later steps.
  const texts: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

function storedText(page: Page): Promise<string | null> {
  // The callback runs inside the page and cannot see this module's constants, so the key is handed
  // over as an argument.
  return page.evaluate((key) => localStorage.getItem(key), KEY);
}

/**
 * Returns only once the page shows the new name as saved, so a caller may read the stored text
 * straight afterwards.
 */
async function saveCity(page: Page, name: string): Promise<void> {
  await page.fill('#cityName', name);
  await page.click('#saveRequest');
  await expect.poll(() => page.textContent('#savedState')).toBe(`ready: ${name}`);
}

describe('saving, exporting and importing in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('saves a city, keeps it over a reload, and loads it with its name as plain text', async () => {
    const { page, errors } = await openPage(browser, LAB);
    expect(await page.isDisabled('#splashLoad')).toBe(true);
    // The name is markup on purpose: inserted as HTML it would create an img element, which the
    // count of zero below rules out.
    await saveCity(page, '<img src=x>');
    expect(await page.textContent('#notice')).toBe('Game Saved!');

    await page.reload();
    expect(await page.textContent('#savedState')).toBe('ready: <img src=x>');
    await page.click('#splashLoad');
    expect(await page.textContent('#loadedCity')).toBe('<img src=x> · funds 20000 · 1900');
    expect(await page.locator('img').count()).toBe(0);
    const text = (await storedText(page)) ?? '';
    expect(text.startsWith('{"name":"<img src=x>",')).toBe(true);
    expect(text.endsWith(',"version":4}')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('exports the stored text under the city name and imports it back', async () => {
    const { page, errors } = await openPage(browser, LAB);
    const dialogs = recordDialogs(page);
    await saveCity(page, 'My Town!!');
    const exported = await storedText(page);

    // The wait for the download is registered before the click, so the event cannot slip by
    // between the two.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.click('#exportCity'),
    ]);
    // The city's name, then its date and population.
    const fileName = download.suggestedFilename();
    // The space becomes an underscore and the exclamation marks go: "My Town!!" gives a name such
    // as My_Town_1900-01_pop0.tarrowby.json.
    expect(fileName).toMatch(/^My_Town_\d{4}-\d{2}_pop\d+\.tarrowby\.json$/);
    const path = await download.path();
    expect(await readFile(path, 'utf8')).toBe(exported);
    expect(dialogs).toEqual([`Your city was saved to Downloads as ${fileName}`]);

    // A different city is stored first; otherwise the stored text would equal the exported one
    // even if the import did nothing.
    await saveCity(page, 'Other');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('#importCity'),
    ]);
    // The import reloads the page, so the wait for that load has to exist before the file is
    // handed over.
    const restarted = page.waitForEvent('load');
    await chooser.setFiles(path);
    await restarted;
    // Entry 0 is the alert from the export; the import adds its question first and its notice
    // second.
    expect(dialogs.slice(1)).toEqual([
      'Replace the saved city on this device with "My Town!!"?',
      'City imported. The game will restart - then tap "Load game".',
    ]);
    expect(await storedText(page)).toBe(exported);
    expect(await page.textContent('#savedState')).toBe('ready: My Town!!');
    expect(errors).toEqual([]);
    await page.close();
  });

  // The first column only fills the test title. The first text breaks off inside a string, so it
  // cannot be parsed; the second parses but lacks everClicked.
  it.each([
    ['text that is not JSON', '{"name":"Half', 'the file is damaged (it ends early)'],
    [
      'a record whose map would not load',
      '{"name":"Bad","map":[{"value":1664}],"version":4}',
      'part of the city is missing (everClicked)',
    ],
  ])('refuses %s, says why, and keeps the stored city', async (_, content, reason) => {
    const { page } = await openPage(browser, LAB);
    const dialogs = recordDialogs(page);
    await saveCity(page, 'Kept');
    const before = await storedText(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('#importCity'),
    ]);
    await chooser.setFiles({
      name: 'bad.tarrowby.json',
      mimeType: 'application/json',
      buffer: Buffer.from(content),
    });
    await expect.poll(() => page.getAttribute('#notice', 'data-import')).toBe('not-a-city');
    // Exactly one dialog means the file was refused before any question about replacing the city
    // was asked.
    expect(dialogs).toEqual([`That file is not a Tarrowby city. Reason: ${reason}.`]);
    expect(await storedText(page)).toBe(before);
    await page.close();
  });

  it('starts with Save and Load game disabled where storage is blocked', async () => {
    const page = await browser.newPage();
    // An init script runs before the page's own scripts, so the very first touch of localStorage
    // already throws. That is why this test does not use openPage, which navigates at once.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The storage is blocked.', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(LAB, site?.url).href);
    expect(await page.getAttribute('#savedState', 'data-state')).toBe('unavailable');
    expect(await page.isDisabled('#saveRequest')).toBe(true);
    expect(await page.isDisabled('#splashLoad')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reports a save that the storage refuses and keeps the stored city', async () => {
    const { page } = await openPage(browser, LAB);
    await saveCity(page, 'Kept');
    const before = await storedText(page);
    // Only writing is broken, and only after the first save, so the stored city can still be read
    // for comparison.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // The steps are spelled out because saveCity would wait for a saved state that never comes.
    await page.fill('#cityName', 'Lost');
    await page.click('#saveRequest');
    expect(await page.textContent('#notice')).toBe(
      'Your city could not be saved: QuotaExceededError: The quota has been exceeded.',
    );
    expect(await storedText(page)).toBe(before);
    await page.close();
  });
});

describe('the offline copy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function openCached(): Promise<{ page: Page; errors: string[] }> {
    // The query is part of the first address only; offline, the page is found without it.
    const opened = await openPage(browser, `${LAB}?debug=1`);
    // The attribute appears with any value; going offline before it is there would test a cache
    // still being filled.
    await opened.page.waitForSelector('#offlineState[data-cached]');
    return opened;
  }

  it('starts from the cache after one visit when the network is gone', async () => {
    const { page, errors } = await openCached();
    expect(await page.getAttribute('#offlineState', 'data-cached')).toBe('2');
    // Request objects cannot leave the page, so only their paths are returned, and a path carries
    // no query.
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('tarrowby-v7');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(kept).toContain('/dev/persistence/index.html');
    expect(kept.some((path) => /^\/assets\/.+\.js$/.test(path))).toBe(true);
    expect(await page.evaluate(() => caches.keys())).toEqual(['tarrowby-v7']);

    // The second address has a query never visited before, so it loads only if the cached page is
    // matched without regard to the query.
    await page.context().setOffline(true);
    await page.goto(new URL(`${LAB}?other=2`, page.url()).href);
    await expect.poll(() => page.getAttribute('#savedState', 'data-state')).toBe('none');
    expect(await page.getAttribute('#offlineState', 'data-controlled')).toBe('true');
    expect(errors).toEqual([]);
    await page.context().setOffline(false);
    await page.close();
  });

  it('shows exactly one update button for new versions and never reloads by itself', async () => {
    const { page } = await openCached();
    // A page's first load normally happens before a worker controls it, so the test reloads and
    // waits for control.
    await page.reload();
    await page.waitForSelector('#offlineState[data-controlled="true"]');
    // A mark on window is lost with any reload: still true later means the page stayed, and
    // undefined after the button means it restarted.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

    // Both versions are waited for one after the other, so the single button is checked after two
    // changes rather than one.
    for (const changes of ['1', '2']) {
      await page.click('#nextVersion');
      await page.waitForSelector(`#offlineState[data-changes="${changes}"]`);
    }
    const buttons = page.locator('#updateReady');
    expect(await buttons.count()).toBe(1);
    expect(await buttons.textContent()).toBe(
      'New version ready — save your city, then tap here to update',
    );
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );

    await Promise.all([page.waitForEvent('load'), buttons.click()]);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      undefined,
    );
    await page.close();
  });
});
