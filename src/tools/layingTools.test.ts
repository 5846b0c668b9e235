/*
 * Checks what the road, rail and wire tools leave on the map and what they charge for it. Small
 * maps are drawn from rows of characters, a tool is applied to one tile or dragged over several,
 * and tile values, flags and spent funds are read back. The expected drawings follow the
 * connection mask of the shape tables: north 1, east 2, south 4, west 8. The groups move from
 * re-shaping on land, through the neighbours a piece joins, to crossings and bridges over water.
 * Order counts wherever several tiles are laid, since a later piece can re-shape an earlier one or
 * start from it.
 */
import { describe, expect, it } from 'vitest';
import type { GameMap } from '../world/gameMap';
import { ANIMBIT, BLBNBIT, BLBNCNBIT, BULLBIT, BURNBIT, CONDBIT } from '../world/tileFlags';
import {
  DIRT,
  FREEZ,
  HBRIDGE,
  HPOWER,
  HRAIL,
  HRAILROAD,
  HROADPOWER,
  HTRFBASE,
  INTERSECTION,
  LHPOWER,
  LTRFBASE,
  LVPOWER,
  LVPOWER4,
  LVPOWER10,
  LHRAIL,
  LVRAIL,
  LVRAIL2,
  RAILHPOWERV,
  RAILVPOWERH,
  RESBASE,
  ROADBASE,
  ROADS,
  ROADS2,
  ROADS5,
  ROADS9,
  VBRIDGE,
  VPOWER,
  VRAIL,
  VRAILROAD,
  VROADPOWER,
} from '../world/tileValues';
import { BuildingTool } from './buildingTool';
import type { LayingTool } from './layingTool';
import { RailTool } from './railTool';
import { RoadTool } from './roadTool';
import { TOOLRESULT_FAILED, TOOLRESULT_OK } from './toolBase';
import { applyTool, LEGEND, mapFrom, TestBudget, valuesOf } from '../../test/kits/toolTestKit';
import { WireTool } from './wireTool';

/**
 * A tool is tied to the map it is built with, so the case tables carry a factory and each test
 * builds its tool once its own map exists.
 */
type Maker = (map: GameMap) => LayingTool;
/**
 * The first arguments are the prices per tile: 10 for road, 20 for rail, 5 for wire. The costs
 * expected below rest on them, so changing one means changing those sums too.
 */
const road: Maker = (map) => new RoadTool(10, map);
const rail: Maker = (map) => new RailTool(20, map);
const wire: Maker = (map) => new WireTool(5, map);

/** Applies the tool at each tile in turn, as a drag would; returns what it all cost. */
function drag(map: GameMap, make: Maker, tiles: [number, number][]): number {
  // One tool and one budget serve the whole drag, so the amount returned is the sum over all its
  // tiles.
  const tool = make(map);
  const budget = new TestBudget(100_000);
  // The result of each application is dropped, so a refused tile shows only as an unchanged tile
  // and a lower total. Tests that care about refusal call applyTool themselves.
  for (const [x, y] of tiles) applyTool(tool, x, y, budget);
  return 100_000 - budget.totalFunds;
}

