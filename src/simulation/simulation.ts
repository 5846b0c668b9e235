// The simulation driver: owns every simulation component of one city, runs the sixteen
// phases of its cycle against the wall clock, keeps the city date, forwards the
// components' events to the front end, and saves and loads the simulation's fields.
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
import { advise, POWER_WARNING_INTERVAL, sendPowerWarning } from './advisories';
import { crimeScan } from './crimeScan';
import { fireAnalysis } from './fireAnalysis';
import { pollutionTerrainLandValueScan } from './pollutionTerrainLandValueScan';
import { populationDensityScan } from './populationDensityScan';
import { Budget } from './budget';
import { Census } from './census';
import { DisasterManager } from './disasterManager';
import { Evaluation } from './evaluation';
import { MapScanner } from './mapScanner';
import { checkGrowth } from './milestones';
import { PHASES } from './phases';
import { PowerManager } from './powerManager';
import { RepairManager } from './repairManager';
import { registerScanHandlers } from './scanRegistrations';
import { createBlockMaps, type BlockMaps, type SimData } from './simData';
import { TrafficManager } from './traffic';
import { Valves } from './valves';

/** The wall clock the throttle reads, in milliseconds. */
export type WallClock = () => number;

/** The shared saved-game record each component writes its fields into. */
export type SavedGame = Record<string, unknown>;

/** The date shown to the player. */
export type CityDate = import('../world/cityDate').CityDate;

