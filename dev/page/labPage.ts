// Opens the real game page in a browser with its entry point swapped for the page
// lab, so each part of the page can be driven on its own.
import type { Browser, Page } from 'playwright-core';
import type { PageLab } from './pageLab';

declare global {
  interface Window {
    /** The page lab, on pages opened by `openLabPage`. */
    pageLab: PageLab;
  }
}

/** The screen sizes the page is tried at. */
export const VIEWPORTS = {
  desktop: { width: 1280, height: 800 },
  phonePortrait: { width: 390, height: 844 },
  phoneLandscape: { width: 844, height: 390 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

/** Phones have touch and a coarse pointer; the desktop a mouse. */
export function isPhone(name: ViewportName): boolean {
  return name !== 'desktop';
}

/**
 * Opens index.html at `baseUrl` with the page lab in place of the game's entry point
 * and waits for the lab. Collects console errors and uncaught exceptions.
 */
export async function openLabPage(
  browser: Browser,
  baseUrl: string,
  viewport: ViewportName = 'desktop',
  query = '',
): Promise<{ page: Page; errors: string[] }> {
  const phone = isPhone(viewport);
  const context = await browser.newContext({
    viewport: VIEWPORTS[viewport],
    hasTouch: phone,
    isMobile: phone,
    deviceScaleFactor: phone ? 2 : 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route(/\/src\/frontend\/main\.ts(\?.*)?$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "import '/dev/page/pageLab.ts';",
    }),
  );
  await page.goto(new URL(`/index.html${query}`, baseUrl).href);
  await page.waitForFunction(() => window.pageLab !== undefined);
  return { page, errors };
}
