// The town song: a cheerful walk in G major that skips on dotted eighths and
// sixteenths. A runs up the chord in skips and ends on a staccato tag; B moves to C
// major and pushes each bar's second beat before it lands; A2 sings the skipping tune
// an octave higher with syncopated answers; B2 climbs to the high C and winds down
// into the walk again.
import type { Song } from '../songTypes';

export const MAIN_STREET: Song = {
  name: 'Main Street',
  cityClass: 'TOWN',
  bpm: 100,
  lead: 'pulse25',
  leadGain: 0.07,
  leadCutoff: 2400,
  bass: 'walk',
  arp: 'stabs',
  pad: false,
  drums: 'pop',
  sections: {
    A: {
      chords: 'G | Em | C | D | G | Em | Am D | G',
      melody:
        'G4/1.5 A4/0.5 B4/1.5 D5/0.5 G5/2 D5/2 | E5/1.5 D5/0.5 B4/1.5 G4/0.5 E4/4 | ' +
        'C5/1.5 D5/0.5 E5/1.5 G5/0.5 C6/2 G5/2 | A5/2 F#5/1 E5/1 D5/2 r/2 | ' +
        'G4/1.5 A4/0.5 B4/1.5 D5/0.5 G5/2 B5/2 | G5/1 F#5/1 E5/1 D5/1 B4/2 G4/2 | ' +
        'A4/1 C5/1 E5/2 F#5/1.5 E5/0.5 D5/2 | G5/1 r/1 D5/1 r/1 G4/2 r/2',
    },
    B: {
      chords: 'C | G | Am | Em | F | C | Dm G | C',
      melody:
        'E5/2 E5/1.5 F5/0.5 G5/4 | D5/2 D5/1.5 E5/0.5 B4/4 | C5/2 C5/1.5 D5/0.5 E5/2 A5/2 | ' +
        'B4/4 r/2 G4/1 A4/1 | A4/2 A4/1.5 C5/0.5 F5/4 | G5/2 E5/1.5 C5/0.5 E5/4 | ' +
        'F5/2 D5/2 B4/1.5 C5/0.5 D5/2 | C5/2 E5/1 D5/1 C5/2 r/2',
    },
    A2: {
      like: 'A',
      melody:
        'D5/1.5 B4/0.5 G4/1.5 B4/0.5 D5/1 G5/3 | E5/1 G5/1 B5/2 G5/1.5 E5/0.5 B4/2 | ' +
        'C6/1.5 B5/0.5 A5/1.5 G5/0.5 E5/2 G5/2 | F#5/1 E5/1 D5/1 E5/1 F#5/2 A5/2 | ' +
        'B5/1.5 A5/0.5 G5/1.5 D5/0.5 B4/2 D5/2 | E5/1.5 F#5/0.5 G5/1.5 A5/0.5 B5/4 | ' +
        'C6/1 B5/1 A5/2 F#5/1 D5/1 A4/2 | G5/2 D5/1.5 B4/0.5 G4/4',
    },
    B2: {
      like: 'B',
      melody:
        'G5/2 G5/1.5 A5/0.5 G5/2 E5/2 | D5/2 D5/1.5 E5/0.5 D5/2 B4/2 | ' +
        'E5/1 A5/1 C6/2 B5/1.5 A5/0.5 E5/2 | G5/2 F#5/2 E5/2 B4/2 | F5/2 F5/1.5 G5/0.5 A5/4 | ' +
        'G5/1.5 F5/0.5 E5/1.5 D5/0.5 C5/2 E5/2 | D5/1 F5/1 A5/2 G5/1 F5/1 D5/2 | ' +
        'C5/1 G4/1 C5/1 E5/1 C5/3 r/1',
    },
  },
  order: ['A', 'B', 'A2', 'B2'],
};
