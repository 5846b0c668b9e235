// Runs every test (unit, browser, and the engine journeys) and ends with one summary
// line: "tests: N passed, M failed". In CI a missing browser fails the run; elsewhere the
// browser tests skip with one line that says why. Given test files or filters, it runs
// those in the unit and browser projects only.
//
// With --engines it runs only the engine journeys: the built game played in
// Chromium, WebKit and Firefox, or only in the engines named after it
// (`node scripts/test.mjs --engines webkit`). An engine that is not installed skips with
// one line, except in CI, where every engine is required.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINE_LABELS, ENGINES, findEngine } from './browsers.mjs';
import { findChromium } from './chromium.mjs';

/** Runs vitest with `args` and counts its tests. */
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
  return { passed, failed: run.status === 0 ? failed : Math.max(failed, 1) };
}

/** Prints the summary line of `counts` and returns the exit status. */
function summary(counts) {
  console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
  return counts.failed === 0 ? 0 : 1;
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
    return { passed: 0, failed: absent.length };
  }
  for (const engine of absent) console.log(`Engine journey skipped: ${engine}.`);
  if (present.length === 0) return { passed: 0, failed: 0 };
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
    return { passed: 0, failed: 1 };
  } else {
    console.log('Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');
  }
  const tests = runVitest([...projects, ...args], { CHROMIUM_PATH: browser ?? '' });
  if (args.length > 0) return tests;
  const journeys = runEngines([]);
  return { passed: tests.passed + journeys.passed, failed: tests.failed + journeys.failed };
}

const args = process.argv.slice(2);
process.exit(summary(args[0] === '--engines' ? runEngines(args.slice(1)) : runAll(args)));
