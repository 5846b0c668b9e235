// Review pictures for judging the art by eye: the sheets enlarged, and fields of
// repeated ground, forest and houses that show any 16-pixel rhythm or stamping.
// They are written only on request (npm run art -- --preview DIR), never into images/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Bitmap } from '../bitmap';
import { encodePng } from '../png';
import type { SpriteSheet } from '../sprites/spriteSheet';
import { TILE, type TileSheet } from '../tileSheet';
import { tileDrawing } from '../../src/display/tileVariants';
import { FOREST_EDGE_TABLE } from '../../src/world/edgeTables';
import { DIRT, RIVER, WOODS } from '../../src/world/tileValues';

/** The picture enlarged by a whole factor, each pixel a square of `by` × `by`. */
export function enlarge(src: Bitmap, by: number): Bitmap {
  const out = new Bitmap(src.width * by, src.height * by);
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      out.data[y * out.width + x] = src.data[Math.floor(y / by) * src.width + Math.floor(x / by)]!;
    }
  }
  return out;
}

/** The picture at half size, every second pixel of every second row (the map at zoom 0.5). */
export function shrink(src: Bitmap): Bitmap {
  const out = new Bitmap(Math.floor(src.width / 2), Math.floor(src.height / 2));
  for (let y = 0; y < out.height; y++)
    for (let x = 0; x < out.width; x++) out.set(x, y, src.get(2 * x, 2 * y));
  return out;
}

/** A field of `cols` × `rows` tiles, the tile at each place chosen by `pick`. */
export function field(
  sheet: TileSheet,
  cols: number,
  rows: number,
  pick: (col: number, row: number) => number,
): Bitmap {
  const out = new Bitmap(cols * TILE, rows * TILE);
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++)
      out.blit(sheet.tile(pick(col, row)), col * TILE, row * TILE);
  }
  return out;
}

/** A field of one map tile value, each cell showing the drawing the map view picks there. */
function mapField(
  sheet: TileSheet,
  cols: number,
  rows: number,
  v: (col: number, row: number) => number,
): Bitmap {
  return field(sheet, cols, rows, (col, row) => tileDrawing(v(col, row), col, row));
}

/** Tiles side by side in one row, each followed by a one-tile gap of plain ground. */
export function strip(sheet: TileSheet, values: readonly number[]): Bitmap {
  return field(sheet, values.length * 2 - 1, 1, (col) =>
    col % 2 === 0 ? (values[col / 2] as number) : DIRT,
  );
}

/**
 * The 3 × 3 blocks of a zone laid out as a grid, `perRow` to a row with a one-tile
 * street of plain ground between them, from the block whose centre is `firstCentre`.
 */
function zoneGrid(sheet: TileSheet, firstCentre: number, count: number, perRow: number): Bitmap {
  const rows = Math.ceil(count / perRow);
  return field(sheet, perRow * 4 - 1, rows * 4 - 1, (col, row) => {
    const k = Math.floor(row / 4) * perRow + Math.floor(col / 4);
    if (col % 4 === 3 || row % 4 === 3 || k >= count) return DIRT;
    return firstCentre - 4 + 9 * k + (row % 4) * 3 + (col % 4);
  });
}

/** Blocks of n × n tiles from the given top-left values, side by side. */
export function blocks(sheet: TileSheet, bases: readonly number[], n: number): Bitmap {
  return field(
    sheet,
    bases.length * n,
    n,
    (col, row) => (bases[Math.floor(col / n)] as number) + row * n + (col % n),
  );
}

/**
 * A wood of irregular outline on open ground, its edges drawn as the map smooths them
 * (a tile's tree neighbours west, south, east and north pick the edge shape), so the
 * edge tiles show beside full forest and grass.
 */
