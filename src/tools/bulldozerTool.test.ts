/*
 * Checks BulldozerTool on two kinds of target: buildings, which a click on certain pieces turns
 * whole into explosion tiles, and single tiles, which become dirt or river. Buildings are set up
 * with BuildingTool and roads with RoadTool, so the bulldozer meets tiles and flags as those tools
 * write them; the single-tile cases set value and flags by hand. Each case then compares the
 * result code, the map and the funds spent.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { createSeededSource } from '../world/random';
import { ANIMBIT, BNCNBIT, BULLBIT, CONDBIT } from '../world/tileFlags';
import {
  AIRPORT,
  CHURCH5,
  COALSMOKE3,
  DIRT,
  FREEZ,
  HRAIL,
  HOSPITAL,
  NUCLEAR,
  PORT,
  POWERPLANT,
  RADTILE,
  REDGE,
  RIVER,
  ROADS,
  STADIUM,
  TINYEXP,
  UNIVERSITY,
  VPOWER,
  WINDFARM,
} from '../world/tileValues';
import { BuildingTool } from './buildingTool';
import { BulldozerTool } from './bulldozerTool';
import { RoadTool } from './roadTool';
import { TOOLRESULT_FAILED, TOOLRESULT_NO_MONEY, TOOLRESULT_OK } from './toolBase';
import { applyTool, mapFrom, TestBudget, valuesOf } from '../../test/kits/toolTestKit';

/** A bulldozer that counts its explosion events. */
function bulldozer(map: GameMap): { tool: BulldozerTool; bangs: () => number } {
  const tool = new BulldozerTool(10, map, createSeededSource(3));
  let bangs = 0;
  tool.addEventListener(MessageCatalogue.SOUND_EXPLOSIONHIGH, () => bangs++);
  return { tool, bangs: () => bangs };
}

/** Places a building centred on (4, 4) of a 12 by 12 dirt map. */
function mapWithBuilding(centre: number, size: number): GameMap {
  // The largest square, size 6, covers 3 to 8 in both directions, which leaves free tiles around
  // it for checking that nothing outside is touched.
  const map = new GameMap(12, 12);
  // A price of 0 on bare dirt lets an empty budget pay for the placement.
  const placed = applyTool(new BuildingTool(0, centre, map, size), 4, 4, new TestBudget(0));
  expect(placed.result).toBe(TOOLRESULT_OK);
  return map;
}

/**
 * The drawing is picked at random from three consecutive values, so the range is tested rather
 * than one value. The flags must match exactly.
 */
function isExplosion(map: GameMap, x: number, y: number): boolean {
  const value = map.getTileValue(x, y);
  return (
    value >= TINYEXP && value <= TINYEXP + 2 && map.getTile(x, y).getFlags() === (ANIMBIT | BULLBIT)
  );
}

/** Offsets from the centre of every tile of a square of the size. */
function square(size: number): [number, number][] {
  // The centre is column 1, row 1 of the square, so offsets run from -1 to size - 2: -1 to 1 for
  // size 3, -1 to 4 for size 6.
  const tiles: [number, number][] = [];
  for (let dy = -1; dy < size - 1; dy++)
    for (let dx = -1; dx < size - 1; dx++) tiles.push([dx, dy]);
  return tiles;
}

/**
 * The n × n block whose top-left tile is the centre. For n = 2 that is (0, 0), (1, 0), (0, 1) and
 * (1, 1); square(n + 1) reaches n - 1, and the filter drops the -1 row and column.
 */
const fromCentreRightAndDown = (n: number): [number, number][] =>
  square(n + 1).filter(([dx, dy]) => dx >= 0 && dy >= 0);

