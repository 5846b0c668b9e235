// The train: a locomotive and a carriage along the track, in the four directions a
// train runs or turns (north–south, east–west and the two diagonals of a bend) and
// the short engine shown on a bridge.
import { Bitmap } from '../bitmap';
import { C } from '../palette';
import { CLEAR } from '../palette';
import type { Pose } from './vector';
import { oval, outlineSubject, pose, shape } from './vector';

function car(
  b: Bitmap,
  p: Pose,
  from: number,
  to: number,
  body: number,
  roof: number,
  front: boolean,
): void {
  shape(
    b,
    p,
    [
      [from, -3],
      [to, -3],
      [to, 3],
      [from, 3],
    ],
    body,
  );
  shape(
    b,
    p,
    [
      [from + 1, -1.5],
      [to - 1, -1.5],
      [to - 1, 1.5],
      [from + 1, 1.5],
    ],
    roof,
  );
  if (front)
    shape(
      b,
      p,
      [
        [to - 3, -3],
        [to, -2],
        [to, 2],
        [to - 3, 3],
      ],
      C.yellow,
    );
}

export function paintTrain(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const heading = [1, 3, 4, 2, 3][frame - 1] ?? 1;
  const p = pose(16, 16, heading);
  if (frame === 5) {
    // The engine alone, seen over the bridge girders.
    car(s, p, -6, 7, C.red, C.steel, true);
    oval(s, p, 0, 0, 1.5, 1.5, C.iron);
  } else {
    car(s, p, -13, -1, C.blue, C.ice, false);
    car(s, p, 0, 13, C.red, C.steel, true);
    oval(s, p, 6, 0, 1.5, 1.5, C.iron);
    for (const f of [-10, -7, -4])
      shape(
        s,
        p,
        [
          [f, -1],
          [f + 1, -1],
          [f + 1, 1],
          [f, 1],
        ],
        C.sky,
      );
  }
  outlineSubject(s);
  b.blit(s, 0, 0);
  void CLEAR;
}
