// The words for one tile of the city, as the keyboard cursor reads it out: what stands
// there and the one or two facts a player steers by (power, traffic, the class of a
// zone's land). Buildings are named from the catalogue, from any tile of their square.
import type { BlockMaps } from '../simulation/simData';
import { wantedTrafficLevel } from '../simulation/scanner/roadHandler';
import { landValueClass } from '../simulation/zones/zoneUtils';
import { BUILDING_CATALOGUE, type BuildingId } from '../world/buildings';
import type { GameMap } from '../world/gameMap';
import { isCommercial, isIndustrial, isResidential } from '../world/tilePredicates';
import {
  COMBASE,
  COMCLR,
  FIRSTRIVEDGE,
  FOUNTAIN,
  FREEZ,
  FULLSTADIUM,
  HHTHR,
  HPOWER,
  HRAIL,
  HRAILROAD,
  HROADPOWER,
  INDBASE,
  INDCLR,
  LASTFLOOD,
  LASTPOWER,
  LASTRAIL,
  LASTRIVEDGE,
  LASTRUBBLE,
  TINYEXPLAST,
  LHTHR,
  LIGHTNINGBOLT,
  POWERBASE,
  RADTILE,
  RAILBASE,
  RAILHPOWERV,
  RAILVPOWERH,
  RESBASE,
  RIVER,
  ROADBASE,
  ROADVPOWERH,
  RUBBLE,
  FIRE,
  FLOOD,
  HBRDG0,
  HBRDG_END,
  LASTFIRE,
  LASTROAD,
  TINYEXP,
  TREEBASE,
  VBRDG0,
  VBRDG3,
  VPOWER,
  VRAIL,
  VRAILROAD,
  VROADPOWER,
  WOODS2,
  WOODS5,
  STADIUM,
  HOSPITALBASE,
  PORTBASE,
} from '../world/tileValues';

/** The block maps the words read. */
export type DescribedMaps = Pick<
  BlockMaps,
  'landValueMap' | 'pollutionDensityMap' | 'trafficDensityMap'
>;

/**
 * Full names of the catalogue's buildings that carry no civic facts; the others use
 * the name the query window gives them.
 */
const PLAIN_NAMES: Partial<Record<BuildingId, string>> = {
  residential: 'Residential zone',
  commercial: 'Commercial zone',
  industrial: 'Industrial zone',
  port: 'Seaport',
  airport: 'Airport',
  coal: 'Coal Power Plant',
  nuclear: 'Nuclear Power Plant',
  police: 'Police Station',
  fire: 'Fire Station',
  stadium: 'Stadium',
};

/** What a building is called in a sentence: "Coal Power Plant", "Residential zone". */
export function buildingName(id: BuildingId): string {
  const row = BUILDING_CATALOGUE.find((entry) => entry.id === id);
  return PLAIN_NAMES[id] ?? row?.civic?.name ?? id;
}

/** The buildings that make power: their words say nothing of being powered. */
const POWER_SOURCES: ReadonlySet<BuildingId> = new Set([
  'coal',
  'nuclear',
  'wind',
  'solar',
  'fusion',
]);

/** A building square on the map, found from its centre. */
interface Square {
  readonly name: string;
  readonly size: number;
  /** Whether its words tell if it has power. */
  readonly saysPower: boolean;
}

/** Each building's centre tile value and what it is; the full stadium has its own. */
const SQUARE_BY_CENTRE = new Map<number, Square>(
  BUILDING_CATALOGUE.filter((row) => !isZoneKind(row.id)).flatMap((row) => {
    const square: Square = {
      name: buildingName(row.id),
      size: row.size,
      saysPower: !POWER_SOURCES.has(row.id) && row.civic?.needs !== 'none',
    };
    const centres = [row.centre, ...(row.civic?.otherDrawings ?? [])];
    if (row.centre === STADIUM) centres.push(FULLSTADIUM);
    return centres.map((centre) => [centre, square] as const);
  }),
);

