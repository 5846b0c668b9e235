// Finds out what a tile is and what the city's analysis maps say about it, for the
// front end to show. It changes nothing and costs nothing.
import type { BlockMaps } from '../simulation/simData';
import type { ZoneValves } from '../simulation/zones/zoneSimData';
import { zoneVerdict } from '../simulation/zones/zoneVerdict';
import { debugSettings } from '../world/debugSettings';
import { EventEmitter, type EventEmitterMembers } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import type { Tile } from '../world/tile';
import {
  AIRPORTBASE,
  COALBASE,
  COALSMOKE1,
  COMBASE,
  DIRT,
  FIRE,
  FIRESTBASE,
  FLOOD,
  FOOTBALLGAME1,
  FOUNTAIN,
  HBRDG0,
  INDBASE,
  INDBASE2,
  NUCLEARBASE,
  NUKESWIRL1,
  POLICESTBASE,
  PORTBASE,
  POWERBASE,
  RADAR0,
  RADTILE,
  RAILBASE,
  RESBASE,
  RIVER,
  ROADBASE,
  RUBBLE,
  STADIUMBASE,
  TILE_COUNT,
  TREEBASE,
  VBRDG0,
} from '../world/tileValues';
import { UiText } from '../world/uiText';
import { lookup, status } from './buildingLookup';
import { ToolBase, TOOLRESULT_OK } from './toolBase';
import type {
  AnalysisLine,
  QueryDebugFindings,
  QueryFindings,
  RawLine,
  TileFlagLine,
} from './queryFindings';

/**
 * The first tile value of each zone type, in the order of `UiText.zoneTypes`;
 * a tile takes the last type whose first value is at or below its own (the
 * radioactive swirl drawings and everything after them read "Ur 238").
 */
const ZONE_TYPE_STARTS: readonly number[] = [
  DIRT,
  RIVER,
  TREEBASE,
  RUBBLE,
  FLOOD,
  RADTILE,
  FIRE,
  ROADBASE,
  POWERBASE,
  RAILBASE,
  RESBASE,
  COMBASE,
  INDBASE,
  PORTBASE,
  AIRPORTBASE,
  COALBASE,
  FIRESTBASE,
  POLICESTBASE,
  STADIUMBASE,
  NUCLEARBASE,
  HBRDG0,
  RADAR0,
  FOUNTAIN,
  INDBASE2,
  FOOTBALLGAME1,
  VBRDG0,
  NUKESWIRL1,
];

/** The zone type index of every tile value. */
const ZONE_TYPE_BY_VALUE = new Uint8Array(TILE_COUNT);
ZONE_TYPE_STARTS.forEach((first, index) => ZONE_TYPE_BY_VALUE.fill(index, first));
// Coal smoke drawings belong to the coal plant.
ZONE_TYPE_BY_VALUE.fill(ZONE_TYPE_BY_VALUE[COALBASE] as number, COALSMOKE1, FOOTBALLGAME1);

/** Word index of a density, crime or pollution value: 64 a step, four steps. */
function level(value: number): number {
  return (value >> 6) & 3;
}

/** Land value class: 150 and up is high, 80 middle, 30 lower, below that a slum. */
function landValueLevel(value: number): number {
  if (value >= 150) return 3;
  if (value >= 80) return 2;
  if (value >= 30) return 1;
  return 0;
}

/**
 * Growth word index. One zone that develops adds 32 to its area's growth value
 * and decay takes one step every few cycles, so a city area with one or two
 * zones growing reads "Slow Growth", a busy one (100 or more) "Fast Growth",
 * and a value within 10 of nothing (a house or two) "Stable".
 */
export function growthLevel(value: number): number {
  if (value <= -10) return 0;
  if (value < 10) return 1;
  if (value < 100) return 2;
  return 3;
}

const FLAG_TESTS: readonly (readonly [TileFlagLine, (tile: Tile) => boolean])[] = [
  ['burnable', (tile) => tile.isCombustible()],
  ['bulldozable', (tile) => tile.isBulldozable()],
  ['conductive', (tile) => tile.isConductive()],
  ['animated', (tile) => tile.isAnimated()],
  ['powered', (tile) => tile.isPowered()],
  ['zone', (tile) => tile.isZone()],
];

