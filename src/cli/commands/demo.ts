// `npm run cli -- demo [--years N] [--seed S]`: founds a new city on bare ground, lays
// out the starter city through the tools only (a nuclear plant and power lines, two
// streets of houses facing shops, an industrial park apart from them, woods and a
// park), then runs it headless at full speed, printing one row per simulated year and,
// as they come, the buildings the mayor lays when the city's advisories ask for them.
import { seedRandom } from '../../world/random';
import { intOption, intOptionWithin, type CliArgs } from '../args';
import type { CliCommand, CliOutput } from '../cli';
import { DemoCity } from '../demoCity';
import { yearTableHeading, yearTableLegend, yearTableRow } from '../yearTable';
import { formatDate } from './disaster';

export const command: CliCommand = {
  summary: 'lay out a starter city through the tools and run it, answering its advisories',
  usage: '[--years N] [--seed S]',
  options: { years: 'int', seed: 'int' },
  run(args: CliArgs, output: CliOutput): number {
    const years = intOptionWithin(args, 'years', 20, 0);
    const seed = intOption(args, 'seed', 1);
    seedRandom(seed);

    const city = new DemoCity(undefined, (answer) => {
      output.out(
        `  ${formatDate(city.run.sim)}: "${answer.subject}": the mayor lays ${answer.script} for $${answer.cost}`,
      );
    });
    output.out(
      `starter city: ${city.foundingApplications} tool applications, spent ${city.foundingCost}, seed ${seed}, ${years} years`,
    );
    output.out(yearTableHeading());
    for (let year = 0; year < years; year++) {
      city.runYears(1);
      output.out(yearTableRow(city.run.sim));
    }
    if (city.run.budgetAnswers > 0) {
      output.out(
        `The budget asked for the player ${city.run.budgetAnswers} times; its proposal was taken.`,
      );
    }
    for (const line of yearTableLegend()) output.out(line);
    return 0;
  },
};
