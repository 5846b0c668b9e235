/*
 * Covers how a tile packs its value and six flags into one number, from construction through
 * reading, writing and copying. Checked writes are tried with bad arguments, and the raw number is
 * compared afterwards to prove that nothing changed. The unchecked copy is tested with the invalid
 * marker, which ordinary writes refuse.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from './tile';
import {
  ALLBITS,
  ANIMBIT,
  BLBNBIT,
  BULLBIT,
  BURNBIT,
  CONDBIT,
  NOFLAGS,
  POWERBIT,
  ZONEBIT,
} from './tileFlags';
import { DIRT, RESBASE, ROADS, TILE_INVALID } from './tileValues';

/**
 * Pairs each method name with the bit it must read. `as const` keeps the names literal, so
 * `tile[test]()` type-checks as a method call.
 */
const QUALITY_TESTS = [
  ['isAnimated', ANIMBIT],
  ['isBulldozable', BULLBIT],
  ['isCombustible', BURNBIT],
  ['isConductive', CONDBIT],
  ['isPowered', POWERBIT],
  ['isZone', ZONEBIT],
] as const;

describe('Tile', () => {
  it('defaults to dirt without flags and lists every quality as absent', () => {
    const tile = new Tile();
    expect(tile.getRawValue()).toBe(0);
    expect(tile.toString()).toBe(
      'Tile# 0: animated: ✘, bulldozable: ✘, combustible: ✘, conductive: ✘, powered: ✘, zone: ✘',
    );
  });

  it('packs value and flags and reports each flag through its own test', () => {
    const tile = new Tile(ROADS, BULLBIT | POWERBIT);
    expect(tile.getValue()).toBe(ROADS);
    expect(tile.getFlags()).toBe(BULLBIT | POWERBIT);
    expect(tile.getRawValue()).toBe(ROADS | BULLBIT | POWERBIT);
    expect(tile.toString()).toBe(
      'Tile# 66: animated: ✘, bulldozable: ✔, combustible: ✘, conductive: ✘, powered: ✔, zone: ✘',
    );
    // Each test must be true with its bit alone and false with the other five set, so a method
    // reading the wrong bit fails both ways.
    for (const [test, bit] of QUALITY_TESTS) {
      expect(new Tile(DIRT, bit)[test]()).toBe(true);
      expect(new Tile(DIRT, ALLBITS & ~bit)[test]()).toBe(false);
    }
  });

  it('accepts the invalid marker, which reads as value 2047 with every quality', () => {
    const tile = new Tile(TILE_INVALID);
    // −1 has all 32 bits set in two's complement, so masking it gives 2047 for the value and the
    // full set of flags.
    expect(tile.getRawValue()).toBe(-1);
    expect(tile.getValue()).toBe(2047);
    expect(tile.getFlags()).toBe(ALLBITS);
    for (const [test] of QUALITY_TESTS) expect(tile[test]()).toBe(true);
  });

  // The bad flags fail for different reasons: 1024 lies below the lowest flag bit, 0x20000 is the
  // bit just above the highest, and −2048 is negative, which base 16 prints as −800.
  it.each([
    [() => new Tile(1664), 'Tile constructor called with out-of-range value 1664'],
    [() => new Tile(-2), 'Tile constructor called with out-of-range value -2'],
    [() => new Tile(0, 1024), 'Tile constructor called with out-of-range flags 0x400'],
    [() => new Tile(0, 131072), 'Tile constructor called with out-of-range flags 0x20000'],
    [() => new Tile(0, -2048), 'Tile constructor called with out-of-range flags 0x-800'],
    // The value is tested before the flags.
    [() => new Tile(5000, 1), 'Tile constructor called with out-of-range value 5000'],
  ])('rejects bad construction arguments (%#)', (make, message) => {
    // Passing an Error compares the whole message, where a plain string would also match part of
    // one.
    expect(make).toThrow(new Error(message));
  });

  it('accepts all six flags at once', () => {
    expect(new Tile(DIRT, 0x1f800).getFlags()).toBe(0x1f800);
  });

  describe('writes check first and change nothing when they throw', () => {
    // Two `setValue` rows get past its own check and fail in `set`: 1664 | ZONEBIT is 3712, whose
    // low eleven bits are 1664, and −1 masks to 2047. Both exceed the largest value, 1663, so the
    // message names `set`.
    it.each([
      ['set', (t: Tile) => t.set(1700, 0), 'set called with out-of-range value 1700'],
      ['set', (t: Tile) => t.set(5, 3), 'set called with out-of-range flags 0x3'],
      ['setValue', (t: Tile) => t.setValue(-2), 'setValue called with out-of-range value -2'],
      // The value part of a combined number is checked by set.
      [
        'setValue',
        (t: Tile) => t.setValue(1664 | ZONEBIT),
        'set called with out-of-range value 1664',
      ],
      ['setValue', (t: Tile) => t.setValue(-1), 'set called with out-of-range value 2047'],
      ['setFlags', (t: Tile) => t.setFlags(1), 'setFlags called with out-of-range flags 0x1'],
      [
        'addFlags',
        (t: Tile) => t.addFlags(0x20000),
        'addFlags called with out-of-range flags 0x20000',
      ],
      [
        'removeFlags',
        (t: Tile) => t.removeFlags(100),
        'removeFlags called with out-of-range flags 0x64',
      ],
    ])('%s', (_name, write, message) => {
      // Starts with both a value and flags that are not zero, so a partial write to either would
      // show in the raw number.
      const tile = new Tile(RESBASE, BLBNBIT);
      expect(() => write(tile)).toThrow(new Error(message));
      expect(tile.getRawValue()).toBe(RESBASE | BLBNBIT);
    });
  });

  it('setValue keeps the flags for a bare value and replaces them otherwise', () => {
    const tile = new Tile(DIRT, BULLBIT | BURNBIT);
    tile.setValue(ROADS);
    expect(tile.getRawValue()).toBe(ROADS | BULLBIT | BURNBIT);
    // A single flag bit in the argument is enough to replace the whole set: BULLBIT and BURNBIT
    // are dropped, not merged with ZONEBIT.
    tile.setValue(RESBASE | ZONEBIT);
    expect(tile.getRawValue()).toBe(RESBASE | ZONEBIT);
  });

  it('flag writes replace, add and remove without touching the value', () => {
    const tile = new Tile(ROADS, BULLBIT | CONDBIT);
    // NOFLAGS passes the range check although it is below the lowest flag bit, and neither call
    // changes the tile.
    tile.addFlags(NOFLAGS);
    tile.removeFlags(NOFLAGS);
    expect(tile.getRawValue()).toBe(ROADS | BULLBIT | CONDBIT);
    // BULLBIT is already set and must stay set, so adding is an OR and not a toggle.
    tile.addFlags(POWERBIT | BULLBIT);
    expect(tile.getFlags()).toBe(BULLBIT | CONDBIT | POWERBIT);
    // ZONEBIT is not set here; clearing an absent flag must not turn it on.
    tile.removeFlags(CONDBIT | ZONEBIT);
    expect(tile.getFlags()).toBe(BULLBIT | POWERBIT);
    tile.setFlags(ANIMBIT);
    expect(tile.getRawValue()).toBe(ROADS | ANIMBIT);
    tile.setFlags(NOFLAGS);
    expect(tile.getRawValue()).toBe(ROADS);
  });

  it('setFrom copies the raw value, even the invalid marker', () => {
    const tile = new Tile(ROADS, BULLBIT);
    // The copy skips the range checks, so −1 survives; `setValue(-1)` would throw instead.
    tile.setFrom(new Tile(TILE_INVALID));
    expect(tile.getRawValue()).toBe(-1);
  });
});
