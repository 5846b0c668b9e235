// Where and how near the map view opens when a city starts. A new city opens over the
// best stretch of buildable land near the map's middle; on a touch screen it opens
// near enough that a tile is a comfortable target for a finger. A zoom the player chose
// (and the game kept) wins over the touch zoom. A saved city opens over the place its
// people live, which the saved city keeps; one with nobody living there yet is shown
// as a new one would be.
import { bestLandWindow } from '../../mapgen/buildableLand';
import { TILE_PIXELS, type GameMap } from '../../world/gameMap';

/** On a touch screen a tile opens at least this many CSS pixels wide. */
export const TOUCH_TILE_PX = 24;

/** Whether the page is used mainly by touch: its main pointer is a finger. */
export function isTouchScreen(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/**
 * The zoom to open at: the player's kept zoom when there is one; otherwise, on a touch
 * screen, the zoom that makes a tile {@link TOUCH_TILE_PX} wide; otherwise none (the
 * view's own zoom stays).
 */
export function firstZoom(
  storedZoom: number | null,
  touch: boolean,
  tileWidth: number,
): number | null {
  if (storedZoom !== null) return storedZoom;
  return touch ? TOUCH_TILE_PX / tileWidth : null;
}

/** What a saved city tells about where its view should open. */
export interface SavedCityPlace {
  /** The middle of its zones, as the simulation last worked it out. */
  readonly centreX: number;
  readonly centreY: number;
  readonly population: number;
}

/** A saved city's place, as its record keeps it (the city runs on before its view opens). */
export function savedCityPlace(record: {
  readonly cityCentreX: number;
  readonly cityCentreY: number;
  readonly [field: string]: unknown;
}): SavedCityPlace {
  const population = typeof record.totalPop === 'number' ? record.totalPop : 0;
  return { centreX: record.cityCentreX, centreY: record.cityCentreY, population };
}

/**
 * The tile the view opens centred on. A saved city with people, or whose centre has
 * moved off the map's middle (it has zones), opens on its centre; anything else opens
 * over the best land for a view of `wholeTilesX` × `wholeTilesY` tiles.
 */
export function firstViewCentre(
  map: GameMap,
  wholeTilesX: number,
  wholeTilesY: number,
  saved: SavedCityPlace | null,
): { x: number; y: number } {
  if (saved !== null) {
    const moved =
      saved.centreX !== Math.floor(map.width / 2) || saved.centreY !== Math.floor(map.height / 2);
    if (saved.population > 0 || moved) return { x: saved.centreX, y: saved.centreY };
  }
  const window = bestLandWindow(map, wholeTilesX, wholeTilesY);
  return { x: window.centreX, y: window.centreY };
}

/** The map view as the first view needs it. */
export interface FirstViewTarget {
  /** The surface's size in map pixels: its container's size over the zoom. */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** Reads the container's size again: the game's controls may have changed it. */
  fitContainer(): void;
  setZoom(zoom: number): void;
  centreOn(x: number, y: number): void;
}

export interface FirstViewOptions {
  readonly storedZoom: number | null;
  readonly touch: boolean;
  /** Null for a new city. */
  readonly saved: SavedCityPlace | null;
}

/** Zooms and centres the freshly made view of `map` as the city starts. */
export function openFirstView(
  view: FirstViewTarget,
  map: GameMap,
  options: FirstViewOptions,
): void {
  view.fitContainer();
  const zoom = firstZoom(options.storedZoom, options.touch, TILE_PIXELS);
  if (zoom !== null) view.setZoom(zoom);
  const centre = firstViewCentre(
    map,
    Math.floor(view.canvasWidth / TILE_PIXELS),
    Math.floor(view.canvasHeight / TILE_PIXELS),
    options.saved,
  );
  view.centreOn(centre.x, centre.y);
}
