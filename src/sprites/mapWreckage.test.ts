/*
 * Checks destruction at three scales: one tile hit by pixel position, a zone burnt by tile
 * position, and an explosion sprite run round by round. The first two groups call the functions
 * directly and read back tiles, flags and the growth map; the last goes through the manager's move
 * rounds. Its listeners sit on the sprite class's prototype, which outlives a test, so the shared
 * `kindLog` is stopped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { seedRandom } from '../world/random';
import { ANIMBIT, BLBNBIT, BULLBIT, BURNBIT, CONDBIT, NOFLAGS, ZONEBIT } from '../world/tileFlags';
import { isFire } from '../world/tilePredicates';
import {
  AIRPORT,
  COMCLR,
  DIRT,
  FREEZ,
  HBRIDGE,
  HPOWER,
  HRAIL,
  PORT,
  RIVER,
  ROADS,
  RZB,
  TINYEXP,
  WOODS,
} from '../world/tileValues';
import { createBlockMaps } from '../simulation/simData';
import { ExplosionSprite } from './explosionSprite';
import { burnZone, destroyMapTile } from './mapWreckage';
import { SpriteManager } from './spriteManager';
import { listen, moveData, spriteMap, type EventLog } from '../../test/kits/spriteTestKit';
import { SPRITE_EXPLOSION } from './spriteTypes';

let kindLog: EventLog | null = null;
afterEach(() => kindLog?.stop());

const WRECK = TINYEXP | BULLBIT | ANIMBIT;

describe('tile destruction under a sprite', () => {
  // Flags decide as much as values. HBRIDGE without a burn flag lies in the road range and becomes
  // RIVER; HRAIL without one lies outside it and stays; HPOWER with BURNBIT counts as combustible,
  // then leaves water.
  it.each([
    ['bare ground', DIRT, NOFLAGS, DIRT],
    ['water', RIVER, NOFLAGS, RIVER],
    ['woods', WOODS, BLBNBIT, WRECK],
    ['a road', ROADS, BLBNBIT, WRECK],
    ['a road bridge', HBRIDGE, BULLBIT, RIVER],
    ['a rail bridge, which cannot burn', HRAIL, BULLBIT, HRAIL | BULLBIT],
    ['a burnable wire over water', HPOWER, BURNBIT | CONDBIT, RIVER],
  ])('of %s', (_name, value, flags, after) => {
    const map = new GameMap(3, 3);
    map.setTile(1, 1, value, flags);
    const manager = new SpriteManager(map);
    destroyMapTile(manager, map, createBlockMaps(3, 3), 31, 16);
    expect(map.getTile(1, 1).getRawValue()).toBe(after);
    expect(manager.getSpriteList()).toEqual([]);
  });

  it('does nothing off the map', () => {
    const map = new GameMap(3, 3, WOODS);
    const manager = new SpriteManager(map);
    // 48 >> 4 is 3, one past the last column, and -1 >> 4 is -1 rather than 0, so both coordinates
    // miss the map.
    expect(() => destroyMapTile(manager, map, createBlockMaps(3, 3), 48, -1)).not.toThrow();
  });

  // The bang needs a value strictly above RZB, so RZB itself is the boundary case.
  it.each([
    ['an empty zone burns without a bang', FREEZ, 0],
    ['a centre valued at the bang threshold only burns', RZB, 0],
    ['a developed zone blows up', RZB + 9, 1],
  ])('of a zone centre: %s', (_name, centre, explosions) => {
    const map = new GameMap(5, 5);
    map.putZone(2, 2, centre, 3);
    const manager = new SpriteManager(map);
    const blockMaps = createBlockMaps(5, 5);
    destroyMapTile(manager, map, blockMaps, 40, 40);
    expect(map.getTile(2, 2).getRawValue()).toBe(WRECK);
    expect(map.getTileFlags(1, 1) & BULLBIT).toBe(BULLBIT);
    expect(blockMaps.rateOfGrowthMap.worldGet(2, 2)).toBe(-20);
    // The explosion keeps the pixel position passed in, 40, not the tile's corner at 32.
    expect(manager.getSpriteList().map((s) => [s.type, s.x, s.y])).toEqual(
      explosions ? [[SPRITE_EXPLOSION, 40, 40]] : [],
    );
  });
});

describe('the zone-burning operation', () => {
  // Offsets run from -1 up to but excluding the wreck size, so 2, 3 and 5 give sides of 3, 4 and
  // 6.
  it.each([
    ['a 3 × 3 zone', FREEZ, 3, 3],
    ['a seaport', PORT, 4, 4],
    ['an airport', AIRPORT, 6, 6],
  ])('makes the whole footprint of %s bulldozable and nothing beyond', (_name, centre, size) => {
    // With building tiles everywhere, a reach one tile too wide would show up as extra flags.
    const map = new GameMap(10, 10, COMCLR);
    map.putZone(2, 2, centre, size);
    // Ground and water inside the reach take no flag.
    map.setTile(1, 1, DIRT, NOFLAGS);
    const blockMaps = createBlockMaps(10, 10);
    // -190 less 20 would be -210; the clamp holds it at -200.
    blockMaps.rateOfGrowthMap.worldSet(2, 2, -190);

    burnZone(map, 2, 2, blockMaps);

    const flagged: string[] = [];
    for (let y = 0; y < 10; y++) {
      for (let x = 0; x < 10; x++) if (map.getTileFlags(x, y) & BULLBIT) flagged.push(`${x},${y}`);
    }
    const expected: string[] = [];
    // Rows outside and columns inside, as in the scan above, because the two lists are compared in
    // order.
    for (let y = 1; y < 1 + size; y++) {
      for (let x = 1; x < 1 + size; x++) if (x !== 1 || y !== 1) expected.push(`${x},${y}`);
    }
    expect(flagged).toEqual(expected);
    expect(map.getTileFlags(2, 2) & ZONEBIT).toBe(ZONEBIT);
    expect(blockMaps.rateOfGrowthMap.worldGet(2, 2)).toBe(-200);
  });

  it('stops at the map edge', () => {
    const map = new GameMap(3, 3, COMCLR);
    map.setTileFlags(0, 0, ZONEBIT);
    // COMCLR gives wreck size 2, so offsets run from -1 to 1: the -1 tiles are skipped as off the
    // map and (2, 2) is out of reach.
    burnZone(map, 0, 0, createBlockMaps(3, 3));
    expect(map.getTileFlags(1, 1) & BULLBIT).toBe(BULLBIT);
    expect(map.getTileFlags(2, 2) & BULLBIT).toBe(0);
  });
});

describe('explosions', () => {
  it('last six pictures, one every other round, then set up to five fires', () => {
    seedRandom(14);
    // Around the middle: woods and water above, a zone's centre and a road below.
    const map = spriteMap(['.....', '.T.~.', '.....', '...#.', '.....']);
    // Centred on (1, 3), the zone has the explosion's own tile (2, 2) as a corner.
    map.putZone(1, 3, FREEZ, 3);
    const manager = new SpriteManager(map);
    const reports = listen(manager, [MessageCatalogue.EXPLOSION_REPORTED]);
    kindLog = listen(ExplosionSprite.prototype, [
      MessageCatalogue.EXPLOSION_REPORTED,
      MessageCatalogue.SOUND_EXPLOSIONHIGH,
    ]);
    const explosion = manager.makeSprite(SPRITE_EXPLOSION, 40, 40);
    const data = moveData(map);
    const frames: number[] = [];
    for (let round = 0; round < 12; round++) {
      manager.moveObjects(data);
      frames.push(explosion.frame);
    }

    // The picture changes on even rounds: 2 in round 2, 6 in round 10, and 0, dead, in round 12.
    expect(frames).toEqual([1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 0]);
    expect(kindLog.log).toEqual([
      [MessageCatalogue.SOUND_EXPLOSIONHIGH, undefined],
      [MessageCatalogue.EXPLOSION_REPORTED, { x: 2, y: 2 }],
    ]);
    // Explosion reports are for listeners of the kind; the manager does not pass them on.
    expect(reports.log).toEqual([]);
    const burning = (x: number, y: number): boolean => isFire(map.getTileValue(x, y));
    expect([burning(2, 2), burning(1, 1), burning(3, 3)]).toEqual([true, true, true]);
    // River is neither combustible nor bare ground, and a zone centre is refused by its flag, so
    // no draw can set these two alight.
    expect(map.getTileValue(3, 1)).toBe(RIVER);
    expect(map.getTileValue(1, 3)).toBe(FREEZ);
    expect(manager.getSpriteList()).toEqual([]);
  });
});
