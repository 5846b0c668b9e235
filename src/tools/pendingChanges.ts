// The pending-change buffer of one tool: an application records its tile changes
// here and they reach the map only when the whole application is paid for.
import type { GameMap } from '../world/gameMap';
import { Tile } from '../world/tile';

/** One cell a commit writes: its raw tile word (value with flags) before and after. */
export interface TileChange {
  readonly x: number;
  readonly y: number;
  readonly before: number;
  readonly after: number;
}

/**
 * Tile changes that one tool application wants to make, keyed by position.
 * Reads see the pending tile where there is one, so later steps of the same
 * application build on earlier ones.
 */
export class PendingChanges {
  /** The map the changes are for. */
  readonly map: GameMap;
  /** Pending tiles by "x,y"; a Map keeps the order in which positions were first set. */
  private readonly pending = new Map<string, Tile>();

  constructor(map: GameMap) {
    this.map = map;
  }

  /** Forgets every pending tile. */
  clear(): void {
    this.pending.clear();
  }

  /** The pending tile at (x, y), or the map's own tile there. Callers only read it. */
  getTile(x: number, y: number): Tile {
    return this.pending.get(`${x},${y}`) ?? this.map.getTile(x, y);
  }

  /** The tile value, flags stripped, of `getTile(x, y)`. */
  getTileValue(x: number, y: number): number {
    return this.getTile(x, y).getValue();
  }

  /**
   * Records a pending tile: a new tile of `value` and `flags`, or an existing
   * tile unchanged. A later call at the same position replaces the earlier one.
   */
  setTile(x: number, y: number, value: number | Tile, flags?: number): void {
    if (value instanceof Tile && flags !== undefined) {
      throw new Error('Flags supplied with already defined tile');
    }
    if (!this.map.testBounds(x, y)) {
      // The message keeps the buffer's earlier name, as the game has always written it.
      throw new Error(`WorldEffects setTile called with invalid bounds ${x}, ${y}`);
    }
    const tile = value instanceof Tile ? value : new Tile(value, flags ?? 0);
    this.pending.set(`${x},${y}`, tile);
  }

  /**
   * What committing now would do to each pending cell: its raw tile word on the map
   * and the one it would get, in first-set order.
   */
  changes(): TileChange[] {
    const found: TileChange[] = [];
    for (const [key, tile] of this.pending) {
      const comma = key.indexOf(',');
      const x = Number(key.slice(0, comma));
      const y = Number(key.slice(comma + 1));
      found.push({ x, y, before: this.map.getTile(x, y).getRawValue(), after: tile.getRawValue() });
    }
    return found;
  }

  /** Writes every pending tile into the map, in first-set order. Keeps the buffer. */
  apply(): void {
    for (const [key, tile] of this.pending) {
      const comma = key.indexOf(',');
      this.map.setTo(Number(key.slice(0, comma)), Number(key.slice(comma + 1)), tile);
    }
  }
}
