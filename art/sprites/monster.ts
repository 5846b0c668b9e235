// The monster: a hulking moss-covered stone giant with glowing eyes. Twelve walking
// frames, three steps in each of the four diagonal quarters it faces (north-east,
// south-east, south-west, north-west), and four standing frames, one per quarter,
// arms raised. Its body stays put; only its legs, arms and head move.
import { Bitmap } from '../bitmap';
import { disc, ellipse, rect } from '../draw';
import { C } from '../palette';
import { outlineSubject } from './vector';

const QUARTERS: readonly [number, number][] = [
  [1, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
];

export function paintMonster(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const standing = frame >= 13;
  const q = standing ? frame - 13 : Math.floor((frame - 1) / 3);
  const phase = standing ? 1 : (frame - 1) % 3;
  const [qx, qy] = QUARTERS[q] ?? [1, 1];
  const cx = 24;
  const cy = 25;
  const swing = (phase - 1) * 3;
  // Legs: the stride swings them along the facing direction.
  for (const side of [-1, 1]) {
    const lx = cx + side * 6 * -qy * 0.5 + side * 3 + qx * side * swing * 0.6;
    const ly = cy + 9 + qy * side * swing * 0.6;
    ellipse(s, lx, ly, 3.4, 4, C.bog);
    ellipse(s, lx - 0.5, ly - 1, 2.4, 2.6, C.olive);
    rect(s, Math.round(lx) - 2, Math.round(ly) + 3, 4, 1, C.umber);
  }
  // The body: a mossy boulder, lit from the north-west.
  ellipse(s, cx, cy, 11, 10, C.bog);
  ellipse(s, cx - 1.5, cy - 1.5, 9, 8, C.olive);
  ellipse(s, cx - 3, cy - 3.5, 5, 4, C.lime);
  for (const [x, y] of [
    [cx + 4, cy + 2],
    [cx - 2, cy + 4],
    [cx + 1, cy - 5],
  ] as const) {
    disc(s, x, y, 1.6, C.grey);
    s.set(x - 1, y - 1, C.steel);
  }
  // Arms: raised when it stands and roars, swinging against the legs when it walks.
  for (const side of [-1, 1]) {
    const ax = cx + side * 11 - qx * side * swing * 0.5;
    const ay = standing ? cy - 9 : cy + 1 - qy * side * swing * 0.5;
    ellipse(s, ax, ay, 3.2, 4.2, C.bog);
    ellipse(s, ax - 0.6, ay - 0.8, 2.2, 2.8, C.olive);
    disc(s, ax, ay + (standing ? -3.5 : 3.5), 1.8, C.grey);
  }
  // The head, pushed towards the way it faces, with two glowing eyes.
  const hx = cx + qx * 5;
  const hy = cy - 6 + qy * 3;
  disc(s, hx, hy, 5, C.bog);
  disc(s, hx - 1, hy - 1, 3.6, C.olive);
  const ex = Math.round(hx + qx * 1.5);
  const ey = Math.round(hy + (qy > 0 ? 1 : -1));
  s.set(ex - 2, ey, C.yellow);
  s.set(ex + 1, ey, C.yellow);
  if (standing) rect(s, ex - 1, ey + 2, 2, 2, C.red);
  outlineSubject(s);
  b.blit(s, 0, 0);
}
