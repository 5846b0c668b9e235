// The yearly table printed by the sim and demo commands: one row per simulated year,
// and under it a legend that says once what every column holds.
import type { Simulation } from '../simulation/simulation';
import { UiText } from '../world/uiText';

/** A column: its heading, how its value is read from the simulation, what it means. */
interface Column {
  readonly heading: string;
  readonly read: (sim: Simulation) => string | number;
  readonly meaning: string;
}

const COLUMNS: readonly Column[] = [
  {
    heading: 'date',
    read: (sim) => `${UiText.months[sim.getDate().month] ?? '?'} ${sim.getDate().year}`,
    meaning: 'the city date when the row was taken, at the end of each year',
  },
  {
    heading: 'resPop',
    read: (sim) => sim.census.resPop,
    meaning: 'residential count: 1 for each house, 16 to 40 for each developed zone',
  },
  {
    heading: 'comPop',
    read: (sim) => sim.census.comPop,
    meaning: 'commercial count: each commercial zone adds its density, 0 to 5',
  },
  {
    heading: 'indPop',
    read: (sim) => sim.census.indPop,
    meaning: 'industrial count: each industrial zone adds its density, 0 to 4',
  },
  {
    heading: 'totalPop',
    read: (sim) => sim.census.totalPop,
    meaning: 'resPop / 8 + comPop + indPop: the figure that demand and the taxes are worked from',
  },
  {
    heading: 'cityPop',
    read: (sim) => sim.evaluation.cityPop,
    meaning:
      '20 x (resPop + 8 x (comPop + indPop)): the population the player is shown, which sets the class',
  },
  {
    heading: 'funds',
    read: (sim) => sim.budget.totalFunds,
    meaning: 'money in the treasury, in dollars',
  },
  {
    heading: 'taxes',
    read: (sim) => sim.budget.taxFund,
    meaning: 'taxes collected at the last new year',
  },
  {
    heading: 'cashFlow',
    read: (sim) => sim.budget.cashFlow,
    meaning: "those taxes less the year's full upkeep of roads, rails, police and fire stations",
  },
  {
    heading: 'score',
    read: (sim) => sim.evaluation.cityScore,
    meaning: "the mayor's score at the last evaluation, 0 to 1000",
  },
  {
    heading: 'class',
    read: (sim) => sim.evaluation.cityClass,
    meaning:
      'the city class by cityPop: VILLAGE to 2,000, TOWN to 10,000, CITY to 50,000, CAPITAL to 100,000, METROPOLIS to 250,000, then MEGALOPOLIS',
  },
  {
    heading: 'resValve',
    read: (sim) => sim.valves.resValve,
    meaning: 'residential demand, -2000 to 2000: above 0 houses are built, below 0 they empty',
  },
  {
    heading: 'comValve',
    read: (sim) => sim.valves.comValve,
    meaning: 'commercial demand, -1500 to 1500',
  },
  {
    heading: 'indValve',
    read: (sim) => sim.valves.indValve,
    meaning: 'industrial demand, -1500 to 1500',
  },
];

const WIDTH = 10;

function formatRow(cells: readonly (string | number)[]): string {
  return cells.map((cell) => String(cell).padStart(WIDTH)).join(' ');
}

/** The table's heading line. */
export function yearTableHeading(): string {
  return formatRow(COLUMNS.map((column) => column.heading));
}

/** The table's line for the simulation as it stands. */
export function yearTableRow(sim: Simulation): string {
  return formatRow(COLUMNS.map((column) => column.read(sim)));
}

/** The lines printed under the table: one for each column, saying what it holds. */
export function yearTableLegend(): string[] {
  return [
    'Columns:',
    ...COLUMNS.map(({ heading, meaning }) => `  ${heading.padEnd(9)} ${meaning}`),
  ];
}
