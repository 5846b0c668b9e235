// The six songs, one per city class, quietest first. The first also plays whenever
// no song matches the city's class.
import { CIVIC_PRIDE } from './songs/civicPride';
import { DOWNTOWN } from './songs/downtown';
import { MAIN_STREET } from './songs/mainStreet';
import { MORNING_FIELDS } from './songs/morningFields';
import { NIGHT_LIGHTS } from './songs/nightLights';
import { SKYLINE } from './songs/skyline';
import type { Song } from './songTypes';

export const SONG_BOOK: readonly Song[] = [
  MORNING_FIELDS,
  MAIN_STREET,
  DOWNTOWN,
  CIVIC_PRIDE,
  NIGHT_LIGHTS,
  SKYLINE,
];
