// Tells the player what a tile is and what the city's analysis maps say about
// it, by filling in the query window. It changes nothing and costs nothing.
import type { BlockMaps } from '../simulation/simData';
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
import { MARK_NO, MARK_YES } from './toolTexts';
import { RecordingQueryWindow, type QueryField, type QueryWindow } from './queryWindow';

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

const FLAG_FIELDS: readonly (readonly [QueryField, (tile: Tile) => boolean])[] = [
  ['queryTileBurnable', (tile) => tile.isCombustible()],
  ['queryTileBulldozable', (tile) => tile.isBulldozable()],
  ['queryTileCond', (tile) => tile.isConductive()],
  ['queryTileAnim', (tile) => tile.isAnimated()],
  ['queryTilePowered', (tile) => tile.isPowered()],
  ['queryTileZone', (tile) => tile.isZone()],
];

/** The raw analysis values the debug view shows, by field. */
const DEBUG_FIELDS: readonly (readonly [QueryField, keyof BlockMaps])[] = [
  ['queryFireStationRaw', 'fireStationMap'],
  ['queryFireStationEffectRaw', 'fireStationEffectMap'],
  ['queryPoliceStationRaw', 'policeStationMap'],
  ['queryPoliceStationEffectRaw', 'policeStationEffectMap'],
  ['queryTerrainDensityRaw', 'terrainDensityMap'],
  ['queryTrafficDensityRaw', 'trafficDensityMap'],
  ['queryComRateRaw', 'cityCentreDistScoreMap'],
];

/**
 * The query tool. It reads the committed map (never its own buffer) and the
 * simulation's block maps, writes into `queryWindow` and emits
 * `QUERY_WINDOW_NEEDED` so that the window is opened. Without block maps only
 * the tile's own lines are written.
 */
export class QueryTool extends ToolBase {
  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];
  /** Where the findings go; the front end puts its page-backed window here. */
  queryWindow: QueryWindow;

  constructor(
    toolCost: number,
    map: GameMap,
    queryWindow: QueryWindow = new RecordingQueryWindow(),
  ) {
    super(toolCost, map, false);
    this.queryWindow = queryWindow;
    EventEmitter(this);
  }

  override doTool(x: number, y: number, blockMaps?: BlockMaps): void {
    const debug = debugSettings.debug;
    if (this.map.testBounds(x, y)) {
      if (debug) this._writeTileDebug(x, y);
      this.classifyZone(x, y);
      if (blockMaps !== undefined) {
        this.classifyPopulationDensity(x, y, blockMaps);
        this.classifyLandValue(x, y, blockMaps);
        this.classifyCrime(x, y, blockMaps);
        this.classifyPollution(x, y, blockMaps);
        this.classifyRateOfGrowth(x, y, blockMaps);
        if (debug) this.classifyDebug(x, y, blockMaps);
      }
    }
    this._emitEvent(MessageCatalogue.QUERY_WINDOW_NEEDED);
    this.result = TOOLRESULT_OK;
  }

  /** Names the tile; for a catalogue building also its effect and status. */
  classifyZone(x: number, y: number): string {
    const value = this.map.getTileValue(x, y);
    const window = this.queryWindow;
    const found = lookup(value, x, y);
    if (found !== undefined) {
      window.setText('queryZoneType', found.row.name);
      window.setText('queryEffect', found.row.effect);
      window.setText('queryStatus', status(this.map, found));
      window.setBuildingLinesVisible(true);
      return found.row.name;
    }
    window.setBuildingLinesVisible(false);
    const text = UiText.zoneTypes[ZONE_TYPE_BY_VALUE[value] ?? 0] as string;
    window.setText('queryZoneType', text);
    return text;
  }

  classifyPopulationDensity(x: number, y: number, blockMaps: BlockMaps): string {
    const value = blockMaps.populationDensityMap.worldGet(x, y);
    return this._show(
      'queryDensity',
      UiText.densityStrings,
      level(value),
      'queryDensityRaw',
      value,
    );
  }

  classifyLandValue(x: number, y: number, blockMaps: BlockMaps): string {
    const value = blockMaps.landValueMap.worldGet(x, y);
    const index = landValueLevel(value);
    return this._show('queryLandValue', UiText.landValueStrings, index, 'queryLandValueRaw', value);
  }

  classifyCrime(x: number, y: number, blockMaps: BlockMaps): string {
    const value = blockMaps.crimeRateMap.worldGet(x, y);
    return this._show('queryCrime', UiText.crimeStrings, level(value), 'queryCrimeRaw', value);
  }

  classifyPollution(x: number, y: number, blockMaps: BlockMaps): string {
    const value = blockMaps.pollutionDensityMap.worldGet(x, y);
    const index = level(value);
    return this._show('queryPollution', UiText.pollutionStrings, index, 'queryPollutionRaw', value);
  }

  classifyRateOfGrowth(x: number, y: number, blockMaps: BlockMaps): string {
    const value = blockMaps.rateOfGrowthMap.worldGet(x, y);
    return this._show('queryRate', UiText.rateStrings, growthLevel(value), 'queryRateRaw', value);
  }

  /** Writes the raw service, terrain, traffic and centre-distance values. */
  classifyDebug(x: number, y: number, blockMaps: BlockMaps): void {
    for (const [field, mapName] of DEBUG_FIELDS) {
      this.queryWindow.setText(field, String(blockMaps[mapName].worldGet(x, y)));
    }
  }

  private _show(
    field: QueryField,
    words: readonly string[],
    index: number,
    rawField: QueryField,
    raw: number,
  ): string {
    const text = words[index] as string;
    this.queryWindow.setText(field, text);
    if (debugSettings.debug) this.queryWindow.setText(rawField, String(raw));
    return text;
  }

  private _writeTileDebug(x: number, y: number): void {
    const tile = this.map.getTile(x, y);
    this.queryWindow.setText('queryTile', `${x}, ${y}`);
    this.queryWindow.setText('queryTileValue', String(tile.getValue()));
    for (const [field, test] of FLAG_FIELDS) {
      this.queryWindow.setText(field, test(tile) ? MARK_YES : MARK_NO);
    }
  }
}
