// The tables that speak of buildings (tool buttons, query rows, service handlers, scan
// repairs, animations) against the building catalogue, and the catalogue against the
// bulldozer's own table of building sizes by centre tile.
import { describe, expect, it } from 'vitest';
import { BUILDING_ANIMATIONS } from '../src/display/buildingAnimations';
import { REGISTRATIONS } from '../src/simulation/scanner/scanRegistrations';
import { SERVICE_BUILDINGS } from '../src/simulation/buildings/serviceBuildings';
import { BUILDINGS } from '../src/tools/buildingLookup';
import { TOOL_ROWS } from '../src/tools/toolTable';
import { zoneCentreSize } from '../src/tools/zoneCentres';
import { building, BUILDING_CATALOGUE, isBuildingId } from '../src/world/buildings';

/** Each table's rows as (id, centre, size). */
const TABLES: Record<string, readonly { id: string; centre: number; size: number }[]> = {
  'tool buttons': TOOL_ROWS.filter((row) => row.kind === 'building').map((row) => ({
    id: row.key,
    centre: row.centre ?? -1,
    size: row.size,
  })),
  // The first row of each key, as the unlock tracker finds it; the other drawings after.
  'query rows': [...new Map([...BUILDINGS].reverse().map((row) => [row.key, row])).values()].map(
    (row) => ({ id: row.key, centre: row.centre, size: row.size }),
  ),
  'service handlers': SERVICE_BUILDINGS,
  animations: BUILDING_ANIMATIONS.map((row) => ({ ...row, id: row.name })),
};

describe('the building tables', () => {
  it.each(Object.entries(TABLES))(
    '%s name catalogue buildings with their tile and size',
    (_name, rows) => {
      // An empty table would run the loop below zero times and pass, so a filter that stops
      // matching must fail here.
      expect(rows.length).toBeGreaterThan(0);
      for (const { id, centre, size } of rows) {
        expect(isBuildingId(id), id).toBe(true);
        // The expectation above already fails for an unknown id; this line narrows the type so
        // that `building(id)` compiles.
        if (!isBuildingId(id)) continue;
        // A tool row without a centre arrives here as -1 and fails against the catalogue.
        // Comparing whole objects puts the id in the failure message.
        expect({ id, centre, size }).toEqual({
          id,
          centre: building(id).centre,
          size: building(id).size,
        });
      }
      expect(new Set(rows.map((row) => row.id)).size, 'one row per building').toBe(rows.length);
    },
  );

  it('lists the other drawings of a building only as query rows of its own size', () => {
    // Rows whose centre is not the catalogue's are the extra drawings. Each must be listed under
    // its building's `civic` entry; a building without one fails too.
    const drawings = BUILDINGS.filter((row) => row.centre !== building(row.key).centre);
    expect(drawings.length).toBeGreaterThan(0);
    for (const { key, centre, size } of drawings) {
      expect(building(key).civic?.otherDrawings, key).toContain(centre);
      expect(size, key).toBe(building(key).size);
    }
  });

  it('gives every building one tool button, and names no building twice', () => {
    const buttons = TOOL_ROWS.filter((row) => row.kind === 'building').map((row) => row.key);
    const ids = BUILDING_CATALOGUE.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The ids were just shown to be distinct, so equal sorted lists mean exactly one button for
    // each building: a missing, extra or doubled button breaks the match. Copies are sorted,
    // leaving the originals in order.
    expect([...buttons].sort()).toEqual([...ids].sort());
  });

  it('agrees with the bulldozer on the size of every building and drawing', () => {
    for (const { id, centre, size, civic } of BUILDING_CATALOGUE) {
      // The main centre is checked together with the other drawings, if the building has any.
      for (const drawing of [centre, ...(civic?.otherDrawings ?? [])]) {
        expect(zoneCentreSize(drawing), `${id} drawing ${drawing}`).toBe(size);
      }
    }
    for (const row of REGISTRATIONS) {
      // The registrations come in several shapes; only those whose `repair` is a number name a
      // centre tile to look up.
      if (typeof row === 'object' && 'repair' in row && typeof row.repair === 'number') {
        expect(zoneCentreSize(row.repair), `repair of ${row.repair}`).toBe(row.zoneSize);
      }
    }
  });

  it('plays animation frames over the building square, starting from its own tiles', () => {
    for (const { name, centre, size, frames } of BUILDING_ANIMATIONS) {
      // The centre sits one row down and one column in, with tiles numbered row by row. For size 3
      // the first tile is centre - 4, and the centre is the fifth of nine; for size 4 it is centre
      // - 5.
      const first = centre - size - 1;
      expect(frames[0], name).toEqual(Array.from({ length: size * size }, (_, k) => first + k));
      // Every frame must hold a tile for each place in the square, such as 9 for size 3 or 16 for
      // size 4.
      for (const frame of frames) expect(frame.length, name).toBe(size * size);
    }
  });
});
