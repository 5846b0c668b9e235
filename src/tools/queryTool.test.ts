import { afterEach, describe, expect, it } from 'vitest';
import { createBlockMaps } from '../simulation/simData';
import { debugSettings } from '../world/debugSettings';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { BNCNBIT, POWERBIT, ZONEBIT } from '../world/tileFlags';
import { COALSMOKE1, HOSPITAL, TINYEXP, UNIVERSITY } from '../world/tileValues';
import { BuildingTool } from './buildingTool';
import { growthLevel, QueryTool } from './queryTool';
import { RecordingQueryWindow } from './queryWindow';
import { TOOLRESULT_OK } from './toolBase';
import { applyTool, TestBudget } from '../../test/kits/toolTestKit';

afterEach(() => {
  debugSettings.debug = false;
});

/** Queries (x, y) of a map and returns what the window received. */
function query(
  map: GameMap,
  x: number,
  y: number,
  blockMaps = createBlockMaps(map.width, map.height),
) {
  const window = new RecordingQueryWindow();
  const tool = new QueryTool(0, map, window);
  let opened = 0;
  tool.addEventListener(MessageCatalogue.QUERY_WINDOW_NEEDED, () => opened++);
  const budget = new TestBudget(0);
  tool.doTool(x, y, blockMaps);
  const committed = tool.modifyIfEnoughFunding(budget);
  return { window, opened, result: tool.result, committed };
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
    map.setTile(1, 1, value, 0);
    const { window } = query(map, 1, 1);
    expect(window.texts.get('queryZoneType')).toBe(text);
    expect(window.buildingLinesVisible).toBe(false);
  });

  it('names any tile of a University and shows its effect and status', () => {
    const map = new GameMap(8, 8);
    applyTool(new BuildingTool(0, UNIVERSITY, map, 4), 2, 2, new TestBudget(0));
    map.addTileFlags(2, 2, POWERBIT);
    const { window } = query(map, 4, 4);
    expect(window.texts.get('queryZoneType')).toBe('University');
    expect(window.texts.get('queryEffect')).toBe(
      'Lowers crime and raises land value over a wide area',
    );
    expect(window.texts.get('queryStatus')).toBe('Power ✔  Road ✘ — half strength');
    expect(window.buildingLinesVisible).toBe(true);
  });

  it('names a hospital as a hospital, not as housing', () => {
    const map = new GameMap(3, 3);
    map.setTile(1, 1, HOSPITAL, BNCNBIT | ZONEBIT);
    expect(query(map, 1, 1).window.texts.get('queryZoneType')).toBe('Hospital');
  });
});

describe('the analysis lines', () => {
  it.each([
    { map: 'landValueMap', field: 'queryLandValue', value: 29, text: 'Slum' },
    { map: 'landValueMap', field: 'queryLandValue', value: 30, text: 'Lower Class' },
    { map: 'landValueMap', field: 'queryLandValue', value: 80, text: 'Middle Class' },
    { map: 'landValueMap', field: 'queryLandValue', value: 150, text: 'High' },
    { map: 'populationDensityMap', field: 'queryDensity', value: 63, text: 'Low' },
    { map: 'populationDensityMap', field: 'queryDensity', value: 64, text: 'Medium' },
    { map: 'crimeRateMap', field: 'queryCrime', value: 150, text: 'Moderate' },
    { map: 'pollutionDensityMap', field: 'queryPollution', value: 255, text: 'Very Heavy' },
    { map: 'rateOfGrowthMap', field: 'queryRate', value: -40, text: 'Declining' },
    { map: 'rateOfGrowthMap', field: 'queryRate', value: 4, text: 'Stable' },
    { map: 'rateOfGrowthMap', field: 'queryRate', value: 32, text: 'Slow Growth' },
    { map: 'rateOfGrowthMap', field: 'queryRate', value: 200, text: 'Fast Growth' },
  ] as const)('$map $value reads "$text"', ({ map: mapName, field, value, text }) => {
    const map = new GameMap(16, 16);
    const blockMaps = createBlockMaps(16, 16);
    blockMaps[mapName].worldSet(9, 9, value);
    expect(query(map, 9, 9, blockMaps).window.texts.get(field)).toBe(text);
  });

  it('bands growth in order of rising growth', () => {
    const levels = [-200, -10, -9, 0, 9, 10, 99, 100, 200].map(growthLevel);
    expect(levels).toEqual([0, 0, 1, 1, 1, 2, 2, 3, 3]);
  });
});

describe('debug lines', () => {
  it('are left untouched outside debug mode', () => {
    const { window } = query(new GameMap(3, 3), 1, 1);
    expect([...window.texts.keys()].sort()).toEqual([
      'queryCrime',
      'queryDensity',
      'queryLandValue',
      'queryPollution',
      'queryRate',
      'queryZoneType',
    ]);
  });

  it('show the tile, its flags and the raw map values in debug mode', () => {
    debugSettings.debug = true;
    const map = new GameMap(16, 16);
    map.setTile(5, 6, HOSPITAL, BNCNBIT | ZONEBIT);
    const blockMaps = createBlockMaps(16, 16);
    blockMaps.trafficDensityMap.worldSet(5, 6, 77);
    blockMaps.landValueMap.worldSet(5, 6, 81);
    const { window } = query(map, 5, 6, blockMaps);
    expect(window.texts.get('queryTile')).toBe('5, 6');
    expect(window.texts.get('queryTileValue')).toBe(String(HOSPITAL));
    expect(window.texts.get('queryTileBurnable')).toBe('✔');
    expect(window.texts.get('queryTileBulldozable')).toBe('✘');
    expect(window.texts.get('queryTileZone')).toBe('✔');
    expect(window.texts.get('queryTrafficDensityRaw')).toBe('77');
    expect(window.texts.get('queryLandValueRaw')).toBe('81');
    expect(window.texts.get('queryComRateRaw')).toBe('0');
  });
});

it('asks for the window, succeeds and commits nothing at no cost', () => {
  const map = new GameMap(3, 3);
  const { opened, result, committed } = query(map, 1, 1);
  expect(opened).toBe(1);
  expect(result).toBe(TOOLRESULT_OK);
  expect(committed).toBe(true);
});
