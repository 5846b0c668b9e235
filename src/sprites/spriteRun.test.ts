/*
 * Launches sprites in waves on two maps and checks the whole list after each of 3000 move rounds.
 * The seed is set once, before both maps are built and run. The checks throw an error naming the
 * sprite or tile, so a bad state ends the test in the round where it appears; tile values are
 * checked once per map, after its last round.
 */
import { describe, expect, it } from 'vitest';
import { getFixture } from '../fixtures/fixtures';
import type { GameMap } from '../world/gameMap';
import { getRandom, seedRandom } from '../world/random';
import { TILE_COUNT } from '../world/tileValues';
import { SpriteManager } from './spriteManager';
import { moveData } from '../../test/kits/spriteTestKit';
import { SPRITE_LOOKS, SPRITE_TRAIN } from './spriteTypes';

/** Every sprite in the list is alive with a picture its kind has, at a whole position. */
function checkSprites(manager: SpriteManager): void {
  for (const sprite of manager.spriteList) {
    const frames = SPRITE_LOOKS[sprite.type].frames;
    // Frame 0 marks a dead sprite, so finding one here means moveObjects left it in the list.
    if (sprite.frame < 1 || sprite.frame > frames || !Number.isInteger(sprite.frame)) {
      throw new Error(`sprite of type ${sprite.type} shows picture ${sprite.frame}`);
    }
    if (!Number.isInteger(sprite.x) || !Number.isInteger(sprite.y)) {
      throw new Error(`sprite of type ${sprite.type} at ${sprite.x}, ${sprite.y}`);
    }
  }
}

function checkMap(map: GameMap): void {
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const value = map.getTileValue(x, y);
      if (value < 0 || value >= TILE_COUNT) throw new Error(`tile ${x}, ${y} holds ${value}`);
    }
  }
}

describe('a long run of every kind of sprite', () => {
  it.each([1, 2, 3])(
    'on generated terrain and the town (seed %i) keeps every picture valid and never throws',
    (seed) => {
      seedRandom(seed);
      for (const map of [getFixture('empty', seed), getFixture('town')]) {
        const manager = new SpriteManager(map);
        const data = moveData(map, true);
        data.blockMaps.trafficDensityMap.data.fill(200);
        let made = 0;
        for (let round = 1; round <= 3000; round++) {
          // Waves come at rounds 1, 101, 201 and so on, 30 per map; rounds 1, 1001 and 2001 also
          // bring a monster and a tornado.
          if (round % 100 === 1) {
            const x = getRandom(map.width - 1);
            const y = getRandom(map.height - 1);
            manager.generatePlane(x, y);
            manager.generateCopter(x, y);
            manager.generateShip();
            // Trains start at a tile's middle: tile 3 gives pixel 3 * 16 + 8 = 56.
            manager.makeSprite(SPRITE_TRAIN, x * 16 + 8, y * 16 + 8);
            if (round % 1000 === 1) {
              manager.makeMonster();
              manager.makeTornado();
            }
            made = Math.max(made, manager.spriteList.length);
          }
          manager.moveObjects(data);
          checkSprites(manager);
        }
        checkMap(map);
        // Keeps the test from passing on a nearly empty list: five sprites or more must have
        // existed together.
        expect(made).toBeGreaterThan(4);
      }
    },
  );
});
