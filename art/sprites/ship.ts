// The cargo ship in eight headings: a pointed hull, containers on deck, the bridge
// near the stern and a white wake behind.
import { Bitmap } from '../bitmap';
import { C } from '../palette';
import { at, outlineSubject, pose, shape } from './vector';

export function paintShip(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const p = pose(24, 24, frame);
  shape(
    s,
    p,
    [
      [16, 0],
      [9, -5],
      [-14, -5],
      [-15, -3],
      [-15, 3],
      [-14, 5],
      [9, 5],
    ],
    C.red,
  );
  shape(
    s,
    p,
    [
      [14, 0],
      [8, -3.8],
      [-13, -3.8],
      [-13, 3.8],
      [8, 3.8],
    ],
    C.steel,
  );
  const colours = [C.blue, C.orange, C.teal, C.yellow];
  for (let k = 0; k < 4; k++) {
    const f = 6 - k * 5;
    shape(
      s,
      p,
      [
        [f, -3],
        [f - 4, -3],
        [f - 4, 3],
        [f, 3],
      ],
      colours[k] as number,
    );
    shape(
      s,
      p,
      [
        [f, -3],
        [f - 4, -3],
        [f - 4, -2],
        [f, -2],
      ],
      C.white,
    );
  }
  shape(
    s,
    p,
    [
      [-9, -3.5],
      [-13, -3.5],
      [-13, 3.5],
      [-9, 3.5],
    ],
    C.white,
  );
  shape(
    s,
    p,
    [
      [-10, -2],
      [-11, -2],
      [-11, 2],
      [-10, 2],
    ],
    C.sky,
  );
  outlineSubject(s);
  // The wake: two lines of foam spreading behind the stern.
  for (let t = 0; t < 8; t++) {
    for (const side of [-1, 1]) {
      const [x, y] = at(p, -17 - t, side * (3 + t * 0.5));
      if (t % 2 === 0) b.set(Math.round(x), Math.round(y), C.ice);
    }
  }
  b.blit(s, 0, 0);
}
