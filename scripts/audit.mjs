// Page audit of the built game (`npm run build` first): serves dist/ on localhost and
// runs Lighthouse five times with the mobile profile in the system Chromium, then
// prints the median of each category score and of the main timing figures.
import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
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

const results = [];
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
