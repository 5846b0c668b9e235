// A plain-colour picture of a freshly generated map: one colour per terrain class,
// a few pixels per tile. Used by the first page before the tile sheets are drawn in.
import type { GameMap } from '../world/gameMap';
import { terrainClass, type TerrainClass } from '../mapgen/terrainSummary';

/** Colours per terrain class, from the game's palette. */
const CLASS_COLOURS: Readonly<Record<TerrainClass, readonly [number, number, number]>> = {
  dirt: [0x8f, 0x56, 0x3b],
  river: [0x30, 0x60, 0x82],
  channel: [0x3f, 0x3f, 0x74],
  shore: [0xd9, 0xa0, 0x66],
  trees: [0x4b, 0x69, 0x2f],
  other: [0x84, 0x7e, 0x87],
};

/** Paints the map onto the canvas at `scale` pixels per tile, resizing the canvas to fit. */
export function paintMapPreview(canvas: HTMLCanvasElement, map: GameMap, scale: number): void {
  canvas.width = map.width * scale;
  canvas.height = map.height * scale;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('paintMapPreview: no 2D drawing surface');
  const image = context.createImageData(canvas.width, canvas.height);
  const pixels = image.data;
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const [r, g, b] = CLASS_COLOURS[terrainClass(map.getTileValue(x, y))];
      for (let dy = 0; dy < scale; dy++) {
        let offset = ((y * scale + dy) * canvas.width + x * scale) * 4;
        for (let dx = 0; dx < scale; dx++, offset += 4) {
          pixels[offset] = r;
          pixels[offset + 1] = g;
          pixels[offset + 2] = b;
          pixels[offset + 3] = 255;
        }
      }
    }
  }
  context.putImageData(image, 0, 0);
}
