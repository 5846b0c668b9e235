// `npm run bench -- startup [--runs N] [--phone]`: how soon the built game shows itself in
// headless Chromium. Each run opens the page in a fresh browser context (nothing cached,
// nothing stored) and reads the page's own start-up marks: (a) from the navigation to
// the splash preview on the screen; then it plays the shown map through the new-game
// form and reads (b) from the press of Play! to the game's first frame. A second visit in
// the same context (files cached) gives (c), the splash preview again. Medians and 90th
// percentiles over N runs (10 by default); the desktop window is 1280 × 800, the phone
// 390 × 844 with touch.
import type { Page } from 'playwright-core';
import { START_MARKS } from '../src/frontend/gameStartMarks';
import { buildAndServe, launchChromium, openGame } from './soakBrowser';
import { median, ms, percentile } from './stats';

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) ? value : fallback;
}

/** The time of a mark of the page's timeline, once it has been made. */
async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark').length > 0,
    name,
    { timeout: 60_000 },
  );
  return page.evaluate(
    (mark) => (performance.getEntriesByName(mark, 'mark')[0] as PerformanceEntry).startTime,
    name,
  );
}

function report(label: string, values: readonly number[]): void {
  console.log(
    `${label.padEnd(44)} median ${ms(median(values))}   p90 ${ms(percentile(values, 0.9))}`,
  );
}

export async function run(args: string[]): Promise<void> {
  const runs = option(args, 'runs', 10);
  const phone = args.includes('--phone');
  const viewport = phone ? { width: 390, height: 844 } : { width: 1280, height: 800 };
  const served = await buildAndServe();
  const browser = await launchChromium();
  const splash: number[] = [];
  const firstFrame: number[] = [];
  const splashAgain: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page, problems } = await openGame(browser, served.url, {
        viewport,
        hasTouch: phone,
      });
      splash.push(await markTime(page, START_MARKS.splashPainted));

      await page.locator('#splashPlay').click();
      await page.locator('#nameForm').fill('Benchton');
      await page.locator('#playit').click();
      const started = await markTime(page, START_MARKS.gameStart);
      firstFrame.push((await markTime(page, START_MARKS.firstFrame)) - started);

      await page.reload();
      splashAgain.push(await markTime(page, START_MARKS.splashPainted));
      const trouble = [...problems.errors, ...problems.violations];
      if (trouble.length > 0) throw new Error(trouble.join('\n'));
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
  console.log(
    `start-up of the built game, ${phone ? 'phone 390 × 844' : 'desktop 1280 × 800'}, ${runs} runs`,
  );
  report('(a) navigation to splash preview shown', splash);
  report('(b) Play! to the first frame of the game', firstFrame);
  report('(c) second visit: navigation to splash', splashAgain);
}
