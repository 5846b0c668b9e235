// The metropolis song: funk after dark in A minor. A is a syncopated sixteenth riff
// that starts off the beat, answered a fourth higher over D minor, and ends in
// scattered stabs; B opens into major seventh chords with long notes that land on
// every third eighth; A2 moves the riff up to the high C; B2 climbs the same
// off-beat figure higher before the riff comes back.
import type { Song } from '../songTypes';

export const NIGHT_LIGHTS: Song = {
  name: 'Night Lights',
  cityClass: 'METROPOLIS',
  bpm: 118,
  lead: 'pulse25',
  leadGain: 0.065,
  leadCutoff: 2800,
  bass: 'funk',
  arp: 'sparkle',
  pad: true,
  drums: 'funk',
  sections: {
    A: {
      chords: 'Am7 | Dm7 | Em7 | Fmaj7 G | Am7 | Dm7 | Fmaj7 Em7 | Am7',
      melody:
        'r/1 A4/0.5 C5/0.5 r/0.5 E5/1 D5/0.5 C5/1 A4/1 r/2 | ' +
        'r/1 D5/0.5 F5/0.5 r/0.5 A5/1 G5/0.5 F5/1 D5/1 r/2 | ' +
        'E5/1.5 D5/0.5 E5/1 G5/1 r/1 E5/1 D5/2 | C5/1 A4/1 C5/1 D5/1 B4/2 G4/2 | ' +
        'r/1 A4/0.5 C5/0.5 r/0.5 E5/1 D5/0.5 C5/1 A4/1 r/2 | ' +
        'r/1 D5/0.5 F5/0.5 r/0.5 A5/1 C6/0.5 A5/1 F5/1 r/2 | ' +
        'E5/1 F5/1 E5/1 C5/1 B4/1 D5/1 E5/2 | A4/0.5 r/0.5 A4/0.5 r/1.5 E5/0.5 r/0.5 A5/1 r/3',
    },
    B: {
      chords: 'Cmaj7 | Am7 | Dm7 | G7 | Cmaj7 | Fmaj7 | Dm7 G7 | Cmaj7',
      melody:
        'E5/3 D5/3 C5/2 | C5/3 E5/3 G5/2 | F5/3 E5/3 D5/2 | B4/1.5 D5/1.5 F5/1 G5/4 | ' +
        'G5/3 E5/3 B4/2 | A5/3 G5/3 E5/2 | F5/1.5 E5/1.5 D5/1 B4/1.5 D5/1.5 F5/1 | ' +
        'C5/0.5 D5/0.5 E5/3 r/4',
    },
    A2: {
      like: 'A',
      melody:
        'r/1 E5/0.5 G5/0.5 r/0.5 A5/1 G5/0.5 E5/1 C5/1 r/2 | ' +
        'r/1 F5/0.5 A5/0.5 r/0.5 C6/1 A5/0.5 F5/1 D5/1 r/2 | ' +
        'G5/1 E5/0.5 D5/0.5 E5/1 B4/1 r/1 D5/1 E5/2 | A5/1 F5/1 C5/1 A4/1 B4/1 D5/1 G5/2 | ' +
        'r/1 A4/0.5 C5/0.5 r/0.5 E5/1 D5/0.5 C5/1 A4/1 r/2 | ' +
        'r/1 D5/0.5 F5/0.5 r/0.5 A5/1 C6/0.5 D6/1 C6/1 r/2 | ' +
        'C6/1 A5/1 F5/1 E5/1 G5/1 E5/1 B4/2 | A5/1 r/0.5 E5/0.5 r/1 C5/1 A4/2 r/2',
    },
    B2: {
      like: 'B',
      melody:
        'G5/3 E5/3 C5/2 | E5/3 G5/3 A5/2 | A5/3 F5/3 D5/2 | G5/1.5 F5/1.5 D5/1 B4/4 | ' +
        'B5/3 G5/3 E5/2 | C6/3 A5/3 F5/2 | D5/1.5 F5/1.5 A5/1 G5/1.5 F5/1.5 D5/1 | ' +
        'E5/1 C5/1 r/1 B4/1 r/4',
    },
  },
  order: ['A', 'B', 'A2', 'B2'],
};
