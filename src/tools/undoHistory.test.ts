/*
 * Runs real tools on small maps while an UndoHistory watches the same map and budget, then checks
 * undo and redo by comparing whole-map snapshots and the funds. The city helper ties these
 * together: act applies a tool as a click or a drag, and history starts recording only when a test
 * calls it, so anything built earlier is not a step. The tests cover each tool's round trip, what
 * counts as one step, how money is returned, and which later changes to the map block an undo or
 * redo. A snapshot has to be taken before the act or change it is compared with.
 */
import { describe, expect, it } from 'vitest';
import { createSeededSource } from '../world/random';
import { randomRubble } from '../world/tilePredicates';
import { ANIMBIT, BLBNBIT, BULLBIT, POWERBIT } from '../world/tileFlags';
import { FIRE, FLOOD, HTRFBASE, RZB, WOODS } from '../world/tileValues';
import type { GameMap } from '../world/gameMap';
import { Census } from '../simulation/accounts/census';
import {
  airportFound,
  stadiumFound,
  type SpecialSimData,
} from '../simulation/buildings/buildingSpecials';
import { ToolRegistry } from './toolRegistry';
import { UNDO_LIMIT, UndoHistory } from './undoHistory';
import { mapFrom, TestBudget } from '../../test/kits/toolTestKit';

/**
 * An x, y pair, in the order apply takes them.
 */
type Cell = readonly [number, number];

/** A small city with every tool, a treasury, and (once started) its history. */
function city(rows: readonly string[], funds = 100_000) {
  const map = mapFrom(rows);
  const budget = new TestBudget(funds);
  // A fixed seed makes the tools that roll dice lay the same tiles on every run.
  const tools = new ToolRegistry(map, { random: createSeededSource(11) });
  let label = '';
  // The callback reads the shared label when the history asks for it, so a step carries the key of
  // the act in progress.
  const history = (): UndoHistory => new UndoHistory(map, budget, { describe: () => label });
  /** One act: a click at one cell, or a drag over several. */
  const act = (key: string, cells: readonly Cell[], undo?: UndoHistory): void => {
    // Set before the first tile is applied, so that the history can never pick up the previous
    // act's key.
    label = key;
    // More than one cell makes a drag, bracketed by beginStroke and endStroke. A single click
    // makes no call on the history at all; it has to notice the change through the map and budget
    // it was given.
    const drag = cells.length > 1;
    if (drag) undo?.beginStroke();
    for (const [x, y] of cells) tools.apply(key, x, y, budget);
    if (drag) undo?.endStroke();
  };
  return { map, budget, history, act };
}

/** Every cell's raw word, flags and all. */
function words(map: GameMap): number[] {
  // Raw words include the flag bits, so a lost or leftover flag fails a comparison even where the
  // tile value is right.
  return map.cells.map((tile) => tile.getRawValue());
}

const DIRT_5 = ['.....', '.....', '.....', '.....', '.....'];
const DIRT_8 = Array.from({ length: 8 }, () => '........');

