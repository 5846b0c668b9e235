// `npm run cli -- build --fixture NAME --script FILE [--seed S]`: applies a tool script
// to a sample city with a new city's budget, as the player's clicks and drags would,
// and prints every application's result, cost and the funds left.
import { readFileSync } from 'node:fs';
import { FIXTURE_NAMES, getFixture, isFixtureName } from '../../fixtures/fixtures';
import { HeadlessRun } from '../../fixtures/headlessRun';
import { STARTER_CITY_SCRIPT, TOWN_SCRIPT } from '../../fixtures/townScript';
import { ToolRegistry } from '../../tools/toolRegistry';
import { parseToolScript, runToolScript, type AppliedTool } from '../../tools/toolScript';
import { GameMap } from '../../world/gameMap';
import { seedRandom } from '../../world/random';
import { intOption, stringOption, type CliArgs } from '../args';
import type { CliCommand } from '../main';

/** Scripts known by name; any other `--script` is a file path. */
const BUILT_IN_SCRIPTS: Readonly<Record<string, string>> = {
  town: TOWN_SCRIPT,
  starter: STARTER_CITY_SCRIPT,
};

/** Result codes as words. */
const RESULT_NAMES = ['OK', 'FAILED', 'NO_MONEY', 'NEEDS_BULLDOZE'];

/** A sample city's map; "dirt" is a bare 120 × 100 map. */
function fixtureMap(name: string, seed: number): GameMap | undefined {
  if (name === 'dirt') return new GameMap(120, 100);
  return isFixtureName(name) ? getFixture(name, seed) : undefined;
}

function formatApplication(entry: AppliedTool): string {
  const result =
    entry.result === undefined ? '-' : `${entry.result} ${RESULT_NAMES[entry.result] ?? ''}`;
  return [
    String(entry.step.line).padStart(5),
    entry.step.key.padEnd(12),
    `${entry.x},${entry.y}`.padEnd(8),
    result.padEnd(17),
    String(entry.cost).padStart(6),
    String(entry.funds).padStart(8),
  ].join(' ');
}

export const command: CliCommand = {
  summary:
    'apply a tool script to a sample city: --fixture NAME --script FILE|town|starter [--seed S]',
  run(args: CliArgs): number {
    const name = stringOption(args, 'fixture', 'dirt') as string;
    const scriptName = stringOption(args, 'script');
    const seed = intOption(args, 'seed', 1);
    if (scriptName === undefined) {
      console.error('build needs --script FILE (or a built-in script: town, starter)');
      return 2;
    }
    seedRandom(seed);
    const map = fixtureMap(name, seed);
    if (map === undefined) {
      console.error(
        `Unknown fixture "${name}"; the fixtures are dirt, ${FIXTURE_NAMES.join(', ')}`,
      );
      return 2;
    }
    const text = BUILT_IN_SCRIPTS[scriptName] ?? readFileSync(scriptName, 'utf8');
    const steps = parseToolScript(text);

    // A new city on the fixture's map: its budget pays, its block maps are what the
    // query tool reads.
    const { sim } = new HeadlessRun(map);
    const registry = new ToolRegistry(map);
    const start = sim.budget.totalFunds;
    console.log(`fixture ${name}, script ${scriptName}, funds ${start}`);
    console.log(' line tool         tile     result              cost    funds');
    const applied = runToolScript(registry, sim.budget, steps, sim.blockMaps, (entry) =>
      console.log(formatApplication(entry)),
    );
    const refused = applied.filter((entry) => entry.result !== 0).length;
    console.log(
      `${applied.length} applications, ${refused} refused, spent ${start - sim.budget.totalFunds}, funds ${sim.budget.totalFunds}`,
    );
    return 0;
  },
};
