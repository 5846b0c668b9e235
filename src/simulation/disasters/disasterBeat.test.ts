/*
 * Checks how SpriteBeat turns milliseconds into move rounds, with a stub simulation whose
 * moveObjects only counts its calls.
 */
import { describe, expect, it } from 'vitest';
import { SpriteBeat } from './disasterBeat';
import { createBlockMaps } from '../simData';

function beatKit() {
  let moves = 0;
  const simData = { disasterManager: null, blockMaps: createBlockMaps(8, 8) };
  const beat = new SpriteBeat({
    spriteManager: { moveObjects: () => moves++ },
    constructSimData: () => simData,
  });
  return { beat, moves: () => moves };
}

describe('the headless sprite beat', () => {
  // Time is owed as ms × 60 and a round costs 1000, so five 10 ms phases owe 3000, which is three
  // rounds.
  it.each([
    ['slow phases (100 ms) move the sprites six times each', 100, 1, 6],
    ['medium phases (50 ms) three times each', 50, 1, 3],
    ['fast phases (10 ms) three times in five phases', 10, 5, 3],
  ])('%s', (_name, ms, phases, rounds) => {
    const { beat, moves } = beatKit();
    let reported = 0;
    for (let i = 0; i < phases; i++) reported += beat.advance(ms);
    expect(moves()).toBe(rounds);
    expect(reported).toBe(rounds);
    expect(beat.rounds).toBe(rounds);
  });

  it('keeps the fraction of a frame for later', () => {
    const { beat, moves } = beatKit();
    // This owes 600, short of a round; the next 10 ms makes 1200, which pays for one and leaves
    // 200.
    beat.advance(10);
    expect(moves()).toBe(0);
    beat.advance(10);
    expect(moves()).toBe(1);
  });
});
