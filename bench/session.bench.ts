// `npm run bench -- session [--minutes M] [--years Y] [--seed S] [--phone] [--disasters]
// [--city town|dense] [--throttle R] [--silent] [--view KEY] [--minimap] [--trace FILE] [--json]`: a long session on the built page in
// headless Chromium. The sample city (the town unless `--city dense`), developed for Y
// years (10 by default), is put into the page's storage and started with Load game; the
// settings window sets fast speed with animations and cars on (random disasters off
// unless asked for), and the city then plays for M minutes (10 by default), untouched
// but for closing the windows it opens by itself. The page's randomness is seeded (S,
// 1 by default), so runs repeat. `--throttle R` slows the page's processor R times
// (Chromium's own CPU throttling, a stand-in for a phone) from the moment the city runs.
// `--json` ends with one JSON line of the figures: `longTasks`, `frameP95Ms`, `heapRatio`.
// `--silent` turns music and sound effects off (to tell the sound's share of the work).
// `--view KEY` turns a data view on (power, pollution, crime, landValue, density, traffic,
// fire, police or growth) from the map's button, as a player does, before the city runs.
// `--minimap` opens the minimap where it starts folded (on the phone; a desktop window
// shows it from the start), so that it draws the city and the view with it.
// `--trace FILE` records a Chromium performance trace of the measured minutes into FILE
// (open it in the browser's performance panel, or summarise it with `npm run bench -- trace FILE`).
//
// Measured from the moment the city runs (start-up is the page load, Load game and the
// settings), without changing the game:
// - every task of 50 ms or more, seen by the page's long-task observer (the forced
//   collections the benchmark itself asks for are left out);
// - the work of each display frame: the controller's paint-loop round and the tick-loop
//   rounds since the previous frame, timed by wrapping those two methods of the running
//   controller with the page clock (the controller offers no timing hook), and the
//   intervals between display frames;
// - the script heap after a forced full collection at every minute; the last minute's
//   must stay within 1.1 × the first minute's.
import type { CDPSession, Page } from 'playwright-core';
import { cityOption, developedCityText } from './benchCities';
import { ms } from './stats';
import {
  buildAndServe,
  changeSettings,
  closeDialog,
  launchChromium,
  loadSavedCity,
  openGame,
  seededPageRandom,
} from './soakBrowser';

/** Histogram bins are this wide (ms); the last bin holds everything beyond. */
const BIN_MS = 0.05;
const BINS = 4000;
const LONG_TASK_MS = 50;
const HEAP_GROWTH_LIMIT = 1.1;
const FRAME_P95_LIMIT_MS = 8;

/** What a `--trace` records: tasks, frames, paint and raster, collections, user marks. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'cc',
  'gpu',
  'viz',
  'disabled-by-default-v8.gc',
  'blink.console',
];

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) ? value : fallback;
}

/**
 * Records long tasks from the page's first moment on, and makes the page's randomness
 * repeatable from `seed` so that every run sees the same city.
 */
const pageWatch = (seed: number): string => `
  ${seededPageRandom(seed)}
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
`;

/** A histogram as non-empty bins, with the largest value seen. */
interface Spread {
  bins: [number, number][];
  max: number;
  count: number;
}

interface Window0 {
  paint: Spread;
  tick: Spread;
  frame: Spread;
  interval: Spread;
  phases: number;
  slow: { took: number; phase: number; month: number; year: number }[];
}

