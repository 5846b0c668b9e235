// The town song: a cheerful walk in G major. A is a skipping tune built on a
// four-eighths run up to the fifth with an offbeat rest, answered a third higher and
// brought home with a little tag; B moves to C major and sings in longer notes over
// the walking bass before the walk starts again.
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
        'G4/1 A4/1 B4/1 D5/1 r/1 B4/1 D5/2 | E5/2 D5/1 B4/1 G4/2 r/2 | ' +
        'C5/1 D5/1 E5/1 G5/1 r/1 E5/1 G5/2 | A5/2 G5/1 E5/1 D5/4 | ' +
        'G4/1 A4/1 B4/1 D5/1 r/1 B4/1 D5/2 | E5/2 G5/1 E5/1 D5/2 B4/2 | ' +
        'C5/1 E5/1 A4/2 D5/1 C5/1 B4/1 A4/1 | G4/3 D4/1 G4/2 r/2',
    },
    B: {
      chords: 'C | G | Am | Em | F | C | Dm G | C',
      melody:
        'E5/3 D5/1 C5/2 E5/2 | D5/3 C5/1 B4/4 | C5/3 B4/1 A4/2 C5/2 | B4/6 r/2 | ' +
        'A4/2 C5/2 F5/3 E5/1 | E5/2 G5/2 E5/2 C5/2 | D5/2 F5/2 D5/2 B4/2 | C5/6 r/2',
    },
  },
  order: ['A', 'B', 'A', 'B'],
};
