// Turns a written song into the timed note events the sequencer plays. All parsing
// happens here, once at start-up; the sequencer only walks the result.
import {
  ARP_PATTERNS,
  BASS_PATTERNS,
  CHORD_TABLE,
  DRUM_KITS,
  STAB_GAIN,
  type DrumKind,
} from './patterns';
import type { CompiledSong, MusicEvent, Song } from './songTypes';

const STEPS_PER_BAR = 16;
const LETTERS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const ACCIDENTALS: Readonly<Record<string, number>> = { '': 0, '#': 1, b: -1 };

const NOTE_NAME = /^([A-G])([#b]?)(-?\d)$/;
const CHORD_SYMBOL = /^([A-G])([#b]?)(.*)$/;

/** The note number of a name such as "Bb4" (70) or "C-1" (0); fails with "Bad note …". */
export function parseNote(name: string): number {
  const match = NOTE_NAME.exec(name);
  if (!match) throw new Error('Bad note ' + name);
  const [, letter = '', accidental = '', octave = ''] = match;
  return 12 * (Number(octave) + 1) + (LETTERS[letter] ?? 0) + (ACCIDENTALS[accidental] ?? 0);
}

/** A chord's pitch class (0 = C) and intervals; fails with "Bad chord …". */
export function parseChord(symbol: string): { pc: number; intervals: readonly number[] } {
  const match = CHORD_SYMBOL.exec(symbol);
  const intervals = match ? CHORD_TABLE[match[3] ?? ''] : undefined;
  if (!match || !intervals) throw new Error('Bad chord ' + symbol);
  const pc = ((LETTERS[match[1] ?? ''] ?? 0) + (ACCIDENTALS[match[2] ?? ''] ?? 0) + 12) % 12;
  return { pc, intervals };
}

function sectionChords(song: Song, sectionName: string): string[] {
  const section = song.sections[sectionName];
  if (!section) throw new Error(`${song.name} section ${sectionName}: no such section`);
  const source = section.like === undefined ? section : song.sections[section.like];
  if (source?.chords === undefined) {
    throw new Error(`${song.name} section ${sectionName}: no chords`);
  }
  return source.chords.split('|').map((bar) => bar.trim());
}

/** Bass, arp and pad for one chord covering steps a..f of the bar starting at step c. */
function chordEvents(song: Song, symbol: string, c: number, a: number, f: number): MusicEvent[] {
  const { pc, intervals } = parseChord(symbol);
  const events: MusicEvent[] = [];

  const bassRoot = 36 + pc;
  for (const [step, length, tone] of BASS_PATTERNS[song.bass]) {
    if (step < a || step >= f) continue;
    const midi = tone === 'o' ? bassRoot + 12 : bassRoot + (intervals[tone] ?? 0);
    events.push({ step: c + step, len: Math.min(length, f - step), ch: 'bass', midi });
  }

  // The arp voices sit around middle C whatever the root, so chords change smoothly.
  const g = 55 + ((pc + 5) % 12);
  const arpNotes = [...intervals.map((i) => g + i), g + 12, g + 12 + (intervals[1] ?? 0)];
  for (const [step, length, which] of ARP_PATTERNS[song.arp]) {
    if (step < a || step >= f) continue;
    if (which === 'chord') {
      for (const midi of arpNotes.slice(0, 3)) {
        events.push({ step: c + step, len: length, ch: 'arp', midi, gain: STAB_GAIN });
      }
    } else {
      const midi = arpNotes[which % arpNotes.length] ?? g;
      events.push({ step: c + step, len: length, ch: 'arp', midi });
    }
  }

  if (song.pad) {
    const padBase = 52 + ((pc + 8) % 12);
    for (const interval of intervals.slice(0, 3)) {
      events.push({ step: c + a, len: f - a, ch: 'pad', midi: padBase + interval });
    }
  }
  return events;
}

function drumEvents(song: Song, c: number): MusicEvent[] {
  const events: MusicEvent[] = [];
  for (const [kind, pattern] of Object.entries(DRUM_KITS[song.drums])) {
    for (let s = 0; s < STEPS_PER_BAR; s++) {
      if (pattern[s] === 'x') {
        events.push({ step: c + s, ch: 'drum', kind: kind as DrumKind, accent: s % 4 === 0 });
      }
    }
  }
  return events;
}

/** Lead notes of one melody from step p on; returns the events and the step after the last. */
function melodyEvents(
  song: Song,
  melody: string,
  p: number,
): { events: MusicEvent[]; end: number } {
  const events: MusicEvent[] = [];
  const shift = song.leadShift ?? 0;
  for (const token of melody.replaceAll('|', ' ').split(/\s+/)) {
    if (token === '') continue;
    const [noteName = '', duration = '', ...extra] = token.split('/');
    const eighths = Number(duration);
    if (duration === '' || extra.length > 0 || !(eighths > 0) || !Number.isFinite(eighths)) {
      throw new Error(`${song.name}: bad melody token ${token}`);
    }
    const n = 2 * eighths;
    if (noteName !== 'r') {
      events.push({ step: p, len: n, ch: 'lead', midi: parseNote(noteName) + shift });
    }
    p += n;
  }
  return { events, end: p };
}

/** Compiles one song; fails on a bad chord, a bad note or a melody of the wrong length. */
export function compileSong(song: Song): CompiledSong {
  const events: MusicEvent[] = [];
  let i = 0;
  for (const sectionName of song.order) {
    const bars = sectionChords(song, sectionName);
    bars.forEach((bar, b) => {
      const c = STEPS_PER_BAR * (i + b);
      const symbols = bar.split(/\s+/).filter((symbol) => symbol !== '');
      if (symbols.length === 0) {
        throw new Error(`${song.name} section ${sectionName}: bar ${b + 1} has no chord`);
      }
      const r = STEPS_PER_BAR / symbols.length;
      symbols.forEach((symbol, k) =>
        events.push(...chordEvents(song, symbol, c, k * r, k * r + r)),
      );
      events.push(...drumEvents(song, c));
    });

    const start = STEPS_PER_BAR * i;
    const melody = melodyEvents(song, song.sections[sectionName]?.melody ?? '', start);
    const wanted = STEPS_PER_BAR * bars.length;
    if (melody.end !== start + wanted) {
      throw new Error(
        `${song.name} section ${sectionName}: melody length ${melody.end - start} != ${wanted}`,
      );
    }
    events.push(...melody.events);
    i += bars.length;
  }
  // Array sort is stable, so events of one step keep their written order.
  events.sort((x, y) => x.step - y.step);
  return { events, steps: STEPS_PER_BAR * i };
}
