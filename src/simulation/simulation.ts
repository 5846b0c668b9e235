// The simulation driver: owns every simulation component of one city, runs the sixteen
// phases of its cycle against the wall clock, keeps the city date, forwards the
// components' events to the front end, and saves and loads the simulation's fields. Each
// mechanic lives in a folder of its own beside this file; the order in which the cycle
// runs them is stated once, in the phase table (phases.ts).
import { STARTING_YEAR, STEPS_PER_MONTH, STEPS_PER_YEAR } from '../world/cityClock';
import { EventEmitter, reflectEvent, type EventEmitterMembers } from '../world/eventEmitter';
import type { GameMap, GameMapSaveData } from '../world/gameMap';
import { warn } from '../world/logging';
import { floorDiv, floorMod } from '../world/mathUtils';
import {
  CRASHES,
  DISASTER_MESSAGES,
  MessageCatalogue,
  type MessageId,
  type MessagePlace,
} from '../world/messages';
import { burnZone } from '../sprites/mapWreckage';
import { SpriteManager } from '../sprites/spriteManager';
import { advise, POWER_WARNING_INTERVAL, sendPowerWarning } from './advisories/advisories';
import { crimeScan } from './analyses/crimeScan';
import { fireAnalysis } from './analyses/fireAnalysis';
import { pollutionTerrainLandValueScan } from './analyses/pollutionTerrainLandValueScan';
import { populationDensityScan } from './analyses/populationDensityScan';
import { Budget } from './accounts/budget';
import { Census } from './accounts/census';
import { DisasterManager } from './disasters/disasterManager';
import { Evaluation } from './accounts/evaluation';
import { MapScanner } from './scanner/mapScanner';
import { checkGrowth } from './advisories/milestones';
import { PHASES } from './phases';
import { PowerManager } from './power/powerManager';
import { RepairManager } from './scanner/repairManager';
import { registerScanHandlers } from './scanner/scanRegistrations';
import { createBlockMaps, type BlockMaps, type SimData } from './simData';
import { TrafficManager } from './traffic/traffic';
import { Valves } from './accounts/valves';

/** The wall clock the throttle reads, in milliseconds. */
export type WallClock = () => number;

/** The shared saved-game record each component writes its fields into. */
export type SavedGame = Record<string, unknown>;

/** The date shown to the player. */
export type CityDate = import('../world/cityClock').CityDate;

/** Least wall-clock time between two phases, by speed (slow, medium, fast), in ms. */
export const PHASE_INTERVALS: readonly number[] = [100, 50, 10];
/** At most one power warning reaches the player in this much wall-clock time (ms). */
export const POWER_MESSAGE_INTERVAL = POWER_WARNING_INTERVAL;
/** The clock goes back to the starting year once it reaches this year. */
const LAST_YEAR = 1000000;

/**
 * One city's simulation. Construct it on a map with a level, a speed, a saved game (or
 * nothing, for a new city) and the wall clock; then call `simTick` as often as possible.
 * Each call runs at most one phase of the sixteen-phase cycle, and only once enough
 * wall-clock time has passed for the speed.
 *
 * Events: `DATE_UPDATED` ({ month, year }), `FRONT_END_MESSAGE` ({ subject, data? }),
 * `VALVES_UPDATED` ({ residential, commercial, industrial }), and, forwarded unchanged,
 * `CLASSIFICATION_UPDATED`, `POPULATION_UPDATED`, `SCORE_UPDATED`, `FUNDS_CHANGED` and
 * `BUDGET_NEEDED`.
 */
export class Simulation {
  static readonly LEVEL_EASY = 0;
  static readonly LEVEL_MED = 1;
  static readonly LEVEL_HARD = 2;
  static readonly SPEED_PAUSED = 0;
  static readonly SPEED_SLOW = 1;
  static readonly SPEED_MED = 2;
  static readonly SPEED_FAST = 3;

