// The sample cities the page benchmarks start from, grown headless and stored as the
// page stores its saved city.
import { getFixture } from '../src/fixtures/fixtures';
import { HeadlessRun } from '../src/fixtures/headlessRun';
import { MemoryStorage } from '../src/persistence/memoryStorage';
import { collectSavedGame } from '../src/persistence/savedCity';
import { SaveStore } from '../src/persistence/saveStore';
import { UnlockTracker } from '../src/tools/unlockTracker';
import { seedRandom, setRandomSource } from '../src/world/random';

/** The cities a page benchmark can be given with `--city`. */
export const PAGE_CITIES = ['town', 'dense'] as const;
export type PageCity = (typeof PAGE_CITIES)[number];

/** The `--city` option: `town` when absent; throws for a name it does not know. */
export function cityOption(args: readonly string[]): PageCity {
  const at = args.indexOf('--city');
  if (at < 0) return 'town';
  const name = args[at + 1] ?? '';
  if (!(PAGE_CITIES as readonly string[]).includes(name)) {
    throw new Error(`--city must be one of ${PAGE_CITIES.join(', ')} (got "${name}")`);
  }
  return name as PageCity;
}

/**
 * The saved-record text of a sample city grown for `years` years (fast speed, easy,
 * seed 1), as the page stores it, under `name` (the city's own name when absent).
 */
export function developedCityText(
  city: PageCity,
  years: number,
  name: string = city === 'town' ? 'Town' : 'Dense',
): string {
  const previous = seedRandom(1);
  try {
    const run = new HeadlessRun(getFixture(city));
    run.runYears(years);
    const tracker = new UnlockTracker();
    tracker.update(run.sim.evaluation.cityClass);
    const record = collectSavedGame({ name, everClicked: false }, run.sim, tracker);
    const storage = new MemoryStorage();
    new SaveStore(storage).saveGame(record);
    return storage.getItem(SaveStore.KEY) as string;
  } finally {
    setRandomSource(previous);
  }
}
