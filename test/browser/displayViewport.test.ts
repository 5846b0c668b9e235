// The tile set and the map view's construction, dimensions, zoom, limits, moves and
// coordinate conversions, in headless Chromium through the development viewer.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './browser';

/**
 * The pixel-art tests below swap the size part of this string with `replace`, which leaves the
 * text unchanged and raises no error when the part isn't found. Keep `&width=200&height=200`
 * spelled and ordered as it is, or change those tests too.
 */
const VIEWER =
  '/dev/viewer/index.html?fixture=empty&sheet=coded&loop=0&paused=1&years=0&speed=0' +
  '&demoSprites=0&width=200&height=200';

/** Runs `body` in the page with a fresh view of the given size (and view id) over the map. */
function inView<T>(page: Page, body: string, width = 800, height = 600): Promise<T> {
  // `evaluate` sends the function and its arguments to the page in serialised form, so nothing
  // from this module's scope is reachable inside. What the body returns comes back serialised as
  // well, which is why the tests return plain numbers, strings, arrays and objects rather than
  // views or errors.
  return page.evaluate(
    // The body is test code written below; it sees `view`, `viewer` and `fails`.
    ([code, w, h]) => {
      const viewer = window.viewer;
      // Tests in a block share one page, so the box of the previous call has to go first.
      // Otherwise an older `viewportCanvas` would still be in the document, and the constructor
      // refuses an id in use outside its container.
      document.getElementById('viewportBox')?.remove();
      const container = document.createElement('div');
      container.id = 'viewportBox';
      container.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px`;
      document.body.appendChild(container);
      const view = new viewer.classes.GameCanvas('viewportCanvas', container);
      // Turns a thrown error into its message, which can cross back to the test. An action that
      // doesn't throw gives 'no error', so a lost check shows up as a mismatch in the expected
      // list.
      const fails = (action: () => unknown) => {
        try {
          action();
          return 'no error';
        } catch (error) {
          return (error as Error).message;
        }
      };
      // Code made by `new Function` sees globals and its own parameters but not the locals here,
      // so the three names are passed in by hand. The body needs its own `return`, or the result
      // is undefined.
      return new Function('view', 'viewer', 'fails', code)(view, viewer, fails) as T;
    },
    [body, width, height] as const,
  );
}

/**
 * Kept apart from the construction in `inView` so that a body can also test a view before `init`.
 * Bodies put it first when they need a working view.
 */
const INIT = 'view.init(viewer.map, viewer.tileSets.coded, viewer.view.spriteSheet);';

describe('the map view', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openPage(browser, VIEWER));
    // `evaluate` waits for a promise it gets back, so no test touches `window.viewer` before the
    // viewer has finished setting up.
    await page.evaluate(() => window.viewerReady);
  });
  afterAll(async () => {
    // The `?.` covers a launch that failed: `browser` is then undefined, and the launch error is
    // not joined by a second one from here.
    await browser?.close();
  });

  it('fits an 800 × 600 container and centres on the middle of a 120 × 100 map', async () => {
    const state = await inView(
      page,
      `${INIT} return [view.canvasWidth, view.canvasHeight, view.wholeTilesInViewX,
        view.wholeTilesInViewY, view.totalTilesInViewX, view.totalTilesInViewY,
        view.minX, view.maxX, view.minY, view.maxY, view.getTileOrigin(), view.getMaxTile()];`,
    );
    // Tiles are 16 pixels: 800 / 16 = 50 columns, and 600 / 16 = 37.5 gives 37 whole rows but 38
    // with the partial one. The limits use the totals: 120 - 50 = 70 and 100 - 38 = 62. The origin
    // is 60 - 25 = 35 and 50 - 19 = 31, so the last tile is 35 + 49 = 84 and 31 + 37 = 68.
    expect(state).toEqual([
      800,
      600,
      50,
      37,
      50,
      38,
      0,
      70,
      0,
      62,
      { x: 35, y: 31 },
      { x: 84, y: 68 },
    ]);
  });

  // The surface is the container size divided by the zoom: 800 / 3 = 266.67 becomes 267. Zooms 5
  // and 0.1 are held to 3 and 0.5, and 1.0005 comes back as exactly 1.
  it.each([
    [0.5, [0.5, 1600, 1200]],
    [3, [3, 267, 200]],
    [5, [3, 267, 200]],
    [0.1, [0.5, 1600, 1200]],
    [1.0005, [1, 800, 600]],
  ])('zooms to %d within the limits, rounding the surface up', async (zoom, expected) => {
    const state = await inView(
      page,
      `${INIT} view.setZoom(${zoom}); return [view.zoom, view.canvas.width, view.canvas.height];`,
    );
    expect(state).toEqual(expected);
  });

  it('keeps the tile under the anchor within a tile when zooming about it', async () => {
    // The tile under an anchor is the origin plus anchor / (16 × zoom). At first that is 35 + 100
    // / 16 = 41.25 across; at zoom 2 the anchor lies 3.125 tiles in, so an exact origin would be
    // 38.125. The steps run on one view, each starting from where the last zoom left it.
    const drift = await inView<number[]>(
      page,
      `${INIT}
      const drift = [];
      for (const [zoom, ax, ay] of [[2, 100, 500], [0.8, 400, 300], [3, 400, 300], [1.3, 13, 577]]) {
        const before = [view.originX + ax / (16 * view.zoom), view.originY + ay / (16 * view.zoom)];
        view.setZoom(zoom, ax, ay);
        drift.push(Math.abs(view.originX + ax / (16 * view.zoom) - before[0]));
        drift.push(Math.abs(view.originY + ay / (16 * view.zoom) - before[1]));
      }
      return drift;`,
    );
    // Origins are whole tiles, so an exact match can't be asked for; one tile either way is the
    // tolerance.
    for (const d of drift) expect(d).toBeLessThanOrEqual(1);
  });

  it('moves within the limits only', async () => {
    const result = await inView(
      page,
      `${INIT}
      view.moveTo(view.minX, view.maxY);
      view.moveWest();
      view.moveSouth();
      const stuck = view.getTileOrigin();
      view.moveEast();
      view.moveNorth();
      const moved = view.getTileOrigin();
      return [stuck, moved, fails(() => view.moveTo(view.maxX + 1, 0)), fails(() => view.moveTo())];`,
    );
    // The single-step moves stop silently at a limit, while `moveTo` throws for a target beyond
    // it. Starting in the south-west corner, one step east and one north give 1, 61.
    expect(result).toEqual([
      { x: 0, y: 62 },
      { x: 1, y: 61 },
      'Coordinates out of bounds',
      'GameCanvas moveTo called with no arguments',
    ]);
  });

  it('centres within the limits, and keeps a view larger than the map at 0', async () => {
    expect(await inView(page, `${INIT} view.centreOn(0, 0); return view.getTileOrigin();`)).toEqual(
      { x: 0, y: 0 },
    );
    // Centring on 119, 99 would put the origin at 119 - 25 = 94 and 99 - 19 = 80, which the limits
    // pull back to 70 and 62.
    expect(
      await inView(page, `${INIT} view.centreOn({ x: 119, y: 99 }); return view.getTileOrigin();`),
    ).toEqual({ x: 70, y: 62 });
    const wide = await inView(
      page,
      `${INIT} view.disallowOffMap(); view.centreOn(60, 50);
      return [view.getTileOrigin(), view.minX, view.maxX];`,
      2400,
      600,
    );
    // A 2400 pixel view has 150 columns, so `maxX` is 120 - 150 = -30, below `minX`. The origin
    // must then stay at 0 rather than follow `maxX`. Without `disallowOffMap` a map narrower than
    // the view is centred instead, as the tests below expect.
    expect(wide).toEqual([{ x: 0, y: 31 }, 0, -30]);
  });

  // In the second row the view has 5 columns more than the map, over 75 rows, hence 375 empty
  // cells. The origin across is (120 - 125) / 2 = -2.5, taken as -2, and both limits are equal, so
  // the view can't move sideways.
  it.each([
    // 800 × 600 at zoom 1: 50 × 38 cells over the 120 × 100 map, so both ways stop at the edges.
    [800, 600, 1, [0, 70, 0, 62], { x: 70, y: 62 }, 0],
    // 1000 × 600 at zoom 0.5: 125 × 75 cells, wider than the map, which is centred across.
    [1000, 600, 0.5, [-2, -2, 0, 25], { x: -2, y: 25 }, 5 * 75],
  ])(
    'in a %d × %d container at zoom %d stops at the map edges or centres the map',
    async (width, height, zoom, limits, farthest, voidCells) => {
      // 200 steps are more than either map dimension, so the moves end at a limit from any start.
      // Each count comes after a `paint`, because `lastPaintedTiles` describes the last painting;
      // a -1 there marks a cell without a map tile.
      const result = await inView(
        page,
        `${INIT} view.setZoom(${zoom});
        view.centreOn(119, 99);
        for (let i = 0; i < 200; i++) { view.moveSouth(); view.moveEast(); }
        view.paint(null, null, true, null);
        const far = view.getTileOrigin();
        const blackFar = Array.from(view.lastPaintedTiles).filter((v) => v === -1).length;
        view.centreOn(0, 0);
        for (let i = 0; i < 200; i++) { view.moveNorth(); view.moveWest(); }
        view.paint(null, null, true, null);
        const blackNear = Array.from(view.lastPaintedTiles).filter((v) => v === -1).length;
        return [[view.minX, view.maxX, view.minY, view.maxY], far, blackFar, blackNear];`,
        width,
        height,
      );
      // The same void count is expected in both opposite corners, so moving can neither uncover
      // more emptiness nor hide the strip that centring leaves.
      expect(result).toEqual([limits, farthest, voidCells, voidCells]);
    },
  );

  it('converts between surface pixels and tiles', async () => {
    // 2400 × 2000: 150 × 125 cells, larger than the map, which sits in the middle.
    const result = await inView(
      page,
      `${INIT}
      return [
        view.getTileOrigin(),
        view.canvasCoordinateToTileOffset(33, 47),
        view.canvasCoordinateToTileCoordinate(2400, 0),
        view.canvasCoordinateToTileCoordinate(2399, 1999),
        view.canvasCoordinateToTileCoordinate(8, 8),
        view.canvasCoordinateToPosition(8, 8),
        view.canvasCoordinateToPosition(16 * 15 + 1, 16 * 12 + 1),
        view.tileToCanvasCoordinate(-15, -12),
        view.positionToCanvasCoordinate({ x: 3, y: 4 }),
        fails(() => view.tileToCanvasCoordinate(-16, 0)),
        fails(() => view.tileToCanvasCoordinate()),
        fails(() => view.positionToCanvasCoordinate()),
        fails(() => view.canvasCoordinateToTileCoordinate(5)),
      ];`,
      2400,
      2000,
    );
    // Origin -15, -12 comes from (120 - 150) / 2 and (100 - 125) / 2 = -12.5. Surface x runs from
    // 0 to 2399, so 2400 gives null, while 2399 is column 149 and tile 134. Tile coordinates may
    // lie off the map, but positions may not: pixel 8, 8 has a tile yet no position. Position 3, 4
    // lands at (3 + 15) × 16 = 288 and (4 + 12) × 16 = 256.
    expect(result).toEqual([
      { x: -15, y: -12 },
      { x: 2, y: 2 },
      null,
      { x: 134, y: 112 },
      { x: -15, y: -12 },
      null,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 288, y: 256 },
      'GameCanvas tileToCanvasCoordinate called with a missing or unreachable tile -16, 0',
      'GameCanvas tileToCanvasCoordinate  called with too few arguments ',
      'GameCanvas positionToCanvasCoordinate called with too few arguments ',
      'GameCanvas canvasCoordinateToTileCoordinate called with too few arguments 5',
    ]);
    // A tile within the limits but beyond the view: none.
    expect(
      await inView(page, `${INIT} view.centreOn(0, 0); return view.tileToCanvasCoordinate(50, 0);`),
    ).toBeNull();
  });

  it('refuses misuse with its own messages', async () => {
    // The order matters here: the 'Not ready!' calls must run before `INIT`, and the last two need
    // a view that is ready. The tiny box is 10 pixels wide, less than one tile, and the unready
    // tile set is built from null, so it never becomes valid.
    const result = await inView(
      page,
      `const GameCanvas = viewer.classes.GameCanvas;
      const box = document.getElementById('viewportBox');
      const beforeInit = [fails(() => view.moveNorth()), fails(() => view.getTileOrigin()),
        fails(() => view.paint(null, null, false, null))];
      const unready = new viewer.classes.Tileset(null, () => {}, () => {});
      const tiny = document.createElement('div');
      tiny.style.cssText = 'width:10px;height:300px';
      document.body.appendChild(tiny);
      const small = new GameCanvas('tinyCanvas', tiny);
      const result = [
        ...beforeInit,
        fails(() => new GameCanvas()),
        fails(() => new GameCanvas('nowhere')),
        fails(() => new GameCanvas('x', '#nowhere')),
        fails(() => new GameCanvas('viewerStatus', box)),
        fails(() => view.init(viewer.map, viewer.tileSets.coded)),
        fails(() => view.init(viewer.map, unready, null)),
        fails(() => small.init(viewer.map, viewer.tileSets.coded, null)),
      ];
      tiny.remove();
      ${INIT}
      result.push(fails(() => view.changeTileSet(unready)), fails(() => view.centreOn()));
      return result;`,
    );
    expect(result).toEqual([
      'Not ready!',
      'Not ready!',
      'Not ready!',
      'Attempt to construct a GameCanvas with no parameters',
      'Node nowhere not found',
      'Node #nowhere not found',
      'ID viewerStatus already exists in document!',
      'GameCanvas constructor called with too few arguments [object Object],[object Object]',
      'TileSet not ready!',
      'Canvas too small!',
      'new tileset not loaded',
      'GameCanvas centreOn called with no arguments',
    ]);
  });

  it('takes the place of a child with its id, and finds a container by id with or without #', async () => {
    const result = await page.evaluate(() => {
      const { GameCanvas } = window.viewer.classes;
      const box = document.createElement('div');
      box.id = 'replaceBox';
      box.style.cssText = 'width:320px;height:240px';
      const old = document.createElement('p');
      old.id = 'replaced';
      box.appendChild(old);
      document.body.appendChild(box);
      // With two arguments the first is the canvas id and the second the container; a single
      // argument names the container, and the canvas gets a default id.
      const first = new GameCanvas('replaced', '#replaceBox');
      const second = new GameCanvas('replaceBox');
      const children = [...box.children].map((child) => `${child.tagName}#${child.id}`);
      const size = [first.canvas.width, first.canvas.height, first.canvas.style.margin];
      // The page is shared with the other tests, so the box and its two canvases must not stay
      // behind and occupy their ids.
      box.remove();
      return { children, size, second: second.canvas.id };
    });
    // The old child was a paragraph, so the CANVAS tag under its id proves it was replaced, and in
    // its former place. The second canvas is added after it.
    expect(result).toEqual({
      children: ['CANVAS#replaced', 'CANVAS#TarrowbyCanvas'],
      size: [320, 240, '0px'],
      second: 'TarrowbyCanvas',
    });
  });
});

