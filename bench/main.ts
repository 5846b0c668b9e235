// Benchmarks: `npm run bench -- <name>`. Each benchmark is a module under bench/
// that exports `run(args)`; they print medians and never run in `npm test`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const available = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.replace(/\.bench\.ts$/, ''))
  .sort();

const [name, ...rest] = process.argv.slice(2);
if (name === undefined || !available.includes(name)) {
  console.log(`Usage: npm run bench -- <name> [options]\nBenchmarks: ${available.join(', ')}`);
  process.exit(name === undefined ? 0 : 2);
}
const mod = (await import(join(here, `${name}.bench.ts`))) as {
  run(args: string[]): Promise<void> | void;
};
await mod.run(rest);
