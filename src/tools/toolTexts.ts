// Texts the tools put before the player: building status lines, unlock notices
// and the one-of-a-kind refusal. The query window's level words and zone names
// live with the other display tables in the world's UiText.

/** Marks used in status lines. */
export const MARK_YES = '✔';
export const MARK_NO = '✘';

/** Status lines of a catalogue building, by what it needs to work. */
export const STATUS_TEXT = {
  powerPrefix: 'Power ',
  roadPrefix: '  Road ',
  separator: ' — ',
  fullStrength: 'full strength',
  halfStrength: 'half strength',
  quarterStrength: 'quarter strength',
  working: 'Power ✔ — working',
  notWorking: 'Power ✘ — not working, needs power',
  noNeeds: 'Working',
} as const;

/** "<name> unlocks when your city reaches <population> people (<class>)". */
export function lockedText(name: string, populationText: string, displayName: string): string {
  return `${name} unlocks when your city reaches ${populationText} people (${displayName})`;
}

/** The line of the congratulations window that lists newly unlocked buildings. */
export function unlockedText(names: readonly string[]): string {
  return `New buildings unlocked: ${names.join(', ')}!`;
}

/** The notice shown when a second City Hall or Police HQ is refused. */
export function alreadyBuiltText(name: string): string {
  return `Your city already has a ${name} - only one is allowed`;
}

/** The lock label of a locked tool button (the page draws a padlock beside it). */
export function lockLabelText(displayName: string): string {
  return `Unlocks at ${displayName}`;
}

/** A tool button's label: the name and what one application costs, "Market $500". */
export function pricedLabel(name: string, price: number): string {
  return `${name} $${price}`;
}
