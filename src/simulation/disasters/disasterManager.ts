// Disasters: fires, floods, tornadoes, the monster, aeroplane crashes and nuclear
// meltdowns, at random (when the player allows them) or on request from the disaster
// window; and the spreading and receding of flood water. Runs without a screen move the
// tornado, the monster and the other figures on the beat kept beside this file
// (disasterBeat.ts).
import { EventEmitter, type EventEmitterMembers } from '../../world/eventEmitter';
import type { GameMap } from '../../world/gameMap';
import { MessageCatalogue, type MessageId } from '../../world/messages';
import { getChance, getRandom } from '../../world/random';
import { NOFLAGS } from '../../world/tileFlags';
import { randomFire } from '../../world/tilePredicates';
import {
  CHANNEL,
  DIRT,
  FLOOD,
  LASTZONE,
  NUCLEAR,
  RADTILE,
  TREEBASE,
  WATER_HIGH,
  WOODS5,
} from '../../world/tileValues';
import type { Census } from '../accounts/census';
import type { ZoneBurner } from '../scanner/fireHandler';
import type { BlockMaps } from '../simData';

/** The sprite kind number of aeroplanes. */
const SPRITE_AIRPLANE = 3;

/** A sprite that can be blown up (the aeroplane of a crash). */
export interface ExplodableSprite {
  explodeSprite?(): void;
}

/** What disasters ask of the moving objects. */
export interface DisasterSpriteManager {
  getSprite(type: number): ExplodableSprite | null | undefined;
  generatePlane(x: number, y: number): void;
  makeExplosion(x: number, y: number): void;
  makeTornado(): void;
  makeMonster(): void;
}

/** One random disaster a cycle is drawn from 0..n, by level: 1 in 480, 240, 60. */
const DISASTER_DRAWS: readonly number[] = [479, 239, 59];
/** Cycles a new flood keeps spreading. */
export const FLOOD_SPREAD_CYCLES = 30;
/** A random monster needs pollution above this. */
const MONSTER_POLLUTION = 60;
/** Tries of the disaster window's fire, and of the flood's search for a river edge. */
const FIRE_TRIES = 40;
const FLOOD_TRIES = 300;
/** Radioactive waste: how many tiles are tried, over a 41 × 31 area round the plant. */
const RADIATION_TRIES = 200;
const RADIATION_REACH_X = 20;
const RADIATION_REACH_Y = 15;

/** Neighbours in the order north, east, south, west. */
const NEIGHBOUR_DX = [0, 1, 0, -1] as const;
const NEIGHBOUR_DY = [-1, 0, 1, 0] as const;

/** Where a disaster happened, for the front end's inset view (tile position). */
export interface DisasterPlace {
  showable: true;
  x: number;
  y: number;
}

/**
 * Strikes the city with disasters and runs its floods. Random disasters happen only while
 * `disastersEnabled` is on (off for a new game); the operations the disaster window
 * calls work either way. Nothing here is saved.
 *
 * Events, each with a {@link DisasterPlace}: `FIRE_REPORTED`, `FLOODING_REPORTED`,
 * `NUCLEAR_MELTDOWN`. Every manager has listeners of its own.
 */
export class DisasterManager {
  private readonly map: GameMap;
  private readonly spriteManager: DisasterSpriteManager | null;
  private gameLevel: number;
  /** Cycles the current flood keeps spreading; it recedes once this is 0. */
  floodCount = 0;
  /** Random disasters on or off; the front end sets it from the settings window. */
  disastersEnabled = false;
  /** Wrecks a zone whose centre the water reaches. */
  private readonly burnZone: ZoneBurner | null;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor(
    map: GameMap,
    spriteManager: DisasterSpriteManager | null,
    gameLevel: number,
    burnZone: ZoneBurner | null = null,
  ) {
    EventEmitter(this);
    this.map = map;
    this.spriteManager = spriteManager;
    this.gameLevel = gameLevel;
    this.burnZone = burnZone;
  }

  /** Once a cycle: the flood's count-down, and perhaps a random disaster. */
  doDisasters(census: Pick<Census, 'pollutionAverage'>): void {
    if (this.floodCount > 0) this.floodCount--;
    if (!this.disastersEnabled) return;
    const draw = DISASTER_DRAWS[this.gameLevel] ?? (DISASTER_DRAWS[0] as number);
    if (getRandom(draw) !== 0) return;
    switch (getRandom(8)) {
      case 0:
      case 1:
        this.setFire();
        break;
      case 2:
      case 3:
        this.makeFlood();
        break;
      case 5:
        this.spriteManager?.makeTornado();
        break;
      case 7:
      case 8:
        if (census.pollutionAverage > MONSTER_POLLUTION) this.spriteManager?.makeMonster();
        break;
      default:
        // 4 and 6: a quiet month.
        break;
    }
  }

  /**
   * Sets fire to a random tile, trying up to `tries` tiles. Only built-up land burns: no
   * zone centre, nothing up to the first tree value and nothing past the last zone tile.
   */
  setFire(tries = 1): void {
    const map = this.map;
    for (let i = 0; i < tries; i++) {
      const x = getRandom(map.width - 1);
      const y = getRandom(map.height - 1);
      const tile = map.getTile(x, y);
      if (tile.isZone()) continue;
      const value = tile.getValue();
      if (value <= TREEBASE || value >= LASTZONE) continue;
      map.setTo(x, y, randomFire());
      this.report(MessageCatalogue.FIRE_REPORTED, x, y);
      return;
    }
  }

