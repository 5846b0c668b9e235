/*
 * Checks the unlock tracker against the real building catalogue and tier list, so a changed
 * building name, catalogue order, tier or population text there can fail these expectations. Each
 * case builds its own tracker, starting at tier 0, and moves it on with `update` or `load`. A
 * map-backed recorder takes the place of the page's buttons where marking is checked.
 */
import { describe, expect, it } from 'vitest';
import { UnlockTracker, type ToolButtonMarker } from './unlockTracker';

/** Records how each button was last marked. */
class ButtonRecorder implements ToolButtonMarker {
  readonly marks = new Map<string, { locked: boolean; label: string }>();

  /**
   * A later mark overwrites the earlier one, and a key absent from the map was never marked.
   */
  markButton(toolKey: string, locked: boolean, lockLabel: string): void {
    this.marks.set(toolKey, { locked, label: lockLabel });
  }
}

describe('UnlockTracker', () => {
  it('lets a new city use the untiered buildings and explains the locked ones', () => {
    const tracker = new UnlockTracker();
    for (const key of [
      'hospital',
      'church',
      'wind',
      'solar',
      'school',
      'library',
      'recycling',
      'metro',
      'road',
      'coal',
      'query',
    ]) {
      // The key is passed as the message so that a failure in the loop names the building.
      expect(tracker.isUnlocked(key), key).toBe(true);
    }
    expect(tracker.isUnlocked('busdepot')).toBe(false);
    expect(tracker.lockedMessage('busdepot')).toBe(
      'Bus Depot unlocks when your city reaches 2,000 people (Town)',
    );
    expect(tracker.lockedMessage('spacecentre')).toBe(
      'Space Centre unlocks when your city reaches 250,000 people (Megalopolis)',
    );
  });

  it('unlocks every tier passed in one jump, in catalogue order, and never goes back', () => {
    const tracker = new UnlockTracker();
    expect(tracker.update('CITY')).toEqual([
      'Bus Depot',
      "Farmers' Market",
      'Water Tower',
      'University',
      'Shopping Mall',
      'Water Treatment',
    ]);
    // Town is index 1, below the 2 already reached, so `update` returns early and leaves `highest`
    // alone.
    expect(tracker.update('TOWN')).toEqual([]);
    expect(tracker.update('CITY')).toEqual([]);
    expect(tracker.highest).toBe(2);
    expect(tracker.isUnlocked('university')).toBe(true);
    expect(tracker.isUnlocked('cityhall')).toBe(false);
  });

  it('marks the buttons of tiered tools only, locked until their tier', () => {
    const buttons = new ButtonRecorder();
    const tracker = new UnlockTracker(buttons);
    // The constructor marks nothing, so the starting state needs this call; later, `update`
    // refreshes the buttons itself.
    tracker.refreshButtons();
    expect(buttons.marks.get('busdepot')).toEqual({ locked: true, label: 'Unlocks at Town' });
    expect(buttons.marks.get('arcology')).toEqual({
      locked: true,
      label: 'Unlocks at Megalopolis',
    });
    // Untiered tools are skipped, not marked as unlocked.
    expect(buttons.marks.has('road')).toBe(false);
    expect(buttons.marks.has('church')).toBe(false);
    tracker.update('TOWN');
    // The label depends on the tier alone, so it stays after unlocking.
    expect(buttons.marks.get('busdepot')).toEqual({ locked: false, label: 'Unlocks at Town' });
    expect(buttons.marks.get('university')?.locked).toBe(true);
  });

  // The larger index wins: saved 3 against Town's 1 gives 3, while a missing or non-numeric save
  // counts as 0.
  it.each([
    { record: { unlockedTier: 3 }, cityClass: 'TOWN', highest: 3 },
    { record: {}, cityClass: 'METROPOLIS', highest: 4 },
    { record: { unlockedTier: 1 }, cityClass: 'CAPITAL', highest: 3 },
    { record: { unlockedTier: 'lots' }, cityClass: 'VILLAGE', highest: 0 },
  ])('loads $record with a $cityClass city as tier $highest', ({ record, cityClass, highest }) => {
    const tracker = new UnlockTracker();
    tracker.load(record, cityClass);
    expect(tracker.highest).toBe(highest);
  });

  it('saves the highest tier as unlockedTier', () => {
    const tracker = new UnlockTracker();
    tracker.update('CAPITAL');
    const record: Record<string, unknown> = {};
    tracker.save(record);
    expect(record).toEqual({ unlockedTier: 3 });
  });
});
