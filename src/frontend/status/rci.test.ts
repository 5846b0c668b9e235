import { describe, expect, it } from 'vitest';
import { rciBar } from './rci';

// Units of five pixels; the axis is at rows 13 to 16, bars above end at row 13 and
// bars below start at row 16.
describe('the demand chart bars', () => {
  it.each([
    ['residential 2000 rises 10 units', 0, 2000, { left: 6, top: 3, length: 10 }],
    ['industrial 1500 is scaled up to 10 units', 2, 1500, { left: 18, top: 3, length: 10 }],
    ['commercial 1500 rises 7 units', 1, 1500, { left: 12, top: 6, length: 7 }],
    ['−200 hangs 1 unit below the axis', 0, -200, { left: 6, top: 16, length: 1 }],
    ['199 draws nothing', 1, 199, { left: 12, top: 13, length: 0 }],
    ['industrial −1500 hangs 10 units below', 2, -1500, { left: 18, top: 16, length: 10 }],
    ['750 rises 3 units', 0, 750, { left: 6, top: 10, length: 3 }],
  ] as const)('%s', (_case, kind, value, bar) => {
    expect(rciBar(kind, value)).toEqual(bar);
  });
});
