// The two voices every sound is made of: a tone (one oscillator through an
// attack-decay-sustain-release envelope, with an optional pitch slide and vibrato)
// and a noise burst (looped white noise through one filter and its own envelope).
// Every value is scheduled on the audio clock; the nodes end and let go by themselves.

/** The quietest level an envelope starts from and falls to (exponential curves never reach 0). */
export const SILENT = 0.0001;

/** Shape of a tone; a, d and r given as 0 take their defaults, s = 0 is kept. */
export interface ToneOptions {
  a?: number;
  d?: number;
  s?: number;
  r?: number;
  /** Frequency in Hz the pitch glides to, exponentially. */
  slideTo?: number;
  /** Seconds the glide takes (the tone's duration when absent). */
  slideTime?: number;
  /** A 5.2 Hz wobble that grows in over 0.35 s; only tones longer than 0.35 s get it. */
  vibrato?: boolean;
}

/** Shape of a noise burst; an attack given as 0 takes the default. */
export interface NoiseOptions {
  a?: number;
  /** Seconds the peak is held after the attack before the fall. */
  hold?: number;
  /** Quality factor of the filter. */
  q?: number;
  /** Filter frequency in Hz the burst sweeps to, exponentially. */
  sweepTo?: number;
  /** Seconds the sweep takes (the burst's duration when absent). */
  sweepTime?: number;
}

const VIBRATO_RATE = 5.2;
const VIBRATO_DEPTH = 0.007;
const VIBRATO_GROW = 0.35;
/** Longest random start into the noise buffer, so bursts do not all sound alike. */
const NOISE_OFFSET_RANGE = 0.5;

/** Plays tones and noise bursts on one audio context. */
export class Voices {
  /**
   * @param ctx the audio context
   * @param waves the custom waves by name (see `createWaves`)
   * @param noise one second of white noise (see `createNoiseBuffer`)
   * @param random a source of numbers in [0, 1)
   */
  constructor(
    readonly ctx: BaseAudioContext,
    private readonly waves: ReadonlyMap<string, PeriodicWave>,
    private readonly noise: AudioBuffer,
    private readonly random: () => number,
  ) {}

  /** Sets an oscillator to a custom wave, or to the built-in shape of that name. */
  setWave(osc: OscillatorNode, wave: string): void {
    const custom = this.waves.get(wave);
    if (custom) osc.setPeriodicWave(custom);
    else osc.type = wave as OscillatorType;
  }

  /** One tone of frequency `f` Hz at time `t` lasting `duration` s with peak `peak`. */
  playTone(
    destination: AudioNode,
    wave: string,
    f: number,
    t: number,
    duration: number,
    peak: number,
    options: ToneOptions = {},
  ): void {
    const a = options.a || 0.01;
    const d = options.d || 0.12;
    const s = options.s ?? 0.6;
    const r = options.r || 0.08;
    const ctx = this.ctx;

    const osc = ctx.createOscillator();
    this.setWave(osc, wave);
    osc.frequency.setValueAtTime(f, t);
    if (options.slideTo !== undefined) {
      osc.frequency.exponentialRampToValueAtTime(
        options.slideTo,
        t + (options.slideTime ?? duration),
      );
    }

    const env = ctx.createGain();
    env.gain.setValueAtTime(SILENT, t);
    env.gain.linearRampToValueAtTime(peak, t + a);
    env.gain.setTargetAtTime(peak * s, t + a, d / 3);
    env.gain.setTargetAtTime(SILENT, t + Math.max(a, duration), r / 3);
    osc.connect(env);
    env.connect(destination);

    const nodes: AudioNode[] = [osc, env];
    if (options.vibrato && duration > VIBRATO_GROW) {
      const lfo = ctx.createOscillator();
      lfo.type = 'sine';
      lfo.frequency.setValueAtTime(VIBRATO_RATE, t);
      const depth = ctx.createGain();
      depth.gain.setValueAtTime(0, t);
      depth.gain.linearRampToValueAtTime(VIBRATO_DEPTH * f, t + VIBRATO_GROW);
      lfo.connect(depth);
      depth.connect(osc.frequency);
      lfo.start(t);
      lfo.stop(t + duration + r + 0.1);
      nodes.push(lfo, depth);
    }

    osc.start(t);
    osc.stop(t + Math.max(a, duration) + r + 0.1);
    osc.onended = () => nodes.forEach((node) => node.disconnect());
  }

  /** One burst of filtered noise at time `t` lasting `duration` s with peak `peak`. */
  playNoise(
    destination: AudioNode,
    t: number,
    duration: number,
    peak: number,
    filterType: BiquadFilterType,
    frequency: number,
    options: NoiseOptions = {},
  ): void {
    const a = options.a || 0.003;
    const ctx = this.ctx;

    const source = ctx.createBufferSource();
    source.buffer = this.noise;
    source.loop = true;

    const filter = ctx.createBiquadFilter();
    filter.type = filterType;
    filter.frequency.setValueAtTime(frequency, t);
    if (options.q !== undefined) filter.Q.setValueAtTime(options.q, t);
    if (options.sweepTo !== undefined) {
      filter.frequency.exponentialRampToValueAtTime(
        options.sweepTo,
        t + (options.sweepTime ?? duration),
      );
    }

    const env = ctx.createGain();
    env.gain.setValueAtTime(SILENT, t);
    env.gain.linearRampToValueAtTime(peak, t + a);
    if (options.hold !== undefined) env.gain.setValueAtTime(peak, t + a + options.hold);
    env.gain.exponentialRampToValueAtTime(SILENT, t + duration);

    source.connect(filter);
    filter.connect(env);
    env.connect(destination);
    source.start(t, this.random() * NOISE_OFFSET_RANGE);
    source.stop(t + duration + 0.05);
    source.onended = () => [source, filter, env].forEach((node) => node.disconnect());
  }
}

/** One second of white noise, uniform in [−1, 1), at the context's sample rate. */
export function createNoiseBuffer(ctx: BaseAudioContext, random: () => number): AudioBuffer {
  const buffer = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return buffer;
}
