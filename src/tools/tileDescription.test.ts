/*
 * Checks the sentence `describeTile` makes for a tile from the game map and the block maps
 * together. Simple tiles are written straight into small maps, while buildings and zones are
 * placed with the registry's own tools, so their layout and centre are the ones the game produces.
 * Traffic density, land value, pollution and the power flag are then set by hand to steer the
 * words that follow the name.
 */
import { describe, expect, it } from 'vitest';
import { createBlockMaps } from '../simulation/simData';
import { GameMap } from '../world/gameMap';
import { BLBNBIT, POWERBIT } from '../world/tileFlags';
import { FIRE, FREEZ, HOUSE, HTRFBASE, LTRFBASE, WOODS2 } from '../world/tileValues';
import { applyTool, mapFrom, TestBudget } from '../../test/kits/toolTestKit';
import { describeTile } from './tileDescription';
import { ToolRegistry } from './toolRegistry';

/** A 12 × 10 field of clear land. */
function field(): GameMap {
  return mapFrom(Array.from({ length: 10 }, () => '.'.repeat(12)));
}

/** Builds with the game's own tool of that key, centred on (x, y). */
function build(map: GameMap, key: string, x: number, y: number): void {
  const tool = new ToolRegistry(map).get(key);
  if (tool === undefined) throw new Error(`no tool ${key}`);
  // A refused placement stops the test here, instead of showing up later as a puzzling description
  // of bare land.
  expect(applyTool(tool, x, y, new TestBudget(100_000)).committed).toBe(true);
}

