// Scales and ticks for the history charts: round tick steps (1, 2 or 5 times a power of
// ten) that keep the labels apart, and the straight mapping of values onto pixels.

/**
 * The smallest round step (1, 2 or 5 times a power of ten, at least `least`) that cuts
 * `span` into no more than `maxCount` parts.
 */
export function niceStep(span: number, maxCount: number, least = 0): number {
  const parts = Math.max(1, Math.floor(maxCount));
  const rough = Math.max(span / parts, least, Number.MIN_VALUE);
  let power = 10 ** Math.floor(Math.log10(rough));
  // Guard against a power that floating point put one decade too high.
  if (power > rough) power /= 10;
  for (const factor of [1, 2, 5, 10]) {
    const step = factor * power;
    if (step >= rough - rough * 1e-9 && step >= least) return step;
  }
  return 10 * power;
}

/** The multiples of `step` from `min` to `max`, both ends included when they fall on one. */
export function ticksBetween(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !(max >= min)) return [];
  const ticks: number[] = [];
  const first = Math.ceil(min / step - 1e-9);
  const last = Math.floor(max / step + 1e-9);
  for (let i = first; i <= last; i++) ticks.push(roundOff(i * step));
  return ticks;
}

/**
 * A value axis from 0 for amounts whose largest is `largest`: its top (a whole number
 * of steps at or above the largest, never 0) and the ticks up to it.
 */
export function amountAxis(largest: number, maxCount: number): { top: number; ticks: number[] } {
  const step = niceStep(Math.max(largest, 1), maxCount, 1);
  const top = Math.max(step, Math.ceil(largest / step - 1e-9) * step);
  return { top, ticks: ticksBetween(0, top, step) };
}

/** The straight map from [d0, d1] onto [r0, r1]; a collapsed domain maps to r0. */
export function linearScale(
  d0: number,
  d1: number,
  r0: number,
  r1: number,
): (value: number) => number {
  const span = d1 - d0;
  if (span === 0) return () => r0;
  return (value) => r0 + ((value - d0) / span) * (r1 - r0);
}

/** Drops the floating-point dust of step multiples (0.30000000000000004 becomes 0.3). */
function roundOff(value: number): number {
  // Adding 0 turns a -0 (the first tick of a range from 0) into 0, which prints as "0".
  return Math.round(value * 1e9) / 1e9 + 0;
}

/** A value as the charts label it: whole numbers with thousands separated. */
export function valueLabel(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}
