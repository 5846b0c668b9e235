import { describe, expect, it } from 'vitest';
import { centredOrigin, viewGeometry, zoomedOrigin } from './viewGeometry';

describe('view geometry', () => {
  it('fits an 800 × 600 container over a 120 × 100 map at zoom 1', () => {
    expect(viewGeometry(800, 600, 1, 16, 120, 100, true)).toEqual({
      canvasWidth: 800,
      canvasHeight: 600,
      wholeTilesX: 50,
      wholeTilesY: 37,
      totalTilesX: 50,
      totalTilesY: 38,
      minX: 0,
      maxX: 70,
      minY: 0,
      maxY: 62,
    });
  });

  it.each([
    // The map larger than the view both ways: the origin runs to the far edges.
    [1366, 800, 1, [0, 34, 0, 50]],
    // 2732 × 1600 surface: 170.75 cells across, the map centred; 100 rows, a full fit.
    [1366, 800, 0.5, [-25, -25, 0, 0]],
    // 120.5 × 100.5 cells: one cell more than the map both ways, the map at the origin.
    [964, 804, 0.5, [0, 0, 0, 0]],
  ])('keeps a %d × %d view at zoom %d on the map or centres the map', (w, h, zoom, limits) => {
    const geometry = viewGeometry(w, h, zoom, 16, 120, 100, true);
    expect([geometry.minX, geometry.maxX, geometry.minY, geometry.maxY]).toEqual(limits);
  });

  it.each([
    [0.5, 1600, 1200],
    [3, 267, 200],
    [1.5, 534, 400],
  ])('rounds the surface up at zoom %d', (zoom, width, height) => {
    const geometry = viewGeometry(800, 600, zoom, 16, 120, 100, true);
    expect([geometry.canvasWidth, geometry.canvasHeight]).toEqual([width, height]);
  });

  it('keeps the origin on the map when scrolling is disallowed', () => {
    const geometry = viewGeometry(800, 600, 1, 16, 120, 100, false);
    expect([geometry.minX, geometry.maxX, geometry.minY, geometry.maxY]).toEqual([0, 70, 0, 62]);
  });

  it('centres with the maximum tested first, so crossed limits give the minimum', () => {
    expect(centredOrigin(0, 50, -25, 94)).toBe(-25);
    expect(centredOrigin(119.7, 50, -25, 94)).toBe(94);
    // A view wider than the map with scrolling disallowed: limits 0 and −30.
    expect(centredOrigin(60, 150, 0, -30)).toBe(0);
  });

  it('keeps the tile under the anchor within one tile when zooming about it', () => {
    for (const [oldZoom, newZoom, anchor] of [
      [1, 2, 333],
      [2, 0.5, 17],
      [0.5, 3, 790],
      [1.3, 1.7, 401],
    ] as const) {
      const origin = 10;
      const before = origin + anchor / (16 * oldZoom);
      const next = zoomedOrigin(origin, anchor, 16, oldZoom, newZoom, -1000, 1000);
      const after = next + anchor / (16 * newZoom);
      expect(Math.abs(after - before)).toBeLessThanOrEqual(0.5);
    }
    // Unclamped the origin would be 10 + 25 − 12.5, rounded up to 23.
    expect(zoomedOrigin(10, 400, 16, 1, 2, -5, 30)).toBe(23);
    expect(zoomedOrigin(10, 400, 16, 1, 2, 25, 30)).toBe(25);
    expect(zoomedOrigin(10, 400, 16, 1, 2, -5, 0)).toBe(0);
  });
});
