// The listening tool: `npm run render-audio -- DIR [--song-seconds N]` renders every
// sound effect and the first 40 seconds (or N) of every song through headless
// Chromium, with the game's own sound code on an offline audio context, and writes
// them as WAV files into DIR. `npx tsx dev/sound/mixReport.ts DIR` measures them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import type { SoundLab } from '../dev/sound/soundLab';

// The shared browser finder is plain JavaScript without type declarations.
const CHROMIUM_FINDER = './chromium.mjs';
const { findChromium } = (await import(CHROMIUM_FINDER)) as { findChromium(): string | null };

const EFFECT_SECONDS = 3.5;
const SONG_SECONDS = 40;

async function main(): Promise<void> {
  const [dirArg, flag, secondsArg] = process.argv.slice(2);
  const songSeconds = flag === '--song-seconds' ? Number(secondsArg) : SONG_SECONDS;
  if (
    dirArg === undefined ||
    (flag !== undefined && flag !== '--song-seconds') ||
    !(songSeconds > 0 && songSeconds <= 600)
  ) {
    console.error('Usage: npm run render-audio -- DIR [--song-seconds N (up to 600)]');
    process.exit(2);
  }
  const dir = resolve(dirArg);
  mkdirSync(dir, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('render-audio: no Chromium found on PATH or in CHROMIUM_PATH');
    process.exit(1);
  }

  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const base = server.resolvedUrls?.local[0];
    if (base === undefined) throw new Error('render-audio: the development server has no address');
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`render-audio: page error: ${error.message}`));
    await page.goto(new URL('dev/sound/render.html', base).href);
    await page.waitForFunction(() => window.soundLab !== undefined);
    const lab = await page.evaluate(() => {
      const { effectNames, songClasses } = window.soundLab as SoundLab;
      return { effectNames, songClasses };
    });

    const write = (name: string, base64: string) => {
      const file = join(dir, name);
      writeFileSync(file, Buffer.from(base64, 'base64'));
      console.log(file);
    };
    for (const effect of lab.effectNames) {
      const wav = await page.evaluate(
        ([name, seconds]) => (window.soundLab as SoundLab).effectWav(name, seconds),
        [effect, EFFECT_SECONDS] as const,
      );
      write(`effect-${effect}.wav`, wav);
    }
    for (const [i, cityClass] of lab.songClasses.entries()) {
      const wav = await page.evaluate(
        ([name, seconds]) => (window.soundLab as SoundLab).songWav(name, seconds),
        [cityClass, songSeconds] as const,
      );
      write(`song-${i + 1}-${cityClass.toLowerCase()}.wav`, wav);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
