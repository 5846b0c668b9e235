// The data view's own surface, laid over the map view inside its container: the map's
// paint is never touched. The chosen view is drawn once into a small picture of the whole
// map (one pixel per block cell, or a few per tile for the power view's patterns), and
// that picture is copied onto the layer, scaled up, whenever the view moves or zooms.
// Each frame costs a few comparisons; the picture is rebuilt only when its data changed.
import type { GameCanvas } from '../../display/gameCanvas';
import {
  checksum,
  DATA_VIEWS,
  fillBlockPixels,
  fillPowerPixels,
  POWER_PIXELS,
  powerCode,
  type DataViewKey,
} from '../../display/dataViews';
import type { BlockMaps } from '../../simulation/simData';
import type { Tile } from '../../world/tile';
import { TILE_PIXELS, type GameMap } from '../../world/gameMap';

/** What the layer reads: the map, its block maps and a mark that moves each pass. */
export interface LayerSource {
  readonly map: GameMap;
  readonly blockMaps: BlockMaps;
  /**
   * Changes once per simulation pass: the data is looked at no more often than that. A
   * pass of all the phases rescans power and reruns the analyses, so a view is at most
   * one pass behind the city (a fifth of a second at the fastest speed).
   */
  pass(): number;
}

export class DataViewLayer {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly picture: HTMLCanvasElement;
  private readonly pictureContext: CanvasRenderingContext2D;
  private view: DataViewKey = 'none';
  /** Each tile's power state, for the power view's picture and its change mark. */
  private readonly powerCodes: Uint8Array;
  /** The picture's pixels, kept between builds of the same size. */
  private image: ImageData | null = null;
  /** The picture's size in map tiles (a block map's last row may reach past the map). */
  private pictureTilesX = 0;
  private pictureTilesY = 0;
  /** The data mark the picture was built from; −1 when it must be rebuilt. */
  private builtMark = -1;
  private checkedPass = Number.NaN;
  /** Set when the map may have changed outside a pass (a tool applied while paused). */
  private dirty = true;
  /**
   * Where the layer was last drawn for: the view's origin, its surface size, its zoom
   * and the screen's pixel ratio (which set the surface's size on the page). NaN when
   * it must be drawn again.
   */
  private readonly shown = new Float64Array(6).fill(Number.NaN);

  constructor(
    private readonly gameCanvas: GameCanvas,
    private readonly source: LayerSource,
    private readonly onData: () => void,
  ) {
    const canvas = document.createElement('canvas');
    canvas.className = 'dataViewLayer';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.width = 1;
    canvas.height = 1;
    canvas.hidden = true;
    const container = gameCanvas.canvas.parentElement;
    if (container === null) throw new Error('DataViewLayer needs the map view in the page');
    container.appendChild(canvas);
    this.canvas = canvas;
    this.context = canvas.getContext('2d') as CanvasRenderingContext2D;
    this.picture = document.createElement('canvas');
    this.pictureContext = this.picture.getContext('2d') as CanvasRenderingContext2D;
    this.powerCodes = new Uint8Array(source.map.width * source.map.height);
    gameCanvas.painted.add(() => this.afterPaint());
  }

  get chosen(): DataViewKey {
    return this.view;
  }

  /** Shows another view (or none) from the next frame on. */
  show(view: DataViewKey): void {
    if (view === this.view) return;
    this.view = view;
    this.builtMark = -1;
    this.dirty = true;
    this.shown[0] = Number.NaN;
    this.canvas.hidden = view === 'none';
    this.afterPaint();
  }

  /** The map may have changed outside a simulation pass. */
  markDirty(): void {
    this.dirty = true;
  }

  /** After each frame of the map view: rebuild or redraw only if something changed. */
  private afterPaint(): void {
    if (this.view === 'none') return;
    const pass = this.source.pass();
    if (this.dirty || pass !== this.checkedPass) {
      this.checkedPass = pass;
      this.dirty = false;
      const mark = this.dataMark();
      if (mark !== this.builtMark) {
        // A view just chosen is told of by whoever chose it; only new data is news here.
        const fresh = this.builtMark === -1;
        this.build();
        this.builtMark = mark;
        this.shown[0] = Number.NaN;
        if (!fresh) this.onData();
      }
    }
    const view = this.gameCanvas;
    const shown = this.shown;
    const ratio = window.devicePixelRatio;
    if (
      shown[0] !== view.originX ||
      shown[1] !== view.originY ||
      shown[2] !== view.canvasWidth ||
      shown[3] !== view.canvasHeight ||
      shown[4] !== view.zoom ||
      shown[5] !== ratio
    ) {
      shown.set([
        view.originX,
        view.originY,
        view.canvasWidth,
        view.canvasHeight,
        view.zoom,
        ratio,
      ]);
      this.draw();
    }
  }

  /** A mark of the data the chosen view shows. */
  private dataMark(): number {
    const kind = DATA_VIEWS[this.view];
    if (kind.map !== null) return checksum(this.source.blockMaps[kind.map].data);
    const cells = this.source.map.cells;
    const codes = this.powerCodes;
    for (let i = 0; i < cells.length; i++) codes[i] = powerCode((cells[i] as Tile).getRawValue());
    return checksum(codes);
  }

  /** Rebuilds the picture of the whole map for the chosen view. */
  private build(): void {
    const kind = DATA_VIEWS[this.view];
    const map = this.source.map;
    let width: number;
    let height: number;
    let fill: (out: Uint8ClampedArray) => void;
    if (kind.map !== null) {
      const blocks = this.source.blockMaps[kind.map];
      width = blocks.width;
      height = blocks.height;
      fill = (out) => fillBlockPixels(kind, blocks.data, out);
      this.pictureTilesX = width * blocks.blockSize;
      this.pictureTilesY = height * blocks.blockSize;
    } else {
      this.pictureTilesX = map.width;
      this.pictureTilesY = map.height;
      width = map.width * POWER_PIXELS;
      height = map.height * POWER_PIXELS;
      fill = (out) => fillPowerPixels(this.powerCodes, map.width, out);
    }
    if (this.picture.width !== width || this.picture.height !== height) {
      this.picture.width = width;
      this.picture.height = height;
    }
    let image = this.image;
    if (image === null || image.width !== width || image.height !== height) {
      image = this.pictureContext.createImageData(width, height);
      this.image = image;
    }
    fill(image.data);
    this.pictureContext.putImageData(image, 0, 0);
  }

  /** Copies the picture onto the layer where the map view shows the map. */
  private draw(): void {
    const view = this.gameCanvas;
    const canvas = this.canvas;
    if (canvas.width !== view.canvasWidth || canvas.height !== view.canvasHeight) {
      canvas.width = view.canvasWidth;
      canvas.height = view.canvasHeight;
    }
    const shown = view.canvas.style;
    canvas.style.width = shown.width;
    canvas.style.height = shown.height;
    canvas.style.imageRendering = shown.imageRendering;
    const context = this.context;
    context.imageSmoothingEnabled = false;
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.drawImage(
      this.picture,
      -view.originX * TILE_PIXELS,
      -view.originY * TILE_PIXELS,
      this.pictureTilesX * TILE_PIXELS,
      this.pictureTilesY * TILE_PIXELS,
    );
  }
}
