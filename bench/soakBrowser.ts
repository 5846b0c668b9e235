// The page soak: `tsx bench/soakBrowser.ts --minutes M [--seed S] [--phone] [--screenshot F]`. The built game runs in headless
// Chromium while a scripted player plays it as a person would, through the page: tools
// chosen from the palette and used by mouse and by touch (building, dragging lines,
// bulldozing, scrolling), every speed in turn from the settings window, random disasters
// on and others called up from the disaster window, the budget, evaluation, query,
// picture and pause commands, and saving and loading the city. After every simulated
// year the player presses Save; the stored record is read back through the saved-game
// checks, started as a city and held to the engine soak's rules. Any console error,
// uncaught exception or content-security violation fails the run.
//
// The page tools shared with the session benchmark and the quality tests live here too:
// building and serving the page, opening it with a saved city, and the dialogs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { build, preview } from 'vite';
import { intOption, parseArgs } from '../src/cli/args';
import { restoreSavedCity } from '../src/persistence/savedCity';
import { parseSavedGame } from '../src/persistence/savedGameRecord';
import { SaveStore } from '../src/persistence/saveStore';
import { FIRSTRIVEDGE, LASTRUBBLE } from '../src/world/tileValues';
import { checkInvariants } from './soak';
import { developedCityText } from './benchCities';

// The finder is plain JavaScript without type declarations, so it is loaded by a path
// the type checker does not follow.
const CHROMIUM_FINDER = '../scripts/chromium.mjs';
const { findChromium } = (await import(CHROMIUM_FINDER)) as { findChromium(): string | null };

/** The page's game, as the scripts below read it. */
export const GAME = 'window.tarrowby.game';

