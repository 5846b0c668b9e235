/*
 * Checks what the query tool reports about a tile: its name, the building details, the analysis
 * words, the zone verdict and the debug values. Most tests go through one helper that runs a
 * query, tries to commit it with an empty budget and returns the findings with the outcome. Tests
 * that need a tool without block maps, or one that keeps its state between queries, drive it
 * directly. The debug switch is shared by the whole module graph and has to be put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBlockMaps } from '../simulation/simData';
import { debugSettings } from '../world/debugSettings';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { BNCNBIT, POWERBIT, ZONEBIT } from '../world/tileFlags';
import { COALSMOKE1, FREEZ, HOSPITAL, ROADS, TINYEXP, UNIVERSITY } from '../world/tileValues';
import { BuildingTool } from './buildingTool';
import { growthLevel, QueryTool } from './queryTool';
import { TOOLRESULT_OK } from './toolBase';
import { applyTool, TestBudget } from '../../test/kits/toolTestKit';

afterEach(() => {
  // Runs even when a test fails halfway, so debug mode cannot leak into the tests that expect no
  // debug findings.
  debugSettings.debug = false;
});

/** Queries (x, y) of a map and returns what the tool found. */
function query(
  map: GameMap,
  x: number,
  y: number,
  blockMaps = createBlockMaps(map.width, map.height),
) {
  const tool = new QueryTool(0, map);
  let opened = 0;
  // The listener has to be attached before doTool runs, or the request for the window would go
  // uncounted.
  tool.addEventListener(MessageCatalogue.QUERY_WINDOW_NEEDED, () => opened++);
  // With no funds at all, a commit can succeed only if the query is free.
  const budget = new TestBudget(0);
  tool.doTool(x, y, blockMaps);
  const committed = tool.modifyIfEnoughFunding(budget);
  return { found: tool.findings, opened, result: tool.result, committed };
}

describe('naming the tile', () => {
  it.each([
    { name: 'bare dirt', value: 0, text: 'Clear' },
    { name: 'a shore', value: 20, text: 'Water' },
    { name: 'a park tree', value: 43, text: 'Trees' },
    { name: 'a road with heavy traffic', value: 150, text: 'Road' },
    { name: 'a coal plant smoke tile', value: COALSMOKE1, text: 'Coal Power' },
    { name: 'the last coal plant smoke tile', value: COALSMOKE1 + 15, text: 'Coal Power' },
    { name: 'a small explosion', value: TINYEXP, text: 'Industrial' },
    { name: 'a fountain', value: 840, text: 'Fountain' },
    { name: 'a stadium with a game on', value: 932, text: 'Steelers 38  Bears 3' },
    { name: 'a vertical drawbridge', value: 948, text: 'Draw Bridge' },
    { name: 'a radioactive swirl', value: 952, text: 'Ur 238' },
    { name: 'an animation frame past the buildings', value: 1400, text: 'Ur 238' },
  ])('$name reads "$text" without the building lines', ({ value, text }) => {
    const map = new GameMap(3, 3);
    // The tile is written without flags, so the name has to come from its value alone.
    map.setTile(1, 1, value, 0);
    const { found } = query(map, 1, 1);
    expect(found?.zone).toBe(text);
    expect(found?.building).toBeNull();
  });

  it('names any tile of a University and shows its effect and status', () => {
    const map = new GameMap(8, 8);
    applyTool(new BuildingTool(0, UNIVERSITY, map, 4), 2, 2, new TestBudget(0));
    // Power is set on (2, 2) only, while the query asks about (4, 4). The status must therefore be
    // read from the tile the building was placed on, not from the one queried. With power but no
    // road, the building works at half strength.
    map.addTileFlags(2, 2, POWERBIT);
    const { found } = query(map, 4, 4);
    expect(found?.zone).toBe('University');
    expect(found?.building).toEqual({
      effect: 'Lowers crime and raises land value over a wide area',
      status: 'Power ✔  Road ✘ — half strength',
    });
  });

  it('names a hospital as a hospital, not as housing', () => {
    const map = new GameMap(3, 3);
    map.setTile(1, 1, HOSPITAL, BNCNBIT | ZONEBIT);
    expect(query(map, 1, 1).found?.zone).toBe('Hospital');
  });
});

