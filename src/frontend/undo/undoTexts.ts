// What undo and redo tell the player.
import type { UndoStep } from '../../tools/undoHistory';
import { money } from '../dialogs/money';

export const UNDO_TEXT = {
  undo: 'Undo',
  redo: 'Redo',
  /** A step made with no tool chosen. */
  anyStep: 'Change',
  /** Why a step cannot be taken back, or done again. */
  changedSince: 'The city has changed this place since',
  undone: (step: UndoStep): string =>
    step.paid > 0 ? `Undone: ${step.label}, ${money(step.paid)} back` : `Undone: ${step.label}`,
  redone: (step: UndoStep): string =>
    step.paid > 0 ? `Redone: ${step.label}, ${money(step.paid)} spent` : `Redone: ${step.label}`,
} as const;
