/*
 * Exercises the car layer on small maps drawn as text, from picking an exit through spawning,
 * moving and retiring to the rectangles painted. Tests either let `scan` and `spawn` fill the
 * layer or push hand-made vehicles straight into `layer.cars`, so that position, speed and life
 * are known in advance. Scripted random draws make the weighted choices repeatable. The first
 * `update` of a layer has no earlier time to measure from and gives a step of zero, so vehicles
 * advance from the second call on. The switch in `VisualPrefs` is shared by all the tests and is
 * put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlockMap } from '../world/blockMap';
import { GameMap } from '../world/gameMap';
import { createSeededSource } from '../world/random';
import { BRWH, BUSDEPOT, DIRT, HRAILROAD, RESBASE, ROADBASE } from '../world/tileValues';
import { CarTraffic, type Vehicle, type ViewRectangle } from './carTraffic';
import { EAST, EXITS_BY_TILE, NORTH, SOUTH, WEST, positionInTile } from './carRoads';
import type { FillSurface } from './platform';
import { VisualPrefs } from './visualPrefs';

/**
 * A map drawn as text: `r` road (its shape joins the neighbouring road tiles), `=` a
 * raised drawbridge, `h` a house, `D` a bus depot centre, anything else dirt.
 */
function roadMap(rows: readonly string[]): GameMap {
  const height = rows.length;
  const width = rows[0]!.length;
  const map = new GameMap(width, height, DIRT);
  const at = (x: number, y: number) => rows[y]?.[x];
  // A raised drawbridge does not count as road here, so a road tile beside one takes its shape
  // from its other neighbours. In `rr=rr` the tile at x = 1 becomes an east-west straight whose
  // east exit faces the bridge.
  const roadlike = (x: number, y: number) => at(x, y) === 'r';
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = at(x, y);
      if (c === 'h') map.setTile(x, y, RESBASE + 5, 0);
      else if (c === 'D') map.setTile(x, y, BUSDEPOT, 0);
      else if (c === '=') map.setTile(x, y, BRWH, 0);
      else if (c === 'r') {
        // Bits are set for neighbours that are road; outside the drawing `at` gives undefined,
        // which adds no exit.
        let mask =
          (roadlike(x, y - 1) ? NORTH : 0) |
          (roadlike(x + 1, y) ? EAST : 0) |
          (roadlike(x, y + 1) ? SOUTH : 0) |
          (roadlike(x - 1, y) ? WEST : 0);
        // A lone end keeps its straight piece, as a dead-end road does.
        if (mask === NORTH || mask === SOUTH) mask = NORTH | SOUTH;
        // An isolated tile becomes an east-west straight too. Single-exit masks have no entry
        // among the road shapes, so the search below would never find them, and a mask of 0 would
        // match a tile without exits.
        if (mask === EAST || mask === WEST || mask === 0) mask = EAST | WEST;
        let value = ROADBASE;
        // Takes the first tile value whose exits equal the mask, so the drawn map agrees with the
        // same table that `tileExits` reads. Every mask with two or more exits occurs among the
        // sixteen shapes.
        while (EXITS_BY_TILE[value] !== mask) value++;
        map.setTile(x, y, value, 0);
      }
    }
  }
  return map;
}

/** Draws that come from a list first and then from a seeded generator. */
function scripted(...values: number[]): () => number {
  const rest = createSeededSource(11);
  // `shift` consumes the list and `??` falls through on undefined alone, so a scripted 0 is still
  // used as a draw. The fixed seed keeps the later draws the same from run to run.
  return () => values.shift() ?? rest();
}

/**
 * The defaults are a car entering its tile eastward at one tile per second, with 30 s of life:
 * long enough that none of these short runs ages it out by itself.
 */
function vehicle(fields: Partial<Vehicle>): Vehicle {
  return {
    x: 0,
    y: 0,
    inDir: EAST,
    outDir: EAST,
    p: 0,
    kind: 'car',
    colour: '#d23c3c',
    speed: 1,
    life: 30,
    wait: 0,
    ...fields,
  };
}

/**
 * View bounds are inclusive, hence the minus one.
 */
const everywhere = (map: GameMap): ViewRectangle => ({
  x0: 0,
  y0: 0,
  x1: map.width - 1,
  y1: map.height - 1,
});

