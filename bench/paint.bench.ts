// `npm run bench -- paint [--years N] [--frames N] [--city town|dense] [--view KEY] [--json]`: the map
// view's painting cost in headless Chromium, on a sample city (the town unless
// `--city dense`) developed for N years (10 by default), in a 1280 × 800 window.
//
// First on the game page itself, the built game with the city loaded: every call of the
// main view's `paint` that the game's own frame loop makes is timed with the page clock
// around it, without reading the canvas back, in three cases: (a) still frames, the game
// paused with animations off; (b) busy frames, the city running at fast speed with
// animations and cars; (c) full repaints, every cell marked for drawing before each
// frame. Two more with a data view on (`--view KEY`, power by default; its layer is
// redrawn in the view's `painted` listener, so it is inside the timed paint): still
// frames and busy frames. Once at the end the picture is confirmed: the differentially
// painted surface must equal a full repaint of the same frame.
//
// Then through the development viewer, the same three cases with the viewer's own
// view, its full 80 cars in the busy frames, and the time from the tile sheet's bytes to
// a valid tile set. `--json` ends with one JSON line: `stillRatio`, `busyP95Ms`,
// `busyRatio`, `fullMs` of the game page, and the viewer's figures.
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { cityOption, developedCityText, type PageCity } from './benchCities';
import {
  buildAndServe,
  changeSettings,
  launchChromium,
  loadSavedCity,
  openGame,
} from './soakBrowser';
import { median, ms, percentile } from './stats';

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}

// The finder is plain JavaScript without type declarations, so it is loaded by a path
// the type checker does not follow.
const CHROMIUM_FINDER = '../scripts/chromium.mjs';
const { findChromium } = (await import(CHROMIUM_FINDER)) as { findChromium(): string | null };

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) ? value : fallback;
}

interface Samples {
  still: number[];
  busy: number[];
  busyRound: number[];
  full: number[];
  tileSet: number[];
  cars: number;
  animatedCells: number;
  isolated: boolean;
}

/** The three cases of the game page, in ms a frame, and the picture check. */
interface PageSamples {
  still: number[];
  busy: number[];
  /** Still and busy frames with a data view on. */
  stillView: number[];
  busyView: number[];
  view: string;
  full: number[];
  pictureMatches: boolean;
  frames: number;
}

/** Collects `frames` timed paints of the game's own loop in one case. */
function pageCase(
  page: Page,
  mode: 'still' | 'busy' | 'full' | 'stillView' | 'busyView',
  frames: number,
): Promise<number[]> {
  return page.evaluate(
    ([caseName, count]) =>
      new Promise<number[]>((resolve) => {
        const bench = (
          window as unknown as {
            __paintBench: {
              mode: string;
              times: number[];
              want: number;
              done: (() => void) | null;
            };
          }
        ).__paintBench;
        bench.mode = caseName;
        bench.times = [];
        bench.want = count;
        bench.done = () => resolve(bench.times.slice());
      }),
    [mode, frames] as const,
  );
}

/** Wraps the running game's main-view paint with the page clock. */
function instrumentPage(page: Page, warm: number): Promise<void> {
  return page.evaluate((warmFrames) => {
    const view = window.tarrowby!.game!.gameCanvas;
    const paint = view.paint.bind(view);
    const bench = {
      mode: 'off',
      times: [] as number[],
      want: 0,
      skipped: 0,
      done: null as (() => void) | null,
    };
    (window as unknown as { __paintBench: typeof bench }).__paintBench = bench;
    view.paint = (...args: Parameters<typeof paint>) => {
      if (bench.mode === 'off') {
        paint(...args);
        return;
      }
      if (bench.mode === 'full') view.lastPaintedTiles?.fill(-2);
      const began = performance.now();
      paint(...args);
      const took = performance.now() - began;
      if (bench.skipped < warmFrames) {
        bench.skipped++;
        return;
      }
      bench.times.push(took);
      if (bench.times.length >= bench.want) {
        bench.mode = 'off';
        bench.skipped = 0;
        bench.done?.();
      }
    };
  }, warm);
}

/** The game page's three cases and the final picture check. */
/** Chooses a data view as a player does, from the map's button and its list. */
async function chooseView(page: Page, view: string): Promise<void> {
  await page.locator('#overlayRequest').click();
  await page.locator(`[data-overlay="${view}"]`).click();
}

