// The pace of a city on the game screen: the speed control at thumb reach with its keys,
// in step with the pause button and Settings; new cities at fast; the next goal; the score
// held back until the city is first rated; and the windows that hold the city still.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { openSeededPage, PHONE, playerFor, startCity, textOf, type Player } from './playKit';

/**
 * Speed as the simulation itself holds it, not as the buttons show it. The checks below pair 0
 * with Pause, 1 with Slow, 2 with Medium and 3 with Fast.
 */
const speedOf = (page: Page) => page.evaluate(() => window.tarrowby!.game!.simulation.speed);
/**
 * Gives the names of the pressed buttons as a list, so that none pressed, or two at once, fails a
 * comparison such as ['Fast'].
 */
const pressed = (page: Page) =>
  page.$$eval('#speedControl [aria-pressed="true"]', (buttons) =>
    buttons.map((button) => button.querySelector('.speedName')?.textContent),
  );

// These tests share one page and run in order. The first needs a city whose speed nobody has
// touched yet, and the second closes Settings again so that the third finds the map uncovered.
describe('the speed control on a phone', () => {
  let browser: Browser;
  let page: Page;
  let player: Player;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openSeededPage(browser, 2, PHONE));
    player = await playerFor(page, true);
    await startCity(page, 'Pacewell');
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call then lets the
    // launch error stand alone.
    await browser?.close();
  });

  it('starts a new city at fast, with four targets of 44 px in the bottom third', async () => {
    expect(await speedOf(page)).toBe(3);
    expect(await pressed(page)).toEqual(['Fast']);
    const boxes = await page.$$eval('#speedControl button', (buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        // The sides of a DOMRect are getters on its prototype, which a spread would miss. toJSON
        // gives a plain object that can be spread and sent back from the page to the test.
        return { name: button.textContent?.trim(), ...box.toJSON() };
      }),
    );
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // The limits assume a view of 390 by 844. Two thirds of 844 is about 562.7, so a button
      // whose top is at 562 is already too high.
      expect(box.top).toBeGreaterThanOrEqual((844 * 2) / 3);
      expect(box.bottom).toBeLessThanOrEqual(844);
      expect(box.right).toBeLessThanOrEqual(390);
    }
    // Nothing else covers them: a tap lands on the button itself.
    for (const box of boxes) {
      // Asks for the topmost element at the button's middle, then climbs to the button around it,
      // since a tap may land on a label inside. An element on top that is not within a button with
      // data-speed gives undefined.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.dataset.speed,
        { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      );
      expect(hit).toBeDefined();
    }
  });

  it('pauses and changes speed by tap and by key, the pause button and Settings in step', async () => {
    await player.press(page.locator('#speedControl [data-speed="0"]'));
    expect([await speedOf(page), await pressed(page)]).toEqual([0, ['Pause']]);
    expect(await textOf(page, 'pauseRequest')).toBe('Play');
    expect(await page.locator('#pausedNote').isVisible()).toBe(true);

    // Settings shows the speed the city resumes at; changing it there keeps the pause.
    await player.command('Settings');
    expect(await page.locator('#speedFast').isChecked()).toBe(true);
    await player.press(page.locator('#settingsWindow').getByLabel('Slow'));
    await player.press(page.locator('#settingsOK'));
    expect([await speedOf(page), await pressed(page)]).toEqual([0, ['Pause']]);
    // The menu's pause button resumes it, at slow.
    await player.command('Play');
    expect([await speedOf(page), await pressed(page)]).toEqual([1, ['Slow']]);
    expect(await textOf(page, 'pauseRequest')).toBe('Pause');

    // Each key starts from the speed the one before it left. From slow, 3 gives fast; p pauses; P
    // resumes at 3 and not at the earlier 1; 0 pauses again; and 2 both resumes and sets medium.
    // Reordering the rows changes the expected numbers.
    for (const [key, speed] of [
      ['3', 3],
      ['p', 0],
      ['P', 3],
      ['0', 0],
      ['2', 2],
    ] as const) {
      await page.keyboard.press(key);
      // The key is compared along with the speed so that a failure names the key that caused it.
      expect([key, await speedOf(page)]).toEqual([key, speed]);
    }
    expect(await pressed(page)).toEqual(['Medium']);
    await player.command('Settings');
    expect(await page.locator('#speedMed').isChecked()).toBe(true);
    // Keys typed while a window is open are the window's.
    await page.keyboard.press('3');
    // The speed was 2 before the key was pressed, so a 3 here would mean that the key had reached
    // the city through the window.
    expect(await speedOf(page)).toBe(2);
    await player.press(page.locator('#settingsCancel'));
  });

  it('shows the next goal and no score yet, and passes axe with the controls shown', async () => {
    expect(await textOf(page, 'nextGoalText')).toBe(
      "Town at 2,000 people: 0 / 2,000 — unlocks Bus Depot, Farmers' Market, Water Tower",
    );
    expect(await page.locator('#nextGoalBar').getAttribute('max')).toBe('2000');
    expect(await textOf(page, 'nextGoalHint')).toBe('');
    expect(await page.locator('#nextGoalHint').isHidden()).toBe(true);
    expect(await page.locator('#scoreFigure').isHidden()).toBe(true);
    expect(await page.locator('#nextGoal').isVisible()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

describe('the windows that hold the city still', () => {
  let browser: Browser;
  let page: Page;
  let player: Player;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openSeededPage(browser, 2));
    player = await playerFor(page, false);
    await startCity(page, 'Stillwater');
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** How far the city clock moves in half a second. */
  const runsOn = async (): Promise<boolean> => {
    const time = () => page.evaluate(() => window.tarrowby!.game!.simulation.cityTime);
    const before = await time();
    // A fixed wait rather than a poll: that the clock stands still can only be shown by letting
    // time pass. In a running city the clock has to move at least once within these 500 ms.
    await page.waitForTimeout(500);
    return (await time()) > before;
  };

  it('holds the city while a window the player opened is open, unless told to keep it running', async () => {
    // Shows first that the city runs with no window open, so that the stillness checked next can
    // be put down to Settings.
    expect(await runsOn()).toBe(true);
    await player.command('Settings');
    expect(await runsOn()).toBe(false);
    expect(await page.locator('#keepRunningNo').isChecked()).toBe(true);
    await page.locator('#keepRunningYes').check();
    await player.press(page.locator('#settingsOK'));

    await player.command('Evaluation');
    expect(await runsOn()).toBe(true);
    await player.press(page.locator('#evalOK'));
    await player.command('Settings');
    expect(await page.locator('#keepRunningYes').isChecked()).toBe(true);
    expect(await runsOn()).toBe(true);
    await player.press(page.locator('#settingsCancel'));

    // A window the city opens by itself holds it still all the same.
    await page.evaluate(() => window.tarrowby!.game!.windows.queue('budgetWindow'));
    // The window has to be on screen before the clock is sampled, or the city could still be
    // running in the first part of the half second.
    await page.locator('#budget').waitFor({ state: 'visible' });
    expect(await runsOn()).toBe(false);
    await player.press(page.locator('#budgetCancel'));
    expect(await runsOn()).toBe(true);
  });

  it('lays the goal and the speed over the map on a wide window, clear of the side panel', async () => {
    // boundingBox gives null for an element that is not visible, and reading x from it then fails
    // the test.
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const control = await box('#speedControl');
    const map = await box('#canvasContainer');
    const panel = await box('#sidePanel');
    expect(control.x).toBeGreaterThanOrEqual(map.x);
    expect(control.x + control.width).toBeLessThanOrEqual(map.x + map.width);
    expect(control.y + control.height).toBeLessThanOrEqual(map.y + map.height);
    // The left edge of the control may touch the panel's right edge but not cross it: with a panel
    // at 0 that is 200 wide, the control must start at 200 or beyond.
    expect(control.x).toBeGreaterThanOrEqual(panel.x + panel.width);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
