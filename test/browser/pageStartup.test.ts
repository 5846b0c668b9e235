// Start-up on the real page: the tile sets with their built-in fallback, the splash
// with its map preview, Generate another, Play this map through the new-game form,
// Load game, and a window too small to play in.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openLabPage, type ViewportName } from '../../dev/page/labPage';
import { baseUrl, launchBrowser } from './browser';

/**
 * One browser serves the tests below. They stay apart because each opens its own page and closes
 * that page's context as its last step; closing the browser at the end also takes any context a
 * failed test left open.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Still undefined when the launch itself failed; the optional call keeps this hook from adding a
  // second error on top of that one.
  await browser?.close();
});

/**
 * Derived from the signature of pageLab.start, so a changed option there shows up here as a type
 * error.
 */
type StartOptions = Parameters<Window['pageLab']['start']>[0];

/** A fresh page run through start-up; remembers which built-in sheets were asked for. */
async function started(
  options: StartOptions = {},
  viewport: ViewportName = 'desktop',
): Promise<{
  page: Page;
  errors: string[];
  result: Awaited<ReturnType<Window['pageLab']['start']>>;
  requests: string[];
}> {
  const { page, errors } = await openLabPage(browser, baseUrl(), viewport);
  const requests: string[] = [];
  // Attached after the page has opened and before start-up runs, so the list holds what start-up
  // asks for and not the loading of the page itself. The array is live: later requests still land
  // in it after started() has returned.
  page.on('request', (request) => requests.push(request.url()));
  // The callback runs inside the page and cannot see variables of this test, hence the options
  // travel as an argument and must be plain data.
  const result = await page.evaluate((o) => window.pageLab.start(o), options);
  return { page, errors, result, requests };
}

/**
 * Callers compare fingerprints to tell one land from another, and count colours to tell a painted
 * canvas from a flat one.
 */
function preview(
  page: Page,
): Promise<{ colours: number; fingerprint: string; width: number; height: number }> {
  return page.evaluate(() => window.pageLab.canvasPixels('SplashCanvas'));
}

/**
 * Hands back the whole list, so an empty array proves that no game began and a single entry that
 * none began twice.
 */
function startedGames(page: Page) {
  return page.evaluate(() => window.pageLab.started);
}