async function onGamePage(
  city: PageCity,
  years: number,
  frames: number,
  view: string,
): Promise<PageSamples> {
  const savedText = developedCityText(city, years);
  const served = await buildAndServe();
  const browser = await launchChromium();
  try {
    const { context, page } = await openGame(browser, served.url, { savedText });
    await loadSavedCity(page);
    await changeSettings(page, { speed: 3, animations: false, disasters: false });
    await instrumentPage(page, 30);
    // (a) Still: paused, animations off.
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    const still = await pageCase(page, 'still', frames);
    // (a') Still with a data view on.
    await chooseView(page, view);
    const stillView = await pageCase(page, 'stillView', frames);
    // (b') Busy with the view on: running at fast speed, animations and cars on.
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    await changeSettings(page, { animations: true });
    const busyView = await pageCase(page, 'busyView', frames);
    // (b) Busy without a view.
    await chooseView(page, 'none');
    const busy = await pageCase(page, 'busy', frames);
    // (c) Full repaints.
    const full = await pageCase(page, 'full', Math.min(frames, 200));
    // The picture: paused, the surface as painted must equal a full repaint of it.
    await page.evaluate(() => window.tarrowby!.game!.handlePause());
    const pictureMatches = await page.evaluate(async () => {
      const view = window.tarrowby!.game!.gameCanvas;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const read = () => view.context.getImageData(0, 0, view.canvasWidth, view.canvasHeight).data;
      for (let i = 0; i < 5; i++) await frame();
      const painted = read();
      // The game's next frame, every cell drawn afresh.
      view.lastPaintedTiles?.fill(-2);
      await frame();
      const repainted = read();
      let differ = 0;
      for (let i = 0; i < painted.length; i++) if (painted[i] !== repainted[i]) differ++;
      return differ === 0;
    });
    await context.close();
    return { still, busy, stillView, busyView, view, full, pictureMatches, frames };
  } finally {
    await browser.close();
    await served.close();
  }
}

