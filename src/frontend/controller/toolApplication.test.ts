/*
 * Runs tool clicks through the real tools, budget and unlock tracker on a small map, with the
 * controller around them replaced by a plain object that records what it is told. Each test builds
 * its own game, so funds, map and recorded lists start fresh. A click sets the current tool and
 * its name, then passes a pixel point to the handler; the test compares the recorded result lines,
 * strip notices, sounds and reports with what it expects. Only the auto-bulldoze setting is shared
 * between tests, because it sits on the tool class itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Budget } from '../../simulation/accounts/budget';
import { createBlockMaps } from '../../simulation/simData';
import { ToolBase } from '../../tools/toolBase';
import { ToolRegistry } from '../../tools/toolRegistry';
import { mapFrom } from '../../../test/kits/toolTestKit';
import { UnlockTracker } from '../../tools/unlockTracker';
import { MessageCatalogue } from '../../world/messages';
import { createSeededSource } from '../../world/random';
import { BULLBIT } from '../../world/tileFlags';
import { RUBBLE } from '../../world/tileValues';
import { Signal } from '../../world/signal';
import type { ToolApplied } from '../input/inputStatus';
import { handleLockedTool, handleTool, type ToolHost } from './toolApplication';

const TILE = 16;

/** A 16 × 12 dirt map with woods in the top-left corner, a game on it and $20000. */
function game(funds = 20000) {
  const map = mapFrom([
    'TT..............',
    'TT..............',
    ...Array.from({ length: 10 }, () => '................'),
  ]);
  // The fixed seed keeps any random choice the tools make the same on every run.
  const tools = new ToolRegistry(map, { random: createSeededSource(5) });
  const budget = new Budget();
  budget.setFunds(funds);
  const output: string[] = [];
  const strip: string[] = [];
  const sounds: string[] = [];
  // The host sees these fields as readonly; this wider type lets the helper below switch tools
  // between clicks.
  const input: ToolHost['inputStatus'] & { currentTool: ToolBase | null; toolName: string | null } =
    { currentTool: null, toolName: null, toolApplied: new Signal<ToolApplied>() };
  const applied: ToolApplied[] = [];
  input.toolApplied.add((report) => applied.push(report));
  const host: ToolHost = {
    dozedBuilding: false,
    gameCanvas: {
      // Only negative coordinates count as outside; there is no check against the right or bottom
      // edge.
      canvasCoordinateToTileCoordinate: (x, y) =>
        x < 0 || y < 0 ? null : { x: Math.floor(x / TILE), y: Math.floor(y / TILE) },
    },
    inputStatus: input,
    unlocks: new UnlockTracker(),
    simulation: { budget, blockMaps: createBlockMaps(map.width, map.height) },
    notifications: { say: (text, look) => strip.push(`${look ?? 'neutral'}: ${text}`) },
    setToolOutput: (text) => output.push(text),
    playSound: (name) => sounds.push(name),
  };
  // As the controller wires it: a demolished building is heard through the bulldozer.
  tools.bulldozer.addEventListener(MessageCatalogue.SOUND_EXPLOSIONHIGH, () => {
    host.dozedBuilding = true;
  });
  const use = (key: string, tileX: number, tileY: number) => {
    input.currentTool = tools.get(key) ?? null;
    input.toolName = key;
    // The offsets 3 and 9 stay below 16, so the point falls inside the tile: tile 5, 5 gives 83,
    // 89, which rounds down to 5, 5 again.
    handleTool(host, { x: tileX * TILE + 3, y: tileY * TILE + 9 });
  };
  return { map, host, budget, output, strip, sounds, applied, use };
}

// The setting is static, so a test that turns it off would otherwise change the ones after it.
afterEach(() => {
  ToolBase.setAutoBulldoze(true);
});

