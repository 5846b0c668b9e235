// Round tick steps and the value axis: steps that keep the labels apart, ticks on whole
// multiples (none printed as "-0"), and an axis top that holds the largest value.
import { describe, expect, it } from 'vitest';
import { amountAxis, linearScale, niceStep, ticksBetween, valueLabel } from './chartScale';

describe('chart scales', () => {
  it.each([
    // span, most parts, least step, step
    [10, 5, 1, 2],
    [10, 9, 1, 2],
    [10, 10, 1, 1],
    [100, 5, 1, 20],
    [100, 9, 1, 20],
    [255, 5, 1, 100],
    [255, 9, 1, 50],
    [3, 10, 1, 1],
    [0.3, 3, 0, 0.1],
    [7000, 3, 1, 5000],
  ])('cuts %d into at most %d parts with a round step', (span, parts, least, step) => {
    expect(niceStep(span, parts, least)).toBeCloseTo(step, 12);
    expect(span / niceStep(span, parts, least)).toBeLessThanOrEqual(parts + 1e-9);
  });

  it('puts ticks on the multiples inside the range, the first of a range from 0 being 0', () => {
    expect(ticksBetween(1990.25, 2000.25, 2)).toEqual([1992, 1994, 1996, 1998, 2000]);
    expect(ticksBetween(0, 0.3, 0.1)).toEqual([0, 0.1, 0.2, 0.3]);
    const fromZero = ticksBetween(0, 255, 50);
    expect(fromZero).toEqual([0, 50, 100, 150, 200, 250]);
    expect(valueLabel(fromZero[0]!)).toBe('0');
    expect(ticksBetween(5, 4, 1)).toEqual([]);
  });

  it.each([
    [0, 4, 1, [0, 1]],
    [3000, 4, 3000, [0, 1000, 2000, 3000]],
    [3001, 4, 4000, [0, 1000, 2000, 3000, 4000]],
    [45, 5, 50, [0, 10, 20, 30, 40, 50]],
  ])('an axis for a largest value of %d holds it', (largest, parts, top, ticks) => {
    expect(amountAxis(largest, parts)).toEqual({ top, ticks });
  });

  it('maps values straight onto pixels, upside down for a value axis', () => {
    const toY = linearScale(0, 200, 300, 100);
    expect([toY(0), toY(50), toY(200)]).toEqual([300, 250, 100]);
    expect(linearScale(5, 5, 10, 90)(5)).toBe(10);
    expect(valueLabel(1234567)).toBe('1,234,567');
  });
});
