// The two voices every sound is made of: a tone (one oscillator through an
// attack-decay-sustain-release envelope, with an optional pitch slide and vibrato)
// and a noise burst (looped white noise through one filter and its own envelope).
// Every value is scheduled on the audio clock; the sources end and let go by themselves.
// The envelopes, the noise filters and the vibrato depths are kept once their sound has
// ended and serve the next one: the music plays many notes a second, and every node
// made is one the audio engine must later clean up on the page's own thread, in one
// long pause when a collection has freed thousands of them.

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

/** The platform's quality factor of a filter never given one. */
const DEFAULT_Q = 1;

/** A noise burst's filter and envelope, connected in turn to its output. */
interface NoiseChain {
  readonly filter: BiquadFilterNode;
  readonly env: GainNode;
}

/** Plays tones and noise bursts on one audio context. */
export class Voices {
  /** Envelopes whose tone ended, by the output they stay connected to. */
  private readonly spareEnvelopes = new Map<AudioNode, GainNode[]>();
  /** Filter and envelope pairs whose burst ended, by output. */
  private readonly spareNoise = new Map<AudioNode, NoiseChain[]>();
  /** Vibrato depths whose tone ended, connected to nothing. */
  private readonly spareDepths: GainNode[] = [];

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

    const env = this.envelope(destination);
    env.gain.setValueAtTime(SILENT, t);
    env.gain.linearRampToValueAtTime(peak, t + a);
    env.gain.setTargetAtTime(peak * s, t + a, d / 3);
    env.gain.setTargetAtTime(SILENT, t + Math.max(a, duration), r / 3);
    osc.connect(env);

    const ended: (() => void)[] = [
      () => osc.disconnect(),
      () => this.spare(this.spareEnvelopes, destination, env),
    ];
    if (options.vibrato && duration > VIBRATO_GROW) {
      const lfo = ctx.createOscillator();
      lfo.type = 'sine';
      lfo.frequency.setValueAtTime(VIBRATO_RATE, t);
      const depth = this.depth();
      depth.gain.setValueAtTime(0, t);
      depth.gain.linearRampToValueAtTime(VIBRATO_DEPTH * f, t + VIBRATO_GROW);
      lfo.connect(depth);
      depth.connect(osc.frequency);
      lfo.start(t);
      lfo.stop(t + duration + r + 0.1);
      ended.push(
        () => lfo.disconnect(),
        () => {
          depth.disconnect();
          this.spareDepths.push(depth);
        },
      );
    }

    osc.start(t);
    osc.stop(t + Math.max(a, duration) + r + 0.1);
    osc.onended = () => ended.forEach((end) => end());
  }

  /** An envelope connected to `destination`: one kept from an ended tone, or a new one. */
  private envelope(destination: AudioNode): GainNode {
    const kept = this.spareEnvelopes.get(destination)?.pop();
    if (kept !== undefined) {
      kept.gain.cancelScheduledValues(0);
      return kept;
    }
    const env = this.ctx.createGain();
    env.connect(destination);
    return env;
  }

  /** A vibrato depth connected to nothing yet. */
  private depth(): GainNode {
    const kept = this.spareDepths.pop();
    if (kept === undefined) return this.ctx.createGain();
    kept.gain.cancelScheduledValues(0);
    return kept;
  }

  /** A noise filter and envelope connected to `destination`, kept or new. */
  private noiseChain(destination: AudioNode): NoiseChain {
    const kept = this.spareNoise.get(destination)?.pop();
    if (kept !== undefined) {
      kept.filter.frequency.cancelScheduledValues(0);
      kept.filter.Q.cancelScheduledValues(0);
      kept.filter.Q.value = DEFAULT_Q;
      kept.env.gain.cancelScheduledValues(0);
      return kept;
    }
    const chain = { filter: this.ctx.createBiquadFilter(), env: this.ctx.createGain() };
    chain.filter.connect(chain.env);
    chain.env.connect(destination);
    return chain;
  }

  private spare<T>(spares: Map<AudioNode, T[]>, destination: AudioNode, node: T): void {
    const list = spares.get(destination);
    if (list === undefined) spares.set(destination, [node]);
    else list.push(node);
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

    const chain = this.noiseChain(destination);
    const { filter, env } = chain;
    filter.type = filterType;
    filter.frequency.setValueAtTime(frequency, t);
    if (options.q !== undefined) filter.Q.setValueAtTime(options.q, t);
    if (options.sweepTo !== undefined) {
      filter.frequency.exponentialRampToValueAtTime(
        options.sweepTo,
        t + (options.sweepTime ?? duration),
      );
    }

    env.gain.setValueAtTime(SILENT, t);
    env.gain.linearRampToValueAtTime(peak, t + a);
    if (options.hold !== undefined) env.gain.setValueAtTime(peak, t + a + options.hold);
    env.gain.exponentialRampToValueAtTime(SILENT, t + duration);

    source.connect(filter);
    source.start(t, this.random() * NOISE_OFFSET_RANGE);
    source.stop(t + duration + 0.05);
    source.onended = () => {
      source.disconnect();
      this.spare(this.spareNoise, destination, chain);
    };
  }
}

/** One second of white noise, uniform in [−1, 1), at the context's sample rate. */
export function createNoiseBuffer(ctx: BaseAudioContext, random: () => number): AudioBuffer {
  const buffer = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return buffer;
}
