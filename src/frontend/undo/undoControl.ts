// Undo and redo on the map's corner: two round buttons that name what they would take
// back or do again, Ctrl/⌘+Z and Ctrl/⌘+Shift+Z (or Ctrl+Y) on the keyboard, and a line
// on the strip with a sound for each. The history itself lives in the tool layer and
// hears every commit on this game's map; a drag is one step from press to release.
import { UndoHistory, type UndoOutcome, type UndoStep } from '../../tools/undoHistory';
import { UiText } from '../../world/uiText';
import { money } from '../dialogs/money';
import type { FeatureHost } from '../featureHost';
import { isTypingTarget } from '../input/keyFlags';
import { UNDO_TEXT } from './undoTexts';
import './undo.css';

const SVG = 'http://www.w3.org/2000/svg';

/** A curved arrow turning back to the left; the redo button shows it mirrored. */
const ARROW_PATHS = ['M9 14L4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11'];

/** What the game keeps of its undo: the history, and the two acts as the buttons do them. */
export interface UndoControl {
  readonly history: UndoHistory;
  undo(): void;
  redo(): void;
}

/** The player's name for the tool of a key: its button's label without the price. */
function toolName(host: FeatureHost, key: string | null): string {
  if (key === null) return UNDO_TEXT.anyStep;
  const label = host.inputStatus.gameTools.row(key)?.label ?? key;
  return label.replace(/ \$\d+$/, '');
}

function arrowIcon(mirrored: boolean): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  if (mirrored) svg.classList.add('mirrored');
  for (const d of ARROW_PATHS) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}

function makeButton(id: string, mirrored: boolean): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'undoButton';
  button.append(arrowIcon(mirrored));
  return button;
}

/** "Road ($10)": what a step was and what it moved. */
function stepText(step: UndoStep): string {
  return step.paid > 0 ? `${step.label} (${money(step.paid)})` : step.label;
}

/** Whether a key press asks to undo, to redo, or neither. */
function keyAct(event: KeyboardEvent): 'undo' | 'redo' | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && event.ctrlKey && !event.shiftKey) return 'redo';
  return null;
}

/** Shows the step's place when the view is elsewhere. */
function bringIntoView(host: FeatureHost, step: UndoStep): void {
  const first = step.tiles[0];
  if (first === undefined) return;
  const view = host.gameCanvas;
  const origin = view.getTileOrigin();
  const inView =
    first.x >= origin.x &&
    first.y >= origin.y &&
    first.x < origin.x + view.wholeTilesInViewX &&
    first.y < origin.y + view.wholeTilesInViewY;
  if (!inView) view.centreOn(first.x, first.y);
}

export function installUndo(host: FeatureHost): UndoControl {
  const input = host.inputStatus;
  const history = new UndoHistory(host.gameMap, host.simulation.budget, {
    describe: () => toolName(host, input.toolName),
  });
  const undoButton = makeButton('undoRequest', false);
  const redoButton = makeButton('redoRequest', true);
  const corner = document.getElementById('mapControls');
  corner?.prepend(undoButton, redoButton);

  const refresh = (): void => {
    const next = history.nextUndo;
    const again = history.nextRedo;
    const undoName = next === null ? UNDO_TEXT.undo : `${UNDO_TEXT.undo} ${stepText(next)}`;
    const redoName = again === null ? UNDO_TEXT.redo : `${UNDO_TEXT.redo} ${stepText(again)}`;
    for (const [button, name, step] of [
      [undoButton, undoName, next],
      [redoButton, redoName, again],
    ] as const) {
      button.title = name;
      button.setAttribute('aria-label', name);
      button.disabled = step === null;
    }
  };

  const answer = (outcome: UndoOutcome, redo: boolean): void => {
    if (outcome.done) {
      const step = outcome.step;
      host.notifications.say(redo ? UNDO_TEXT.redone(step) : UNDO_TEXT.undone(step), 'neutral');
      host.playSound(redo ? 'place' : 'bulldoze');
      bringIntoView(host, step);
    } else if (outcome.reason === 'changed') {
      host.notifications.say(UNDO_TEXT.changedSince, 'bad');
      host.playSound('error');
      bringIntoView(host, outcome.step);
    } else if (outcome.reason === 'noMoney') {
      host.setToolOutput(UiText.toolMessages.noMoney);
      host.notifications.say(UiText.toolMessages.noMoney, 'bad');
      host.playSound('error');
    }
    refresh();
  };

  const control: UndoControl = {
    history,
    undo: () => answer(history.undo(), false),
    redo: () => answer(history.redo(), true),
  };

  undoButton.addEventListener('click', () => control.undo());
  redoButton.addEventListener('click', () => control.redo());
  input.strokeStarted.add(() => history.beginStroke());
  input.strokeEnded.add(() => {
    history.endStroke();
    refresh();
  });
  input.toolApplied.add((applied) => {
    if (applied.committed) refresh();
  });
  input.keyHandlers.push((event) => {
    const act = keyAct(event);
    if (act === null) return false;
    if (isTypingTarget(event.target) || host.dialogOpen || host.windows.isOpen) return false;
    event.preventDefault();
    if (act === 'undo') control.undo();
    else control.redo();
    return true;
  });
  refresh();
  return control;
}
