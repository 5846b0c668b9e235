// A new player's first city, played twice: at a laptop with a mouse and keyboard, and on
// a phone by touch alone. From the splash screen to a growing town, through the year's
// taxes and autosave, every dialog, a query, a locked tool, a fire, saving and loading;
// and, at the laptop, scrolling with the keyboard and a second city that must not
// overwrite the saved one.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeRoad } from '../../src/world/tilePredicates';
import { LASTROAD, ROADBASE } from '../../src/world/tileValues';
import { launchBrowser, openPage } from './browser';
import {
  STARTER_ZONES,
  chooseTool,
  findLand,
  funds,
  openSeededPage,
  playerFor,
  pressKey,
  startCity,
  textOf,
  tileAt,
  unclearedTiles,
  waitForGame,
  type Land,
  type Player,
} from './playKit';

interface Profile {
  name: string;
  touch: boolean;
  options: BrowserContextOptions;
}

const PROFILES: Profile[] = [
  {
    name: 'a laptop with a mouse',
    touch: false,
    options: { viewport: { width: 1280, height: 800 } },
  },
  {
    name: 'a phone by touch',
    touch: true,
    options: {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    },
  },
];

/** The preview's pixels, summed up so that two pictures can be told apart. */
function previewFingerprint(page: Page): Promise<{ colours: number; hash: number }> {
  return page.evaluate(() => {
    const canvas = document.getElementById('SplashCanvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, 360, 300).data;
    const colours = new Set<number>();
    let hash = 0;
    for (let i = 0; i < data.length; i += 4) {
      const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      colours.add(rgb);
      hash = (Math.imul(hash, 31) + rgb) | 0;
    }
    return { colours: colours.size, hash };
  });
}

/**
 * Waits until the city is past the first step of January of `year`, when that year's
 * taxes have been collected.
 */
async function waitForYear(page: Page, year: number): Promise<void> {
  const collected = 48 * (year - 1900);
  await waitForGame(
    page,
    () => window.tarrowby!.game!.simulation.cityTime,
    (time) => time > collected,
  );
}

const openDialog = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((d) => !d.hidden)?.id ??
      null,
  );

/** Puts a slider at its end: by keyboard at the laptop, by a tap at the track's end by touch. */
async function sliderToEnd(page: Page, player: Player, id: string, end: 'min' | 'max') {
  const slider = page.locator(`#${id}`);
  if (!player.touch) {
    await slider.focus();
    await page.keyboard.press(end === 'max' ? 'End' : 'Home');
    return;
  }
  const box = (await slider.boundingBox())!;
  await page.touchscreen.tap(
    end === 'max' ? box.x + box.width - 1 : box.x + 1,
    box.y + box.height / 2,
  );
}

