// The capital song: a stately brass march in B flat. A opens with a dotted fanfare
// up the tonic chord, pauses on the dominant halfway and crowns the second phrase
// with the high G; B is the trio in E flat, broader and more lyrical, rising to the
// high A flat before it settles.
import type { Song } from '../songTypes';

export const CIVIC_PRIDE: Song = {
  name: 'Civic Pride',
  cityClass: 'CAPITAL',
  bpm: 104,
  lead: 'brass',
  leadGain: 0.07,
  leadCutoff: 2000,
  bass: 'march',
  arp: 'gentle',
  pad: true,
  drums: 'march',
  sections: {
    A: {
      chords: 'Bb | F | Bb | Eb F | Bb | Gm | Cm F | Bb',
      melody:
        'F4/1.5 Bb4/0.5 D5/2 F5/3 D5/1 | C5/1.5 D5/0.5 C5/2 A4/2 F4/2 | ' +
        'D5/1.5 Eb5/0.5 F5/2 D5/2 Bb4/2 | G4/2 Bb4/2 C5/4 | ' +
        'F4/1.5 Bb4/0.5 D5/2 F5/3 D5/1 | G5/3 F5/1 D5/2 Bb4/2 | ' +
        'Eb5/2 C5/2 A4/2 C5/2 | Bb4/6 r/2',
    },
    B: {
      chords: 'Eb | Bb | Cm | Ab Bb | Eb | Ab | Fm Bb | Eb',
      melody:
        'G4/3 Ab4/1 Bb4/2 Eb5/2 | D5/3 C5/1 Bb4/4 | C5/3 D5/1 Eb5/2 G5/2 | Eb5/2 C5/2 D5/4 | ' +
        'G4/3 Ab4/1 Bb4/2 Eb5/2 | C5/3 Eb5/1 Ab5/2 Eb5/2 | F5/2 Ab4/2 Bb4/2 D5/2 | Eb5/6 r/2',
    },
  },
  order: ['A', 'B', 'A', 'B'],
};
