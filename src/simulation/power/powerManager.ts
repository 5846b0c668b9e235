// The power grid: plants found by the scanner are pushed as starting points; the power
// scan floods out from them along conductive tiles, as far as the plants' capacity goes,
// and marks every tile it reaches. The scanner then copies that mark into each
// conductive tile's power bit.
import { BlockMap } from '../../world/blockMap';
import { EventEmitter, type EventEmitterMembers } from '../../world/eventEmitter';
import type { Direction } from '../../world/direction';
import type { GameMap } from '../../world/gameMap';
import { Position, type PositionLike } from '../../world/position';
import { MessageCatalogue } from '../../world/messages';
import { getRandom } from '../../world/random';
import type { Tile } from '../../world/tile';
import { ANIMBIT, BURNBIT, CONDBIT, POWERBIT } from '../../world/tileFlags';
import { FUSION, NUCLEAR, POWERPLANT, SOLARPLANT, WINDFARM } from '../../world/tileValues';
import type { Census } from '../accounts/census';
import type { MapScanner } from '../scanner/mapScanner';
import type { RepairManager } from '../scanner/repairManager';
import type { SimData } from '../simData';

/** Steps of the fill that each kind of plant contributes. */
export const PLANT_CAPACITY = {
  coal: 700,
  nuclear: 2000,
  wind: 150,
  solar: 350,
  fusion: 4000,
} as const;

/** The meltdown draw of a nuclear plant by game level: one chance in (n + 1) per visit. */
export const MELTDOWN_DRAW: readonly number[] = [30000, 20000, 10000];

function isPlantCentre(value: number): boolean {
  return (
    value === NUCLEAR ||
    value === POWERPLANT ||
    value === WINDFARM ||
    value === SOLARPLANT ||
    value === FUSION
  );
}

/** Decides which tiles are powered; raises `NOT_ENOUGH_POWER` when the plants fall short. */
export class PowerManager {
  private readonly map: GameMap;
  /** Plants found this cycle, and forks of the fill to come back to. */
  readonly powerStack: Position[] = [];
  /** 1 where the last fill reached the tile, else 0 (one cell per tile). */
  readonly powerGridMap: BlockMap;
  /** The fill's forks, as cell indices; grows when a fill needs more. */
  private forks = new Int32Array(256);

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor(map: GameMap) {
    // Each city's grid has listeners of its own.
    EventEmitter(this);
    this.map = map;
    this.powerGridMap = new BlockMap(map.width, map.height, 1);
  }

  /** Forgets the plants found so far; the driver calls it at the start of every cycle. */
  clearPowerStack(): void {
    this.powerStack.length = 0;
  }

  /** Powers a conductive tile the scanner visits if the last fill reached it. */
  setTilePower(x: number, y: number): void {
    // Off the map: the map's warning, and a stand-alone tile that nothing else sees.
    this.powerCell(this.map.getTile(x, y), x + y * this.map.width);
  }

  /**
   * `setTilePower` for the live tile at storage index `index` (x + y × width), as the
   * scanner calls it for every conductive cell it visits.
   */
  powerCell(tile: Tile, index: number): void {
    // A plant's centre is always powered, even when it was not counted this cycle.
    tile.setPowered(
      (this.powerGridMap.data[index] as number) > 0 || isPlantCentre(tile.getValue()),
    );
  }

