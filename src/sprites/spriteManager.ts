// The list of moving objects: made on request of the tile handlers, the disasters and the
// disaster window, moved once per painted frame, pruned when dead, and handed to the
// painter. Crashes and heavy-traffic reports go on to the simulation from here.
import { EventEmitter, type EventEmitterMembers } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { CRASHES, MessageCatalogue, type MessageId, type MessagePlace } from '../world/messages';
import { getChance, getRandom } from '../world/random';
import { CHANNEL, RIVER } from '../world/tileValues';
import { AirplaneSprite } from './airplaneSprite';
import { ExplosionSprite } from './explosionSprite';
import { HelicopterSprite } from './helicopterSprite';
import { MONSTER_LIFETIME, MonsterSprite } from './monsterSprite';
import { ShipSprite } from './shipSprite';
import type { Sprite, SpriteBlockMaps, SpriteDisasterState, SpriteOwner } from './spriteBase';
import { getDistance } from './spriteGeometry';
import {
  isSpriteType,
  SPRITE_AIRPLANE,
  SPRITE_EXPLOSION,
  SPRITE_HELICOPTER,
  SPRITE_MONSTER,
  SPRITE_SHIP,
  SPRITE_TORNADO,
  SPRITE_TRAIN,
  type SpriteType,
} from './spriteTypes';
import { TORNADO_LIFETIME, TornadoSprite } from './tornadoSprite';
import { TrainSprite } from './trainSprite';

/** The class of each kind, by type number. */
export interface SpriteKinds {
  [SPRITE_TRAIN]: TrainSprite;
  [SPRITE_HELICOPTER]: HelicopterSprite;
  [SPRITE_AIRPLANE]: AirplaneSprite;
  [SPRITE_SHIP]: ShipSprite;
  [SPRITE_MONSTER]: MonsterSprite;
  [SPRITE_TORNADO]: TornadoSprite;
  [SPRITE_EXPLOSION]: ExplosionSprite;
}

type SpriteClass = new (map: GameMap, owner: SpriteOwner, x: number, y: number) => Sprite;

const SPRITE_CLASSES: Readonly<Record<SpriteType, SpriteClass>> = {
  [SPRITE_TRAIN]: TrainSprite,
  [SPRITE_HELICOPTER]: HelicopterSprite,
  [SPRITE_AIRPLANE]: AirplaneSprite,
  [SPRITE_SHIP]: ShipSprite,
  [SPRITE_MONSTER]: MonsterSprite,
  [SPRITE_TORNADO]: TornadoSprite,
  [SPRITE_EXPLOSION]: ExplosionSprite,
};

/** What one move round needs of the simulation's record. */
export interface SpriteSimData {
  readonly disasterManager: SpriteDisasterState | null;
  readonly blockMaps: SpriteBlockMaps;
}

/** What a train needs of the census. */
export interface TrainCensus {
  readonly totalPop: number;
}

/** The events the manager passes on from its sprites. */
const FORWARDED: readonly MessageId[] = [...CRASHES, MessageCatalogue.HEAVY_TRAFFIC];

/** A city needs more people than this before trains run. */
const TRAIN_POPULATION = 10;
/** One chance in this plus one per rail tile scanned of a train setting off there. */
const TRAIN_DRAW = 25;
/** Returned by `getBoatDistance` when no ship sails. */
const NO_BOAT = 99999;
/** Tries at finding river for a new monster to rise from. */
const MONSTER_TRIES = 300;

const pixel = (tile: number): number => tile * 16;

/**
 * Owns the city's moving objects. Events: `MONSTER_SIGHTED` and `TORNADO_SIGHTED`
 * ({ trackable, x, y, sprite }) of its own, and its sprites' `HELICOPTER_CRASHED` ({ x, y }),
 * `PLANE_CRASHED`, `SHIP_CRASHED`, `TRAIN_CRASHED` ({ showable, x, y }) and `HEAVY_TRAFFIC`
 * ({ x, y }), each once for every time it happens. Positions in event data are tiles.
 * Nothing here is saved: a loaded city starts without sprites.
 */
export class SpriteManager implements SpriteOwner {
  /** Live sprites in order of creation (dead ones until the end of a move round). */
  spriteList: Sprite[] = [];
  readonly map: GameMap;
  /** Move rounds so far; every `move` is handed it. */
  spriteCycle = 0;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor(map: GameMap) {
    // Each city's manager has listeners of its own, so one city never hears another's.
    EventEmitter(this);
    this.map = map;
  }

