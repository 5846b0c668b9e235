// Thin stand-ins for the audio platform, the wall clock, timers and storage, used by
// the sound module's Node tests. The fake nodes do not make sound; they record what
// was scheduled on them so tests can read it back.
import { ManualClock } from '../../src/sound/manualClock';
import { Sound, type SoundContext, type SoundPlatform } from '../../src/sound/sound';
import type { PrefsStorage } from '../../src/sound/soundPrefs';

/** One scheduled change of a fake parameter. */
export type ParamEvent =
  | { kind: 'set' | 'linear' | 'exp'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; tau: number }
  | { kind: 'cancel' | 'hold'; time: number };

export class FakeParam {
  readonly events: ParamEvent[] = [];
  /** The audio time at which each event was scheduled. */
  private readonly issued: number[] = [];
  /** Present only where the fake context offers cancel-and-hold. */
  cancelAndHoldAtTime?: (time: number) => this;
  /**
   * @param value the value before any event (as the platform's intrinsic value)
   * @param canHold whether it offers cancel-and-hold
   * @param clock the audio clock, which stamps each event with when it was scheduled
   */
  constructor(
    public value = 0,
    canHold = false,
    private readonly clock: () => number = () => 0,
  ) {
    if (canHold) this.cancelAndHoldAtTime = (time) => this.record({ kind: 'hold', time });
  }
  private record(event: ParamEvent): this {
    this.events.push(event);
    this.issued.push(this.clock());
    return this;
  }
  setValueAtTime(value: number, time: number): this {
    return this.record({ kind: 'set', value, time });
  }
  linearRampToValueAtTime(value: number, time: number): this {
    return this.record({ kind: 'linear', value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    return this.record({ kind: 'exp', value, time });
  }
  setTargetAtTime(value: number, time: number, tau: number): this {
    return this.record({ kind: 'target', value, time, tau });
  }
  cancelScheduledValues(time: number): this {
    return this.record({ kind: 'cancel', time });
  }

  /**
   * The value rendered at time `t`: the curve of the events scheduled by then, as an
   * audio platform draws it. A cancel drops the events from its time on; a hold does
   * the same and keeps the value the curve had at its time.
   */
  valueAt(t: number): number {
    let kept: CurveEvent[] = [];
    for (const [i, e] of this.events.entries()) {
      if ((this.issued[i] ?? 0) > t) break;
      if (e.kind !== 'cancel' && e.kind !== 'hold') {
        kept = [...kept, e as CurveEvent].sort((x, y) => x.time - y.time);
        continue;
      }
      const before = kept.filter((x) => x.time < e.time);
      if (e.kind === 'hold') {
        // A ramp under way is cut short at the hold, ending on the value it had there.
        const cut = kept.find((x) => x.time >= e.time);
        const kind = cut?.kind === 'linear' || cut?.kind === 'exp' ? cut.kind : 'set';
        before.push({ kind, value: render(kept, this.value, e.time), time: e.time });
      }
      kept = before;
    }
    return render(kept, this.value, t);
  }
}

type CurveEvent = Exclude<ParamEvent, { kind: 'cancel' | 'hold' }>;

/** The curve of time-sorted `events` at `t`, starting from `initial`. */
function render(events: readonly CurveEvent[], initial: number, t: number): number {
  let point = { time: -Infinity, value: initial };
  let glide: { value: number; tau: number } | null = null;
  const at = (time: number) =>
    glide
      ? glide.value + (point.value - glide.value) * Math.exp(-(time - point.time) / glide.tau)
      : point.value;
  for (const e of events) {
    if (e.time <= t) {
      point = { time: e.time, value: e.kind === 'target' ? at(e.time) : e.value };
      glide = e.kind === 'target' ? { value: e.value, tau: e.tau } : null;
    } else if (e.kind === 'linear' || e.kind === 'exp') {
      const share = Number.isFinite(point.time) ? (t - point.time) / (e.time - point.time) : 0;
      if (e.kind === 'linear') return point.value + (e.value - point.value) * share;
      return point.value * (e.value / point.value) ** share;
    } else {
      break;
    }
  }
  return at(t);
}

export class FakeNode {
  readonly outputs: (FakeNode | FakeParam)[] = [];
  disconnected = false;
  constructor(readonly nodeType: string) {}
  connect<T extends FakeNode | FakeParam>(target: T): T {
    this.outputs.push(target);
    return target;
  }
  disconnect(): void {
    this.outputs.length = 0;
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  readonly gain: FakeParam;
  constructor(canHold = false, clock?: () => number) {
    super('gain');
    this.gain = new FakeParam(1, canHold, clock);
  }
}

/** Oscillators and buffer sources: they remember when they start and stop. */
export class FakeSource extends FakeNode {
  type = 'sine';
  wave: unknown = null;
  readonly frequency = new FakeParam(440);
  buffer: unknown = null;
  loop = false;
  startTime: number | null = null;
  startOffset = 0;
  stopTime: number | null = null;
  onended: (() => void) | null = null;
  setPeriodicWave(wave: unknown): void {
    this.wave = wave;
    this.type = 'custom';
  }
  start(time = 0, offset = 0): void {
    this.startTime = time;
    this.startOffset = offset;
  }
  stop(time = 0): void {
    this.stopTime = time;
  }
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  constructor() {
    super('filter');
  }
}

/**
 * How the fake answers `resume`: it runs, it never settles (an engine with no sound
 * device), it refuses, or it throws at once (an engine that lacks it).
 */
export type ResumeBehaviour = 'runs' | 'hangs' | 'refuses' | 'throws';

/** A fake audio context whose clock the test moves by hand. */
export class FakeAudioContext {
  currentTime = 0;
  state: AudioContextState = 'suspended';
  resumeBehaviour: ResumeBehaviour = 'runs';
  /** Whether its gains offer cancel-and-hold. */
  paramsCanHold = false;
  readonly sampleRate = 8000;
  readonly destination = new FakeNode('destination');
  /** Every node made, in order. */
  readonly created: FakeNode[] = [];

  private made<T extends FakeNode>(node: T): T {
    this.created.push(node);
    return node;
  }
  createGain(): FakeGain {
    return this.made(new FakeGain(this.paramsCanHold, () => this.currentTime));
  }
  createOscillator(): FakeSource {
    return this.made(new FakeSource('oscillator'));
  }
  createBufferSource(): FakeSource {
    return this.made(new FakeSource('bufferSource'));
  }
  createBiquadFilter(): FakeFilter {
    return this.made(new FakeFilter());
  }
  createDelay(maxDelay = 1): FakeNode & { delayTime: FakeParam; maxDelay: number } {
    return this.made(
      Object.assign(new FakeNode('delay'), { delayTime: new FakeParam(0), maxDelay }),
    );
  }
  createDynamicsCompressor(): FakeNode & { threshold: FakeParam; ratio: FakeParam } {
    const node = Object.assign(new FakeNode('compressor'), {
      threshold: new FakeParam(-24),
      ratio: new FakeParam(12),
    });
    return this.made(node);
  }
  createBuffer(channels: number, length: number, sampleRate: number) {
    const data = Array.from({ length: channels }, () => new Float32Array(length));
    return { length, sampleRate, getChannelData: (c: number) => data[c] };
  }
  createPeriodicWave(real: Float32Array, imag: Float32Array) {
    return { real, imag };
  }
  resume(): Promise<void> {
    switch (this.resumeBehaviour) {
      case 'hangs':
        return new Promise(() => undefined);
      case 'refuses':
        return Promise.reject(new Error('not allowed'));
      case 'throws':
        throw new Error('resume is not supported');
      case 'runs':
        this.state = 'running';
        return Promise.resolve();
    }
  }
  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }

  /** The sources made so far, oscillators and noise alike. */
  sources(): FakeSource[] {
    return this.created.filter((node): node is FakeSource => node instanceof FakeSource);
  }
}

/** Storage backed by a map; `failing` makes every call throw. */
export class FakeStorage implements PrefsStorage {
  readonly items = new Map<string, string>();
  failing = false;
  getItem(key: string): string | null {
    if (this.failing) throw new Error('storage unavailable');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('storage unavailable');
    this.items.set(key, value);
  }
}

/**
 * The wall clock, timers and audio clock together: `advance` moves time forward,
 * firing timers in order, and the audio clock runs along while the context runs.
 */
export class FakePlatform implements SoundPlatform {
  readonly ctx = new FakeAudioContext();
  /** When false the platform offers no audio. */
  hasAudio = true;
  readonly storage = new FakeStorage();
  private readonly clock = new ManualClock((from, to) => {
    if (this.ctx.state === 'running') this.ctx.currentTime += (to - from) / 1000;
  });
  private seed = 1;

  get nowMs(): number {
    return this.clock.nowMs;
  }
  createContext(): SoundContext | null {
    return this.hasAudio ? (this.ctx as unknown as SoundContext) : null;
  }
  now(): number {
    return this.clock.nowMs;
  }
  setTimeout(callback: () => void, ms: number): void {
    this.clock.setTimeout(callback, ms);
  }
  setInterval(callback: () => void, ms: number): void {
    this.clock.setInterval(callback, ms);
  }
  random(): number {
    // A small fixed sequence is enough: the tests never depend on the values.
    this.seed = (this.seed * 16807) % 2147483647;
    return (this.seed - 1) / 2147483646;
  }

  /** Moves every clock forward by `ms`, firing the timers that fall due on the way. */
  advance(ms: number): void {
    this.clock.advance(ms);
  }
}

/** The two kinds of engine a fade may stop on: with cancel-and-hold and without. */
export const HOLD_KINDS = [
  ['cancel-and-hold', true],
  ['cancel and set', false],
] as const;

/** A platform and sound module with audio unlocked, on an engine of the given kind. */
export function unlockedOn(canHold: boolean): { platform: FakePlatform; sound: Sound } {
  const platform = new FakePlatform();
  platform.ctx.paramsCanHold = canHold;
  const sound = new Sound(platform);
  sound.ensureAudio();
  return { platform, sound };
}
