/*
 * Checks the tile tables and the scans that turn a city map into block maps of pollution, land
 * value, crime, population density and fire coverage. A case places tiles or presets block values,
 * runs a scan, then compares single blocks and the census averages with figures worked out by
 * hand. Scans hand results on through the shared maps: crime reads the land value an earlier scan
 * left, and land value reads the previous terrain, pollution and crime. Two smoothing rules recur,
 * both rounding down: a quarter pass adds a block to its four edge neighbours and divides by 4,
 * and a half pass averages the block with a quarter of its neighbours' sum.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlockMap } from '../../world/blockMap';
import { GameMap } from '../../world/gameMap';
import { setRandomSource, type UniformSource } from '../../world/random';
import { ZONEBIT } from '../../world/tileFlags';
import {
  COMCLR,
  CZB,
  DIRT,
  FIRE,
  FREEZ,
  HOSPITAL,
  HOUSE,
  HTRFBASE,
  INDCLR,
  IZB,
  LIBRARY,
  LTRFBASE,
  POWERPLANT,
  RIVER,
  ROADS,
  RUBBLE,
  RZB,
  WOODS,
} from '../../world/tileValues';
import {
  LAND_VALUE_BONUS_BY_TILE,
  POLLUTION_BY_TILE,
  TERRAIN_DENSITY_BY_TILE,
} from './analysesTables';
import { crimeScan } from './crimeScan';
import { fireAnalysis } from './fireAnalysis';
import { pollutionTerrainLandValueScan } from './pollutionTerrainLandValueScan';
import { populationDensityScan, zonePopulation } from './populationDensityScan';

/** The analysis maps at the block sizes the simulation uses. */
function makeMaps(width = 120, height = 100) {
  // Builds a new map on each call, so no two names share storage.
  const at = (size: number) => new BlockMap(width, height, size);
  return {
    cityCentreDistScoreMap: at(8),
    crimeRateMap: at(2),
    fireStationMap: at(8),
    fireStationEffectMap: at(8),
    landValueMap: at(2),
    policeStationMap: at(8),
    recyclingMap: at(8),
    recyclingEffectMap: at(8),
    policeStationEffectMap: at(8),
    pollutionDensityMap: at(2),
    populationDensityMap: at(2),
    rateOfGrowthMap: at(8),
    terrainDensityMap: at(4),
    trafficDensityMap: at(2),
    tempMap1: at(2),
    tempMap2: at(2),
    tempMap3: at(4),
  };
}

function makeCensus() {
  // No scan yields −1 as an average, so an expected 0 proves that the scan wrote the field.
  return { landValueAverage: -1, pollutionAverage: -1, crimeAverage: -1 };
}

/**
 * Fire uses `FIRE + 1` because the table gives that value 90 pollution, while `FIRE` itself gives
 * 255.
 */
const LEGEND: Record<string, number> = {
  '.': DIRT,
  '~': RIVER,
  T: WOODS,
  r: RUBBLE,
  f: FIRE + 1,
  '#': ROADS,
  L: LTRFBASE,
  H: HTRFBASE,
};

/** Writes an ASCII plan onto the map with its top-left corner at (left, top). */
function draw(map: GameMap, left: number, top: number, rows: readonly string[]): void {
  // Tiles are written with no flags, so a drawn plan never contains a zone centre. An unknown
  // character throws instead of leaving a gap.
  rows.forEach((row, dy) => {
    [...row].forEach((char, dx) => {
      const value = LEGEND[char];
      if (value === undefined) throw new Error(`no tile for '${char}'`);
      map.setTile(left + dx, top + dy, value, 0);
    });
  });
}

/**
 * The source in place before the first replacement, or null when nothing needs restoring.
 */
