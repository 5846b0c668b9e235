// The service and civic buildings that are more than a bare zone: what they are
// called, where their tiles lie, what they do and when they become available.
import {
  ARCOLOGY,
  BUSDEPOT,
  CHURCH,
  CHURCH1,
  CHURCH2,
  CHURCH3,
  CHURCH4,
  CHURCH5,
  CHURCH6,
  CHURCH7,
  CITYHALL,
  FUSION,
  HOSPITAL,
  LIBRARY,
  MALL,
  MARKET,
  METRO,
  MONORAIL,
  MUSEUM,
  POLICEHQ,
  RECYCLING,
  SCHOOL,
  SOLARPLANT,
  SPACECENTRE,
  TECHPARK,
  UNIVERSITY,
  WATERTOWER,
  WATERWORKS,
  WINDFARM,
  ZOO,
} from '../world/tileValues';

/** What a building needs to work; chooses its status line in the query window. */
export type BuildingNeeds = 'power' | 'power+road' | 'none';

/** The city classes above Village at which locked buildings open up. */
export type UnlockTier = 'TOWN' | 'CITY' | 'CAPITAL' | 'METROPOLIS' | 'MEGALOPOLIS';

/** One row of the building catalogue. */
export interface BuildingRow {
  /** The tool key that places the building (shared by all church drawings). */
  readonly key: string;
  /** The name shown to the player. */
  readonly name: string;
  /** Tile value of the centre tile; the square's tiles start at `centre - size - 1`. */
  readonly centre: number;
  /** Side length in tiles. */
  readonly size: 3 | 4;
  /** One line shown by the query tool. */
  readonly effect: string;
  readonly needs: BuildingNeeds;
  /** Absent when the building is available from the start. */
  readonly tier?: UnlockTier;
  /** At most one of these may stand in the city. */
  readonly unique?: true;
}

const WORSHIP = 'Place of worship';

/** The catalogue, in order; `lookup` returns the first row whose tiles hold a value. */
export const BUILDINGS: readonly BuildingRow[] = [
  {
    key: 'hospital',
    name: 'Hospital',
    centre: HOSPITAL,
    size: 3,
    needs: 'power',
    effect: 'Health care for residents',
  },
  { key: 'church', name: 'Church', centre: CHURCH, size: 3, needs: 'power', effect: WORSHIP },
  {
    key: 'wind',
    name: 'Wind Farm',
    centre: WINDFARM,
    size: 3,
    needs: 'none',
    effect: 'Clean power: output 150 (coal makes 700)',
  },
  {
    key: 'solar',
    name: 'Solar Plant',
    centre: SOLARPLANT,
    size: 3,
    needs: 'none',
    effect: 'Clean power: output 350 (coal makes 700)',
  },
  {
    key: 'school',
    name: 'School',
    centre: SCHOOL,
    size: 3,
    needs: 'power+road',
    effect: 'Lowers crime nearby',
  },
  {
    key: 'library',
    name: 'Library',
    centre: LIBRARY,
    size: 3,
    needs: 'none',
    effect: 'Raises land value nearby',
  },
  {
    key: 'recycling',
    name: 'Recycling Centre',
    centre: RECYCLING,
    size: 3,
    needs: 'power+road',
    effect: 'Cuts pollution nearby',
  },
  {
    key: 'metro',
    name: 'Metro Station',
    centre: METRO,
    size: 3,
    needs: 'power',
    effect: 'Halves traffic within 10 tiles',
  },
  {
    key: 'busdepot',
    name: 'Bus Depot',
    centre: BUSDEPOT,
    size: 3,
    tier: 'TOWN',
    needs: 'power+road',
    effect: 'Cuts traffic by a third within 6 tiles',
  },
  {
    key: 'market',
    name: "Farmers' Market",
    centre: MARKET,
    size: 3,
    tier: 'TOWN',
    needs: 'power',
    effect: 'Helps shops grow; raises land value nearby',
  },
  {
    key: 'watertower',
    name: 'Water Tower',
    centre: WATERTOWER,
    size: 3,
    tier: 'TOWN',
    needs: 'none',
    effect: 'Fire protection nearby',
  },
  {
    key: 'university',
    name: 'University',
    centre: UNIVERSITY,
    size: 4,
    tier: 'CITY',
    needs: 'power+road',
    effect: 'Lowers crime and raises land value over a wide area',
  },
  {
    key: 'mall',
    name: 'Shopping Mall',
    centre: MALL,
    size: 4,
    tier: 'CITY',
    needs: 'power',
    effect: 'Boosts shop growth across the city',
  },
  {
    key: 'waterworks',
    name: 'Water Treatment',
    centre: WATERWORKS,
    size: 3,
    tier: 'CITY',
    needs: 'power+road',
    effect: 'Cleans pollution over a wide area',
  },
  {
    key: 'cityhall',
    name: 'City Hall',
    centre: CITYHALL,
    size: 4,
    tier: 'CAPITAL',
    unique: true,
    needs: 'power',
    effect: '+10% tax income; lowers crime nearby',
  },
  {
    key: 'museum',
    name: 'Museum',
    centre: MUSEUM,
    size: 3,
    tier: 'CAPITAL',
    needs: 'power',
    effect: 'Raises land value; $300 a year from visitors',
  },
  {
    key: 'policehq',
    name: 'Police HQ',
    centre: POLICEHQ,
    size: 3,
    tier: 'CAPITAL',
    unique: true,
    needs: 'power+road',
    effect: 'Makes every police station 50% stronger',
  },
  {
    key: 'monorail',
    name: 'Monorail',
    centre: MONORAIL,
    size: 3,
    tier: 'METROPOLIS',
    needs: 'power',
    effect: 'Halves traffic within 20 tiles',
  },
  {
    key: 'zoo',
    name: 'Zoo',
    centre: ZOO,
    size: 4,
    tier: 'METROPOLIS',
    needs: 'power',
    effect: 'More people want to live here; $400 a year in tickets',
  },
  {
    key: 'techpark',
    name: 'Tech Park',
    centre: TECHPARK,
    size: 4,
    tier: 'METROPOLIS',
    needs: 'power',
    effect: 'Jobs like industry, without the pollution',
  },
  {
    key: 'fusion',
    name: 'Fusion Plant',
    centre: FUSION,
    size: 4,
    tier: 'MEGALOPOLIS',
    needs: 'none',
    effect: 'Clean power: output 4000 (nuclear makes 2000)',
  },
  {
    key: 'arcology',
    name: 'Arcology Tower',
    centre: ARCOLOGY,
    size: 4,
    tier: 'MEGALOPOLIS',
    needs: 'power',
    effect: 'Home to 10,000 people, no pollution',
  },
  {
    key: 'spacecentre',
    name: 'Space Centre',
    centre: SPACECENTRE,
    size: 4,
    tier: 'MEGALOPOLIS',
    needs: 'power',
    effect: 'Raises land value; $1,500 a year from visitors',
  },
  // The other church drawings: the church tool always places the first one, but
  // the query tool recognises all eight.
  ...[CHURCH1, CHURCH2, CHURCH3, CHURCH4, CHURCH5, CHURCH6, CHURCH7].map((centre): BuildingRow => ({
    key: 'church',
    name: 'Church',
    centre,
    size: 3,
    needs: 'power',
    effect: WORSHIP,
  })),
];
