// A small typed signal: the front end's parts hear one another's moments (a tool
// chosen, a stroke begun or ended, a tool applied, a frame painted) without knowing who
// listens.

/** A list of listeners for one kind of moment, each told the moment's value. */
export class Signal<T = void> {
  readonly #listeners = new Set<(value: T) => void>();

  /** Adds a listener; the returned function removes it again. */
  add(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Tells every listener, in the order they were added. */
  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}