describe('laying a network re-shapes it as it goes', () => {
  it('turns a dragged row with a branch into straights and a junction, a tile at a time', () => {
    const map = mapFrom(['....', '....', '....']);
    const cost = drag(map, road, [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [2, 1],
      [2, 2],
    ]);
    // Six tiles at 10 each. Re-shaping the neighbours adds nothing to the price.
    expect(cost).toBe(60);
    // The tile at (2, 0) ends with road to the east, south and west, mask 2 + 4 + 8 = 14, which
    // picks ROADS9. It was a plain straight until (2, 1) was laid. Below it, (2, 1) has mask 1 + 4
    // = 5 and (2, 2) has mask 1, and both give ROADS2.
    expect(valuesOf(map)).toEqual([
      [ROADS, ROADS, ROADS9, ROADS],
      [DIRT, DIRT, ROADS2, DIRT],
      [DIRT, DIRT, ROADS2, DIRT],
    ]);
    // Re-shaping writes a new tile with its flags spelled out, so the junction must still be
    // bulldozable and burnable after its drawing changed.
    expect(map.getTile(2, 0).getFlags()).toBe(BULLBIT | BURNBIT);
  });

  // The corner joins west and south, 8 + 4 = 12, hence ROADS5. A bridge joins only along its own
  // direction: the horizontal one to the north leaves mask 0 and ROADS, while the vertical one
  // gives mask 1 and ROADS2.
  it.each([
    { name: 'a lone road', rows: ['...', '...', '...'], tiles: [[1, 1]], value: ROADS },
    { name: 'a corner', rows: ['...', '=..', '.|.'], tiles: [[1, 1]], value: ROADS5 },
    { name: 'a crossroads', rows: ['.|.', '=.=', '.|.'], tiles: [[1, 1]], value: INTERSECTION },
    {
      name: 'a road under a horizontal bridge',
      rows: ['.H.', '...', '...'],
      tiles: [[1, 1]],
      value: ROADS,
    },
    {
      name: 'a road under a vertical bridge',
      rows: ['.V.', '...', '...'],
      tiles: [[1, 1]],
      value: ROADS2,
    },
    {
      name: 'a road beside plain track',
      rows: ['...', '..#', '...'],
      tiles: [[1, 1]],
      value: ROADS,
    },
  ] as const)('$name', ({ rows, tiles, value }) => {
    const map = mapFrom(rows);
    // The table is declared as const, so its coordinate pairs are readonly; copying each pair
    // gives drag the mutable tuples its signature asks for.
    drag(
      map,
      road,
      tiles.map(([x, y]) => [x, y]),
    );
    expect(map.getTileValue(1, 1)).toBe(value);
  });

  it('turns a power line towards a building that touches it', () => {
    const map = mapFrom(['.....', '.....', '.....', '.....']);
    drag(map, wire, [
      [0, 0],
      [1, 0],
    ]);
    // Only the line to the west joins so far: mask 8, a horizontal piece.
    expect(map.getTileValue(1, 0)).toBe(LHPOWER);
    // A building of size 3 placed at (2, 2) covers (1, 1) to (3, 3). Its border pass re-shapes the
    // land lines along its sides, and (1, 0) gains south: 8 + 4 = 12, which is LVPOWER4.
    const zone = new BuildingTool(100, FREEZ, map, 3);
    expect(applyTool(zone, 2, 2, new TestBudget(1000)).result).toBe(TOOLRESULT_OK);
    // (1, 0) now has the zone's top row below it as well as the line to its west.
    expect(map.getTileValue(1, 0)).toBe(LVPOWER4);
  });

  it('leaves a road touching a new building as it was', () => {
    const map = mapFrom(['.....', '=....', '.....', '.....']);
    const before = map.getTile(0, 1);
    applyTool(new BuildingTool(100, FREEZ, map, 3), 2, 2, new TestBudget(1000));
    // Here toBe compares identity: the very same tile object must still be there, not merely one
    // with an equal value. The border pass skips roads because re-shaping would wipe a traffic
    // drawing.
    expect(map.getTile(0, 1)).toBe(before);
  });
});

describe('which neighbours a rail or power line joins', () => {
  // Adds crossings and rail bridges to the shared characters. The spread comes first, so an entry
  // here wins over a shared one with the same character.
  const legend = {
    ...LEGEND,
    h: [HRAIL, BULLBIT],
    v: [VRAIL, BULLBIT],
    y: [VRAILROAD, BLBNBIT],
    Y: [VROADPOWER, BLBNCNBIT],
    // Road-power crossings drawn with light and heavy traffic.
    x: [HROADPOWER - ROADBASE + LTRFBASE, BLBNCNBIT | ANIMBIT],
    W: [VROADPOWER - ROADBASE + HTRFBASE, BLBNCNBIT | ANIMBIT],
  } as const;

  // Crossings and bridges join only along the direction of their own track or line. A vertical
  // track under a road therefore joins from the south, mask 4 and LVRAIL, but not from the east.
  // Busy road crossings are normalised to their plain drawing before the lookup. In the case with
  // a zone to the north, the busy crossing to the east must be refused, leaving mask 1 and
  // LVPOWER; if it joined, mask 3 would give LVPOWER2.
  it.each([
    {
      name: 'track to the north and east',
      make: rail,
      rows: ['.:.', '..#', '...'],
      value: LVRAIL2,
    },
    {
      name: 'a horizontal rail bridge to the north',
      make: rail,
      rows: ['.h.', '...', '...'],
      value: LHRAIL,
    },
    {
      name: 'a vertical rail bridge to the north',
      make: rail,
      rows: ['.v.', '...', '...'],
      value: LVRAIL,
    },
    {
      name: 'a vertical track under a road, to the east',
      make: rail,
      rows: ['...', '..y', '...'],
      value: LHRAIL,
    },
    {
      name: 'a vertical track under a road, to the south',
      make: rail,
      rows: ['...', '...', '.y.'],
      value: LVRAIL,
    },
    {
      name: 'a line carried east-west over a road, to the north',
      make: wire,
      rows: ['.Y.', '...', '...'],
      value: LHPOWER,
    },
    {
      name: 'a line carried north-south over a road, to the north',
      make: wire,
      rows: ['.X.', '...', '...'],
      value: LVPOWER,
    },
    {
      name: 'a line carried east-west over a busy road, to the north',
      make: wire,
      rows: ['.W.', '...', '...'],
      value: LHPOWER,
    },
    {
      name: 'a line carried north-south over a busy road, to the east, and a zone to the north',
      make: wire,
      rows: ['.Z.', '..x', '...'],
      value: LVPOWER,
    },
    {
      name: 'conductive tiles on every side',
      make: wire,
      rows: ['.Z.', 'Z.Z', '.Z.'],
      value: LVPOWER10,
    },
  ])('$name', ({ make, rows, value }) => {
    const map = mapFrom(rows, legend);
    drag(map, make, [[1, 1]]);
    expect(map.getTileValue(1, 1)).toBe(value);
  });
});

