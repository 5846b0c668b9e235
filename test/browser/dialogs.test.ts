// The dialog windows on the real page: filled from the data they are given, closed
// by OK, Cancel or a close without result (what Escape does through the controller),
// with the keyboard focus moving in on opening and back on closing.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openLabPage } from '../../dev/page/labPage';
import { baseUrl, launchBrowser } from './browser';

/**
 * One page, its dialogs and its `errors` list serve all the tests here, opened once before the
 * first. What a test changes on the page reaches the next one unless the reset before each test,
 * or the test itself, puts it back.
 */
let browser: Browser;
let page: Page;
let errors: string[];

/**
 * The figures are small enough to check by hand. Taxes of 100 less maintenance of 100 + 30 + 20
 * give a cash flow of -50, and funds of 1000 become 950. The three rates apply to their own sums:
 * 50% of 30 is 15, 80% of 20 is 16.
 */
const BUDGET = {
  roadMaintenanceBudget: 100,
  fireMaintenanceBudget: 30,
  policeMaintenanceBudget: 20,
  roadRate: 100,
  fireRate: 50,
  policeRate: 80,
  taxRate: 7,
  totalFunds: 1000,
  taxesCollected: 100,
};

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openLabPage(browser, baseUrl()));
  // The tests open a window through one call of `dialogs()` and close it through another, so the
  // calls have to hand back the same window objects.
  await page.evaluate(() => window.pageLab.dialogs());
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error on top of the real one.
  await browser?.close();
});

beforeEach(async () => {
  await page.evaluate(() => {
    const lab = window.pageLab;
    for (const dialog of Object.values(lab.dialogs())) dialog.close();
    // The log is emptied after the dialogs are closed, not before: closing an open dialog reports
    // an event, which would otherwise count as the first one of the coming test.
    lab.closings.length = 0;
    lab.debugSettings.debug = false;
  });
});

/** The closing events heard since the test began. */
function closings(): Promise<[string, unknown][]> {
  // What comes back is a copy made at the time of the call, so a test has to ask again after each
  // further action to see newer events.
  return page.evaluate(() => window.pageLab.closings);
}

/** Text of each element id. */
function texts(ids: string[]): Promise<string[]> {
  // `textContent` reads hidden elements too, so this also works on a closed dialog. An id that is
  // not on the page gives '<missing>', which shows up in the comparison instead of ending the test
  // with an exception.
  return page.evaluate(
    (list) => list.map((id) => document.getElementById(id)?.textContent ?? '<missing>'),
    ids,
  );
}

/**
 * Gives '' when nothing is focused or when the focused element carries no id, so a comparison with
 * a real id fails plainly in both cases.
 */
function focusedId(): Promise<string> {
  return page.evaluate(() => document.activeElement?.id ?? '');
}

function isVisible(selector: string): Promise<boolean> {
  return page.locator(selector).isVisible();
}

/** Opens the budget from a focused button of the page, as a player would. */
async function openBudget(data: Record<string, number> = BUDGET): Promise<void> {
  await page.evaluate((d) => {
    // The button has to be enabled and its panel shown before `focus()`, since a disabled or
    // hidden element does not take the focus. The dialog would then have no opener to give the
    // focus back to, which two of the tests check.
    const opener = document.getElementById('budgetRequest') as HTMLButtonElement;
    opener.disabled = false;
    document.getElementById('sidePanel')!.hidden = false;
    opener.focus();
    // The cast to `never` lets a plain record of numbers through the type check; whether the
    // needed fields are there is left to the dialog at run time.
    window.pageLab.dialogs().budgetWindow.open(d as never);
  }, data);
}

