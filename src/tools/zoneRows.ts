// Zones laid by dragging: a row or a block of them side by side, from the zone where
// the drag began towards the pointer.

/** A zone's side in tiles, and so the distance from one zone's centre to the next. */
export const ZONE_SPACING = 3;

/** A tile of the map. */
export interface TileSpot {
  readonly x: number;
  readonly y: number;
}

/**
 * How many zones further on, along one axis, the pointer `delta` tiles from the first
 * centre stands in: a zone is added as soon as the pointer reaches its square.
 */
function zonesAlong(delta: number): number {
  return Math.sign(delta) * Math.floor((Math.abs(delta) + 1) / ZONE_SPACING);
}

/**
 * The centres of the zones a drag from `first` (the first zone's centre) to `current`
 * lays: one row when the pointer stays within the first zone's row or column, a block
 * otherwise, every centre a whole number of zones from the first so that the zones
 * touch and none overlaps. Row by row from the first zone outwards.
 */
export function zoneRowCentres(first: TileSpot, current: TileSpot): TileSpot[] {
  const across = zonesAlong(current.x - first.x);
  const down = zonesAlong(current.y - first.y);
  const centres: TileSpot[] = [];
  for (let row = 0; row <= Math.abs(down); row++) {
    for (let column = 0; column <= Math.abs(across); column++) {
      centres.push({
        x: first.x + Math.sign(across) * column * ZONE_SPACING,
        y: first.y + Math.sign(down) * row * ZONE_SPACING,
      });
    }
  }
  return centres;
}
