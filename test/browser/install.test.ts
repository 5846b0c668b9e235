// Installing the game: the built page's web app manifest and icons (linked, the right
// sizes, drawn, loaded under the page's security policy, kept by the offline copy, and
// enough for the browser to call the game installable); "Get the Android app" only with
// an app file named to the build; "Install Tarrowby" while the browser offers it; and
// the home-screen hint on iPhone and iPad.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServe, launchChromium, openGame, type ServedPage } from '../../bench/soakBrowser';
import { ANDROID_APP_SETTING } from '../../scripts/buildSettings';
import { INSTALL_HINT_KEY, InstallText } from '../../src/frontend/installSettings';
import { baseUrl } from './browser';
import { openSeededPage, startCity } from './playKit';

const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** One icon as the page loads it: its declared and real size, and what it shows. */
interface IconSeen {
  /**
   * The absolute address, also used as the message when a check on this icon fails.
   */
  href: string;
  /**
   * Either the manifest's size text, such as "192x192", or the word "linked" for icons from the
   * page's head, which are held to no stated size.
   */
  declared: string;
  width: number;
  height: number;
  /**
   * Distinct RGB values among the pixels that are not fully transparent, so an empty image counts
   * 0.
   */
  colours: number;
  /**
   * From 0 to 1: the share of pixels with any alpha above zero, so half-transparent edges count as
   * covered.
   */
  opaqueShare: number;
}

/** Loads every icon the manifest and the page's head name, and looks at its pixels. */
function seeIcons(
  page: Page,
): Promise<{ manifest: Record<string, unknown>; icons: IconSeen[]; links: string[] }> {
  // Everything runs inside the page, so the fetch and the image loads meet the same security
  // policy as the game's own. The results must be plain data, because they are serialised on the
  // way back to the test.
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const manifest = (await (await fetch(link.href)).json()) as Record<string, unknown>;
    // Icon addresses in a manifest are relative to the manifest, not to the page, so each is
    // resolved against the link's address.
    const named = (manifest.icons as { src: string; sizes: string }[]).map((icon) => ({
      href: new URL(icon.src, link.href).href,
      declared: icon.sizes,
    }));
    const links = [
      ...document.querySelectorAll<HTMLLinkElement>(
        'link[rel="icon"], link[rel="apple-touch-icon"]',
      ),
    ].map((head) => head.href);
    for (const href of links) named.push({ href, declared: 'linked' });
    const icons = [];
    for (const { href, declared } of named) {
      const image = new Image();
      image.src = href;
      // Rejects when the image can't be loaded or decoded, which fails the test here instead of
      // measuring an image of size zero.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const colours = new Set<number>();
      let opaque = 0;
      for (let i = 0; i < data.length; i += 4) {
        // A fully transparent pixel still carries an RGB value, usually black. Skipping it keeps
        // that from counting as a drawn colour.
        if (data[i + 3] === 0) continue;
        opaque++;
        colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      }
      icons.push({
        href,
        declared,
        width: image.naturalWidth,
        height: image.naturalHeight,
        colours: colours.size,
        opaqueShare: opaque / (data.length / 4),
      });
    }
    return { manifest, icons, links };
  });
}

/** Whether a row of the menu is hidden (the menu itself shows only once a game runs). */
function rowHidden(page: Page, id: string): Promise<boolean> {
  return page.evaluate((row) => document.getElementById(row)!.hidden, id);
}

/** Those of `wanted` that the offline copy has not kept, once they had time to be. */
async function notKept(page: Page, wanted: string[]): Promise<string[]> {
  // Resolves once a service worker is active for the page; until then the offline copy can't be
  // expected to be filled.
  await page.evaluate(() => navigator.serviceWorker.ready);
  let missing = wanted;
  await expect
    .poll(
      async () => {
        // The cache name has to match the one the offline copy uses. Opening an unknown name
        // creates an empty cache rather than failing, so a mismatch shows up as every address
        // missing.
        const kept = await page.evaluate(async () =>
          (await (await caches.open('tarrowby-v7')).keys()).map((request) => request.url),
        );
        // Compares whole addresses, so the wanted ones must be absolute, as the cached requests'
        // addresses are.
        missing = wanted.filter((url) => !kept.includes(url));
        return missing.length;
      },
      { timeout: 10_000 },
    )
    .toBe(0)
    .catch(() => undefined);
  // A timeout in the poll is swallowed on purpose: the caller compares this list with an empty
  // one, so a failure names the missing addresses instead of giving just their number.
  return missing;
}

