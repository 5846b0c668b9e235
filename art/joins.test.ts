// Network, shore and forest pieces join their neighbours pixel for pixel.
//
// Every piece of a set shares one edge profile: along a side where it connects, its
// edge line is exactly that of the straight piece running that way; along a closed
// side it is the edge of plain ground. So any two pieces that meet continue each other
// as two straights do. Shores and forests compare with the edge piece of the same
// open sides, since their texture runs on across tiles.
import { describe, expect, it } from 'vitest';
import type { Bitmap } from './bitmap';
import type { Arms, Side } from './network/arms';
import { SHAPED_ARMS } from './network/arms';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import { openSidesOf } from './terrain/forest';
import { landSidesOf } from './terrain/water';
import {
  DIRT,
  HROADPOWER,
  HRAILROAD,
  HTRFBASE,
  LHPOWER,
  LHRAIL,
  LTRFBASE,
  RAILHPOWERV,
  RAILVPOWERH,
  RIVER,
  ROADS,
  VRAILROAD,
  VROADPOWER,
  WOODS,
} from '../src/world/tileValues';

function edge(b: Bitmap, side: Side): number[] {
  const out: number[] = [];
  for (let t = 0; t < 16; t++) {
    if (side === 'n') out.push(b.get(t, 0));
    if (side === 's') out.push(b.get(t, 15));
    if (side === 'w') out.push(b.get(0, t));
    if (side === 'e') out.push(b.get(15, t));
  }
  return out;
}

const SIDES: readonly Side[] = ['n', 'e', 's', 'w'];
const H: Arms = { n: false, e: true, s: false, w: true };
const V: Arms = { n: true, e: false, s: true, w: false };

describe.each([
  ['summer', SUMMER],
  ['winter', WINTER],
] as const)('joins on the %s sheet', (_name, season) => {
  const sheet = buildTileSheet(season);
  const t = (v: number): Bitmap => sheet.tile(v);

  /** Checks a piece's four edges against the straights (values for east–west and north–south). */
  function mismatches(
    v: number,
    arms: Arms,
    straightH: number,
    straightV: number,
    closed = DIRT,
  ): string[] {
    const bad: string[] = [];
    for (const side of SIDES) {
      const ref = arms[side] ? (side === 'e' || side === 'w' ? straightH : straightV) : closed;
      if (edge(t(v), side).join() !== edge(t(ref), side).join()) bad.push(`${v} ${side}`);
    }
    return bad;
  }

  it.each([
    ['road', ROADS],
    ['rail', LHRAIL],
    ['power line', LHPOWER],
  ])('every %s shape meets the straights and plain ground exactly', (_kind, first) => {
    const bad = SHAPED_ARMS.flatMap((arms, i) => mismatches(first + i, arms, first, first + 1));
    expect(bad).toEqual([]);
  });

  it('crossings continue both networks', () => {
    const bad = [
      ...mismatches(HROADPOWER, { ...H, n: true, s: true }, ROADS, LHPOWER + 1),
      ...mismatches(VROADPOWER, { ...V, e: true, w: true }, LHPOWER, ROADS + 1),
      ...mismatches(HRAILROAD, { ...V, e: true, w: true }, LHRAIL, ROADS + 1),
      ...mismatches(VRAILROAD, { ...H, n: true, s: true }, ROADS, LHRAIL + 1),
      ...mismatches(RAILHPOWERV, { ...H, n: true, s: true }, LHRAIL, LHPOWER + 1),
      ...mismatches(RAILVPOWERH, { ...V, e: true, w: true }, LHPOWER, LHRAIL + 1),
    ];
    expect(bad).toEqual([]);
  });

  it.each([
    ['light', LTRFBASE],
    ['heavy', HTRFBASE],
  ])('%s traffic keeps its lanes across every piece in every frame', (_kind, base) => {
    const bad: string[] = [];
    for (let row = 0; row < 4; row++) {
      const first = base + 16 * row;
      const straight = first + 2;
      SHAPED_ARMS.forEach((arms, i) =>
        bad.push(...mismatches(first + 2 + i, arms, straight, straight + 1)),
      );
      bad.push(...mismatches(first + 13, { ...H, n: true, s: true }, straight, LHPOWER + 1));
      bad.push(...mismatches(first + 14, { ...V, e: true, w: true }, LHPOWER, straight + 1));
    }
    expect(bad).toEqual([]);
  });

  it('shore tiles continue every coast they share', () => {
    const bad: string[] = [];
    const shores = [RIVER, ...Array.from({ length: 16 }, (_, i) => 5 + i)];
    for (const v of shores) {
      const l = landSidesOf(v);
      const refH = l.n ? 5 : l.s ? 13 : RIVER;
      const refV = l.w ? 17 : l.e ? 9 : RIVER;
      if (!l.e && edge(t(v), 'e').join() !== edge(t(refH), 'e').join()) bad.push(`${v} e`);
      if (!l.w && edge(t(v), 'w').join() !== edge(t(refH), 'w').join()) bad.push(`${v} w`);
      if (!l.n && edge(t(v), 'n').join() !== edge(t(refV), 'n').join()) bad.push(`${v} n`);
      if (!l.s && edge(t(v), 's').join() !== edge(t(refV), 's').join()) bad.push(`${v} s`);
    }
    expect(bad).toEqual([]);
  });

  it('forest edges continue every forest border they share', () => {
    const bad: string[] = [];
    for (let v = 21; v <= WOODS; v++) {
      const o = openSidesOf(v);
      const refH = o.n ? 29 : o.s ? 33 : WOODS;
      const refV = o.w ? 35 : o.e ? 31 : WOODS;
      if (!o.e && edge(t(v), 'e').join() !== edge(t(refH), 'e').join()) bad.push(`${v} e`);
      if (!o.w && edge(t(v), 'w').join() !== edge(t(refH), 'w').join()) bad.push(`${v} w`);
      if (!o.n && edge(t(v), 'n').join() !== edge(t(refV), 'n').join()) bad.push(`${v} n`);
      if (!o.s && edge(t(v), 's').join() !== edge(t(refV), 's').join()) bad.push(`${v} s`);
    }
    expect(bad).toEqual([]);
  });
});
