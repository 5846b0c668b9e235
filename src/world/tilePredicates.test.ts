/*
 * Compares the tile predicates with a second, hand-written statement of the same ranges, over
 * plain numbers and over tiles carrying flags. Further cases pin the edges where classes differ,
 * the zone-centre tests and the reduction of road values. The last suite replaces the shared
 * random source to check the fire and rubble tiles, and restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSeededSource, setRandomSource } from './random';
import { Tile } from './tile';
import { ANIMBIT, BULLBIT, BURNBIT, ZONEBIT } from './tileFlags';
import {
  canBulldoze,
  isCommercial,
  isCommercialZone,
  isDriveable,
  isFire,
  isFlood,
  isIndustrial,
  isIndustrialZone,
  isManualExplosion,
  isRail,
  isResidential,
  isResidentialZone,
  isRoad,
  normalizeRoad,
  randomFire,
  randomRubble,
} from './tilePredicates';
import { COMCLR, FREEZ, INDCLR, LTRFBASE, ROADS, ROADS6 } from './tileValues';

// The classes as plain comparisons, written apart from the module's range table.
const ORACLE: [string, (v: Tile | number) => boolean, (v: number) => boolean][] = [
  [
    'canBulldoze',
    canBulldoze,
    (v) => (v >= 5 && v <= 47) || (v >= 210 && v <= 220) || (v >= 860 && v <= 869),
  ],
  ['isCommercial', isCommercial, (v) => v >= 423 && v < 612],
  ['isDriveable', isDriveable, (v) => (v >= 64 && v <= 206) || (v >= 221 && v <= 238)],
  ['isFire', isFire, (v) => v >= 56 && v < 64],
  ['isFlood', isFlood, (v) => v >= 48 && v < 51],
  ['isIndustrial', isIndustrial, (v) => v >= 612 && v < 693],
  ['isManualExplosion', isManualExplosion, (v) => v >= 860 && v <= 867],
  ['isRail', isRail, (v) => v >= 224 && v < 240],
  ['isResidential', isResidential, (v) => v >= 240 && v < 405],
  ['isRoad', isRoad, (v) => v >= 64 && v < 208],
];

describe('tile predicates', () => {
  it.each(ORACLE)(
    '%s agrees with its ranges on every value, with or without flags',
    (_n, test, oracle) => {
      // Mismatches are collected and compared once, so a failure shows all the wrong values
      // together instead of stopping at the first.
      const wrong: unknown[] = [];
      // Runs past both ends of the 0 to 2047 lookup table, so the fallback on the ranges must
      // agree with it too.
      for (let v = -3; v <= 2100; v++) if (test(v) !== oracle(v)) wrong.push(v);
      // 64.5 has no table entry yet lies within the road range, so it must count as road; NaN
      // fails every comparison and belongs to no class.
      for (const v of [64.5, 1e9, -1e9, Number.NaN]) if (test(v) !== oracle(v)) wrong.push(v);
      for (let v = 0; v < 1664; v++) {
        // A tile is tested by its value with the flags stripped; a raw number is not.
        if (test(new Tile(v, BULLBIT | ZONEBIT)) !== oracle(v)) wrong.push(`tile ${v}`);
        // With BULLBIT the number is at least 8192, above all the ranges, so it must match
        // nothing.
        if (test(v | BULLBIT)) wrong.push(`raw ${v}`);
      }
      expect(wrong).toEqual([]);
    },
  );

  it.each([
    [isFlood, 51, false],
    [isFlood, 50, true],
    [isRoad, 207, true],
    [isDriveable, 207, false],
    [isRail, 239, true],
    [isDriveable, 239, false],
    [canBulldoze, 869, true],
    [isManualExplosion, 868, false],
  ])('boundary %#: %o(%i) is %o', (test, value, expected) => {
    // Neighbouring classes end at different values: 207 is road but not driveable, 239 is rail but
    // not driveable, and 868 can be bulldozed but is no manual explosion.
    expect(test(value)).toBe(expected);
  });

  it.each([
    [isResidentialZone, FREEZ, COMCLR],
    [isCommercialZone, COMCLR, INDCLR],
    [isIndustrialZone, INDCLR, FREEZ],
  ])('%o needs the zone bit and its own kind of value', (test, own, other) => {
    // BURNBIT is added to show that other flags do not disturb the test.
    expect(test(new Tile(own, ZONEBIT | BURNBIT))).toBe(true);
    expect(test(new Tile(own, BURNBIT))).toBe(false);
    expect(test(new Tile(other, ZONEBIT))).toBe(false);
  });

  it.each([
    [64, 64],
    [ROADS6, ROADS6],
    [LTRFBASE + 2, ROADS],
    [207, 79],
    [144 + 15, 79],
    [63, 63],
    [208, 208],
    [-1, -1],
  ])('normalizeRoad(%i) is %i', (value, expected) => {
    // The low four bits select the shape: 207 is 12 × 16 + 15, so it becomes 64 + 15 = 79. The
    // values 63 and 208 lie just outside the road range and come back as they are.
    expect(normalizeRoad(value)).toBe(expected);
  });

  it('normalizeRoad hands a tile back unchanged', () => {
    const tile = new Tile(LTRFBASE + 2);
    // `toBe` checks identity, so a new tile with equal contents would fail.
    expect(normalizeRoad(tile)).toBe(tile);
    expect(tile.getValue()).toBe(LTRFBASE + 2);
  });

  describe('random fire and rubble', () => {
    // Stays undefined until a test installs a source, so the hook has nothing to restore before
    // then.
    let restore: (() => number) | undefined;
    afterEach(() => {
      if (restore) setRandomSource(restore);
    });

    it('draw only the first four fire frames, animated, and bulldozable rubble', () => {
      // The fixed seed makes the 400 rounds repeat exactly, so finding all four frames does not
      // depend on luck.
      restore = setRandomSource(createSeededSource(7));
      const fires = new Set<number>();
      const rubble = new Set<number>();
      for (let i = 0; i < 400; i++) {
        const fire = randomFire();
        expect(fire.getFlags()).toBe(ANIMBIT);
        fires.add(fire.getValue());
        const debris = randomRubble();
        expect(debris.getFlags()).toBe(BULLBIT);
        rubble.add(debris.getValue());
      }
      expect([...fires].sort()).toEqual([56, 57, 58, 59]);
      expect([...rubble].sort()).toEqual([44, 45, 46, 47]);
    });

    it('take the low two bits of a 16-bit draw', () => {
      // u = 0.99999 gives the draw 65535, whose low bits are 3.
      restore = setRandomSource(() => 0.99999);
      // The constant source gives both calls the same draw, so the results are 56 + 3 and 44 + 3.
      expect(randomFire().getValue()).toBe(59);
      expect(randomRubble().getValue()).toBe(47);
    });
  });
});
