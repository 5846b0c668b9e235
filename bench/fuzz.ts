// The long fuzz run of saved cities: `npm run fuzz [-- --runs N --seed S]`. Damages a
// real saved city in many ways and checks that each copy either loads into a sound city
// or is refused with the stored city untouched (see test/fuzzSavedGame.ts). Without
// --seed a new seed is drawn; it is printed first, so any failure can be run again.
import { intOption, parseArgs } from '../src/cli/args';
import { fuzzSavedGames } from '../test/fuzzSavedGame';

const DEFAULT_RUNS = 20_000;

const args = parseArgs(process.argv.slice(2));
const runs = intOption(args, 'runs', DEFAULT_RUNS);
const seed = intOption(args, 'seed', Date.now() % 2_147_483_647);
console.log(`fuzz: ${runs} damaged saved cities from seed ${seed}`);
const started = Date.now();
try {
  const { loaded, refused } = await fuzzSavedGames(runs, seed);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`fuzz: passed in ${seconds} s: ${loaded} loaded, ${refused} refused (seed ${seed})`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(`fuzz: FAILED with seed ${seed}; run again with --seed ${seed}`);
  process.exit(1);
}