/** Least wall-clock time between two phases, by speed (slow, medium, fast), in ms. */
export const PHASE_INTERVALS: readonly number[] = [100, 50, 10];
/** At most one power warning reaches the player in this much wall-clock time (ms). */
export const POWER_MESSAGE_INTERVAL = POWER_WARNING_INTERVAL;
/** The clock goes back to the starting year once it reaches this year. */
const LAST_YEAR = 1000000;
/** City clock steps in a year and in a month. */
const STEPS_PER_YEAR = 48;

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

  readonly _map: GameMap;
  _gameLevel = Simulation.LEVEL_EASY;
  _speed = Simulation.SPEED_SLOW;
  /** The phase to run next, 0 to 15. */
  _phaseCycle = 0;
  /** Cycle counter: 1 to 1023, then 0 again. */
  _simCycle = 0;
  /** The city clock in cycles: 4 a month, 48 a year. */
  _cityTime = 0;
  /** The year at city time 0. */
  _startingYear = 1900;
  /** The date last announced. */
  _cityYearLast = -1;
  _cityMonthLast = -1;
  /** Wall-clock time of the last phase run; −1 before the first. */
  _lastTickTime = -1;
  /** Wall-clock time of the last power warning, or null when none has been sent. */
  _lastPowerMessage: number | null = null;
  /** State of the advisories and milestones. */
  _cityPopLast = 0;
  _messageLast: MessageId | null = null;
  /** The demand values last forwarded. */
  _resLast = 0;
  _comLast = 0;
  _indLast = 0;

  readonly evaluation: Evaluation;
  readonly _valves: Valves;
  readonly budget: Budget;
  readonly _census: Census;
  readonly _powerManager: PowerManager;
  readonly spriteManager: SpriteManager;
  readonly _mapScanner: MapScanner;
  readonly _repairManager: RepairManager;
  readonly _traffic: TrafficManager;
  readonly disasterManager: DisasterManager;
  readonly blockMaps: BlockMaps;

  readonly _clock: WallClock;
  /** The very first phase run is preceded by a city evaluation. */
  private _hasSimulated = false;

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
    this._map = map;
    this._clock = clock;
    this.setLevel(level);
    this.setSpeed(speed);

    // The components, in the order they are made.
    this.evaluation = new Evaluation(level);
    this._valves = new Valves();
    this.budget = new Budget();
    this._census = new Census();
    this._powerManager = new PowerManager(map);
    this.spriteManager = new SpriteManager(map);
    this._mapScanner = new MapScanner(map);
    this._repairManager = new RepairManager(map);
    this._traffic = new TrafficManager(map, this.spriteManager);
    // Water reaching a zone centre wrecks the zone as fire does.
    this.disasterManager = new DisasterManager(map, this.spriteManager, level, burnZone);
    this.blockMaps = createBlockMaps(map.width, map.height);

    this._clearCensus();
    if (savedGame) {
      this.load(savedGame);
    } else {
      this.budget.setFunds(20000);
      this._census.totalPop = 1;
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
    this._gameLevel = level;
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
    this._speed = speed;
  }

  isPaused(): boolean {
    return this._speed === Simulation.SPEED_PAUSED;
  }

  /** Runs the next phase if its time has come, then announces the date if it changed. */
  simTick(): void {
    this._simFrame();
    this._updateTime();
  }

  /** The city date: month 0 (January) to 11, and the year. */
  getDate(): CityDate {
    return {
      month: floorMod(this._cityTime, STEPS_PER_YEAR) >> 2,
      year: floorDiv(this._cityTime, STEPS_PER_YEAR) + this._startingYear,
    };
  }

  /** Writes the simulation's fields and then its components' into the saved game. */
  save(savedGame: SavedGame): void {
    savedGame._cityTime = this._cityTime;
    savedGame._speed = this._speed;
    savedGame._gameLevel = this._gameLevel;
    this._map.save(savedGame as Partial<GameMapSaveData>);
    this.evaluation.save(savedGame);
    this._valves.save(savedGame);
    this.budget.save(savedGame);
    this._census.save(savedGame);
  }

  /**
   * Reads the fields back in the same order. The cycle starts again at phase 0 and the
   * date is announced on the next tick.
   */
  load(savedGame: SavedGame): void {
    this._cityTime = savedGame._cityTime as number;
    this._speed = savedGame._speed as number;
    this._gameLevel = savedGame._gameLevel as number;
    this._map.load(savedGame as unknown as GameMapSaveData);
    this.evaluation.load(savedGame);
    this._valves.load(savedGame);
    this.budget.load(savedGame);
    this._census.load(savedGame);
  }

  /** The record handed to every handler and analysis during one phase. */
  _constructSimData(): SimData {
    return {
      blockMaps: this.blockMaps,
      budget: this.budget,
      census: this._census,
      cityTime: this._cityTime,
      disasterManager: this.disasterManager,
      gameLevel: this._gameLevel,
      repairManager: this._repairManager,
      powerManager: this._powerManager,
      simulator: this,
      spriteManager: this.spriteManager,
      trafficManager: this._traffic,
      valves: this._valves,
    };
  }

  /** Emits `FRONT_END_MESSAGE` with the subject and, when there is any, the data. */
  _wrapMessage(subject: MessageId, data?: MessagePlace): void {
    this._emitEvent(
      MessageCatalogue.FRONT_END_MESSAGE,
      data === undefined ? { subject } : { subject, data },
    );
  }

  /** Wires the events, makes the registrations and fills the maps for the first tick. */
  init(): void {
    // −1 means no phase has run yet, so the first frame runs one whatever the clock says.
    this._lastTickTime = -1;
    this._wireEvents();
    registerScanHandlers(this._mapScanner, this._repairManager, this._powerManager);

    const simData = this._constructSimData();
    this._mapScanner.mapScan(0, this._map.width, simData);
    this._powerManager.doPowerScan(this._census);
    // The scan above refreshed power bits from the grid as it was before this fill (empty
    // for a new or loaded city), which would leave every building dark until the scanner
    // comes round again; a paused city would stay dark.
    this._powerManager.applyPowerGrid();
    pollutionTerrainLandValueScan(this._map, this._census, this.blockMaps);
    crimeScan(this._census, this.blockMaps);
    populationDensityScan(this._map, this.blockMaps);
    fireAnalysis(this.blockMaps);
  }

  private _wireEvents(): void {
    const forward = (event: MessageId) => reflectEvent.bind(this, event);
    for (const event of [
      MessageCatalogue.CLASSIFICATION_UPDATED,
      MessageCatalogue.POPULATION_UPDATED,
      MessageCatalogue.SCORE_UPDATED,
    ]) {
      this.evaluation.addEventListener(event, forward(event));
    }

    this._powerManager.addEventListener(MessageCatalogue.NOT_ENOUGH_POWER, () =>
      this._onNotEnoughPower(),
    );

    for (const event of [MessageCatalogue.FUNDS_CHANGED, MessageCatalogue.BUDGET_NEEDED]) {
      this.budget.addEventListener(event, forward(event));
    }
    this.budget.addEventListener(MessageCatalogue.NO_MONEY, () =>
      this._wrapMessage(MessageCatalogue.NO_MONEY),
    );

    this._valves.addEventListener(MessageCatalogue.VALVES_UPDATED, () => this._onValveChange());

    const wrap = (source: EventEmitterMembers, events: readonly MessageId[]): void => {
      for (const event of events) {
        source.addEventListener(event, (data) => this._wrapMessage(event, data as MessagePlace));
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
  private _onNotEnoughPower(): void {
    sendPowerWarning(this, MessageCatalogue.NOT_ENOUGH_POWER);
  }

  /**
   * Phase 10's messages: the monthly population milestone check, then the advisory of
   * this step of the rotation.
   */
  _sendMessages(): void {
    this._checkGrowth();
    advise(this);
  }

  /** Announces a change of city class, once a month. */
  _checkGrowth(): void {
    checkGrowth(this);
  }

  private _onValveChange(): void {
    this._resLast = this._valves.resValve;
    this._comLast = this._valves.comValve;
    this._indLast = this._valves.indValve;
    this._emitEvent(MessageCatalogue.VALVES_UPDATED, {
      residential: this._resLast,
      commercial: this._comLast,
      industrial: this._indLast,
    });
  }

  /** Runs one phase when the speed's interval has passed, unless the budget is waiting. */
  _simFrame(): void {
    if (this.budget.awaitingValues || this._speed === Simulation.SPEED_PAUSED) return;
    let interval = PHASE_INTERVALS[this._speed - 1];
    if (!Number.isInteger(this._speed) || interval === undefined) {
      warn('Unexpected speed (' + String(this._speed) + '): defaulting to slow');
      interval = PHASE_INTERVALS[0] as number;
    }
    const now = this._clock();
    if (this._lastTickTime !== -1 && now - this._lastTickTime < interval) return;
    this._simulate(this._constructSimData());
    this._lastTickTime = now;
  }

  /** One phase; the very first is preceded by a city evaluation. */
  _simulate(simData: SimData): void {
    if (!this._hasSimulated) {
      this._hasSimulated = true;
      this.evaluation.cityEvaluation(simData);
    }
    const phase = this._phaseCycle & 15;
    (PHASES[phase] as (typeof PHASES)[number])(this, simData);
    this._phaseCycle = (phase + 1) & 15;
  }

  /** Clears the per-cycle counts, the plants found and the coverage maps. */
  _clearCensus(): void {
    this._census.clearCensus();
    this._powerManager.clearPowerStack();
    this.blockMaps.fireStationMap.clear();
    this.blockMaps.policeStationMap.clear();
    this.blockMaps.recyclingMap.clear();
  }

  /** Announces the date when it changed; a clock that reaches year 1,000,000 starts over. */
  _updateTime(): void {
    const { month, year } = this.getDate();
    if (year >= LAST_YEAR) {
      this._setYear(this._startingYear);
      return;
    }
    if (year !== this._cityYearLast || month !== this._cityMonthLast) {
      this._cityYearLast = year;
      this._cityMonthLast = month;
      this._emitEvent(MessageCatalogue.DATE_UPDATED, { month, year });
    }
  }

  /** Puts the clock at January of `year` (no earlier than the starting year). */
  _setYear(year: number): void {
    const target = Math.max(year, this._startingYear);
    this._cityTime = STEPS_PER_YEAR * (target - this._startingYear);
    this._updateTime();
  }
}
