// The data views over the map, in the running game with a colour-coded tile sheet, so
// that the map's own pixels still name their tiles under the view's layer: the colour
// drawn over a known block cell and nowhere else, the power view's patterns, the legend
// reading the place under the pointer, the views the tools bring up and the V key.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { chooseTool, openGameWindow, openSeededPage, PHONE, startCity } from './playKit';

/** Loads a module of the game into the page itself (the runner would rewrite an import). */
const PAGE_IMPORT = `window.__load = new Function('path', 'return import(path)');`;

/** Starts a city, pauses it and paints the map with the coded tile sheet. */
async function codedCity(page: Page): Promise<void> {
  // An init script runs only in documents loaded after it is added, so the reload has to follow.
  // Without it, window.__load would be missing below.
  await page.addInitScript({ content: PAGE_IMPORT });
  await page.reload();
  await startCity(page, 'Viewby');
  await page.evaluate(async () => {
    const load = (window as unknown as { __load(path: string): Promise<never> }).__load;
    const { makeCodedSheet } = (await load('/src/display/dev/codedSheet.ts')) as {
      makeCodedSheet(): HTMLCanvasElement;
    };
    const { Tileset } = (await load('/src/display/tileset.ts')) as {
      Tileset: new (image: unknown, done: () => void, failed: () => void) => unknown;
    };
    const game = window.tarrowby!.game!;
    // The city is stopped so that its own running does not write over the tiles and block values
    // that the tests plant. The check keeps a city that is already paused from being resumed.
    if (!game.isPaused) game.handlePause();
    const tileSet = await new Promise((resolve, reject) => {
      // The promise hands on the finished tile set once it reports that it is ready. This relies
      // on the report coming after the constructor returns, as made cannot be read before then.
      const made: unknown = new Tileset(makeCodedSheet(), () => resolve(made), reject);
    });
    game.gameCanvas.changeTileSet(tileSet as never);
  });
  // Gives the map time to repaint with the new sheet before a test reads its pixels.
  await frames(page, 3);
}

function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    // Each frame is asked for only after the last one has come, so the count is of frames in a
    // row. Waiting for two ensures that everything queued for the first has run.
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** A tile near the middle of the view, on the top-left corner of a 2 × 2 block. */
function middleTile(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const view = window.tarrowby!.game!.gameCanvas;
    const x = view.originX + Math.floor(view.wholeTilesInViewX / 2);
    const y = view.originY + Math.floor(view.wholeTilesInViewY / 2);
    // Taking off the remainder steps back to an even tile, where a 2 × 2 block begins: x 37
    // becomes 36, and y 20 stays 20.
    return { x: x - (x % 2), y: y - (y % 2) };
  });
}

/** The screen point of the middle of map tile (x, y). */
function screenPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([tx, ty]) => {
      const view = window.tarrowby!.game!.gameCanvas;
      const rect = view.canvas.getBoundingClientRect();
      // The canvas may be shown larger or smaller than its own pixel size. The tile's middle is
      // worked out in canvas pixels, so three tiles right of the origin is 3 * 16 + 8 = 56, and
      // then scaled to the screen.
      const scale = rect.width / view.canvasWidth;
      return {
        x: rect.left + ((tx - view.originX) * 16 + 8) * scale,
        y: rect.top + ((ty - view.originY) * 16 + 8) * scale,
      };
    },
    [x, y] as const,
  );
}

/**
 * Per view cell in sight, what the layer shows at its middle (`rgba` or "" where clear)
 * and whether the map's own surface still shows the tile the map holds there.
 */
