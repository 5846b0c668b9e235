// The first-city guide's checklist and how the city shows each step done: a power plant
// on the map, a zone that has power, all three kinds of zone, a road joining homes to
// shops or work (or traffic that already found its way), and a speed the player chose.
// Read from the map and the traffic map alone, so the same city always ticks the same
// steps; the guide reads them once a month or after a build, never per frame.
import type { BlockMap } from '../../world/blockMap';
import type { GameMap } from '../../world/gameMap';
import type { Tile } from '../../world/tile';
import {
  isCommercialZone,
  isDriveable,
  isIndustrialZone,
  isResidentialZone,
} from '../../world/tilePredicates';
import { FUSION, NUCLEAR, POWERPLANT, SOLARPLANT, WINDFARM } from '../../world/tileValues';

export const GUIDE_STEPS = ['power', 'wires', 'zones', 'roads', 'speed'] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

export const GUIDE_STEP_TEXT: Readonly<Record<GuideStep, string>> = {
  power: 'Place a power plant',
  wires: 'Connect zones to it by wires',
  zones: 'Zone residential, commercial and industrial',
  roads: 'Connect them by road',
  speed: 'Choose a speed',
};

/** The centre tiles of every kind of power plant. */
const PLANT_CENTRES: ReadonlySet<number> = new Set([
  POWERPLANT,
  NUCLEAR,
  WINDFARM,
  SOLARPLANT,
  FUSION,
]);

/** What the checks read besides the map. */
export interface GuideCity {
  readonly map: GameMap;
  readonly trafficDensityMap: BlockMap;
  /** The player has chosen a speed (or paused) since the city started. */
  readonly speedChosen: boolean;
}

/** The cells touching the sides of the 3 × 3 zone centred on (x, y). */
function sides(x: number, y: number): [number, number][] {
  const cells: [number, number][] = [];
  for (let d = -1; d <= 1; d++) {
    cells.push([x + d, y - 2], [x + 2, y + d], [x + d, y + 2], [x - 2, y + d]);
  }
  return cells;
}

/** The steps the city shows done. */
export function stepsDone(city: GuideCity): Set<GuideStep> {
  const { map } = city;
  const done = new Set<GuideStep>();
  const homes: [number, number][] = [];
  const workplaces: [number, number][] = [];
  const kinds = new Set<string>();
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const tile: Tile = map.getTile(x, y);
      if (!tile.isZone()) continue;
      if (PLANT_CENTRES.has(tile.getValue())) done.add('power');
      const kind = isResidentialZone(tile)
        ? 'residential'
        : isCommercialZone(tile)
          ? 'commercial'
          : isIndustrialZone(tile)
            ? 'industrial'
            : null;
      if (kind === null) continue;
      kinds.add(kind);
      if (tile.isPowered()) done.add('wires');
      (kind === 'residential' ? homes : workplaces).push([x, y]);
    }
  }
  if (kinds.size === 3) done.add('zones');
  if (
    city.trafficDensityMap.data.some((traffic) => traffic > 0) ||
    joined(map, homes, workplaces)
  ) {
    done.add('roads');
  }
  if (city.speedChosen) done.add('speed');
  return done;
}

/** True when one network of roads (or rails) touches a home zone and a shop or factory. */
function joined(map: GameMap, homes: [number, number][], workplaces: [number, number][]): boolean {
  if (homes.length === 0 || workplaces.length === 0) return false;
  const width = map.width;
  const reached = new Uint8Array(width * map.height);
  const driveable = (x: number, y: number): boolean =>
    x >= 0 && y >= 0 && x < width && y < map.height && isDriveable(map.getTileValue(x, y));
  const queue: number[] = [];
  for (const [hx, hy] of homes) {
    for (const [x, y] of sides(hx, hy)) {
      if (!driveable(x, y) || reached[y * width + x] === 1) continue;
      reached[y * width + x] = 1;
      queue.push(y * width + x);
    }
  }
  for (let k = 0; k < queue.length; k++) {
    const i = queue[k] as number;
    const x = i % width;
    const y = (i - x) / width;
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ] as const) {
      if (!driveable(nx, ny) || reached[ny * width + nx] === 1) continue;
      reached[ny * width + nx] = 1;
      queue.push(ny * width + nx);
    }
  }
  return workplaces.some(([wx, wy]) =>
    sides(wx, wy).some(([x, y]) => driveable(x, y) && reached[y * width + x] === 1),
  );
}
