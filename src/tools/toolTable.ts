// Every tool button of the game: the tool it selects, its price, cursor size,
// the building it places and how the button looks.
import {
  AIRPORT,
  ARCOLOGY,
  BUSDEPOT,
  CHURCH,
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
} from '../world/tileValues';

/** Which tool class a button selects. */
export type ToolKind =
  | 'building'
  | 'road'
  | 'rail'
  | 'wire'
  | 'park'
  | 'forest'
  | 'water'
  | 'landfill'
  | 'bulldozer'
  | 'query';

/** The button groups, one shown at a time. */
export type ToolCategory =
  'zones' | 'transport' | 'power' | 'services' | 'civic' | 'nature' | 'tools';

/** One tool button and the tool behind it. */
export interface ToolRow {
  readonly key: string;
  readonly kind: ToolKind;
  /** The tool's `toolCost` in dollars. */
  readonly price: number;
  /** Cursor size and, for buildings, the side of the square. */
  readonly size: 1 | 3 | 4 | 6;
  /** Centre tile of the building placed (building tools only). */
  readonly centre?: number;
  /** The building has an animated tile below its centre. */
  readonly animated?: true;
  /** At most one may stand in the city. */
  readonly unique?: true;
  readonly label: string;
  readonly category: ToolCategory;
  readonly colour: string;
}

function building(
  key: string,
  price: number,
  size: 3 | 4 | 6,
  centre: number,
  label: string,
  category: ToolCategory,
  colour: string,
  extra: { animated?: true; unique?: true } = {},
): ToolRow {
  return { key, kind: 'building', price, size, centre, label, category, colour, ...extra };
}

function tool(
  key: string,
  kind: ToolKind,
  price: number,
  label: string,
  category: ToolCategory,
  colour: string,
): ToolRow {
  return { key, kind, price, size: 1, label, category, colour };
}

/** All tool buttons, in the order they appear. */
export const TOOL_ROWS: readonly ToolRow[] = [
  building('residential', 100, 3, FREEZ, 'Residential $100', 'zones', 'lime'),
  building('commercial', 100, 3, COMCLR, 'Commercial $100', 'zones', 'blue'),
  building('industrial', 100, 3, INDCLR, 'Industrial $100', 'zones', 'yellow'),
  building('arcology', 20000, 4, ARCOLOGY, 'Arcology $20000', 'zones', 'lightgreen'),
  tool('road', 'road', 10, 'Road $10', 'transport', 'black'),
  tool('rail', 'rail', 20, 'Rail $20', 'transport', 'brown'),
  building('busdepot', 700, 3, BUSDEPOT, 'Bus Depot $700', 'transport', 'gold'),
  building('metro', 1200, 3, METRO, 'Metro $1200', 'transport', 'royalblue'),
  building('monorail', 4000, 3, MONORAIL, 'Monorail $4000', 'transport', 'crimson'),
  building('port', 3000, 4, PORT, 'Port $3000', 'transport', 'dodgerblue'),
  building('airport', 10000, 6, AIRPORT, 'Airport $10000', 'transport', 'violet'),
  tool('wire', 'wire', 5, 'Wire $5', 'power', 'khaki'),
  building('wind', 800, 3, WINDFARM, 'Wind Farm $800', 'power', 'white'),
  building('solar', 1500, 3, SOLARPLANT, 'Solar $1500', 'power', 'navy'),
  building('coal', 3000, 4, POWERPLANT, 'Coal $3000', 'power', 'gray'),
  building('nuclear', 5000, 4, NUCLEAR, 'Nuclear $5000', 'power', 'mistyrose', { animated: true }),
  building('fusion', 15000, 4, FUSION, 'Fusion $15000', 'power', 'violet'),
  building('police', 500, 3, POLICESTATION, 'Police $500', 'services', 'darkblue'),
  building('policehq', 4000, 3, POLICEHQ, 'Police HQ $4000', 'services', 'navy', { unique: true }),
  building('fire', 500, 3, FIRESTATION, 'Fire $500', 'services', 'red'),
  building('watertower', 400, 3, WATERTOWER, 'Water Tower $400', 'services', 'lightblue'),
  building('hospital', 1000, 3, HOSPITAL, 'Hospital $1000', 'services', 'white'),
  building('school', 600, 3, SCHOOL, 'School $600', 'services', 'firebrick'),
  building('university', 3000, 4, UNIVERSITY, 'University $3000', 'services', 'maroon'),
  building('library', 400, 3, LIBRARY, 'Library $400', 'services', 'wheat'),
  building('church', 600, 3, CHURCH, 'Church $600', 'services', 'white'),
  building('recycling', 1000, 3, RECYCLING, 'Recycling $1000', 'services', 'seagreen'),
  building('waterworks', 2000, 3, WATERWORKS, 'Water Works $2000', 'services', 'teal'),
  building('stadium', 5000, 4, STADIUM, 'Stadium $5000', 'civic', 'indigo'),
  building('cityhall', 5000, 4, CITYHALL, 'City Hall $5000', 'civic', 'beige', { unique: true }),
  building('market', 500, 3, MARKET, 'Market $500', 'civic', 'orange'),
  building('mall', 2500, 4, MALL, 'Mall $2500', 'civic', 'tan'),
  building('museum', 3000, 3, MUSEUM, 'Museum $3000', 'civic', 'wheat'),
  building('zoo', 4000, 4, ZOO, 'Zoo $4000', 'civic', 'olive'),
  building('techpark', 5000, 4, TECHPARK, 'Tech Park $5000', 'civic', 'cyan'),
  building('spacecentre', 25000, 4, SPACECENTRE, 'Space Centre $25000', 'civic', 'white'),
  tool('park', 'park', 10, 'Park $10', 'nature', 'darkgreen'),
  tool('forest', 'forest', 5, 'Forest $5', 'nature', 'forestgreen'),
  tool('water', 'water', 25, 'Lake $25', 'nature', 'deepskyblue'),
  tool('landfill', 'landfill', 25, 'Landfill $25', 'nature', 'peru'),
  // The bulldozer's own price is never charged: it takes $1 per clearing.
  tool('bulldozer', 'bulldozer', 10, 'Bulldozer $1', 'tools', 'salmon'),
  tool('query', 'query', 0, 'Query', 'tools', 'cyan'),
];

/** The category buttons' labels, by category; "zones" is shown when the page opens. */
export const CATEGORY_LABELS: Readonly<Record<ToolCategory, string>> = {
  zones: 'Zones',
  transport: 'Transport',
  power: 'Power',
  services: 'Services',
  civic: 'Civic',
  nature: 'Nature',
  tools: 'Tools',
};
