// The synthesiser's own oscillator shapes, each a list of sine-harmonic amplitudes
// (harmonic 1 first). The audio platform scales every wave so that its peak is 1.

/** Harmonics kept in the pulse shapes. */
export const PULSE_HARMONICS = 24;

/**
 * The amplitudes of a pulse wave with the given duty cycle: harmonic k gets
 * 2 × |sin(k π d)| / (k π). Duty 0.5 leaves only the odd harmonics.
 */
export function pulseSeries(duty: number): number[] {
  const amplitudes: number[] = [];
  for (let k = 1; k <= PULSE_HARMONICS; k++) {
    const a = (2 * Math.abs(Math.sin(k * Math.PI * duty))) / (k * Math.PI);
    // sin(k π) comes out as a rounding error rather than 0; keep the even holes exact.
    amplitudes.push(a < 1e-12 ? 0 : a);
  }
  return amplitudes;
}

/** Names of the synthesiser's own shapes; any other wave name is a built-in shape. */
export type CustomWaveName = 'square' | 'pulse25' | 'pulse12' | 'flute' | 'soft' | 'brass';

/** Sine-harmonic amplitudes of each custom wave. */
export const CUSTOM_WAVES: Readonly<Record<CustomWaveName, readonly number[]>> = {
  square: pulseSeries(0.5),
  pulse25: pulseSeries(0.25),
  pulse12: pulseSeries(0.125),
  flute: [1, 0.32, 0.1, 0.04, 0.02],
  soft: [1, 0.18, 0.05],
  brass: [1, 0.7, 0.5, 0.36, 0.25, 0.16, 0.1, 0.06],
};

/** Builds the periodic waves on an audio context, keyed by wave name. */
export function createWaves(ctx: BaseAudioContext): Map<string, PeriodicWave> {
  const waves = new Map<string, PeriodicWave>();
  for (const [name, amplitudes] of Object.entries(CUSTOM_WAVES)) {
    // Index 0 is the constant term; cosine terms stay 0.
    const real = new Float32Array(amplitudes.length + 1);
    const imag = new Float32Array(amplitudes.length + 1);
    amplitudes.forEach((a, i) => (imag[i + 1] = a));
    waves.set(name, ctx.createPeriodicWave(real, imag));
  }
  return waves;
}
