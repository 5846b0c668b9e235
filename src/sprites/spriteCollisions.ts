// Vehicles caught by another sprite: an aeroplane meeting another aircraft, or any vehicle
// in the path of the monster or a tornado.
import { isExplodable, type Sprite } from './spriteBase';
import { checkSpriteCollision } from './spriteGeometry';
import { SPRITE_AIRPLANE, SPRITE_HELICOPTER, SPRITE_SHIP, SPRITE_TRAIN } from './spriteTypes';

/** Every kind of vehicle: what the monster and tornadoes wreck. */
export const VEHICLES: readonly number[] = [
  SPRITE_AIRPLANE,
  SPRITE_HELICOPTER,
  SPRITE_SHIP,
  SPRITE_TRAIN,
];

/**
 * Blows up every other live sprite of the given kinds that collides with `sprite`, in
 * list order, and tells whether any did. Explosions made meanwhile are not candidates.
 */
export function explodeCollidingVehicles(sprite: Sprite, kinds: readonly number[]): boolean {
  let any = false;
  for (const other of sprite.spriteManager.getSpriteList()) {
    if (other === sprite || !kinds.includes(other.type)) continue;
    if (!isExplodable(other) || !checkSpriteCollision(sprite, other)) continue;
    other.explodeSprite();
    any = true;
  }
  return any;
}
