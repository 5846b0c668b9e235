// Saved cities that are never lost, tried through the real page: cities with a building
// at the map edge, two tabs of one browser, storage that cannot be read at start or at
// all, a failing save, a treasury past the limit, plain reasons for a refused file, a
// city name too long for a file name, and the January autosave kept off the tick.
import type { Browser, BrowserContext, Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';
import { startCity, textOf } from './playKit';

/**
 * The tests also reach two keys built from this one, with Generation and Backup added at the end.
 * The January test spells the key out again, because a function sent into the page cannot see this
 * module's constants, so a change here must be made there too.
 */
const KEY = 'quenwickGame';

/**
 * Only the fields the tests index or compute with have exact types. The rest fall under unknown,
 * which accepts a value of any type, so a test can set version or width without declaring them.
 */
type CityRecord = { name: string; map: { value: number }[]; totalFunds: number } & Record<
  string,
  unknown
>;

/** Answers every alert and confirmation with yes, recording their texts. */
function answerDialogs(page: Page): string[] {
  // The list is returned while still empty and fills as dialogs open, so a caller keeps the
  // reference and reads it after the action under test.
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(`${dialog.type()}: ${dialog.message()}`);
    // Once a page has a dialog listener, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted or dismissed.
    void dialog.accept();
  });
  return seen;
}

/** A page of the context with its errors collected. */
async function pageOf(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught exceptions arrive as pageerror and console.error calls as console messages, so both
  // are needed. They are attached before the page is opened, so errors during start-up are kept as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(baseUrl());
  await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
  return { page, errors };
}

/** A context whose storage holds `text` as the saved city before the page's first script. */
async function contextWith(browser: Browser, text: string | null): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  if (text !== null) {
    await context.addInitScript(
      ([key, city]) => {
        // An init script runs again at every load, and would put the old city back over a newer
        // save. The mark in sessionStorage outlives a reload but belongs to one tab, so each new
        // tab of the context still writes the text once. Open every tab before the save whose
        // result matters.
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem(key as string, city as string);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [KEY, text],
    );
  }
  return context;
}

/**
 * Gives null when the key is absent. Tabs of one context share localStorage, so either tab can be
 * asked. The read goes through the page's own getItem, and so fails while a test has that blocked.
 */
function stored(page: Page, key = KEY): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