/** The raw service, terrain, traffic and centre-distance values the debug view shows. */
const DEBUG_MAPS: readonly (readonly [RawLine, keyof BlockMaps])[] = [
  ['fireStation', 'fireStationMap'],
  ['fireStationEffect', 'fireStationEffectMap'],
  ['policeStation', 'policeStationMap'],
  ['policeStationEffect', 'policeStationEffectMap'],
  ['terrainDensity', 'terrainDensityMap'],
  ['trafficDensity', 'trafficDensityMap'],
  ['comRate', 'cityCentreDistScoreMap'],
];

/** Each analysis line: its map, and the word of a value. */
const ANALYSES: readonly (readonly [AnalysisLine, keyof BlockMaps, (value: number) => string])[] = [
  ['density', 'populationDensityMap', (v) => UiText.densityStrings[level(v)] as string],
  ['landValue', 'landValueMap', (v) => UiText.landValueStrings[landValueLevel(v)] as string],
  ['crime', 'crimeRateMap', (v) => UiText.crimeStrings[level(v)] as string],
  ['pollution', 'pollutionDensityMap', (v) => UiText.pollutionStrings[level(v)] as string],
  ['growth', 'rateOfGrowthMap', (v) => UiText.rateStrings[growthLevel(v)] as string],
];

/** What the query tool needs of the running city to weigh a zone: the demand for each kind. */
export interface QueryCity {
  readonly valves: ZoneValves;
}

/**
 * The query tool. It reads the committed map (never its own buffer) and the
 * simulation's block maps, keeps what it found in `findings` and emits
 * `QUERY_WINDOW_NEEDED` so that the findings are shown. Without block maps only
 * the tile's own findings are given; off the map, none. Given its `city`, it also
 * says why a zone grows, stands still or declines.
 */
export class QueryTool extends ToolBase {
  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];
  /** What the last query found; null before the first or after a query off the map. */
  findings: QueryFindings | null = null;
  /** The city whose zones the tool weighs; without one, findings carry no verdict. */
  city: QueryCity | null = null;

  constructor(toolCost: number, map: GameMap) {
    super(toolCost, map, false);
    EventEmitter(this);
  }

  override doTool(x: number, y: number, blockMaps?: BlockMaps): void {
    this.findings = this.map.testBounds(x, y) ? this.inspect(x, y, blockMaps) : null;
    this._emitEvent(MessageCatalogue.QUERY_WINDOW_NEEDED);
    this.result = TOOLRESULT_OK;
  }

  /** What the tile at (x, y), on the map, is and what the maps say about it. */
  inspect(x: number, y: number, blockMaps?: BlockMaps): QueryFindings {
    const value = this.map.getTileValue(x, y);
    const found = lookup(value, x, y);
    const debug = debugSettings.debug;
    return {
      zone: found?.row.name ?? (UiText.zoneTypes[ZONE_TYPE_BY_VALUE[value] ?? 0] as string),
      building:
        found === undefined ? null : { effect: found.row.effect, status: status(this.map, found) },
      analysis:
        blockMaps === undefined
          ? null
          : (Object.fromEntries(
              ANALYSES.map(([line, map, word]) => [line, word(blockMaps[map].worldGet(x, y))]),
            ) as Record<AnalysisLine, string>),
      verdict:
        blockMaps === undefined || this.city === null
          ? null
          : zoneVerdict(this.map, x, y, blockMaps, this.city.valves),
      debug: debug ? this.debugFindings(x, y, blockMaps) : null,
    };
  }

  private debugFindings(x: number, y: number, blockMaps?: BlockMaps): QueryDebugFindings {
    const tile = this.map.getTile(x, y);
    const raw: Partial<Record<RawLine, number>> = {};
    if (blockMaps !== undefined) {
      for (const [line, map] of ANALYSES) raw[line] = blockMaps[map].worldGet(x, y);
      for (const [line, map] of DEBUG_MAPS) raw[line] = blockMaps[map].worldGet(x, y);
    }
    return {
      tile: `${x}, ${y}`,
      tileValue: tile.getValue(),
      flags: Object.fromEntries(FLAG_TESTS.map(([line, test]) => [line, test(tile)])) as Record<
        TileFlagLine,
        boolean
      >,
      raw,
    };
  }
}
