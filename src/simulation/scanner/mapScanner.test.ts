/*
 * Runs MapScanner over small maps whose outcome can be worked out by hand, then over a seeded
 * random map checked against a plain search. The tests build their scanner and record through
 * scanKit, whose power manager, repair manager and logging handlers write to one shared log, so a
 * test can check the order of calls across all three. Zone counts go to a real Census instead and
 * are read from there.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../world/gameMap';
import { createSeededSource } from '../../world/random';
import { Tile } from '../../world/tile';
import { BNCNBIT, CONDBIT, NOFLAGS, POWERBIT, ZONEBIT } from '../../world/tileFlags';
import { isFire, isRoad, isResidentialZone } from '../../world/tilePredicates';
import { FREEZ, LASTFLOOD, ROADS, WOODS2 } from '../../world/tileValues';
import { Census } from '../accounts/census';
import { criterionMatches, MapScanner, type ScanAction, type TileCriterion } from './mapScanner';
import type { SimData } from '../simData';

/** A scanner over `map` with a record whose power manager and repair manager log calls. */
function scanKit(map: GameMap) {
  const log: string[] = [];
  const census = new Census();
  const simData = {
    census,
    cityTime: 8,
    powerManager: {
      // The index is row times width plus column, so on a map 3 wide index 4 is logged as 1,1. The
      // power bit is set on the live tile at once, which lets a test tell the state on arrival
      // from the state after powering.
      powerCell: (tile: Tile, index: number) => {
        log.push(`power ${index % map.width},${Math.floor(index / map.width)}`);
        tile.addFlags(POWERBIT);
      },
    },
    repairManager: { checkTile: (x: number, y: number) => log.push(`repair ${x},${y}`) },
  } as unknown as SimData;
  const logAction =
    (name: string): ScanAction =>
    (_map, x, y) =>
      log.push(`${name} ${x},${y}`);
  return { scanner: new MapScanner(map), census, simData, log, logAction };
}

