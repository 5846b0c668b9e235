/*
 * Checks the power grid in two halves: the fill that spreads from plants, and the handlers that
 * supply its starting points. Capacity comes from the census and starting points from the stack,
 * so a test has to set up both before `doPowerScan`. The scan only marks grid cells; tiles show
 * the result after `refreshPower` has copied the marks, so that call comes last.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapFromPlan } from '../../../test/kits/planMap';
import { GameMap } from '../../world/gameMap';
import { MessageCatalogue } from '../../world/messages';
import { Position } from '../../world/position';
import { createSeededSource } from '../../world/random';
import { ANIMBIT, BLBNCNBIT, CONDBIT, POWERBIT } from '../../world/tileFlags';
import { DIRT, LHPOWER, NUCLEAR } from '../../world/tileValues';
import { Census } from '../accounts/census';
import { PowerManager } from './powerManager';
import type { ScanDisasterManager, SimData } from '../simData';
import { drawInt, withRandom } from '../../../test/kits/zoneTestKit';

/**
 * Returns a reader instead of a number, because the count goes on rising after this call.
 */
function countEvents(power: PowerManager): () => number {
  let count = 0;
  power.addEventListener(MessageCatalogue.NOT_ENOUGH_POWER, () => count++);
  return () => count;
}

/** Every conductive tile gets its power bit from the last fill, as the scanner would do. */
function refreshPower(map: GameMap, power: PowerManager): void {
  // Tiles that do not conduct are skipped, so whatever flags they carry stay as they were.
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      if (map.getTile(x, y).isConductive()) power.setTilePower(x, y);
    }
  }
}

/**
 * The cast is enough because the plant handlers read only these three fields. With a null manager
 * the nuclear handler skips its meltdown draw.
 */
function handlerData(census: Census, disasterManager: ScanDisasterManager | null = null) {
  return { census, disasterManager, gameLevel: 0 } as unknown as SimData;
}

describe('the power fill', () => {
  it('stops at the capacity of one coal plant on a long line and reports the shortage once', () => {
    // A coal plant at the west end of a line of 1000 power-line tiles.
    const map = new GameMap(1004, 4);
    // The plant fills columns 0 to 3, so the line starting at x = 4 touches its east side.
    map.putZone(1, 1, 750, 4);
    for (let x = 4; x < 1004; x++) map.setTile(x, 1, LHPOWER, BLBNCNBIT);
    const power = new PowerManager(map);
    const census = new Census();
    const events = countEvents(power);
    power.coalPowerFound(map, 1, 1, handlerData(census));

    power.doPowerScan(census);

    // The walk leaves the plant's centre eastwards and follows the line without ever
    // coming back to the forks it left behind: 700 steps mark 700 cells.
    const grid = power.powerGridMap;
    expect(grid.get(1, 1)).toBe(1);
    expect(grid.get(4, 1)).toBe(1);
    // Step 1 marks the centre at x = 1, so step 700 marks x = 700. Step 701 exceeds the capacity
    // of 700, raises the event and ends the scan.
    expect(grid.get(1003, 1)).toBe(0);
    expect(grid.data.reduce((sum, cell) => sum + cell, 0)).toBe(700);
    expect(events()).toBe(1);

    refreshPower(map, power);
    expect(map.getTile(1, 1).isPowered()).toBe(true);
    expect(map.getTile(4, 1).isPowered()).toBe(true);
    expect(map.getTile(1003, 1).isPowered()).toBe(false);
  });

  it.each([1, 2, 3, 4, 5])(
    'with capacity to spare reaches exactly the conductive tiles joined to a plant (seed %i)',
    (seed) => {
      // A random tangle of conductive tiles, full of forks and loops.
      const random = createSeededSource(seed);
      const map = new GameMap(40, 30);
      for (let y = 0; y < map.height; y++) {
        for (let x = 0; x < map.width; x++) {
          if (random() < 0.6) map.setTile(x, y, LHPOWER, BLBNCNBIT);
        }
      }
      const starts = [new Position(3, 3), new Position(30, 20)];
      // The random draw may have left these cells empty, and the fill marks a starting point
      // without testing that it conducts.
      for (const start of starts) map.setTile(start.x, start.y, LHPOWER, BLBNCNBIT);
      const power = new PowerManager(map);
      const census = new Census();
      // Ten fusion plants allow 10 × 4000 = 40000 steps. The map has 40 × 30 = 1200 cells, so even
      // with forks taken up again the capacity cannot end the fill. The starts are pushed by hand
      // because a handler would add to the census as well.
      census.fusionPowerPop = 10;
      power.powerStack.push(...starts.map((p) => new Position(p.x, p.y)));
      const events = countEvents(power);

      power.doPowerScan(census);

      // Reference: a plain flood fill over the four sides.
      const reached = new Set<string>();
      const queue = starts.map((p) => [p.x, p.y] as const);
      // Starts count as reached from the outset, so the walk never queues them a second time.
      for (const [x, y] of queue) reached.add(`${x},${y}`);
      while (queue.length > 0) {
        const [x, y] = queue.shift() as readonly [number, number];
        for (const [dx, dy] of [
          [0, -1],
          [1, 0],
          [0, 1],
          [-1, 0],
        ] as const) {
          const nx = x + dx;
          const ny = y + dy;
          // The bounds test comes first so that `getTile` is never asked for a cell off the map.
          if (!map.testBounds(nx, ny) || reached.has(`${nx},${ny}`)) continue;
          if (!map.getTile(nx, ny).isConductive()) continue;
          reached.add(`${nx},${ny}`);
          queue.push([nx, ny]);
        }
      }
      for (let y = 0; y < map.height; y++) {
        for (let x = 0; x < map.width; x++) {
          expect(power.powerGridMap.get(x, y), `${x},${y}`).toBe(reached.has(`${x},${y}`) ? 1 : 0);
        }
      }
      expect(events()).toBe(0);
      // A fill that ends within capacity has used up every start; only a shortage leaves positions
      // behind.
      expect(power.powerStack).toHaveLength(0);
    },
  );

  it('without plants does nothing and reports nothing, but a plant centre stays powered', () => {
    const map = mapFromPlan(['pppp..', 'pPppww', 'pppp..', 'pppp..']);
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        // Every conductive tile begins powered, so the unpowered results below show that the bit
        // was really cleared.
        if (map.getTile(x, y).isConductive()) map.addTileFlags(x, y, POWERBIT);
      }
    }
    const power = new PowerManager(map);
    const events = countEvents(power);

    // With an empty stack the loop never starts, so a capacity of 0 is never compared with a step
    // and no event is raised.
    power.doPowerScan(new Census());
    refreshPower(map, power);

    expect(events()).toBe(0);
    expect(map.getTile(1, 1).isPowered()).toBe(true);
    expect(map.getTile(0, 0).isPowered()).toBe(false);
    expect(map.getTile(5, 1).isPowered()).toBe(false);
    // The raw value includes the flags, so this also shows that bare ground gained none.
    expect(map.getTile(5, 0).getRawValue()).toBe(DIRT);
  });
});