  readonly map: GameMap;
  gameLevel = Simulation.LEVEL_EASY;
  speed = Simulation.SPEED_SLOW;
  /** The phase to run next, 0 to 15. */
  phaseCycle = 0;
  /** Cycle counter: 1 to 1023, then 0 again. */
  simCycle = 0;
  /** The city clock in cycles: 4 a month, 48 a year. */
  cityTime = 0;
  /** The year at city time 0. */
  private startingYear = STARTING_YEAR;
  /** The date last announced. */
  private cityYearLast = -1;
  private cityMonthLast = -1;
  /** Wall-clock time of the last phase run; −1 before the first. */
  private lastTickTime = -1;
  /** Wall-clock time of the last power warning, or null when none has been sent. */
  lastPowerMessage: number | null = null;
  /** State of the advisories and milestones. */
  cityPopLast = 0;
  messageLast: MessageId | null = null;
  /** The demand values last forwarded. */
  private resLast = 0;
  private comLast = 0;
  private indLast = 0;

  readonly evaluation: Evaluation;
  readonly valves: Valves;
  readonly budget: Budget;
  readonly census: Census;
  readonly powerManager: PowerManager;
  readonly spriteManager: SpriteManager;
  readonly mapScanner: MapScanner;
  private readonly repairManager: RepairManager;
  private readonly traffic: TrafficManager;
  readonly disasterManager: DisasterManager;
  readonly blockMaps: BlockMaps;

  readonly clock: WallClock;
  /** The very first phase run is preceded by a city evaluation. */
  private hasSimulated = false;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  /**
   * Throws "Invalid level!" or "Invalid speed!" for a level or speed the game does not
   * know. With a saved game the city is loaded from it; without one it is a new city with
   * 20000 in the treasury. Either way the whole map is scanned and every analysis run
   * before this returns, so powered zones and filled maps show before the first tick.
   * `clock` is the wall clock, in milliseconds, that the throttle and the two-minute power
   * warning read: the browser passes its own clock, a headless run a counter it moves on.
   */
  constructor(
    map: GameMap,
    level: number,
    speed: number,
    savedGame: SavedGame | null | undefined,
    clock: WallClock,
  ) {
    // Each city has listeners of its own.
    EventEmitter(this);
    this.map = map;
    this.clock = clock;
    this.setLevel(level);
    this.setSpeed(speed);

    // The components, in the order they are made.
    this.evaluation = new Evaluation(level);
    this.valves = new Valves();
    this.budget = new Budget();
    this.census = new Census();
    this.powerManager = new PowerManager(map);
    this.spriteManager = new SpriteManager(map);
    this.mapScanner = new MapScanner(map);
    this.repairManager = new RepairManager(map);
    this.traffic = new TrafficManager(map, this.spriteManager);
    // Water reaching a zone centre wrecks the zone as fire does.
    this.disasterManager = new DisasterManager(map, this.spriteManager, level, burnZone);
    this.blockMaps = createBlockMaps(map.width, map.height);

    this.clearCensus();
    if (savedGame) {
      this.load(savedGame);
    } else {
      this.budget.setFunds(20000);
      this.census.totalPop = 1;
    }
    this.init();
  }

  /** Sets the difficulty; throws "Invalid level!" unless it is one of the three levels. */
  setLevel(level: number): void {
    if (
      level !== Simulation.LEVEL_EASY &&
      level !== Simulation.LEVEL_MED &&
      level !== Simulation.LEVEL_HARD
    ) {
      throw new Error('Invalid level!');
    }
    this.gameLevel = level;
  }

  /** Sets the speed; throws "Invalid speed!" unless it is one of the four speeds. */
  setSpeed(speed: number): void {
    if (
      speed !== Simulation.SPEED_PAUSED &&
      speed !== Simulation.SPEED_SLOW &&
      speed !== Simulation.SPEED_MED &&
      speed !== Simulation.SPEED_FAST
    ) {
      throw new Error('Invalid speed!');
    }
    this.speed = speed;
  }

