// The metropolis song: funk after dark in A minor. A is a syncopated riff that starts
// off the beat, answered a fourth higher over D minor and reaching up to the high C;
// B opens into C major seventh chords with a smoother, singing line before the riff
// returns.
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
        'E5/1 F5/1 E5/1 C5/1 B4/1 D5/1 E5/2 | A4/4 r/4',
    },
    B: {
      chords: 'Cmaj7 | Am7 | Dm7 | G7 | Cmaj7 | Fmaj7 | Dm7 G7 | Cmaj7',
      melody:
        'E5/3 D5/1 E5/2 G5/2 | A5/3 G5/1 E5/2 C5/2 | D5/3 E5/1 F5/2 A5/2 | G5/4 F5/2 D5/2 | ' +
        'E5/3 D5/1 E5/2 G5/2 | A5/3 G5/1 F5/2 E5/2 | F5/2 D5/2 B4/2 D5/2 | C5/6 r/2',
    },
  },
  order: ['A', 'B', 'A', 'B'],
};
