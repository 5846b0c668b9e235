// The autosave note under the commands: whether the city is being saved by itself,
// and when it was last saved; or, plainly, that it is not being saved and why.
import { PersistenceText } from '../../persistence/persistenceTexts';

/** The time formats made so far, by locale ('' for the player's own). */
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(locale?: string): Intl.DateTimeFormat {
  let format = timeFormats.get(locale ?? '');
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    timeFormats.set(locale ?? '', format);
  }
  return format;
}

/** The time of day as the player reads it: "3:07 PM" where clocks have twelve hours. */
export function localTime(ms: number, locale?: string): string {
  return timeFormat(locale).format(ms);
}

/**
 * Makes the player's time format ahead of need. The browser's first time format loads
 * its locale data, which takes tens of milliseconds: done as a game starts, the first
 * autosave no longer holds up a frame of play.
 */
export function prepareLocalTime(): void {
  timeFormat();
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

/** What the note tells beyond the autosave switch and the last save's time. */
export interface SavingState {
  /** The device keeps nothing (storage blocked, private mode). */
  readonly canStore: boolean;
  /** Why this tab no longer saves (another tab took over); null while it does. */
  readonly stoppedReason: string | null;
  /** The last save that failed, when none has succeeded since. */
  readonly failure: { readonly at: number; readonly reason: string } | null;
}

/**
 * The note as the player should read it: that nothing can be stored here, that this
 * tab does not save, that the last save failed (when and why), or else
 * {@link autosaveNoteText}.
 */
export function savingNoteText(
  autosave: boolean,
  lastSaveTime: number,
  state: SavingState,
  formatTime: (ms: number) => string = localTime,
): string {
  if (!state.canStore) return PersistenceText.noStorage;
  if (state.stoppedReason !== null) {
    return `Not saving: ${state.stoppedReason} — use Export city to keep this city`;
  }
  if (state.failure !== null) {
    return `Autosave failed at ${formatTime(state.failure.at)}: ${state.failure.reason}`;
  }
  return autosaveNoteText(autosave, lastSaveTime, formatTime);
}
