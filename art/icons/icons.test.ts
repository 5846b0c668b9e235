/*
 * Draws every icon plan in memory and checks its pixels, without reading or writing image files. A
 * second drawing with the skyline left out serves as the reference: wherever the two differ, the
 * skyline shows, which is how the safe-zone check finds it. The vector favicon is checked the
 * other way round, by parsing its paths back into a grid.
 */
import { describe, expect, it } from 'vitest';
import { CLEAR, PALETTE } from '../palette';
import { bleedOrigin, drawIcon, faviconPicture, ICONS, SAFE_ZONE, svgOf } from './icons';
import { SCENE } from './skyline';

describe('the icons', () => {
  it.each(ICONS.map((plan) => [plan.file, plan] as const))(
    '%s is its size, drawn in many colours, see-through only at a plate corner',
    (_file, plan) => {
      const b = drawIcon(plan);
      expect([b.width, b.height]).toEqual([plan.size, plan.size]);
      const colours = new Set(b.data);
      // CLEAR goes first, so it neither counts as a colour nor has to be a palette index.
      colours.delete(CLEAR);
      expect(colours.size).toBeGreaterThan(12);
      expect([...colours].every((c) => c < PALETTE.length)).toBe(true);
      const clear = b.data.filter((c) => c === CLEAR).length / b.data.length;
      if (plan.layout === 'bleed') expect(clear).toBe(0);
      else {
        expect(clear).toBeGreaterThan(0);
        // The rounded corners cut 4 + 2 + 1 + 1 = 8 cells each, 32 of the plate's 1024, about 3.1
        // % at every size.
        expect(clear).toBeLessThan(0.04);
      }
      // The middle of every icon is the skyline, not an empty backdrop.
      expect(b.equals(drawIcon(plan, true))).toBe(false);
    },
  );

  it.each(
    ICONS.filter((plan) => plan.file.startsWith('maskable')).map(
      (plan) => [plan.file, plan] as const,
    ),
  )('%s keeps the whole skyline inside the maskable safe zone', (_file, plan) => {
    const full = drawIcon(plan);
    const bare = drawIcon(plan, true);
    const centre = plan.size / 2;
    const radius = SAFE_ZONE * plan.size;
    for (let y = 0; y < plan.size; y++) {
      for (let x = 0; x < plan.size; x++) {
        // Distances run from pixel centres, hence the half; pixels inside the circle may differ
        // freely.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= radius) continue;
        if (full.get(x, y) !== bare.get(x, y)) throw new Error(`${plan.file}: (${x}, ${y})`);
      }
    }
    // And it is not shrunk further than it needs to be: one cell more would not fit.
    const bigger = { ...plan, cell: plan.cell + 1 };
    // Distance from the centre to the enlarged grid's corner. For 192 px, cell 5 gives origin 36
    // and 84.9 px, beyond the radius of 76.8; cell 4 gives 67.9.
    const corner = Math.hypot(centre - bleedOrigin(bigger), centre - bleedOrigin(bigger));
    expect(corner).toBeGreaterThan(radius);
    expect(bleedOrigin(plan)).toBeGreaterThan(0);
    expect(SCENE * plan.cell).toBeLessThan(plan.size);
  });

  it('draws the same pictures on every run', () => {
    for (const plan of ICONS) expect(drawIcon(plan).equals(drawIcon(plan))).toBe(true);
  });

  it('copies the 32 px favicon into the vector one pixel for pixel', () => {
    const b = faviconPicture();
    const svg = svgOf(b);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 32 32"[^>]*shape-rendering="crispEdges"/);
    // Paint the runs back into a grid and compare.
    const seen = new Array<string>(32 * 32).fill('');
    for (const path of svg.matchAll(/<path fill="(#[0-9a-f]{6})" d="([^"]*)"\/>/g)) {
      for (const run of path[2]!.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
        const [x, y, w] = [Number(run[1]), Number(run[2]), Number(run[3])];
        // M3 5h4v1h-4z fills x 3 to 6 of row 5, entries 163 to 166.
        for (let i = x; i < x + w; i++) seen[y * 32 + i] = path[1]!;
      }
    }
    const expected = [...b.data].map((c) => (c === CLEAR ? '' : PALETTE[c]!));
    expect(seen).toEqual(expected);
  });
});
