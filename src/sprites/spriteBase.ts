// The record every moving object carries, and what a sprite may ask of the manager that
// made it. Positions are map pixels, 16 to a tile.
import type { BlockMap } from '../world/blockMap';
import type { EventEmitterMembers } from '../world/eventEmitter';
import { TILE_PIXELS, type GameMap } from '../world/gameMap';
import type { MessageId, MessagePlace } from '../world/messages';
import { SPRITE_LOOKS, type SpriteType } from './spriteTypes';

/** The analysis maps sprites read and write. */
export interface SpriteBlockMaps {
  /** Read by the traffic helicopter. */
  readonly trafficDensityMap: BlockMap;
  /** Written when a zone is wrecked. */
  readonly rateOfGrowthMap: BlockMap;
}

/** What sprites ask of the disaster manager: whether random disasters are on. */
export interface SpriteDisasterState {
  readonly disastersEnabled: boolean;
}

/** A live or dead moving object of any kind. */
export interface Sprite extends SpriteBase, EventEmitterMembers {
  /** One move round: animate, move, collide, wreck (each kind its own way). */
  move(
    spriteCycle: number,
    disasterManager: SpriteDisasterState | null,
    blockMaps: SpriteBlockMaps,
  ): void;
}

/** A vehicle that can be blown up: trains, helicopters, aeroplanes and ships. */
export interface ExplodableSprite extends Sprite {
  /** Kills the vehicle, leaves an explosion where it was and reports the crash. */
  explodeSprite(): void;
}

/** What a sprite asks of the manager that made it. */
export interface SpriteOwner {
  /** The live sprites, in order of creation (a copy). */
  getSpriteList(): Sprite[];
  /** The first live sprite of a type, or null. */
  getSprite(type: number): Sprite | null;
  /** Makes an explosion at a pixel position. */
  makeExplosionAt(x: number, y: number): void;
  /**
   * Passes a crash or a heavy-traffic report on to the simulation, once for each time it
   * happens.
   */
  forwardSpriteEvent(event: MessageId, data: MessagePlace): void;
}

/** Pixels in a tile side; positions shift right by this to give the tile. */
const TILE_SHIFT = 4;

/**
 * The fields shared by every kind. `x`, `y` are whole map pixels; `worldX`, `worldY` the
 * tile under them, kept in step whichever side is written. `frame` runs from 1 to the
 * kind's picture count; 0 means the sprite is dead and leaves the list at the end of the
 * move round.
 */
export class SpriteBase {
  readonly type: SpriteType;
  readonly map: GameMap;
  readonly spriteManager: SpriteOwner;
  x: number;
  y: number;
  frame = 1;
  readonly width: number;
  readonly height: number;
  readonly xOffset: number;
  readonly yOffset: number;
  /** Home and target positions in pixels. */
  origX = 0;
  origY = 0;
  destX = 0;
  destY = 0;
  /** Working values; each kind gives them its own meaning. */
  count = 0;
  soundCount = 0;
  dir = 0;
  newDir = 0;
  step = 0;
  flag = 0;

  constructor(type: SpriteType, map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    const look = SPRITE_LOOKS[type];
    this.type = type;
    this.map = map;
    this.spriteManager = spriteManager;
    this.x = x;
    this.y = y;
    this.width = look.width;
    this.height = look.width;
    this.xOffset = look.xOffset;
    this.yOffset = look.yOffset;
  }

  /** The tile column under the sprite (rounding towards minus infinity). */
  get worldX(): number {
    return this.x >> TILE_SHIFT;
  }

  set worldX(value: number) {
    this.x = value * TILE_PIXELS;
  }

  /** The tile row under the sprite. */
  get worldY(): number {
    return this.y >> TILE_SHIFT;
  }

  set worldY(value: number) {
    this.y = value * TILE_PIXELS;
  }

  /** True when the tile under the sprite is off the map. */
  spriteNotInBounds(): boolean {
    const { worldX, worldY } = this;
    return worldX < 0 || worldY < 0 || worldX >= this.map.width || worldY >= this.map.height;
  }
}

/**
 * Blows a vehicle up: it dies, an explosion is left at its position, and its kind's crash
 * event goes out with its tile, both to listeners of the kind and, through the manager,
 * to the simulation. `showable` crashes offer the place to the inset view.
 */
export function explodeVehicle(sprite: Sprite, event: MessageId, showable: boolean): void {
  sprite.frame = 0;
  sprite.spriteManager.makeExplosionAt(sprite.x, sprite.y);
  const data: MessagePlace = showable
    ? { showable: true, x: sprite.worldX, y: sprite.worldY }
    : { x: sprite.worldX, y: sprite.worldY };
  sprite._emitEvent(event, data);
  sprite.spriteManager.forwardSpriteEvent(event, data);
}

/** True for the kinds that can be blown up. */
export function isExplodable(sprite: Sprite): sprite is ExplodableSprite {
  return typeof (sprite as Partial<ExplodableSprite>).explodeSprite === 'function';
}
