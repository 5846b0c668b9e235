/*
 * Drives the sprite manager through making, moving, viewing, reporting and pruning sprites, with a
 * new manager for each case. Where the outcome hangs on chance, a test either scripts the exact
 * draws, which also fixes how many are made and in what order, or seeds the generator. Setting a
 * sprite's frame to 0 stands for its death: queries skip it at once, but it stays in the list
 * until a prune. Listeners log events with their data, so a report that is doubled or goes to the
 * wrong manager shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameMap } from '../world/gameMap';
import { CRASHES, MessageCatalogue } from '../world/messages';
import { seedRandom, setRandomSource } from '../world/random';
import { CHANNEL, RIVER } from '../world/tileValues';
import {
  drawChance,
  drawInt,
  scriptedSource,
  shareError,
  withRandom,
} from '../../test/kits/zoneTestKit';
import { HelicopterSprite } from './helicopterSprite';
import { SpriteManager } from './spriteManager';
import { listen, moveData } from '../../test/kits/spriteTestKit';
import {
  SPRITE_AIRPLANE,
  SPRITE_EXPLOSION,
  SPRITE_HELICOPTER,
  SPRITE_MONSTER,
  SPRITE_SHIP,
  SPRITE_TORNADO,
  SPRITE_TRAIN,
} from './spriteTypes';

/**
 * The same set of events that the manager agrees to forward.
 */
const REPORTS = [...CRASHES, MessageCatalogue.HEAVY_TRAFFIC];

