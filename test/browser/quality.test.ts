// The built page's safety and endurance: its content security policy, a city name made
// of markup shown as plain text wherever the name appears (typed into the new-game form
// and carried in an imported city file), and three minutes of scripted play with no
// console error, no policy violation and every simulated year's saved city sound.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildAndServe,
  changeSettings,
  closeDialog,
  developedTownText,
  launchChromium,
  loadSavedCity,
  openGame,
  pressCommand,
  soakPage,
  startNewCity,
  type PageProblems,
  type ServedPage,
} from '../../bench/soakBrowser';
import { parsePolicy } from '../../scripts/cspPlugin';

const MARKUP_NAME = '<img src=x onerror=window.__x=1>';

/** What the page shows of a hostile name, and any sign that it ran as markup. */
interface NameCheck {
  shown: string;
  ranScript: boolean;
  images: number;
}

function checkName(page: Page): Promise<NameCheck> {
  return page.evaluate(() => ({
    shown: document.getElementById('name')?.textContent ?? '',
    ranScript: (window as { __x?: unknown }).__x !== undefined,
    images: document.querySelectorAll('img').length,
  }));
}

/**
 * Opens and closes every window the game screen offers, uses the query tool, pauses and
 * exports the city; after each step the name must still be text only.
 */
async function visitEveryWindow(page: Page, name: string, images: number): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['budget', () => openAndSubmit(page, 'budgetRequest', 'budget')],
    ['evaluation', () => openAndSubmit(page, 'evalRequest', 'evalWindow')],
    ['disasters', () => openAndPress(page, 'disasterRequest', 'disasterCancel')],
    ['settings', () => openAndPress(page, 'settingsRequest', 'settingsCancel')],
    ['debug', () => openAndPress(page, 'debugRequest', 'debugCancel')],
    [
      'picture',
      async () => {
        await openAndSubmit(page, 'screenshotRequest', 'screenshotWindow');
        await page.locator('#screenshotLinkWindow').waitFor({ state: 'visible' });
        await page.locator('#screenshotLinkOK').click();
      },
    ],
    ['save', () => openAndSubmit(page, 'saveRequest', 'saveWindow')],
    [
      'query',
      async () => {
        await page.locator('.toolButton[data-tool="query"]').click();
        const box = await page.locator('#canvasContainer canvas').first().boundingBox();
        if (box === null) throw new Error('the map has no canvas');
        await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2 - 20);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.locator('#queryWindow').waitFor({ state: 'visible' });
        await page.locator('#queryOK').click();
      },
    ],
    [
      'pause',
      async () => {
        await pressCommand(page, 'pauseRequest');
        await pressCommand(page, 'pauseRequest');
      },
    ],
    ['export', () => pressCommand(page, 'exportCity')],
  ];
  for (const [step, act] of steps) {
    await act();
    expect(await checkName(page), `after ${step}`).toEqual({
      shown: name,
      ranScript: false,
      images,
    });
  }
}

async function openAndSubmit(page: Page, command: string, dialog: string): Promise<void> {
  await pressCommand(page, command);
  await page.locator(`#${dialog}`).waitFor({ state: 'visible' });
  await page.locator(`#${dialog} input[type="submit"].primary`).click();
  await page.locator(`#${dialog}`).waitFor({ state: 'hidden' });
}

async function openAndPress(page: Page, command: string, button: string): Promise<void> {
  await pressCommand(page, command);
  await page.locator(`#${button}`).click();
}

/** Accepts every alert and confirmation, keeping their texts. */
function answerDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** Imports a city file through the menu and waits for the page to start again. */
async function importThroughMenu(page: Page, fileName: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const restarted = page.waitForEvent('load');
  await pressCommand(page, 'importCity');
  await (
    await chooser
  ).setFiles({ name: fileName, mimeType: 'application/json', buffer: Buffer.from(text) });
  await restarted;
}

/** Records every request for the address a markup image would load. */
function watchForImageRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/x')) requests.push(request.url());
  });
  return requests;
}

