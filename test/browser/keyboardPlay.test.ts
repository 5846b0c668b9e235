// A city built by keyboard alone, with no pointer event at all: Tab to the map, the
// digit and bracket keys for the tools, the arrows for the cursor, Enter to build and
// Shift with the arrows for a line of wire; the live region says the tiles and every
// result, the funds fall by exactly the prices it names. Then every control of the game
// screen and of each window the keyboard opens shows where the focus is.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './axeFindings';
import { launchBrowser } from './browser';
import { funds, openSeededPage, PHONE, pressKey, tileAt } from './playKit';

const POWERPLANT = 750;
const FREEZ = 244;
const MAP_ID = 'TarrowbyCanvas';

/** Everything the live region has said since the page opened, in order. */
const said = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { said: string[] }).said);

/** The live region's last line (a line said twice running is marked with a space). */
const lastSaid = async (page: Page): Promise<string> => ((await said(page)).at(-1) ?? '').trim();

/** The id of the focused element. */
const focusedId = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.id ?? '');

/** The tile the cursor frames. */
async function cursorAt(page: Page): Promise<{ x: number; y: number }> {
  const tile = (await page.locator('#tileCursor').getAttribute('data-tile')) ?? '';
  const [x, y] = tile.split(',').map(Number);
  return { x: x ?? NaN, y: y ?? NaN };
}

/** Walks the cursor with the arrow keys to (x, y), waiting for it to be read out there. */
async function walkTo(page: Page, x: number, y: number): Promise<void> {
  const from = await cursorAt(page);
  const horizontal = x > from.x ? 'ArrowRight' : 'ArrowLeft';
  const vertical = y > from.y ? 'ArrowDown' : 'ArrowUp';
  for (let i = 0; i < Math.abs(x - from.x); i++) await page.keyboard.press(horizontal);
  for (let i = 0; i < Math.abs(y - from.y); i++) await page.keyboard.press(vertical);
  expect(await cursorAt(page)).toEqual({ x, y });
  await expect.poll(() => lastSaid(page)).toMatch(new RegExp(`, at ${x}, ${y}\\s*$`));
}

/** Steps with ] through the open group until the tool is chosen. */
async function stepToTool(page: Page, key: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const chosen = await page.evaluate(() => window.tarrowby!.game!.inputStatus.toolName);
    if (chosen === key) return;
    await page.keyboard.press(']');
  }
  expect.fail(`] never reached the ${key} tool`);
}

/** Into a new city by keyboard: Play this map has the focus, then a name and Enter. */
async function startByKeys(page: Page, name: string): Promise<void> {
  await page.locator('#splashPlay').waitFor({ state: 'visible', timeout: 60_000 });
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedId(page)).toBe('nameForm');
  await page.keyboard.type(name);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.tarrowby?.game != null);
}

/**
 * Bare ground `width` × `height` tiles near the map's middle, brought into the middle of
 * the view; the tile one in from its top-left corner (a building's centre there).
 */
async function bareGround(page: Page, width: number, height: number) {
  const spot = await page.evaluate(
    ([w, h]) => {
      const game = window.tarrowby!.game!;
      const map = game.gameMap;
      const bare = (x: number, y: number) => {
        for (let dy = 0; dy < h; dy++) {
          for (let dx = 0; dx < w; dx++) if (map.getTileValue(x + dx, y + dy) !== 0) return false;
        }
        return true;
      };
      for (let d = 0; d < 60; d++) {
        for (let y = 50 - d; y <= 50 + d; y++) {
          for (let x = 55 - d; x <= 55 + d; x++) {
            if (x > 2 && y > 2 && x + w < 117 && y + h < 97 && bare(x, y)) {
              game.gameCanvas.centreOn(x + Math.floor(w / 2), y + Math.floor(h / 2));
              return { x: x + 1, y: y + 1 };
            }
          }
        }
      }
      return null;
    },
    [width, height] as const,
  );
  if (spot === null) throw new Error(`no bare ground of ${width} × ${height} on this map`);
  return spot;
}

/** Tabs until the map has the focus, then waits for the cursor and its first words. */
async function tabToMap(page: Page): Promise<void> {
  for (let i = 0; i < 80 && (await focusedId(page)) !== MAP_ID; i++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedId(page)).toBe(MAP_ID);
  expect(await page.evaluate(() => document.activeElement!.matches(':focus-visible'))).toBe(true);
  await expect.poll(() => page.locator('#tileCursor').isVisible()).toBe(true);
  const first = await cursorAt(page);
  await expect.poll(() => lastSaid(page)).toMatch(new RegExp(`, at ${first.x}, ${first.y}$`));
}

