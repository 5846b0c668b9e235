// Accessibility of the game as a player meets it: no serious or critical findings of
// axe-core on the splash, the game screen and every dialog; and a whole round of play
// by keyboard alone, with the focus going into each dialog and back to its command.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { seriousFindings } from './axeFindings';
import {
  openGameWindow,
  openSeededPage,
  pressKey,
  sendMessage,
  textOf,
  UNREQUESTED_WINDOWS,
  windowFocusSettled,
} from './playKit';

/** The focused element's id and its text, either of which names it here. */
const focusedNames = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return [element?.id ?? '', element?.textContent?.trim() ?? ''];
  });

/** Whether the element with that id or that text has the focus. */
async function hasFocus(page: Page, name: string): Promise<boolean> {
  return (await focusedNames(page)).includes(name);
}

const openDialog = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((d) => !d.hidden)?.id ??
      null,
  );

/** Tabs forward until the element with that id or text has the focus. */
async function tabTo(page: Page, target: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(page, target)) return;
    await page.keyboard.press('Tab');
  }
  expect.fail(`Tab never reached ${target}`);
}

describe('accessibility', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 2));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('finds nothing serious on the splash screen and the new-game form', async () => {
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    expect(await seriousFindings(page)).toEqual([]);
    // Play this map has the focus from the start; Enter goes on to the form.
    expect(await hasFocus(page, 'splashPlay')).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => hasFocus(page, 'nameForm')).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('starts a city by keyboard alone', async () => {
    await page.keyboard.type('Keyton');
    await tabTo(page, 'difficultyEasy');
    await page.keyboard.press('ArrowRight');
    expect(await page.locator('#difficultyMedium').isChecked()).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Keyton');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.gameLevel)).toBe(1);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('reaches every command and uses every dialog by keyboard, the focus going in and back', async () => {
    const dialogs: [string, string][] = [
      ['Budget', 'budget'],
      ['Evaluation', 'evalWindow'],
      ['Disasters', 'disasterWindow'],
      ['Take Picture', 'screenshotWindow'],
      ['Settings', 'settingsWindow'],
    ];
    for (const [command, id] of dialogs) {
      await tabTo(page, command);
      await page.keyboard.press('Enter');
      await expect.poll(() => openDialog(page)).toBe(id);
      await windowFocusSettled(page);
      const inside = await page.evaluate(
        (dialogId) => document.getElementById(dialogId)!.contains(document.activeElement),
        id,
      );
      expect(inside, `focus inside ${id}`).toBe(true);
      expect(await seriousFindings(page), `findings in ${id}`).toEqual([]);
      // Tab stays within the open dialog: the rest of the page is inert.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const within = await page.evaluate(
          (dialogId) =>
            document.activeElement === document.body ||
            document.getElementById(dialogId)!.contains(document.activeElement),
          id,
        );
        expect(within, `Tab left ${id}`).toBe(true);
      }
      await pressKey(page, 'Escape');
      await expect.poll(() => openDialog(page)).toBeNull();
      await expect.poll(() => hasFocus(page, command)).toBe(true);
    }

    // The budget's tax by arrow keys, confirmed with Enter.
    await tabTo(page, 'Budget');
    await page.keyboard.press('Enter');
    await tabTo(page, 'taxRate');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await textOf(page, 'taxRateLabel')).toBe('Tax rate: 9%');
    await tabTo(page, 'budgetOK');
    await page.keyboard.press('Enter');
    await expect.poll(() => openDialog(page)).toBeNull();
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.budget.cityTax)).toBe(9);

    // Save, its confirmation, and the pause button.
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    await expect.poll(() => openDialog(page)).toBe('saveWindow');
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(() => hasFocus(page, 'Save')).toBe(true);
    await tabTo(page, 'Pause');
    await page.keyboard.press('Enter');
    expect(await textOf(page, 'pauseRequest')).toBe('Play');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed)).toBe(0);
    await page.keyboard.press('Enter');
    expect(await textOf(page, 'pauseRequest')).toBe('Pause');

    // Tools by keyboard: a category's drawer, then a tool button.
    await tabTo(page, 'Transport');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Road $10');
    await page.keyboard.press('Enter');
    expect(await page.locator('.toolButton.selected').getAttribute('data-tool')).toBe('road');
    // Escape closes the drawer, the focus back on its category; the next puts the tool down.
    await pressKey(page, 'Escape');
    expect(await page.locator('#toolButtons').isVisible()).toBe(false);
    expect(await hasFocus(page, 'Transport')).toBe(true);
    await pressKey(page, 'Escape');
    await expect.poll(() => page.locator('.toolButton.selected').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('finds nothing serious in the query, congratulations, reminder and picture-link windows', async () => {
    for (const [field, data] of UNREQUESTED_WINDOWS) {
      await openGameWindow(page, field, data);
      expect(await openDialog(page)).toBe(field);
      expect(await seriousFindings(page), `findings in ${field}`).toEqual([]);
      await pressKey(page, 'Escape');
      await expect.poll(() => openDialog(page)).toBeNull();
    }
  });

  it('finds nothing serious on the message line and in the message log, used by keyboard', async () => {
    await sendMessage(page, 'Fire!', { x: 30, y: 40 });
    await expect.poll(() => textOf(page, 'notifications')).toBe('Fire reported');
    expect(await seriousFindings(page), 'findings on the message line').toEqual([]);
    await tabTo(page, 'messageLogButton');
    await page.keyboard.press('Enter');
    await expect.poll(() => openDialog(page)).toBe('messageLogWindow');
    await windowFocusSettled(page);
    expect(await seriousFindings(page), 'findings in the message log').toEqual([]);
    // The first control is the newest message's Show; it takes the map there.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Show on the map: Fire reported',
    );
    await page.keyboard.press('Enter');
    await expect.poll(() => openDialog(page)).toBeNull();
    await expect.poll(() => hasFocus(page, 'messageLogButton')).toBe(true);
    expect(errors).toEqual([]);
  });
});
