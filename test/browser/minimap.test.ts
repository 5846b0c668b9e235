// The minimap in the running game, on a desktop and on a phone held upright: pressing
// and dragging on it moves the main view, its frame follows the view, arrow keys on it
// move the view, it shows a month's changes, and it folds away into its button.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { minimapColour } from '../../src/display/minimapColours';
import { TINT_ALPHA } from '../../src/display/minimapPicture';
import type { Signal } from '../../src/world/signal';
import { FIRE, FREEZ, HPOWER } from '../../src/world/tileValues';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import {
  chooseTool,
  findLand,
  Fingers,
  frames,
  openSeededPage,
  PHONE,
  playerFor,
  startCity,
  tileAt,
} from './playKit';

/**
 * The main view's origin, and the origin it has when centred on tile (x, y): the tile in
 * its middle column and row, unless that would show beyond the map's edge.
 */
const centring = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([tx, ty]) => {
      const view = window.tarrowby!.game!.gameCanvas;
      const clamp = (n: number, min: number, max: number) => Math.max(min, Math.min(max, n));
      return {
        origin: [view.originX, view.originY],
        centredOn: [
          clamp(tx - Math.ceil(view.wholeTilesInViewX / 2), view.minX, view.maxX),
          clamp(ty - Math.ceil(view.wholeTilesInViewY / 2), view.minY, view.maxY),
        ],
      };
    },
    [x, y] as const,
  );

async function expectCentredOn(page: Page, x: number, y: number) {
  const { origin, centredOn } = await centring(page, x, y);
  expect(origin, `the view centred on ${x}, ${y}`).toEqual(centredOn);
}

/** The screen point of the middle of map tile (x, y) on the minimap. */
async function onMinimap(page: Page, x: number, y: number) {
  const box = (await page.locator('#minimap canvas').boundingBox())!;
  return { x: box.x + ((x + 0.5) * box.width) / 120, y: box.y + ((y + 0.5) * box.height) / 100 };
}

/** The colour the minimap shows for map tile (x, y), as 0xRRGGBB. */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([tx, ty]) => {
      const picture = document.querySelector<HTMLCanvasElement>('#minimap canvas')!;
      const s = picture.width / 120;
      const [r, g, b] = picture.getContext('2d')!.getImageData(tx * s, ty * s, 1, 1).data;
      return (r! << 16) | (g! << 8) | b!;
    },
    [x, y] as const,
  );

/** Where the frame lies on the picture, in tiles, and the main view's part of the map. */
const frameAndView = (page: Page) =>
  page.evaluate(() => {
    const view = window.tarrowby!.game!.gameCanvas;
    const frame = document.querySelector<HTMLElement>('.minimapFrame')!;
    const picture = document.querySelector<HTMLCanvasElement>('#minimap canvas')!;
    const scale = picture.width / 120;
    return {
      frame: [frame.offsetLeft, frame.offsetTop, frame.offsetWidth].map((n) => n / scale),
      view: [
        Math.max(0, view.originX),
        Math.max(0, view.originY),
        Math.min(120, view.originX + view.canvasWidth / 16) - Math.max(0, view.originX),
      ],
    };
  });

/** The frame lies on the view's part of the map, to within half a tile (pixel rounding). */
function expectFrameOnView({ frame, view }: { frame: number[]; view: number[] }) {
  frame.forEach((edge, i) =>
    expect(Math.abs(edge - (view[i] as number)), `${frame} on ${view}`).toBeLessThanOrEqual(0.5),
  );
}

async function start(browser: Browser, options?: Parameters<typeof openSeededPage>[2]) {
  const { page, errors } = await openSeededPage(browser, 11, options);
  await startCity(page, 'Overby');
  // The city stands still: only what the test changes reaches the minimap.
  await page.evaluate(() => window.tarrowby!.game!.simulation.setSpeed(0));
  return { page, errors };
}

