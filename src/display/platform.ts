// The few browser services the display engine needs, behind thin adapters so that the
// animation and car logic also runs in Node tests with fakes.

/** Milliseconds on a steadily increasing clock. */
export type Clock = () => number;

/** The page's clock: milliseconds since the page started. */
export const pageClock: Clock = () => performance.now();

/** Resolves in a later task, letting the page paint and handle input meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A uniform draw in [0, 1). */
export type UniformDraw = () => number;

/** The part of key-value storage the display's preferences need. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The page's persistent storage, or null where there is none (Node) or where merely
 * touching it throws (storage disabled by the browser's privacy settings).
 */
export function pageStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The part of a 2D drawing context that filled shapes need. */
export interface FillSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
}
