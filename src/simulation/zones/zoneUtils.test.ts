/*
 * Checks the helpers that every zone kind shares, mostly at the values where their answer changes.
 * Each test writes its input into a fresh 5 × 5 map or its analysis maps, calls one helper and
 * reads back the result, so no case depends on another. Rebuilding a block gets the closest look,
 * because it must either replace the whole block or leave the map as it was.
 */
import { describe, expect, it } from 'vitest';
import { BNCNBIT, BULLBIT, POWERBIT, ZONEBIT } from '../../world/tileFlags';
import { COMCLR, FREEZ, LASTFIRE, LASTRUBBLE, RADTILE, ROADBASE } from '../../world/tileValues';
import { adjustGrowthRate, landValueClass, pixelToTile, placeZoneBlock } from './zoneUtils';
import { makeZoneBlockMaps, mapFromPlan } from '../../../test/kits/zoneTestKit';

const blank = () => mapFromPlan(['.....', '.....', '.....', '.....', '.....']);

describe('landValueClass', () => {
  // Pairs such as 29 and 30 sit on either side of a class limit. The last two rows show that
  // pollution is subtracted first: 180 − 31 = 149 stays in class 2, and 20 − 60 = −40 is still
  // class 0.
  it.each([
    [29, 0, 0],
    [30, 0, 1],
    [79, 0, 1],
    [80, 0, 2],
    [149, 0, 2],
    [150, 0, 3],
    [180, 31, 2],
    [20, 60, 0],
  ])('land value %i with pollution %i is class %i', (land, pollution, expected) => {
    const blockMaps = makeZoneBlockMaps(blank());
    blockMaps.landValueMap.worldSet(2, 2, land);
    blockMaps.pollutionDensityMap.worldSet(2, 2, pollution);
    expect(landValueClass(blockMaps, 2, 2)).toBe(expected);
  });
});

describe('adjustGrowthRate', () => {
  // A step is worth 4, so 190 + 32 = 222 is cut to 200, and 10 − 4 gives 6.
  it.each([
    [0, 8, 32],
    [190, 8, 200],
    [-190, -8, -200],
    [10, -1, 6],
  ])('a rate of %i moved by %i steps becomes %i', (before, steps, after) => {
    const blockMaps = makeZoneBlockMaps(blank());
    blockMaps.rateOfGrowthMap.worldSet(2, 2, before);
    adjustGrowthRate(blockMaps, 2, 2, steps);
    expect(blockMaps.rateOfGrowthMap.worldGet(2, 2)).toBe(after);
  });
});

describe('placeZoneBlock', () => {
  it('rebuilds the block with a bulldozable centre that keeps its power', () => {
    const map = blank();
    expect(placeZoneBlock(map, 2, 2, COMCLR, true)).toBe(true);
    expect(map.getTile(2, 2).getRawValue()).toBe(COMCLR | BNCNBIT | ZONEBIT | BULLBIT | POWERBIT);
    // The block's values run row by row from the top-left corner, which puts that corner four
    // below the centre.
    expect(map.getTile(1, 1).getRawValue()).toBe((COMCLR - 4) | BNCNBIT);
    // Rebuilding without power must clear the power bit left by the first build.
    expect(placeZoneBlock(map, 2, 2, FREEZ, false)).toBe(true);
    expect(map.getTileFlags(2, 2)).toBe(BNCNBIT | ZONEBIT | BULLBIT);
  });

  // Rubble and road lie just outside the range that blocks rebuilding, so they are built over.
  it.each([
    ['rubble', LASTRUBBLE, true],
    ['flood', 48, false],
    ['radiation', RADTILE, false],
    ['fire', LASTFIRE, false],
    ['a road', ROADBASE, true],
  ])('a block holding %s is rebuilt: %s', (_name, value, rebuilt) => {
    const map = blank();
    map.setTile(3, 3, value, 0);
    expect(placeZoneBlock(map, 2, 2, FREEZ, false)).toBe(rebuilt);
    expect(map.getTileValue(2, 2)).toBe(rebuilt ? FREEZ : 0);
  });

  // On a 5 × 5 map a centre must lie within 1 to 3 in both directions.
  it.each([
    [0, 2],
    [4, 2],
    [2, 0],
    [2, 4],
  ])('a block at (%i, %i) reaching off the map is left alone', (x, y) => {
    const map = blank();
    expect(placeZoneBlock(map, x, y, FREEZ, true)).toBe(false);
    expect(map.getTileValue(x, y)).toBe(0);
  });
});

describe('pixelToTile', () => {
  it('puts sixteen position units in a tile', () => {
    expect([pixelToTile(0), pixelToTile(15), pixelToTile(16), pixelToTile(1919)]).toEqual([
      0, 0, 1, 119,
    ]);
  });
});
