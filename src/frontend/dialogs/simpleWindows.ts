// The dialogs that only say something and close on OK: the save confirmation,
// the congratulations and the half-hour reminder; and the debug window.
import { MessageCatalogue } from '../../world/messages';
import { byId, checkedRadio, checkRadio, textElement } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';

/** "Game Saved!", OK. */
export class SaveWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.SAVE_WINDOW_CLOSED;

  open(): void {
    this._show();
  }

  _submitResult(): undefined {
    return undefined;
  }
}

/** A friendly reminder to save and take a break; its link is watched by the controller. */
export class NagWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.NAG_WINDOW_CLOSED;

  open(): void {
    this._show();
  }

  _submitResult(): undefined {
    return undefined;
  }
}

/** The message of a milestone, with lines added for newly unlocked buildings. */
export class CongratsWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.CONGRATS_WINDOW_CLOSED;

  constructor(opacityLayerId: string, windowId: string) {
    super(opacityLayerId, windowId, '#congratsOK');
  }

  /** Replaces the message with `text` and shows the window. */
  open(text: string): void {
    byId('congratsMessage').replaceChildren(textElement('p', text));
    this._show();
  }

  /** Adds one more line to the message. */
  addLine(text: string): void {
    byId('congratsMessage').append(textElement('p', text, 'congratsExtra'));
  }

  _submitResult(): undefined {
    return undefined;
  }
}

export const ADD_FUNDS = 0;

/** What the debug window asks the controller to do. */
export interface DebugAction {
  action: typeof ADD_FUNDS;
  data: Record<string, never>;
}

/** Debug mode only: add funds, or not. */
export class DebugWindow extends ModalWindow<DebugAction[]> {
  static readonly ADD_FUNDS = ADD_FUNDS;

  readonly closedEvent = MessageCatalogue.DEBUG_WINDOW_CLOSED;

  /** Shows the window with Yes chosen. */
  open(): void {
    checkRadio(this._window(), 'debugAddFunds', 'true');
    this._show();
  }

  override _bind(element: HTMLElement): void {
    bindCancel(this, element, '#debugCancel');
  }

  _submitResult(): DebugAction[] {
    const yes = checkedRadio(this._window(), 'debugAddFunds')?.value === 'true';
    return yes ? [{ action: ADD_FUNDS, data: {} }] : [];
  }

  override _cancelResult(): DebugAction[] {
    return [];
  }
}
