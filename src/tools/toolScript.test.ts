/*
 * Follows a tool script through its three stages: text is parsed into steps, a drag is expanded
 * into neighbouring tiles, and the steps are applied through a registry against a budget. The
 * parser and path tests need no map, while the run tests use a real registry and check both the
 * report and the map or funds left behind.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { ROADS, ROADS2, ROADS5 } from '../world/tileValues';
import { TOOLRESULT_FAILED, TOOLRESULT_OK } from './toolBase';
import { ToolRegistry } from './toolRegistry';
import { dragPath, parseToolScript, runToolScript } from './toolScript';
import { TestBudget, valuesOf } from '../../test/kits/toolTestKit';

describe('parseToolScript', () => {
  it('reads clicks and drags, skipping blank lines and comments', () => {
    expect(parseToolScript('# plan\n\nroad 1 2 5 2  # east\n  police 10 11\n')).toEqual([
      { key: 'road', x: 1, y: 2, toX: 5, toY: 2, line: 3 },
      { key: 'police', x: 10, y: 11, line: 4 },
    ]);
  });

  it.each([
    ['castle 1 1', 'line 1: unknown tool "castle"'],
    ['road 1', 'line 1: expected "road x y" or "road x1 y1 x2 y2"'],
    ['\nroad 1 2 3', 'line 2: expected'],
    ['road 1 two', 'line 1: expected'],
    ['road 1.5 2', 'line 1: expected'],
  ])('refuses %j', (text, message) => {
    // A string given to toThrow needs only to be contained in the message, so some rows give just
    // its beginning.
    expect(() => parseToolScript(text)).toThrow(message);
  });
});

describe('dragPath', () => {
  // On a tie the path steps in y first, hence (0, 1) after (0, 0) on the diagonal. From (4, 0) to
  // (0, 1) the y step comes in the middle, after two x steps.
  it.each([
    { from: [2, 3], to: [2, 3], path: [[2, 3]] },
    {
      from: [0, 0],
      to: [3, 0],
      path: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    },
    {
      from: [1, 3],
      to: [1, 1],
      path: [
        [1, 3],
        [1, 2],
        [1, 1],
      ],
    },
    {
      from: [0, 0],
      to: [2, 2],
      path: [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 2],
        [2, 2],
      ],
    },
    {
      from: [4, 0],
      to: [0, 1],
      path: [
        [4, 0],
        [3, 0],
        [2, 0],
        [2, 1],
        [1, 1],
        [0, 1],
      ],
    },
  ])('from $from to $to', ({ from, to, path }) => {
    expect(
      dragPath(from[0] as number, from[1] as number, to[0] as number, to[1] as number),
    ).toEqual(path);
  });
});

describe('runToolScript', () => {
  it('applies a drag tile by tile and reports every application with the funds left', () => {
    const map = new GameMap(4, 4);
    const budget = new TestBudget(100);
    const applied = runToolScript(
      new ToolRegistry(map),
      budget,
      parseToolScript('road 0 0 2 0\nroad 2 0 2 2'),
    );
    // The second drag starts on the corner (2, 0) that the first one already paved: that
    // application fails, costs nothing and is still reported, and the drag goes on.
    expect(applied.map(({ x, y, result, cost, funds }) => [x, y, result, cost, funds])).toEqual([
      [0, 0, TOOLRESULT_OK, 10, 90],
      [1, 0, TOOLRESULT_OK, 10, 80],
      [2, 0, TOOLRESULT_OK, 10, 70],
      [2, 0, TOOLRESULT_FAILED, 0, 70],
      [2, 1, TOOLRESULT_OK, 10, 60],
      [2, 2, TOOLRESULT_OK, 10, 50],
    ]);
    expect(valuesOf(map, 0, 0, 3, 3)).toEqual([
      [ROADS, ROADS, ROADS5],
      [0, 0, ROADS2],
      [0, 0, ROADS2],
    ]);
  });

  it('refuses to drag a tool that cannot be dragged, before applying anything', () => {
    const map = new GameMap(8, 8);
    const budget = new TestBudget(1000);
    const steps = parseToolScript('road 0 0\nresidential 2 2 5 2');
    expect(() => runToolScript(new ToolRegistry(map), budget, steps)).toThrow(
      'line 2: the residential tool cannot be dragged',
    );
    expect(budget.totalFunds).toBe(1000);
  });
});
