// Draws the three images of the game and writes them to images/:
//   npm run art                  writes tiles.png, tilessnow.png and sprites.png
//   npm run art -- --preview DIR also writes review pictures into DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png';
import { writePreviews } from './preview/previews';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import { buildSpriteSheet } from './sprites/spriteSheet';

export const IMAGE_DIR = 'images';

function main(args: string[]): void {
  const tiles = buildTileSheet(SUMMER);
  const snow = buildTileSheet(WINTER);
  const sprites = buildSpriteSheet();
  mkdirSync(IMAGE_DIR, { recursive: true });
  writeFileSync(join(IMAGE_DIR, 'tiles.png'), encodePng(tiles.image));
  writeFileSync(join(IMAGE_DIR, 'tilessnow.png'), encodePng(snow.image));
  writeFileSync(join(IMAGE_DIR, 'sprites.png'), encodePng(sprites.image));
  console.log(
    `Wrote ${IMAGE_DIR}/tiles.png, ${IMAGE_DIR}/tilessnow.png and ${IMAGE_DIR}/sprites.png`,
  );
  const at = args.indexOf('--preview');
  if (at >= 0) {
    const dir = args[at + 1];
    if (!dir) throw new Error('art: --preview needs a folder to write into');
    mkdirSync(dir, { recursive: true });
    const written = writePreviews(dir, tiles, snow, sprites);
    console.log(`Wrote ${written.length} review pictures to ${dir}`);
  }
}

main(process.argv.slice(2));