  /**
   * Gives every conductive tile the power bit of the last fill, as the next scans would.
   * Run once after the start-up fill, so that a new or loaded city shows its power before
   * the scanner has been round.
   */
  applyPowerGrid(): void {
    const map = this.map;
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        if (map.getTile(x, y).isConductive()) this.setTilePower(x, y);
      }
    }
  }

  /** True when the cell one step from `position` is on the map, conductive and unreached. */
  testForConductive(position: PositionLike, direction: Direction): boolean {
    return this.conducts(position.x + direction.xDelta, position.y + direction.yDelta);
  }

  private conducts(x: number, y: number): boolean {
    const map = this.map;
    if (x < 0 || y < 0 || x >= map.width || y >= map.height) return false;
    const index = x + y * map.width;
    return (
      this.powerGridMap.data[index] === 0 &&
      ((map.cells[index] as Tile).getRawValue() & CONDBIT) !== 0
    );
  }

  /**
   * The fill. It walks one path at a time into the last unreached conductive neighbour
   * found, remembers each fork to come back to, and counts a step for every cell entered
   * and every fork taken up again; past the plants' capacity it raises `NOT_ENOUGH_POWER`
   * and stops, leaving the rest unpowered.
   */
  doPowerScan(census: Census): void {
    const grid = this.powerGridMap.data;
    const map = this.map;
    const cells = map.cells;
    const width = map.width;
    const height = map.height;
    grid.fill(0);
    const capacity =
      PLANT_CAPACITY.coal * census.coalPowerPop +
      PLANT_CAPACITY.nuclear * census.nuclearPowerPop +
      PLANT_CAPACITY.wind * census.windPowerPop +
      PLANT_CAPACITY.solar * census.solarPowerPop +
      PLANT_CAPACITY.fusion * census.fusionPowerPop;
    const stack = this.powerStack;
    // Forks go on a stack of cell indices of their own, always taken up before the next
    // plant: the order of one stack holding both, without an object per fork.
    let forks = this.forks;
    let forkCount = 0;
    /** An unreached conductive cell at storage index `index` (known to be on the map). */
    const open = (index: number): boolean =>
      grid[index] === 0 && ((cells[index] as Tile).getRawValue() & CONDBIT) !== 0;
    let steps = 0;
    while (forkCount > 0 || stack.length > 0) {
      let x: number;
      let y: number;
      if (forkCount > 0) {
        const index = forks[--forkCount] as number;
        x = index % width;
        y = (index - x) / width;
      } else {
        const start = stack.pop() as Position;
        x = start.x;
        y = start.y;
      }
      let dx = 0;
      let dy = 0;
      let hits: number;
      do {
        steps++;
        if (steps > capacity) {
          // The forks not taken up stay on the stack, as they would have.
          for (let i = 0; i < forkCount; i++) {
            const index = forks[i] as number;
            stack.push(new Position(index % width, Math.floor(index / width)));
          }
          this._emitEvent(MessageCatalogue.NOT_ENOUGH_POWER);
          return;
        }
        x += dx;
        y += dy;
        const here = x + y * width;
        grid[here] = 1;
        hits = 0;
        // North, east, south, west, stopping after two hits; the last hit leads on.
        if (y > 0 && open(here - width)) {
          hits++;
          dx = 0;
          dy = -1;
        }
        if (x < width - 1 && open(here + 1)) {
          hits++;
          dx = 1;
          dy = 0;
        }
        if (hits < 2 && y < height - 1 && open(here + width)) {
          hits++;
          dx = 0;
          dy = 1;
        }
        if (hits < 2 && x > 0 && open(here - 1)) {
          hits++;
          dx = -1;
          dy = 0;
        }
        if (hits === 2) {
          if (forkCount === forks.length) {
            const grown = new Int32Array(forks.length * 2);
            grown.set(forks);
            forks = grown;
            this.forks = grown;
          }
          forks[forkCount++] = here;
        }
      } while (hits > 0);
    }
  }

  /** Registers the five plant handlers and the repair of coal and nuclear plants. */
  registerHandlers(mapScanner: Pick<MapScanner, 'addAction'>, repairManager: RepairManager): void {
    mapScanner.addAction(WINDFARM, this.windPowerFound);
    mapScanner.addAction(SOLARPLANT, this.solarPowerFound);
    mapScanner.addAction(FUSION, this.fusionPowerFound);
    mapScanner.addAction(POWERPLANT, this.coalPowerFound);
    mapScanner.addAction(NUCLEAR, this.nuclearPowerFound);
    repairManager.addAction(POWERPLANT, 7, 4);
    repairManager.addAction(NUCLEAR, 7, 4);
  }

  readonly windPowerFound = (_map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.windPowerPop++;
    this.powerStack.push(new Position(x, y));
  };

  readonly solarPowerFound = (_map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.solarPowerPop++;
    this.powerStack.push(new Position(x, y));
  };

  readonly fusionPowerFound = (_map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.fusionPowerPop++;
    this.powerStack.push(new Position(x, y));
  };

  /** Counts the plant and sets its four smoke stacks going. */
  readonly coalPowerFound = (map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.coalPowerPop++;
    this.powerStack.push(new Position(x, y));
    map.addTileFlags(x - 1, y - 1, ANIMBIT);
    map.addTileFlags(x + 2, y - 1, ANIMBIT);
    map.addTileFlags(x + 1, y, ANIMBIT);
    map.addTileFlags(x + 2, y, ANIMBIT);
  };

  /** Counts the plant, unless this is the visit on which it melts down. */
  readonly nuclearPowerFound = (map: GameMap, x: number, y: number, simData: SimData): void => {
    const disasters = simData.disasterManager;
    if (
      disasters !== null &&
      disasters.disastersEnabled &&
      getRandom(MELTDOWN_DRAW[simData.gameLevel] ?? (MELTDOWN_DRAW[0] as number)) === 0
    ) {
      disasters.doMeltdown(x, y);
      return;
    }
    simData.census.nuclearPowerPop++;
    this.powerStack.push(new Position(x, y));
    map.addTileFlags(x, y, ANIMBIT | CONDBIT | POWERBIT | BURNBIT);
  };
}
