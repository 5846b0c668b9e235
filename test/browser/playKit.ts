// What the play-through tests share: starting a city from the splash screen, finding
// open land and turning map tiles into screen points, choosing tools, dragging with a
// finger, and reading the running game.
import type { Browser, BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl } from './browser';

/** A spot of clear land in view, and where its tiles are on the screen. */
export interface Land {
  /** The land's top-left tile. */
  x: number;
  y: number;
  /** The screen point (CSS pixels) of the middle of map tile (tx, ty). */
  at(tx: number, ty: number): { x: number; y: number };
}

/**
 * Makes the page's randomness repeatable from `seed`, from its very first script on, so
 * that the splash screen shows the same land and the city grows the same way each run.
 */
export async function seedPageRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((start: number) => {
    let state = start >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** Opens the game page with its randomness seeded; console errors are collected. */
export async function openSeededPage(
  browser: Browser,
  seed: number,
  options: BrowserContextOptions = { viewport: { width: 1280, height: 800 } },
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await seedPageRandom(page, seed);
  await page.goto(baseUrl());
  return { page, errors };
}

/** How many tiles of the block from (x, y), `width` × `height`, are not bare ground. */
export function unclearedTiles(
  page: Page,
  x: number,
  y: number,
  width: number,
  height: number,
): Promise<number> {
  return page.evaluate(
    (block) => {
      const map = window.tarrowby!.game!.gameMap;
      let count = 0;
      for (let dy = 0; dy < block.height; dy++) {
        for (let dx = 0; dx < block.width; dx++) {
          if (map.getTileValue(block.x + dx, block.y + dy) !== 0) count++;
        }
      }
      return count;
    },
    { x, y, width, height },
  );
}

/** A phone held upright: 390 × 844 CSS px, touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};

/** Plays from the splash screen into a new city. */
export async function startCity(page: Page, name: string, difficulty = 'Easy'): Promise<void> {
  await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('button', { name: 'Play this map' }).click();
  await page.getByLabel('City name (max 15 letters)').fill(name);
  await page.locator('#playForm').getByLabel(difficulty).check();
  await page.getByRole('button', { name: 'Play!' }).click();
  await page.waitForFunction(() => window.tarrowby?.game != null);
}

/**
 * Finds a block of open land (bare or wooded) `width` × `height` tiles (searching from the map's middle
 * outwards), scrolls the view so that it is in the middle, and maps its tiles to screen
 * points. With `clearOfControls` the view zooms out where the block would otherwise reach
 * under the map's corner buttons.
 */
export async function findLand(
  page: Page,
  width: number,
  height: number,
  clearOfControls = false,
): Promise<Land> {
  const found = await page.evaluate(
    ([w, h, fit]) => {
      const game = window.tarrowby!.game!;
      if (fit) {
        // Zoomed out as far as it takes for the block to lie between the map's corner
        // buttons, where a player's finger would build it.
        const map = game.gameCanvas.canvas.getBoundingClientRect();
        const side = document.getElementById('mapControls')!.getBoundingClientRect().width + 16;
        const zoom = Math.min(game.gameCanvas.zoom, (map.width - 2 * side) / (w * 16));
        game.gameCanvas.setZoom(zoom);
        game.inputStatus.zoom = game.gameCanvas.zoom;
      }
      const map = game.gameMap;
      // Bare ground or trees, which building clears for $1 a tile.
      const open = (value: number): boolean => value === 0 || (value >= 21 && value <= 37);
      const clear = (x: number, y: number): boolean => {
        for (let dy = 0; dy < h; dy++) {
          for (let dx = 0; dx < w; dx++) if (!open(map.getTileValue(x + dx, y + dy))) return false;
        }
        return true;
      };
      const spots: { x: number; y: number; d: number }[] = [];
      for (let y = 2; y + h < map.height - 2; y++) {
        for (let x = 2; x + w < map.width - 2; x++) {
          const d = Math.abs(x + w / 2 - map.width / 2) + Math.abs(y + h / 2 - map.height / 2);
          spots.push({ x, y, d });
        }
      }
      spots.sort((a, b) => a.d - b.d);
      const spot = spots.find(({ x, y }) => clear(x, y));
      if (spot === undefined) return null;
      game.gameCanvas.centreOn(spot.x + Math.floor(w / 2), spot.y + Math.floor(h / 2));
      return { x: spot.x, y: spot.y };
    },
    [width, height, clearOfControls] as const,
  );
  if (found === null) throw new Error(`no clear land of ${width} × ${height} on this map`);
  const view = await page.evaluate(() => {
    const canvas = window.tarrowby!.game!.gameCanvas;
    const rect = canvas.canvas.getBoundingClientRect();
    const origin = canvas.getTileOrigin();
    return { left: rect.left, top: rect.top, zoom: canvas.zoom, ox: origin.x, oy: origin.y };
  });
  const tile = 16 * view.zoom;
  return {
    ...found,
    at: (tx, ty) => ({
      x: view.left + (tx - view.ox) * tile + tile / 2,
      y: view.top + (ty - view.oy) * tile + tile / 2,
    }),
  };
}

/**
 * The zones of the play-throughs' starter town, by tile offset from its land's corner: two
 * rows of zones either side of a road along row 3, the coal plant at (13, 5) and wires
 * from it at (15, 2) and (15, 3).
 */
export const STARTER_ZONES: readonly (readonly [string, number, number])[] = [
  ['residential', 1, 1],
  ['commercial', 4, 1],
  ['residential', 7, 1],
  ['industrial', 10, 1],
  ['residential', 13, 1],
  ['residential', 1, 5],
  ['residential', 4, 5],
  ['commercial', 7, 5],
  ['industrial', 10, 5],
];

/** A new city standing still (no time passing, no window), with open land in view. */
export async function restingCity(
  page: Page,
  name: string,
  width: number,
  height: number,
): Promise<Land> {
  await startCity(page, name);
  await page.evaluate(() => {
    const game = window.tarrowby!.game!;
    game.simulation.setSpeed(0);
    game.windows.close();
  });
  return findLand(page, width, height);
}

/** Waits two display frames: long enough for a change to be painted. */
export function frames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Chooses a tool as a player clicks or taps it: at once when it is in sight (the tools
 * always at hand, or the open drawer's), else after opening its category's drawer.
 */
export async function chooseTool(page: Page, key: string, touch = false): Promise<void> {
  const button = page.locator(`.toolButton[data-tool="${key}"]`);
  if (!(await button.isVisible())) {
    const category = await button.getAttribute('data-cat');
    const tab = page.locator(`.toolCat[data-cat="${category}"]`);
    if (touch) await tab.tap();
    else await tab.click();
  }
  if (touch) await button.tap();
  else await button.click();
}

/** The map's tile value at (x, y). */
export function tileAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate((tile) => window.tarrowby!.game!.gameMap.getTileValue(tile.x, tile.y), {
    x,
    y,
  });
}

export function funds(page: Page): Promise<number> {
  return page.evaluate(() => window.tarrowby!.game!.simulation.budget.totalFunds);
}

export function textOf(page: Page, id: string): Promise<string> {
  return page.evaluate(
    (elementId) => document.getElementById(elementId)?.textContent?.trim() ?? '',
    id,
  );
}

/** Touches with one or more fingers through the browser's own touch input. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  async down(...points: { x: number; y: number }[]): Promise<void> {
    await this._send('touchStart', points);
  }

  async move(...points: { x: number; y: number }[]): Promise<void> {
    await this._send('touchMove', points);
  }

  async up(): Promise<void> {
    await this._send('touchEnd', []);
  }

  /** One finger from `from` to `to` in `steps` moves. */
  async drag(
    from: { x: number; y: number },
    to: { x: number; y: number },
    steps: number,
  ): Promise<void> {
    await this.down(from);
    for (let i = 1; i <= steps; i++) {
      await this.move({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    await this.up();
  }

  private async _send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  }
}

/** Waits until the game's figure satisfies `check`, or fails after `timeout` ms. */
export async function waitForGame<T>(
  page: Page,
  read: () => T,
  check: (value: T) => boolean,
  timeout = 60_000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = (await page.evaluate(read)) as T;
    if (check(value)) return value;
    if (Date.now() - started > timeout) {
      expect.fail(`the game never got there; last value ${JSON.stringify(value)}`);
    }
    await page.waitForTimeout(100);
  }
}

/** Holds a key for a moment, as a player presses it. */
export async function pressKey(page: Page, key: string, holdMs = 60): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(holdMs);
  await page.keyboard.up(key);
}

/** A player's hands: a mouse and keyboard, or a finger on a touch screen. */
export interface Player {
  readonly touch: boolean;
  /** Clicks or taps a control of the page. */
  press(target: Locator): Promise<void>;
  /** Presses a command of the city's menu; on a phone the menu slides in first. */
  command(name: string): Promise<void>;
  /**
   * Applies the chosen tool at a screen point of the map; where the tap shows what it
   * would build first, it is built with ✓.
   */
  applyAt(point: { x: number; y: number }): Promise<void>;
  /** Drags the chosen tool from one tile to another, one tile at a time (and ✓ where shown). */
  drag(land: Land, from: [number, number], to: [number, number]): Promise<void>;
}

/** The tiles from `from` to `to` in a straight line, both ends included. */
function tilesBetween(from: [number, number], to: [number, number]): [number, number][] {
  const steps = Math.max(Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1]));
  return Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + Math.round(((to[0] - from[0]) * i) / Math.max(steps, 1)),
    from[1] + Math.round(((to[1] - from[1]) * i) / Math.max(steps, 1)),
  ]);
}

