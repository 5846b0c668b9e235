/*
 * Drives DisasterManager on small maps with scripted or seeded random numbers and checks the
 * tiles, events, sprite calls and zone burnings that result. A scripted source hands over its
 * draws in the order the manager asks for them, so these tests fix the order of the random calls
 * as well as their outcome. Adding, dropping or swapping a getRandom or getChance call in the
 * manager shifts every later draw and breaks them. Where only a count or a rough result matters, a
 * seeded source is used instead.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../world/gameMap';
import { createSeededSource, type UniformSource } from '../../world/random';
import { BLBNBIT, BULLBIT, NOFLAGS } from '../../world/tileFlags';
import { isFire, isFlood } from '../../world/tilePredicates';
import {
  CHANNEL,
  DIRT,
  FIRSTRIVEDGE,
  FLOOD,
  LASTZONE,
  NUCLEAR,
  RADTILE,
  RESBASE,
  RIVER,
  ROADS,
  RUBBLE,
  TREEBASE,
  WATER_HIGH,
  WOODS,
} from '../../world/tileValues';
import { MessageCatalogue } from '../../world/messages';
import { createBlockMaps } from '../simData';
import {
  DisasterManager,
  FLOOD_SPREAD_CYCLES,
  type DisasterSpriteManager,
} from './disasterManager';
import {
  drawChance,
  drawInt,
  mapFromPlan,
  prefixedSource,
  scriptedSource,
  withRandom,
} from '../../../test/kits/zoneTestKit';

/** A sprite manager that records what it is asked; `plane` is the aeroplane in the sky. */
function fakeSprites(planeInSky: boolean) {
  // One log shared by the sprite manager and its aeroplanes, so a test can check the order of
  // making and exploding as well as the calls themselves.
  const calls: string[] = [];
  // getSprite reads this variable on each call. makeCrash asks once, makes a plane when there is
  // none and asks again, so generatePlane has to replace it here.
  let plane: { explodeSprite(): void } | null = null;
  const makePlane = (label: string) => ({ explodeSprite: () => calls.push(`explode ${label}`) });
  if (planeInSky) plane = makePlane('old plane');
  const sprites: DisasterSpriteManager = {
    // Answers only for kind 3, the number makeCrash passes for an aeroplane.
    getSprite: (type) => (type === 3 ? plane : null),
    generatePlane: (x, y) => {
      calls.push(`plane ${x},${y}`);
      plane = makePlane('new plane');
    },
    makeExplosion: (x, y) => calls.push(`explosion ${x},${y}`),
    makeTornado: () => calls.push('tornado'),
    makeMonster: () => calls.push('monster'),
  };
  return { sprites, calls };
}

/** A disaster manager over `map` that records its events and its zone burnings. */
function managerKit(map: GameMap, level = 0, planeInSky = false) {
  const { sprites, calls } = fakeSprites(planeInSky);
  const burnt: string[] = [];
  // The burner notes the tile value at the moment it is called, which later shows whether the zone
  // centre was still in place or already under water.
  const manager = new DisasterManager(map, sprites, level, (m, x, y) => {
    burnt.push(`${x},${y} ${m.getTileValue(x, y)}`);
  });
  const events: unknown[] = [];
  for (const event of [
    MessageCatalogue.FIRE_REPORTED,
    MessageCatalogue.FLOODING_REPORTED,
    MessageCatalogue.NUCLEAR_MELTDOWN,
  ]) {
    manager.addEventListener(event, (data) => events.push([event, data]));
  }
  return { manager, calls, burnt, events };
}

/** Draws that pick tile (x, y) of a map of the given size, as `setFire` and `makeFlood` do. */
function pick(x: number, y: number, map: GameMap): number[] {
  // The column comes first because the manager draws x before y; swapping them would aim at
  // another tile.
  return [drawInt(x, map.width - 1), drawInt(y, map.height - 1)];
}

/** The draw that picks the picture of a new fire. */
const FIRE_PICTURE = 0.5;