async function chooseCityFile(page: Page, text: string): Promise<void> {
  // The wait is set up before the click, since a chooser that opened first would be missed. The
  // file is built in memory and needs nothing on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import city' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'city.tarrowby.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/** Runs `cycles` whole cycles of the running city at once, as the tick loop would. */
function runCycles(page: Page, cycles: number): Promise<void> {
  // All phases run inside one call with no await, so the page's own timers cannot slip a tick in
  // between them.
  return page.evaluate((count) => {
    const simulation = window.tarrowby!.game!.simulation as unknown as {
      budget: { awaitingValues: boolean; doBudgetWindow(): void };
      simulate(data: unknown): void;
      constructSimData(): unknown;
    };
    // A cycle is sixteen phases, so 48 cycles make 768 calls of simulate.
    for (let phase = 0; phase < count * 16; phase++) {
      // A budget request raised in one phase is answered before the next begins. One raised in the
      // very last phase is left waiting.
      if (simulation.budget.awaitingValues) simulation.budget.doBudgetWindow();
      simulation.simulate(simulation.constructSimData());
    }
  }, cycles);
}

describe('saved cities in the page', () => {
  let browser: Browser;
  let cityText: string;

  // The sample city is made once by the real game, so its format is whatever the page itself
  // writes. Every later test starts from this text in a context of its own, and no storage passes
  // between tests.
  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await contextWith(browser, null);
    const { page } = await pageOf(context);
    await startCity(page, 'Edgeton');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    cityText = (await stored(page))!;
    await context.close();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
  });

  // Each call parses a fresh copy, so one test's change cannot reach another. The sample exists
  // only once beforeAll has run, so call this inside a test and not while a table of cases is
  // being built.
  function cityWith(change: (city: CityRecord) => void): string {
    const city = JSON.parse(cityText) as CityRecord;
    change(city);
    return JSON.stringify(city);
  }

  // Tiles are listed row by row, 120 to a row, so index 30 is column 30 of the top row and index 0
  // the corner. Each tile number is below 2048, so the OR simply adds: 716 becomes 2764.
  it.each([
    ['an airport on the top row', 30, 716 | 2048],
    ['a coal plant in the corner', 0, 750 | 2048],
    ['a full stadium in the corner', 0, 800 | 2048],
  ])('loads a city with %s and plays a year of it', async (_, index, value) => {
    const context = await contextWith(
      browser,
      cityWith((city) => (city.map[index] = { value })),
    );
    const { page, errors } = await pageOf(context);
    await expect.poll(() => page.locator('#splashLoad').isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Load game' }).click();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    // A city year is 48 cycles. Errors are compared only afterwards, so one raised by loading or
    // by any phase of the year fails the test.
    await runCycles(page, 48);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets one tab of two save, and hands saving over when the second takes over', async () => {
    const context = await contextWith(browser, cityText);
    const first = await pageOf(context);
    await first.page.getByRole('button', { name: 'Load game' }).click();
    await first.page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await first.page.locator('#tabNotice').isVisible()).toBe(false);

    // Opening the second tab seeds the storage again, with the same text the first tab loaded, so
    // the later comparison with cityText still holds.
    const second = await pageOf(context);
    await expect
      .poll(() => textOf(second.page, 'tabNoticeText'))
      .toBe('Tarrowby is open in another tab.');
    await startCity(second.page, 'Second');
    expect(await textOf(second.page, 'autosaveNote')).toContain(
      'Not saving: Tarrowby is open in another tab',
    );
    // No save window is confirmed here, unlike after the take-over below: this tab does not hold
    // saving, and the stored text must stay as it was.
    await second.page.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await stored(second.page)).toBe(cityText);

    await second.page.getByRole('button', { name: 'Take over saving here' }).click();
    await second.page.getByRole('button', { name: 'Save', exact: true }).click();
    await second.page.locator('#saveOK').click();
    const secondCity = await stored(second.page);
    expect(JSON.parse(secondCity!).name).toBe('Second');

    // The first tab stops saving and says so; leaving it writes nothing.
    await expect
      .poll(() => textOf(first.page, 'autosaveNote'))
      .toContain('Not saving: Tarrowby was taken over in another tab');
    // Calling the autosave directly avoids waiting for the game's calendar. The stored text is
    // compared whole with the second tab's city, so a write of the first tab's city would show.
    await first.page.evaluate(() => window.tarrowby!.game!.autoSave(0));
    expect(await stored(first.page)).toBe(secondCity);
    expect([...first.errors, ...second.errors]).toEqual([]);
    await context.close();
  });

  it('never writes over a city saved by a tab that opened without locks', async () => {
    // A write found in storage after this tab read it is never replaced, locks or none.
    const context = await contextWith(browser, cityText);
    const { page, errors } = await pageOf(context);
    await page.getByRole('button', { name: 'Load game' }).click();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    await page.evaluate(
      ([key, other]) => {
        // The key is passed in as an argument, because the function runs in the browser without
        // this module's variables. Both entries are written behind the running game's back, as
        // another tab would do it.
        localStorage.setItem(`${key}Generation`, '99');
        localStorage.setItem(key as string, other as string);
      },
      [KEY, cityWith((city) => (city.name = 'Elsewhere'))],
    );
    await page.evaluate(() => window.tarrowby!.game!.autoSave(0));
    expect(JSON.parse((await stored(page))!).name).toBe('Elsewhere');
    // The pattern leaves room after the minutes, so both 9:05 and 9:05 AM pass whatever clock
    // style the browser uses.
    expect(await textOf(page, 'autosaveNote')).toMatch(
      /^Autosave failed at \d{1,2}:\d\d.*: another tab saved a city here after this game was loaded$/,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a city it could not read at start aside before saving over it, and says so', async () => {
    const context = await contextWith(browser, cityText);
    // localStorage and sessionStorage share this prototype, so the override blocks the seeding
    // script's own check too. The seeding must therefore have run before it, or no city would be
    // stored.
    await context.addInitScript(() => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        // An unset flag counts as blocked, so reads fail from the first script until the test sets
        // it to false. A reload would drop the flag and block them again.
        if ((window as { blockReads?: boolean }).blockReads !== false) {
          throw new DOMException('The storage is busy', 'UnknownError');
        }
        return read.call(this, key);
      };
    });
    const { page } = await pageOf(context);
    expect(await textOf(page, 'splashNote')).toContain(
      'The saved city on this device could not be read just now.',
    );
    await startCity(page, 'Newcomer');
    await page.evaluate(() => ((window as { blockReads?: boolean }).blockReads = false));
    // Reads work again by now, yet an autosave must leave the unread city alone. Only the player's
    // own Save, next, may replace it, and then the old text has to turn up under the backup key.
    await page.evaluate(() => window.tarrowby!.game!.autoSave(0));
    expect(await stored(page)).toBe(cityText);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    expect(await stored(page, `${KEY}Backup`)).toBe(cityText);
    expect(await textOf(page, 'notifications')).toContain('kept aside');
    await context.close();
  });

  it('says saving is not available where storage is blocked, and exports the running city', async () => {
    // The storage must start unseeded, since the seeding script would itself run into the blocked
    // property.
    const context = await contextWith(browser, null);
    await context.addInitScript(() => {
      // Here merely touching window.localStorage throws, a harder failure than a single read that
      // fails.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    const { page, errors } = await pageOf(context);
    await startCity(page, 'Nowhere');
    expect(await textOf(page, 'autosaveNote')).toBe(
      'Saving is not available in this browser (private mode or storage blocked) — use Export city',
    );
    const dialogs = answerDialogs(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export city' }).click();
    // The city's name, then its date and population.
    const fileName = (await download).suggestedFilename();
    expect(fileName).toMatch(/^Nowhere_\d{4}-\d{2}_pop\d+\.tarrowby\.json$/);
    // Comparing the whole list also proves that no confirmation or second alert appeared.
    expect(dialogs).toEqual([`alert: Your city was saved to Downloads as ${fileName}`]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells when and why a save failed on the note', async () => {
    const context = await contextWith(browser, null);
    await context.addInitScript(() => {
      // Reads still work and only writes fail. The note is expected to join the exception's name
      // and message with a colon.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const { page } = await pageOf(context);
    await startCity(page, 'Fullup');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await textOf(page, 'autosaveNote')).toMatch(
      /^Autosave failed at \d{1,2}:\d\d.*: QuotaExceededError: The quota has been exceeded\.$/,
    );
    await context.close();
  });

  it('brings a treasury past the limit within it, so the city still saves', async () => {
    const context = await contextWith(
      browser,
      cityWith((city) => (city.totalFunds = 2 ** 53 - 6)),
    );
    const { page, errors } = await pageOf(context);
    await page.getByRole('button', { name: 'Load game' }).click();
    await page.waitForFunction(() => window.tarrowby?.game != null);
    // A change of 1000 either way cannot bring such a sum near 2,000,000,000, so the figure found
    // in the saved file must come from the limit being applied.
    await page.evaluate(() => window.tarrowby!.game!.simulation.budget.spend(-1000));
    await page.evaluate(() => window.tarrowby!.game!.save());
    expect(JSON.parse((await stored(page))!).totalFunds).toBe(2_000_000_000);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The table holds functions, not finished files, because the sample city does not exist yet when
  // the cases are read. Index 125 is 1 × 120 + 5, hence column 5, row 1, both counted from zero.
  it.each([
    [
      'from a newer version',
      (city: CityRecord) => (city.version = 5),
      'made by a newer version of Tarrowby',
    ],
    ['with a wider map', (city: CityRecord) => (city.width = 200), 'the map has the wrong size'],
    [
      'with a tile out of range',
      (city: CityRecord) => (city.map[125] = { value: 1700 }),
      'a tile value is out of range at column 5, row 1',
    ],
  ])('refuses a file %s and says why', async (_, change, reason) => {
    const context = await contextWith(browser, cityText);
    const { page } = await pageOf(context);
    const dialogs = answerDialogs(page);
    await startCity(page, 'Importer');
    await chooseCityFile(page, cityWith(change));
    // Only the latest dialog is compared, so a question asked earlier does not matter. The value
    // is undefined until one opens, which the poll waits out.
    await expect
      .poll(() => dialogs.at(-1))
      .toBe(`alert: That file is not a Tarrowby city. Reason: ${reason}.`);
    expect(await stored(page)).toBe(cityText);
    await context.close();
  });

  it('keeps the exported file name within 100 characters', async () => {
    const context = await browser.newContext({ acceptDownloads: true });
    await context.addInitScript(
      ([key, city]) => localStorage.setItem(key as string, city as string),
      [KEY, cityWith((city) => (city.name = 'n'.repeat(100_000)))],
    );
    const { page } = await pageOf(context);
    answerDialogs(page);
    await startCity(page, 'Short');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export city' }).click();
    const name = (await download).suggestedFilename();
    expect(name).toHaveLength(100);
    // The running city is called Short, yet the name must be made of n, so this export takes the
    // city stored on the device. An ending such as _1900-01_pop0.tarrowby.json uses 27 characters
    // and leaves 73 for the name.
    expect(name).toMatch(/^n+_\d{4}-\d{2}_pop\d+\.tarrowby\.json$/);
    await context.close();
  });

  it('reminds once to back the city up, with a button that exports it', async () => {
    const context = await browser.newContext({ acceptDownloads: true });
    const { page, errors } = await pageOf(context);
    const dialogs = answerDialogs(page);
    await startCity(page, 'Keepsafe');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('#saveOK').click();
    const action = page.locator('#notificationAction');
    expect(await action.isVisible()).toBe(false);
    // Five city years since the last export.
    await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      // The real time is set to now and only the city year lies back, so the reminder must come
      // from the five game years alone.
      game.backup.mark = { at: Date.now(), year: game.simulation.getDate().year - 5 };
      game.checkBackup();
    });
    expect(await textOf(page, 'notifications')).toBe('Back up your city: Export city');
    expect(await action.textContent()).toBe('Export city');
    const download = page.waitForEvent('download');
    await action.click();
    const fileName = (await download).suggestedFilename();
    expect(fileName).toMatch(/^Keepsafe_\d{4}-\d{2}_pop\d+\.tarrowby\.json$/);
    expect(await action.isVisible()).toBe(false);
    expect(dialogs).toEqual([`alert: Your city was saved to Downloads as ${fileName}`]);
    // Once a game: a later check says nothing again.
    await page.evaluate(() => {
      const strip = document.getElementById('notifications')!;
      // The strip is hidden by hand so that a repeated reminder would have to show it again and be
      // noticed.
      strip.hidden = true;
      window.tarrowby!.game!.checkBackup();
    });
    expect(await page.locator('#notifications').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves in January after the tick, never inside it', async () => {
    const context = await contextWith(browser, null);
    const { page, errors } = await pageOf(context);
    await startCity(page, 'Calendar');
    const writes = await page.evaluate(async () => {
      const game = window.tarrowby!.game!;
      const simulation = game.simulation as unknown as { simTick(): void; cityTime: number };
      let inTick = false;
      // The original is bound to its object because it is called below as a bare function. The
      // wrapper then takes its place on the instance, before the calendar is moved, so no January
      // save can go unobserved.
      const tick = simulation.simTick.bind(simulation);
      simulation.simTick = () => {
        inTick = true;
        try {
          tick();
        } finally {
          // Cleared even when the tick throws, or every later write would be recorded as made
          // inside it.
          inTick = false;
        }
      };
      const seen: boolean[] = [];
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Other keys are ignored, so the list counts only writes of the city itself. The real
        // write still follows, as the test reads the result back.
        if (key === 'quenwickGame') seen.push(inTick);
        write.call(this, key, value);
      };
      game.autosaveOn = true;
      game.lastSaveTime = 0;
      // The last step of December: the next cycle turns the year.
      simulation.cityTime = 47;
      // With 48 steps to a year a month has four, and 47 falls in month 11 counted from zero. The
      // remembered month agrees with the time just set, so the next change is the one to January.
      game.lastMonth = 11;
      const until = performance.now() + 20_000;
      // The pauses let the game's own loop run. If no save comes within 20 seconds the list is
      // returned empty, and the comparison with a single false fails.
      while (seen.length === 0 && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return seen;
    });
    expect(writes).toEqual([false]);
    // The city may have moved on a few steps before the save, so any time from 48 upwards is
    // accepted.
    expect(JSON.parse((await stored(page))!)._cityTime).toBeGreaterThanOrEqual(48);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
