/*
 * Checks the finder's button label and place caption as exact strings, with each report built by
 * hand, so no map scan runs.
 */
import { describe, expect, it } from 'vitest';
import type { ProblemPlace, ProblemReport } from '../../simulation/problems/problemScan';
import { finderLabel, placeCaption } from './problemText';

const NONE = {
  fire: 0,
  unpowered: 0,
  noRoad: 0,
  traffic: 0,
  crime: 0,
  pollution: 0,
  declining: 0,
};

describe("the problem finder's words", () => {
  // Kinds appear in the order of PROBLEM_KINDS, not of the row's keys: the third row gives
  // declining first, yet its text ends with it.
  it.each([
    [{}, 'No problems found'],
    [{ fire: 1 }, 'Next problem: 1 fire'],
    [
      { declining: 3, fire: 2, unpowered: 1, noRoad: 4 },
      'Next problem: 2 fires, 1 unpowered zone, 4 zones without road access, 3 declining zones',
    ],
    [{ crime: 1, pollution: 2 }, 'Next problem: 1 high-crime area, 2 pollution hot spots'],
  ])('labels the counts %j as "%s"', (counts, text) => {
    expect(finderLabel({ places: [], counts: { ...NONE, ...counts } })).toBe(text);
  });

  it('numbers a place among those of its own kind', () => {
    const places: ProblemPlace[] = [
      { kind: 'fire', x: 1, y: 1 },
      { kind: 'unpowered', x: 5, y: 2 },
      { kind: 'unpowered', x: 9, y: 2 },
      { kind: 'unpowered', x: 3, y: 7 },
    ];
    const report: ProblemReport = { places, counts: { ...NONE, fire: 1, unpowered: 3 } };
    // The place is a fresh object, so it must be matched by kind and coordinates; the fire in the
    // list doesn't shift its number.
    expect(placeCaption(report, { kind: 'unpowered', x: 9, y: 2 })).toBe('Unpowered zone (2 of 3)');
    expect(placeCaption(report, places[0]!)).toBe('Fire (1 of 1)');
  });
});