export async function run(args: string[]): Promise<void> {
  const years = option(args, 'years', 10);
  const frames = option(args, 'frames', 300);
  const city = cityOption(args);
  const json = args.includes('--json');
  const viewAt = args.indexOf('--view');
  const view = viewAt >= 0 ? (args[viewAt + 1] ?? 'power') : 'power';
  const game = await onGamePage(city, years, frames, view);
  const line = (name: string, values: number[]) =>
    console.log(
      `${name.padEnd(34)} median ${ms(median(values)).padStart(10)}   p95 ${ms(percentile(values, 0.95)).padStart(10)}`,
    );
  const gameFull = median(game.full);
  const gameFigures = {
    stillRatio: median(game.still) / gameFull,
    busyP95Ms: percentile(game.busy, 0.95),
    busyRatio: median(game.busy) / gameFull,
    fullMs: gameFull,
    stillViewRatio: median(game.stillView) / gameFull,
    busyViewRatio: median(game.busyView) / gameFull,
  };
  console.log(
    `paint on the game page: ${city} after ${years} years, 1280 × 800 window, ${frames} frames a case`,
  );
  line('(a) still frame', game.still);
  line(`(a') still frame with a view on`, game.stillView);
  line('(b) busy frame', game.busy);
  line(`(b') busy frame with a view on`, game.busyView);
  line('(c) full repaint', game.full);
  console.log(
    `still / full ${(100 * gameFigures.stillRatio).toFixed(2)} %, busy / full ${(100 * gameFigures.busyRatio).toFixed(1)} %; ` +
      `picture equals a full repaint: ${game.pictureMatches ? 'yes' : 'NO'}`,
  );
  const goal = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `with the ${game.view} view on: still / full ${(100 * gameFigures.stillViewRatio).toFixed(2)} % ` +
      `(target ≤ 2 %: ${goal(gameFigures.stillViewRatio <= 0.02)}), ` +
      `busy / full ${(100 * gameFigures.busyViewRatio).toFixed(1)} %`,
  );
  // The page clock ticks in steps of about 0.1 ms, coarser than the view's own work in a
  // still frame; means over many frames still tell the difference.
  const viewShare = (mean(game.stillView) - mean(game.still)) / gameFull;
  console.log(
    `the view's own share of a still frame (mean ${ms(mean(game.stillView))} − ${ms(mean(game.still))}): ` +
      `${(100 * viewShare).toFixed(2)} % of a full repaint (target ≤ 2 %: ${goal(viewShare <= 0.02)})`,
  );

  const executablePath = findChromium();
  if (executablePath === null) throw new Error('paint benchmark: no system Chromium found');
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // The benchmark runs through tsx, whose compiler names functions with a helper that
    // the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const base = server.resolvedUrls?.local[0] as string;
    const query = `fixture=${city}&years=${years}&loop=0&speed=0&demoSprites=0`;
    await page.goto(new URL(`dev/viewer/index.html?${query}`, base).href);
    await page.waitForFunction(() => window.viewerReady !== undefined);
    const samples: Samples = await page.evaluate(async (count) => {
      const viewer = await window.viewerReady;
      const { view, cars, classes } = viewer;
      const context = view.context;
      const flush = () => context.getImageData(0, 0, 1, 1);
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const timePaint = (paint: () => void) => {
        const began = performance.now();
        paint();
        return performance.now() - began;
      };
      /** Times `count` frames at the display's pace, after `warm` untimed ones. */
      const onFrames = async (warm: number, n: number, frame: () => number) => {
        const out: number[] = [];
        for (let i = 0; i < warm + n; i++) {
          await nextFrame();
          const t = frame();
          if (i >= warm) out.push(t);
        }
        return out;
      };

      // (a) Still: paused, cars and building animations off.
      classes.VisualPrefs.cars = false;
      classes.VisualPrefs.animations = false;
      viewer.paused = true;
      const still = await onFrames(30, count, () =>
        timePaint(() => view.paint(null, null, true, null)),
      );

      // (b) Busy: running, animations on, the full 80 cars.
      classes.VisualPrefs.cars = true;
      classes.VisualPrefs.animations = true;
      viewer.paused = false;
      const scan = cars.scan.bind(cars);
      cars.scan = (rect, density) => {
        scan(rect, density);
        cars.target = 80;
      };
      for (let i = 0; i < 2000 && cars.cars.length < 80; i++) {
        cars.update(performance.now(), false, { x0: 0, y0: 0, x1: 119, y1: 99 }, undefined);
        cars.spawn();
      }
      const busyRound: number[] = [];
      const busy = await onFrames(120, count, () => {
        const began = performance.now();
        const origin = view.getTileOrigin();
        const last = view.getMaxTile();
        const rect = { x0: origin.x, y0: origin.y, x1: last.x, y1: last.y };
        cars.update(began, false, rect, viewer.sim.blockMaps.trafficDensityMap);
        const painted = timePaint(() => view.paint(null, null, false, cars));
        busyRound.push(performance.now() - began);
        return painted;
      });
      busyRound.splice(0, 120);
      const carsShown = cars.cars.length;

      // How many cells in view animate, for the record.
      const list = viewer.map.getTileValuesForPainting(
        view.originX,
        view.originY,
        view.totalTilesInViewX,
        view.totalTilesInViewY,
      );
      const animatedCells = list.filter((w) => w >= 0 && (w & 0x1000) !== 0).length;

      // (c) A full repaint: every cell marked for drawing.
      classes.VisualPrefs.cars = false;
      const full = await onFrames(10, Math.min(count, 200), () =>
        timePaint(() => {
          view.lastPaintedTiles?.fill(-2);
          view.paint(null, null, true, null);
        }),
      );

      // The drawing is finished once, at the end, rather than after every frame.
      flush();

      // The tile sheet's bytes to a valid tile set.
      const bytes = await (
        await fetch(new URL('../../images/tiles.png', location.href))
      ).arrayBuffer();
      const tileSet: number[] = [];
      for (let i = 0; i < 25; i++) {
        const began = performance.now();
        await viewer.makeTileSet(bytes.slice(0));
        tileSet.push(performance.now() - began);
      }
      return {
        still,
        busy,
        busyRound,
        full,
        tileSet: tileSet.slice(5),
        cars: carsShown,
        animatedCells,
        isolated: crossOriginIsolated,
      };
    }, frames);

    console.log(
      `\npaint in the development viewer: ${city} after ${years} years, 1280 × 800 view, ${frames} frames a case`,
    );
    console.log(
      `page clock: ${samples.isolated ? 'fine (cross-origin isolated)' : 'coarse (about 100 µs)'}`,
    );
    console.log(
      `cars in the busy frames: ${samples.cars}; animated cells in view: ${samples.animatedCells}`,
    );
    line('(a) still frame (paint)', samples.still);
    line('(b) busy frame (paint)', samples.busy);
    line('(b) busy frame (cars + paint)', samples.busyRound);
    line('(c) full repaint', samples.full);
    line('tile set from bytes to valid', samples.tileSet);
    const full = median(samples.full);
    const stillRatio = median(samples.still) / full;
    const busyRatio = median(samples.busy) / full;
    const busyP95 = percentile(samples.busy, 0.95);
    const tileSetMedian = median(samples.tileSet);
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.log(
      `still / full repaint: ${(100 * stillRatio).toFixed(2)} % (target ≤ 2 %: ${verdict(stillRatio <= 0.02)})`,
    );
    console.log(
      `busy / full repaint: ${(100 * busyRatio).toFixed(1)} % (target ≤ 20 %: ${verdict(busyRatio <= 0.2)}); ` +
        `busy p95 ${ms(busyP95)} (target ≤ 5 ms: ${verdict(busyP95 <= 5)})`,
    );
    console.log(
      `tile set ready: median ${ms(tileSetMedian)} (target ≤ 150 ms: ${verdict(tileSetMedian <= 150)})`,
    );
    if (json) {
      const round = (value: number) => Number(value.toFixed(4));
      console.log(
        JSON.stringify({
          bench: 'paint',
          city,
          years,
          frames,
          stillRatio: round(gameFigures.stillRatio),
          busyP95Ms: round(gameFigures.busyP95Ms),
          busyRatio: round(gameFigures.busyRatio),
          fullMs: round(gameFigures.fullMs),
          pictureMatches: game.pictureMatches,
          dataView: {
            view: game.view,
            stillRatio: round(gameFigures.stillViewRatio),
            busyRatio: round(gameFigures.busyViewRatio),
            stillShare: round(viewShare),
          },
          viewer: {
            stillRatio: round(stillRatio),
            busyP95Ms: round(busyP95),
            busyRatio: round(busyRatio),
            fullMs: round(full),
            tileSetMs: round(tileSetMedian),
          },
        }),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
