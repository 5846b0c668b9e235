// Runs the game's own sound module on an offline rendering context. The wall clock
// and timers are a manual clock; rendering pauses every 60 ms of audio (and at every
// planned action) so the clock, the music scheduler's rounds and the effects' timers
// run in step with the audio, exactly as they would on the page, only faster.
import { ManualClock } from '../../src/sound/manualClock';
import { SCHEDULER_INTERVAL_MS } from '../../src/sound/musicSequencer';
import { Sound, type SoundContext } from '../../src/sound/sound';

/** Sample rate of every rendering. */
export const RENDER_RATE = 44100;
/** Audio is rendered in blocks of this many frames; pauses fall on block boundaries. */
const BLOCK_FRAMES = 128;

const audioTime = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'currentTime');
const { suspend: pauseRendering, resume: resumeRendering } = OfflineAudioContext.prototype;

export class OfflineSound {
  readonly sound: Sound;
  private readonly ctx: OfflineAudioContext;
  private readonly clock = new ManualClock();
  private readonly plannedMs = new Set<number>();
  private readonly lengthMs: number;

  constructor(seconds: number) {
    const ctx = new OfflineAudioContext(1, Math.ceil(seconds * RENDER_RATE), RENDER_RATE);
    const clock = this.clock;
    this.ctx = ctx;
    this.lengthMs = seconds * 1000;
    // The sound module sees a live, running context whose clock is the manual clock;
    // between pauses the two agree to within one block.
    Object.defineProperties(ctx, {
      currentTime: { get: () => clock.nowMs / 1000 },
      state: { get: () => 'running' },
      resume: { value: () => Promise.resolve() },
      suspend: { value: () => Promise.resolve() },
    });
    const live = ctx as unknown as SoundContext;
    this.sound = new Sound({
      createContext: () => live,
      storage: null,
      now: () => clock.nowMs,
      setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
      setInterval: (callback, ms) => clock.setInterval(callback, ms),
      random: () => Math.random(),
    });
    this.sound.ensureAudio();
  }

  /** Runs `action` when the clock reaches `ms` during rendering (at once for 0). */
  at(ms: number, action: () => void): void {
    if (ms <= 0) {
      action();
      return;
    }
    this.clock.setTimeout(action, ms);
    this.plannedMs.add(ms);
  }

  /** Renders the whole length, pausing at every scheduler round and planned action. */
  async render(): Promise<Float32Array> {
    const ctx = this.ctx;
    const points = new Set(this.plannedMs);
    for (let ms = SCHEDULER_INTERVAL_MS; ms < this.lengthMs; ms += SCHEDULER_INTERVAL_MS) {
      points.add(ms);
    }
    const pointsMs = [...points].filter((ms) => ms < this.lengthMs).sort((x, y) => x - y);
    const block = BLOCK_FRAMES / RENDER_RATE;

    const pauseAt = (k: number): void => {
      const ms = pointsMs[k];
      if (ms === undefined) return;
      void pauseRendering.call(ctx, ms / 1000).then(() => {
        this.clock.advance(ms - this.clock.nowMs);
        // Two pauses cannot share a block: skip ahead to the next block boundary.
        const renderedTo = (audioTime?.get?.call(ctx) as number | undefined) ?? ms / 1000;
        let next = k + 1;
        while ((pointsMs[next] ?? Infinity) / 1000 < renderedTo + block) next++;
        pauseAt(next);
        void resumeRendering.call(ctx);
      });
    };
    pauseAt(0);
    const buffer = await ctx.startRendering();
    return buffer.getChannelData(0);
  }
}
