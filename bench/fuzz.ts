// The long fuzz run of saved cities: `npm run fuzz [-- --runs N --seed S --years Y]`.
// Damages a real saved city in many ways and checks that each copy either loads through
// the page's own Load game and Import city and plays Y game years (1 by default) as a
// sound city, or is refused with the stored city untouched; then plays every building
// and zone centre at every map edge and corner, and the treasury at its limits (see
// test/fuzzSavedGame.ts). Without --seed a new seed is drawn; it is printed first, so
// any failure can be run again.
import { intOption, parseArgs } from '../src/cli/args';
import { CYCLES_PER_YEAR, fuzzAimedCities, fuzzSavedGames } from '../test/fuzzSavedGame';

const DEFAULT_RUNS = 20_000;

const args = parseArgs(process.argv.slice(2));
const runs = intOption(args, 'runs', DEFAULT_RUNS);
const seed = intOption(args, 'seed', Date.now() % 2_147_483_647);
const cycles = intOption(args, 'years', 1) * CYCLES_PER_YEAR;
const years = cycles / CYCLES_PER_YEAR;
console.log(
  `fuzz: ${runs} damaged saved cities from seed ${seed}; each one that loads plays ${years} game year${years === 1 ? '' : 's'}`,
);
const started = Date.now();
const seconds = (): string => ((Date.now() - started) / 1000).toFixed(1);
try {
  const { loaded, refused } = await fuzzSavedGames(runs, seed, cycles);
  console.log(
    `fuzz: passed in ${seconds()} s: ${loaded} loaded, ${refused} refused (seed ${seed})`,
  );
  const aimed = await fuzzAimedCities(cycles);
  console.log(
    `fuzz: ${aimed} aimed cities (centres at the edges, funds at limits) played, ${seconds()} s in all`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(`fuzz: FAILED with seed ${seed}; run again with --seed ${seed}`);
  process.exit(1);
}
