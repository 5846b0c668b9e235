// The small picture beside each tool button's label: the building the tool places,
// drawn from the game's own summer tile sheet and shrunk to the picture's size, one
// tile for the tools that lay single tiles, and a vector icon for the bulldozer and
// the query tool. Each is drawn once, when the sheet has loaded, into a small canvas
// of its own (no image address, no style attribute, which the page's policy keeps
// out). The pictures are decoration, hidden from screen readers: the label names the
// button. The summer sheet is kept all year: a button shows what the tool builds,
// not the weather.
import './toolPictures.css';
import { SHEET_HEIGHT, SHEET_WIDTH, TILES_PER_ROW, TILE_WIDTH } from '../display/tileset';
import { TOOL_ROWS } from '../tools/toolTable';
import { icon } from './icons';
import { imageSettled, loadBuiltinSheets, loadImage } from './startup/tileSheets';
import { resampleSquare, toolPicture, type ToolIconName } from './toolPicturesPlan';

/** The picture's edge in CSS pixels; the stylesheet gives it the same size. */
export const PICTURE_SIZE = 32;

/** The bulldozer's or the query tool's icon, sized as the tile pictures are. */
function iconPicture(name: ToolIconName): SVGSVGElement {
  const svg = icon(name);
  svg.classList.add('toolPicture');
  return svg;
}

/** The picture's edge in device pixels, so that it is drawn at the screen's own density. */
function pictureResolution(): number {
  return Math.max(PICTURE_SIZE, Math.round(PICTURE_SIZE * (window.devicePixelRatio || 1)));
}

/** A canvas of the `size` × `size` tiles from `first`, shrunk or grown to `resolution`. */
function tilePicture(
  sheet: CanvasImageSource,
  first: number,
  size: number,
  resolution: number,
): HTMLCanvasElement {
  const edge = size * TILE_WIDTH;
  const block = document.createElement('canvas');
  block.width = edge;
  block.height = edge;
  const blockContext = block.getContext('2d', { willReadFrequently: true });
  const picture = document.createElement('canvas');
  picture.width = resolution;
  picture.height = resolution;
  picture.className = 'toolPicture';
  if (blockContext === null) return picture;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const tile = first + row * size + column;
      const sx = TILE_WIDTH * (tile % TILES_PER_ROW);
      const sy = TILE_WIDTH * Math.floor(tile / TILES_PER_ROW);
      blockContext.drawImage(
        sheet,
        sx,
        sy,
        TILE_WIDTH,
        TILE_WIDTH,
        column * TILE_WIDTH,
        row * TILE_WIDTH,
        TILE_WIDTH,
        TILE_WIDTH,
      );
    }
  }
  const pixels = resampleSquare(blockContext.getImageData(0, 0, edge, edge).data, edge, resolution);
  picture.getContext('2d')?.putImageData(new ImageData(pixels, resolution, resolution), 0, 0);
  return picture;
}

function isWholeSheet(image: HTMLImageElement | null): image is HTMLImageElement {
  return (
    image !== null && image.naturalWidth === SHEET_WIDTH && image.naturalHeight === SHEET_HEIGHT
  );
}

/** The summer sheet: the page's image, or the built-in copy when that one failed. */
async function summerSheet(): Promise<HTMLImageElement | null> {
  const page = document.getElementById('tiles');
  if (page instanceof HTMLImageElement) {
    await imageSettled(page);
    if (isWholeSheet(page)) return page;
  }
  try {
    const image = await loadImage((await loadBuiltinSheets()).tiles);
    return isWholeSheet(image) ? image : null;
  } catch {
    return null;
  }
}

/** Puts the picture first in the button, so it sits beside the label. */
function givePicture(button: HTMLElement, picture: Element): void {
  picture.setAttribute('aria-hidden', 'true');
  button.prepend(picture);
  button.classList.add('withPicture');
}

const ROW_OF_KEY = new Map(TOOL_ROWS.map((row) => [row.key, row]));

/**
 * Gives each tool button its picture, once. The icons come at once; the tile pictures
 * when the sheet has loaded. Without a usable sheet (the page then says it could not
 * load its tiles) those buttons keep their labels alone.
 */
export async function drawToolPictures(buttons: readonly HTMLElement[]): Promise<void> {
  const waiting: [HTMLElement, number, number][] = [];
  for (const button of buttons) {
    const row = ROW_OF_KEY.get(button.dataset.tool ?? '');
    if (row === undefined || button.querySelector('.toolPicture') !== null) continue;
    const picture = toolPicture(row);
    if (picture.kind === 'icon') givePicture(button, iconPicture(picture.name));
    else waiting.push([button, picture.first, picture.size]);
  }
  if (waiting.length === 0) return;
  const sheet = await summerSheet();
  if (sheet === null) return;
  const resolution = pictureResolution();
  for (const [button, first, size] of waiting) {
    if (button.querySelector('.toolPicture') !== null) continue;
    givePicture(button, tilePicture(sheet, first, size, resolution));
  }
}
