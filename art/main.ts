// Draws the three images of the game and writes them to images/, and the game's icons,
// which the page and its web app manifest name by fixed addresses, to public/icons/:
//   npm run art                  writes tiles.png, tilessnow.png, sprites.png and the icons
//   npm run art -- --preview DIR also writes review pictures into DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawIcon, faviconPicture, ICONS, SVG_FAVICON, svgOf } from './icons/icons';
import { encodePng } from './png';
import { writePreviews } from './preview/previews';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import { buildSpriteSheet } from './sprites/spriteSheet';

export const IMAGE_DIR = 'images';
export const ICON_DIR = join('public', 'icons');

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
  mkdirSync(ICON_DIR, { recursive: true });
  for (const icon of ICONS) writeFileSync(join(ICON_DIR, icon.file), encodePng(drawIcon(icon)));
  writeFileSync(join(ICON_DIR, SVG_FAVICON), svgOf(faviconPicture()));
  console.log(`Wrote ${ICONS.length + 1} icons to ${ICON_DIR}`);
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