describe('the analysis lines', () => {
  // Several rows sit on either side of a band edge: land value 29 and 30, density 63 and 64.
  it.each([
    { map: 'landValueMap', line: 'landValue', value: 29, text: 'Slum' },
    { map: 'landValueMap', line: 'landValue', value: 30, text: 'Lower Class' },
    { map: 'landValueMap', line: 'landValue', value: 80, text: 'Middle Class' },
    { map: 'landValueMap', line: 'landValue', value: 150, text: 'High' },
    { map: 'populationDensityMap', line: 'density', value: 63, text: 'Low' },
    { map: 'populationDensityMap', line: 'density', value: 64, text: 'Medium' },
    { map: 'crimeRateMap', line: 'crime', value: 150, text: 'Moderate' },
    { map: 'pollutionDensityMap', line: 'pollution', value: 255, text: 'Very Heavy' },
    { map: 'rateOfGrowthMap', line: 'growth', value: -40, text: 'Declining' },
    { map: 'rateOfGrowthMap', line: 'growth', value: 4, text: 'Stable' },
    { map: 'rateOfGrowthMap', line: 'growth', value: 32, text: 'Slow Growth' },
    { map: 'rateOfGrowthMap', line: 'growth', value: 200, text: 'Fast Growth' },
  ] as const)('$map $value reads "$text"', ({ map: mapName, line, value, text }) => {
    const map = new GameMap(16, 16);
    const blockMaps = createBlockMaps(16, 16);
    // worldSet takes tile coordinates, the same ones the query uses, so the test need not know how
    // many tiles share a block.
    blockMaps[mapName].worldSet(9, 9, value);
    expect(query(map, 9, 9, blockMaps).found?.analysis?.[line]).toBe(text);
  });

  it('bands growth in order of rising growth', () => {
    // The inputs straddle each edge: -10 is the last of level 0, -9 to 9 is level 1, 10 to 99 is
    // level 2, and 100 starts level 3.
    const levels = [-200, -10, -9, 0, 9, 10, 99, 100, 200].map(growthLevel);
    expect(levels).toEqual([0, 0, 1, 1, 1, 2, 2, 3, 3]);
  });
});

describe('debug lines', () => {
  it('are left out outside debug mode, and without block maps only the tile is named', () => {
    expect(query(new GameMap(3, 3), 1, 1).found?.debug).toBeNull();
    // The helper would fill in default block maps, so the tool is called directly to leave them
    // out.
    const tool = new QueryTool(0, new GameMap(3, 3));
    tool.doTool(1, 1);
    expect(tool.findings).toEqual({
      zone: 'Clear',
      building: null,
      analysis: null,
      verdict: null,
      debug: null,
    });
  });

  it('show the tile, its flags and the raw map values in debug mode', () => {
    debugSettings.debug = true;
    const map = new GameMap(16, 16);
    map.setTile(5, 6, HOSPITAL, BNCNBIT | ZONEBIT);
    const blockMaps = createBlockMaps(16, 16);
    blockMaps.trafficDensityMap.worldSet(5, 6, 77);
    blockMaps.landValueMap.worldSet(5, 6, 81);
    const debug = query(map, 5, 6, blockMaps).found?.debug;
    expect(debug?.tile).toBe('5, 6');
    expect(debug?.tileValue).toBe(HOSPITAL);
    expect(debug?.flags).toMatchObject({ burnable: true, bulldozable: false, zone: true });
    // Only the listed keys are compared. The commercial rate was never set, and must be reported
    // as 0 rather than left out.
    expect(debug?.raw).toMatchObject({ trafficDensity: 77, landValue: 81, comRate: 0 });
  });
});

describe('the verdict on a zone', () => {
  it('is given for any tile of a zone once the tool knows the city, and for nothing else', () => {
    const map = new GameMap(8, 8);
    // A zone of size 3 centred on (3, 3) covers (2, 2) to (4, 4), so (2, 4) is its lower left
    // corner and the road at (0, 0) lies outside it.
    map.putZone(3, 3, FREEZ, 3);
    map.setTile(0, 0, ROADS, 0);
    const blockMaps = createBlockMaps(8, 8);
    const tool = new QueryTool(0, map);
    tool.doTool(2, 4, blockMaps);
    // Block maps alone are not enough: without a city there are no valves to weigh the zone
    // against.
    expect(tool.findings?.verdict).toBeNull();

    tool.city = { valves: { resValve: 2000, comValve: 0, indValve: 0 } };
    tool.doTool(2, 4, blockMaps);
    // The verdict carries the position of the zone's centre, not of the queried tile. Demand for
    // housing is high, yet the missing power is the reason given.
    expect(tool.findings?.verdict).toMatchObject({ x: 3, y: 3, reason: 'Not growing: no power' });
    tool.doTool(0, 0, blockMaps);
    // The same tool has just held a verdict, so this also shows that a new query replaces the old
    // findings.
    expect(tool.findings?.verdict).toBeNull();
  });
});

it('finds nothing off the map, but still asks for the window', () => {
  // Column 5 is past the edge of a map three tiles wide.
  const { found, opened } = query(new GameMap(3, 3), 5, 1);
  expect(found).toBeNull();
  expect(opened).toBe(1);
});

it('asks for the window, succeeds and commits nothing at no cost', () => {
  const map = new GameMap(3, 3);
  const { opened, result, committed } = query(map, 1, 1);
  expect(opened).toBe(1);
  expect(result).toBe(TOOLRESULT_OK);
  expect(committed).toBe(true);
});
