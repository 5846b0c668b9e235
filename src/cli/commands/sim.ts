// `npm run cli -- sim --fixture NAME --years N [--seed S] [--level L] [--speed V]
// [--disasters]`: runs a sample city headless at full speed and prints one row per
// simulated year. With --disasters, random disasters are on, the moving objects move
// between phases as the paint loop would move them, and every front-end message is
// printed as it happens, with its date and tile.
import { CYCLES_PER_YEAR, HeadlessRun, PHASES_PER_CYCLE } from '../../fixtures/headlessRun';
import { SpriteBeat } from '../../simulation/disasters/disasterBeat';
import { PHASE_INTERVALS } from '../../simulation/simulation';
import { seedRandom } from '../../world/random';
import { flagOption, intOption, intOptionWithin, type CliArgs } from '../args';
import type { CliCommand, CliOutput } from '../cli';
import { yearTableHeading, yearTableLegend, yearTableRow } from '../yearTable';
import { fixtureOption } from '../fixtureOption';
import { printFrontEndMessages } from './disaster';

export const command: CliCommand = {
  summary: 'run a sample city headless',
  usage: '[--fixture town|empty] [--years N] [--seed S] [--level 0-2] [--speed 1-3] [--disasters]',
  options: {
    fixture: 'text',
    years: 'int',
    seed: 'int',
    level: 'int',
    speed: 'int',
    disasters: 'flag',
  },
  run(args: CliArgs, output: CliOutput): number {
    const name = fixtureOption(args, 'town');
    const years = intOptionWithin(args, 'years', 10, 0);
    const seed = intOption(args, 'seed', 1);
    const level = intOptionWithin(args, 'level', 0, 0, 2);
    const speed = intOptionWithin(args, 'speed', 3, 1, 3);

    // The same seed gives the same map (for generated fixtures) and the same run.
    seedRandom(seed);
    const run = new HeadlessRun(name.map(seed), { level, speed });
    const disasters = flagOption(args, 'disasters');
    const beat = disasters ? new SpriteBeat(run.sim) : null;
    if (disasters) {
      run.sim.disasterManager.disastersEnabled = true;
      printFrontEndMessages(run.sim, (line) => output.out(line));
    }
    output.out(
      `fixture ${name.name}, seed ${seed}, level ${level}, speed ${speed}, ${years} years` +
        (disasters ? ', disasters on' : ''),
    );
    output.out(yearTableHeading());
    for (let year = 0; year < years; year++) {
      if (beat === null) {
        run.runYears(1);
      } else {
        const interval = PHASE_INTERVALS[run.sim.speed - 1] ?? (PHASE_INTERVALS[0] as number);
        for (let phase = 0; phase < CYCLES_PER_YEAR * PHASES_PER_CYCLE; phase++) {
          run.tick();
          beat.advance(interval);
        }
      }
      output.out(yearTableRow(run.sim));
    }
    if (run.budgetAnswers > 0) {
      output.out(
        `The budget asked for the player ${run.budgetAnswers} times; its proposal was taken.`,
      );
    }
    for (const line of yearTableLegend()) output.out(line);
    return 0;
  },
};
