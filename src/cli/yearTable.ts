// The yearly table printed by the sim and demo commands: one row per simulated year.
import type { Simulation } from '../simulation/simulation';
import { UiText } from '../world/uiText';

/** Column headings and how each value of a row is read from the simulation. */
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

const WIDTH = 10;

function formatRow(cells: readonly (string | number)[]): string {
  return cells.map((cell) => String(cell).padStart(WIDTH)).join(' ');
}

/** The table's heading line. */
export function yearTableHeading(): string {
  return formatRow(COLUMNS.map(([heading]) => heading));
}

/** The table's line for the simulation as it stands. */
export function yearTableRow(sim: Simulation): string {
  return formatRow(COLUMNS.map(([, read]) => read(sim)));
}
