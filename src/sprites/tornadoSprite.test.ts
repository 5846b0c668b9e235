/*
 * Drives tornadoes with fixed or scripted random draws, so that each step, picture and death can
 * be worked out by hand. The order of draws inside a move matters: first the drift, then the
 * blow-out, which is drawn only while the count is above zero. Events are recorded either on the
 * tornado prototype or on the manager, depending on who sends them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import { BLBNBIT } from '../world/tileFlags';
import { TINYEXP, WOODS } from '../world/tileValues';
import { drawInt, scriptedSource, withRandom } from '../../test/kits/zoneTestKit';
import { SpriteManager } from './spriteManager';
import { listen, moveData, type EventLog } from '../../test/kits/spriteTestKit';
import { TornadoSprite } from './tornadoSprite';
import { SPRITE_EXPLOSION, SPRITE_SHIP, SPRITE_TORNADO } from './spriteTypes';

const LIFE_EVENTS = [MessageCatalogue.SPRITE_DYING, MessageCatalogue.SPRITE_MOVED];
let kindLog: EventLog | null = null;
// The listener sits on the shared prototype, so it must be stopped or it would go on recording
// tornadoes made by later tests.
afterEach(() => kindLog?.stop());

/** The real that makes the blow-out draw answer `yes` (getRandom(500) is 0) or not. */
const blowOut = (yes: boolean): number => drawInt(yes ? 0 : 250, 500);

describe('tornadoes', () => {
  it('swing through pictures 1, 2, 3, 2, stay young for 200 moves, then last to the map edge', () => {
    const map = new GameMap(400, 400);
    const manager = new SpriteManager(map);
    const tornado = manager.makeSprite(SPRITE_TORNADO, 3200, 700);
    const data = moveData(map);
    const frames: number[] = [];
    const counts: number[] = [];
    // Draws of one half: drift 3 (south) and never a blow-out.
    withRandom(
      () => 0.5,
      () => {
        for (let round = 0; round < 200; round++) {
          manager.moveObjects(data);
          frames.push(tornado.frame);
          counts.push(tornado.count);
        }
      },
    );
    expect(frames.slice(0, 8)).toEqual([2, 3, 2, 1, 2, 3, 2, 1]);
    expect(counts.slice(0, 3)).toEqual([199, 198, 197]);
    expect(counts.slice(-2)).toEqual([1, 0]);
    // 200 moves of 3 pixels south take y from 700 to 1300.
    expect(tornado.y).toBe(1300);

    // Draws of zero from now on: drift 0 (north-east), and a blow-out were it drawn.
    let moves = 0;
    // The count is now 0, so the blow-out is no longer drawn; if it were, the zero would end the
    // tornado on the first of these moves.
    withRandom(
      () => 0,
      () => {
        while (tornado.frame !== 0) {
          manager.moveObjects(data);
          moves++;
        }
      },
    );
    // Each move takes 2 from y: after 650 moves it is 0, still on the map, and move 651 makes it
    // -2.
    expect([moves, tornado.y]).toEqual([651, -2]);
  });

  it.each([
    ['a young tornado blows out on a zero draw', 200, [drawInt(3, 5), blowOut(true)], false],
    ['a young tornado lives on otherwise', 200, [drawInt(3, 5), blowOut(false)], true],
    ['an old tornado draws no blow-out and lives on', 0, [drawInt(3, 5)], true],
  ])('%s', (_name, count, draws, lives) => {
    const map = new GameMap(40, 40);
    const manager = new SpriteManager(map);
    kindLog = listen(TornadoSprite.prototype, LIFE_EVENTS);
    const tornado = manager.makeSprite(SPRITE_TORNADO, 320, 320);
    tornado.count = count;
    const source = scriptedSource(draws);
    withRandom(source, () => manager.moveObjects(moveData(map)));
    // Nothing left over shows that the move took the blow-out draw when young. With count 200 the
    // move first lowers it to 199, which still counts as young.
    expect(source.left()).toBe(0);
    // Draw 3 moves it three pixels south.
    expect([tornado.x, tornado.y, tornado.frame !== 0]).toEqual([320, 323, lives]);
    // A tornado that blows out still finishes its move, so SPRITE_MOVED follows SPRITE_DYING.
    // Pixel (320, 323) lies in tile (20, 20).
    expect(kindLog.log).toEqual([
      ...(lives ? [] : [[MessageCatalogue.SPRITE_DYING, undefined]]),
      [MessageCatalogue.SPRITE_MOVED, { x: 20, y: 20 }],
    ]);
  });

  it('wreck the tile under them and the ships they pass, and end at the map edge', () => {
    const map = new GameMap(20, 20, WOODS);
    for (let i = 0; i < 400; i++) map.setTileFlags(i % 20, Math.floor(i / 20), BLBNBIT);
    const manager = new SpriteManager(map);
    const crashes = listen(manager, [MessageCatalogue.SHIP_CRASHED]);
    const tornado = manager.makeSprite(SPRITE_TORNADO, 318, 100);
    manager.makeSprite(SPRITE_SHIP, 300, 110);
    tornado.count = 0;
    // Drift 1 is three pixels east: onto column 20, off the map.
    withRandom(scriptedSource([drawInt(1, 5)]), () => manager.moveObjects(moveData(map)));
    // Vehicles are hit before the step is taken, so the ship is wrecked from (318, 100) even
    // though the same move carries the tornado to x = 321, past the 320-pixel edge.
    expect(crashes.log).toHaveLength(1);
    expect(manager.getSpriteList().map((s) => s.type)).toEqual([SPRITE_EXPLOSION]);

    const second = manager.makeSprite(SPRITE_TORNADO, 100, 100);
    second.count = 0;
    // Calling move directly leaves the explosion still in the list out of this round, and count 0
    // means the drift is the only draw the tornado makes.
    withRandom(scriptedSource([drawInt(3, 5)]), () =>
      second.move(1, null, moveData(map).blockMaps),
    );
    // The tile is wrecked at the position after the step: (100, 103) is in tile (6, 6).
    expect(map.getTileValue(6, 6)).toBe(TINYEXP);
    expect(map.getTileValue(6, 5)).toBe(WOODS);
  });
});
