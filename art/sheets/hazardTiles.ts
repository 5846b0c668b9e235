// Rubble, flood, radiation, fire, small explosions and the lightning bolt.
import type { Season } from '../season';
import type { TileSheet } from '../tileSheet';
import {
  explosionTile,
  fireTile,
  floodTile,
  lightningTile,
  radiationTile,
  rubbleTile,
} from '../terrain/hazards';
import { groundTile } from '../terrain/ground';
import {
  FIRE,
  FLOOD,
  LASTTINYEXP,
  LIGHTNINGBOLT,
  RADTILE,
  RUBBLE,
  TINYEXP,
  TINYEXPLAST,
  UNUSED_TRASH3,
  UNUSED_TRASH5,
} from '../../src/world/tileValues';

export function paintHazards(sheet: TileSheet, s: Season): void {
  for (let i = 0; i < 4; i++) sheet.put(RUBBLE + i, rubbleTile(i, s));
  for (let i = 0; i < 4; i++) sheet.put(FLOOD + i, floodTile(i, s));
  sheet.put(RADTILE, radiationTile(s));
  for (let v = UNUSED_TRASH3; v <= UNUSED_TRASH5; v++) sheet.put(v, groundTile(v, s));
  for (let f = 0; f < 8; f++) sheet.put(FIRE + f, fireTile(f));
  for (let f = 0; f <= LASTTINYEXP - TINYEXP; f++) sheet.put(TINYEXP + f, explosionTile(f, s));
  // The values after the last explosion frame show its settling dust over rubble.
  for (let v = LASTTINYEXP + 1; v <= TINYEXPLAST; v++) sheet.put(v, rubbleTile(v, s));
  sheet.put(LIGHTNINGBOLT, lightningTile());
}
