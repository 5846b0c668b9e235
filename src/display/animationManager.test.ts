/*
 * Drives the animation manager with a hand-moved clock and checks which tile numbers it draws and
 * what it leaves in the map. Each helper call copies map values into a list, lets the manager
 * replace them in place, and compares the result, so time passes only where a test adds to the
 * clock. The clock, map and manager are rebuilt before each test, because frame state carries over
 * from one draw to the next. Display preferences and the random source are shared beyond a single
 * test and are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { createSeededSource, setRandomSource, type UniformSource } from '../world/random';
import { ANIMBIT, BULLBIT, POWERBIT, ZONEBIT } from '../world/tileFlags';
import {
  DIRT,
  FIRE,
  HTRFBASE,
  LIGHTNINGBOLT,
  RESBASE,
  ROADBASE,
  RUBBLE,
  SCHOOL,
  TILE_INVALID,
  TINYEXP,
  WINDFARM,
} from '../world/tileValues';
import { AnimationManager } from './animationManager';
import { BUILDING_ANIMATIONS } from './buildingAnimations';
import { VisualPrefs } from './visualPrefs';

/** A wall clock the test moves by hand. */
class ManualClock {
  now = 1000;
  /**
   * An arrow property keeps `this`, so `clock.read` can be handed over as a bare function and
   * still see later changes to `now`.
   */
  readonly read = (): number => this.now;
}

/** What the view draws for the `columns` × `rows` cells from (x, y) at the clock's time. */
function drawn(
  manager: AnimationManager,
  map: GameMap,
  x: number,
  y: number,
  columns: number,
  rows: number,
  paused = false,
): number[] {
  const list = map.getTileValuesForPainting(x, y, columns, rows);
  // `getTiles` changes `list` in place, and the map coordinates tell it which place each entry
  // shows.
  manager.getTiles(list, x, y, columns, rows, paused);
  return list;
}

/** The tile drawn at one map cell, looking at it through a 1 × 1 view. */
function cell(
  manager: AnimationManager,
  map: GameMap,
  x: number,
  y: number,
  paused = false,
): number {
  // Whatever map cell is asked for, it lands in view cell 0, so successive calls for different
  // places look like scrolling.
  return drawn(manager, map, x, y, 1, 1, paused)[0] as number;
}

let clock: ManualClock;
let map: GameMap;
let manager: AnimationManager;
let previousSource: UniformSource;

beforeEach(() => {
  clock = new ManualClock();
  map = new GameMap(12, 10);
  // The clock must exist first, since its reader is bound to that one instance.
  manager = new AnimationManager(map, undefined, undefined, clock.read);
  // The seed makes the random choice of rubble repeatable; the source it replaces is kept for the
  // teardown.
  previousSource = setRandomSource(createSeededSource(7));
});

afterEach(() => {
  // Tests switch these shared preferences off, and the next test would inherit that without the
  // reset.
  VisualPrefs.animations = true;
  VisualPrefs.cars = true;
  setRandomSource(previousSource);
});

