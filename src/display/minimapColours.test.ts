/*
 * Checks the table of tile colours from three sides: the order of its value ranges, the kind found
 * for named tiles, and the colours that come out. The range and palette tests read the exported
 * tables directly; the others go through minimapKind and minimapColour, whose lookup arrays are
 * filled from those tables when the module loads. The tests share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CONDBIT, POWERBIT, ZONEBIT } from '../world/tileFlags';
import * as T from '../world/tileValues';
import {
  KIND_COLOURS,
  MINIMAP_RANGES,
  minimapColour,
  minimapKind,
  type MinimapKind,
} from './minimapColours';

/** Perceived lightness of 0xRRGGBB, enough to order shades of one hue. */
const lightness = (colour: number) =>
  0.3 * ((colour >> 16) & 0xff) + 0.59 * ((colour >> 8) & 0xff) + 0.11 * (colour & 0xff);

describe('the minimap colours of tiles', () => {
  it('names each tile value at most once, in rising order, within the catalogue', () => {
    // Starts below zero so that a first range beginning at value 0 passes.
    let last = -1;
    for (const range of MINIMAP_RANGES) {
      // Strictly above the previous end, so no two ranges overlap. A gap is allowed: its values
      // keep the building default.
      expect(range.from, `${range.kind} from ${range.from}`).toBeGreaterThan(last);
      expect(range.to).toBeGreaterThanOrEqual(range.from);
      last = range.to;
    }
    // Entries from TILE_COUNT to 2047 are set to offMap after the ranges are filled in, so a range
    // reaching that far would silently lose its kind there.
    expect(last).toBeLessThan(T.TILE_COUNT);
  });

  // Many rows sit on the edge of a range, such as HOSPITALBASE - 1 and COMCLR, where a bound off
  // by one would give the neighbouring kind.
  it.each<[string, number, MinimapKind]>([
    ['dirt', T.DIRT, 'land'],
    ['open river', T.RIVER, 'water'],
    ['a channel', T.CHANNEL, 'water'],
    ['a river bank', T.FIRSTRIVEDGE, 'shore'],
    ['the last bank', T.LASTRIVEDGE, 'shore'],
    ['a tree', T.TREEBASE, 'trees'],
    ['a park', T.WOODS5, 'trees'],
    ['rubble', T.LASTRUBBLE, 'rubble'],
    ['a flood', T.FLOOD, 'flood'],
    ['radiation', T.RADTILE, 'radiation'],
    ['a fire', T.FIRE, 'fire'],
    ['the last fire frame', T.LASTFIRE, 'fire'],
    ['an explosion', T.TINYEXP, 'fire'],
    ['a bridge', T.HBRIDGE, 'road'],
    ['heavy traffic', T.LASTROAD, 'road'],
    ['an opening bridge', T.VBRDG2, 'road'],
    ['a road under a wire', T.ROADVPOWERH, 'road'],
    ['a wire', T.HPOWER, 'wire'],
    ['a wire over rail', T.RAILVPOWERH, 'wire'],
    ['a rail', T.HRAIL, 'rail'],
    ['a rail over road', T.VRAILROAD, 'rail'],
    ['an empty residential zone', T.FREEZ, 'residential'],
    ['a house', T.HHTHR, 'residential'],
    ['the last residential block', T.HOSPITALBASE - 1, 'residential'],
    ['a hospital', T.HOSPITAL, 'building'],
    ['an empty commercial zone', T.COMCLR, 'commercial'],
    ['the last commercial block', T.INDBASE - 1, 'commercial'],
    ['an empty industrial zone', T.INDCLR, 'industrial'],
    ['a smoking chimney', T.SMOKEBASE, 'industrial'],
    ['the last industrial block', T.PORTBASE - 1, 'industrial'],
    ['a port', T.PORT, 'building'],
    ['a coal plant', T.POWERPLANT, 'power'],
    ['its smoke', T.COALSMOKE3, 'power'],
    ['a nuclear plant', T.NUCLEAR, 'power'],
    ['a wind farm', T.WINDFARM, 'power'],
    ['a solar plant', T.SOLARPLANT, 'power'],
    ['a fusion plant corner', T.FUSION - 5, 'power'],
    ['the arcology after it', T.ARCOLOGY - 5, 'building'],
    ['a fire station', T.FIRESTATION, 'building'],
    ['a stadium', T.FULLSTADIUM, 'building'],
    ['a school', T.SCHOOL, 'building'],
    ['the city hall', T.CITYHALL, 'building'],
    ['a place off the map', T.TILE_INVALID, 'offMap'],
  ])('shows %s as %s', (_name, value, kind) => {
    expect(minimapKind(value)).toBe(kind);
  });

  it('reads the tile value alone, whatever flags the tile carries', () => {
    for (const value of [T.ROADS, T.FREEZ, T.POWERPLANT, T.HPOWER]) {
      // The lookup masks the value with 2047, so only the low eleven bits choose the colour.
      expect(minimapColour(value | CONDBIT | POWERBIT | ZONEBIT)).toBe(minimapColour(value));
    }
  });

  // The last number is the distance to the same density at the next land value: densities times
  // nine tiles, so 4 × 9 = 36 or 5 × 9 = 45. For housing, RZB is in block 0 with share 2/5, RZB +
  // 27 in block 3 with share 1, and RZB + 36 in block 4, back at 2/5.
  it.each<[MinimapKind, number[], number[], number]>([
    // The empty zone (and single houses), then the densities of the lowest land value.
    ['residential', [T.FREEZ, T.HOUSE], [T.RZB, T.RZB + 9, T.RZB + 18, T.RZB + 27], 36],
    ['commercial', [T.COMCLR], [T.CZB, T.CZB + 9, T.CZB + 18, T.CZB + 27, T.CZB + 36], 45],
    ['industrial', [T.INDCLR], [T.IZB, T.IZB + 9, T.IZB + 18, T.IZB + 27], 36],
  ])(
    'shades %s zones darker as they grow denser, alike for every land value and every tile of a block',
    (_kind, sparse, blocks, nextLandValue) => {
      const shades = [...sparse, ...blocks].map((value) => lightness(minimapColour(value)));
      for (let i = 1; i < shades.length; i++) {
        expect(shades[i]).toBeLessThan(shades[i - 1] as number);
      }
      for (const centre of blocks) {
        // The centre is offset 4 in its block, so these two are offsets 0 and 8, the first and
        // last values that still round down to the same block.
        expect(minimapColour(centre - 4), `corner of ${centre}`).toBe(minimapColour(centre));
        expect(minimapColour(centre + 4), `corner of ${centre}`).toBe(minimapColour(centre));
        expect(minimapColour(centre + nextLandValue)).toBe(minimapColour(centre));
      }
    },
  );

  it('gives every kind of ground, network and building a colour of its own', () => {
    // Zone kinds give two entries, their end colours; the blended shades between them are not
    // compared.
    const colours = Object.entries(KIND_COLOURS).flatMap(([kind, { pale, deep }]) =>
      deep === undefined
        ? [[kind, pale]]
        : [
            [`${kind} empty`, pale],
            [`${kind} dense`, deep],
          ],
    );
    const seen = new Map<number, string>();
    for (const [name, colour] of colours) {
      expect(seen.get(colour as number), `${name}`).toBeUndefined();
      seen.set(colour as number, name as string);
    }
  });
});
