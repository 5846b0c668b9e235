// The four directions a network piece can reach out to, and the shapes of the
// sixteen road, rail and power-line drawings by which edges they connect.

export type Side = 'n' | 'e' | 's' | 'w';

export const SIDES: readonly Side[] = ['n', 'e', 's', 'w'];

export interface Arms {
  readonly n: boolean;
  readonly e: boolean;
  readonly s: boolean;
  readonly w: boolean;
}

export function arms(list: string): Arms {
  return {
    n: list.includes('n'),
    e: list.includes('e'),
    s: list.includes('s'),
    w: list.includes('w'),
  };
}

export const H = arms('ew');
export const V = arms('ns');

/**
 * The arms of the eleven shaped pieces, in the order the road, rail and wire shape
 * tables share: straight east–west, straight north–south, the four corners, the four
 * junctions (named by their three arms) and the crossing.
 */
export const SHAPED_ARMS: readonly Arms[] = [
  H,
  V,
  arms('ne'),
  arms('es'),
  arms('sw'),
  arms('nw'),
  arms('new'),
  arms('nes'),
  arms('esw'),
  arms('nsw'),
  arms('nesw'),
];

export function opposite(s: Side): Side {
  return s === 'n' ? 's' : s === 's' ? 'n' : s === 'e' ? 'w' : 'e';
}

/** The unit step of a direction of travel (y grows southwards). */
export function step(s: Side): [number, number] {
  return s === 'n' ? [0, -1] : s === 's' ? [0, 1] : s === 'e' ? [1, 0] : [-1, 0];
}

export function armCount(a: Arms): number {
  return SIDES.filter((s) => a[s]).length;
}