/** A built copy of the game served on localhost. */
export interface ServedPage {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the game as `npm run build` does (its security policy written in by the
 * project's build settings) into a fresh folder, and serves it. Closing stops the server
 * and removes the folder.
 */
export async function buildAndServe(): Promise<ServedPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'tarrowby-page-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('page: the preview server has no address');
  return {
    url,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium from the system; the tools never download a browser. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (executablePath === null || executablePath === undefined) {
    throw new Error('page: no system Chromium found on PATH or in CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * The saved-record text of the town sample city developed for `years` years (fast
 * speed, easy, seed 1), as the page stores it.
 */
export function developedTownText(years: number, name = 'Town'): string {
  return developedCityText('town', years, name);
}

/** What went wrong on a page: console errors, uncaught exceptions, policy violations. */
export interface PageProblems {
  readonly errors: string[];
  readonly violations: string[];
}

/** Options of {@link openGame}. */
export interface OpenGameOptions {
  /** A saved city put into the page's storage before its first script runs. */
  savedText?: string;
  viewport?: { width: number; height: number };
  /** Touch input as well as the mouse. */
  hasTouch?: boolean;
  /** The address's query part, with its "?". */
  query?: string;
  /** More script to run in the page before its own, on every load. */
  initScript?: string;
}

/** Opens the served page in a new context and watches it for problems. */
export async function openGame(
  browser: Browser,
  url: string,
  options: OpenGameOptions = {},
): Promise<{ context: BrowserContext; page: Page; problems: PageProblems }> {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    hasTouch: options.hasTouch ?? false,
    acceptDownloads: true,
    storageState: {
      cookies: [],
      origins:
        options.savedText === undefined
          ? []
          : [{ origin, localStorage: [{ name: SaveStore.KEY, value: options.savedText }] }],
    },
  });
  const problems: PageProblems = { errors: [], violations: [] };
  await context.exposeBinding('__reportViolation', (_source, text: string) => {
    problems.violations.push(text);
  });
  await context.addInitScript({
    content: [
      // Scripts run through tsx name their functions with a helper the page lacks.
      'window.__name = (f) => f;',
      "document.addEventListener('securitypolicyviolation', (e) => {",
      '  window.__reportViolation(`${e.violatedDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);',
      '});',
    ].join('\n'),
  });
  if (options.initScript !== undefined)
    await context.addInitScript({ content: options.initScript });
  const page = await openPage(context, new URL(options.query ?? '', url).href, problems);
  return { context, page, problems };
}

/** Opens the address in a new page of the context, its problems added to `problems`. */
export async function openPage(
  context: BrowserContext,
  address: string,
  problems: PageProblems,
): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.errors.push(`exception: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.errors.push(`console: ${message.text()}`);
  });
  await page.goto(address);
  return page;
}

/** Waits for the splash screen and starts the saved city with Load game. */
export async function loadSavedCity(page: Page): Promise<void> {
  const load = page.locator('#splashLoad');
  await load.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(
    () => !(document.getElementById('splashLoad') as HTMLButtonElement).disabled,
  );
  await load.click();
  await page.waitForFunction(() => window.tarrowby?.game != null, undefined, { timeout: 60_000 });
}

/** Plays the splash screen's map as a new city of that name and difficulty. */
export async function startNewCity(page: Page, name: string, difficulty = 'Easy'): Promise<void> {
  await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('#splashPlay').click();
  await page.locator('#nameForm').fill(name);
  await page.locator('#playForm').getByLabel(difficulty).check();
  await page.locator('#playit').click();
  await page.waitForFunction(() => window.tarrowby?.game != null, undefined, { timeout: 60_000 });
}

/** The id of the dialog showing, or null. */
export function openDialog(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find((d) => !d.hidden)?.id ??
      null,
  );
}

/** Closes whatever dialog is showing with its OK button; returns its id, or null. */
export async function closeDialog(page: Page): Promise<string | null> {
  const id = await openDialog(page);
  if (id === null) return null;
  await page.locator(`#${id} input[type="submit"].primary`).click();
  await page.waitForFunction((dialog) => document.getElementById(dialog)?.hidden === true, id);
  return id;
}

/** Presses one of the game's command buttons, opening the phone menu first if need be. */
export async function pressCommand(page: Page, id: string): Promise<void> {
  // The menu button only shows in the narrow layout, where the commands slide in.
  const toggle = page.locator('#menuToggle');
  const closed = await page.evaluate(() => !document.body.classList.contains('menuOpen'));
  if (closed && (await toggle.isVisible())) await toggle.click();
  await page.locator(`#${id}`).click();
}

/** Settings the settings window can change. */
export interface SettingsChange {
  speed?: 1 | 2 | 3;
  disasters?: boolean;
  animations?: boolean;
  autoBudget?: boolean;
  music?: boolean;
  sfx?: boolean;
}

/** Opens the settings window, makes the changes and presses OK. */
export async function changeSettings(page: Page, change: SettingsChange): Promise<void> {
  await pressCommand(page, 'settingsRequest');
  await page.locator('#settingsWindow').waitFor({ state: 'visible' });
  const radio = (id: string) => page.locator(`#${id}`).check();
  if (change.speed !== undefined) {
    await radio(['speedSlow', 'speedMed', 'speedFast'][change.speed - 1] as string);
  }
  if (change.disasters !== undefined)
    await radio(change.disasters ? 'disastersYes' : 'disastersNo');
  if (change.animations !== undefined) {
    await radio(change.animations ? 'animationsOn' : 'animationsOff');
  }
  if (change.autoBudget !== undefined) {
    await radio(change.autoBudget ? 'autoBudgetYes' : 'autoBudgetNo');
  }
  if (change.music !== undefined) await radio(change.music ? 'musicOn' : 'musicOff');
  if (change.sfx !== undefined) await radio(change.sfx ? 'sfxOn' : 'sfxOff');
  await page.locator('#settingsOK').click();
  await page.locator('#settingsWindow').waitFor({ state: 'hidden' });
}

/**
 * The rules a saved city must keep: its text passes the saved-game checks, it starts as
 * a city, and that city keeps every rule of the engine soak. Returns each one broken.
 */
export function checkSavedText(text: string | null): string[] {
  if (text === null) return ['no saved city in the page storage'];
  try {
    const record = parseSavedGame(text);
    const { simulation } = restoreSavedCity(record, () => 0);
    return checkInvariants(simulation);
  } catch (error) {
    return [`saved city refused: ${error instanceof Error ? error.message : String(error)}`];
  }
}

// ---------------------------------------------------------------------------------------
// The scripted player.

/** A city block: a ring of road round a 6 × 6 lot, 8 tiles from block to block. */
const BLOCK = 8;
/** Below this the player asks the debug window for money. */
const LOW_FUNDS = 4000;
/** How often (wall-clock ms) the speed changes, the city is reloaded, a disaster called. */
const SPEED_EVERY = 30_000;
const RELOAD_EVERY = 75_000;
const DISASTER_EVERY = 25_000;
/** How long a click may wait for its target (ms). */
const ACTION_TIMEOUT = 8000;
const DISASTERS = ['Monster', 'Fire', 'Flood', 'Crash', 'Meltdown', 'Tornado'] as const;

type Point = { x: number; y: number };

/** A small seeded generator for the player's choices. */
function dice(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Page script that makes the page's own randomness repeatable from `seed`. */
export function seededPageRandom(seed: number): string {
  return `{
    let state = ${seed >>> 0};
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }`;
}

/** The running game's figures the player looks at. */
export interface GameFigures {
  year: number;
  month: number;
  funds: number;
  population: number;
  speed: number;
  /** Power plants of every kind the last census counted. */
  plants: number;
  /** Zones with and without power at the last census. */
  powered: number;
  unpowered: number;
}

export function gameFigures(page: Page): Promise<GameFigures> {
  return page.evaluate(() => {
    const game = window.tarrowby!.game!;
    const { year, month } = game.simulation.getDate();
    const c = game.simulation.census;
    return {
      year,
      month,
      funds: game.simulation.budget.totalFunds,
      population: game.simulation.evaluation.cityPop,
      speed: game.simulation.speed,
      plants:
        c.coalPowerPop + c.nuclearPowerPop + c.windPowerPop + c.solarPowerPop + c.fusionPowerPop,
      powered: c.poweredZoneCount,
      unpowered: c.unpoweredZoneCount,
    };
  });
}

/** Touch input through the browser's own touch events. */
class Fingers {
  constructor(private readonly cdp: CDPSession) {}

  async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  }

  async tap(point: Point): Promise<void> {
    await this.send('touchStart', [point]);
    await this.send('touchEnd', []);
  }

  /** Fingers moved together from `from` to `to`, each by the same offset, in steps. */
  async drag(from: Point[], dx: number, dy: number, steps: number): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await this.send(
        'touchMove',
        from.map((p) => ({ x: p.x + (dx * i) / steps, y: p.y + (dy * i) / steps })),
      );
    }
    await this.send('touchEnd', []);
  }
}

