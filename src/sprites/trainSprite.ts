// Trains: run along the rails at four pixels a move, choosing a way at every tile, and
// stop at the end of the line; a train that finds no rail at all while stopped is gone.
import { emitterClass } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { getRandom16 } from '../world/random';
import { HRAIL, LASTRAIL, RAILBASE, RAILHPOWERV, RAILVPOWERH, VRAIL } from '../world/tileValues';
import { explodeVehicle, SpriteBase, type ExplodableSprite, type SpriteOwner } from './spriteBase';
import { getTileValueAt } from './spriteGeometry';
import { SPRITE_LOOKS, SPRITE_TRAIN } from './spriteTypes';

/** The train's `dir`: the four ways along a rail, and standing still. */
export const TRAIN_NORTH = 0;
export const TRAIN_EAST = 1;
export const TRAIN_SOUTH = 2;
export const TRAIN_WEST = 3;
export const TRAIN_STOPPED = 4;

/** Pixels moved per round, by `dir`. */
const MOVE_X = [0, 4, 0, -4, 0] as const;
const MOVE_Y = [-4, 0, 4, 0, 0] as const;
/** Where to look for the next rail: the middle of the neighbouring tile, by way. */
const PROBE_X = [0, 16, 0, -16] as const;
const PROBE_Y = [-16, 0, 16, 0] as const;

/**
 * Pictures: 1 running north–south, 2 east–west, 3 turning between north and west or
 * between east and south, 4 the other turns, 5 on a rail bridge (and standing).
 */
const FRAME_TURN_A = 3;
const FRAME_TURN_B = 4;
const FRAME_BRIDGE = 5;
/** The picture when running straight, by `dir` (5 when stopped). */
const STRAIGHT_FRAME = [1, 2, 1, 2, 5] as const;

/** A train looks for its way every this many rounds: once per 16-pixel tile. */
const LOOK_PERIOD = 4;

function isTrack(value: number): boolean {
  return (value >= RAILBASE && value <= LASTRAIL) || value === RAILVPOWERH || value === RAILHPOWERV;
}

/** A train, made stopped in the middle of a rail tile. */
export class TrainSprite extends emitterClass(SpriteBase) implements ExplodableSprite {
  static readonly ID = SPRITE_TRAIN;
  static readonly width = SPRITE_LOOKS[SPRITE_TRAIN].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_TRAIN].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_TRAIN, map, spriteManager, x, y);
    this.frame = 1;
    this.dir = TRAIN_STOPPED;
  }

  move(spriteCycle: number): void {
    if (this.frame === FRAME_TURN_A || this.frame === FRAME_TURN_B) {
      this.frame = STRAIGHT_FRAME[this.dir] as number;
    }
    this.x += MOVE_X[this.dir] as number;
    this.y += MOVE_Y[this.dir] as number;
    if (spriteCycle % LOOK_PERIOD !== 0) return;

    const start = getRandom16() & 3;
    const stopped = this.dir === TRAIN_STOPPED;
    const wayBack = (this.dir + 2) & 3;
    for (let i = 0; i < 4; i++) {
      const way = (start + i) & 3;
      if (!stopped && way === wayBack) continue;
      const probe = getTileValueAt(
        this.map,
        this.x + (PROBE_X[way] as number),
        this.y + (PROBE_Y[way] as number),
      );
      if (!isTrack(probe)) continue;
      if (stopped || way === this.dir) this.frame = STRAIGHT_FRAME[way] as number;
      // North (0) with west (3), and east (1) with south (2), add up to 3.
      else this.frame = this.dir + way === 3 ? FRAME_TURN_A : FRAME_TURN_B;
      if (probe === HRAIL || probe === VRAIL) this.frame = FRAME_BRIDGE;
      this.dir = way;
      return;
    }
    if (stopped) this.frame = 0;
    else this.dir = TRAIN_STOPPED;
  }

  explodeSprite(): void {
    explodeVehicle(this, MessageCatalogue.TRAIN_CRASHED, true);
  }
}
