// The city's tile grid. Coordinates are checked strictly: every operation but getTile
// and getTileValuesForPainting throws for a cell off the map, because the display and
// the sprites ask for cells just off the edge routinely and the rest never should.
import { BoundsRectangle } from './boundsRectangle';
import { EAST, NORTH, SOUTH, WEST, type Direction } from './direction';
import { warn } from './logging';
import { floorDiv } from './mathUtils';
import { Position, type PositionLike } from './position';
import { Tile } from './tile';
import { BNCNBIT, ZONEBIT } from './tileFlags';
import { DIRT, TILE_INVALID } from './tileValues';

/** The map's fields in the saved game. */
export interface GameMapSaveData {
  cityCentreX: number;
  cityCentreY: number;
  pollutionMaxX: number;
  pollutionMaxY: number;
  width: number;
  height: number;
  /** Raw tile values (value OR flags), row by row from the north-west corner. */
  map: { value: number }[];
}

/** A flat list that receives raw tile values for painting. */
export type PaintBuffer = number[] | Int32Array;

/** The size of the map every city is played on, in tiles. */
export const MAP_WIDTH = 120;
export const MAP_HEIGHT = 100;

/** Map pixels in a tile side: sprite positions and the tile sheet's drawings. */
export const TILE_PIXELS = 16;

function tooFew(operation: string, args: readonly unknown[], count: number): Error {
  const given = args.slice(0, count).join(',');
  return new Error(`GameMap ${operation} called with too few arguments${given}`);
}

function badBounds(operation: string, x: unknown, y: unknown): Error {
  return new Error(`GameMap ${operation} called with invalid bounds ${String(x)}, ${String(y)}`);
}

/**
 * The tile grid, `width` × `height` live `Tile` objects stored row by row (index
 * x + y × width). Most operations take the cell as x, y or as one position record.
 */
export class GameMap {
  width: number;
  height: number;
  /** Every bounds test goes through this rectangle. */
  bounds: BoundsRectangle;
  /** The city centre; recomputed by the population density analysis. */
  cityCentreX: number;
  cityCentreY: number;
  /** The most polluted place; recomputed by the pollution analysis. */
  pollutionMaxX: number;
  pollutionMaxY: number;
  private readonly tiles: Tile[];

  /** 120 × 100 dirt. */
  constructor();
  /** 120 × 100 tiles of the given value (a number, or a tile whose value is taken). */
  constructor(defaultValue: number | Tile);
  /** `width` × `height` tiles of `defaultValue` (dirt when absent). */
  constructor(width: number, height: number, defaultValue?: number | Tile);
  constructor(a?: number | Tile, b?: number, c?: number | Tile) {
    let width = MAP_WIDTH;
    let height = MAP_HEIGHT;
    let defaultValue: number | Tile = DIRT;
    if (arguments.length === 1) {
      defaultValue = a as number | Tile;
    } else if (arguments.length >= 2) {
      width = a as number;
      height = b as number;
      if (typeof width === 'number' && (width < 1 || height < 1)) {
        throw new Error(
          `GameMap constructor called with invalid width or height ${width} ${height}`,
        );
      }
      if (arguments.length >= 3) defaultValue = c as number | Tile;
    }
    const value = typeof defaultValue === 'number' ? defaultValue : defaultValue.getValue();
    const data: Tile[] = [];
    for (let i = 0; i < width * height; i++) data.push(new Tile(value));
    this.width = width;
    this.height = height;
    this.tiles = data;
    this.bounds = BoundsRectangle.fromOrigin(width, height);
    this.cityCentreX = floorDiv(width, 2);
    this.cityCentreY = floorDiv(height, 2);
    this.pollutionMaxX = this.cityCentreX;
    this.pollutionMaxY = this.cityCentreY;
  }

  /**
   * The live tiles themselves, row by row (index x + y × width), for loops that visit
   * every cell and can do without a bounds test per cell. Read only: cells are changed
   * through the map's own operations. The list stays the same object for the map's life.
   */
  get cells(): readonly Tile[] {
    return this.tiles;
  }

  private inBounds(x: number, y: number): boolean {
    return this.bounds.xInBounds(x) && this.bounds.yInBounds(y);
  }

  /** The live tile at a cell that has been bounds-tested. */
  private at(x: number, y: number): Tile {
    return this.tiles[x + y * this.width] as Tile;
  }

