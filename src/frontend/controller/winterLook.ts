// The winter look: the city turns white when the date turns to December and green
// again when it turns to March. A game starts in the normal look whatever its month,
// so a new city (founded in January) is first seen as it is.

/** A view whose tile sheet can be swapped at its next paint. */
export interface SheetView<T> {
  changeTileSet(tileSet: T): void;
}

/** The month the snow comes (December) and the month it goes (March). */
export const WINTER_STARTS = 11;
export const WINTER_ENDS = 2;

/** Switches the views between the two sheets as the months turn. */
export class WinterLook<T> {
  /** The views show the winter sheet. */
  winter = false;
  /** The month last announced; null before the first. */
  private month: number | null = null;

  constructor(
    readonly views: readonly SheetView<T>[],
    readonly normalTileSet: T,
    readonly snowTileSet: T,
  ) {}

  /** Called on every date announcement with its month (0 January to 11). */
  onDateChange(month: number): void {
    const previous = this.month;
    this.month = month;
    if (previous === null || previous === month) return;
    if (month === WINTER_STARTS) this.showSeason(true);
    else if (month === WINTER_ENDS) this.showSeason(false);
  }

  private showSeason(winter: boolean): void {
    if (winter === this.winter) return;
    this.winter = winter;
    const tileSet = winter ? this.snowTileSet : this.normalTileSet;
    for (const view of this.views) view.changeTileSet(tileSet);
  }
}
