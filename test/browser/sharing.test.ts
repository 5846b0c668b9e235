// Sharing from the game: where the browser shares files, Export city and the picture
// window's Save picture hand the city file or the picture to the share sheet; elsewhere
// both download. Either way the file carries the city's name, date and population.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { splitTimelapse } from '../../src/persistence/cityFile';
import { launchBrowser } from './browser';
import { openSeededPage, startCity } from './playKit';

/** Gives the page a share sheet that takes files and records what it was handed. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script takes effect at the next load, so a page that is already open must be reloaded
  // after this call.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: string | null }[] = [];
    // The list hangs on window so that later calls into the page can read it. Each load starts it
    // empty.
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // A question without files, or with an empty list, is answered no.
      value: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        for (const file of data.files) {
          // Only the city file's text is kept, while a picture is recorded with null. The promise
          // resolves once every file is noted, which the game sees as a completed share.
          const text = file.type === 'application/json' ? await file.text() : null;
          shared.push({ name: file.name, type: file.type, text });
        }
      },
    });
  });
}

/**
 * Returns a copy of the list as it stands at that moment, so a test that waits for a file has to
 * call it again each time.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: { name: string }[] }).shared);

async function saveCity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.locator('#saveOK').click();
  // Waiting for the window to close keeps it from covering the buttons pressed next.
  await page.locator('#saveWindow').waitFor({ state: 'hidden' });
}

/**
 * Two windows follow each other: confirming the first makes the picture, and the second offers it.
 * The wait ends with the save button's window on screen.
 */
async function openPicture(page: Page): Promise<void> {
  await page.locator('#screenshotRequest').click();
  await page.locator('#screenshotOK').click();
  await page.locator('#screenshotLinkWindow').waitFor({ state: 'visible' });
}

/**
 * Matches a name such as Sharby_1900-01_pop0.tarrowby.json.
 */
const CITY_FILE = /^Sharby_\d{4}-\d{2}_pop\d+\.tarrowby\.json$/;
const PICTURE_FILE = /^Sharby_\d{4}-\d{2}_pop\d+\.png$/;

describe('sharing a city and its picture', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('hands the city file and the picture to the share sheet where files can be shared', async () => {
    const { page, errors } = await openSeededPage(browser, 6);
    await stubShareSheet(page);
    // The reload brings in the share sheet, and it has to come before the city is started, which
    // would otherwise be lost with the page.
    await page.reload();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // Counted through the whole test and compared with zero at the end, so a file that was both
    // shared and downloaded would be caught.
    let downloads = 0;
    page.on('download', () => downloads++);
    await startCity(page, 'Sharby');
    await saveCity(page);

    await page.getByRole('button', { name: 'Export city' }).click();
    // The share runs on after the click returns, so the list is polled until the file arrives.
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [city] = (await sharedFiles(page)) as { name: string; type: string; text: string }[];
    expect(city!.name).toMatch(CITY_FILE);
    expect(city!.type).toBe('application/json');
    // The stored city, with its time-lapse beside it where one was kept by then.
    expect(splitTimelapse(city!.text).city).toBe(
      await page.evaluate(() => localStorage.getItem('quenwickGame')),
    );

    await openPicture(page);
    await page.locator('#screenshotSave').click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(2);
    // The list keeps growing across both shares, so the picture is the second entry.
    const picture = (await sharedFiles(page))[1] as { name: string; type: string };
    expect(picture.name).toMatch(PICTURE_FILE);
    expect(picture.type).toBe('image/png');
    expect(await page.locator('#screenshotSaveNote').textContent()).toBe('');
    expect(downloads).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('downloads both, under the same names, where the browser cannot share files', async () => {
    const { page, errors } = await openSeededPage(browser, 6, {
      viewport: { width: 1280, height: 800 },
      acceptDownloads: true,
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await startCity(page, 'Sharby');
    await saveCity(page);
    // The rest of this test depends on a browser without file sharing. If the one in use had it,
    // the test would stop here with a clear cause instead of waiting for a download.
    expect(await page.evaluate(() => 'canShare' in navigator)).toBe(false);

    const cityDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export city' }).click();
    const cityName = (await cityDownload).suggestedFilename();
    expect(cityName).toMatch(CITY_FILE);
    // The alert may open after the download event, so the texts are polled.
    await expect.poll(() => dialogs).toEqual([`Your city was saved to Downloads as ${cityName}`]);

    await openPicture(page);
    // This wait begins only after the city's download has been received, so it cannot pick up that
    // one by mistake.
    const pictureDownload = page.waitForEvent('download');
    await page.locator('#screenshotSave').click();
    expect((await pictureDownload).suggestedFilename()).toMatch(PICTURE_FILE);
    await expect
      .poll(() => page.locator('#screenshotSaveNote').textContent())
      .toBe('Picture downloaded');
    expect(errors).toEqual([]);
  });
});