  /** The first live sprite of the type, or null. */
  getSprite<K extends keyof SpriteKinds>(type: K): SpriteKinds[K] | null;
  getSprite(type: number): Sprite | null;
  getSprite(type: number): Sprite | null {
    for (const sprite of this.spriteList) {
      if (sprite.type === type && sprite.frame !== 0) return sprite;
    }
    return null;
  }

  /** A copy of the list. */
  getSpriteList(): Sprite[] {
    return this.spriteList.slice();
  }

  /**
   * The live sprites whose drawn square has its left or right edge within the view's
   * columns and its top or bottom edge within its rows, in list order. The view starts at
   * the top-left corner of tile (tileX, tileY) and is `width` × `height` pixels, right and
   * bottom edges excluded.
   */
  getSpritesInView(tileX: number, tileY: number, width: number, height: number): Sprite[] {
    const left = pixel(tileX);
    const top = pixel(tileY);
    const right = left + width;
    const bottom = top + height;
    const inColumns = (v: number): boolean => v >= left && v < right;
    const inRows = (v: number): boolean => v >= top && v < bottom;
    return this.spriteList.filter((sprite) => {
      if (sprite.frame === 0) return false;
      const x = sprite.x + sprite.xOffset;
      const y = sprite.y + sprite.yOffset;
      return (
        (inColumns(x) || inColumns(x + sprite.width)) && (inRows(y) || inRows(y + sprite.height))
      );
    });
  }

  /**
   * One move round: every sprite alive when the round starts moves once, in list order
   * (sprites made during the round wait for the next); then the dead leave the list.
   */
  moveObjects(simData: SpriteSimData): void {
    this.spriteCycle++;
    for (const sprite of this.spriteList.slice()) {
      if (sprite.frame !== 0) {
        sprite.move(this.spriteCycle, simData.disasterManager, simData.blockMaps);
      }
    }
    this.pruneDeadSprites();
  }

  /**
   * Makes a sprite of the kind for `type` at pixel position (x, y) and adds it to the list.
   * Throws for a type that is no kind of sprite.
   */
  makeSprite<K extends keyof SpriteKinds>(type: K, x: number, y: number): SpriteKinds[K];
  makeSprite(type: number, x: number, y: number): Sprite;
  makeSprite(type: number, x: number, y: number): Sprite {
    if (!isSpriteType(type)) {
      throw new Error(`SpriteManager makeSprite called with unknown type ${type}`);
    }
    const sprite = new SPRITE_CLASSES[type](this.map, this, x, y);
    this.spriteList.push(sprite);
    return sprite;
  }

  /**
   * Re-emits a sprite's crash or heavy-traffic report. Sprites call it once per occurrence,
   * so the simulation hears each once, however many sprites of the kind were ever made.
   */
  forwardSpriteEvent(event: MessageId, data: MessagePlace): void {
    if (FORWARDED.includes(event)) this._emitEvent(event, data);
  }

  /** An explosion at the top-left corner of tile (x, y), when that tile is on the map. */
  makeExplosion(x: number, y: number): void {
    if (this.map.testBounds(x, y)) this.makeExplosionAt(pixel(x), pixel(y));
  }

  /** An explosion at pixel position (x, y). */
  makeExplosionAt(x: number, y: number): void {
    this.makeSprite(SPRITE_EXPLOSION, x, y);
  }

  /** An aeroplane over tile (x, y), unless one is flying already. */
  generatePlane(x: number, y: number): void {
    if (this.getSprite(SPRITE_AIRPLANE) === null) {
      this.makeSprite(SPRITE_AIRPLANE, pixel(x), pixel(y));
    }
  }

  /** The traffic helicopter over tile (x, y), unless it is flying already. */
  generateCopter(x: number, y: number): void {
    if (this.getSprite(SPRITE_HELICOPTER) === null) {
      this.makeSprite(SPRITE_HELICOPTER, pixel(x), pixel(y));
    }
  }

  /**
   * Called for every rail tile scanned: in a city of more than ten people with no train
   * running, one chance in 26 of a train setting off from the middle of tile (x, y).
   */
  generateTrain(census: TrainCensus, x: number, y: number): void {
    if (
      census.totalPop > TRAIN_POPULATION &&
      this.getSprite(SPRITE_TRAIN) === null &&
      getRandom(TRAIN_DRAW) === 0
    ) {
      this.makeSprite(SPRITE_TRAIN, pixel(x) + 8, pixel(y) + 8);
    }
  }

