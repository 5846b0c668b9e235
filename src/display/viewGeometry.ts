// The arithmetic of a map view: how many tiles a surface holds, how far its origin may
// go, and where the origin lands when zooming about a point or centring on a tile.
import { roundHalfUp } from '../world/mathUtils';

/** The surface size and tile counts of a view, and the inclusive limits of its origin. */
export interface ViewGeometry {
  canvasWidth: number;
  canvasHeight: number;
  wholeTilesX: number;
  wholeTilesY: number;
  totalTilesX: number;
  totalTilesY: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * The geometry of a view over a `mapWidth` × `mapHeight` map in a container of the given
 * screen size at `zoom`. With scrolling allowed any map tile can be brought to the view's
 * centre column ceil(whole / 2), so up to half a screen of the void shows on any side;
 * without it the view stays on the map.
 */
export function viewGeometry(
  containerWidth: number,
  containerHeight: number,
  zoom: number,
  tileWidth: number,
  mapWidth: number,
  mapHeight: number,
  allowScrolling: boolean,
): ViewGeometry {
  const canvasWidth = Math.ceil(containerWidth / zoom);
  const canvasHeight = Math.ceil(containerHeight / zoom);
  const wholeTilesX = Math.floor(canvasWidth / tileWidth);
  const wholeTilesY = Math.floor(canvasHeight / tileWidth);
  const totalTilesX = Math.ceil(canvasWidth / tileWidth);
  const totalTilesY = Math.ceil(canvasHeight / tileWidth);
  const halfX = Math.ceil(wholeTilesX / 2);
  const halfY = Math.ceil(wholeTilesY / 2);
  const limits = allowScrolling
    ? { minX: -halfX, maxX: mapWidth - 1 - halfX, minY: -halfY, maxY: mapHeight - 1 - halfY }
    : { minX: 0, maxX: mapWidth - totalTilesX, minY: 0, maxY: mapHeight - totalTilesY };
  return {
    canvasWidth,
    canvasHeight,
    wholeTilesX,
    wholeTilesY,
    totalTilesX,
    totalTilesY,
    ...limits,
  };
}

/**
 * The origin coordinate that keeps the map position under a screen anchor after a zoom
 * change, to the nearest tile, brought within min..max (the minimum tested first).
 */
export function zoomedOrigin(
  origin: number,
  anchor: number,
  tileWidth: number,
  oldZoom: number,
  newZoom: number,
  min: number,
  max: number,
): number {
  const underAnchor = origin + anchor / (tileWidth * oldZoom);
  let next = roundHalfUp(underAnchor - anchor / (tileWidth * newZoom));
  if (next < min) next = min;
  if (next > max) next = max;
  return next;
}

/**
 * The origin coordinate that puts map coordinate `at` in the view's centre, lowered to
 * max and then raised to min, so the minimum wins where the limits cross.
 */
export function centredOrigin(at: number, wholeTiles: number, min: number, max: number): number {
  let next = Math.floor(at) - Math.ceil(wholeTiles / 2);
  if (next > max) next = max;
  if (next < min) next = min;
  return next;
}
