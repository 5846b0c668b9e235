// Runs every test (unit and browser) and ends with one summary line:
// "tests: N passed, M failed". In CI a missing browser fails the run; elsewhere the
// browser tests skip with one line that says why.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const extra = process.argv.slice(2);
const outDir = mkdtempSync(join(tmpdir(), 'tarrowby-tests-'));
const report = join(outDir, 'report.json');
const browser = findChromium();
const projects = ['--project', 'unit'];
if (browser) {
  projects.push('--project', 'browser');
} else if (process.env.CI) {
  console.error(
    'tests: no Chromium found on PATH or in CHROMIUM_PATH; browser tests are required in CI',
  );
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
} else {
  console.log('Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');
}

const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    ...projects,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...extra,
  ],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: browser ?? '' } },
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
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