describe('the words for a tile', () => {
  it('names ground, networks and the marks of disasters', () => {
    // Each character of the first row stands for one kind of tile, in the order of the expected
    // words below. The second row leaves room for the two values set by hand.
    const map = mapFrom(['.~rT=HX-#*!', '...........']);
    map.setTile(0, 1, FIRE, 0);
    map.setTile(1, 1, WOODS2, 0);
    const maps = createBlockMaps(map.width, map.height);
    const words = Array.from({ length: 11 }, (_, x) => describeTile(map, maps, x, 0));
    expect(words).toEqual([
      'Clear land',
      'Water',
      'Water',
      'Trees',
      'Road, no traffic',
      'Bridge, no traffic',
      'Road with power line, no traffic, not powered',
      'Power line, not powered',
      'Rail',
      'Rubble',
      'Radioactive waste',
    ]);
    expect(describeTile(map, maps, 0, 1)).toBe('Fire');
    expect(describeTile(map, maps, 1, 1)).toBe('Park');
    expect(describeTile(map, maps, -1, 0)).toBe('Off the map');
    // The columns run from 0 to 10, so 11 is the first one past the east edge.
    expect(describeTile(map, maps, 11, 0)).toBe('Off the map');
  });

  // Pairs on both sides of each limit: light traffic starts at 64 and heavy traffic at 192.
  it.each([
    { density: 0, word: 'no traffic' },
    { density: 63, word: 'no traffic' },
    { density: 64, word: 'light traffic' },
    { density: 191, word: 'light traffic' },
    { density: 192, word: 'heavy traffic' },
    { density: 255, word: 'heavy traffic' },
  ])('reads traffic density $density as $word', ({ density, word }) => {
    const map = mapFrom(['....', '.==.', '....', '....']);
    const maps = createBlockMaps(map.width, map.height);
    maps.trafficDensityMap.worldSet(1, 1, density);
    expect(describeTile(map, maps, 1, 1)).toBe(`Road, ${word}`);
    // The road on the next block of the map knows none of it.
    expect(describeTile(map, maps, 2, 1)).toBe('Road, no traffic');
  });

  it('reads what the traffic map says even where the drawing lags behind', () => {
    const map = mapFrom(['==', '..']);
    // One road has a heavy-traffic drawing and the other a light one, yet both must read "light
    // traffic", since the density of 100 lies between 64 and 191.
    map.setTile(0, 0, HTRFBASE + 2, BLBNBIT);
    map.setTile(1, 0, LTRFBASE + 2, BLBNBIT);
    const maps = createBlockMaps(map.width, map.height);
    // This single write serves both roads, because (0, 0) and (1, 0) share a block of the traffic
    // map.
    maps.trafficDensityMap.worldSet(0, 0, 100);
    expect(describeTile(map, maps, 0, 0)).toBe('Road, light traffic');
    expect(describeTile(map, maps, 1, 0)).toBe('Road, light traffic');
  });

  it('names a building from every tile of its square, and only those', () => {
    const map = field();
    build(map, 'coal', 2, 2); // tiles 1..4 by 1..4
    build(map, 'police', 8, 2); // tiles 7..9 by 1..3
    // Only the centre tile gets the power flag. The corners (7, 1) and (9, 3) must still read
    // "powered", so the state has to come from the centre of the building.
    map.addTileFlags(8, 2, POWERBIT);
    const maps = createBlockMaps(map.width, map.height);
    for (let y = 1; y <= 4; y++) {
      for (let x = 1; x <= 4; x++) expect(describeTile(map, maps, x, y)).toBe('Coal Power Plant');
    }
    for (const [x, y] of [
      [7, 1],
      [9, 3],
      [8, 2],
    ] as const) {
      expect(describeTile(map, maps, x, y)).toBe('Police Station, powered');
    }
    // Columns 5 and 6 are the gap between the two buildings, and (8, 4) lies just below the police
    // station: a square taken one tile too wide would show here.
    expect(describeTile(map, maps, 5, 2)).toBe('Clear land');
    expect(describeTile(map, maps, 6, 2)).toBe('Clear land');
    expect(describeTile(map, maps, 8, 4)).toBe('Clear land');
  });

  // Pollution counts against land value: 160 alone would be upper class, but with pollution 20 it
  // drops to 160 - 20 = 140, below the 150 needed. The rows with 79 and 80 mark the step from
  // lower to middle class.
  it.each([
    { landValue: 0, pollution: 0, word: 'slum' },
    { landValue: 79, pollution: 0, word: 'lower class' },
    { landValue: 80, pollution: 0, word: 'middle class' },
    { landValue: 160, pollution: 20, word: 'middle class' },
    { landValue: 150, pollution: 0, word: 'upper class' },
  ])(
    'classes a zone on land value $landValue with pollution $pollution as $word',
    ({ landValue, pollution, word }) => {
      const map = field();
      build(map, 'commercial', 5, 5);
      // Power goes on the centre tile, the one the zone is judged by.
      map.addTileFlags(5, 5, POWERBIT);
      const maps = createBlockMaps(map.width, map.height);
      maps.landValueMap.worldSet(5, 5, landValue);
      maps.pollutionDensityMap.worldSet(5, 5, pollution);
      // A corner tile of the zone is read from its centre.
      expect(describeTile(map, maps, 4, 6)).toBe(`Empty commercial zone, powered, ${word}`);
    },
  );

  it('tells a residential zone by its houses and its power', () => {
    const map = field();
    build(map, 'residential', 5, 5);
    const maps = createBlockMaps(map.width, map.height);
    maps.landValueMap.worldSet(5, 5, 100);
    expect(describeTile(map, maps, 5, 5)).toBe('Empty residential zone, not powered, middle class');
    // Two different house drawings, placed on two corners of the zone, must both be counted.
    map.setTile(4, 4, HOUSE, BLBNBIT);
    map.setTile(6, 4, HOUSE + 1, BLBNBIT);
    // The centre still holds the empty-zone tile, so the change from "Empty residential zone" to
    // "2 houses" can only come from looking at the tiles around it. The question is asked at (6,
    // 4), itself a house, and must still be answered for the whole zone.
    expect(map.getTileValue(5, 5)).toBe(FREEZ);
    expect(describeTile(map, maps, 6, 4)).toBe(
      'Residential zone, 2 houses, not powered, middle class',
    );
  });
});
