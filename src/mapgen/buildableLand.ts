// Where a new city's view should first open: over the biggest stretch of land the
// player can build on, near the middle of the map, rather than wherever the middle
// happens to fall (often a lake or a river's bend).
import type { GameMap } from '../world/gameMap';
import { DIRT, WOODS5, WOODS_LOW } from '../world/tileValues';

/**
 * How much a window at the farthest place from the middle counts, against the same
 * land at the very middle. Between them the weight falls in a straight line with the
 * distance, so a little more land never drags the view to a corner, while a middle
 * under water loses to good land a short way off.
 */
export const FARTHEST_WEIGHT = 0.5;

/** Bare ground and trees: the land zones, roads and buildings go on (trees clear for $1). */
export function isBuildableValue(value: number): boolean {
  return value === DIRT || (value >= WOODS_LOW && value <= WOODS5);
}

/** The stretch of the map a view of a given size should open on. */
export interface LandWindow {
  /** Top-left tile of the window (the view's origin). */
  readonly x: number;
  readonly y: number;
  /** The window's size, at most the map's. */
  readonly width: number;
  readonly height: number;
  /** Buildable tiles inside it. */
  readonly buildable: number;
  /**
   * The tile to bring to the view's centre so that its origin lands on (x, y): the view
   * keeps ceil(whole tiles / 2) columns and rows before its centre tile.
   */
  readonly centreX: number;
  readonly centreY: number;
}

/** Counts of buildable tiles above and left of each corner, for any window in constant time. */
function buildableTable(map: GameMap): Int32Array {
  const stride = map.width + 1;
  const table = new Int32Array(stride * (map.height + 1));
  for (let y = 0; y < map.height; y++) {
    let row = 0;
    for (let x = 0; x < map.width; x++) {
      if (isBuildableValue(map.getTileValue(x, y))) row++;
      table[(y + 1) * stride + x + 1] = (table[y * stride + x + 1] as number) + row;
    }
  }
  return table;
}

/**
 * The window of `viewWidth` × `viewHeight` tiles (clipped to the map) with the most
 * buildable land, each window's count weighted by how near its centre lies to the
 * map's middle (see {@link FARTHEST_WEIGHT}). Of equal scores the first in row order
 * wins, so the answer is the same for the same map.
 */
export function bestLandWindow(map: GameMap, viewWidth: number, viewHeight: number): LandWindow {
  const width = Math.max(1, Math.min(Math.floor(viewWidth), map.width));
  const height = Math.max(1, Math.min(Math.floor(viewHeight), map.height));
  const table = buildableTable(map);
  const stride = map.width + 1;
  const count = (x: number, y: number): number =>
    (table[(y + height) * stride + x + width] as number) -
    (table[y * stride + x + width] as number) -
    (table[(y + height) * stride + x] as number) +
    (table[y * stride + x] as number);

  const spanX = (map.width - width) / 2;
  const spanY = (map.height - height) / 2;
  const farthest = Math.hypot(spanX, spanY);
  let best = { x: 0, y: 0, buildable: -1, score: -1 };
  for (let y = 0; y <= map.height - height; y++) {
    for (let x = 0; x <= map.width - width; x++) {
      const buildable = count(x, y);
      const distance = Math.hypot(x - spanX, y - spanY);
      const weight = farthest === 0 ? 1 : 1 - ((1 - FARTHEST_WEIGHT) * distance) / farthest;
      const score = buildable * weight;
      if (score > best.score) best = { x, y, buildable, score };
    }
  }
  return {
    x: best.x,
    y: best.y,
    width,
    height,
    buildable: best.buildable,
    centreX: best.x + Math.ceil(width / 2),
    centreY: best.y + Math.ceil(height / 2),
  };
}
