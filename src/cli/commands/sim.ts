// `npm run cli -- sim --fixture NAME --years N [--seed S] [--level L] [--speed V]
// [--disasters]`: runs a sample city headless at full speed and prints one row per
// simulated year. With --disasters, random disasters are on, the moving objects move
// between phases as the paint loop would move them, and every front-end message is
// printed as it happens, with its date and tile.
import { FIXTURE_NAMES, getFixture, isFixtureName } from '../../fixtures/fixtures';
import { CYCLES_PER_YEAR, HeadlessRun, PHASES_PER_CYCLE } from '../../fixtures/headlessRun';
import { SpriteBeat } from '../../simulation/disasterBeat';
import { PHASE_INTERVALS } from '../../simulation/simulation';
import { seedRandom } from '../../world/random';
import { flagOption, intOption, stringOption, type CliArgs } from '../args';
import type { CliCommand } from '../main';
import { yearTableHeading, yearTableRow } from '../yearTable';
import { printFrontEndMessages } from './disaster';

export const command: CliCommand = {
  summary:
    'run a sample city headless: --fixture NAME --years N [--seed S] [--level L] [--speed V] ' +
    '[--disasters]',
  run(args: CliArgs): number {
    const name = stringOption(args, 'fixture', 'town') as string;
    if (!isFixtureName(name)) {
      console.error(`Unknown fixture "${name}"; the fixtures are ${FIXTURE_NAMES.join(', ')}`);
      return 2;
    }
    const years = intOption(args, 'years', 10);
    const seed = intOption(args, 'seed', 1);
    const level = intOption(args, 'level', 0);
    const speed = intOption(args, 'speed', 3);
    if (years < 0) throw new Error('--years must not be negative');

    // The same seed gives the same map (for generated fixtures) and the same run.
    seedRandom(seed);
    const run = new HeadlessRun(getFixture(name, seed), { level, speed });
    const disasters = flagOption(args, 'disasters');
    const beat = disasters ? new SpriteBeat(run.sim) : null;
    if (disasters) {
      run.sim.disasterManager.disastersEnabled = true;
      printFrontEndMessages(run.sim, (line) => console.log(line));
    }
    console.log(
      `fixture ${name}, seed ${seed}, level ${level}, speed ${speed}, ${years} years` +
        (disasters ? ', disasters on' : ''),
    );
    console.log(yearTableHeading());
    for (let year = 0; year < years; year++) {
      if (beat === null) {
        run.runYears(1);
      } else {
        const interval = PHASE_INTERVALS[run.sim._speed - 1] ?? (PHASE_INTERVALS[0] as number);
        for (let phase = 0; phase < CYCLES_PER_YEAR * PHASES_PER_CYCLE; phase++) {
          run.tick();
          beat.advance(interval);
        }
      }
      console.log(yearTableRow(run.sim));
    }
    if (run.budgetAnswers > 0) {
      console.log(
        `The budget asked for the player ${run.budgetAnswers} times; its proposal was taken.`,
      );
    }
    return 0;
  },
};
