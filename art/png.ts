// Encoding palette pictures as PNG files, and reading PNG files back as RGBA.
import { createCanvas, ImageData, loadImage } from '@napi-rs/canvas';
import type { Bitmap } from './bitmap';
import { CLEAR, PALETTE_RGB } from './palette';

/** The picture as RGBA bytes: palette colours at alpha 255, see-through at alpha 0. */
export function toRgba(b: Bitmap): Uint8ClampedArray {
  const out = new Uint8ClampedArray(b.width * b.height * 4);
  for (let i = 0; i < b.data.length; i++) {
    const c = b.data[i] ?? CLEAR;
    if (c === CLEAR) continue;
    const rgb = PALETTE_RGB[c];
    if (!rgb) throw new Error(`toRgba met colour index ${c}, which is not in the palette`);
    out[i * 4] = rgb[0];
    out[i * 4 + 1] = rgb[1];
    out[i * 4 + 2] = rgb[2];
    out[i * 4 + 3] = 255;
  }
  return out;
}

/** Encodes RGBA bytes of the given size as a PNG file. */
export function encodeRgba(rgba: Uint8ClampedArray, width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(rgba, width, height), 0, 0);
  return canvas.toBuffer('image/png');
}

export function encodePng(b: Bitmap): Buffer {
  return encodeRgba(toRgba(b), b.width, b.height);
}

/** Decodes a PNG file into its size and RGBA bytes. */
export async function decodePng(
  file: Buffer,
): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> {
  const image = await loadImage(file);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return { width: image.width, height: image.height, rgba: new Uint8ClampedArray(data) };
}
