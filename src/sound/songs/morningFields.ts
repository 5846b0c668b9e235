// The village song: a flute pastoral in F major. A states the tune and leaves it
// open on the third; A2 repeats the harmony, climbs to the high F in its third bar and
// closes on the tonic; B turns to D minor with longer, sighing lines and hands back
// to the tune through C7. The lilting dotted-quarter-and-eighth figure of the first
// bar runs through all three.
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
        'C5/3 A4/1 F4/2 A4/2 | G4/3 A4/1 G4/2 E4/2 | F4/2 A4/2 D5/3 C5/1 | Bb4/2 A4/2 G4/4 | ' +
        'C5/3 A4/1 F4/2 A4/2 | D5/3 C5/1 Bb4/2 D5/2 | Bb4/2 G4/2 G4/2 E4/2 | A4/6 r/2',
    },
    A2: {
      like: 'A',
      melody:
        'C5/3 A4/1 F4/2 A4/2 | G4/3 A4/1 Bb4/2 G4/2 | A4/2 D5/2 F5/3 E5/1 | D5/2 Bb4/2 C5/2 G4/2 | ' +
        'A4/3 C5/1 F5/2 C5/2 | D5/3 C5/1 Bb4/2 A4/2 | G4/2 Bb4/2 E4/2 G4/2 | F4/6 r/2',
    },
    B: {
      chords: 'Dm | Am | Bb | F | Gm | Dm | Bb | C7',
      melody:
        'D5/3 E5/1 F5/2 D5/2 | C5/3 A4/1 E4/4 | D5/3 C5/1 Bb4/2 F4/2 | A4/6 r/2 | ' +
        'G4/3 A4/1 Bb4/2 D5/2 | F5/3 E5/1 D5/2 A4/2 | Bb4/2 D5/2 C5/2 Bb4/2 | C5/4 Bb4/2 G4/2',
    },
  },
  order: ['A', 'A2', 'B', 'A2'],
};
