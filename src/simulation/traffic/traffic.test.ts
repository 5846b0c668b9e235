/*
 * Checks how a zone finds a road at its sides, how a drive picks its next cell, and when a drive
 * that arrives leaves traffic behind. Maps are drawn as rows of characters, with `#` for a road,
 * `=` for a rail, `R` for the zone and `C` for a commercial tile. A drive draws a random number
 * only where several ways are open or a block reaches the top, so a single track needs no prepared
 * source while a fork gets a seeded one. Traffic is read back by block, not by tile.
 */
import { describe, expect, it } from 'vitest';
import { NORTH, SOUTH, type Direction } from '../../world/direction';
import { Position } from '../../world/position';
import { createSeededSource } from '../../world/random';
import { isCommercial } from '../../world/tilePredicates';
import { HPOWER, LHRAIL, ROADS } from '../../world/tileValues';
import { TrafficManager } from './traffic';
import {
  makeZoneBlockMaps,
  mapFromPlan,
  scriptedSource,
  withRandom,
} from '../../../test/kits/zoneTestKit';

const { ROUTE_FOUND, NO_ROUTE_FOUND, NO_ROAD_FOUND } = TrafficManager;

/** The traffic blocks (2 × 2 tiles) of the given block row, west to east. */
function trafficRow(traffic: { width: number; get(x: number, y: number): number }, row: number) {
  return Array.from({ length: traffic.width }, (_, x) => traffic.get(x, row));
}

describe('findPerimeterRoad', () => {
  const blank = ['.......', '.......', '.......', '.......', '.......', '.......', '.......'];
  const ALL_SIDES: [number, number][] = [
    [-1, -2],
    [0, -2],
    [1, -2],
    [2, -1],
    [2, 0],
    [2, 1],
    [1, 2],
    [0, 2],
    [-1, 2],
    [-2, 1],
    [-2, 0],
    [-2, -1],
  ];

  // Each row gives the offsets from the zone centre that get a tile, the tile value, and the
  // offset that must be found. Null means nothing is found, so the position must stay on the
  // centre.
  it.each<[string, [number, number][], number, [number, number] | null]>([
    ['takes the first side cell in order when all are roads', ALL_SIDES, ROADS, [-1, -2]],
    [
      'prefers the row above to the left column',
      [
        [-2, 0],
        [1, -2],
      ],
      ROADS,
      [1, -2],
    ],
    [
      'prefers the right column to the row below',
      [
        [-1, 2],
        [2, 1],
      ],
      ROADS,
      [2, 1],
    ],
    [
      'runs up the left column from the bottom',
      [
        [-2, -1],
        [-2, 1],
      ],
      ROADS,
      [-2, 1],
    ],
    ['accepts a rail', [[0, 2]], LHRAIL, [0, 2]],
    [
      'ignores the diagonal corners',
      [
        [2, 2],
        [-2, -2],
        [2, -2],
        [-2, 2],
      ],
      ROADS,
      null,
    ],
    ['ignores a power line', [[0, -2]], HPOWER, null],
  ])('%s', (_name, cells, value, expected) => {
    const map = mapFromPlan(blank);
    // Offsets reach at most 2, so around centre 3 every cell lands between 1 and 5, well inside
    // the 7 × 7 map.
    for (const [dx, dy] of cells) map.setTile(3 + dx, 3 + dy, value, 0);
    const traffic = new TrafficManager(map);
    const position = new Position(3, 3);
    expect(traffic.findPerimeterRoad(position)).toBe(expected !== null);
    const [dx, dy] = expected ?? [0, 0];
    expect([position.x, position.y]).toEqual([3 + dx, 3 + dy]);
  });

  it('looks only at cells on the map for a zone at the edge', () => {
    const map = mapFromPlan(['...', '..#', '.#.']);
    // Most of the ring around (0, 0) is off the map and skipped. Of the two roads, (2, 1) lies in
    // the right column and is met before (1, 2) in the row below.
    const position = new Position(0, 0);
    expect(new TrafficManager(map).findPerimeterRoad(position)).toBe(true);
    expect([position.x, position.y]).toEqual([2, 1]);
  });
});