afterEach(() => {
  // Without this, the test that switches cars off would leave every later `update` emptying its
  // layer.
  VisualPrefs.cars = true;
});

describe('choosing an exit', () => {
  it('goes straight on three times as often as it takes a side turning', () => {
    const map = roadMap(['rrrrr', '..r..', '..r..']);
    // Travelling east into the T at (2, 0): candidates east, east, east, south.
    const picks = [0, 0.74, 0.75, 0.999].map((u) => new CarTraffic(map, scripted(u)));
    // The draw is multiplied by the four candidates and rounded down: 0.74 gives 2.96, index 2,
    // still east, while 0.75 gives exactly 3, the single south entry.
    expect(picks.map((layer) => layer.chooseExit(2, 0, EAST))).toEqual([EAST, EAST, SOUTH, SOUTH]);
  });

  it.each([
    ['a dead end', ['.....', '.rrr.', '.....'], 3, 1, EAST],
    ['a road running off the map edge', ['rrr', '...'], 0, 0, WEST],
    ['a raised drawbridge ahead', ['.....', 'rr=rr', '.....'], 1, 1, EAST],
  ])('turns back at %s', (_name, rows, x, y, heading) => {
    // In these cases no candidate is left, because the tile ahead has no exits, so `chooseExit`
    // returns the way back before it takes a draw. The 0.5 has no influence.
    const layer = new CarTraffic(roadMap(rows), scripted(0.5));
    const back = heading === EAST ? WEST : EAST;
    expect(layer.chooseExit(x, y, heading)).toBe(back);
  });

  it('gives level crossings their road through the rails, and nothing else of the rails', () => {
    const map = roadMap(['.....']);
    map.setTile(2, 0, HRAILROAD, 0);
    const layer = new CarTraffic(map);
    expect(layer.exits(2, 0)).toBe(NORTH | SOUTH);
    expect(layer.exits(1, 0)).toBe(0);
    expect(layer.exits(-1, 0)).toBe(0);
  });
});

describe('scanning and spawning', () => {
  it('wants no vehicles where no road passes a building', () => {
    const map = roadMap(['rrrrrrrr', '........', 'rrrrrrrr']);
    const density = new BlockMap(map.width, map.height, 1);
    // Full density alone would ask for vehicles: 16 road tiles at 0.45 make 7.2. The target is
    // still 0 because `scan` found no spawn point.
    density.data.fill(240);
    const layer = new CarTraffic(map, scripted());
    // Steps of 16 ms over 20 s pass the 600 ms scan interval many times, so both rescanning and
    // the spawn attempt are covered.
    for (let t = 0; t < 20_000; t += 16) layer.update(t, false, everywhere(map), density);
    expect(layer.target).toBe(0);
    expect(layer.cars).toEqual([]);
  });

  it('sets the target from the roads in view, weighted by traffic, next to buildings', () => {
    const map = roadMap(['hhhhhhhhhh', 'rrrrrrrrrr', '..........', 'rrrrrrrrrr']);
    const density = new BlockMap(map.width, map.height, 1);
    density.data.fill(240);
    const layer = new CarTraffic(map, scripted());
    layer.scan(everywhere(map), density);
    // 10 tiles of 0.45 + 0.04 beside the houses and 10 of 0.45 further off: 9.4.
    expect(layer.target).toBe(9);
    // The lower road has dirt above it and the map edge below, so it adds to the target but offers
    // no place to spawn.
    expect(layer.spawnPoints).toHaveLength(10);
    expect(layer.spawnTotal).toBeCloseTo(4.9);
    // The view covers only the first three columns: 3 × 0.49 + 3 × 0.45 rounds to 3.
    layer.scan({ x0: 0, y0: 0, x1: 2, y1: 3 }, density);
    expect(layer.target).toBe(3);
  });

  it('starts a vehicle mid-tile at a spawn point, a bus far likelier beside a depot', () => {
    const kindsNear = (rows: string[]) => {
      const map = roadMap(rows);
      const kinds: string[] = [];
      for (const u of [0.05, 0.1, 0.3, 0.45, 0.6]) {
        // `spawn` draws the point first and the kind second. A first draw of 0 selects the first
        // spawn point, (0, 1), and `u` then decides the kind.
        const layer = new CarTraffic(map, scripted(0, u));
        layer.scan(everywhere(map), undefined);
        layer.spawn();
        const car = layer.cars[0]!;
        expect([car.x, car.y, car.p, car.wait]).toEqual([0, 1, 0.5, 0]);
        expect(car.inDir === EAST || car.inDir === WEST).toBe(true);
        kinds.push(car.kind);
      }
      return kinds;
    };
    // Away from a depot the limits are 0.08 for a bus and 0.22 for a truck. With the depot 6 steps
    // away, within the reach of 10, they move to 0.4 and 0.54, so 0.3 turns from car to bus.
    expect(kindsNear(['h.....', 'rrrrrr'])).toEqual(['bus', 'truck', 'car', 'car', 'car']);
    expect(kindsNear(['h....D', 'rrrrrr'])).toEqual(['bus', 'bus', 'bus', 'truck', 'car']);
  });

  it('spawns no second vehicle on a taken tile', () => {
    const map = roadMap(['h..', 'rrr']);
    const layer = new CarTraffic(map, scripted());
    layer.scan(everywhere(map), undefined);
    layer.spawn();
    // The road tile under the house is the one spawn point, so this call picks it again and finds
    // it occupied.
    layer.spawn();
    expect(layer.cars).toHaveLength(1);
  });
});