describe('pixel-art display', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The rendering follows ratio × zoom: above 1 the surface is enlarged and must be 'pixelated',
  // at 1 or below it is 'auto'. So 2 × 0.5 = 1 gives 'auto' but 1.5 × 1 gives 'pixelated'. The CSS
  // width stays 800px because only the surface changes with the zoom.
  it.each([
    [1, 1, 'auto', '800px'],
    [1, 2, 'pixelated', '800px'],
    [2, 1, 'pixelated', '800px'],
    [1.5, 1, 'pixelated', '800px'],
    [2, 0.5, 'auto', '800px'],
    [1, 0.5, 'auto', '800px'],
  ])('at device ratio %d and zoom %d scales %s to %s', async (ratio, zoom, rendering, width) => {
    // The device ratio is set when a page is created, so each case opens its own page instead of
    // sharing one.
    const page = await browser.newPage({
      viewport: { width: 900, height: 700 },
      deviceScaleFactor: ratio,
    });
    const { baseUrl } = await import('./browser');
    await page.goto(
      new URL(VIEWER.replace('width=200&height=200', 'width=800&height=600'), baseUrl()).href,
    );
    await page.evaluate(() => window.viewerReady);
    const style = await page.evaluate((z) => {
      const { view } = window.viewer;
      view.setZoom(z);
      view.paint(null, null, true, null);
      return [
        view.canvas.style.imageRendering,
        view.canvas.style.width,
        view.context.imageSmoothingEnabled,
      ];
    }, zoom);
    expect(style).toEqual([rendering, width, false]);
    await page.close();
  });
  // Both products, 2 × 1 and 1 × 3, are whole numbers, so a map pixel can cover an exact block of
  // device pixels.
  it.each([
    [2, 1],
    [1, 3],
  ])(
    'shows every map pixel as whole device pixels at ratio %d and zoom %d',
    async (ratio, zoom) => {
      const page = await browser.newPage({
        viewport: { width: 800, height: 600 },
        deviceScaleFactor: ratio,
      });
      const { baseUrl } = await import('./browser');
      await page.goto(new URL(VIEWER.replace('&width=200&height=200', ''), baseUrl()).href);
      await page.evaluate(() => window.viewerReady);
      await page.evaluate((z) => {
        const { view, map } = window.viewer;
        view.setZoom(z);
        // A checkerboard of two tiles: any smoothing would blend them at every edge.
        for (let y = 0; y < map.height; y++) {
          // Adding x and y makes neighbours differ both across and down, so tile edges run in both
          // directions throughout the map. The change affects only this page's map, and the page
          // is closed at the end.
          for (let x = 0; x < map.width; x++) map.setTile(x, y, (x + y) % 2 === 0 ? 10 : 700, 0);
        }
        view.paint(null, null, true, null);
      }, zoom);
      const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 150 } });
      const { loadImage, createCanvas } = await import('@napi-rs/canvas');
      const image = await loadImage(shot);
      const canvas = createCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      const colours = new Set<string>();
      for (let i = 0; i < data.length; i += 4)
        colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      // The clip is given in CSS pixels, but the picture has device pixels: 400 wide at ratio 2.
      // This confirms that the screenshot was not scaled down, which would itself blend colours.
      expect(image.width).toBe(200 * ratio);
      // Exactly two colours may appear, one for each tile value. A single blended pixel at an edge
      // would add a third. The sort is by text, which puts '10' before '188'.
      expect([...colours].sort()).toEqual(['10,16,200', '188,80,200']);
      await page.close();
    },
  );
});

