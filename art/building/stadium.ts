// The stadium, empty and with a game on: oval stands round a pitch; the crowd fills
// the stands when a game is on and players run on the east half of the pitch.
import type { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import type { Season } from '../season';
import { grassBlock, paintParking } from './kit';

/** The pitch, in stadium pixels. */
export const PITCH = { x: 14, y: 18, w: 36, h: 28 };

export function stadium(full: boolean, s: Season): Bitmap {
  const rng = new Rng(779, full ? 1 : 0);
  const b = grassBlock(4, 779, s);
  paintParking(b, 1, 55, 62, 8, rng, full ? 0.9 : 0.2);
  const cx = 32;
  const cy = 30;
  const crowd = [C.red, C.blue, C.white, C.yellow, C.rose, C.sky, C.orange];
  for (let y = 3; y < 56; y++) {
    for (let x = 2; x < 62; x++) {
      const u = (x + 0.5 - cx) / 29;
      const v = (y + 0.5 - cy) / 26;
      const d = Math.hypot(u, v);
      if (d > 1) continue;
      let c: number;
      if (d > 0.94) c = u + v < 0 ? C.white : C.grey;
      else if (d > 0.62) {
        const tier = Math.floor(d * 14) % 2 === 0;
        c = tier ? C.steel : C.grey;
        if (full && (x + y * 3) % 3 !== 0) c = crowd[(x * 7 + y * 13) % crowd.length] as number;
        if (s.winter && !full && tier) c = C.white;
      } else c = C.iron;
      b.set(x, y, c);
    }
  }
  // The shadow of the stands' rim on their own lower tiers (south-east side).
  for (let y = 3; y < 56; y++) {
    for (let x = 2; x < 62; x++) {
      const d = Math.hypot((x - 1.5 - cx) / 29, (y - 1.5 - cy) / 26);
      const d0 = Math.hypot((x + 0.5 - cx) / 29, (y + 0.5 - cy) / 26);
      if (d0 <= 0.94 && d0 > 0.62 && d > 0.94 && x - cx + (y - cy) > 0) b.set(x, y, C.asphalt);
    }
  }
  // The pitch: stripes, lines, centre circle and goals.
  const p = PITCH;
  for (let y = p.y; y < p.y + p.h; y++) {
    for (let x = p.x; x < p.x + p.w; x++)
      b.set(x, y, Math.floor((x - p.x) / 4) % 2 === 0 ? C.grass : C.moss);
  }
  if (s.winter)
    for (let y = p.y; y < p.y + p.h; y += 3)
      for (let x = p.x + (y % 2); x < p.x + p.w; x += 5) b.set(x, y, C.white);
  rect(b, p.x + 1, p.y + 1, p.w - 2, 1, C.white);
  rect(b, p.x + 1, p.y + p.h - 2, p.w - 2, 1, C.white);
  rect(b, p.x + 1, p.y + 1, 1, p.h - 2, C.white);
  rect(b, p.x + p.w - 2, p.y + 1, 1, p.h - 2, C.white);
  rect(b, cx, p.y + 1, 1, p.h - 2, C.white);
  for (let a = 0; a < 24; a++)
    b.set(
      Math.round(cx + 4 * Math.cos((a * Math.PI) / 12)),
      Math.round(32 + 4 * Math.sin((a * Math.PI) / 12)),
      C.white,
    );
  rect(b, p.x, 28, 1, 8, C.white);
  rect(b, p.x + p.w - 1, 28, 1, 8, C.white);
  return b;
}

/** Players on the east half of the pitch, frame f of 8, drawn on the full stadium. */
export function paintGame(b: Bitmap, f: number): void {
  const t = (f / 8) * Math.PI * 2;
  const players: [number, number, number, number][] = [
    [38, 24, 3, 0],
    [42, 30, 4, 1.5],
    [36, 36, 3, 3],
    [44, 40, 2, 4.5],
    [40, 20, 2, 2],
    [44, 27, 2, 5],
  ];
  players.forEach(([x0, y0, r, p], i) => {
    const x = Math.round(x0 + r * Math.cos(t + p));
    const y = Math.round(y0 + r * Math.sin(t * (i % 2 === 0 ? 1 : -1) + p));
    const kit = i % 2 === 0 ? C.red : C.blue;
    b.set(x, y, kit);
    b.set(x, y + 1, C.night);
    b.set(x + 1, y, kit === C.red ? C.rose : C.sky);
  });
  const bx = Math.round(41 + 4 * Math.cos(t));
  const by = Math.round(31 + 6 * Math.sin(t));
  b.set(bx, by, C.white);
}
