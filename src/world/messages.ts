// The message catalogue: every event identifier of the game with its string. Listeners
// are looked up by the string, so two identifiers with one string are one event:
// FUNDS_CHANGED and HEAVY_TRAFFIC, and SOUND_EXPLOSIONHIGH and SOUND_EXPLOSIONLOW (the
// front end hears every demolished large building through SOUND_EXPLOSIONHIGH alone).
//
// Each row also says how the notification bar treats the message as a front-end
// subject (good, bad or neutral news, or never shown) and the text it shows, exactly as
// the player sees it, trailing blanks included. The UiText tables derive from this, and
// so does the type of each event's data (`EventPayloads`).
import type { CityDate } from './cityClock';

/** How a front-end message is shown: good, bad or neutral news, or not at all. */
export type MessageKind = 'good' | 'bad' | 'neutral' | 'none';

/** One row of the catalogue. */
export interface MessageRow {
  readonly id: string;
  readonly string: string;
  readonly kind: MessageKind;
  /** The text shown on the notification bar; only for good, bad and neutral messages. */
  readonly text?: string;
}

/** Every identifier with its string, class and text. */
export const MESSAGE_TABLE = [
  { id: 'AUTOBUDGET_CHANGED', string: 'Autobudget changed', kind: 'none' },
  { id: 'BUDGET_NEEDED', string: 'User needs to budget', kind: 'none' },
  { id: 'BUDGET_REQUESTED', string: 'Budget window requested', kind: 'none' },
  { id: 'BUDGET_WINDOW_CLOSED', string: 'Budget window closed', kind: 'none' },
  {
    id: 'BLACKOUTS_REPORTED',
    string: 'Blackouts reported',
    kind: 'bad',
    text: 'Brownouts, build another Power Plant',
  },
  { id: 'CLASSIFICATION_UPDATED', string: 'Classification updated', kind: 'none' },
  { id: 'CONGRATS_SHOWING', string: 'Congratulations showing', kind: 'none' },
  { id: 'CONGRATS_WINDOW_CLOSED', string: 'Congratulations window closed', kind: 'none' },
  { id: 'DATE_UPDATED', string: 'Date changed', kind: 'none' },
  { id: 'DEBUG_WINDOW_REQUESTED', string: 'Debug Window Requested', kind: 'none' },
  { id: 'DEBUG_WINDOW_CLOSED', string: 'Debug Window Closed', kind: 'none' },
  { id: 'DISASTER_REQUESTED', string: 'Disaster Requested', kind: 'none' },
  { id: 'DISASTER_WINDOW_CLOSED', string: 'Disaster window closed', kind: 'none' },
  { id: 'EARTHQUAKE', string: 'Earthquake', kind: 'bad', text: 'Major earthquake reported !!' },
  { id: 'EVAL_REQUESTED', string: 'Evaluation Requested', kind: 'none' },
  { id: 'EVAL_UPDATED', string: 'Evaluation Updated', kind: 'none' },
  { id: 'EVAL_WINDOW_CLOSED', string: 'Eval window closed', kind: 'none' },
  {
    id: 'EXPLOSION_REPORTED',
    string: 'Explosion Reported',
    kind: 'bad',
    text: 'Explosion detected ',
  },
  { id: 'FIRE_REPORTED', string: 'Fire!', kind: 'bad', text: 'Fire reported ' },
  {
    id: 'FIRE_STATION_NEEDS_FUNDING',
    string: 'Fire station needs funding',
    kind: 'neutral',
    text: 'Fire departments need funding',
  },
  {
    id: 'FLOODING_REPORTED',
    string: 'Flooding reported',
    kind: 'bad',
    text: 'Flooding reported !',
  },
  { id: 'FRONT_END_MESSAGE', string: 'Front-end Message', kind: 'none' },
  { id: 'FUNDS_CHANGED', string: 'Total funds has changed', kind: 'none' },
  {
    id: 'HEAVY_TRAFFIC',
    string: 'Total funds has changed',
    kind: 'bad',
    text: 'Heavy Traffic reported',
  },
  {
    id: 'HELICOPTER_CRASHED',
    string: 'Helicopter crashed',
    kind: 'bad',
    text: 'A helicopter crashed ',
  },
  { id: 'HIGH_CRIME', string: 'High crime', kind: 'bad', text: 'Crime very high' },
  { id: 'HIGH_POLLUTION', string: 'High pollution', kind: 'bad', text: 'Pollution very high' },
  { id: 'MESSAGE_LOG_CLOSED', string: 'Message log closed', kind: 'none' },
  {
    id: 'MONSTER_SIGHTED',
    string: 'Monster sighted',
    kind: 'bad',
    text: 'A Monster has been sighted !',
  },
  { id: 'NAG_WINDOW_CLOSED', string: 'Nag window closed', kind: 'none' },
  {
    id: 'NEED_AIRPORT',
    string: 'Airport needed',
    kind: 'neutral',
    text: 'Commerce requires an Airport',
  },
  {
    id: 'NEED_ELECTRICITY',
    string: 'More power needed',
    kind: 'neutral',
    text: 'Build a Power Plant',
  },
  {
    id: 'NEED_FIRE_STATION',
    string: 'Fire station needed',
    kind: 'neutral',
    text: 'Citizens demand a Fire Department',
  },
  {
    id: 'NEED_MORE_COMMERCIAL',
    string: 'More commercial zones needed',
    kind: 'neutral',
    text: 'More commercial zones needed',
  },
  {
    id: 'NEED_MORE_INDUSTRIAL',
    string: 'More industrial zones needed',
    kind: 'neutral',
    text: 'More industrial zones needed',
  },
  {
    id: 'NEED_MORE_RAILS',
    string: 'More railways needed',
    kind: 'neutral',
    text: 'Inadequate rail system',
  },
  {
    id: 'NEED_MORE_RESIDENTIAL',
    string: 'More residential needed',
    kind: 'neutral',
    text: 'More residential zones needed',
  },
  {
    id: 'NEED_MORE_ROADS',
    string: 'More roads needed',
    kind: 'neutral',
    text: 'More roads required',
  },
  {
    id: 'NEED_POLICE_STATION',
    string: 'Police station needed',
    kind: 'neutral',
    text: 'Citizens demand a Police Department',
  },
  {
    id: 'NEED_SEAPORT',
    string: 'Seaport needed',
    kind: 'neutral',
    text: 'Industry requires a Sea Port',
  },
  {
    id: 'NEED_STADIUM',
    string: 'Stadium needed',
    kind: 'neutral',
    text: 'Residents demand a Stadium',
  },
  { id: 'NO_MONEY', string: 'No money', kind: 'bad', text: 'YOUR CITY HAS GONE BROKE' },
  {
    id: 'NOT_ENOUGH_POWER',
    string: 'Not enough power',
    kind: 'bad',
    text: 'Blackouts reported: insufficient power capacity',
  },
  {
    id: 'NUCLEAR_MELTDOWN',
    string: 'Nuclear Meltdown',
    kind: 'bad',
    text: 'A Nuclear Meltdown has occurred !!',
  },
  { id: 'PLANE_CRASHED', string: 'Plane crashed', kind: 'bad', text: 'A plane has crashed ' },
  {
    id: 'POLICE_NEEDS_FUNDING',
    string: 'Police need funding',
    kind: 'neutral',
    text: 'Police departments need funding',
  },
  { id: 'POPULATION_UPDATED', string: 'Population updated', kind: 'none' },
  { id: 'QUERY_WINDOW_CLOSED', string: 'Query window closed', kind: 'none' },
  { id: 'QUERY_WINDOW_NEEDED', string: 'Query window needed', kind: 'none' },
  {
    id: 'REACHED_CAPITAL',
    string: 'Now a capital',
    kind: 'good',
    text: 'Population has reached 50,000',
  },
  { id: 'REACHED_CITY', string: 'Now a city', kind: 'good', text: 'Population has reached 10,000' },
  {
    id: 'REACHED_METROPOLIS',
    string: 'Now a metropolis',
    kind: 'good',
    text: 'Population has reached 100,000',
  },
  {
    id: 'REACHED_MEGALOPOLIS',
    string: 'Now a megalopolis',
    kind: 'good',
    text: 'Population has reached 250,000',
  },
  { id: 'REACHED_TOWN', string: 'Now a town', kind: 'good', text: 'Population has reached 2,000' },
  { id: 'REACHED_VILLAGE', string: 'Now a village', kind: 'none' },
  {
    id: 'ROAD_NEEDS_FUNDING',
    string: 'Roads need funding',
    kind: 'neutral',
    text: 'Roads deteriorating, due to lack of funds',
  },
  { id: 'SAVE_REQUESTED', string: 'Save requested', kind: 'none' },
  { id: 'SAVE_WINDOW_CLOSED', string: 'Save window closed', kind: 'none' },
  { id: 'SCORE_UPDATED', string: 'Scoe updated', kind: 'none' },
  { id: 'SCREENSHOT_LINK_CLOSED', string: 'Screenshot link closed', kind: 'none' },
  { id: 'SCREENSHOT_WINDOW_CLOSED', string: 'Screenshot window closed', kind: 'none' },
  { id: 'SCREENSHOT_WINDOW_REQUESTED', string: 'Screenshot window requested', kind: 'none' },
  { id: 'SETTINGS_WINDOW_CLOSED', string: 'Settings window closed', kind: 'none' },
  { id: 'SETTINGS_WINDOW_REQUESTED', string: 'Settings window requested', kind: 'none' },
  { id: 'SHIP_CRASHED', string: 'Shipwrecked', kind: 'bad', text: 'Shipwreck reported ' },
  { id: 'SOUND_EXPLOSIONHIGH', string: 'Explosion! Bang!', kind: 'none' },
  { id: 'SOUND_EXPLOSIONLOW', string: 'Explosion! Bang!', kind: 'none' },
  { id: 'SOUND_HEAVY_TRAFFIC', string: 'Heavy Traffic sound', kind: 'none' },
  { id: 'SOUND_HONKHONK', string: 'HonkHonk sound', kind: 'none' },
  { id: 'SOUND_MONSTER', string: 'Monster sound', kind: 'none' },
  { id: 'SPEED_CHANGE', string: 'Speed change', kind: 'none' },
  { id: 'SPRITE_DYING', string: 'Sprite dying', kind: 'none' },
  { id: 'SPRITE_MOVED', string: 'Sprite move', kind: 'none' },
  {
    id: 'TAX_TOO_HIGH',
    string: 'Tax too high',
    kind: 'bad',
    text: 'Citizens upset. The tax rate is too high',
  },
  { id: 'TOOL_CLICKED', string: 'Tool clicked', kind: 'none' },
  { id: 'TOOL_LOCKED', string: 'Locked tool tapped', kind: 'none' },
  { id: 'TORNADO_SIGHTED', string: 'Tornado sighted', kind: 'bad', text: 'Tornado reported !' },
  { id: 'TOUCH_WINDOW_CLOSED', string: 'Touch Window closed', kind: 'none' },
  {
    id: 'TRAFFIC_JAMS',
    string: 'Traffic jams reported',
    kind: 'bad',
    text: 'Frequent traffic jams reported',
  },
  { id: 'TRAIN_CRASHED', string: 'Train crashed', kind: 'bad', text: 'A train crashed ' },
  { id: 'VALVES_UPDATED', string: 'Valves updated', kind: 'none' },
  { id: 'WELCOME', string: 'Welcome to Tarrowby!', kind: 'neutral', text: 'Welcome to Tarrowby!' },
] as const satisfies readonly MessageRow[];