  /** The disaster window's fire. */
  makeFire(): void {
    this.setFire(FIRE_TRIES);
  }

  /**
   * Starts a flood beside a river edge: the first neighbour of a random shore tile that
   * is dirt or burnable rubbish-like land (bulldozable and combustible) goes under water.
   */
  makeFlood(): void {
    const map = this.map;
    for (let i = 0; i < FLOOD_TRIES; i++) {
      const x = getRandom(map.width - 1);
      const y = getRandom(map.height - 1);
      const value = map.getTileValue(x, y);
      if (value <= CHANNEL || value > WATER_HIGH) continue;
      for (let d = 0; d < 4; d++) {
        const nx = x + (NEIGHBOUR_DX[d] as number);
        const ny = y + (NEIGHBOUR_DY[d] as number);
        if (!map.testBounds(nx, ny)) continue;
        const neighbour = map.getTile(nx, ny);
        if (
          neighbour.getValue() === DIRT ||
          (neighbour.isBulldozable() && neighbour.isCombustible())
        ) {
          map.setTile(nx, ny, FLOOD, NOFLAGS);
          this.floodCount = FLOOD_SPREAD_CYCLES;
          this.report(MessageCatalogue.FLOODING_REPORTED, nx, ny);
          return;
        }
      }
    }
  }

  /**
   * One scan of the flood tile at (x, y): while the flood spreads, each neighbour that
   * can be flooded goes under with one chance in eight (a zone centre is wrecked first);
   * once it stops, the tile dries out to dirt with one chance in sixteen.
   */
  doFlood(x: number, y: number, blockMaps: BlockMaps): void {
    const map = this.map;
    if (this.floodCount <= 0) {
      if (getChance(15)) map.setTile(x, y, DIRT, NOFLAGS);
      return;
    }
    for (let d = 0; d < 4; d++) {
      if (!getChance(7)) continue;
      const nx = x + (NEIGHBOUR_DX[d] as number);
      const ny = y + (NEIGHBOUR_DY[d] as number);
      if (!map.testBounds(nx, ny)) continue;
      const neighbour = map.getTile(nx, ny);
      const value = neighbour.getValue();
      if (!neighbour.isCombustible() && value !== DIRT && (value < WOODS5 || value >= FLOOD)) {
        continue;
      }
      if (neighbour.isZone()) this.burnZone?.(map, nx, ny, blockMaps);
      map.setTile(nx, ny, FLOOD + getRandom(2), NOFLAGS);
    }
  }

  /**
   * The nuclear plant centred at (x, y) melts down: its corners explode, the whole plant
   * catches fire and radioactive waste falls on up to 200 tiles within 20 columns and 15
   * rows of it.
   */
  doMeltdown(x: number, y: number): void {
    const map = this.map;
    const sprites = this.spriteManager;
    sprites?.makeExplosion(x - 1, y - 1);
    sprites?.makeExplosion(x - 1, y + 2);
    sprites?.makeExplosion(x + 2, y - 1);
    sprites?.makeExplosion(x + 2, y + 2);

    for (let dx = -1; dx <= 2; dx++) {
      for (let dy = -1; dy <= 2; dy++) {
        if (map.testBounds(x + dx, y + dy)) map.setTo(x + dx, y + dy, randomFire());
      }
    }

    for (let i = 0; i < RADIATION_TRIES; i++) {
      const rx = x - RADIATION_REACH_X + getRandom(2 * RADIATION_REACH_X);
      const ry = y - RADIATION_REACH_Y + getRandom(2 * RADIATION_REACH_Y);
      if (!map.testBounds(rx, ry)) continue;
      const tile = map.getTile(rx, ry);
      if (tile.isZone()) continue;
      if (tile.isCombustible() || tile.getValue() === DIRT) map.setTile(rx, ry, RADTILE, NOFLAGS);
    }

    this.report(MessageCatalogue.NUCLEAR_MELTDOWN, x, y);
  }

  /** The disaster window's meltdown: the first nuclear plant found, if there is one. */
  makeMeltdown(): void {
    const map = this.map;
    for (let x = 0; x < map.width - 1; x++) {
      for (let y = 0; y < map.height - 1; y++) {
        if (map.getTileValue(x, y) === NUCLEAR) {
          this.doMeltdown(x, y);
          return;
        }
      }
    }
  }

  /**
   * The disaster window's crash: the aeroplane in the sky explodes, or one is made over
   * a random tile and explodes at once. Its explosion reports the crash.
   */
  makeCrash(): void {
    const sprites = this.spriteManager;
    if (sprites === null) return;
    let plane = sprites.getSprite(SPRITE_AIRPLANE);
    if (!plane) {
      const map = this.map;
      sprites.generatePlane(getRandom(map.width - 1), getRandom(map.height - 1));
      plane = sprites.getSprite(SPRITE_AIRPLANE);
    }
    plane?.explodeSprite?.();
  }

  private report(event: MessageId, x: number, y: number): void {
    const place: DisasterPlace = { showable: true, x, y };
    this._emitEvent(event, place);
  }
}
