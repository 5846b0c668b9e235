// The catalogue's layout rules, checked over the named values: a typo in one constant
// breaks the block it belongs to.
import { describe, expect, it } from 'vitest';
import { FOREST_EDGE_TABLE, WATER_EDGE_TABLE } from './edgeTables';
import * as tileFlags from './tileFlags';
import * as T from './tileValues';

describe('tile catalogue', () => {
  it('names 228 values, every one a whole number from −1 to 1664', () => {
    // The module namespace yields each exported value, aliases included, so adding or removing an
    // export means changing the count below.
    const values = Object.values(T);
    expect(values).toHaveLength(228);
    for (const value of values) {
      // The lower limit admits the invalid marker −1. The upper limit is 1664, one more than the
      // largest value a `Tile` accepts.
      expect(Number.isInteger(value) && value >= -1 && value <= 1664).toBe(true);
    }
  });

  it.each([
    // 3×3 blocks: centre = base + 4.
    [T.RESBASE, T.FREEZ, 3],
    [T.HOSPITALBASE, T.HOSPITAL, 3],
    [T.CHURCHBASE, T.CHURCH, 3],
    [T.COMBASE, T.COMCLR, 3],
    [T.INDBASE, T.INDCLR, 3],
    [T.FIRESTBASE, T.FIRESTATION, 3],
    [T.POLICESTBASE, T.POLICESTATION, 3],
    [T.WINDBASE, T.WINDFARM, 3],
    [T.SOLARBASE, T.SOLARPLANT, 3],
    [T.SCHOOLBASE, T.SCHOOL, 3],
    [T.LIBRARYBASE, T.LIBRARY, 3],
    [T.RECYCLEBASE, T.RECYCLING, 3],
    [T.METROBASE, T.METRO, 3],
    [T.CHURCH1BASE, T.CHURCH1, 3],
    [T.CHURCH2BASE, T.CHURCH2, 3],
    [T.CHURCH3BASE, T.CHURCH3, 3],
    [T.CHURCH4BASE, T.CHURCH4, 3],
    [T.CHURCH5BASE, T.CHURCH5, 3],
    [T.CHURCH6BASE, T.CHURCH6, 3],
    [T.CHURCH7BASE, T.CHURCH7, 3],
    [T.RZB - 4, T.RZB, 3],
    [T.CZB - 4, T.CZB, 3],
    [T.IZB - 4, T.IZB, 3],
    // 4×4 blocks: centre = base + 5; the full stadium is the block after the empty one.
    [T.PORTBASE, T.PORT, 4],
    [T.COALBASE, T.POWERPLANT, 4],
    [T.STADIUMBASE, T.STADIUM, 4],
    [T.STADIUMBASE + 16, T.FULLSTADIUM, 4],
    [T.NUCLEARBASE, T.NUCLEAR, 4],
    // The airport: centre = base + 7.
    [T.AIRPORTBASE, T.AIRPORT, 6],
  ])('block from %i has its centre %i in column 1, row 1 (side %i)', (base, centre, side) => {
    // Blocks are numbered row by row from the top left, with rows and columns counted from 0. Row
    // 1, column 1 is therefore one full row plus one cell on: 3 + 1 = 4, 4 + 1 = 5, or 6 + 1 = 7
    // for the airport.
    expect(centre).toBe(base + side + 1);
  });

  it('lays the city buildings out block after block', () => {
    const city3 = [
      T.BUSDEPOT,
      T.MARKET,
      T.WATERTOWER,
      T.WATERWORKS,
      T.MUSEUM,
      T.POLICEHQ,
      T.MONORAIL,
    ];
    // The array order is the order of the blocks, nine values each. The second centre, for
    // example, must be CITY3X3FIRST + 9 + 4. A building inserted in the middle shifts all those
    // after it.
    city3.forEach((centre, i) => expect(centre).toBe(T.CITY3X3FIRST + 9 * i + 4));
    // The last value is inclusive: seven blocks take 63 values, so it is the first plus 62.
    expect(T.CITY3X3LAST).toBe(T.CITY3X3FIRST + 9 * city3.length - 1);
    const city4 = [
      T.UNIVERSITY,
      T.MALL,
      T.CITYHALL,
      T.ZOO,
      T.TECHPARK,
      T.FUSION,
      T.ARCOLOGY,
      T.SPACECENTRE,
    ];
    city4.forEach((centre, i) => expect(centre).toBe(T.CITY4X4FIRST + 16 * i + 5));
    // Eight blocks of 16 take 128 values, so the last is the first plus 127.
    expect(T.CITY4X4LAST).toBe(T.CITY4X4FIRST + 16 * city4.length - 1);
  });

  it('ends each special zone where the next one starts', () => {
    // The LAST constants are inclusive, hence the + 1. The airport is 6 × 6, so it takes 36
    // values.
    expect([T.LASTPORT + 1, T.AIRPORTBASE + 36, T.LASTPOWERPLANT + 1]).toEqual([
      T.AIRPORTBASE,
      T.COALBASE,
      T.FIRESTBASE,
    ]);
    // The stadium takes 32 values because its empty and full forms are two 4 × 4 blocks in a row.
    expect([T.FIRESTBASE + 9, T.POLICESTBASE + 9, T.STADIUMBASE + 32, T.NUCLEARBASE + 16]).toEqual([
      T.POLICESTBASE,
      T.STADIUMBASE,
      T.NUCLEARBASE,
      T.LASTZONE + 1,
    ]);
  });

  it('defines aliases and combined flags by the values they stand for', () => {
    // Literal numbers are used so that a shifted constant cannot hide behind an alias that moves
    // with it. The water range ends at 20 and the woods start at 21, with no gap.
    expect([T.WATER_LOW, T.WATER_HIGH, T.WOODS_LOW, T.WOODS_HIGH]).toEqual([2, 20, 21, 39]);
    expect([T.FIREBASE, T.ROADBASE, T.POWERBASE, T.LASTPOWER, T.RAILBASE, T.LHTHR]).toEqual([
      56, 64, 208, 222, 224, 249,
    ]);
    // Only the listed properties are compared; the single flags are checked through their
    // combinations, such as 0x2000 | 0x4000 = 0x6000.
    expect(tileFlags).toMatchObject({
      BLBNBIT: 0x6000,
      BLBNCNBIT: 0xe000,
      BNCNBIT: 0xc000,
      ASCBIT: 0xd000,
      ALLBITS: 0x1f800,
      BIT_START: 2048,
      BIT_END: 65536,
      BIT_MASK: 2047,
    });
  });

  it('edge tables give shore tiles or open water, and forest tiles or none', () => {
    expect(WATER_EDGE_TABLE).toHaveLength(16);
    for (const value of WATER_EDGE_TABLE) {
      expect(value === T.RIVER || (value >= T.FIRSTRIVEDGE && value <= T.LASTRIVEDGE)).toBe(true);
    }
    expect(FOREST_EDGE_TABLE).toHaveLength(16);
    expect(FOREST_EDGE_TABLE[15]).toBe(T.WOODS);
    for (const value of FOREST_EDGE_TABLE) {
      // Here 0 is allowed as well, but the upper bound is WOODS, the value entry 15 must hold, and
      // not WOODS_HIGH.
      expect(value === 0 || (value >= T.WOODS_LOW && value <= T.WOODS)).toBe(true);
    }
  });
});
