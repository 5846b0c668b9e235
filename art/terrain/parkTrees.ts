// The four park drawings a player can plant: a broad shade tree, a pair of conifers,
// a cluster of shrubs with flowers and a blossoming tree beside a bench.
import { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import type { Season } from '../season';
import { castShadow, Mask } from '../shading';
import { paintGrass } from './ground';
import type { Crown } from './trees';
import { paintCrown } from './trees';

const PARKS: readonly (readonly Crown[])[] = [
  [{ x: 8, y: 7.5, r: 6.2, kind: 'leafy' }],
  [
    { x: 5, y: 5.5, r: 4.2, kind: 'conifer' },
    { x: 10.5, y: 10, r: 4.6, kind: 'conifer' },
  ],
  [
    { x: 4.5, y: 4.5, r: 3.2, kind: 'leafy' },
    { x: 11, y: 5.5, r: 3.4, kind: 'conifer' },
    { x: 7, y: 11, r: 3.6, kind: 'leafy' },
  ],
  [{ x: 7.5, y: 6.5, r: 5.4, kind: 'blossom' }],
];

export function parkTreeTile(index: number, s: Season, seed: number): Bitmap {
  const b = new Bitmap(16, 16);
  paintGrass(b, 0, 0, 16, 16, seed, s);
  const crowns = PARKS[index] ?? [];
  const shape = new Mask(16, 16);
  for (const c of crowns) shape.addEllipse(c.x, c.y, c.r, c.r);
  castShadow(b, shape, 2);
  if (index === 3) {
    // A bench in the open beside the blossom, west of its trunk, seat lit and legs
    // in shade; south-east of the crown lies only its shadow.
    rect(b, 1, 12, 4, 1, C.brown);
    rect(b, 1, 13, 4, 1, C.umber);
  }
  if (index === 2 && !s.winter) {
    for (const [x, y, c] of [
      [12, 11, C.yellow],
      [13, 13, C.rose],
      [2, 12, C.white],
      [11, 13, C.yellow],
    ] as const) {
      b.set(x, y, c);
    }
  }
  for (const c of crowns) paintCrown(b, c, s);
  return b;
}