describe('the budget dialog', () => {
  it('fills its sliders, labels and figures; a loss shows as -$', async () => {
    await openBudget();
    expect(
      await texts(['roadRateLabel', 'fireRateLabel', 'policeRateLabel', 'taxRateLabel']),
    ).toEqual(['100% of $100 = $100', '50% of $30 = $15', '80% of $20 = $16', 'Tax rate: 7%']);
    // The loss is written with the sign before the dollar, -$50, while gains and balances have no
    // sign. The last figure is the sum of the two above it: 1000 - 50 = 950.
    expect(
      await texts([
        'budgetTaxCollected',
        'budgetCashFlow',
        'budgetPreviousFunds',
        'budgetCurrentFunds',
      ]),
    ).toEqual(['$100', '-$50', '$1000', '$950']);
    expect(await isVisible('#budget')).toBe(true);
    expect(await isVisible('#opaque')).toBe(true);
  });

  it('rewrites a label as its slider moves, and Reset puts all four back', async () => {
    await openBudget();
    await page.focus('#roadRate');
    // Each press of the left arrow lowers the slider by one step, so two presses take 100 to 98,
    // and 98% of $100 is $98. This goes through the real keyboard path, unlike the three sliders
    // set by script below.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await texts(['roadRateLabel'])).toEqual(['98% of $100 = $98']);
    await page.evaluate(() => {
      for (const [id, value] of [
        ['fireRate', '10'],
        ['policeRate', '0'],
        ['taxRate', '20'],
      ]) {
        const slider = document.getElementById(id!) as HTMLInputElement;
        slider.value = value!;
        // Setting `value` from a script fires no event, so the `input` event a player's drag would
        // cause is sent by hand. Without it the labels would keep their old text.
        slider.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    expect(await texts(['taxRateLabel', 'policeRateLabel'])).toEqual([
      'Tax rate: 20%',
      '0% of $20 = $0',
    ]);
    await page.click('#budgetReset');
    // Reset returns to the values the window was opened with, 100, 50, 80 and 7, whichever way a
    // slider was moved: by key or by script.
    expect(
      await page.evaluate(() =>
        ['roadRate', 'fireRate', 'policeRate', 'taxRate'].map(
          (id) => (document.getElementById(id) as HTMLInputElement).value,
        ),
      ),
    ).toEqual(['100', '50', '80', '7']);
    expect(await texts(['roadRateLabel', 'taxRateLabel'])).toEqual([
      '100% of $100 = $100',
      'Tax rate: 7%',
    ]);
    // Reset is not a way out of the dialog: the window stays open and no closing event is
    // reported.
    expect(await isVisible('#budget')).toBe(true);
    expect(await closings()).toEqual([]);
  });

  it('closes with the four percentages on OK, focus going back to the opener', async () => {
    await openBudget();
    // The focus starts on the first slider, the window at its top.
    await expect.poll(focusedId).toBe('roadRate');
    expect(await page.evaluate(() => document.getElementById('budget')!.scrollTop)).toBe(0);
    // Only the tax slider is moved, from 7 to 9. The result has to carry all four percentages, so
    // the three untouched ones are expected at their opening values of 100, 50 and 80.
    await page.evaluate(() => {
      const slider = document.getElementById('taxRate') as HTMLInputElement;
      slider.value = '9';
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // OK is pressed with the keyboard here, so that the test covers leaving the dialog without a
    // mouse as well as the return of the focus.
    await page.focus('#budgetOK');
    await page.keyboard.press('Enter');
    expect(await closings()).toEqual([
      [
        'Budget window closed',
        { cancelled: false, roadPercent: 100, firePercent: 50, policePercent: 80, taxPercent: 9 },
      ],
    ]);
    expect(await isVisible('#budget')).toBe(false);
    expect(await isVisible('#opaque')).toBe(false);
    expect(await focusedId()).toBe('budgetRequest');
  });

  it.each([
    ['Cancel', '#budgetCancel'],
    ['a close without result', null],
  ])('reports cancelled on %s', async (_how, button) => {
    await openBudget();
    // A row without a button closes the window through its own `close()`. Both ways must give the
    // same result object, holding only `cancelled: true` and no percentages.
    if (button === null) await page.evaluate(() => window.pageLab.dialogs().budgetWindow.close());
    else await page.click(button);
    expect(await closings()).toEqual([['Budget window closed', { cancelled: true }]]);
    expect(await focusedId()).toBe('budgetRequest');
  });

  // The message names the field as the dialog knows it, which need not be the key in the data:
  // leaving out `totalFunds` is reported as a missing `previousFunds`.
  it.each([
    ['roadRate', 'Missing budget data (roadRate)'],
    ['taxesCollected', 'Missing budget data (taxesCollected)'],
    ['totalFunds', 'Missing budget data (previousFunds)'],
  ])('refuses data without %s', async (field, message) => {
    const thrown = await page.evaluate(
      ([data, missing]) => {
        const partial: Record<string, number> = { ...(data as Record<string, number>) };
        delete partial[missing as string];
        // The error is caught inside the page because Playwright adds its own text to an error
        // that leaves `evaluate`, and the message is compared exactly. If nothing is thrown,
        // 'opened' comes back and the comparison shows what happened.
        try {
          window.pageLab.dialogs().budgetWindow.open(partial as never);
          return 'opened';
        } catch (error) {
          return (error as Error).message;
        }
      },
      [BUDGET, field] as const,
    );
    expect(thrown).toBe(message);
    // The data has to be checked before the window is shown, or a refusal would leave a
    // half-filled dialog open.
    expect(await isVisible('#budget')).toBe(false);
  });

  it('keeps the keyboard inside while open: the rest of the page is inert', async () => {
    await openBudget();
    const stops = new Set<string>();
    // The set keeps each different stop once, however often the focus comes round. A stop on the
    // body is recorded but accepted, since the focus may leave the page's elements for a moment
    // when it wraps; only a named element outside the dialog counts as a failure.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      stops.add(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (active === null || active === document.body) return 'body';
          return document.getElementById('budget')!.contains(active)
            ? 'inside'
            : `outside:${active.id}`;
        }),
      );
    }
    expect([...stops].filter((stop) => stop.startsWith('outside'))).toEqual([]);
    await page.evaluate(() => window.pageLab.dialogs().budgetWindow.close());
    // Closing has to lift `inert` again. A side panel left inert would take neither clicks nor
    // focus.
    expect(await page.evaluate(() => document.getElementById('sidePanel')!.inert)).toBe(false);
  });
});

describe('the evaluation dialog', () => {
  it('shows the poll, the worst problems and the statistics', async () => {
    await page.evaluate(() =>
      window.pageLab.dialogs().evalWindow.open({
        cityYes: 62,
        cityPop: 1840,
        cityPopDelta: -12,
        cityAssessedValue: 452000,
        gameLevel: '2',
        cityClass: 'TOWN',
        cityScore: 512,
        cityScoreDelta: 12,
        // The callback is written inside `evaluate` because a function cannot be passed in as an
        // argument. Its second answer is 0, a real problem (Crime), so the dialog has to test for
        // null and not for a falsy value; positions past the list give null too.
        getProblemNumber: (i: number) => [4, 0, null, null][i] ?? null,
      }),
    );
    // Two of the texts are derived: the no votes are 100 - 62 = 38, and level '2' reads as Hard.
    // Problem numbers 4 and 0 come out as Traffic and Crime, in the order given.
    expect(
      await texts([
        'evalYes',
        'evalNo',
        'evalProb1',
        'evalProb2',
        'evalPopulation',
        'evalMigration',
        'evalValue',
        'evalLevel',
        'evalClass',
        'evalScore',
        'evalScoreDelta',
      ]),
    ).toEqual([
      '62',
      '38',
      'Traffic',
      'Crime',
      '1840',
      '-12',
      '452000',
      'Hard',
      'TOWN',
      '512',
      '12',
    ]);
    // The first empty slot and the one after it are hidden, so a city with two problems shows two
    // lines and no blank ones.
    expect([
      await isVisible('#evalProb2'),
      await isVisible('#evalProb3'),
      await isVisible('#evalProb4'),
    ]).toEqual([true, false, false]);
    await page.click('#evalOK');
    expect(await closings()).toEqual([['Eval window closed', undefined]]);
  });
});

describe('the disasters dialog', () => {
  it('offers the seven choices under their own values, None first', async () => {
    await page.evaluate(() => window.pageLab.dialogs().disasterWindow.open());
    // The focus is polled because it need not have reached the list yet at the moment `open()`
    // returns.
    await expect.poll(focusedId).toBe('disasterSelect');
    expect(
      await page.$$eval('#disasterSelect option', (options) =>
        options.map((option) => [(option as HTMLOptionElement).value, option.textContent]),
      ),
    ).toEqual([
      ['None', 'None'],
      ['Monster', 'Monster'],
      ['Fire', 'Fire'],
      ['Flood', 'Flood'],
      ['Crash', 'Crash'],
      ['Meltdown', 'Meltdown'],
      ['Tornado', 'Tornado'],
    ]);
  });

  // Leaving without OK reports the string 'None', the same value as the first choice in the list,
  // and not null or undefined. The listener therefore gets a string in all three cases, and the
  // choice of Fire is dropped.
  it.each([
    ['OK after choosing Fire', 'ok', 'Fire'],
    ['Cancel after choosing Fire', 'cancel', 'None'],
    ['a close without result', 'close', 'None'],
  ])('reports %s as %j', async (_how, how, result) => {
    await page.evaluate(() => window.pageLab.dialogs().disasterWindow.open());
    await page.selectOption('#disasterSelect', 'Fire');
    if (how === 'ok') await page.click('#disasterOK');
    if (how === 'cancel') await page.click('#disasterCancel');
    if (how === 'close') await page.evaluate(() => window.pageLab.dialogs().disasterWindow.close());
    expect(await closings()).toEqual([['Disaster window closed', result]]);
  });
});

describe('the settings dialog', () => {
  const SETTINGS = {
    autoBudget: false,
    autoBulldoze: true,
    speed: 0,
    disasters: false,
    music: true,
    sfx: false,
    volume: 0.35,
    animations: false,
    soundStatus: 'Sound unavailable: the browser did not start the audio.',
  };

  // Speed 0 stands for a value that is neither slow nor medium. The data has no entry for keep
  // running, and its No button is expected to be checked. The volume goes from a fraction to a
  // percentage, 0.35 to '35'.
  it('shows the settings, with a speed other than slow or medium as Fast', async () => {
    await page.evaluate((s) => window.pageLab.dialogs().settingsWindow.open(s), SETTINGS);
    const checked = await page.$$eval('#settingsWindow input[type="radio"]:checked', (radios) =>
      radios.map((radio) => radio.id),
    );
    expect(checked).toEqual([
      'autoBudgetNo',
      'autoBulldozeYes',
      'speedFast',
      'keepRunningNo',
      'disastersNo',
      'musicOn',
      'sfxOff',
      'animationsOff',
    ]);
    expect(await page.inputValue('#volume')).toBe('35');
    expect(await page.textContent('#soundStatus')).toBe(
      'Sound unavailable: the browser did not start the audio.',
    );
  });

  // OK sends the whole list, not just what changed. Here slow arrives as 1 in action 2, the
  // slider's 80 as the fraction 0.8 in action 6, and the animations switched on as true in action
  // 7.
  it('closes on OK with the nine actions in order, changed choices included', async () => {
    await page.evaluate(
      (s) => window.pageLab.dialogs().settingsWindow.open({ ...s, speed: 2 }),
      SETTINGS,
    );
    await page.check('#speedSlow');
    await page.check('#animationsOn');
    await page.fill('#volume', '80');
    await page.click('#settingsOK');
    expect(await closings()).toEqual([
      [
        'Settings window closed',
        [
          { action: 0, data: false },
          { action: 1, data: true },
          { action: 2, data: 1 },
          { action: 3, data: false },
          { action: 4, data: true },
          { action: 5, data: false },
          { action: 6, data: 0.8 },
          { action: 7, data: true },
          { action: 8, data: false },
        ],
      ],
    ]);
  });

  // Leaving without OK still reports an event, with an empty list. A listener can run through the
  // actions in both cases without testing for null.
  it.each([
    ['Cancel', 'cancel'],
    ['a close without result', 'close'],
  ])('reports no actions on %s', async (_how, how) => {
    await page.evaluate((s) => window.pageLab.dialogs().settingsWindow.open(s), SETTINGS);
    if (how === 'cancel') await page.click('#settingsCancel');
    else await page.evaluate(() => window.pageLab.dialogs().settingsWindow.close());
    expect(await closings()).toEqual([['Settings window closed', []]]);
  });
});

describe('the query dialog', () => {
  it('shows what the tool wrote, building lines only when asked', async () => {
    // The texts and the building lines are set before `open()`, which must leave them as they are
    // and not clear them.
    await page.evaluate(() => {
      const query = window.pageLab.dialogs().queryWindow;
      query.setText('queryZoneType', 'Hospital');
      query.setText('queryEffect', 'Health care for residents');
      query.setBuildingLinesVisible(true);
      query.open();
    });
    expect(await texts(['queryZoneType', 'queryEffect'])).toEqual([
      'Hospital',
      'Health care for residents',
    ]);
    expect(
      await page
        .locator('#queryWindow .queryBuilding')
        .evaluateAll((rows) => rows.map((r) => !(r as HTMLElement).hidden)),
    ).toEqual([true, true]);
    // The lines are switched off while the window is open, so the change has to show at once and
    // not only at the next opening.
    await page.evaluate(() => window.pageLab.dialogs().queryWindow.setBuildingLinesVisible(false));
    expect(await isVisible('#queryEffect')).toBe(false);
    expect(await page.locator('#queryWindow .queryDebug').first().isVisible()).toBe(false);
    // Nothing is clicked or focused by the test before Enter, so the open window itself must have
    // put the focus where Enter closes it.
    await page.keyboard.press('Enter');
    expect(await closings()).toEqual([['Query window closed', undefined]]);
  });

  it('reveals the debug rows in debug mode, for good', async () => {
    // A fresh window, as a game started in debug mode has.
    const shown = await page.evaluate(() => {
      const lab = window.pageLab;
      const query = new lab.classes.QueryWindow('opaque', 'queryWindow');
      // Reads the `hidden` flag of each row rather than whether it can be seen, so the answer
      // still holds after the window has closed.
      const debugRowsShown = () =>
        lab.dom.allIn(document, '#queryWindow .queryDebug').map((part) => !part.hidden);
      query.open();
      query.close();
      const before = debugRowsShown();
      lab.debugSettings.debug = true;
      query.open();
      query.close();
      const first = debugRowsShown();
      // Debug mode is still on at this second opening. Code that toggled the rows would hide them
      // again here, so `second` has to equal `first`.
      query.open();
      const second = debugRowsShown();
      query.close();
      // The rows belong to markup shared with the other query tests, and the reset before each
      // test does not touch them, so they are hidden again here.
      lab.dom.hideAll('#queryWindow .queryDebug');
      return { before, first, second };
    });
    expect(shown).toEqual({ before: [false, false], first: [true, true], second: [true, true] });
  });
});

describe('the picture dialogs', () => {
  // The first row selects nothing before OK, which shows that the visible map is the choice on
  // opening. The result is 1 for the visible part, 2 for the whole map and null on Cancel.
  it.each([
    ['OK with the visible map', 'visible', 1],
    ['OK with the full map', 'all', 2],
    ['Cancel', 'cancel', null],
  ])('Take Picture reports %s', async (_how, how, result) => {
    await page.evaluate(() => window.pageLab.dialogs().screenshotWindow.open());
    // The `else` below belongs to the cancel test alone, so the 'all' row first selects the full
    // map and then goes on to click OK.
    if (how === 'all') await page.check('#screenshotAll');
    if (how === 'cancel') await page.click('#screenshotCancel');
    else await page.click('#screenshotOK');
    expect(await closings()).toEqual([['Screenshot window closed', result]]);
  });

  it('links to a copy of the picture that opens in the browser', async () => {
    const picture = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 3;
      canvas.height = 2;
      const url = canvas.toDataURL('image/png');
      window.pageLab.dialogs().screenshotLinkWindow.open(url);
      const link = document.getElementById('screenshotLink') as HTMLAnchorElement;
      // The link is fetched while the window is open, and its bytes are compared with those of the
      // original data URL, so the copy must be complete and still available at this point.
      const copy = await (await fetch(link.href)).arrayBuffer();
      const original = await (await fetch(url)).arrayBuffer();
      return {
        scheme: new URL(link.href).protocol,
        same: new Uint8Array(copy).join() === new Uint8Array(original).join(),
        text: link.parentElement?.textContent?.replace(/\s+/g, ' ').trim(),
      };
    });
    // Browsers refuse to open a `data:` address as a page of its own from a link, whereas a
    // `blob:` address opens; this is why the scheme is checked.
    expect(picture).toEqual({
      scheme: 'blob:',
      same: true,
      text: 'Click here to view your picture (right-click to save)',
    });
    await page.click('#screenshotLinkOK');
    expect(await closings()).toEqual([['Screenshot link closed', undefined]]);
  });

  /** Opens the picture link on a small picture of 3 × 2 pixels. */
  const openPicture = (on: Page) =>
    on.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 3;
      canvas.height = 2;
      window.pageLab.dialogs().screenshotLinkWindow.open(canvas.toDataURL('image/png'));
    });

  it('saves the picture as a download where the browser cannot share files', async () => {
    await openPicture(page);
    // The wait is started before the click and awaited after it. Begun later it could miss the
    // download, and awaited here it would never end, as nothing has been clicked yet.
    const download = page.waitForEvent('download');
    await page.click('#screenshotSave');
    const file = await download;
    expect(file.suggestedFilename()).toBe('tarrowby-picture.png');
    await expect.poll(() => texts(['screenshotSaveNote'])).toEqual(['Picture downloaded']);
    await page.click('#screenshotLinkOK');
  });

  it('on a touch screen, says to press and hold, and hands the picture to the share sheet', async () => {
    // This test needs a touch profile, so it opens a page of its own in the same browser and
    // leaves the shared page alone.
    const phone = await openLabPage(browser, baseUrl(), 'phonePortrait');
    try {
      await phone.page.evaluate(() => {
        const shared: { name: string; type: string; size: number }[] = [];
        Object.assign(window, { shared });
        Object.defineProperty(navigator, 'canShare', {
          configurable: true,
          value: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
        });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: { files: File[] }) => {
            // Only plain facts about each file are kept, because a `File` cannot be handed back
            // from `evaluate` as it is.
            for (const f of data.files) shared.push({ name: f.name, type: f.type, size: f.size });
          },
        });
      });
      await openPicture(phone.page);
      const text = await phone.page.evaluate(() =>
        document
          .getElementById('screenshotLink')!
          .parentElement!.textContent!.replace(/\s+/g, ' ')
          .trim(),
      );
      expect(text).toBe('Tap here to view your picture (press and hold to save)');
      await phone.page.tap('#screenshotSave');
      // Sharing is asynchronous, so the record is polled. The size is only required to be a
      // number, as the length of a PNG depends on the browser's encoder.
      await expect
        .poll(() => phone.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toEqual([{ name: 'tarrowby-picture.png', type: 'image/png', size: expect.any(Number) }]);
      expect(phone.errors).toEqual([]);
    } finally {
      // The context is closed even when an expectation fails; otherwise the extra page would stay
      // open until the whole browser closes.
      await phone.page.context().close();
    }
  });
});

