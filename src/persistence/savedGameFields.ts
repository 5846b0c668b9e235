// Every field of a saved city, in the order it is written, with the kind and range of
// value the game can load. The same table checks a record before it loads, builds the
// clean copy that loads, and fixes the order of the written text.
import {
  MAX_FIRESTATION_EFFECT,
  MAX_POLICESTATION_EFFECT,
  MAX_ROAD_EFFECT,
} from '../simulation/accounts/budget';
import { HISTORY_LENGTH } from '../simulation/accounts/census';
import {
  CC_CAPITAL,
  CC_CITY,
  CC_MEGALOPOLIS,
  CC_METROPOLIS,
  CC_TOWN,
  CC_VILLAGE,
} from '../simulation/accounts/evaluation';
import { COM_VALVE_RANGE, IND_VALVE_RANGE, RES_VALVE_RANGE } from '../simulation/accounts/valves';
import { CITY_TIERS } from '../tools/cityTiers';
import { STARTING_YEAR, STEPS_PER_YEAR } from '../world/cityClock';
import { MAP_HEIGHT, MAP_WIDTH } from '../world/gameMap';

/** The map size every city is played on. */
export const SAVED_MAP_WIDTH = MAP_WIDTH;
export const SAVED_MAP_HEIGHT = MAP_HEIGHT;

/** The clock starts over once it reaches the year 1,000,000. */
export const MAX_CITY_TIME = STEPS_PER_YEAR * (1_000_000 - STARTING_YEAR);

/** The largest whole number a saved number may hold and still count exactly. */
const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** The name a city without one is shown under. */
export const DEFAULT_CITY_NAME = 'MyTown';

/** What a field may hold. */
export type FieldRule =
  | { readonly kind: 'text' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'whole'; readonly min: number; readonly max: number }
  | { readonly kind: 'number'; readonly min: number; readonly max: number }
  | { readonly kind: 'choice'; readonly choices: readonly string[] }
  /** Exactly 120 whole numbers. */
  | { readonly kind: 'history'; readonly min: number; readonly max: number }
  /** Width × height tile entries. */
  | { readonly kind: 'tiles' };

/** One saved field: its name, its rule, and whether a record may leave it out. */
export interface SavedField {
  readonly name: string;
  readonly rule: FieldRule;
  readonly optional?: boolean;
}

const text = { kind: 'text' } as const;
const flag = { kind: 'boolean' } as const;
const whole = (min: number, max: number): FieldRule => ({ kind: 'whole', min, max });
const fraction: FieldRule = { kind: 'number', min: 0, max: 1 };
const count = whole(0, MAX_WHOLE);
const history = (max: number): FieldRule => ({ kind: 'history', min: 0, max });

/** Crime, pollution and money histories hold one byte each. */
const BYTE = 255;

/**
 * The saved fields in written order, `version` aside (it is always last). The game
 * (name, reminder), the tool framework, the simulation, the map, the evaluation, the
 * valves, the budget, the census and the unlock tracker each write their block in turn.
 */