type Row = (typeof MESSAGE_TABLE)[number];

/** The identifier names, for example `'FIRE_REPORTED'`. */
export type MessageName = Row['id'];

/** Every identifier's string, for example `MessageCatalogue.FIRE_REPORTED` is "Fire!". */
export const MessageCatalogue = Object.freeze(
  Object.fromEntries(MESSAGE_TABLE.map((row) => [row.id, row.string])),
) as { readonly [R in Row as R['id']]: R['string'] };

/** An event identifier: the string of some catalogue entry. */
export type MessageId = Row['string'];

/** The disasters the simulation wraps into front-end messages, in this order. */
export const DISASTER_MESSAGES: readonly MessageId[] = Object.freeze([
  MessageCatalogue.EARTHQUAKE,
  MessageCatalogue.EXPLOSION_REPORTED,
  MessageCatalogue.FIRE_REPORTED,
  MessageCatalogue.FLOODING_REPORTED,
  MessageCatalogue.MONSTER_SIGHTED,
  MessageCatalogue.NUCLEAR_MELTDOWN,
  MessageCatalogue.TORNADO_SIGHTED,
]);

/** The vehicle crashes the sprite manager forwards from its sprites, in this order. */
export const CRASHES: readonly MessageId[] = Object.freeze([
  MessageCatalogue.HELICOPTER_CRASHED,
  MessageCatalogue.PLANE_CRASHED,
  MessageCatalogue.SHIP_CRASHED,
  MessageCatalogue.TRAIN_CRASHED,
]);

