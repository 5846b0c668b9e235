// `npm run bench -- paint [--years N] [--frames N]`: the map view's painting cost in
// headless Chromium, on the town sample city developed for N years (10 by default) and
// shown in a 1280 × 800 view through the development viewer. Each sample is the work of
// one display frame, timed around `paint` and a one-pixel read-back that makes the
// browser finish drawing: (a) a still frame, paused with cars off; (b) a busy frame,
// animations on and the layer's full 80 cars; (c) a full repaint. Also the time from
// the tile sheet's bytes to a valid tile set.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { median, ms, percentile } from './stats';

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

export async function run(args: string[]): Promise<void> {
  const years = option(args, 'years', 10);
  const frames = option(args, 'frames', 300);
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
    const query = `fixture=town&years=${years}&loop=0&speed=0&demoSprites=0`;
    await page.goto(new URL(`dev/viewer/index.html?${query}`, base).href);
    await page.waitForFunction(() => window.viewerReady !== undefined);
    const samples: Samples = await page.evaluate(async (count) => {
      const viewer = await window.viewerReady;
      const { view, cars, classes } = viewer;
      const context = view._context;
      const flush = () => context.getImageData(0, 0, 1, 1);
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const timePaint = (paint: () => void) => {
        const began = performance.now();
        paint();
        flush();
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
      const scan = cars._scan.bind(cars);
      cars._scan = (rect, density) => {
        scan(rect, density);
        cars._target = 80;
      };
      for (let i = 0; i < 2000 && cars.cars.length < 80; i++) {
        cars.update(performance.now(), false, { x0: 0, y0: 0, x1: 119, y1: 99 }, undefined);
        cars._spawn();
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
        view._originX,
        view._originY,
        view._totalTilesInViewX,
        view._totalTilesInViewY,
      );
      const animatedCells = list.filter((w) => w >= 0 && (w & 0x1000) !== 0).length;

      // (c) A full repaint: every cell marked for drawing.
      classes.VisualPrefs.cars = false;
      const full = await onFrames(10, Math.min(count, 200), () =>
        timePaint(() => {
          view._lastPaintedTiles?.fill(-2);
          view.paint(null, null, true, null);
        }),
      );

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

    const line = (name: string, values: number[]) =>
      console.log(
        `${name.padEnd(34)} median ${ms(median(values)).padStart(10)}   p95 ${ms(percentile(values, 0.95)).padStart(10)}`,
      );
    console.log(`paint: town after ${years} years, 1280 × 800 view, ${frames} frames a case`);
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
  } finally {
    await browser.close();
    await server.close();
  }
}
