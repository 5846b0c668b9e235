// The notification strip: one message at a time from the simulation, good, bad or
// neutral, in a line of its own beside the map so that it never hides the place the
// player builds on. A message with a place has a Show button that centres the map
// there; the close button takes the message away at once, and each message closes
// itself after thirty seconds unless another replaces it first. The strip also keeps
// a log of the latest messages, with the city's date and place of each, which the
// message log window lists.
import type { FrontEndMessage } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { byId, findById, findIn, listen, setText } from '../dom/dom';
import { pageTimers, type TimerHandle, type Timers } from '../dom/timers';

/** How long a message stays, in ms. */
export const NOTIFICATION_TIME = 30000;

/** How many messages the log keeps; older ones drop out. */
export const MESSAGE_LOG_SIZE = 50;

export type NotificationLook = 'neutral' | 'good' | 'bad';

const LOOKS: readonly string[] = ['neutral', 'good', 'bad', 'pointer'];

/** The part of the main view the strip uses. */
export interface CentringView {
  centreOn(x: number, y: number): void;
}

/** One message as the log keeps it. */
export interface LoggedMessage {
  readonly text: string;
  readonly look: NotificationLook;
  /** The city's date when it came, as the information bar showed it ("Mar 1904"). */
  readonly date: string;
  /** Its place in tiles, or null when it has none. */
  readonly place: { readonly x: number; readonly y: number } | null;
}

/** The city's date as the information bar shows it. */
function shownDate(): string {
  return findById('date')?.textContent?.trim() ?? '';
}

/** The strip's buttons: each is optional, so a page without them still shows messages. */
interface StripButtons {
  readonly show: HTMLElement | null;
  readonly close: HTMLElement | null;
  readonly action: HTMLElement | null;
}

/** A button a free text may carry, such as "Export city" beside the backup reminder. */
export interface StripAction {
  readonly label: string;
  readonly run: () => void;
}

export class NotificationBar {
  private readonly element: HTMLElement;
  private readonly view: CentringView;
  private readonly timers: Timers;
  private readonly date: () => string;
  private readonly buttons: StripButtons;
  private timer: TimerHandle | null = null;
  /** The message's place in tiles, or −1, −1 when it has none. */
  placeX = -1;
  placeY = -1;
  /** The button the shown text carries, or null. */
  private action: StripAction | null = null;
  /** The latest messages, newest first. */
  readonly log: LoggedMessage[] = [];

  /**
   * The strip `element` (or its id), hidden until the first message; `date` tells the
   * city's date for the log (by default the date the information bar shows).
   */
  constructor(
    element: HTMLElement | string,
    view: CentringView,
    timers: Timers = pageTimers,
    date: () => string = shownDate,
  ) {
    this.element = typeof element === 'string' ? byId(element) : element;
    this.view = view;
    this.timers = timers;
    this.date = date;
    this.buttons = {
      show: findById('notificationShow'),
      close: findById('notificationClose'),
      action: findById('notificationAction'),
    };
    this.element.hidden = true;
    this.syncButtons();
    // The text itself is a pointer shortcut; the Show button is the control for it.
    listen(this.element, 'click', () => this.goThere());
    if (this.buttons.show !== null) listen(this.buttons.show, 'click', () => this.goThere());
    if (this.buttons.close !== null) listen(this.buttons.close, 'click', () => this.close());
    if (this.buttons.action !== null) {
      listen(this.buttons.action, 'click', () => {
        const action = this.action;
        this.close();
        action?.run();
      });
    }
  }

  news(message: FrontEndMessage): void {
    this.showMessage(message, 'neutral');
  }

  goodNews(message: FrontEndMessage): void {
    this.showMessage(message, 'good');
  }

  badNews(message: FrontEndMessage): void {
    this.showMessage(message, 'bad');
  }

  /** Shows a free text; it has no place, and may carry a button that acts on it. */
  say(text: string, look: NotificationLook = 'neutral', action: StripAction | null = null): void {
    this.showText(text, look, undefined, undefined, action);
  }

  /** Logs a message without showing it (a disaster holds the strip meanwhile). */
  note(message: FrontEndMessage, look: NotificationLook): void {
    this.logMessage(messageText(message), look, message.data?.x, message.data?.y);
  }

  /** Hides the strip at once. */
  close(): void {
    this.cancelTimer();
    this.element.hidden = true;
    this.syncButtons();
  }

  get isOpen(): boolean {
    return !this.element.hidden;
  }

  private showMessage(message: FrontEndMessage, look: NotificationLook): void {
    this.showText(messageText(message), look, message.data?.x, message.data?.y);
  }

  private showText(
    text: string,
    look: NotificationLook,
    x: number | undefined,
    y: number | undefined,
    action: StripAction | null = null,
  ): void {
    const element = this.element;
    this.action = action;
    const place = this.logMessage(text, look, x, y);
    this.placeX = place?.x ?? -1;
    this.placeY = place?.y ?? -1;
    element.classList.remove(...LOOKS);
    element.classList.add(look);
    element.classList.toggle('pointer', place !== null);
    setText(findIn(element, '.notificationText', HTMLElement) ?? element, text);
    element.hidden = false;
    this.syncButtons();
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.close();
    }, NOTIFICATION_TIME);
  }

  /** Adds a message to the log and returns its place. */
  private logMessage(
    text: string,
    look: NotificationLook,
    x: number | undefined,
    y: number | undefined,
  ): LoggedMessage['place'] {
    const place = typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
    this.log.unshift({ text, look, date: this.date(), place });
    this.log.length = Math.min(this.log.length, MESSAGE_LOG_SIZE);
    return place;
  }

  /** The Show button only for a message with a place; the close button with any message. */
  private syncButtons(): void {
    const open = this.isOpen;
    if (this.buttons.show !== null) this.buttons.show.hidden = !open || this.placeX === -1;
    if (this.buttons.close !== null) this.buttons.close.hidden = !open;
    const button = this.buttons.action;
    if (button !== null) {
      button.hidden = !open || this.action === null;
      if (this.action !== null) setText(button, this.action.label);
    }
  }

  private goThere(): void {
    if (this.placeX === -1 || this.placeY === -1) return;
    this.view.centreOn(this.placeX, this.placeY);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A message's text: the catalogue's text of its subject, without trailing blanks. */
function messageText(message: FrontEndMessage): string {
  return (UiText.messageText[message.subject] ?? message.subject).trim();
}
