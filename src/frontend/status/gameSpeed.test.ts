/*
 * Drives the speed against a target that records each value it is sent, so the tests see both the
 * reported state and the calls made.
 */
import { describe, expect, it } from 'vitest';
import { GameSpeed } from './gameSpeed';

function speedOf(start: number) {
  const set: number[] = [];
  const speed = new GameSpeed({ setSpeed: (value) => set.push(value) }, start);
  return { speed, set };
}

describe('the one speed of the game', () => {
  it('pauses, resumes at the chosen speed, and keeps a paused city paused when Settings change it', () => {
    const { speed, set } = speedOf(3);
    speed.togglePause();
    expect([speed.paused, speed.current]).toEqual([true, 0]);
    speed.setChosen(1);
    expect([speed.paused, speed.current, speed.chosen]).toEqual([true, 0, 1]);
    speed.togglePause();
    expect(speed.current).toBe(1);
    speed.choose(0);
    speed.choose(2);
    // One entry per call: `setChosen(1)` sends 0 again because the city is still paused, and the
    // constructor sends nothing.
    expect(set).toEqual([0, 0, 1, 0, 2]);
  });

  it.each([
    [0, true, 3],
    [1, false, 1],
    [2, false, 2],
    [3, false, 3],
    [7, false, 3],
  ])('a city running at %i starts paused %s, resuming at %i', (start, paused, chosen) => {
    // Starting at 0 takes the default resume speed of 3; 7 is no known speed, so it runs as 3.
    const { speed } = speedOf(start);
    expect([speed.paused, speed.chosen]).toEqual([paused, chosen]);
  });
});
