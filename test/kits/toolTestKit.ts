// Small maps written as text, and a treasury to pay from, for the tool tests.
import { GameMap } from '../../src/world/gameMap';
import { BLBNBIT, BLBNCNBIT, BNCNBIT, BULLBIT, NOFLAGS } from '../../src/world/tileFlags';
import {
  CHANNEL,
  DIRT,
  HBRIDGE,
  HROADPOWER,
  LHPOWER,
  LHRAIL,
  LVPOWER,
  LVRAIL,
  RADTILE,
  REDGE,
  RESBASE,
  RIVER,
  ROADS,
  ROADS2,
  ROADS3,
  RUBBLE,
  VBRIDGE,
  WOODS,
} from '../../src/world/tileValues';
import type { ToolBase, ToolBudget, ToolResult } from '../../src/tools/toolBase';
import { mapFromText, type MapLegend } from './textMap';

/** Map characters: tile value and flags. */
export const LEGEND: MapLegend = {
  '.': [DIRT, NOFLAGS],
  '~': [RIVER, NOFLAGS],
  r: [REDGE, NOFLAGS],
  c: [CHANNEL, NOFLAGS],
  T: [WOODS, BLBNBIT],
  t: [WOODS, NOFLAGS],
  '*': [RUBBLE, BULLBIT],
  '!': [RADTILE, NOFLAGS],
  '=': [ROADS, BLBNBIT],
  '|': [ROADS2, BLBNBIT],
  H: [HBRIDGE, BULLBIT],
  V: [VBRIDGE, BULLBIT],
  X: [HROADPOWER, BLBNCNBIT],
  '#': [LHRAIL, BLBNBIT],
  ':': [LVRAIL, BLBNBIT],
  '-': [LHPOWER, BLBNCNBIT],
  i: [LVPOWER, BLBNCNBIT],
  L: [ROADS3, BLBNBIT],
  Z: [RESBASE, BNCNBIT],
};

/** A map whose rows are the given texts; every row must have the same length. */
export function mapFrom(rows: readonly string[], legend: MapLegend = LEGEND): GameMap {
  return mapFromText(rows, legend);
}

/** A treasury that records what it was charged. */
export class TestBudget implements ToolBudget {
  totalFunds: number;
  readonly charges: number[] = [];

  constructor(funds: number) {
    this.totalFunds = funds;
  }

  spend(amount: number): void {
    this.charges.push(amount);
    this.totalFunds = Math.max(0, this.totalFunds - amount);
  }
}

/** One application as the controller makes it: `doTool`, then the commit. */
export function applyTool(
  tool: ToolBase,
  x: number,
  y: number,
  budget: ToolBudget,
): { result: ToolResult | undefined; committed: boolean } {
  tool.doTool(x, y);
  const committed = tool.modifyIfEnoughFunding(budget);
  return { result: tool.result, committed };
}

/** The tile values of a rectangle of the map, row by row. */
export function valuesOf(map: GameMap, x = 0, y = 0, w = map.width, h = map.height): number[][] {
  return Array.from({ length: h }, (_, row) =>
    Array.from({ length: w }, (_, column) => map.getTileValue(x + column, y + row)),
  );
}
