import { describe, expect, it } from 'vitest';
import { compileSong, parseChord } from './songCompiler';
import { SONG_BOOK } from './songBook';

describe('the song book', () => {
  it('has one song per city class, quietest first', () => {
    expect(SONG_BOOK.map((s) => s.cityClass)).toEqual([
      'VILLAGE',
      'TOWN',
      'CITY',
      'CAPITAL',
      'METROPOLIS',
      'MEGALOPOLIS',
    ]);
  });

  it.each(SONG_BOOK.map((s) => [s.name, s] as const))(
    '%s plays four sections of eight bars and compiles',
    (_, s) => {
      const expectedOrder =
        s.cityClass === 'VILLAGE' ? ['A', 'A2', 'B', 'A2'] : ['A', 'B', 'A', 'B'];
      expect(s.order).toEqual(expectedOrder);
      for (const section of Object.values(s.sections)) {
        const chords = section.chords ?? s.sections[section.like ?? '']?.chords ?? '';
        expect(chords.split('|')).toHaveLength(8);
      }
      expect(compileSong(s).steps).toBe(4 * 8 * 16);
    },
  );

  // A wrong note in the data shows up as a clash at a chord change.
  it.each(SONG_BOOK.map((s) => [s.name, s] as const))(
    '%s strikes a note of the chord wherever the melody starts a note on a chord change',
    (_, s) => {
      const clashes: string[] = [];
      for (const [name, section] of Object.entries(s.sections)) {
        const chords = (section.chords ?? s.sections[section.like ?? '']?.chords ?? '')
          .split('|')
          .map((bar) => bar.trim().split(/\s+/));
        const lead = compileSong({ ...s, order: [name] }).events.filter((e) => e.ch === 'lead');
        for (const e of lead) {
          const bar = chords[Math.floor(e.step / 16)] ?? [];
          const share = 16 / bar.length;
          if ((e.step % 16) % share !== 0) continue;
          const symbol = bar[(e.step % 16) / share] ?? '';
          const { pc, intervals } = parseChord(symbol);
          const midi = 'midi' in e ? e.midi : -1;
          if (!intervals.some((i) => (pc + i) % 12 === midi % 12)) {
            clashes.push(`${name} step ${e.step}: ${midi} over ${symbol}`);
          }
        }
      }
      expect(clashes).toEqual([]);
    },
  );
});
