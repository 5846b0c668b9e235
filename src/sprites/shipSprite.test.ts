/*
 * Runs ships through the manager's move rounds on small maps, covering free sailing, wrecking, low
 * crossings, turning and leaving the map. A ship looks round or turns one step every ninth round
 * and sails in between only if its picture matches its heading, so tests preset `count`, `frame`,
 * `dir` and `newDir` to reach a given round quickly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { seedRandom } from '../world/random';
import { CHANNEL, HPOWER } from '../world/tileValues';
import { ShipSprite } from './shipSprite';
import { SpriteManager } from './spriteManager';
import { listen, moveData, spriteMap, type EventLog } from '../../test/kits/spriteTestKit';
import { SPRITE_EXPLOSION, SPRITE_SHIP } from './spriteTypes';

let kindLog: EventLog | null = null;
afterEach(() => kindLog?.stop());

describe('ships', () => {
  it('with channel all around keep sailing', () => {
    seedRandom(4);
    const map = new GameMap(60, 60, CHANNEL);
    const manager = new SpriteManager(map);
    const crashes = listen(manager, [MessageCatalogue.SHIP_CRASHED]);
    manager.makeShipHere(30, 30);
    const ship = manager.getSprite(SPRITE_SHIP);
    const data = moveData(map);
    const places = new Set<string>();
    // The edge stays out of reach: 23 of the 200 rounds go on looks, and the other 177 cover at
    // most 354 of the 480 pixels to the nearest edge.
    for (let round = 0; round < 200; round++) {
      manager.moveObjects(data);
      places.add(`${ship?.worldX},${ship?.worldY}`);
    }
    expect(manager.getSpriteList()).toEqual([ship]);
    expect(places.size).toBeGreaterThan(5);
    expect(crashes.log).toEqual([]);
  });

  it('with land on every side are wrecked at their next look-round, and report it', () => {
    seedRandom(4);
    const map = spriteMap(['.....', '.....', '..:..', '.....', '.....']);
    const manager = new SpriteManager(map);
    const crashes = listen(manager, [MessageCatalogue.SHIP_CRASHED]);
    kindLog = listen(ShipSprite.prototype, [MessageCatalogue.SHIP_CRASHED]);
    manager.makeShipHere(2, 2);

    // One round is enough, as a new ship has a count of 1 and already shows its heading. All eight
    // looks find land, and the last value seen is not sailable.
    manager.moveObjects(moveData(map));

    const report = [MessageCatalogue.SHIP_CRASHED, { showable: true, x: 2, y: 2 }];
    expect(crashes.log).toEqual([report]);
    expect(kindLog.log).toEqual([report]);
    expect(manager.getSpriteList().map((s) => [s.type, s.x, s.y])).toEqual([
      [SPRITE_EXPLOSION, 32, 32],
    ]);
    // The ship sank in its channel: water stays water.
    expect(map.getTileValue(2, 2)).toBe(CHANNEL);
  });

  // `dir` holds the way back, so straight on is its opposite: 7 gives 3, where the wire lies,
  // while 5 gives 1, leaving the wire at 3 refused and the channel at 7 open.
  it.each([
    // Come from the west: the wire lies straight ahead, and it sails under it.
    ['straight on', 7, 3, HPOWER],
    // Come from the south: the wire lies to one side, so it takes the channel west.
    ['to one side', 5, 7, CHANNEL],
  ])('pass under a wire only going straight on (wire %s)', (_name, wayBack, heading, ahead) => {
    seedRandom(9);
    const map = spriteMap(['.....', '::w..', '.....']);
    const manager = new SpriteManager(map);
    const ship = manager.makeSprite(SPRITE_SHIP, 16, 16);
    ship.dir = wayBack;

    manager.moveObjects(moveData(map));

    expect([ship.newDir, ship.frame !== 0]).toEqual([heading, true]);
    // A look round does not move the ship, so the tile it chose is still next to it.
    const dx = heading === 3 ? 1 : -1;
    expect(map.getTileValue(ship.worldX + dx, ship.worldY)).toBe(ahead);
  });

  it('turn one step per look towards a new heading, standing meanwhile, and sink off the map', () => {
    seedRandom(2);
    const map = new GameMap(12, 12, CHANNEL);
    const manager = new SpriteManager(map);
    const ship = manager.makeSprite(SPRITE_SHIP, 96, 96);
    ship.frame = 1;
    ship.newDir = 5;
    ship.count = 1;
    const data = moveData(map);
    const frames: number[] = [];
    for (let round = 0; round < 28; round++) {
      manager.moveObjects(data);
      frames.push(ship.frame);
    }
    // Turning half round, anticlockwise: one step at each look, nine rounds apart, standing.
    expect([frames[0], frames[9], frames[18], frames[27]]).toEqual([8, 7, 6, 5]);
    expect([ship.x, ship.y]).toEqual([96, 96]);

    ship.y = 190;
    // Any count above 1 makes this a sailing round. Heading 5 adds 2 to y, and 192 >> 4 is 12,
    // just past the last row; the ship dies there without leaving an explosion.
    ship.count = 5;
    manager.moveObjects(data);
    expect(manager.getSpriteList()).toEqual([]);
  });
});