describe('demolishing a building', () => {
  it.each([
    { name: 'a residential zone', centre: FREEZ, size: 3, bangs: 1, pieces: [[0, 0]] },
    { name: 'a hospital', centre: HOSPITAL, size: 3, bangs: 1, pieces: [[0, 0]] },
    { name: 'a church drawing', centre: CHURCH5, size: 3, bangs: 1, pieces: [[0, 0]] },
    { name: 'a wind farm', centre: WINDFARM, size: 3, bangs: 1, pieces: square(3) },
    {
      name: 'a coal plant',
      centre: POWERPLANT,
      size: 4,
      bangs: 1,
      pieces: fromCentreRightAndDown(2),
    },
    { name: 'a port', centre: PORT, size: 4, bangs: 1, pieces: fromCentreRightAndDown(2) },
    { name: 'a stadium', centre: STADIUM, size: 4, bangs: 1, pieces: fromCentreRightAndDown(2) },
    {
      name: 'a nuclear plant',
      centre: NUCLEAR,
      size: 4,
      bangs: 1,
      pieces: fromCentreRightAndDown(2),
    },
    { name: 'a University', centre: UNIVERSITY, size: 4, bangs: 1, pieces: square(4) },
    { name: 'an airport', centre: AIRPORT, size: 6, bangs: 2, pieces: fromCentreRightAndDown(4) },
  ])(
    '$name from each of its listed pieces, and from no other tile',
    ({ centre, size, bangs, pieces }) => {
      const listed = new Set(pieces.map(([dx, dy]) => `${dx},${dy}`));
      for (const [dx, dy] of square(size)) {
        // A fresh map for each clicked tile, because a successful click destroys the whole
        // building.
        const map = mapWithBuilding(centre, size);
        const { tool, bangs: count } = bulldozer(map);
        const budget = new TestBudget(100);
        const { result } = applyTool(tool, 4 + dx, 4 + dy, budget);
        if (listed.has(`${dx},${dy}`)) {
          expect(result).toBe(TOOLRESULT_OK);
          expect(square(size).every(([sx, sy]) => isExplosion(map, 4 + sx, 4 + sy))).toBe(true);
          // The square starts at column 3, so 4 + size - 1 is the first column to its right.
          expect(isExplosion(map, 4 + size - 1, 4)).toBe(false);
          expect(count()).toBe(bangs);
          // One dollar whatever the size; the 10 passed to the constructor is not charged.
          expect(budget.totalFunds).toBe(99);
        } else {
          // A piece that leads to no centre is handled as a single tile, and layDoze refuses it
          // because it is not bulldozable, so nothing is charged.
          expect(result).toBe(TOOLRESULT_FAILED);
          expect(map.getTileValue(4, 4)).toBe(centre);
          expect(budget.totalFunds).toBe(100);
        }
      }
    },
  );

  it('follows a smoking coal plant piece to the plant', () => {
    const map = mapWithBuilding(POWERPLANT, 4);
    // Swaps the piece right of the centre for a smoke drawing. The corner (3, 3) explodes only if
    // that value leads one column back to (4, 4).
    map.setTile(5, 4, COALSMOKE3 + 1, BNCNBIT);
    const { tool } = bulldozer(map);
    expect(applyTool(tool, 5, 4, new TestBudget(10)).result).toBe(TOOLRESULT_OK);
    expect(isExplosion(map, 3, 3)).toBe(true);
  });

  it('leaves radioactive and bare tiles of the square as they are', () => {
    const map = mapWithBuilding(FREEZ, 3);
    map.setTile(3, 3, RADTILE, 0);
    map.setTile(5, 5, DIRT, 0);
    const { tool } = bulldozer(map);
    applyTool(tool, 4, 4, new TestBudget(10));
    expect(valuesOf(map, 3, 3, 1, 1)).toEqual([[RADTILE]]);
    // The raw value holds the flags too, so this also shows that the dirt gained none.
    expect(map.getTile(5, 5).getRawValue()).toBe(DIRT);
    expect(isExplosion(map, 4, 3)).toBe(true);
  });

  // The event goes out inside doTool, before payment is settled, while the rubble is only pending
  // and is dropped when the funds fall short.
  it('bangs even when the city cannot pay, and then leaves the building standing', () => {
    const map = mapWithBuilding(FREEZ, 3);
    const { tool, bangs } = bulldozer(map);
    expect(applyTool(tool, 4, 4, new TestBudget(0)).result).toBe(TOOLRESULT_NO_MONEY);
    expect(bangs()).toBe(1);
    expect(map.getTileValue(4, 4)).toBe(FREEZ);
  });
});

// The river edge costs 6: $1 for the clearing and 5 more because the value changed. Open river
// without BULLBIT is refused and stays the same, so neither part is charged. Bridges and lines
// over water are not water values themselves, so they cost just $1 and leave river.
describe('clearing a single tile', () => {
  it.each([
    { name: 'a tree', value: 37, flags: BULLBIT, left: DIRT, cost: 1 },
    {
      name: 'an explosion tile',
      value: TINYEXP + 1,
      flags: ANIMBIT | BULLBIT,
      left: DIRT,
      cost: 1,
    },
    { name: 'a road bridge', value: 64, flags: BULLBIT, left: RIVER, cost: 1 },
    {
      name: 'a power line over water',
      value: VPOWER,
      flags: CONDBIT | BULLBIT,
      left: RIVER,
      cost: 1,
    },
    { name: 'a rail bridge', value: HRAIL, flags: BULLBIT, left: RIVER, cost: 1 },
    { name: 'a bulldozable river edge', value: REDGE, flags: BULLBIT, left: DIRT, cost: 6 },
    { name: 'open river', value: RIVER, flags: 0, left: RIVER, cost: 0 },
    { name: 'a tree without BULLBIT', value: 37, flags: 0, left: 37, cost: 0 },
  ])('$name', ({ value, flags, left, cost }) => {
    const map = new GameMap(3, 3);
    map.setTile(1, 1, value, flags);
    const { tool } = bulldozer(map);
    const budget = new TestBudget(50);
    const { result } = applyTool(tool, 1, 1, budget);
    expect(result).toBe(cost > 0 ? TOOLRESULT_OK : TOOLRESULT_FAILED);
    expect(map.getTileValue(1, 1)).toBe(left);
    if (cost > 0) expect(map.getTile(1, 1).getFlags()).toBe(0);
    expect(50 - budget.totalFunds).toBe(cost);
  });

  it('re-shapes the roads left around a removed road', () => {
    const map = mapFrom(['...', '...', '...']);
    const roads = new RoadTool(10, map);
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ] as const) {
      applyTool(roads, x, y, new TestBudget(100));
    }
    // The road at (1, 1) must first have bent the one above it out of the plain straight, or the
    // check after the removal would prove nothing.
    expect(map.getTileValue(1, 0)).not.toBe(ROADS);
    const { tool } = bulldozer(map);
    expect(applyTool(tool, 1, 1, new TestBudget(100)).result).toBe(TOOLRESULT_OK);
    expect(valuesOf(map, 0, 0, 3, 2)).toEqual([
      [ROADS, ROADS, ROADS],
      [DIRT, DIRT, DIRT],
    ]);
  });

  it('fails off the map', () => {
    // Column 3 is the first one outside a map 3 wide; the bounds test returns before any tile is
    // read.
    const { tool } = bulldozer(new GameMap(3, 3));
    expect(applyTool(tool, 3, 0, new TestBudget(10)).result).toBe(TOOLRESULT_FAILED);
  });
});
