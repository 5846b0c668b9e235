// The command-line tool without the process around it: it reads the words typed, runs
// the command named and answers with an exit code, writing through an output adapter so
// that tests can run it as the terminal would. Each command lives in its own module
// under ./commands, named after the command, and exports `command`; the table below is
// read from that folder.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, UsageError, type CliArgs, type OptionTable, type WordSpec } from './args';

/** Where the tool writes: the results, and the complaints. */
export interface CliOutput {
  out(line: string): void;
  err(line: string): void;
}

/** A command of the command-line tool. */
export interface CliCommand {
  /** What it does, in a few words, for the help text. */
  readonly summary: string;
  /** How it is called, after its name: `[--seed N] [--ascii]`. */
  readonly usage: string;
  /** The options it takes. */
  readonly options: OptionTable;
  /** The plain words it takes (none when absent). */
  readonly words?: WordSpec;
  /** Runs the command; resolves to the process exit code. */
  run(args: CliArgs, output: CliOutput): Promise<number> | number;
}

/** Exit codes: done, failed while working, and refused what was typed. */
export const EXIT_OK = 0;
export const EXIT_FAILED = 1;
export const EXIT_USAGE = 2;

const commandFolder = join(dirname(fileURLToPath(import.meta.url)), 'commands');

/** Command name to the module that implements it (loaded only when asked for). */
const COMMANDS: Record<string, () => Promise<{ command: CliCommand }>> = Object.fromEntries(
  readdirSync(commandFolder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort()
    .map((file) => [
      file.replace(/\.ts$/, ''),
      () => import(join(commandFolder, file)) as Promise<{ command: CliCommand }>,
    ]),
);

/** The command names, in the order the help lists them. */
export const COMMAND_NAMES: readonly string[] = Object.keys(COMMANDS);

async function usage(): Promise<string[]> {
  const lines = ['Usage: npm run cli -- <command> [options]', '', 'Commands:'];
  for (const [key, load] of Object.entries(COMMANDS)) {
    const { command } = await load();
    lines.push(`  ${key.padEnd(10)} ${command.summary}: ${command.usage}`);
  }
  return lines;
}

/**
 * Runs the tool on the words after `npm run cli --` and resolves to its exit code:
 * 0 when done, 2 when what was typed is refused (the message says why), 1 when the
 * command failed while working.
 */
export async function runCli(argv: readonly string[], output: CliOutput): Promise<number> {
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help') {
    for (const line of await usage()) output.out(line);
    return EXIT_OK;
  }
  const loader = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (loader === undefined) {
    output.err(`unknown command '${name}'; the commands are ${COMMAND_NAMES.join(', ')}`);
    output.err('');
    for (const line of await usage()) output.err(line);
    return EXIT_USAGE;
  }
  const { command } = await loader();
  if (rest.includes('--help')) {
    output.out(`${name}: ${command.summary}`);
    output.out(`usage: npm run cli -- ${name} ${command.usage}`);
    return EXIT_OK;
  }
  try {
    const rules = { command: name, options: command.options, words: command.words };
    return await command.run(parseArgs(rest, rules), output);
  } catch (error) {
    if (error instanceof UsageError) {
      output.err(error.message);
      output.err(`usage: npm run cli -- ${name} ${command.usage}`);
      return EXIT_USAGE;
    }
    output.err(error instanceof Error ? error.message : String(error));
    return EXIT_FAILED;
  }
}
