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
 * The origin limits along one axis of a player's view: while the map is at least as long
 * as the cells the surface touches, the origin runs from the map's first tile to where
 * the surface's last cell shows the map's last tile, so the void beyond the edge never
 * shows; when the map is shorter (zoomed out far), the origin is fixed where the map
 * sits in the middle of the surface, to the nearest tile.
 */
function edgeLimits(mapTiles: number, viewTiles: number, totalTiles: number): [number, number] {
  if (mapTiles >= totalTiles) return [0, mapTiles - totalTiles];
  // Subtracted from 0 rather than negated, so a centred origin of nothing is +0.
  const centred = 0 - Math.floor((viewTiles - mapTiles) / 2);
  return [centred, centred];
}

/**
 * The geometry of a view over a `mapWidth` × `mapHeight` map in a container of the given
 * screen size at `zoom`. A player's view (scrolling allowed) stops at the map's edges and
 * centres a map smaller than the surface; the inset view (scrolling disallowed) keeps its
 * origin on the map, at 0 where the map is smaller.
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
  const [minX, maxX] = allowScrolling
    ? edgeLimits(mapWidth, canvasWidth / tileWidth, totalTilesX)
    : [0, mapWidth - totalTilesX];
  const [minY, maxY] = allowScrolling
    ? edgeLimits(mapHeight, canvasHeight / tileWidth, totalTilesY)
    : [0, mapHeight - totalTilesY];
  return {
    canvasWidth,
    canvasHeight,
    wholeTilesX,
    wholeTilesY,
    totalTilesX,
    totalTilesY,
    minX,
    maxX,
    minY,
    maxY,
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