describe('tryGo', () => {
  const roads = ['###', '###', '###'];

  // Collects the names of the directions picked in 200 tries from one cell. The fixed seed makes
  // every run draw the same sequence.
  function directionsSeen(x: number, y: number, excluded: Direction | null): Set<string> {
    const traffic = new TrafficManager(mapFromPlan(roads));
    const seen = new Set<string>();
    withRandom(createSeededSource(11), () => {
      for (let i = 0; i < 200; i++) seen.add(String(traffic.tryGo(new Position(x, y), excluded)));
    });
    return seen;
  }

  it.each<[string, number, number, Direction | null, string[]]>([
    ['never leaves the map from a corner', 0, 0, null, ['EAST', 'SOUTH']],
    ['never leaves the map from the far corner', 2, 2, null, ['NORTH', 'WEST']],
    ['never turns straight back', 1, 1, NORTH, ['EAST', 'SOUTH', 'WEST']],
    ['reaches every open way', 1, 1, null, ['NORTH', 'EAST', 'SOUTH', 'WEST']],
  ])('%s', (_name, x, y, excluded, expected) => {
    // The set keeps the order in which directions were drawn, so both sides are sorted before
    // comparing.
    expect([...directionsSeen(x, y, excluded)].sort()).toEqual(expected.sort());
  });

  it('answers null when only the barred way is open, without drawing', () => {
    const traffic = new TrafficManager(mapFromPlan(['.#.', '.#.', '...']));
    // The script is empty because `tryGo` returns before it draws when it counts no choice or just
    // one.
    withRandom(scriptedSource([]), () => {
      expect(traffic.tryGo(new Position(1, 1), NORTH)).toBeNull();
      expect(traffic.tryGo(new Position(1, 0), null)).toBe(SOUTH);
      expect(traffic.tryGo(new Position(1, 1), null)).toBe(NORTH);
    });
  });
});

