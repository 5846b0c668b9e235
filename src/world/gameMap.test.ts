/*
 * Exercises the tile grid: building it, reading, writing, placing zone blocks, and saving and
 * loading. Most cases build a small or default map, act on it, and compare tile values or a
 * snapshot of the raw ones, in which value and flags are combined. Two rules recur: a refused
 * operation leaves the grid as it was, and a cell can be named by x and y or by a position record.
 * The sizes are picked so that edges and corners fall on known cells.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EAST, NORTH, NORTHEAST, SOUTH, WEST } from './direction';
import { GameMap, type GameMapSaveData } from './gameMap';
import { Position } from './position';
import { Tile } from './tile';
import { ANIMBIT, BNCNBIT, BULLBIT, BURNBIT, POWERBIT, ZONEBIT } from './tileFlags';
import { DIRT, FREEZ, RESBASE, RIVER, ROADS, TILE_INVALID } from './tileValues';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A small map from rows of tile values. */
function mapOf(rows: number[][]): GameMap {
  // The width comes from the first row, so the rows should be equally long: a longer one would
  // make `setTile` throw for a cell off the map, and a shorter one would leave dirt at its end.
  const map = new GameMap(rows[0]!.length, rows.length);
  rows.forEach((row, y) => row.forEach((value, x) => map.setTile(x, y, value, 0)));
  return map;
}

/** Every raw value of the map, row by row. */
function rawValues(map: GameMap): number[] {
  // The list is newly built on each call, so one taken before an operation stays a valid snapshot
  // to compare with afterwards. The cell (x, y) is at index x + y × width.
  return map.getTileValuesForPainting(0, 0, map.width, map.height);
}

describe('GameMap construction', () => {
  it('defaults to 120 × 100 dirt with the centre and pollution maximum at (60, 50)', () => {
    const map = new GameMap();
    expect([map.width, map.height]).toEqual([120, 100]);
    expect(rawValues(map).every((raw) => raw === DIRT)).toBe(true);
    expect([map.cityCentreX, map.cityCentreY, map.pollutionMaxX, map.pollutionMaxY]).toEqual([
      60, 50, 60, 50,
    ]);
    // The far corner is the last cell inside, one less than the width and height.
    expect(map.bounds.toString()).toBe('Bounds Rectangle: (0, 0) - (119, 99)');
  });

  it.each([
    ['a number', [RIVER]],
    ['a tile, whose flags are dropped', [new Tile(RIVER, BULLBIT)]],
    ['a size and a number', [7, 5, RIVER]],
  ])('fills with a default given as %s, each cell its own tile', (_label, args) => {
    // The constructor chooses its form by the number of arguments, so the list is spread: one
    // argument is the default tile, three are width, height and default. The cast is needed
    // because the overloads accept no untyped list.
    const map = new (GameMap as new (...a: unknown[]) => GameMap)(...args);
    expect(rawValues(map).every((raw) => raw === RIVER)).toBe(true);
    // Changing one cell must leave its neighbour alone. If the constructor put a single tile
    // object into all cells, (1, 0) would turn to road as well.
    map.getTile(0, 0).setValue(ROADS);
    expect(map.getTileValue(1, 0)).toBe(RIVER);
  });

  it('takes its centre from the size and refuses an empty size', () => {
    const map = new GameMap(7, 5);
    // Halves are rounded down: 7 gives 3 and 5 gives 2.
    expect([map.cityCentreX, map.cityCentreY]).toEqual([3, 2]);
    expect(() => new GameMap(0, 10)).toThrow(
      new Error('GameMap constructor called with invalid width or height 0 10'),
    );
    expect(() => new GameMap(4, -1)).toThrow(
      new Error('GameMap constructor called with invalid width or height 4 -1'),
    );
  });
});