/** Records, from the page's first script on, every line of the live region and every pointer event. */
async function recordPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { said: string[]; pointerEvents: number };
    record.said = [];
    record.pointerEvents = 0;
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'wheel']) {
      window.addEventListener(type, () => record.pointerEvents++, true);
    }
    new MutationObserver(() => {
      const region = document.getElementById('mapAnnouncer');
      const text = region?.textContent ?? '';
      if (text !== '' && text !== record.said.at(-1)) record.said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
}

/**
 * The focusable controls met while tabbing `presses` times from the focus as it is,
 * with those that show no focus ring (no outline of at least 2 px and no ring of shadow)
 * or are not on show at all.
 */
async function tabAudit(page: Page, presses: number) {
  const met: string[] = [];
  const unmarked: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const shown =
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        box.width > 0 &&
        box.height > 0;
      const ring =
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ||
        style.boxShadow !== 'none';
      const name =
        element.id ||
        element.getAttribute('aria-label') ||
        element.textContent?.trim().slice(0, 30) ||
        element.tagName;
      return { name, ring: ring && shown, visible: element.matches(':focus-visible') };
    });
    if (seen === null) continue;
    met.push(seen.name);
    if (!seen.ring || !seen.visible) unmarked.push(seen.name);
  }
  return { met, unmarked };
}

describe('keyboard play', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 11));
    await recordPage(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('founds a powered town with the keys alone, telling each tile and result', async () => {
    await startByKeys(page, 'Keyhaven');
    // Bare ground for a plant, three tiles of wire and a zone, brought into view.
    const { x, y } = await bareGround(page, 10, 4);
    const speed = () => page.evaluate(() => window.tarrowby!.game!.simulation.speed);
    // Off the map the digits are the speed keys: 1 runs the new city slow.
    expect(await focusedId(page)).not.toBe(MAP_ID);
    await page.keyboard.press('1');
    await expect.poll(speed).toBe(1);

    // Tab reaches the map; the cursor shows and the tile under it is read out.
    await tabToMap(page);
    expect(await seriousFindings(page), 'findings with the cursor shown').toEqual([]);

    // 3 opens Power; ] steps to the coal plant. The speed keys do not hear the digits here.
    await page.keyboard.press('3');
    expect(await lastSaid(page)).toBe('Power: Power line, $5');
    await stepToTool(page, 'coal');
    expect(await lastSaid(page)).toBe('Coal Power Plant, $3,000');
    expect(await speed()).toBe(1);
    expect(await focusedId(page)).toBe(MAP_ID);
    // The cursor frames the plant's four by four tiles.
    const frame = await page.evaluate(() => {
      const box = document.getElementById('tileCursor')!.getBoundingClientRect();
      return { width: box.width, zoom: window.tarrowby!.game!.gameCanvas.zoom };
    });
    expect(frame.width).toBeCloseTo(4 * 16 * frame.zoom, 0);

    await walkTo(page, x, y);
    expect(await lastSaid(page)).toBe(`Clear land, at ${x}, ${y}`);
    const start = await funds(page);
    await page.keyboard.press('Enter');
    expect(await lastSaid(page)).toBe('Built Coal Power Plant for $3,000');
    expect(await tileAt(page, x, y)).toBe(POWERPLANT);
    expect(await funds(page)).toBe(start - 3000);

    // [ steps back to the wire; Shift and the arrows lay three tiles as one stroke.
    const strokes = await page.evaluate(() => {
      const record = { started: 0, ended: 0 };
      const input = window.tarrowby!.game!.inputStatus;
      input.strokeStarted.add(() => record.started++);
      input.strokeEnded.add(() => record.ended++);
      (window as unknown as { strokes: typeof record }).strokes = record;
      return record;
    });
    expect(strokes).toEqual({ started: 0, ended: 0 });
    await pressKey(page, '[');
    await stepToTool(page, 'wire');
    // Going round the group, the brackets pass over the plant the city has not unlocked.
    expect((await said(page)).filter((line) => line.startsWith('Fusion'))).toEqual([]);
    await walkTo(page, x + 3, y);
    await page.keyboard.down('Shift');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.up('Shift');
    expect(await lastSaid(page)).toBe('Built Power line: 3 tiles for $15');
    expect(await page.evaluate(() => (window as unknown as { strokes: unknown }).strokes)).toEqual({
      started: 1,
      ended: 1,
    });
    expect(await funds(page)).toBe(start - 3015);
    for (const wireX of [x + 3, x + 4, x + 5]) {
      const value = await tileAt(page, wireX, y);
      expect(value >= 208 && value <= 222, `wire at ${wireX}`).toBe(true);
    }

    // 1 opens Zones with Residential; the zone goes on beside the wire.
    await page.keyboard.press('1');
    expect(await lastSaid(page)).toBe('Zones: Residential zone, $100');
    await walkTo(page, x + 7, y);
    await page.keyboard.press('Enter');
    expect(await lastSaid(page)).toBe('Built Residential zone for $100');
    expect(await tileAt(page, x + 7, y)).toBe(FREEZ);
    expect(await funds(page)).toBe(start - 3115);
    // A second zone over the first is refused and says why.
    await page.keyboard.press('Enter');
    expect(await lastSaid(page)).toBe('Clear the ground first');
    expect(await funds(page)).toBe(start - 3115);

    // Once the power reaches it, the cursor reads the zone as powered.
    await expect
      .poll(
        async () => {
          await page.keyboard.press('ArrowLeft');
          await page.keyboard.press('ArrowRight');
          await page.waitForTimeout(250);
          return lastSaid(page);
        },
        { timeout: 30_000, interval: 500 },
      )
      .toMatch(
        new RegExp(
          `^(Empty residential zone|Residential zone, \\d+ houses?), powered, [a-z ]+, at ${x + 7}, ${y}`,
        ),
      );

    // Q takes the query tool: Enter opens its window on the zone, Escape brings the
    // focus back to the map, and the next Escape puts the tool down.
    await page.keyboard.press('q');
    expect(await lastSaid(page)).toBe('Query');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#queryWindow').isVisible()).toBe(true);
    await pressKey(page, 'Escape');
    await expect.poll(() => page.locator('#queryWindow').isVisible()).toBe(false);
    await expect.poll(() => focusedId(page)).toBe(MAP_ID);
    await pressKey(page, 'Escape');
    await expect.poll(() => lastSaid(page)).toBe('No tool chosen');
    expect((await said(page)).filter((line) => line.startsWith('No tool'))).toHaveLength(1);
    await page.keyboard.press('b');
    expect(await lastSaid(page)).toBe('Bulldozer, $1');

    // Off the map the digits are the speed keys again.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).not.toBe(MAP_ID);
    await page.keyboard.press('2');
    await expect.poll(speed).toBe(2);

    expect(
      await page.evaluate(() => (window as unknown as { pointerEvents: number }).pointerEvents),
    ).toBe(0);
    expect(errors).toEqual([]);
    // What a screen reader heard, for the record of this journey.
    console.info(`The live region said:\n  ${(await said(page)).join('\n  ')}`);
  });

  it('shows where the focus is on every control of the game screen and its windows', async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const screen = await tabAudit(page, 40);
    console.info(`Tab met: ${screen.met.join(' | ')}`);
    expect(screen.met).toContain(MAP_ID);
    expect(screen.unmarked, 'controls of the game screen with no focus ring').toEqual([]);
    for (const command of [
      'budgetRequest',
      'evalRequest',
      'disasterRequest',
      'screenshotRequest',
      'timelapseRequest',
      'settingsRequest',
      'messageLogButton',
    ]) {
      await page.evaluate((id) => document.getElementById(id)!.focus(), command);
      await page.keyboard.press('Enter');
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.dialog')).some((d) => !d.hidden),
      );
      const inWindow = await tabAudit(page, 15);
      expect(inWindow.met.length, `controls reached in ${command}'s window`).toBeGreaterThan(0);
      expect(inWindow.unmarked, `controls of ${command}'s window with no focus ring`).toEqual([]);
      await pressKey(page, 'Escape');
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.dialog')).every((d) => d.hidden),
      );
    }
  });
});