export async function playerFor(page: Page, touch: boolean): Promise<Player> {
  const fingers = touch ? await Fingers.on(page) : null;
  const press = async (target: Locator) => {
    if (touch) await target.tap();
    else await target.click();
  };
  return {
    touch,
    press,
    async command(name) {
      const button = page.locator('#miscButtons').getByRole('button', { name, exact: true });
      const menuOpen = () => page.evaluate(() => document.body.classList.contains('menuOpen'));
      if (touch && (await page.locator('#menuToggle').isVisible()) && !(await menuOpen())) {
        await page.locator('#menuToggle').tap();
        await expect.poll(menuOpen).toBe(true);
      }
      await press(button);
    },
    async applyAt(point) {
      if (fingers !== null) {
        await page.touchscreen.tap(point.x, point.y);
        await confirmShownPlan(page);
        return;
      }
      await page.mouse.move(point.x, point.y);
      await page.mouse.click(point.x, point.y);
    },
    async drag(land, from, to) {
      const points = tilesBetween(from, to).map(([x, y]) => land.at(x, y));
      const [first, ...rest] = points as [{ x: number; y: number }, ...{ x: number; y: number }[]];
      if (fingers !== null) {
        await fingers.down(first);
        for (const point of rest) await fingers.move(point);
        await fingers.up();
        await confirmShownPlan(page);
        return;
      }
      await page.mouse.move(first.x - 40, first.y - 40);
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 2 });
      await page.mouse.up();
    },
  };
}

