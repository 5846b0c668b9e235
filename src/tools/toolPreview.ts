// Trying a tool out before building: what it would do at a tile, or along a dragged
// path, and what that would cost, with the map and the funds left exactly as they were.
// The tool runs as for a real application, into its own pending buffer, and the buffer
// is cleared afterwards; nothing is committed and no money is asked for.
import { building, isBuildingId } from '../world/buildings';
import type { UniformSource } from '../world/random';
import { TOOLRESULT_NO_MONEY, TOOLRESULT_OK, type ToolBase, type ToolResult } from './toolBase';
import { TOOL_ROWS } from './toolTable';

/** What one application would do at one tile. */
export interface TriedTile {
  readonly x: number;
  readonly y: number;
  /** The tool's result there; `TOOLRESULT_NO_MONEY` when what is left would not pay for it. */
  readonly result: ToolResult | undefined;
  /**
   * What it would cost: the tool's price when it would be built or only the money is
   * lacking, 0 when the tool refuses the tile.
   */
  readonly cost: number;
  /** It would be built and paid for. */
  readonly fits: boolean;
}

/** What a whole plan would do: each tile in order, and the price of those that fit. */
export interface TriedPlan {
  readonly tiles: readonly TriedTile[];
  readonly total: number;
  /** How many of the tiles would be built. */
  readonly fitting: number;
}

/** How a tool is planned: one spot that may be moved, a path that is dragged, or neither. */
export type PlanShape = 'spot' | 'path' | null;

/** Zones laid in rows when dragged: the three zone tools. */
const ZONE_TOOLS: ReadonlySet<string> = new Set(['residential', 'commercial', 'industrial']);

/** Names for the buttons whose own label is short, as the player reads them in a sentence. */
const SPOKEN_NAMES: Readonly<Record<string, string>> = {
  residential: 'Residential Zone',
  commercial: 'Commercial Zone',
  industrial: 'Industrial Zone',
  coal: 'Coal Power Plant',
  nuclear: 'Nuclear Power Plant',
  police: 'Police Station',
  fire: 'Fire Station',
};

/**
 * How the tool of `key` is planned. The bulldozer and the query act on the tap itself:
 * one has nothing to outline and the other builds nothing.
 */
export function planShape(key: string | null): PlanShape {
  const row = TOOL_ROWS.find((candidate) => candidate.key === key);
  if (row === undefined) return null;
  switch (row.kind) {
    case 'bulldozer':
    case 'query':
      return null;
    case 'road':
    case 'rail':
    case 'wire':
    case 'forest':
    case 'water':
    case 'landfill':
      return 'path';
    default:
      return 'spot';
  }
}

/** Whether dragging the tool of `key` lays a row or block of zones. */
export function laysZoneRows(key: string | null): boolean {
  return key !== null && ZONE_TOOLS.has(key);
}

/** The tool's name as it reads in "Build … for $100". */
export function toolNameOf(key: string): string {
  const spoken = SPOKEN_NAMES[key];
  if (spoken !== undefined) return spoken;
  if (isBuildingId(key)) {
    const entry = building(key);
    return entry.civic?.name ?? entry.buttonName;
  }
  const row = TOOL_ROWS.find((candidate) => candidate.key === key);
  if (row === undefined) return key;
  return row.label.replace(/ \$\d+$/, '');
}

/** "$3,000". */
export function priceText(amount: number): string {
  return `$${amount.toLocaleString('en-US')}`;
}

/** Dice that always give the same throw, so a try-out draws nothing from the game's own. */
const STILL_DICE: UniformSource = () => 0;

/** What one application of `tool` at (x, y) would do with `funds` to pay from. */
export function tryTool(tool: ToolBase, x: number, y: number, funds: number): TriedTile {
  return tryPlan(tool, [[x, y]], funds).tiles[0] as TriedTile;
}

/**
 * What applying `tool` at each tile in turn would do, as a drag applies it: each tile
 * sees the tiles before it that would be built, a tile that would fail (or that the
 * money left would not pay for) is passed over, and the rest go on. Only `result`,
 * `applicationCost` and the pending buffer of the tool are used; all are as they were
 * afterwards.
 */
export function tryPlan(
  tool: ToolBase,
  tiles: readonly (readonly [number, number])[],
  funds: number,
): TriedPlan {
  const dice = tool as { random?: UniformSource | undefined };
  const hasDice = 'random' in dice;
  const ownDice = dice.random;
  const lastResult = tool.result;
  if (hasDice) dice.random = STILL_DICE;
  const tried: TriedTile[] = [];
  const built: (readonly [number, number])[] = [];
  let total = 0;
  try {
    tool.clear();
    for (const [x, y] of tiles) {
      const before = tool.applicationCost;
      tool.doTool(x, y);
      const cost = tool.applicationCost - before;
      let result = tool.result;
      if (result === TOOLRESULT_OK && cost > funds - total) result = TOOLRESULT_NO_MONEY;
      const fits = result === TOOLRESULT_OK;
      const priced = fits || result === TOOLRESULT_NO_MONEY;
      tried.push({ x, y, result, cost: priced ? cost : 0, fits });
      if (fits) {
        total += cost;
        built.push([x, y]);
      } else {
        // Whatever the failed tile had begun to change goes: the buffer is laid again
        // from the tiles that would be built.
        tool.clear();
        for (const [bx, by] of built) tool.doTool(bx, by);
      }
    }
  } finally {
    tool.clear();
    tool.result = lastResult;
    if (hasDice) dice.random = ownDice;
  }
  return { tiles: tried, total, fitting: built.length };
}
