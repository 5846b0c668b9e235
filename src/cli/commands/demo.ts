// `npm run cli -- demo [--years N] [--seed S]`: founds a new city on bare ground, lays
// out a starter city through the tools only (a coal plant and power lines, a road grid,
// residential, commercial and industrial zones, police, fire and a park), then runs it
// headless at full speed and prints one row per simulated year.
import { HeadlessRun } from '../../fixtures/headlessRun';
import { buildTownByTools, STARTER_CITY_SCRIPT } from '../../fixtures/townScript';
import { GameMap } from '../../world/gameMap';
import { seedRandom } from '../../world/random';
import { intOption, type CliArgs } from '../args';
import type { CliCommand } from '../main';
import { yearTableHeading, yearTableRow } from '../yearTable';

export const command: CliCommand = {
  summary: 'lay out a starter city through the tools and run it: [--years N] [--seed S]',
  run(args: CliArgs): number {
    const years = intOption(args, 'years', 20);
    const seed = intOption(args, 'seed', 1);
    if (years < 0) throw new Error('--years must not be negative');
    seedRandom(seed);

    const map = new GameMap(120, 100);
    const run = new HeadlessRun(map);
    const before = run.sim.budget.totalFunds;
    const { applied } = buildTownByTools(STARTER_CITY_SCRIPT, map, run.sim.budget);
    console.log(
      `starter city: ${applied.length} tool applications, spent ${before - run.sim.budget.totalFunds}, seed ${seed}, ${years} years`,
    );
    console.log(yearTableHeading());
    for (let year = 0; year < years; year++) {
      run.runYears(1);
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
