// Level measurements of rendered audio by frequency band, for judging the mix: how
// loud each effect is against the loudest song in the band where it sounds, and how
// much of a low effect reaches the band small phone speakers still play. Plain
// arithmetic on samples, so it runs in Node on WAV files and in the sound lab alike.

/** A frequency band in Hz, from `low` (inclusive) to `high` (exclusive). */
export interface Band {
  name: string;
  low: number;
  high: number;
}

/** The bands the mix is judged in. */
export const MIX_BANDS: readonly Band[] = [
  { name: '<300', low: 0, high: 300 },
  { name: '300-900', low: 300, high: 900 },
  { name: '900-3k', low: 900, high: 3000 },
  { name: '>3k', low: 3000, high: Infinity },
];

/** Analysis frames: 2048 samples (46 ms at 44.1 kHz), half overlapped. */
export const FRAME = 2048;
const HOP = FRAME / 2;

/** Levels of one band: the root mean square over the whole span and of its loudest frame. */
export interface BandLevel {
  rms: number;
  loudestFrame: number;
}

/** The samples and rate of a 16-bit mono PCM WAV file. */
export function decodeWav(bytes: Uint8Array): { samples: Float32Array; rate: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('decodeWav: not a WAV file');
  let at = 12;
  let rate = 0;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') rate = view.getUint32(at + 12, true);
    if (id === 'data') {
      const count = Math.floor(size / 2);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(at + 8 + 2 * i, true) / 32768;
      return { samples, rate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('decodeWav: no data chunk');
}

/** In-place radix-2 FFT of `re` + i `im` (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] ?? 0, re[i] ?? 0];
      [im[i], im[j]] = [im[j] ?? 0, im[i] ?? 0];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    for (let start = 0; start < n; start += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = start + k;
        const b = a + len / 2;
        const br = (re[b] ?? 0) * wr - (im[b] ?? 0) * wi;
        const bi = (re[b] ?? 0) * wi + (im[b] ?? 0) * wr;
        re[b] = (re[a] ?? 0) - br;
        im[b] = (im[a] ?? 0) - bi;
        re[a] = (re[a] ?? 0) + br;
        im[a] = (im[a] ?? 0) + bi;
      }
    }
  }
}

const HANN = Float64Array.from(
  { length: FRAME },
  (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME),
);
/** Mean of the squared window, to undo the window's loss of power. */
const HANN_POWER = 0.375;

/**
 * Levels per band of the samples from `from` to `to` seconds: each frame's mean
 * square in a band (from its spectrum, by Parseval's rule), averaged over the frames
 * for the whole span and the largest for the loudest frame.
 */
export function bandLevels(
  samples: Float32Array,
  rate: number,
  bands: readonly Band[] = MIX_BANDS,
  from = 0,
  to = samples.length / rate,
): BandLevel[] {
  const start = Math.max(0, Math.floor(from * rate));
  const end = Math.min(samples.length, Math.floor(to * rate));
  const sums = bands.map(() => 0);
  const loudest = bands.map(() => 0);
  let frames = 0;
  const re = new Float64Array(FRAME);
  const im = new Float64Array(FRAME);
  for (let at = start; at < Math.max(start + 1, end - FRAME + 1); at += HOP) {
    for (let i = 0; i < FRAME; i++) {
      re[i] = (at + i < end ? (samples[at + i] ?? 0) : 0) * (HANN[i] ?? 0);
      im[i] = 0;
    }
    fft(re, im);
    const power = bands.map(() => 0);
    for (let k = 1; k < FRAME / 2; k++) {
      const hz = (k * rate) / FRAME;
      const index = bands.findIndex((b) => hz >= b.low && hz < b.high);
      if (index < 0) continue;
      const p = (re[k] ?? 0) ** 2 + (im[k] ?? 0) ** 2;
      power[index] = (power[index] ?? 0) + (2 * p) / (FRAME * FRAME * HANN_POWER);
    }
    power.forEach((p, i) => {
      sums[i] = (sums[i] ?? 0) + p;
      loudest[i] = Math.max(loudest[i] ?? 0, p);
    });
    frames++;
  }
  return bands.map((_, i) => ({
    rms: Math.sqrt((sums[i] ?? 0) / Math.max(1, frames)),
    loudestFrame: Math.sqrt(loudest[i] ?? 0),
  }));
}

/** A level in decibels relative to full scale (−∞ for silence shows as −999). */
export function dB(level: number): number {
  return level > 0 ? 20 * Math.log10(level) : -999;
}
