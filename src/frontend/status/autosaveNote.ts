// The autosave note under the commands: whether the city is being saved by itself,
// and when it was last saved.

/** The time of day as the player reads it: "3:07 PM" where clocks have twelve hours. */
export function localTime(ms: number, locale?: string): string {
  return new Date(ms).toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' });
}

/**
 * The note's text: autosave off, on and nothing saved yet, or on with the time of
 * the last save (`lastSaveTime` is 0 before the first).
 */
export function autosaveNoteText(
  autosave: boolean,
  lastSaveTime: number,
  formatTime: (ms: number) => string = localTime,
): string {
  if (!autosave) return 'Autosave starts after you tap Save (your saved city is kept until then)';
  if (lastSaveTime === 0) return 'Autosave on';
  return `Autosave on · last saved ${formatTime(lastSaveTime)}`;
}
