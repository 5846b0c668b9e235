// The animation data and the pictures it points at: the building frame lists have the
// shape the map view relies on, and every frame of every animation shows the drawing
// the generator made for it.
import { describe, expect, it } from 'vitest';
import { ANIMATION_SEQUENCES } from '../src/display/animationSequences';
import { BUILDING_ANIMATIONS } from '../src/display/buildingAnimations';
import { ALIKE } from './catalogue';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import { BUILDING_PAINTERS, cellOf } from './sheets/civicTiles';

/**
 * Columns are name, centre tile, size in tiles, period, whether power is needed, and number of
 * frames. Row order counts, because the lists are compared as arrays.
 */
const TABLE: readonly [string, number, number, number, boolean, number][] = [
  ['wind', 1028, 3, 140, false, 6],
  ['solar', 1037, 3, 200, false, 6],
  ['school', 1046, 3, 300, true, 4],
  ['library', 1055, 3, 350, true, 6],
  ['recycling', 1064, 3, 180, true, 4],
  ['metro', 1073, 3, 140, true, 16],
  ['busdepot', 1092, 3, 220, true, 8],
  ['market', 1101, 3, 300, true, 4],
  ['watertower', 1110, 3, 600, false, 2],
  ['waterworks', 1119, 3, 250, true, 4],
  ['museum', 1128, 3, 350, true, 4],
  ['policehq', 1137, 3, 250, true, 2],
  ['monorail', 1146, 3, 150, true, 12],
  ['university', 1156, 4, 350, true, 6],
  ['mall', 1172, 4, 300, true, 6],
  ['cityhall', 1188, 4, 250, true, 4],
  ['zoo', 1204, 4, 400, false, 6],
  ['techpark', 1220, 4, 300, true, 4],
  ['fusion', 1236, 4, 150, false, 6],
  ['arcology', 1252, 4, 500, true, 4],
  ['spacecentre', 1268, 4, 300, true, 32],
  ['hospital', 409, 3, 100, true, 4],
  ['church', 418, 3, 300, true, 4],
];

describe('the building animation table', () => {
  it('has its 23 rows in order with their sizes, periods, power needs and frame counts', () => {
    // Only the number of frames is compared here; the tiles inside them are checked by the tests
    // below.
    expect(
      BUILDING_ANIMATIONS.map((r) => [
        r.name,
        r.centre,
        r.size,
        r.period,
        r.needsPower,
        r.frames.length,
      ]),
    ).toEqual(TABLE);
  });

  it('starts every row with the building’s own tiles and gives every frame size × size cells', () => {
    for (const row of BUILDING_ANIMATIONS) {
      // The centre is the cell one row down and one column in, so the first tile is size + 1
      // lower: 1046 − 3 − 1 = 1042 for the school, 1156 − 4 − 1 = 1151 for the university.
      const base = row.centre - row.size - 1;
      expect(row.frames[0]).toEqual(
        Array.from({ length: row.size * row.size }, (_, k) => base + k),
      );
      for (const frame of row.frames) expect(frame).toHaveLength(row.size * row.size);
    }
  });

  it('takes its extra drawings from 1280 to 1645, each building from a run of its own', () => {
    const runs = BUILDING_ANIMATIONS.map((row) => {
      const base = row.centre - row.size - 1;
      const own = new Set(row.frames[0]);
      // Repeats may stay in the list, since only its lowest and highest tiles are used.
      const extra = row.frames.flat().filter((t) => !own.has(t));
      // A cell keeps its own tile or takes an added drawing; it may not show a tile from another
      // cell of the building.
      for (const frame of row.frames)
        frame.forEach((t, k) => expect(t === base + k || t >= 1280).toBe(true));
      return { name: row.name, lo: Math.min(...extra), hi: Math.max(...extra) };
    });
    for (const run of runs) {
      expect(run.lo).toBeGreaterThanOrEqual(1280);
      expect(run.hi).toBeLessThanOrEqual(1645);
    }
    // Once sorted by lowest tile, it is enough that each run starts after the one before it ends;
    // runs further apart cannot then overlap either.
    const sorted = [...runs].sort((a, b) => a.lo - b.lo);
    for (let i = 1; i < sorted.length; i++)
      expect(sorted[i]!.lo).toBeGreaterThan(sorted[i - 1]!.hi);
  });

  it('gives the school exactly its four frames', () => {
    // Drawings are shared between frames: 1330 fills cell 2 of frames 1 and 3, and 1332 and 1333
    // fill cells 7 and 8 of frames 2 and 3. Cell 6 looks different in frames 1 and 3, so it needs
    // both 1331 and 1334.
    expect(BUILDING_ANIMATIONS.find((r) => r.name === 'school')?.frames).toEqual([
      [1042, 1043, 1044, 1045, 1046, 1047, 1048, 1049, 1050],
      [1042, 1043, 1330, 1045, 1046, 1047, 1331, 1049, 1050],
      [1042, 1043, 1044, 1045, 1046, 1047, 1048, 1332, 1333],
      [1042, 1043, 1330, 1045, 1046, 1047, 1334, 1332, 1333],
    ]);
  });
});

describe.each([
  ['summer', SUMMER],
  ['winter', WINTER],
] as const)('the %s sheet', (_name, season) => {
  // Built once per season and shared by the tests below, which only read it.
  const sheet = buildTileSheet(season);

  it('shows each building frame exactly as the building is drawn at that frame', () => {
    // Mismatches are collected so that one failing run names them all.
    const wrong: string[] = [];
    for (const row of BUILDING_ANIMATIONS) {
      const paint = BUILDING_PAINTERS[row.name];
      if (!paint) throw new Error(`no painter for ${row.name}`);
      row.frames.forEach((frame, n) => {
        // Cells that keep the building's own tile are compared too, so a painter whose still parts
        // change from frame to frame fails here.
        const picture = paint(n, season);
        frame.forEach((tile, k) => {
          if (!sheet.tile(tile).equals(cellOf(picture, row.size, k)))
            wrong.push(`${row.name} frame ${n} cell ${k}`);
        });
      });
    }
    expect(wrong).toEqual([]);
  });

  it('changes picture at every step of every tile animation', () => {
    const still: string[] = [];
    for (const seq of ANIMATION_SEQUENCES) {
      for (let i = 0; i + 1 < seq.length; i++) {
        const a = seq[i] as number;
        const b = seq[i + 1] as number;
        // Tiles listed together in ALIKE are allowed to match, so such pairs are not reported.
        const copies = ALIKE.some((group) => group.includes(a) && group.includes(b));
        if (!copies && sheet.tile(a).equals(sheet.tile(b))) still.push(`${a} → ${b}`);
      }
    }
    expect(still).toEqual([]);
  });

  it('moves something in every building animation', () => {
    for (const row of BUILDING_ANIMATIONS) {
      // Joining the tile numbers makes equal frames equal strings; a Set of arrays would compare
      // by identity and count every frame as distinct.
      const distinct = new Set(row.frames.map((f) => f.join(',')));
      expect(distinct.size, row.name).toBeGreaterThan(1);
    }
  });
});