  isPaused(): boolean {
    return this.speed === Simulation.SPEED_PAUSED;
  }

  /** Runs the next phase if its time has come, then announces the date if it changed. */
  simTick(): void {
    this.simFrame();
    this.updateTime();
  }

  /** The city date: month 0 (January) to 11, and the year. */
  getDate(): CityDate {
    return {
      month: Math.floor(floorMod(this.cityTime, STEPS_PER_YEAR) / STEPS_PER_MONTH),
      year: floorDiv(this.cityTime, STEPS_PER_YEAR) + this.startingYear,
    };
  }

  /** Writes the simulation's fields and then its components' into the saved game. */
  save(savedGame: SavedGame): void {
    savedGame._cityTime = this.cityTime;
    savedGame._speed = this.speed;
    savedGame._gameLevel = this.gameLevel;
    this.map.save(savedGame as Partial<GameMapSaveData>);
    this.evaluation.save(savedGame);
    this.valves.save(savedGame);
    this.budget.save(savedGame);
    this.census.save(savedGame);
  }

  /**
   * Reads the fields back in the same order. The cycle starts again at phase 0 and the
   * date is announced on the next tick.
   */
  load(savedGame: SavedGame): void {
    this.cityTime = savedGame._cityTime as number;
    this.speed = savedGame._speed as number;
    this.gameLevel = savedGame._gameLevel as number;
    this.map.load(savedGame as unknown as GameMapSaveData);
    this.evaluation.load(savedGame);
    this.valves.load(savedGame);
    this.budget.load(savedGame);
    this.census.load(savedGame);
  }

  /** The record handed to every handler and analysis during one phase. */
  constructSimData(): SimData {
    return {
      blockMaps: this.blockMaps,
      budget: this.budget,
      census: this.census,
      cityTime: this.cityTime,
      disasterManager: this.disasterManager,
      gameLevel: this.gameLevel,
      repairManager: this.repairManager,
      powerManager: this.powerManager,
      simulator: this,
      spriteManager: this.spriteManager,
      trafficManager: this.traffic,
      valves: this.valves,
    };
  }

  /** Emits `FRONT_END_MESSAGE` with the subject and, when there is any, the data. */
  wrapMessage(subject: MessageId, data?: MessagePlace): void {
    this._emitEvent(
      MessageCatalogue.FRONT_END_MESSAGE,
      data === undefined ? { subject } : { subject, data },
    );
  }

  /** Wires the events, makes the registrations and fills the maps for the first tick. */
  init(): void {
    // −1 means no phase has run yet, so the first frame runs one whatever the clock says.
    this.lastTickTime = -1;
    this.wireEvents();
    registerScanHandlers(this.mapScanner, this.repairManager, this.powerManager);

    const simData = this.constructSimData();
    this.mapScanner.mapScan(0, this.map.width, simData);
    this.powerManager.doPowerScan(this.census);
    // The scan above refreshed power bits from the grid as it was before this fill (empty
    // for a new or loaded city), which would leave every building dark until the scanner
    // comes round again; a paused city would stay dark.
    this.powerManager.applyPowerGrid();
    pollutionTerrainLandValueScan(this.map, this.census, this.blockMaps);
    crimeScan(this.census, this.blockMaps);
    populationDensityScan(this.map, this.blockMaps);
    fireAnalysis(this.blockMaps);
  }

