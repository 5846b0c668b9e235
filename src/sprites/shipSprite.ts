// Ships: enter at a channel on the map's edge, sail the channels and rivers, pass under
// drawbridges and straight on under wires and rail bridges, and are wrecked where they
// end up on anything else.
import { emitterClass } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { getRandom16 } from '../world/random';
import { BRWH, BRWV, CHANNEL, HPOWER, HRAIL, RIVER, VPOWER, VRAIL } from '../world/tileValues';
import {
  explodeVehicle,
  SpriteBase,
  type ExplodableSprite,
  type SpriteBlockMaps,
  type SpriteOwner,
} from './spriteBase';
import { oppositeDirection, tileOnMap, turnTo } from './spriteGeometry';
import { SPRITE_LOOKS, SPRITE_SHIP } from './spriteTypes';
import { destroyMapTile } from './mapWreckage';

/** Pixels sailed per round, by heading 1 to 8 (index 0: not moving). */
const STEP_X = [0, 0, 2, 2, 2, 0, -2, -2, -2] as const;
const STEP_Y = [0, -2, -2, 0, 2, 2, 2, 0, -2] as const;
/** The neighbouring tile looked at, by heading. */
const PROBE_X = [0, 0, 1, 1, 1, 0, -1, -1, -1] as const;
const PROBE_Y = [0, -1, -1, 0, 1, 1, 1, 0, -1] as const;

/** `dir` when the ship has no way back to avoid. */
const NO_WAY_BACK = 10;
/** Rounds between two looks for a way on (or two turning steps). */
const LOOK_PERIOD = 9;
/** Rounds between two chances of a horn. */
const HORN_PERIOD = 200;
/** Tiles from the edge within which a new ship points inwards. */
const EDGE_MARGIN = 4;

/** Water a ship may be on without running aground. */
const SAILABLE = [RIVER, CHANNEL, HPOWER, VPOWER, HRAIL, VRAIL, BRWH, BRWV] as const;

/** A ship may sail onto channel and open drawbridges in any heading. */
function isOpenWater(value: number): boolean {
  return value === CHANNEL || value === BRWH || value === BRWV;
}

/** Under a wire or a rail bridge a ship only goes straight on. */
function isLowCrossing(value: number): boolean {
  return value === HPOWER || value === VPOWER || value === HRAIL || value === VRAIL;
}

/** A ship, pointing away from the edge it was made at. */
export class ShipSprite extends emitterClass(SpriteBase) implements ExplodableSprite {
  static readonly ID = SPRITE_SHIP;
  static readonly width = SPRITE_LOOKS[SPRITE_SHIP].width;
  static readonly frames = SPRITE_LOOKS[SPRITE_SHIP].frames;

  constructor(map: GameMap, spriteManager: SpriteOwner, x: number, y: number) {
    super(SPRITE_SHIP, map, spriteManager, x, y);
    if (x < EDGE_MARGIN * 16) this.frame = 3;
    else if (x >= (map.width - EDGE_MARGIN) * 16) this.frame = 7;
    else if (y < EDGE_MARGIN * 16) this.frame = 5;
    else if (y >= (map.height - EDGE_MARGIN) * 16) this.frame = 1;
    else this.frame = 3;
    this.newDir = this.frame;
    this.dir = NO_WAY_BACK;
    this.count = 1;
  }

  move(_spriteCycle: number, _disasterManager: unknown, blockMaps: SpriteBlockMaps): void {
    // The last tile looked at; a ship that looked at nothing is on water.
    let seen: number = RIVER;

    if (this.soundCount > 0) this.soundCount--;
    if (this.soundCount === 0) {
      if ((getRandom16() & 3) === 1) this._emitEvent(MessageCatalogue.SOUND_HONKHONK);
      this.soundCount = HORN_PERIOD;
    }

    if (this.count > 0) this.count--;
    if (this.count === 0) {
      this.count = LOOK_PERIOD;
      if (this.frame !== this.newDir) {
        this.frame = turnTo(this.frame, this.newDir);
        return;
      }
      seen = this.lookForWayOn(seen);
    } else if (this.frame === this.newDir) {
      this.x += STEP_X[this.frame] as number;
      this.y += STEP_Y[this.frame] as number;
    }

    if (this.spriteNotInBounds()) {
      this.frame = 0;
      return;
    }
    if (!(SAILABLE as readonly number[]).includes(seen)) {
      this.explodeSprite();
      destroyMapTile(this.spriteManager, this.map, blockMaps, this.x, this.y);
    }
  }

  /**
   * Tries the eight headings from a random one, never the way it came: the first with
   * water ahead becomes the new heading. With none, it will pick a heading at random
   * next time. Returns the last tile value looked at.
   */
  private lookForWayOn(seen: number): number {
    const start = getRandom16() & 7;
    for (let i = 0; i < 8; i++) {
      const heading = 1 + ((start + i) & 7);
      if (heading === this.dir) continue;
      const tx = this.worldX + (PROBE_X[heading] as number);
      const ty = this.worldY + (PROBE_Y[heading] as number);
      if (!tileOnMap(this.map, tx, ty)) continue;
      seen = this.map.getTileValue(tx, ty);
      const straightOn = heading === oppositeDirection(this.dir);
      if (isOpenWater(seen) || (isLowCrossing(seen) && straightOn)) {
        this.newDir = heading;
        this.frame = turnTo(this.frame, heading);
        this.dir = oppositeDirection(heading);
        return seen;
      }
    }
    this.dir = NO_WAY_BACK;
    this.newDir = 1 + (getRandom16() & 7);
    return seen;
  }

  explodeSprite(): void {
    explodeVehicle(this, MessageCatalogue.SHIP_CRASHED, true);
  }
}
