// Reading a generated map back by terrain class: the counts and the one-character
// picture that the command-line tool prints, and that tests use to look at maps.
import type { GameMap } from '../world/gameMap';
import { CHANNEL, DIRT, FIRSTRIVEDGE, LASTRIVEDGE, RIVER } from '../world/tileValues';
import { isTreeValue } from './terrainGrid';

/** The classes of tile a generated map is made of; `other` never occurs on one. */
export type TerrainClass = 'dirt' | 'river' | 'channel' | 'shore' | 'trees' | 'other';

/** Every class in the order the summaries list them. */
export const TERRAIN_CLASSES: readonly TerrainClass[] = Object.freeze([
  'dirt',
  'river',
  'channel',
  'shore',
  'trees',
  'other',
]);

/** One character per class for the map picture. */
export const TERRAIN_CHARACTERS: Readonly<Record<TerrainClass, string>> = Object.freeze({
  dirt: '.',
  river: '~',
  channel: '=',
  shore: ',',
  trees: 'T',
  other: '?',
});

/** What each class holds, for the picture's legend. */
export const TERRAIN_DESCRIPTIONS: Readonly<Record<TerrainClass, string>> = Object.freeze({
  dirt: 'dirt',
  river: 'open water (river)',
  channel: 'deep water (channel)',
  shore: 'shore (river edge)',
  trees: 'trees',
  other: 'anything else',
});

/** The terrain class of a tile value (flags stripped). */
export function terrainClass(value: number): TerrainClass {
  if (value === DIRT) return 'dirt';
  if (value === RIVER) return 'river';
  if (value === CHANNEL) return 'channel';
  if (value >= FIRSTRIVEDGE && value <= LASTRIVEDGE) return 'shore';
  if (isTreeValue(value)) return 'trees';
  return 'other';
}

/** How many tiles of the map fall in each class. */
export function countTerrain(map: GameMap): Record<TerrainClass, number> {
  const counts: Record<TerrainClass, number> = {
    dirt: 0,
    river: 0,
    channel: 0,
    shore: 0,
    trees: 0,
    other: 0,
  };
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) counts[terrainClass(map.getTileValue(x, y))]++;
  }
  return counts;
}

/** The map as rows of one character per tile (see `TERRAIN_CHARACTERS`), north first. */
export function terrainPicture(map: GameMap): string[] {
  const rows: string[] = [];
  for (let y = 0; y < map.height; y++) {
    let row = '';
    for (let x = 0; x < map.width; x++) {
      row += TERRAIN_CHARACTERS[terrainClass(map.getTileValue(x, y))];
    }
    rows.push(row);
  }
  return rows;
}
