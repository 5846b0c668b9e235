// The block-map analyses: coarse maps over the city that phases 12 to 15 fill from the
// tiles (pollution, terrain density and land value; crime; population density and the
// distance from the city centre; fire coverage) and that the zones, the evaluation and the
// query tool read. This file holds the smoothing they share: coverage spreads from
// police, fire and recycling buildings, and pollution and population blur into their
// neighbourhood.
import type { BlockMap } from '../../world/blockMap';

/** Mode 0: a block keeps half its own value plus an eighth of its side neighbours. */
export const SMOOTH_HALF = 0;
/** Mode 1: a block becomes a quarter of itself plus its side neighbours, at most 255. */
export const SMOOTH_QUARTER = 1;

/** How a smoothing pass weighs a block against its four side neighbours. */
export type SmoothingMode = typeof SMOOTH_HALF | typeof SMOOTH_QUARTER;

/**
 * One smoothing pass from `source` into `target` (of the same size; the source is not
 * changed). Each block sums those of its four side neighbours that lie inside the map (a
 * missing neighbour adds nothing, yet the sum is still divided by 4), then:
 * mode 0: target = (source + sum div 4) div 2;
 * mode 1: target = min(255, (sum + source) div 4).
 */
export function smoothMap(source: BlockMap, target: BlockMap, mode: SmoothingMode): void {
  if (source === target || source.width !== target.width || source.height !== target.height) {
    throw new Error('smoothMap called with a target that is not a separate map of the same size');
  }
  const width = source.width;
  const height = source.height;
  const from = source.data;
  const to = target.data;
  const half = mode === SMOOTH_HALF;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    // Interior rows take their inner cells without edge tests; edge cells test each side.
    const inner = y > 0 && y < height - 1;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      let sum: number;
      if (inner && x > 0 && x < width - 1) {
        sum =
          (from[i - 1] as number) +
          (from[i + 1] as number) +
          (from[i - width] as number) +
          (from[i + width] as number);
      } else {
        sum = 0;
        if (x > 0) sum += from[i - 1] as number;
        if (x < width - 1) sum += from[i + 1] as number;
        if (y > 0) sum += from[i - width] as number;
        if (y < height - 1) sum += from[i + width] as number;
      }
      const own = from[i] as number;
      // Cells are 32-bit integers, so >> is division rounding towards minus infinity.
      if (half) {
        to[i] = (own + (sum >> 2)) >> 1;
      } else {
        const value = (sum + own) >> 2;
        to[i] = value > 255 ? 255 : value;
      }
    }
  }
}

/**
 * Three passes in mode 0 between a coverage map and its effect map: A → B, B → A, A → B.
 * Afterwards the effect map holds the thrice-smoothed coverage and the coverage map the
 * twice-smoothed one.
 */
export function smoothThreeTimes(coverage: BlockMap, effect: BlockMap): void {
  smoothMap(coverage, effect, SMOOTH_HALF);
  smoothMap(effect, coverage, SMOOTH_HALF);
  smoothMap(coverage, effect, SMOOTH_HALF);
}

/**
 * The index into `map.data` of the cell that contains tile (x, y), for tiles on the map
 * (non-negative coordinates): the analyses' hot loops read cells through this instead of
 * the bounds-checked `worldGet`.
 */
export function worldIndex(map: BlockMap, x: number, y: number): number {
  const size = map.blockSize;
  return map.width * ((y / size) | 0) + ((x / size) | 0);
}
