/*
 * Checks the exact wording of the autosave note and which of its cases wins when several could
 * apply. Wherever the expected text carries a time, the test passes its own formatter, so those
 * sentences depend on neither locale nor time zone. Only the clock test goes through the real time
 * format, with its locale fixed.
 */
import { describe, expect, it } from 'vitest';
import { autosaveNoteText, localTime, savingNoteText } from './autosaveNote';

describe('the autosave note', () => {
  it('tells a new game beside a stored city that nothing is saved until Save', () => {
    expect(autosaveNoteText(false, 0)).toBe(
      'Autosave starts after you tap Save (your saved city is kept until then)',
    );
    // A last save time of 1,000 changes nothing, because the autosave switch is tested before the
    // time.
    expect(autosaveNoteText(false, 1_000)).toBe(
      'Autosave starts after you tap Save (your saved city is kept until then)',
    );
  });

  it('says autosave is on before the first save and gives the time after it', () => {
    expect(autosaveNoteText(true, 0, () => 'never')).toBe('Autosave on');
    expect(autosaveNoteText(true, 5, (ms) => `at ${ms}`)).toBe('Autosave on · last saved at 5');
  });

  it('writes the hour without a leading zero and the minutes with two digits', () => {
    const afternoon = new Date(2024, 4, 1, 15, 7).getTime();
    const morning = new Date(2024, 4, 1, 9, 5).getTime();
    // The dates are built from local parts and formatted in the same local zone, so 15:07 reads
    // 3:07 anywhere. `\s` also accepts the narrow no-break space some locale data puts before PM.
    expect(localTime(afternoon, 'en-US')).toMatch(/^3:07\sPM$/);
    expect(localTime(morning, 'en-US')).toMatch(/^9:05\sAM$/);
  });

  it.each([
    [
      'nothing can be stored',
      { canStore: false, stoppedReason: null, failure: null },
      'Saving is not available in this browser (private mode or storage blocked) — use Export city',
    ],
    [
      'another tab saves',
      { canStore: true, stoppedReason: 'Tarrowby is open in another tab', failure: null },
      'Not saving: Tarrowby is open in another tab — use Export city to keep this city',
    ],
    [
      'the last save failed',
      { canStore: true, stoppedReason: null, failure: { at: 7, reason: 'quota' } },
      'Autosave failed at 7: quota',
    ],
    ['all is well', { canStore: true, stoppedReason: null, failure: null }, 'Autosave on'],
  ])('tells the truth when %s', (_, state, text) => {
    expect(savingNoteText(true, 0, state, String)).toBe(text);
  });
});
