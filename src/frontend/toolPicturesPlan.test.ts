// Which tiles each tool button's picture is drawn from, and the shrinking of a block of
// tiles to the picture's size.
import { describe, expect, it } from 'vitest';
import { BUILDINGS } from '../tools/buildingLookup';
import { TOOL_ROWS } from '../tools/toolTable';
import {
  AIRPORTBASE,
  COALBASE,
  DIRT,
  LHPOWER,
  LHRAIL,
  REDGE,
  ROADS,
  TILE_COUNT,
  WOODS,
  WOODS4,
} from '../world/tileValues';
import { resampleSquare, toolPicture } from './toolPicturesPlan';

const row = (key: string) => {
  // Keys are taken as unique here, since only the first matching row is returned. A key that has
  // left the table fails by name instead of passing undefined on to toolPicture.
  const found = TOOL_ROWS.find((candidate) => candidate.key === key);
  if (found === undefined) throw new Error(`no tool ${key}`);
  return found;
};

describe('the picture of each tool button', () => {
  it.each([
    ['coal', { kind: 'tiles', first: COALBASE, size: 4 }],
    ['airport', { kind: 'tiles', first: AIRPORTBASE, size: 6 }],
    ['road', { kind: 'tiles', first: ROADS, size: 1 }],
    ['rail', { kind: 'tiles', first: LHRAIL, size: 1 }],
    ['wire', { kind: 'tiles', first: LHPOWER, size: 1 }],
    ['park', { kind: 'tiles', first: WOODS4, size: 1 }],
    ['forest', { kind: 'tiles', first: WOODS, size: 1 }],
    ['water', { kind: 'tiles', first: REDGE, size: 1 }],
    ['landfill', { kind: 'tiles', first: DIRT, size: 1 }],
    ['bulldozer', { kind: 'icon', name: 'bulldozer' }],
    ['query', { kind: 'icon', name: 'query' }],
  ])('%s shows %o', (key, picture) => {
    expect(toolPicture(row(key))).toEqual(picture);
  });

  it('shows every catalogued building whole, from its own first tile', () => {
    // The centre must match as well as the key, because the expected first tile below is worked
    // out from the building's own centre.
    const shown = BUILDINGS.filter((building) =>
      TOOL_ROWS.some((tool) => tool.key === building.key && tool.centre === building.centre),
    );
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // building.
    expect(shown.map((building) => building.key)).toContain('spacecentre');
    for (const building of shown) {
      const tool = row(building.key);
      // The centre sits one row down and one column in, so the first tile is size + 1 before it:
      // for a 4 × 4 building, centre - 5.
      expect(toolPicture(tool), building.key).toEqual({
        kind: 'tiles',
        first: building.centre - building.size - 1,
        size: building.size,
      });
    }
  });

  it('shows a grown block of each zone, three different ones, inside the zone ranges', () => {
    const blocks = ['residential', 'commercial', 'industrial'].map((key) => toolPicture(row(key)));
    // Residential blocks from 261, commercial from 432, industrial from 621 to 692.
    const ranges = [
      [261, 404],
      [432, 611],
      [621, 692],
    ];
    // Blocks and ranges are paired by position, so both lists must keep the same order. The ranges
    // do not overlap, so three blocks that pass are also three different ones.
    blocks.forEach((block, i) => {
      if (block.kind !== 'tiles') throw new Error('a zone shows its tiles');
      const [low = 0, high = 0] = ranges[i] ?? [];
      expect(block.size).toBe(3);
      expect(block.first).toBeGreaterThanOrEqual(low);
      // A 3 × 3 block takes nine tiles in a row, so its last is first + 8.
      expect(block.first + 8).toBeLessThanOrEqual(high);
      // Whole blocks start 9 × k after the range's first value.
      expect((block.first - low) % 9).toBe(0);
    });
  });

  it('stays inside the tile sheet for every tool', () => {
    for (const tool of TOOL_ROWS) {
      const picture = toolPicture(tool);
      // Icons have no tile numbers to check, and skipping them narrows the type for the lines
      // below.
      if (picture.kind !== 'tiles') continue;
      expect(picture.first, tool.key).toBeGreaterThanOrEqual(0);
      expect(picture.first + picture.size * picture.size - 1, tool.key).toBeLessThan(TILE_COUNT);
    }
  });
});

/** A square of opaque grey pixels with the given values, row by row. */
function greys(values: number[], alpha = 255): Uint8ClampedArray {
  return Uint8ClampedArray.from(values.flatMap((v) => [v, v, v, alpha]));
}

/**
 * Every fourth byte from 0 is a red one; in a grey pixel it stands for green and blue too.
 */
const redOf = (pixels: Uint8ClampedArray) => [...pixels].filter((_, i) => i % 4 === 0);

describe('resampling a square of pixels', () => {
  it.each([
    ['keeps a square of the same size', [10, 20, 30, 40], 2, 2, [10, 20, 30, 40]],
    ['averages each 2 × 2 into one when halving', [0, 100, 200, 100], 2, 1, [100]],
    [
      'copies each pixel into a 2 × 2 square when doubling',
      [10, 20, 30, 40],
      2,
      4,
      [10, 10, 20, 20, 10, 10, 20, 20, 30, 30, 40, 40, 30, 30, 40, 40],
    ],
    // Two thirds: the middle old pixel is shared half and half.
    [
      'shares a pixel split by a new edge',
      [0, 90, 180, 0, 90, 180, 0, 90, 180],
      3,
      2,
      [30, 150, 30, 150],
    ],
  ])('%s', (_, values, from, to, expected) => {
    // In the 3 to 2 case each new pixel spans 1.5 old ones: (0 × 1 + 90 × 0.5) / 1.5 = 30 and (90
    // × 0.5 + 180 × 1) / 1.5 = 150.
    expect(redOf(resampleSquare(greys(values), from, to))).toEqual(expected);
  });

  it('weights colours by alpha, so a clear pixel lends no colour', () => {
    const pixels = Uint8ClampedArray.from([
      200, 0, 0, 255, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0,
    ]);
    // Only the opaque red pixel has weight, so red stays 200, where a plain average would give 50
    // and let blue in. Alpha is averaged over the whole area: 255 / 4 = 63.75, rounded to 64.
    expect([...resampleSquare(pixels, 2, 1)]).toEqual([200, 0, 0, 64]);
  });

  it('refuses pixels that do not make the stated square', () => {
    // Three pixels make 12 bytes, while a 2 × 2 square needs 16.
    expect(() => resampleSquare(greys([1, 2, 3]), 2, 1)).toThrow(/not 2 × 2/);
  });
});
