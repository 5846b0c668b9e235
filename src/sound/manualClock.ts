// A wall clock with timers that only moves when told to. The Node tests use it for
// the fake platform, and the offline renderer uses it to run the sound module in
// virtual time, far faster than real time.

interface Timer {
  due: number;
  every: number | null;
  callback: () => void;
}

export class ManualClock {
  /** Wall-clock milliseconds. */
  nowMs = 0;
  private timers: Timer[] = [];

  /** @param onMove called with the old and new time whenever the clock moves */
  constructor(private readonly onMove: (fromMs: number, toMs: number) => void = () => {}) {}

  setTimeout(callback: () => void, ms: number): void {
    this.timers.push({ due: this.nowMs + ms, every: null, callback });
  }

  setInterval(callback: () => void, ms: number): void {
    this.timers.push({ due: this.nowMs + ms, every: ms, callback });
  }

  /** Moves forward by `ms`, firing the timers that fall due on the way, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const timer of this.timers) {
        if (timer.due <= end && (!next || timer.due < next.due)) next = timer;
      }
      if (!next) break;
      this.moveTo(next.due);
      if (next.every === null) this.timers.splice(this.timers.indexOf(next), 1);
      else next.due += next.every;
      next.callback();
    }
    this.moveTo(end);
  }

  private moveTo(ms: number): void {
    const from = this.nowMs;
    this.nowMs = ms;
    this.onMove(from, ms);
  }
}
