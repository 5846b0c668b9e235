// Runs every test (unit and browser) and ends with one summary line:
// "tests: N passed, M failed". In CI a missing browser fails the run; elsewhere the
// browser tests skip with one line that says why.
//
// With --engines it runs the engine journeys instead: the built game played in
// Chromium, WebKit and Firefox, or only in the engines named after it
// (`node scripts/test.mjs --engines webkit`). An engine that is not installed skips with
// one line, except in CI, where every engine is required.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINE_LABELS, ENGINES, findEngine } from './browsers.mjs';
import { findChromium } from './chromium.mjs';

/** Runs vitest with `args` and prints the summary line; resolves to the exit status. */
function runVitest(args, env) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarrowby-tests-'));
  const report = join(outDir, 'report.json');
  const run = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      ...args,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  let passed = 0;
  let failed = 0;
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed = result.numPassedTests;
    failed = result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
    if (!result.success && failed === 0) failed = 1;
  } catch {
    failed = Math.max(failed, 1);
  }
  rmSync(outDir, { recursive: true, force: true });
  console.log(`tests: ${passed} passed, ${failed} failed`);
  return run.status === 0 && failed === 0 ? 0 : 1;
}

function runEngines(args) {
  const named = args.filter((arg) => ENGINES.includes(arg.toLowerCase()));
  const rest = args.filter((arg) => !ENGINES.includes(arg.toLowerCase()));
  const wanted = named.length > 0 ? named.map((name) => name.toLowerCase()) : ENGINES;
  const present = [];
  const absent = [];
  for (const name of wanted) {
    const { found, missing } = findEngine(name);
    if (found) present.push(name);
    else absent.push(`${ENGINE_LABELS[name]} (${missing})`);
  }
  if (absent.length > 0 && process.env.CI) {
    console.error(`tests: engine journeys are required in CI; missing: ${absent.join('; ')}`);
    console.log(`tests: 0 passed, ${absent.length} failed`);
    return 1;
  }
  for (const engine of absent) console.log(`Engine journey skipped: ${engine}.`);
  if (present.length === 0) {
    console.log('tests: 0 passed, 0 failed');
    return 0;
  }
  // Each engine's journey is a file of its own name.
  const files = present.map((name) => `test/browser/engines/${name}.test.ts`);
  return runVitest(['--project', 'engines', ...files, ...rest], {});
}

function runAll(args) {
  const browser = findChromium();
  const projects = ['--project', 'unit'];
  if (browser) {
    projects.push('--project', 'browser');
  } else if (process.env.CI) {
    console.error(
      'tests: no Chromium found on PATH or in CHROMIUM_PATH; browser tests are required in CI',
    );
    console.log('tests: 0 passed, 1 failed');
    return 1;
  } else {
    console.log('Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');
  }
  return runVitest([...projects, ...args], { CHROMIUM_PATH: browser ?? '' });
}

const args = process.argv.slice(2);
process.exit(args[0] === '--engines' ? runEngines(args.slice(1)) : runAll(args));
