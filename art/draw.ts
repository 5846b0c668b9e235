// Whole-pixel drawing primitives over palette-index pictures. Nothing here blends:
// every write puts one palette index into one pixel, so no off-palette colour appears.
import type { Bitmap } from './bitmap';

export function rect(b: Bitmap, x: number, y: number, w: number, h: number, c: number): void {
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) b.set(i, j, c);
}

export function hline(b: Bitmap, x0: number, x1: number, y: number, c: number): void {
  for (let x = Math.min(x0, x1); x <= Math.max(x0, x1); x++) b.set(x, y, c);
}

export function vline(b: Bitmap, x: number, y0: number, y1: number, c: number): void {
  for (let y = Math.min(y0, y1); y <= Math.max(y0, y1); y++) b.set(x, y, c);
}

/** The outline of a rectangle, one pixel wide. */
export function frame(b: Bitmap, x: number, y: number, w: number, h: number, c: number): void {
  hline(b, x, x + w - 1, y, c);
  hline(b, x, x + w - 1, y + h - 1, c);
  vline(b, x, y, y + h - 1, c);
  vline(b, x + w - 1, y, y + h - 1, c);
}

/** The pixels of a one-pixel line between two whole-pixel points (Bresenham). */
export function linePoints(x0: number, y0: number, x1: number, y1: number): [number, number][] {
  let x = Math.round(x0);
  let y = Math.round(y0);
  const xe = Math.round(x1);
  const ye = Math.round(y1);
  const dx = Math.abs(xe - x);
  const dy = -Math.abs(ye - y);
  const sx = x < xe ? 1 : -1;
  const sy = y < ye ? 1 : -1;
  let err = dx + dy;
  const out: [number, number][] = [];
  for (;;) {
    out.push([x, y]);
    if (x === xe && y === ye) return out;
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y += sy;
    }
  }
}

export function line(b: Bitmap, x0: number, y0: number, x1: number, y1: number, c: number): void {
  for (const [x, y] of linePoints(x0, y0, x1, y1)) b.set(x, y, c);
}

/** A filled ellipse around a (possibly fractional) centre, tested at pixel centres. */
export function ellipse(
  b: Bitmap,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  c: number,
): void {
  const x0 = Math.floor(cx - rx - 1);
  const x1 = Math.ceil(cx + rx + 1);
  const y0 = Math.floor(cy - ry - 1);
  const y1 = Math.ceil(cy + ry + 1);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const u = (x + 0.5 - cx) / rx;
      const v = (y + 0.5 - cy) / ry;
      if (u * u + v * v <= 1) b.set(x, y, c);
    }
  }
}

export function disc(b: Bitmap, cx: number, cy: number, r: number, c: number): void {
  ellipse(b, cx, cy, r, r, c);
}

/** A ring between two radii around a centre. */
export function ring(b: Bitmap, cx: number, cy: number, r0: number, r1: number, c: number): void {
  for (let y = Math.floor(cy - r1 - 1); y <= Math.ceil(cy + r1 + 1); y++) {
    for (let x = Math.floor(cx - r1 - 1); x <= Math.ceil(cx + r1 + 1); x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d >= r0 && d <= r1) b.set(x, y, c);
    }
  }
}

export type Point = readonly [number, number];

/** Whether a point lies inside a polygon (even-odd rule). */
export function insidePolygon(points: readonly Point[], px: number, py: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] as Point;
    const [xj, yj] = points[j] as Point;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A filled polygon, every pixel whose centre lies inside it. */
export function polygon(b: Bitmap, points: readonly Point[], c: number): void {
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
  }
  for (let y = Math.floor(y0); y <= Math.ceil(y1); y++) {
    for (let x = Math.floor(x0); x <= Math.ceil(x1); x++) {
      if (insidePolygon(points, x + 0.5, y + 0.5)) b.set(x, y, c);
    }
  }
}

/** Every other pixel of a rectangle, for see-through things (flood, smoke edges). */
export function dither(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  c: number,
  parity = 0,
): void {
  for (let j = y; j < y + h; j++) {
    for (let i = x; i < x + w; i++) if (((i + j) & 1) === parity) b.set(i, j, c);
  }
}

/** Paints `c` over every pixel for which `test` holds. */
export function fillWhere(b: Bitmap, test: (x: number, y: number) => boolean, c: number): void {
  for (let y = 0; y < b.height; y++)
    for (let x = 0; x < b.width; x++) if (test(x, y)) b.set(x, y, c);
}

/** Replaces one colour with another inside a rectangle. */
export function swapColour(
  b: Bitmap,
  x: number,
  y: number,
  w: number,
  h: number,
  from: number,
  to: number,
): void {
  for (let j = y; j < y + h; j++)
    for (let i = x; i < x + w; i++) if (b.get(i, j) === from) b.set(i, j, to);
}