/** Wraps the running controller's paint and tick rounds with timers kept in the page. */
function instrument(page: Page, bins: number, binMs: number): Promise<number> {
  return page.evaluate(
    ([binCount, width]) => {
      const game = window.tarrowby!.game!;
      const sim = game.simulation;
      const make = () => ({ hist: new Uint32Array(binCount + 1), max: 0, count: 0 });
      type Acc = ReturnType<typeof make>;
      const acc = { paint: make(), tick: make(), frame: make(), interval: make(), phases: 0 };
      const add = (a: Acc, value: number) => {
        a.hist[Math.min(binCount, Math.floor(value / width))]! += 1;
        if (value > a.max) a.max = value;
        a.count++;
      };
      let sinceFrame = 0;
      let lastFrame = -1;
      const paint = game.commonAnimate.bind(game);
      game.commonAnimate = () => {
        const began = performance.now();
        paint();
        const took = performance.now() - began;
        add(acc.paint, took);
        add(acc.frame, took + sinceFrame);
        sinceFrame = 0;
        if (lastFrame >= 0) add(acc.interval, began - lastFrame);
        lastFrame = began;
      };
      // The slowest tick rounds, with the phase that ran in each.
      const slow: { took: number; phase: number; month: number; year: number }[] = [];
      const tick = game.tick.bind(game);
      game.tick = () => {
        const phase = sim.phaseCycle;
        const began = performance.now();
        tick();
        const took = performance.now() - began;
        add(acc.tick, took);
        sinceFrame += took;
        if (slow.length < 8 || took > (slow[slow.length - 1] as { took: number }).took) {
          const { month, year } = sim.getDate();
          slow.push({ took, phase, month, year });
          slow.sort((a, b) => b.took - a.took);
          slow.length = Math.min(slow.length, 8);
        }
      };
      // Phases run, counted by the phase counter moving on.
      let lastPhase = sim.phaseCycle;
      const step = sim.simTick.bind(sim);
      sim.simTick = () => {
        step();
        if (sim.phaseCycle !== lastPhase) acc.phases++;
        lastPhase = sim.phaseCycle;
      };
      const spread = (a: Acc) => {
        const out: [number, number][] = [];
        a.hist.forEach((n, i) => {
          if (n > 0) out.push([i, n]);
        });
        const result = { bins: out, max: a.max, count: a.count };
        a.hist.fill(0);
        a.max = 0;
        a.count = 0;
        return result;
      };
      // Reads and restarts the counts.
      (window as unknown as { __takeWindow(): unknown }).__takeWindow = () => {
        const taken = {
          paint: spread(acc.paint),
          tick: spread(acc.tick),
          frame: spread(acc.frame),
          interval: spread(acc.interval),
          phases: acc.phases,
          slow: slow.splice(0),
        };
        acc.phases = 0;
        return taken;
      };
      return performance.now();
    },
    [bins, binMs] as const,
  );
}

function takeWindow(page: Page): Promise<Window0> {
  return page.evaluate(() =>
    (window as unknown as { __takeWindow(): Window0 }).__takeWindow(),
  ) as Promise<Window0>;
}

/** Adds one histogram into another. */
function merge(into: Spread, from: Spread): void {
  const bins = new Map(into.bins);
  for (const [i, n] of from.bins) bins.set(i, (bins.get(i) ?? 0) + n);
  into.bins = [...bins].sort((a, b) => a[0] - b[0]);
  into.max = Math.max(into.max, from.max);
  into.count += from.count;
}

/** The value below which `fraction` of the recorded values lie, to the bin's upper edge. */
function quantile(spread: Spread, fraction: number): number {
  if (spread.count === 0) return NaN;
  const rank = Math.ceil(fraction * spread.count);
  let seen = 0;
  for (const [i, n] of spread.bins) {
    seen += n;
    if (seen >= rank) return i >= BINS ? spread.max : Math.min(spread.max, (i + 1) * BIN_MS);
  }
  return spread.max;
}

function describe(name: string, spread: Spread): string {
  return (
    `${name.padEnd(16)} p50 ${ms(quantile(spread, 0.5))}  p95 ${ms(quantile(spread, 0.95))}  ` +
    `p99 ${ms(quantile(spread, 0.99))}  max ${ms(spread.max)}  (${spread.count})`
  );
}

/** The script heap after a full collection, and the page-clock span the collection took. */
async function heapAfterCollection(
  cdp: CDPSession,
  page: Page,
): Promise<{ used: number; from: number; to: number }> {
  const from = await page.evaluate(() => performance.now());
  await cdp.send('HeapProfiler.collectGarbage');
  const to = await page.evaluate(() => performance.now());
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, from, to };
}

