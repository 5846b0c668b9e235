/*
 * Checks the heading arithmetic through tables of worked cases, then the pixel and tile
 * bookkeeping of sprites made by a real manager on small maps. The heading functions are pure, so
 * their cases need no set-up, while each sprite test builds its own map. Expected values sit on
 * the limits of the rules, so shifting a comparison by one fails a row.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { RIVER } from '../world/tileValues';
import {
  checkSpriteCollision,
  getDirection,
  getTileValueAt,
  oppositeDirection,
  turnTo,
} from './spriteGeometry';
import { SpriteManager } from './spriteManager';
import { SPRITE_EXPLOSION, SPRITE_TORNADO, SPRITE_TRAIN } from './spriteTypes';

describe('headings', () => {
  // Each row is dx, dy and the expected heading. Pixel y grows downwards, so a negative dy points
  // north.
  it.each([
    // The quadrant diagonals, and their neighbours when one axis is more than twice the other.
    [10, -10, 2],
    [10, -30, 1],
    [30, -10, 3],
    [10, 10, 4],
    [10, 30, 5],
    [30, 10, 3],
    [-10, 10, 6],
    [-10, 30, 5],
    [-30, 10, 7],
    [-10, -10, 8],
    [-10, -30, 1],
    [-30, -10, 7],
    // Exactly twice as far is still the diagonal; straight along an axis is not.
    [10, -20, 2],
    [0, -1, 1],
    [0, 1, 5],
    [1, 0, 3],
    [-1, 0, 7],
    // A target at the very same point.
    [0, 0, 4],
  ])('from the origin to (%i, %i) is %i', (dx, dy, heading) => {
    // Starting at (100, 100) shows that only differences count. For (10, -30), 10 × 2 is less than
    // 30, giving north; for (10, -20), 20 is not less than 20, so north-east stays.
    expect(getDirection(100, 100, 100 + dx, 100 + dy)).toBe(heading);
  });

  it.each([
    [3, 3, 3],
    [1, 2, 2],
    [2, 1, 1],
    [1, 4, 2],
    [4, 1, 3],
    // Four apart: anticlockwise when turning up the numbers, clockwise when turning down.
    [1, 5, 8],
    [5, 1, 6],
    [3, 7, 2],
    // The short way round across north, wrapping 8 to 1 and 1 to 8.
    [8, 1, 1],
    [1, 8, 8],
    [7, 2, 8],
    [2, 7, 1],
  ])('turning from %i towards %i goes to %i', (from, to, next) => {
    // From 7 towards 2 the numbers lie 5 apart, not under 4, so the turn goes up to 8.
    expect(turnTo(from, to)).toBe(next);
  });

  it('reaches any heading from any other in at most four steps, never leaving 1 to 8', () => {
    for (let from = 1; from <= 8; from++) {
      for (let to = 1; to <= 8; to++) {
        let heading = from;
        let steps = 0;
        while (heading !== to) {
          heading = turnTo(heading, to);
          expect(heading).toBeGreaterThanOrEqual(1);
          expect(heading).toBeLessThanOrEqual(8);
          steps++;
        }
        // The shorter way round: from 1 to 7 the numbers differ by 6, so 8 - 6 = 2 steps, through
        // 8.
        expect(steps).toBe(Math.min(Math.abs(to - from), 8 - Math.abs(to - from)));
      }
    }
  });

  it('gives the way back half a turn round, and 6 for the ship that has none', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(oppositeDirection)).toEqual([5, 6, 7, 8, 1, 2, 3, 4]);
    expect(oppositeDirection(10)).toBe(6);
  });
});

describe('the sprite record', () => {
  it('keeps pixels and tiles in step whichever side is written, rounding towards minus infinity', () => {
    const sprite = new SpriteManager(new GameMap(8, 8)).makeSprite(SPRITE_TRAIN, 31, -1);
    // Pixel -1 belongs to tile -1; rounding towards zero would put it on the map.
    expect([sprite.worldX, sprite.worldY]).toEqual([1, -1]);
    expect(sprite.spriteNotInBounds()).toBe(true);
    sprite.worldY = 7;
    expect([sprite.y, sprite.worldY]).toEqual([112, 7]);
    expect(sprite.spriteNotInBounds()).toBe(false);
    sprite.x = 128;
    // Eight tiles cover pixels 0 to 127, so 128 is the first position outside.
    expect(sprite.worldX).toBe(8);
    expect(sprite.spriteNotInBounds()).toBe(true);
  });

  it('draws each kind from its own square', () => {
    const manager = new SpriteManager(new GameMap(8, 8));
    const train = manager.makeSprite(SPRITE_TRAIN, 0, 0);
    const tornado = manager.makeSprite(SPRITE_TORNADO, 0, 0);
    expect([train.width, train.height, train.xOffset, train.yOffset]).toEqual([32, 32, -16, -16]);
    expect([tornado.width, tornado.xOffset, tornado.yOffset]).toEqual([48, -24, -40]);
  });

  it('sees collisions only between live sprites closer than 30 pixels along the axes', () => {
    const manager = new SpriteManager(new GameMap(8, 8));
    const a = manager.makeSprite(SPRITE_EXPLOSION, 40, 40);
    const near = manager.makeSprite(SPRITE_EXPLOSION, 55, 54);
    const far = manager.makeSprite(SPRITE_EXPLOSION, 55, 55);
    // The offsets add up: 15 + 14 = 29 collides, while 15 + 15 = 30 does not.
    expect(checkSpriteCollision(a, near)).toBe(true);
    expect(checkSpriteCollision(a, far)).toBe(false);
    near.frame = 0;
    expect(checkSpriteCollision(a, near)).toBe(false);
  });

  it('reads the tile under a pixel position, and −1 off the map', () => {
    const map = new GameMap(4, 4);
    map.setTile(3, 0, RIVER, 0);
    // Pixel 63 is the last of column 3; 64 falls in column 4, which equals the map's width.
    expect(getTileValueAt(map, 63, 15)).toBe(RIVER);
    expect(getTileValueAt(map, 64, 15)).toBe(-1);
    expect(getTileValueAt(map, -1, 0)).toBe(-1);
  });
});
