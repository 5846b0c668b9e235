// Why a zone grows, stands still or declines, told from the very numbers its zone handler
// judges it by: the same score, the same checks that hold growth back, the same trip
// draws and road search. The handler's dice decide each visit; this weighs the chances
// of its next visit and names the main reason, with the factors behind it, in words a
// player can act on.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import { isCommercial, isDriveable, isIndustrial, isResidential } from '../../world/tilePredicates';
import { CHURCH, FREEZ, HOSPITAL, PORTBASE, RESBASE } from '../../world/tileValues';
import { TrafficManager, type TrafficDestination } from '../traffic/traffic';
import {
  COM_TRIP_DESTINATION,
  commercialDensity,
  commercialGrowthBar,
  commercialScore,
} from './commercial';
import {
  IND_TRIP_DESTINATION,
  industrialDensity,
  industrialGrowthBar,
  industrialScore,
} from './industrial';
import {
  MAX_GROWTH_POLLUTION,
  MIN_DEVELOP_DENSITY,
  RES_TRIP_DESTINATION,
  RES_TRIP_DRAW,
  residentialGrowthBar,
  residentialPopulation,
  residentialScore,
  residentialSiteScore,
} from './residential';
import type { ZoneValves } from './zoneSimData';
import {
  declineChance,
  GROWTH_MIN_SCORE,
  growthChance,
  TRIP_DRAW,
  zoneBlockHeldBack,
  type BlockHeldBack,
  type ZoneBlockMaps,
} from './zoneUtils';

/** What the verdict is about: a zone of one of the three kinds, or a building grown from one. */
export type ZoneVerdictKind = 'residential' | 'commercial' | 'industrial' | 'hospital' | 'church';

/** Where a zone is heading on its next visits. */
export type ZoneTrend = 'grow' | 'still' | 'decline';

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

/** Why a zone grows, stands still or declines. */
export interface ZoneVerdict {
  readonly kind: ZoneVerdictKind;
  /** The zone's centre tile. */
  readonly x: number;
  readonly y: number;
  readonly trend: ZoneTrend;
  /** The main reason, as one sentence. */
  readonly reason: string;
  readonly factors: readonly ZoneFactor[];
  /** For a zone that does not grow: what would let it; null for a growing zone. */
  readonly wouldHelp: string | null;
}

/** The analysis maps the verdict reads: the zone handlers' own, and crime. */
export interface ZoneVerdictMaps extends ZoneBlockMaps {
  readonly crimeRateMap: BlockMap;
}

/** Crime above this takes land value away (the land-value analysis's limit). */
const HIGH_CRIME = 190;
/** Steps a zone's trip may drive before it gives up. */
const DRIVE_LIMIT = 30;

/** What each zone kind's numbers are called and what its trips look for. */
const KINDS = {
  residential: {
    demand: 'housing demand',
    destination: RES_TRIP_DESTINATION,
    reaches: 'shops',
    raiseDemand: 'More jobs: commercial and industrial zones raise housing demand',
  },
  commercial: {
    demand: 'commercial demand',
    destination: COM_TRIP_DESTINATION,
    reaches: 'industry',
    raiseDemand: 'More people and industry: they raise commercial demand',
  },
  industrial: {
    demand: 'industrial demand',
    destination: IND_TRIP_DESTINATION,
    reaches: 'homes',
    raiseDemand: 'More people: housing raises industrial demand',
  },
} as const satisfies Record<
  string,
  { demand: string; destination: TrafficDestination; reaches: string; raiseDemand: string }
>;

type ZoneKind = keyof typeof KINDS;

/** Why growth is held back, in words, with what would lift it. */
const HELD_BACK: Readonly<Record<Exclude<BlockHeldBack, 'edge'>, readonly [string, string]>> = {
  flood: ['flood water stands in the zone', 'Wait for the flood water to drain away'],
  radiation: ['radiation lies in the zone', 'Nothing soon: radiation takes years to fade'],
  fire: ['the zone is on fire', 'Put the fire out: a fire station nearby helps'],
};

const LIFT_LAND_VALUE =
  'Higher land value: parks, trees and water nearby, less pollution and crime, a site nearer the city centre';

/**
 * The zone whose tile is at (x, y): its centre, or null when the tile belongs to no
 * residential, commercial or industrial zone, hospital or church.
 */
export function zoneCentreOf(map: GameMap, x: number, y: number): { x: number; y: number } | null {
  if (!map.testBounds(x, y)) return null;
  const value = map.getTileValue(x, y);
  if (!isZoneKindValue(value)) return null;
  // Zone centres lie at least three tiles apart, so a zone tile has only its own centre
  // within one step.
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const cx = x + dx;
      const cy = y + dy;
      if (!map.testBounds(cx, cy)) continue;
      const centre = map.getTile(cx, cy);
      if (centre.isZone() && verdictKind(centre.getValue()) !== null) return { x: cx, y: cy };
    }
  }
  return null;
}