let restoreSource: UniformSource | null = null;
function useSource(source: UniformSource): void {
  const previous = setRandomSource(source);
  // `??=` keeps the first source seen, so a second call in one case cannot save a replacement as
  // the original.
  restoreSource ??= previous;
}
afterEach(() => {
  if (restoreSource !== null) setRandomSource(restoreSource);
  restoreSource = null;
});

describe('tile tables', () => {
  // Rows sit on both sides of the edges between runs of tile values: 207 gives 75 and 208 gives 0,
  // so a table built one entry too long or short fails.
  it.each([
    [HTRFBASE - 1, 50],
    [HTRFBASE, 75],
    [207, 75],
    [208, 0],
    [LTRFBASE - 1, 0],
    [LTRFBASE, 50],
    [51, 0],
    [52, 255],
    [FIRE, 255],
    [FIRE + 1, 90],
    [63, 90],
    [64, 0],
    [620, 0],
    [621, 50],
    [692, 50],
    [693, 100],
    [760, 100],
    [761, 0],
  ])('tile value %i pollutes %i', (value, pollution) => {
    expect(POLLUTION_BY_TILE[value]).toBe(pollution);
  });

  // The library's bonus covers its nine tiles, from 4 below the centre value to 4 above it.
  it.each([
    [LIBRARY - 5, 0],
    [LIBRARY - 4, 30],
    [LIBRARY + 4, 30],
    [LIBRARY + 5, 0],
    [1150, 0],
    [1151, 25], // the university's first tile
    [1166, 25],
    [1167, 15], // the mall's first tile
    [1263, 35], // the space centre's first tile
    [1278, 35],
    [1279, 0],
  ])('tile value %i carries a land-value bonus of %i', (value, bonus) => {
    expect(LAND_VALUE_BONUS_BY_TILE[value]).toBe(bonus);
  });

  it.each([
    [DIRT, 0],
    [1, 15],
    [RIVER, 15],
    [43, 15],
    [RUBBLE, 0],
    [LIBRARY, 30],
  ])('tile value %i adds %i to terrain density', (value, terrain) => {
    expect(TERRAIN_DENSITY_BY_TILE[value]).toBe(terrain);
  });
});

