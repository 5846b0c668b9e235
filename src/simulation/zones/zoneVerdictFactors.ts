// The factors behind a verdict on a zone: power, the road its trips start from and
// whether they could arrive, land value, pollution, crime, traffic and demand, each with
// whether it helps the zone, holds it back or neither, as the zone's handler weighs it.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import { isDriveable } from '../../world/tilePredicates';
import { TrafficManager, type TrafficDestination } from '../traffic/traffic';
import { COM_TRIP_DESTINATION } from './commercial';
import { IND_TRIP_DESTINATION } from './industrial';
import { MAX_GROWTH_POLLUTION, RES_TRIP_DESTINATION, residentialSiteScore } from './residential';
import type { ZoneValves } from './zoneSimData';
import type { ZoneBlockMaps } from './zoneUtils';
import { FACTOR_TEXTS, KIND_TEXTS, type VerdictZoneKind } from './zoneVerdictTexts';

/** The things that weigh on a zone. */
export type ZoneFactorName =
  | 'power'
  | 'road'
  | 'trips'
  | 'landValue'
  | 'pollution'
  | 'crime'
  | 'traffic'
  | 'demand'
  | 'centre';

/** One factor: what it is at this zone, and whether it helps, holds the zone back or neither. */
export interface ZoneFactor {
  readonly name: ZoneFactorName;
  readonly text: string;
  readonly effect: 'helps' | 'hurts' | 'neutral';
}

/** The analysis maps the verdict reads: the zone handlers' own, and crime. */
export interface ZoneVerdictMaps extends ZoneBlockMaps {
  readonly crimeRateMap: BlockMap;
}

/** What each zone kind's trips look for. */
const DESTINATIONS: Readonly<Record<VerdictZoneKind, TrafficDestination>> = {
  residential: RES_TRIP_DESTINATION,
  commercial: COM_TRIP_DESTINATION,
  industrial: IND_TRIP_DESTINATION,
};

/** Crime above this takes land value away (the land-value analysis's limit). */
const HIGH_CRIME = 190;
/** Steps a zone's trip may drive before it gives up. */
export const DRIVE_LIMIT = 30;

/** The demand for a zone kind. */
export function demandFor(kind: VerdictZoneKind, valves: ZoneValves): number {
  if (kind === 'residential') return valves.resValve;
  return kind === 'commercial' ? valves.comValve : valves.indValve;
}

function effectOf(value: number): ZoneFactor['effect'] {
  if (value > 0) return 'helps';
  return value < 0 ? 'hurts' : 'neutral';
}

export function powerFactor(powered: boolean): ZoneFactor {
  return powered
    ? { name: 'power', text: FACTOR_TEXTS.powered, effect: 'helps' }
    : { name: 'power', text: FACTOR_TEXTS.unpowered, effect: 'hurts' };
}

/**
 * The factors of the zone of `kind` centred on (x, y), whose trips start from `start`
 * (null: no road at its edge); `lived` tells whether anyone lives or works there yet.
 */
