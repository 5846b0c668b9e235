// The megalopolis song: wide and slow, in D major with open add9, sus4 and major
// seventh chords. A rises in long notes that each start on the beat and swell over
// the next one (a dotted quarter into a long note), lets a suspension resolve at the
// halfway point and reaches the high B; B moves to G major, opening on a leap of a
// sixth and turning through C major seventh before the suspension leads home; A2 and
// B2 sing the same shapes from above.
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
        'A4/3 E5/5 | F#5/3 D5/5 | B4/3 F#5/5 | E5/2 D5/2 C#5/4 | ' +
        'A4/3 A5/5 | D5/1 F#5/2 B5/5 | G5/2 E5/2 E5/2 C#5/2 | F#5/2 E5/1 D5/5',
    },
    B: {
      chords: 'Gmaj7 | Em7 | Cmaj7 | D | Gmaj7 | Bm7 | Em7 | Asus4 A',
      melody:
        'D5/3 B5/5 | B5/1 G5/2 E5/5 | E5/3 B5/5 | A5/2 F#5/2 D5/4 | ' +
        'F#5/3 D5/5 | D5/1 F#5/2 A5/5 | B5/2 G5/2 E5/4 | D5/4 C#5/2 E5/2',
    },
    A2: {
      like: 'A',
      melody:
        'F#5/3 E5/5 | D5/3 B4/5 | D5/1 G5/2 B5/5 | A5/4 A5/2 E5/2 | ' +
        'A5/3 F#5/5 | B5/3 A5/5 | G5/1 B5/1 E5/2 C#5/1 E5/1 A5/2 | D5/2 A4/2 D5/4',
    },
    B2: {
      like: 'B',
      melody:
        'B4/3 F#5/5 | E5/1 G5/2 B5/5 | G5/3 E5/5 | F#5/2 A5/2 D6/4 | ' +
        'D6/3 B5/5 | A5/1 F#5/2 D5/5 | E5/2 G5/2 B5/4 | E5/1 D5/3 C#5/4',
    },
  },
  order: ['A', 'B', 'A2', 'B2'],
};
