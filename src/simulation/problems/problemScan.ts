// The places in the city that need the mayor: fires, zones without power, zones no road
// reaches, traffic jams, high-crime areas, pollution hot spots and declining zones. The
// scan reads only the map and the analysis maps, so it gives the same answer for the
// same city; the front end runs it when the player asks for the next problem, never per
// frame. Neighbouring burning tiles are one fire and neighbouring cells of a busy, unsafe
// or polluted analysis map are one place, so one blaze or one busy avenue is not counted
// as a dozen problems.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import type { Tile } from '../../world/tile';
import {
  isCommercialZone,
  isFire,
  isIndustrialZone,
  isResidentialZone,
} from '../../world/tilePredicates';
import { TrafficManager } from '../traffic/traffic';

/** The kinds of problem, in the order the finder visits them. */
export const PROBLEM_KINDS = [
  'fire',
  'unpowered',
  'noRoad',
  'traffic',
  'crime',
  'pollution',
  'declining',
] as const;
export type ProblemKind = (typeof PROBLEM_KINDS)[number];

/**
 * What counts as a problem on the analysis maps. Heavy traffic is the density at which
 * the traffic helicopter reports a jam; high crime and a pollution hot spot are the
 * levels the query window calls "Dangerous" and "Heavy"; a declining area is one whose
 * growth the query window calls "Declining".
 */
export const PROBLEM_THRESHOLDS = {
  heavyTraffic: 171,
  highCrime: 192,
  heavyPollution: 128,
  declining: -10,
} as const;

export interface ProblemPlace {
  readonly kind: ProblemKind;
  /** The tile to centre the view on. */
  readonly x: number;
  readonly y: number;
  /** For a place on an analysis map, its worst cell's value. */
  readonly level?: number;
}

/** What the scan reads besides the map. */
export interface ProblemBlockMaps {
  readonly trafficDensityMap: BlockMap;
  readonly crimeRateMap: BlockMap;
  readonly pollutionDensityMap: BlockMap;
  readonly rateOfGrowthMap: BlockMap;
}

export interface ProblemReport {
  /** Every place, kind by kind in the finder's order, each kind from north to south. */
  readonly places: readonly ProblemPlace[];
  readonly counts: Readonly<Record<ProblemKind, number>>;
}

function isCityZone(tile: Tile): boolean {
  return isResidentialZone(tile) || isCommercialZone(tile) || isIndustrialZone(tile);
}

/** Finds every problem place in the city. */
export function scanProblems(map: GameMap, blockMaps: ProblemBlockMaps): ProblemReport {
  const byKind: Record<ProblemKind, ProblemPlace[]> = {
    fire: fires(map),
    unpowered: [],
    noRoad: [],
    traffic: hotSpots(map, blockMaps.trafficDensityMap, PROBLEM_THRESHOLDS.heavyTraffic, 'traffic'),
    crime: hotSpots(map, blockMaps.crimeRateMap, PROBLEM_THRESHOLDS.highCrime, 'crime'),
    pollution: hotSpots(
      map,
      blockMaps.pollutionDensityMap,
      PROBLEM_THRESHOLDS.heavyPollution,
      'pollution',
    ),
    declining: [],
  };
  // The zone rule's own test for road access: a road or rail touching a side of the zone.
  const roads = new TrafficManager(map);
  const probe = { x: 0, y: 0 };
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const tile = map.getTile(x, y);
      if (!isCityZone(tile)) continue;
      if (!tile.isPowered()) byKind.unpowered.push({ kind: 'unpowered', x, y });
      probe.x = x;
      probe.y = y;
      if (!roads.findPerimeterRoad(probe)) byKind.noRoad.push({ kind: 'noRoad', x, y });
      if (blockMaps.rateOfGrowthMap.worldGet(x, y) <= PROBLEM_THRESHOLDS.declining) {
        byKind.declining.push({ kind: 'declining', x, y });
      }
    }
  }
  const counts = Object.fromEntries(
    PROBLEM_KINDS.map((kind) => [kind, byKind[kind].length]),
  ) as Record<ProblemKind, number>;
  return { places: PROBLEM_KINDS.flatMap((kind) => byKind[kind]), counts };
}