describe('tile sequences', () => {
  // Each round adds 20 + 31 = 51 ms: the draw at 20 ms must repeat the frame, and the one at 51 ms
  // must step. The first draw already shows the frame after the stored one, 57 for a stored 56.
  it('steps a fire every 50 ms through its eight frames and holds the frame in between', () => {
    map.setTile(2, 2, FIRE, ANIMBIT);
    const shown: number[] = [];
    for (let step = 0; step < 9; step++) {
      shown.push(cell(manager, map, 2, 2));
      clock.now += 20;
      shown.push(cell(manager, map, 2, 2));
      clock.now += 31;
    }
    const expected = [57, 58, 59, 60, 61, 62, 63, 56, 57].flatMap((f) => [f, f]);
    expect(shown).toEqual(expected);
    // The frames exist in the drawn list; the stored tile stays at its starting value.
    expect(map.getTileValue(2, 2)).toBe(FIRE);
  });

  it('steps fires in three groups by place, a third of the period apart, each every 50 ms', () => {
    for (let x = 0; x < 6; x++) map.setTile(x, 0, FIRE, ANIMBIT);
    const frames: number[][] = [];
    for (let frame = 0; frame < 7; frame++) {
      frames.push(drawn(manager, map, 0, 0, 6, 1));
      // Three draws at 17 ms make 51 ms, just over one period, so each group steps once in every
      // three draws.
      clock.now += 17;
    }
    // Which cells changed from one frame to the next: one group at a time, in turn.
    const changed = frames
      .slice(1)
      .map((now, i) =>
        now.flatMap((v, x) => (v !== (frames[i] as number[])[x] ? [x] : [])).join(','),
      );
    expect(changed).toEqual(['2,5', '1,4', '0,3', '2,5', '1,4', '0,3']);
  });

  it('holds every frame while paused', () => {
    map.setTile(2, 2, FIRE, ANIMBIT);
    cell(manager, map, 2, 2);
    clock.now += 60;
    expect(cell(manager, map, 2, 2)).toBe(58);
    for (let i = 0; i < 5; i++) {
      clock.now += 60;
      // 300 ms go by in these paused draws, yet the resumed draw below moves one frame, from 58 to
      // 59, with no catching up.
      expect(cell(manager, map, 2, 2, true)).toBe(58);
    }
    clock.now += 60;
    expect(cell(manager, map, 2, 2)).toBe(59);
  });

  it.each([
    ['from its first frame', TINYEXP, 7],
    ['from a later frame', TINYEXP + 2, 5],
  ])('burns a small explosion out into rubble %s', (_name, start, frames) => {
    map.setTile(4, 3, start, ANIMBIT);
    const shown: number[] = [];
    for (let i = 0; i < frames; i++) {
      shown.push(cell(manager, map, 4, 3));
      clock.now += 51;
    }
    // Starting two frames in, at 862, the five draws give 863 to 867; both cases end on 867.
    expect(shown).toEqual(Array.from({ length: frames }, (_, i) => start + 1 + i));
    expect(shown.at(-1)).toBe(867);
    expect(map.getTileValue(4, 3)).toBe(start);

    // This draw, one step past the last frame, is where the map itself changes: rubble replaces
    // the explosion and the animation flag goes, so the later draw stays still.
    const rubble = cell(manager, map, 4, 3);
    const value = map.getTileValue(4, 3);
    expect(value).toBeGreaterThanOrEqual(RUBBLE);
    expect(value).toBeLessThanOrEqual(RUBBLE + 3);
    expect(map.getTileFlags(4, 3)).toBe(BULLBIT);
    expect(rubble).toBe(value);
    clock.now += 51;
    expect(cell(manager, map, 4, 3)).toBe(value);
  });

  it('starts a tile that scrolls onto a cell from its own next frame, not the cached one', () => {
    map.setTile(0, 0, FIRE + 3, ANIMBIT);
    map.setTile(1, 0, HTRFBASE, ANIMBIT);
    // With cars shown, the traffic tile would be drawn as plain road and show no sequence.
    VisualPrefs.cars = false;
    expect(cell(manager, map, 0, 0)).toBe(FIRE + 4);
    clock.now += 51;
    // The same view cell now shows the traffic tile: 61 is not in its sequence.
    expect(cell(manager, map, 1, 0)).toBe(HTRFBASE + 48);
    clock.now += 10;
    expect(cell(manager, map, 1, 0)).toBe(HTRFBASE + 48);
  });

  it('follows the next-frame table to tell whether a tile is a later frame of another', () => {
    expect(manager.inSequence(FIRE, FIRE + 7)).toBe(true);
    expect(manager.inSequence(FIRE + 7, FIRE)).toBe(true);
    // A tile does not count as its own later frame, even in a loop that comes back to it.
    expect(manager.inSequence(FIRE, FIRE)).toBe(false);
    expect(manager.inSequence(FIRE, HTRFBASE)).toBe(false);
    // Industrial smoke: a lead-in tile that steps into a loop it never returns to.
    expect(manager.inSequence(621, 859)).toBe(true);
    expect(manager.inSequence(852, 621)).toBe(false);
    expect(manager.inSequence(DIRT, DIRT)).toBe(false);
  });
});

describe('road traffic', () => {
  it.each([0, 5, 15])('draws heavy-traffic road shape %i plain while the cars are shown', (k) => {
    map.setTile(1, 1, HTRFBASE + k, ANIMBIT);
    const frames = () => {
      const out: number[] = [];
      for (let i = 0; i < 5; i++) {
        out.push(cell(manager, map, 1, 1));
        clock.now += 51;
      }
      return out;
    };
    expect(frames()).toEqual([0, 0, 0, 0, 0].map(() => ROADBASE + k));
    VisualPrefs.cars = false;
    const base = HTRFBASE + k;
    // The four traffic frames lie 16 tiles apart and run downwards: shape 5 goes through offsets
    // 53, 37, 21 and 5, then 53 again.
    expect(frames()).toEqual([base + 48, base + 32, base + 16, base, base + 48]);
  });
});

describe('the unpowered blink', () => {
  it('swaps an unpowered zone for a lightning bolt every 500 ms, even while paused', () => {
    map.setTile(3, 3, RESBASE, ZONEBIT);
    map.setTile(4, 3, RESBASE, ZONEBIT | POWERBIT);
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      // Odd rounds begin paused at 501 and 1503 ms, just when the bolt must give way to the zone,
      // so a blink stopped by the pause would fail here.
      seen.push(drawn(manager, map, 3, 3, 2, 1, i % 2 === 1));
      clock.now += 250;
      seen.push(drawn(manager, map, 3, 3, 2, 1));
      clock.now += 251;
    }
    const on = [LIGHTNINGBOLT, RESBASE];
    const off = [RESBASE, RESBASE];
    expect(seen).toEqual([on, on, off, off, on, on, off, off]);
  });
});

