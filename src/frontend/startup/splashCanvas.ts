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

  readonly _canvas: HTMLCanvasElement;
  readonly _tileSet: Tileset;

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
    this._canvas = canvas;
    this._tileSet = tileSet;
  }

  /** Clears the surface and draws every tile of the map, row by row. */
  paint(map: GameMap): void {
    const context = this._canvas.getContext('2d');
    if (context === null) return;
    context.clearRect(0, 0, this._canvas.width, this._canvas.height);
    // Averaging a 16-pixel tile down to three keeps its colour: water, trees and dirt
    // stay apart at this size.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        const image = this._tileSet[map.getTileValue(x, y)];
        if (image === undefined) continue;
        context.drawImage(image, PREVIEW_TILE * x, PREVIEW_TILE * y, PREVIEW_TILE, PREVIEW_TILE);
      }
    }
  }
}
