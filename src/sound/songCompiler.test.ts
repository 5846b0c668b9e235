/*
 * Pins down the compiler with tiny songs whose events can be worked out by hand, plus the village
 * song from the book as a full-size case. Note and chord parsing are tested directly first, then
 * as part of a compile. Hand-built songs start from shared defaults and override the fields a test
 * needs; where their events matter, one channel at a time is compared.
 */
import { describe, expect, it } from 'vitest';
import { compileSong, parseChord, parseNote } from './songCompiler';
import { SONG_BOOK } from './songBook';
import type { Song } from './songTypes';

/** A one-section song with no accompaniment unless a test asks for it. */
function song(chords: string, melody: string, extra: Partial<Song> = {}): Song {
  // `extra` is spread last so it can replace any default, `sections` and `order` included. There
  // is no silent bass pattern, so the roots bass sounds unless overridden.
  return {
    name: 'Test',
    cityClass: 'VILLAGE',
    bpm: 120,
    lead: 'sine',
    bass: 'roots',
    arp: 'none',
    pad: false,
    drums: 'none',
    sections: { A: { chords, melody } },
    order: ['A'],
    ...extra,
  };
}

const byChannel = (s: Song, ch: string) => compileSong(s).events.filter((e) => e.ch === ch);

describe('note names', () => {
  // Bb4 is 12 * (4 + 1) + 11 - 1 = 70. The octave belongs to the letter, so Cb4 is 60 - 1 = 59,
  // just below C4.
  it.each([
    ['Bb4', 70],
    ['C-1', 0],
    ['C4', 60],
    ['A4', 69],
    ['F#5', 78],
    ['Cb4', 59],
  ])('%s is note %i', (name, midi) => {
    expect(parseNote(name)).toBe(midi);
  });

  // A name takes one accidental at most and a single octave digit. The rest "r" is refused too,
  // because the melody code handles it before calling the parser.
  it.each(['H4', 'C', 'c4', 'C10', 'Bbb4', 'r'])('%s is refused', (name) => {
    expect(() => parseNote(name)).toThrow(new Error('Bad note ' + name));
  });
});

describe('chord symbols', () => {
  // Cb gives 0 - 1, which adding 12 turns into 11, so the pitch class stays within 0..11.
  it.each([
    ['F', 5, [0, 4, 7]],
    ['F#m7', 6, [0, 3, 7, 10]],
    ['Bbmaj7', 10, [0, 4, 7, 11]],
    ['Cb', 11, [0, 4, 7]],
    ['Dadd9', 2, [0, 4, 7, 14]],
  ])('%s has pitch class %i and intervals %j', (symbol, pc, intervals) => {
    expect(parseChord(symbol)).toEqual({ pc, intervals });
  });

  it.each(['Cmaj9', 'H', 'cm', 'C#x', ''])('"%s" is refused', (symbol) => {
    expect(() => parseChord(symbol)).toThrow(new Error('Bad chord ' + symbol));
  });

  it('a bad chord inside a song stops the compile', () => {
    expect(() => compileSong(song('C | Cmaj9', 'C4/8 C4/8'))).toThrow('Bad chord Cmaj9');
  });
});

