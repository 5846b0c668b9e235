// A purely cosmetic layer of cars, trucks and buses driving the roads in and near the
// view. It reads the road tiles and the traffic density, never writes anything, and is
// updated once per display frame; busy roads get more and slower vehicles.
import type { BlockMap } from '../world/blockMap';
import type { GameMap } from '../world/gameMap';
import { roundHalfUp } from '../world/mathUtils';
import { BIT_MASK } from '../world/tileFlags';
import { BUSDEPOT, RESBASE } from '../world/tileValues';
import { VEHICLE_KINDS, drawVehicle, type VehicleKind } from './carKinds';
import {
  DIRECTION_BITS,
  DX,
  DY,
  OPPOSITE,
  exitCount,
  positionInTile,
  tileExits,
  type TilePoint,
} from './carRoads';
import type { DamageRectangle } from './damage';
import type { FillSurface, UniformDraw } from './platform';
import { VisualPrefs } from './visualPrefs';

/** One vehicle of the layer. */
export interface Vehicle {
  /** The tile it is on. */
  x: number;
  y: number;
  /** The direction it travels in as it crosses into this tile. */
  inDir: number;
  /** The direction in which it will leave this tile. */
  outDir: number;
  /** Progress through the tile, 0 (entry edge) to 1 (exit edge). */
  p: number;
  kind: VehicleKind;
  colour: string;
  /** Tiles per second. */
  speed: number;
  /** Seconds left before it looks for a place to leave. */
  life: number;
  /** Seconds it has been held up. */
  wait: number;
}

/** The tiles in view, inclusive. */
export interface ViewRectangle {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Most vehicles ever wanted, and how many more are tolerated before the oldest retire. */
const MAX_VEHICLES = 80;
const RETIRE_MARGIN = 4;
/** ms between road scans. */
const SCAN_INTERVAL = 600;
/** The longest time step of one frame (s), so a stalled page does not teleport vehicles. */
const MAX_STEP = 0.1;
/** A vehicle held up this long (s) moves on regardless, so jams always clear. */
const MAX_WAIT = 2.5;
const MAX_DENSITY = 240;
/** Rows of the per-tile index key: x + TILE_KEY_ROW × y. */
const TILE_KEY_ROW = 1000;
/** Depots are looked for this far outside the view, and make buses likelier this near. */
const DEPOT_MARGIN = 8;
const DEPOT_REACH = 10;
/** Vehicles leave for good once this many tiles outside the view. */
const VIEW_MARGIN = 3;

/** The car layer of the main view. */
export class CarTraffic {
  private readonly map: GameMap;
  /** The vehicles, oldest first. */
  cars: Vehicle[] = [];
  private lastUpdate: number | undefined = undefined;
  lastScan = 0;
  /** How many vehicles are wanted. */
  target = 0;
  spawnPoints: { x: number; y: number }[] = [];
  private spawnWeights: number[] = [];
  spawnTotal = 0;
  /** Vehicles per tile, rebuilt each frame; keyed by x + 1000 × y. */
  private byTile = new Map<number, Vehicle[]>();
  /** Bus-depot tiles near the view. */
  private depots: { x: number; y: number }[] = [];

  private readonly random: UniformDraw;
  private density: BlockMap | undefined = undefined;
  private readonly filledTiles: Vehicle[][] = [];
  private readonly choices = new Int8Array(8);
  private readonly point: TilePoint = { x: 0, y: 0, facing: 0 };
  private readonly damage: DamageRectangle[] = [];
  private readonly drawn: DamageRectangle[] = [];

  /** @param random uniform draws in [0, 1) for the look of the traffic (Math.random when absent) */
  constructor(map: GameMap, random?: UniformDraw) {
    this.map = map;
    this.random = random ?? Math.random;
  }

  /** Exit mask of the tile; none off the map. */
  exits(x: number, y: number): number {
    return tileExits(this.map, x, y);
  }

  /** On the map and at least a residential tile: something is built there. */
  private isDeveloped(x: number, y: number): boolean {
    const map = this.map;
    if (x < 0 || y < 0 || x >= map.width || y >= map.height) return false;
    return (map.getTileValue(x, y) & BIT_MASK) >= RESBASE;
  }

  /** True when the tile north, east, south or west is developed. */
  private nextToBuildings(x: number, y: number): boolean {
    return (
      this.isDeveloped(x, y - 1) ||
      this.isDeveloped(x + 1, y) ||
      this.isDeveloped(x, y + 1) ||
      this.isDeveloped(x - 1, y)
    );
  }