/** The windows the controller opens by itself, each with what it is opened with. */
export const UNREQUESTED_WINDOWS = [
  ['queryWindow', []],
  ['congratsWindow', ['Fitwell is now a town!']],
  ['nagWindow', []],
  ['screenshotLinkWindow', ['data:image/png;base64,iVBORw0KGgo=']],
] as const;

/** Opens one of the game's windows through its window owner, as the controller does. */
export function openGameWindow(page: Page, field: string, args: readonly unknown[]): Promise<void> {
  return page.evaluate(({ name, data }) => window.tarrowby!.game!.windows.open(name, ...data), {
    name: field,
    data: [...args],
  });
}

/** Hands the controller a message from the city, as the simulation does. */
export function sendMessage(
  page: Page,
  subject: string,
  data?: { x: number; y: number },
): Promise<void> {
  return page.evaluate(
    (message) => window.tarrowby!.game!.processFrontEndMessage(message as never),
    data === undefined ? { subject } : { subject, data },
  );
}

/**
 * Waits until the open window has taken the focus: a window decides where the focus
 * goes once the browser has laid it out, a frame after it opens.
 */
export async function windowFocusSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const open = Array.from(document.querySelectorAll<HTMLElement>('.dialog')).find(
      (d) => !d.hidden,
    );
    const focused = document.activeElement;
    return open !== undefined && (open === focused || open.contains(focused));
  });
}

/**
 * Sets "Confirm before building" before the page's first script runs, as a player who
 * chose it earlier would find it; without this the device decides (on for touch).
 */
export async function confirmBuilding(page: Page, on: boolean): Promise<void> {
  await page.addInitScript((value: string) => {
    localStorage.setItem('tarrowbyConfirmBuild', value);
  }, String(on));
}

/**
 * Builds what a tap or stroke has just shown, if it showed anything: the plan appears as
 * the finger lifts, so it is on show by the time the touch has been delivered.
 */
async function confirmShownPlan(page: Page): Promise<void> {
  const confirm = page.locator('#planConfirm');
  if (!(await confirm.isVisible())) return;
  // Nothing of it can be built: let it go, as the tap itself would have built nothing.
  if (await confirm.isDisabled()) {
    await page.locator('#planCancel').tap();
    return;
  }
  await confirmPlan(page);
}

/** The plan's ✓ button, once a tap or a stroke shows what it would build. */
export function planConfirm(page: Page): Locator {
  return page.locator('#planConfirm');
}

/** Builds the plan on show: waits for its ✓ and taps (or clicks) it. */
export async function confirmPlan(page: Page, touch = true): Promise<void> {
  const button = planConfirm(page);
  await button.waitFor({ state: 'visible' });
  if (touch) await button.tap();
  else await button.click();
  await page.locator('#buildPlan').waitFor({ state: 'hidden' });
}

/** Counts strokes and the tool applications inside and outside them, from now on. */
export async function watchStrokes(page: Page): Promise<() => Promise<StrokeLog>> {
  await page.evaluate(() => {
    const input = window.tarrowby!.game!.inputStatus;
    const log = { started: 0, ended: 0, inside: 0, outside: 0 };
    let open = false;
    input.strokeStarted.add(() => {
      log.started++;
      open = true;
    });
    input.strokeEnded.add(() => {
      log.ended++;
      open = false;
    });
    input.toolApplied.add(() => {
      if (open) log.inside++;
      else log.outside++;
    });
    (window as unknown as { strokeLog: typeof log }).strokeLog = log;
  });
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { strokeLog: StrokeLog }).strokeLog }));
}

/** Strokes begun and ended, and tool applications within a stroke and outside any. */
export interface StrokeLog {
  started: number;
  ended: number;
  inside: number;
  outside: number;
}
