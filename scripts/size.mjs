// Measures the first visit's download of the built game (`npm run build` first):
// serves dist/, opens the page in headless Chromium, records every response until
// the network is quiet, and prints the gzip size of each, grouped as scripts,
// styles, images and the rest, against the load-size targets.
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

const KIB = 1024;
/**
 * Both limits are in bytes of gzip, like the sums they are compared with: 150 KiB is 153,600
 * bytes. Missing one only changes the word printed at the end, not the exit status.
 */
const TARGETS = { scripts: 150 * KIB, total: 1600 * KIB };

if (!existsSync('dist/index.html')) {
  console.error('size: no dist/index.html; run `npm run build` first');
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('size: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(2);
}

/**
 * Port 0 lets the system pick a free port, so the address has to be read back from the server.
 */
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const groups = { scripts: [], styles: [], images: [], other: [] };
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const pending = [];
  // The listener is attached before `goto`, or the page's own document would be missed. The event
  // does not wait for async handlers, so their promises are kept in `pending`.
  page.on('response', (response) => {
    pending.push(
      (async () => {
        const request = response.request();
        if (request.method() !== 'GET' || response.status() >= 300) return;
        let body;
        try {
          // A body that cannot be read is left out of the count; a rejection here would make the
          // later `Promise.all` fail the run.
          body = await response.body();
        } catch {
          return;
        }
        const type = request.resourceType();
        const group =
          type === 'script'
            ? 'scripts'
            : type === 'stylesheet'
              ? 'styles'
              : type === 'image'
                ? 'images'
                : 'other';
        const path = new URL(response.url()).pathname;
        // The size is computed here rather than taken from the transfer, so it does not depend on
        // how the preview server compresses.
        groups[group].push({ path, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
      })(),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // The extra wait catches requests that start after the network first goes quiet. The bodies must
  // then be awaited while the browser is still open.
  await page.waitForTimeout(1500);
  await Promise.all(pending);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

let total = 0;
const lines = [];
for (const [name, items] of Object.entries(groups)) {
  const sum = items.reduce((s, i) => s + i.gzip, 0);
  total += sum;
  lines.push(
    `${name.padEnd(8)} ${(sum / KIB).toFixed(1).padStart(8)} KiB gzip  (${items.length} files)`,
  );
  // Largest first within the group.
  for (const item of items.sort((a, b) => b.gzip - a.gzip)) {
    lines.push(
      `    ${item.path.padEnd(48)} ${(item.gzip / KIB).toFixed(1).padStart(8)} KiB (raw ${(item.raw / KIB).toFixed(1)} KiB)`,
    );
  }
}
const scripts = groups.scripts.reduce((s, i) => s + i.gzip, 0);
lines.push(`total    ${(total / KIB).toFixed(1).padStart(8)} KiB gzip`);
lines.push(
  `scripts target ${TARGETS.scripts / KIB} KiB: ${scripts <= TARGETS.scripts ? 'met' : 'MISSED'}; ` +
    `first-visit target ${TARGETS.total / KIB} KiB: ${total <= TARGETS.total ? 'met' : 'MISSED'}`,
);
console.log(lines.join('\n'));