describe('one frame', () => {
  const straight = ['..........', 'rrrrrrrrrr', '..........'];

  it('moves a vehicle by speed × time, slowed by traffic, at most 0.1 s a frame', () => {
    const map = roadMap(straight);
    const density = new BlockMap(map.width, map.height, 1);
    density.worldSet(4, 1, 120);
    const layer = new CarTraffic(map, scripted());
    layer.cars.push(vehicle({ x: 2, y: 1, p: 0.2, speed: 1 }), vehicle({ x: 4, y: 1, speed: 1 }));
    layer.update(0, false, everywhere(map), density);
    layer.update(40, false, everywhere(map), density);
    expect(layer.cars[0]!.p).toBeCloseTo(0.24);
    // Half traffic: 1 − 0.6 × 120 / 240 = 70 % speed.
    expect(layer.cars[1]!.p).toBeCloseTo(0.028);
    // A paused frame still records its time. The next frame is therefore measured from 5040, and
    // its 5 s gap is cut to 0.1 s.
    layer.update(5040, true, everywhere(map), density);
    expect(layer.cars[0]!.p).toBeCloseTo(0.24);
    layer.update(10_040, false, everywhere(map), density);
    expect(layer.cars[0]!.p).toBeCloseTo(0.34);
  });

  it('waits behind a vehicle just ahead, and moves on after 2.5 s regardless', () => {
    const map = roadMap(straight);
    const layer = new CarTraffic(map, scripted());
    // The gap is what remains of the follower's tile plus the leader's progress: 0.2 + 0.1 = 0.3,
    // under the 0.5 that makes it wait. The oncoming vehicle is ignored because its heading
    // differs.
    const ahead = vehicle({ x: 3, y: 1, p: 0.1, speed: 0 });
    const behind = vehicle({ x: 2, y: 1, p: 0.8, speed: 1 });
    const oncoming = vehicle({ x: 2, y: 1, p: 0.9, inDir: WEST, outDir: WEST, speed: 0 });
    layer.cars.push(ahead, behind, oncoming);
    let t = 0;
    layer.update(t, false, everywhere(map));
    for (let i = 0; i < 25; i++) layer.update((t += 100), false, everywhere(map));
    expect(behind.p).toBe(0.8);
    expect(behind.wait).toBeCloseTo(2.5);
    // The wait has now reached the limit, so `advance` skips the blocking test, resets the wait
    // and moves 0.1 tile although the vehicle ahead has not budged.
    layer.update(t + 100, false, everywhere(map));
    expect(behind.p).toBeCloseTo(0.9);
    expect(behind.wait).toBe(0);
  });

  it('yields before a junction to anything crossing it', () => {
    const map = roadMap(['..r..', 'rrrrr', '..r..']);
    const layer = new CarTraffic(map, scripted());
    const crossing = vehicle({ x: 2, y: 1, p: 0.2, inDir: SOUTH, outDir: SOUTH, speed: 0 });
    const waiting = vehicle({ x: 1, y: 1, p: 0.6, speed: 1 });
    const early = vehicle({ x: 3, y: 0, p: 0.5, inDir: WEST, outDir: SOUTH });
    layer.cars.push(crossing, waiting);
    // `blocked` looks vehicles up in the per-tile index, which `update` normally rebuilds before
    // moving anything; a direct call needs it built first.
    layer.indexByTile();
    expect(layer.blocked(waiting)).toBe(true);
    // Further back from the junction it does not wait yet.
    waiting.p = 0.5;
    // Yielding starts above 0.55 of the way through the tile, so 0.6 waits and 0.5 does not.
    expect(layer.blocked(waiting)).toBe(false);
    expect(layer.blocked(early)).toBe(false);
  });

  it('retires the oldest vehicles beyond the target at their next tile beside a building', () => {
    const map = roadMap(['h.........', 'rrrrrrrrrr', '..........']);
    const layer = new CarTraffic(map, scripted(0.9));
    for (let i = 0; i < 20; i++) layer.cars.push(vehicle({ x: 1 + (i % 5), y: 1, p: 0.5 }));
    // One of the newest has used up its life already: it counts as marked.
    layer.cars[15]!.life = -1;
    // With the last scan at 0, the update at 100 ms stays inside the scan interval; a rescan would
    // overwrite the target set by hand.
    layer.lastScan = 0;
    layer.target = 10;
    layer.update(100, false, everywhere(map));
    const marked = layer.cars.map((car) => car.life <= 0);
    // Twenty vehicles exceed the target of 10 plus the margin of 4. Nineteen still have life, so
    // nine are marked from the front and index 9 is the first to keep its life. The tail is
    // compared with itself here and checked next.
    expect(marked).toEqual([...Array<boolean>(9).fill(true), false, ...marked.slice(10)]);
    expect(marked.slice(10)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Sent back west, a retired vehicle leaves at (0, 1), the one tile beside the house.
    const retired = layer.cars[0]!;
    retired.outDir = WEST;
    retired.inDir = WEST;
    retired.x = 1;
    retired.p = 0.99;
    layer.update(200, false, everywhere(map));
    expect(layer.cars).not.toContain(retired);
  });

  it.each([
    ['a tile that stops being a road', (map: GameMap) => map.setTile(2, 1, DIRT, 0)],
    ['a drawbridge raised after it chose to cross', (map: GameMap) => map.setTile(3, 1, BRWH, 0)],
  ])('drops a vehicle that meets %s', (_name, change) => {
    const map = roadMap(straight);
    const layer = new CarTraffic(map, scripted());
    const car = vehicle({ x: 2, y: 1, p: 0.99, speed: 1 });
    layer.cars.push(car);
    change(map);
    // The zero-length step is enough to drop the car whose own tile was changed. The one facing
    // the raised bridge goes in the next frame, when 0.99 + 0.1 carries it onto a tile without
    // exits.
    layer.update(0, false, everywhere(map));
    layer.update(100, false, everywhere(map));
    expect(layer.cars).toEqual([]);
  });

  it('drops vehicles more than 3 tiles outside the view', () => {
    const map = roadMap(straight);
    const layer = new CarTraffic(map, scripted());
    const car = vehicle({ x: 5, y: 1, p: 0.99, speed: 1 });
    layer.cars.push(car);
    // The limit is x1 + 3 = 4. It is tested as a vehicle enters a tile, so the car goes when it
    // crosses from 5 to 6.
    layer.update(0, false, { x0: 0, y0: 0, x1: 1, y1: 2 });
    layer.update(100, false, { x0: 0, y0: 0, x1: 1, y1: 2 });
    expect(layer.cars).toEqual([]);
  });

  it('empties the layer at the next frame once cars are switched off', () => {
    const map = roadMap(straight);
    const layer = new CarTraffic(map, scripted());
    layer.cars.push(vehicle({ x: 2, y: 1 }));
    VisualPrefs.cars = false;
    // The switch is read before the pause check, so even a paused frame clears the layer.
    layer.update(0, true, everywhere(map));
    expect(layer.cars).toEqual([]);
    expect(layer.draw(recorder(), 0, 0, 10, 3)).toEqual([]);
  });
});

/** A surface that records its filled rectangles with the colour of each. */
function recorder(): FillSurface & { fills: string[] } {
  const fills: string[] = [];
  const surface = {
    fills,
    fillStyle: '' as FillSurface['fillStyle'],
    fillRect(x: number, y: number, w: number, h: number) {
      // The style is turned into text at the moment of the fill, since the same property is
      // overwritten for the next colour.
      fills.push(`${String(surface.fillStyle)} ${x},${y} ${w}x${h}`);
    },
  };
  return surface;
}

describe('drawing', () => {
  it.each([
    [EAST, 8, 6],
    [WEST, 8, 10],
    [SOUTH, 10, 8],
    [NORTH, 6, 8],
  ])('keeps a vehicle heading %i on the left of the road', (heading, x, y) => {
    // The lane lies 2 pixels left of the heading: eastward y is 8 − 2 = 6, westward 8 + 2 = 10.
    const point = positionInTile(heading, heading, 0.5, { x: 0, y: 0, facing: 0 });
    expect(point).toEqual({ x, y, facing: heading });
  });

  it('turns through the corner of its lanes', () => {
    const at = (p: number) => positionInTile(EAST, SOUTH, p, { x: 0, y: 0, facing: 0 });
    expect(at(0)).toEqual({ x: 0, y: 6, facing: EAST });
    // The halfway point already belongs to the second leg, so the position is the corner itself
    // and the facing has switched to the exit direction.
    expect(at(0.5)).toEqual({ x: 10, y: 6, facing: SOUTH });
    expect(at(1)).toEqual({ x: 10, y: 16, facing: SOUTH });
  });

  it('draws each kind with shadow, body, cargo or windows, and windscreen, and marks its cells', () => {
    const map = roadMap(['..........', 'rrrrrrrrrr', '..........']);
    const layer = new CarTraffic(map);
    layer.cars.push(
      vehicle({ x: 3, y: 1, p: 0.5, colour: '#3c6ed6' }),
      vehicle({ x: 5, y: 1, p: 0.5, kind: 'truck', inDir: WEST, outDir: WEST, colour: '#f4f4f4' }),
      vehicle({ x: 20, y: 1 }),
    );
    const surface = recorder();
    // The origin of 2 puts the vehicles in columns 1, 3 and 18; the last lies beyond the 8 columns
    // and leaves neither fills nor damage.
    const damage = layer.draw(surface, 2, 0, 8, 3);
    // The car faces east centred on (24, 22): 6 × 4 from (21, 20), clear of the curbs.
    // The truck faces west centred on (56, 26): 8 × 4 from (52, 24).
    expect(surface.fills).toEqual([
      'rgba(0,0,0,0.28) 22,21 6x4',
      '#3c6ed6 21,20 6x4',
      '#26303a 25,21 1x2',
      'rgba(0,0,0,0.28) 53,25 8x4',
      '#f4f4f4 52,24 8x4',
      '#e8e8e4 55,24 5x4',
      '#26303a 53,25 1x2',
    ]);
    // Bounds are exclusive and cover from 7 pixels before the centre to 8 after. For the car at
    // (24, 22), x runs from floor(17 / 16) = 1 to floor(32 / 16) + 1 = 3.
    expect(damage).toEqual([
      { x: 1, xBound: 3, y: 0, yBound: 2 },
      { x: 3, xBound: 5, y: 1, yBound: 3 },
    ]);
  });

  it('puts window dots along both long sides of a bus', () => {
    const layer = new CarTraffic(roadMap(['r', 'r', 'r']));
    layer.cars.push(vehicle({ kind: 'bus', inDir: NORTH, outDir: NORTH, p: 0.5, y: 1 }));
    const surface = recorder();
    layer.draw(surface, 0, 0, 1, 3);
    // Facing north centred on (6, 24): 4 × 10 from (4, 19).
    const windows = surface.fills.filter((fill) => fill.includes('1x1'));
    // The body spans x = 4 to 7, so the dots sit on its two outermost columns.
    expect(windows).toEqual(
      [21, 23, 25].flatMap((y) => [`#26303a 4,${y} 1x1`, `#26303a 7,${y} 1x1`]),
    );
    expect(surface.fills.at(-1)).toBe('#26303a 5,20 2x1');
  });
});