describe('undo and redo of each tool', () => {
  const cases: {
    name: string;
    rows: readonly string[];
    key: string;
    /**
     * The number of cells decides whether the case runs as a click or as a drag.
     */
    cells: readonly Cell[];
    /** Built before the history starts. */
    before?: { key: string; cells: readonly Cell[] };
  }[] = [
    { name: 'a residential zone', rows: DIRT_5, key: 'residential', cells: [[2, 2]] },
    {
      name: 'a coal plant over bulldozable trees',
      rows: ['TTTTT', 'TT...', '.....', '.....', '.....'],
      key: 'coal',
      cells: [[1, 1]],
    },
    { name: 'an airport', rows: DIRT_8, key: 'airport', cells: [[1, 1]] },
    { name: 'a nuclear plant (animated)', rows: DIRT_5, key: 'nuclear', cells: [[1, 1]] },
    { name: 'a city hall', rows: DIRT_5, key: 'cityhall', cells: [[1, 1]] },
    {
      name: 'a road drag joining a road',
      rows: ['.....', '=....'],
      key: 'road',
      cells: [
        [1, 0],
        [1, 1],
        [2, 1],
        [3, 1],
      ],
    },
    {
      name: 'a road bridge from the shore',
      rows: ['~~~.'],
      key: 'road',
      cells: [
        [3, 0],
        [2, 0],
        [1, 0],
        [0, 0],
      ],
    },
    {
      name: 'a rail crossing a road',
      rows: ['.|.'],
      key: 'rail',
      cells: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    },
    {
      name: 'a road crossing a rail',
      rows: ['.:.'],
      key: 'road',
      cells: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    },
    {
      name: 'a wire over a road',
      rows: ['.|.'],
      key: 'wire',
      cells: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    },
    { name: 'a wire through a tree', rows: ['T'], key: 'wire', cells: [[0, 0]] },
    { name: 'a park', rows: ['...'], key: 'park', cells: [[1, 0]] },
    { name: 'a forest beside trees', rows: ['.TT', '...'], key: 'forest', cells: [[0, 0]] },
    { name: 'a lake beside a river', rows: ['~..', '...'], key: 'water', cells: [[1, 0]] },
    { name: 'landfill in a river', rows: ['~~~', '~~~'], key: 'landfill', cells: [[1, 0]] },
    { name: 'bulldozing a road between roads', rows: ['==='], key: 'bulldozer', cells: [[1, 0]] },
    { name: 'bulldozing a bridge', rows: ['=H='], key: 'bulldozer', cells: [[1, 0]] },
    { name: 'bulldozing rubble', rows: ['.*.'], key: 'bulldozer', cells: [[1, 0]] },
    {
      name: 'bulldozing a built zone',
      rows: DIRT_5,
      before: { key: 'commercial', cells: [[2, 2]] },
      key: 'bulldozer',
      cells: [[2, 2]],
    },
    {
      name: 'bulldozing an airport from its corner',
      rows: DIRT_8,
      before: { key: 'airport', cells: [[1, 1]] },
      key: 'bulldozer',
      cells: [[4, 4]],
    },
  ];

  it.each(cases)('$name: undo puts back every cell and the funds, redo does it again', (c) => {
    const { map, budget, history, act } = city(c.rows);
    // Built without a history, so the first undo must stop at this building and not remove it.
    if (c.before !== undefined) act(c.before.key, c.before.cells);
    const undo = history();
    const start = words(map);
    const startFunds = budget.totalFunds;
    act(c.key, c.cells, undo);
    const built = words(map);
    const builtFunds = budget.totalFunds;
    // Guards the case itself: a tool that was refused would leave nothing to undo, and the
    // comparisons below would prove little.
    expect(built).not.toEqual(start);
    expect(undo.nextUndo).toMatchObject({ label: c.key, paid: startFunds - builtFunds });

    expect(undo.undo().done).toBe(true);
    expect(words(map)).toEqual(start);
    expect(budget.totalFunds).toBe(startFunds);
    expect(undo.nextUndo).toBeNull();

    expect(undo.redo().done).toBe(true);
    // Redo must give back the very words of the first time, also for tools that use dice, so a
    // fresh roll would not do.
    expect(words(map)).toEqual(built);
    expect(budget.totalFunds).toBe(builtFunds);
    expect(undo.nextRedo).toBeNull();
  });
});