describe('MapScanner.mapScan', () => {
  it('hands a tile to the first registration it meets, and to that one only', () => {
    const map = new GameMap(3, 1);
    map.setTile(0, 0, ROADS, NOFLAGS);
    // This tile meets both the residential class and the FREEZ value. The class is registered
    // earlier, so the FREEZ registration must stay silent.
    map.setTile(1, 0, FREEZ, BNCNBIT | ZONEBIT);
    map.setTile(2, 0, 60, 0);
    const { scanner, simData, log, logAction } = scanKit(map);
    scanner.addAction(ROADS, logAction('road value'));
    scanner.addAction(isRoad, logAction('any road'));
    scanner.addAction(isResidentialZone, logAction('residential'));
    scanner.addAction(FREEZ, logAction('empty zone value'));

    scanner.mapScan(0, 3, simData);

    // The zone centre also logs its power and repair calls, which are dropped here because only
    // the choice of handler matters.
    expect(log.filter((line) => !line.startsWith('power') && !line.startsWith('repair'))).toEqual([
      'road value 0,0',
      'residential 1,0',
    ]);
  });

  it('visits rows outer and columns inner, only inside the band', () => {
    const map = new GameMap(5, 3, ROADS);
    const { scanner, simData, log, logAction } = scanKit(map);
    scanner.addAction(isRoad, logAction('road'));

    // The end column is exclusive: 1 to 3 covers columns 1 and 2 and leaves column 3 alone.
    scanner.mapScan(1, 3, simData);

    expect(log).toEqual(['road 1,0', 'road 2,0', 'road 1,1', 'road 2,1', 'road 1,2', 'road 2,2']);
  });

  it('skips values below flood entirely, even a zone centre on them', () => {
    const map = new GameMap(1, 1);
    // With these flags a tile of a higher value would be powered, repaired and counted, so an
    // empty log proves that the value test comes before all three.
    map.setTile(0, 0, WOODS2, CONDBIT | ZONEBIT);
    const { scanner, simData, census, log, logAction } = scanKit(map);
    scanner.addAction(() => true, logAction('anything'));

    scanner.mapScan(0, 1, simData);

    expect(log).toEqual([]);
    expect(census.poweredZoneCount + census.unpoweredZoneCount).toBe(0);
  });

  it('powers, repairs and counts a zone centre as it was on arrival, even with no handler', () => {
    // LASTFLOOD passes the value test but meets no criterion.
    const map = new GameMap(2, 1);
    map.setTile(0, 0, LASTFLOOD, CONDBIT | ZONEBIT);
    map.setTile(1, 0, LASTFLOOD, CONDBIT | ZONEBIT | POWERBIT);
    const { scanner, simData, census, log, logAction } = scanKit(map);
    scanner.addAction(isFire, logAction('fire'));

    scanner.mapScan(0, 2, simData);

    // Power comes before repair within one visit, and both calls for a tile finish before the next
    // tile starts.
    expect(log).toEqual(['power 0,0', 'repair 0,0', 'power 1,0', 'repair 1,0']);
    // The first centre was powered during its visit, yet counts as unpowered.
    expect(map.getTile(0, 0).isPowered()).toBe(true);
    // If the scanner read the power bit after powerCell, both centres would count as powered and
    // this would be 0.
    expect(census.unpoweredZoneCount).toBe(1);
    expect(census.poweredZoneCount).toBe(1);
  });

  it('tests the copy taken on arrival, not the tile a handler has just changed', () => {
    const map = new GameMap(1, 1, ROADS);
    const { scanner, simData, log, logAction } = scanKit(map);
    // The road becomes value 60 in the middle of its visit. The handler was chosen from the raw
    // value read on arrival, so the later registration is not tried on the new tile.
    scanner.addAction(isRoad, (m, x, y) => {
      log.push('road');
      m.setTile(x, y, 60, 0);
    });
    scanner.addAction(isFire, logAction('fire'));

    scanner.mapScan(0, 1, simData);

    expect(log).toEqual(['road']);
  });

  it('finds the same handler as a plain first-match search, and again after a late registration', () => {
    // The fixed seed gives the same map and criteria on each run, so a failure can be repeated.
    const random = createSeededSource(7);
    const pick = (n: number) => Math.floor(random() * n);
    // Value criteria, value classes and criteria that read flags, in a random order.
    const pool: TileCriterion[] = [
      ROADS,
      FREEZ,
      60,
      isRoad,
      isFire,
      isResidentialZone,
      (tile) => tile.isPowered(),
      (tile) => tile.getValue() % 7 === 3 && tile.isConductive(),
    ];
    // Six of the eight criteria are registered at first; the first one left over is kept for the
    // late registration.
    const criteria = pool.sort(() => random() - 0.5).slice(0, 6);
    const late = pool.find((c) => !criteria.includes(c)) as TileCriterion;

    const map = new GameMap(60, 40);
    const flagSets = [0, ZONEBIT, CONDBIT, POWERBIT | CONDBIT, ZONEBIT | POWERBIT | BNCNBIT];
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        // The reference search does not skip values below FLOOD as the scanner does, so the values
        // drawn here must not fall below it, or the two lists could differ.
        const value = [ROADS, FREEZ, 60, 250, 400 + pick(80), 48 + pick(200)][pick(6)] as number;
        map.setTile(x, y, value, flagSets[pick(flagSets.length)] as number);
      }
    }
    // Returns the index of the first matching criterion with the position, rows outer, in the same
    // text form that the handlers push into `seen`.
    const reference = (all: readonly TileCriterion[]) => {
      const expected: string[] = [];
      for (let y = 0; y < map.height; y++) {
        for (let x = 0; x < map.width; x++) {
          const tile = new Tile();
          tile.setFrom(map.getTile(x, y));
          const found = all.findIndex((c) => criterionMatches(c, tile));
          if (found >= 0) expected.push(`${found} ${x},${y}`);
        }
      }
      return expected;
    };
    const { scanner, simData } = scanKit(map);
    const seen: string[] = [];
    criteria.forEach((c, i) => scanner.addAction(c, (_m, x, y) => seen.push(`${i} ${x},${y}`)));
    // The handlers and this power manager leave the map alone, so both scans see the same tiles.
    const quiet = { ...simData, powerManager: { powerCell: () => {} } } as unknown as SimData;

    scanner.mapScan(0, map.width, quiet);
    expect(seen).toEqual(reference(criteria));

    // The array is emptied in place because the handlers already registered push into this same
    // one. The first scan has stored "no handler" for raw values that nothing matched; unless
    // addAction cleared that table, the late criterion would never be tried on them.
    seen.length = 0;
    scanner.addAction(late, (_m, x, y) => seen.push(`${criteria.length} ${x},${y}`));
    scanner.mapScan(0, map.width, quiet);
    expect(seen).toEqual(reference([...criteria, late]));
  });
});
