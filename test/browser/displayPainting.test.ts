// The map view's differential painting, overlays and screenshots, driven through the
// development viewer with a colour-coded tile sheet so each cell's pixels name its tile.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DrawLog } from '../../src/display/dev/drawProbe';
import type { GameCanvas } from '../../src/display/gameCanvas';
import { launchBrowser, openPage } from './browser';

/**
 * The tests reach the current view through this one global. `freshView` replaces it before each
 * test, and `log` gathers the drawing since its last reset, so a test resets it before the frame
 * it wants to measure.
 */
declare global {
  interface Window {
    probe: { view: GameCanvas; log: DrawLog; container: HTMLElement };
  }
}

const VIEWER =
  '/dev/viewer/index.html?fixture=empty&sheet=coded&loop=0&paused=1&cars=0&years=0&speed=0' +
  '&demoSprites=0&width=200&height=200';

/** A fresh 800 × 600 view over the viewer's map, its drawing logged from before `init`. */
async function freshView(page: Page, width = 800, height = 600): Promise<void> {
  await page.evaluate(
    ([w, h]) => {
      const { viewer } = window;
      // The old container is taken off the page first, so that views do not pile up. On the very
      // first call there is no probe yet, hence the `?.`.
      window.probe?.container.remove();
      const container = document.createElement('div');
      container.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px;overflow:hidden`;
      document.body.appendChild(container);
      const view = new viewer.classes.GameCanvas('probeCanvas', container);
      const log = viewer.attachDrawProbe(view.context);
      // `init` already paints: the first test finds all the cells in the log without having called
      // `paint`. A probe attached after this line would miss that frame.
      view.init(viewer.map, viewer.tileSets.coded!, viewer.view.spriteSheet!);
      window.probe = { view, log, container };
    },
    [width, height],
  );
}

/** Paints the probe view once (paused, no cars) and returns the cells it drew. */
async function paint(page: Page, cursor: unknown = null): Promise<string[]> {
  return page.evaluate((box) => {
    const { view, log } = window.probe;
    // Without this reset the list would also hold the cells of earlier frames. The result is in
    // drawing order, so callers sort it before comparing.
    log.reset();
    view.paint(box as Parameters<GameCanvas['paint']>[0], null, true, null);
    return log.tiles.slice();
  }, cursor);
}

/** Every cell "i,j" of an i × j rectangle, in no particular order. */
function cells(x0: number, x1: number, y0: number, y1: number): string[] {
  const out: string[] = [];
  for (let j = y0; j <= y1; j++) for (let i = x0; i <= x1; i++) out.push(`${i},${j}`);
  // The sort is by text, so '10,0' comes before '2,0'. The other side of a comparison needs the
  // same plain `sort()` to match.
  return out.sort();
}

/**
 * Cells whose pixels do not show what the map holds there (the void black off the map),
 * read back from the surface: an empty list means the picture is right everywhere.
 */
async function wrongCells(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { view } = window.probe;
    const { map, decodeColour, tileDrawing } = window.viewer;
    const pixels = view.context.getImageData(0, 0, view.canvasWidth, view.canvasHeight).data;
    const wrong: string[] = [];
    for (let j = 0; j < view.totalTilesInViewY; j++) {
      for (let i = 0; i < view.totalTilesInViewX; i++) {
        // The middle of each 16-pixel cell is sampled. A last cell cut by the edge can have its
        // middle outside: row 37 of a 600-pixel surface gives 37 * 16 + 8 = 600, which is brought
        // back to 599.
        const x = Math.min(i * 16 + 8, view.canvasWidth - 1);
        const y = Math.min(j * 16 + 8, view.canvasHeight - 1);
        // Each pixel takes four bytes (red, green, blue, alpha), row after row, so this is the
        // index of its red byte.
        const at = 4 * (y * view.canvasWidth + x);
        const shown = decodeColour(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!);
        const mx = view.originX + i;
        const my = view.originY + j;
        const onMap = mx >= 0 && my >= 0 && mx < map.width && my < map.height;
        const black = pixels[at] === 0 && pixels[at + 1] === 0 && pixels[at + 2] === 0;
        // The expected drawing depends on the position as well as the tile value, so both go into
        // `tileDrawing`. A cell off the map has to be pure black, which also catches remains of an
        // earlier picture.
        const right = onMap ? shown === tileDrawing(map.getTileValue(mx, my), mx, my) : black;
        if (!right) wrong.push(`${i},${j}`);
      }
    }
    return wrong;
  });
}

/** How many view cells do not show the coded sheet whose blue channel is `blue`. */
async function cellsNotInSheet(page: Page, blue: number): Promise<number> {
  return page.evaluate((wanted) => {
    const { view } = window.probe;
    const pixels = view.context.getImageData(0, 0, view.canvasWidth, view.canvasHeight).data;
    let other = 0;
    for (let j = 0; j < view.totalTilesInViewY; j++) {
      for (let i = 0; i < view.totalTilesInViewX; i++) {
        // Only the row is clamped. The views this is used on are 800 pixels wide, exactly 50
        // cells, so the last column's middle at 792 is inside, while row 37 is cut in half.
        const y = Math.min(j * 16 + 8, view.canvasHeight - 1);
        if (pixels[4 * (y * view.canvasWidth + i * 16 + 8) + 2] !== wanted) other++;
      }
    }
    return other;
  }, blue);
}

describe('map painting', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, VIEWER));
    // The tile sets and the map are used by `freshView`, so the viewer has to be ready before the
    // first test starts.
    await page.evaluate(() => window.viewerReady);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // The view is new for each test but the map is not: tiles set by one test are still there in
    // the next. Expectations therefore compare with what the map holds at that moment.
    await freshView(page);
  });

  it('draws every cell once at the first paint and none when nothing changed', async () => {
    const first = await page.evaluate(() => window.probe.log.tiles.slice());
    // A width of 800 gives 50 columns and a height of 600 gives 37.5, rounded up to 38 rows, so a
    // full paint is 1900 cells.
    expect(first.sort()).toEqual(cells(0, 49, 0, 37));
    expect(await paint(page)).toEqual([]);
    expect(await wrongCells(page)).toEqual([]);
    // The two tile lists trade places each frame rather than being made anew.
    const swapped = await page.evaluate(() => {
      const { view } = window.probe;
      const [last, current] = [view.lastPaintedTiles, view.currentPaintedTiles];
      view.paint(null, null, true, null);
      // After one frame the two lists must have changed places, and after a second be back where
      // they were. The check that they differ rules out a view that uses one list for both.
      const once = view.lastPaintedTiles === current && view.currentPaintedTiles === last;
      view.paint(null, null, true, null);
      return once && view.lastPaintedTiles === last && last !== current;
    });
    expect(swapped).toBe(true);
    expect(errors).toEqual([]);
  });

  it('redraws only the cell whose tile changed', async () => {
    await page.evaluate(() => {
      const { view } = window.probe;
      // The map is addressed in map cells and the log in view cells, so the origin is added here
      // and (7, 4) is expected below.
      window.viewer.map.setTile(view.originX + 7, view.originY + 4, 300, 0);
    });
    expect(await paint(page)).toEqual(['7,4']);
    expect(await wrongCells(page)).toEqual([]);
  });

  it('redraws every cell once after a zoom out and after the container grows', async () => {
    await page.evaluate(() => window.probe.view.setZoom(0.5));
    // At half zoom a tile takes 8 screen pixels: 800 / 8 = 100 columns and 600 / 8 = 75 rows.
    expect((await paint(page)).sort()).toEqual(cells(0, 99, 0, 74));
    expect(await paint(page)).toEqual([]);
    expect(await wrongCells(page)).toEqual([]);

    await page.evaluate(() => {
      window.probe.view.setZoom(1);
      // Only the style changes and nothing tells the view about it. The next paint has to cover
      // 1000 / 16 = 62.5, so 63 columns, and redraw the old ones too.
      window.probe.container.style.width = '1000px';
    });
    expect((await paint(page)).sort()).toEqual(cells(0, 62, 0, 37));
    expect(await paint(page)).toEqual([]);
    expect(await wrongCells(page)).toEqual([]);
  });

  it('keeps the picture equal to the map through scrolling, edits and the map edge', async () => {
    const drawnPerStep = await page.evaluate(() => {
      const { view, log } = window.probe;
      const { map } = window.viewer;
      let seed = 5;
      const draw = (n: number) => {
        // A fixed seed and formula give the same walk and the same edits on each run, so a failure
        // can be repeated.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const counts: number[] = [];
      // Starting close to the corner makes the walk run against the map's edge. A draw of 4 below
      // moves nothing, which leaves a step with edits alone.
      view.centreOn(2, 3);
      for (let step = 0; step < 40; step++) {
        const move = draw(5);
        if (move === 0) view.moveWest();
        else if (move === 1) view.moveNorth();
        else if (move === 2) view.moveEast();
        else if (move === 3) view.moveSouth();
        for (let k = 0; k < 3; k++) map.setTile(draw(map.width), draw(map.height), draw(1000), 0);
        log.reset();
        view.paint(null, null, true, null);
        counts.push(log.tiles.length);
      }
      return counts;
    });
    // A full frame is 1900 cells. At least one step has to draw some but not all of them, or the
    // picture could be right merely because everything was redrawn each time.
    expect(drawnPerStep.some((n) => n > 0 && n < 1900)).toBe(true);
    expect(await wrongCells(page)).toEqual([]);
  });

  it('shows the void beside a map narrower than the view, black, and keeps it right', async () => {
    // 2000 × 600: 125 cells across the 120-wide map, which is centred.
    await freshView(page, 2000, 600);
    await page.evaluate(() => {
      const { view } = window.probe;
      for (let step = 0; step < 30; step++) {
        // One step in three goes north and two go south, so the view drifts down while each step
        // also tries to go west, where there is no room to scroll.
        if (step % 3 === 0) view.moveNorth();
        else view.moveSouth();
        view.moveWest();
        view.paint(null, null, true, null);
      }
    });
    expect(await wrongCells(page)).toEqual([]);
    const origin = await page.evaluate(() => window.probe.view.getTileOrigin());
    // The 5 spare columns are split 2 to the left and 3 to the right, so the origin is -2, and the
    // thirty moves west must not have changed it.
    expect(origin.x).toBe(-2);
  });

  // The 3-pixel line runs around the tiles: for one tile at (10, 5) it starts at 160 - 1.5 = 158.5
  // and is 16 + 3 = 19 long. The three-tile cursor begins one tile up and left of the given cell,
  // at 144 - 1.5 = 142.5, and is 48 + 3 = 51 long.
  it.each([
    [1, [158.5, 78.5, 19, 19], cells(9, 12, 4, 7)],
    [3, [142.5, 62.5, 51, 51], cells(8, 13, 3, 8)],
  ])(
    'strokes a %i-tile cursor outside its tiles and redraws the cells it covered',
    async (size, rect, marked) => {
      await paint(page, { x: 10, y: 5, width: size, height: size, colour: 'red' });
      const strokes = await page.evaluate(() => window.probe.log.strokes.slice());
      expect(strokes).toEqual([{ rect, lineWidth: 3, colour: '#ff0000' }]);
      // This frame has no cursor, so it must repair the cells the line may have touched. The frame
      // after it draws nothing, which shows that the marks are used up.
      expect((await paint(page)).sort()).toEqual(marked);
      expect(await paint(page)).toEqual([]);
    },
  );

  it('draws and marks nothing for a cursor wholly off the map', async () => {
    // The map is centred in the wider view: its two first cells show the void.
    await freshView(page, 2000, 600);
    await paint(page);
    // Cursor positions count from the view's corner, not the map's, so x 0 lies in the black
    // columns left of the map.
    await paint(page, { x: 0, y: 2, width: 1, height: 1 });
    expect(await page.evaluate(() => window.probe.log.strokes.length)).toBe(0);
    expect(await paint(page)).toEqual([]);
  });

  it('copies a sprite from its sheet cell and redraws the cells under it', async () => {
    const copies = await page.evaluate(() => {
      const { view, log } = window.probe;
      const sprite = {
        type: 6,
        frame: 2,
        x: 16 * view.originX + 30,
        y: 16 * view.originY + 20,
        xOffset: 10,
        yOffset: 4,
        width: 32,
        height: 32,
      };
      log.reset();
      view.paint(null, [sprite], true, null);
      return log.copies.slice();
    });
    // The first four numbers are the source: frame 2 is one 48-pixel cell across and type 6 is
    // five down, 240. The target is position plus offset, 30 + 10 = 40 and 20 + 4 = 24.
    expect(copies).toEqual([[48, 240, 32, 32, 40, 24, 32, 32]]);
    // The 32-pixel sprite covers 40 to 72 across and 24 to 56 down, which is columns 2 to 4 and
    // rows 1 to 3.
    expect((await paint(page)).sort()).toEqual(cells(2, 4, 1, 3));
  });

  it('redraws the cells a car was drawn over', async () => {
    const { damage, next } = await page.evaluate(() => {
      const { view, log } = window.probe;
      const { viewer } = window;
      viewer.classes.VisualPrefs.cars = true;
      const cars = new viewer.classes.CarTraffic(viewer.map);
      cars.cars.push({
        x: view.originX + 4,
        y: view.originY + 2,
        inDir: 2,
        outDir: 2,
        p: 0.9,
        kind: 'bus',
        colour: '#f2b600',
        speed: 1,
        life: 10,
        wait: 0,
      });
      view.paint(null, null, true, cars);
      // The frame above has already drawn the car and marked its cells. This second draw at the
      // same place is only there to get the rectangles it reports.
      const rects = cars.draw(view.context, view.originX, view.originY, 50, 38).slice();
      log.reset();
      view.paint(null, null, true, null);
      // The preference is shared by the whole page, so it is switched off again for the tests that
      // follow.
      viewer.classes.VisualPrefs.cars = false;
      return { damage: rects, next: log.tiles.slice() };
    });
    // Facing east at 0.9 of tile (4, 2) its centre is (78.4, 37).
    expect(damage).toEqual([{ x: 4, xBound: 6, y: 1, yBound: 3 }]);
    // The bounds of the damage are exclusive: x 4 to 6 and y 1 to 3 mean columns 4 and 5 and rows
    // 1 and 2.
    expect(next.sort()).toEqual(cells(4, 5, 1, 2));
  });

  it('paints a new tile set in over several frames, a band of rows each, every cell once', async () => {
    const result = await page.evaluate(async () => {
      const { view, log } = window.probe;
      const { viewer } = window;
      const winter = await viewer.makeTileSet(viewer.makeCodedSheet(1));
      view.changeTileSet(winter);
      const perFrame: number[] = [];
      const drawn: string[] = [];
      let clears = 0;
      for (let frame = 0; frame < 20; frame++) {
        log.reset();
        view.paint(null, null, true, null);
        clears += log.clears;
        // The change is over at the first frame that draws nothing. The limit of 20 only stops the
        // loop if that never happens.
        if (log.tiles.length === 0) break;
        perFrame.push(log.tiles.length);
        drawn.push(...log.tiles);
      }
      return { clears, perFrame, distinct: new Set(drawn).size, total: drawn.length };
    });
    const notWinter = await cellsNotInSheet(page, 120);
    // The surface is not cleared during the change, so the old tiles stay in sight until their row
    // is painted over.
    expect(result.clears).toBe(0);
    expect(result.perFrame.length).toBeGreaterThanOrEqual(3);
    // 640 cells a frame, in whole rows of 50.
    for (const n of result.perFrame) expect(n).toBeLessThanOrEqual(650);
    // Equal distinct and total counts show that no cell was drawn twice. With at most 13 rows, 650
    // cells, a frame, the 1900 cells need at least three frames.
    expect([result.distinct, result.total, notWinter]).toEqual([1900, 1900, 0]);
  });

  it('leaves every cell in the new tile set when the view scrolls during the change', async () => {
    const result = await page.evaluate(async () => {
      const { view } = window.probe;
      const { viewer } = window;
      view.changeTileSet(await viewer.makeTileSet(viewer.makeCodedSheet(1)));
      // Scrolling south moves rows not yet painted in up into the rows already done.
      const moves = [() => view.moveSouth(), () => view.moveEast()];
      for (let frame = 0; frame < 20; frame++) {
        // South and east take turns, one move before each frame, so the picture shifts during the
        // whole change. Afterwards no cell may be left in the old sheet or still counted as stale.
        moves[frame % 2]!();
        view.paint(null, null, true, null);
      }
      return view.staleCount;
    });
    expect([await cellsNotInSheet(page, 120), result]).toEqual([0, 0]);
  });

  it('copies the picture on a scroll and draws only the strip it uncovers', async () => {
    const drawn = await page.evaluate(() => {
      const { view, log } = window.probe;
      const strips: string[][] = [];
      // The second entry moves south and west before a single paint, so one copy has to make up
      // for both moves and uncover a row and a column together.
      for (const move of [() => view.moveEast(), () => (view.moveSouth(), view.moveWest())]) {
        move();
        log.reset();
        view.paint(null, null, true, null);
        strips.push(log.tiles.slice().sort());
      }
      return strips;
    });
    // The strips overlap in a corner cell, which the set counts once, as the view is expected to
    // draw it once. The sort matches that of the logged lists.
    const union = (...lists: string[][]) => [...new Set(lists.flat())].sort();
    // The 600-pixel surface cuts its last row, 37, in half: that row is drawn whole again
    // wherever the copy puts it.
    const uncovered = [
      union(cells(49, 49, 0, 37), cells(0, 49, 37, 37)),
      union(cells(0, 49, 36, 37), cells(0, 0, 0, 37)),
    ];
    expect(drawn).toEqual(uncovered);
    expect(await wrongCells(page)).toEqual([]);
  });

  it('takes a picture of the view at its size and of the whole map at 16 pixels a tile', async () => {
    const sizes = await page.evaluate(async () => {
      const { view } = window.probe;
      const size = async (url: string) => {
        const image = new Image();
        image.src = url;
        // The width and height of the image are known only once it has been decoded.
        await image.decode();
        return [url.startsWith('data:image/png;base64,'), image.width, image.height];
      };
      view.setZoom(3);
      view.paint(null, null, true, null);
      return [await size(view.screenshotVisible()), await size(view.screenshotMap())];
    });
    // At zoom 3 the view's surface is 800 / 3 by 600 / 3, so 267 by 200 after rounding up. The map
    // picture ignores the zoom: 120 by 100 tiles of 16 pixels are 1920 by 1600.
    expect(sizes).toEqual([
      [true, 267, 200],
      [true, 1920, 1600],
    ]);
  });
});