describe.each(PROFILES)('playing on $name', ({ touch, options }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let player: Player;
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Land that grows a town within a year or two at fast speed, even at a 20% tax.
    ({ page, errors } = await openSeededPage(browser, 2, options));
    player = await playerFor(page, touch);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts from a splash preview that Generate another replaces, into a new city', async () => {
    await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('splashPlay');
    const first = await previewFingerprint(page);
    expect(first.colours).toBeGreaterThan(3);
    await player.press(page.getByRole('button', { name: 'Generate another' }));
    const second = await previewFingerprint(page);
    expect(second.colours).toBeGreaterThan(3);
    expect(second.hash).not.toBe(first.hash);
    await expect.poll(() => page.locator('#splashLoad').isDisabled()).toBe(true);

    await player.press(page.getByRole('button', { name: 'Play this map' }));
    await page.getByLabel('City name (max 15 letters)').fill('Ashby');
    await player.press(page.locator('#playForm').getByLabel('Medium'));
    await player.press(page.getByRole('button', { name: 'Play!' }));
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Ashby');
    expect(await textOf(page, 'date')).toBe('Jan 1900');
    expect(await textOf(page, 'funds')).toBe('20000');
    expect(await textOf(page, 'notifications')).toBe('Welcome to Tarrowby!');
    expect(await textOf(page, 'autosaveNote')).toBe('Autosave on');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.gameLevel)).toBe(1);
    expect(await page.locator('#start').isHidden()).toBe(true);
  });

  it('chooses tools and lays a road by dragging', async () => {
    land = await findLand(page, 16, 8, true);
    await chooseTool(page, 'road', touch);
    await expect
      .poll(() => page.locator('.toolButton.selected').getAttribute('data-tool'))
      .toBe('road');
    expect(await textOf(page, 'toolOutput')).toBe('Tools');
    const before = await funds(page);
    const trees = await unclearedTiles(page, land.x, land.y + 3, 15, 1);
    await player.drag(land, [land.x, land.y + 3], [land.x + 14, land.y + 3]);
    const road = await page.evaluate(
      ({ x, y }) => {
        const map = window.tarrowby!.game!.gameMap;
        return Array.from({ length: 15 }, (_, i) => map.getTileValue(x + i, y));
      },
      { x: land.x, y: land.y + 3 },
    );
    expect(road.every((value) => value >= ROADBASE && value <= LASTROAD)).toBe(true);
    // $10 a road tile and $1 for each tree cleared on the way.
    expect(before - (await funds(page))).toBe(150 + trees);

    // A road laid in the wrong place comes off again with Undo, and its price with it.
    const row = () =>
      page.evaluate(
        ({ x, y }) => {
          const map = window.tarrowby!.game!.gameMap;
          return Array.from({ length: 5 }, (_, i) => map.getTileValue(x + i, y));
        },
        { x: land.x + 2, y: land.y + 7 },
      );
    const ground = await row();
    const beforeMistake = await funds(page);
    await player.drag(land, [land.x + 2, land.y + 7], [land.x + 6, land.y + 7]);
    expect(await funds(page)).toBeLessThan(beforeMistake);
    await player.press(page.locator('#undoRequest'));
    await expect.poll(() => funds(page)).toBe(beforeMistake);
    expect(await row()).toEqual(ground);
  });

  it('places a coal plant, zones and wires, and the town grows at fast speed', async () => {
    const before = await funds(page);
    // Every tile the buildings and wires cover, less those the road took already.
    const trees =
      (await unclearedTiles(page, land.x, land.y, 16, 8)) -
      (await unclearedTiles(page, land.x, land.y + 3, 15, 1)) -
      (await unclearedTiles(page, land.x + 15, land.y, 1, 2)) -
      (await unclearedTiles(page, land.x, land.y + 7, 12, 1));
    await chooseTool(page, 'coal', touch);
    await player.applyAt(land.at(land.x + 13, land.y + 5));
    expect(await textOf(page, 'toolOutput')).toBe('Tools');
    for (const [zone, dx, dy] of STARTER_ZONES) {
      await chooseTool(page, zone, touch);
      await player.applyAt(land.at(land.x + dx, land.y + dy));
    }
    await chooseTool(page, 'wire', touch);
    await player.drag(land, [land.x + 15, land.y + 2], [land.x + 15, land.y + 3]);
    expect(before - (await funds(page))).toBe(3000 + 9 * 100 + 2 * 5 + trees);

    await player.command('Settings');
    await player.press(page.locator('#settingsWindow').getByLabel('Fast'));
    await player.press(page.locator('#settingsOK'));
    await expect.poll(() => page.evaluate(() => window.tarrowby!.game!.simulation.speed)).toBe(3);
    await waitForGame(
      page,
      () => Number(document.getElementById('population')?.textContent),
      (pop) => pop > 0,
    );
  });

  it('shows a changed tax rate in the figures of the year after, autosaves each January, and snows in winter', async () => {
    const setTax = async (end: 'min' | 'max', label: string) => {
      await player.command('Budget');
      await sliderToEnd(page, player, 'taxRate', end);
      expect(await textOf(page, 'taxRateLabel')).toBe(label);
      await player.press(page.locator('#budgetOK'));
    };
    const nextYear = async (year: number) => {
      await waitForYear(page, year);
      await player.command('Budget');
      const figures = {
        rate: await textOf(page, 'taxRateLabel'),
        taxes: await textOf(page, 'budgetTaxCollected'),
      };
      await player.press(page.locator('#budgetCancel'));
      return figures;
    };
    // A town of a few hundred people pays taxes worth seeing.
    await waitForGame(
      page,
      () => window.tarrowby!.game!.simulation.evaluation.cityPop,
      (pop) => pop >= 400,
    );
    const year = await page.evaluate(() => window.tarrowby!.game!.simulation.getDate().year);
    await setTax('max', 'Tax rate: 20%');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.budget.cityTax)).toBe(20);

    const high = await nextYear(year + 1);
    expect(high.rate).toBe('Tax rate: 20%');
    expect(high.taxes).toMatch(/^\$[1-9]\d*$/);
    await expect
      .poll(() => textOf(page, 'autosaveNote'))
      .toMatch(/^Autosave on · last saved \d{1,2}:\d\d/);
    // Since December the city has been drawn in its winter look.
    const winter = await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      return game.gameCanvas.tileSet === game.snowTileSet && game.winterLook.winter;
    });
    expect(winter).toBe(true);

    await setTax('min', 'Tax rate: 0%');
    const none = await nextYear(year + 2);
    expect(none).toEqual({ rate: 'Tax rate: 0%', taxes: '$0' });
  });

  it('opens every dialog and closes it by OK, by Cancel and, with a keyboard, by Escape', async () => {
    const cases: [string, string, 'ok' | 'cancel' | 'escape'][] = [
      ['Budget', 'budget', 'ok'],
      ['Budget', 'budget', 'cancel'],
      ['Budget', 'budget', 'escape'],
      ['Evaluation', 'evalWindow', 'ok'],
      ['Evaluation', 'evalWindow', 'escape'],
      ['Disasters', 'disasterWindow', 'cancel'],
      ['Disasters', 'disasterWindow', 'escape'],
      ['Settings', 'settingsWindow', 'cancel'],
      ['Settings', 'settingsWindow', 'escape'],
      ['Take Picture', 'screenshotWindow', 'cancel'],
      ['Take Picture', 'screenshotWindow', 'escape'],
    ];
    for (const [command, id, how] of cases) {
      if (touch && how === 'escape') continue;
      await player.command(command);
      expect(await openDialog(page)).toBe(id);
      // The game stands still while a dialog is open.
      const frozen = await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime);
      await page.waitForTimeout(150);
      expect(await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime)).toBe(frozen);
      const box = (await page.locator(`#${id}`).boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(box.x >= 0 && box.y >= 0).toBe(true);
      expect(box.x + box.width <= viewport.width && box.y + box.height <= viewport.height).toBe(
        true,
      );
      if (how === 'ok') await player.press(page.locator(`#${id} input[type="submit"]`));
      else if (how === 'cancel')
        await player.press(page.locator(`#${id}`).getByRole('button', { name: 'Cancel' }));
      else await pressKey(page, 'Escape');
      await expect.poll(() => openDialog(page)).toBeNull();
      expect(await page.evaluate(() => window.tarrowby!.game!.dialogOpen)).toBe(false);
      if (!touch) {
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
          .toBe(command);
      }
    }

    // A picture of the whole map, then its link.
    await player.command('Take Picture');
    await player.press(page.getByLabel('Full map'));
    await player.press(page.locator('#screenshotOK'));
    await expect.poll(() => openDialog(page)).toBe('screenshotLinkWindow');
    expect(await page.locator('#screenshotLink').getAttribute('href')).toMatch(/^blob:/);
    await player.press(page.locator('#screenshotLinkOK'));

    // The congratulations of a milestone, with the buildings it unlocks.
    await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      game.processFrontEndMessage({ subject: 'Now a town' as never });
      (game.simulation.evaluation as { cityClass: string }).cityClass = 'TOWN';
    });
    await expect.poll(() => openDialog(page)).toBe('congratsWindow');
    expect(await textOf(page, 'congratsHeader')).toBe('Congratulations!');
    await expect.poll(() => page.locator('.congratsExtra').count()).toBe(1);
    expect(await page.locator('#congratsMessage p').first().textContent()).toBe(
      'Ashby is now a town!',
    );
    expect(await page.locator('.congratsExtra').textContent()).toMatch(
      /^New buildings unlocked: .*Bus Depot.*!$/,
    );
    await player.press(page.locator('#congratsOK'));
    await expect.poll(() => openDialog(page)).toBeNull();
    expect(
      await page.locator('.toolButton[data-tool="busdepot"]').getAttribute('class'),
    ).not.toContain('locked');
  });

  it('queries a zone and explains a locked tool', async () => {
    await chooseTool(page, 'query', touch);
    await player.applyAt(land.at(land.x + 1, land.y + 1));
    await expect.poll(() => openDialog(page)).toBe('queryWindow');
    expect(await textOf(page, 'queryZoneType')).toBe('Residential');
    await player.press(page.locator('#queryOK'));

    // Paused, so that no advice from the city takes the strip meanwhile.
    await player.command('Pause');
    expect(await textOf(page, 'pauseRequest')).toBe('Play');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed)).toBe(0);
    await chooseTool(page, 'university', touch);
    expect(await textOf(page, 'notifications')).toBe(
      'University unlocks when your city reaches 10,000 people (City)',
    );
    // The query tool stays chosen; on a phone the drawer stays open to choose another,
    // until its close button uncovers the map.
    expect(await page.locator('.toolButton.selected').getAttribute('data-tool')).toBe('query');
    if (await page.locator('#toolDrawerClose').isVisible()) {
      await player.press(page.locator('#toolDrawerClose'));
    }
    await player.command('Play');
    expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed)).toBe(3);
  });

  it('starts a fire from the disaster window: the strip, the inset view, and a press on the strip', async () => {
    await player.command('Disasters');
    await page
      .getByLabel('What disaster do you want to befall this unsuspecting world?')
      .selectOption('Fire');
    await player.press(page.locator('#disasterOK'));
    await expect.poll(() => textOf(page, 'notifications')).toBe('Fire reported');
    expect(await page.locator('#notifications').getAttribute('class')).toContain('bad');
    await expect
      .poll(() => page.locator('#monstertv').getAttribute('class'))
      .not.toContain('closed');
    const place = (await page.evaluate(() => window.tarrowby!.game!.notifications.place))!;
    expect(place.x).toBeGreaterThanOrEqual(0);
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.moveTo(0, 0));
    await player.press(page.locator('#notifications'));
    const view = await page.evaluate(() => {
      const canvas = window.tarrowby!.game!.gameCanvas;
      return { origin: canvas.getTileOrigin(), last: canvas.getMaxTile() };
    });
    // The view stops at the map's edges, so a fire on the edge is in sight on the view's
    // last row or column.
    expect(place.x).toBeGreaterThanOrEqual(view.origin.x);
    expect(place.x).toBeLessThanOrEqual(view.last.x);
    expect(place.y).toBeGreaterThanOrEqual(view.origin.y);
    expect(place.y).toBeLessThanOrEqual(view.last.y);
    await player.press(page.locator('#monstertvClose'));
  });

  if (!touch) {
    it('scrolls the map with the keyboard', async () => {
      await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(60, 50));
      const origin = () => page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin());
      const start = await origin();
      await pressKey(page, 'ArrowRight', 200);
      const moved = await origin();
      expect(moved.x).toBeGreaterThan(start.x);
      expect(moved.y).toBe(start.y);
      await pressKey(page, 'w', 200);
      expect((await origin()).y).toBeLessThan(start.y);
    });
  }

  it('saves, and loads the city again after a reload', async () => {
    await player.command('Save');
    await expect.poll(() => openDialog(page)).toBe('saveWindow');
    expect(await page.locator('#saveWindow').textContent()).toContain('Game Saved!');
    await player.press(page.locator('#saveOK'));
    const savedTime = await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime);
    const roadTile = await tileAt(page, land.x + 5, land.y + 3);
    expect(errors).toEqual([]);

    await page.reload();
    await page.locator('#splashLoad').waitFor({ state: 'visible', timeout: 60_000 });
    await expect.poll(() => page.locator('#splashLoad').isEnabled()).toBe(true);
    await player.press(page.getByRole('button', { name: 'Load game' }));
    await page.waitForFunction(() => window.tarrowby?.game != null);
    expect(await textOf(page, 'name')).toBe('Ashby');
    // The road is the same piece; its traffic picture may have moved on since the save.
    expect(normalizeRoad(await tileAt(page, land.x + 5, land.y + 3))).toBe(normalizeRoad(roadTile));
    expect(
      await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime),
    ).toBeGreaterThanOrEqual(savedTime);
    expect(await textOf(page, 'autosaveNote')).toBe('Autosave on');
    expect(errors).toEqual([]);
  });
});

describe('a new city while another is saved', () => {
  it('keeps the saved city until Save is pressed, then autosaves', async () => {
    const browser = await launchBrowser();
    try {
      const { page, errors } = await openPage(browser, '/');
      await startCity(page, 'First');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.locator('#saveOK').click();
      const first = await page.evaluate(() => localStorage.getItem('quenwickGame'));
      expect(JSON.parse(first!).name).toBe('First');

      await page.reload();
      await startCity(page, 'Second');
      expect(await textOf(page, 'autosaveNote')).toBe(
        'Autosave starts after you tap Save (your saved city is kept until then)',
      );
      await page.evaluate(() => {
        window.tarrowby!.game!.simulation.setSpeed(3);
        // Leaving the page saves a city that saves by itself.
        window.dispatchEvent(new Event('pagehide'));
      });
      await waitForYear(page, 1901);
      expect(await page.evaluate(() => localStorage.getItem('quenwickGame'))).toBe(first);

      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.locator('#saveOK').click();
      expect(await textOf(page, 'autosaveNote')).toMatch(/^Autosave on · last saved /);
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('quenwickGame')))!);
      expect(stored.name).toBe('Second');
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