/**
 * Groups the cells of a `width` × `height` grid that `inside` accepts into groups of
 * touching cells (diagonals too), each listed from its first cell in reading order.
 */
function groups(width: number, height: number, inside: (i: number) => boolean): number[][] {
  const seen = new Uint8Array(width * height);
  const found: number[][] = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] === 1 || !inside(start)) continue;
    seen[start] = 1;
    const group = [start];
    for (let k = 0; k < group.length; k++) {
      const i = group[k] as number;
      const cx = i % width;
      const cy = (i - cx) / width;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = cx + dx;
          const ny = cy + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const n = ny * width + nx;
          if (seen[n] === 1 || !inside(n)) continue;
          seen[n] = 1;
          group.push(n);
        }
      }
    }
    found.push(group);
  }
  return found;
}

/** One place per fire: the burning tile nearest the middle of the blaze. */
function fires(map: GameMap): ProblemPlace[] {
  const width = map.width;
  const burning = groups(width, map.height, (i) =>
    isFire(map.getTileValue(i % width, Math.floor(i / width))),
  );
  const places = burning.map((group) => {
    const at = (i: number): [number, number] => [i % width, Math.floor(i / width)];
    let sumX = 0;
    let sumY = 0;
    for (const i of group) {
      const [x, y] = at(i);
      sumX += x;
      sumY += y;
    }
    const midX = sumX / group.length;
    const midY = sumY / group.length;
    let best = group[0] as number;
    let bestDistance = Infinity;
    for (const i of group) {
      const [x, y] = at(i);
      const distance = (x - midX) ** 2 + (y - midY) ** 2;
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    }
    const [x, y] = at(best);
    return { kind: 'fire' as const, x, y };
  });
  return places.sort(readingOrder);
}

/**
 * One place per group of touching cells at or over `threshold`: the middle tile of the
 * group's worst cell (the first of equals in reading order), kept on the map.
 */
function hotSpots(
  map: GameMap,
  blockMap: BlockMap,
  threshold: number,
  kind: ProblemKind,
): ProblemPlace[] {
  const { width, height, data, blockSize } = blockMap;
  const places = groups(width, height, (i) => (data[i] as number) >= threshold).map((group) => {
    let worst = group[0] as number;
    for (const i of group) {
      const value = data[i] as number;
      const worstValue = data[worst] as number;
      if (value > worstValue || (value === worstValue && i < worst)) worst = i;
    }
    const cellX = worst % width;
    const cellY = (worst - cellX) / width;
    const middle = blockSize >> 1;
    return {
      kind,
      x: Math.min(cellX * blockSize + middle, map.width - 1),
      y: Math.min(cellY * blockSize + middle, map.height - 1),
      level: data[worst] as number,
    };
  });
  return places.sort(readingOrder);
}

const readingOrder = (a: ProblemPlace, b: ProblemPlace): number => a.y - b.y || a.x - b.x;

/** The place of `kind` with the worst level (the first of equals), or null when none. */
export function worstPlace(report: ProblemReport, kind: ProblemKind): ProblemPlace | null {
  let worst: ProblemPlace | null = null;
  for (const place of report.places) {
    if (place.kind !== kind) continue;
    if (worst === null || (place.level ?? 0) > (worst.level ?? 0)) worst = place;
  }
  return worst;
}

/**
 * The place the finder goes to after `last` (null: none visited yet): the one after it in
 * the report's order, or, when `last` has gone since (a fire put out, a zone powered), the
 * first place that would have come after it; after the last place, the first again.
 * Null when the city has no problem.
 */
export function nextProblem(report: ProblemReport, last: ProblemPlace | null): ProblemPlace | null {
  const places = report.places;
  if (places.length === 0) return null;
  if (last === null) return places[0] as ProblemPlace;
  const lastKind = PROBLEM_KINDS.indexOf(last.kind);
  const later = places.findIndex((place) => {
    const kind = PROBLEM_KINDS.indexOf(place.kind);
    if (kind !== lastKind) return kind > lastKind;
    return place.y > last.y || (place.y === last.y && place.x > last.x);
  });
  return places[later === -1 ? 0 : later] as ProblemPlace;
}
