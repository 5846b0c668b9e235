// What the query tool found out about one tile, as plain data: the front end decides
// how to show it (the game's query window), the command-line tool prints it.
import type { ZoneVerdict } from '../simulation/zones/zoneVerdict';

export type { ZoneTrend, ZoneVerdict } from '../simulation/zones/zoneVerdict';
export type { ZoneFactor } from '../simulation/zones/zoneVerdictFactors';

/** The analysis maps the query reads, by the line that shows each. */
export type AnalysisLine = 'density' | 'landValue' | 'crime' | 'pollution' | 'growth';

/** The tile's flags the debug view shows. */
export type TileFlagLine =
  'burnable' | 'bulldozable' | 'conductive' | 'animated' | 'powered' | 'zone';

/** The raw map values the debug view shows: the analysis maps and a few more. */
export type RawLine =
  | AnalysisLine
  | 'fireStation'
  | 'fireStationEffect'
  | 'policeStation'
  | 'policeStationEffect'
  | 'terrainDensity'
  | 'trafficDensity'
  | 'comRate';

/** The debug view of a tile: its position, value, flags and the raw map values. */
export interface QueryDebugFindings {
  /** "x, y". */
  readonly tile: string;
  readonly tileValue: number;
  readonly flags: Readonly<Record<TileFlagLine, boolean>>;
  /** Empty when the tool had no block maps. */
  readonly raw: Readonly<Partial<Record<RawLine, number>>>;
}

/** What the query tool found out about one tile. */
export interface QueryFindings {
  /** The zone type's word, or the building's name. */
  readonly zone: string;
  /** What a catalogue building does and how it stands; null for anything else. */
  readonly building: { readonly effect: string; readonly status: string } | null;
  /** The words for the analysis maps at the tile; null when the tool had no block maps. */
  readonly analysis: Readonly<Record<AnalysisLine, string>> | null;
  /**
   * Why the zone the tile belongs to grows, stands still or declines; null for a tile of
   * no zone, or when the tool had no block maps or no city to weigh the zone in.
   */
  readonly verdict: ZoneVerdict | null;
  /** Only in debug mode. */
  readonly debug: QueryDebugFindings | null;
}
