// Shapes for sprites, drawn at their own heading: each shape is given in the
// sprite's own frame (x forward, y to its right) and turned to the heading before it
// is filled, so every heading is drawn afresh rather than rotated as a bitmap.
import type { Bitmap } from '../bitmap';
import type { Point } from '../draw';
import { ellipse, polygon } from '../draw';
import { CLEAR, C } from '../palette';
import { Mask, outline } from '../shading';

/** Headings 1 to 8, clockwise from north, as the forward unit vector (y grows south). */
export function headingVector(d: number): [number, number] {
  const a = ((d - 1) * Math.PI) / 4;
  return [Math.sin(a), -Math.cos(a)];
}

/** A frame of reference: a centre and a heading. */
export interface Pose {
  readonly cx: number;
  readonly cy: number;
  readonly fx: number;
  readonly fy: number;
}

export function pose(cx: number, cy: number, d: number): Pose {
  const [fx, fy] = headingVector(d);
  return { cx, cy, fx, fy };
}

/** A point given forward and rightward of the pose's centre, in picture coordinates. */
export function at(p: Pose, forward: number, right: number): Point {
  // Right of the heading is the heading turned a quarter clockwise: (−fy, fx).
  return [p.cx + p.fx * forward - p.fy * right, p.cy + p.fy * forward + p.fx * right];
}

/** Fills a polygon given in the pose's own frame. */
export function shape(b: Bitmap, p: Pose, pts: readonly Point[], c: number): void {
  polygon(
    b,
    pts.map(([f, r]) => at(p, f, r)),
    c,
  );
}

/** A filled ellipse whose long axis follows the heading. */
export function oval(
  b: Bitmap,
  p: Pose,
  forward: number,
  right: number,
  len: number,
  wid: number,
  c: number,
): void {
  const [x, y] = at(p, forward, right);
  if (Math.abs(p.fx) < 0.01 || Math.abs(p.fy) < 0.01) {
    const vertical = Math.abs(p.fy) > 0.5;
    ellipse(b, x, y, vertical ? wid : len, vertical ? len : wid, c);
    return;
  }
  // Diagonal: test every pixel against the turned ellipse.
  for (let j = Math.floor(y - len - 1); j <= Math.ceil(y + len + 1); j++) {
    for (let i = Math.floor(x - len - 1); i <= Math.ceil(x + len + 1); i++) {
      const dx = i + 0.5 - x;
      const dy = j + 0.5 - y;
      const u = (dx * p.fx + dy * p.fy) / len;
      const v = (-dx * p.fy + dy * p.fx) / wid;
      if (u * u + v * v <= 1) b.set(i, j, c);
    }
  }
}

/** Outlines the subject in the sprite outline colour. */
export function outlineSubject(b: Bitmap): void {
  outline(b, C.night, CLEAR);
}

/** A see-through shadow: every other pixel of the subject's silhouette, moved south-east. */
export function dropShadow(subject: Bitmap, target: Bitmap, dx: number, dy: number): void {
  const m = Mask.ofOpaque(subject, CLEAR);
  for (let y = 0; y < subject.height; y++) {
    for (let x = 0; x < subject.width; x++) {
      if (m.has(x, y) && ((x + dx + y + dy) & 1) === 0) target.set(x + dx, y + dy, C.night);
    }
  }
}
