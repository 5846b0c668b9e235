// Service, civic and special buildings, and the animation frames drawn over them.
import type { Bitmap } from '../bitmap';
import type { BuildingAnimation } from '../../src/display/buildingAnimations';
import { BUILDING_ANIMATIONS } from '../../src/display/buildingAnimations';
import { church, fireStation, hospital, policeStation } from '../building/civic';
import {
  arcology,
  cityHall,
  fusionPlant,
  mall,
  spaceCentre,
  techPark,
  university,
  zoo,
} from '../building/city4';
import {
  busDepot,
  market,
  monorail,
  museum,
  policeHq,
  waterTower,
  waterworks,
} from '../building/city3';
import { library, metro, recycling, school, solarPlant, windFarm } from '../building/newer';
import {
  COAL_STACKS,
  coalPlant,
  NUKE_SWIRL,
  nuclearPlant,
  paintNukeSwirl,
} from '../building/plants';
import { paintSmoke } from '../building/smoke';
import { paintGame, stadium } from '../building/stadium';
import { airport, RADAR_CELL, seaport } from '../building/transport';
import type { Season } from '../season';
import { fountainTile, teleTile } from '../terrain/fountain';
import type { TileSheet } from '../tileSheet';
import {
  AIRPORTBASE,
  CHURCH1BASE,
  COALBASE,
  COALSMOKE1,
  FIRESTBASE,
  FOOTBALLGAME1,
  FOOTBALLGAME2,
  FOUNTAIN,
  NUCLEARBASE,
  NUKESWIRL1,
  POLICESTBASE,
  PORTBASE,
  RADAR0,
  STADIUMBASE,
  TELEBASE,
} from '../../src/world/tileValues';

/** The picture of each animated building at a given frame, by table row name. */
export const BUILDING_PAINTERS: Readonly<Record<string, (f: number, s: Season) => Bitmap>> = {
  wind: windFarm,
  solar: solarPlant,
  school,
  library,
  recycling,
  metro,
  busdepot: busDepot,
  market,
  watertower: waterTower,
  waterworks,
  museum,
  policehq: policeHq,
  monorail,
  university,
  mall,
  cityhall: cityHall,
  zoo,
  techpark: techPark,
  fusion: fusionPlant,
  arcology,
  spacecentre: spaceCentre,
  hospital,
  // The church painter takes the building number first, so this wrapper fixes it at 0 and moves
  // the frame last.
  church: (f, s) => church(0, s, f),
};

/** Cell k (row by row) of a building picture of side n. */
export function cellOf(picture: Bitmap, n: number, k: number): Bitmap {
  // For n = 3 and k = 5 the cell is column 2 of row 1, cropped from x 32, y 16.
  return picture.crop((k % n) * 16, Math.floor(k / n) * 16, 16, 16);
}

/**
 * Paints the first frame as the whole block, then stores cells from the frames only where the
 * table names a tile outside the block's own numbering.
 */
function putAnimated(sheet: TileSheet, row: BuildingAnimation, s: Season): void {
  const paint = BUILDING_PAINTERS[row.name];
  if (!paint) throw new Error(`No painter for the ${row.name} animation`);
  // The centre lies one row and one column in from the top-left tile, and values run row by row:
  // with size 3 and centre 40, the base is 36.
  const base = row.centre - row.size - 1;
  row.frames.forEach((frame, n) => {
    const picture = paint(n, s);
    if (n === 0) sheet.putBlock(base, row.size, picture);
    frame.forEach((tile, k) => {
      // A cell that names its own block tile does not move and is already in place. A tile used by
      // several frames keeps the picture of the first one, since it is in drawn by the next.
      if (tile !== base + k && !sheet.drawn.has(tile))
        sheet.put(tile, cellOf(picture, row.size, k));
    });
  });
}

/**
 * Because putAnimated leaves tiles in drawn alone, a frame tile that an earlier painter has put
 * keeps that picture. Moving this call or the first loop can therefore change the sheet.
 */
export function paintCivic(sheet: TileSheet, s: Season): void {
  for (const row of BUILDING_ANIMATIONS) putAnimated(sheet, row, s);
  // Church 0 comes from the animation table, so this starts at 1. Each takes nine values: church 3
  // begins at CHURCH1BASE + 18.
  for (let d = 1; d < 8; d++) sheet.putBlock(CHURCH1BASE + 9 * (d - 1), 3, church(d, s));
  sheet.putBlock(FIRESTBASE, 3, fireStation(s));
  sheet.putBlock(POLICESTBASE, 3, policeStation(s));
  sheet.putBlock(PORTBASE, 4, seaport(s));
  sheet.putBlock(AIRPORTBASE, 6, airport(s));
  for (let a = 0; a < 8; a++) {
    sheet.put(RADAR0 + a, airport(s, a).crop(RADAR_CELL.col * 16, RADAR_CELL.row * 16, 16, 16));
  }
  const coal = coalPlant(s);
  sheet.putBlock(COALBASE, 4, coal);
  COAL_STACKS.forEach(([x, y], i) => {
    // Stack positions are in pixels of the whole plant. An x of 37 falls in column 2, and the
    // smoke then starts at 37 - 32 + 1.5 = 6.5 within the tile.
    const col = Math.floor(x / 16);
    const row = Math.floor(y / 16);
    for (let f = 0; f < 4; f++) {
      const tile = coal.crop(col * 16, row * 16, 16, 16);
      // Adding i to the frame staggers the stacks so that they do not puff in step: stack 1 runs
      // through phases 1, 2, 3, 0.
      paintSmoke(
        tile,
        x - col * 16 + 1.5,
        y - row * 16 + 0.5,
        (f + i) % 4,
        4,
        { x: 0, y: 0, w: 16, h: 16 },
        s,
      );
      sheet.put(COALSMOKE1 + 4 * i + f, tile);
    }
  });
  const nuke = nuclearPlant(s);
  sheet.putBlock(NUCLEARBASE, 4, nuke);
  const col = Math.floor(NUKE_SWIRL.cx / 16);
  const row = Math.floor(NUKE_SWIRL.cy / 16);
  for (let f = 0; f < 4; f++) {
    const tile = nuke.crop(col * 16, row * 16, 16, 16);
    // The cell's corner is passed along because the swirl's centre is given in pixels of the whole
    // plant.
    paintNukeSwirl(tile, col * 16, row * 16, f, s);
    sheet.put(NUKESWIRL1 + f, tile);
  }
  sheet.putBlock(STADIUMBASE, 4, stadium(false, s));
  const full = stadium(true, s);
  sheet.putBlock(STADIUMBASE + 16, 4, full);
  for (let f = 0; f < 8; f++) {
    // The game is painted across the whole stadium before cutting, so it continues from one tile
    // to the other. The two cells are column 2 of rows 1 and 2.
    const game = full.clone();
    paintGame(game, f);
    sheet.put(FOOTBALLGAME1 + f, game.crop(32, 16, 16, 16));
    sheet.put(FOOTBALLGAME2 + f, game.crop(32, 32, 16, 16));
  }
  for (let f = 0; f < 4; f++) sheet.put(FOUNTAIN + f, fountainTile(f, s));
  for (let f = 0; f < 8; f++) sheet.put(TELEBASE + f, teleTile(f, s));
}
