/*
 * Drives aeroplanes and the traffic helicopter through a sprite manager on small maps, checking
 * their pictures, targets, collisions, reports and removal. Most cases run whole rounds with
 * `moveObjects`; those about the helicopter's targets and traffic reports call its `move`
 * directly, so nothing else on the map moves. Picture 0 marks a sprite as finished, and the
 * manager then drops it from its list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { CRASHES, MessageCatalogue } from '../world/messages';
import { seedRandom } from '../world/random';
import { draw16, scriptedSource, withRandom } from '../../test/kits/zoneTestKit';
import { SpriteManager } from './spriteManager';
import { listen, moveData } from '../../test/kits/spriteTestKit';
import {
  SPRITE_AIRPLANE,
  SPRITE_EXPLOSION,
  SPRITE_HELICOPTER,
  SPRITE_MONSTER,
  SPRITE_TORNADO,
} from './spriteTypes';

beforeEach(() => {
  // Targets come from the shared random source, so seeding it before each test makes every run
  // draw the same numbers.
  seedRandom(21);
});

describe('aeroplanes', () => {
  it.each([
    // Past 100 tiles on a 120-wide map it turns back west at once; at 100 it takes off east.
    [110, 7, 1560],
    [100, 11, 1800],
    [10, 11, 360],
  ])('made over tile column %i start with picture %i, heading for x = %i', (tile, frame, destX) => {
    // The limit is (120 − 20) × 16 = 1600 pixels and the comparison is strict, so column 100, at
    // exactly 1600, still takes off east. Column 110 starts at 1760 and aims 200 pixels west, at
    // 1560.
    const plane = new SpriteManager(new GameMap()).makeSprite(SPRITE_AIRPLANE, tile * 16, 800);
    expect([plane.frame, plane.destX, plane.destY]).toEqual([frame, destX, 800]);
  });

  it('show the take-off pictures 11, 10, 9 on rounds divisible by five, then fly east', () => {
    const map = new GameMap();
    const manager = new SpriteManager(map);
    const plane = manager.makeSprite(SPRITE_AIRPLANE, 160, 800);
    const data = moveData(map);
    const frames: number[] = [];
    for (let round = 1; round <= 15; round++) {
      manager.moveObjects(data);
      frames.push(plane.frame);
    }
    // Round 15 steps below picture 9, which becomes heading 3 (east) rather than 8.
    expect(frames).toEqual([11, 11, 11, 11, 10, 10, 10, 10, 10, 9, 9, 9, 9, 9, 3]);
    // The take-off pictures and the eastward heading all move 8 pixels a round. The target at 360
    // is still 88 pixels away before the last step, so no random one replaces it.
    expect([plane.x, plane.y]).toEqual([160 + 15 * 8, 800]);
  });

  it.each([
    ['pass through each other with random disasters off', false, []],
    [
      'collide with random disasters on',
      true,
      [MessageCatalogue.HELICOPTER_CRASHED, MessageCatalogue.PLANE_CRASHED],
    ],
  ])('and helicopters %s', (_name, disasters, crashes) => {
    const map = new GameMap(60, 60);
    const manager = new SpriteManager(map);
    const heard = listen(manager, CRASHES);
    const plane = manager.makeSprite(SPRITE_AIRPLANE, 400, 400);
    manager.makeSprite(SPRITE_HELICOPTER, 410, 400);
    manager.makeSprite(SPRITE_AIRPLANE, 390, 410);
    manager.moveObjects(moveData(map, disasters));
    // The first aeroplane hits both others, then goes down itself: three crashes at most.
    expect(heard.log.map(([event]) => event)).toEqual(
      disasters ? [...crashes, MessageCatalogue.PLANE_CRASHED] : [],
    );
    expect(plane.frame === 0).toBe(disasters);
    const explosions = manager.getSpriteList().filter((s) => s.type === SPRITE_EXPLOSION);
    expect(explosions).toHaveLength(disasters ? 3 : 0);
  });

  it('are gone once they fly off the map', () => {
    const map = new GameMap(30, 30);
    const manager = new SpriteManager(map);
    // Near the east edge it sets off west; put it on the edge flying east.
    manager.makeSprite(SPRITE_AIRPLANE, 476, 100).frame = 3;
    // The map is 30 × 16 = 480 pixels wide, so one step of 8 from 476 ends at 484, outside it. The
    // first round is no turning round, so the heading set by hand holds.
    manager.moveObjects(moveData(map));
    expect(manager.getSpriteList()).toEqual([]);
  });
});

describe('the traffic helicopter', () => {
  it('lands when its time is up over its home with no monster or tornado about', () => {
    const map = new GameMap(30, 30);
    const manager = new SpriteManager(map);
    const crashes = listen(manager, CRASHES);
    const copter = manager.makeSprite(SPRITE_HELICOPTER, 200, 200);
    // The first round leaves 1 and the helicopter flies on, 5 pixels south; the second reaches 0,
    // and 5 pixels from home is within the landing distance of 30.
    copter.count = 2;
    manager.moveObjects(moveData(map));
    expect(copter.frame).not.toBe(0);
    manager.moveObjects(moveData(map));
    expect(manager.getSpriteList()).toEqual([]);
    // Landing sets the picture to 0 directly, without the crash message of `explodeSprite`.
    expect(crashes.log).toEqual([]);
  });

  it('goes after the monster first, else the tornado, once its time is up', () => {
    const map = new GameMap(60, 60);
    const manager = new SpriteManager(map);
    const copter = manager.makeSprite(SPRITE_HELICOPTER, 200, 200);
    const tornado = manager.makeSprite(SPRITE_TORNADO, 700, 300);
    copter.count = 1;
    copter.move(1, null, moveData(map).blockMaps);
    expect([copter.destX, copter.destY]).toEqual([700, 300]);
    const monster = manager.makeSprite(SPRITE_MONSTER, 100, 800);
    // The count stays at 0, so the target is chosen afresh on every move and a monster that
    // appears later takes over from the tornado.
    copter.move(2, null, moveData(map).blockMaps);
    expect([copter.destX, copter.destY]).toEqual([monster.x, monster.y]);
    // The tornado is still there, so the monster won by precedence.
    expect(tornado.frame).not.toBe(0);
  });

  it.each([
    ['reports a block busier than 170', 171, [draw16(8)], true],
    ['keeps quiet over a block of 170, drawing nothing', 170, [], false],
    ['keeps quiet when the one-in-eight draw fails', 200, [draw16(9)], false],
  ])('%s', (_name, density, draws, reported) => {
    const map = new GameMap(30, 30);
    const manager = new SpriteManager(map);
    const heard = listen(manager, [MessageCatalogue.HEAVY_TRAFFIC]);
    const copter = manager.makeSprite(SPRITE_HELICOPTER, 88, 104);
    const data = moveData(map);
    // Pixel position (88, 104) lies in tile (5, 6), at 16 pixels a tile.
    data.blockMaps.trafficDensityMap.worldSet(5, 6, density);
    const source = scriptedSource(draws);
    // Only the move uses the scripted draws; the constructor has already drawn its target from the
    // seeded source. A report needs the low three bits to be 0: 8 & 7 is 0, while 9 & 7 is 1.
    withRandom(source, () => copter.move(1, null, data.blockMaps));
    // Every scripted draw must be used. At 170 the script is empty, because the density test fails
    // before anything is drawn.
    expect(source.left()).toBe(0);
    expect(heard.log).toEqual(reported ? [[MessageCatalogue.HEAVY_TRAFFIC, { x: 5, y: 6 }]] : []);
    expect(copter.soundCount).toBe(reported ? 200 : 0);
  });

  it('flies on when it strays off the map', () => {
    const map = new GameMap(10, 10);
    const manager = new SpriteManager(map);
    const copter = manager.makeSprite(SPRITE_HELICOPTER, -40, -40);
    manager.moveObjects(moveData(map));
    // Unlike an aeroplane, a helicopter is not removed for leaving the map; it only skips the
    // traffic lookup while outside.
    expect(manager.getSpriteList()).toEqual([copter]);
  });
});
