// The building catalogue: every building the player can place, keyed by its building id
// (the same text as the tool key of the button that places it). Each row holds the
// building's centre tile, its size, its price and the name on its tool button; the
// service and civic buildings that are more than a bare zone also carry what the query
// window and the unlock notices say about them. The tool buttons, the scanner's service
// handlers and the building animations are tables keyed by these ids and take their
// tiles, sizes and prices from here.
import {
  AIRPORT,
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
  COMCLR,
  FIRESTATION,
  FREEZ,
  FUSION,
  HOSPITAL,
  INDCLR,
  LIBRARY,
  MALL,
  MARKET,
  METRO,
  MONORAIL,
  MUSEUM,
  NUCLEAR,
  POLICEHQ,
  POLICESTATION,
  PORT,
  POWERPLANT,
  RECYCLING,
  SCHOOL,
  SOLARPLANT,
  SPACECENTRE,
  STADIUM,
  TECHPARK,
  UNIVERSITY,
  WATERTOWER,
  WATERWORKS,
  WINDFARM,
  ZOO,
} from './tileValues';

/** What a building needs to work; chooses its status line in the query window. */
export type BuildingNeeds = 'power' | 'power+road' | 'none';

/** The city classes above Village at which locked buildings open up. */
export type UnlockTier = 'TOWN' | 'CITY' | 'CAPITAL' | 'METROPOLIS' | 'MEGALOPOLIS';

/** What the player is told about a service or civic building. */
export interface CivicFacts {
  /** The building's full name, as the query window and the unlock notices write it. */
  readonly name: string;
  /** One line shown by the query tool. */
  readonly effect: string;
  readonly needs: BuildingNeeds;
  /** Absent when the building is available from the start. */
  readonly tier?: UnlockTier;
  /** At most one of these may stand in the city. */
  readonly unique?: true;
  /**
   * Centre tiles of further drawings of the same building, which the query tool
   * recognises but the tool never places.
   */
  readonly otherDrawings?: readonly number[];
}

interface BuildingFacts {
  readonly id: string;
  /** Tile value of the centre tile; the square's tiles start at `centre - size - 1`. */
  readonly centre: number;
  /** Side length in tiles. */
  readonly size: 3 | 4 | 6;
  /** What placing one costs, in dollars. */
  readonly price: number;
  /** The name on the tool button, before its price. */
  readonly buttonName: string;
  /** Built with the animated flag on its tiles. */
  readonly animated?: true;
  /** Present for the service and civic buildings that are more than a bare zone. */
  readonly civic?: CivicFacts;
}

const WORSHIP = 'Place of worship';

/**
 * The catalogue. The service and civic buildings come first, in the order the query
 * window and the unlock notices list them; the zones, stations, plants, port, airport
 * and stadium follow.
 */
