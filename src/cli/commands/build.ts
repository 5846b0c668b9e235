// `npm run cli -- build --script FILE|town|starter [--fixture NAME] [--seed S]`: applies
// a tool script to a sample city with a new city's budget, as the player's clicks and
// drags would, and prints every application's result, cost and the funds left, and
// what each query found. The whole script is read and checked before anything is
// applied, so a mistake in it is told at once and nothing is half done.
import { readFileSync } from 'node:fs';
import { HeadlessRun } from '../../fixtures/headlessRun';
import { STARTER_CITY_SCRIPT, TOWN_SCRIPT } from '../../fixtures/townScript';
import type { QueryFindings } from '../../tools/queryFindings';
import { ToolRegistry } from '../../tools/toolRegistry';
import { runToolScript, type AppliedTool } from '../../tools/toolScript';
import { seedRandom } from '../../world/random';
import { intOption, stringOption, UsageError, type CliArgs } from '../args';
import type { CliCommand, CliOutput } from '../cli';
import { fixtureOption } from '../fixtureOption';
import { checkToolScript, readToolScript } from '../scriptCheck';

/** Scripts known by name; any other `--script` is a file path. */
const BUILT_IN_SCRIPTS: Readonly<Record<string, string>> = {
  town: TOWN_SCRIPT,
  starter: STARTER_CITY_SCRIPT,
};

/** Result codes as words. */
const RESULT_NAMES = ['OK', 'FAILED', 'NO_MONEY', 'NEEDS_BULLDOZE'];

/** What a query found, in the query window's order: "zone: Clear; density: Low; …". */
function queryFindings(findings: QueryFindings | null): string {
  if (findings === null) return '      found nothing';
  const { building, analysis } = findings;
  const lines: [string, string | undefined][] = [
    ['zone', findings.zone],
    ['effect', building?.effect],
    ['status', building?.status],
    ['density', analysis?.density],
    ['land value', analysis?.landValue],
    ['crime', analysis?.crime],
    ['pollution', analysis?.pollution],
    ['growth', analysis?.growth],
  ];
  const found = lines.filter(([, text]) => text !== undefined);
  return `      found ${found.map(([label, text]) => `${label}: ${text ?? ''}`).join('; ')}`;
}

/** The script's text: a built-in script by name, else the file at that path. */
function scriptText(name: string): string {
  const builtIn = Object.hasOwn(BUILT_IN_SCRIPTS, name) ? BUILT_IN_SCRIPTS[name] : undefined;
  if (builtIn !== undefined) return builtIn;
  try {
    return readFileSync(name, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new UsageError(`no such script file: ${name}`);
    if (code === 'EISDIR') throw new UsageError(`the script ${name} is a folder, not a file`);
    throw new UsageError(`cannot read the script file ${name}: ${String(code ?? error)}`);
  }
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
  summary: 'apply a tool script to a sample city',
  usage: '--script FILE|town|starter [--fixture dirt|empty|town] [--seed S]',
  options: { script: 'text', fixture: 'text', seed: 'int' },
  run(args: CliArgs, output: CliOutput): number {
    const scriptName = stringOption(args, 'script');
    if (scriptName === undefined) {
      throw new UsageError('build needs --script FILE (or a built-in script: town, starter)');
    }
    const fixture = fixtureOption(args, 'dirt', true);
    const seed = intOption(args, 'seed', 1);
    const steps = readToolScript(scriptText(scriptName));

    seedRandom(seed);
    const map = fixture.map(seed);
    // A new city on the fixture's map: its budget pays, its block maps are what the
    // query tool reads.
    const { sim } = new HeadlessRun(map);
    const registry = new ToolRegistry(map);
    checkToolScript(steps, registry, map);

    const start = sim.budget.totalFunds;
    output.out(`fixture ${fixture.name}, script ${scriptName}, funds ${start}`);
    output.out(' line tool         tile     result              cost    funds');
    const applied = runToolScript(registry, sim.budget, steps, sim.blockMaps, (entry) => {
      output.out(formatApplication(entry));
      if (entry.step.key === 'query') {
        output.out(queryFindings(registry.query.findings));
      }
    });
    const refused = applied.filter((entry) => entry.result !== 0).length;
    output.out(
      `${applied.length} applications, ${refused} refused, spent ${start - sim.budget.totalFunds}, funds ${sim.budget.totalFunds}`,
    );
    return 0;
  },
};
