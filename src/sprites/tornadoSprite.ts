// Tornadoes: wander at random, wrecking tiles and vehicles; a young tornado may blow
// itself out at any moment, an old one lives until it leaves the map.
import { emitterClass } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { getRandom } from '../world/random';
import { destroyMapTile } from './mapWreckage';
import { SpriteBase, type Sprite, type SpriteBlockMaps, type SpriteOwner } from './spriteBase';
import { explodeCollidingVehicles, VEHICLES } from './spriteCollisions';
import { SPRITE_LOOKS, SPRITE_TORNADO } from './spriteTypes';

/** Pixels moved per round, by a draw of 0 to 5: on the whole it drifts south. */
const STEP_X = [2, 3, 2, 0, -2, -3] as const;
const STEP_Y = [-2, 0, 2, 3, 2, 0] as const;

/** Rounds during which it may blow itself out; a sighting starts them over. */
export const TORNADO_LIFETIME = 200;
/** While young, one chance in this plus one per round of blowing out. */
const BLOW_OUT_DRAW = 500;

/** A tornado. */
export class TornadoSprite extends emitterClass(SpriteBase) implements Sprite {
  static readonly ID = SPRITE_TORNADO;
  static readonly width = SPRITE_LOOKS[SPRITE_TORNADO].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_TORNADO].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_TORNADO, map, spriteManager, x, y);
    this.frame = 1;
    this.count = TORNADO_LIFETIME;
  }

  move(_spriteCycle: number, _disasterManager: unknown, blockMaps: SpriteBlockMaps): void {
    // The funnel swings through its pictures 1, 2, 3, 2, 1, …; `flag` remembers the way.
    if (this.frame === 2) {
      this.frame = this.flag !== 0 ? 3 : 1;
    } else {
      this.flag = this.frame === 1 ? 1 : 0;
      this.frame = 2;
    }
    if (this.count > 0) this.count--;

    explodeCollidingVehicles(this, VEHICLES);

    const drift = getRandom(5);
    this.x += STEP_X[drift] as number;
    this.y += STEP_Y[drift] as number;

    if (this.spriteNotInBounds()) this.frame = 0;
    if (this.count !== 0 && getRandom(BLOW_OUT_DRAW) === 0) this.frame = 0;

    if (this.frame === 0) this._emitEvent(MessageCatalogue.SPRITE_DYING);
    destroyMapTile(this.spriteManager, this.map, blockMaps, this.x, this.y);
    this._emitEvent(MessageCatalogue.SPRITE_MOVED, { x: this.worldX, y: this.worldY });
  }
}
