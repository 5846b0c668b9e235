// A new player's way to Town on a phone held upright, by touch alone: Play!, a small city
// laid out with the tools, the city running at fast from the start, no score until the
// first yearly evaluation, and once Town is reached, the next goal in sight.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import {
  STARTER_ZONES,
  chooseTool,
  findLand,
  openSeededPage,
  PHONE,
  playerFor,
  startCity,
  textOf,
  type Player,
} from './playKit';

const city = (page: Page) =>
  page.evaluate(() => {
    const game = window.tarrowby!.game!;
    return {
      time: game.simulation.cityTime,
      cityClass: game.simulation.evaluation.cityClass,
      score: game.simulation.evaluation.cityScore,
      window: game.windows.openName,
    };
  });

/** Runs the city until `done`, closing with OK the windows the city opens on the way. */
async function playUntil(
  page: Page,
  player: Player,
  done: (state: Awaited<ReturnType<typeof city>>) => boolean,
  timeout = 240_000,
) {
  const started = Date.now();
  for (;;) {
    const state = await city(page);
    if (done(state)) return state;
    if (state.window !== null) {
      await player.press(page.locator('.dialog:not([hidden]) [type="submit"]').first());
    }
    if (Date.now() - started > timeout) expect.fail(`never got there: ${JSON.stringify(state)}`);
    await page.waitForTimeout(100);
  }
}

describe('a new player reaches Town on a phone', () => {
  let browser: Browser;
  let page: Page;
  let player: Player;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Land that grows a town within a year or two at fast speed.
    ({ page } = await openSeededPage(browser, 2, PHONE));
    player = await playerFor(page, true);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lays out a small city and it runs at fast, with the first goal in sight', async () => {
    await startCity(page, 'Ashby');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed)).toBe(3);
    expect(await textOf(page, 'nextGoalText')).toMatch(/^Town at 2,000 people: 0 \/ 2,000/);
    const land = await findLand(page, 16, 8, true);
    // The first zone by a tap, as the player lays it; the rest as quickly as the
    // controller applies tools, so that the city starts within its first months.
    await chooseTool(page, 'residential', true);
    await player.applyAt(land.at(land.x + 1, land.y + 1));
    expect(
      await page.evaluate(() => window.tarrowby!.game!.simulation.budget.totalFunds),
    ).toBeLessThan(20000);
    await page.evaluate(
      ({ x, y, zones }) => {
        const game = window.tarrowby!.game!;
        const { budget, blockMaps } = game.simulation;
        const apply = (key: string, dx: number, dy: number) =>
          game.inputStatus.gameTools.apply(key, x + dx, y + dy, budget, blockMaps);
        for (let dx = 0; dx < 15; dx++) apply('road', dx, 3);
        apply('coal', 13, 5);
        for (const [zone, dx, dy] of zones) apply(zone, dx, dy);
        apply('wire', 15, 2);
        apply('wire', 15, 3);
      },
      // The first zone is laid already, by the tap above.
      { x: land.x, y: land.y, zones: STARTER_ZONES.slice(1) },
    );
    expect((await city(page)).time).toBeLessThan(48);
    expect(await page.locator('#scoreFigure').isHidden()).toBe(true);
  });

  it('shows no score until the first yearly evaluation, then its change and cause', async () => {
    await playUntil(page, player, (state) => state.time > 52);
    const { score, delta } = await page.evaluate(() => {
      const evaluation = window.tarrowby!.game!.simulation.evaluation;
      return { score: evaluation.cityScore, delta: evaluation.cityScoreDelta };
    });
    expect(await page.locator('#scoreFigure').isVisible()).toBe(true);
    const shown = await textOf(page, 'score');
    if (delta === 0) expect(shown).toBe(`Score ${score}`);
    else {
      const change = delta < 0 ? `−${-delta}` : `\\+${delta}`;
      expect(shown).toMatch(new RegExp(`^Score ${score}, ${change}(: [a-z ]+)?$`));
    }
  });

  it(
    'reaches Town and sees the next goal, what it unlocks and what holds the city back',
    { timeout: 300_000 },
    async () => {
      await playUntil(page, player, (state) => state.cityClass === 'TOWN' && state.window === null);
      const goal = await textOf(page, 'nextGoalText');
      expect(goal).toMatch(
        /^City at 10,000 people: \d{1,3}(,\d{3})? \/ 10,000 — unlocks University, Shopping Mall, Water Treatment$/,
      );
      const population = await page.evaluate(
        () => window.tarrowby!.game!.simulation.evaluation.cityPop,
      );
      expect(population).toBeGreaterThan(2000);
      expect(Number(await page.locator('#nextGoalBar').getAttribute('max'))).toBe(10000);
      expect(
        await page.locator('#nextGoalBar').evaluate((bar) => (bar as HTMLProgressElement).value),
      ).toBe(population);
      const hint = await textOf(page, 'nextGoalHint');
      expect(hint).toMatch(/ your city's biggest problem: /);
      const box = (await page.locator('#nextGoal').boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    },
  );
});
