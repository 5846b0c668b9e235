// Arithmetic the whole game shares: clamping, rounding with halves going upwards and
// whole-number division that rounds towards minus infinity.

/**
 * Limits `value` to the range `min`..`max`: `min` when value < min, `max` when
 * value > max, otherwise the value itself.
 */
export function clamp(value: number, min: number, max: number): number {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

/** Nearest whole number, halves going upwards: 2.5 gives 3 and −2.5 gives −2. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Whole-number division rounded towards minus infinity: −1 div 4 is −1. */
export function floorDiv(dividend: number, divisor: number): number {
  return Math.floor(dividend / divisor);
}

/** The remainder that goes with {@link floorDiv}: it takes the sign of the divisor. */
export function floorMod(dividend: number, divisor: number): number {
  return dividend - divisor * Math.floor(dividend / divisor);
}
