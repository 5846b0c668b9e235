// Messages that wait: a disaster or a failure keeps the message line until the player
// dismisses it or goes to its place, routine advice never replaces it (it goes into the
// log), the next waiting warning follows a dismissed one, and the message log's button
// counts the messages not yet read there. On a phone by touch and on a desktop.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { seriousFindings } from './axeFindings';
import {
  openSeededPage,
  playerFor,
  pressKey,
  sendMessage,
  startCity,
  type Player,
} from './playKit';

const LAYOUTS: readonly (readonly [string, BrowserContextOptions])[] = [
  [
    'phone',
    { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  ],
  ['desktop', { viewport: { width: 1366, height: 800 } }],
];

/** What the message line shows: its text and look, or nothing. */
const line = (page: Page) =>
  page.evaluate(() => {
    const strip = document.getElementById('notifications')!;
    return strip.hidden
      ? null
      : {
          text: strip.textContent!.trim(),
          bad: strip.classList.contains('bad'),
        };
  });

/** The log button's count as it is seen and as a screen reader names the button. */
const badge = (page: Page) =>
  page.evaluate(() => {
    const button = document.getElementById('messageLogButton')!;
    const count = button.querySelector<HTMLElement>('.unreadBadge');
    const seen = count !== null && !count.hidden && count.getBoundingClientRect().width > 0;
    return {
      seen: seen ? count.textContent!.trim() : null,
      name: button.getAttribute('aria-label'),
    };
  });

const openDialog = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((d) => !d.hidden)?.id ??
      null,
  );

const origin = (page: Page) =>
  page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin());

describe.each(LAYOUTS)('messages on the %s', (_layout, options) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let player: Player;

  /** Opens the message log as the player does and closes it again; its rows, newest first. */
  async function readLog(): Promise<string[]> {
    await player.press(page.locator('#messageLogButton'));
    await expect.poll(() => openDialog(page)).toBe('messageLogWindow');
    const rows = await page
      .locator('#messageLogList .messageText')
      .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
    await pressKey(page, 'Escape');
    await expect.poll(() => openDialog(page)).toBeNull();
    return rows;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 7, options));
    player = await playerFor(page, options.hasTouch === true);
    await startCity(page, 'Stormby');
    // The city stands still, so that only the messages sent here reach the line.
    await page.evaluate(() => window.tarrowby!.game!.simulation.setSpeed(0));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps a tornado warning on the line while routine traffic advice arrives', async () => {
    await sendMessage(page, 'Tornado sighted', { x: 30, y: 40 });
    expect(await line(page)).toEqual({ text: 'Tornado reported !', bad: true });
    await sendMessage(page, 'Traffic jams reported');
    await sendMessage(page, 'More roads needed');
    expect(await line(page)).toEqual({ text: 'Tornado reported !', bad: true });
    // The advice still reaches the log, newest first.
    expect((await readLog()).slice(0, 3)).toEqual([
      'More roads required',
      'Frequent traffic jams reported',
      'Tornado reported !',
    ]);
    expect(await line(page)).toEqual({ text: 'Tornado reported !', bad: true });
  });

  it('shows the next waiting warning when one is dismissed, and then nothing', async () => {
    await sendMessage(page, 'Fire!', { x: 50, y: 50 });
    expect((await line(page))?.text).toBe('Tornado reported !');
    await player.press(page.getByRole('button', { name: 'Close message' }));
    expect(await line(page)).toEqual({ text: 'Fire reported', bad: true });
    await player.press(page.getByRole('button', { name: 'Close message' }));
    // The advice that came meanwhile stays in the log and does not come back.
    expect(await line(page)).toBeNull();
  });

  it('takes the map to the place on Show, after which advice may take the line again', async () => {
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(10, 10));
    const away = await origin(page);
    await sendMessage(page, 'Flooding reported', { x: 80, y: 70 });
    await sendMessage(page, 'More roads needed');
    expect((await line(page))?.text).toBe('Flooding reported !');
    await player.press(page.getByRole('button', { name: 'Show this place on the map' }));
    const there = await origin(page);
    expect(there).not.toEqual(away);
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(80, 70));
    expect(await origin(page)).toEqual(there);
    // Gone to, the warning has done its work: routine advice follows it as usual.
    await sendMessage(page, 'More roads needed');
    expect(await line(page)).toEqual({ text: 'More roads required', bad: false });
  });

  it('counts the messages not yet read in the log on its button, and clears them there', async () => {
    await readLog();
    expect(await badge(page)).toEqual({ seen: null, name: 'Messages' });
    await sendMessage(page, 'Tornado sighted', { x: 30, y: 40 });
    await sendMessage(page, 'Traffic jams reported');
    await sendMessage(page, 'No money');
    expect(await badge(page)).toEqual({ seen: '3', name: 'Messages, 3 unread' });
    expect((await readLog()).slice(0, 3)).toEqual([
      'YOUR CITY HAS GONE BROKE',
      'Frequent traffic jams reported',
      'Tornado reported !',
    ]);
    expect(await badge(page)).toEqual({ seen: null, name: 'Messages' });
  });

  it('finds nothing serious with the count shown', async () => {
    await sendMessage(page, 'Train crashed', { x: 20, y: 20 });
    expect((await badge(page)).seen).toBe('1');
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
