// Aeroplanes: take off eastwards from the airport (or turn back west near the east edge),
// then fly between random places until they leave the map; with random disasters on,
// aircraft that meet collide.
import { emitterClass } from '../world/eventEmitter';
import { TILE_PIXELS, type GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { getRandom } from '../world/random';
import {
  explodeVehicle,
  SpriteBase,
  type ExplodableSprite,
  type SpriteDisasterState,
  type SpriteOwner,
} from './spriteBase';
import { explodeCollidingVehicles } from './spriteCollisions';
import { getDirection, getDistance, turnTo } from './spriteGeometry';
import { SPRITE_AIRPLANE, SPRITE_HELICOPTER, SPRITE_LOOKS } from './spriteTypes';

/** What an aeroplane can run into. */
const AIRCRAFT = [SPRITE_HELICOPTER, SPRITE_AIRPLANE] as const;

/** Pixels moved per round, by frame: headings 1 to 8, then the take-off pictures 9 to 11. */
const STEP_X = [0, 0, 6, 8, 6, 0, -6, -8, -6, 8, 8, 8] as const;
const STEP_Y = [0, -8, -6, 0, 6, 8, 6, 0, -6, 0, 0, 0] as const;

/** The heading west, and the first and last take-off pictures. */
const FRAME_WEST = 7;
const FRAME_EAST = 3;
const FIRST_TAKE_OFF = 11;
const LAST_TAKE_OFF = 9;
/** An aeroplane made within this many tiles of the east edge flies west at once. */
const EAST_MARGIN = 20;
/** How far ahead (pixels) its first target lies. */
const FIRST_LEG = 200;
/** Closer than this to its target (pixels), it picks another. */
const ARRIVAL_DISTANCE = 50;
/** It turns, or climbs one take-off picture, every this many rounds. */
const TURN_PERIOD = 5;

/** An aeroplane, made over its airport. */
export class AirplaneSprite extends emitterClass(SpriteBase) implements ExplodableSprite {
  static readonly ID = SPRITE_AIRPLANE;
  static readonly width = SPRITE_LOOKS[SPRITE_AIRPLANE].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_AIRPLANE].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_AIRPLANE, map, spriteManager, x, y);
    if (x > (map.width - EAST_MARGIN) * TILE_PIXELS) {
      this.destX = x - FIRST_LEG;
      this.frame = FRAME_WEST;
    } else {
      this.destX = x + FIRST_LEG;
      this.frame = FIRST_TAKE_OFF;
    }
    this.destY = y;
  }

  move(spriteCycle: number, disasterManager: SpriteDisasterState | null): void {
    if (spriteCycle % TURN_PERIOD === 0) {
      if (this.frame >= LAST_TAKE_OFF) {
        this.frame--;
        if (this.frame < LAST_TAKE_OFF) this.frame = FRAME_EAST;
      } else {
        this.frame = turnTo(this.frame, getDirection(this.x, this.y, this.destX, this.destY));
      }
    }

    if (getDistance(this.x, this.y, this.destX, this.destY) < ARRIVAL_DISTANCE) {
      this.destX = getRandom(this.map.width * TILE_PIXELS) + 8;
      this.destY = getRandom(this.map.height * TILE_PIXELS) + 8;
    }

    if (disasterManager?.disastersEnabled === true) {
      if (explodeCollidingVehicles(this, AIRCRAFT)) this.explodeSprite();
    }

    this.x += STEP_X[this.frame] as number;
    this.y += STEP_Y[this.frame] as number;
    if (this.spriteNotInBounds()) this.frame = 0;
  }

  explodeSprite(): void {
    explodeVehicle(this, MessageCatalogue.PLANE_CRASHED, true);
  }
}