  private wireEvents(): void {
    const forward = (event: MessageId) => reflectEvent.bind(this, event);
    for (const event of [
      MessageCatalogue.CLASSIFICATION_UPDATED,
      MessageCatalogue.POPULATION_UPDATED,
      MessageCatalogue.SCORE_UPDATED,
    ]) {
      this.evaluation.addEventListener(event, forward(event));
    }

    this.powerManager.addEventListener(MessageCatalogue.NOT_ENOUGH_POWER, () =>
      this.onNotEnoughPower(),
    );

    for (const event of [MessageCatalogue.FUNDS_CHANGED, MessageCatalogue.BUDGET_NEEDED]) {
      this.budget.addEventListener(event, forward(event));
    }
    this.budget.addEventListener(MessageCatalogue.NO_MONEY, () =>
      this.wrapMessage(MessageCatalogue.NO_MONEY),
    );

    this.valves.addEventListener(MessageCatalogue.VALVES_UPDATED, () => this.onValveChange());

    const wrap = (source: EventEmitterMembers, events: readonly MessageId[]): void => {
      for (const event of events) {
        source.addEventListener(event, (data) => this.wrapMessage(event, data as MessagePlace));
      }
    };
    wrap(this.spriteManager, DISASTER_MESSAGES);
    wrap(this.disasterManager, DISASTER_MESSAGES);
    wrap(this.spriteManager, CRASHES);
    wrap(this.spriteManager, [MessageCatalogue.HEAVY_TRAFFIC]);
  }

  /**
   * Passes a power shortage on, at most once in two minutes of wall-clock time; the
   * blackout advisory shares the same ration.
   */
  private onNotEnoughPower(): void {
    sendPowerWarning(this, MessageCatalogue.NOT_ENOUGH_POWER);
  }

  /**
   * Phase 10's messages: the monthly population milestone check, then the advisory of
   * this step of the rotation.
   */
  sendMessages(): void {
    checkGrowth(this);
    advise(this);
  }

  private onValveChange(): void {
    this.resLast = this.valves.resValve;
    this.comLast = this.valves.comValve;
    this.indLast = this.valves.indValve;
    this._emitEvent(MessageCatalogue.VALVES_UPDATED, {
      residential: this.resLast,
      commercial: this.comLast,
      industrial: this.indLast,
    });
  }

  /** Runs one phase when the speed's interval has passed, unless the budget is waiting. */
  private simFrame(): void {
    if (this.budget.awaitingValues || this.speed === Simulation.SPEED_PAUSED) return;
    let interval = PHASE_INTERVALS[this.speed - 1];
    if (!Number.isInteger(this.speed) || interval === undefined) {
      warn('Unexpected speed (' + String(this.speed) + '): defaulting to slow');
      interval = PHASE_INTERVALS[0] as number;
    }
    const now = this.clock();
    if (this.lastTickTime !== -1 && now - this.lastTickTime < interval) return;
    this.simulate(this.constructSimData());
    this.lastTickTime = now;
  }

  /** One phase; the very first is preceded by a city evaluation. */
  simulate(simData: SimData): void {
    if (!this.hasSimulated) {
      this.hasSimulated = true;
      this.evaluation.cityEvaluation(simData);
    }
    const phase = this.phaseCycle & 15;
    (PHASES[phase] as (typeof PHASES)[number])(this, simData);
    this.phaseCycle = (phase + 1) & 15;
  }

  /** Clears the per-cycle counts, the plants found and the coverage maps. */
  clearCensus(): void {
    this.census.clearCensus();
    this.powerManager.clearPowerStack();
    this.blockMaps.fireStationMap.clear();
    this.blockMaps.policeStationMap.clear();
    this.blockMaps.recyclingMap.clear();
  }

  /** Announces the date when it changed; a clock that reaches year 1,000,000 starts over. */
  updateTime(): void {
    const { month, year } = this.getDate();
    if (year >= LAST_YEAR) {
      this.setYear(this.startingYear);
      return;
    }
    if (year !== this.cityYearLast || month !== this.cityMonthLast) {
      this.cityYearLast = year;
      this.cityMonthLast = month;
      this._emitEvent(MessageCatalogue.DATE_UPDATED, { month, year });
    }
  }

  /** Puts the clock at January of `year` (no earlier than the starting year). */
  private setYear(year: number): void {
    const target = Math.max(year, this.startingYear);
    this.cityTime = STEPS_PER_YEAR * (target - this.startingYear);
    this.updateTime();
  }
}