describe('pollutionTerrainLandValueScan', () => {
  it('gives undeveloped land no value and no pollution, and crime then stays 0', () => {
    const map = new GameMap();
    // Starting at even coordinates makes each 2 × 2 group of equal tiles fill one land-value
    // block.
    draw(map, 10, 10, ['~~TT', '~~TT', 'rr..', 'rr..']);
    map.pollutionMaxX = 7;
    map.pollutionMaxY = 9;
    const maps = makeMaps();
    const census = makeCensus();
    // A leftover crime figure, which the crime scan must overwrite with 0.
    maps.crimeRateMap.set(3, 3, 200);

    pollutionTerrainLandValueScan(map, census, maps);
    expect(census.landValueAverage).toBe(0);
    expect(census.pollutionAverage).toBe(0);
    expect(maps.landValueMap.data.every((v) => v === 0)).toBe(true);
    // With no polluted block there is no worst one, so the earlier position stays.
    expect([map.pollutionMaxX, map.pollutionMaxY]).toEqual([7, 9]);

    maps.populationDensityMap.set(5, 5, 120);
    // Must follow the land-value scan: the crowded block at (5, 5) gets no crime because that scan
    // gave it no value.
    crimeScan(census, maps);
    expect(census.crimeAverage).toBe(0);
    expect(maps.crimeRateMap.data.every((v) => v === 0)).toBe(true);
  });

  // Distance is counted along rows and columns and then halved: (58, 48) is 2 + 2 = 4 tiles from
  // the centre, which costs 2 of the 34 points.
  it.each([
    { at: [60, 50], value: 136, why: 'at the centre: 34 × 4' },
    { at: [58, 48], value: 128, why: '4 tiles away: (34 − 2) × 4' },
    { at: [40, 50], value: 96, why: '20 tiles away: (34 − 10) × 4' },
    { at: [0, 0], value: 8, why: 'distance capped at 64: (34 − 32) × 4' },
  ])('values a block of plain road $why', ({ at, value }) => {
    const map = new GameMap();
    const [x, y] = at as [number, number];
    draw(map, x, y, ['##', '##']);
    const maps = makeMaps();
    const census = makeCensus();
    pollutionTerrainLandValueScan(map, census, maps);
    expect(maps.landValueMap.worldGet(x, y)).toBe(value);
    // This is the sole developed block, so the average equals its value.
    expect(census.landValueAverage).toBe(value);
  });

  // Starting from 136 at the centre, terrain adds and pollution subtracts one for one, and crime
  // above 190 takes 20 off. The result stays within 1..250: 136 − 200 becomes 1 and 136 + 200
  // becomes 250. The lower bound of 1 keeps developed land apart from undeveloped land, which has
  // 0.
  it.each([
    { terrain: 40, pollution: 0, crime: 0, value: 176 },
    { terrain: 0, pollution: 50, crime: 0, value: 86 },
    { terrain: 0, pollution: 0, crime: 190, value: 136 },
    { terrain: 0, pollution: 0, crime: 191, value: 116 },
    { terrain: 0, pollution: 200, crime: 0, value: 1 },
    { terrain: 200, pollution: 0, crime: 0, value: 250 },
  ])(
    'judges land value by the previous terrain $terrain, pollution $pollution and crime $crime',
    ({ terrain, pollution, crime, value }) => {
      const map = new GameMap();
      draw(map, 60, 50, ['##', '##']);
      const maps = makeMaps();
      // These must be set before the scan, since it judges by what the maps hold on entry.
      // `worldSet` takes tile coordinates and finds the block itself.
      maps.terrainDensityMap.worldSet(60, 50, terrain);
      maps.pollutionDensityMap.worldSet(60, 50, pollution);
      maps.crimeRateMap.worldSet(60, 50, crime);
      pollutionTerrainLandValueScan(map, makeCensus(), maps);
      expect(maps.landValueMap.worldGet(60, 50)).toBe(value);
    },
  );

  it('averages land value over developed blocks only', () => {
    const map = new GameMap();
    draw(map, 60, 50, ['##', '##']);
    // One road tile is enough to make the whole block developed, worth 96 at 20 tiles from the
    // centre.
    draw(map, 40, 50, ['#.', '..']);
    draw(map, 62, 50, ['TT', '~~']);
    const census = makeCensus();
    pollutionTerrainLandValueScan(map, census, makeMaps());
    // Two blocks count, giving 116; including the block of trees and water would pull it down to
    // 77.
    expect(census.landValueAverage).toBe(Math.floor((136 + 96) / 2));
  });

  it('treats a block of water, trees, rubble and fire as undeveloped, though the fire pollutes', () => {
    const map = new GameMap();
    draw(map, 60, 50, ['~T', 'rf']);
    const maps = makeMaps();
    const census = makeCensus();
    pollutionTerrainLandValueScan(map, census, maps);
    expect(maps.landValueMap.worldGet(60, 50)).toBe(0);
    expect(census.landValueAverage).toBe(0);
    expect(census.pollutionAverage).toBeGreaterThan(0);
  });

  it('builds terrain density from nature (15 a tile) and civic buildings, smoothed once', () => {
    const map = new GameMap(16, 16);
    // Four wooded tiles of 15 put 60 into terrain block (0, 0).
    draw(map, 0, 0, ['TT', 'TT']);
    map.putZone(9, 9, LIBRARY, 3); // nine tiles of 30 inside terrain block (2, 2)
    const maps = makeMaps(16, 16);
    pollutionTerrainLandValueScan(map, makeCensus(), maps);
    const terrain = maps.terrainDensityMap;
    expect(terrain.get(0, 0)).toBe(30); // (60 + 0) div 2
    expect(terrain.get(1, 0)).toBe(7); // (0 + 60 div 4) div 2
    expect(terrain.get(2, 2)).toBe(135); // 270 div 2
    expect(terrain.get(1, 2)).toBe(33); // (0 + 270 div 4) div 2
    // This block touches both sources at a corner only, and the smoothing takes from edge
    // neighbours alone.
    expect(terrain.get(1, 1)).toBe(0);
  });

  it('spreads raw pollution twice and takes away the recycling coverage', () => {
    const map = new GameMap(16, 16);
    draw(map, 6, 6, ['HH', 'HH']); // 4 × 75, capped at 255
    const maps = makeMaps(16, 16);
    const census = makeCensus();
    pollutionTerrainLandValueScan(map, census, maps);
    // The first pass leaves 255 div 4 = 63 on the source and its edge neighbours. In the second
    // the source gets 5 × 63 div 4 = 78, while edge and corner blocks each collect two 63s, 126
    // div 4 = 31.
    const pollution = maps.pollutionDensityMap;
    // After two quarter passes: 78 at the source, 31 beside and diagonal, 15 two away.
    expect(pollution.get(3, 3)).toBe(78);
    expect([pollution.get(4, 3), pollution.get(4, 4), pollution.get(5, 3)]).toEqual([31, 31, 15]);
    // The average runs over the 13 polluted blocks, not the whole map, and comes to 29.
    expect(census.pollutionAverage).toBe(Math.floor((78 + 8 * 31 + 4 * 15) / 13));
    // The worst spot is kept in tile coordinates, so block (3, 3) becomes (6, 6).
    expect([map.pollutionMaxX, map.pollutionMaxY]).toEqual([6, 6]);

    // A recycling centre covering the north-west 8 × 8 tiles: thrice smoothed it is 17 there.
    maps.recyclingMap.set(0, 0, 100);
    // Raw pollution is rebuilt from the tiles, so the second run starts from the same 78, 31 and
    // 15. The coverage shrinks by half passes, 100 to 50 to 28 to 17, before it is subtracted.
    pollutionTerrainLandValueScan(map, census, maps);
    expect(maps.recyclingEffectMap.get(0, 0)).toBe(17);
    expect(pollution.get(3, 3)).toBe(78 - 17);
    expect(pollution.get(2, 3)).toBe(31 - 17);
    expect(pollution.get(1, 3)).toBe(0); // 15 − 17 is not below 0
  });

  // Both sites pollute equally. The scan meets column 20 before column 40, so (20, 60) stands
  // unless the draw lets the later tie replace it; going row by row would meet (40, 10) first.
  it.each([
    { draw: 'never', source: () => 1 / 65536, worst: [20, 60] },
    { draw: 'always', source: () => 0, worst: [40, 10] },
  ])(
    'keeps the first equal worst pollution (column by column) unless the tie draw $draw wins',
    ({ source, worst }) => {
      // The row's `draw` text is left out of the destructuring, so `draw` below is still the plan
      // helper.
      const map = new GameMap();
      draw(map, 20, 60, ['HH', 'HH']);
      draw(map, 40, 10, ['HH', 'HH']);
      useSource(source);
      pollutionTerrainLandValueScan(map, makeCensus(), makeMaps());
      expect([map.pollutionMaxX, map.pollutionMaxY]).toEqual(worst);
    },
  );
});

