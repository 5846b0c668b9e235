/*
 * Follows the monster from its first picture to its death. Single steps are checked by calling
 * `move` with scripted random draws; the journey, the deaths and the collision run through the
 * manager's move rounds, which also drop dead sprites from the list. Tests of its life events
 * listen on the class prototype through `kindLog`, which is stopped after each test so that no
 * listener carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { seedRandom } from '../world/random';
import { draw16, scriptedSource, withRandom } from '../../test/kits/zoneTestKit';
import { BLBNBIT } from '../world/tileFlags';
import { RIVER, TINYEXP, WOODS } from '../world/tileValues';
import { MonsterSprite } from './monsterSprite';
import { getDistance } from './spriteGeometry';
import { SpriteManager } from './spriteManager';
import { listen, moveData, type EventLog } from '../../test/kits/spriteTestKit';
import { SPRITE_MONSTER, SPRITE_TRAIN } from './spriteTypes';

/**
 * The order matters: a monster killed by a river reports its death before its last move, and the
 * river test compares against this list as it stands.
 */
const LIFE_EVENTS = [MessageCatalogue.SPRITE_DYING, MessageCatalogue.SPRITE_MOVED];
let kindLog: EventLog | null = null;
afterEach(() => kindLog?.stop());

describe('the monster', () => {
  // The comparison is strict, so exactly 160 counts as west and north and gives picture 4, which
  // faces south-east, towards the middle.
  it.each([
    // On a 20 × 20 map the halves split at pixel 160.
    [200, 200, 10],
    [200, 100, 7],
    [100, 200, 1],
    [100, 100, 4],
    [160, 160, 4],
  ])('made at (%i, %i) starts with picture %i', (x, y, frame) => {
    const monster = new SpriteManager(new GameMap(20, 20)).makeSprite(SPRITE_MONSTER, x, y);
    expect([monster.frame, monster.count, monster.flag]).toEqual([frame, 1000, 0]);
  });

  // The first draw sets it walking only when its low two bits are 0; the second picks the table.
  // From 16 (index 3), an odd draw gives picture 11, heading north-west, and an even one gives 8,
  // heading south-west.
  it.each([
    // Standing pictures 13 to 16 stay put three times in four...
    [13, [1], 13, 0, 0],
    [16, [3], 16, 0, 0],
    // ...and set off on the walking picture their stance points to, one way or the other.
    [13, [0, 1], 2, 2, -2],
    [16, [0, 1], 11, -2, -2],
    [16, [0, 0], 8, -2, 2],
  ])(
    'standing with picture %i on draws %j shows %i and steps (%i, %i)',
    (frame, bits, next, dx, dy) => {
      const map = new GameMap(20, 20);
      const monster = new SpriteManager(map).makeSprite(SPRITE_MONSTER, 160, 160);
      monster.frame = frame;
      const source = scriptedSource(bits.map(draw16));
      withRandom(source, () => monster.move(1, null, moveData(map).blockMaps));
      // Nothing left over shows that a monster staying put makes one draw and one setting off
      // makes two.
      expect(source.left()).toBe(0);
      expect([monster.frame, monster.x - 160, monster.y - 160]).toEqual([next, dx, dy]);
    },
  );

  it('walks to the worst pollution, wrecking its path, turns for home and dies there', () => {
    seedRandom(8);
    const map = new GameMap(40, 40);
    for (let x = 0; x < 40; x++) map.setTile(x, 15, WOODS, BLBNBIT);
    // These must be set before the monster is made, since its constructor copies them as its
    // target: 30 * 16 = 480.
    map.pollutionMaxX = 30;
    map.pollutionMaxY = 30;
    const manager = new SpriteManager(map);
    kindLog = listen(MonsterSprite.prototype, LIFE_EVENTS);
    const monster = manager.makeMonsterAt(5, 5);
    const data = moveData(map);

    let turnedAt = -1;
    let rounds = 0;
    // The cap ends the loop if it never gets home; running out of life rounds does not kill it on
    // dry land.
    while (monster.frame !== 0 && rounds < 3000) {
      manager.moveObjects(data);
      rounds++;
      if (turnedAt === -1 && monster.flag !== 0) {
        turnedAt = rounds;
        // Arrival is tested at under 60 before that round's step is taken, so the limit here
        // leaves some slack.
        expect(getDistance(monster.x, monster.y, 480, 480)).toBeLessThan(70);
        expect([monster.destX, monster.destY]).toEqual([80, 80]);
      }
    }

    expect(turnedAt).toBeGreaterThan(0);
    expect(monster.frame).toBe(0);
    expect(getDistance(monster.x, monster.y, 80, 80)).toBeLessThan(60);
    expect(manager.getSpriteList()).toEqual([]);
    const dying = kindLog.log.filter(([event]) => event === MessageCatalogue.SPRITE_DYING);
    expect(dying).toHaveLength(1);
    // Every move but the last reports where it stands.
    expect(kindLog.log).toHaveLength(rounds);
    expect(kindLog.log[0]).toEqual([MessageCatalogue.SPRITE_MOVED, { x: 5, y: 5 }]);
    const wrecked = Array.from({ length: 40 }, (_, x) => map.getTileValue(x, 15));
    // The row of woods spans the map, so it is crossed once on the way out and once on the way
    // home.
    expect(wrecked.filter((v) => v === TINYEXP).length).toBeGreaterThanOrEqual(2);
  });

  // The count drops before it is compared: 501 becomes 500 and passes, 500 becomes 499 and fails.
  it.each([
    ['lives on in a river while it has 500 rounds or more left', 501, true],
    ['dies in a river with fewer than 500 rounds left', 500, false],
  ])('%s', (_name, count, lives) => {
    seedRandom(3);
    const map = new GameMap(10, 10, RIVER);
    const manager = new SpriteManager(map);
    kindLog = listen(MonsterSprite.prototype, LIFE_EVENTS);
    const monster = manager.makeSprite(SPRITE_MONSTER, 80, 80);
    monster.destX = 2000;
    monster.destY = 2000;
    monster.count = count;
    manager.moveObjects(moveData(map));
    expect(monster.frame !== 0).toBe(lives);
    expect(kindLog.log.map(([event]) => event)).toEqual(
      lives ? [MessageCatalogue.SPRITE_MOVED] : LIFE_EVENTS,
    );
  });

  it('dies when it steps off the map', () => {
    const map = new GameMap(10, 10);
    const manager = new SpriteManager(map);
    const monster = manager.makeSprite(SPRITE_MONSTER, 1, 1);
    // Walking north-west, towards a target beyond the corner.
    monster.frame = 10;
    // The target must be at least 60 pixels off, or the monster would count as arrived and turn
    // back.
    monster.destX = -100;
    monster.destY = -100;
    manager.moveObjects(moveData(map));
    expect([monster.x, monster.y, monster.frame]).toEqual([-1, -1, 0]);
  });

  it('blows up the vehicles it walks into', () => {
    seedRandom(6);
    const map = new GameMap(20, 20);
    const manager = new SpriteManager(map);
    const crashes = listen(manager, [MessageCatalogue.TRAIN_CRASHED]);
    manager.makeSprite(SPRITE_MONSTER, 100, 100);
    const train = manager.makeSprite(SPRITE_TRAIN, 110, 110);
    manager.moveObjects(moveData(map));
    expect(train.frame).toBe(0);
    // The crash is placed at the train's tile, 110 >> 4 = 6, and reaches the manager's listeners
    // because blowing up a vehicle forwards the event.
    expect(crashes.log).toEqual([[MessageCatalogue.TRAIN_CRASHED, { showable: true, x: 6, y: 6 }]]);
  });
});
