// A tile sheet for tests: every tile a flat colour that spells its tile value, so that a
// pixel read back from a view tells which tile was drawn in that cell.
import { TILE_COUNT } from '../../world/tileValues';
import { SHEET_HEIGHT, SHEET_WIDTH, TILES_PER_ROW, TILE_WIDTH } from '../tileset';

/** The colour of tile value v in a coded sheet of the given variant (0 or 1). */
export function codedColour(v: number, variant = 0): [number, number, number] {
  return [v & 0xff, 16 + 32 * (v >> 8), variant === 0 ? 200 : 120];
}

/** The tile value a coded colour spells, or −1 (for black, the void) when none. */
export function decodeColour(r: number, g: number, b: number): number {
  if (b !== 200 && b !== 120) return -1;
  return r + 256 * ((g - 16) / 32);
}

/** A 512 × 832 sheet (or another size, to test refusals) of coded tiles. */
export function makeCodedSheet(
  variant = 0,
  width = SHEET_WIDTH,
  height = SHEET_HEIGHT,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  for (let v = 0; v < TILE_COUNT; v++) {
    const [r, g, b] = codedColour(v, variant);
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect(
      TILE_WIDTH * (v % TILES_PER_ROW),
      TILE_WIDTH * Math.floor(v / TILES_PER_ROW),
      TILE_WIDTH,
      TILE_WIDTH,
    );
  }
  return canvas;
}
