// Distance from the city centre, as the land-value and commercial-growth analyses see it.
import type { GameMap } from '../../world/gameMap';

/** Beyond this many tiles every place counts as equally far from the centre. */
export const MAX_CITY_CENTRE_DISTANCE = 64;

/**
 * The distance of tile (x, y) from the city centre stored in the map, counted in tiles
 * along the rows and columns (|dx| + |dy|), at most 64.
 */
export function cityCentreDistance(
  map: Pick<GameMap, 'cityCentreX' | 'cityCentreY'>,
  x: number,
  y: number,
): number {
  const distance = Math.abs(x - map.cityCentreX) + Math.abs(y - map.cityCentreY);
  return distance < MAX_CITY_CENTRE_DISTANCE ? distance : MAX_CITY_CENTRE_DISTANCE;
}
