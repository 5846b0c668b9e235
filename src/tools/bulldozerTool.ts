// Clears one tile per click: a bulldozable tile becomes dirt, a bridge becomes
// water again, and a building is demolished whole into small explosions.
import type { GameMap } from '../world/gameMap';
import { EventEmitter, type EventEmitterMembers } from '../world/eventEmitter';
import { MessageCatalogue } from '../world/messages';
import { getRandom, type UniformSource } from '../world/random';
import { ANIMBIT, BULLBIT } from '../world/tileFlags';
import { normalizeRoad } from '../world/tilePredicates';
import {
  BRWH,
  BRWV,
  CHANNEL,
  DIRT,
  HBRDG0,
  HBRDG3,
  HBRIDGE,
  HPOWER,
  HRAIL,
  RADTILE,
  REDGE,
  RIVER,
  TINYEXP,
  VBRDG0,
  VBRDG3,
  VBRIDGE,
  VPOWER,
  VRAIL,
} from '../world/tileValues';
import { checkZoneConnections } from './networkConnector';
import { ToolBase, TOOLRESULT_FAILED, TOOLRESULT_OK, type ToolResult } from './toolBase';
import { findZoneCentre, zoneCentreSize } from './zoneCentres';

/** Pieces that span water: bulldozing them leaves the river behind. */
const OVER_WATER = new Set([
  HBRIDGE,
  VBRIDGE,
  BRWH,
  BRWV,
  HBRDG0,
  HBRDG0 + 1,
  HBRDG0 + 2,
  HBRDG3,
  VBRDG0,
  VBRDG0 + 1,
  VBRDG0 + 2,
  VBRDG3,
  HPOWER,
  VPOWER,
  HRAIL,
  VRAIL,
]);

/** Extra price of clearing a bulldozable water tile ($6 in all). */
const WATER_CLEARING_SURCHARGE = 5;

/**
 * The bulldozer. Its `toolCost` is never charged: a building costs $1 to
 * demolish whatever its size, and a single tile $1. Demolishing a building
 * emits `SOUND_EXPLOSIONHIGH` / `SOUND_EXPLOSIONLOW` from inside `doTool`,
 * before the application is paid for.
 */
export class BulldozerTool extends ToolBase {
  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];
  /** Where the explosion drawings are picked from; the engine's source when absent. */
  random: UniformSource | undefined;

  constructor(toolCost: number, map: GameMap, random?: UniformSource) {
    super(toolCost, map, false);
    this.random = random;
    EventEmitter(this);
  }

  override doTool(x: number, y: number): void {
    if (!this.map.testBounds(x, y)) {
      this.result = TOOLRESULT_FAILED;
      return;
    }
    const tile = this.pendingChanges.getTile(x, y);
    const value = tile.getValue();
    let size: number;
    let centreX = x;
    let centreY = y;
    if (tile.isZone()) {
      size = zoneCentreSize(value);
    } else {
      const piece = findZoneCentre(value);
      size = piece.zoneSize;
      centreX += piece.deltaX;
      centreY += piece.deltaY;
    }

    if (size > 0) {
      this.addCost(ToolBase.bulldozerCost);
      // Small buildings bang high, large ones low, the airport both.
      if (size === 3 || size === 6) this._emitEvent(MessageCatalogue.SOUND_EXPLOSIONHIGH);
      if (size === 4 || size === 6) this._emitEvent(MessageCatalogue.SOUND_EXPLOSIONLOW);
      this.putRubble(centreX - 1, centreY - 1, size);
      this.result = TOOLRESULT_OK;
      return;
    }

    if (value === RIVER || value === REDGE || value === CHANNEL) {
      const result = this.layDoze(x, y);
      if (this.pendingChanges.getTileValue(x, y) !== value) this.addCost(WATER_CLEARING_SURCHARGE);
      this.result = result;
      return;
    }
    const result = this.layDoze(x, y);
    checkZoneConnections(this.pendingChanges, x, y);
    this.result = result;
  }

  /** Clears one bulldozable tile: to water under a bridge or water line, else to dirt; $1. */
  layDoze(x: number, y: number): ToolResult {
    const tile = this.pendingChanges.getTile(x, y);
    if (!tile.isBulldozable()) return TOOLRESULT_FAILED;
    const value = normalizeRoad(tile.getValue());
    this.pendingChanges.setTile(x, y, OVER_WATER.has(value) ? RIVER : DIRT);
    this.addCost(ToolBase.bulldozerCost);
    return TOOLRESULT_OK;
  }

  /**
   * Turns a building's square into small explosions that burn out into rubble,
   * column by column. Radioactive tiles and bare dirt stay as they are.
   */
  putRubble(left: number, top: number, size: number): void {
    for (let x = left; x < left + size; x++) {
      for (let y = top; y < top + size; y++) {
        if (!this.map.testBounds(x, y)) continue;
        const value = this.pendingChanges.getTileValue(x, y);
        if (value === RADTILE || value === DIRT) continue;
        this.pendingChanges.setTile(x, y, TINYEXP + getRandom(2, this.random), ANIMBIT | BULLBIT);
      }
    }
  }
}