describe('building animations', () => {
  const school = BUILDING_ANIMATIONS.find((row) => row.name === 'school')!;
  const wind = BUILDING_ANIMATIONS.find((row) => row.name === 'wind')!;

  /** Draws the 3 × 3 building with centre (5, 5) once per `period` ms; each frame's 9 tiles. */
  function playBuilding(frames: number, period: number, paused = false): number[][] {
    const out: number[][] = [];
    for (let i = 0; i < frames; i++) {
      out.push(drawn(manager, map, 4, 4, 3, 3, paused));
      clock.now += period;
    }
    return out;
  }

  // Runs after the outer setup, so it changes the manager just made for this test.
  beforeEach(() => {
    // No blink while a powered building is tested: its centre carries the zone bit.
    manager.blinkPeriod = Infinity;
  });

  it('shows a powered school frame floor(clock / 300) mod 4 and an unpowered one still', () => {
    map.putZone(5, 5, SCHOOL, 3);
    // Power is set on the centre alone, yet all nine tiles must follow it.
    map.addTileFlags(5, 5, POWERBIT);
    // Drawn every 150 ms, the clock reads 0, 150, 300, ...: two draws per school frame.
    const frameNumbers = [0, 0, 1, 1, 2, 2, 3, 3, 0, 0, 1];
    expect(playBuilding(11, 150)).toEqual(frameNumbers.map((n) => school.frames[n]));
    expect(school.frames[1]).toEqual([1042, 1043, 1330, 1045, 1046, 1047, 1331, 1049, 1050]);

    map.removeTileFlags(5, 5, POWERBIT);
    // The slice supplies just the count, six draws; every one is expected to show frame 0.
    expect(playBuilding(6, 150)).toEqual(frameNumbers.slice(5).map(() => school.frames[0]));
  });

  it('turns a wind farm without power, and stills everything with animations off', () => {
    map.putZone(5, 5, WINDFARM, 3);
    const turning = playBuilding(6, 140);
    expect(turning).toEqual([0, 1, 2, 3, 4, 5].map((n) => wind.frames[n]));
    VisualPrefs.animations = false;
    expect(playBuilding(3, 140)).toEqual([0, 0, 0].map(() => wind.frames[0]));
  });

  it('stops the building clock while paused and lets it jump by at most 250 ms', () => {
    map.putZone(5, 5, WINDFARM, 3);
    // The first draw gives the building clock a time to measure from and leaves it at 0.
    drawn(manager, map, 4, 4, 3, 3);
    clock.now += 200;
    drawn(manager, map, 4, 4, 3, 3, true);
    expect(manager.clock).toBe(0);
    clock.now += 10_000;
    drawn(manager, map, 4, 4, 3, 3);
    expect(manager.clock).toBe(250);
    // 250 ms, plus this farm's own offset of 4/16 of a frame, at 140 ms a frame is frame 2.
    expect(drawn(manager, map, 4, 4, 3, 3)).toEqual(wind.frames[2]);
  });

  it('steps buildings in different places on different frames, each building whole', () => {
    // Offsets 4/16 and 0/16 of a frame: at 120 ms into a 140 ms frame only the first has
    // stepped.
    map.putZone(5, 5, WINDFARM, 3);
    map.putZone(5, 1, WINDFARM, 3);
    manager.clock = 120;
    // With the last reading set to now and the draws paused, the clock stays at 120: 120 + 35 ms
    // passes 140, while 120 + 0 does not.
    manager.lastClock = clock.now;
    expect(drawn(manager, map, 4, 4, 3, 3, true)).toEqual(wind.frames[1]);
    expect(drawn(manager, map, 4, 0, 3, 3, true)).toEqual(wind.frames[0]);
  });

  it('finds the centre of a cell seen at the map edge without reading off the map', () => {
    // Only the bottom row of a school whose top row would be off the map: its centre at
    // row −1 is off the map, so it shows its still drawing.
    for (let k = 6; k < 9; k++) map.setTile(4 + k - 6, 0, school.frames[0]![k]!, 0);
    // At 300 ms a powered school would show frame 1, so getting frame 0 proves the missing centre
    // was treated as still.
    manager.clock = 300;
    manager.lastClock = clock.now;
    expect(drawn(manager, map, 4, 0, 3, 1)).toEqual(school.frames[0]!.slice(6));
  });
});

describe('cells off the map', () => {
  it('leaves off-map cells as they were filled', () => {
    map.setTile(0, 0, FIRE, ANIMBIT);
    // The last of the four entries is map cell (0, 0), the one that animates.
    expect(drawn(manager, map, -1, -1, 2, 2)).toEqual([
      TILE_INVALID,
      TILE_INVALID,
      TILE_INVALID,
      FIRE + 1,
    ]);
  });
});