describe('crimeScan', () => {
  // One valued block at tile (40, 40); police coverage is raw at that 8 × 8 block.
  it.each([
    { landValue: 250, density: 0, police: 0, crime: 0, why: '128 − 250 clamps up to 0' },
    { landValue: 100, density: 50, police: 0, crime: 78, why: '128 − 100 + 50' },
    { landValue: 100, density: 50, police: 100, crime: 47, why: 'twice-smoothed police 31' },
    { landValue: 1, density: 400, police: 0, crime: 250, why: 'capped at 250' },
    { landValue: 1, density: 400, police: 1000, crime: 0, why: '300 cap before police 312' },
  ])('gives crime $crime: $why', ({ landValue, density, police, crime }) => {
    // The sum is capped at 300 before police is subtracted and at 250 afterwards. In the last row
    // 128 − 1 + 400 becomes 300, and 300 − 312 clamps to 0; subtracting police first would leave
    // 215.
    const maps = makeMaps();
    maps.landValueMap.worldSet(40, 40, landValue);
    maps.populationDensityMap.worldSet(40, 40, density);
    // This is raw coverage, which the scan smooths twice by half passes: 100 to 50 to 31.
    maps.policeStationMap.worldSet(40, 40, police);
    const census = makeCensus();
    crimeScan(census, maps);
    expect(maps.crimeRateMap.worldGet(40, 40)).toBe(crime);
    // One block has land value, so the average is that block's crime.
    expect(census.crimeAverage).toBe(crime);
  });

  it('averages crime over every block with land value, crime-free ones included', () => {
    const maps = makeMaps();
    maps.landValueMap.worldSet(10, 10, 250);
    maps.landValueMap.worldSet(80, 60, 100);
    // Gives 128 − 100 + 51 = 79, an odd number, so the halved average shows the rounding down.
    maps.populationDensityMap.worldSet(80, 60, 51);
    maps.populationDensityMap.worldSet(30, 30, 90); // no land value: no crime
    const census = makeCensus();
    crimeScan(census, maps);
    expect(maps.crimeRateMap.worldGet(30, 30)).toBe(0);
    // The 250-value block counts with crime 0, giving 39; counting the block without land value as
    // well would give 26.
    expect(census.crimeAverage).toBe(Math.floor(79 / 2));
  });
});

