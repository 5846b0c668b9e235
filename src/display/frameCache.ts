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
  private _tiles = new Int32Array(0);
  private _used = new Int32Array(64);
  private _count = 0;

  /** Forgets every cell. */
  clear(): void {
    const tiles = this._tiles;
    const used = this._used;
    for (let i = 0; i < this._count; i++) tiles[used[i] as number] = NONE;
    this._count = 0;
  }

  /** The tile last stored for the cell, or undefined when none is. */
  getTile(column: number, row: number): number | undefined {
    const key = row * ROW_STRIDE + column;
    const tile = key < this._tiles.length ? (this._tiles[key] as number) : NONE;
    return tile === NONE ? undefined : tile;
  }

  /** Stores the tile drawn at the cell. */
  setTile(column: number, row: number, tile: number): void {
    if (column < 0 || column >= ROW_STRIDE || row < 0) {
      throw new Error(`FrameCache setTile called with a cell outside the view ${column}, ${row}`);
    }
    const key = row * ROW_STRIDE + column;
    if (key >= this._tiles.length) this._growTiles(key + 1);
    if (this._tiles[key] === NONE) {
      if (this._count === this._used.length) this._growUsed();
      this._used[this._count++] = key;
    }
    this._tiles[key] = tile;
  }

  private _growTiles(needed: number): void {
    // Whole rows at a time, so a view only grows its cache a few times.
    const length = Math.max(needed + ROW_STRIDE * 8, this._tiles.length * 2);
    const tiles = new Int32Array(length).fill(NONE);
    tiles.set(this._tiles);
    this._tiles = tiles;
  }

  private _growUsed(): void {
    const used = new Int32Array(this._used.length * 2);
    used.set(this._used);
    this._used = used;
  }
}