/** A source that counts its draws. */
function counting(source: UniformSource) {
  // The count sits in an object so that the caller sees it rise while the source is in use; a
  // plain number would be returned as a copy of 0.
  const counter = { draws: 0 };
  const counted: UniformSource = () => {
    counter.draws++;
    return source();
  };
  return { counted, counter };
}

describe('random disasters', () => {
  it('with disasters off only counts the flood down, drawing nothing', () => {
    const { manager, calls, events } = managerKit(new GameMap(8, 8));
    manager.floodCount = 5;
    // The flood countdown comes before the check of disastersEnabled, so it goes from 5 to 4 even
    // though no disaster may strike.
    withRandom(scriptedSource([]), () => manager.doDisasters({ pollutionAverage: 200 }));
    expect(manager.floodCount).toBe(4);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  // The pollution test is strict: 61 brings the monster, 60 does not. The quiet outcomes 4 and 6
  // run at pollution 200 to show that they ignore it.
  it.each([
    ['a tornado', 5, 0, ['tornado']],
    ['the monster when pollution is above 60', 7, 61, ['monster']],
    ['the monster on the other draw', 8, 61, ['monster']],
    ['no monster at pollution 60', 7, 60, []],
    ['nothing on a quiet draw', 4, 200, []],
    ['nothing on the other quiet draw', 6, 200, []],
  ])('outcome %s', (_name, outcome, pollution, expected) => {
    const { manager, calls } = managerKit(new GameMap(8, 8));
    manager.disastersEnabled = true;
    // The first draw must be 0 out of 0..479, the level 0 odds, for a disaster to happen at all;
    // the second picks the case of the switch.
    const source = scriptedSource([drawInt(0, 479), drawInt(outcome, 8)]);
    withRandom(source, () => manager.doDisasters({ pollutionAverage: pollution }));
    expect(calls).toEqual(expected);
    // Nothing left over means that both the odds and the outcome were really drawn, which matters
    // for the rows that expect no call.
    expect(source.left()).toBe(0);
  });

  it.each([
    ['a fire', 1, MessageCatalogue.FIRE_REPORTED],
    ['a flood', 3, MessageCatalogue.FLOODING_REPORTED],
  ])('outcome %s strikes the map', (_name, outcome, event) => {
    const map = mapFromPlan(['~.#', '...', '...']);
    // makeFlood takes a tile as shore only when its value is above CHANNEL and at most WATER_HIGH.
    // From this corner north is off the map, so the dirt to the east floods.
    map.setTile(0, 0, FIRSTRIVEDGE, BULLBIT);
    const { manager, events } = managerKit(map);
    manager.disastersEnabled = true;
    // The fire's one try and the flood's first try both land on tile (0, 0) or (2, 0).
    const target = outcome === 1 ? [...pick(2, 0, map), FIRE_PICTURE] : pick(0, 0, map);
    // The fire needs three more draws, x, y and picture; the flood needs only x and y, since its
    // neighbours are tried in a fixed order.
    withRandom(scriptedSource([drawInt(0, 479), drawInt(outcome, 8), ...target]), () =>
      manager.doDisasters({ pollutionAverage: 0 }),
    );
    expect(events.map((e) => (e as unknown[])[0])).toEqual([event]);
  });

  it('draws the odds by level: one in 60 on hard is no disaster on easy', () => {
    // The same small fraction gives 0 out of 0..59 but a larger number out of 0..239 and 0..479.
    // Only level 2 therefore gets as far as the second draw, 5, which is the tornado.
    const hardDraw = drawInt(0, 59);
    for (const [level, expected] of [
      [2, ['tornado']],
      [1, []],
      [0, []],
    ] as const) {
      const { manager, calls } = managerKit(new GameMap(8, 8), level);
      manager.disastersEnabled = true;
      withRandom(
        prefixedSource([hardDraw, drawInt(5, 8)], () => 0.99),
        () => manager.doDisasters({ pollutionAverage: 0 }),
      );
      expect(calls).toEqual(expected);
    }
  });
});

describe('fires', () => {
  // setFire judges by value and never reads the burnable flag. Both limits are exclusive: TREEBASE
  // and LASTZONE themselves are spared although they carry BLBNBIT here, while TREEBASE + 1 burns.
  it.each([
    ['a road', ROADS, BLBNBIT, true],
    ['the value after the first tree', TREEBASE + 1, BLBNBIT, true],
    ['the first tree value', TREEBASE, BLBNBIT, false],
    ['water', RIVER, NOFLAGS, false],
    ['the last zone value', LASTZONE, BLBNBIT, false],
  ])('setFire on %s: burns %s', (_name, value, flags, burns) => {
    const map = new GameMap(4, 4);
    map.setTile(1, 2, value, flags);
    const { manager, events } = managerKit(map);
    // A miss uses two draws, x and y; only a tile that burns takes a third for the picture of the
    // fire.
    const fire = burns ? [FIRE_PICTURE] : [];
    withRandom(scriptedSource([...pick(1, 2, map), ...fire]), () => manager.setFire());
    expect(isFire(map.getTile(1, 2))).toBe(burns);
    expect(events).toEqual(
      burns ? [[MessageCatalogue.FIRE_REPORTED, { showable: true, x: 1, y: 2 }]] : [],
    );
  });

  it('never burns a zone centre', () => {
    const map = new GameMap(6, 6);
    map.putZone(2, 2, RESBASE + 4, 3);
    const { manager, events } = managerKit(map);
    // setFire asks isZone before it looks at the value, so a centre is passed over whatever its
    // value. With the default of one try the call then ends after two draws.
    withRandom(scriptedSource(pick(2, 2, map)), () => manager.setFire());
    expect(map.getTileValue(2, 2)).toBe(RESBASE + 4);
    expect(events).toEqual([]);
  });

  it('makeFire tries 40 tiles and fails silently when all miss', () => {
    const map = new GameMap(10, 10, RIVER);
    const { manager, events } = managerKit(map);
    const { counted, counter } = counting(createSeededSource(5));
    withRandom(counted, () => manager.makeFire());
    // 40 tries of two draws each make 80; no picture is drawn because no river tile burns.
    expect(counter.draws).toBe(80);
    expect(events).toEqual([]);
  });

  it('makeFire stops at the first tile that burns', () => {
    const map = new GameMap(10, 10, RIVER);
    map.setTile(7, 3, WOODS, BLBNBIT);
    const { manager, events } = managerKit(map);
    // Two tries land on river before the third hits the woods at (7, 3). That makes 2 + 2 + 2 + 1
    // = 7 draws, and an empty script afterwards shows that no further tile was tried.
    const misses = [...pick(0, 0, map), ...pick(9, 9, map)];
    const source = scriptedSource([...misses, ...pick(7, 3, map), FIRE_PICTURE]);
    withRandom(source, () => manager.makeFire());
    expect(isFire(map.getTile(7, 3))).toBe(true);
    expect(events).toHaveLength(1);
    expect(source.left()).toBe(0);
  });
});

describe('floods', () => {
  // The shore tile at (1, 1) has water to the north; the neighbours tried are north,
  // east, south, west.
  it.each([
    ['the first floodable neighbour, north', ['...', '.e.', '...'], 1, 0],
    ['east when north is water', ['.~.', '.e.', '...'], 2, 1],
    ['a bulldozable, burnable tree', ['.~.', '~eT', '...'], 2, 1],
    ['west when only west will do', ['.~.', '.e~', '.~.'], 0, 1],
  ])('makeFlood floods %s', (_name, plan, fx, fy) => {
    // The letter e only marks the shore tile for the reader of the plan. It becomes water here,
    // and the next line puts the real shore value in its place.
    const map = mapFromPlan(plan.map((row) => row.replace('e', '~')));
    // WATER_HIGH is the highest value that still counts as shore, so this also holds the upper
    // limit of makeFlood's range as inclusive.
    map.setTile(1, 1, WATER_HIGH, BULLBIT);
    const { manager, events } = managerKit(map);
    withRandom(scriptedSource(pick(1, 1, map)), () => manager.makeFlood());
    // The raw value is compared because makeFlood writes the tile with NOFLAGS: whatever flags the
    // land had, such as those of the tree, must be gone.
    expect(map.getTile(fx, fy).getRawValue()).toBe(FLOOD);
    expect(manager.floodCount).toBe(FLOOD_SPREAD_CYCLES);
    expect(events).toEqual([
      [MessageCatalogue.FLOODING_REPORTED, { showable: true, x: fx, y: fy }],
    ]);
  });

  it.each([
    ['channel', CHANNEL],
    ['plain river', RIVER],
  ])('makeFlood never starts beside %s and gives up after 300 tries', (_name, water) => {
    const map = new GameMap(10, 10, water);
    // This dirt tile would flood if any of the water round it counted as shore. CHANNEL is the
    // excluded lower limit of the range, and plain river is refused too.
    map.setTile(5, 5, DIRT, NOFLAGS);
    const { manager, events } = managerKit(map);
    const { counted, counter } = counting(createSeededSource(9));
    withRandom(counted, () => manager.makeFlood());
    // 300 tries of two draws each; a refused tile never gets as far as its neighbours.
    expect(counter.draws).toBe(600);
    expect(events).toEqual([]);
    expect(map.getTileValue(5, 5)).toBe(DIRT);
  });

  it('spreads to burnable land, rubble and zone centres, wrecking the zone first', () => {
    // A flooded tile at (4, 2) of a zone centred at (5, 2): north is a burnable zone tile,
    // east the zone centre, south water and west rubble.
    const map = new GameMap(8, 5);
    // The zone covers columns 4 to 6 and rows 1 to 3, so it has to be placed first: the flood and
    // river tiles set next replace two of its tiles, and the rubble lies just outside.
    map.putZone(5, 2, RESBASE + 4, 3);
    map.setTile(4, 2, FLOOD, NOFLAGS);
    map.setTile(4, 3, RIVER, NOFLAGS);
    map.setTile(3, 2, RUBBLE, NOFLAGS);
    const { manager, burnt } = managerKit(map);
    // Any count above 0 makes doFlood spread instead of recede. doFlood itself never changes the
    // count; only doDisasters lowers it.
    manager.floodCount = 3;
    const blockMaps = createBlockMaps(map.width, map.height);
    const yes = drawChance(true);
    // Each neighbour takes a chance draw, and one that floods takes another for its picture, 0 to
    // 2 added to FLOOD. That makes 4 + 3 = 7 draws.
    const source = scriptedSource([
      yes,
      drawInt(0, 2), // north → FLOOD
      yes,
      drawInt(2, 2), // east → FLOOD + 2
      yes, // south: water does not flood and draws no more
      yes,
      drawInt(1, 2), // west → FLOOD + 1
    ]);
    withRandom(source, () => manager.doFlood(4, 2, blockMaps));

    expect(map.getTile(4, 1).getRawValue()).toBe(FLOOD);
    expect(map.getTile(5, 2).getRawValue()).toBe(FLOOD + 2);
    expect(map.getTileValue(4, 3)).toBe(RIVER);
    expect(map.getTile(3, 2).getRawValue()).toBe(FLOOD + 1);
    // The zone was wrecked while its centre still stood.
    expect(burnt).toEqual([`5,2 ${RESBASE + 4}`]);
    expect(source.left()).toBe(0);
  });

  it('spreads to each neighbour with its own one-in-eight draw', () => {
    const map = new GameMap(3, 3);
    map.setTile(1, 1, FLOOD, NOFLAGS);
    const { manager } = managerKit(map);
    manager.floodCount = 1;
    const no = drawChance(false);
    // North fails, east succeeds and draws picture 0, south and west fail: five draws, as a failed
    // chance asks for no picture.
    withRandom(scriptedSource([no, drawChance(true), drawInt(0, 2), no, no]), () =>
      manager.doFlood(1, 1, createBlockMaps(3, 3)),
    );
    // Rows are y and columns x. The 1 in the middle is the tile that was already flooded; the one
    // to its right is new.
    expect([0, 1, 2].map((y) => [0, 1, 2].map((x) => Number(isFlood(map.getTile(x, y)))))).toEqual([
      [0, 0, 0],
      [0, 1, 1],
      [0, 0, 0],
    ]);
  });

  it('counts down 30 cycles from a new flood, then recedes one tile in sixteen per scan', () => {
    const map = mapFromPlan(['~..', '...', '...']);
    map.setTile(0, 0, FIRSTRIVEDGE, BULLBIT);
    const { manager } = managerKit(map);
    withRandom(scriptedSource(pick(0, 0, map)), () => manager.makeFlood());
    // North of (0, 0) is off the map, so east floods.
    expect(map.getTileValue(1, 0)).toBe(FLOOD);
    const blockMaps = createBlockMaps(3, 3);
    // With disasters off doDisasters returns before its first draw, so these cycles need no
    // scripted source.
    const quiet = () => manager.doDisasters({ pollutionAverage: 0 });

    // 29 cycles take the count from 30 to 1, the last value at which the water still spreads.
    for (let cycle = 0; cycle < FLOOD_SPREAD_CYCLES - 1; cycle++) quiet();
    expect(manager.floodCount).toBe(1);
    // Still spreading: four neighbour draws, none of which comes up.
    const no = drawChance(false);
    // Four draws are needed although north of (1, 0) is off the map, because doFlood draws the
    // chance before it checks the bounds.
    withRandom(scriptedSource([no, no, no, no]), () => manager.doFlood(1, 0, blockMaps));

    quiet();
    expect(manager.floodCount).toBe(0);
    // At 0 doFlood takes the other branch: a single draw decides whether the tile dries, and a
    // failed one leaves the water standing until the next scan.
    withRandom(scriptedSource([drawChance(false)]), () => manager.doFlood(1, 0, blockMaps));
    expect(map.getTileValue(1, 0)).toBe(FLOOD);
    withRandom(scriptedSource([drawChance(true)]), () => manager.doFlood(1, 0, blockMaps));
    expect(map.getTile(1, 0).getRawValue()).toBe(DIRT);
    // The count stops at 0 and does not go negative.
    quiet();
    expect(manager.floodCount).toBe(0);
  });
});

describe('meltdowns', () => {
  /** A 60 × 50 map with a nuclear plant centred at (30, 25) and a zone centre beside it. */
  function plantMap() {
    // Waste around (30, 25) can reach columns 10 to 50 and rows 10 to 40, all of it on this map,
    // so no try is lost at an edge.
    const map = new GameMap(60, 50);
    map.putZone(30, 25, NUCLEAR, 4);
    map.putZone(40, 25, RESBASE + 4, 3);
    map.setTile(20, 20, RIVER, NOFLAGS);
    map.setTile(21, 20, ROADS, BLBNBIT);
    return map;
  }

  it('blows up the corners, burns the plant and reports the place', () => {
    const map = plantMap();
    const { manager, calls, events } = managerKit(map);
    withRandom(createSeededSource(3), () => manager.doMeltdown(30, 25));
    // A plant of size 4 has its centre in the second column and row, so it covers columns 29 to 32
    // and rows 24 to 27, and these are its four corners.
    expect(calls).toEqual([
      'explosion 29,24',
      'explosion 29,27',
      'explosion 32,24',
      'explosion 32,27',
    ]);
    for (let y = 24; y <= 27; y++) {
      for (let x = 29; x <= 32; x++) expect(isFire(map.getTile(x, y))).toBe(true);
    }
    expect(events).toEqual([[MessageCatalogue.NUCLEAR_MELTDOWN, { showable: true, x: 30, y: 25 }]]);
  });

  it('drops radioactive waste on dirt and burnable tiles within 20 columns and 15 rows', () => {
    const map = plantMap();
    const { manager } = managerKit(map);
    // After the sixteen fire pictures of the plant, aimed tries: the far corners of the reach, a zone centre, water, a road; then the
    // remaining 195 tries land on (35, 30).
    const aimed = [
      [0, 0], // (10, 10)
      [40, 30], // (50, 40)
      [30, 15], // (40, 25): a zone centre, spared
      [10, 10], // (20, 20): water, spared
      [11, 10], // (21, 20): a road, contaminated
    ].flatMap(([dx, dy]) => [drawInt(dx as number, 40), drawInt(dy as number, 30)]);
    // Offsets count from the top left of the reach: 30 - 20 + 25 = 35 and 25 - 15 + 20 = 30. With
    // the five aimed tries this makes up the full 200.
    const rest = Array.from({ length: 195 }, () => [drawInt(25, 40), drawInt(20, 30)]).flat();
    // The 4 × 4 plant is set alight before any waste falls, so these sixteen draws must lead the
    // script.
    const plantFires = Array.from({ length: 16 }, () => FIRE_PICTURE);
    const source = scriptedSource([...plantFires, ...aimed, ...rest]);
    withRandom(source, () => manager.doMeltdown(30, 25));

    expect(source.left()).toBe(0);
    const radioactive: string[] = [];
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        if (map.getTile(x, y).getRawValue() === RADTILE) radioactive.push(`${x},${y}`);
      }
    }
    // Both lists are sorted because the scan order does not matter. (35, 30) is hit 195 times but
    // listed once: after the first hit it is neither dirt nor burnable, and later tries leave it
    // alone.
    expect(radioactive.sort()).toEqual(['10,10', '21,20', '35,30', '50,40'].sort());
    expect(map.getTileValue(40, 25)).toBe(RESBASE + 4);
    expect(map.getTileValue(20, 20)).toBe(RIVER);
  });

  it('skips tries that fall off the map near its edge', () => {
    const map = new GameMap(12, 12);
    // From (2, 2) the waste reaches columns -18 to 22 and rows -13 to 17, 41 × 31 = 1271 places of
    // which only 144 are on the map. Without the bounds check most tries would touch tiles that do
    // not exist.
    map.putZone(2, 2, NUCLEAR, 4);
    const { manager } = managerKit(map);
    withRandom(createSeededSource(11), () => manager.doMeltdown(2, 2));
    const radioactive = map
      .getTiles(0, 0, 12, 12)
      .flat()
      .filter((t) => t.getValue() === RADTILE);
    expect(radioactive.length).toBeGreaterThan(0);
  });

  it('makeMeltdown finds the plant, and on a map without one does nothing', () => {
    const withPlant = managerKit(plantMap());
    // makeMeltdown looks for the value NUCLEAR, which the centre tile carries, so the place
    // reported is the centre and not a corner of the plant.
    withRandom(createSeededSource(1), () => withPlant.manager.makeMeltdown());
    expect(withPlant.events).toEqual([
      [MessageCatalogue.NUCLEAR_MELTDOWN, { showable: true, x: 30, y: 25 }],
    ]);

    const empty = managerKit(new GameMap(20, 20));
    // The search for a plant goes through the map in order and takes no random numbers, hence the
    // empty script.
    withRandom(scriptedSource([]), () => empty.manager.makeMeltdown());
    expect(empty.events).toEqual([]);
    expect(empty.calls).toEqual([]);
  });
});