export function zoneFactors(
  map: GameMap,
  x: number,
  y: number,
  kind: VerdictZoneKind,
  blockMaps: ZoneVerdictMaps,
  valves: ZoneValves,
  powered: boolean,
  start: { x: number; y: number } | null,
  lived: boolean,
): ZoneFactor[] {
  const { reaches } = KIND_TEXTS[kind];
  const landValue = blockMaps.landValueMap.worldGet(x, y);
  const pollution = blockMaps.pollutionDensityMap.worldGet(x, y);
  const crime = blockMaps.crimeRateMap.worldGet(x, y);
  const list: ZoneFactor[] = [powerFactor(powered)];

  if (start !== null) {
    list.push({ name: 'road', text: FACTOR_TEXTS.road, effect: 'helps' });
    list.push(
      tripCanReach(map, x, y, DESTINATIONS[kind])
        ? { name: 'trips', text: FACTOR_TEXTS.tripsReach(reaches), effect: 'helps' }
        : { name: 'trips', text: FACTOR_TEXTS.tripsLost(reaches, DRIVE_LIMIT), effect: 'neutral' },
    );
  } else {
    const text = lived ? FACTOR_TEXTS.noRoadLived : FACTOR_TEXTS.noRoadEmpty;
    list.push({ name: 'road', text, effect: 'hurts' });
  }

  if (kind === 'residential') {
    const site = residentialSiteScore(blockMaps, x, y);
    let text: string = FACTOR_TEXTS.noPollution;
    if (pollution > MAX_GROWTH_POLLUTION) text = FACTOR_TEXTS.homeTooPolluted(pollution);
    else if (pollution > 0) text = FACTOR_TEXTS.homePollution(pollution);
    list.push(
      { name: 'landValue', text: FACTOR_TEXTS.landValue(landValue), effect: effectOf(site) },
      { name: 'pollution', text, effect: pollution > 0 ? 'hurts' : 'neutral' },
    );
  } else if (kind === 'commercial') {
    const densest = landValue >> 5;
    list.push(
      {
        name: 'landValue',
        text: FACTOR_TEXTS.shopLandValue(landValue, densest),
        effect: 'neutral',
      },
      { name: 'pollution', text: FACTOR_TEXTS.pollution(pollution), effect: 'neutral' },
    );
  } else {
    list.push(
      { name: 'landValue', text: FACTOR_TEXTS.industryLandValue(landValue), effect: 'neutral' },
      { name: 'pollution', text: FACTOR_TEXTS.industryPollution(pollution), effect: 'neutral' },
    );
  }

  list.push(
    crime > HIGH_CRIME
      ? { name: 'crime', text: FACTOR_TEXTS.highCrime(crime), effect: 'hurts' }
      : { name: 'crime', text: FACTOR_TEXTS.crime(crime), effect: 'neutral' },
  );
  if (start !== null) {
    const traffic = blockMaps.trafficDensityMap.worldGet(start.x, start.y);
    list.push({ name: 'traffic', text: FACTOR_TEXTS.traffic(traffic), effect: 'neutral' });
  }
  const demand = demandFor(kind, valves);
  list.push({ name: 'demand', text: FACTOR_TEXTS.demand(kind, demand), effect: effectOf(demand) });
  if (kind === 'commercial') {
    const nearness = blockMaps.cityCentreDistScoreMap.worldGet(x, y);
    list.push({ name: 'centre', text: FACTOR_TEXTS.centre(nearness), effect: effectOf(nearness) });
  }
  return list;
}

/** Where the zone's trips start: the first road or rail round its sides, or null for none. */
export function tripStart(map: GameMap, x: number, y: number): { x: number; y: number } | null {
  const start = { x, y };
  return new TrafficManager(map).findPerimeterRoad(start) ? start : null;
}

const STEPS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/**
 * Whether a trip from the zone at (x, y) could reach a tile its kind looks for: a search
 * over drivable tiles from the road where its trips start, as far as a trip may drive.
 * A trip drives at random, so one that could arrive may still lose its way.
 */
export function tripCanReach(
  map: GameMap,
  x: number,
  y: number,
  destination: TrafficDestination,
): boolean {
  const start = tripStart(map, x, y);
  if (start === null) return false;
  const seen = new Set<number>([start.x + start.y * map.width]);
  let frontier = [start];
  for (let step = 1; step <= DRIVE_LIMIT && frontier.length > 0; step++) {
    const next: { x: number; y: number }[] = [];
    for (const cell of frontier) {
      for (const [dx, dy] of STEPS) {
        const nx = cell.x + dx;
        const ny = cell.y + dy;
        if (!map.testBounds(nx, ny) || !isDriveable(map.getTileValue(nx, ny))) continue;
        const key = nx + ny * map.width;
        if (seen.has(key)) continue;
        seen.add(key);
        if (touches(map, nx, ny, destination)) return true;
        next.push({ x: nx, y: ny });
      }
    }
    frontier = next;
  }
  return false;
}

function touches(map: GameMap, x: number, y: number, destination: TrafficDestination): boolean {
  return STEPS.some(
    ([dx, dy]) => map.testBounds(x + dx, y + dy) && destination(map.getTileValue(x + dx, y + dy)),
  );
}