describe('the plant handlers', () => {
  it('count a coal plant, take it as a starting point and set its four smoke stacks going', () => {
    const map = mapFromPlan(['......', '.pppp.', '.pPpp.', '.pppp.', '.pppp.']);
    const power = new PowerManager(map);
    const census = new Census();

    power.coalPowerFound(map, 2, 2, handlerData(census));

    expect(census.coalPowerPop).toBe(1);
    expect(power.powerStack).toEqual([new Position(2, 2)]);
    const animated: string[] = [];
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        if (map.getTile(x, y).isAnimated()) animated.push(`${x},${y}`);
      }
    }
    // Sorted as text, not in map order. From the centre (2,2) the offsets (-1,-1), (+2,-1), (+1,0)
    // and (+2,0) give 1,1, 4,1, 3,2 and 4,2.
    expect(animated.sort()).toEqual(['1,1', '3,2', '4,1', '4,2']);
  });

  // A draw just below 1 / (n + 1) is 0 for getRandom(n) and for nothing larger.
  it.each([
    [0, 30000],
    [1, 20000],
    [2, 10000],
  ])('melt a nuclear plant down at level %i on a draw of 0 from getRandom(%i)', (level, max) => {
    const u = drawInt(0, max) * 1.9;
    // Each call builds its own map, census and manager, so the counts belong to a single visit.
    const run = (gameLevel: number, enabled: boolean) => {
      const map = mapFromPlan(['nnnn', 'nNnn', 'nnnn', 'nnnn']);
      const power = new PowerManager(map);
      const census = new Census();
      const disasters = {
        disastersEnabled: enabled,
        doDisasters: vi.fn(),
        doFlood: vi.fn(),
        doMeltdown: vi.fn(),
      };
      const simData = { census, disasterManager: disasters, gameLevel } as unknown as SimData;
      withRandom(
        () => u,
        () => power.nuclearPowerFound(map, 1, 1, simData),
      );
      return { census, disasters, power, centre: map.getTile(1, 1) };
    };

    const meltdown = run(level, true);
    expect(meltdown.disasters.doMeltdown).toHaveBeenCalledWith(1, 1);
    // The handler returns straight after the meltdown, before it counts the plant or pushes a
    // start.
    expect(meltdown.census.nuclearPowerPop).toBe(0);
    expect(meltdown.power.powerStack).toHaveLength(0);

    // The same draw at an easier level, or with disasters off, gives power as usual.
    for (const quiet of level > 0 ? [run(level - 1, true), run(level, false)] : [run(0, false)]) {
      expect(quiet.disasters.doMeltdown).not.toHaveBeenCalled();
      expect(quiet.census.nuclearPowerPop).toBe(1);
      expect(quiet.power.powerStack).toHaveLength(1);
      expect(quiet.centre.getValue()).toBe(NUCLEAR);
      // The mask leaves out the burn bit, which the handler also sets.
      expect(quiet.centre.getFlags() & (ANIMBIT | CONDBIT | POWERBIT)).toBe(
        ANIMBIT | CONDBIT | POWERBIT,
      );
    }
  });
});
