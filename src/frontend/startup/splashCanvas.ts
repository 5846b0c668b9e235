// The splash screen's map preview: the whole map at three pixels per tile, drawn
// from the tile sheet so the land looks as it will in the game.
import type { GameMap } from '../../world/gameMap';
import { warn } from '../../world/logging';
import type { Tileset } from '../../display/tileset';

/** Pixels per tile of the preview. */
const PREVIEW_TILE = 3;

export class SplashCanvas {
  static readonly DEFAULT_WIDTH = 360;
  static readonly DEFAULT_HEIGHT = 300;
  static readonly DEFAULT_ID = 'SplashCanvas';

  private readonly canvas: HTMLCanvasElement;
  private readonly tileSet: Tileset;

  /** A 360 × 300 preview surface in the container with id `containerId`. */
  constructor(containerId?: string, tileSet?: Tileset, id: string = SplashCanvas.DEFAULT_ID) {
    if (containerId === undefined || containerId === '') throw new Error('No container specified');
    if (tileSet === undefined) throw new Error('No tileset specified');
    if (!tileSet.isValid) throw new Error('Tileset is not valid!');
    const container = document.getElementById(containerId);
    if (container === null) throw new Error(`SplashCanvas container ID ${containerId} not found`);

    const canvas = document.createElement('canvas');
    canvas.id = id;
    canvas.width = SplashCanvas.DEFAULT_WIDTH;
    canvas.height = SplashCanvas.DEFAULT_HEIGHT;
    canvas.setAttribute('aria-hidden', 'true');
    const existing = document.getElementById(id);
    if (existing !== null && existing.parentNode === container) {
      warn('There was already an object with the same ID as SplashCanvas - replacing it!');
      container.replaceChild(canvas, existing);
    } else if (existing !== null) {
      warn(`SplashCanvas id ${id} already exists somewhere in document`);
      throw new Error(`ID ${id} already exists in document!`);
    } else {
      container.appendChild(canvas);
    }
    this.canvas = canvas;
    this.tileSet = tileSet;
  }

  /**
   * Clears the surface and draws every tile of the map. Each tile value the map uses is
   * shrunk once into a strip of three-pixel swatches; the preview is then filled from
   * those swatches in one image write, which costs a few dozen scaled drawings instead
   * of twelve thousand on a phone's first visit.
   */
  paint(map: GameMap): void {
    const context = this.canvas.getContext('2d');
    if (context === null) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);

    const swatchOf = new Map<number, number>();
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        const value = map.getTileValue(x, y);
        if (!swatchOf.has(value) && this.tileSet[value] !== undefined) {
          swatchOf.set(value, swatchOf.size);
        }
      }
    }
    if (swatchOf.size === 0) return;

    const strip = document.createElement('canvas');
    strip.width = PREVIEW_TILE * swatchOf.size;
    strip.height = PREVIEW_TILE;
    const stripContext = strip.getContext('2d');
    if (stripContext === null) return;
    // Averaging a 16-pixel tile down to three keeps its colour: water, trees and dirt
    // stay apart at this size.
    stripContext.imageSmoothingEnabled = true;
    stripContext.imageSmoothingQuality = 'high';
    for (const [value, index] of swatchOf) {
      const image = this.tileSet[value] as CanvasImageSource;
      stripContext.drawImage(image, PREVIEW_TILE * index, 0, PREVIEW_TILE, PREVIEW_TILE);
    }
    const swatches = stripContext.getImageData(0, 0, strip.width, strip.height).data;

    const width = Math.min(this.canvas.width, map.width * PREVIEW_TILE);
    const height = Math.min(this.canvas.height, map.height * PREVIEW_TILE);
    const preview = context.createImageData(width, height);
    const pixels = preview.data;
    for (let y = 0; y < height; y++) {
      const tileY = Math.floor(y / PREVIEW_TILE);
      const row = (y % PREVIEW_TILE) * strip.width;
      for (let x = 0; x < width; x++) {
        const index = swatchOf.get(map.getTileValue(Math.floor(x / PREVIEW_TILE), tileY));
        if (index === undefined) continue;
        const from = (row + index * PREVIEW_TILE + (x % PREVIEW_TILE)) * 4;
        const to = (y * width + x) * 4;
        pixels[to] = swatches[from] as number;
        pixels[to + 1] = swatches[from + 1] as number;
        pixels[to + 2] = swatches[from + 2] as number;
        pixels[to + 3] = swatches[from + 3] as number;
      }
    }
    context.putImageData(preview, 0, 0);
  }
}
