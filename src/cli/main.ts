// Command-line entry point: `npm run cli -- <command> [options]`.
// Each command lives in its own module under ./commands, named after the command,
// and exports `command`; the table below is read from that folder.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, type CliArgs } from './args';

/** A command of the command-line tool. */
export interface CliCommand {
  /** One line shown in the help text. */
  readonly summary: string;
  /** Runs the command; resolves to the process exit code. */
  run(args: CliArgs): Promise<number> | number;
}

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

async function main(argv: string[]): Promise<number> {
  const [name, ...rest] = argv;
  const loader = name === undefined ? undefined : COMMANDS[name];
  if (loader === undefined) {
    const lines = ['Usage: npm run cli -- <command> [options]', '', 'Commands:'];
    for (const [key, load] of Object.entries(COMMANDS)) {
      lines.push(`  ${key.padEnd(10)} ${(await load()).command.summary}`);
    }
    console.log(lines.join('\n'));
    return name === undefined || name === 'help' ? 0 : 2;
  }
  const { command } = await loader();
  return command.run(parseArgs(rest));
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
