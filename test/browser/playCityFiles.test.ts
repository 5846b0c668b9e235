// The menu's Export city and Import city as a player uses them: nothing to export before
// the first save, a download named after the city once saved, a file that is no city
// refused, and a city file that replaces the saved city and comes back through Load game.
import type { Browser, Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { splitTimelapse } from '../../src/persistence/cityFile';
import { launchBrowser } from './browser';
import { openSeededPage, startCity, textOf } from './playKit';

/** Answers every alert and confirmation of the page, recording their texts. */
function answerDialogs(page: Page, accept: () => boolean): string[] {
  // Each entry is the dialog's type and text, such as "confirm: Replace ...". The accept callback
  // is asked anew at every confirmation, so a test can change its answer midway; alerts are
  // accepted whatever it returns.
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(`${dialog.type()}: ${dialog.message()}`);
    void (dialog.type() === 'confirm' && !accept() ? dialog.dismiss() : dialog.accept());
  });
  return seen;
}

async function chooseCityFile(page: Page, name: string, text: string): Promise<void> {
  // The wait starts before the click and is awaited after it, so the chooser is not missed. The
  // file comes from memory, with no copy on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import city' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

describe('exporting and importing a city', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('exports the saved city under its name, and only once there is one', async () => {
    const { page, errors } = await openSeededPage(browser, 4, {
      viewport: { width: 1280, height: 800 },
      acceptDownloads: true,
    });
    const dialogs = answerDialogs(page, () => true);
    await startCity(page, 'My Town!!');
    await page.getByRole('button', { name: 'Export city' }).click();
    // The first export must end in an alert, so the count goes from 0 to 1; the successful export
    // later brings it to 2.
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toBe('alert: No saved city yet. Tap Save first, then Export city.');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export city' }).click();
    const file = await download;
    // The city's name, then its date and population.
    const fileName = file.suggestedFilename();
    expect(fileName).toMatch(/^My_Town_\d{4}-\d{2}_pop\d+\.tarrowby\.json$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them.
    const text = Buffer.concat(chunks).toString('utf8');
    // The stored city, with its time-lapse beside it where one was kept by then.
    expect(splitTimelapse(text).city).toBe(
      await page.evaluate(() => localStorage.getItem('quenwickGame')),
    );
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe(`alert: Your city was saved to Downloads as ${fileName}`);
    expect(errors).toEqual([]);
  });

  it('refuses a file that is not a city, and imports one that is, to load after the restart', async () => {
    const { page, errors } = await openSeededPage(browser, 4);
    // The answer starts as no and is read through the closure below, so setting this variable is
    // enough to change how later confirmations end.
    let agree = false;
    const dialogs = answerDialogs(page, () => agree);
    await startCity(page, 'Exporter');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    const city = JSON.parse((await page.evaluate(() => localStorage.getItem('quenwickGame')))!);
    const stored = () => page.evaluate(() => localStorage.getItem('quenwickGame'));
    const before = await stored();

    // Valid JSON with version 0 is refused with an alert, and the stored city stays as it was.
    await chooseCityFile(page, 'notes.json', JSON.stringify({ map: [1], version: 0 }));
    await expect
      .poll(() => dialogs.at(-1))
      .toBe('alert: That file is not a Tarrowby city. Reason: it has no version Tarrowby knows.');
    expect(await stored()).toBe(before);

    // Renaming a real save gives a file that is a complete city yet differs from the stored text,
    // so a replacement can be told from none.
    city.name = 'Faraway';
    const text = JSON.stringify(city);
    await chooseCityFile(page, 'Faraway.tarrowby.json', text);
    await expect
      .poll(() => dialogs.at(-1))
      .toBe('confirm: Replace the saved city on this device with "Faraway"?');
    // The confirmation was dismissed, so the same file that is accepted below must leave the
    // storage alone here.
    expect(await stored()).toBe(before);

    agree = true;
    // Registered only for the accepted import, because the declined one does not restart the page.
    const restarted = page.waitForEvent('load');
    await chooseCityFile(page, 'Faraway.tarrowby.json', text);
    await restarted;
    expect(dialogs.at(-1)).toBe(
      'alert: City imported. The game will restart - then tap "Load game".',
    );
    // The imported text is stored character for character, not parsed and written out again in
    // another form.
    expect(await stored()).toBe(text);
    await page.locator('#splashLoad').waitFor({ state: 'visible', timeout: 60_000 });
    // The button can be visible while still disabled, so the two states are waited for separately.
    await expect.poll(() => page.locator('#splashLoad').isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Load game' }).click();
    // The loose comparison covers both undefined, before the page has set up its object, and null,
    // while no game runs.
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Faraway');
    expect(errors).toEqual([]);
  });
});
