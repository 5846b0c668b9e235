// The names of the files a city leaves the game as, its exported city and its
// pictures: the city's name, its date and its population, so that a folder of them
// sorts and reads at a glance. Only letters, digits, "_" and "-" are kept, so a name
// can never reach another folder or carry a control character, and the whole name
// keeps within what every file system takes.
import { STARTING_YEAR, STEPS_PER_MONTH, STEPS_PER_YEAR } from '../world/cityClock';

/** The longest file name offered, suffix included. */
export const MAX_FILE_NAME_LENGTH = 100;

/** What a file name tells of a city; date and population are left out when unknown. */
export interface FileNameFacts {
  readonly name?: unknown;
  /** The city clock, in steps since January 1900. */
  readonly cityTime?: unknown;
  readonly population?: unknown;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The city's name with every run of other characters as one "_"; "city" when it has none. */
export function safeFileBase(name: unknown): string {
  const base = typeof name === 'string' && name !== '' ? name : 'city';
  return base.replace(/[^A-Za-z0-9_-]+/g, '_');
}

/**
 * The file name for a city: its safe name, then its year and month and its population
 * where known, then `suffix`; the name is shortened so the whole stays within
 * {@link MAX_FILE_NAME_LENGTH}. "My Town!!" in March 1923 with 1,234 people gives
 * "My_Town_1923-03_pop1234" + suffix.
 */
export function cityFileNameFor(facts: FileNameFacts, suffix: string): string {
  const tail: string[] = [];
  if (isCount(facts.cityTime)) {
    const year = STARTING_YEAR + Math.floor(facts.cityTime / STEPS_PER_YEAR);
    const month = Math.floor((facts.cityTime % STEPS_PER_YEAR) / STEPS_PER_MONTH) + 1;
    tail.push(`${year}-${String(month).padStart(2, '0')}`);
  }
  if (isCount(facts.population)) tail.push(`pop${facts.population}`);
  let base = safeFileBase(facts.name);
  // A name's closing marks would only double the "_" before the date.
  if (tail.length > 0) base = base.replace(/_+$/, '') || 'city';
  const rest = tail.map((part) => `_${part}`).join('') + suffix;
  return base.slice(0, Math.max(1, MAX_FILE_NAME_LENGTH - rest.length)) + rest;
}

/**
 * The population the player is shown, worked out from a record's zone counts as the
 * evaluation does: 20 × (residents + 8 × (commerce + industry)); undefined when a
 * count is missing.
 */
function shownPopulation(own: (key: string) => unknown): number | undefined {
  const [res, com, ind] = [own('resPop'), own('comPop'), own('indPop')];
  if (!isCount(res) || !isCount(com) || !isCount(ind)) return undefined;
  return 20 * (res + 8 * (com + ind));
}

/** The facts of a stored city's text: its name, clock and population, where it has them. */
export function factsOfCityText(text: string): FileNameFacts {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const record = parsed as Record<string, unknown>;
    const own = (key: string): unknown => (Object.hasOwn(record, key) ? record[key] : undefined);
    return { name: own('name'), cityTime: own('_cityTime'), population: shownPopulation(own) };
  } catch {
    return {};
  }
}