  /**
   * The live tile at the cell; `fill`, when given, receives a copy of its raw value. Off
   * the map: the console warning "getTile called with bad bounds", nothing filled, and a
   * new stand-alone tile of `TILE_INVALID`.
   */
  getTile(x: number, y: number, fill?: Tile): Tile;
  getTile(position: PositionLike, fill?: Tile): Tile;
  getTile(a: number | PositionLike, b?: number | Tile, c?: Tile): Tile {
    let x: number;
    let y: number;
    let fill: Tile | undefined;
    if (typeof a === 'object') {
      x = a.x;
      y = a.y;
      fill = b as Tile | undefined;
    } else {
      x = a;
      y = b as number;
      fill = c;
    }
    if (!this.inBounds(x, y)) {
      warn('getTile called with bad bounds', x, y);
      return new Tile(TILE_INVALID);
    }
    const tile = this.at(x, y);
    if (fill !== undefined) fill.setFrom(tile);
    return tile;
  }

  /** The cell's tile value, flags stripped. */
  getTileValue(x: number, y: number): number;
  getTileValue(position: PositionLike): number;
  getTileValue(a: number | PositionLike, b?: number): number {
    if (arguments.length < 1) throw tooFew('getTileValue', [a, b], arguments.length);
    // Read per tile by the scanner: no temporary arrays here.
    const x = typeof a === 'object' ? a.x : a;
    const y = typeof a === 'object' ? a.y : (b as number);
    if (!this.inBounds(x, y)) throw badBounds('getTileValue', x, y);
    return this.at(x, y).getValue();
  }

  /** The cell's flags. */
  getTileFlags(x: number, y: number): number;
  getTileFlags(position: PositionLike): number;
  getTileFlags(a: number | PositionLike, b?: number): number {
    if (arguments.length < 1) throw tooFew('getTileFlags', [a, b], arguments.length);
    // Read per tile by the scanner: no temporary arrays here.
    const x = typeof a === 'object' ? a.x : a;
    const y = typeof a === 'object' ? a.y : (b as number);
    if (!this.inBounds(x, y)) throw badBounds('getTileFlags', x, y);
    return this.at(x, y).getFlags();
  }

  /**
   * `h` rows of the `w` live tiles from column x, rows y to y + h − 1. The whole
   * rectangle must lie on the map: a far corner off the map throws the bounds error
   * naming that corner.
   */
  getTiles(x: number, y: number, w: number, h: number): Tile[][];
  getTiles(position: PositionLike, w: number, h: number): Tile[][];
  getTiles(a: number | PositionLike, b: number, c: number, d?: number): Tile[][] {
    if (arguments.length < 3) throw tooFew('getTiles', [a, b, c, d], arguments.length);
    let x: number, y: number, w: number, h: number;
    if (arguments.length === 3) {
      const position = a as PositionLike;
      [x, y, w, h] = [position.x, position.y, b, c];
    } else {
      [x, y, w, h] = [a as number, b, c, d as number];
    }
    if (!this.inBounds(x, y)) throw badBounds('getTiles', x, y);
    if (w > 0 && h > 0 && !this.inBounds(x + w - 1, y + h - 1)) {
      throw badBounds('getTiles', x + w - 1, y + h - 1);
    }
    const rows: Tile[][] = [];
    for (let row = y; row < y + h; row++) {
      const tiles: Tile[] = [];
      for (let column = x; column < x + w; column++) tiles.push(this.at(column, row));
      rows.push(tiles);
    }
    return rows;
  }

