// Building the two tile sets at start-up: from the page's images when they can be
// used, otherwise from the built-in copies, which are fetched only then.
import { Tileset } from '../../display/tileset';

/** The built-in sheets as image addresses; loaded only when a page image fails. */
export interface BuiltinSheets {
  tiles: string;
  snowTiles: string;
}

/** Fetches the module holding the built-in sheets. */
export async function loadBuiltinSheets(): Promise<BuiltinSheets> {
  const sheets = await import('./builtinSheets');
  return { tiles: sheets.BUILTIN_TILES, snowTiles: sheets.BUILTIN_SNOW_TILES };
}

/** Resolves once the image has loaded or failed. */
export function imageSettled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/** A tile set cut from the image, or null when the sheet is refused. */
export function buildTileset(image: unknown): Promise<Tileset | null> {
  return new Promise((resolve) => {
    const tileSet: Tileset = new Tileset(
      image,
      () => resolve(tileSet),
      () => resolve(null),
    );
  });
}

/** An image of the address, or null when it cannot be loaded. */
export async function loadImage(source: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.src = source;
  try {
    await image.decode();
    return image;
  } catch {
    return null;
  }
}

/** The two tile sets, or null when even the built-in copies could not be used. */
export interface TileSets {
  tileSet: Tileset;
  snowTileSet: Tileset;
}

/**
 * The main and winter tile sets: each from its page image first, from its built-in
 * copy second. Once the main sheet has had to fall back, the winter one comes from
 * its built-in copy too. Null when a built-in copy fails as well.
 */
export async function buildTileSets(
  pageTiles: HTMLImageElement | null,
  pageSnowTiles: HTMLImageElement | null,
  builtin: () => Promise<BuiltinSheets> = loadBuiltinSheets,
): Promise<TileSets | null> {
  let sheets: BuiltinSheets | null = null;
  const fromBuiltin = async (pick: keyof BuiltinSheets): Promise<Tileset | null> => {
    try {
      sheets ??= await builtin();
    } catch {
      return null;
    }
    const image = await loadImage(sheets[pick]);
    return image === null ? null : buildTileset(image);
  };
  const fromPage = async (image: HTMLImageElement | null): Promise<Tileset | null> => {
    if (image === null) return null;
    await imageSettled(image);
    return buildTileset(image);
  };

  let tileSet = await fromPage(pageTiles);
  let snowTileSet: Tileset | null;
  if (tileSet !== null) {
    snowTileSet = (await fromPage(pageSnowTiles)) ?? (await fromBuiltin('snowTiles'));
  } else {
    tileSet = await fromBuiltin('tiles');
    if (tileSet === null) return null;
    snowTileSet = await fromBuiltin('snowTiles');
  }
  return snowTileSet === null ? null : { tileSet, snowTileSet };
}