function isZoneKind(id: BuildingId): boolean {
  return id === 'residential' || id === 'commercial' || id === 'industrial';
}

/** Words for the land-value class of a zone, slum (0) to upper class (3). */
const CLASS_WORDS = ['slum', 'lower class', 'middle class', 'upper class'] as const;
/** Words for a road's traffic level: none, light, heavy. */
const TRAFFIC_WORDS = ['no traffic', 'light traffic', 'heavy traffic'] as const;

function powerWord(powered: boolean): string {
  return powered ? 'powered' : 'not powered';
}

/** Whether a value lies from `low` to `high`, both included. */
function within(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

/** The words for ground, water, trees and the marks disasters leave; null for the rest. */
function groundWords(value: number): string | null {
  if (value < RIVER) return 'Clear land';
  if (value < FIRSTRIVEDGE) return 'Water';
  if (value <= LASTRIVEDGE) return 'Shore';
  if (within(value, WOODS2, WOODS5) || value === FOUNTAIN) return 'Park';
  if (value < RUBBLE) return value >= TREEBASE ? 'Trees' : 'Water';
  if (value <= LASTRUBBLE) return 'Rubble';
  if (within(value, FLOOD, LASTFLOOD)) return 'Flood';
  if (value >= RADTILE && value < FIRE) return 'Radioactive waste';
  if (within(value, FIRE, LASTFIRE)) return 'Fire';
  if (value === LIGHTNINGBOLT) return 'Lightning';
  if (within(value, TINYEXP, TINYEXPLAST)) return 'Explosion';
  return null;
}

/** The road, rail and power-line words, or null for anything else. */
function networkWords(map: GameMap, maps: DescribedMaps, x: number, y: number): string | null {
  const tile = map.getTile(x, y);
  const value = tile.getValue();
  const traffic = (): string =>
    TRAFFIC_WORDS[Math.min(2, wantedTrafficLevel(maps.trafficDensityMap.worldGet(x, y)))] ?? '';
  const shape = (value - ROADBASE) & 15;
  if (within(value, HBRDG0, HBRDG_END - 1) || within(value, VBRDG0, VBRDG3)) return 'Bridge';
  if (within(value, ROADBASE, LASTROAD + 1)) {
    if (value === HROADPOWER || value === VROADPOWER) {
      return `Road with power line, ${traffic()}, ${powerWord(tile.isPowered())}`;
    }
    const bridge = shape === 0 || shape === 1 || shape === 15;
    return `${bridge ? 'Bridge' : 'Road'}, ${traffic()}`;
  }
  if (value === ROADVPOWERH) {
    return `Road with power line, ${traffic()}, ${powerWord(tile.isPowered())}`;
  }
  if (value === RAILHPOWERV || value === RAILVPOWERH) {
    return `Rail with power line, ${powerWord(tile.isPowered())}`;
  }
  if (within(value, POWERBASE, LASTPOWER)) {
    const over = value === HPOWER || value === VPOWER ? ' over water' : '';
    return `Power line${over}, ${powerWord(tile.isPowered())}`;
  }
  if (value === HRAILROAD || value === VRAILROAD) return `Rail crossing a road, ${traffic()}`;
  if (within(value, RAILBASE, LASTRAIL)) {
    return value === HRAIL || value === VRAIL ? 'Rail bridge' : 'Rail';
  }
  return null;
}

/** A zone or building whose square covers (x, y): its centre and what it is. */
interface Found {
  readonly cx: number;
  readonly cy: number;
  readonly zone: 'residential' | 'commercial' | 'industrial' | null;
  readonly square: Square;
}

const ZONE_SQUARES = {
  residential: { name: 'Residential zone', size: 3, saysPower: true },
  commercial: { name: 'Commercial zone', size: 3, saysPower: true },
  industrial: { name: 'Industrial zone', size: 3, saysPower: true },
} as const satisfies Record<string, Square>;

/** What the zone centre of value `value` is, or undefined for no centre. */
function centreKind(value: number): Pick<Found, 'zone' | 'square'> | undefined {
  const square = SQUARE_BY_CENTRE.get(value);
  if (square !== undefined) return { zone: null, square };
  if (isResidential(value) && value < HOSPITALBASE) {
    return { zone: 'residential', square: ZONE_SQUARES.residential };
  }
  if (isCommercial(value)) return { zone: 'commercial', square: ZONE_SQUARES.commercial };
  if (isIndustrial(value) && value < PORTBASE) {
    return { zone: 'industrial', square: ZONE_SQUARES.industrial };
  }
  return undefined;
}

/**
 * The zone or building covering (x, y): the nearest zone centre whose square holds the
 * tile (a square's centre is in its second column and row, so it lies from four tiles
 * up and left, for the six-tile airport, to one tile down and right).
 */
function findSquare(map: GameMap, x: number, y: number): Found | null {
  for (let dy = -4; dy <= 1; dy++) {
    for (let dx = -4; dx <= 1; dx++) {
      const cx = x + dx;
      const cy = y + dy;
      if (!map.testBounds(cx, cy)) continue;
      const tile = map.getTile(cx, cy);
      if (!tile.isZone()) continue;
      const kind = centreKind(tile.getValue());
      if (kind === undefined) continue;
      const col = x - (cx - 1);
      const row = y - (cy - 1);
      const size = kind.square.size;
      if (col >= 0 && row >= 0 && col < size && row < size) return { cx, cy, ...kind };
    }
  }
  return null;
}

/** How many of the eight tiles around (x, y) are single houses. */
function housesAround(map: GameMap, x: number, y: number): number {
  let houses = 0;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      if ((dx !== 0 || dy !== 0) && map.testBounds(x + dx, y + dy)) {
        if (within(map.getTileValue(x + dx, y + dy), LHTHR, HHTHR)) houses++;
      }
    }
  }
  return houses;
}

