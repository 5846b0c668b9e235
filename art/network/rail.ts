// Railway track. Every piece shares one edge profile: a ballast bed from 3 to 12
// across the track, rails at 5 and 10, and a sleeper on every second row counted from
// the tile origin. Bends follow quarter circles round the inner corner; next to an
// edge the sleepers fall on exactly the rows a straight piece uses.
import type { Bitmap } from '../bitmap';
import { C } from '../palette';
import { hashSeed } from '../rng';
import type { Arms, Side } from './arms';
import { armCount } from './arms';

type Segment =
  | { kind: 'straight'; axis: 'v' | 'h' }
  | { kind: 'bend'; cx: number; cy: number; ends: [Side, Side] };

/** The track segments that make up a piece. */
function segments(a: Arms): Segment[] {
  const n = armCount(a);
  const out: Segment[] = [];
  if (a.n && a.s) out.push({ kind: 'straight', axis: 'v' });
  if (a.e && a.w) out.push({ kind: 'straight', axis: 'h' });
  const bend = (v: 'n' | 's', h: 'e' | 'w'): Segment => ({
    kind: 'bend',
    cx: h === 'e' ? 16 : 0,
    cy: v === 's' ? 16 : 0,
    ends: [v, h],
  });
  if (n === 2 && out.length === 0) {
    out.push(bend(a.n ? 'n' : 's', a.e ? 'e' : 'w'));
  } else if (n === 3) {
    // A junction: the through line and one switch curving from the stem.
    const stem: Side = !a.s ? 'n' : !a.n ? 's' : !a.w ? 'e' : 'w';
    if (stem === 'n') out.push(bend('n', 'w'));
    else if (stem === 's') out.push(bend('s', 'e'));
    else if (stem === 'e') out.push(bend('n', 'e'));
    else out.push(bend('s', 'w'));
  }
  if (n === 1) out.push({ kind: 'straight', axis: a.n || a.s ? 'v' : 'h' });
  return out;
}

interface TrackSample {
  bed: boolean;
  rail: boolean;
  sleeper: boolean;
}

function sample(seg: Segment, x: number, y: number): TrackSample {
  const px = x + 0.5;
  const py = y + 0.5;
  if (seg.kind === 'straight') {
    const across = seg.axis === 'v' ? x : y;
    const along = seg.axis === 'v' ? y : x;
    const bed = across >= 3 && across <= 12;
    return {
      bed,
      rail: across === 5 || across === 10,
      sleeper: bed && across >= 4 && across <= 11 && along % 2 === 0,
    };
  }
  const r = Math.hypot(px - seg.cx, py - seg.cy);
  const bed = r >= 3 && r <= 13;
  const rail = (r >= 5 && r < 6) || (r >= 10 && r < 11);
  // Near each end the sleepers sit on the straight pieces' rows; in between they
  // fan out radially at the same spacing.
  const [v] = seg.ends;
  const distV = v === 'n' ? y : 15 - y; // distance from the north or south edge
  const distH = seg.cx === 16 ? 15 - x : x;
  let sleeper: boolean;
  if (distV <= 1 && distV < distH) sleeper = y % 2 === 0;
  else if (distH <= 1 && distH < distV) sleeper = x % 2 === 0;
  else {
    const ang = Math.atan2(Math.abs(py - seg.cy), Math.abs(px - seg.cx)); // 0 at the v-end
    const t = (ang / (Math.PI / 2)) * 16;
    const first = v === 'n' ? 0.5 : 1.5;
    const last = seg.cx === 16 ? 14.5 : 15.5;
    const count = Math.round((last - first) / 2);
    const gap = (last - first) / count;
    const k = Math.round((t - first) / gap);
    sleeper = Math.abs(t - (first + k * gap)) < 0.55;
  }
  return { bed, rail, sleeper: sleeper && r >= 3.6 && r <= 12.4 };
}

/**
 * Paints track over the tile's ground. Where `onRoad` says a pixel is road surface
 * (a level crossing) the rails run over the asphalt without ballast or sleepers.
 */
export function paintTrack(
  b: Bitmap,
  a: Arms,
  onRoad: (x: number, y: number) => boolean = () => false,
): void {
  const segs = segments(a);
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      let bed = false;
      let sleeper = false;
      for (const seg of segs) {
        const smp = sample(seg, x, y);
        bed ||= smp.bed;
        sleeper ||= smp.sleeper;
      }
      if (!bed || onRoad(x, y)) continue;
      const grit = hashSeed(x, y, 3) % 7 === 0;
      b.set(x, y, sleeper ? C.umber : grit ? C.asphalt : C.iron);
    }
  }
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      if (segs.some((seg) => sample(seg, x, y).rail)) b.set(x, y, C.grey);
    }
  }
}
