// Long work cut into steps. A piece of work written as a generator yields between its
// steps; run at once it goes straight through, and a caller with little time to spare
// (the page between two frames) runs a few steps at a time and comes back for the rest.

/**
 * Yielded before a step that takes long on its own (storing a city's text): work run a
 * slice at a time gives that step a slice of its own.
 */
export const ALONE = 'alone';

/** Work that yields between its steps and returns its result at the end. */
export type Steps<T> = Generator<void | typeof ALONE, T, void>;

/** Runs every step at once and returns the result. */
export function finishSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done === true) return next.value;
  }
}