/** The words for a zone: "Residential zone, powered, middle class". */
function zoneWords(map: GameMap, maps: DescribedMaps, found: Found): string {
  const centre = map.getTile(found.cx, found.cy);
  const value = centre.getValue();
  let name: string = found.square.name;
  if (value === FREEZ) {
    const houses = housesAround(map, found.cx, found.cy);
    if (houses === 0) name = 'Empty residential zone';
    else name += `, ${houses} ${houses === 1 ? 'house' : 'houses'}`;
  } else if (value === COMCLR) {
    name = 'Empty commercial zone';
  } else if (value === INDCLR) {
    name = 'Empty industrial zone';
  }
  const landClass = CLASS_WORDS[landValueClass(maps, found.cx, found.cy)] ?? CLASS_WORDS[0];
  return `${name}, ${powerWord(centre.isPowered())}, ${landClass}`;
}

/**
 * The words for the tile at (x, y): "Clear land", "Road, heavy traffic",
 * "Residential zone, powered, middle class", "Coal Power Plant", "Off the map".
 */
export function describeTile(map: GameMap, maps: DescribedMaps, x: number, y: number): string {
  if (!map.testBounds(x, y)) return 'Off the map';
  const value = map.getTileValue(x, y);
  const ground = groundWords(value);
  if (ground !== null) return ground;
  const network = networkWords(map, maps, x, y);
  if (network !== null) return network;
  const found = findSquare(map, x, y);
  if (found === null) {
    // A house or zone tile whose centre is gone: the zone's remains.
    if (value >= RESBASE && value < COMBASE) return 'Residential zone';
    if (value >= COMBASE && value < INDBASE) return 'Commercial zone';
    return 'Unknown ground';
  }
  if (found.zone !== null) return zoneWords(map, maps, found);
  const centre = map.getTile(found.cx, found.cy);
  return found.square.saysPower
    ? `${found.square.name}, ${powerWord(centre.isPowered())}`
    : found.square.name;
}
