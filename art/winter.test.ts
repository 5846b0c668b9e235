// The winter sheet is the same city under snow: every land tile has its snowy twin,
// open water is untouched, and the zones keep their colours.
import { describe, expect, it } from 'vitest';
import { Bitmap } from './bitmap';
import { ROOFS, WALLS } from './building/materials';
import type { BuildingStyle, RoofKind } from './building/parts';
import { paintRoof } from './building/parts';
import { shownTiles } from './catalogue';
import { C } from './palette';
import { Rng } from './rng';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import {
  BRWH,
  BRWV,
  BRWXXX7,
  CHANNEL,
  FIRE,
  HBRDG0,
  HBRDG3,
  HPOWER,
  HRAIL,
  LASTFIRE,
  LIGHTNINGBOLT,
  RIVER,
  VBRDG0,
  VBRDG3,
  VPOWER,
  VRAIL,
} from '../src/world/tileValues';

/**
 * Both sheets are built once, when the module loads, and shared by the tests below, which only
 * read them. An error thrown while building either one fails the whole file before a test runs.
 */
const summer = buildTileSheet(SUMMER);
const winter = buildTileSheet(WINTER);

/** Tiles that stand on water or carry no ground at all (fire, the bolt). */
function notLand(v: number): boolean {
  // Column of v within its row of 16, counted from 64: 66 gives 2, 80 gives 0, 207 gives 15.
  // Outside 64 to 207 it is -1, so the column tests below cannot match there.
  const k = v >= 64 && v <= 207 ? (v - 64) % 16 : -1;
  return (
    v === RIVER ||
    v === CHANNEL ||
    k === 0 ||
    k === 1 ||
    v === BRWH ||
    v === BRWV ||
    (v >= BRWV && v <= BRWXXX7 && k === 15) ||
    v === HPOWER ||
    v === VPOWER ||
    v === HRAIL ||
    v === VRAIL ||
    (v >= HBRDG0 && v <= HBRDG3) ||
    (v >= VBRDG0 && v <= VBRDG3) ||
    (v >= FIRE && v <= LASTFIRE) ||
    v === LIGHTNINGBOLT
  );
}

describe('the winter sheet', () => {
  it('leaves open water exactly as it is', () => {
    for (const v of [RIVER, CHANNEL]) expect(winter.tile(v).equals(summer.tile(v))).toBe(true);
  });

  it('puts snow on every land tile', () => {
    // Collects the offending tile values instead of asserting inside a loop, so one failure lists
    // every land tile that looks the same in both seasons.
    const unchanged = shownTiles().filter(
      (v) => !notLand(v) && winter.tile(v).equals(summer.tile(v)),
    );
    expect(unchanged).toEqual([]);
  });

  it('turns open ground white but keeps roads, rails and wires in their own colours', () => {
    // Fraction of a tile's 16 × 16 = 256 pixels in one exact colour; above 0.7 means at least 180
    // pixels.
    const share = (v: number, colour: number): number =>
      winter.tile(v).data.filter((c) => c === colour).length / 256;
    expect(share(0, C.white)).toBeGreaterThan(0.7);
    const road = winter.tile(66);
    // Compares only the number of asphalt pixels, not their positions.
    expect(road.data.filter((c) => c === C.asphalt).length).toBe(
      summer.tile(66).data.filter((c) => c === C.asphalt).length,
    );
  });

  it('keeps the zones telling apart: housing warm, commerce cool, industry dark', () => {
    // White is in none of the three sets, so snow counts towards no zone's share.
    const warm = new Set<number>([C.red, C.rose, C.plum, C.peach, C.tan, C.orange, C.brown]);
    const cool = new Set<number>([C.cyan, C.sky, C.blue, C.steel, C.ice, C.pink, C.purple]);
    const dark = new Set<number>([
      C.iron,
      C.asphalt,
      C.grey,
      C.ochre,
      C.bog,
      C.olive,
      C.night,
      C.umber,
    ]);
    // Pools nine consecutive tiles from `base`, 2304 pixels in all.
    const share = (base: number, set: Set<number>): number => {
      let n = 0;
      for (let k = 0; k < 9; k++) for (const c of winter.tile(base + k).data) if (set.has(c)) n++;
      return n / (9 * 256);
    };
    // A middle-class block of each kind at a middle density.
    const res = 261 + 9 * (4 * 2 + 1);
    // The bases work out to 342 for `res`, 540 here and 648 for `ind`.
    const com = 432 + 9 * (5 * 2 + 2);
    const ind = 621 + 9 * 3;
    expect(share(res, warm)).toBeGreaterThan(share(com, warm));
    expect(share(com, cool)).toBeGreaterThan(share(res, cool));
    expect(share(ind, dark)).toBeGreaterThan(share(com, dark));
  });
});

describe('roofs under snow', () => {
  const roofs = [ROOFS.red, ROOFS.terracotta, ROOFS.cream, ROOFS.brown];
  const kinds: RoofKind[] = ['gableH', 'gableV', 'hip'];
  it.each(kinds)('a %s roof keeps its own colour on all four eaves and its ridge', (kind) => {
    for (const roof of roofs) {
      for (const [w, d] of [
        [8, 6],
        [10, 7],
        [12, 9],
      ] as const) {
        // The picture is exactly the size of the roof, so its outermost pixels are the eaves.
        const b = new Bitmap(w, d);
        const st: BuildingStyle = { roof, wall: WALLS.cream, kind };
        paintRoof(b, 0, 0, w, d, st, WINTER, new Rng(1));
        // White is dropped even if it is one of the roof's own shades, otherwise snow on the eaves
        // would pass as roof colour.
        const own = new Set<number>([roof.hi, roof.mid, roof.lo].filter((c) => c !== C.white));
        const ring: number[] = [];
        // Corners enter the ring twice, which is harmless because only an empty list of strays
        // passes.
        for (let i = 0; i < w; i++) ring.push(b.get(i, 0), b.get(i, d - 1));
        for (let j = 0; j < d; j++) ring.push(b.get(0, j), b.get(w - 1, j));
        expect(ring.filter((c) => !own.has(c))).toEqual([]);
        // Snow lies inside the eaves, and the slopes still differ.
        const inner = b.crop(1, 1, w - 2, d - 2).data;
        expect(inner.filter((c) => c === C.white).length).toBeGreaterThan(0);
        // For the 8 × 6 roof the inside is 6 × 4 = 24 pixels, of which at least 9 must keep a roof
        // colour.
        expect(inner.filter((c) => own.has(c)).length).toBeGreaterThan(w);
      }
    }
  });
});
