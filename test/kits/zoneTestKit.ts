// Small helpers for the zone and traffic tests: maps drawn as text, the analysis maps the
// zone handlers read, and scripted random draws. Not used by the game itself.
import { BlockMap } from '../../src/world/blockMap';
import { GameMap } from '../../src/world/gameMap';
import { setRandomSource, type UniformSource } from '../../src/world/random';
import { BLBNBIT, BULLBIT, NOFLAGS, POWERBIT } from '../../src/world/tileFlags';
import {
  COMBASE,
  DIRT,
  FIRE,
  HOUSE,
  HPOWER,
  HRAILROAD,
  INDBASE,
  LHRAIL,
  RESBASE,
  RIVER,
  ROADS,
  WOODS,
} from '../../src/world/tileValues';
import { Census } from '../../src/simulation/accounts/census';
import type { ZoneSimData, ZoneValves } from '../../src/simulation/zones/zoneSimData';
import type { ZoneBlockMaps } from '../../src/simulation/zones/zoneUtils';
import { mapFromText, type MapLegend } from './textMap';

/**
 * The characters of a text map: `.` dirt, `~` water, `T` woods, `#` road, `=` rail,
 * `+` a rail crossing a road, `p` power line, `*` fire, `h` a house, and single tiles of
 * the three zone kinds: `R` residential, `C` commercial, `I` industrial.
 */
const LEGEND: MapLegend = {
  '.': [DIRT, NOFLAGS],
  '~': [RIVER, NOFLAGS],
  T: [WOODS, BLBNBIT],
  '#': [ROADS, BLBNBIT],
  '=': [LHRAIL, BLBNBIT],
  '+': [HRAILROAD, BLBNBIT],
  p: [HPOWER, BULLBIT],
  '*': [FIRE, NOFLAGS],
  h: [HOUSE, BLBNBIT],
  R: [RESBASE, BLBNBIT],
  C: [COMBASE, BLBNBIT],
  I: [INDBASE, BLBNBIT],
};

/** A map drawn row by row; every row must have the same length. */
export function mapFromPlan(plan: readonly string[]): GameMap {
  return mapFromText(plan, LEGEND);
}

/** Lays a 3 × 3 zone centred on (x, y), bulldozable, powered when asked. */
export function layZone(
  map: GameMap,
  x: number,
  y: number,
  centre: number,
  powered: boolean,
): void {
  map.putZone(x, y, centre, 3);
  map.addTileFlags(x, y, powered ? BULLBIT | POWERBIT : BULLBIT);
}

/** The analysis maps the zone handlers use, at the driver's block sizes, all zero. */
export function makeZoneBlockMaps(map: GameMap): ZoneBlockMaps {
  const { width, height } = map;
  return {
    landValueMap: new BlockMap(width, height, 2),
    pollutionDensityMap: new BlockMap(width, height, 2),
    populationDensityMap: new BlockMap(width, height, 2),
    rateOfGrowthMap: new BlockMap(width, height, 8),
    cityCentreDistScoreMap: new BlockMap(width, height, 8),
    trafficDensityMap: new BlockMap(width, height, 2),
  };
}

/** A simulation record for the zone handlers, with a fresh census and the given demand. */
export function makeZoneSimData(
  map: GameMap,
  trafficManager: ZoneSimData['trafficManager'],
  valves: Partial<ZoneValves> = {},
): ZoneSimData & { census: Census; valves: ZoneValves } {
  return {
    blockMaps: makeZoneBlockMaps(map),
    census: new Census(),
    valves: { resValve: 0, comValve: 0, indValve: 0, ...valves },
    trafficManager,
  };
}

/** A source that hands out the given reals in order and fails when they run out. */
export function scriptedSource(draws: readonly number[]): UniformSource & { left(): number } {
  let next = 0;
  const source = () => {
    const value = draws[next++];
    if (value === undefined) throw new Error(`scripted random: draw ${next} was not scripted`);
    return value;
  };
  return Object.assign(source, { left: () => draws.length - next });
}

/** A source that hands out the given reals first, then carries on with `rest`. */
export function prefixedSource(prefix: readonly number[], rest: UniformSource): UniformSource {
  let next = 0;
  return () => (next < prefix.length ? (prefix[next++] as number) : rest());
}

/**
 * How far a count of successes in `trials` tries lies from what chance `p` predicts, in
 * standard deviations. Statistical tests accept a few deviations either way.
 */
export function shareError(count: number, trials: number, p: number): number {
  return (count - trials * p) / Math.sqrt(trials * p * (1 - p));
}

/** Installs `source` for the engine's draws while `body` runs. */
export function withRandom<T>(source: UniformSource, body: () => T): T {
  const previous = setRandomSource(source);
  try {
    return body();
  } finally {
    setRandomSource(previous);
  }
}

/** The real that makes `getRandom(max)` give `k`. */
export function drawInt(k: number, max: number): number {
  return (k + 0.5) / (max + 1);
}

/** The real that makes a 16-bit draw give `bits` (0 to 65535). */
export function draw16(bits: number): number {
  return (bits + 0.5) / 65536;
}

/** The real that makes `getRandom16Signed` give `value` (−32768 to 32767). */
export function drawSigned(value: number): number {
  return draw16(value & 0xffff);
}

/** The real that makes `getChance(mask)` answer `yes`, for any mask from 1 to 65535. */
export function drawChance(yes: boolean): number {
  return draw16(yes ? 0 : 0xffff);
}
