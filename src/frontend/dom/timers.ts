// One-shot timers as the displays use them; the page's own by default, a fake one in
// tests that must not wait half a minute.

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Schedules and cancels one-shot callbacks. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The page's timers. */
export const pageTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/**
 * Runs the callback once the browser has laid out and drawn the next frame: what it
 * measures is then ready, and reading it forces no layout of changes just made.
 */
export function afterNextLayout(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