describe('zonePopulation', () => {
  // Densities lie nine tile values apart. Housing starts at 16 and gains 8 a level, so level 4
  // holds 40; commerce and industry hold 8 for each level, and their empty zones hold none.
  it.each([
    { name: 'an empty home zone with 3 houses', value: FREEZ, houses: 3, population: 3 },
    { name: 'the lowest housing density', value: RZB, houses: 0, population: 16 },
    { name: 'the highest housing density', value: RZB + 9 * 3, houses: 0, population: 40 },
    { name: 'a hospital', value: HOSPITAL, houses: 0, population: 16 },
    { name: 'an empty commercial zone', value: COMCLR, houses: 0, population: 0 },
    { name: 'commerce of density 1', value: CZB, houses: 0, population: 8 },
    { name: 'commerce of density 5', value: CZB + 9 * 4, houses: 0, population: 40 },
    { name: 'an empty industrial zone', value: INDCLR, houses: 0, population: 0 },
    { name: 'industry of density 4', value: IZB + 9 * 3, houses: 0, population: 32 },
    { name: 'a power plant', value: POWERPLANT, houses: 0, population: 0 },
  ])('counts $population for $name', ({ value, houses, population }) => {
    const map = new GameMap(16, 16);
    map.putZone(5, 5, value, 3);
    // The houses replace the zone's top row, (4, 4) to (6, 4), leaving the centre tile in place.
    for (let i = 0; i < houses; i++) map.setTile(4 + i, 4, HOUSE, 0);
    expect(zonePopulation(map, 5, 5, value)).toBe(population);
  });
});

