// Page audit of the built game (`npm run build` first): serves dist/ on localhost and
// runs Lighthouse five times with the mobile profile in the system Chromium, then
// prints the median of each category score and of the main timing figures, and whether
// the browser finds the game installable.
//
// Lighthouse 12 no longer has an installability audit; its former audit read the
// browser's own verdict, and so does this one (Page.getInstallabilityErrors, with the
// manifest as the browser parsed it), in an ordinary profile of the same Chromium.
import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.AUDIT_RUNS ?? 5);
const TARGETS = {
  performance: 90,
  accessibility: 95,
  'best-practices': 95,
  lcp: 2500,
  tbt: 200,
  cls: 0.1,
};

if (!existsSync('dist/index.html')) {
  console.error('audit: no dist/index.html; run `npm run build` first');
  process.exit(2);
}
const chromePath = findChromium();
if (!chromePath) {
  console.error('audit: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(2);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0];
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
  '--disable-component-update',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

/** The browser's installability verdict on the page: its errors and manifest problems. */
async function installability() {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const page = await browser.contexts()[0].newPage();
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const session = await page.context().newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      const { errors: manifestErrors } = await session.send('Page.getAppManifest');
      return {
        errors: installabilityErrors.map((error) => error.errorId),
        manifest: manifestErrors.map((error) => error.message),
      };
    } finally {
      await browser.close();
    }
  } finally {
    await chrome.kill();
  }
}

const results = [];
let installable;
try {
  for (let run = 0; run < RUNS; run++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      const row = {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      };
      results.push(row);
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      console.log(
        `run ${run + 1}: ${JSON.stringify(row)}${failing.length ? `  failing: ${failing.join(', ')}` : ''}`,
      );
    } finally {
      await chrome.kill();
    }
  }
  installable = await installability();
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
}

console.log(`\nmedian of ${RUNS} runs (mobile profile):`);
for (const key of Object.keys(TARGETS)) {
  const value = median(results.map((r) => r[key]));
  const target = TARGETS[key];
  const higherIsBetter = ['performance', 'accessibility', 'best-practices'].includes(key);
  const met = higherIsBetter ? value >= target : value <= target;
  const shown =
    key === 'cls'
      ? value.toFixed(3)
      : key === 'lcp' || key === 'tbt'
        ? `${Math.round(value)} ms`
        : value;
  console.log(
    `  ${key.padEnd(15)} ${String(shown).padStart(9)}   target ${higherIsBetter ? '≥' : '≤'} ${target}${key === 'lcp' || key === 'tbt' ? ' ms' : ''}: ${met ? 'met' : 'MISSED'}`,
  );
}

const installableNow = installable.errors.length === 0 && installable.manifest.length === 0;
console.log(
  `  ${'installable'.padEnd(15)} ${(installableNow ? 'yes' : 'no').padStart(9)}   target yes: ${installableNow ? 'met' : 'MISSED'}`,
);
for (const problem of [...installable.errors, ...installable.manifest])
  console.log(`    ${problem}`);