describe('applying a tool', () => {
  it('builds at the tile under the point, pays, and sounds by the kind of tool', () => {
    const { budget, output, sounds, use } = game();
    use('residential', 5, 5);
    use('road', 9, 2);
    use('query', 5, 5);
    expect(sounds).toEqual(['place', 'road', 'query']);
    expect(output).toEqual(['Tools', 'Tools', 'Tools']);
    expect(budget.totalFunds).toBe(20000 - 100 - 10);
  });

  it('sounds an explosion for a demolished building and a bulldozer for rubble', () => {
    const { map, sounds, use } = game();
    use('residential', 5, 5);
    // Loose rubble is cleared without the explosion event, and the flag from the house before it
    // has been reset, so the second sound is the plain one.
    map.setTile(12, 9, RUBBLE, BULLBIT);
    use('bulldozer', 5, 5);
    use('bulldozer', 12, 9);
    expect(sounds).toEqual(['place', 'explosion', 'bulldoze']);
  });

  it('refuses a second City Hall on the strip, with the error sound', () => {
    const { host, strip, sounds, use } = game();
    // Raises the tracker's level so that the lock check lets the City Hall through; the cast is
    // needed because the host's type shows only the two query methods.
    (host.unlocks as UnlockTracker).highest = 5;
    use('cityhall', 5, 5);
    use('cityhall', 11, 8);
    expect(strip).toEqual(['bad: Your city already has a City Hall - only one is allowed']);
    expect(sounds).toEqual(['place', 'error']);
  });

  it('says when the funds do not cover it, on the strip only for tools that are not dragged', () => {
    // Five dollars cover neither the 100 of the zone nor the 10 of the road, but the draggable
    // road leaves the strip alone.
    const { output, strip, sounds, use } = game(5);
    use('residential', 5, 5);
    use('road', 9, 2);
    expect(output).toEqual([
      'Insufficient funds to build that',
      'Insufficient funds to build that',
    ]);
    expect(strip).toEqual(['bad: Insufficient funds to build that']);
    expect(sounds).toEqual(['error', 'error']);
  });

  it('reports each application with its tile, price and whether it was paid for', () => {
    // The zone takes 100 of the 105, leaving 5 against the road's 10. The refused road still
    // reports its price, as the cost is read before payment is tried.
    const { applied, use } = game(105);
    use('residential', 5, 5);
    use('road', 9, 2);
    expect(applied).toEqual([
      {
        tool: 'residential',
        x: 5,
        y: 5,
        result: ToolBase.TOOLRESULT_OK,
        cost: 100,
        committed: true,
      },
      {
        tool: 'road',
        x: 9,
        y: 2,
        result: ToolBase.TOOLRESULT_NO_MONEY,
        cost: 10,
        committed: false,
      },
    ]);
  });

  it('asks for the bulldozer when the ground is not clear', () => {
    ToolBase.setAutoBulldoze(false);
    const { output, sounds, use } = game();
    use('residential', 1, 1);
    expect(output).toEqual(['Area must be bulldozed first']);
    expect(sounds).toEqual(['error']);
  });

  it('stays silent when a dragged road fails, but not when a building does', () => {
    const { sounds, use } = game();
    use('road', 0, 0);
    ToolBase.setAutoBulldoze(false);
    use('police', 0, 11);
    expect(sounds).toEqual(['road', 'error']);
  });

  it('explains a locked tool instead of using it', () => {
    const { budget, strip, sounds, use } = game();
    // A fresh tracker has this tool locked, so the click ends before the tool is applied and the
    // funds stay whole.
    use('busdepot', 5, 5);
    expect(strip).toEqual([
      'neutral: Bus Depot unlocks when your city reaches 2,000 people (Town)',
    ]);
    expect(sounds).toEqual(['error']);
    expect(budget.totalFunds).toBe(20000);
  });

  it('ignores a point beyond the view and a click with no tool', () => {
    const { host, sounds, output } = game();
    handleTool(host, { x: -1, y: 5 });
    // This point is on the map, at tile 2, 2, and is ignored because no tool was ever selected.
    handleTool(host, { x: 40, y: 40 });
    expect([...sounds, ...output]).toEqual([]);
  });

  it('tells about a locked tool button with its message', () => {
    const { host, strip } = game();
    handleLockedTool(host, 'arcology');
    expect(strip).toEqual([
      'neutral: Arcology Tower unlocks when your city reaches 250,000 people (Megalopolis)',
    ]);
  });
});