describe('crossings', () => {
  // The new piece always runs at right angles to the one it crosses, so a road over a horizontal
  // line is the vertical VROADPOWER. Laying the two pieces in the opposite order gives the same
  // tile. CONDBIT is expected wherever a power line takes part, and the price is that of a plain
  // piece.
  it.each([
    {
      name: 'road over a horizontal line',
      make: road,
      tile: '-',
      value: VROADPOWER,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 10,
    },
    {
      name: 'road over a vertical line',
      make: road,
      tile: 'i',
      value: HROADPOWER,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 10,
    },
    {
      name: 'road over horizontal track',
      make: road,
      tile: '#',
      value: HRAILROAD,
      flags: BURNBIT | BULLBIT,
      cost: 10,
    },
    {
      name: 'road over vertical track',
      make: road,
      tile: ':',
      value: VRAILROAD,
      flags: BURNBIT | BULLBIT,
      cost: 10,
    },
    {
      name: 'rail over a horizontal road',
      make: rail,
      tile: '=',
      value: VRAILROAD,
      flags: BURNBIT | BULLBIT,
      cost: 20,
    },
    {
      name: 'rail over a vertical road',
      make: rail,
      tile: '|',
      value: HRAILROAD,
      flags: BURNBIT | BULLBIT,
      cost: 20,
    },
    {
      name: 'rail over a horizontal line',
      make: rail,
      tile: '-',
      value: RAILVPOWERH,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 20,
    },
    {
      name: 'rail over a vertical line',
      make: rail,
      tile: 'i',
      value: RAILHPOWERV,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 20,
    },
    {
      name: 'wire over a horizontal road',
      make: wire,
      tile: '=',
      value: HROADPOWER,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 5,
    },
    {
      name: 'wire over a vertical road',
      make: wire,
      tile: '|',
      value: VROADPOWER,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 5,
    },
    {
      name: 'wire over horizontal track',
      make: wire,
      tile: '#',
      value: RAILHPOWERV,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 5,
    },
    {
      name: 'wire over vertical track',
      make: wire,
      tile: ':',
      value: RAILVPOWERH,
      flags: CONDBIT | BURNBIT | BULLBIT,
      cost: 5,
    },
  ])('$name', ({ make, tile, value, flags, cost }) => {
    // A map of a single tile has no neighbours, so the direction of the crossing can come only
    // from the tile already there.
    const map = mapFrom([tile]);
    expect(drag(map, make, [[0, 0]])).toBe(cost);
    expect(map.getTileValue(0, 0)).toBe(value);
    expect(map.getTile(0, 0).getFlags()).toBe(flags);
  });

  it.each([
    { name: 'a second road over a road', make: road, rows: ['...', '.=.', '...'] },
    { name: 'rail over a road corner', make: rail, rows: ['...', '.L.', '...'] },
    { name: 'a road over a crossing', make: road, rows: ['...', '.X.', '...'] },
    { name: 'a wire over a bridge', make: wire, rows: ['...', '.H.', '...'] },
    { name: 'a road over a zone', make: road, rows: ['...', '.Z.', '...'] },
  ])('refuses $name at no cost', ({ make, rows }) => {
    const map = mapFrom(rows);
    const tool = make(map);
    const budget = new TestBudget(500);
    expect(applyTool(tool, 1, 1, budget).result).toBe(TOOLRESULT_FAILED);
    // The budget of 500 would cover the piece, so the refusal comes from the tile and not from a
    // lack of funds.
    expect(budget.totalFunds).toBe(500);
  });
});