  /**
   * Raw values (value with flags) of the `w` × `h` cells from (x, y), row by row into a
   * flat list: entry (row − y) × w + (column − x). Cells off the map give `TILE_INVALID`
   * (−1). Fills `result` when given, else a new list; returns the list.
   */
  getTileValuesForPainting(x: number, y: number, w: number, h: number): number[];
  getTileValuesForPainting<T extends PaintBuffer>(
    x: number,
    y: number,
    w: number,
    h: number,
    result: T,
  ): T;
  getTileValuesForPainting(position: PositionLike, w: number, h: number): number[];
  getTileValuesForPainting<T extends PaintBuffer>(
    position: PositionLike,
    w: number,
    h: number,
    result: T,
  ): T;
  getTileValuesForPainting(
    a: number | PositionLike,
    b: number,
    c: number,
    d?: number | PaintBuffer,
    e?: PaintBuffer,
  ): PaintBuffer {
    if (arguments.length < 3)
      throw tooFew('getTileValuesForPainting', [a, b, c, d, e], arguments.length);
    let x: number, y: number, w: number, h: number;
    let result: PaintBuffer | undefined;
    if (typeof a === 'object') {
      [x, y, w, h, result] = [a.x, a.y, b, c, d as PaintBuffer | undefined];
    } else {
      [x, y, w, h, result] = [a, b, c, d as number, e];
    }
    const out: PaintBuffer = result ?? [];
    // Painted once a frame for every cell in view: the columns on the map are worked
    // out once, and their tiles read straight from the storage.
    const data = this.tiles;
    const width = this.width;
    const firstOn = Math.min(w, Math.max(0, -x));
    const endOn = Math.max(firstOn, Math.min(w, width - x));
    let i = 0;
    for (let row = y; row < y + h; row++) {
      if (row < 0 || row >= this.height) {
        for (let k = 0; k < w; k++) out[i++] = TILE_INVALID;
        continue;
      }
      for (let k = 0; k < firstOn; k++) out[i++] = TILE_INVALID;
      const start = row * width + x;
      for (let k = firstOn; k < endOn; k++) out[i++] = (data[start + k] as Tile).getRawValue();
      for (let k = endOn; k < w; k++) out[i++] = TILE_INVALID;
    }
    return out;
  }

  /**
   * For north, east, south and west: the tile value of the neighbouring cell that way
   * when it lies on the map (only the edge that way is tested), else `defaultValue`.
   * Any other direction gives `defaultValue`.
   */
  getTileFromMapOrDefault(
    position: PositionLike,
    direction: Direction,
    defaultValue: number,
  ): number {
    const { x, y } = position;
    switch (direction) {
      case NORTH:
        return y > 0 ? this.getTileValue(x, y - 1) : defaultValue;
      case EAST:
        return x < this.width - 1 ? this.getTileValue(x + 1, y) : defaultValue;
      case SOUTH:
        return y < this.height - 1 ? this.getTileValue(x, y + 1) : defaultValue;
      case WEST:
        return x > 0 ? this.getTileValue(x - 1, y) : defaultValue;
      default:
        return defaultValue;
    }
  }

  /** True when the position lies on the map. */
  isPositionInBounds(position: PositionLike): boolean {
    return this.bounds.contains(position);
  }

  /** True when the cell (x, y) lies on the map. */
  testBounds(x: number, y: number): boolean {
    return this.isPositionInBounds(new Position(x, y));
  }

  /** Sets the cell's value and flags (checked as `Tile.set` checks them). */
  setTile(x: number, y: number, value: number, flags: number): void;
  setTile(position: PositionLike, value: number, flags: number): void;
  setTile(a: number | PositionLike, b: number, c: number, d?: number): void {
    if (arguments.length < 3) throw tooFew('setTile', [a, b, c, d], arguments.length);
    const [x, y, value, flags] =
      arguments.length === 3
        ? [(a as PositionLike).x, (a as PositionLike).y, b, c]
        : [a as number, b, c, d as number];
    if (!this.inBounds(x, y)) throw badBounds('setTile', x, y);
    this.at(x, y).set(value, flags);
  }

  /**
   * `Tile.setValue` on the cell: flag bits in the number replace the tile's flags; a
   * number without flag bits keeps them.
   */
  setTileValue(x: number, y: number, value: number): void;
  setTileValue(position: PositionLike, value: number): void;
  setTileValue(a: number | PositionLike, b: number, c?: number): void {
    if (arguments.length < 2) throw tooFew('setTileValue', [a, b, c], arguments.length);
    const [x, y, value] = this.cellAndNumber(arguments.length, a, b, c);
    if (!this.inBounds(x, y)) throw badBounds('setTileValue', x, y);
    this.at(x, y).setValue(value);
  }

  /** Replaces all six flags of the cell. */
  setTileFlags(x: number, y: number, flags: number): void;
  setTileFlags(position: PositionLike, flags: number): void;
  setTileFlags(a: number | PositionLike, b: number, c?: number): void {
    if (arguments.length < 2) throw tooFew('setTileFlags', [a, b, c], arguments.length);
    const [x, y, flags] = this.cellAndNumber(arguments.length, a, b, c);
    if (!this.inBounds(x, y)) throw badBounds('setTileFlags', x, y);
    this.at(x, y).setFlags(flags);
  }

