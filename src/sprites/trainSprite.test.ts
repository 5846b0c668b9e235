import { beforeEach, describe, expect, it } from 'vitest';
import { seedRandom } from '../world/random';
import { SpriteManager } from './spriteManager';
import { middleOf, moveData, spriteMap } from '../../test/kits/spriteTestKit';
import { SPRITE_TRAIN } from './spriteTypes';
import { TRAIN_EAST, TRAIN_SOUTH, TRAIN_STOPPED, TRAIN_WEST, TRAIN_NORTH } from './trainSprite';

/** Runs move rounds, recording the train after each one as [round, x, y, dir, frame]. */
function run(plan: readonly string[], start: [number, number], rounds: number) {
  const map = spriteMap(plan);
  const manager = new SpriteManager(map);
  const train = manager.makeSprite(SPRITE_TRAIN, ...middleOf(...start));
  const data = moveData(map);
  const trace: [number, number, number, number, number][] = [];
  for (let round = 1; round <= rounds; round++) {
    manager.moveObjects(data);
    trace.push([round, train.x, train.y, train.dir, train.frame]);
  }
  return { manager, train, trace };
}

beforeEach(() => {
  seedRandom(11);
});

describe('trains', () => {
  it('made on a rail tile with no rail beside it die at their first look-round', () => {
    const { manager, trace } = run(['...', '.-.', '...'], [1, 1], 4);
    expect(trace.slice(0, 3)).toEqual([
      [1, 24, 24, TRAIN_STOPPED, 1],
      [2, 24, 24, TRAIN_STOPPED, 1],
      [3, 24, 24, TRAIN_STOPPED, 1],
    ]);
    expect(trace[3]?.[4]).toBe(0);
    expect(manager.getSpriteList()).toEqual([]);
  });

  it.each([
    ['east', ['....', '.--.', '....'], [1, 1], TRAIN_EAST],
    ['west', ['....', '.--.', '....'], [2, 1], TRAIN_WEST],
    ['south', ['...', '.|.', '.|.', '...'], [1, 1], TRAIN_SOUTH],
    ['north', ['...', '.|.', '.|.', '...'], [1, 2], TRAIN_NORTH],
  ] as const)('set off %s along the only rail there is', (_way, plan, start, dir) => {
    const { trace } = run(plan, [...start], 4);
    expect(trace[3]?.[3]).toBe(dir);
  });

  it('run to the end of the line, stop at one look-round and turn back at the next', () => {
    const { trace } = run(['.....', '.---.', '.....'], [1, 1], 20);
    const at = (round: number) => trace[round - 1];
    // Starting: east, the only way.
    expect(at(4)).toEqual([4, 24, 24, TRAIN_EAST, 2]);
    // Four pixels a round, a tile between looks; the way back is never taken while moving.
    expect(at(8)).toEqual([8, 40, 24, TRAIN_EAST, 2]);
    expect(at(12)).toEqual([12, 56, 24, TRAIN_STOPPED, 2]);
    expect(at(15)?.[1]).toBe(56);
    expect(at(16)).toEqual([16, 56, 24, TRAIN_WEST, 2]);
    expect(at(20)).toEqual([20, 40, 24, TRAIN_WEST, 2]);
  });

  it.each([
    // East, then a turn south (picture 3), straight on south, and over a rail bridge (5).
    ['south', ['.....', '.--..', '..|..', '..V..', '.....'], [1, 1], TRAIN_SOUTH, 3],
    // East, then a turn north (picture 4), straight on north, and over a rail bridge.
    ['north', ['.....', '..V..', '..|..', '.--..', '.....'], [1, 3], TRAIN_NORTH, 4],
  ] as const)(
    'show the turn picture when turning %s, then the straight or bridge picture',
    (_way, plan, start, dir, turn) => {
      const { trace } = run(plan, [...start], 16);
      const at = (round: number) => trace[round - 1];
      expect(at(8)?.slice(3)).toEqual([dir, turn]);
      // The next round straightens the picture as it sets off.
      expect(at(9)?.slice(3)).toEqual([dir, 1]);
      expect(at(12)?.slice(3)).toEqual([dir, 5]);
      expect(at(16)?.slice(3)).toEqual([TRAIN_STOPPED, 5]);
    },
  );
});
