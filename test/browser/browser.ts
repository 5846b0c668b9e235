// Launches the system Chromium through Playwright core for browser tests.
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** The address of the development server started for the browser tests. */
export function baseUrl(): string {
  return inject('baseUrl');
}

/** Starts headless Chromium from CHROMIUM_PATH (set by the test runner). */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('browser tests need CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** Opens a page and collects its console errors and uncaught exceptions. */
export async function openPage(
  browser: Browser,
  path: string,
  viewport = { width: 1280, height: 800 },
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(new URL(path, baseUrl()).href);
  return { page, errors };
}