describe('keyboard play on a phone zoomed in', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openSeededPage(browser, 11, PHONE));
    await recordPage(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('builds on the tile under the cursor at zoom 2, the drawer leaving the map in sight', async () => {
    await startByKeys(page, 'Keyport');
    await page.evaluate(() => {
      const game = window.tarrowby!.game!;
      game.gameCanvas.setZoom(2);
      game.inputStatus.zoom = game.gameCanvas.zoom;
    });
    const { x, y } = await bareGround(page, 3, 3);
    await tabToMap(page);
    await page.keyboard.press('1');
    expect(await lastSaid(page)).toBe('Zones: Residential zone, $100');
    expect(await page.locator('#toolButtons').isVisible()).toBe(false);
    await walkTo(page, x, y);
    const box = await page.locator('#tileCursor').boundingBox();
    expect(box?.width).toBeCloseTo(3 * 16 * 2, 0);
    expect(await seriousFindings(page), 'findings with the cursor shown').toEqual([]);
    const start = await funds(page);
    await page.keyboard.press('Enter');
    expect(await lastSaid(page)).toBe('Built Residential zone for $100');
    expect(await tileAt(page, x, y)).toBe(FREEZ);
    expect(await funds(page)).toBe(start - 100);

    // Walked down and right to the map's edge, the cursor never hides under the speed
    // control, the goal or the tool bar over the map: the view brings it out.
    const underPanel = () =>
      page.evaluate(() => {
        const box = document.getElementById('tileCursor')!.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top?.id ?? 'off the screen';
      });
    for (const key of ['ArrowDown', 'ArrowRight']) {
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press(key);
        expect(await underPanel(), `cursor after ${i + 1} × ${key}`).toBe(MAP_ID);
      }
    }
  });
});
