// Review pictures for judging the art by eye: the sheets enlarged, and fields of
// repeated ground, forest and houses that show any 16-pixel rhythm or stamping.
// They are written only on request (npm run art -- --preview DIR), never into images/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Bitmap } from '../bitmap';
import { encodePng } from '../png';
import type { SpriteSheet } from '../sprites/spriteSheet';
import { TILE, type TileSheet } from '../tileSheet';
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
          field(sheet, 12, 8, () => DIRT),
          2,
        ),
      ],
      [
        `forest-field-${season}.png`,
        enlarge(
          field(sheet, 12, 8, () => WOODS),
          2,
        ),
      ],
      [
        `coast-${season}.png`,
        enlarge(
          field(sheet, 12, 8, (col) => (col < 6 ? RIVER : WOODS)),
          2,
        ),
      ],
      [`houses-${season}-x4.png`, enlarge(houseStreet(sheet, FIRST_HOUSE, HOUSE_COUNT), 4)],
    );
  }
  for (const [name, picture] of pictures) writeFileSync(join(dir, name), encodePng(picture));
  return pictures.map(([name]) => name);
}
