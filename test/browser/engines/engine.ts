// One way to drive every engine the game is played in: Chromium through Playwright,
// Firefox through Puppeteer over WebDriver BiDi, WebKit through its own WebDriver. The
// journeys use only what all three can do: go to a page, run a function in it, click
// and type into elements as a player does, click and drag with the mouse at screen
// points, press a key and take a screenshot.
import type { Browser as PlaywrightBrowser } from 'playwright-core';
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core';
import type { EngineName } from '../../../scripts/browsers.mjs';
import { launchBrowser } from '../browser';
import type { EnginePage, PageFunction, Viewport } from './enginePage';
import { launchWebKit } from './webkit';

export type { EnginePage, PageFunction, Point, Viewport } from './enginePage';

/** What Playwright's and Puppeteer's pages have alike. */
interface LibraryPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  evaluate(fn: (arg: unknown) => unknown, arg: unknown): Promise<unknown>;
  mouse: {
    move(x: number, y: number, options?: { steps?: number }): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
    click(x: number, y: number): Promise<void>;
  };
  keyboard: { press(key: string): Promise<void> };
}

/** Where a page's driver reports the page's uncaught errors and console messages. */
interface DriverNotes {
  uncaught(error: unknown): void;
  console(message: { type(): string; text(): string }): void;
}

/**
 * The actions both libraries' pages take alike; `listen` subscribes `notes` to the
 * page's error and console events, which the two libraries type differently.
 */
function sharedActions(
  page: LibraryPage,
  listen: (notes: DriverNotes) => void,
): Pick<
  EnginePage,
  'driverErrors' | 'goto' | 'reload' | 'evaluate' | 'clickAt' | 'drag' | 'press'
> {
  const driverErrors: string[] = [];
  listen({
    uncaught: (error) =>
      driverErrors.push(
        `uncaught error: ${error instanceof Error ? error.message : String(error)}`,
      ),
    console: (message) => {
      if (message.type() === 'error') driverErrors.push(`console error: ${message.text()}`);
    },
  });
  return {
    driverErrors,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: async <A, R>(fn: PageFunction<A, R>, arg: A) =>
      (await page.evaluate(fn as (arg: unknown) => unknown, arg)) as R,
    clickAt: (point) => page.mouse.click(point.x, point.y),
    async drag(points) {
      const [first, ...rest] = points;
      if (first === undefined) return;
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 2 });
      await page.mouse.up();
    },
    press: (key) => page.keyboard.press(key),
  };
}

async function launchChromium(browserPath: string, viewport: Viewport): Promise<EnginePage> {
  // The browser tests' own launcher, with its flags, starts the Chromium found here.
  process.env.CHROMIUM_PATH ??= browserPath;
  const browser: PlaywrightBrowser = await launchBrowser();
  const page = await browser.newPage({ viewport });
  return {
    ...sharedActions(page, (notes) => {
      page.on('pageerror', notes.uncaught);
      page.on('console', notes.console);
    }),
    click: (selector) => page.click(selector),
    fill: (selector, text) => page.fill(selector, text),
    screenshot: async (path) => void (await page.screenshot({ path })),
    resize: (size) => page.setViewportSize(size),
    close: () => browser.close(),
  };
}

async function launchFirefox(browserPath: string, viewport: Viewport): Promise<EnginePage> {
  const browser: PuppeteerBrowser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: browserPath,
    headless: true,
    defaultViewport: viewport,
  });
  const page = await browser.newPage();
  return {
    ...sharedActions(page, (notes) => {
      page.on('pageerror', notes.uncaught);
      page.on('console', notes.console);
    }),
    click: (selector) => page.locator(selector).click(),
    fill: (selector, text) => page.locator(selector).fill(text),
    screenshot: async (path) => void (await page.screenshot({ path: path as `${string}.png` })),
    resize: (size) => page.setViewport(size),
    close: () => browser.close(),
  };
}

/** Starts `engine` from the programs the finder found, with a page of `viewport`. */
export function launchEngine(
  engine: EngineName,
  found: Record<string, string>,
  viewport: Viewport,
): Promise<EnginePage> {
  const browser = found.browser ?? '';
  if (engine === 'chromium') return launchChromium(browser, viewport);
  if (engine === 'firefox') return launchFirefox(browser, viewport);
  return launchWebKit({ driver: found.driver ?? '', browser, xvfb: found.xvfb ?? '' }, viewport);
}
