// Every tool button of the game: the tool it selects, its price, cursor size,
// the building it places and how the button looks. A building's price, size and
// tiles come from the building catalogue; the label is its name and price.
import { building as catalogueBuilding, type BuildingId } from '../world/buildings';
import { pricedLabel } from './toolTexts';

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
  /** The tool key; for a building tool, the building's id. */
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

/** The button of a building tool: the catalogue gives its price, size, tile and name. */
function building(id: BuildingId, category: ToolCategory, colour: string): ToolRow {
  const { price, size, centre, buttonName, animated, civic } = catalogueBuilding(id);
  return {
    key: id,
    kind: 'building',
    price,
    size,
    centre,
    ...(animated === true && { animated }),
    ...(civic?.unique === true && { unique: civic.unique }),
    label: pricedLabel(buttonName, price),
    category,
    colour,
  };
}

/** The button of a tool that lays, paints or inspects single tiles. */
function tool(
  key: ToolKind,
  price: number,
  name: string,
  category: ToolCategory,
  colour: string,
  label = pricedLabel(name, price),
): ToolRow {
  return { key, kind: key, price, size: 1, label, category, colour };
}

/** All tool buttons, in the order they appear. */
export const TOOL_ROWS: readonly ToolRow[] = [
  building('residential', 'zones', 'lime'),
  building('commercial', 'zones', 'blue'),
  building('industrial', 'zones', 'yellow'),
  building('arcology', 'zones', 'lightgreen'),
  tool('road', 10, 'Road', 'transport', 'black'),
  tool('rail', 20, 'Rail', 'transport', 'brown'),
  building('busdepot', 'transport', 'gold'),
  building('metro', 'transport', 'royalblue'),
  building('monorail', 'transport', 'crimson'),
  building('port', 'transport', 'dodgerblue'),
  building('airport', 'transport', 'violet'),
  tool('wire', 5, 'Wire', 'power', 'khaki'),
  building('wind', 'power', 'white'),
  building('solar', 'power', 'navy'),
  building('coal', 'power', 'gray'),
  building('nuclear', 'power', 'mistyrose'),
  building('fusion', 'power', 'violet'),
  building('police', 'services', 'darkblue'),
  building('policehq', 'services', 'navy'),
  building('fire', 'services', 'red'),
  building('watertower', 'services', 'lightblue'),
  building('hospital', 'services', 'white'),
  building('school', 'services', 'firebrick'),
  building('university', 'services', 'maroon'),
  building('library', 'services', 'wheat'),
  building('church', 'services', 'white'),
  building('recycling', 'services', 'seagreen'),
  building('waterworks', 'services', 'teal'),
  building('stadium', 'civic', 'indigo'),
  building('cityhall', 'civic', 'beige'),
  building('market', 'civic', 'orange'),
  building('mall', 'civic', 'tan'),
  building('museum', 'civic', 'wheat'),
  building('zoo', 'civic', 'olive'),
  building('techpark', 'civic', 'cyan'),
  building('spacecentre', 'civic', 'white'),
  tool('park', 10, 'Park', 'nature', 'darkgreen'),
  tool('forest', 5, 'Forest', 'nature', 'forestgreen'),
  tool('water', 25, 'Lake', 'nature', 'deepskyblue'),
  tool('landfill', 25, 'Landfill', 'nature', 'peru'),
  // The bulldozer's own price is never charged: it takes $1 per clearing.
  tool('bulldozer', 10, 'Bulldozer', 'tools', 'salmon', pricedLabel('Bulldozer', 1)),
  tool('query', 0, 'Query', 'tools', 'cyan', 'Query'),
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
