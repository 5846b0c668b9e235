// The things a view draws over its tiles: the tool's cursor box and the sprites. Each
// drawer returns the view cells it drew over, to be redrawn from tiles at the next paint.
import type { DamageRectangle } from './damage';

/** The controller's request for a cursor box at a view cell. */
export interface CursorBox {
  /** The view cell under the pointer. */
  x: number;
  y: number;
  /** The tool's size in tiles. */
  width: number;
  height: number;
  /** A colour name; yellow when absent. */
  colour?: string | undefined;
  /**
   * Whether the tool could be used here: a solid bluish-green box when it could, a
   * dashed vermilion one crossed through when not. Absent: the tool's own colour.
   */
  fits?: boolean | undefined;
  /** A short text (the price) written beside the box. */
  label?: string | undefined;
}

/** The fields of a moving object that painting reads. */
export interface PaintableSprite {
  /** Sprite type 1..7: the row of the sheet. */
  type: number;
  /** Frame from 1: the column of the sheet. */
  frame: number;
  /** Position in map pixels, and where its picture starts relative to it. */
  x: number;
  y: number;
  xOffset: number;
  yOffset: number;
  /** Pixels; sprites are square. */
  width: number;
  height: number;
}

/** Edge of one cell of the sprite sheet. */
export const SPRITE_CELL = 48;
const CURSOR_LINE = 3;
const FITS_COLOUR = '#009e73';
const BLOCKED_COLOUR = '#d55e00';
const LABEL_FONT = 'bold 10px sans-serif';
const LABEL_HEIGHT = 14;
const LABEL_PAD = 3;

/**
 * Strokes the cursor box wholly outside the tiles it covers, shifted so that the pointer
 * lies inside a box wider than two tiles. Writes its damage into `damage` and returns
 * false when nothing was drawn (a box of no size, or one wholly off the map).
 */
export function drawCursorBox(
  surface: CanvasRenderingContext2D,
  box: CursorBox,
  tileWidth: number,
  originX: number,
  originY: number,
  mapWidth: number,
  mapHeight: number,
  damage: DamageRectangle,
): boolean {
  const { width, height } = box;
  if (!width || !height) return false;
  const x = width > 2 ? box.x - 1 : box.x;
  const y = height > 2 ? box.y - 1 : box.y;
  const offMap =
    originX + x + width <= 0 ||
    originY + y + height <= 0 ||
    originX + x >= mapWidth ||
    originY + y >= mapHeight;
  if (offMap) return false;
  const half = CURSOR_LINE / 2;
  surface.lineWidth = CURSOR_LINE;
  const judged = box.fits !== undefined;
  surface.strokeStyle = judged
    ? box.fits
      ? FITS_COLOUR
      : BLOCKED_COLOUR
    : (box.colour ?? 'yellow');
  const left = tileWidth * x;
  const top = tileWidth * y;
  if (judged && box.fits === false) surface.setLineDash([4, 3]);
  surface.strokeRect(
    left - half,
    top - half,
    tileWidth * width + CURSOR_LINE,
    tileWidth * height + CURSOR_LINE,
  );
  if (judged && box.fits === false) {
    surface.setLineDash([]);
    surface.beginPath();
    surface.moveTo(left, top);
    surface.lineTo(left + tileWidth * width, top + tileWidth * height);
    surface.moveTo(left + tileWidth * width, top);
    surface.lineTo(left, top + tileWidth * height);
    surface.stroke();
  }
  damage.x = x - 1;
  damage.xBound = x + width + 2;
  damage.y = y - 1;
  damage.yBound = y + height + 2;
  if (box.label !== undefined && box.label !== '') {
    drawLabel(surface, box.label, left, top, tileWidth * width, tileWidth, damage);
  }
  return true;
}

/**
 * Writes a short text on a dark tag just above the box (below it at the view's top
 * edge), light on dark so that it reads over any tiles, and widens `damage` to it.
 */
function drawLabel(
  surface: CanvasRenderingContext2D,
  text: string,
  boxLeft: number,
  boxTop: number,
  boxWidth: number,
  tileWidth: number,
  damage: DamageRectangle,
): void {
  surface.font = LABEL_FONT;
  const width = Math.ceil(surface.measureText(text).width) + 2 * LABEL_PAD;
  const left = Math.max(0, boxLeft + boxWidth / 2 - width / 2);
  let top = boxTop - CURSOR_LINE - LABEL_HEIGHT - 2;
  if (top < 0) top = boxTop + boxWidth + CURSOR_LINE + 2;
  surface.fillStyle = 'rgba(20, 20, 20, 0.9)';
  surface.fillRect(left, top, width, LABEL_HEIGHT);
  surface.fillStyle = '#ffffff';
  surface.textBaseline = 'middle';
  surface.textAlign = 'left';
  surface.fillText(text, left + LABEL_PAD, top + LABEL_HEIGHT / 2);
  damage.x = Math.min(damage.x, Math.floor(left / tileWidth) - 1);
  damage.xBound = Math.max(damage.xBound, Math.ceil((left + width) / tileWidth) + 1);
  damage.y = Math.min(damage.y, Math.floor(top / tileWidth) - 1);
  damage.yBound = Math.max(damage.yBound, Math.ceil((top + LABEL_HEIGHT) / tileWidth) + 1);
}

/** Copies a sprite's picture from the sheet and writes the cells it covers into `damage`. */
export function drawSprite(
  surface: CanvasRenderingContext2D,
  sheet: CanvasImageSource,
  sprite: PaintableSprite,
  tileWidth: number,
  originX: number,
  originY: number,
  damage: DamageRectangle,
): void {
  const { type, frame, width, height } = sprite;
  const px = sprite.x + sprite.xOffset - tileWidth * originX;
  const py = sprite.y + sprite.yOffset - tileWidth * originY;
  try {
    surface.drawImage(
      sheet,
      SPRITE_CELL * (frame - 1),
      SPRITE_CELL * (type - 1),
      width,
      width,
      px,
      py,
      width,
      width,
    );
  } catch {
    throw new Error(`Failed to draw sprite ${type} frame ${frame} at ${sprite.x}, ${sprite.y}`);
  }
  damage.x = Math.floor(px / tileWidth);
  damage.xBound = Math.ceil((px + width) / tileWidth);
  damage.y = Math.floor(py / tileWidth);
  damage.yBound = Math.ceil((py + height) / tileWidth);
}
