// Named cities through the real page: Save as from Settings, the list Load game opens
// (the saved city first, then each named city with its picture), renaming, deleting
// with a question that names the city, and loading a named city; axe-core finds
// nothing serious with the list open.
import { createRequire } from 'node:module';
import type { Browser, Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { startCity, textOf } from './playKit';

/**
 * An ES module has no require of its own, so one is made here to find the path of the installed
 * axe-core script, which is then loaded into the page from disk.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe over the whole document and turns each serious or critical violation into one string,
 * the rule's id followed by the selectors of the elements at fault. An empty list is a pass, and a
 * failed comparison prints what to look for.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // The script sets the global axe that the next step reads, so it has to be loaded first. A
  // reload of the page drops it again.
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  });
}

/** Answers prompts with the next of `answers` and confirmations with yes, recording them. */
function answerDialogs(page: Page, answers: string[]): string[] {
  // The caller gets this same array, so dialogs that open later still show up in it.
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(`${dialog.type()}: ${dialog.message()}`);
    // Once a dialog listener is set, Playwright leaves the answer to it, and the page hangs until
    // one is given. Each prompt takes the first answer left and removes it from the array.
    void (dialog.type() === 'prompt' ? dialog.accept(answers.shift()) : dialog.accept());
  });
  return seen;
}

/**
 * Needs answerDialogs to be listening already, since the second click raises the prompt for the
 * name. Cancelling Settings afterwards closes the window and leaves the new city saved.
 */
async function saveAs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Save as a new city…' }).click();
  await page.locator('#settingsCancel').click();
}

describe('named cities', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('saves cities as slots, lists them on Load game, renames, deletes and loads one', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Set before the first navigation so that errors thrown while the page loads are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    // The answers are used in this order: two for the saves, and the third for the rename much
    // later. Another prompt in between would shift the names.
    const dialogs = answerDialogs(page, ['Hilltop', 'Lakeside', 'Harbour']);
    await page.goto(baseUrl());
    await startCity(page, 'Slotville');
    // Without exact, the name would match any button whose label merely contains "Save".
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    await saveAs(page);
    // Waits for the notice before the next save begins, so that each name is known to be stored
    // under its own prompt.
    await expect.poll(() => textOf(page, 'notifications')).toContain('Saved as "Hilltop"');
    await saveAs(page);
    await expect.poll(() => textOf(page, 'notifications')).toContain('Saved as "Lakeside"');

    // The reload brings back the start screen with the stored cities, while the dialog listener
    // lives on, as it belongs to the page object and not to the document.
    await page.reload();
    await page.locator('#splashLoad').waitFor({ state: 'visible', timeout: 60_000 });
    // The button can be visible before it is ready for use, so being enabled is waited for
    // separately.
    await expect.poll(() => page.locator('#splashLoad').isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Load game' }).click();
    const list = page.locator('#slotsWindow');
    await list.waitFor();
    // The autosave comes first although it was saved before the others, and Lakeside, saved after
    // Hilltop, stands above it. The rename below keeps the city in its place.
    expect(await list.locator('li strong').allTextContents()).toEqual([
      'Slotville (autosave)',
      'Lakeside',
      'Hilltop',
    ]);
    expect(await list.locator('canvas[role="img"]').count()).toBe(3);
    await expect
      .poll(() => textOf(page, 'slotsSpace'))
      .toMatch(/^Space used by saved cities: \d+ KB$/);
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Rename Hilltop' }).click();
    await expect
      .poll(() => list.locator('li strong').allTextContents())
      .toEqual(['Slotville (autosave)', 'Lakeside', 'Harbour']);
    await page.getByRole('button', { name: 'Delete Lakeside' }).click();
    // The recorded text starts with the dialog's type, so this also proves that a yes or no
    // question was asked and not a prompt.
    expect(dialogs).toContain('confirm: Delete the saved city "Lakeside"? This cannot be undone.');
    await expect
      .poll(() => list.locator('li strong').allTextContents())
      .toEqual(['Slotville (autosave)', 'Harbour']);

    await page.getByRole('button', { name: 'Load Harbour' }).click();
    // The loose comparison covers both undefined, before the page's object exists, and null,
    // before a game has started.
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Harbour');
    // A named city leaves the saved city alone until the player taps Save.
    expect(await textOf(page, 'autosaveNote')).toContain('Autosave starts after you tap Save');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
