// The corners of play: the debug panel of a page opened in debug mode, the half-hour
// reminder and its link, and the game standing still while the window is too small.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { funds, openSeededPage, seedPageRandom, startCity, textOf } from './playKit';

describe('corners of play', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the debug panel in debug mode: the frame rate, and funds from the Debug window', async () => {
    // The page is opened by hand because the address needs the debug query. Seeding comes before
    // the navigation, so the random numbers are fixed when the page's scripts start. The debug
    // parameter stands second, so it must be found behind another one.
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await seedPageRandom(page, 5);
    await page.goto(new URL('/?a=b&debug=1', baseUrl()).href);
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByRole('button', { name: 'Play this map' }).click();
    // In debug mode a city may go without a name (the suggested one cleared).
    await page.locator('#nameForm').fill('');
    await page.getByRole('button', { name: 'Play!' }).click();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('MyTown');
    expect(await page.locator('#debug').isVisible()).toBe(true);
    // The pattern takes whole numbers from 1 up: "60" passes, while "0" or an empty field keeps
    // the poll waiting until a frame rate has been measured.
    await expect.poll(() => textOf(page, 'fpsValue'), { timeout: 5_000 }).toMatch(/^[1-9]\d*$/);

    const before = await funds(page);
    await page.getByRole('button', { name: 'Debug', exact: true }).click();
    await page.locator('#debugOK').click();
    await expect.poll(() => funds(page)).toBe(before + 20000);
    await page.close();
  });

  it('reminds after half an hour, and not again once its link was followed', async () => {
    const { page, errors } = await openSeededPage(browser, 5);
    await startCity(page, 'Restby');
    // The controller's reminder, run on the page with a clock the test moves by hand.
    const outcome = await page.evaluate(async () => {
      // Loaded by the page itself (the test runner would rewrite a plain import here).
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<{
        startReminder(host: object, timers: object): void;
        REMINDER_DELAY: number;
      }>;
      const { startReminder, REMINDER_DELAY } = await load('/src/frontend/controller/reminder.ts');
      const pending: { callback: () => void; ms: number }[] = [];
      const cleared: number[] = [];
      const timers = {
        // push returns the new length of the array, which serves as the timer handle: the first
        // timer gets 1, the handle expected in the cleared list below.
        setTimeout: (callback: () => void, ms: number) => pending.push({ callback, ms }),
        clearTimeout: (handle: number) => cleared.push(handle),
      };
      const queued: string[] = [];
      const host = {
        everClicked: false,
        nagger: null as number | null,
        windows: { queue: (name: string) => queued.push(name) },
      };
      const game = window.tarrowby!.game!;
      // Taken before the link is clicked, because the click changes the running game too and its
      // waiting state could not be seen afterwards.
      const gameWaited = game.nagger !== null && !game.everClicked;
      startReminder(host, timers);
      const delays = pending.map((entry) => entry.ms);
      // Firing the callback by hand stands for the half hour passing. The queue is copied right
      // after it, so the result shows what the timer alone had queued.
      pending[0]?.callback();
      const afterTimer = [...queued];
      // Following the link inside the reminder: it works as usual (here it goes nowhere).
      const link = document.querySelector<HTMLAnchorElement>('#nagWindow a.nag')!;
      // Cancelling the default action keeps the browser from following the link, which would take
      // the page away in the middle of the evaluation. With once set, the listener is gone after
      // this click.
      const stay = (event: Event) => event.preventDefault();
      document.addEventListener('click', stay, { once: true });
      link.click();
      // A host whose link was already followed must get no timer, so the pending list keeps its
      // length of 1.
      const again = { ...host, everClicked: true, nagger: null };
      startReminder(again, timers);
      return {
        gameWaited,
        game: { everClicked: game.everClicked, nagger: game.nagger },
        delays,
        expected: REMINDER_DELAY,
        afterTimer,
        everClicked: host.everClicked,
        cleared,
        pendingAfterSecond: pending.length,
      };
    });
    // 30 minutes × 60 seconds × 1000 gives 1800000 milliseconds.
    expect(outcome.delays).toEqual([1800000]);
    expect(outcome.expected).toBe(1800000);
    // The reminder waits its turn behind any open window.
    expect(outcome.afterTimer).toEqual(['nagWindow']);
    expect(outcome.everClicked).toBe(true);
    // Handle 1 is the first timer, so following the link cancelled the reminder that had been
    // started, even though the test had already fired it by hand.
    expect(outcome.cleared).toEqual([1]);
    expect(outcome.pendingAfterSecond).toBe(1);
    // The running city heard the same link: no reminder for it either, now or once saved.
    expect(outcome.gameWaited).toBe(true);
    expect(outcome.game).toEqual({ everClicked: true, nagger: null });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    const saved = await page.evaluate(() => localStorage.getItem('quenwickGame'));
    // The flag is part of the saved city, so a loaded city remembers that the link was followed.
    expect(JSON.parse(saved!).everClicked).toBe(true);
    expect(errors).toEqual([]);
  });

  it('inside the app shell: no download row, no offline worker, and a save when the app pauses', async () => {
    const { page, errors } = await openSeededPage(browser, 5, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile TarrowbyApp/7.2',
    });
    await startCity(page, 'Shellby');
    expect(await page.locator('#getAppRow').isHidden()).toBe(true);
    // Nothing is stored before the pause event, so the city found afterwards can only come from
    // it. The storage is read in the next call without polling: the save has to be finished by the
    // time the event's listeners return.
    expect(await page.evaluate(() => localStorage.getItem('quenwickGame'))).toBeNull();
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    const saved = await page.evaluate(() => localStorage.getItem('quenwickGame'));
    expect(JSON.parse(saved!).name).toBe('Shellby');
    const workers = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistrations()).length,
    );
    expect(workers).toBe(0);
    expect(errors).toEqual([]);
  });

  it('tells the player when Save fails, and plays on', async () => {
    const { page, errors } = await openSeededPage(browser, 5);
    await startCity(page, 'Fullby');
    // The replacement comes after the city has started, so only writes from here on fail, for the
    // Save button and the autosave alike.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => textOf(page, 'notifications'))
      .toMatch(/^Your city could not be saved: /);
    expect(await page.locator('#notifications').getAttribute('class')).toContain('bad');
    expect(await page.locator('#saveWindow').isHidden()).toBe(true);
    // The note gives a time and the cause, for example "Autosave failed at 9:05:
    // QuotaExceededError: The quota has been exceeded."
    expect(await textOf(page, 'autosaveNote')).toMatch(
      /^Autosave failed at \d{1,2}:\d\d.*: QuotaExceededError: The quota has been exceeded\.$/,
    );
    const time = () => page.evaluate(() => window.tarrowby!.game!.simulation.cityTime);
    // City time must pass the value read after the failure, which shows the simulation was not
    // halted by the error.
    const now = await time();
    await expect.poll(time).toBeGreaterThan(now);
    expect(errors).toEqual([]);
  });

  it('acts on key taps shorter than a tick once, and on no key after the page loses the focus', async () => {
    // Playwright's press sends the release straight after the press, as a switch device
    // or a fast finger on a hardware keyboard can.
    const { page, errors } = await openSeededPage(browser, 5);
    await startCity(page, 'Tapby');
    // Three rounds, since a tap that falls between two ticks could be caught by luck once. Each
    // round needs the window open first, so that Escape has something to close.
    for (let round = 0; round < 3; round++) {
      await page.getByRole('button', { name: 'Evaluation', exact: true }).click();
      await expect.poll(() => page.locator('#evalWindow').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await expect
        .poll(() => page.locator('#evalWindow').isHidden(), { timeout: 2_000 })
        .toBe(true);
    }
    const originX = () => page.evaluate(() => window.tarrowby!.game!.gameCanvas.originX);
    await page.locator('#canvasContainer').hover();
    const before = await originX();
    await page.keyboard.press('ArrowRight');
    // One tap moves the map by exactly 1. The wait after it gives a key wrongly taken as held time
    // to scroll further, which the second check would show.
    await expect.poll(originX, { timeout: 2_000 }).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(await originX()).toBe(before + 1);
    // A key held while the page loses the focus never reports its release; the map
    // stops scrolling all the same.
    await page.keyboard.down('ArrowRight');
    // Going past before + 1 proves the held key really scrolls, so the standstill checked later is
    // not just a key that never worked.
    await expect.poll(originX, { timeout: 2_000 }).toBeGreaterThan(before + 1);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    // This short pause lets a tick already under way finish before the position is taken as the
    // resting one.
    await page.waitForTimeout(100);
    const stopped = await originX();
    await page.waitForTimeout(300);
    expect(await originX()).toBe(stopped);
    // Playwright still counts the key as down, since the blur was only an event sent to the page.
    await page.keyboard.up('ArrowRight');
    expect(errors).toEqual([]);
  });

  it('stands still while the window is too small, and goes on when it grows again', async () => {
    const { page, errors } = await openSeededPage(browser, 5);
    await startCity(page, 'Tiny');
    await page.evaluate(() => window.tarrowby!.game!.simulation.setSpeed(3));
    const time = () => page.evaluate(() => window.tarrowby!.game!.simulation.cityTime);
    // The clock is seen running first; otherwise a city that never started would also pass as
    // standing still.
    await expect.poll(time).toBeGreaterThan(1);
    await page.setViewportSize({ width: 280, height: 400 });
    await expect.poll(() => page.locator('#tooSmall').isVisible()).toBe(true);
    expect(await textOf(page, 'tooSmall')).toContain('Uh-oh!');
    // The time is read only after the notice is visible, so ticks from before the resize was
    // noticed do not count. Half a second at speed 3 must then leave it unchanged.
    const stopped = await time();
    await page.waitForTimeout(500);
    expect(await time()).toBe(stopped);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Growing the window is enough to resume: the test presses nothing and sets no speed again.
    await expect.poll(time).toBeGreaterThan(stopped);
    expect(errors).toEqual([]);
  });
});
