// What every engine's page offers the journeys: points and sizes in CSS pixels, and
// the few things a journey does with a page.
export interface Point {
  x: number;
  y: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/** A function run in the page: only its source is sent, so it may use only its argument. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** Clicks the middle of the element once it is shown, waiting for it as a player would. */
  click(selector: string): Promise<void>;
  /** Replaces the text of an input field by typing `text`. */
  fill(selector: string, text: string): Promise<void>;
  /** Clicks with the mouse at a point of the viewport. */
  clickAt(point: Point): Promise<void>;
  /** Presses the mouse button at the first point, moves through the rest and lets go. */
  drag(points: readonly Point[]): Promise<void>;
  /** Presses and lets go of a key, named as in KeyboardEvent.key. */
  press(key: 'Escape'): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Gives the page a new size, as a window is resized or a phone turned. */
  resize(viewport: Viewport): Promise<void>;
  /** The errors the engine's driver reported itself (uncaught errors, console errors). */
  readonly driverErrors: readonly string[];
  close(): Promise<void>;
}
