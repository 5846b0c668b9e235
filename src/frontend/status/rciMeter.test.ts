/*
 * Checks the path from a demand value to a level, from that level to an arrow, and from three
 * demands to one sentence.
 */
import { describe, expect, it } from 'vitest';
import { demandArrow, demandLevel, demandSentence } from './rciMeter';

// Levels are shares of each kind's range: residential to 2000, the others to 1500.
describe('the demand meter levels', () => {
  // Rows sit on both sides of the limits: half the range is high (1000 or 750), a tenth is some
  // (200 or 150), and minus a tenth is already surplus.
  it.each([
    ['residential', 2000, 'high', 'up'],
    ['residential', 1000, 'high', 'up'],
    ['residential', 999, 'some', 'up'],
    ['residential', 200, 'some', 'up'],
    ['residential', 199, 'none', 'flat'],
    ['residential', -199, 'none', 'flat'],
    ['residential', -200, 'surplus', 'down'],
    ['commercial', 750, 'high', 'up'],
    ['commercial', 749, 'some', 'up'],
    ['commercial', 150, 'some', 'up'],
    ['commercial', 0, 'none', 'flat'],
    ['industrial', -150, 'surplus', 'down'],
    ['industrial', -1500, 'surplus', 'down'],
  ] as const)('%s %d reads %s', (kind, value, level, arrow) => {
    expect(demandLevel(kind, value)).toBe(level);
    expect(demandArrow(level)).toBe(arrow);
  });

  it('says all three in one sentence', () => {
    // 1200 passes 1000, -600 is below -150, and 20 falls short of 150.
    expect(demandSentence({ residential: 1200, commercial: -600, industrial: 20 })).toBe(
      'Demand: Residential high, Commercial surplus, Industrial none',
    );
  });
});