describe('GameMap reading', () => {
  it('hands out the live tile, and fills a copy when asked', () => {
    const map = new GameMap(4, 3);
    const live = map.getTile(new Position(2, 1));
    // This writes to the tile itself, and the map shows the change because the tile is the stored
    // one and not a copy.
    live.set(ROADS, BULLBIT);
    expect(map.getTileValue(2, 1)).toBe(ROADS);
    const copy = new Tile();
    // Passing a tile to fill does not change what is returned: the result is still the live tile,
    // and only `copy` is detached from the map.
    expect(map.getTile(2, 1, copy)).toBe(live);
    expect(copy.getRawValue()).toBe(ROADS | BULLBIT);
    copy.setValue(RIVER);
    expect(map.getTileValue({ x: 2, y: 1 })).toBe(ROADS);
    expect(map.getTileFlags(2, 1)).toBe(BULLBIT);
  });

  it('warns for a tile off the map and returns a stand-alone invalid tile', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const map = new GameMap(4, 3);
    const fill = new Tile(ROADS);
    const tile = map.getTile(-1, 0, fill);
    expect(warn).toHaveBeenCalledWith('getTile called with bad bounds', -1, 0);
    // The invalid marker is −1, which has every bit set. Its value part therefore reads as 2047,
    // the low eleven bits, and each of the six flag tests below answers true.
    expect(tile.getValue()).toBe(2047);
    expect([tile.isAnimated(), tile.isBulldozable(), tile.isCombustible()]).toEqual([
      true,
      true,
      true,
    ]);
    expect([tile.isConductive(), tile.isPowered(), tile.isZone()]).toEqual([true, true, true]);
    expect(fill.getValue()).toBe(ROADS);
    // The returned tile is not stored in the grid, so writing to it leaves the map as it was.
    tile.setValue(RIVER);
    expect(rawValues(map).every((raw) => raw === DIRT)).toBe(true);
  });

  it('paints off-map cells as the invalid marker, with raw values for the rest', () => {
    const map = mapOf([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    map.addTileFlags(1, 1, POWERBIT);
    // The window covers columns and rows −1 to 1. Row −1 is off the map as a whole, and each later
    // row starts with one invalid cell before its two real ones. The middle cell shows that flags
    // come along with the value.
    expect(map.getTileValuesForPainting(-1, -1, 3, 3)).toEqual([
      -1,
      -1,
      -1,
      -1,
      1,
      2,
      -1,
      4,
      5 | POWERBIT,
    ]);
    const buffer = new Int32Array(4);
    // Only the first of the four cells, (2, 2), is on the map: column 3 ends the first row and row
    // 3 is off entirely. The caller's buffer is filled and returned, so a painter can reuse it.
    expect(map.getTileValuesForPainting({ x: 2, y: 2 }, 2, 2, buffer)).toBe(buffer);
    expect(Array.from(buffer)).toEqual([9, -1, -1, -1]);
    // A window wholly off the map is neither an error nor a warning.
    expect(map.getTileValuesForPainting(50, 50, 1, 2)).toEqual([TILE_INVALID, TILE_INVALID]);
  });

  it('gives rows of live tiles and refuses a rectangle reaching off the map', () => {
    const map = mapOf([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    const rows = map.getTiles(1, 0, 2, 2);
    expect(rows.map((row) => row.map((t) => t.getValue()))).toEqual([
      [2, 3],
      [5, 6],
    ]);
    // The result is indexed by row first, then column, both counted from the requested corner:
    // `[1][0]` is column 1 + 0, row 0 + 1.
    expect(rows[1]![0]).toBe(map.getTile(1, 1));
    expect(map.getTiles({ x: 0, y: 1 }, 1, 1)[0]![0]!.getValue()).toBe(4);
    expect(() => map.getTiles(3, 0, 1, 1)).toThrow(
      new Error('GameMap getTiles called with invalid bounds 3, 0'),
    );
    // The starting cell (1, 1) is valid, so the message names the far corner instead: 1 + 3 − 1 =
    // 3 and 1 + 1 − 1 = 1.
    expect(() => map.getTiles(1, 1, 3, 1)).toThrow(
      new Error('GameMap getTiles called with invalid bounds 3, 1'),
    );
  });

  // The diagonal rows give the default although the cell that way exists: north-east of (0, 5) is
  // (1, 4), which is on the map. The other rows with 99 stand on the edge they look across, such
  // as x = 4 towards the east on a map five wide.
  it.each([
    [{ x: 0, y: 5 }, WEST, 99],
    [{ x: 0, y: 5 }, NORTHEAST, 99],
    [{ x: 3, y: 5 }, NORTHEAST, 99],
    [{ x: 3, y: 0 }, NORTH, 99],
    [{ x: 3, y: 1 }, NORTH, ROADS],
    [{ x: 2, y: 0 }, EAST, ROADS],
    [{ x: 3, y: 0 }, SOUTH, RIVER],
    [{ x: 4, y: 0 }, WEST, ROADS],
    [{ x: 4, y: 0 }, EAST, 99],
    [{ x: 3, y: 5 }, SOUTH, 99],
  ])('the neighbour of %o towards %s is %i', (position, direction, expected) => {
    const map = new GameMap(5, 6);
    map.setTile(3, 0, ROADS, 0);
    map.setTile(3, 1, RIVER, 0);
    expect(map.getTileFromMapOrDefault(position, direction, 99)).toBe(expected);
  });

  it('tests positions against its bounds', () => {
    const map = new GameMap();
    expect([map.testBounds(119, 99), map.testBounds(120, 0), map.testBounds(0, -1)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(map.isPositionInBounds({ x: 0, y: 99 })).toBe(true);
  });
});

describe('GameMap writing', () => {
  it('sets values and flags by x, y or by position', () => {
    // Cell (1, 1) gains one flag and loses another. The cells (2, 1) and (3, 3) end with
    // `setTileFlags`, which replaces what was there, so neither `BURNBIT` nor `ZONEBIT` survives.
    // The last raw value is the bare flag because dirt has the value 0.
    const map = new GameMap(5, 5);
    map.setTile(1, 1, ROADS, BULLBIT);
    map.setTile({ x: 2, y: 1 }, RIVER, BURNBIT);
    map.addTileFlags(1, 1, POWERBIT);
    map.removeTileFlags({ x: 1, y: 1 }, BULLBIT);
    map.setTileFlags(2, 1, ANIMBIT);
    map.addTileFlags({ x: 3, y: 3 }, ZONEBIT);
    map.setTileFlags({ x: 3, y: 3 }, BNCNBIT);
    expect(map.getTile(1, 1).getRawValue()).toBe(ROADS | POWERBIT);
    expect(map.getTile(2, 1).getRawValue()).toBe(RIVER | ANIMBIT);
    expect(map.getTile(3, 3).getRawValue()).toBe(BNCNBIT);
  });

  it('setTileValue keeps the flags for a bare value and takes flags carried with it', () => {
    const map = new GameMap(3, 3);
    map.setTile(1, 1, DIRT, BULLBIT);
    map.setTileValue(1, 1, ROADS);
    expect(map.getTile(1, 1).getRawValue()).toBe(ROADS | BULLBIT);
    // This number carries a flag bit, so the old flags go: `BULLBIT`, kept by the bare write
    // before, is absent from the result.
    map.setTileValue({ x: 1, y: 1 }, ROADS | BURNBIT);
    expect(map.getTile(1, 1).getRawValue()).toBe(ROADS | BURNBIT);
  });

  it('setTo stores the very tile given', () => {
    const map = new GameMap(3, 3);
    const tile = new Tile(RIVER);
    // The map keeps the object it is given, so whoever still holds `tile` can change the cell
    // through it.
    map.setTo(2, 2, tile);
    expect(map.getTile(2, 2)).toBe(tile);
    const other = new Tile(ROADS);
    map.setTo({ x: 0, y: 0 }, other);
    expect(map.getTile(0, 0)).toBe(other);
  });

  // Calls made with fewer arguments than the operation needs, as untyped callers can.
  type Loose = Record<string, (...args: unknown[]) => unknown>;
  // The rows follow the order of the checks: first the argument count, then the bounds, and last
  // the range checks made by the tile itself. In the first group the given arguments follow the
  // text without a space, so `[1, 2]` ends in `arguments1,2`.
  it.each([
    ['getTileValue', [], 'GameMap getTileValue called with too few arguments'],
    ['getTileFlags', [], 'GameMap getTileFlags called with too few arguments'],
    ['setTileValue', [4], 'GameMap setTileValue called with too few arguments4'],
    ['setTileFlags', [4], 'GameMap setTileFlags called with too few arguments4'],
    ['addTileFlags', [4], 'GameMap addTileFlags called with too few arguments4'],
    ['removeTileFlags', [4], 'GameMap removeTileFlags called with too few arguments4'],
    ['setTo', [1], 'GameMap setTo called with too few arguments1'],
    ['getTiles', [1, 2], 'GameMap getTiles called with too few arguments1,2'],
    [
      'getTileValuesForPainting',
      [1, 2],
      'GameMap getTileValuesForPainting called with too few arguments1,2',
    ],
    ['setTile', [1, 2], 'GameMap setTile called with too few arguments1,2'],
    ['getTileValue', [130, 20], 'GameMap getTileValue called with invalid bounds 130, 20'],
    ['getTileFlags', [{ x: -1, y: 0 }], 'GameMap getTileFlags called with invalid bounds -1, 0'],
    ['getTileValue', [-1, 0], 'GameMap getTileValue called with invalid bounds -1, 0'],
    ['setTile', [120, 0, ROADS, 0], 'GameMap setTile called with invalid bounds 120, 0'],
    ['setTile', [{ x: 0, y: 100 }, ROADS, 0], 'GameMap setTile called with invalid bounds 0, 100'],
    ['setTileValue', [-1, 49, ROADS], 'GameMap setTileValue called with invalid bounds -1, 49'],
    [
      'setTileFlags',
      [{ x: 5, y: -3 }, BULLBIT],
      'GameMap setTileFlags called with invalid bounds 5, -3',
    ],
    ['addTileFlags', [0, 100, BULLBIT], 'GameMap addTileFlags called with invalid bounds 0, 100'],
    [
      'removeTileFlags',
      [200, 0, BULLBIT],
      'GameMap removeTileFlags called with invalid bounds 200, 0',
    ],
    ['setTo', [-1, 49, new Tile()], 'GameMap setTo called with invalid bounds -1, 49'],
    ['setTo', [{ x: 120, y: 0 }, new Tile()], 'GameMap setTo called with invalid bounds 120, 0'],
    ['getTiles', [-1, 0, 2, 2], 'GameMap getTiles called with invalid bounds -1, 0'],
    ['setTile', [1, 1, 1700, 0], 'set called with out-of-range value 1700'],
    ['setTileFlags', [1, 1, 3], 'setFlags called with out-of-range flags 0x3'],
    ['setTileValue', [1, 1, -5], 'setValue called with out-of-range value -5'],
  ])('%s(%o) throws "%s" and changes nothing', (operation, args, message) => {
    const map = new GameMap();
    // Cell (1, 1), the target of the last three rows, gets a value and a flag first, so a write
    // that took effect before the range error would show in the comparison.
    map.setTile(1, 1, RESBASE, BULLBIT);
    const before = rawValues(map);
    // The method is taken from the map by name and would lose its `this` without the binding.
    const call = (map as unknown as Loose)[operation]!.bind(map);
    // Given an `Error`, `toThrow` compares the whole message; a plain string would also match a
    // part of it.
    expect(() => call(...args)).toThrow(new Error(message));
    expect(rawValues(map)).toEqual(before);
  });
});

describe('GameMap putZone', () => {
  it('writes the block row by row with the zone bit on the centre alone', () => {
    const map = new GameMap();
    // With size 3 the first value is the centre's minus 1 + 3, here 244 − 4 = 240, placed at (9,
    // 9). Counting on row by row brings `FREEZ` to (10, 10) and 248 to (11, 11).
    map.putZone(10, 10, FREEZ, 3);
    const values: number[][] = [];
    for (let y = 9; y <= 11; y++) {
      const row: number[] = [];
      for (let x = 9; x <= 11; x++) row.push(map.getTile(x, y).getRawValue());
      values.push(row);
    }
    expect(values).toEqual([
      [240 | BNCNBIT, 241 | BNCNBIT, 242 | BNCNBIT],
      [243 | BNCNBIT, FREEZ | BNCNBIT | ZONEBIT, 245 | BNCNBIT],
      [246 | BNCNBIT, 247 | BNCNBIT, 248 | BNCNBIT],
    ]);
    // These cells touch the block on the right, left and below, and must still be dirt.
    expect([map.getTileValue(8, 10), map.getTileValue(12, 10), map.getTileValue(10, 12)]).toEqual([
      0, 0, 0,
    ]);
  });

  it('places a 4×4 block from the tile above and left of the centre', () => {
    const map = new GameMap(6, 6);
    // A block of even size has no middle tile, so the centre is the second tile of the second row.
    // The first value is 750 − 1 − 4 = 745, the centre is 745 + 4 + 1 = 750, and the last of the
    // sixteen is 760.
    map.putZone(1, 1, 750, 4);
    expect(map.getTileValue(0, 0)).toBe(745);
    expect(map.getTileValue(3, 3)).toBe(760);
    expect(map.getTileFlags(1, 1)).toBe(BNCNBIT | ZONEBIT);
  });

  // The message depends on the side that overhangs. At (119, 50) the far corner would be column
  // 120, and the error names the centre. At (0, 50) that corner fits, so the later check of the
  // first tile fails and names (−1, 49).
  it.each([
    [119, 50, 'GameMap putZone called with invalid bounds 119, 50'],
    [10, 99, 'GameMap putZone called with invalid bounds 10, 99'],
    [0, 50, 'GameMap setTo called with invalid bounds -1, 49'],
    [5, 0, 'GameMap setTo called with invalid bounds 4, -1'],
  ])('refuses a block at (%i, %i) off the map and writes nothing', (x, y, message) => {
    const map = new GameMap();
    expect(() => map.putZone(x, y, FREEZ, 3)).toThrow(new Error(message));
    expect(rawValues(map).every((raw) => raw === DIRT)).toBe(true);
  });

  it('writes nothing when a value of the block is out of the catalogue', () => {
    const map = new GameMap(8, 8);
    // The values run from 1660 − 4 = 1656 to 1664, and it is the ninth and last that the tile
    // constructor refuses. The other eight tiles exist by then, so the map stays clean only
    // because the whole block is built before any of it is stored.
    expect(() => map.putZone(2, 2, 1660, 3)).toThrow(
      new Error('Tile constructor called with out-of-range value 1664'),
    );
    expect(rawValues(map).every((raw) => raw === DIRT)).toBe(true);
  });
});

describe('GameMap save and load', () => {
  it('round-trips every raw value and the four city positions', () => {
    const map = new GameMap();
    map.putZone(20, 30, FREEZ, 3);
    map.setTile(0, 0, ROADS, BULLBIT | POWERBIT);
    map.setTile(119, 99, RIVER, 0);
    // Four different numbers, none of them a default, so that a field that is skipped or swapped
    // on the way shows up.
    Object.assign(map, { cityCentreX: 12, cityCentreY: 34, pollutionMaxX: 56, pollutionMaxY: 78 });
    const record: Partial<GameMapSaveData> = {};
    map.save(record);
    // The keys come in the order in which `save` assigns them, so rearranging those assignments
    // fails here.
    expect(Object.keys(record)).toEqual([
      'cityCentreX',
      'cityCentreY',
      'pollutionMaxX',
      'pollutionMaxY',
      'width',
      'height',
      'map',
    ]);
    expect(record.map![0]).toEqual({ value: ROADS | BULLBIT | POWERBIT });
    // The receiving map needs the saved size, because loading does not resize the tile list. It
    // also starts without flags; flags already present would survive under bare saved values and
    // spoil the comparison.
    const loaded = new GameMap();
    // The detour through JSON shows that the record is plain data that survives being written out
    // as text.
    loaded.load(JSON.parse(JSON.stringify(record)) as GameMapSaveData);
    expect(rawValues(loaded)).toEqual(rawValues(map));
    expect([
      loaded.cityCentreX,
      loaded.cityCentreY,
      loaded.pollutionMaxX,
      loaded.pollutionMaxY,
    ]).toEqual([12, 34, 56, 78]);
  });

  it('keeps present flags for a saved entry without flags', () => {
    const map = new GameMap(2, 1);
    // The flag is put on the second cell before loading. Entry 1 maps to column 1, row 0 and holds
    // a bare `RIVER`, so the flag stays there, while the first cell had none and ends as plain
    // road.
    map.setTile(1, 0, DIRT, BULLBIT);
    map.load({
      cityCentreX: 1,
      cityCentreY: 0,
      pollutionMaxX: 1,
      pollutionMaxY: 0,
      width: 2,
      height: 1,
      map: [{ value: ROADS }, { value: RIVER }],
    });
    expect(rawValues(map)).toEqual([ROADS, RIVER | BULLBIT]);
  });
});
