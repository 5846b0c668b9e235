/*
 * Opens the first page, reads the preview canvas back as a colour count and a fingerprint, and
 * presses the button to see that another picture replaces it. More than one colour shows that
 * something was painted, and differing fingerprints show that the picture changed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './browser';

/** The preview's pixels as a string, so two pictures can be compared. */
async function previewPixels(page: Page): Promise<{ colours: number; fingerprint: string }> {
  return page.evaluate(() => {
    const canvas = document.getElementById('preview') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set<number>();
    let hash = 0;
    for (let i = 0; i < data.length; i += 4) {
      const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      colours.add(rgb);
      // The multiplication makes the order of pixels count, and the final OR keeps the value a
      // 32-bit integer. Values 1 then 2 give 33, while 2 then 1 give 63.
      hash = (Math.imul(hash, 31) + rgb) | 0;
    }
    return { colours: colours.size, fingerprint: `${hash}:${canvas.width}x${canvas.height}` };
  });
}

describe('the first page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('paints a map preview and paints a new one on Generate another', async () => {
    const { page, errors } = await openPage(browser, '/');
    await page.waitForFunction(() => {
      const canvas = document.getElementById('preview') as HTMLCanvasElement | null;
      return canvas !== null && canvas.width === 360;
    });
    const first = await previewPixels(page);
    expect(first.colours).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Generate another' }).click();
    // Read with no wait, so the repaint must be finished when the click returns.
    const second = await previewPixels(page);
    expect(second.colours).toBeGreaterThan(1);
    expect(second.fingerprint).not.toBe(first.fingerprint);
    expect(errors).toEqual([]);
  });
});
