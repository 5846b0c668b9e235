// The traffic helicopter (eight headings) and the aeroplane (eight headings and three
// take-off frames heading east), each with a see-through shadow to the south-east that
// lies further away the higher the aircraft flies.
import { Bitmap } from '../bitmap';
import { line } from '../draw';
import { C } from '../palette';
import type { Pose } from './vector';
import { at, dropShadow, oval, outlineSubject, pose, shape } from './vector';

export function paintHelicopter(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const p = pose(16, 16, frame);
  shape(
    s,
    p,
    [
      [-3, -0.8],
      [-12, -0.6],
      [-12, 0.6],
      [-3, 0.8],
    ],
    C.red,
  );
  shape(
    s,
    p,
    [
      [-12, -3],
      [-10, -3],
      [-10, 3],
      [-12, 3],
    ],
    C.red,
  );
  oval(s, p, 1, 0, 6, 3.5, C.red);
  oval(s, p, 4, 0, 2.5, 2.5, C.cyan);
  oval(s, p, 4.5, -0.8, 1, 1, C.ice);
  oval(s, p, -1, -1, 2, 1, C.rose);
  dropShadow(s, b, 5, 5);
  outlineSubject(s);
  b.blit(s, 0, 0);
  // The rotor, two blades over the cabin, lighter than the outline.
  const blade = (a: number): void => {
    const [x0, y0] = at(p, Math.cos(a) * 10 + 1, Math.sin(a) * 10);
    const [x1, y1] = at(p, -Math.cos(a) * 10 + 1, -Math.sin(a) * 10);
    line(b, x0, y0, x1, y1, C.grey);
  };
  blade(Math.PI / 4);
  blade(-Math.PI / 4);
  const [hx, hy] = at(p, 1, 0);
  b.set(Math.round(hx), Math.round(hy), C.night);
}

function plane(s: Bitmap, p: Pose, scale: number): void {
  const k = (v: number): number => v * scale;
  // Wings, tailplane, fuselage, cockpit and a stripe.
  shape(
    s,
    p,
    [
      [k(3), k(-1)],
      [k(-4), k(-14)],
      [k(-7), k(-14)],
      [k(-3), k(-1)],
    ],
    C.steel,
  );
  shape(
    s,
    p,
    [
      [k(3), k(1)],
      [k(-4), k(14)],
      [k(-7), k(14)],
      [k(-3), k(1)],
    ],
    C.white,
  );
  shape(
    s,
    p,
    [
      [k(-11), k(-1)],
      [k(-15), k(-6)],
      [k(-17), k(-6)],
      [k(-15), k(-1)],
    ],
    C.steel,
  );
  shape(
    s,
    p,
    [
      [k(-11), k(1)],
      [k(-15), k(6)],
      [k(-17), k(6)],
      [k(-15), k(1)],
    ],
    C.white,
  );
  oval(s, p, k(-1), 0, k(16), k(2.4), C.white);
  oval(s, p, k(-1), k(-0.8), k(14), k(1), C.ice);
  oval(s, p, k(12), 0, k(2.5), k(1.5), C.blue);
  shape(
    s,
    p,
    [
      [k(-16), k(-0.6)],
      [k(-8), k(-0.6)],
      [k(-8), k(0.6)],
      [k(-16), k(0.6)],
    ],
    C.blue,
  );
}

export function paintAircraft(b: Bitmap, frame: number): void {
  const s = new Bitmap(b.width, b.height);
  const heading = frame <= 8 ? frame : 3;
  const p = pose(24, 24, heading);
  // Taking off: the shadow starts under the wheels and falls away as it climbs.
  const lift = frame === 11 ? 1 : frame === 10 ? 3 : frame === 9 ? 5 : 7;
  plane(s, p, frame === 11 ? 0.86 : frame === 10 ? 0.9 : frame === 9 ? 0.95 : 1);
  dropShadow(s, b, lift, lift);
  outlineSubject(s);
  b.blit(s, 0, 0);
}
