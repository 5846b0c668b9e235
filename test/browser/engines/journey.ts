// The smoke journey every engine must pass: load the built game, start a new city, build
// a powered town with the tool buttons, run it at fast speed until people move in, open
// each window, save, reload and load the city again, then again without a network, and
// play on in a phone-sized window. Any uncaught error, unhandled rejection, failed file,
// policy violation or console error fails it. A screenshot is taken after each step and
// kept, under test-results/engines/<engine>/, when a step fails.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { normalizeRoad } from '../../../src/world/tilePredicates';
import { LASTROAD, POWERPLANT, ROADBASE } from '../../../src/world/tileValues';
import { ENGINE_LABELS, findEngine, type EngineName } from '../../../scripts/browsers.mjs';
import { launchEngine, type EnginePage, type PageFunction, type Point } from './engine';
import { NETWORK_SWITCH } from './server';

const VIEWPORT = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
const CITY = 'Engine Vale';

/** Polls `read` in the page until `check` holds for what it returns. */
async function waitFor<A, R>(
  page: EnginePage,
  what: string,
  read: PageFunction<A, R>,
  arg: A,
  check: (value: R) => boolean = Boolean,
  timeout = 30_000,
): Promise<R> {
  const started = Date.now();
  for (;;) {
    const value = await page.evaluate(read, arg);
    if (check(value)) return value;
    if (Date.now() - started > timeout) {
      expect.fail(`${what} never came; last seen ${JSON.stringify(value)}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

const isShown = (selector: string): boolean => {
  const element = document.querySelector<HTMLElement>(selector);
  return element !== null && !element.hidden && element.getClientRects().length > 0;
};

const openDialog = (): string | null =>
  Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((dialog) => !dialog.hidden)
    ?.id ?? null;

/** How many colours a canvas of the page shows. */
const coloursIn = (selector: string): number => {
  const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += 4) {
    seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
  }
  return seen.size;
};

const textOf = (id: string): string => document.getElementById(id)?.textContent?.trim() ?? '';

/** What the probe and the engine's driver noted since the page was loaded. */
async function problems(page: EnginePage): Promise<string[]> {
  const noted = await page.evaluate(
    () => (window as { tarrowbyProbe?: { noted: string[] } }).tarrowbyProbe?.noted ?? null,
    null,
  );
  if (noted === null) return ['the page probe did not run ahead of the game'];
  return [...noted, ...page.driverErrors];
}

/** Open land near the middle of the map, put in the middle of the view. */
interface Land {
  x: number;
  y: number;
  /** The viewport point of the middle of map tile (x + dx, y + dy). */
  at(dx: number, dy: number): Point;
}

async function findLand(page: EnginePage, width: number, height: number): Promise<Land> {
  const spot = await page.evaluate(
    ({ width: w, height: h }) => {
      const game = window.tarrowby!.game!;
      const map = game.gameMap;
      // Bare ground or woods, which building clears.
      const open = (x: number, y: number) => {
        const value = map.getTileValue(x, y);
        return value === 0 || (value >= 21 && value <= 37);
      };
      let best: { x: number; y: number; distance: number } | null = null;
      for (let y = 2; y + h < map.height - 2; y++) {
        for (let x = 2; x + w < map.width - 2; x++) {
          const distance =
            Math.abs(x + w / 2 - map.width / 2) + Math.abs(y + h / 2 - map.height / 2);
          if (best !== null && distance >= best.distance) continue;
          let clear = true;
          for (let dy = 0; dy < h && clear; dy++) {
            for (let dx = 0; dx < w && clear; dx++) clear = open(x + dx, y + dy);
          }
          if (clear) best = { x, y, distance };
        }
      }
      if (best === null) return null;
      const view = game.gameCanvas;
      view.centreOn(best.x + Math.floor(w / 2), best.y + Math.floor(h / 2));
      const rect = view.canvas.getBoundingClientRect();
      const origin = view.getTileOrigin();
      return {
        x: best.x,
        y: best.y,
        left: rect.left,
        top: rect.top,
        tile: 16 * view.zoom,
        ox: origin.x,
        oy: origin.y,
      };
    },
    { width, height },
  );
  if (spot === null) throw new Error(`no open land of ${width} × ${height} tiles on this map`);
  return {
    x: spot.x,
    y: spot.y,
    at: (dx, dy) => ({
      x: spot.left + (spot.x + dx - spot.ox + 0.5) * spot.tile,
      y: spot.top + (spot.y + dy - spot.oy + 0.5) * spot.tile,
    }),
  };
}

const tileValue = (page: EnginePage, x: number, y: number) =>
  page.evaluate((tile) => window.tarrowby!.game!.gameMap.getTileValue(tile.x, tile.y), { x, y });

/** Chooses a tool as a player does: its group's drawer when it is not in sight, then its button. */
async function chooseTool(page: EnginePage, tool: string): Promise<void> {
  const group = await page.evaluate((key) => {
    const button = document.querySelector<HTMLElement>(`.toolButton[data-tool="${key}"]`);
    return button?.checkVisibility() === true ? null : button?.dataset.cat;
  }, tool);
  if (group !== null && group !== undefined) await page.click(`.toolCat[data-cat="${group}"]`);
  await page.click(`.toolButton[data-tool="${tool}"]`);
  await waitFor(
    page,
    `the ${tool} tool chosen`,
    (key) => document.querySelector('.toolButton.selected')?.getAttribute('data-tool') === key,
    tool,
  );
}

/** Opens a window by its command and checks it is the one shown, and the game stands still. */
async function openWindow(page: EnginePage, command: string, id: string): Promise<void> {
  await page.click(`#${command}`);
  await waitFor(page, `the window ${id}`, openDialog, null, (open) => open === id);
  expect(await page.evaluate(() => window.tarrowby!.game!.dialogOpen, null)).toBe(true);
}

async function expectClosed(page: EnginePage): Promise<void> {
  await waitFor(page, 'every window closed', openDialog, null, (open) => open === null);
  expect(await page.evaluate(() => window.tarrowby!.game!.dialogOpen, null)).toBe(false);
}

/** The smoke journey in `engine`, skipped with the reason when the engine is not here. */
export function engineJourney(engine: EngineName): void {
  const label = ENGINE_LABELS[engine];
  const { found, missing } = findEngine(engine);
  const title = found ? `the game in ${label}` : `the game in ${label} (skipped: ${missing})`;

  describe.skipIf(found === null)(title, () => {
    const shots = join('test-results', 'engines', engine);
    let page: EnginePage;
    let land: Land;
    let step = 0;
    let failed = false;
    let saved = { time: 0, road: 0 };
    const network = async (state: 'online' | 'offline') => {
      const address = new URL(NETWORK_SWITCH, inject('engineUrl'));
      address.searchParams.set('offline', state === 'offline' ? '1' : '0');
      await fetch(address);
    };

    beforeAll(async () => {
      rmSync(shots, { recursive: true, force: true });
      mkdirSync(shots, { recursive: true });
      page = await launchEngine(engine, found!, VIEWPORT);
    });
    beforeEach(({ onTestFailed, skip }) => {
      // Each step goes on from the one before: after a failure the rest cannot show more.
      if (failed) skip();
      onTestFailed(() => {
        failed = true;
      });
    });
    afterAll(async () => {
      await network('online');
      await page?.close();
      if (failed) console.log(`${label}: screenshots of each step kept in ${shots}`);
      else rmSync(shots, { recursive: true, force: true });
    });

    /** One step of the journey: it must leave no error behind, and is photographed. */
    const journeyStep = (name: string, body: () => Promise<void>) =>
      it(name, async () => {
        step++;
        try {
          try {
            await body();
          } catch (error) {
            // What the page noted may well be why the step went wrong.
            const noted = await problems(page).catch(() => []);
            if (noted.length > 0) console.log(`${label} page noted:\n  ${noted.join('\n  ')}`);
            throw error;
          }
          expect(await problems(page)).toEqual([]);
        } finally {
          const file = `${String(step).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
          await page.screenshot(join(shots, file)).catch(() => undefined);
        }
      });

    journeyStep('loads the built game to the splash screen and its map preview', async () => {
      await page.goto(inject('engineUrl'));
      await waitFor(page, 'the splash screen', isShown, '#splashPlay', Boolean, 60_000);
      // A first visit: no saved city yet.
      const visit = await page.evaluate(
        () => ({
          saved: !(document.getElementById('splashLoad') as HTMLButtonElement).disabled,
        }),
        null,
      );
      expect(visit).toEqual({ saved: false });
      const colours = await page.evaluate(coloursIn, '#SplashCanvas');
      // Land, water and woods at the least.
      expect(colours).toBeGreaterThan(3);
    });

    journeyStep('starts a new city from the new-game form', async () => {
      await page.click('#splashPlay');
      await page.fill('#nameForm', CITY);
      await page.click('#difficultyEasy');
      await page.click('#playit');
      await waitFor(page, 'the game', () => window.tarrowby?.game != null, null);
      expect(await page.evaluate(textOf, 'name')).toBe(CITY);
      expect(await page.evaluate(textOf, 'date')).toBe('Jan 1900');
    });

    journeyStep('builds a powered town with the tool buttons', async () => {
      land = await findLand(page, 16, 8);
      const funds = () =>
        page.evaluate(() => window.tarrowby!.game!.simulation.budget.totalFunds, null);
      const before = await funds();

      await chooseTool(page, 'road');
      await page.drag(Array.from({ length: 15 }, (_, i) => land.at(i, 3)));
      for (let i = 0; i < 15; i++) {
        const value = await tileValue(page, land.x + i, land.y + 3);
        expect(value >= ROADBASE && value <= LASTROAD).toBe(true);
      }

      await chooseTool(page, 'coal');
      await page.clickAt(land.at(13, 5));
      const plant = await tileValue(page, land.x + 13, land.y + 5);
      expect(plant >= POWERPLANT && plant < POWERPLANT + 16).toBe(true);

      // Two rows of zones, three tiles apart, on either side of the road.
      const zones = [
        ...['residential', 'commercial', 'residential', 'industrial', 'residential'].map(
          (zone, i) => [zone, 1 + 3 * i, 1] as const,
        ),
        ...['residential', 'residential', 'commercial', 'industrial'].map(
          (zone, i) => [zone, 1 + 3 * i, 5] as const,
        ),
      ];
      for (const [zone, dx, dy] of zones) {
        await chooseTool(page, zone);
        await page.clickAt(land.at(dx, dy));
        expect(await tileValue(page, land.x + dx, land.y + dy)).not.toBe(0);
      }
      // The top row's zones reach the plant through a wire over the road's end.
      await chooseTool(page, 'wire');
      await page.drag([land.at(15, 2), land.at(15, 3)]);
      // A coal plant, nine zones, two pieces of wire, and the woods cleared on the way.
      expect(before - (await funds())).toBeGreaterThanOrEqual(3000 + 9 * 100 + 2 * 5 + 150);
    });

    journeyStep('runs at fast speed until people move in', async () => {
      await openWindow(page, 'settingsRequest', 'settingsWindow');
      await page.click('#speedFast');
      await page.click('#settingsOK');
      await expectClosed(page);
      expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed, null)).toBe(3);
      await waitFor(
        page,
        'every zone powered',
        (spot) => {
          const map = window.tarrowby!.game!.gameMap;
          return [1, 4, 7, 10, 13].every((dx) => map.getTile(spot.x + dx, spot.y + 1).isPowered());
        },
        { x: land.x, y: land.y },
      );
      await waitFor(
        page,
        'a population of 100',
        textOf,
        'population',
        (people) => Number(people) >= 100,
        120_000,
      );
    });

    journeyStep('opens each window and closes it', async () => {
      await openWindow(page, 'budgetRequest', 'budget');
      expect(await page.evaluate(textOf, 'taxRateLabel')).toMatch(/^Tax rate: \d+%$/);
      await page.click('#budgetOK');
      await expectClosed(page);

      await openWindow(page, 'evalRequest', 'evalWindow');
      expect(Number(await page.evaluate(textOf, 'evalPopulation'))).toBeGreaterThan(0);
      await page.click('#evalOK');
      await expectClosed(page);

      await openWindow(page, 'disasterRequest', 'disasterWindow');
      await page.click('#disasterCancel');
      await expectClosed(page);

      // Closed by the keyboard's Escape, and nothing changes.
      await openWindow(page, 'settingsRequest', 'settingsWindow');
      await page.press('Escape');
      await expectClosed(page);
      expect(await page.evaluate(() => window.tarrowby!.game!.simulation.speed, null)).toBe(3);

      // A picture of the whole map, which the link's page can show.
      await openWindow(page, 'screenshotRequest', 'screenshotWindow');
      await page.click('#screenshotAll');
      await page.click('#screenshotOK');
      await waitFor(
        page,
        'the picture link',
        openDialog,
        null,
        (open) => open === 'screenshotLinkWindow',
      );
      const picture = await page.evaluate(async () => {
        const image = new Image();
        image.src = (document.getElementById('screenshotLink') as HTMLAnchorElement).href;
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };
      }, null);
      expect(picture.width).toBeGreaterThan(0);
      expect(picture.height).toBeGreaterThan(0);
      await page.click('#screenshotLinkOK');
      await expectClosed(page);

      await chooseTool(page, 'query');
      await page.clickAt(land.at(1, 1));
      await waitFor(page, 'the query window', openDialog, null, (open) => open === 'queryWindow');
      expect(await page.evaluate(textOf, 'queryZoneType')).toBe('Residential');
      await page.click('#queryOK');
      await expectClosed(page);
    });

    journeyStep('saves the city', async () => {
      await openWindow(page, 'saveRequest', 'saveWindow');
      expect(await page.evaluate(textOf, 'saveWindow')).toContain('Game Saved!');
      await page.click('#saveOK');
      await expectClosed(page);
      saved = {
        time: await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime, null),
        road: await tileValue(page, land.x + 5, land.y + 3),
      };
    });

    /** Reloads the page and loads the saved city from the splash screen. */
    const reloadSavedCity = async () => {
      await page.reload();
      await waitFor(
        page,
        'Load game ready',
        () => {
          const button = document.getElementById('splashLoad') as HTMLButtonElement | null;
          return button !== null && !button.disabled && button.getClientRects().length > 0;
        },
        null,
        Boolean,
        60_000,
      );
      await page.click('#splashLoad');
      await waitFor(page, 'the loaded game', () => window.tarrowby?.game != null, null);
      expect(await page.evaluate(textOf, 'name')).toBe(CITY);
    };

    journeyStep('reloads and loads the saved city', async () => {
      await reloadSavedCity();
      expect(normalizeRoad(await tileValue(page, land.x + 5, land.y + 3))).toBe(
        normalizeRoad(saved.road),
      );
      expect(
        await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime, null),
      ).toBeGreaterThanOrEqual(saved.time);
      // The information bar counts the people again at the next census.
      await waitFor(page, 'the population', textOf, 'population', (people) => Number(people) > 0);
    });

    journeyStep('starts without a network from the offline copy', async () => {
      // Every file the page needs was kept on the first visit: none may fail to load.
      await network('offline');
      try {
        await reloadSavedCity();
        await waitFor(page, 'the population', textOf, 'population', (people) => Number(people) > 0);
      } finally {
        await network('online');
      }
    });

    journeyStep('plays on in a phone-sized window', async () => {
      await page.resize(PHONE);
      await waitFor(page, 'the phone layout', isShown, '#menuToggle');
      // As near the phone's size as the engine's window goes (WebKitGTK's MiniBrowser
      // keeps its toolbar's width).
      const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }), null);
      expect(size.width).toBeLessThan(500);
      const time = await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime, null);
      await page.click('#menuToggle');
      await page.click('#budgetRequest');
      await waitFor(page, 'the budget', openDialog, null, (open) => open === 'budget');
      const box = await page.evaluate(
        () => document.getElementById('budget')!.getBoundingClientRect().toJSON() as DOMRect,
        null,
      );
      expect(box.left >= 0 && box.right <= size.width && box.bottom <= size.height).toBe(true);
      await page.click('#budgetCancel');
      await expectClosed(page);
      // The map is still drawn, tile art and all, and the city still runs.
      const colours = await page.evaluate(coloursIn, '#canvasContainer canvas');
      // A blank or lost canvas has one or two; grass and water alone show a dozen.
      expect(colours).toBeGreaterThan(8);
      await waitFor(
        page,
        'the city clock moving on',
        (before) => window.tarrowby!.game!.simulation.cityTime > before,
        time,
      );
    });

    it('notices each kind of fault it watches for', async () => {
      // The probe must see every kind of fault in this engine too, or a clean journey
      // would show nothing: an uncaught error, a rejected promise, a console error, a
      // file that is missing, and a script the page's policy forbids.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown on purpose');
        });
        void Promise.reject(new Error('rejected on purpose'));
        console.error('written on purpose');
        const image = document.createElement('img');
        image.src = '/missing-on-purpose.png';
        document.body.append(image);
        const script = document.createElement('script');
        script.textContent = 'void 0';
        document.body.append(script);
      }, null);
      const kinds = [
        'uncaught error',
        'unhandled rejection',
        'console error',
        'failed to load',
        'policy violation',
      ];
      const noted = await waitFor(
        page,
        'every fault noted',
        () => (window as { tarrowbyProbe?: { noted: string[] } }).tarrowbyProbe?.noted ?? [],
        null,
        (seen) => kinds.every((kind) => seen.some((entry) => entry.startsWith(`${kind}: `))),
        10_000,
      );
      expect(noted.join('\n')).toContain('thrown on purpose');
      expect(noted.join('\n')).toContain('missing-on-purpose.png');
    });
  });
}
