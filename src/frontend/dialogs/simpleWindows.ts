// The dialogs that only say something and close on OK: the save confirmation,
// the congratulations and the half-hour reminder; and the debug window.
import { MessageCatalogue } from '../../world/messages';
import { byId, checkedRadio, checkRadio, textElement } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';

/** "Game Saved!", OK. */
export class SaveWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.SAVE_WINDOW_CLOSED;

  open(): void {
    this.showWindow();
  }

  protected submitResult(): undefined {
    return undefined;
  }
}

/** A friendly reminder to save and take a break; its link is watched by the controller. */
export class NagWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.NAG_WINDOW_CLOSED;

  open(): void {
    this.showWindow();
  }

  protected submitResult(): undefined {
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
    this.showWindow();
  }

  /** Adds one more line to the message. */
  addLine(text: string): void {
    byId('congratsMessage').append(textElement('p', text, 'congratsExtra'));
  }

  protected submitResult(): undefined {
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
    checkRadio(this.windowElement(), 'debugAddFunds', 'true');
    this.showWindow();
  }

  protected override bindControls(element: HTMLElement): void {
    bindCancel(this, element, '#debugCancel');
  }

  protected submitResult(): DebugAction[] {
    const yes = checkedRadio(this.windowElement(), 'debugAddFunds')?.value === 'true';
    return yes ? [{ action: ADD_FUNDS, data: {} }] : [];
  }

  protected override cancelResult(): DebugAction[] {
    return [];
  }
}