describe('bridges', () => {
  // An undefined value marks a case that must be refused. Water costs five times the land price:
  // 50, 100 and 25. A road-power crossing starts a road bridge when it lies to the east but not to
  // the west, so the sides cannot share one test. Water lines are named against their direction:
  // VPOWER carries power east-west and HPOWER north-south, as the refusal tables also have it.
  it.each([
    {
      name: 'road from a road to the east',
      make: road,
      rows: ['...', '.~=', '...'],
      value: HBRIDGE,
      cost: 50,
    },
    {
      name: 'road with roads east and south: east first',
      make: road,
      rows: ['...', '.~=', '.|.'],
      value: HBRIDGE,
      cost: 50,
    },
    {
      name: 'road from a road to the south',
      make: road,
      rows: ['...', '.~.', '.|.'],
      value: VBRIDGE,
      cost: 50,
    },
    {
      name: 'road from a bridge to the west',
      make: road,
      rows: ['...', 'H~.', '...'],
      value: HBRIDGE,
      cost: 50,
    },
    {
      name: 'road from a power crossing to the east',
      make: road,
      rows: ['...', '.~X', '...'],
      value: HBRIDGE,
      cost: 50,
    },
    {
      name: 'road from a power crossing to the west',
      make: road,
      rows: ['...', 'X~.', '...'],
      value: undefined,
      cost: 0,
    },
    {
      name: 'road with nothing to start from',
      make: road,
      rows: ['...', '.~.', '...'],
      value: undefined,
      cost: 0,
    },
    {
      name: 'road over a channel',
      make: road,
      rows: ['...', '=c.', '...'],
      value: HBRIDGE,
      cost: 50,
    },
    {
      name: 'rail from track to the west',
      make: rail,
      rows: ['...', '#~.', '...'],
      value: HRAIL,
      cost: 100,
    },
    {
      name: 'rail from track to the north',
      make: rail,
      rows: ['.:.', '.r.', '...'],
      value: VRAIL,
      cost: 100,
    },
    {
      name: 'rail from a road',
      make: rail,
      rows: ['...', '=~.', '...'],
      value: undefined,
      cost: 0,
    },
    {
      name: 'wire from a zone tile to the east',
      make: wire,
      rows: ['...', '.~Z', '...'],
      value: VPOWER,
      cost: 25,
    },
    {
      name: 'wire from a zone tile to the south',
      make: wire,
      rows: ['...', '.~.', '.Z.'],
      value: HPOWER,
      cost: 25,
    },
    {
      name: 'wire from a road-power crossing to the east',
      make: wire,
      rows: ['...', '.~X', '...'],
      value: undefined,
      cost: 0,
    },
    {
      name: 'wire from bare dirt',
      make: wire,
      rows: ['...', '.~.', '...'],
      value: undefined,
      cost: 0,
    },
  ])('$name', ({ make, rows, value, cost }) => {
    const map = mapFrom(rows);
    const tool = make(map);
    const budget = new TestBudget(1000);
    const { result } = applyTool(tool, 1, 1, budget);
    expect(result).toBe(value === undefined ? TOOLRESULT_FAILED : TOOLRESULT_OK);
    // Checked for refused cases as well, where the expected cost is 0.
    expect(1000 - budget.totalFunds).toBe(cost);
    if (value !== undefined) expect(map.getTileValue(1, 1)).toBe(value);
  });

  it('extends a road bridge one water tile at a time from the shore', () => {
    const map = mapFrom(['~~~.']);
    // The drag must begin on land: a water tile needs a road or bridge beside it to start from.
    // The road at (3, 0) supports (2, 0), which in turn supports (1, 0) and then (0, 0).
    const cost = drag(map, road, [
      [3, 0],
      [2, 0],
      [1, 0],
      [0, 0],
    ]);
    expect(valuesOf(map)[0]).toEqual([HBRIDGE, HBRIDGE, HBRIDGE, ROADS]);
    expect(cost).toBe(10 + 3 * 50);
  });

  it('clears a river edge to dirt and lays a plain piece there instead of a bridge', () => {
    const map = mapFrom(['.']);
    map.setTile(0, 0, 5, BULLBIT);
    // The wire's 5 plus 1 for clearing the edge, well short of the 25 a water line costs.
    expect(drag(map, wire, [[0, 0]])).toBe(6);
    expect(map.getTileValue(0, 0)).toBe(LHPOWER);
  });

  it('keeps a water line conducting and unshaped next to new lines', () => {
    const map = mapFrom(['Z~.']);
    drag(map, wire, [
      [1, 0],
      [2, 0],
    ]);
    // The water line lies outside the range of land drawings, so laying (2, 0) does not re-shape
    // it. It does join from the side: (2, 0) gets mask 8 and becomes LHPOWER.
    expect(valuesOf(map)[0]).toEqual([RESBASE, VPOWER, LHPOWER]);
    // Unlike a land line, a water line carries no BURNBIT.
    expect(map.getTile(1, 0).getFlags()).toBe(CONDBIT | BULLBIT);
  });
});