describe('the built page', () => {
  let served: ServedPage;
  let browser: Browser;

  beforeAll(async () => {
    served = await buildAndServe();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('carries a security policy, ahead of every script and stylesheet, that runs no inline or evaluated script', async () => {
    const html = await (await fetch(served.url)).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"[^>]*>/i.exec(html);
    expect(meta, 'the policy element').not.toBeNull();
    const policy = parsePolicy((meta as RegExpExecArray)[1] as string);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    const scripts = policy.get('script-src') ?? policy.get('default-src') ?? [];
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(scripts.every((source) => source === "'self'")).toBe(true);
    const firstLoad = html.search(/<script|<link[^>]+stylesheet/i);
    expect(html.indexOf((meta as RegExpExecArray)[0])).toBeLessThan(firstLoad);
  });

  it('refuses script the policy does not allow, and the watch on the page sees it', async () => {
    const { context, page, problems } = await openGame(browser, served.url);
    await page.locator('#splashPlay').waitFor({ state: 'visible' });
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = 1';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'data:text/javascript,window.__foreign=1';
      document.head.append(foreign);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const w = window as { __inline?: unknown; __foreign?: unknown };
      return [w.__inline, w.__foreign];
    });
    expect(ran).toEqual([undefined, undefined]);
    await expect.poll(() => problems.violations.length).toBe(2);
    expect(problems.violations.every((text) => text.startsWith('script-src'))).toBe(true);
    await context.close();
  });

  it('shows a name of markup as typed in the new-game form, on every window, and after loading it again', async () => {
    const { context, page, problems } = await openGame(browser, served.url, {
      query: '?debug=1',
    });
    const alerts = answerDialogs(page);
    const requests = watchForImageRequests(page);
    // The form takes the first fifteen letters, as its label says.
    const typed = MARKUP_NAME.slice(0, 15);
    await startNewCity(page, MARKUP_NAME);
    const images = (await checkName(page)).images;
    expect(await checkName(page)).toEqual({ shown: typed, ranScript: false, images });
    await visitEveryWindow(page, typed, images);
    // Save turned autosave on; the city comes back from the device under the same name.
    await page.reload();
    await loadSavedCity(page);
    expect(await checkName(page)).toEqual({ shown: typed, ranScript: false, images });
    expect(
      alerts.some((text) => text.includes('.tarrowby.json')),
      alerts.join(' | '),
    ).toBe(true);
    expect(requests).toEqual([]);
    expect(problems).toEqual({ errors: [], violations: [] } satisfies PageProblems);
    await context.close();
  });

  it('shows an imported name of markup as typed, in the question, on every window and in the milestone window', async () => {
    // A city kept on the device already, so the new game below does not save by itself.
    const { context, page, problems } = await openGame(browser, served.url, {
      query: '?debug=1',
      savedText: developedTownText(0, 'Kept'),
    });
    const alerts = answerDialogs(page);
    const requests = watchForImageRequests(page);
    await startNewCity(page, 'Plain');
    // A village a year old, about to become a town.
    const file = developedTownText(1, MARKUP_NAME);
    // Importing asks first, then starts the page again for Load game.
    await importThroughMenu(page, 'village.tarrowby.json', file);
    expect(
      alerts.some((text) => text.includes(MARKUP_NAME)),
      alerts.join(' | '),
    ).toBe(true);
    await loadSavedCity(page);
    const images = (await checkName(page)).images;
    expect(await checkName(page)).toEqual({ shown: MARKUP_NAME, ranScript: false, images });

    // Reaching town puts the name in the congratulations window.
    await changeSettings(page, { speed: 3 });
    await page.locator('#congratsWindow').waitFor({ state: 'visible', timeout: 60_000 });
    const congrats = await page.evaluate(() => ({
      text: document.getElementById('congratsMessage')?.textContent ?? '',
      inner: document.getElementById('congratsMessage')?.querySelectorAll('img').length ?? -1,
    }));
    expect(congrats.text).toContain(MARKUP_NAME);
    expect(congrats.inner).toBe(0);
    await closeDialog(page);
    // Starting again cleared the address; the debug window needs its switch back.
    await page.goto(new URL('?debug=1', served.url).href);
    await loadSavedCity(page);
    await visitEveryWindow(page, MARKUP_NAME, images);
    expect(requests).toEqual([]);
    expect(problems).toEqual({ errors: [], violations: [] } satisfies PageProblems);
    await context.close();
  });

  it('keeps an imported city when the game that imported it saves on leaving', async () => {
    // No city on the device yet, so the new game saves by itself when the page is left.
    const { context, page } = await openGame(browser, served.url);
    answerDialogs(page);
    await startNewCity(page, 'Plain');
    await importThroughMenu(page, 'imported.tarrowby.json', developedTownText(0, 'Imported'));
    await loadSavedCity(page);
    try {
      expect((await checkName(page)).shown).toBe('Imported');
    } finally {
      await context.close();
    }
  });
});

describe('three minutes of play on the built page', () => {
  it('keeps every saved year sound, with no console error or policy violation', async () => {
    const result = await soakPage({ minutes: 3, seed: 7 });
    expect(result.failures).toEqual([]);
    expect(result.years).toBeGreaterThan(0);
    expect(result.loads).toBeGreaterThan(0);
    expect(new Set(result.speeds)).toEqual(new Set([1, 2, 3]));
    const used = [...result.actions.keys()];
    expect(used.some((action) => action.endsWith('by touch'))).toBe(true);
    expect(used.some((action) => action.endsWith('by mouse'))).toBe(true);
    expect(used).toContain('bulldoze');
  }, 360_000);
});