describe('compiling', () => {
  it("gives the village song's first bar every note of the worked example", () => {
    const village = SONG_BOOK[0];
    if (!village) throw new Error('empty song book');
    const firstBar = compileSong(village).events.filter((e) => e.step < 16);
    // All from F, pitch class 5: the bass root is 36 + 5 = 41 and its fifth 48, the arp starts at
    // 55 + (10 % 12) = 65 and the pad at 52 + (13 % 12) = 53. The lead's C5/3 lasts three eighths,
    // so 6 steps.
    const expected = [
      { step: 0, len: 7, ch: 'bass', midi: 41 },
      { step: 8, len: 7, ch: 'bass', midi: 48 },
      { step: 0, len: 4, ch: 'arp', midi: 65 },
      { step: 4, len: 4, ch: 'arp', midi: 69 },
      { step: 8, len: 4, ch: 'arp', midi: 72 },
      { step: 12, len: 4, ch: 'arp', midi: 69 },
      { step: 0, len: 16, ch: 'pad', midi: 53 },
      { step: 0, len: 16, ch: 'pad', midi: 57 },
      { step: 0, len: 16, ch: 'pad', midi: 60 },
      ...[2, 6, 10, 14].map((step) => ({ step, ch: 'drum', kind: 'shaker', accent: false })),
      { step: 0, len: 6, ch: 'lead', midi: 72 },
      { step: 6, len: 2, ch: 'lead', midi: 69 },
      { step: 8, len: 4, ch: 'lead', midi: 65 },
      { step: 12, len: 4, ch: 'lead', midi: 69 },
    ];
    // The sorted key list fixes the property order in the JSON, and sorting the strings then makes
    // the order of events irrelevant.
    const key = (e: object) => JSON.stringify(e, Object.keys(e).sort());
    expect(firstBar.map(key).sort()).toEqual(expected.map(key).sort());
  });

  it('shares a bar of two chords: "Bb C" with the roots bass', () => {
    // The pattern runs on across the chord change: its step 8 asks for the fifth, now taken from
    // C, giving 36 + 0 + 7 = 43.
    expect(byChannel(song('Bb C', 'C4/8'), 'bass')).toEqual([
      { step: 0, len: 7, ch: 'bass', midi: 46 },
      { step: 8, len: 7, ch: 'bass', midi: 43 },
    ]);
  });

  it("cuts bass notes at the chord's end but not arp notes", () => {
    const s = song('Bb C', 'C4/8', { bass: 'long', arp: 'gentle' });
    // The single 15-step note is cut at step 8, where C takes over. No entry of the pattern starts
    // in the second half, so C gets no bass.
    expect(byChannel(s, 'bass')).toEqual([{ step: 0, len: 8, ch: 'bass', midi: 46 }]);
    expect(byChannel(s, 'arp').map((e) => [e.step, 'len' in e && e.len])).toEqual([
      [0, 4],
      [4, 4],
      [8, 4],
      [12, 4],
    ]);
  });

  it('stabs the first three arp notes at a lower level', () => {
    const stabs = byChannel(song('C', 'C4/8', { arp: 'stabs' }), 'arp');
    expect(stabs.filter((e) => e.step === 2)).toEqual([
      { step: 2, len: 1, ch: 'arp', midi: 60, gain: 0.6 },
      { step: 2, len: 1, ch: 'arp', midi: 64, gain: 0.6 },
      { step: 2, len: 1, ch: 'arp', midi: 67, gain: 0.6 },
    ]);
  });

  it('places rests, fractional lengths and the lead shift', () => {
    // Durations are in eighths, so r/1.5 moves on 3 steps and E4/0.5 lasts 1. E4 is 64, and the
    // shift makes it 76.
    const s = song('C | C', 'r/1.5 E4/0.5 G4/6 | C5/8', { leadShift: 12 });
    expect(byChannel(s, 'lead')).toEqual([
      { step: 3, len: 1, ch: 'lead', midi: 76 },
      { step: 4, len: 12, ch: 'lead', midi: 79 },
      { step: 16, len: 16, ch: 'lead', midi: 84 },
    ]);
  });

  it('reuses the chords of the section named by "like"', () => {
    const s = song('F | G', 'C4/16', {
      sections: { A: { chords: 'F | G', melody: 'C4/16' }, A2: { like: 'A', melody: 'D4/16' } },
      order: ['A', 'A2'],
    });
    expect(byChannel(s, 'bass').map((e) => [e.step, 'midi' in e && e.midi])).toEqual([
      [0, 41],
      [8, 48],
      [16, 43],
      [24, 50],
      [32, 41],
      [40, 48],
      [48, 43],
      [56, 50],
    ]);
    expect(compileSong(s).steps).toBe(64);
  });

  it.each([
    ['one bar lasting 15 steps', 'C', 'C4/7.5', 'Test section A: melody length 15 != 16'],
    ['two bars lasting 34 steps', 'C | F', 'C4/8 F4/9', 'Test section A: melody length 34 != 32'],
  ])('refuses a melody of the wrong length: %s', (_, chords, melody, message) => {
    expect(() => compileSong(song(chords, melody))).toThrow(new Error(message));
  });

  it('refuses a melody note that does not parse', () => {
    expect(() => compileSong(song('C', 'C4/4 H4/4'))).toThrow(new Error('Bad note H4'));
  });

  it('sorts events by step and makes the village loop 512 steps, about 91.4 s', () => {
    const village = SONG_BOOK[0];
    if (!village) throw new Error('empty song book');
    const { events, steps } = compileSong(village);
    expect(events.every((e, i) => i === 0 || (events[i - 1]?.step ?? 0) <= e.step)).toBe(true);
    expect(steps).toBe(512);
    // A step is a quarter of a beat: 512 * 60 / 84 / 4 = 91.43 seconds.
    expect((steps * 60) / village.bpm / 4).toBeCloseTo(91.43, 2);
  });
});