describe('the splash screen', () => {
  it('shows a painted 360 × 300 preview of new land from the page images, with Play this map focused', async () => {
    const { page, errors, result, requests } = await started();
    expect(result).toEqual({ splash: true, alerts: [], builtinLoaded: false });
    // Checks the network as well as the builtinLoaded flag: the fallback sheets must not even be
    // fetched when the page images work.
    expect(requests.filter((url) => url.includes('builtinSheets'))).toEqual([]);
    const picture = await preview(page);
    expect([picture.width, picture.height]).toEqual([360, 300]);
    expect(picture.colours).toBeGreaterThan(8);
    expect(await page.locator('#loading').isVisible()).toBe(false);
    expect(await page.locator('#splash').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('splashPlay');
    // No savedCity was given, so there is nothing to load, yet saving stays possible. Without
    // storage both buttons are off, as the Load game tests show.
    expect(await page.isDisabled('#splashLoad')).toBe(true);
    expect(await page.isDisabled('#saveRequest')).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('paints new land on each Generate another, and Play this map plays the last one shown', async () => {
    const { page, errors } = await started();
    const seen = [(await preview(page)).fingerprint];
    for (let i = 0; i < 2; i++) {
      await page.click('#splashGenerate');
      seen.push((await preview(page)).fingerprint);
    }
    // A set drops repeats, so size 3 means that the first land and both generated ones all differ.
    expect(new Set(seen).size).toBe(3);

    await page.keyboard.press('Tab');
    await page.focus('#splashPlay');
    await page.keyboard.press('Enter');
    expect(await page.locator('#splash').isVisible()).toBe(false);
    expect(await page.locator('#start').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('nameForm');
    // Typed without clearing the field first; the exact name expected below holds only if typing
    // replaces whatever the form had put there.
    await page.keyboard.type('Newport');
    await page.check('#difficultyHard');
    // Choosing the difficulty moved the focus away. Enter is pressed in the name field to cover
    // submitting the form without its button.
    await page.focus('#nameForm');
    await page.keyboard.press('Enter');
    // sameMapAsShown ties the game to the last preview instead of a newly made map, and level 2 is
    // what the hard option yields.
    expect(await startedGames(page)).toEqual([
      {
        fromRecord: false,
        mapSize: [120, 100],
        sameMapAsShown: true,
        level: 2,
        name: 'Newport',
        tileSetsValid: true,
        spriteSheet: 'sprites',
      },
    ]);
    expect(await page.locator('#start').isVisible()).toBe(false);

    // The splash's buttons no longer act once the game has started.
    await page.evaluate(() =>
      (document.getElementById('splashGenerate') as HTMLButtonElement).click(),
    );
    // The splash is hidden by now and page.click would wait for a visible button, so the click was
    // sent by script. seen[2] is the land the game was started with; a button still at work would
    // have painted a fourth.
    expect((await preview(page)).fingerprint).toBe(seen[2]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks for a city name of at most 15 letters, blanks not counting', async () => {
    const { page } = await started();
    await page.click('#splashPlay');
    // The player clears the suggested name: an empty one is refused.
    await page.fill('#nameForm', '');
    await page.click('#playit');
    expect(await startedGames(page)).toEqual([]);
    // Four blanks are not an empty value, so this is a different refusal from the one above.
    await page.fill('#nameForm', '    ');
    await page.click('#playit');
    expect(await startedGames(page)).toEqual([]);
    expect(await page.locator('#start').isVisible()).toBe(true);
    // fill leaves the focus in the field, and the keys that follow are typed one by one so that
    // the length limit applies. Of the 20 characters the first 15 are 'Twenty letters ' with its
    // trailing blank; trimming leaves the 14 expected below.
    await page.fill('#nameForm', '');
    await page.keyboard.type('Twenty letters long!');
    await page.click('#playit');
    expect(await startedGames(page)).toMatchObject([{ name: 'Twenty letters', level: 0 }]);
    await page.context().close();
  });

  it('lets a debug game start without a name', async () => {
    // DEBUG is the second parameter here, so the query has to be searched and not just its start
    // compared.
    const { page } = await started({ query: '?a=b&DEBUG=1' });
    expect(await page.evaluate(() => window.pageLab.debugSettings.debug)).toBe(true);
    await page.click('#splashPlay');
    await page.fill('#nameForm', '');
    await page.click('#playit');
    // With no name entered the game receives undefined, not an empty string.
    expect(await startedGames(page)).toMatchObject([{ name: undefined, level: 0 }]);
    await page.context().close();
  });
});

describe('Load game', () => {
  it('loads the saved city at the easy level', async () => {
    const { page } = await started({ savedCity: 'ready' });
    expect(await page.isDisabled('#splashLoad')).toBe(false);
    await page.click('#splashLoad');
    // Loading skips the new-game form. The city comes from the record, so no map is handed over
    // (mapSize null) and the preview on the splash plays no part.
    expect(await startedGames(page)).toEqual([
      {
        fromRecord: true,
        mapSize: null,
        sameMapAsShown: false,
        level: 0,
        name: undefined,
        tileSetsValid: true,
        spriteSheet: 'sprites',
      },
    ]);
    expect(await page.locator('#splash').isVisible()).toBe(false);
    await page.context().close();
  });

  // The last two columns are whether saving is disabled and whether the note shows. An unreadable
  // city leaves saving on and is explained by the note; missing storage turns saving off without
  // one. The const assertion keeps the literals narrow enough for the savedCity option.
  it.each([
    ['a saved city that cannot be read', 'unreadable', false, true],
    ['no storage at all', 'no storage', true, false],
  ] as const)('stays off with %s', async (_case, savedCity, saveDisabled, noteShown) => {
    const { page } = await started({ savedCity });
    expect(await page.isDisabled('#splashLoad')).toBe(true);
    expect(await page.isDisabled('#saveRequest')).toBe(saveDisabled);
    expect(await page.locator('#splashNote').isVisible()).toBe(noteShown);
    await page.context().close();
  });
});

describe('the tile sheets', () => {
  it('fall back to the built-in copies when the page images cannot be used', async () => {
    const { page, result, errors } = await started({ failPageTiles: true });
    // The fallback is silent for the player: no alert, and the splash still comes up.
    expect(result).toEqual({ splash: true, alerts: [], builtinLoaded: true });
    expect((await preview(page)).colours).toBeGreaterThan(8);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('stop start-up with an alert when the built-in copies fail too', async () => {
    // builtinLoaded is expected to be true although the copies fail, so it tells that they were
    // tried, not that they were usable.
    const { page, result } = await started({ failPageTiles: true, failBuiltin: true });
    expect(result).toEqual({
      splash: false,
      alerts: ['Failed to load tileset!'],
      builtinLoaded: true,
    });
    expect(await page.locator('#loading').isVisible()).toBe(true);
    expect(await page.locator('#splash').isVisible()).toBe(false);
    await page.context().close();
  });
});

describe('a window too small to play in', () => {
  it('shows only its notice until the window grows, then the splash', async () => {
    // Opened directly instead of through started(), because the window has to shrink before
    // start-up runs.
    const small = await openLabPage(browser, baseUrl(), 'desktop');
    await small.page.setViewportSize({ width: 250, height: 200 });
    await small.page.evaluate(() => window.pageLab.start({}));
    expect(await small.page.locator('#tooSmall').isVisible()).toBe(true);
    expect(await small.page.locator('#tooSmall h2').textContent()).toBe('Uh-oh!');
    expect(await small.page.locator('#splash').isVisible()).toBe(false);
    await small.page.setViewportSize({ width: 800, height: 600 });
    // Start-up resumes in response to the resize, which setViewportSize does not wait for, so the
    // splash is polled for.
    await small.page.waitForFunction(() => !document.getElementById('splash')!.hidden);
    expect(await small.page.locator('#tooSmall').isVisible()).toBe(false);
    expect((await preview(small.page)).colours).toBeGreaterThan(8);
    await small.page.click('#splashPlay');
    await small.page.fill('#nameForm', 'Smallville');
    await small.page.click('#playit');
    // Played through to a game, to show that the delayed start-up ends in the same working state
    // as a normal one.
    expect(await startedGames(small.page)).toMatchObject([
      { name: 'Smallville', spriteSheet: 'sprites' },
    ]);
    expect(small.errors).toEqual([]);
    await small.page.context().close();
  });
});