/** Houses, hospitals, churches, shops and industry: the tiles of every zone a verdict is about. */
function isZoneKindValue(value: number): boolean {
  return value >= RESBASE && value < PORTBASE;
}

function verdictKind(centreValue: number): ZoneVerdictKind | null {
  if (centreValue === HOSPITAL) return 'hospital';
  if (centreValue === CHURCH) return 'church';
  if (isResidential(centreValue)) return 'residential';
  if (isCommercial(centreValue)) return 'commercial';
  if (isIndustrial(centreValue)) return 'industrial';
  return null;
}

/**
 * The verdict on the zone that the tile at (x, y) belongs to, or null when it belongs to
 * none. Reads the map and the analysis maps; changes nothing and draws no random numbers.
 */
export function zoneVerdict(
  map: GameMap,
  x: number,
  y: number,
  blockMaps: ZoneVerdictMaps,
  valves: ZoneValves,
): ZoneVerdict | null {
  const centre = zoneCentreOf(map, x, y);
  if (centre === null) return null;
  const tile = map.getTile(centre.x, centre.y);
  const kind = verdictKind(tile.getValue()) as ZoneVerdictKind;
  const powered = tile.isPowered();
  const at = { x: centre.x, y: centre.y, kind };
  if (kind === 'hospital' || kind === 'church') {
    const name = kind === 'hospital' ? 'a hospital' : 'a church';
    return {
      ...at,
      trend: 'still',
      reason: `Standing still: ${name} neither grows nor declines`,
      factors: [powerFactor(powered)],
      wouldHelp: null,
    };
  }
  if (zoneBlockHeldBack(map, centre.x, centre.y) === 'edge') {
    return {
      ...at,
      trend: 'still',
      reason: "Standing still: the zone reaches past the map's edge",
      factors: [],
      wouldHelp: 'Nothing: zone a site wholly on the map',
    };
  }
  return judge(map, centre.x, centre.y, kind, blockMaps, valves, powered);
}

/** What the handler of a zone kind weighs on one visit. */
interface Weighing {
  /** Population (residential) or density (the others); 0 for an empty zone. */
  readonly size: number;
  /** The chance that a visit sends out a trip. */
  readonly tripChance: number;
  /** The chance that a visit is judged at all, when no failed trip stopped it. */
  readonly judged: number;
  readonly score: number;
  /** Why growth would build nothing, with what would let it; null when it would build. */
  readonly bar: readonly [string, string] | null;
  /** Whether a decline changes anything. */
  readonly declineWorks: boolean;
  /** The main reason for a score too low to grow, and what would raise it. */
  readonly lowScore: readonly [string, string];
  /** The main reason the zone grows. */
  readonly growing: string;
}

function judge(
  map: GameMap,
  x: number,
  y: number,
  kind: ZoneKind,
  blockMaps: ZoneVerdictMaps,
  valves: ZoneValves,
  powered: boolean,
): ZoneVerdict {
  const weighing = weigh(map, x, y, kind, blockMaps, valves, powered);
  const { size, tripChance, judged, score, bar, declineWorks } = weighing;
  const start = tripStart(map, x, y);
  const road = start !== null;

  // A trip from a zone with no road at its edge finds none, and the zone declines.
  const failedTrip = road ? 0 : tripChance;
  const judgedShare = (1 - failedTrip) * judged;
  const grows = bar === null ? judgedShare * growthChance(score) : 0;
  const declines = declineWorks
    ? failedTrip + judgedShare * (1 - growthChance(score)) * declineChance(score)
    : 0;
  const trend: ZoneTrend =
    grows === 0 && declines === 0 ? 'still' : grows >= declines ? 'grow' : 'decline';

  let reason: string;
  let wouldHelp: string | null = null;
  if (!powered) {
    reason = 'Not growing: no power';
    wouldHelp = 'Power: wire it to a power plant, or set it beside a powered zone';
  } else if (failedTrip > 0 && trend !== 'grow') {
    reason = 'Cannot grow: no road reaches a destination';
    wouldHelp = `A road along the zone's edge that leads to ${KINDS[kind].reaches}`;
  } else if (score <= GROWTH_MIN_SCORE || (trend === 'decline' && bar === null)) {
    reason = `${trend === 'decline' ? 'Declining' : 'Not growing'}: ${weighing.lowScore[0]}`;
    wouldHelp = weighing.lowScore[1];
  } else if (bar !== null) {
    reason = trend === 'decline' ? `Declining: ${weighing.lowScore[0]}` : `Cannot grow: ${bar[0]}`;
    wouldHelp = trend === 'decline' ? weighing.lowScore[1] : bar[1];
  } else {
    reason = `Growing: ${weighing.growing}`;
  }

  return {
    x,
    y,
    kind,
    trend,
    reason,
    factors: factors(map, x, y, kind, blockMaps, valves, powered, start, size > 0),
    wouldHelp,
  };
}

