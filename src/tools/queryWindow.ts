// What the query tool writes into: the query window's fields by page element id.
// The front end provides one over the page; in Node a recording window keeps
// what was written.

/** The query window's text fields, by element id. */
export type QueryField =
  | 'queryTile'
  | 'queryTileValue'
  | 'queryTileBurnable'
  | 'queryTileBulldozable'
  | 'queryTileCond'
  | 'queryTileAnim'
  | 'queryTilePowered'
  | 'queryTileZone'
  | 'queryZoneType'
  | 'queryEffect'
  | 'queryStatus'
  | 'queryDensity'
  | 'queryLandValue'
  | 'queryCrime'
  | 'queryPollution'
  | 'queryRate'
  | 'queryDensityRaw'
  | 'queryLandValueRaw'
  | 'queryCrimeRaw'
  | 'queryPollutionRaw'
  | 'queryRateRaw'
  | 'queryFireStationRaw'
  | 'queryFireStationEffectRaw'
  | 'queryPoliceStationRaw'
  | 'queryPoliceStationEffectRaw'
  | 'queryTerrainDensityRaw'
  | 'queryTrafficDensityRaw'
  | 'queryComRateRaw';

/** The query window as the query tool sees it. */
export interface QueryWindow {
  /** Puts `text` into the field with that element id. */
  setText(field: QueryField, text: string): void;
  /** Shows or hides the elements of class `queryBuilding` (the effect and status lines). */
  setBuildingLinesVisible(visible: boolean): void;
}

/** A query window that only remembers what was written into it. */
export class RecordingQueryWindow implements QueryWindow {
  readonly texts = new Map<QueryField, string>();
  /** Undefined until the tool first shows or hides the building lines. */
  buildingLinesVisible: boolean | undefined;

  setText(field: QueryField, text: string): void {
    this.texts.set(field, text);
  }

  setBuildingLinesVisible(visible: boolean): void {
    this.buildingLinesVisible = visible;
  }
}