describe('populationDensityScan', () => {
  it('caps a zone at 254, smooths three times and doubles', () => {
    const map = new GameMap();
    map.putZone(40, 40, RZB + 9 * 3, 3); // population 40: 8 × 40 is capped to 254
    const maps = makeMaps();
    populationDensityScan(map, maps);
    // 254 → 63 → 78 (31 beside and diagonal) → 50, doubled.
    expect(maps.populationDensityMap.worldGet(40, 40)).toBe(100);
  });

  // Both centres lie in block (20, 20). Column 40 is visited first, so the industry at (41, 40) is
  // written last and wins; going row by row would leave the commerce.
  it('lets a later zone centre in a block replace an earlier one, visiting column by column', () => {
    const densityWith = (centres: readonly [number, number, number][]) => {
      const map = new GameMap();
      // Just the centre tile is set, because the zone flag on it is what the scan looks for.
      for (const [x, y, value] of centres) map.setTile(x, y, value, ZONEBIT);
      const maps = makeMaps();
      populationDensityScan(map, maps);
      // Copies the result into a plain array, so that whole maps can be compared.
      return Array.from(maps.populationDensityMap.data);
    };
    const commerce: [number, number, number] = [40, 41, CZB];
    const industry: [number, number, number] = [41, 40, IZB + 9 * 3];
    const both = densityWith([commerce, industry]);
    expect(both).toEqual(densityWith([industry]));
    // Guards the check above, which would prove nothing if the two zones gave equal densities.
    expect(both).not.toEqual(densityWith([commerce]));
  });

  it('moves the city centre to the average zone centre, or to the middle of a map without zones', () => {
    const map = new GameMap();
    map.setTile(10, 10, FREEZ, ZONEBIT);
    map.setTile(21, 31, CZB, ZONEBIT);
    map.setTile(50, 50, POWERPLANT, ZONEBIT);
    populationDensityScan(map, makeMaps());
    // Averages all three centres and rounds down: 81 div 3 = 27 and 91 div 3 = 30. The power plant
    // counts although it houses nobody.
    expect([map.cityCentreX, map.cityCentreY]).toEqual([27, 30]);

    const empty = new GameMap();
    // An off-centre start shows that the scan resets the position rather than leaving it alone.
    empty.cityCentreX = 5;
    empty.cityCentreY = 7;
    populationDensityScan(empty, makeMaps());
    expect([empty.cityCentreX, empty.cityCentreY]).toEqual([60, 50]);
  });

  // Scores fit 64 minus twice the tile distance along rows and columns, with the distance capped
  // at 64. Block (3, 2) starts at tile (24, 16), 40 away, and scores 64 − 80 = −16; block (14, 12)
  // is past the cap and scores −64.
  it.each([
    { block: [0, 0], score: 64 },
    { block: [1, 0], score: 48 },
    { block: [0, 1], score: 48 },
    { block: [3, 2], score: -16 },
    { block: [14, 12], score: -64 },
  ])(
    'scores block $block as $score from the centre that stood before the scan',
    ({ block, score }) => {
      const map = new GameMap();
      map.cityCentreX = 0;
      map.cityCentreY = 0;
      // This zone pulls the centre to (100, 90). Scoring from there would give block (0, 0) −64
      // instead of 64, so the scores must be taken before the centre moves.
      map.setTile(100, 90, RZB, ZONEBIT);
      const maps = makeMaps();
      populationDensityScan(map, maps);
      expect(maps.cityCentreDistScoreMap.get(block[0] as number, block[1] as number)).toBe(score);
      expect([map.cityCentreX, map.cityCentreY]).toEqual([100, 90]);
    },
  );
});

describe('fireAnalysis', () => {
  // Half passes take the station's block from 100 to 50 to 31 to 21. The scan reuses the station
  // map as working space, so the raw 100 is gone afterwards.
  it('leaves thrice-smoothed coverage in the effect map and twice-smoothed in the station map', () => {
    const maps = makeMaps();
    maps.fireStationMap.set(5, 5, 100);
    fireAnalysis(maps);
    expect(maps.fireStationEffectMap.get(5, 5)).toBe(21);
    expect(maps.fireStationMap.get(5, 5)).toBe(31);
    // The neighbour gets 12 in the first pass and keeps it in the second: (12 + 50 div 4) div 2 =
    // 12.
    expect(maps.fireStationMap.get(6, 5)).toBe(12);
  });
});