function readCells(page: Page): Promise<{ tile: string; layer: string; mapRight: boolean }[]> {
  // Runs wholly inside the page, so that the pixels stay there and only a short record per tile is
  // sent back.
  return page.evaluate(async () => {
    const load = (window as unknown as { __load(path: string): Promise<never> }).__load;
    const { decodeColour } = (await load('/src/display/dev/codedSheet.ts')) as {
      decodeColour(r: number, g: number, b: number): number;
    };
    const { tileDrawing } = (await load('/src/display/tileVariants.ts')) as {
      tileDrawing(value: number, x: number, y: number): number;
    };
    const game = window.tarrowby!.game!;
    const view = game.gameCanvas;
    const map = game.gameMap;
    const layer = document.querySelector<HTMLCanvasElement>('.dataViewLayer')!;
    const w = view.canvasWidth;
    // Both surfaces are read once in full and with the same width, so one offset finds the same
    // spot in each.
    const shown = layer.getContext('2d')!.getImageData(0, 0, w, view.canvasHeight).data;
    const under = view.context.getImageData(0, 0, w, view.canvasHeight).data;
    const out: { tile: string; layer: string; mapRight: boolean }[] = [];
    for (let j = 0; j < view.wholeTilesInViewY; j++) {
      for (let i = 0; i < view.wholeTilesInViewX; i++) {
        const mx = view.originX + i;
        const my = view.originY + j;
        // The view can reach past the edge of the map, and such cells hold no tile to compare.
        if (!map.testBounds(mx, my)) continue;
        // Offset of the tile's middle pixel, at four bytes a pixel. With w 640, i 2 and j 1 the
        // pixel is at row 24, column 40, so the offset is 4 * (24 * 640 + 40) = 61600.
        const at = 4 * ((j * 16 + 8) * w + i * 16 + 8);
        const alpha = shown[at + 3]!;
        // The coded sheet gives each tile drawing its own colour, so the colour can be turned back
        // into a number. It is compared with tileDrawing and not with the raw tile value, because
        // the drawing also depends on the place.
        const colour = decodeColour(under[at]!, under[at + 1]!, under[at + 2]!);
        out.push({
          tile: `${mx},${my}`,
          layer: alpha === 0 ? '' : `${shown[at]},${shown[at + 1]},${shown[at + 2]},${alpha}`,
          mapRight: colour === tileDrawing(map.getTileValue(mx, my), mx, my),
        });
      }
    }
    return out;
  });
}

async function chooseView(page: Page, key: string): Promise<void> {
  // The list is opened only if it is reported closed, because its button may shut a list that is
  // already open and leave the view's button out of reach.
  if ((await page.locator('#overlayRequest').getAttribute('aria-expanded')) !== 'true') {
    await page.locator('#overlayRequest').click();
  }
  await page.locator(`[data-overlay="${key}"]`).click();
  // The layer is read straight after this by some tests, so the pick is given two frames to be
  // drawn.
  await frames(page, 2);
}

/**
 * Exactly one view must be pressed, "none" included: a locator that matches two elements throws
 * here instead of picking one.
 */
const pressed = (page: Page) =>
  page.locator('[data-overlay][aria-pressed="true"]').getAttribute('data-overlay');
const legendName = (page: Page) => page.locator('#overlayLegend strong').textContent();

