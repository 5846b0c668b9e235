// The scratch grid the terrain generator works on: one raw tile value (value OR flags)
// per cell in a typed array, so the thousands of brush stamps and smoothing reads of a
// new map cost array look-ups instead of tile-object calls. The finished grid is copied
// into a GameMap once, at the end.
import { GameMap } from '../world/gameMap';
import { BIT_MASK } from '../world/tileFlags';
import { DIRT, WOODS_HIGH, WOODS_LOW } from '../world/tileValues';

/** True for the tree tiles the generator plants and smooths: `WOODS_LOW` to `WOODS_HIGH`. */
export function isTreeValue(value: number): boolean {
  return value >= WOODS_LOW && value <= WOODS_HIGH;
}

/** A width × height grid of raw tile values, stored row by row (index x + y × width). */
export class TerrainGrid {
  /** Raw tile values (value OR flags); every cell starts as `DIRT` without flags. */
  readonly cells: Int32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cells = new Int32Array(width * height);
  }

  /** True when (x, y) is a cell of the grid. */
  inBounds(x: number, y: number): boolean {
    return x >= 0 && x < this.width && y >= 0 && y < this.height;
  }

  /** The tile value at (x, y), flags stripped; the cell must be on the grid. */
  value(x: number, y: number): number {
    return (this.cells[x + y * this.width] as number) & BIT_MASK;
  }

  /** The flags at (x, y); the cell must be on the grid. */
  flags(x: number, y: number): number {
    return (this.cells[x + y * this.width] as number) & ~BIT_MASK;
  }

  /** Sets the cell at (x, y) to `value` with `flags`; the cell must be on the grid. */
  set(x: number, y: number, value: number, flags: number): void {
    this.cells[x + y * this.width] = value | flags;
  }

  /** Sets every cell to `DIRT` without flags. */
  clear(): void {
    this.cells.fill(DIRT);
  }

  /**
   * Writes every cell into `map`, which must have the grid's size and be all dirt
   * without flags (as a new map is): only the other cells are written.
   */
  copyInto(map: GameMap): void {
    const { width, height, cells } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const raw = cells[x + y * width] as number;
        if (raw !== DIRT) map.setTile(x, y, raw & BIT_MASK, raw & ~BIT_MASK);
      }
    }
  }
}