  /**
   * A ship entering at a channel on the map's edge. The top, left, bottom and right edges
   * each get a one-in-four chance in turn; an edge whose chance comes up is searched from
   * its low end, and the first channel found gets the ship. Often no ship comes.
   */
  generateShip(): void {
    const { width, height } = this.map;
    const edges: readonly (readonly [number, number, number, number])[] = [
      // first x, first y, steps, and whether the edge runs across (1) or down (0)
      [4, 0, width - 6, 1],
      [0, 1, height - 3, 0],
      [4, height - 1, width - 6, 1],
      [width - 1, 1, height - 3, 0],
    ];
    for (const [x0, y0, steps, across] of edges) {
      if (!getChance(3)) continue;
      for (let i = 0; i < steps; i++) {
        const x = across === 1 ? x0 + i : x0;
        const y = across === 1 ? y0 : y0 + i;
        if (this.map.testBounds(x, y) && this.map.getTileValue(x, y) === CHANNEL) {
          this.makeShipHere(x, y);
          return;
        }
      }
    }
  }

  /** A ship at the corner of tile (x, y). */
  makeShipHere(x: number, y: number): void {
    this.makeSprite(SPRITE_SHIP, pixel(x), pixel(y));
  }

  /**
   * The distance (pixels, along the axes) from the middle of tile (x, y) to the nearest
   * live ship, or 99999 when no ship sails.
   */
  getBoatDistance(x: number, y: number): number {
    const middleX = pixel(x) + 8;
    const middleY = pixel(y) + 8;
    let nearest = NO_BOAT;
    for (const sprite of this.spriteList) {
      if (sprite.type !== SPRITE_SHIP || sprite.frame === 0) continue;
      nearest = Math.min(nearest, getDistance(sprite.x, sprite.y, middleX, middleY));
    }
    return nearest;
  }

  /** A monster rising at tile (x, y); the sighting offers it to the inset view to follow. */
  makeMonsterAt(x: number, y: number): MonsterSprite {
    const monster = this.makeSprite(SPRITE_MONSTER, pixel(x), pixel(y));
    this._emitEvent(MessageCatalogue.MONSTER_SIGHTED, { trackable: true, x, y, sprite: monster });
    return monster;
  }

  /**
   * A new monster rises from a river tile picked at random (the middle of the map if none
   * turns up). A monster already about is sent, roused, to the worst pollution as well.
   */
  makeMonster(): void {
    const current = this.getSprite(SPRITE_MONSTER);
    if (current !== null) {
      current.soundCount = 1;
      current.count = MONSTER_LIFETIME;
      current.destX = pixel(this.map.pollutionMaxX);
      current.destY = pixel(this.map.pollutionMaxY);
    }
    const { width, height } = this.map;
    for (let i = 0; i < MONSTER_TRIES; i++) {
      const x = getRandom(width - 20) + 10;
      const y = getRandom(height - 10) + 5;
      if (this.map.testBounds(x, y) && this.map.getTileValue(x, y) === RIVER) {
        this.makeMonsterAt(x, y);
        return;
      }
    }
    this.makeMonsterAt(60, 50);
  }

  /**
   * A tornado somewhere away from the edges; if one is already about it is made young
   * again instead. Either way `TORNADO_SIGHTED` offers it to the inset view.
   */
  makeTornado(): void {
    let tornado = this.getSprite(SPRITE_TORNADO);
    if (tornado !== null) {
      tornado.count = TORNADO_LIFETIME;
    } else {
      const x = getRandom(pixel(this.map.width) - 800) + 400;
      const y = getRandom(pixel(this.map.height) - 200) + 100;
      tornado = this.makeSprite(SPRITE_TORNADO, x, y);
    }
    this._emitEvent(MessageCatalogue.TORNADO_SIGHTED, {
      trackable: true,
      x: tornado.worldX,
      y: tornado.worldY,
      sprite: tornado,
    });
  }

  /** Drops every dead sprite from the list. */
  pruneDeadSprites(): void {
    this.spriteList = this.spriteList.filter((sprite) => sprite.frame !== 0);
  }
}
