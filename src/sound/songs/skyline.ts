// The megalopolis song: wide and slow, in D major with open add9, sus4 and major
// seventh chords. A rises in long notes from the fifth, lets a suspension resolve at
// the halfway point and reaches the high A an octave up; B turns to B minor, leaps an
// octave to the high B and resolves its own suspension back into the opening.
import type { Song } from '../songTypes';

export const SKYLINE: Song = {
  name: 'Skyline',
  cityClass: 'MEGALOPOLIS',
  bpm: 92,
  lead: 'square',
  leadGain: 0.07,
  leadCutoff: 1800,
  bass: 'long',
  arp: 'up8',
  pad: true,
  drums: 'half',
  sections: {
    A: {
      chords: 'Dadd9 | Bm7 | Gmaj7 | Asus4 A | Dadd9 | Bm7 | Em7 A | D',
      melody:
        'A4/2 D5/2 E5/4 | F#5/3 E5/1 D5/4 | D5/2 G5/2 F#5/4 | E5/4 C#5/4 | ' +
        'A4/2 D5/2 A5/4 | F#5/3 E5/1 D5/2 B4/2 | G5/2 E5/2 E5/2 C#5/2 | D5/8',
    },
    B: {
      chords: 'Bm | Gmaj7 | D | A | Bm | Gmaj7 | Em | Asus4 A',
      melody:
        'B4/2 D5/2 F#5/4 | G5/3 F#5/1 D5/4 | A4/2 D5/2 F#5/2 E5/2 | E5/6 r/2 | ' +
        'B4/2 D5/2 B5/4 | G5/3 A5/1 F#5/4 | E5/3 F#5/1 G5/2 B4/2 | D5/4 C#5/4',
    },
  },
  order: ['A', 'B', 'A', 'B'],
};
