// The built-in copies of both tile sheets, carried inside the program as PNG data.
// This module is only ever loaded on demand, when a page image cannot be used, so
// the copies stay out of the first download.
import tiles from '../../../images/tiles.png?inline';
import snowTiles from '../../../images/tilessnow.png?inline';

/** The main tile sheet as a data address. */
export const BUILTIN_TILES: string = tiles;
/** The winter tile sheet as a data address. */
export const BUILTIN_SNOW_TILES: string = snowTiles;
