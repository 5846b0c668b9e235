// What one view drew last for each of its animated cells. The cells are view cells
// (column and row within the view), not map positions, so the cache follows the screen:
// when the view scrolls, a cell may show a different map tile than it cached.

/** Columns per row of the key space; far more than any screen holds at the smallest zoom. */
const ROW_STRIDE = 2048;
const NONE = -1;

/**
 * A table from view cell to tile number. It is cleared and refilled every frame, so it
 * keeps a list of the cells it holds and clears only those, and grows but never shrinks.
 */
export class FrameCache {
  private tiles = new Int32Array(0);
  private used = new Int32Array(64);
  private count = 0;

  /** Forgets every cell. */
  clear(): void {
    const tiles = this.tiles;
    const used = this.used;
    for (let i = 0; i < this.count; i++) tiles[used[i] as number] = NONE;
    this.count = 0;
  }

  /** The tile last stored for the cell, or undefined when none is. */
  getTile(column: number, row: number): number | undefined {
    const key = row * ROW_STRIDE + column;
    const tile = key < this.tiles.length ? (this.tiles[key] as number) : NONE;
    return tile === NONE ? undefined : tile;
  }

  /** Stores the tile drawn at the cell. */
  setTile(column: number, row: number, tile: number): void {
    if (column < 0 || column >= ROW_STRIDE || row < 0) {
      throw new Error(`FrameCache setTile called with a cell outside the view ${column}, ${row}`);
    }
    const key = row * ROW_STRIDE + column;
    if (key >= this.tiles.length) this.growTiles(key + 1);
    if (this.tiles[key] === NONE) {
      if (this.count === this.used.length) this.growUsed();
      this.used[this.count++] = key;
    }
    this.tiles[key] = tile;
  }

  private growTiles(needed: number): void {
    // Whole rows at a time, so a view only grows its cache a few times.
    const length = Math.max(needed + ROW_STRIDE * 8, this.tiles.length * 2);
    const tiles = new Int32Array(length).fill(NONE);
    tiles.set(this.tiles);
    this.tiles = tiles;
  }

  private growUsed(): void {
    const used = new Int32Array(this.used.length * 2);
    used.set(this.used);
    this.used = used;
  }
}
