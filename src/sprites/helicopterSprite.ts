// The traffic helicopter: flies from its airport to a random place, is sent to busy roads
// by the traffic, reports heavy traffic under it, and after a while goes after the monster
// or the tornado, or home to land.
import { emitterClass } from '../world/eventEmitter';
import { TILE_PIXELS, type GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { getRandom, getRandom16 } from '../world/random';
import {
  explodeVehicle,
  SpriteBase,
  type ExplodableSprite,
  type SpriteBlockMaps,
  type SpriteOwner,
} from './spriteBase';
import { getDirection, getDistance, turnTo } from './spriteGeometry';
import { SPRITE_HELICOPTER, SPRITE_LOOKS, SPRITE_MONSTER, SPRITE_TORNADO } from './spriteTypes';

/** Pixels moved per round, by heading 1 to 8 (index 0: not moving). */
const STEP_X = [0, 0, 3, 5, 3, 0, -3, -5, -3] as const;
const STEP_Y = [0, -5, -3, 0, 3, 5, 3, 0, -3] as const;

/** Rounds of free flight before it heads for the disaster or home. */
const FLIGHT_TIME = 1500;
/** Closer than this to home (pixels) once its time is up, it lands. */
const LANDING_DISTANCE = 30;
/** A road block busier than this is reported. */
const HEAVY_TRAFFIC_LEVEL = 170;
/** Rounds of quiet after a report. */
const REPORT_PAUSE = 200;
/** It turns every this many rounds. */
const TURN_PERIOD = 4;

/** The traffic helicopter, made over its airport heading south. */
export class HelicopterSprite extends emitterClass(SpriteBase) implements ExplodableSprite {
  static readonly ID = SPRITE_HELICOPTER;
  static readonly width = SPRITE_LOOKS[SPRITE_HELICOPTER].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_HELICOPTER].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_HELICOPTER, map, spriteManager, x, y);
    this.frame = 5;
    this.count = FLIGHT_TIME;
    this.destX = getRandom(map.width * TILE_PIXELS) + 8;
    this.destY = getRandom(map.height * TILE_PIXELS) + 8;
    this.origX = x;
    this.origY = y;
  }

  move(spriteCycle: number, _disasterManager: unknown, blockMaps: SpriteBlockMaps): void {
    if (this.soundCount > 0) this.soundCount--;
    if (this.count > 0) this.count--;

    if (this.count === 0) {
      const quarry =
        this.spriteManager.getSprite(SPRITE_MONSTER) ??
        this.spriteManager.getSprite(SPRITE_TORNADO);
      this.destX = quarry === null ? this.origX : quarry.x;
      this.destY = quarry === null ? this.origY : quarry.y;
      if (getDistance(this.x, this.y, this.origX, this.origY) < LANDING_DISTANCE) {
        this.frame = 0;
        return;
      }
    }

    if (this.soundCount === 0 && !this.spriteNotInBounds()) {
      const { worldX: x, worldY: y } = this;
      if (
        blockMaps.trafficDensityMap.worldGet(x, y) > HEAVY_TRAFFIC_LEVEL &&
        (getRandom16() & 7) === 0
      ) {
        const report = { x, y };
        this._emitEvent(MessageCatalogue.HEAVY_TRAFFIC, report);
        this.spriteManager.forwardSpriteEvent(MessageCatalogue.HEAVY_TRAFFIC, report);
        this._emitEvent(MessageCatalogue.SOUND_HEAVY_TRAFFIC);
        this.soundCount = REPORT_PAUSE;
      }
    }

    if (spriteCycle % TURN_PERIOD === 0) {
      this.frame = turnTo(this.frame, getDirection(this.x, this.y, this.destX, this.destY));
    }
    this.x += STEP_X[this.frame] as number;
    this.y += STEP_Y[this.frame] as number;
  }

  explodeSprite(): void {
    explodeVehicle(this, MessageCatalogue.HELICOPTER_CRASHED, false);
  }
}
