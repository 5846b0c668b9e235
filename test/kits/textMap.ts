// Maps drawn as text for the tests: each character stands for one tile, read through a
// legend that each kind of test draws with.
import { GameMap } from '../../src/world/gameMap';

/** Tile value and flags for each character of a drawn map. */
export type MapLegend = Readonly<Record<string, readonly [number, number]>>;

/** A map whose rows are the given texts; every row must have the same length. */
export function mapFromText(rows: readonly string[], legend: MapLegend): GameMap {
  const width = rows[0]?.length ?? 0;
  const map = new GameMap(width, rows.length);
  rows.forEach((row, y) => {
    if (row.length !== width) throw new Error(`map row ${y} is ${row.length} wide, not ${width}`);
    [...row].forEach((char, x) => {
      const entry = legend[char];
      if (entry === undefined) throw new Error(`no legend entry for '${char}'`);
      map.setTile(x, y, entry[0], entry[1]);
    });
  });
  return map;
}
