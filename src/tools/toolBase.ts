// The shared base of every tool: the result codes, the pending-change buffer,
// clearing light debris, and the all-or-nothing commit against the treasury.
import type { BlockMaps } from '../simulation/simData';
import type { GameMap } from '../world/gameMap';
import { isManualExplosion, normalizeRoad } from '../world/tilePredicates';
import { DIRT, HBRIDGE } from '../world/tileValues';
import { PendingChanges, type TileChange } from './pendingChanges';

/** The application succeeded (it may still fail for lack of money). */
export const TOOLRESULT_OK = 0;
/** The tool cannot be used here. */
export const TOOLRESULT_FAILED = 1;
/** The city's funds are below the application's cost. */
export const TOOLRESULT_NO_MONEY = 2;
/** The ground must be cleared with the bulldozer first. */
export const TOOLRESULT_NEEDS_BULLDOZE = 3;

/** One of the four tool result codes. */
export type ToolResult =
  | typeof TOOLRESULT_OK
  | typeof TOOLRESULT_FAILED
  | typeof TOOLRESULT_NO_MONEY
  | typeof TOOLRESULT_NEEDS_BULLDOZE;

/** The part of the city's budget that tools pay from. */
export interface ToolBudget {
  readonly totalFunds: number;
  spend(amount: number): void;
}

/** The saved-game record, as far as tools read and write it. */
export type ToolRecord = Record<string, unknown>;

/** Hears every commit made on one map: the cells written and what the funds went down by. */
export interface CommitRecorder {
  recordCommit(changes: readonly TileChange[], paid: number): void;
}

/** The player's one auto-bulldoze setting, shared by every tool. */
let autoBulldoze = true;

/** Who hears the commits on each map (the game's undo history); most maps have none. */
const recorders = new WeakMap<GameMap, CommitRecorder>();

/**
 * Base of every tool. One application at a tile runs `doTool`, which records
 * changes and their price in `pendingChanges`; `modifyIfEnoughFunding` then
 * either commits all of them and charges the budget, or discards all of them.
 */
export abstract class ToolBase {
  static readonly TOOLRESULT_OK = TOOLRESULT_OK;
  static readonly TOOLRESULT_FAILED = TOOLRESULT_FAILED;
  static readonly TOOLRESULT_NO_MONEY = TOOLRESULT_NO_MONEY;
  static readonly TOOLRESULT_NEEDS_BULLDOZE = TOOLRESULT_NEEDS_BULLDOZE;
  /** What clearing one tile of debris, or demolishing a whole building, costs. */
  static readonly bulldozerCost = 1;

  /** Result of the last application; undefined before the first. */
  result: ToolResult | undefined;
  /** Applied once per tile while the pointer is dragged. */
  isDraggable = false;
  protected map!: GameMap;
  pendingChanges!: PendingChanges;
  /** Dollars added up by the current application; 0 between applications. */
  applicationCost = 0;
  #toolCost = 0;

  constructor(toolCost: number, map: GameMap, isDraggable = false) {
    this.init(toolCost, map, isDraggable);
  }

  /** The tool's price in dollars, fixed at construction. */
  get toolCost(): number {
    return this.#toolCost;
  }

  /** Sets up the tool's price, map and an empty buffer. */
  init(toolCost: number, map: GameMap, isDraggable = false): void {
    this.#toolCost = toolCost;
    this.isDraggable = isDraggable;
    this.map = map;
    this.pendingChanges = new PendingChanges(map);
    this.applicationCost = 0;
    this.result = undefined;
  }

  /**
   * One application at tile (x, y): records changes and costs and sets `result`,
   * never touching the map or the funds. Only the query tool reads the
   * simulation's `blockMaps`.
   */
  abstract doTool(x: number, y: number, blockMaps?: BlockMaps): void;

  /** Adds dollars to the current application's price. */
  addCost(amount: number): void {
    this.applicationCost += amount;
  }

  /** Forgets the current application: no cost, no pending tiles. */
  clear(): void {
    this.applicationCost = 0;
    this.pendingChanges.clear();
  }

  /**
   * Clears light debris (bulldozable trees, river edges, rubble, flood, small
   * explosions) from one tile for $1, before a road, rail or wire is laid there.
   */
  doAutoBulldoze(x: number, y: number): void {
    const tile = this.pendingChanges.getTile(x, y);
    if (!tile.isBulldozable()) return;
    const value = normalizeRoad(tile.getValue());
    if (isManualExplosion(value) || (value < HBRIDGE && value !== DIRT)) {
      this.addCost(ToolBase.bulldozerCost);
      this.pendingChanges.setTile(x, y, DIRT);
    }
  }

  /**
   * Commits the application when it succeeded and the funds cover its price
   * (funds exactly equal to the price are enough); otherwise discards it,
   * setting `result` to `TOOLRESULT_NO_MONEY` when only the money was lacking.
   * Returns whether anything was committed. The buffer is empty afterwards.
   */
  modifyIfEnoughFunding(budget: ToolBudget): boolean {
    if (this.result !== TOOLRESULT_OK) {
      this.clear();
      return false;
    }
    if (budget.totalFunds < this.applicationCost) {
      this.result = TOOLRESULT_NO_MONEY;
      this.clear();
      return false;
    }
    const recorder = recorders.get(this.map);
    // Only a listening recorder costs the list of changes.
    const changes = recorder === undefined ? null : this.pendingChanges.changes();
    const fundsBefore = budget.totalFunds;
    this.pendingChanges.apply();
    budget.spend(this.applicationCost);
    this.clear();
    if (changes !== null) recorder?.recordCommit(changes, fundsBefore - budget.totalFunds);
    return true;
  }

  /**
   * Has `recorder` hear every commit any tool makes on `map` from now on, in place of
   * the one before; null stops it.
   */
  static recordCommits(map: GameMap, recorder: CommitRecorder | null): void {
    if (recorder === null) recorders.delete(map);
    else recorders.set(map, recorder);
  }

  /** Turns the shared auto-bulldoze setting on or off, for every tool at once. */
  static setAutoBulldoze(flag: boolean): void {
    autoBulldoze = flag;
  }

  static getAutoBulldoze(): boolean {
    return autoBulldoze;
  }

  /** Writes the auto-bulldoze setting into the saved-game record. */
  static save(record: ToolRecord): void {
    record.autoBulldoze = autoBulldoze;
  }

  /**
   * Restores the auto-bulldoze setting from a saved-game record. A record
   * without a boolean `autoBulldoze` (older saves) keeps the player's current
   * setting.
   */
  static load(record: ToolRecord): void {
    const saved = record.autoBulldoze;
    if (typeof saved === 'boolean') autoBulldoze = saved;
  }
}
