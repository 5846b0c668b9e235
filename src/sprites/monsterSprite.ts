// The monster: walks from where it rose towards the worst pollution, stopping now and then
// to turn, wrecking every tile and vehicle in its path; then it walks home and vanishes.
// Walking pictures 1 to 12 are four headings of three steps each; 13 to 16 stand.
import { emitterClass } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { getChance, getRandom, getRandom16 } from '../world/random';
import { RIVER } from '../world/tileValues';
import { destroyMapTile } from './mapWreckage';
import { SpriteBase, type SpriteBlockMaps, type SpriteOwner, type Sprite } from './spriteBase';
import { explodeCollidingVehicles, VEHICLES } from './spriteCollisions';
import { getDirection, getDistance, getTileValueAt } from './spriteGeometry';
import { SPRITE_LOOKS, SPRITE_MONSTER } from './spriteTypes';

/** Quarters: 0 north-east, 1 south-east, 2 south-west, 3 north-west, 4 standing. */
const STANDING = 4;
/** Pixels walked per round, by quarter. */
const STEP_X = [2, 2, -2, -2, 0] as const;
const STEP_Y = [-2, 2, 2, -2, 0] as const;
/** The walking picture a standing monster sets off with, by standing picture. */
const SET_OFF_FRAMES = [2, 5, 8, 11] as const;
const SET_OFF_FRAMES_LEFT = [11, 2, 5, 8] as const;
const FIRST_STANDING_FRAME = 13;
const LAST_FRAME = 16;

/** Rounds of life it starts with (and is given again when roused); it counts them down. */
export const MONSTER_LIFETIME = 1000;
/** With fewer rounds left than this, stepping into a river ends it. */
const RIVER_DEATH_COUNT = 500;
/** Closer than this to its target (pixels), it has arrived. */
const ARRIVAL_DISTANCE = 60;

/** The monster, made facing the middle of the map. */
export class MonsterSprite extends emitterClass(SpriteBase) implements Sprite {
  static readonly ID = SPRITE_MONSTER;
  static readonly width = SPRITE_LOOKS[SPRITE_MONSTER].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_MONSTER].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_MONSTER, map, spriteManager, x, y);
    const east = x > (map.width * 16) / 2;
    const south = y > (map.height * 16) / 2;
    if (east && south) this.frame = 10;
    else if (east) this.frame = 7;
    else if (south) this.frame = 1;
    else this.frame = 4;
    this.flag = 0;
    this.count = MONSTER_LIFETIME;
    this.destX = map.pollutionMaxX * 16;
    this.destY = map.pollutionMaxY * 16;
    this.origX = x;
    this.origY = y;
  }

  move(_spriteCycle: number, _disasterManager: unknown, blockMaps: SpriteBlockMaps): void {
    if (this.soundCount > 0) this.soundCount--;

    let quarter = this.frame >= FIRST_STANDING_FRAME ? STANDING : Math.floor((this.frame - 1) / 3);
    let phase: number;
    if (quarter < STANDING) {
      phase = (this.frame - 1) % 3;
      // The legs swing 0, 1, 2, 1, 0, …
      if (phase === 2) this.step = 0;
      if (phase === 0) this.step = 1;
      phase += this.step === 1 ? 1 : -1;

      if (getDistance(this.x, this.y, this.destX, this.destY) < ARRIVAL_DISTANCE) {
        if (this.flag !== 0) {
          this.frame = 0;
          this._emitEvent(MessageCatalogue.SPRITE_DYING);
          return;
        }
        this.flag = 1;
        this.destX = this.origX;
        this.destY = this.origY;
      }

      const heading = getDirection(this.x, this.y, this.destX, this.destY);
      const wanted = Math.floor((heading - 1) / 2);
      if (wanted !== quarter && getChance(10)) {
        // Stop to turn, facing one of two ways.
        phase = (getRandom16() & 1) !== 0 ? quarter : (quarter + 1) % 4;
        quarter = STANDING;
        if (this.soundCount === 0) {
          this._emitEvent(MessageCatalogue.SOUND_MONSTER);
          this.soundCount = 50 + getRandom(100);
        }
      }
    } else {
      phase = (this.frame - FIRST_STANDING_FRAME) & 3;
      if ((getRandom16() & 3) === 0) {
        const frames = (getRandom16() & 1) !== 0 ? SET_OFF_FRAMES : SET_OFF_FRAMES_LEFT;
        const frame = frames[phase] as number;
        quarter = Math.floor((frame - 1) / 3);
        phase = (frame - 1) % 3;
      }
    }

    this.frame = Math.min(quarter * 3 + phase + 1, LAST_FRAME);
    this.x += STEP_X[quarter] as number;
    this.y += STEP_Y[quarter] as number;
    if (this.count > 0) this.count--;

    const under = getTileValueAt(this.map, this.x, this.y);
    if (under === -1 || (under === RIVER && this.count < RIVER_DEATH_COUNT)) this.frame = 0;

    explodeCollidingVehicles(this, VEHICLES);

    if (this.frame === 0) this._emitEvent(MessageCatalogue.SPRITE_DYING);
    destroyMapTile(this.spriteManager, this.map, blockMaps, this.x, this.y);
    this._emitEvent(MessageCatalogue.SPRITE_MOVED, { x: this.worldX, y: this.worldY });
  }
}
