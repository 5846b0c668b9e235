// The debug panel's frame-rate readout (debug mode only).
import { byId, setTextById, show } from '../dom/dom';

/** Frames counted since the panel appeared, and the last whole second shown. */
export interface FrameCounter {
  frameCount: number;
  animStart: number;
  lastElapsed: number;
}

/** Shows the panel with its readout and the Debug button. */
export function showDebugPanel(): void {
  show(byId('debug'));
}

/**
 * Counts one frame at `now` (ms); returns the frames per second to show when a new
 * whole second has begun, or null.
 */
export function countFrame(counter: FrameCounter, now: number): number | null {
  const seconds = Math.floor((now - counter.animStart) / 1000);
  let rate: number | null = null;
  // Nothing is shown in the first second: there is no rate to divide by yet.
  if (seconds > 0 && seconds > counter.lastElapsed && counter.frameCount > 0) {
    rate = Math.floor(counter.frameCount / seconds);
    counter.lastElapsed = seconds;
  }
  counter.frameCount++;
  return rate;
}

/** Writes the rate into the readout. */
export function showFrameRate(rate: number): void {
  setTextById('fpsValue', rate);
}
