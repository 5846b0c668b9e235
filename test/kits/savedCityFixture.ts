// A real saved city for the tests and the fuzz run: the starter city laid out through
// the tools and run for a few years at a fixed seed, so its record has grown zones,
// power, a budget and histories worth checking.
import { GameMap, MAP_HEIGHT, MAP_WIDTH } from '../../src/world/gameMap';
import { seedRandom, setRandomSource } from '../../src/world/random';
import { HeadlessRun } from '../../src/fixtures/headlessRun';
import { buildTownByTools, STARTER_CITY_SCRIPT } from '../../src/fixtures/townScript';
import { UnlockTracker } from '../../src/tools/unlockTracker';
import { collectSavedGame } from '../../src/persistence/savedCity';

/** The fixture city's name: a blank and marks that a file name cannot keep. */
export const FIXTURE_CITY_NAME = 'My Town!!';

/**
 * The record the game would save for the starter city after `years` years at `seed`,
 * before the version stamp. The random source in use is put back afterwards.
 */
export function savedStarterCity(years = 2, seed = 1): Record<string, unknown> {
  const previous = seedRandom(seed);
  try {
    const map = new GameMap(MAP_WIDTH, MAP_HEIGHT);
    const run = new HeadlessRun(map);
    buildTownByTools(STARTER_CITY_SCRIPT, map, run.sim.budget);
    run.runYears(years);
    const tracker = new UnlockTracker();
    tracker.update(run.sim.evaluation.cityClass);
    return collectSavedGame({ name: FIXTURE_CITY_NAME, everClicked: false }, run.sim, tracker);
  } finally {
    setRandomSource(previous);
  }
}