/** A place the player meant to touch lies under one of the game's controls. */
class PlaceCovered extends Error {
  constructor(point: Point) {
    super(`The place at ${point.x}, ${point.y} lies under a control`);
  }
}

/**
 * A player who lays the city out in blocks by mouse and by finger, keeps it powered,
 * bulldozes and rebuilds, and uses every command of the page now and then.
 */
export class ScriptedPlayer {
  readonly roll: () => number;
  readonly actions = new Map<string, number>();
  /** The blocks built, as steps from the first. */
  readonly blocks: [number, number][] = [];
  /** The blocks that hold a power plant instead of zones, as "bx,by". */
  readonly plantBlocks = new Set<string>(['0,0']);
  origin: Point | null = null;
  touch = false;
  private fingers: Fingers | null = null;

  constructor(
    public page: Page,
    seed: number,
  ) {
    this.roll = dice(seed);
  }

  count(action: string): void {
    this.actions.set(action, (this.actions.get(action) ?? 0) + 1);
  }

  /** A new page after a reload: the same player goes on there. */
  async attach(page: Page): Promise<void> {
    this.page = page;
    this.fingers = new Fingers(await page.context().newCDPSession(page));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.roll() * items.length)] as T;
  }

  /**
   * Chooses a tool: its button, after opening its category's drawer when it is not in
   * sight; "pan" is the scroll button.
   */
  async chooseTool(key: string): Promise<void> {
    const page = this.page;
    const button =
      key === 'pan' ? page.locator('#panButton') : page.locator(`.toolButton[data-tool="${key}"]`);
    if (!(await button.isVisible())) {
      const category = await button.getAttribute('data-cat');
      const tab = page.locator(`.toolCat[data-cat="${category}"]`);
      if (this.touch) await tab.tap();
      else await tab.click();
    }
    if (this.touch) await button.tap();
    else await button.click();
  }

  /** Centres the view on a tile and returns the screen point of any tile. */
  async look(cx: number, cy: number): Promise<(x: number, y: number) => Point> {
    const view = await this.page.evaluate(
      ([x, y]) => {
        const canvas = window.tarrowby!.game!.gameCanvas;
        canvas.centreOn(x, y);
        const rect = canvas.canvas.getBoundingClientRect();
        const origin = canvas.getTileOrigin();
        return { left: rect.left, top: rect.top, zoom: canvas.zoom, ox: origin.x, oy: origin.y };
      },
      [cx, cy] as const,
    );
    const tile = 16 * view.zoom;
    return (x, y) => ({
      x: view.left + (x - view.ox) * tile + tile / 2,
      y: view.top + (y - view.oy) * tile + tile / 2,
    });
  }

  /** Uses the chosen tool once on a screen point. */
  /**
   * The game's own controls lie over the map's edges (the speed control, the next goal,
   * an open drawer); a place under one of them cannot be touched, and the step is
   * passed over as a player would look elsewhere.
   */
  async checkInOpen(point: Point): Promise<void> {
    const open = await this.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('#canvasContainer') != null,
      point,
    );
    if (!open) throw new PlaceCovered(point);
  }

  async use(point: Point): Promise<void> {
    await this.checkInOpen(point);
    if (this.touch) {
      await this.fingers?.tap(point);
      await this.confirmPlan();
    } else {
      // The map listens for a tool from the moment the pointer comes onto it.
      await this.page.mouse.move(point.x - 30, point.y - 30);
      await this.page.mouse.move(point.x, point.y, { steps: 2 });
      await this.page.mouse.click(point.x, point.y);
    }
  }

  /**
   * A tap or a stroke by touch shows what it would build first: builds it with the tick,
   * or lets it go with the cross when none of it can be built.
   */
  async confirmPlan(): Promise<void> {
    const confirm = this.page.locator('#planConfirm');
    if (!(await confirm.isVisible())) return;
    if (await confirm.isDisabled()) await this.page.locator('#planCancel').tap();
    else await confirm.tap();
  }

  /** Drags the chosen tool along screen points. */
  async drag(points: Point[]): Promise<void> {
    const [first, ...rest] = points;
    if (first === undefined) return;
    await this.checkInOpen(first);
    if (this.touch) {
      const fingers = this.fingers as Fingers;
      await fingers.send('touchStart', [first]);
      for (const point of rest) await fingers.send('touchMove', [point]);
      await fingers.send('touchEnd', []);
      await this.confirmPlan();
      return;
    }
    const mouse = this.page.mouse;
    await mouse.move(first.x - 30, first.y - 30);
    await mouse.move(first.x, first.y, { steps: 2 });
    await mouse.down();
    for (const point of rest) await mouse.move(point.x, point.y, { steps: 2 });
    await mouse.up();
  }

  /** Where a block lies on the map, by its steps from the first. */
  blockCorner(bx: number, by: number): Point {
    const origin = this.origin as Point;
    return { x: origin.x + BLOCK * bx, y: origin.y + BLOCK * by };
  }

  /** True when the block's ground lies on the map and is all bare or wooded. */
  async isOpen(corner: Point): Promise<boolean> {
    return this.page.evaluate(
      ([x0, y0, size]) => {
        const map = window.tarrowby!.game!.gameMap;
        for (let y = y0; y < y0 + size; y++) {
          for (let x = x0; x < x0 + size; x++) {
            if (x < 1 || y < 1 || x >= map.width - 1 || y >= map.height - 1) return false;
            const value = map.getTileValue(x, y);
            if (!(value === 0 || (value >= 21 && value <= 37))) return false;
          }
        }
        return true;
      },
      [corner.x, corner.y, BLOCK] as const,
    );
  }

  /** The most open spot near the middle of the map, for the first block. */
  async chooseOrigin(): Promise<void> {
    for (let tries = 0; tries < 400; tries++) {
      const spread = 10 + tries / 4;
      const corner = {
        x: Math.round(56 + (this.roll() * 2 - 1) * spread),
        y: Math.round(46 + (this.roll() * 2 - 1) * spread),
      };
      if (await this.isOpen(corner)) {
        this.origin = corner;
        return;
      }
    }
    this.origin = { x: 56, y: 46 };
  }

  /**
   * Lays a block: its ring of road, power lines across the ring at the middle of each
   * side (meeting the neighbours' lines), and four zones or a coal plant (the first
   * block, and any new one while most zones are dark).
   */
  async buildBlock(bx: number, by: number, withPlant = false): Promise<void> {
    if (withPlant) this.plantBlocks.add(`${bx},${by}`);
    const { x, y } = this.blockCorner(bx, by);
    const at = await this.look(x + 4, y + 4);
    // Shores and ruins are cleared first, as a player clears a site.
    const ruins = await this.page.evaluate(
      ([x0, y0, size, first, last]) => {
        const map = window.tarrowby!.game!.gameMap;
        const found: [number, number][] = [];
        for (let ty = y0; ty < y0 + size; ty++) {
          for (let tx = x0; tx < x0 + size; tx++) {
            const value = map.getTileValue(tx, ty);
            if (value >= first && value <= last) found.push([tx, ty]);
          }
        }
        return found;
      },
      [x, y, BLOCK, FIRSTRIVEDGE, LASTRUBBLE] as const,
    );
    if (ruins.length > 0) {
      await this.chooseTool('bulldozer');
      for (const [tx, ty] of ruins) await this.use(at(tx, ty));
    }
    const line = async (x1: number, y1: number, x2: number, y2: number) => {
      const steps = Math.max(1, Math.abs(x2 - x1), Math.abs(y2 - y1));
      const points: Point[] = [];
      for (let i = 0; i <= steps; i++) {
        points.push(
          at(x1 + Math.round(((x2 - x1) * i) / steps), y1 + Math.round(((y2 - y1) * i) / steps)),
        );
      }
      await this.drag(points);
    };
    await this.chooseTool('road');
    await line(x, y, x + 7, y);
    await line(x + 7, y, x + 7, y + 7);
    await line(x + 7, y + 7, x, y + 7);
    await line(x, y + 7, x, y);
    const plant = this.plantBlocks.has(`${bx},${by}`);
    if (plant) {
      await this.chooseTool('coal');
      await this.use(at(x + 2, y + 2));
    } else {
      for (const [zx, zy] of [
        [2, 2],
        [5, 2],
        [2, 5],
        [5, 5],
      ] as const) {
        await this.chooseTool(
          this.pick(['residential', 'residential', 'commercial', 'industrial']),
        );
        await this.use(at(x + zx, y + zy));
      }
    }
    await this.chooseTool('wire');
    if (plant) {
      await line(x + 5, y + 3, x + 7, y + 3);
      await line(x + 3, y + 5, x + 3, y + 7);
      await line(x, y + 3, x, y + 3);
      await line(x + 3, y, x + 3, y);
    } else {
      for (const [wx, wy] of [
        [x + 3, y],
        [x + 3, y + 7],
        [x, y + 3],
        [x + 7, y + 3],
      ] as const) {
        await this.use(at(wx, wy));
      }
    }
    if (!this.blocks.some(([ax, ay]) => ax === bx && ay === by)) this.blocks.push([bx, by]);
    this.count(this.touch ? 'block by touch' : 'block by mouse');
  }

  /** The next block: an open neighbour of a built one, or null when hemmed in. */
  async nextBlock(): Promise<[number, number] | null> {
    for (let tries = 0; tries < 12; tries++) {
      const [bx, by] = this.pick(this.blocks);
      const side = Math.floor(this.roll() * 4);
      const next: [number, number] = [
        bx + ([1, -1, 0, 0][side] as number),
        by + ([0, 0, 1, -1][side] as number),
      ];
      if (this.blocks.some(([ax, ay]) => ax === next[0] && ay === next[1])) continue;
      if (await this.isOpen(this.blockCorner(...next))) return next;
    }
    return null;
  }

  /** Bulldozes one zone of a built block (not the plant); it is rebuilt later. */
  async bulldoze(): Promise<void> {
    const built = this.blocks.filter(([bx, by]) => !this.plantBlocks.has(`${bx},${by}`));
    if (built.length === 0) return;
    const [bx, by] = this.pick(built);
    const { x, y } = this.blockCorner(bx, by);
    const at = await this.look(x + 4, y + 4);
    await this.chooseTool('bulldozer');
    const [zx, zy] = this.pick([
      [2, 2],
      [5, 2],
      [2, 5],
      [5, 5],
    ] as const);
    await this.use(at(x + zx, y + zy));
    // A stretch of road too.
    await this.drag([at(x + 1, y), at(x + 2, y)]);
    this.count('bulldoze');
  }

  /** Odd jobs: a park, a stretch of rail, a query, a pan, a zoom, the keyboard. */
  async oddJob(): Promise<void> {
    const page = this.page;
    const [bx, by] = this.pick(this.blocks);
    const { x, y } = this.blockCorner(bx, by);
    const job = this.pick(['park', 'rail', 'query', 'pan', 'zoom', 'keys'] as const);
    const at = await this.look(x + 4, y + 4);
    switch (job) {
      case 'park':
      case 'rail': {
        // Just outside the block, where nothing may be yet.
        await this.chooseTool(job);
        await this.drag([at(x - 1, y + 2), at(x - 1, y + 3), at(x - 1, y + 4)]);
        break;
      }
      case 'query':
        await this.chooseTool('query');
        await this.use(at(x + 2, y + 2));
        await page.locator('#queryWindow').waitFor({ state: 'visible', timeout: 5000 });
        await page.locator('#queryOK').click();
        break;
      case 'pan':
        if (this.touch) {
          // Two fingers pan whatever the tool; one finger pans with the scroll button.
          await this.fingers?.drag([at(x, y), at(x + 3, y)], -40, -30, 6);
          await this.chooseTool('pan');
          await this.fingers?.drag([at(x + 2, y + 2)], 50, 40, 6);
        } else {
          await this.chooseTool('pan');
          const mouse = page.mouse;
          const from = at(x + 2, y + 2);
          await mouse.move(from.x, from.y);
          await mouse.down();
          await mouse.move(from.x + 60, from.y + 40, { steps: 6 });
          await mouse.up();
        }
        break;
      case 'zoom': {
        const centre = at(x + 4, y + 4);
        if (this.touch) {
          const a = { x: centre.x - 40, y: centre.y };
          const b = { x: centre.x + 40, y: centre.y };
          const fingers = this.fingers as Fingers;
          await fingers.send('touchStart', [a, b]);
          for (const spread of [50, 60, 70, 60, 50, 40]) {
            await fingers.send('touchMove', [
              { x: centre.x - spread, y: centre.y },
              { x: centre.x + spread, y: centre.y },
            ]);
          }
          await fingers.send('touchEnd', []);
        } else {
          await page.mouse.move(centre.x, centre.y);
          await page.mouse.wheel(0, -200);
          await page.waitForTimeout(100);
          await page.mouse.wheel(0, 200);
        }
        break;
      }
      case 'keys':
        await page.locator('#canvasContainer').click({ position: { x: 5, y: 5 }, trial: true });
        for (const key of ['ArrowLeft', 'w', 'ArrowRight', 's']) {
          await page.keyboard.down(key);
          await page.waitForTimeout(120);
          await page.keyboard.up(key);
        }
        break;
    }
    this.count(`${job} by ${this.touch ? 'touch' : 'mouse'}`);
  }

  /** Opens one of the city's windows and closes it again. */
  async command(): Promise<void> {
    const page = this.page;
    const which = this.pick(['budget', 'eval', 'picture', 'pause'] as const);
    switch (which) {
      case 'budget':
        await pressCommand(page, 'budgetRequest');
        await page.locator('#budget').waitFor({ state: 'visible' });
        await page.locator('#budgetOK').click();
        break;
      case 'eval':
        await pressCommand(page, 'evalRequest');
        await page.locator('#evalWindow').waitFor({ state: 'visible' });
        await page.locator('#evalOK').click();
        break;
      case 'picture':
        await pressCommand(page, 'screenshotRequest');
        await page.locator('#screenshotWindow').waitFor({ state: 'visible' });
        await page.locator(this.roll() < 0.5 ? '#screenshotVisible' : '#screenshotAll').check();
        await page.locator('#screenshotOK').click();
        await page.locator('#screenshotLinkWindow').waitFor({ state: 'visible' });
        await page.locator('#screenshotLinkOK').click();
        break;
      case 'pause':
        await pressCommand(page, 'pauseRequest');
        await page.waitForTimeout(500);
        await pressCommand(page, 'pauseRequest');
        break;
    }
    this.count(which);
  }

  /** Calls up a disaster from the disaster window. */
  async disaster(): Promise<void> {
    const page = this.page;
    const name = this.pick(DISASTERS);
    await pressCommand(page, 'disasterRequest');
    await page.locator('#disasterWindow').waitFor({ state: 'visible' });
    await page.locator('#disasterSelect').selectOption({ label: name });
    await page.locator('#disasterOK').click();
    this.count(`disaster ${name}`);
  }

  /** Asks the debug window for money when the treasury runs low. */
  async topUp(): Promise<void> {
    if ((await gameFigures(this.page)).funds >= LOW_FUNDS) return;
    // The debug button sits outside the command menu, which may cover it on phones.
    const menuOpen = await this.page.evaluate(() => document.body.classList.contains('menuOpen'));
    if (menuOpen) await this.page.locator('#menuToggle').click();
    await this.page.locator('#debugRequest').click();
    await this.page.locator('#debugAddFundsYes').check();
    await this.page.locator('#debugOK').click();
    this.count('funds from debug');
  }
}