describe('the minimap on a desktop', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await start(browser));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is open at the top left of the map, says what it shows, and has no serious axe-core finding', async () => {
    const panel = page.locator('#minimap');
    expect(await panel.isVisible()).toBe(true);
    expect(await page.locator('#minimapRequest').getAttribute('aria-expanded')).toBe('true');
    expect(await page.locator('#mapNotes > #minimap').count()).toBe(1);
    expect(await page.locator('#minimapText').textContent()).toContain('Click or drag');
    const canvas = (await page.locator('#TarrowbyCanvas').boundingBox())!;
    const box = (await panel.boundingBox())!;
    expect(box.x).toBeLessThan(canvas.x + canvas.width / 2);
    expect(box.y).toBeLessThan(canvas.y + canvas.height / 2);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('moves the view to a clicked place and along a drag, and its frame follows', async () => {
    const at = await onMinimap(page, 30, 40);
    await page.mouse.click(at.x, at.y);
    await expectCentredOn(page, 30, 40);

    const to = await onMinimap(page, 85, 62);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await page.mouse.up();
    await expectCentredOn(page, 85, 62);
    await frames(page);
    let placed = await frameAndView(page);
    expectFrameOnView(placed);

    // A scroll of the main view by other means moves the frame too.
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(50, 20));
    await frames(page);
    placed = await frameAndView(page);
    expectFrameOnView(placed);
  });

  it('moves the view with the arrow keys while it has the focus, once per press', async () => {
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.centreOn(60, 50));
    await page.locator('#minimap canvas').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    await frames(page);
    await expectCentredOn(page, 64, 46);
    expect(await page.locator('#minimap [aria-live]').textContent()).toBe(
      'View centred on column 64, row 46',
    );
  });

  it('shows what a month changed, and only then', async () => {
    const before = await pixel(page, 5, 5);
    await page.evaluate(
      ([fire, wire]) => {
        const map = window.tarrowby!.game!.gameMap;
        map.setTileValue(5, 5, fire);
        map.setTileValue(6, 5, wire);
      },
      [FIRE, HPOWER] as const,
    );
    await frames(page);
    expect(await pixel(page, 5, 5)).toBe(before);

    await page.evaluate(() =>
      window.tarrowby!.game!.simulation._emitEvent('Date changed', { month: 5, year: 1900 }),
    );
    await frames(page);
    expect(await pixel(page, 5, 5)).toBe(minimapColour(FIRE));
    expect(await pixel(page, 6, 5)).toBe(minimapColour(HPOWER));
  });

  it("shows the player's own build at once, without waiting for the month", async () => {
    const land = await findLand(page, 3, 3);
    await chooseTool(page, 'residential');
    await (await playerFor(page, false)).applyAt(land.at(land.x + 1, land.y + 1));
    expect(await tileAt(page, land.x + 1, land.y + 1)).toBe(FREEZ);
    await frames(page);
    expect(await pixel(page, land.x + 1, land.y + 1)).toBe(minimapColour(FREEZ));
  });

  it('folds away into its button and remembers it', async () => {
    const button = page.locator('#minimapRequest');
    await button.click();
    expect(await page.locator('#minimap').isVisible()).toBe(false);
    expect(await button.getAttribute('aria-expanded')).toBe('false');
    await page.reload();
    await startCity(page, 'Overby');
    expect(await page.locator('#minimapRequest').getAttribute('aria-expanded')).toBe('false');
    expect(await page.locator('#minimap').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
  it('shows the chosen data view over the tiles, and follows it when it changes', async () => {
    // A second minimap takes the place of the game's own, given a small stand-in for
    // the data view: red over the map's ten westmost columns until it is turned off.
    await page.addScriptTag({
      type: 'module',
      content: `
        import { installMinimap } from '/src/frontend/minimap/minimap.ts';
        import { Signal } from '/src/world/signal.ts';
        document.getElementById('minimap').remove();
        document.getElementById('minimapRequest').remove();
        const view = {
          on: true,
          changed: new Signal(),
          colourAt: (x) => (view.on && x < 10 ? '#ff0000' : null),
        };
        window.fakeDataView = view;
        installMinimap(window.tarrowby.game, view).setOpen(true);
      `,
    });
    await page.waitForFunction(() => 'fakeDataView' in window);
    await frames(page);
    const plain = await page.evaluate(() => window.tarrowby!.game!.gameMap.getTileValue(5, 5));
    const under = minimapColour(plain);
    const red = (channel: number, target: number) =>
      Math.round(channel + (target - channel) * TINT_ALPHA);
    expect(await pixel(page, 5, 5)).toBe(
      (red((under >> 16) & 255, 255) << 16) |
        (red((under >> 8) & 255, 0) << 8) |
        red(under & 255, 0),
    );
    const beside = await page.evaluate(() => window.tarrowby!.game!.gameMap.getTileValue(10, 5));
    expect(await pixel(page, 10, 5)).toBe(minimapColour(beside));

    await page.evaluate(() => {
      const view = (window as unknown as { fakeDataView: { on: boolean; changed: Signal } })
        .fakeDataView;
      view.on = false;
      view.changed.emit();
    });
    await frames(page);
    expect(await pixel(page, 5, 5)).toBe(under);
  });
});

describe('the minimap on a phone', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await start(browser, PHONE));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts folded into a round button big enough to tap, and opens over the map when tapped', async () => {
    const button = page.locator('#mapControls #minimapRequest');
    expect(await page.locator('#minimap').isVisible()).toBe(false);
    const size = (await button.boundingBox())!;
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    await button.tap();
    expect(await button.getAttribute('aria-expanded')).toBe('true');
    const panel = (await page.locator('#minimap').boundingBox())!;
    const map = (await page.locator('#TarrowbyCanvas').boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(map.x);
    expect(panel.y).toBeGreaterThanOrEqual(map.y);
    expect(panel.x + panel.width).toBeLessThanOrEqual(PHONE.viewport!.width);
    expect(await page.locator('#minimapText').textContent()).toContain('Tap or drag');
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('moves the view to a tapped place and along a finger drag', async () => {
    const at = await onMinimap(page, 20, 70);
    await page.touchscreen.tap(at.x, at.y);
    await expectCentredOn(page, 20, 70);

    const to = await onMinimap(page, 100, 15);
    const fingers = await Fingers.on(page);
    await fingers.drag(at, to, 8);
    await expectCentredOn(page, 100, 15);
    await frames(page);
    const placed = await frameAndView(page);
    expectFrameOnView(placed);

    // A quick drag ends as a fling, and the browser takes a tap soon after it as the
    // finger stopping the fling, not as a tap: a player taps again, and so does this.
    const minimap = page.locator('#minimap');
    await page.waitForTimeout(500);
    for (let tap = 0; tap < 3 && (await minimap.isVisible()); tap++) {
      await page.locator('#minimapRequest').tap();
      await expect
        .poll(() => minimap.isVisible(), { timeout: 1500 })
        .toBe(false)
        .catch(() => undefined);
    }
    expect(await minimap.isVisible()).toBe(false);
    expect(await page.locator('#minimapRequest').getAttribute('aria-expanded')).toBe('false');
    expect(errors).toEqual([]);
  });
});