describe('making sprites', () => {
  it('starts trains only in a city of more than ten people, one rail tile in 26, one at a time', () => {
    const manager = new SpriteManager(new GameMap(10, 10));
    // Ten people: no train, and no draw either.
    withRandom(scriptedSource([]), () => {
      // The population is compared before anything is drawn, and exactly ten is not enough.
      // Drawing first would shift the random sequence for everything after it.
      for (let i = 0; i < 50; i++) manager.generateTrain({ totalPop: 10 }, 3, 4);
    });
    expect(manager.getSpriteList()).toEqual([]);

    // Only a draw of 0 starts a train, so the 1 makes the first call fail and the second succeeds.
    withRandom(scriptedSource([drawInt(1, 25), drawInt(0, 25)]), () => {
      manager.generateTrain({ totalPop: 11 }, 3, 4);
      manager.generateTrain({ totalPop: 11 }, 3, 4);
    });
    const train = manager.getSprite(SPRITE_TRAIN);
    // Trains start from the tile's middle: 3 × 16 + 8 = 56 and 4 × 16 + 8 = 72.
    expect([train?.x, train?.y]).toEqual([56, 72]);
    // While it runs, no draw and no second train.
    withRandom(scriptedSource([]), () => manager.generateTrain({ totalPop: 5000 }, 1, 1));
    expect(manager.getSpriteList()).toHaveLength(1);

    if (train) train.frame = 0;
    const previous = seedRandom(26);
    let trains = 0;
    const calls = 5200;
    try {
      for (let i = 0; i < calls; i++) {
        // Pruning here keeps the list from growing by one dead train for each success.
        manager.pruneDeadSprites();
        manager.generateTrain({ totalPop: 11 }, 3, 4);
        const made = manager.getSprite(SPRITE_TRAIN);
        if (made !== null) {
          trains++;
          // Killing the train at once lets the next call draw again; a live one would block every
          // later call.
          made.frame = 0;
        }
      }
    } finally {
      // Restores the earlier random source even when the loop throws, so the seed does not leak
      // into other tests.
      setRandomSource(previous);
    }
    // With one chance in 26, 5200 calls should give about 200 trains.
    expect(Math.abs(shareError(trains, calls, 1 / 26))).toBeLessThan(4);
  });

  it('keeps to one aeroplane and one helicopter at a time', () => {
    const manager = new SpriteManager(new GameMap(30, 30));
    manager.generatePlane(2, 3);
    manager.generatePlane(9, 9);
    manager.generateCopter(4, 5);
    manager.generateCopter(9, 9);
    expect(manager.getSpriteList().map((s) => [s.type, s.x, s.y])).toEqual([
      [SPRITE_AIRPLANE, 32, 48],
      [SPRITE_HELICOPTER, 64, 80],
    ]);
    const plane = manager.getSprite(SPRITE_AIRPLANE);
    // The dead aeroplane is still listed, yet no longer blocks a new one, because the check looks
    // for live sprites only.
    if (plane) plane.frame = 0;
    manager.generatePlane(9, 9);
    expect(manager.getSprite(SPRITE_AIRPLANE)?.x).toBe(144);
  });

  it('makes explosions only over tiles on the map, and refuses unknown kinds', () => {
    const manager = new SpriteManager(new GameMap(5, 5));
    // Tile 4 is the last on a map five tiles wide; 5 and -1 fall just outside on either side.
    manager.makeExplosion(4, 4);
    manager.makeExplosion(5, 4);
    manager.makeExplosion(-1, 0);
    expect(manager.getSpriteList().map((s) => [s.type, s.x, s.y])).toEqual([
      [SPRITE_EXPLOSION, 64, 64],
    ]);
    expect(() => manager.makeSprite(8, 0, 0)).toThrow(
      'SpriteManager makeSprite called with unknown type 8',
    );
  });

  describe('ships from the edge', () => {
    // A 12 × 10 map with a channel on each edge: top at column 6, left at row 4, bottom
    // at column 5, right at row 7; and a channel in a top corner, outside the searched span.
    function coast(): GameMap {
      // On this map the top and bottom searches cover columns 4 to 9 and the side searches rows 1
      // to 7. The channel at column 3 is therefore missed, and the one at row 7 is the last tile
      // tried on the right edge.
      const map = new GameMap(12, 10);
      for (const [x, y] of [
        [6, 0],
        [3, 0],
        [0, 4],
        [5, 9],
        [11, 7],
      ] as const) {
        map.setTile(x, y, CHANNEL, 0);
      }
      return map;
    }

    // Each row gives the chances drawn edge by edge, then the channel tile and the heading the new
    // ship should have.
    it.each<[string, boolean[], [number, number], number]>([
      ['the top edge first', [true], [6, 0], 5],
      ['the left edge when the top is passed over', [false, true], [0, 4], 3],
      ['the bottom edge next', [false, false, true], [5, 9], 1],
      ['the right edge last', [false, false, false, true], [11, 7], 7],
    ])('enter on %s', (_name, chances, [x, y], heading) => {
      const manager = new SpriteManager(coast());
      const draws = scriptedSource(chances.map(drawChance));
      withRandom(draws, () => manager.generateShip());
      const ship = manager.getSprite(SPRITE_SHIP);
      // The first frame is also the heading, and it points inland: south from the top, east from
      // the left, north from the bottom, west from the right.
      expect([ship?.x, ship?.y, ship?.frame]).toEqual([x * 16, y * 16, heading]);
      // Every scripted draw was used: an edge costs one draw, and the search ends once a ship is
      // placed.
      expect(draws.left()).toBe(0);
    });

    it('go on to the next edge when one has no channel, and often do not come', () => {
      const map = coast();
      // Clears the only channel in reach on the top edge. Its chance still comes up, but the
      // search finds nothing and moves on to the left edge, where row 4 gives y = 64.
      map.setTile(6, 0, 0, 0);
      const manager = new SpriteManager(map);
      withRandom(scriptedSource([true, true].map(drawChance)), () => manager.generateShip());
      expect(manager.getSprite(SPRITE_SHIP)?.y).toBe(64);

      const none = new SpriteManager(coast());
      withRandom(scriptedSource([false, false, false, false].map(drawChance)), () =>
        none.generateShip(),
      );
      expect(none.getSpriteList()).toEqual([]);
    });
  });

  it('measures the distance from a tile middle to the nearest live ship', () => {
    const manager = new SpriteManager(new GameMap(20, 20));
    expect(manager.getBoatDistance(3, 3)).toBe(99999);
    manager.makeShipHere(10, 10);
    const far = manager.makeSprite(SPRITE_SHIP, 0, 0);
    // The train is only 8 pixels away, so counting other kinds would give the wrong answer.
    manager.makeSprite(SPRITE_TRAIN, 60, 60);
    // From (56, 56): the ship at (160, 160) is 208 away, the one at (0, 0) 112.
    expect(manager.getBoatDistance(3, 3)).toBe(112);
    // A dead ship stops counting before it is pruned, which leaves the farther one as nearest.
    far.frame = 0;
    expect(manager.getBoatDistance(3, 3)).toBe(208);
  });
});

