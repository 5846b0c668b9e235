// Zone traffic: a short random drive from a road at a zone's edge, looking for a tile of
// the zone kind its residents, shoppers or workers want to reach. A drive that arrives
// leaves traffic on the roads it passed, which the road handler turns into busy-road
// pictures and which can draw the traffic helicopter.
import type { Direction } from '../../world/direction';
import { CARDINAL_DIRECTIONS } from '../../world/direction';
import type { GameMap } from '../../world/gameMap';
import { Position, type PositionLike } from '../../world/position';
import { getRandom } from '../../world/random';
import { isDriveable } from '../../world/tilePredicates';
import { DIRT, POWERBASE, ROADBASE } from '../../world/tileValues';
import { tileToPixel, type ZoneBlockMaps } from '../zones/zoneUtils';

/** The sprite kind number of the traffic helicopter. */
const SPRITE_HELICOPTER = 2;

/** What a drive changes on the traffic helicopter: where it flies to, in sprite units. */
export interface TrafficHelicopter {
  destX: number;
  destY: number;
}

/** The part of the sprite manager the traffic manager uses. */
export interface TrafficSpriteSource {
  getSprite(type: number): TrafficHelicopter | null | undefined;
}

/** Which zone tiles a drive is looking for, judged by tile value. */
export type TrafficDestination = (value: number) => boolean;

/** Steps a drive may take before it gives up. */
const DRIVE_LIMIT = 30;
/** Steps a dead end costs on top of the ones already taken. */
const DEAD_END_COST = 3;
/** Traffic one passing drive adds to a road block, and the most a block holds. */
const TRAFFIC_PER_DRIVE = 50;
const MAX_TRAFFIC = 240;
/** A drive records every second cell it reaches: at most this many. */
const STACK_CAPACITY = DRIVE_LIMIT >> 1;

/**
 * The twelve cells touching the sides of a 3 × 3 zone, as (dx, dy) pairs: the row above
 * left to right, the column to the right top to bottom, the row below right to left, the
 * column to the left bottom to top. The corner cells do not touch the zone.
 */
const PERIMETER = Int8Array.from([
  -1, -2, 0, -2, 1, -2, 2, -1, 2, 0, 2, 1, 1, 2, 0, 2, -1, 2, -2, 1, -2, 0, -2, -1,
]);

/**
 * Sends zone traffic along the roads and answers whether it got where it wanted to go.
 * Works without a sprite manager; the helicopter is only directed when one is given.
 */
export class TrafficManager {
  /** A drive reached a wanted zone. */
  static readonly ROUTE_FOUND = 1;
  /** The zone touches a road, but no drive from it reached a wanted zone. */
  static readonly NO_ROUTE_FOUND = 0;
  /** No road or rail touches the sides of the zone. */
  static readonly NO_ROAD_FOUND = -1;

  private readonly map: GameMap;
  private readonly spriteManager: TrafficSpriteSource | null;
  /**
   * The cells recorded by the current drive (every second step), oldest first; only the
   * first `stackSize` entries are in use. The positions are reused from drive to drive.
   */
  private readonly stack: Position[];
  private stackSize = 0;

  private readonly start = new Position(0, 0);
  private readonly current = new Position(0, 0);
  private readonly choices: Direction[] = [];

  constructor(map: GameMap, spriteManager?: TrafficSpriteSource | null) {
    this.map = map;
    this.spriteManager = spriteManager ?? null;
    this.stack = Array.from({ length: STACK_CAPACITY }, () => new Position(0, 0));
  }

  /**
   * Sends traffic from the zone centred on (x, y) towards a tile that `destination`
   * accepts, and adds it to the traffic map if it arrives.
   */
  makeTraffic(
    x: number,
    y: number,
    blockMaps: Pick<ZoneBlockMaps, 'trafficDensityMap'>,
    destination: TrafficDestination,
  ): number {
    this.stackSize = 0;
    const start = this.start;
    start.x = x;
    start.y = y;
    if (!this.findPerimeterRoad(start)) return TrafficManager.NO_ROAD_FOUND;
    if (this.tryDrive(start, destination)) {
      this.addToTrafficDensityMap(blockMaps);
      return TrafficManager.ROUTE_FOUND;
    }
    return TrafficManager.NO_ROUTE_FOUND;
  }

