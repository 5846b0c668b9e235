// A gain or frequency setting whose automation the game keeps track of, so it can
// tell the setting's value at any moment and stop a glide where it is instead of
// letting it jump. Stopping uses the platform's cancel-and-hold where it exists;
// elsewhere it cancels and sets the value this track computed for that moment.

/** One scheduled change, as the audio platform defines them. */
export type ParamStep =
  | { kind: 'set' | 'linear' | 'exp'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; tau: number };

/** The audio-parameter calls a track makes; cancel-and-hold is missing on some engines. */
export type TrackedParam = Pick<
  AudioParam,
  | 'setValueAtTime'
  | 'linearRampToValueAtTime'
  | 'exponentialRampToValueAtTime'
  | 'setTargetAtTime'
  | 'cancelScheduledValues'
> & { cancelAndHoldAtTime?: (time: number) => unknown };

/** An approach to `value` that began at `start` from `from`. */
interface Approach {
  value: number;
  tau: number;
  start: number;
  from: number;
}

function approachAt(a: Approach, t: number): number {
  return a.value + (a.from - a.value) * Math.exp(-(t - a.start) / a.tau);
}

export class ParamTrack {
  private steps: ParamStep[] = [];

  /** @param base the parameter's value before any scheduled change */
  constructor(
    readonly param: TrackedParam,
    private readonly base: number,
  ) {}

  setValueAtTime(value: number, time: number): void {
    this.param.setValueAtTime(value, time);
    this.add({ kind: 'set', value, time });
  }

  linearRampToValueAtTime(value: number, time: number): void {
    this.param.linearRampToValueAtTime(value, time);
    this.add({ kind: 'linear', value, time });
  }

  exponentialRampToValueAtTime(value: number, time: number): void {
    this.param.exponentialRampToValueAtTime(value, time);
    this.add({ kind: 'exp', value, time });
  }

  setTargetAtTime(value: number, time: number, tau: number): void {
    this.param.setTargetAtTime(value, time, tau);
    this.add({ kind: 'target', value, time, tau });
  }

  /**
   * Drops every change from `time` on and keeps the value the setting has then;
   * `now` is the audio clock. Without cancel-and-hold, the changes are dropped from
   * `now` (dropping a glide under way only later would make it jump back now), and
   * a straight line leads from the value now to the value at `time`.
   */
  holdAt(time: number, now: number): number {
    const value = this.valueAt(time);
    if (typeof this.param.cancelAndHoldAtTime === 'function') {
      this.param.cancelAndHoldAtTime(time);
      // A ramp under way is cut short there, ending on the value it has then.
      const cut = this.steps.find((s) => s.time >= time);
      const kind = cut?.kind === 'linear' || cut?.kind === 'exp' ? cut.kind : 'set';
      this.keepBefore(time, { kind, value, time });
      return value;
    }
    const from = Math.min(now, time);
    const start = this.valueAt(from);
    this.param.cancelScheduledValues(from);
    this.param.setValueAtTime(start, from);
    this.keepBefore(from, { kind: 'set', value: start, time: from });
    if (time > from) this.linearRampToValueAtTime(value, time);
    return value;
  }

  private keepBefore(time: number, step: ParamStep): void {
    this.steps = this.steps.filter((s) => s.time < time);
    this.steps.push(step);
  }

  /** Later changes come after earlier ones; changes at the same time keep their order. */
  private add(step: ParamStep): void {
    let at = this.steps.length;
    while (at > 0 && (this.steps[at - 1]?.time ?? 0) > step.time) at--;
    this.steps.splice(at, 0, step);
  }

  /** The value the setting has at audio time `t`. */
  valueAt(t: number): number {
    let value = this.base;
    let since = -Infinity;
    let approach: Approach | null = null;
    const current = (at: number) => (approach ? approachAt(approach, at) : value);
    for (const step of this.steps) {
      if (step.time > t) {
        if (step.kind !== 'linear' && step.kind !== 'exp') break;
        // A ramp under way runs from the previous change to this one.
        const t0 = approach ? approach.start : since;
        const v0 = approach ? approach.from : value;
        if (!Number.isFinite(t0)) return v0;
        const share = (t - t0) / (step.time - t0);
        if (step.kind === 'linear') return v0 + (step.value - v0) * share;
        return v0 * step.value > 0 ? v0 * (step.value / v0) ** share : v0;
      }
      if (step.kind === 'target') {
        approach = { value: step.value, tau: step.tau, start: step.time, from: current(step.time) };
      } else {
        approach = null;
        value = step.value;
        since = step.time;
      }
    }
    return current(t);
  }
}