function weigh(
  map: GameMap,
  x: number,
  y: number,
  kind: ZoneKind,
  blockMaps: ZoneVerdictMaps,
  valves: ZoneValves,
  powered: boolean,
): Weighing {
  const value = map.getTileValue(x, y);
  const held = zoneBlockHeldBack(map, x, y);
  const heldBar = held === null || held === 'edge' ? null : HELD_BACK[held];
  const landValue = blockMaps.landValueMap.worldGet(x, y);
  const pollution = blockMaps.pollutionDensityMap.worldGet(x, y);

  if (kind === 'residential') {
    const population = residentialPopulation(map, x, y, value);
    const score = residentialScore(blockMaps, valves.resValve, x, y, powered);
    const barKind = residentialGrowthBar(blockMaps, x, y, value, population);
    // Houses are built cell by cell; only a developed block is rebuilt whole.
    const rebuildsBlock = value !== FREEZ || population >= 8;
    const density = blockMaps.populationDensityMap.worldGet(x, y);
    let bar: readonly [string, string] | null = null;
    if (barKind === 'pollution') {
      bar = [
        `pollution ${pollution} is too high for new homes`,
        `Pollution of ${MAX_GROWTH_POLLUTION} or less: keep industry, power plants and busy roads away`,
      ];
    } else if (barKind === 'densest') {
      bar = ['it is as dense as housing gets', 'Nothing: it is the densest housing there is'];
    } else if (barKind === 'neighbours') {
      bar = [
        `too few people live around it (density ${density}, needs over ${MIN_DEVELOP_DENSITY})`,
        'More homes around it, to raise the population density',
      ];
    } else if (rebuildsBlock) {
      bar = heldBar;
    }
    const site = residentialSiteScore(blockMaps, x, y);
    const demand = valves.resValve;
    let lowScore: readonly [string, string];
    if (site >= demand) {
      lowScore = [`housing demand ${demand} is too low`, KINDS.residential.raiseDemand];
    } else if (pollution > 0 && pollution >= landValue) {
      const than = pollution > landValue ? 'higher than' : 'as high as';
      lowScore = [
        `pollution ${pollution} is ${than} land value ${landValue}`,
        'Less pollution or higher land value: keep industry and busy roads away, add parks',
      ];
    } else {
      const less = pollution > 0 ? ` less pollution ${pollution}` : '';
      lowScore = [`land value ${landValue}${less} is too low`, LIFT_LAND_VALUE];
    }
    return {
      size: population,
      tripChance: Math.min(population, RES_TRIP_DRAW + 1) / (RES_TRIP_DRAW + 1),
      judged: value === FREEZ ? 1 : 1 / 8,
      score,
      bar,
      // An empty zone has nothing to lose; a developed block is rebuilt whole.
      declineWorks: population > 0 && (population <= 16 || heldBar === null),
      lowScore,
      growing: `housing demand ${demand} and land value ${landValue} carry it`,
    };
  }

  if (kind === 'commercial') {
    const density = commercialDensity(value);
    const barKind = commercialGrowthBar(blockMaps, x, y, density);
    let bar: readonly [string, string] | null = heldBar;
    if (barKind === 'landValue') {
      bar = [
        `land value ${landValue} carries no denser shops`,
        `Land value of ${32 * density} or more (now ${landValue})`,
      ];
    } else if (barKind === 'densest') {
      bar = ['it is as dense as shops get', 'Nothing: it is the densest commerce there is'];
    }
    const demand = valves.comValve;
    const nearness = blockMaps.cityCentreDistScoreMap.worldGet(x, y);
    return {
      size: density,
      tripChance: Math.min(density, TRIP_DRAW + 1) / (TRIP_DRAW + 1),
      judged: 1 / 8,
      score: commercialScore(blockMaps, demand, x, y, powered),
      bar,
      declineWorks: density > 0 && heldBar === null,
      lowScore:
        nearness < demand
          ? ['it is too far from the city centre', 'A site nearer the city centre']
          : [`commercial demand ${demand} is too low`, KINDS.commercial.raiseDemand],
      growing: `commercial demand ${demand} carries it`,
    };
  }

  const density = industrialDensity(value);
  const demand = valves.indValve;
  return {
    size: density,
    tripChance: Math.min(density, TRIP_DRAW + 1) / (TRIP_DRAW + 1),
    judged: 1 / 8,
    score: industrialScore(demand, powered),
    bar:
      industrialGrowthBar(density) === null
        ? heldBar
        : ['it is as dense as industry gets', 'Nothing: it is the densest industry there is'],
    declineWorks: density > 0 && heldBar === null,
    lowScore: [`industrial demand ${demand} is too low`, KINDS.industrial.raiseDemand],
    growing: `industrial demand ${demand} carries it`,
  };
}

