import { describe, expect, it } from 'vitest';
import { BlockMap } from '../../world/blockMap';
import { GameMap } from '../../world/gameMap';
import { POWERBIT } from '../../world/tileFlags';
import { COMCLR, DIRT, FIRE, FREEZ, HRAIL, INDCLR, ROADS } from '../../world/tileValues';
import {
  nextProblem,
  PROBLEM_THRESHOLDS,
  scanProblems,
  worstPlace,
  type ProblemBlockMaps,
  type ProblemPlace,
  type ProblemReport,
} from './problemScan';

/**
 * A map from a plan: '.' dirt, '#' road, 'f' fire; a zone centre is 'R', 'C' or 'I'
 * (powered) or 'r', 'c', 'i' (unpowered), its block drawn round it.
 */
function plan(rows: readonly string[]): GameMap {
  const map = new GameMap(rows[0]!.length, rows.length, DIRT);
  const centres: Record<string, number> = { r: FREEZ, c: COMCLR, i: INDCLR };
  rows.forEach((row, y) =>
    [...row].forEach((char, x) => {
      if (char === '#') map.setTile(x, y, ROADS, 0);
      else if (char === 'f') map.setTile(x, y, FIRE + 2, 0);
      const centre = centres[char.toLowerCase()];
      if (centre === undefined) return;
      map.putZone(x, y, centre, 3);
      if (char !== char.toLowerCase()) map.addTileFlags(x, y, POWERBIT);
    }),
  );
  return map;
}

function blockMaps(map: GameMap): ProblemBlockMaps {
  return {
    trafficDensityMap: new BlockMap(map.width, map.height, 2),
    crimeRateMap: new BlockMap(map.width, map.height, 2),
    pollutionDensityMap: new BlockMap(map.width, map.height, 2),
    rateOfGrowthMap: new BlockMap(map.width, map.height, 8),
  };
}

// Zones: a powered house by a road (fine), an unpowered shop by a road, a powered
// factory with no road or rail beside it. Fires: a blaze of four touching tiles and a
// lone fire further down.
const CITY = [
  '..................',
  '.........f........',
  '.R...c..fff.......',
  '................I.',
  '#######...........',
  '..................',
  '..................',
  '..f...............',
  '..................',
  '..................',
];

/** The city of the plan above with its analysis maps showing a problem of each kind. */
function busyCity(): ProblemReport {
  const map = plan(CITY);
  const maps = blockMaps(map);
  // Two touching heavy-traffic cells are one jam, centred on the busier cell.
  maps.trafficDensityMap.set(2, 2, PROBLEM_THRESHOLDS.heavyTraffic);
  maps.trafficDensityMap.set(3, 3, 240);
  maps.crimeRateMap.set(8, 0, PROBLEM_THRESHOLDS.highCrime);
  maps.crimeRateMap.set(0, 4, PROBLEM_THRESHOLDS.highCrime - 1);
  maps.pollutionDensityMap.set(8, 1, 250);
  maps.pollutionDensityMap.set(0, 0, PROBLEM_THRESHOLDS.heavyPollution);
  // The growth map's block holding the house and the shop is declining.
  maps.rateOfGrowthMap.set(0, 0, PROBLEM_THRESHOLDS.declining);
  return scanProblems(map, maps);
}

describe('the problem scan', () => {
  it('finds each kind in the finder order, one place per fire and per busy area', () => {
    const report = busyCity();

    expect(report.places).toEqual([
      { kind: 'fire', x: 9, y: 2 },
      { kind: 'fire', x: 2, y: 7 },
      { kind: 'unpowered', x: 5, y: 2 },
      { kind: 'noRoad', x: 16, y: 3 },
      { kind: 'traffic', x: 7, y: 7, level: 240 },
      { kind: 'crime', x: 17, y: 1, level: PROBLEM_THRESHOLDS.highCrime },
      { kind: 'pollution', x: 1, y: 1, level: PROBLEM_THRESHOLDS.heavyPollution },
      { kind: 'pollution', x: 17, y: 3, level: 250 },
      { kind: 'declining', x: 1, y: 2 },
      { kind: 'declining', x: 5, y: 2 },
    ]);
    expect(report.counts).toEqual({
      fire: 2,
      unpowered: 1,
      noRoad: 1,
      traffic: 1,
      crime: 1,
      pollution: 2,
      declining: 2,
    });
  });

  it('finds nothing in a quiet city', () => {
    const map = plan(['.....', '..R..', '.....', '..#..', '.....']);
    const report = scanProblems(map, blockMaps(map));
    expect(report.places).toEqual([]);
    expect(Object.values(report.counts).every((count) => count === 0)).toBe(true);
  });

  it('counts a zone served only by rail as reached', () => {
    const map = plan(['.......', '.I.....', '.......']);
    map.setTile(3, 1, HRAIL, 0); // beside the factory's east side
    expect(scanProblems(map, blockMaps(map)).counts.noRoad).toBe(0);
  });
});

describe('the next problem', () => {
  const report = busyCity();
  const places = report.places;

  it('goes from place to place and kind to kind, then starts again', () => {
    let last: ProblemPlace | null = null;
    const visited: ProblemPlace[] = [];
    for (let i = 0; i <= places.length; i++) {
      last = nextProblem(report, last);
      visited.push(last!);
    }
    expect(visited).toEqual([...places, places[0]]);
  });

  it.each([
    ['a fire put out goes on with the next fire', { kind: 'fire', x: 5, y: 3 }, places[1]],
    [
      'a kind with nothing left goes on with the next kind',
      { kind: 'crime', x: 99, y: 99 },
      places[6],
    ],
    ['after the last kind starts again', { kind: 'declining', x: 99, y: 99 }, places[0]],
  ] as const)('%s', (_, gone, expected) => {
    expect(nextProblem(report, gone)).toEqual(expected);
  });

  it('picks the worst place of a kind for a report that names none', () => {
    expect(worstPlace(report, 'pollution')).toEqual(places[7]);
    expect(worstPlace(report, 'fire')).toEqual(places[0]);
    expect(worstPlace({ places: [], counts: report.counts }, 'traffic')).toBeNull();
  });

  it('has nowhere to go in a city with no problem', () => {
    expect(nextProblem({ places: [], counts: report.counts }, null)).toBeNull();
  });
});