  /**
   * The way out of tile (x, y) for a vehicle travelling in direction `d`: any exit but
   * straight back whose neighbour leads back, straight on three times as likely as each
   * turn; straight back when there is none.
   */
  chooseExit(x: number, y: number, d: number): number {
    const exits = this.exits(x, y);
    const back = OPPOSITE[d] as number;
    const choices = this.choices;
    let count = 0;
    for (const e of DIRECTION_BITS) {
      if ((exits & e) === 0 || e === back) continue;
      const neighbour = this.exits(x + (DX[e] as number), y + (DY[e] as number));
      if ((neighbour & (OPPOSITE[e] as number)) === 0) continue;
      choices[count++] = e;
      if (e === d) {
        choices[count++] = e;
        choices[count++] = e;
      }
    }
    if (count === 0) return back;
    return choices[Math.floor(this.random() * count)] as number;
  }

  /** Finds the depots near the view, the spawn points and their weights, and the target. */
  scan(view: ViewRectangle, density: BlockMap | undefined): void {
    const map = this.map;
    this.depots.length = 0;
    const dx0 = Math.max(0, view.x0 - DEPOT_MARGIN);
    const dy0 = Math.max(0, view.y0 - DEPOT_MARGIN);
    const dx1 = Math.min(map.width - 1, view.x1 + DEPOT_MARGIN);
    const dy1 = Math.min(map.height - 1, view.y1 + DEPOT_MARGIN);
    for (let y = dy0; y <= dy1; y++) {
      for (let x = dx0; x <= dx1; x++) {
        if ((map.getTileValue(x, y) & BIT_MASK) === BUSDEPOT) this.depots.push({ x, y });
      }
    }

    let points = 0;
    let total = 0;
    let spawnTotal = 0;
    const x0 = Math.max(0, view.x0);
    const y0 = Math.max(0, view.y0);
    const x1 = Math.min(map.width - 1, view.x1);
    const y1 = Math.min(map.height - 1, view.y1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if (this.exits(x, y) === 0) continue;
        let weight = (this.densityAt(density, x, y) / MAX_DENSITY) * 0.45;
        if (this.nextToBuildings(x, y)) {
          weight += 0.04;
          const point = this.spawnPoints[points];
          if (point === undefined) this.spawnPoints.push({ x, y });
          else {
            point.x = x;
            point.y = y;
          }
          this.spawnWeights[points] = weight;
          points++;
          spawnTotal += weight;
        }
        total += weight;
      }
    }
    this.spawnPoints.length = points;
    this.spawnWeights.length = points;
    this.spawnTotal = spawnTotal;
    this.target = points === 0 ? 0 : Math.min(MAX_VEHICLES, roundHalfUp(total));
  }

  /** Starts one vehicle at a spawn point picked by weight, unless the tile is taken. */
  spawn(): void {
    if (this.spawnTotal <= 0) return;
    const points = this.spawnPoints;
    let t = this.random() * this.spawnTotal;
    let chosen = points[points.length - 1];
    for (let i = 0; i < points.length; i++) {
      t -= this.spawnWeights[i] as number;
      if (t <= 0) {
        chosen = points[i];
        break;
      }
    }
    if (chosen === undefined) return;
    const { x, y } = chosen;
    if (this.cars.some((car) => car.x === x && car.y === y)) return;
    const exits = this.exits(x, y);
    if (exits === 0) return;

    const nearDepot = this.depots.some((d) => Math.abs(d.x - x) + Math.abs(d.y - y) <= DEPOT_REACH);
    const busChance = nearDepot ? 0.4 : 0.08;
    const u = this.random();
    const kind: VehicleKind = u < busChance ? 'bus' : u < busChance + 0.14 ? 'truck' : 'car';
    const shape = VEHICLE_KINDS[kind];

    const directions = this.choices;
    let count = 0;
    for (const e of DIRECTION_BITS) if ((exits & e) !== 0) directions[count++] = e;
    const inDir = directions[Math.floor(this.random() * count)] as number;
    const outDir = this.chooseExit(x, y, inDir);
    const colour = shape.colours[Math.floor(this.random() * shape.colours.length)] as string;
    this.cars.push({
      x,
      y,
      inDir,
      outDir,
      p: 0.5,
      kind,
      colour,
      speed: shape.speed * (0.8 + 0.4 * this.random()),
      life: 12 + 30 * this.random(),
      wait: 0,
    });
  }

  /** Rebuilds the per-tile index of the vehicles. */
  indexByTile(): void {
    for (const list of this.filledTiles) list.length = 0;
    this.filledTiles.length = 0;
    for (const car of this.cars) {
      const key = car.x + TILE_KEY_ROW * car.y;
      let list = this.byTile.get(key);
      if (list === undefined) {
        list = [];
        this.byTile.set(key, list);
      }
      if (list.length === 0) this.filledTiles.push(list);
      list.push(car);
    }
  }

