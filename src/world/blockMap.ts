// A grid of numbers over the map at a coarser resolution than the tiles: one cell per
// square block of blockSize × blockSize tiles. The simulation keeps its density,
// pollution, land-value, crime, coverage and power maps in these.
import { warn } from './logging';

/** Cell coordinates in a block map. */
export interface BlockCoordinate {
  x: number;
  y: number;
}

/**
 * Cells are 32-bit signed integers (a fractional value written is cut towards zero),
 * stored row by row.
 *
 * Out-of-range block coordinates: `get`, `set`, `worldGet` and `worldSet` check that the
 * cell lies inside `width` × `height` (whole numbers from 0) and throw, for example,
 * "BlockMap get called with invalid bounds 15, 0", naming the block coordinates. A stray
 * coordinate thus fails where it happens instead of reading or writing the cell of a
 * neighbouring row.
 */
export class BlockMap {
  /** Number of cells across. */
  readonly width: number;
  /** Number of cells down. */
  readonly height: number;
  /** The cells, row by row: index = width × y + x. */
  readonly data: Int32Array;

  /** Makes the map with every cell 0. */
  constructor(
    readonly gameMapWidth: number,
    readonly gameMapHeight: number,
    readonly blockSize: number,
  ) {
    this.width = this.convertToBlockCount(gameMapWidth);
    this.height = this.convertToBlockCount(gameMapHeight);
    this.data = new Int32Array(this.width * this.height);
    this.clear();
  }

  private checkedIndex(operation: string, x: number, y: number): number {
    if (!(x >= 0 && x < this.width && y >= 0 && y < this.height) || x % 1 !== 0 || y % 1 !== 0) {
      throw new Error(`BlockMap ${operation} called with invalid bounds ${x}, ${y}`);
    }
    return this.width * y + x;
  }

  /** The cell at block coordinates (x, y). */
  get(x: number, y: number): number {
    return this.data[this.checkedIndex('get', x, y)] as number;
  }

  /** Writes the cell at block coordinates (x, y). */
  set(x: number, y: number, value: number): void {
    this.data[this.checkedIndex('set', x, y)] = value;
  }

  /** The cell that contains tile (x, y). */
  worldGet(x: number, y: number): number {
    return this.data[
      this.checkedIndex('worldGet', this.toBlockIndex(x), this.toBlockIndex(y))
    ] as number;
  }

  /** Writes the cell that contains tile (x, y). */
  worldSet(x: number, y: number, value: number): void {
    this.data[this.checkedIndex('worldSet', this.toBlockIndex(x), this.toBlockIndex(y))] = value;
  }

  /** The block index of tile coordinate `n`: floor(n / blockSize). */
  toBlockIndex(n: number): number {
    return Math.floor(n / this.blockSize);
  }

  /** The block coordinates of tile (x, y). */
  toBlockCoordinate(x: number, y: number): BlockCoordinate {
    return { x: this.toBlockIndex(x), y: this.toBlockIndex(y) };
  }

  /** The index into `data` of block coordinates (x, y). */
  toIndex(x: number, y: number): number {
    return this.width * y + x;
  }

  /** How many blocks cover `n` tiles: floor((n + blockSize − 1) / blockSize). */
  convertToBlockCount(n: number): number {
    return Math.floor((n + this.blockSize - 1) / this.blockSize);
  }

  /** Sets every cell to 0. */
  clear(): void {
    this.forEach((x, y) => {
      this.data[this.width * y + x] = 0;
    });
  }

  /** Calls `fn` for every cell, column by column: x in the outer loop, y in the inner. */
  forEach(fn: (x: number, y: number) => void): void {
    for (let x = 0; x < this.width; x++) {
      for (let y = 0; y < this.height; y++) fn(x, y);
    }
  }

  /**
   * Sets every cell to `transform` of the source's cell at the same block coordinates.
   * Maps of different sizes or block sizes are copied anyway after the console warning
   * "Copying from incompatible blockMap!"; cells the source lacks read as 0.
   */
  copyFrom(source: BlockMap, transform: (value: number) => number = (value) => value): void {
    if (this.hasIncompatibleDimensions(source)) {
      warn('Copying from incompatible blockMap!');
    }
    this.forEach((x, y) => {
      const inSource = x < source.width && y < source.height;
      const value = inSource ? (source.data[source.width * y + x] as number) : 0;
      this.data[this.width * y + x] = transform(value);
    });
  }

  /** True when the covered map size or the block size differs. */
  hasIncompatibleDimensions(other: BlockMap): boolean {
    return (
      this.gameMapHeight !== other.gameMapHeight ||
      this.gameMapWidth !== other.gameMapWidth ||
      this.blockSize !== other.blockSize
    );
  }
}
