// The pictures beside the tool buttons' labels, on the page: one per button, of the
// picture's size at the screen's density, drawn from the summer tile sheet (the coal
// plant's is its own sixteen tiles, the road's its straight piece), hidden from screen
// readers, with the buttons' names and the locked look unchanged.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openLabPage, type ViewportName } from '../../dev/page/labPage';
import { TOOL_ROWS } from '../../src/tools/toolTable';
import { COALBASE, ROADS } from '../../src/world/tileValues';
import { baseUrl, launchBrowser } from './browser';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** The picture's edge in CSS pixels. */
const PICTURE = 32;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface ButtonPicture {
  key: string;
  tag: string;
  pictures: number;
  hidden: string | null;
  first: boolean;
  canvas: { width: number; height: number; colours: number; opaque: boolean } | null;
}

/** Every tool button's picture, as the page holds it. */
function buttonPictures(page: Page): Promise<ButtonPicture[]> {
  return page.$$eval('.toolButton', (buttons) =>
    buttons.map((button) => {
      const pictures = button.querySelectorAll('.toolPicture');
      const picture = pictures[0] ?? null;
      let canvas = null;
      if (picture instanceof HTMLCanvasElement) {
        const { data } = picture
          .getContext('2d')!
          .getImageData(0, 0, picture.width, picture.height);
        const colours = new Set<number>();
        let opaque = true;
        for (let at = 0; at < data.length; at += 4) {
          colours.add((data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!);
          if (data[at + 3] !== 255) opaque = false;
        }
        canvas = { width: picture.width, height: picture.height, colours: colours.size, opaque };
      }
      return {
        key: (button as HTMLElement).dataset.tool ?? '',
        tag: picture?.tagName.toLowerCase() ?? '',
        pictures: pictures.length,
        hidden: picture?.getAttribute('aria-hidden') ?? null,
        first: picture !== null && button.firstElementChild === picture,
        canvas,
      };
    }),
  );
}

/**
 * How far the picture of a tool is from the `size` × `size` tiles from `first` of the
 * page's summer sheet, scaled by `scale` picture pixels per sheet pixel: grown by
 * copying each pixel into a square, or halved by averaging each 2 × 2 (to within 1, for
 * rounding). Counts the colour channels that differ.
 */
function differenceFromSheet(
  page: Page,
  key: string,
  first: number,
  size: number,
  scale: number,
): Promise<number> {
  return page.evaluate(
    ([tool, firstTile, side, factor]) => {
      const picture = document.querySelector(`.toolButton[data-tool="${tool}"] canvas`);
      if (!(picture instanceof HTMLCanvasElement)) return -1;
      const edge = side * 16;
      const sheet = document.createElement('canvas');
      sheet.width = edge;
      sheet.height = edge;
      const context = sheet.getContext('2d')!;
      const image = document.getElementById('tiles') as HTMLImageElement;
      for (let i = 0; i < side * side; i++) {
        const tile = firstTile + Math.floor(i / side) * side + (i % side);
        const [sx, sy] = [16 * (tile % 32), 16 * Math.floor(tile / 32)];
        const [dx, dy] = [16 * (i % side), 16 * Math.floor(i / side)];
        context.drawImage(image, sx, sy, 16, 16, dx, dy, 16, 16);
      }
      const expected = context.getImageData(0, 0, edge, edge).data;
      const shown = picture.getContext('2d')!.getImageData(0, 0, picture.width, picture.height);
      if (shown.width !== edge * factor) return -1;
      const sample = (x: number, y: number, c: number) => expected[(y * edge + x) * 4 + c]!;
      let differing = 0;
      for (let y = 0; y < shown.height; y++) {
        for (let x = 0; x < shown.width; x++) {
          for (let c = 0; c < 4; c++) {
            const value = shown.data[(y * shown.width + x) * 4 + c]!;
            if (factor >= 1) {
              if (value !== sample(Math.floor(x / factor), Math.floor(y / factor), c)) differing++;
            } else {
              const [sx, sy] = [2 * x, 2 * y];
              const mean =
                (sample(sx, sy, c) +
                  sample(sx + 1, sy, c) +
                  sample(sx, sy + 1, c) +
                  sample(sx + 1, sy + 1, c)) /
                4;
              if (Math.abs(value - mean) > 1) differing++;
            }
          }
        }
      }
      return differing;
    },
    [key, first, size, scale] as const,
  );
}

describe.each([
  ['desktop', 1],
  ['phonePortrait', 2],
] as [ViewportName, number][])('at %s size', (viewport, density) => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await openLabPage(browser, baseUrl(), viewport));
    await page.evaluate(() => window.pageLab.showGameScreen());
    await page.waitForFunction(
      () => document.querySelectorAll('.toolButton canvas.toolPicture').length > 0,
    );
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('gives every tool button one hidden picture, first, at the screen density, never blank', async () => {
    const pictures = await buttonPictures(page);
    // Every tool once: the bulldozer and the query tool, always at hand, come first.
    expect(pictures.map((picture) => picture.key).sort()).toEqual(
      TOOL_ROWS.map((row) => row.key).sort(),
    );
    for (const picture of pictures) {
      const icon = picture.key === 'bulldozer' || picture.key === 'query';
      expect(picture, picture.key).toMatchObject({
        tag: icon ? 'svg' : 'canvas',
        pictures: 1,
        hidden: 'true',
        first: true,
      });
      if (icon) continue;
      expect(picture.canvas, picture.key).toMatchObject({
        width: PICTURE * density,
        height: PICTURE * density,
        opaque: true,
      });
      expect(picture.canvas!.colours, picture.key).toBeGreaterThanOrEqual(2);
    }
    expect(errors).toEqual([]);
  });

  it('shows each picture at its size beside the label, the name read as before', async () => {
    for (const category of ['zones', 'transport', 'power', 'civic']) {
      await page.click(`.toolCat[data-cat="${category}"]`);
      // The drawer's tools and the bulldozer and query, always at hand.
      const shown = await page.$$eval('.toolButton:not([hidden])', (buttons) =>
        buttons.map((button) => {
          const picture = button.querySelector('.toolPicture')!.getBoundingClientRect();
          const box = button.getBoundingClientRect();
          return {
            key: (button as HTMLElement).dataset.tool,
            width: Math.round(picture.width),
            height: Math.round(picture.height),
            inside:
              picture.left >= box.left &&
              picture.right <= box.right &&
              picture.top >= box.top &&
              picture.bottom <= box.bottom,
          };
        }),
      );
      for (const picture of shown) {
        expect(picture, picture.key).toEqual({
          key: picture.key,
          width: PICTURE,
          height: PICTURE,
          inside: true,
        });
      }
    }
    // The accessible name is the label alone: no picture, no extra words.
    await page.click('.toolCat[data-cat="power"]');
    await expect
      .poll(() => page.getByRole('button', { name: 'Coal $3000', exact: true }).count())
      .toBe(1);
    expect(await page.getByRole('button', { name: 'Query', exact: true }).count()).toBe(1);
  });

  it('draws the coal plant from its own sixteen tiles and the road from its straight piece', async () => {
    // The 64-pixel plant fills 32 CSS pixels; a 16-pixel tile grows to the same.
    const coal = (PICTURE * density) / 64;
    const road = (PICTURE * density) / 16;
    expect(await differenceFromSheet(page, 'coal', COALBASE, 4, coal)).toBe(0);
    expect(await differenceFromSheet(page, 'road', ROADS, 1, road)).toBe(0);
    // And not from a neighbour's tiles: the nuclear plant's picture is not the coal plant's.
    expect(await differenceFromSheet(page, 'nuclear', COALBASE, 4, coal)).toBeGreaterThan(1000);
  });

  it('keeps the padlock look of a locked tool, picture and all', async () => {
    await page.click('.toolCat[data-cat="power"]');
    const fusion = await page.$eval('.toolButton[data-tool="fusion"]', (button) => ({
      locked: button.classList.contains('locked'),
      lockShown: getComputedStyle(button.querySelector('.lockLabel')!).display !== 'none',
      filter: getComputedStyle(button).filter,
      opacity: getComputedStyle(button).opacity,
      picture: button.querySelector('.toolPicture') !== null,
    }));
    expect(fusion).toEqual({
      locked: true,
      lockShown: true,
      filter: 'grayscale(1)',
      opacity: '0.5',
      picture: true,
    });
  });

  it('leaves the tool palette clean for axe-core in every group', async () => {
    if (!(await page.evaluate(() => 'axe' in window))) {
      await page.addScriptTag({ path: AXE_SCRIPT });
    }
    for (const category of ['zones', 'transport', 'power', 'services', 'civic', 'nature']) {
      await page.click(`.toolCat[data-cat="${category}"]`);
      // Judged at rest, not under the pointer.
      await page.mouse.move(0, 0);
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(context: string): Promise<unknown> } }).axe;
        const result = (await axe.run('#toolPalette')) as {
          violations: { id: string; nodes: { target: string[] }[] }[];
        };
        return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
      });
      expect(violations, category).toEqual([]);
    }
  });
});
