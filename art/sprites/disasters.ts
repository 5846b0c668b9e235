// The tornado (three twisting frames, its foot near the bottom of the cell) and the
// explosion (six frames from flash to drifting smoke).
import { Bitmap } from '../bitmap';
import { disc, ellipse } from '../draw';
import { C } from '../palette';
import { Rng } from '../rng';
import { outlineSubject } from './vector';

export function paintTornado(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const twist = (frame - 1) * 2.1;
  // Bands of the funnel from its foot (y 40) to its wide top (y 9), under the cloud.
  for (let y = 9; y <= 40; y++) {
    const t = (40 - y) / 31;
    const half = 1.5 + t * t * 10 + t * 3;
    const sway = Math.sin(t * 4 + twist) * 3 * (1 - t * 0.5);
    const cx = 24 + sway;
    for (let x = Math.floor(cx - half); x <= Math.ceil(cx + half); x++) {
      const u = (x + 0.5 - cx) / half;
      if (Math.abs(u) > 1) continue;
      const band = Math.sin(y * 0.9 + u * 2.5 + twist * 2);
      let c: number = band > 0.3 ? C.steel : band > -0.4 ? C.grey : C.iron;
      if (u < -0.6) c = band > 0 ? C.ice : C.steel;
      if (u > 0.7) c = C.iron;
      s.set(x, y, c);
    }
  }
  // The funnel hangs from a flat, ragged storm cloud, lit on its north-west, whose
  // puffs drift along it with the twist.
  const puffs: [number, number, number][] = [];
  for (let k = 0; k < 7; k++) {
    const drift = Math.sin(twist + k) * 1.2;
    puffs.push([24 + (k - 3) * 5 + drift, 8 + (((k * 5) % 3) - 1) * 0.6, 2.9 + (k % 3) * 0.4]);
  }
  for (const [px, py, r] of puffs) ellipse(s, px, py + 0.6, r + 0.4, r * 0.7, C.iron);
  for (const [px, py, r] of puffs) ellipse(s, px - 0.6, py, r - 0.4, r * 0.6 - 0.3, C.grey);
  for (const [px, py, r] of puffs) ellipse(s, px - 1.2, py - 0.8, r * 0.45, r * 0.25, C.steel);
  // Dust and debris whirling round the foot.
  const rng = new Rng(6, frame);
  for (let k = 0; k < 10; k++) {
    const a = rng.next() * Math.PI * 2;
    const r = 3 + rng.next() * 5;
    s.set(
      Math.round(24 + Math.cos(a) * r),
      Math.round(40 + Math.sin(a) * r * 0.4),
      rng.chance(0.5) ? C.brown : C.umber,
    );
  }
  outlineSubject(s);
  b.blit(s, 0, 0);
}

export function paintExplosion(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const t = (frame - 1) / 5;
  const fire = frame <= 4;
  if (frame >= 3) {
    // Smoke billowing out and lightening as it spreads.
    const r = 6 + t * 12;
    const colours = [C.asphalt, C.grey, C.steel, C.ice];
    const puffs: [number, number][] = [
      [-0.6, -0.5],
      [0.6, -0.6],
      [0, -0.9],
      [-0.7, 0.4],
      [0.7, 0.3],
      [0, 0.2],
    ];
    puffs.forEach(([dx, dy], i) => {
      disc(
        s,
        24 + dx * r * 0.8,
        24 + dy * r * 0.8,
        r * 0.45,
        colours[Math.min(3, frame - 3 + (i % 2))] as number,
      );
    });
  }
  if (fire) {
    const r = [5, 9, 12, 11][frame - 1] as number;
    disc(s, 24, 24, r, C.red);
    disc(s, 23.5, 23.5, r * 0.75, C.orange);
    disc(s, 23, 23, r * 0.45, frame <= 2 ? C.white : C.yellow);
  }
  // Embers and debris thrown out.
  const rng = new Rng(7);
  for (let k = 0; k < 14; k++) {
    const a = rng.next() * Math.PI * 2;
    const d = 4 + frame * 3 + rng.next() * 3;
    const x = Math.round(24 + Math.cos(a) * d);
    const y = Math.round(24 + Math.sin(a) * d);
    if (x >= 1 && x < 47 && y >= 1 && y < 47) s.set(x, y, frame <= 3 ? C.yellow : C.umber);
  }
  outlineSubject(s);
  b.blit(s, 0, 0);
}
