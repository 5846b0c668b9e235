/*
 * Pins down which tile values count as buildable and which window `bestLandWindow` picks, on small
 * maps drawn as text. The maps set the amount of land against its distance from the middle, so the
 * expected origin follows from count times weight. The last cases cover the centre tile, clipping
 * and a map without land.
 */
import { describe, expect, it } from 'vitest';
import { mapFromText } from '../../test/kits/textMap';
import { DIRT, RIVER, ROADS, RUBBLE, WOODS, WOODS_LOW } from '../world/tileValues';
import { bestLandWindow, isBuildableValue } from './buildableLand';

/** "." dirt, "T" trees, "~" water, "#" road, "r" rubble. */
const LEGEND = {
  '.': [DIRT, 0],
  T: [WOODS, 0],
  '~': [RIVER, 0],
  '#': [ROADS, 0],
  r: [RUBBLE, 0],
} as const;

const land = (...rows: string[]) => mapFromText(rows, LEGEND);

describe('buildable land', () => {
  it.each([
    [DIRT, true],
    [WOODS_LOW, true],
    [WOODS, true],
    [RIVER, false],
    [ROADS, false],
    [RUBBLE, false],
  ])('tile value %i is buildable: %s', (value, expected) => {
    expect(isBuildableValue(value)).toBe(expected);
  });
});

describe('the first view over land', () => {
  it('moves off a middle under water onto the nearest good land, trees counting as land', () => {
    const map = land('~~~~~~~~~', '~~~~~~~TT', '~~~~~~~TT', '~~~~~~~..', '~~~~~~~~~');
    expect(bestLandWindow(map, 3, 3)).toMatchObject({ x: 6, y: 1, buildable: 6 });
  });

  it('prefers the nearer of two equal stretches', () => {
    // The left block lies at the farthest place and scores 9 × 0.5 = 4.5; the right one, 3 columns
    // off the middle instead of 4, scores about 5.6.
    const map = land('...~~~~~~~~', '...~~~~...~', '...~~~~...~', '~~~~~~~...~');
    // Both 3 × 3 blocks are full; the right one's centre is nearer the middle.
    expect(bestLandWindow(map, 3, 3)).toMatchObject({ x: 7, y: 1, buildable: 9 });
  });

  it.each([
    // A full window at the farthest place counts half: 9 × 0.5 = 4.5.
    ['six tiles near the middle beat nine at a corner', '...', 4, 2],
    ['a corner full of land beats a middle almost drowned', '~.~', 0, 0],
  ])('%s', (_name, middleRow, expectedX, expectedY) => {
    const map = land(
      '~~~~~~~~~~',
      '~~~~~~~~~~',
      '~~~~~~~~~~',
      `~~~~${middleRow}~~~`,
      `~~~~${middleRow}~~~`,
      '~~~~~~~~~~',
      '~~~~~~~~~~',
    );
    // The nine corner tiles score 4.5 in both cases. Six tiles half a column off the middle score
    // about 5.6 and win; two tiles score under 2 and lose.
    for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) map.setTile(x, y, DIRT, 0);
    const window = bestLandWindow(map, 3, 3);
    expect([window.x, window.y]).toEqual([expectedX, expectedY]);
  });

  it('names the tile that brings the window to the view, as the view centres', () => {
    const map = land('~~~~~~~~', '~~~~~...', '~~~~~...', '~~~~~...', '~~~~~~~~');
    // A view of 3 whole tiles keeps ceil(3 / 2) = 2 before its centre tile.
    expect(bestLandWindow(map, 3, 3)).toMatchObject({ x: 5, y: 1, centreX: 7, centreY: 3 });
    // Even widths: 4 tiles keep 2 before the centre.
    expect(bestLandWindow(map, 4, 2)).toMatchObject({ x: 4, centreX: 6 });
  });

  it('takes the whole map when the view is bigger, and gives an answer with no land at all', () => {
    // Clipping to 3 × 2 leaves one window at distance 0, where the weight must be set to 1 because
    // the formula would divide 0 by 0.
    const small = land('.~.', '~..');
    expect(bestLandWindow(small, 10, 8)).toEqual({
      x: 0,
      y: 0,
      width: 3,
      height: 2,
      buildable: 4,
      centreX: 2,
      centreY: 1,
    });
    // Every window scores 0, which still beats the starting score of -1, so the count comes back
    // as 0 and not -1.
    const sea = land('~~~~~', '~~~~~', '~~~~~');
    expect(bestLandWindow(sea, 3, 1)).toMatchObject({ buildable: 0 });
  });
});
