// Command-line entry point: `npm run cli -- <command> [options]`. The tool itself is
// `runCli`; this file only ties it to the terminal and the process's exit code.
import { runCli } from './cli';

runCli(process.argv.slice(2), {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
