// The terrain generator: the untouched land every new city is founded on. Dirt, a
// river system, lakes, sometimes an island coast, and forests; nothing else is placed.
// The generator keeps no state between calls, and every random draw goes through one
// source in a fixed order, so a seeded source gives the same map every time.
import { GameMap, MAP_HEIGHT, MAP_WIDTH } from '../world/gameMap';
import { Position } from '../world/position';
import { getRandom, getRandomSource, type UniformSource } from '../world/random';
import { smoothWaterEdges } from './edgeSmoothing';
import { plantForests } from './forests';
import { TerrainGrid } from './terrainGrid';
import { carveRivers, makeCoast, scatterLakes } from './waterBodies';

/**
 * What kind of terrain a map is: `'island'` has a coast on every side with rivers and
 * lakes inside; `'bareIsland'` has the coast but no rivers and no lakes; `'land'` is
 * open land with rivers and lakes.
 */
export type TerrainKind = 'island' | 'bareIsland' | 'land';

/** A generated map with what the generator chose for it. */
export interface GeneratedTerrain {
  readonly map: GameMap;
  readonly kind: TerrainKind;
  /** Where the rivers start; null on a bare island, which has none. */
  readonly riverStart: Position | null;
  /** The centres of the lakes (none on a bare island). */
  readonly lakeCentres: readonly Position[];
}

/**
 * Generates a map and reports its kind, river start and lake centres. A missing or
 * zero size means 120 by 100. Draws come from `source`, or from the engine's installed
 * source when none is given.
 */
export function generateTerrainWithDetails(
  width?: number,
  height?: number,
  source: UniformSource = getRandomSource(),
): GeneratedTerrain {
  const mapWidth = width || MAP_WIDTH;
  const mapHeight = height || MAP_HEIGHT;
  // The map is made first so that a bad size throws before any draw is used up.
  const map = new GameMap(mapWidth, mapHeight);
  const grid = new TerrainGrid(mapWidth, mapHeight);

  // -1, 0 or 1: an island, open land, or (one time in ten of the -1 rolls) a bare
  // island; the other -1 rolls give open land.
  const roll = getRandom(2, source) - 1;
  if (roll === -1 && getRandom(100, source) < 10) {
    makeCoast(grid, source);
    smoothWaterEdges(grid, source);
    plantForests(grid, source);
    grid.copyInto(map);
    return { map, kind: 'bareIsland', riverStart: null, lakeCentres: [] };
  }

  if (roll === 1) makeCoast(grid, source);
  else grid.clear();
  // The rivers start in the middle third of the map, so both broad walks have room.
  const riverStart = new Position(
    40 + getRandom(mapWidth - 80, source),
    33 + getRandom(mapHeight - 67, source),
  );
  carveRivers(grid, riverStart, source);
  const lakeCentres = scatterLakes(grid, source);
  smoothWaterEdges(grid, source);
  plantForests(grid, source);
  grid.copyInto(map);
  return { map, kind: roll === 1 ? 'island' : 'land', riverStart, lakeCentres };
}

/**
 * Generates a new map of untouched terrain. A missing or zero `width` means 120 and a
 * missing or zero `height` 100; every tile starts as `DIRT` and the city centre and
 * pollution maximum keep the `GameMap` constructor's values. Draws come from `source`,
 * or from the engine's installed source when none is given.
 */
export function generateTerrain(width?: number, height?: number, source?: UniformSource): GameMap {
  return generateTerrainWithDetails(width, height, source).map;
}

/** The terrain generator's one public operation, under its component name. */
export const MapGenerator = { generateTerrain } as const;
