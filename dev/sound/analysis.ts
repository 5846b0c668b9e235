// Measurements of rendered audio: levels, broken samples and pitch.
import { RENDER_RATE } from './offlineSound';

export interface Levels {
  peak: number;
  rms: number;
  /** Samples that are NaN or infinite. */
  broken: number;
}

/** Levels of the samples from `from` to `to` seconds (the whole rendering by default). */
export function levels(samples: Float32Array, from = 0, to = samples.length / RENDER_RATE): Levels {
  const start = Math.max(0, Math.floor(from * RENDER_RATE));
  const end = Math.min(samples.length, Math.floor(to * RENDER_RATE));
  let peak = 0;
  let sum = 0;
  let broken = 0;
  for (let i = start; i < end; i++) {
    const x = samples[i] ?? 0;
    if (!Number.isFinite(x)) {
      broken++;
      continue;
    }
    peak = Math.max(peak, Math.abs(x));
    sum += x * x;
  }
  return { peak, rms: Math.sqrt(sum / Math.max(1, end - start)), broken };
}

/**
 * The frequency in Hz of a steady tone between `from` and `to` seconds, from the
 * time between its first and last upward zero crossings (interpolated between samples).
 */
export function frequency(samples: Float32Array, from: number, to: number): number {
  const start = Math.floor(from * RENDER_RATE);
  const end = Math.floor(to * RENDER_RATE);
  let first = -1;
  let last = -1;
  let crossings = 0;
  for (let i = start + 1; i < end; i++) {
    const a = samples[i - 1] ?? 0;
    const b = samples[i] ?? 0;
    if (a < 0 && b >= 0) {
      const at = i - 1 + a / (a - b);
      if (first < 0) first = at;
      last = at;
      crossings++;
    }
  }
  return crossings < 2 ? 0 : ((crossings - 1) * RENDER_RATE) / (last - first);
}
