// Ground, water, shores, forests and park trees: tiles 0 to 43.
import { Bitmap } from '../bitmap';
import type { Season } from '../season';
import type { TileSheet } from '../tileSheet';
import { CLOSED, forestTile, openSidesOf } from '../terrain/forest';
import { groundTile } from '../terrain/ground';
import { parkTreeTile } from '../terrain/parkTrees';
import { landSidesOf, shoreTile, waterTile } from '../terrain/water';
import {
  CHANNEL,
  DIRT,
  FIRSTRIVEDGE,
  LASTRIVEDGE,
  REDGE,
  RIVER,
  TREEBASE,
  UNUSED_TRASH1,
  UNUSED_TRASH2,
  WOODS,
  WOODS2,
  WOODS5,
} from '../../src/world/tileValues';

export function paintTerrain(sheet: TileSheet, s: Season): void {
  sheet.put(DIRT, groundTile(0, s));
  sheet.put(1, groundTile(1, s));
  sheet.put(RIVER, waterTile(RIVER, false));
  sheet.put(CHANNEL, waterTile(CHANNEL, true));
  sheet.put(REDGE, shoreTile(landSidesOf(REDGE), REDGE, 0, s));
  for (let v = FIRSTRIVEDGE; v <= LASTRIVEDGE; v++) {
    sheet.put(
      v,
      shoreTile(landSidesOf(v), v - ((v - FIRSTRIVEDGE) % 2), (v - FIRSTRIVEDGE) % 2, s),
    );
  }
  for (let v = TREEBASE; v <= WOODS; v++) {
    sheet.put(v, forestTile(openSidesOf(v), s, v < 29));
  }
  sheet.put(UNUSED_TRASH1, forestTile(CLOSED, s, true));
  sheet.put(UNUSED_TRASH2, forestTile(CLOSED, s, true));
  for (let v = WOODS2; v <= WOODS5; v++) sheet.put(v, parkTreeTile(v - WOODS2, s, v));
}

export function blank(): Bitmap {
  return new Bitmap(16, 16);
}