describe('monsters and tornadoes on request', () => {
  it('raises a monster from the first river tile drawn and announces it', () => {
    const map = new GameMap(120, 100);
    map.setTile(30, 20, RIVER, 0);
    map.setTile(50, 50, RIVER + 1, 0);
    const manager = new SpriteManager(map);
    const sightings = listen(manager, [MessageCatalogue.MONSTER_SIGHTED]);
    // First a river edge (not plain river), then the river tile.
    const draws = scriptedSource([
      drawInt(40, 100),
      drawInt(45, 90),
      drawInt(20, 100),
      drawInt(15, 90),
    ]);
    withRandom(draws, () => manager.makeMonster());
    const monster = manager.getSprite(SPRITE_MONSTER);
    expect([monster?.x, monster?.y]).toEqual([480, 320]);
    expect(sightings.log).toEqual([
      [MessageCatalogue.MONSTER_SIGHTED, { trackable: true, x: 30, y: 20, sprite: monster }],
    ]);
  });

  it('rouses a monster already about and raises a second, mid-map when no river turns up', () => {
    const map = new GameMap(120, 100);
    const manager = new SpriteManager(map);
    const first = manager.makeMonsterAt(20, 20);
    // A nearly spent count makes the reset to a full lifetime visible.
    first.count = 3;
    map.pollutionMaxX = 90;
    map.pollutionMaxY = 80;
    // The seed is arbitrary: with no river on the map all 300 tries fail, and the monster falls
    // back to tile (60, 50), pixel (960, 800).
    seedRandom(5);
    manager.makeMonster();
    const monsters = manager.getSpriteList();
    expect(monsters.map((s) => s.type)).toEqual([SPRITE_MONSTER, SPRITE_MONSTER]);
    expect([first.count, first.soundCount, first.destX, first.destY]).toEqual([
      1000, 1, 1440, 1280,
    ]);
    expect([monsters[1]?.x, monsters[1]?.y]).toEqual([960, 800]);
  });

  it('makes one tornado away from the edges, and only makes a live one young again', () => {
    const manager = new SpriteManager(new GameMap(120, 100));
    const sightings = listen(manager, [MessageCatalogue.TORNADO_SIGHTED]);
    // The lowest x and highest y possible: 0 + 400 = 400, and 1400 + 100 = 1500, where 1400 is 100
    // × 16 - 200.
    withRandom(scriptedSource([drawInt(0, 1120), drawInt(1400, 1400)]), () =>
      manager.makeTornado(),
    );
    const tornado = manager.getSprite(SPRITE_TORNADO);
    expect([tornado?.x, tornado?.y, tornado?.count]).toEqual([400, 1500, 200]);
    if (tornado) tornado.count = 7;

    // Renewing a live tornado takes no draws and leaves its position alone.
    withRandom(scriptedSource([]), () => manager.makeTornado());
    expect(manager.getSpriteList()).toEqual([tornado]);
    expect(tornado?.count).toBe(200);
    // Event positions are tiles: 400 / 16 = 25, and 1500 / 16 = 93.75 rounds down to 93.
    const seen = { trackable: true, x: 25, y: 93, sprite: tornado };
    expect(sightings.log).toEqual([
      [MessageCatalogue.TORNADO_SIGHTED, seen],
      [MessageCatalogue.TORNADO_SIGHTED, seen],
    ]);
  });
});

describe('the move round', () => {
  it('moves only the sprites alive when it starts, skips those killed meanwhile, then prunes', () => {
    seedRandom(3);
    const map = new GameMap(40, 40);
    const manager = new SpriteManager(map);
    // List order matters: the aeroplane is made first, so it moves first and can destroy the
    // helicopter before its turn.
    const plane = manager.makeSprite(SPRITE_AIRPLANE, 300, 300);
    const copter = manager.makeSprite(SPRITE_HELICOPTER, 310, 300);
    const copterMove = vi.spyOn(copter, 'move');

    manager.moveObjects(moveData(map, true));

    // The aeroplane ran into the helicopter: both exploded, and the helicopter, dead before
    // its turn, did not move. The explosions made during the round have not moved yet.
    expect(copterMove).not.toHaveBeenCalled();
    // Both wrecks are pruned in the same round. The helicopter's explosion comes first, and the
    // aeroplane's lies where it had moved to, hence plane.x rather than 300.
    expect(manager.getSpriteList().map((s) => [s.type, s.frame, s.x])).toEqual([
      [SPRITE_EXPLOSION, 1, 310],
      [SPRITE_EXPLOSION, 1, plane.x],
    ]);
    manager.moveObjects(moveData(map, true));
    expect(manager.getSpriteList().map((s) => s.frame)).toEqual([2, 2]);
    expect(manager.spriteCycle).toBe(2);
  });

  describe('sprites in view', () => {
    // The view covers pixels 32 to 95 both ways; an explosion's square reaches 24 each side.
    it.each([
      ['its right and bottom edges inside', 40, 40, true],
      ['its left edge on the view left', 56, 60, true],
      ['its right edge on the view left', 8, 60, true],
      ['its left edge on the excluded right edge', 120, 60, false],
      ['its bottom edge just above', 60, 7, false],
      ['its top edge on the last row', 60, 119, true],
    ])('takes a sprite with %s: %s', (_name, x, y, seen) => {
      const manager = new SpriteManager(new GameMap(20, 20));
      const sprite = manager.makeSprite(SPRITE_EXPLOSION, x, y);
      // An explosion at x = 56 has its left edge at 32, which counts; at 120 the edge is at 96,
      // one past the last column. At y = 7 the bottom edge is at 31, one short of the first row.
      expect(manager.getSpritesInView(2, 2, 64, 64)).toEqual(seen ? [sprite] : []);
    });

    it('misses a sprite that covers the whole view and one that is dead; keeps list order', () => {
      const manager = new SpriteManager(new GameMap(20, 20));
      const big = manager.makeSprite(SPRITE_EXPLOSION, 40, 40);
      // The square runs from 16 to 64 and the view from 32 to 47, so no edge falls inside although
      // the sprite covers it all.
      expect(manager.getSpritesInView(2, 2, 16, 16)).toEqual([]);
      // Its top edge lies within a taller view's rows, but neither side within its columns.
      expect(manager.getSpritesInView(2, 1, 16, 64)).toEqual([]);
      expect(manager.getSpritesInView(1, 1, 16, 64)).toEqual([big]);
      const a = manager.makeSprite(SPRITE_TRAIN, 50, 50);
      const dead = manager.makeSprite(SPRITE_TRAIN, 50, 50);
      const b = manager.makeSprite(SPRITE_TRAIN, 60, 50);
      dead.frame = 0;
      expect(manager.getSpritesInView(2, 2, 64, 64)).toEqual([big, a, b]);
    });
  });
});