function powerFactor(powered: boolean): ZoneFactor {
  return powered
    ? { name: 'power', text: 'Power: connected', effect: 'helps' }
    : { name: 'power', text: 'Power: none, so it cannot grow', effect: 'hurts' };
}

function factors(
  map: GameMap,
  x: number,
  y: number,
  kind: ZoneKind,
  blockMaps: ZoneVerdictMaps,
  valves: ZoneValves,
  powered: boolean,
  start: { x: number; y: number } | null,
  lived: boolean,
): ZoneFactor[] {
  const { demand, destination, reaches } = KINDS[kind];
  const landValue = blockMaps.landValueMap.worldGet(x, y);
  const pollution = blockMaps.pollutionDensityMap.worldGet(x, y);
  const crime = blockMaps.crimeRateMap.worldGet(x, y);
  const demandValue =
    kind === 'residential'
      ? valves.resValve
      : kind === 'commercial'
        ? valves.comValve
        : valves.indValve;
  const list: ZoneFactor[] = [powerFactor(powered)];

  if (start !== null) {
    list.push({ name: 'road', text: "Road: at the zone's edge", effect: 'helps' });
    const reached = tripCanReach(map, x, y, destination);
    list.push(
      reached
        ? { name: 'trips', text: `Trips: a road leads to ${reaches}`, effect: 'helps' }
        : {
            name: 'trips',
            text: `Trips: no road within ${DRIVE_LIMIT} tiles leads to ${reaches}`,
            effect: 'neutral',
          },
    );
  } else {
    list.push({
      name: 'road',
      text: lived
        ? "Road: none at the zone's edge, so its trips fail and it declines"
        : "Road: none at the zone's edge; once it is built on, its trips will fail",
      effect: 'hurts',
    });
  }

  if (kind === 'residential') {
    const site = residentialSiteScore(blockMaps, x, y);
    list.push({
      name: 'landValue',
      text: `Land value: ${landValue}`,
      effect: site > 0 ? 'helps' : 'hurts',
    });
    list.push({
      name: 'pollution',
      text:
        pollution === 0
          ? 'Pollution: none'
          : pollution > MAX_GROWTH_POLLUTION
            ? `Pollution: ${pollution}, too much for new homes`
            : `Pollution: ${pollution}, taken off the land value`,
      effect: pollution > 0 ? 'hurts' : 'neutral',
    });
  } else if (kind === 'commercial') {
    list.push({
      name: 'landValue',
      text: `Land value: ${landValue}, room for density ${landValue >> 5}`,
      effect: 'neutral',
    });
    list.push({ name: 'pollution', text: `Pollution: ${pollution}`, effect: 'neutral' });
  } else {
    list.push({
      name: 'landValue',
      text: `Land value: ${landValue}, which industry does not mind`,
      effect: 'neutral',
    });
    list.push({
      name: 'pollution',
      text: `Pollution: ${pollution}, which industry does not mind`,
      effect: 'neutral',
    });
  }

  list.push(
    crime > HIGH_CRIME
      ? { name: 'crime', text: `Crime: ${crime}, high enough to lower land value`, effect: 'hurts' }
      : { name: 'crime', text: `Crime: ${crime}`, effect: 'neutral' },
  );
  if (start !== null) {
    const traffic = blockMaps.trafficDensityMap.worldGet(start.x, start.y);
    list.push({
      name: 'traffic',
      text: `Traffic: ${traffic} on the road its trips start from`,
      effect: 'neutral',
    });
  }
  list.push({
    name: 'demand',
    text: `${capitalise(demand)}: ${demandValue}`,
    effect: demandValue > 0 ? 'helps' : demandValue < 0 ? 'hurts' : 'neutral',
  });
  if (kind === 'commercial') {
    const nearness = blockMaps.cityCentreDistScoreMap.worldGet(x, y);
    list.push({
      name: 'centre',
      text: `City centre: ${nearness > 0 ? 'near' : 'far'} (${nearness})`,
      effect: nearness > 0 ? 'helps' : nearness < 0 ? 'hurts' : 'neutral',
    });
  }
  return list;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Where the zone's trips start: the first road or rail round its sides, or null for none. */
function tripStart(map: GameMap, x: number, y: number): { x: number; y: number } | null {
  const start = { x, y };
  return new TrafficManager(map).findPerimeterRoad(start) ? start : null;
}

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

const STEPS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

function touches(map: GameMap, x: number, y: number, destination: TrafficDestination): boolean {
  return STEPS.some(
    ([dx, dy]) => map.testBounds(x + dx, y + dy) && destination(map.getTileValue(x + dx, y + dy)),
  );
}
