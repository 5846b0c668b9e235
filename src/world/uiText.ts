// The words and texts the player sees, as read-only tables: which front-end messages
// are good, bad or neutral news and the text shown for each, and the short
// vocabularies of the status displays, the query and evaluation windows and the tools.
import { MESSAGE_TABLE, type MessageKind } from './messages';

function idsOfKind(kind: MessageKind): ReadonlySet<string> {
  return new Set(MESSAGE_TABLE.filter((row) => row.kind === kind).map((row) => row.string));
}

const messageText: Readonly<Record<string, string>> = Object.fromEntries(
  MESSAGE_TABLE.flatMap((row) => ('text' in row ? [[row.string, row.text]] : [])),
);

/** Freezes a table and every list and record inside it. */
function deepFreeze<T extends object>(table: T): T {
  for (const value of Object.values(table)) {
    if (typeof value === 'object' && value !== null && !(value instanceof Set)) deepFreeze(value);
  }
  return Object.freeze(table);
}

/** The display tables. Message tables are keyed by identifier string. */
export const UiText = deepFreeze({
  /** The notification-bar text of every good, bad and neutral message. */
  messageText,
  goodMessages: idsOfKind('good'),
  badMessages: idsOfKind('bad'),
  neutralMessages: idsOfKind('neutral'),
  /** By difficulty level 0, 1, 2. */
  gameLevel: ['Easy', 'Medium', 'Hard'],
  /** By city class: each class is shown by its own name. */
  cityClass: {
    VILLAGE: 'VILLAGE',
    TOWN: 'TOWN',
    CITY: 'CITY',
    CAPITAL: 'CAPITAL',
    METROPOLIS: 'METROPOLIS',
    MEGALOPOLIS: 'MEGALOPOLIS',
  },
  /** By problem number 0 to 6. */
  problems: ['Crime', 'Pollution', 'Housing', 'Taxes', 'Traffic', 'Unemployment', 'Fire'],
  /** By month 0 to 11. */
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  /** Query-window level words, by level 0 to 3. */
  crimeStrings: ['Safe', 'Light', 'Moderate', 'Dangerous'],
  densityStrings: ['Low', 'Medium', 'High', 'Very High'],
  landValueStrings: ['Slum', 'Lower Class', 'Middle Class', 'High'],
  pollutionStrings: ['None', 'Moderate', 'Heavy', 'Very Heavy'],
  rateStrings: ['Declining', 'Stable', 'Slow Growth', 'Fast Growth'],
  toolMessages: {
    noMoney: 'Insufficient funds to build that',
    needsDoze: 'Area must be bulldozed first',
  },
  /**
   * By zone type 0 to 26. Two indices read "Industrial" and two "Draw Bridge"; the query
   * tool decides which tile gives which.
   */
  zoneTypes: [
    'Clear',
    'Water',
    'Trees',
    'Rubble',
    'Flood',
    'Radioactive Waste',
    'Fire',
    'Road',
    'Power',
    'Rail',
    'Residential',
    'Commercial',
    'Industrial',
    'Seaport',
    'Airport',
    'Coal Power',
    'Fire Department',
    'Police Department',
    'Stadium',
    'Nuclear Power',
    'Draw Bridge',
    'Radar Dish',
    'Fountain',
    'Industrial',
    'Steelers 38  Bears 3',
    'Draw Bridge',
    'Ur 238',
  ],
} as const);
