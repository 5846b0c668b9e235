// What each tool button's picture shows, and the shrinking of a block of tiles to the
// picture's size. Pure: no page, so it runs in Node tests.
import { commercialZoneValue } from '../simulation/zones/commercial';
import { industrialZoneValue } from '../simulation/zones/industrial';
import { residentialZoneValue } from '../simulation/zones/residential';
import type { ToolRow } from '../tools/toolTable';
import {
  COMCLR,
  DIRT,
  FREEZ,
  INDCLR,
  LHPOWER,
  LHRAIL,
  REDGE,
  ROADS,
  WOODS,
  WOODS4,
} from '../world/tileValues';

/** The pictures drawn as vector icons instead of from the tile sheet. */
export type ToolIconName = 'bulldozer' | 'query';

/**
 * A square of `size` × `size` tiles of the sheet, row by row from `first`, or an icon.
 */
export type ToolPicture =
  | { readonly kind: 'tiles'; readonly first: number; readonly size: number }
  | { readonly kind: 'icon'; readonly name: ToolIconName };

/**
 * The one tile that stands for a tool laying single tiles: a straight east-west piece
 * for the networks (as a line of them is drawn), park trees among flowers, a full
 * forest, a pond inside its ring of shore and bare ground.
 */
const TILE_OF_KIND: Readonly<Partial<Record<ToolRow['kind'], number>>> = {
  road: ROADS,
  rail: LHRAIL,
  wire: LHPOWER,
  park: WOODS4,
  forest: WOODS,
  water: REDGE,
  landfill: DIRT,
};

/**
 * The block a zone button shows in place of its empty lots, which look alike in all
 * three zones: a young, middle-class block of each (houses with red roofs, shops of
 * glass and signs, sheds with a stack), so the three read apart at a glance.
 */
const ZONE_PICTURES: ReadonlyMap<number, number> = new Map([
  [FREEZ, residentialZoneValue(1, 2)],
  [COMCLR, commercialZoneValue(1, 2)],
  [INDCLR, industrialZoneValue(1, 0)],
]);

/**
 * What the button of a tool shows: the whole building it places (a grown block for the
 * zones), one tile, or an icon.
 */
export function toolPicture(row: ToolRow): ToolPicture {
  if (row.kind === 'building' && row.centre !== undefined) {
    const centre = ZONE_PICTURES.get(row.centre) ?? row.centre;
    // The centre tile is column 1, row 1 of the square.
    return { kind: 'tiles', first: centre - row.size - 1, size: row.size };
  }
  const tile = TILE_OF_KIND[row.kind];
  if (tile !== undefined) return { kind: 'tiles', first: tile, size: 1 };
  return { kind: 'icon', name: row.kind === 'query' ? 'query' : 'bulldozer' };
}

/**
 * Resamples a square of RGBA pixels (`from` pixels a side) to `to` pixels a side. Each
 * new pixel is the average of the old pixels its square covers, weighted by how much
 * of each it covers, with colours weighted by alpha. Shrinking keeps every detail's
 * share of colour instead of dropping whole rows of pixels; growing by a whole factor
 * copies each pixel into a square of its own, so the result stays sharp.
 */
export function resampleSquare(
  pixels: Uint8ClampedArray,
  from: number,
  to: number,
): Uint8ClampedArray<ArrayBuffer> {
  if (pixels.length !== from * from * 4) {
    throw new Error(`resampleSquare: ${pixels.length} bytes is not ${from} × ${from} pixels`);
  }
  const out = new Uint8ClampedArray(to * to * 4);
  const step = from / to;
  // The old pixels under new column (or row) i, with the share of each.
  const spans: { index: number; weight: number }[][] = [];
  for (let i = 0; i < to; i++) {
    const start = i * step;
    const end = start + step;
    const span = [];
    for (let p = Math.floor(start); p < Math.min(from, Math.ceil(end)); p++) {
      const weight = Math.min(end, p + 1) - Math.max(start, p);
      if (weight > 1e-9) span.push({ index: p, weight });
    }
    spans.push(span);
  }
  for (let y = 0; y < to; y++) {
    for (let x = 0; x < to; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (const row of spans[y] ?? []) {
        for (const column of spans[x] ?? []) {
          const weight = row.weight * column.weight;
          const at = (row.index * from + column.index) * 4;
          const alpha = (pixels[at + 3] ?? 0) * weight;
          r += (pixels[at] ?? 0) * alpha;
          g += (pixels[at + 1] ?? 0) * alpha;
          b += (pixels[at + 2] ?? 0) * alpha;
          a += alpha;
          area += weight;
        }
      }
      const at = (y * to + x) * 4;
      if (a > 0) {
        out[at] = Math.round(r / a);
        out[at + 1] = Math.round(g / a);
        out[at + 2] = Math.round(b / a);
      }
      out[at + 3] = Math.round(a / area);
    }
  }
  return out;
}
