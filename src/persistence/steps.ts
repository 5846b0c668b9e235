// Long work cut into steps. A piece of work written as a generator yields between its
// steps; run at once it goes straight through, and a caller with little time to spare
// (the page between two frames) runs a few steps at a time and comes back for the rest.

/** Work that yields between its steps and returns its result at the end. */
export type Steps<T> = Generator<void, T, void>;

/** Runs every step at once and returns the result. */
export function finishSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done === true) return next.value;
  }
}
