// Explosions: six pictures, one every other round, then fire on the spot and on the four
// diagonal neighbours.
import { emitterClass } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { startFireAt } from './mapWreckage';
import { SpriteBase, type Sprite, type SpriteOwner } from './spriteBase';
import { SPRITE_EXPLOSION, SPRITE_LOOKS } from './spriteTypes';

/** Where the fires start, relative to the explosion (pixels): itself and the diagonals. */
const FIRE_X = [0, -16, 16, -16, 16] as const;
const FIRE_Y = [0, -16, -16, 16, 16] as const;

/** An explosion. */
export class ExplosionSprite extends emitterClass(SpriteBase) implements Sprite {
  static readonly ID = SPRITE_EXPLOSION;
  static readonly width = SPRITE_LOOKS[SPRITE_EXPLOSION].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_EXPLOSION].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_EXPLOSION, map, spriteManager, x, y);
    this.frame = 1;
  }

  move(spriteCycle: number): void {
    if (spriteCycle % 2 === 0) {
      if (this.frame === 1) {
        this._emitEvent(MessageCatalogue.SOUND_EXPLOSIONHIGH);
        this._emitEvent(MessageCatalogue.EXPLOSION_REPORTED, { x: this.worldX, y: this.worldY });
      }
      this.frame++;
    }
    if (this.frame > ExplosionSprite.frames) {
      this.frame = 0;
      for (let i = 0; i < FIRE_X.length; i++) {
        startFireAt(this.map, this.x + (FIRE_X[i] as number), this.y + (FIRE_Y[i] as number));
      }
    }
  }
}
