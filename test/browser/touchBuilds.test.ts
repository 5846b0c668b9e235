// No accidental builds by touch: a finger builds nothing as it lands, so that a second
// finger (a pan) can still take the touch over; a tap shows what it would build when
// the finger lifts, even after a little wobble, and ✓ builds it. The mouse still builds
// as its button goes down.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LASTROAD, ROADBASE } from '../../src/world/tileValues';
import { launchBrowser } from './browser';
import {
  chooseTool,
  confirmPlan,
  findLand,
  Fingers,
  frames,
  funds,
  openSeededPage,
  restingCity,
  tileAt,
  type Land,
} from './playKit';

/**
 * Touch has to be on for the context, since the Fingers helper drives this page with touches, not
 * with the mouse.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** The tile values of the block from (x, y), `width` × `height`. */
const block = (page: Page, x: number, y: number, width: number, height: number) =>
  page.evaluate(
    (b) => {
      // This runs inside the page, so the block arrives as an argument. The answer is a list of
      // rows, read as result[dy][dx].
      const map = window.tarrowby!.game!.gameMap;
      return Array.from({ length: b.height }, (_, dy) =>
        Array.from({ length: b.width }, (_, dx) => map.getTileValue(b.x + dx, b.y + dy)),
      );
    },
    { x, y, width, height },
  );

/**
 * Both ends of the range count as road, so any drawn shape of road passes, whichever way the piece
 * turns.
 */
const isRoad = (value: number) => value >= ROADBASE && value <= LASTROAD;

// The tests here share one page, one city and one `land`, and run in order: the first pans the map
// and must leave `land` fresh for the second.
describe('building by touch', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let fingers: Fingers;
  let land: Land;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openSeededPage(browser, 11, PHONE));
    fingers = await Fingers.on(page);
    land = await restingCity(page, 'Tapwell', 10, 6);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lays nothing when a second finger lands to pan the map with the wire tool chosen', async () => {
    await chooseTool(page, 'wire', true);
    const tiles = await block(page, land.x, land.y, 10, 6);
    const money = await funds(page);
    const origin = await page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin());
    // Both points lie inside the 10 × 6 block read before and after, so wire laid under either
    // finger would show up in the comparison.
    const first = land.at(land.x + 3, land.y + 2);
    const second = land.at(land.x + 6, land.y + 4);
    await fingers.down(first);
    // The single finger rests long enough for a build on landing to happen and be noticed. Without
    // the pause the check below could pass merely by being early.
    await page.waitForTimeout(120);
    await frames(page);
    expect(await block(page, land.x, land.y, 10, 6)).toEqual(tiles);
    await fingers.down(first, second);
    // Four steps of 24 pixels carry both fingers 96 pixels to the right. Their distance apart
    // stays the same, so the gesture is a pan with no pinch in it.
    for (let step = 1; step <= 4; step++) {
      const dx = 24 * step;
      await fingers.move({ x: first.x + dx, y: first.y }, { x: second.x + dx, y: second.y });
    }
    await fingers.up();
    await frames(page);
    expect(await block(page, land.x, land.y, 10, 6)).toEqual(tiles);
    expect(await funds(page)).toBe(money);
    expect(await page.locator('#buildPlan').isHidden()).toBe(true);
    // Dragging the map to the right brings land from the west into view, so the origin's x must
    // fall. This proves that the touch became a pan and was not simply ignored.
    await expect
      .poll(() => page.evaluate(() => window.tarrowby!.game!.gameCanvas.getTileOrigin().x))
      .toBeLessThan(origin.x);
    // The pan moved the view, so the page points worked out from the old land no longer match
    // their tiles. The next test taps through this fresh one.
    land = await findLand(page, 10, 6);
  });

  it('plans one road piece for a tap as the finger lifts, a small wobble included, and ✓ lays it', async () => {
    await chooseTool(page, 'road', true);
    const at = land.at(land.x + 4, land.y + 2);
    const before = await tileAt(page, land.x + 4, land.y + 2);
    await fingers.down(at);
    await frames(page);
    expect(await tileAt(page, land.x + 4, land.y + 2)).toBe(before);
    // A wobble of 5 across and 4 down is about 6.4 pixels, which must still count as a tap on the
    // tile first touched.
    await fingers.move({ x: at.x + 5, y: at.y + 4 });
    await frames(page);
    expect(await tileAt(page, land.x + 4, land.y + 2)).toBe(before);
    await fingers.up();
    // Lifting the finger only makes the plan; the tile must stay as it was until the plan is
    // confirmed.
    expect(await tileAt(page, land.x + 4, land.y + 2)).toBe(before);
    await confirmPlan(page);
    // The block starts two tiles left of the tapped tile and one above it, so the tapped tile is
    // row 1, column 2, the single `true` expected below. A road that spread to a neighbour would
    // show too.
    const row = await block(page, land.x + 2, land.y + 1, 5, 3);
    expect(row.map((line) => line.map(isRoad))).toEqual([
      [false, false, false, false, false],
      [false, false, true, false, false],
      [false, false, false, false, false],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('building with the mouse', () => {
  let browser: Browser;
  afterAll(async () => {
    await browser?.close();
  });

  it('still lays road as the button goes down, before it is let go', async () => {
    browser = await launchBrowser();
    const { page, errors } = await openSeededPage(browser, 11);
    const land = await restingCity(page, 'Clickby', 10, 6);
    await chooseTool(page, 'road');
    const at = land.at(land.x + 2, land.y + 2);
    // The pointer first stops 30 pixels away, so that the page sees it move onto the tile before
    // the button goes down.
    await page.mouse.move(at.x - 30, at.y - 30);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The tile is read between down and up; after the release this could not tell building on
    // press from building on release.
    expect(isRoad(await tileAt(page, land.x + 2, land.y + 2))).toBe(true);
    await page.mouse.up();
    expect(errors).toEqual([]);
  });
});
