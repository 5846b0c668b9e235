// Tool scripts: a list of tool applications written as text, one a line, applied
// exactly as the player's clicks and drags would be. Used to lay out sample
// cities through the tools and by the command-line `build` command.
//
//   # a comment
//   coal 44 46              a click: tool key, tile x, tile y
//   road 48 43 76 43        a drag from one tile to another (draggable tools only)
import type { BlockMaps } from '../simulation/simData';
import type { ToolBudget, ToolResult } from './toolBase';
import type { ToolRegistry } from './toolRegistry';
import { TOOL_ROWS } from './toolTable';

/** One line of a tool script. */
export interface ToolStep {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  /** The far end of a drag. */
  readonly toX?: number;
  readonly toY?: number;
  /** Line number in the script, for messages. */
  readonly line: number;
}

/** What one application at one tile did. */
export interface AppliedTool {
  readonly step: ToolStep;
  readonly x: number;
  readonly y: number;
  readonly result: ToolResult | undefined;
  /** What the funds went down by. */
  readonly cost: number;
  /** The funds afterwards. */
  readonly funds: number;
}

/** Reads a script; throws naming the line for anything it does not understand. */
export function parseToolScript(text: string): ToolStep[] {
  const steps: ToolStep[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const words = (raw.split('#')[0] ?? '')
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length === 0) return;
    const [key, ...rest] = words as [string, ...string[]];
    if (!TOOL_ROWS.some((row) => row.key === key)) {
      throw new Error(`Tool script line ${line}: unknown tool "${key}"`);
    }
    const numbers = rest.map(Number);
    if ((numbers.length !== 2 && numbers.length !== 4) || !numbers.every(Number.isInteger)) {
      throw new Error(`Tool script line ${line}: expected "${key} x y" or "${key} x1 y1 x2 y2"`);
    }
    const [x, y, toX, toY] = numbers as [number, number, number?, number?];
    steps.push(toX === undefined ? { key, x, y, line } : { key, x, y, toX, toY, line });
  });
  return steps;
}

/**
 * The tiles a pointer passes over when dragged in a straight line from one tile
 * to another, each side-by-side with the one before (so a dragged road never
 * skips a corner), from the first tile to the last.
 */
export function dragPath(x1: number, y1: number, x2: number, y2: number): [number, number][] {
  const path: [number, number][] = [[x1, y1]];
  const dx = Math.abs(x2 - x1);
  const dy = Math.abs(y2 - y1);
  const sx = Math.sign(x2 - x1);
  const sy = Math.sign(y2 - y1);
  let x = x1;
  let y = y1;
  // Step along whichever axis keeps the walk closest to the straight line.
  for (let stepped = 0; stepped < dx + dy; stepped++) {
    const doneX = Math.abs(x - x1);
    const doneY = Math.abs(y - y1);
    if (doneX < dx && (doneY >= dy || (doneX + 0.5) * dy < (doneY + 0.5) * dx)) x += sx;
    else y += sy;
    path.push([x, y]);
  }
  return path;
}

/**
 * Applies every step through the registry against `budget`, tile by tile for
 * drags, and reports each application. `onApply` hears each as it happens.
 * Throws, before applying anything, when a step drags a tool that cannot be dragged.
 */
export function runToolScript(
  registry: ToolRegistry,
  budget: ToolBudget,
  steps: readonly ToolStep[],
  blockMaps?: BlockMaps,
  onApply?: (applied: AppliedTool) => void,
): AppliedTool[] {
  for (const step of steps) {
    if (step.toX !== undefined && registry.get(step.key)?.isDraggable !== true) {
      throw new Error(`Tool script line ${step.line}: the ${step.key} tool cannot be dragged`);
    }
  }
  const applied: AppliedTool[] = [];
  for (const step of steps) {
    const tiles =
      step.toX === undefined || step.toY === undefined
        ? [[step.x, step.y] as [number, number]]
        : dragPath(step.x, step.y, step.toX, step.toY);
    for (const [x, y] of tiles) {
      const { result, cost } = registry.apply(step.key, x, y, budget, blockMaps);
      const entry = { step, x, y, result, cost, funds: budget.totalFunds };
      applied.push(entry);
      onApply?.(entry);
    }
  }
  return applied;
}