describe('what a step is', () => {
  it('keeps each click as its own step and a whole drag as one', () => {
    const { map, history, act } = city(['......', '......']);
    const undo = history();
    act('road', [[0, 0]], undo);
    act('road', [[5, 0]], undo);
    act(
      'wire',
      [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      undo,
    );
    // The first six words are the top row, which holds the two roads; the wire runs in the row
    // below. Undoing the wire must leave this row as it is.
    const afterClicks = words(map).slice(0, 6);
    undo.undo();
    // Tile values are not negative, so a sum of 0 means that both ends of the wire are gone.
    expect(map.getTileValue(0, 1) + map.getTileValue(2, 1)).toBe(0);
    expect(words(map).slice(0, 6)).toEqual(afterClicks);
    undo.undo();
    // The second undo takes only the later road at (5, 0); the one at (0, 0) is an older step of
    // its own.
    expect(map.getTileValue(5, 0)).toBe(0);
    expect(map.getTileValue(0, 0)).not.toBe(0);
  });

  it.each([
    { name: 'a query', key: 'query', rows: ['.'], funds: 100 },
    { name: 'a refused tool', key: 'forest', rows: ['T'], funds: 100 },
    { name: 'a tool the city cannot pay for', key: 'coal', rows: DIRT_5, funds: 100 },
  ])('records no step for $name', ({ key, rows, funds }) => {
    const { history, act } = city(rows, funds);
    const undo = history();
    // Tried as a click and then as a drag over the same cell twice, because a stroke in which
    // nothing was committed must not leave an empty step either.
    act(key, [[0, 0]], undo);
    act(
      key,
      [
        [0, 0],
        [0, 0],
      ],
      undo,
    );
    expect(undo.nextUndo).toBeNull();
    expect(undo.undo()).toEqual({ done: false, reason: 'nothing' });
  });

  it(`keeps the newest ${UNDO_LIMIT} steps`, () => {
    // One cell more than the limit, so that one wire too many can be laid.
    const { map, history, act } = city(['.'.repeat(UNDO_LIMIT + 1)]);
    const undo = history();
    // The loop includes UNDO_LIMIT, which makes UNDO_LIMIT + 1 clicks. The oldest, at x = 0, drops
    // out of the history, so its wire still stands after every possible undo.
    for (let x = 0; x <= UNDO_LIMIT; x++) act('wire', [[x, 0]], undo);
    for (let n = 0; n < UNDO_LIMIT; n++) expect(undo.undo().done).toBe(true);
    expect(undo.undo().done).toBe(false);
    expect(map.getTileValue(0, 0)).not.toBe(0);
    expect(map.getTileValue(1, 0)).toBe(0);
  });

  it('forgets what was undone once a new step is made', () => {
    const { history, act } = city(['...']);
    const undo = history();
    act('road', [[0, 0]], undo);
    undo.undo();
    // Built away from the undone road, so the redo is lost because a new step was made and not
    // because its place is taken.
    act('park', [[2, 0]], undo);
    expect(undo.nextRedo).toBeNull();
    expect(undo.redo()).toEqual({ done: false, reason: 'nothing' });
    expect(undo.nextUndo?.label).toBe('park');
  });
});

describe('money', () => {
  it('refunds what the step was paid, whatever the treasury did since', () => {
    const { budget, history, act } = city(DIRT_5, 5000);
    const undo = history();
    act('coal', [[1, 1]], undo);
    expect(budget.totalFunds).toBe(2000);
    // Spending a negative amount adds to the funds: 2000 becomes 2750, and undoing the 3000 plant
    // gives 5750. Restoring the old balance of 5000 would lose the taxes.
    budget.spend(-750); // the year's taxes
    undo.undo();
    expect(budget.totalFunds).toBe(5750);
    // Another round must end on the same sum: redo takes 3000 again, leaving 2750, and undo
    // returns it.
    undo.redo();
    undo.undo();
    expect(budget.totalFunds).toBe(5750);
  });

  it('gives back only what a drag paid when the money ran out part way', () => {
    // 25 pays for two road tiles at 10 each; the third and fourth find only 5 left. The step
    // therefore holds two tiles and a payment of 20, not the 40 of the whole drag.
    const { map, budget, history, act } = city(['....'], 25);
    const undo = history();
    const start = words(map);
    act(
      'road',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      undo,
    );
    expect(budget.totalFunds).toBe(5);
    expect(map.getTileValue(2, 0)).toBe(0);
    expect(undo.nextUndo?.paid).toBe(20);
    undo.undo();
    expect(budget.totalFunds).toBe(25);
    expect(words(map)).toEqual(start);
  });

  it('refuses a redo the funds do not cover, and keeps it for later', () => {
    const { map, budget, history, act } = city(DIRT_5, 3000);
    const undo = history();
    act('coal', [[1, 1]], undo);
    undo.undo();
    const undone = words(map);
    // One dollar short of the 3000 the redo needs. The refusal must touch neither map nor funds,
    // and the step stays available, unlike after a refusal for a changed place.
    budget.spend(1);
    expect(undo.redo()).toMatchObject({ done: false, reason: 'noMoney' });
    expect(words(map)).toEqual(undone);
    expect(budget.totalFunds).toBe(2999);
    // Back to exactly 3000: funds equal to the price are enough, and the redo leaves 0.
    budget.spend(-1);
    expect(undo.redo().done).toBe(true);
    expect(budget.totalFunds).toBe(0);
  });
});

/** What a building's visit by the scanner reads at a given city time. */
function visit(cityTime: number): SpecialSimData {
  // No sprite manager is supplied, so these visits run without sprites.
  return { census: new Census(), cityTime, spriteManager: null };
}

describe('when the city has changed the place since', () => {
  /** A road, then a residential zone beside it: the zone is the newest step. */
  function zoneBesideRoad() {
    // The zone covers (1, 1) to (3, 3), so the road at (0, 2) touches its left edge but lies
    // outside it. Tests can change either place separately.
    const c = city(DIRT_5);
    const undo = c.history();
    c.act('road', [[0, 2]], undo);
    c.act('residential', [[2, 2]], undo);
    return { ...c, undo };
  }

  // Each change falls on a tile inside the zone: its centre, its lower right corner or its left
  // edge.
  it.each([
    { name: 'the zone grew', change: (map: GameMap) => map.putZone(2, 2, RZB, 3) },
    { name: 'a fire burns in it', change: (map: GameMap) => map.setTile(3, 3, FIRE, ANIMBIT) },
    { name: 'a flood came', change: (map: GameMap) => map.setTile(1, 2, FLOOD, BULLBIT) },
  ])('refuses the undo when $name, and the older steps stay', ({ change }) => {
    const { map, budget, undo } = zoneBesideRoad();
    change(map);
    // Taken after the change, because a refused undo must leave the grown, burning or flooded
    // tiles alone instead of restoring part of the step.
    const changed = words(map);
    const funds = budget.totalFunds;
    expect(undo.undo()).toMatchObject({ done: false, reason: 'changed' });
    expect(words(map)).toEqual(changed);
    expect(budget.totalFunds).toBe(funds);
    // A refusal for a changed place also empties the undo list: the road can no longer be undone,
    // although its own tile was not touched. What stays is the road on the map, as the last check
    // shows.
    expect(undo.nextUndo).toBeNull();
    expect(undo.undo().done).toBe(false);
    expect(map.getTileValue(0, 2)).not.toBe(0);
  });

  it.each([
    {
      name: 'the power scan powers it',
      // Only a flag changes here, not the tile value, so the building still counts as the one that
      // was placed.
      change: (map: GameMap) => map.addTileFlags(2, 2, POWERBIT),
    },
    {
      name: 'the road beside it fills with traffic',
      // Keeps the low four bits of the road's tile value and its flags, swapping only the base for
      // the traffic one and adding animation. The undo has to recognise this as the same road.
      change: (map: GameMap) =>
        map.setTile(
          0,
          2,
          HTRFBASE + (map.getTileValue(0, 2) & 15),
          map.getTileFlags(0, 2) | ANIMBIT,
        ),
    },
  ])('still undoes both steps when $name', ({ change }) => {
    const { map, budget, undo } = zoneBesideRoad();
    change(map);
    expect(undo.undo().done).toBe(true);
    expect(undo.undo().done).toBe(true);
    // Zero words mean that the flags went too: no power or animation bit may be left behind on
    // bare ground.
    expect(words(map).every((word) => word === 0)).toBe(true);
    expect(budget.totalFunds).toBe(100_000);
  });

  it('undoes a demolition after the explosions have settled into rubble', () => {
    const { map, history, act } = city(DIRT_5);
    // Placed before the history exists, so the demolition is the only step.
    act('industrial', [[2, 2]]);
    const standing = words(map);
    const undo = history();
    act('bulldozer', [[2, 2]], undo);
    for (let y = 1; y <= 3; y++) {
      // Puts rubble on all nine tiles of the zone by hand. The rubble is random and not drawn from
      // the seeded source, so the undo has to accept any rubble tile, not one expected value.
      for (let x = 1; x <= 3; x++) map.setTo(x, y, randomRubble());
    }
    expect(undo.undo().done).toBe(true);
    expect(words(map)).toEqual(standing);
  });

  it.each([
    {
      name: 'a stadium with a game on',
      key: 'stadium',
      run: (map: GameMap) => stadiumFound(map, 1, 1, visit(30)),
    },
    {
      name: 'an airport with its radar turning',
      key: 'airport',
      run: (map: GameMap) => airportFound(map, 1, 1, visit(0)),
    },
  ])('undoes $name', ({ key, run }) => {
    const { map, history, act } = city(DIRT_8);
    const undo = history();
    act(key, [[1, 1]], undo);
    // Power is set before the snapshot, so the difference checked after the visit comes from the
    // visit alone.
    map.addTileFlags(1, 1, POWERBIT);
    const built = words(map);
    run(map);
    // Makes sure the visit really altered the building; otherwise the undo below would only repeat
    // the plain case.
    expect(words(map)).not.toEqual(built);
    expect(undo.undo().done).toBe(true);
    expect(words(map).every((word) => word === 0)).toBe(true);
  });

  it('refuses the redo when the place changed after the undo', () => {
    const { map, budget, history, act } = city(['....']);
    const undo = history();
    act('road', [[0, 0]], undo);
    act('road', [[3, 0]], undo);
    // Two undos leave two steps to redo, with the road at (0, 0) next in line.
    undo.undo();
    undo.undo();
    // The tree stands only where the first redo would build; the ground at (3, 0) is still free.
    map.setTile(0, 0, WOODS, BLBNBIT);
    const funds = budget.totalFunds;
    expect(undo.redo()).toMatchObject({ done: false, reason: 'changed' });
    expect(map.getTileValue(0, 0)).toBe(WOODS);
    expect(map.getTileValue(3, 0)).toBe(0);
    expect(budget.totalFunds).toBe(funds);
    // The later road is dropped along with the refused one, just as a refused undo empties its
    // list.
    expect(undo.nextRedo).toBeNull();
  });
});
