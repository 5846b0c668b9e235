// The --fixture option shared by the commands that run or build on a sample city.
import { FIXTURE_NAMES, getFixture, isFixtureName } from '../fixtures/fixtures';
import { GameMap } from '../world/gameMap';
import { stringOption, UsageError, type CliArgs } from './args';

/** A sample city named on the command line. */
export interface ChosenFixture {
  readonly name: string;
  /** A fresh map of it; generated fixtures follow the seed. */
  map(seed: number): GameMap;
}

/**
 * The fixture given with --fixture (`fallback` when absent). With `bareGround`, "dirt"
 * is offered too: a bare 120 × 100 map. Throws a `UsageError` listing the names for
 * any other name.
 */
export function fixtureOption(args: CliArgs, fallback: string, bareGround = false): ChosenFixture {
  const name = stringOption(args, 'fixture', fallback) as string;
  if (bareGround && name === 'dirt') return { name, map: () => new GameMap(120, 100) };
  if (isFixtureName(name)) return { name, map: (seed) => getFixture(name, seed) };
  const names = [...(bareGround ? ['dirt'] : []), ...FIXTURE_NAMES].join(', ');
  throw new UsageError(`unknown fixture '${name}'; the fixtures are ${names}`);
}
