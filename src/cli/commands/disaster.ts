// `npm run cli -- disaster KIND --fixture NAME [--seed S] [--months M] [--level L]
// [--speed V]`: strikes a sample city with one disaster, as the disaster window does, and
// reports what it did month by month: the messages as they come, the tiles on fire,
// burnt, flooded, wrecked and radioactive, and the moving objects about.
import { HeadlessRun } from '../../fixtures/headlessRun';
import { SpriteBeat } from '../../simulation/disasters/disasterBeat';
import { PHASE_INTERVALS, type Simulation } from '../../simulation/simulation';
import type { GameMap } from '../../world/gameMap';
import { MESSAGE_TABLE, MessageCatalogue, type FrontEndMessage } from '../../world/messages';
import { seedRandom } from '../../world/random';
import { isFire, isFlood } from '../../world/tilePredicates';
import {
  CHANNEL,
  LASTRUBBLE,
  RADTILE,
  RIVER,
  RUBBLE,
  TINYEXP,
  TINYEXPLAST,
} from '../../world/tileValues';
import { UiText } from '../../world/uiText';
import { intOption, intOptionWithin, UsageError, type CliArgs } from '../args';
import type { CliCommand, CliOutput } from '../cli';
import { fixtureOption } from '../fixtureOption';

/** What each disaster of the disaster window does, and why it may find nothing to strike. */
const DISASTERS: Readonly<Record<string, readonly [(sim: Simulation) => void, string]>> = {
  fire: [(sim) => sim.disasterManager.makeFire(), '40 tries found nothing that burns'],
  flood: [(sim) => sim.disasterManager.makeFlood(), 'no river edge was found in 300 tries'],
  tornado: [(sim) => sim.spriteManager.makeTornado(), ''],
  monster: [(sim) => sim.spriteManager.makeMonster(), ''],
  crash: [(sim) => sim.disasterManager.makeCrash(), ''],
  meltdown: [(sim) => sim.disasterManager.makeMeltdown(), 'the city has no nuclear plant'],
};

/** Names of the sprite kinds, by type number. */
const SPRITE_NAMES: readonly string[] = [
  '',
  'train',
  'helicopter',
  'aeroplane',
  'ship',
  'monster',
  'tornado',
  'explosion',
];

/** Phases in a month: four cycles of sixteen. */
const PHASES_PER_MONTH = 64;

/** The message identifier's name for a front-end subject (the row that has a text). */
function subjectName(subject: string): string {
  const row =
    MESSAGE_TABLE.find((r) => r.string === subject && 'text' in r) ??
    MESSAGE_TABLE.find((r) => r.string === subject);
  return row === undefined ? subject : row.id;
}

/** The date as the information bar shows it. */
export function formatDate(sim: Simulation): string {
  const { month, year } = sim.getDate();
  return `${UiText.months[month] ?? '?'} ${year}`;
}

/** One front-end message as a line: date, identifier, its tile when it has one. */
export function formatFrontEndMessage(sim: Simulation, message: FrontEndMessage): string {
  const place = message.data;
  const tile =
    place !== undefined && typeof place.x === 'number' && typeof place.y === 'number'
      ? `  at (${place.x}, ${place.y})`
      : '';
  return `${formatDate(sim).padEnd(9)} ${subjectName(message.subject)}${tile}`;
}

/**
 * Prints the simulation's front-end messages as they happen: every one, or only those
 * that pass `filter`.
 */
export function printFrontEndMessages(
  sim: Simulation,
  print: (line: string) => void,
  filter: (message: FrontEndMessage) => boolean = () => true,
): void {
  sim.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, (data) => {
    const message = data as FrontEndMessage;
    if (filter(message)) print(formatFrontEndMessage(sim, message));
  });
}

/** Bad news only: the disaster and its aftermath, not the advisories of the rotation. */
const BAD_NEWS: ReadonlySet<string> = new Set(
  MESSAGE_TABLE.filter((r) => r.kind === 'bad').map((r) => r.string),
);

/** Tile tallies of the damage, compared with the map before the disaster. */
interface Damage {
  fires: number;
  burnt: number;
  flooded: number;
  wrecked: number;
  radioactive: number;
}

