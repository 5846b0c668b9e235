// How moving objects and disasters wreck the map: a zone whose centre is destroyed, the
// tile under a monster, a tornado or a wrecked ship, and the fires an explosion leaves.
import type { BlockMap } from '../world/blockMap';
import type { GameMap } from '../world/gameMap';
import { clamp } from '../world/mathUtils';
import { ANIMBIT, BULLBIT, NOFLAGS, ZONEBIT } from '../world/tileFlags';
import { randomFire } from '../world/tilePredicates';
import {
  AIRPORT,
  BRWH,
  BRWV,
  DIRT,
  HPOWER,
  HRAIL,
  LASTROAD,
  PORTBASE,
  RIVER,
  ROADBASE,
  RZB,
  TINYEXP,
  TREEBASE,
  VPOWER,
  VRAIL,
} from '../world/tileValues';
import { tileOnMap } from './spriteGeometry';

/** A wrecked zone loses this much of its growth record. */
const WRECKED_GROWTH_LOSS = 20;
/** The growth record stays within ±this. */
const GROWTH_LIMIT = 200;

/** The block maps a wrecked zone writes to. */
export interface WreckBlockMaps {
  readonly rateOfGrowthMap: BlockMap;
}

/** What tile destruction needs of the sprite manager. */
export interface ExplosionMaker {
  makeExplosionAt(x: number, y: number): void;
}

/** The side of the footprint a zone centre belongs to: 5 airport, 3 big buildings, 2 small. */
function wreckSize(value: number): number {
  if (value === AIRPORT) return 5;
  if (value >= PORTBASE) return 3;
  return 2;
}

/**
 * Wrecks the zone whose centre is tile (x, y): its growth record drops by 20, and every
 * road, rail, wire or building tile around the centre becomes bulldozable so the player
 * can clear the ruin. Fires and floods reaching a zone centre run it too.
 */
export function burnZone(map: GameMap, x: number, y: number, blockMaps: WreckBlockMaps): void {
  const growth = blockMaps.rateOfGrowthMap;
  growth.worldSet(
    x,
    y,
    clamp(growth.worldGet(x, y) - WRECKED_GROWTH_LOSS, -GROWTH_LIMIT, GROWTH_LIMIT),
  );
  const size = wreckSize(map.getTileValue(x, y));
  for (let dx = -1; dx < size; dx++) {
    for (let dy = -1; dy < size; dy++) {
      const tx = x + dx;
      const ty = y + dy;
      if (tileOnMap(map, tx, ty) && map.getTileValue(tx, ty) >= ROADBASE) {
        map.addTileFlags(tx, ty, BULLBIT);
      }
    }
  }
}

/** Wires, rails and drawbridge pieces over water: wrecked, they leave the water. */
function standsOnWater(value: number): boolean {
  return (
    value === HPOWER ||
    value === VPOWER ||
    value === HRAIL ||
    value === VRAIL ||
    value === BRWH ||
    value === BRWV
  );
}

/**
 * Wrecks the tile under pixel position (x, y), as a monster, a tornado or a sinking ship
 * does. Bare ground and water (values below the first tree) are left alone. A burnable
 * tile becomes a small explosion, or water where it stood on water; a zone centre is
 * wrecked as a zone first, and a developed one blows up. A road piece that cannot burn
 * (a bridge) falls into the water.
 */
export function destroyMapTile(
  spriteManager: ExplosionMaker,
  map: GameMap,
  blockMaps: WreckBlockMaps,
  x: number,
  y: number,
): void {
  const tileX = x >> 4;
  const tileY = y >> 4;
  if (!tileOnMap(map, tileX, tileY)) return;
  const tile = map.getTile(tileX, tileY);
  const value = tile.getValue();
  if (value < TREEBASE) return;
  if (tile.isCombustible()) {
    if (tile.isZone()) {
      burnZone(map, tileX, tileY, blockMaps);
      if (value > RZB) spriteManager.makeExplosionAt(x, y);
    }
    if (standsOnWater(value)) map.setTile(tileX, tileY, RIVER, NOFLAGS);
    else map.setTile(tileX, tileY, TINYEXP, BULLBIT | ANIMBIT);
    return;
  }
  if (value >= ROADBASE && value <= LASTROAD) map.setTile(tileX, tileY, RIVER, NOFLAGS);
}

/**
 * Sets the tile under pixel position (x, y) on fire when it can burn or is bare ground;
 * zone centres are spared.
 */
export function startFireAt(map: GameMap, x: number, y: number): void {
  const tileX = x >> 4;
  const tileY = y >> 4;
  if (!tileOnMap(map, tileX, tileY)) return;
  const tile = map.getTile(tileX, tileY);
  if ((tile.getFlags() & ZONEBIT) !== 0) return;
  if (!tile.isCombustible() && tile.getValue() !== DIRT) return;
  map.setTo(tileX, tileY, randomFire());
}
