// The stock accompaniment a song names: chord shapes, bass lines, arpeggios and drum
// kits. Steps count sixteenth notes within a 16-step bar.

/** Chord suffix → semitones above the root. */
export const CHORD_TABLE: Readonly<Record<string, readonly number[]>> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  sus2: [0, 2, 7],
  sus4: [0, 5, 7],
  dim: [0, 3, 6],
  add9: [0, 4, 7, 14],
  '6': [0, 4, 7, 9],
};

/** A bass note: the tone is an index into the chord's intervals, or "o" for the root an octave up. */
export type BassEntry = readonly [step: number, length: number, tone: number | 'o'];

export type BassPatternName = 'roots' | 'long' | 'bounce' | 'march' | 'walk' | 'funk';

export const BASS_PATTERNS: Readonly<Record<BassPatternName, readonly BassEntry[]>> = {
  roots: [
    [0, 7, 0],
    [8, 7, 2],
  ],
  long: [[0, 15, 0]],
  bounce: [
    [0, 2, 0],
    [2, 2, 'o'],
    [4, 2, 0],
    [6, 2, 'o'],
    [8, 2, 0],
    [10, 2, 'o'],
    [12, 2, 2],
    [14, 2, 'o'],
  ],
  march: [
    [0, 3, 0],
    [4, 3, 2],
    [8, 3, 0],
    [12, 3, 2],
  ],
  walk: [
    [0, 3, 0],
    [4, 3, 1],
    [8, 3, 2],
    [12, 3, 'o'],
  ],
  funk: [
    [0, 3, 0],
    [3, 1, 0],
    [6, 2, 'o'],
    [8, 2, 0],
    [11, 1, 2],
    [12, 2, 'o'],
    [14, 2, 2],
  ],
};

/** An arp note: an index into the chord's arp notes, or "chord" for a three-note stab. */
export type ArpEntry = readonly [step: number, length: number, note: number | 'chord'];

export type ArpPatternName = 'none' | 'gentle' | 'up8' | 'updown' | 'stabs' | 'sparkle';

export const ARP_PATTERNS: Readonly<Record<ArpPatternName, readonly ArpEntry[]>> = {
  none: [],
  gentle: [
    [0, 4, 0],
    [4, 4, 1],
    [8, 4, 2],
    [12, 4, 1],
  ],
  up8: [
    [0, 2, 0],
    [2, 2, 1],
    [4, 2, 2],
    [6, 2, 3],
    [8, 2, 0],
    [10, 2, 1],
    [12, 2, 2],
    [14, 2, 3],
  ],
  updown: [
    [0, 1, 0],
    [2, 1, 1],
    [4, 1, 2],
    [6, 1, 3],
    [8, 1, 4],
    [10, 1, 3],
    [12, 1, 2],
    [14, 1, 1],
  ],
  stabs: [
    [2, 1, 'chord'],
    [6, 1, 'chord'],
    [10, 1, 'chord'],
    [14, 1, 'chord'],
  ],
  sparkle: [
    [0, 2, 4],
    [3, 2, 2],
    [6, 2, 3],
    [8, 2, 4],
    [11, 2, 2],
    [14, 2, 1],
  ],
};

/** Level of each note of an arp chord stab. */
export const STAB_GAIN = 0.6;

export type DrumKind = 'kick' | 'snare' | 'hat' | 'shaker';

export type DrumKitName = 'none' | 'shaker' | 'pop' | 'drive' | 'march' | 'funk' | 'half';

/** Per drum kind a 16-step pattern, "x" for a hit; kinds not listed stay silent. */
export const DRUM_KITS: Readonly<Record<DrumKitName, Readonly<Partial<Record<DrumKind, string>>>>> =
  {
    none: {},
    shaker: { shaker: '..x...x...x...x.' },
    pop: { kick: 'x.......x.x.....', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
    drive: { kick: 'x.....x.x.......', snare: '....x.......x...', hat: 'x.xxx.xxx.xxx.xx' },
    march: { kick: 'x.......x.......', snare: '....x..x....x.xx', hat: 'x...x...x...x...' },
    funk: { kick: 'x.....x...x.....', snare: '....x.......x..x', hat: 'xxxxxxxxxxxxxxxx' },
    half: {
      kick: 'x.........x.....',
      snare: '........x.......',
      hat: 'x...x...x...x...',
      shaker: '..x...x...x...x.',
    },
  };
