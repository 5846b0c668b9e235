// Why a zone grows, stands still or declines, told from the very numbers its zone handler
// judges it by: the same score, the same checks that hold growth back, the same trip
// draws and road search. The handler's dice decide each visit; this weighs the chances
// of its next visit and names the main reason, with the factors behind it, in words a
// player can act on.
import type { GameMap } from '../../world/gameMap';
import { isCommercial, isIndustrial, isResidential } from '../../world/tilePredicates';
import { CHURCH, FREEZ, HOSPITAL, PORTBASE, RESBASE } from '../../world/tileValues';
import { commercialDensity, commercialGrowthBar, commercialScore } from './commercial';
import { industrialDensity, industrialGrowthBar, industrialScore } from './industrial';
import {
  MAX_GROWTH_POLLUTION,
  MIN_DEVELOP_DENSITY,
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
} from './zoneUtils';
import {
  demandFor,
  powerFactor,
  tripStart,
  zoneFactors,
  type ZoneFactor,
  type ZoneVerdictMaps,
} from './zoneVerdictFactors';
import {
  KIND_TEXTS,
  VERDICT_TEXTS as T,
  type Cause,
  type VerdictZoneKind as ZoneKind,
} from './zoneVerdictTexts';

/** What the verdict is about: a zone of one of the three kinds, or a building grown from one. */
export type ZoneVerdictKind = 'residential' | 'commercial' | 'industrial' | 'hospital' | 'church';

/** Where a zone is heading on its next visits. */
export type ZoneTrend = 'grow' | 'still' | 'decline';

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
    const factors = [powerFactor(powered)];
    return { ...at, trend: 'still', reason: T.building(kind), factors, wouldHelp: null };
  }
  if (zoneBlockHeldBack(map, centre.x, centre.y) === 'edge') {
    return { ...at, trend: 'still', reason: T.offEdge, factors: [], wouldHelp: T.offEdgeHelp };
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
  readonly bar: Cause | null;
  /** Whether a decline changes anything. */
  readonly declineWorks: boolean;
  /** The main reason for a score too low to grow, and what would raise it. */
  readonly lowScore: Cause;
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
  const { size, tripChance, judged, score, bar, declineWorks, lowScore } = weighing;
  const start = tripStart(map, x, y);

  // A trip from a zone with no road at its edge finds none, and the zone declines.
  const failedTrip = start === null ? tripChance : 0;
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
    [reason, wouldHelp] = [T.noPower, T.noPowerHelp];
  } else if (failedTrip > 0 && trend !== 'grow') {
    [reason, wouldHelp] = [T.noRoad, T.noRoadHelp(KIND_TEXTS[kind].reaches)];
  } else if (trend === 'decline') {
    [reason, wouldHelp] = [T.declining(lowScore[0]), lowScore[1]];
  } else if (score <= GROWTH_MIN_SCORE) {
    [reason, wouldHelp] = [T.notGrowing(lowScore[0]), lowScore[1]];
  } else if (bar !== null) {
    [reason, wouldHelp] = [T.cannotGrow(bar[0]), bar[1]];
  } else {
    reason = T.growing(weighing.growing);
  }

  const factors = zoneFactors(map, x, y, kind, blockMaps, valves, powered, start, size > 0);
  return { x, y, kind, trend, reason, factors, wouldHelp };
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
  const heldBar = held === null || held === 'edge' ? null : T[held];
  const landValue = blockMaps.landValueMap.worldGet(x, y);
  const pollution = blockMaps.pollutionDensityMap.worldGet(x, y);
  const demand = demandFor(kind, valves);

  if (kind === 'residential') {
    const population = residentialPopulation(map, x, y, value);
    const barKind = residentialGrowthBar(blockMaps, x, y, value, population);
    // Houses are built cell by cell; only a developed block is rebuilt whole.
    const rebuildsBlock = value !== FREEZ || population >= 8;
    let bar: Cause | null = rebuildsBlock ? heldBar : null;
    if (barKind === 'pollution') bar = T.tooPolluted(pollution, MAX_GROWTH_POLLUTION);
    if (barKind === 'densest') bar = KIND_TEXTS.residential.densest;
    if (barKind === 'neighbours') {
      const density = blockMaps.populationDensityMap.worldGet(x, y);
      bar = T.thinNeighbourhood(density, MIN_DEVELOP_DENSITY);
    }
    // The weaker of demand and site is the reason a score is low.
    let lowScore: Cause;
    if (residentialSiteScore(blockMaps, x, y) >= demand) {
      lowScore = [T.demandLow(kind, demand), KIND_TEXTS.residential.raiseDemand];
    } else if (pollution > 0 && pollution >= landValue) {
      lowScore = T.pollutionOverLand(pollution, landValue);
    } else {
      lowScore = T.landLow(landValue, pollution);
    }
    return {
      size: population,
      tripChance: Math.min(population, RES_TRIP_DRAW + 1) / (RES_TRIP_DRAW + 1),
      judged: value === FREEZ ? 1 : 1 / 8,
      score: residentialScore(blockMaps, demand, x, y, powered),
      bar,
      // An empty zone has nothing to lose; a developed block is rebuilt whole.
      declineWorks: population > 0 && (population <= 16 || heldBar === null),
      lowScore,
      growing: T.homesCarried(demand, landValue),
    };
  }

  const density = kind === 'commercial' ? commercialDensity(value) : industrialDensity(value);
  const common = {
    size: density,
    tripChance: Math.min(density, TRIP_DRAW + 1) / (TRIP_DRAW + 1),
    judged: 1 / 8,
    declineWorks: density > 0 && heldBar === null,
    growing: T.demandCarries(kind, demand),
  };
  const demandLow: Cause = [T.demandLow(kind, demand), KIND_TEXTS[kind].raiseDemand];

  if (kind === 'commercial') {
    const barKind = commercialGrowthBar(blockMaps, x, y, density);
    let bar: Cause | null = heldBar;
    if (barKind === 'landValue') bar = T.landCapsShops(landValue, 32 * density);
    if (barKind === 'densest') bar = KIND_TEXTS.commercial.densest;
    const nearness = blockMaps.cityCentreDistScoreMap.worldGet(x, y);
    return {
      ...common,
      score: commercialScore(blockMaps, demand, x, y, powered),
      bar,
      lowScore: nearness < demand ? T.farFromCentre : demandLow,
    };
  }

  return {
    ...common,
    score: industrialScore(demand, powered),
    bar: industrialGrowthBar(density) === null ? heldBar : KIND_TEXTS.industrial.densest,
    lowScore: demandLow,
  };
}
