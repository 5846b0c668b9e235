import { describe, expect, it } from 'vitest';
import { mainCause, scoreLosses, scoreText, type ScoreFigures } from './scoreCause';

/** A city rated 1000 by every figure but those given. */
function figures(change: Partial<ScoreFigures> = {}): ScoreFigures {
  return {
    problems: [0, 0, 0, 0, 0, 0, 0],
    resCap: false,
    comCap: false,
    indCap: false,
    resValve: 0,
    comValve: 0,
    indValve: 0,
    roadEffect: 32,
    policeEffect: 1000,
    fireEffect: 1000,
    cityTax: 0,
    cityPop: 1000,
    cityPopDelta: 0,
    poweredZones: 10,
    unpoweredZones: 0,
    ...change,
  };
}

describe('the main cause of a change of the score', () => {
  it.each([
    ['traffic over crime', { problems: [60, 0, 0, 0, 120, 0, 0] }, 'traffic'],
    ['taxes, counted twice', { problems: [0, 0, 0, 100, 0, 0, 0], cityTax: 10 }, 'taxes'],
    [
      'a missing stadium over small problems',
      { resCap: true, problems: [30, 0, 0, 0, 0, 0, 0] },
      'no stadium',
    ],
    ['unpowered zones', { poweredZones: 5, unpoweredZones: 5 }, 'power'],
    ['a shrinking city', { cityPop: 900, cityPopDelta: -300 }, 'shrinking population'],
    ['underfunded police', { policeEffect: 0 }, 'police funding'],
  ])('a fall is held down most by %s', (_name, change, cause) => {
    expect(mainCause(-20, scoreLosses(figures(change)), null)).toBe(cause);
  });

  it('names for a rise what shrank most since the year before, else growth, else nothing', () => {
    const before = scoreLosses(figures({ problems: [90, 30, 0, 0, 60, 0, 0] }));
    const now = scoreLosses(figures({ problems: [90, 30, 0, 0, 10, 0, 0] }));
    expect(mainCause(15, now, before)).toBe('traffic');
    const grown = scoreLosses(figures({ cityPop: 1200, cityPopDelta: 200 }));
    expect(mainCause(15, grown, null)).toBe('growth');
    expect(mainCause(15, scoreLosses(figures()), null)).toBeNull();
    expect(mainCause(0, now, before)).toBeNull();
  });

  it('writes the score with its change and cause', () => {
    expect(scoreText(560, -37, 'traffic')).toBe('Score 560, −37: traffic');
    expect(scoreText(612, 12, null)).toBe('Score 612, +12');
    expect(scoreText(500, 0, 'crime')).toBe('Score 500');
  });
});
