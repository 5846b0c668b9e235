// The power grid: plants found by the scanner are pushed as starting points; the power
// scan floods out from them along conductive tiles, as far as the plants' capacity goes,
// and marks every tile it reaches. The scanner then copies that mark into each
// conductive tile's power bit.
import { BlockMap } from '../world/blockMap';
import { EventEmitter, type EventEmitterMembers } from '../world/eventEmitter';
import type { Direction } from '../world/direction';
import type { GameMap } from '../world/gameMap';
import { Position, type PositionLike } from '../world/position';
import { MessageCatalogue } from '../world/messages';
import { getRandom } from '../world/random';
import { ANIMBIT, BURNBIT, CONDBIT, POWERBIT } from '../world/tileFlags';
import { FUSION, NUCLEAR, POWERPLANT, SOLARPLANT, WINDFARM } from '../world/tileValues';
import type { Census } from './census';
import type { MapScanner } from './mapScanner';
import type { RepairManager } from './repairManager';
import type { SimData } from './simData';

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

/** The fill's cardinal steps in the order it looks: north, east, south, west. */
const LOOK_DX = [0, 1, 0, -1] as const;
const LOOK_DY = [-1, 0, 1, 0] as const;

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
  readonly _map: GameMap;
  /** Plants found this cycle, and forks of the fill to come back to. */
  readonly _powerStack: Position[] = [];
  /** 1 where the last fill reached the tile, else 0 (one cell per tile). */
  readonly powerGridMap: BlockMap;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  constructor(map: GameMap) {
    // Each city's grid has listeners of its own.
    EventEmitter(this);
    this._map = map;
    this.powerGridMap = new BlockMap(map.width, map.height, 1);
  }

  /** Forgets the plants found so far; the driver calls it at the start of every cycle. */
  clearPowerStack(): void {
    this._powerStack.length = 0;
  }

  /** Powers a conductive tile the scanner visits if the last fill reached it. */
  setTilePower(x: number, y: number): void {
    const tile = this._map.getTile(x, y);
    // A plant's centre is always powered, even when it was not counted this cycle.
    if (isPlantCentre(tile.getValue()) || this.powerGridMap.worldGet(x, y) > 0) {
      tile.addFlags(POWERBIT);
    } else {
      tile.removeFlags(POWERBIT);
    }
  }

  /**
   * Gives every conductive tile the power bit of the last fill, as the next scans would.
   * Run once after the start-up fill, so that a new or loaded city shows its power before
   * the scanner has been round.
   */
  applyPowerGrid(): void {
    const map = this._map;
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        if (map.getTile(x, y).isConductive()) this.setTilePower(x, y);
      }
    }
  }

  /** True when the cell one step from `position` is on the map, conductive and unreached. */
  testForConductive(position: PositionLike, direction: Direction): boolean {
    return this._conducts(position.x + direction.xDelta, position.y + direction.yDelta);
  }

  private _conducts(x: number, y: number): boolean {
    const map = this._map;
    if (x < 0 || y < 0 || x >= map.width || y >= map.height) return false;
    return map.getTile(x, y).isConductive() && this.powerGridMap.data[x + y * map.width] === 0;
  }

  /**
   * The fill. It walks one path at a time into the last unreached conductive neighbour
   * found, remembers each fork to come back to, and counts a step for every cell entered
   * and every fork taken up again; past the plants' capacity it raises `NOT_ENOUGH_POWER`
   * and stops, leaving the rest unpowered.
   */
  doPowerScan(census: Census): void {
    const grid = this.powerGridMap.data;
    const width = this._map.width;
    grid.fill(0);
    const capacity =
      PLANT_CAPACITY.coal * census.coalPowerPop +
      PLANT_CAPACITY.nuclear * census.nuclearPowerPop +
      PLANT_CAPACITY.wind * census.windPowerPop +
      PLANT_CAPACITY.solar * census.solarPowerPop +
      PLANT_CAPACITY.fusion * census.fusionPowerPop;
    const stack = this._powerStack;
    let steps = 0;
    while (stack.length > 0) {
      const start = stack.pop() as Position;
      let x = start.x;
      let y = start.y;
      let dx = 0;
      let dy = 0;
      let hits: number;
      do {
        steps++;
        if (steps > capacity) {
          this._emitEvent(MessageCatalogue.NOT_ENOUGH_POWER);
          return;
        }
        x += dx;
        y += dy;
        grid[x + y * width] = 1;
        hits = 0;
        for (let d = 0; d < 4 && hits < 2; d++) {
          const lookX = LOOK_DX[d] as number;
          const lookY = LOOK_DY[d] as number;
          if (this._conducts(x + lookX, y + lookY)) {
            hits++;
            dx = lookX;
            dy = lookY;
          }
        }
        if (hits === 2) stack.push(new Position(x, y));
      } while (hits > 0);
    }
  }

  /** Registers the five plant handlers and the repair of coal and nuclear plants. */
  registerHandlers(mapScanner: MapScanner, repairManager: RepairManager): void {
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
    this._powerStack.push(new Position(x, y));
  };

  readonly solarPowerFound = (_map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.solarPowerPop++;
    this._powerStack.push(new Position(x, y));
  };

  readonly fusionPowerFound = (_map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.fusionPowerPop++;
    this._powerStack.push(new Position(x, y));
  };

  /** Counts the plant and sets its four smoke stacks going. */
  readonly coalPowerFound = (map: GameMap, x: number, y: number, simData: SimData): void => {
    simData.census.coalPowerPop++;
    this._powerStack.push(new Position(x, y));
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
    this._powerStack.push(new Position(x, y));
    map.addTileFlags(x, y, ANIMBIT | CONDBIT | POWERBIT | BURNBIT);
  };
}