  /**
   * True when `v` must wait: for a vehicle just ahead in its lane on its own tile or the
   * next, or, about to enter a junction, for anything there crossing its way.
   */
  blocked(v: Vehicle): boolean {
    const here = this.byTile.get(v.x + TILE_KEY_ROW * v.y);
    if (here !== undefined) {
      for (const other of here) {
        if (other !== v && other.inDir === v.inDir && other.p > v.p && other.p - v.p < 0.5) {
          return true;
        }
      }
    }
    const nx = v.x + (DX[v.outDir] as number);
    const ny = v.y + (DY[v.outDir] as number);
    const next = this.byTile.get(nx + TILE_KEY_ROW * ny);
    if (next === undefined || next.length === 0) return false;
    const junction = v.p > 0.55 && exitCount(this.exits(nx, ny)) >= 3;
    for (const other of next) {
      if (other === v) continue;
      if (other.inDir === v.outDir && other.p + (1 - v.p) < 0.5) return true;
      if (junction && other.inDir !== v.outDir) return true;
    }
    return false;
  }

  /**
   * Advances the layer by one frame at wall-clock time `now` (ms): rescans the roads of
   * the view now and then, adds and retires vehicles, and moves them unless `paused`.
   */
  update(now: number, paused: boolean, view: ViewRectangle, density?: BlockMap): void {
    const dt =
      this.lastUpdate === undefined ? 0 : Math.min((now - this.lastUpdate) / 1000, MAX_STEP);
    this.lastUpdate = now;
    this.density = density;
    if (!VisualPrefs.cars) {
      this.cars.length = 0;
      return;
    }
    if (now - this.lastScan > SCAN_INTERVAL) {
      this.scan(view, density);
      this.lastScan = now;
    }
    if (paused) return;
    if (this.cars.length < this.target && this.random() < 0.25) this.spawn();
    if (this.cars.length > this.target + RETIRE_MARGIN) {
      // Oldest first, until only the target's worth still has life left.
      let unmarked = 0;
      for (const car of this.cars) if (car.life > 0) unmarked++;
      for (let i = 0; unmarked > this.target && i < this.cars.length; i++) {
        const car = this.cars[i] as Vehicle;
        if (car.life > 0) {
          car.life = 0;
          unmarked--;
        }
      }
    }
    this.indexByTile();

    let kept = 0;
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i] as Vehicle;
      if (this.advance(car, dt, view)) cars[kept++] = car;
    }
    cars.length = kept;
  }

  /** Moves one vehicle on by `dt` seconds; false when it leaves the layer. */
  private advance(car: Vehicle, dt: number, view: ViewRectangle): boolean {
    if (this.exits(car.x, car.y) === 0) return false;
    if (car.wait < MAX_WAIT && this.blocked(car)) {
      car.wait += dt;
    } else {
      car.wait = 0;
      const slowing = 1 - (0.6 * this.densityAt(this.density, car.x, car.y)) / MAX_DENSITY;
      car.p += car.speed * slowing * dt;
    }
    car.life -= dt;
    while (car.p >= 1) {
      car.p -= 1;
      car.x += DX[car.outDir] as number;
      car.y += DY[car.outDir] as number;
      car.inDir = car.outDir;
      if (this.exits(car.x, car.y) === 0) return false;
      const outside =
        car.x < view.x0 - VIEW_MARGIN ||
        car.x > view.x1 + VIEW_MARGIN ||
        car.y < view.y0 - VIEW_MARGIN ||
        car.y > view.y1 + VIEW_MARGIN;
      if (outside) return false;
      if (car.life <= 0 && this.nextToBuildings(car.x, car.y)) return false;
      car.outDir = this.chooseExit(car.x, car.y, car.inDir);
    }
    return true;
  }

  /**
   * Draws the vehicles that fall within the `columns` × `rows` view cells from map tile
   * (originX, originY) and returns one damage rectangle per vehicle drawn. The list and
   * its rectangles are reused by the next call.
   */
  draw(
    surface: FillSurface,
    originX: number,
    originY: number,
    columns: number,
    rows: number,
  ): readonly DamageRectangle[] {
    const drawn = this.drawn;
    drawn.length = 0;
    if (!VisualPrefs.cars) return drawn;
    const point = this.point;
    for (const car of this.cars) {
      const a = car.x - originX;
      const b = car.y - originY;
      if (a < -1 || b < -1 || a > columns || b > rows) continue;
      positionInTile(car.inDir, car.outDir, car.p, point);
      const cx = 16 * a + point.x;
      const cy = 16 * b + point.y;
      drawVehicle(surface, car.kind, car.colour, point.facing, cx, cy);
      let rect = this.damage[drawn.length];
      if (rect === undefined) {
        rect = { x: 0, xBound: 0, y: 0, yBound: 0 };
        this.damage.push(rect);
      }
      rect.x = Math.floor((cx - 7) / 16);
      rect.xBound = Math.floor((cx + 8) / 16) + 1;
      rect.y = Math.floor((cy - 7) / 16);
      rect.yBound = Math.floor((cy + 8) / 16) + 1;
      drawn.push(rect);
    }
    return drawn;
  }

  private densityAt(density: BlockMap | undefined, x: number, y: number): number {
    return density === undefined ? 0 : density.worldGet(x, y);
  }
}
