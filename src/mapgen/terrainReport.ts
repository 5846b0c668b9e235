// The text report of a generated map that the command-line tool prints: its kind,
// where the rivers start, the lakes, the tile counts by class, and optionally the map
// drawn one character per tile under a legend.
import type { GeneratedTerrain, TerrainKind } from './mapGenerator';
import {
  countTerrain,
  TERRAIN_CHARACTERS,
  TERRAIN_CLASSES,
  TERRAIN_DESCRIPTIONS,
  terrainPicture,
} from './terrainSummary';

const KIND_TEXTS: Readonly<Record<TerrainKind, string>> = Object.freeze({
  island: 'island (coast on every side, with rivers and lakes)',
  bareIsland: 'island (coast on every side, no rivers and no lakes)',
  land: 'not an island (open land with rivers and lakes)',
});

/** The report's lines; with `picture` the legend and the map follow the counts. */
export function describeTerrain(terrain: GeneratedTerrain, picture: boolean): string[] {
  const { map, kind, riverStart, lakeCentres } = terrain;
  const counts = countTerrain(map);
  const lines = [
    `size: ${map.width} x ${map.height}`,
    `kind: ${KIND_TEXTS[kind]}`,
    `river start: ${riverStart === null ? 'none' : riverStart.toString()}`,
    `lakes: ${lakeCentres.length}${lakeCentres.length > 0 ? ` at ${lakeCentres.join(' ')}` : ''}`,
  ];
  for (const terrainClass of TERRAIN_CLASSES) {
    // Generated maps hold nothing outside the five classes; say so only if one does.
    if (terrainClass === 'other' && counts.other === 0) continue;
    lines.push(`${terrainClass}: ${counts[terrainClass]}`);
  }
  if (picture) {
    lines.push('', 'legend:');
    for (const terrainClass of TERRAIN_CLASSES) {
      lines.push(`  ${TERRAIN_CHARACTERS[terrainClass]}  ${TERRAIN_DESCRIPTIONS[terrainClass]}`);
    }
    lines.push('', ...terrainPicture(map));
  }
  return lines;
}