  /** Sets the given flags on the cell. */
  addTileFlags(x: number, y: number, flags: number): void;
  addTileFlags(position: PositionLike, flags: number): void;
  addTileFlags(a: number | PositionLike, b: number, c?: number): void {
    if (arguments.length < 2) throw tooFew('addTileFlags', [a, b, c], arguments.length);
    const [x, y, flags] = this.cellAndNumber(arguments.length, a, b, c);
    if (!this.inBounds(x, y)) throw badBounds('addTileFlags', x, y);
    this.at(x, y).addFlags(flags);
  }

  /** Clears the given flags on the cell. */
  removeTileFlags(x: number, y: number, flags: number): void;
  removeTileFlags(position: PositionLike, flags: number): void;
  removeTileFlags(a: number | PositionLike, b: number, c?: number): void {
    if (arguments.length < 2) throw tooFew('removeTileFlags', [a, b, c], arguments.length);
    const [x, y, flags] = this.cellAndNumber(arguments.length, a, b, c);
    if (!this.inBounds(x, y)) throw badBounds('removeTileFlags', x, y);
    this.at(x, y).removeFlags(flags);
  }

  /** The position form has two arguments, the x, y form three. */
  private cellAndNumber(
    count: number,
    a: number | PositionLike,
    b: number,
    c: number | undefined,
  ): [number, number, number] {
    if (count === 2) {
      const position = a as PositionLike;
      return [position.x, position.y, b];
    }
    return [a as number, b, c as number];
  }

  /** Puts the very tile object given into the cell (no copy, no check of the tile). */
  setTo(x: number, y: number, tile: Tile): void;
  setTo(position: PositionLike, tile: Tile): void;
  setTo(a: number | PositionLike, b: number | Tile, c?: Tile): void {
    if (arguments.length < 2) throw tooFew('setTo', [a, b, c], arguments.length);
    let x: number, y: number, tile: Tile;
    if (c === undefined) {
      const position = a as PositionLike;
      [x, y, tile] = [position.x, position.y, b as Tile];
    } else {
      [x, y, tile] = [a as number, b as number, c];
    }
    if (!this.inBounds(x, y)) throw badBounds('setTo', x, y);
    this.tiles[x + y * this.width] = tile;
  }

  /**
   * Writes the `size` × `size` block of a zone or building whose centre tile is (x, y)
   * and whose centre value is `centreValue`: values run row by row from the top-left
   * cell, each tile combustible and conductive, the centre also a zone centre. Neither
   * `BULLBIT` nor `POWERBIT` is set. Writes nothing when it throws.
   */
  putZone(x: number, y: number, centreValue: number, size: number): void {
    if (!this.inBounds(x, y) || !this.inBounds(x + size - 2, y + size - 2)) {
      throw badBounds('putZone', x, y);
    }
    // A block reaching past the top or left edge fails where its first tile would go.
    if (!this.inBounds(x - 1, y - 1)) throw badBounds('setTo', x - 1, y - 1);
    const block: [number, Tile][] = [];
    let value = centreValue - 1 - size;
    for (let row = y - 1; row <= y + size - 2; row++) {
      for (let column = x - 1; column <= x + size - 2; column++) {
        const flags = column === x && row === y ? BNCNBIT | ZONEBIT : BNCNBIT;
        block.push([column + row * this.width, new Tile(value, flags)]);
        value++;
      }
    }
    for (const [index, tile] of block) this.tiles[index] = tile;
  }

  /** Writes the map's fields into the saved-game record. */
  save(record: Partial<GameMapSaveData>): void {
    record.cityCentreX = this.cityCentreX;
    record.cityCentreY = this.cityCentreY;
    record.pollutionMaxX = this.pollutionMaxX;
    record.pollutionMaxY = this.pollutionMaxY;
    record.width = this.width;
    record.height = this.height;
    record.map = this.tiles.map((tile) => ({ value: tile.getRawValue() }));
  }

  /**
   * Reads the map's fields back from a saved-game record into a map of the saved size
   * (the tile list is neither resized nor the bounds rebuilt). Each entry goes through
   * `setTileValue`, so an entry without flag bits keeps the tile's present flags.
   */
  load(record: GameMapSaveData): void {
    this.cityCentreX = record.cityCentreX;
    this.cityCentreY = record.cityCentreY;
    this.pollutionMaxX = record.pollutionMaxX;
    this.pollutionMaxY = record.pollutionMaxY;
    this.width = record.width;
    this.height = record.height;
    record.map.forEach((entry, i) => {
      this.setTileValue(i % this.width, floorDiv(i, this.width), entry.value);
    });
  }
}