/** Options of the page soak. */
export interface PageSoakOptions {
  minutes: number;
  seed?: number;
  /** The phone layout (a narrow window) instead of the desktop one. */
  phone?: boolean;
  log?: (line: string) => void;
  /** A picture of the page at the end is written here, for a person to look at. */
  screenshot?: string;
}

/** What the page soak came to. */
export interface PageSoakResult {
  /** Simulated years checked. */
  readonly years: number;
  readonly loads: number;
  readonly speeds: number[];
  readonly actions: ReadonlyMap<string, number>;
  /** Broken rules, refused saves, console errors and violations, with the year seen. */
  readonly failures: string[];
}

/**
 * Plays the built page for `minutes` minutes as a scripted player and checks the city
 * after every simulated year.
 */
export async function soakPage(options: PageSoakOptions): Promise<PageSoakResult> {
  const seed = options.seed ?? 1;
  const log = options.log ?? (() => undefined);
  const failures: string[] = [];
  const speeds: number[] = [];
  let years = 0;
  let loads = 0;
  let actions: ReadonlyMap<string, number> | undefined;
  const served = await buildAndServe();
  const browser = await launchChromium();
  try {
    const {
      context,
      page: firstPage,
      problems,
    } = await openGame(browser, served.url, {
      viewport: options.phone ? { width: 390, height: 844 } : { width: 1280, height: 800 },
      hasTouch: true,
      query: '?debug=1',
      initScript: seededPageRandom(seed),
    });
    let page = firstPage;
    page.setDefaultTimeout(ACTION_TIMEOUT);
    let errorsSeen = 0;
    let violationsSeen = 0;
    const newProblems = (when: string) => {
      for (const text of problems.errors.slice(errorsSeen)) failures.push(`${when}: ${text}`);
      for (const text of problems.violations.slice(violationsSeen)) {
        failures.push(`${when}: policy violation: ${text}`);
      }
      errorsSeen = problems.errors.length;
      violationsSeen = problems.violations.length;
    };
    const player = new ScriptedPlayer(page, seed ^ 0x5eed);
    actions = player.actions;
    await player.attach(page);
    await startNewCity(page, 'Soakton', ['Easy', 'Medium', 'Hard'][seed % 3]);
    await changeSettings(page, { disasters: true, speed: 3 });
    speeds.push(3);
    await player.chooseOrigin();
    await player.buildBlock(0, 0);

    /**
     * Runs one of the player's steps. A window the city opened by itself (a milestone,
     * the budget, the reminder) may stop the player's hand at any moment: it is closed
     * and, when `again`, the step is tried once more. Anything else is a fault.
     */
    const interruptible = async (action: () => Promise<void>, again: boolean): Promise<void> => {
      try {
        await action();
      } catch (error) {
        if (error instanceof PlaceCovered) {
          player.count('place under a control passed over');
          return;
        }
        const id = await openDialog(page);
        if (id === null) throw error;
        player.count(`interrupted by ${id}`);
        await closeDialog(page);
        if (again) await interruptible(action, false);
      }
    };

    const started = Date.now();
    const deadline = started + options.minutes * 60_000;
    let lastSpeed = started;
    let lastReload = started;
    let lastDisaster = started;
    let lastYear = (await gameFigures(page)).year;
    while (Date.now() < deadline) {
      const closed = await closeDialog(page);
      if (closed !== null) player.count(`${closed} closed`);
      player.touch = player.roll() < 0.5;
      const roll = player.roll();
      await interruptible(async () => {
        await player.topUp();
        const city = await gameFigures(page);
        if (city.plants === 0 && roll < 0.5) {
          // A city without power withers: a plant's block is rebuilt first.
          const [bx, by] = player
            .pick([...player.plantBlocks])
            .split(',')
            .map(Number);
          await player.buildBlock(bx as number, by as number);
        } else if (roll < 0.3) {
          const next = await player.nextBlock();
          if (next !== null) await player.buildBlock(...next, city.unpowered > city.powered);
          else await player.oddJob();
        } else if (roll < 0.4) {
          await player.bulldoze();
        } else if (roll < 0.5) {
          // Rebuild what was lost.
          await player.buildBlock(...player.pick(player.blocks));
        } else if (roll < 0.85) {
          await player.oddJob();
        } else {
          await player.command();
        }
      }, false);
      if (await closeDialog(page)) player.count('window closed');

      const now = Date.now();
      if (now - lastDisaster > DISASTER_EVERY) {
        lastDisaster = now;
        await interruptible(() => player.disaster(), true);
      }
      if (now - lastSpeed > SPEED_EVERY) {
        lastSpeed = now;
        const speed = (speeds.length % 3) + 1;
        await interruptible(() => changeSettings(page, { speed: speed as 1 | 2 | 3 }), true);
        speeds.push(speed);
      }

      // After every simulated year: save through the page and check what it stored.
      const figures = await gameFigures(page);
      if (figures.year !== lastYear) {
        lastYear = figures.year;
        await closeDialog(page);
        await interruptible(async () => {
          await pressCommand(page, 'saveRequest');
          await page.locator('#saveWindow').waitFor({ state: 'visible' });
          await page.locator('#saveOK').click();
        }, true);
        const text = await page.evaluate((key) => localStorage.getItem(key), SaveStore.KEY);
        const broken = checkSavedText(text);
        years++;
        for (const rule of broken) failures.push(`${figures.year}: ${rule}`);
        newProblems(`${figures.year}`);
        log(
          `${((now - started) / 1000).toFixed(0).padStart(5)} s: year ${figures.year}, ` +
            `population ${figures.population}, funds ${figures.funds}, speed ${figures.speed}, ` +
            `${player.blocks.length} blocks: ${broken.length === 0 ? 'ok' : 'BROKEN'}`,
        );
      }

      // Now and then the city is left and loaded again from the device.
      if (now - lastReload > RELOAD_EVERY && Date.now() < deadline - 10_000) {
        lastReload = now;
        await closeDialog(page);
        await interruptible(async () => {
          await pressCommand(page, 'saveRequest');
          await page.locator('#saveOK').click();
        }, true);
        const year = (await gameFigures(page)).year;
        newProblems(`${year}`);
        // The page is left (and saves once more on the way) and the game opened afresh
        // on the same device; the city must come back as the device stored it.
        const address = page.url();
        await page.close();
        page = await openPage(context, address, problems);
        page.setDefaultTimeout(ACTION_TIMEOUT);
        await player.attach(page);
        const stored = await page.evaluate((key) => {
          const text = localStorage.getItem(key);
          return text === null ? null : (JSON.parse(text) as { _cityTime: number })._cityTime;
        }, SaveStore.KEY);
        await loadSavedCity(page);
        const loaded = await page.evaluate(() => window.tarrowby!.game!.simulation.cityTime);
        // The loaded city may have run one step of its clock already.
        if (stored === null || loaded < stored || loaded > stored + 1) {
          failures.push(`${year}: loaded city time ${loaded}, stored ${stored}`);
        }
        loads++;
        const back = await gameFigures(page);
        lastYear = back.year;
        log(`        loaded the saved city again at ${back.month + 1}/${back.year}`);
      }
    }
    newProblems('end');
    if (options.screenshot !== undefined) {
      await closeDialog(page);
      const { x, y } = player.blockCorner(0, 0);
      await player.look(x + 4, y + 4);
      await page.screenshot({ path: options.screenshot });
    }
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
  return { years, loads, speeds, actions: actions ?? new Map(), failures };
}

// Run from the command line (not when a test or benchmark imports it).
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = parseArgs(process.argv.slice(2));
  const minutes = intOption(args, 'minutes', 30);
  const seed = intOption(args, 'seed', 1);
  const phone = args.options.has('phone');
  const shot = args.options.get('screenshot');
  console.log(`page soak: ${minutes} min, seed ${seed}${phone ? ', phone layout' : ''}`);
  const result = await soakPage({
    minutes,
    seed,
    phone,
    log: (line) => console.log(line),
    ...(typeof shot === 'string' ? { screenshot: shot } : {}),
  });
  console.log(
    `actions: ${[...result.actions]
      .sort((a, b) => b[1] - a[1])
      .map(([name, n]) => `${name} ${n}`)
      .join(', ')}`,
  );
  console.log(
    `${result.years} simulated years checked, ${result.loads} loads, speeds ${result.speeds.join(' ')}`,
  );
  for (const failure of result.failures) console.log(`  ${failure}`);
  if (result.failures.length === 0 && result.years > 0) {
    console.log('page soak: passed');
  } else {
    console.log(`page soak: FAILED (${result.failures.length} problems, ${result.years} years)`);
    process.exit(1);
  }
}
