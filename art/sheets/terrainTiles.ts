// Ground, water, shores, forests and park trees: tiles 0 to 43.
import { Bitmap } from '../bitmap';
import type { Season } from '../season';
import type { TileSheet } from '../tileSheet';
import { CLOSED, forestTile, openSidesOf } from '../terrain/forest';
import { groundTile } from '../terrain/ground';
import { parkTreeTile } from '../terrain/parkTrees';
import { landSidesOf, shoreTile, waterTile } from '../terrain/water';
import { FOREST_DRAWINGS, GROUND_DRAWINGS } from '../../src/display/tileVariants';
import {
  CHANNEL,
  FIRSTRIVEDGE,
  LASTRIVEDGE,
  REDGE,
  RIVER,
  TREEBASE,
  WOODS,
  WOODS2,
  WOODS5,
} from '../../src/world/tileValues';

export function paintTerrain(sheet: TileSheet, s: Season): void {
  sheet.put(RIVER, waterTile(RIVER, false));
  sheet.put(CHANNEL, waterTile(CHANNEL, true));
  sheet.put(REDGE, shoreTile(landSidesOf(REDGE), REDGE, 0, s));
  for (let v = FIRSTRIVEDGE; v <= LASTRIVEDGE; v++) {
    // River edges come in pairs that share the second argument and differ in the third:
    // FIRSTRIVEDGE + 3 passes FIRSTRIVEDGE + 2 and 1.
    sheet.put(
      v,
      shoreTile(landSidesOf(v), v - ((v - FIRSTRIVEDGE) % 2), (v - FIRSTRIVEDGE) % 2, s),
    );
  }
  // The twin edge drawings take their inner crowns from different forest drawings.
  for (let v = TREEBASE; v < WOODS; v++)
    sheet.put(v, forestTile(openSidesOf(v), s, v < 29 ? 1 : 0, v));
  // The position in the list picks the drawing, not the tile value, so reordering the list changes
  // which tile gets which picture.
  FOREST_DRAWINGS.forEach((v, k) => sheet.put(v, forestTile(CLOSED, s, k)));
  // The first entry gets drawing 0, the same ground that fills undrawn tiles and lies under the
  // land network pieces, so they match.
  GROUND_DRAWINGS.forEach((v, k) => sheet.put(v, groundTile(k, s)));
  for (let v = WOODS2; v <= WOODS5; v++) sheet.put(v, parkTreeTile(v - WOODS2, s, v));
}

export function blank(): Bitmap {
  return new Bitmap(16, 16);
}
