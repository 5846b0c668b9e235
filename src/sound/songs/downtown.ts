// The city song: upbeat, in D major over a bouncing bass. A hammers a repeated-note
// hook (two quick notes, a step down, an offbeat rest and a jump) through the
// I–V–vi–IV turn and stops short; B darkens to B minor with three quick notes that
// spring into a held one; A2 throws the hook up to the high A and ends on a leap to
// the high D; B2 rides the springing figure higher and closes on the tonic.
import type { Song } from '../songTypes';

export const DOWNTOWN: Song = {
  name: 'Downtown',
  cityClass: 'CITY',
  bpm: 112,
  lead: 'square',
  leadGain: 0.065,
  leadCutoff: 2200,
  bass: 'bounce',
  arp: 'updown',
  pad: false,
  drums: 'drive',
  sections: {
    A: {
      chords: 'D | A | Bm | G | D | A | G A | D',
      melody:
        'F#5/1 F#5/1 E5/1 D5/1 r/1 A4/1 D5/2 | E5/1 E5/1 D5/1 C#5/1 r/1 A4/1 E5/2 | ' +
        'F#5/1 F#5/1 E5/1 D5/1 r/1 B4/1 F#5/2 | G5/2 F#5/1 E5/1 D5/2 B4/2 | ' +
        'F#5/1 F#5/1 E5/1 D5/1 r/1 A4/1 D5/2 | E5/1 E5/1 D5/1 C#5/1 r/1 E5/1 A5/2 | ' +
        'G5/1 F#5/1 E5/1 D5/1 C#5/1 D5/1 E5/2 | D5/1 D5/1 r/1 A4/1 D5/1 r/3',
    },
    B: {
      chords: 'Bm | G | D | A | Bm | G | Em F# | Bm',
      melody:
        'F#5/1 E5/1 D5/1 F#5/2 B5/3 | G5/1 F#5/1 D5/1 B4/2 D5/3 | F#5/1 E5/1 D5/1 A5/2 F#5/3 | ' +
        'E5/1 E5/1 C#5/1 A4/1 r/2 E5/2 | B5/1 A5/1 F#5/1 D5/2 B4/3 | D5/1 E5/1 G5/1 B5/2 A5/3 | ' +
        'G5/1 E5/1 B4/2 A#4/1 C#5/1 F#5/2 | B4/1 r/1 B4/1 D5/1 F#5/2 r/2',
    },
    A2: {
      like: 'A',
      melody:
        'A5/1 A5/1 F#5/1 D5/1 r/1 F#5/1 A5/2 | E5/1 E5/1 C#5/1 A4/1 r/1 C#5/1 E5/2 | ' +
        'F#5/1 F#5/1 D5/1 B4/1 r/1 D5/1 B5/2 | B5/1 A5/1 G5/1 F#5/1 E5/1 D5/1 B4/2 | ' +
        'A5/1 A5/1 F#5/1 D5/1 r/1 F#5/1 A5/2 | A5/1 A5/1 E5/1 C#5/1 r/1 E5/1 A5/2 | ' +
        'B5/2 G5/1 D5/1 C#5/1 E5/1 A5/2 | D5/2 r/1 F#5/1 A5/1 r/1 D6/2',
    },
    B2: {
      like: 'B',
      melody:
        'D5/1 C#5/1 B4/1 D5/2 F#5/3 | G5/1 F#5/1 E5/1 D5/2 B4/3 | A5/1 G5/1 F#5/1 E5/2 D5/3 | ' +
        'C#5/2 E5/2 A5/2 r/2 | F#5/1 F#5/1 B5/1 A5/2 F#5/3 | G5/1 A5/1 B5/1 D6/2 B5/3 | ' +
        'E5/2 G5/1 B5/1 A#5/2 F#5/2 | B5/3 F#5/1 B4/3 r/1',
    },
  },
  order: ['A', 'B', 'A2', 'B2'],
};