const CATALOGUE = [
  {
    id: 'hospital',
    centre: HOSPITAL,
    size: 3,
    price: 1000,
    buttonName: 'Hospital',
    civic: { name: 'Hospital', needs: 'power', effect: 'Health care for residents' },
  },
  {
    id: 'church',
    centre: CHURCH,
    size: 3,
    price: 600,
    buttonName: 'Church',
    civic: {
      name: 'Church',
      needs: 'power',
      effect: WORSHIP,
      otherDrawings: [CHURCH1, CHURCH2, CHURCH3, CHURCH4, CHURCH5, CHURCH6, CHURCH7],
    },
  },
  {
    id: 'wind',
    centre: WINDFARM,
    size: 3,
    price: 800,
    buttonName: 'Wind Farm',
    civic: { name: 'Wind Farm', needs: 'none', effect: 'Clean power: output 150 (coal makes 700)' },
  },
  {
    id: 'solar',
    centre: SOLARPLANT,
    size: 3,
    price: 1500,
    buttonName: 'Solar',
    civic: {
      name: 'Solar Plant',
      needs: 'none',
      effect: 'Clean power: output 350 (coal makes 700)',
    },
  },
  {
    id: 'school',
    centre: SCHOOL,
    size: 3,
    price: 600,
    buttonName: 'School',
    civic: { name: 'School', needs: 'power+road', effect: 'Lowers crime nearby' },
  },
  {
    id: 'library',
    centre: LIBRARY,
    size: 3,
    price: 400,
    buttonName: 'Library',
    civic: { name: 'Library', needs: 'none', effect: 'Raises land value nearby' },
  },
  {
    id: 'recycling',
    centre: RECYCLING,
    size: 3,
    price: 1000,
    buttonName: 'Recycling',
    civic: { name: 'Recycling Centre', needs: 'power+road', effect: 'Cuts pollution nearby' },
  },
  {
    id: 'metro',
    centre: METRO,
    size: 3,
    price: 1200,
    buttonName: 'Metro',
    civic: { name: 'Metro Station', needs: 'power', effect: 'Halves traffic within 10 tiles' },
  },
  {
    id: 'busdepot',
    centre: BUSDEPOT,
    size: 3,
    price: 700,
    buttonName: 'Bus Depot',
    civic: {
      name: 'Bus Depot',
      tier: 'TOWN',
      needs: 'power+road',
      effect: 'Cuts traffic by a third within 6 tiles',
    },
  },
  {
    id: 'market',
    centre: MARKET,
    size: 3,
    price: 500,
    buttonName: 'Market',
    civic: {
      name: "Farmers' Market",
      tier: 'TOWN',
      needs: 'power',
      effect: 'Helps shops grow; raises land value nearby',
    },
  },
  {
    id: 'watertower',
    centre: WATERTOWER,
    size: 3,
    price: 400,
    buttonName: 'Water Tower',
    civic: { name: 'Water Tower', tier: 'TOWN', needs: 'none', effect: 'Fire protection nearby' },
  },
  {
    id: 'university',
    centre: UNIVERSITY,
    size: 4,
    price: 3000,
    buttonName: 'University',
    civic: {
      name: 'University',
      tier: 'CITY',
      needs: 'power+road',
      effect: 'Lowers crime and raises land value over a wide area',
    },
  },
  {
    id: 'mall',
    centre: MALL,
    size: 4,
    price: 2500,
    buttonName: 'Mall',
    civic: {
      name: 'Shopping Mall',
      tier: 'CITY',
      needs: 'power',
      effect: 'Boosts shop growth across the city',
    },
  },
  {
    id: 'waterworks',
    centre: WATERWORKS,
    size: 3,
    price: 2000,
    buttonName: 'Water Works',
    civic: {
      name: 'Water Treatment',
      tier: 'CITY',
      needs: 'power+road',
      effect: 'Cleans pollution over a wide area',
    },
  },
  {
    id: 'cityhall',
    centre: CITYHALL,
    size: 4,
    price: 5000,
    buttonName: 'City Hall',
    civic: {
      name: 'City Hall',
      tier: 'CAPITAL',
      unique: true,
      needs: 'power',
      effect: '+10% tax income; lowers crime nearby',
    },
  },
  {
    id: 'museum',
    centre: MUSEUM,
    size: 3,
    price: 3000,
    buttonName: 'Museum',
    civic: {
      name: 'Museum',
      tier: 'CAPITAL',
      needs: 'power',
      effect: 'Raises land value; $300 a year from visitors',
    },
  },
  {
    id: 'policehq',
    centre: POLICEHQ,
    size: 3,
    price: 4000,
    buttonName: 'Police HQ',
    civic: {
      name: 'Police HQ',
      tier: 'CAPITAL',
      unique: true,
      needs: 'power+road',
      effect: 'Makes every police station 50% stronger',
    },
  },
  {
    id: 'monorail',
    centre: MONORAIL,
    size: 3,
    price: 4000,
    buttonName: 'Monorail',
    civic: {
      name: 'Monorail',
      tier: 'METROPOLIS',
      needs: 'power',
      effect: 'Halves traffic within 20 tiles',
    },
  },
  {
    id: 'zoo',
    centre: ZOO,
    size: 4,
    price: 4000,
    buttonName: 'Zoo',
    civic: {
      name: 'Zoo',
      tier: 'METROPOLIS',
      needs: 'power',
      effect: 'More people want to live here; $400 a year in tickets',
    },
  },
  {
    id: 'techpark',
    centre: TECHPARK,
    size: 4,
    price: 5000,
    buttonName: 'Tech Park',
    civic: {
      name: 'Tech Park',
      tier: 'METROPOLIS',
      needs: 'power',
      effect: 'Jobs like industry, without the pollution',
    },
  },
  {
    id: 'fusion',
    centre: FUSION,
    size: 4,
    price: 15000,
    buttonName: 'Fusion',
    civic: {
      name: 'Fusion Plant',
      tier: 'MEGALOPOLIS',
      needs: 'none',
      effect: 'Clean power: output 4000 (nuclear makes 2000)',
    },
  },
  {
    id: 'arcology',
    centre: ARCOLOGY,
    size: 4,
    price: 20000,
    buttonName: 'Arcology',
    civic: {
      name: 'Arcology Tower',
      tier: 'MEGALOPOLIS',
      needs: 'power',
      effect: 'Home to 10,000 people, no pollution',
    },
  },
  {
    id: 'spacecentre',
    centre: SPACECENTRE,
    size: 4,
    price: 25000,
    buttonName: 'Space Centre',
    civic: {
      name: 'Space Centre',
      tier: 'MEGALOPOLIS',
      needs: 'power',
      effect: 'Raises land value; $1,500 a year from visitors',
    },
  },
  { id: 'residential', centre: FREEZ, size: 3, price: 100, buttonName: 'Residential' },
  { id: 'commercial', centre: COMCLR, size: 3, price: 100, buttonName: 'Commercial' },
  { id: 'industrial', centre: INDCLR, size: 3, price: 100, buttonName: 'Industrial' },
  { id: 'port', centre: PORT, size: 4, price: 3000, buttonName: 'Port' },
  { id: 'airport', centre: AIRPORT, size: 6, price: 10000, buttonName: 'Airport' },
  { id: 'coal', centre: POWERPLANT, size: 4, price: 3000, buttonName: 'Coal' },
  { id: 'nuclear', centre: NUCLEAR, size: 4, price: 5000, buttonName: 'Nuclear', animated: true },
  { id: 'police', centre: POLICESTATION, size: 3, price: 500, buttonName: 'Police' },
  { id: 'fire', centre: FIRESTATION, size: 3, price: 500, buttonName: 'Fire' },
  { id: 'stadium', centre: STADIUM, size: 4, price: 5000, buttonName: 'Stadium' },
] as const satisfies readonly BuildingFacts[];

/** The id of a catalogue building: the tool key of the button that places it. */
export type BuildingId = (typeof CATALOGUE)[number]['id'];

/** One building of the catalogue. */
export interface Building extends BuildingFacts {
  readonly id: BuildingId;
}

/** Every building, in catalogue order. */
export const BUILDING_CATALOGUE: readonly Building[] = CATALOGUE;

const BY_ID = new Map<string, Building>(BUILDING_CATALOGUE.map((row) => [row.id, row]));

/** The building with this id. */
export function building(id: BuildingId): Building {
  return BY_ID.get(id) as Building;
}

/** Whether a text is a building id; tool keys of roads, wires and the like are not. */
export function isBuildingId(key: string): key is BuildingId {
  return BY_ID.has(key);
}