const isRubble = (value: number) => value >= RUBBLE && value <= LASTRUBBLE;
const isWater = (value: number) => value >= RIVER && value <= CHANNEL;

function tally(map: GameMap, before: Uint16Array): Damage {
  const damage: Damage = { fires: 0, burnt: 0, flooded: 0, wrecked: 0, radioactive: 0 };
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const tile = map.getTile(x, y);
      const value = tile.getValue();
      const was = before[x + y * map.width] as number;
      if (isFire(tile)) damage.fires++;
      else if (isFlood(tile)) damage.flooded++;
      else if (value === RADTILE) damage.radioactive++;
      else if (isRubble(value) && !isRubble(was)) damage.burnt++;
      else if (value >= TINYEXP && value <= TINYEXPLAST) damage.wrecked++;
      else if (isWater(value) && !isWater(was)) damage.wrecked++;
    }
  }
  return damage;
}

function tileValues(map: GameMap): Uint16Array {
  const values = new Uint16Array(map.width * map.height);
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) values[x + y * map.width] = map.getTileValue(x, y);
  }
  return values;
}

function spritesAlive(sim: Simulation): string {
  const counts = new Map<string, number>();
  for (const sprite of sim.spriteManager.getSpriteList()) {
    if (sprite.frame === 0) continue;
    const name = SPRITE_NAMES[sprite.type] ?? String(sprite.type);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  if (counts.size === 0) return 'none';
  return [...counts].map(([name, n]) => `${n} ${name}`).join(', ');
}

const COLUMNS = ['date', 'fires', 'burnt', 'flooded', 'wrecked', 'radioactive'] as const;

function row(cells: readonly (string | number)[]): string {
  return cells.map((cell, i) => String(cell).padStart(i === 0 ? 9 : 11)).join(' ');
}

export const command: CliCommand = {
  summary: 'strike a sample city with one disaster, as the disaster window does',
  usage: `${Object.keys(DISASTERS).join('|')} [--fixture town|empty] [--seed S] [--months M] [--level 0-2] [--speed 1-3]`,
  options: { fixture: 'text', seed: 'int', months: 'int', level: 'int', speed: 'int' },
  words: { max: 1, name: 'the name of one disaster' },
  run(args: CliArgs, output: CliOutput): number {
    const kind = args.positional[0];
    const names = Object.keys(DISASTERS).join(', ');
    if (kind === undefined) throw new UsageError(`name a disaster: ${names}`);
    const disaster = Object.hasOwn(DISASTERS, kind) ? DISASTERS[kind] : undefined;
    if (disaster === undefined) {
      throw new UsageError(`unknown disaster '${kind}'; the disasters are ${names}`);
    }
    const fixture = fixtureOption(args, 'town');
    const seed = intOption(args, 'seed', 1);
    const months = intOptionWithin(args, 'months', 6, 1);
    const level = intOptionWithin(args, 'level', 0, 0, 2);
    const speed = intOptionWithin(args, 'speed', 3, 1, 3);

    seedRandom(seed);
    const run = new HeadlessRun(fixture.map(seed), { level, speed });
    const { sim } = run;
    const beat = new SpriteBeat(sim);
    const before = tileValues(sim.map);
    let messages = 0;
    sim.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, () => messages++);
    printFrontEndMessages(
      sim,
      (line) => output.out(line),
      (message) => BAD_NEWS.has(message.subject),
    );

    output.out(`${kind} on fixture ${fixture.name}, seed ${seed}, level ${level}, speed ${speed}`);
    const [strike, nowhere] = disaster;
    strike(sim);
    if (messages === 0) output.out(`Nothing happened: ${nowhere}.`);
    const interval = PHASE_INTERVALS[speed - 1] as number;
    output.out(row(COLUMNS) + '  sprites');
    for (let month = 0; month < months; month++) {
      for (let phase = 0; phase < PHASES_PER_MONTH; phase++) {
        run.tick();
        beat.advance(interval);
      }
      const damage = tally(sim.map, before);
      output.out(
        row([
          formatDate(sim),
          damage.fires,
          damage.burnt,
          damage.flooded,
          damage.wrecked,
          damage.radioactive,
        ]) + `  ${spritesAlive(sim)}`,
      );
    }
    return 0;
  },
};
