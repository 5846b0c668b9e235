// The problem finder over the map: in a city with one problem of each kind it visits
// them in turn, naming and ringing each place, then starts again; its label counts
// them. A message that names a place, or a kind of trouble, takes the map there from
// the strip and from the message log; a tornado's report goes to where it is now.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import {
  findLand,
  openSeededPage,
  PHONE,
  playerFor,
  sendMessage,
  startCity,
  type Player,
} from './playKit';

const LAYOUTS: readonly (readonly [string, BrowserContextOptions])[] = [
  ['phone', PHONE],
  ['desktop', { viewport: { width: 1366, height: 800 } }],
];

const origin = (page: Page) =>
  page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin());

/** The view's origin when centred on (x, y); called where the view should be already. */
const originFor = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([tx, ty]) => {
      const view = window.tarrowby!.game!.gameCanvas;
      view.centreOn(tx, ty);
      return view.getTileOrigin();
    },
    [x, y] as const,
  );

/** The ring's middle and caption, and the screen middle of tile (x, y); null when hidden. */
const ring = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([tx, ty]) => {
      const marker = document.querySelector<HTMLElement>('.problemMarker');
      if (marker === null || marker.hidden) return null;
      const view = window.tarrowby!.game!.gameCanvas;
      const box = view.canvas.getBoundingClientRect();
      const scale = box.width / view.canvas.width;
      const corner = view.tileToCanvasCoordinate(tx, ty)!;
      const tile = 16 * view.zoom * scale;
      const r = marker.getBoundingClientRect();
      return {
        caption: marker.textContent,
        off: Math.hypot(
          r.left + r.width / 2 - (box.left + corner.x * scale + tile / 2),
          r.top + r.height / 2 - (box.top + corner.y * scale + tile / 2),
        ),
        tile,
      };
    },
    [x, y] as const,
  );

describe.each(LAYOUTS)('the problem finder on the %s', (_layout, options) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let player: Player;
  /** Each kind's place in the prepared city, in the finder's order. */
  let places: { caption: string; x: number; y: number }[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 11, options));
    player = await playerFor(page, options.hasTouch === true);
    await startCity(page, 'Findley');
    await page.evaluate(() => window.tarrowby!.game!.speed.choose(0));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('says there is nothing to find in a new city, and stays put', async () => {
    const button = page.locator('#nextProblem');
    await player.press(button);
    const before = await origin(page);
    await player.press(button);
    expect(await button.getAttribute('aria-label')).toBe('No problems found');
    expect(await page.locator('#problemStatus').textContent()).toBe('No problems found');
    expect(await origin(page)).toEqual(before);
  });

  it('visits one problem of each kind in turn, rings it, then starts again', async () => {
    const land = await findLand(page, 40, 24);
    places = await page.evaluate(
      ({ x, y }) => {
        const game = window.tarrowby!.game!;
        const map = game.gameMap;
        const maps = game.simulation.blockMaps;
        const ROAD = 66;
        const POWER = 0x10000;
        const road = (fromX: number, toX: number, row: number) => {
          for (let i = fromX; i <= toX; i++) map.setTile(i, row, ROAD, 0);
        };
        map.setTile(x + 2, y + 2, 58, 0); // fire
        map.putZone(x + 8, y + 3, 244, 3); // a house zone with a road but no power
        road(x + 7, x + 9, y + 5);
        map.putZone(x + 14, y + 3, 427, 3); // a powered shop zone with no road
        map.addTileFlags(x + 14, y + 3, POWER);
        maps.trafficDensityMap.worldSet(x + 20, y + 10, 200);
        maps.crimeRateMap.worldSet(x + 26, y + 10, 220);
        maps.pollutionDensityMap.worldSet(x + 32, y + 10, 200);
        map.putZone(x + 30, y + 19, 616, 3); // a powered, reached, declining factory zone
        map.addTileFlags(x + 30, y + 19, POWER);
        road(x + 29, x + 31, y + 21);
        maps.rateOfGrowthMap.worldSet(x + 30, y + 19, -40);
        // The middle tile of the analysis map's two-tile cell.
        const cell = (n: number) => Math.floor(n / 2) * 2 + 1;
        return [
          { caption: 'Fire (1 of 1)', x: x + 2, y: y + 2 },
          { caption: 'Unpowered zone (1 of 1)', x: x + 8, y: y + 3 },
          { caption: 'Zone without road access (1 of 1)', x: x + 14, y: y + 3 },
          { caption: 'Traffic jam (1 of 1)', x: cell(x + 20), y: cell(y + 10) },
          { caption: 'High-crime area (1 of 1)', x: cell(x + 26), y: cell(y + 10) },
          { caption: 'Pollution hot spot (1 of 1)', x: cell(x + 32), y: cell(y + 10) },
          { caption: 'Declining zone (1 of 1)', x: x + 30, y: y + 19 },
        ];
      },
      { x: land.x, y: land.y },
    );
    const button = page.locator('#nextProblem');
    for (const place of [...places, places[0]!]) {
      await player.press(button);
      expect(await page.locator('#problemStatus').textContent()).toBe(place.caption);
      expect(await origin(page)).toEqual(await originFor(page, place.x, place.y));
      const seen = await ring(page, place.x, place.y);
      expect(seen?.caption).toBe(place.caption);
      expect(seen!.off).toBeLessThan(seen!.tile / 2);
    }
    expect(await button.getAttribute('aria-label')).toBe(
      'Next problem: 1 fire, 1 unpowered zone, 1 zone without road access, 1 traffic jam, ' +
        '1 high-crime area, 1 pollution hot spot, 1 declining zone',
    );
  });

  it('takes the map to a kind of trouble from the strip, and to a place from the log', async () => {
    const jam = places[3]!;
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(5, 5));
    await sendMessage(page, 'Traffic jams reported');
    await player.press(page.getByRole('button', { name: 'Show this place on the map' }));
    expect(await origin(page)).toEqual(await originFor(page, jam.x, jam.y));

    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(5, 5));
    await sendMessage(page, 'Fire!', { x: 70, y: 60 });
    await player.press(page.locator('#messageLogButton'));
    await player.press(page.getByRole('button', { name: 'Show on the map: Fire reported' }));
    expect(await origin(page)).toEqual(await originFor(page, 70, 60));
  });

  it('goes to where a tornado is now, not where it was sighted', async () => {
    const sighted = await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      game.simulation.spriteManager.makeTornado();
      const tornado = game.simulation.spriteManager.getSprite(6)!;
      return { x: tornado.worldX, y: tornado.worldY };
    });
    const now = await page.evaluate(() => {
      const tornado = window.tarrowby!.game!.simulation.spriteManager.getSprite(6)!;
      tornado.x += tornado.worldX > 60 ? -16 * 20 : 16 * 20;
      return { x: tornado.worldX, y: tornado.worldY };
    });
    expect(now).not.toEqual(sighted);
    await player.press(page.locator('#messageLogButton'));
    await player.press(page.getByRole('button', { name: 'Show on the map: Tornado reported !' }));
    expect(await origin(page)).toEqual(await originFor(page, now.x, now.y));
  });

  it('finds nothing serious with the ring shown', async () => {
    await player.press(page.locator('#nextProblem'));
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