function forestPatch(sheet: TileSheet, cols: number, rows: number): Bitmap {
  const tree = (c: number, r: number): boolean => {
    const dx = (c - cols / 2 + 0.5) / (cols / 2.6);
    const dy = (r - rows / 2 + 0.5) / (rows / 2.6);
    return dx * dx + dy * dy + 0.35 * Math.sin(c * 1.7 + r * 0.9) < 1;
  };
  return field(sheet, cols, rows, (c, r) => {
    if (!tree(c, r)) return tileDrawing(DIRT, c, r);
    const mask =
      (tree(c - 1, r) ? 8 : 0) |
      (tree(c, r + 1) ? 4 : 0) |
      (tree(c + 1, r) ? 2 : 0) |
      (tree(c, r - 1) ? 1 : 0);
    let v = FOREST_EDGE_TABLE[mask] ?? 0;
    if (v === 0) v = WOODS;
    else if (v !== WOODS && (c + r) % 2 !== 0) v -= 8;
    return tileDrawing(v, c, r);
  });
}

/** Residential blocks with houses: the nine tiles of each 3 × 3 block from `base`. */
function houseStreet(sheet: TileSheet, firstHouse: number, count: number): Bitmap {
  return field(sheet, count, 1, (col) => firstHouse + col);
}

const FIRST_HOUSE = 249;
const HOUSE_COUNT = 12;

/** Writes every review picture into `dir` and returns the file names written. */
export function writePreviews(
  dir: string,
  tiles: TileSheet,
  snow: TileSheet,
  sprites: SpriteSheet,
): string[] {
  const pictures: [string, Bitmap][] = [
    ['tiles-x2.png', enlarge(tiles.image, 2)],
    ['tilessnow-x2.png', enlarge(snow.image, 2)],
    ['sprites-x4.png', enlarge(sprites.image, 4)],
  ];
  for (const [season, sheet] of [
    ['summer', tiles],
    ['winter', snow],
  ] as const) {
    pictures.push(
      [
        `grass-field-${season}.png`,
        enlarge(
          mapField(sheet, 12, 8, () => DIRT),
          2,
        ),
      ],
      [
        `forest-field-${season}.png`,
        enlarge(
          mapField(sheet, 12, 8, () => WOODS),
          2,
        ),
      ],
      [
        `coast-${season}.png`,
        enlarge(
          mapField(sheet, 12, 8, (col) => (col < 6 ? RIVER : WOODS)),
          2,
        ),
      ],
      [`forest-patch-${season}-x4.png`, enlarge(forestPatch(sheet, 14, 10), 4)],
      [`residential-${season}-x2.png`, enlarge(zoneGrid(sheet, 265, 16, 4), 2)],
      [`commercial-${season}-x2.png`, enlarge(zoneGrid(sheet, 436, 20, 5), 2)],
      [`industrial-${season}-x2.png`, enlarge(zoneGrid(sheet, 625, 8, 4), 2)],
      [`houses-${season}-x4.png`, enlarge(houseStreet(sheet, FIRST_HOUSE, HOUSE_COUNT), 4)],
    );
  }
  // Close-ups of single pieces, enlarged four times, for judging them pixel by pixel.
  for (const [season, sheet] of [
    ['summer', tiles],
    ['winter', snow],
  ] as const) {
    pictures.push(
      [
        `forest-close-${season}-x4.png`,
        enlarge(
          mapField(sheet, 6, 3, () => WOODS),
          4,
        ),
      ],
      [
        `grass-close-${season}-x4.png`,
        enlarge(
          mapField(sheet, 6, 3, () => DIRT),
          4,
        ),
      ],
      [`yards-${season}-x4.png`, enlarge(blocks(sheet, [261, 270, 279, 288], 3), 4)],
      [`rubble-yards-${season}-x4.png`, enlarge(strip(sheet, [44, 45, 46, 47, 249, 250, 251]), 4)],
      [
        `rubble-yards-${season}-half.png`,
        shrink(
          field(sheet, 12, 4, (col, row) =>
            col < 6 ? 44 + ((col + row) % 4) : 249 + ((col + row) % 3),
          ),
        ),
      ],
      [`fountain-${season}-x4.png`, enlarge(strip(sheet, [840, 841, 842, 843]), 4)],
      [
        `small-pieces-${season}-x4.png`,
        enlarge(strip(sheet, [43, 66, 67, 76, 237, 238, 210, 211, 216, 81, 146]), 4),
      ],
      [`low-com-ind-${season}-x4.png`, enlarge(blocks(sheet, [432, 612 + 9], 3), 4)],
    );
  }
  for (const [name, picture] of pictures) writeFileSync(join(dir, name), encodePng(picture));
  return pictures.map(([name]) => name);
}