/** Where a message happened and what the inset view may do with it (tile coordinates). */
export interface MessagePlace {
  x?: number;
  y?: number;
  /** The front end may show this place in its inset view. */
  showable?: boolean;
  /** The front end may follow the moving object given in `sprite`. */
  trackable?: boolean;
  sprite?: unknown;
}

/** The data of a `FRONT_END_MESSAGE` event. */
export interface FrontEndMessage {
  subject: MessageId;
  data?: MessagePlace;
}

/** A tile position (tile coordinates). */
export interface TilePoint {
  x: number;
  y: number;
}

/** The residential, commercial and industrial demand, as the simulation reports it. */
export interface DemandLevels {
  residential: number;
  commercial: number;
  industrial: number;
}

/**
 * What each catalogue event carries, by identifier name: `undefined` for nothing, and
 * `unknown` for a window's result (each window types its own). Every identifier of the
 * table must have its entry here, and nothing else may.
 */
type MessagePayloads = CoversTable<{
  AUTOBUDGET_CHANGED: boolean;
  BUDGET_NEEDED: undefined;
  BUDGET_REQUESTED: undefined;
  BUDGET_WINDOW_CLOSED: unknown;
  BLACKOUTS_REPORTED: undefined;
  CLASSIFICATION_UPDATED: string;
  CONGRATS_SHOWING: undefined;
  CONGRATS_WINDOW_CLOSED: unknown;
  DATE_UPDATED: CityDate;
  DEBUG_WINDOW_REQUESTED: undefined;
  DEBUG_WINDOW_CLOSED: unknown;
  DISASTER_REQUESTED: undefined;
  DISASTER_WINDOW_CLOSED: unknown;
  EARTHQUAKE: MessagePlace | undefined;
  EVAL_REQUESTED: undefined;
  EVAL_UPDATED: undefined;
  EVAL_WINDOW_CLOSED: unknown;
  EXPLOSION_REPORTED: MessagePlace;
  FIRE_REPORTED: MessagePlace;
  FIRE_STATION_NEEDS_FUNDING: undefined;
  FLOODING_REPORTED: MessagePlace;
  FRONT_END_MESSAGE: FrontEndMessage;
  FUNDS_CHANGED: number;
  HEAVY_TRAFFIC: MessagePlace;
  HELICOPTER_CRASHED: MessagePlace;
  HIGH_CRIME: undefined;
  HIGH_POLLUTION: MessagePlace;
  MESSAGE_LOG_CLOSED: unknown;
  MONSTER_SIGHTED: MessagePlace;
  NAG_WINDOW_CLOSED: unknown;
  NEED_AIRPORT: undefined;
  NEED_ELECTRICITY: undefined;
  NEED_FIRE_STATION: undefined;
  NEED_MORE_COMMERCIAL: undefined;
  NEED_MORE_INDUSTRIAL: undefined;
  NEED_MORE_RAILS: undefined;
  NEED_MORE_RESIDENTIAL: undefined;
  NEED_MORE_ROADS: undefined;
  NEED_POLICE_STATION: undefined;
  NEED_SEAPORT: undefined;
  NEED_STADIUM: undefined;
  NO_MONEY: undefined;
  NOT_ENOUGH_POWER: undefined;
  NUCLEAR_MELTDOWN: MessagePlace;
  PLANE_CRASHED: MessagePlace;
  POLICE_NEEDS_FUNDING: undefined;
  POPULATION_UPDATED: number;
  QUERY_WINDOW_CLOSED: unknown;
  QUERY_WINDOW_NEEDED: undefined;
  REACHED_CAPITAL: undefined;
  REACHED_CITY: undefined;
  REACHED_METROPOLIS: undefined;
  REACHED_MEGALOPOLIS: undefined;
  REACHED_TOWN: undefined;
  REACHED_VILLAGE: undefined;
  ROAD_NEEDS_FUNDING: undefined;
  SAVE_REQUESTED: undefined;
  SAVE_WINDOW_CLOSED: unknown;
  SCORE_UPDATED: number;
  SCREENSHOT_LINK_CLOSED: unknown;
  SCREENSHOT_WINDOW_CLOSED: unknown;
  SCREENSHOT_WINDOW_REQUESTED: undefined;
  SETTINGS_WINDOW_CLOSED: unknown;
  SETTINGS_WINDOW_REQUESTED: undefined;
  SHIP_CRASHED: MessagePlace;
  SOUND_EXPLOSIONHIGH: undefined;
  SOUND_EXPLOSIONLOW: undefined;
  SOUND_HEAVY_TRAFFIC: undefined;
  SOUND_HONKHONK: undefined;
  SOUND_MONSTER: undefined;
  /** The pause button's text before the press. */
  SPEED_CHANGE: string;
  SPRITE_DYING: undefined;
  SPRITE_MOVED: TilePoint;
  TAX_TOO_HIGH: undefined;
  /** The surface point in map pixels. */
  TOOL_CLICKED: TilePoint;
  /** The locked tool's key. */
  TOOL_LOCKED: string;
  TORNADO_SIGHTED: MessagePlace;
  TOUCH_WINDOW_CLOSED: unknown;
  TRAFFIC_JAMS: undefined;
  TRAIN_CRASHED: MessagePlace;
  /** Nothing from the valves; the demand levels when the simulation passes it on. */
  VALVES_UPDATED: DemandLevels | undefined;
  WELCOME: undefined;
}>;

/** Refuses a payload list that misses an identifier of the table or names one it lacks. */
type CoversTable<T extends Record<MessageName, unknown>> =
  Exclude<keyof T, MessageName> extends never ? T : never;

/**
 * The data of each event, by its string. Two identifiers with one string are one event,
 * so its data is either's.
 */
export type EventPayloads = {
  [S in MessageId]: MessagePayloads[Extract<Row, { string: S }>['id']];
};

/** The data of event `E`: its catalogue payload, or anything for an event outside it. */
export type EventData<E extends string> = E extends MessageId ? EventPayloads[E] : unknown;
