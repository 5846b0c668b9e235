// How the bulldozer finds the building a clicked tile belongs to: by the size of
// a zone centre, or by a table of the pieces that lead to a large building's centre.
import {
  AIRPORT,
  CHURCH1BASE,
  CHURCH7LAST,
  CITY3X3FIRST,
  CITY3X3LAST,
  CITY4X4FIRST,
  CITY4X4LAST,
  COALBASE,
  COALSMOKE3,
  LASTNEWBUILDING,
  LASTPORT,
  LASTPOWERPLANT,
  LASTZONE,
  NUCLEAR,
  PORT,
  PORTBASE,
  POWERPLANT,
  STADIUM,
  STADIUMBASE,
  TILE_COUNT,
  WINDBASE,
} from '../world/tileValues';

/** Side of the building whose centre tile has each value; 0 when it is not a centre. */
const CENTRE_SIZES = new Uint8Array(TILE_COUNT);

function fillSizes(first: number, last: number, size: number): void {
  CENTRE_SIZES.fill(size, first, last + 1);
}

// Residential, hospital, church, commercial and industrial.
fillSizes(239, 692, 3);
fillSizes(PORTBASE, LASTPORT, 4);
fillSizes(AIRPORT, AIRPORT, 6);
fillSizes(COALBASE, LASTPOWERPLANT, 4);
// Fire and police stations.
fillSizes(761, 778, 3);
// Stadium and nuclear plant.
fillSizes(STADIUMBASE, LASTZONE, 4);
fillSizes(CHURCH1BASE, CHURCH7LAST, 3);
fillSizes(WINDBASE, LASTNEWBUILDING, 3);
fillSizes(CITY3X3FIRST, CITY3X3LAST, 3);
fillSizes(CITY4X4FIRST, CITY4X4LAST, 4);

/** The size of the building centred on a tile with `ZONEBIT` and this value; 0 for none. */
export function zoneCentreSize(value: number): number {
  return CENTRE_SIZES[value] ?? 0;
}

/** A non-centre tile that leads to its building's centre. */
export interface ZonePiece {
  readonly zoneSize: number;
  /** Offset from this tile to the centre. */
  readonly deltaX: number;
  readonly deltaY: number;
}

const NOT_A_PIECE: ZonePiece = { zoneSize: 0, deltaX: 0, deltaY: 0 };
const PIECES: ZonePiece[] = new Array<ZonePiece>(TILE_COUNT).fill(NOT_A_PIECE);

function piece(value: number, zoneSize: number, deltaX: number, deltaY: number): void {
  PIECES[value] = { zoneSize, deltaX, deltaY };
}

// The centre of the coal plant, port, nuclear plant and stadium, and the tiles
// right of, below and below-right of it. The coal plant's right-hand piece has
// three smoke drawings besides its plain one.
for (const centre of [POWERPLANT, PORT, NUCLEAR, STADIUM]) {
  piece(centre, 4, 0, 0);
  piece(centre + 1, 4, -1, 0);
  piece(centre + 4, 4, 0, -1);
  piece(centre + 5, 4, -1, -1);
}
for (const smoke of [COALSMOKE3, COALSMOKE3 + 1, COALSMOKE3 + 2]) piece(smoke, 4, -1, 0);

// The sixteen airport tiles from its centre rightwards and downwards.
for (let k = 0; k <= 21; k++) {
  if (k % 6 <= 3) piece(AIRPORT + k, 6, -(k % 6), -Math.floor(k / 6));
}

// Every tile of the newer buildings leads to its centre.
function everyTile(base: number, last: number, size: number): void {
  for (let value = base; value <= last; value++) {
    const a = (value - base) % (size * size);
    piece(value, size, 1 - (a % size), 1 - Math.floor(a / size));
  }
}
everyTile(WINDBASE, LASTNEWBUILDING, 3);
everyTile(CITY3X3FIRST, CITY3X3LAST, 3);
everyTile(CITY4X4FIRST, CITY4X4LAST, 4);

/** Whether a tile without `ZONEBIT` is a demolishable piece of a building, and where its centre is. */
export function findZoneCentre(value: number): ZonePiece {
  return PIECES[value] ?? NOT_A_PIECE;
}
