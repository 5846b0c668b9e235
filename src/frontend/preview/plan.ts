// Work planned but not yet built, as the preview keeps it and draws it.
import type { TriedPlan } from '../../tools/toolPreview';

export type Tile = readonly [number, number];

/** Work planned but not yet built. */
export interface Plan {
  readonly key: string;
  readonly shape: 'spot' | 'path' | 'rows';
  /** Where the tool applies, in order: a building's centre, each piece of a path. */
  tiles: Tile[];
  /** The outline's side in tiles. */
  readonly size: number;
  tried: TriedPlan;
  /** The plan is complete and waits for ✓ or ✕ (not while the stroke goes on). */
  waiting: boolean;
}
