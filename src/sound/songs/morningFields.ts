// The village song: a flute pastoral in F major. A states the tune in long-short
// pairs (a dotted quarter and an eighth, often leaning into a half note) and stops
// open on the third; A2 climbs to the high A in running eighths and closes on the tonic; B
// turns to D minor with sighing half notes and rises through C7 back to the tune;
// A3 brings the tune home low and ends on a whole note.
import type { Song } from '../songTypes';

export const MORNING_FIELDS: Song = {
  name: 'Morning Fields',
  cityClass: 'VILLAGE',
  bpm: 84,
  lead: 'flute',
  leadGain: 0.1,
  leadCutoff: 3000,
  bass: 'roots',
  arp: 'gentle',
  arpWave: 'triangle',
  pad: true,
  drums: 'shaker',
  sections: {
    A: {
      chords: 'F | C | Dm | Bb C | F | Bb | Gm C | F',
      melody:
        'C5/3 A4/1 F4/2 A4/2 | E5/2 D5/1 C5/1 G4/4 | F4/1 A4/1 D5/2 F5/3 E5/1 | D5/2 Bb4/2 C5/4 | ' +
        'C5/3 F5/1 A5/4 | F5/2 D5/1 Bb4/1 D5/4 | Bb4/1 D5/1 G4/2 E5/2 C5/2 | A4/4 r/1 C5/1 A4/2',
    },
    A2: {
      like: 'A',
      melody:
        'C5/1 D5/1 C5/1 A4/1 F5/4 | G5/3 E5/1 C5/4 | D5/2 F5/2 A5/3 G5/1 | ' +
        'F5/1 D5/1 Bb4/2 C5/1 E5/1 G5/2 | A5/3 G5/1 F5/4 | D5/1 F5/1 Bb5/3 A5/1 G5/2 | ' +
        'G5/2 Bb4/2 C5/2 E5/2 | F5/2 C5/1 A4/1 F4/4',
    },
    B: {
      chords: 'Dm | Am | Bb | F | Gm | Dm | Bb | C7',
      melody:
        'D5/3 E5/1 F5/2 D5/2 | E5/3 C5/1 A4/2 C5/2 | D5/2 C5/1 Bb4/1 F5/4 | A4/4 r/2 C5/2 | ' +
        'Bb4/3 A4/1 G4/2 D5/2 | F5/4 E5/2 D5/2 | D5/2 F5/2 Bb4/2 D5/2 | E5/1 F5/1 G5/2 Bb5/4',
    },
    A3: {
      like: 'A',
      melody:
        'C5/3 A4/1 F5/4 | E5/2 G5/2 C5/4 | D5/3 E5/1 F5/1 E5/1 D5/2 | Bb4/4 C5/4 | ' +
        'A4/1 C5/1 F5/3 E5/1 D5/2 | D5/4 Bb4/2 D5/2 | G4/2 Bb4/2 C5/3 E4/1 | F4/8',
    },
  },
  order: ['A', 'A2', 'B', 'A3'],
};