describe('the built page, installed', () => {
  // One build shared by the tests that need no special setting; the Android test makes its own,
  // since its setting has to be present while building.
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

  it('links a manifest and drawn icons of their declared sizes that the offline copy keeps', async () => {
    const { context, page, problems } = await openGame(browser, served.url);
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    // The offline copy keeps the manifest and every icon before the page has shown any
    // of them itself (the addresses are read here, outside the page).
    const named = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLLinkElement>(
          'link[rel="manifest"], link[rel="icon"], link[rel="apple-touch-icon"]',
        ),
      ].map((link) => link.href),
    );
    // The query returns links in document order, so this holds only while the manifest's link
    // stands before the icon links in the head. A later check compares it with the manifest link
    // found by its own selector.
    const manifestHref = named[0]!;
    const listed = ((await (await fetch(manifestHref)).json()) as { icons: { src: string }[] })
      .icons;
    const wanted = [...named, ...listed.map((icon) => new URL(icon.src, manifestHref).href)];
    // Must come before seeIcons, which loads every icon from the page and could itself cause them
    // to be cached.
    expect(await notKept(page, wanted)).toEqual([]);

    const { manifest, icons, links } = await seeIcons(page);

    const pageFolder = new URL('./', served.url).href;
    const manifestUrl = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href,
    );
    expect(manifest).toMatchObject({
      name: 'Tarrowby',
      short_name: 'Tarrowby',
      display: 'standalone',
      orientation: 'any',
      background_color: '#222034',
      theme_color: '#222034',
    });
    expect(String(manifest.description).length).toBeGreaterThan(20);
    expect(manifest.categories).toContain('games');
    // The installed game opens the browser's own page, in the browser's own scope.
    expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(pageFolder);
    expect(new URL(String(manifest.scope), manifestUrl).href).toBe(pageFolder);

    const purposes = (manifest.icons as { sizes: string; purpose: string }[]).map(
      (icon) => `${icon.sizes} ${icon.purpose}`,
    );
    // Further icons are allowed; these four pairs of size and purpose are the required minimum.
    expect(purposes).toEqual(
      expect.arrayContaining([
        '192x192 any',
        '512x512 any',
        '192x192 maskable',
        '512x512 maskable',
      ]),
    );
    expect(links.map((href) => new URL(href).pathname).sort()).toEqual([
      '/icons/apple-touch-icon.png',
      '/icons/favicon-32.png',
      '/icons/favicon.svg',
    ]);
    for (const icon of icons) {
      // "512x512" yields 512 and 512, which the real size must equal. "linked" doesn't match, so
      // such an icon need only be square.
      const size = /^(\d+)x(\d+)$/.exec(icon.declared);
      if (size !== null)
        expect([icon.width, icon.height], icon.href).toEqual([Number(size[1]), Number(size[2])]);
      else expect(icon.width, icon.href).toBe(icon.height);
      expect(icon.colours, `${icon.href} is drawn, not blank`).toBeGreaterThan(8);
      // Nearly the whole square must be covered: a full circle on a transparent ground reaches
      // only about 0.79 and would fail.
      expect(icon.opaqueShare, icon.href).toBeGreaterThan(0.9);
    }
    expect(
      icons.find((icon) => icon.href.endsWith('/apple-touch-icon.png'))?.width,
      'the touch icon',
    ).toBe(180);

    expect(manifestUrl).toBe(manifestHref);

    expect(await rowHidden(page, 'getAppRow')).toBe(true);
    expect(problems).toEqual({ errors: [], violations: [] });
    await context.close();
  });

  it('is installable in the judgement of the browser, in an ordinary profile', async () => {
    // Contexts made with newContext are private ones, which Chromium reports as not installable. A
    // persistent context on a temporary folder gives the ordinary profile this question needs.
    const profile = mkdtempSync(join(tmpdir(), 'tarrowby-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-component-update'],
    });
    try {
      const page = await context.newPage();
      await page.goto(served.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const session = await context.newCDPSession(page);
      // The answer the browser's install button goes by.
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Comparing the identifiers, not a count, makes a failure say which condition the browser
      // found unmet.
      expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    } finally {
      // The browser has to let go of the profile before its folder is deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('offers the Android app only when the build is told where its file is', async () => {
    const previous = process.env[ANDROID_APP_SETTING];
    process.env[ANDROID_APP_SETTING] = 'downloads/tarrowby-7.2.apk';
    let withApp: ServedPage | undefined;
    try {
      withApp = await buildAndServe();
    } finally {
      // The environment is shared by the whole process, so the setting is put back as soon as the
      // build ends, even if it throws. An unset variable must be deleted, because assigning
      // undefined would store the text "undefined".
      if (previous === undefined) delete process.env[ANDROID_APP_SETTING];
      else process.env[ANDROID_APP_SETTING] = previous;
    }
    try {
      const { context, page, problems } = await openGame(browser, withApp.url);
      await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
      expect(await rowHidden(page, 'getAppRow')).toBe(false);
      expect(await page.locator('#getAppRow').textContent()).toContain('Get the Android app');
      // Reads the attribute as written, so the link must carry the setting's relative path
      // unchanged.
      expect(await page.locator('#getAppLink').getAttribute('href')).toBe(
        'downloads/tarrowby-7.2.apk',
      );
      expect(problems).toEqual({ errors: [], violations: [] });
      await context.close();
    } finally {
      await withApp.close();
    }
  });
});

