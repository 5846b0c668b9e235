// The part of the simulation record that the zone handlers read. The driver's full record
// has these fields among others, so it can be passed wherever this is asked for.
import type { Census } from '../accounts/census';
import type { TrafficManager } from '../traffic/traffic';
import type { ZoneBlockMaps } from './zoneUtils';

/** The three demand values the zones grow or decline by. */
export interface ZoneValves {
  readonly resValve: number;
  readonly comValve: number;
  readonly indValve: number;
}

/** What a zone handler needs from the simulation record it is handed. */
export interface ZoneSimData {
  readonly blockMaps: ZoneBlockMaps;
  readonly census: Census;
  readonly valves: ZoneValves;
  readonly trafficManager: Pick<TrafficManager, 'makeTraffic'>;
}
