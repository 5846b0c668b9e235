// The three kinds of zone: empty lots, houses and developed blocks, with the smoke
// frames of the industrial stacks.
import type { Season } from '../season';
import type { TileSheet } from '../tileSheet';
import { commercialBlock } from '../building/commercial';
import { industrialBlock, STACKS } from '../building/industrial';
import { emptyZone } from '../building/lots';
import { residentialBlock, singleHouse } from '../building/residential';
import { paintSmoke } from '../building/smoke';
import {
  COMBASE,
  CZB,
  HOUSE,
  IND1,
  IND2,
  IND3,
  IND4,
  IND5,
  IND6,
  IND7,
  IND8,
  IND9,
  INDBASE,
  IZB,
  RESBASE,
  RZB,
  SMOKEBASE,
} from '../../src/world/tileValues';

/** Each smoking stack tile: its block j, the stack in that block, and its first frame. */
export const SMOKE_CELLS: readonly {
  /**
   * Must be the tile at the stack's own column and row in its block, since the smoke is placed by
   * the offset within that cell.
   */
  tile: number;
  block: number;
  stack: number;
  /**
   * Frames fill the values from first to first + frames - 1: 884 with four frames ends at 887, and
   * the next stack starts at 888.
   */
  first: number;
  frames: number;
}[] = [
  { tile: IND1, block: 0, stack: 0, first: SMOKEBASE, frames: 8 },
  { tile: IND2, block: 2, stack: 0, first: 884, frames: 4 },
  { tile: IND3, block: 2, stack: 1, first: 888, frames: 4 },
  { tile: IND4, block: 3, stack: 0, first: 892, frames: 4 },
  { tile: IND5, block: 3, stack: 1, first: 896, frames: 4 },
  { tile: IND6, block: 6, stack: 0, first: 900, frames: 4 },
  { tile: IND7, block: 6, stack: 1, first: 904, frames: 4 },
  { tile: IND8, block: 7, stack: 0, first: 908, frames: 4 },
  { tile: IND9, block: 7, stack: 1, first: 912, frames: 4 },
];

export function paintZones(sheet: TileSheet, s: Season): void {
  sheet.putBlock(RESBASE, 3, emptyZone('res', s, RESBASE));
  for (let i = 0; i < 12; i++) sheet.put(HOUSE + i, singleHouse(i, s));
  for (let c = 0; c < 4; c++) {
    for (let d = 0; d < 4; d++) {
      // Centres are nine values apart, with d running fastest: c = 1, d = 2 gives RZB + 54.
      // Subtracting 4 from a centre gives the top-left tile of its 3 × 3 block.
      const centre = RZB + 9 * (4 * c + d);
      sheet.putBlock(centre - 4, 3, residentialBlock(d, c, s, centre));
    }
  }
  sheet.putBlock(COMBASE, 3, emptyZone('com', s, COMBASE));
  for (let c = 0; c < 4; c++) {
    for (let i = 0; i < 5; i++) {
      // Here five blocks share each c, so c = 3, i = 4 gives the last centre, CZB + 171.
      const centre = CZB + 9 * (5 * c + i);
      sheet.putBlock(centre - 4, 3, commercialBlock(i, c, s, centre));
    }
  }
  sheet.putBlock(INDBASE, 3, emptyZone('ind', s, INDBASE));
  for (let v = 0; v < 2; v++) {
    for (let i = 0; i < 4; i++) {
      const centre = IZB + 9 * (4 * v + i);
      sheet.putBlock(centre - 4, 3, industrialBlock(i, v, s, centre));
    }
  }
  // This must follow the industrial blocks, because the stack tiles are read back from the sheet
  // as the background for the smoke.
  for (const cell of SMOKE_CELLS) {
    const stack = STACKS[cell.block]?.[cell.stack];
    // Stops the build on a bad table entry; otherwise the frame tiles would stay undrawn and be
    // filled with plain ground.
    if (!stack) throw new Error(`paintZones: block ${cell.block} has no stack ${cell.stack}`);
    const col = Math.floor(stack.x / 16);
    const row = Math.floor(stack.y / 16);
    for (let f = 0; f < cell.frames; f++) {
      // The tile is fetched again for each frame so that the smoke goes over the stack's stored
      // picture, not over the previous frame's tile.
      const tile = sheet.tile(cell.tile);
      paintSmoke(
        tile,
        stack.x - col * 16 + 1.5,
        stack.y - row * 16 + 0.5,
        f,
        cell.frames,
        { x: 0, y: 0, w: 16, h: 16 },
        s,
      );
      sheet.put(cell.first + f, tile);
    }
  }
}
