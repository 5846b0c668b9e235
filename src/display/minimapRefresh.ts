// When the minimap repaints. Never per frame: a pass is due when a city month has
// turned, when the player has finished changing the map, or when the data view over it
// changed; however many of these come together, they share one pass before the next
// frame. A folded minimap does no work at all and catches up in one pass when it opens.

export class MinimapRefresh {
  /** The tiles may have changed since the last pass; true at first, nothing drawn yet. */
  private tilesDue = true;
  /** The data view's colours must be asked again. */
  private tintDue = true;
  private scheduled = false;
  private shown = false;

  constructor(
    /** Runs the callback before the next display frame. */
    private readonly requestFrame: (callback: () => void) => void,
    /** One pass over the map; `tintChanged` asks the data view's colours again. */
    private readonly pass: (tintChanged: boolean) => void,
  ) {}

  /** A city month has turned: growth, fires and floods may have changed tiles. */
  monthTurned(): void {
    this.tilesDue = true;
    this.schedule();
  }

  /** The player has changed the map (a build, a bulldozing, a stroke ended). */
  tilesChanged(): void {
    this.tilesDue = true;
    this.schedule();
  }

  /** The data view was chosen, dropped, or its figures changed. */
  tintChanged(): void {
    this.tintDue = true;
    this.schedule();
  }

  /** The minimap was opened or folded away. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.schedule();
  }

  /** Everything is to be drawn afresh (a new picture at another scale). */
  redrawAll(): void {
    this.tilesDue = true;
    this.tintDue = true;
    this.schedule();
  }

  private schedule(): void {
    if (!this.shown || this.scheduled || !(this.tilesDue || this.tintDue)) return;
    this.scheduled = true;
    this.requestFrame(() => this.run());
  }

  private run(): void {
    this.scheduled = false;
    if (!this.shown) return;
    const tint = this.tintDue;
    this.tilesDue = false;
    this.tintDue = false;
    this.pass(tint);
  }
}