describe('crashes', () => {
  it('blows up the aeroplane in the sky', () => {
    const { manager, calls } = managerKit(new GameMap(20, 10), 0, true);
    // No draws are needed here, since a random tile is chosen only when a plane has to be made.
    withRandom(scriptedSource([]), () => manager.makeCrash());
    expect(calls).toEqual(['explode old plane']);
  });

  it('with no aeroplane about makes one over a random tile and blows it up at once', () => {
    const map = new GameMap(20, 10);
    const { manager, calls } = managerKit(map);
    // Two draws place the new plane, x before y. The second getSprite call then finds it, so the
    // explosion follows in the same call.
    withRandom(scriptedSource(pick(13, 4, map)), () => manager.makeCrash());
    expect(calls).toEqual(['plane 13,4', 'explode new plane']);
  });
});

describe('events', () => {
  it('each manager has listeners of its own', () => {
    const first = managerKit(mapFromPlan(['#']));
    const second = managerKit(mapFromPlan(['#']));
    // The map is a single tile, so the first two draws can only give (0, 0); the third picks the
    // picture.
    withRandom(scriptedSource([0.5, 0.5, FIRE_PICTURE]), () => first.manager.setFire());
    expect(first.events).toHaveLength(1);
    // The constructor sets up an emitter on each instance. With shared listeners the first
    // manager's fire would show up here as well.
    expect(second.events).toEqual([]);
  });
});
