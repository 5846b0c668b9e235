// `npm run cli -- demo [--years N] [--seed S]`: founds a new city on bare ground, lays
// out a starter city through the tools only (a coal plant and power lines, a road grid,
// residential, commercial and industrial zones, police, fire and a park), then runs it
// headless at full speed and prints one row per simulated year.
import { HeadlessRun } from '../../fixtures/headlessRun';
import { buildTownByTools, STARTER_CITY_SCRIPT } from '../../fixtures/townScript';
import type { Simulation } from '../../simulation/simulation';
import { GameMap } from '../../world/gameMap';
import { seedRandom } from '../../world/random';
import { UiText } from '../../world/uiText';
import { intOption, type CliArgs } from '../args';
import type { CliCommand } from '../main';

/**
 * The yearly table, with the columns of the sim command (which keeps its printer to
 * itself): heading and how each value is read from the simulation.
 */
const COLUMNS: readonly (readonly [string, (sim: Simulation) => string | number])[] = [
  ['date', (sim) => `${UiText.months[sim.getDate().month] ?? '?'} ${sim.getDate().year}`],
  ['resPop', (sim) => sim._census.resPop],
  ['comPop', (sim) => sim._census.comPop],
  ['indPop', (sim) => sim._census.indPop],
  ['totalPop', (sim) => sim._census.totalPop],
  ['cityPop', (sim) => sim.evaluation.cityPop],
  ['funds', (sim) => sim.budget.totalFunds],
  ['taxes', (sim) => sim.budget.taxFund],
  ['cashFlow', (sim) => sim.budget.cashFlow],
  ['score', (sim) => sim.evaluation.cityScore],
  ['class', (sim) => sim.evaluation.cityClass],
  ['resValve', (sim) => sim._valves.resValve],
  ['comValve', (sim) => sim._valves.comValve],
  ['indValve', (sim) => sim._valves.indValve],
];

function formatRow(cells: readonly (string | number)[]): string {
  return cells.map((cell) => String(cell).padStart(10)).join(' ');
}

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
    console.log(formatRow(COLUMNS.map(([heading]) => heading)));
    for (let year = 0; year < years; year++) {
      run.runYears(1);
      console.log(formatRow(COLUMNS.map(([, read]) => read(run.sim))));
    }
    if (run.budgetAnswers > 0) {
      console.log(
        `The budget asked for the player ${run.budgetAnswers} times; its proposal was taken.`,
      );
    }
    return 0;
  },
};