export async function run(args: string[]): Promise<void> {
  const minutes = Math.max(2, option(args, 'minutes', 10));
  const years = option(args, 'years', 10);
  const phone = args.includes('--phone');
  const disasters = args.includes('--disasters');
  const silent = args.includes('--silent');
  const seed = option(args, 'seed', 1);
  const throttle = option(args, 'throttle', 1);
  const json = args.includes('--json');
  const traceAt = args.indexOf('--trace');
  const tracePath = traceAt >= 0 ? args[traceAt + 1] : undefined;
  const city = cityOption(args);
  const viewAt = args.indexOf('--view');
  const dataView = viewAt >= 0 ? args[viewAt + 1] : undefined;
  const minimap = args.includes('--minimap');
  const viewport = phone ? { width: 390, height: 844 } : { width: 1280, height: 800 };

  console.log(
    `session: ${city} developed ${years} years, ${minutes} min at fast speed` +
      (throttle > 1 ? `, processor slowed ${throttle}×` : '') +
      (silent ? ', silent' : '') +
      (dataView !== undefined ? `, the ${dataView} data view on` : ''),
  );
  const savedText = developedCityText(city, years);
  const served = await buildAndServe();
  const browser = await launchChromium();
  try {
    const { context, page, problems } = await openGame(browser, served.url, {
      savedText,
      viewport,
      hasTouch: phone,
      initScript: pageWatch(seed),
    });
    await loadSavedCity(page);
    await changeSettings(page, {
      speed: 3,
      animations: true,
      disasters,
      ...(silent ? { music: false, sfx: false } : {}),
    });
    if (dataView !== undefined) {
      await page.locator('#overlayRequest').click();
      await page.locator(`[data-overlay="${dataView}"]`).click();
    }
    if (
      minimap &&
      (await page.locator('#minimapRequest').getAttribute('aria-expanded')) !== 'true'
    ) {
      await page.locator('#minimapRequest').click();
    }
    const minimapOpen = await page.locator('#minimap').isVisible();
    console.log(`the minimap is ${minimapOpen ? 'open' : 'folded'}`);
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.waitForTimeout(1000);
    const started = await instrument(page, BINS, BIN_MS);
    if (tracePath !== undefined) {
      await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    }
    const startDate = await page.evaluate(() => window.tarrowby!.game!.simulation.getDate());

    const total: Window0 = {
      paint: { bins: [], max: 0, count: 0 },
      tick: { bins: [], max: 0, count: 0 },
      frame: { bins: [], max: 0, count: 0 },
      interval: { bins: [], max: 0, count: 0 },
      phases: 0,
      slow: [],
    };
    const heaps: number[] = [];
    const collections: { from: number; to: number }[] = [];
    const dialogs = new Map<string, number>();
    const wallStart = Date.now();
    for (let minute = 1; minute <= minutes; minute++) {
      const due = wallStart + minute * 60_000;
      // A window the city opens by itself (a milestone, the budget) is closed as a
      // player would close it, so the city plays on.
      while (Date.now() < due) {
        await page.waitForTimeout(Math.min(1000, Math.max(0, due - Date.now())));
        const closed = await closeDialog(page);
        if (closed !== null) dialogs.set(closed, (dialogs.get(closed) ?? 0) + 1);
      }
      const taken = await takeWindow(page);
      if (taken.paint.count === 0 || taken.tick.count === 0) {
        throw new Error('session: the controller ran no paint or tick round this minute');
      }
      for (const key of ['paint', 'tick', 'frame', 'interval'] as const) {
        merge(total[key], taken[key]);
      }
      total.phases += taken.phases;
      total.slow = [...total.slow, ...taken.slow].sort((a, b) => b.took - a.took).slice(0, 8);
      const heap = await heapAfterCollection(cdp, page);
      collections.push(heap);
      heaps.push(heap.used);
      const state = await page.evaluate(() => {
        const game = window.tarrowby!.game!;
        return {
          date: game.simulation.getDate(),
          sprites: game.spriteManager?.getSpriteList().length ?? 0,
          dialog: game.dialogOpen,
        };
      });
      console.log(
        `minute ${String(minute).padStart(2)}: heap ${(heap.used / 2 ** 20).toFixed(2)} MiB, ` +
          `frame work p95 ${ms(quantile(taken.frame, 0.95))}, ` +
          `${(taken.interval.count / 60).toFixed(1)} frames/s, ${(taken.phases / 60).toFixed(1)} phases/s, ` +
          `city ${state.date.month + 1}/${state.date.year}, ${state.sprites} sprites` +
          (state.dialog ? ', a dialog is open' : ''),
      );
    }

    if (tracePath !== undefined) await browser.stopTracing();
    const tasks = (
      await page.evaluate(
        () =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      )
    ).filter(
      (task) =>
        task.start >= started &&
        task.duration >= LONG_TASK_MS &&
        !collections.some((c) => task.start >= c.from - 1 && task.start <= c.to),
    );
    const endDate = await page.evaluate(() => window.tarrowby!.game!.simulation.getDate());
    const first = heaps[0] as number;
    const last = heaps[heaps.length - 1] as number;
    const ratio = last / first;

    console.log(
      `\ncity ${startDate.month + 1}/${startDate.year} → ${endDate.month + 1}/${endDate.year}`,
    );
    console.log(describe('paint round', total.paint));
    console.log(describe('tick round', total.tick));
    console.log(describe('frame work', total.frame));
    console.log(describe('frame interval', total.interval));
    console.log(
      `slowest ticks    ${total.slow
        .map((t) => `${t.took.toFixed(1)} ms (phase ${t.phase}, ${t.month + 1}/${t.year})`)
        .join(', ')}`,
    );
    console.log(`phases run       ${(total.phases / (minutes * 60)).toFixed(1)} per second`);
    console.log(
      `long tasks ≥ ${LONG_TASK_MS} ms after start-up: ${tasks.length}` +
        (tasks.length > 0
          ? ` (${tasks
              .slice(0, 20)
              .map(
                (t) =>
                  `${Math.round(t.duration)} ms at ${((t.start - started) / 1000).toFixed(1)} s`,
              )
              .join(', ')})`
          : ''),
    );
    console.log(
      `heap after collection: minute 1 ${(first / 2 ** 20).toFixed(2)} MiB, minute ${minutes} ` +
        `${(last / 2 ** 20).toFixed(2)} MiB, ratio ${ratio.toFixed(3)}`,
    );
    console.log(
      `windows the city opened (closed with OK): ${
        dialogs.size === 0 ? 'none' : [...dialogs].map(([id, n]) => `${id} × ${n}`).join(', ')
      }`,
    );
    console.log(
      `console errors ${problems.errors.length}, policy violations ${problems.violations.length}`,
    );
    for (const line of [...problems.errors, ...problems.violations].slice(0, 10)) {
      console.log(`  ${line}`);
    }
    const frameP95 = quantile(total.frame, 0.95);
    console.log(
      `targets: no long task after start-up: ${tasks.length === 0 ? 'met' : 'MISSED'}; ` +
        `frame work p95 ≤ ${FRAME_P95_LIMIT_MS} ms: ${frameP95 <= FRAME_P95_LIMIT_MS ? 'met' : 'MISSED'}; ` +
        `heap ratio ≤ ${HEAP_GROWTH_LIMIT}: ${ratio <= HEAP_GROWTH_LIMIT ? 'met' : 'MISSED'}`,
    );
    if (json) {
      console.log(
        JSON.stringify({
          bench: 'session',
          city,
          years,
          minutes,
          throttle,
          phone,
          dataView: dataView ?? null,
          minimapOpen,
          longTasks: tasks.length,
          longTaskMs: tasks.map((t) => Math.round(t.duration)),
          frameP95Ms: Number(quantile(total.frame, 0.95).toFixed(3)),
          heapRatio: Number(ratio.toFixed(4)),
          slowestTicks: total.slow.map((t) => ({
            ms: Number(t.took.toFixed(2)),
            phase: t.phase,
            month: t.month + 1,
            year: t.year,
          })),
        }),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}
