// How a song is written down (chord symbols per bar, a melody of note names with
// lengths, and the names of stock accompaniment patterns) and what it compiles to.
import type { ArpPatternName, BassPatternName, DrumKind, DrumKitName } from './patterns';

/** The city classes a song can play for. */
export type SongCityClass = 'VILLAGE' | 'TOWN' | 'CITY' | 'CAPITAL' | 'METROPOLIS' | 'MEGALOPOLIS';

/** One named stretch of a song. */
export interface SongSection {
  /** Bars separated by "|"; each bar holds one or more chord symbols sharing its 16 steps. */
  chords?: string;
  /** The name of another section whose chords this one reuses. */
  like?: string;
  /** Tokens NOTE/DURATION (DURATION in eighth notes); "r" is a rest; "|" reads as a blank. */
  melody: string;
}

/** One entry of the song book. */
export interface Song {
  name: string;
  cityClass: SongCityClass;
  /** Quarter notes per minute. */
  bpm: number;
  /** Wave of the lead channel. */
  lead: string;
  leadGain?: number;
  leadCutoff?: number;
  /** Semitones added to every melody note. */
  leadShift?: number;
  bass: BassPatternName;
  arp: ArpPatternName;
  arpWave?: string;
  /** The pad channel holds each chord. */
  pad: boolean;
  drums: DrumKitName;
  sections: Readonly<Record<string, SongSection>>;
  /** Section names in playing order; the song starts again after the last. */
  order: readonly string[];
}

/** A pitched note of the compiled song; `step` and `len` count sixteenth notes. */
export interface NoteEvent {
  step: number;
  len: number;
  ch: 'lead' | 'bass' | 'arp' | 'pad';
  midi: number;
  /** Level of an arp chord stab relative to a single arp note. */
  gain?: number;
}

/** A drum hit of the compiled song; hits on a beat are accented. */
export interface DrumEvent {
  step: number;
  ch: 'drum';
  kind: DrumKind;
  accent: boolean;
}

export type MusicEvent = NoteEvent | DrumEvent;

/** A song turned into timed events, sorted by step; `steps` is one loop's length. */
export interface CompiledSong {
  events: MusicEvent[];
  steps: number;
}