export const SAVED_FIELDS: readonly SavedField[] = [
  { name: 'name', rule: text, optional: true },
  { name: 'everClicked', rule: flag },
  { name: 'autoBulldoze', rule: flag },
  { name: '_cityTime', rule: whole(0, MAX_CITY_TIME) },
  { name: '_speed', rule: whole(0, 3) },
  { name: '_gameLevel', rule: whole(0, 2) },
  { name: 'cityCentreX', rule: whole(0, SAVED_MAP_WIDTH - 1) },
  { name: 'cityCentreY', rule: whole(0, SAVED_MAP_HEIGHT - 1) },
  { name: 'pollutionMaxX', rule: whole(0, SAVED_MAP_WIDTH - 1) },
  { name: 'pollutionMaxY', rule: whole(0, SAVED_MAP_HEIGHT - 1) },
  { name: 'width', rule: whole(SAVED_MAP_WIDTH, SAVED_MAP_WIDTH) },
  { name: 'height', rule: whole(SAVED_MAP_HEIGHT, SAVED_MAP_HEIGHT) },
  { name: 'map', rule: { kind: 'tiles' } },
  {
    name: 'cityClass',
    rule: {
      kind: 'choice',
      choices: [CC_VILLAGE, CC_TOWN, CC_CITY, CC_CAPITAL, CC_METROPOLIS, CC_MEGALOPOLIS],
    },
  },
  { name: 'cityScore', rule: whole(0, 1000) },
  { name: 'resValve', rule: whole(-RES_VALVE_RANGE, RES_VALVE_RANGE) },
  { name: 'comValve', rule: whole(-COM_VALVE_RANGE, COM_VALVE_RANGE) },
  { name: 'indValve', rule: whole(-IND_VALVE_RANGE, IND_VALVE_RANGE) },
  { name: 'autoBudget', rule: flag },
  { name: 'totalFunds', rule: count },
  { name: 'policePercent', rule: fraction },
  { name: 'roadPercent', rule: fraction },
  { name: 'firePercent', rule: fraction },
  { name: 'roadSpend', rule: count },
  { name: 'policeSpend', rule: count },
  { name: 'fireSpend', rule: count },
  { name: 'roadMaintenanceBudget', rule: count },
  { name: 'policeMaintenanceBudget', rule: count },
  { name: 'fireMaintenanceBudget', rule: count },
  { name: 'cityTax', rule: whole(0, 20) },
  { name: 'roadEffect', rule: whole(0, MAX_ROAD_EFFECT) },
  { name: 'policeEffect', rule: whole(0, MAX_POLICESTATION_EFFECT) },
  { name: 'fireEffect', rule: whole(0, MAX_FIRESTATION_EFFECT) },
  { name: 'resPop', rule: count },
  { name: 'comPop', rule: count },
  { name: 'indPop', rule: count },
  { name: 'crimeRamp', rule: count },
  { name: 'pollutionRamp', rule: count },
  { name: 'landValueAverage', rule: count },
  { name: 'pollutionAverage', rule: count },
  { name: 'crimeAverage', rule: count },
  { name: 'totalPop', rule: count },
  { name: 'resHist10', rule: history(MAX_WHOLE) },
  { name: 'resHist120', rule: history(MAX_WHOLE) },
  { name: 'comHist10', rule: history(MAX_WHOLE) },
  { name: 'comHist120', rule: history(MAX_WHOLE) },
  { name: 'indHist10', rule: history(MAX_WHOLE) },
  { name: 'indHist120', rule: history(MAX_WHOLE) },
  { name: 'crimeHist10', rule: history(BYTE) },
  { name: 'crimeHist120', rule: history(BYTE) },
  { name: 'moneyHist10', rule: history(BYTE) },
  { name: 'moneyHist120', rule: history(BYTE) },
  { name: 'pollutionHist10', rule: history(BYTE) },
  { name: 'pollutionHist120', rule: history(BYTE) },
  { name: 'unlockedTier', rule: whole(0, CITY_TIERS.length - 1), optional: true },
];

/** Entries in each history. */
export const SAVED_HISTORY_LENGTH = HISTORY_LENGTH;

/** One tile of the saved map: the tile value OR-ed with its flags. */
export interface SavedTile {
  value: number;
}

/**
 * A saved city that has passed every check: every field of {@link SAVED_FIELDS} present
 * (bar `unlockedTier`) with a value the game can load. It is a fresh object that shares
 * nothing with the text it was read from.
 */
export type SavedGameRecord = {
  name: string;
  everClicked: boolean;
  autoBulldoze: boolean;
  _cityTime: number;
  _speed: number;
  _gameLevel: number;
  cityCentreX: number;
  cityCentreY: number;
  pollutionMaxX: number;
  pollutionMaxY: number;
  width: number;
  height: number;
  map: SavedTile[];
  cityClass: string;
  cityScore: number;
  unlockedTier?: number;
  /** The version the record was written in; older ones are converted when read. */
  version: number;
  /** Set on a record read back from storage; never written. */
  isSavedGame?: boolean;
} & Record<string, unknown>;