describe('crash and heavy-traffic reports', () => {
  it('reach the manager once per crash however many sprites of the kind were made, and stay in their city', () => {
    const map = new GameMap(30, 30);
    const manager = new SpriteManager(map);
    const otherCity = new SpriteManager(map);
    // Several sprites of each kind, in two cities, would expose a listener added per sprite or
    // shared between managers.
    for (let i = 0; i < 6; i++) {
      manager.makeSprite(SPRITE_HELICOPTER, 100, 100).frame = 0;
      otherCity.makeSprite(SPRITE_HELICOPTER, 100, 100);
      otherCity.makeSprite(SPRITE_TRAIN, 100, 100);
    }
    manager.pruneDeadSprites();
    const heard = listen(manager, REPORTS);
    const heardElsewhere = listen(otherCity, REPORTS);
    // Listening on the prototype hears helicopters of any manager, so this listener must be
    // stopped in the finally block or it would outlive the test.
    const kindHeard = listen(HelicopterSprite.prototype, [MessageCatalogue.HELICOPTER_CRASHED]);
    try {
      manager.makeSprite(SPRITE_HELICOPTER, 40, 72).explodeSprite();
      manager.makeSprite(SPRITE_TRAIN, 200, 56).explodeSprite();
    } finally {
      kindHeard.stop();
    }
    // Pixels become tiles: (40, 72) gives (2, 4) and (200, 56) gives (12, 3).
    expect(heard.log).toEqual([
      [MessageCatalogue.HELICOPTER_CRASHED, { x: 2, y: 4 }],
      [MessageCatalogue.TRAIN_CRASHED, { showable: true, x: 12, y: 3 }],
    ]);
    expect(kindHeard.log).toEqual([[MessageCatalogue.HELICOPTER_CRASHED, { x: 2, y: 4 }]]);
    expect(heardElsewhere.log).toEqual([]);
  });

  it('pass a helicopter’s heavy-traffic report on once', () => {
    const map = new GameMap(30, 30);
    const manager = new SpriteManager(map);
    for (let i = 0; i < 4; i++) manager.makeSprite(SPRITE_HELICOPTER, 0, 0).frame = 0;
    manager.pruneDeadSprites();
    const heard = listen(manager, REPORTS);
    const data = moveData(map);
    // The busy block is the one under the helicopter: 88 / 16 gives 5 and 104 / 16 gives 6.
    data.blockMaps.trafficDensityMap.worldSet(5, 6, 171);
    seedRandom(1);
    const copter = manager.makeSprite(SPRITE_HELICOPTER, 88, 104);
    copter.destX = copter.x;
    copter.destY = copter.y;
    // Hovering over the busy block, it reports within a few rounds, then keeps quiet.
    for (let i = 0; i < 150; i++) {
      // Putting it back before each round keeps it over the same tile whatever the last move did,
      // so a single report in 150 rounds cannot be due to its flying away.
      copter.x = 88;
      copter.y = 104;
      manager.moveObjects(data);
    }
    expect(heard.log).toEqual([[MessageCatalogue.HEAVY_TRAFFIC, { x: 5, y: 6 }]]);
  });
});
