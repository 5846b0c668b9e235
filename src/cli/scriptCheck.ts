// Checks a tool script against the map it is meant for before anything is applied, so
// that every mistake in it is told at once, by line, instead of turning up half-way
// through the run as a bare refusal.
import type { ToolRegistry } from '../tools/toolRegistry';
import { TOOL_ROWS } from '../tools/toolTable';
import { parseToolScript, type ToolStep } from '../tools/toolScript';
import type { GameMap } from '../world/gameMap';
import { UsageError } from './args';

/** The tool keys a script may use, as a list for messages. */
export const TOOL_KEYS = TOOL_ROWS.map((row) => row.key).join(', ');

/**
 * Reads a script; throws a `UsageError` for a line it does not understand, listing the
 * tool keys when the line names an unknown tool.
 */
export function readToolScript(text: string): ToolStep[] {
  try {
    return parseToolScript(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const list = message.includes('unknown tool') ? `; the tools are ${TOOL_KEYS}` : '';
    throw new UsageError(message + list);
  }
}

/** What is wrong with one step on this map, or undefined when nothing is. */
function stepProblem(step: ToolStep, registry: ToolRegistry, map: GameMap): string | undefined {
  const where = `Tool script line ${step.line}`;
  const ends: [number, number][] = [[step.x, step.y]];
  if (step.toX !== undefined && step.toY !== undefined) ends.push([step.toX, step.toY]);
  for (const [x, y] of ends) {
    if (!map.testBounds(x, y)) {
      return `${where}: tile ${x}, ${y} is off the map (x runs from 0 to ${map.width - 1}, y from 0 to ${map.height - 1})`;
    }
  }
  if (step.toX !== undefined && registry.get(step.key)?.isDraggable !== true) {
    return `${where}: the ${step.key} tool cannot be dragged; give it one tile, "${step.key} x y"`;
  }
  // A building is addressed by its centre, one tile in from its top-left corner.
  const row = registry.row(step.key);
  if (row?.kind === 'building') {
    const left = step.x - 1;
    const top = step.y - 1;
    if (left < 0 || top < 0 || left + row.size > map.width || top + row.size > map.height) {
      return `${where}: a ${step.key} centred on ${step.x}, ${step.y} would reach off the map (it is ${row.size} x ${row.size} tiles)`;
    }
  }
  return undefined;
}

/** Throws a `UsageError` naming every step of the script that cannot be applied on `map`. */
export function checkToolScript(
  steps: readonly ToolStep[],
  registry: ToolRegistry,
  map: GameMap,
): void {
  const problems = steps
    .map((step) => stepProblem(step, registry, map))
    .filter((problem): problem is string => problem !== undefined);
  if (problems.length > 0) throw new UsageError(problems.join('\n'));
}
