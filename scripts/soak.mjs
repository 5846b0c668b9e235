// `npm run soak -- [--browser] …`: the engine soak (generated cities played headless
// for years), or with --browser the page soak (the real page played by a scripted
// player for some minutes). The other options go to the chosen soak unchanged.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const browser = args.includes('--browser');
const script = browser ? 'bench/soakBrowser.ts' : 'bench/soak.ts';
const rest = args.filter((arg) => arg !== '--browser');
const run = spawnSync('npx', ['tsx', script, ...rest], { stdio: 'inherit' });
process.exit(run.status ?? 1);
