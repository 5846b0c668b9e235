// The names the new-game form offers for a city, so that the first thing a player sees
// there is a name to keep or type over rather than an empty field. Each is ours, fits
// the form's limit of 15 letters, and is picked from the map's seed, so one map always
// suggests the same name.
import { createSeededSource, getRandom } from '../../world/random';

export const CITY_NAMES: readonly string[] = Object.freeze([
  'Brindlewick',
  'Meadowmere',
  'Fernhollow',
  'Larkstone',
  'Willowby',
  'Copperbrook',
  'Amberlea',
  'Thistledown',
  'Kestrel Bay',
  'Oakenford',
  'Marigold Vale',
  'Silverhythe',
  'Honeymead',
  'Bramblecombe',
  'Starling Cross',
  'Juniper Falls',
  'Quillby',
  'Saffron Reach',
  'Cloverhithe',
  'Pebblemouth',
  'Wrenholt',
  'Linden Rise',
  'Hazelmoor',
  'Foxglove Hill',
  'Tansy Wharf',
  'Elderbank',
]);

/** Stirs the seed so that the name is not tied to the map's own first draw. */
const NAME_SALT = 0x5eed_c17e;

/** The name suggested for the city on the map made from `seed`. */
export function suggestCityName(seed: number): string {
  const source = createSeededSource((seed ^ NAME_SALT) >>> 0);
  return CITY_NAMES[getRandom(CITY_NAMES.length - 1, source)] as string;
}
