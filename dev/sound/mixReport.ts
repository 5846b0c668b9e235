// The mix report: `npx tsx dev/sound/mixReport.ts DIR` reads the WAV files that
// `npm run render-audio -- DIR` wrote and prints, per file, the peak, the level of
// the first 0.3 s, and the level per band (whole span and loudest 46 ms frame), in
// dB relative to full scale. Used to check that effects stand out over the loudest
// song and that the deep effects reach small speakers.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MIX_BANDS, bandLevels, dB, decodeWav } from './spectrum';

const dir = process.argv[2];
if (dir === undefined) {
  console.error('Usage: npx tsx dev/sound/mixReport.ts DIR');
  process.exit(2);
}

/** The level taken as the first sound: one step of the 16-bit files. */
const ONSET = 1 / 32768;
const fmt = (level: number) => dB(level).toFixed(1).padStart(7);
console.log(
  'file'.padEnd(28) +
    'peak'.padStart(7) +
    'rms'.padStart(7) +
    'first.3'.padStart(8) +
    MIX_BANDS.map((b) => `${b.name} rms/max`.padStart(18)).join(''),
);
for (const name of readdirSync(resolve(dir))
  .filter((f) => f.endsWith('.wav'))
  .sort()) {
  const { samples, rate } = decodeWav(readFileSync(join(resolve(dir), name)));
  let peak = 0;
  let sum = 0;
  // The first 0.3 s after the first sound (songs start a little after the render does).
  const onset = Math.max(
    0,
    samples.findIndex((x) => Math.abs(x) > ONSET),
  );
  const firstEnd = onset + Math.floor(0.3 * rate);
  let first = 0;
  samples.forEach((x, i) => {
    peak = Math.max(peak, Math.abs(x));
    sum += x * x;
    if (i >= onset && i < firstEnd) first += x * x;
  });
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  const firstRms = Math.sqrt(first / Math.max(1, firstEnd - onset));
  const bands = bandLevels(samples, rate);
  console.log(
    name.padEnd(28) +
      fmt(peak) +
      fmt(rms) +
      fmt(firstRms).padStart(8) +
      bands.map((b) => `${fmt(b.rms)}/${fmt(b.loudestFrame)}`.padStart(18)).join(''),
  );
}