// The tests share one page, its tiles and its chosen view, so each sets up what it needs. The
// minimap test takes the page's own legend and layer away and therefore has to stay last.
describe('data views', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 19));
    await codedCity(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws a block cell in its colour over its four tiles, nothing elsewhere, the map untouched', async () => {
    const block = await middleTile(page);
    await page.evaluate(({ x, y }) => {
      const maps = window.tarrowby!.game!.simulation.blockMaps;
      // Clearing the map first makes the planted cell the only one with a value, so that paint
      // anywhere else counts as an error.
      maps.pollutionDensityMap.clear();
      maps.pollutionDensityMap.worldSet(x, y, 255);
    }, block);
    await chooseView(page, 'pollution');
    const cells = await readCells(page);
    // The four tiles under one block cell, as readCells names them: a corner at 36,20 gives 36,20
    // and 37,20, then 36,21 and 37,21.
    const inBlock = new Set(
      [0, 1].flatMap((dy) => [0, 1].map((dx) => `${block.x + dx},${block.y + dy}`)),
    );
    // The top of the scale, at the views' translucency (0.6 of 255).
    const painted = cells.filter((c) => c.layer !== '');
    // Sorting both sides makes the comparison one of sets, whatever order the cells were read in.
    expect(painted.map((c) => c.tile).sort()).toEqual([...inBlock].sort());
    for (const c of painted) {
      const channels = c.layer.split(',').map(Number);
      // A precision of -0.5 allows a difference below about 1.58, so a channel may be one off
      // through the rounding of translucent colours, but not two. The alpha wanted is 0.6 * 255 =
      // 153.
      [253, 231, 37, 153].forEach((want, i) => expect(channels[i]).toBeCloseTo(want, -0.5));
    }
    // The view is drawn on a canvas of its own, so the map's surface has to decode to the right
    // tile everywhere, also under the painted block.
    expect(cells.filter((c) => !c.mapRight)).toEqual([]);
    // The layer lies exactly over the map's surface.
    const boxes = await page.evaluate(() => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        // Rounded to whole pixels so that fractions in the layout do not count as a shift.
        return [r.left, r.top, r.width, r.height].map(Math.round);
      };
      return [
        box(window.tarrowby!.game!.gameCanvas.canvas),
        box(document.querySelector('.dataViewLayer')!),
      ];
    });
    expect(boxes[1]).toEqual(boxes[0]);

    // The legend reads the place under the pointer: hovering, then a click elsewhere.
    const over = await screenPoint(page, block.x + 1, block.y);
    await page.mouse.move(over.x, over.y);
    await expect
      .poll(() => page.locator('#overlayLegend .legendHere').textContent())
      .toBe('Pollution here: 255 (Heavily polluted)');
    // Four tiles to the right is two block cells away, well outside the planted one, where the
    // cleared map holds 0.
    const away = await screenPoint(page, block.x + 4, block.y);
    await page.mouse.click(away.x, away.y);
    expect(await page.locator('#overlayLegend .legendHere').textContent()).toBe(
      'Pollution here: 0 (Clean)',
    );
    expect(await page.locator('#overlayLegend').textContent()).toContain('Heavily polluted 255');

    // Moving the view moves the colour with the map.
    await page.evaluate(() => window.tarrowby!.game!.gameCanvas.moveEast());
    await frames(page, 2);
    // readCells adds the current origin to each cell, so the names are places on the map. The same
    // four are expected although they now lie elsewhere on the screen.
    const moved = (await readCells(page)).filter((c) => c.layer !== '').map((c) => c.tile);
    expect(moved.sort()).toEqual([...inBlock].sort());
  });

  it('shows powered, unpowered and unneeding tiles by pattern', async () => {
    const at = await middleTile(page);
    await page.evaluate(({ x, y }) => {
      const map = window.tarrowby!.game!.gameMap;
      // A powered and an unpowered house tile, and a fountain, which needs no power.
      map.setTile(x, y, 244, 0x8000 | 0x10000);
      // Differs from the tile before it only in the 0x10000 bit, so that bit alone decides between
      // the solid and the hatched pattern.
      map.setTile(x + 1, y, 244, 0x8000);
      map.setTile(x + 2, y, 840, 0);
      map.setTile(x + 3, y, 0, 0);
    }, at);
    await chooseView(page, 'power');
    const counts = await page.evaluate(({ x, y }) => {
      const view = window.tarrowby!.game!.gameCanvas;
      const layer = document.querySelector<HTMLCanvasElement>('.dataViewLayer')!;
      return [0, 1, 2, 3].map((dx) => {
        const pixels = layer
          .getContext('2d')!
          .getImageData((x + dx - view.originX) * 16, (y - view.originY) * 16, 16, 16).data;
        let count = 0;
        // Starts at the fourth byte and moves on by four, so only alpha is looked at. A 16 × 16
        // tile has 256 pixels, which makes a count of 128 half of it.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) count++;
        return count;
      });
    }, at);
    // Solid, hatched (half the tile), a dot (a quarter of the middle), and nothing on
    // the bare tile beside them.
    expect(counts).toEqual([256, 128, 64, 0]);
    const keys = await page.locator('#overlayLegend .legendKeys li').allTextContents();
    expect(keys).toEqual(['Powered', 'No power', 'Needs no power']);
    const over = await screenPoint(page, at.x + 1, at.y);
    await page.mouse.move(over.x, over.y);
    await expect
      .poll(() => page.locator('#overlayLegend .legendHere').textContent())
      .toBe('Power here: No power');
  });

  it('follows the chosen tool and gives the player’s own view back', async () => {
    // Sets the player's own view first, so that the views below are seen to come from the tools
    // and not from a pick.
    await chooseView(page, 'traffic');
    // Each row holds the tool, the key of the view it brings up and the name the legend then
    // shows.
    const steps: [string, string | null, string][] = [
      ['police', 'crime', 'Crime'],
      ['road', 'traffic', 'Traffic'],
      ['wire', 'power', 'Power'],
      ['residential', 'landValue', 'Land value'],
      ['fire', 'fire', 'Fire cover'],
    ];
    for (const [tool, view, name] of steps) {
      await chooseTool(page, tool);
      expect([tool, await pressed(page), await legendName(page)]).toEqual([tool, view, name]);
    }
    // Picking a view while a tool shows its own: the pick holds.
    await chooseView(page, 'growth');
    // The fire tool is still in hand here. The next tool chosen puts its own view over the pick,
    // and laying the tool down brings growth back.
    expect(await pressed(page)).toBe('growth');
    await chooseTool(page, 'police');
    expect(await pressed(page)).toBe('crime');
    await page.locator('#panButton').click();
    expect(await pressed(page)).toBe('growth');

    // The setting off: tools leave the view alone, and the page remembers it.
    if ((await page.locator('#overlayRequest').getAttribute('aria-expanded')) !== 'true') {
      await page.locator('#overlayRequest').click();
    }
    await page.locator('#overlayAuto').uncheck();
    await chooseTool(page, 'police');
    // The police tool is in hand but has not changed the view. It stays in hand for the check
    // below, where turning the setting on again brings up crime without a new choice of tool.
    expect(await pressed(page)).toBe('growth');
    expect(await page.evaluate(() => localStorage.getItem('tarrowbyDataViews'))).toBe(
      '{"automatic":false}',
    );
    await page.locator('#overlayRequest').click();
    await page.locator('#overlayAuto').check();
    expect(await pressed(page)).toBe('crime');
    // Lays the tool down so that the next test starts without a tool's view in force.
    await page.locator('#panButton').click();
  });

  it('steps through the views with V, back with Shift+V, never while a window is open', async () => {
    await chooseView(page, 'none');
    await page.locator('#overlayRequest').focus();
    const seen: (string | null)[] = [];
    // Nine views and "none" make ten stops, so the tenth press comes round to where the loop
    // started.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('v');
      seen.push(await pressed(page));
    }
    expect(seen).toEqual([
      'power',
      'pollution',
      'crime',
      'landValue',
      'density',
      'traffic',
      'fire',
      'police',
      'growth',
      'none',
    ]);
    // Going back from "none" wraps to the last view, so both ends of the cycle are covered.
    await page.keyboard.press('Shift+V');
    expect(await pressed(page)).toBe('growth');
    await openGameWindow(page, 'nagWindow', []);
    await page.keyboard.press('v');
    expect(await pressed(page)).toBe('growth');
    // An open window keeps the keys from the views, so it has to be closed for the tests that
    // follow.
    await page.evaluate(() => window.tarrowby!.game!.windows.close());
  });

  it('has no serious accessibility finding with the list and the legend open', async () => {
    await chooseView(page, 'landValue');
    // Picking a view may have closed the list, and axe has to see the list and the legend
    // together.
    if ((await page.locator('#overlayRequest').getAttribute('aria-expanded')) !== 'true') {
      await page.locator('#overlayRequest').click();
    }
    expect(await page.locator('#overlayList').isVisible()).toBe(true);
    expect(await page.locator('#overlayLegend').isVisible()).toBe(true);
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    expect(await page.locator('#overlayList').isVisible()).toBe(false);
    // The list of errors has been filling since the page was opened, so this answers for the
    // earlier tests as well.
    expect(errors).toEqual([]);
  });

  it('tells the minimap its colours and when they change, and only then', async () => {
    const block = await middleTile(page);
    // All of this runs in a single call, because the source is made of functions, which cannot be
    // passed out to the runner. Only plain results are returned.
    const seen = await page.evaluate(async ({ x, y }) => {
      const load = (window as unknown as { __load(path: string): Promise<never> }).__load;
      type Source = {
        changed: { add(listener: () => void): void };
        colourAt(x: number, y: number): string | null;
      };
      const { installDataViews } = (await load('/src/frontend/views/dataViews.ts')) as {
        installDataViews(host: unknown): Source;
      };
      const game = window.tarrowby!.game!;
      // A second set of views over the same game, in place of the page's own.
      for (const old of document.querySelectorAll(
        '.dataViewMenu, #overlayLegend, .dataViewLayer',
      )) {
        // The old parts go before the new set is installed. Otherwise the selectors further down
        // would find the first set's buttons, and the clicks would not reach the source under
        // test.
        old.remove();
      }
      const source = installDataViews(game);
      let changes = 0;
      source.changed.add(() => changes++);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const maps = game.simulation.blockMaps;
      maps.pollutionDensityMap.clear();
      maps.pollutionDensityMap.worldSet(x, y, 255);
      document.querySelector<HTMLElement>('[data-overlay="pollution"]')!.click();
      // Read directly after the click with no frame between, so the change has to be announced
      // within the click itself.
      const onPick = changes;
      // Three places: the far corner of the planted cell, which has its colour; the next cell
      // along, which holds 0 and gives null; and a place off the map, which gives null too.
      const picked = [
        source.colourAt(x + 1, y + 1),
        source.colourAt(x + 2, y),
        source.colourAt(-1, 0),
      ];
      // Five frames in which no data changes: drawing alone must not be reported as a change.
      for (let i = 0; i < 5; i++) await frame();
      const whileStill = changes - onPick;
      maps.pollutionDensityMap.worldSet(x, y, 100);
      // The city is paused, so a tool event stands in for the news that the map has changed. Two
      // frames then leave time for the answer, which has to be one change and not one for each
      // frame.
      game.inputStatus.toolApplied.emit({
        tool: 'test',
        x,
        y,
        result: 0,
        cost: 0,
        committed: true,
      });
      await frame();
      await frame();
      const onData = changes - onPick;
      const changedColour = source.colourAt(x, y);
      document.querySelector<HTMLElement>('[data-overlay="none"]')!.click();
      return { onPick, picked, whileStill, onData, changedColour, none: source.colourAt(x, y) };
    }, block);
    expect(seen).toEqual({
      onPick: 1,
      picked: ['rgba(253, 231, 37, 0.6)', null, null],
      whileStill: 0,
      onData: 1,
      changedColour: expect.stringMatching(/^rgba\(\d+, \d+, \d+, 0\.6\)$/),
      none: null,
    });
    // The pattern above accepts any colour at this opacity, so this check shows that going from
    // 255 to 100 really altered it.
    expect(seen.changedColour).not.toBe(seen.picked[0]);
  });
});

describe('data views on a phone', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens by a tap and reads the tapped place', async () => {
    const { page, errors } = await openSeededPage(browser, 23, PHONE);
    await codedCity(page);
    const box = await page.locator('#overlayRequest').boundingBox();
    // The smaller of the two sides is what has to reach 44 pixels, so a wide but low button fails.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    await page.locator('#overlayRequest').tap();
    await page.locator('[data-overlay="landValue"]').tap();
    const block = await middleTile(page);
    // Here the view is already showing when the value is planted, so a tool event follows to have
    // the new 200 taken up.
    await page.evaluate(({ x, y }) => {
      window.tarrowby!.game!.simulation.blockMaps.landValueMap.worldSet(x, y, 200);
      window.tarrowby!.game!.inputStatus.toolApplied.emit({
        tool: 'test',
        x,
        y,
        result: 0,
        cost: 0,
        committed: true,
      });
    }, block);
    const point = await screenPoint(page, block.x, block.y);
    // A finger does not hover, so the tap itself has to tell the legend which place to read.
    await page.touchscreen.tap(point.x, point.y);
    await expect
      .poll(() => page.locator('#overlayLegend .legendHere').textContent())
      .toBe('Land value here: 200 (High)');
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