  /**
   * Looks round the sides of the 3 × 3 zone centred on `position` for a road or rail; when
   * one is found, `position` is moved onto it and the answer is true.
   */
  findPerimeterRoad(position: { x: number; y: number }): boolean {
    const map = this.map;
    for (let i = 0; i < PERIMETER.length; i += 2) {
      const x = position.x + (PERIMETER[i] as number);
      const y = position.y + (PERIMETER[i + 1] as number);
      if (x < 0 || y < 0 || x >= map.width || y >= map.height) continue;
      if (isDriveable(map.getTileValue(x, y))) {
        position.x = x;
        position.y = y;
        return true;
      }
    }
    return false;
  }

  /**
   * Drives at random from `start` for up to 30 steps, never turning straight back, and
   * answers whether it came next to a tile that `destination` accepts.
   *
   * A dead end turns the drive round: the most recently recorded cell is dropped (the
   * drive did not get anywhere through it), the turn costs 3 extra steps, and the drive
   * goes on from where it stands with no direction barred, which leads it back the way
   * it came. A dead end before anything is recorded ends the drive.
   */
  tryDrive(start: PositionLike, destination: TrafficDestination): boolean {
    const current = this.current;
    current.x = start.x;
    current.y = start.y;
    let excluded: Direction | null = null;
    let steps = 0;
    while (steps < DRIVE_LIMIT) {
      const direction = this.tryGo(current, excluded);
      if (direction === null) {
        if (this.stackSize === 0) return false;
        this.stackSize--;
        excluded = null;
        steps += DEAD_END_COST;
        continue;
      }
      current.x += direction.xDelta;
      current.y += direction.yDelta;
      excluded = direction.oppositeDirection();
      if ((steps & 1) === 1) this.push(current);
      if (this.driveDone(current, destination)) return true;
      steps++;
    }
    return false;
  }

  /**
   * Picks the next direction of a drive: one of the drivable neighbours (north, east,
   * south, west) other than `excluded`, each equally likely; null when there is none.
   */
  tryGo(position: PositionLike, excluded: Direction | null): Direction | null {
    const choices = this.choices;
    let count = 0;
    for (let i = 0; i < CARDINAL_DIRECTIONS.length; i++) {
      const direction = CARDINAL_DIRECTIONS[i] as Direction;
      if (direction === excluded) continue;
      if (isDriveable(this.map.getTileFromMapOrDefault(position, direction, DIRT))) {
        choices[count++] = direction;
      }
    }
    if (count === 0) return null;
    if (count === 1) return choices[0] as Direction;
    return choices[getRandom(count - 1)] as Direction;
  }

  /** True when a neighbour of `position` (north, east, south, west) is a wanted tile. */
  driveDone(position: PositionLike, destination: TrafficDestination): boolean {
    const map = this.map;
    const { x, y } = position;
    if (y > 0 && destination(map.getTileValue(x, y - 1))) return true;
    if (x < map.width - 1 && destination(map.getTileValue(x + 1, y))) return true;
    if (y < map.height - 1 && destination(map.getTileValue(x, y + 1))) return true;
    if (x > 0 && destination(map.getTileValue(x - 1, y))) return true;
    return false;
  }

  /**
   * Empties the recorded cells of the last drive into the traffic map: each road cell
   * (rails carry traffic but are not counted) adds 50 to its block, up to 240. A block at
   * the top sends the helicopter to that cell with a chance of one in six.
   */
  addToTrafficDensityMap(blockMaps: Pick<ZoneBlockMaps, 'trafficDensityMap'>): void {
    const map = this.map;
    const traffic = blockMaps.trafficDensityMap;
    while (this.stackSize > 0) {
      const position = this.stack[--this.stackSize] as Position;
      const { x, y } = position;
      if (x < 0 || y < 0 || x >= map.width || y >= map.height) continue;
      const value = map.getTileValue(x, y);
      if (value < ROADBASE || value >= POWERBASE) continue;
      const density = Math.min(traffic.worldGet(x, y) + TRAFFIC_PER_DRIVE, MAX_TRAFFIC);
      traffic.worldSet(x, y, density);
      if (density >= MAX_TRAFFIC && getRandom(5) === 0) {
        const helicopter = this.spriteManager?.getSprite(SPRITE_HELICOPTER);
        if (helicopter) {
          helicopter.destX = tileToPixel(x);
          helicopter.destY = tileToPixel(y);
        }
      }
    }
  }

  private push(position: PositionLike): void {
    const slot = this.stack[this.stackSize++] as Position;
    slot.x = position.x;
    slot.y = position.y;
  }
}
