// One map cell: a tile value in the low eleven bits OR-ed with six flag bits.
import {
  ALLBITS,
  ANIMBIT,
  BIT_MASK,
  BIT_START,
  BULLBIT,
  BURNBIT,
  CONDBIT,
  NOFLAGS,
  POWERBIT,
  ZONEBIT,
} from './tileFlags';
import { DIRT, TILE_COUNT, TILE_INVALID } from './tileValues';

function checkValue(value: number, operation: string): void {
  if (value < TILE_INVALID || value >= TILE_COUNT) {
    throw new Error(`${operation} called with out-of-range value ${value}`);
  }
}

function checkFlags(flags: number, operation: string): void {
  if (flags !== NOFLAGS && (flags < BIT_START || (flags & ~ALLBITS) !== 0)) {
    throw new Error(`${operation} called with out-of-range flags 0x${flags.toString(16)}`);
  }
}

/** The six qualities in the order the text form lists them. */
const QUALITIES: readonly (readonly [string, number])[] = [
  ['animated', ANIMBIT],
  ['bulldozable', BULLBIT],
  ['combustible', BURNBIT],
  ['conductive', CONDBIT],
  ['powered', POWERBIT],
  ['zone', ZONEBIT],
];

/**
 * A map cell. Its raw value is the tile value (−1 to 1663) OR the flags; a tile made
 * from `TILE_INVALID` has raw value −1, so its value reads 2047 and every flag test is
 * true. Every writing operation checks its arguments first and changes nothing when it
 * throws.
 */
export class Tile {
  private raw: number;

  /** Checks value then flags, under the name "Tile constructor". */
  constructor(value: number = DIRT, flags: number = NOFLAGS) {
    checkValue(value, 'Tile constructor');
    checkFlags(flags, 'Tile constructor');
    this.raw = value | flags;
  }

  /** The tile value, flags stripped. */
  getValue(): number {
    return this.raw & BIT_MASK;
  }

  /** The six flag bits. */
  getFlags(): number {
    return this.raw & ALLBITS;
  }

  /** The value OR-ed with the flags. */
  getRawValue(): number {
    return this.raw;
  }

  /** Replaces value and flags. */
  set(value: number, flags: number): void {
    checkValue(value, 'set');
    checkFlags(flags, 'set');
    this.raw = value | flags;
  }

  /**
   * Sets from a value that may carry flags: flag bits in it replace the tile's flags; a
   * number without flag bits keeps the present flags.
   */
  setValue(combined: number): void {
    if (combined < TILE_INVALID) {
      throw new Error(`setValue called with out-of-range value ${combined}`);
    }
    const flags = combined & ALLBITS;
    this.set(combined & BIT_MASK, flags === 0 ? this.getFlags() : flags);
  }

  /** Replaces all six flags; the value stays. */
  setFlags(flags: number): void {
    checkFlags(flags, 'setFlags');
    this.raw = (this.raw & ~ALLBITS) | flags;
  }

  /** Sets the given flags, leaving the others. */
  addFlags(flags: number): void {
    checkFlags(flags, 'addFlags');
    if (flags !== NOFLAGS) this.raw |= flags;
  }

  /** Clears the given flags, leaving the others. */
  removeFlags(flags: number): void {
    checkFlags(flags, 'removeFlags');
    if (flags !== NOFLAGS) this.raw &= ~flags;
  }

  /** Copies another tile's raw value, unchecked. */
  setFrom(other: Tile): void {
    this.raw = other.raw;
  }

  /** Takes a raw value read from a tile of the map, unchecked (the scanner's copy). */
  setFromRaw(raw: number): void {
    this.raw = raw;
  }

  /** Sets or clears the power bit, unchecked: the power grid's write for every cell. */
  setPowered(on: boolean): void {
    this.raw = on ? this.raw | POWERBIT : this.raw & ~POWERBIT;
  }

  isAnimated(): boolean {
    return (this.raw & ANIMBIT) > 0;
  }

  isBulldozable(): boolean {
    return (this.raw & BULLBIT) > 0;
  }

  isCombustible(): boolean {
    return (this.raw & BURNBIT) > 0;
  }

  isConductive(): boolean {
    return (this.raw & CONDBIT) > 0;
  }

  isPowered(): boolean {
    return (this.raw & POWERBIT) > 0;
  }

  isZone(): boolean {
    return (this.raw & ZONEBIT) > 0;
  }

  /** For example "Tile# 0: animated: ✘, bulldozable: ✘, …, zone: ✘". */
  toString(): string {
    const qualities = QUALITIES.map(
      ([word, bit]) => `${word}: ${(this.raw & bit) > 0 ? '\u2714' : '\u2718'}`,
    );
    return `Tile# ${this.getValue()}: ${qualities.join(', ')}`;
  }
}