describe('the install offer', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Fires a stand-in for the browser's install offer; its prompt counts its calls. */
  function offerInstall(page: Page): Promise<boolean> {
    // The event must be cancelable, or preventDefault would have no effect and the result would be
    // false regardless. Dispatch is synchronous, so the page's listeners have run by the time
    // defaultPrevented is read. The count lives on window, where a later evaluate can find it.
    return page.evaluate(() => {
      const offer = new Event('beforeinstallprompt', { cancelable: true });
      const counted = window as { prompted?: number };
      Object.assign(offer, {
        prompt: () => {
          counted.prompted = (counted.prompted ?? 0) + 1;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'dismissed' }),
      });
      window.dispatchEvent(offer);
      return offer.defaultPrevented;
    });
  }

  it('shows "Install Tarrowby" while the browser offers to install, and takes it away once installed', async () => {
    const { page, errors } = await openSeededPage(browser, 4);
    // The page should be up before the event is fired, since an event sent before its listener
    // exists is lost.
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    const button = page.locator('#installRequest');
    expect(await button.isVisible()).toBe(false);

    // The menu's button stands in for the browser's banner.
    expect(await offerInstall(page)).toBe(true);
    await startCity(page, 'Homeby');
    await button.waitFor({ state: 'visible' });
    expect(await button.textContent()).toBe(InstallText.button);
    await button.click();
    expect(await page.evaluate(() => (window as { prompted?: number }).prompted)).toBe(1);
    // Declined: gone until the browser offers again.
    expect(await button.isVisible()).toBe(false);
    // A fresh event is needed here, and it also leaves an offer open for the installed event below
    // to withdraw.
    await offerInstall(page);
    expect(await button.isVisible()).toBe(true);

    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    expect(await button.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  async function iPhonePage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const { page, errors } = await openSeededPage(browser, 4, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      userAgent: IPHONE_AGENT,
    });
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    return { context: page.context(), page, errors };
  }

  it('hints at the Share menu on an iPhone until the hint is dismissed for good', async () => {
    const { context, page, errors } = await iPhonePage();
    const hint = page.locator('#installHint');
    expect(await hint.textContent()).toContain(InstallText.hint);
    // A hidden element has no box, so this also requires the hint to be showing before its edges
    // are measured against the 390 by 844 screen.
    const box = (await hint.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(box.width).toBeLessThanOrEqual(390);

    await page.getByRole('button', { name: InstallText.dismiss }).tap();
    expect(await hint.count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), INSTALL_HINT_KEY)).toBe(
      'dismissed',
    );
    // Reloading within the same context keeps localStorage, so the stored dismissal is what the
    // page finds on its second start.
    await page.reload();
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    expect(await hint.count()).toBe(0);
    // The menu still has it, for a player who wants it after all.
    expect(await rowHidden(page, 'installRow')).toBe(false);
    // Clicked by script because no city has been started: the menu isn't on show yet, and a real
    // tap would wait for the button to become visible.
    await page.evaluate(() => document.getElementById('installRequest')!.click());
    expect(await hint.textContent()).toContain(InstallText.hint);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      InstallText.dismiss,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // Opened from the home screen: an iPhone says so on its navigator, other browsers
  // through the display mode (stood in for here, as the test browser runs in a tab).
  it.each([
    ['an iPhone', IPHONE_AGENT, "Object.defineProperty(navigator, 'standalone', { value: true })"],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36',
      `const own = window.matchMedia.bind(window);
       window.matchMedia = (query) =>
         query === '(display-mode: standalone)' ? { ...own(query), matches: true, addEventListener() {} } : own(query);`,
    ],
  ])(
    'offers nothing once the game runs from the home screen of %s',
    async (_name, userAgent, installed) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        userAgent,
      });
      // Init scripts run before the page's own, so the game already sees the home-screen state
      // when it starts. That is why the context is made by hand here and the script added before
      // the page is opened.
      await context.addInitScript({ content: installed });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(baseUrl());
      await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
      // Even a browser offer arriving now must not bring the install row back.
      await offerInstall(page);
      expect(await page.locator('#installHint').count()).toBe(0);
      expect(await rowHidden(page, 'installRow')).toBe(true);
      // The page covers the whole screen, edge to edge, as the home-screen app does.
      const fit = await page.evaluate(() => ({
        viewport: document.querySelector('meta[name="viewport"]')!.getAttribute('content'),
        body: [document.body.offsetWidth, document.body.offsetHeight],
      }));
      expect(fit.viewport).toContain('viewport-fit=cover');
      expect(fit.body).toEqual([390, 844]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