describe('the messages', () => {
  it('congratulates with the text, adds lines and starts afresh on the next opening', async () => {
    await page.evaluate(() => {
      const congrats = window.pageLab.dialogs().congratsWindow;
      congrats.open('Oldtown is now a town!');
      congrats.addLine('New buildings unlocked: Bus Depot!');
    });
    await expect.poll(focusedId).toBe('congratsOK');
    expect(
      await page.$$eval('#congratsMessage p', (lines) =>
        lines.map((l) => [l.className, l.textContent]),
      ),
    ).toEqual([
      ['', 'Oldtown is now a town!'],
      ['congratsExtra', 'New buildings unlocked: Bus Depot!'],
    ]);
    await page.click('#congratsOK');
    // The second opening checks two things at once: the earlier message and its extra line are
    // gone, and tags in the text are shown as letters, not turned into elements. A real `b`
    // element would appear in the list of parts.
    await page.evaluate(() =>
      window.pageLab.dialogs().congratsWindow.open('<b>Bold</b> is growing!'),
    );
    expect(
      await page.$$eval('#congratsMessage *', (parts) => parts.map((p) => p.outerHTML)),
    ).toEqual(['<p>&lt;b&gt;Bold&lt;/b&gt; is growing!</p>']);
    await page.click('#congratsOK');
    expect(await closings()).toEqual([
      ['Congratulations window closed', undefined],
      ['Congratulations window closed', undefined],
    ]);
  });

  it.each([
    ['saveWindow', '#saveOK', 'Save window closed', 'Game Saved!'],
    ['nagWindow', '#nagOK', 'Nag window closed', 'Visit the Tarrowby page'],
  ] as const)('%s opens and closes on OK', async (name, ok, event, shows) => {
    // The `as const` on the rows keeps each name a literal type, so `dialogs()[n]` is known to be
    // one of two windows that open without arguments.
    await page.evaluate((n) => window.pageLab.dialogs()[n].open(), name);
    expect(await page.locator(`#${name}`).textContent()).toContain(shows);
    await page.click(ok);
    expect(await closings()).toEqual([[event, undefined]]);
  });

  it('the reminder carries a link of class nag', async () => {
    expect(await page.locator('#nagWindow a.nag').count()).toBe(1);
  });
});

describe('the debug dialog', () => {
  it.each([
    ['Yes', 'ok', [{ action: 0, data: {} }]],
    ['No', 'ok', []],
    ['Yes', 'cancel', []],
  ])('with %s chosen, %s reports %j', async (choice, how, result) => {
    await page.evaluate(() => window.pageLab.dialogs().debugWindow.open());
    // The third row chooses Yes and then cancels, so an empty list there shows that the choice
    // counts only together with OK. No with OK gives the same empty list.
    await page.check(choice === 'Yes' ? '#debugAddFundsYes' : '#debugAddFundsNo');
    await page.click(how === 'ok' ? '#debugOK' : '#debugCancel');
    expect(await closings()).toEqual([['Debug Window Closed', result]]);
  });
});

describe('every dialog', () => {
  it('fails with the missing node when its window is not on the page', async () => {
    const message = await page.evaluate(() => {
      const { BudgetWindow } = window.pageLab.classes;
      try {
        // Creating the window and showing it both sit inside the `try`, so the test does not fix
        // which of the two notices the missing node, only that the message names its id.
        new BudgetWindow('opaque', 'nowhere').toggleDisplay();
        return 'no error';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe('Node #nowhere not found');
    expect(errors).toEqual([]);
  });
});
