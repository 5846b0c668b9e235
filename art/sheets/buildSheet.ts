// Paints a whole tile sheet for one season.
import type { Season } from '../season';
import { TileSheet } from '../tileSheet';
import { groundTile } from '../terrain/ground';
import { paintCivic } from './civicTiles';
import { paintHazards } from './hazardTiles';
import { paintPower, paintRails, paintRoads } from './networkTiles';
import { paintTerrain } from './terrainTiles';
import { paintZones } from './zoneTiles';
import { TILE_COUNT } from '../../src/world/tileValues';

/** Every tile of the sheet; values that nothing names or uses show plain ground. */
export function buildTileSheet(s: Season): TileSheet {
  const sheet = new TileSheet();
  paintTerrain(sheet, s);
  paintHazards(sheet, s);
  paintRoads(sheet, s);
  paintPower(sheet, s);
  paintRails(sheet, s);
  paintZones(sheet, s);
  paintCivic(sheet, s);
  const plain = groundTile(0, s);
  for (let v = 0; v < TILE_COUNT; v++) if (!sheet.drawn.has(v)) sheet.put(v, plain);
  return sheet;
}
