// The game's undo and redo: every act of the player that changed the city, kept as the
// cells it wrote (each cell's word before and after) and what it was paid, so that it
// can be taken back exactly and done again. A click is one act; everything a drag
// commits between the start and the end of the stroke is one act.
import type { GameMap } from '../world/gameMap';
import { Tile } from '../world/tile';
import { ALLBITS, BIT_MASK } from '../world/tileFlags';
import type { TileChange } from './pendingChanges';
import { ToolBase, type CommitRecorder, type ToolBudget } from './toolBase';
import { settledForm } from './undoTiles';

/** The most acts the history keeps; the oldest goes first. */
export const UNDO_LIMIT = 100;

/** One act of the player, as the history keeps it. */
export interface UndoStep {
  /** What the act was, for the player ("Road"). */
  readonly label: string;
  /** The cells it changed, each once, with the word before the act and after it. */
  readonly tiles: readonly TileChange[];
  /** What the funds went down by; an undo gives back exactly this. */
  readonly paid: number;
}

/**
 * What an undo or a redo did: `done`; or refused because there was nothing to take, the
 * city has changed the step's place since (`changed`), or the funds fall short of the
 * step's price (`noMoney`, redo only).
 */
export type UndoOutcome =
  | { readonly done: true; readonly step: UndoStep }
  | { readonly done: false; readonly reason: 'nothing' }
  | { readonly done: false; readonly reason: 'changed' | 'noMoney'; readonly step: UndoStep };

/** Options of a history. */
export interface UndoHistoryOptions {
  /** Names the act a new step records; asked when its first commit arrives. */
  readonly describe?: () => string;
  /** How many acts to keep; {@link UNDO_LIMIT} when absent. */
  readonly limit?: number;
}

/** A step while its act goes on: the cells by storage index, in first-written order. */
interface OpenStep {
  readonly label: string;
  readonly cells: Map<number, { x: number; y: number; before: number; after: number }>;
  paid: number;
}

/**
 * The history of one game's map. It hears every tool commit on the map (see
 * `ToolBase.recordCommits`) and pays in and out of the given budget. An undo puts back
 * the cells of the newest step and refunds what it was paid; a redo writes them again
 * and charges again. A step whose cells the city has changed since cannot be undone:
 * the history stops there, and the steps before it can no longer be taken back either.
 */
export class UndoHistory implements CommitRecorder {
  private readonly map: GameMap;
  private readonly budget: ToolBudget;
  private readonly describe: () => string;
  private readonly limit: number;
  private readonly done: UndoStep[] = [];
  private readonly undone: UndoStep[] = [];
  private open: OpenStep | null = null;
  private inStroke = false;

  constructor(map: GameMap, budget: ToolBudget, options: UndoHistoryOptions = {}) {
    this.map = map;
    this.budget = budget;
    this.describe = options.describe ?? (() => '');
    this.limit = options.limit ?? UNDO_LIMIT;
    ToolBase.recordCommits(map, this);
  }

  /** Stops hearing the map's commits; the history stays as it is. */
  detach(): void {
    ToolBase.recordCommits(this.map, null);
  }

  /** A drag begins: its commits until `endStroke` make one step. */
  beginStroke(): void {
    this.closeStep();
    this.inStroke = true;
  }

  /** The drag is over. */
  endStroke(): void {
    this.inStroke = false;
    this.closeStep();
  }

  recordCommit(changes: readonly TileChange[], paid: number): void {
    if (changes.length === 0 && paid === 0) return;
    if (this.open === null) {
      this.open = { label: this.describe(), cells: new Map(), paid: 0 };
      // A new act: what was undone before it can no longer be done again.
      this.undone.length = 0;
    }
    const cells = this.open.cells;
    for (const change of changes) {
      const index = change.x + change.y * this.map.width;
      const known = cells.get(index);
      if (known === undefined) cells.set(index, { ...change });
      else known.after = change.after;
    }
    this.open.paid += paid;
    if (!this.inStroke) this.closeStep();
  }

  /** The step the next undo would take back, or null. */
  get nextUndo(): UndoStep | null {
    return this.openAsStep() ?? this.done[this.done.length - 1] ?? null;
  }

  /** The step the next redo would do again, or null. */
  get nextRedo(): UndoStep | null {
    return this.open === null ? (this.undone[this.undone.length - 1] ?? null) : null;
  }

  /** Forgets every step, as when another city starts. */
  clear(): void {
    this.open = null;
    this.done.length = 0;
    this.undone.length = 0;
  }

  /** Takes back the newest step: its cells as they were, its price refunded. */
  undo(): UndoOutcome {
    this.closeStep();
    const step = this.done.pop();
    if (step === undefined) return { done: false, reason: 'nothing' };
    if (!this.unchangedSince(step, 'after')) {
      // The city has built on this step: neither it nor anything older can be taken back.
      this.done.length = 0;
      return { done: false, reason: 'changed', step };
    }
    this.write(step, 'before');
    // Never more than went out: the refund is what the funds went down by.
    if (step.paid > 0) this.budget.spend(-step.paid);
    this.undone.push(step);
    return { done: true, step };
  }

  /** Does the newest undone step again: its cells written, its price charged again. */
  redo(): UndoOutcome {
    this.closeStep();
    const step = this.undone[this.undone.length - 1];
    if (step === undefined) return { done: false, reason: 'nothing' };
    if (!this.unchangedSince(step, 'before')) {
      // Every later undone step was made on top of this one.
      this.undone.length = 0;
      return { done: false, reason: 'changed', step };
    }
    if (this.budget.totalFunds < step.paid) return { done: false, reason: 'noMoney', step };
    this.undone.pop();
    this.write(step, 'after');
    if (step.paid > 0) this.budget.spend(step.paid);
    this.done.push(step);
    return { done: true, step };
  }

  /** Whether every cell of the step still holds, settled, the word it had on that side. */
  private unchangedSince(step: UndoStep, side: 'before' | 'after'): boolean {
    for (const cell of step.tiles) {
      const now = this.map.getTile(cell.x, cell.y).getRawValue();
      if (settledForm(now) !== settledForm(cell[side])) return false;
    }
    return true;
  }

  /** Writes each cell of the step as it was on that side, as fresh tiles. */
  private write(step: UndoStep, side: 'before' | 'after'): void {
    for (const cell of step.tiles) {
      const raw = cell[side];
      this.map.setTo(cell.x, cell.y, new Tile(raw & BIT_MASK, raw & ALLBITS));
    }
  }

  /** The step of the drag going on, as it stands. */
  private openAsStep(): UndoStep | null {
    const open = this.open;
    if (open === null) return null;
    return { label: open.label, tiles: [...open.cells.values()], paid: open.paid };
  }

  /** Files the open step, leaving out cells that ended as they began. */
  private closeStep(): void {
    const open = this.open;
    if (open === null) return;
    this.open = null;
    const tiles = [...open.cells.values()].filter((cell) => cell.before !== cell.after);
    if (tiles.length === 0 && open.paid === 0) return;
    this.done.push({ label: open.label, tiles, paid: open.paid });
    if (this.done.length > this.limit) this.done.splice(0, this.done.length - this.limit);
  }
}