describe('makeTraffic', () => {
  it('reports no road when only a corner of the zone touches one', () => {
    // The road at (4, 0) is offset (2, -2) from the centre, a corner that the perimeter list
    // leaves out.
    const map = mapFromPlan(['....#', '.RRR.', '.RRR.', '.RRR.', '.....']);
    const blockMaps = makeZoneBlockMaps(map);
    expect(new TrafficManager(map).makeTraffic(2, 2, blockMaps, isCommercial)).toBe(NO_ROAD_FOUND);
  });

  it('arrives after one step without recording anything, so no traffic is added', () => {
    // The drive starts on (1, 0) and moves to (2, 0), beside the shop at (3, 0). That is step 0,
    // and only odd steps are recorded, so there is nothing to add.
    const map = mapFromPlan(['.##C...', '.RRR...', '.RRR...', '.RRR...', '.......']);
    const blockMaps = makeZoneBlockMaps(map);
    expect(new TrafficManager(map).makeTraffic(2, 2, blockMaps, isCommercial)).toBe(ROUTE_FOUND);
    expect(blockMaps.trafficDensityMap.data.every((cell) => cell === 0)).toBe(true);
  });

  it('gives up after 30 steps round a ring road and adds no traffic', () => {
    // The shop at (4, 6) is two tiles below the ring's corner (4, 4), so no ring cell is next to
    // it. Each drive records 15 cells, on steps 1 to 29, which fills the stack exactly; the next
    // call starts again from size 0.
    const map = mapFromPlan(['#####', '#RRR#', '#RRR#', '#RRR#', '#####', '.....', '....C']);
    const blockMaps = makeZoneBlockMaps(map);
    const traffic = new TrafficManager(map);
    withRandom(createSeededSource(5), () => {
      for (let i = 0; i < 20; i++) {
        expect(traffic.makeTraffic(2, 2, blockMaps, isCommercial)).toBe(NO_ROUTE_FOUND);
      }
    });
    expect(blockMaps.trafficDensityMap.data.every((cell) => cell === 0)).toBe(true);
  });

  // The drive runs east along the top row; it records x = 3, 5, 7, 9 and 11, of which
  // 5 and 7 are rail. Each traffic block is two columns wide.
  const overRail = ['.###====####C.', '.RRR..........', '.RRR..........', '.RRR..........'];

  it('crosses a rail line to arrive, but only its road cells gain traffic', () => {
    const map = mapFromPlan(overRail);
    const blockMaps = makeZoneBlockMaps(map);
    expect(new TrafficManager(map).makeTraffic(2, 2, blockMaps, isCommercial)).toBe(ROUTE_FOUND);
    // Column x belongs to block x >> 1, so the roads at 3, 9 and 11 fall in blocks 1, 4 and 5. The
    // last one counts because a cell is recorded before the drive checks for arrival.
    expect(trafficRow(blockMaps.trafficDensityMap, 0)).toEqual([0, 50, 0, 0, 50, 50, 0]);
    expect(trafficRow(blockMaps.trafficDensityMap, 1)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [0, 50],
    [200, 240],
    [230, 240],
    [240, 240],
  ])('a traffic block at %i becomes %i', (before, after) => {
    const map = mapFromPlan(overRail);
    const blockMaps = makeZoneBlockMaps(map);
    // Block 1 covers columns 2 and 3, and the drive records only x = 3 there, so it gains one
    // addition: 200 + 50 is cut to 240.
    blockMaps.trafficDensityMap.set(1, 0, before);
    const traffic = new TrafficManager(map);
    // A block that reaches 240 draws for the helicopter even without a sprite manager, so these
    // cases need a source.
    withRandom(createSeededSource(3), () => {
      expect(traffic.makeTraffic(2, 2, blockMaps, isCommercial)).toBe(ROUTE_FOUND);
    });
    expect(blockMaps.trafficDensityMap.get(1, 0)).toBe(after);
  });

  it('ends at a dead end when nothing is recorded yet', () => {
    // The only road is (1, 0), with no drivable neighbour. The zone does touch a road, so the
    // answer differs from having none.
    const map = mapFromPlan(['.#...', '.RRR.', '.RRR.', '.RRR.', '...C.']);
    const blockMaps = makeZoneBlockMaps(map);
    expect(new TrafficManager(map).makeTraffic(2, 2, blockMaps, isCommercial)).toBe(NO_ROUTE_FOUND);
  });

  // Going north, the drive reaches (1, 0) after 4 steps, drops that record and pays 3 more. It
  // then runs south from step 7 and records (1, 7) on step 13, next to the shop. Going south at
  // once, it records (1, 6) and arrives on (1, 7) unrecorded. Both cells lie in block (0, 3).
  it('turns round at a dead end and still reaches the shops the other way', () => {
    // From (1, 4) the drive goes north into a dead end half of the time.
    const map = mapFromPlan([
      '.#.....',
      '.#.....',
      '.#RRR..',
      '.#RRR..',
      '.#RRR..',
      '.#.....',
      '.#.....',
      'C#.....',
    ]);
    const traffic = new TrafficManager(map);
    for (let seed = 1; seed <= 40; seed++) {
      // Each seed needs fresh block maps, or the traffic of earlier drives would add up past 50.
      const blockMaps = makeZoneBlockMaps(map);
      withRandom(createSeededSource(seed), () => {
        expect(traffic.makeTraffic(3, 3, blockMaps, isCommercial), `seed ${seed}`).toBe(
          ROUTE_FOUND,
        );
      });
      // Whichever way it went first, the road beside the shop gains traffic once.
      expect(blockMaps.trafficDensityMap.get(0, 3)).toBe(50);
    }
  });
});
