// Checks the built page's markup with the Nu HTML checker (`npm run build` first):
// `node scripts/htmlCheck.mjs [file.html ...]`, dist/index.html by default. The checker
// is a Java program shipped in the vnu-jar package; without `java` on PATH the check is
// skipped with one line saying so. Errors fail the run; warnings are listed only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

const files = process.argv.slice(2);
if (files.length === 0) files.push('dist/index.html');

for (const file of files) {
  if (!existsSync(file)) {
    console.error(`html check: no ${file}; run \`npm run build\` first`);
    process.exit(2);
  }
}

/** The `java` program on PATH, or null. */
function findJava() {
  const names = process.platform === 'win32' ? ['java.exe'] : ['java'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const java = findJava();
if (java === null) {
  console.log('html check: skipped (no java on PATH for the Nu HTML checker)');
  process.exit(0);
}

// The package's main export is the jar's path.
const jar = String(createRequire(import.meta.url)('vnu-jar'));

let report;
try {
  // The checker writes its JSON report to stderr and exits 1 when it finds errors.
  execFileSync(java, ['-jar', jar, '--format', 'json', ...files], {
    stdio: ['ignore', 'ignore', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  report = { messages: [] };
} catch (error) {
  const text = error?.stderr?.toString() ?? '';
  try {
    report = JSON.parse(text);
  } catch {
    console.error(`html check: the checker failed to run\n${text || error}`);
    process.exit(2);
  }
}

const messages = report.messages ?? [];
// A file the checker could not read counts as an error too.
const isError = (m) => m.type === 'error' || m.type === 'non-document-error';
const errors = messages.filter(isError);
const warnings = messages.filter((m) => !isError(m));
for (const m of messages) {
  const where = m.lastLine !== undefined ? `${m.url?.replace(/^file:.*\//, '')}:${m.lastLine}` : '';
  const kind = isError(m) ? 'error' : (m.subType ?? m.type);
  console.log(`  ${kind} ${where} ${m.message}`);
}
console.log(
  `html check: ${files.join(', ')}: ${errors.length} errors, ${warnings.length} warnings: ` +
    (errors.length === 0 ? 'passed' : 'FAILED'),
);
process.exit(errors.length === 0 ? 0 : 1);