describe('the tile set', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openPage(browser, VIEWER));
    await page.evaluate(() => window.viewerReady);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Each size misses 512 × 832 by one pixel in one dimension, so width and height are checked
  // separately.
  it.each([
    ['512 × 831', 512, 831],
    ['511 × 832', 511, 832],
  ])('refuses a %s sheet through errorCallback, later', async (_name, width, height) => {
    const result = await page.evaluate(
      ([w, h]) =>
        new Promise<string[]>((resolve) => {
          const { viewer } = window;
          const calls: string[] = [];
          const sheet = viewer.makeCodedSheet(0, w, h);
          // The callbacks copy `calls` when they run, so 'constructed' in the result proves that
          // the refusal came after the constructor returned. A callback run inside the constructor
          // would also fail on reading `set` before it is assigned.
          const set = new viewer.classes.Tileset(
            sheet,
            () => resolve([...calls, 'callback']),
            () => resolve([...calls, `error valid=${set.isValid}`]),
          );
          calls.push('constructed');
        }),
      [width, height] as const,
    );
    expect(result).toEqual(['constructed', 'error valid=false']);
  });

  it('refuses things that are not images the same way', async () => {
    const result = await page.evaluate(() => {
      const { Tileset } = window.viewer.classes;
      // The plain object has the right width and height, so matching dimensions alone must not be
      // enough. `Promise.all` keeps the results in this order; if neither callback ran, the test
      // would time out.
      const refusals = [null, document.createElement('div'), { width: 512, height: 832 }].map(
        (image) =>
          new Promise<string>((resolve) => {
            new Tileset(
              image,
              () => resolve('callback'),
              () => resolve('error'),
            );
          }),
      );
      return Promise.all(refusals);
    });
    expect(result).toEqual(['error', 'error', 'error']);
  });

  it('cuts a 512 × 832 sheet into 1664 tiles of 16 × 16, valid before its callback runs', async () => {
    const result = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const { viewer } = window;
          const calls: string[] = [];
          const set = new viewer.classes.Tileset(
            viewer.makeCodedSheet(),
            () => {
              // 512 / 16 = 32 columns times 832 / 16 = 52 rows makes 1664 tiles, numbered 0 to
              // 1663. A missing tile would add an 'undefinedxundefined' entry, so a single size in
              // the set shows that every tile is there.
              const sizes = new Set<string>();
              for (let v = 0; v < 1664; v++) sizes.add(`${set[v]?.width}x${set[v]?.height}`);
              // Tile 1000 sits at column 8, row 31 of the sheet and keeps its colour.
              const probe = document.createElement('canvas').getContext('2d')!;
              probe.drawImage(set[1000]!, 0, 0);
              // 31 × 32 + 8 = 1000, so the colour must decode to the tile's own index. The pixel
              // read is the tile's last one, in the bottom right corner, where a cut shifted right
              // or down would already show the next tile.
              const [r, g, b] = probe.getImageData(15, 15, 1, 1).data;
              resolve([
                ...calls,
                set.isValid,
                set.tileWidth,
                [...sizes],
                set[1664],
                viewer.decodeColour(r!, g!, b!),
              ]);
            },
            () => resolve([...calls, 'error']),
          );
          calls.push(`constructed valid=${set.isValid}`);
        }),
    );
    expect(result).toEqual(['constructed valid=false', true, 16, ['16x16'], undefined, 1000]);
  });

  // The second column is source text placed after `sheet` in the call. The explicit `undefined`
  // leaves out the first callback while still passing the second.
  it.each([
    ['both callbacks', '', 'Tileset constructor called with no callback or errorCallback'],
    ['the callback', 'undefined, () => {}', 'Tileset constructor called with no callback'],
    ['the error callback', '() => {}', 'Tileset constructor called with no errorCallback'],
  ])('throws without %s', async (_name, args, message) => {
    const error = await page.evaluate(
      ([code]) => {
        try {
          // Functions can't be sent through `evaluate`, so the call is assembled from text inside
          // the page. Missing callbacks throw at once from the constructor, unlike a bad image,
          // which is reported through `errorCallback`.
          new Function('Tileset', 'sheet', `new Tileset(sheet${code ? ', ' + code : ''});`)(
            window.viewer.classes.Tileset,
            window.viewer.makeCodedSheet(),
          );
          return 'no error';
        } catch (e) {
          return (e as Error).message;
        }
      },
      [args] as const,
    );
    expect(error).toBe(message);
  });
});
