// The notification strip: one message at a time from the simulation, good, bad or
// neutral. A message with a place can be clicked to centre the map there. Each
// message closes itself after thirty seconds unless another replaces it first.
import type { FrontEndMessage } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { byId, findIn, listen, setText } from '../dom/dom';
import { pageTimers, type TimerHandle, type Timers } from '../dom/timers';

/** How long a message stays, in ms. */
export const NOTIFICATION_TIME = 30000;

export type NotificationLook = 'neutral' | 'good' | 'bad';

const LOOKS: readonly string[] = ['neutral', 'good', 'bad', 'pointer'];

/** The part of the main view the strip uses. */
export interface CentringView {
  centreOn(x: number, y: number): void;
}

export class NotificationBar {
  readonly _element: HTMLElement;
  readonly _view: CentringView;
  readonly _timers: Timers;
  _timer: TimerHandle | null = null;
  /** The message's place in tiles, or −1, −1 when it has none. */
  _x = -1;
  _y = -1;

  /** The strip `element` (or its id), hidden until the first message. */
  constructor(element: HTMLElement | string, view: CentringView, timers: Timers = pageTimers) {
    this._element = typeof element === 'string' ? byId(element) : element;
    this._view = view;
    this._timers = timers;
    this._element.hidden = true;
    listen(this._element, 'click', () => this._goThere());
    listen(this._element, 'keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this._goThere();
    });
  }

  news(message: FrontEndMessage): void {
    this._showMessage(message, 'neutral');
  }

  goodNews(message: FrontEndMessage): void {
    this._showMessage(message, 'good');
  }

  badNews(message: FrontEndMessage): void {
    this._showMessage(message, 'bad');
  }

  /** Shows a free text; it has no place. */
  say(text: string, look: NotificationLook = 'neutral'): void {
    this._show(text, look, undefined, undefined);
  }

  /** Hides the strip at once. */
  close(): void {
    this._cancelTimer();
    this._element.hidden = true;
  }

  get isOpen(): boolean {
    return !this._element.hidden;
  }

  _showMessage(message: FrontEndMessage, look: NotificationLook): void {
    const text = UiText.messageText[message.subject] ?? message.subject;
    this._show(text, look, message.data?.x, message.data?.y);
  }

  _show(text: string, look: NotificationLook, x: number | undefined, y: number | undefined): void {
    const element = this._element;
    const placed = typeof x === 'number' && typeof y === 'number';
    this._x = placed ? x : -1;
    this._y = placed ? y : -1;
    element.classList.remove(...LOOKS);
    element.classList.add(look);
    element.classList.toggle('pointer', placed);
    // A message with a place is a control: reachable by keyboard, named for what it does.
    if (placed) {
      element.tabIndex = 0;
      element.title = 'Show this place on the map';
    } else {
      element.removeAttribute('tabindex');
      element.removeAttribute('title');
    }
    setText(findIn(element, '.notificationText', HTMLElement) ?? element, text);
    element.hidden = false;
    this._cancelTimer();
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      element.hidden = true;
    }, NOTIFICATION_TIME);
  }

  _goThere(): void {
    if (this._x === -1 || this._y === -1) return;
    this._view.centreOn(this._x, this._y);
  }

  _cancelTimer(): void {
    if (this._timer === null) return;
    this._timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
