/*
 * Compiles the songs of the book and reads their lead melodies back to judge form, harmony and
 * rhythm. The helpers cut the compiled events into bars of "onset:length:note" strings, and the
 * tests compare those strings, or just their rhythm part, within a song and across the book. Form
 * and harmony come from the chord text instead, following `like` to the section that owns the
 * chords.
 */
import { describe, expect, it } from 'vitest';
import { compileSong, parseChord } from './songCompiler';
import { SONG_BOOK } from './songBook';
import type { Song } from './songTypes';

/** The lead notes of one section of the order, bar by bar, as onset:length:note. */
function sectionBars(song: Song, position: number): string[][] {
  const name = song.order[position] ?? '';
  // Compiling the section as the whole order makes its steps count from 0, so bar and onset follow
  // from dividing by 16: step 22 is onset 6 of bar 1. The other sections stay in the song because
  // `like` still has to find its chords.
  const events = compileSong({ ...song, order: [name] }).events;
  const bars: string[][] = Array.from({ length: 8 }, () => []);
  for (const e of events) {
    if (e.ch !== 'lead') continue;
    bars[Math.floor(e.step / 16)]?.push(`${e.step % 16}:${e.len}:${e.midi}`);
  }
  return bars;
}

/** A bar's rhythm: where its notes start and how long they last, whatever the notes. */
const rhythm = (bar: string[]) => bar.map((note) => note.replace(/:[^:]*$/, '')).join(' ');

/** Every bar of the whole order of a song. */
const allBars = (song: Song) => song.order.flatMap((_, i) => sectionBars(song, i));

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
    '%s plays four sections of eight bars in its form and compiles',
    (_, s) => {
      // Own chords win over those borrowed through `like`. A section with neither yields an empty
      // string, which splits into one piece and so fails the eight-bar expectation.
      const chordsOf = (name: string) => {
        const section = s.sections[name];
        return section?.chords ?? s.sections[section?.like ?? '']?.chords ?? '';
      };
      const form = s.order.map(chordsOf);
      form.forEach((chords) => expect(chords.split('|')).toHaveLength(8));
      // The village song goes A A B A, the others A B A B, by their harmony.
      const [first, second, third, fourth] = form;
      if (s.cityClass === 'VILLAGE') expect([second, fourth]).toEqual([first, first]);
      else expect([third, fourth]).toEqual([first, second]);
      expect(new Set(form).size).toBe(2);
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
          // Two chords share a bar at 8 steps apiece, so steps 0 and 8 are chord changes there;
          // with one chord, step 0 alone is. Notes elsewhere may be passing notes and are not
          // judged.
          if ((e.step % 16) % share !== 0) continue;
          const symbol = bar[(e.step % 16) / share] ?? '';
          const { pc, intervals } = parseChord(symbol);
          const midi = 'midi' in e ? e.midi : -1;
          // Octaves are dropped on both sides, so an interval of 14 counts as 2. Over F (5 with 0,
          // 4, 7) the accepted remainders are 5, 9 and 0, and C5, note 72, passes with 0.
          if (!intervals.some((i) => (pc + i) % 12 === midi % 12)) {
            clashes.push(`${name} step ${e.step}: ${midi} over ${symbol}`);
          }
        }
      }
      expect(clashes).toEqual([]);
    },
  );
});

describe('the songs sound unlike each other', () => {
  it('share no bar rhythm among all six, and each song has its own favourite rhythm', () => {
    const songsByRhythm = new Map<string, Set<string>>();
    for (const song of SONG_BOOK) {
      for (const bar of allBars(song)) {
        const key = rhythm(bar);
        songsByRhythm.set(key, (songsByRhythm.get(key) ?? new Set()).add(song.name));
      }
    }
    const everywhere = [...songsByRhythm].filter(([, songs]) => songs.size === SONG_BOOK.length);
    expect(everywhere).toEqual([]);

    for (const song of SONG_BOOK) {
      const counts = new Map<string, number>();
      for (const bar of allBars(song)) {
        counts.set(rhythm(bar), (counts.get(rhythm(bar)) ?? 0) + 1);
      }
      // Highest count first; the sort is stable, so on a tie the rhythm met earliest in the song
      // wins.
      const [favourite] = [...counts].sort((x, y) => y[1] - x[1])[0] ?? [''];
      expect([song.name, [...(songsByRhythm.get(favourite) ?? [])]]).toEqual([
        song.name,
        [song.name],
      ]);
    }
  });

  it('end no two sections of the book the same way', () => {
    const endings = SONG_BOOK.flatMap((song) =>
      song.order.map((_, i) => `${song.name} ${i}: ${rhythm(sectionBars(song, i)[7] ?? [])}`),
    );
    // The label has to go before comparing, because song name and index alone would make each
    // entry unique.
    const rhythms = endings.map((ending) => ending.replace(/^.*: /, ''));
    expect(new Set(rhythms).size).toBe(endings.length);
  });

  it.each(SONG_BOOK.map((s) => [s.name, s] as const))(
    '%s repeats no section literally: the second A and B are varied',
    (_, song) => {
      const melodies = song.order.map((_, i) => sectionBars(song, i).join('|'));
      expect(new Set(melodies).size).toBe(song.order.length);
    },
  );

  it('open no two sections of different songs with the same bar, and Skyline moves its B', () => {
    const openings = SONG_BOOK.flatMap((song) =>
      song.order.map((_, i) => ({
        song: song.name,
        bar: (sectionBars(song, i)[0] ?? []).join(' '),
      })),
    );
    for (const a of openings) {
      // Sections of one song may open alike. Pitches are part of the bar text, so equal rhythm
      // alone is no match.
      const same = openings.filter((b) => b.bar === a.bar && b.song !== a.song);
      expect(same).toEqual([]);
    }
    const firstChordOfB = (name: string) =>
      SONG_BOOK.find((s) => s.name === name)?.sections.B?.chords?.split(/[\s|]+/)[0];
    expect(firstChordOfB('Downtown')).toBe('Bm');
    expect(firstChordOfB('Skyline')).not.toBe('Bm');
  });
});
