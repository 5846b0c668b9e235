// The capital song: a stately brass march in B flat. A opens with a dotted fanfare
// up the tonic chord, pauses on the dominant halfway and stops with a drum-like
// repeated B flat; B is the trio in E flat, broad half notes pushed off the beat;
// A2 sounds the fanfare from the high B flat; B2 rises to the high C and hands back
// with a dotted call.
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
        'F4/1.5 Bb4/0.5 D5/2 F5/3 D5/1 | G5/2 G5/1.5 F5/0.5 D5/2 Bb4/2 | ' +
        'Eb5/2 C5/2 A4/2 C5/2 | Bb4/1.5 Bb4/0.5 Bb4/2 r/4',
    },
    B: {
      chords: 'Eb | Bb | Cm | Ab Bb | Eb | Ab | Fm Bb | Eb',
      melody:
        'G4/2 Bb4/4 Eb5/2 | D5/4 C5/2 Bb4/2 | C5/2 Eb5/4 G5/2 | Ab5/2 Eb5/2 D5/4 | ' +
        'Bb4/2 Eb5/4 G5/2 | Ab5/4 G5/2 F5/2 | F5/2 Ab4/2 Bb4/2 D5/2 | Eb5/4 Bb4/2 r/2',
    },
    A2: {
      like: 'A',
      melody:
        'Bb4/1.5 D5/0.5 F5/2 Bb5/3 F5/1 | A5/1.5 G5/0.5 F5/2 C5/2 A4/2 | ' +
        'Bb5/1.5 A5/0.5 Bb5/2 F5/2 D5/2 | Eb5/1 G5/1 Bb5/2 A5/2 F5/2 | ' +
        'D5/1.5 F5/0.5 Bb5/2 F5/3 D5/1 | G5/2 Bb5/2 D5/1.5 G5/0.5 Bb4/2 | ' +
        'C5/1 Eb5/1 G5/2 F5/1.5 Eb5/0.5 C5/2 | Bb4/3 D5/1 Bb4/2 r/2',
    },
    B2: {
      like: 'B',
      melody:
        'Eb5/2 G5/4 Bb5/2 | Bb5/4 F5/2 D5/2 | Eb5/2 G5/4 Eb5/2 | C5/2 Eb5/2 D5/2 F5/2 | ' +
        'G5/2 Bb5/4 G5/2 | Eb5/2 Ab5/4 C6/2 | Ab5/2 F5/2 D5/2 Bb4/2 | ' +
        'Eb5/1.5 Eb5/0.5 Eb5/2 G4/2 r/2',
    },
  },
  order: ['A', 'B', 'A2', 'B2'],
};
