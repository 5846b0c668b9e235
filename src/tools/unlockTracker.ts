// Remembers the largest city class ever reached and decides which buildings
// the player may use; greys out the buttons of the others.
import { BUILDINGS, byKey } from './buildingLookup';
import { CITY_TIERS, tierIndex } from './cityTiers';
import { TOOL_ROWS } from './toolTable';
import { lockedText, lockLabelText } from './toolTexts';

/** The tool buttons on the page, as the unlock tracker marks them. */
export interface ToolButtonMarker {
  /**
   * Gives the button of `toolKey` the class "locked" or takes it away, and sets
   * the text of its one lock label element (class "lockLabel", added at the end
   * of the button when missing) to `lockLabel`.
   */
  markButton(toolKey: string, locked: boolean, lockLabel: string): void;
}

/** The saved-game record, as far as the tracker reads and writes it. */
export type UnlockRecord = Record<string, unknown>;

/** A saved tier that is a whole number within the tier list, else 0. */
function savedTier(value: unknown): number {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value < CITY_TIERS.length
    ? value
    : 0;
}

/**
 * The unlock state of one city. Unlocks never go back: a shrinking city keeps
 * what it once unlocked.
 */
export class UnlockTracker {
  /** Index of the largest tier ever reached. */
  highest = 0;
  /** The page's tool buttons; none in Node. */
  buttons: ToolButtonMarker | undefined;

  constructor(buttons?: ToolButtonMarker) {
    this.buttons = buttons;
  }

  /** True for tools without a catalogue tier, or whose tier has been reached. */
  isUnlocked(key: string): boolean {
    const tier = byKey(key)?.tier;
    return tier === undefined || tierIndex(tier) <= this.highest;
  }

  /** Why a locked tool cannot be used yet; only asked for keys whose row has a tier. */
  lockedMessage(key: string): string {
    const row = byKey(key);
    if (row?.tier === undefined) throw new Error(`UnlockTracker lockedMessage called for ${key}`);
    const tier = CITY_TIERS[tierIndex(row.tier)] as (typeof CITY_TIERS)[number];
    return lockedText(row.name, tier.populationText, tier.displayName);
  }

  /**
   * Moves up to `cityClass` if it is above every class reached before, and
   * returns the names of the buildings that opens up, in catalogue order; a
   * jump over several classes unlocks every tier in between at once.
   */
  update(cityClass: string): string[] {
    const reached = tierIndex(cityClass);
    if (reached <= this.highest) return [];
    const names = BUILDINGS.filter((row) => {
      if (row.tier === undefined) return false;
      const index = tierIndex(row.tier);
      return index > this.highest && index <= reached;
    }).map((row) => row.name);
    this.highest = reached;
    this.refreshButtons();
    return names;
  }

  /** Marks every tool button whose building has a tier as locked or not. */
  refreshButtons(): void {
    const buttons = this.buttons;
    if (buttons === undefined) return;
    for (const { key } of TOOL_ROWS) {
      const tier = byKey(key)?.tier;
      if (tier === undefined) continue;
      const displayName = (CITY_TIERS[tierIndex(tier)] as (typeof CITY_TIERS)[number]).displayName;
      buttons.markButton(key, !this.isUnlocked(key), lockLabelText(displayName));
    }
  }

  /** Writes `highest` under `unlockedTier`. */
  save(record: UnlockRecord): void {
    record.unlockedTier = this.highest;
  }

  /** Takes the larger of the saved tier (0 when absent) and the loaded city's class. */
  load(record: UnlockRecord, cityClass: string): void {
    this.highest = Math.max(savedTier(record.unlockedTier), tierIndex(cityClass));
  }
}
