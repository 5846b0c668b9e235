// The notification strip: one message at a time from the simulation, good, bad or
// neutral, in a line of its own beside the map so that it never hides the place the
// player builds on. A message with a place has a Show button that centres the map
// there; the close button takes the message away at once. Disasters and failures keep
// the strip until the player closes them or goes to their place, with later ones
// waiting behind them; routine news closes itself after thirty seconds unless another
// replaces it first, and never replaces a disaster (see messageRank). The strip also
// keeps a log of the latest messages, with the city's date and place of each, which
// the message log window lists, and counts on the log's button those not yet read.
// A report about something on the move (a tornado, the monster) goes to where it is
// now while it lasts; a report that names no place but a kind of trouble (traffic
// jams, high crime, blackouts) goes to the worst such place, when the game can find one.
import type { FrontEndMessage, MessageId, MessagePlace } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { byId, findById, findIn, listen, setText } from '../dom/dom';
import { pageTimers, type TimerHandle, type Timers } from '../dom/timers';
import { MessageLine, messageRank, type MessageRank } from './messageRank';
import { UnreadBadge } from './unreadBadge';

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
  /** Whether it holds the strip until the player deals with it. */
  readonly rank: MessageRank;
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

/** A tile place. */
export interface StripPlace {
  readonly x: number;
  readonly y: number;
}

/** Finds a place for a message that names none: the worst place of its kind of trouble. */
export type PlaceFinder = (subject: MessageId) => StripPlace | null;

/** A logged message with the button it carries on the strip. */
interface StripMessage extends LoggedMessage {
  readonly action: StripAction | null;
  /** Where what the message is about is now, for something that moves; null once gone. */
  readonly now: (() => StripPlace | null) | null;
}

/** What a sprite offered to be followed shows of itself: its tile, and 0 as its frame once gone. */
interface FollowedSprite {
  readonly worldX: number;
  readonly worldY: number;
  readonly frame: number;
}

function isFollowed(sprite: unknown): sprite is FollowedSprite {
  if (typeof sprite !== 'object' || sprite === null) return false;
  const { worldX, worldY, frame } = sprite as Partial<FollowedSprite>;
  return typeof worldX === 'number' && typeof worldY === 'number' && typeof frame === 'number';
}

/** The moving object's tile while it is about, for a message that offers one to follow. */
function follower(data: MessagePlace | undefined): StripMessage['now'] {
  const sprite: unknown = data?.sprite;
  if (data?.trackable !== true || !isFollowed(sprite)) return null;
  return () => (sprite.frame === 0 ? null : { x: sprite.worldX, y: sprite.worldY });
}

export class NotificationBar {
  private readonly element: HTMLElement;
  private readonly view: CentringView;
  private readonly timers: Timers;
  private readonly date: () => string;
  private readonly buttons: StripButtons;
  private readonly line = new MessageLine<StripMessage>();
  private readonly unread = new UnreadBadge('messageLogButton', MESSAGE_LOG_SIZE);
  private timer: TimerHandle | null = null;
  private placeFinder: PlaceFinder | null = null;
  /** The latest messages, newest first. */
  private readonly entries: StripMessage[] = [];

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
        const action = this.line.shown?.action;
        this.close();
        action?.run();
      });
    }
  }

  /** The latest messages, newest first. */
  get log(): readonly LoggedMessage[] {
    return this.entries;
  }

  /** How many logged messages the player has not yet seen in the log. */
  get unreadCount(): number {
    return this.unread.count;
  }

  /** The log for the player to read: from now on it counts as read. */
  readLog(): readonly LoggedMessage[] {
    this.unread.clear();
    return this.entries;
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

  /**
   * Shows a free text; it has no place. One that carries a button (the backup reminder's
   * Export city) holds the line like a warning until the player uses the button or closes
   * it, so routine advice arriving meanwhile cannot take the button away.
   */
  say(text: string, look: NotificationLook = 'neutral', action: StripAction | null = null): void {
    this.arrive(text, look, action === null ? 'routine' : 'urgent', null, action, null);
  }

  /** Shows a failure the player must see (a save that failed); it stays until closed. */
  alert(text: string): void {
    this.arrive(text, 'bad', 'urgent', null, null, null);
  }

  /**
   * From now on a message that names no place asks `finder` for one when it arrives
   * (the problem finder's worst place of the message's kind of trouble).
   */
  findPlacesWith(finder: PlaceFinder | null): void {
    this.placeFinder = finder;
  }

  /**
   * Takes the map to a logged message's place (where a moving object it is about is now,
   * while it lasts); for a waiting warning that deals with it.
   */
  goTo(message: LoggedMessage): void {
    if (message.place === null) return;
    const entry = this.entries.find((logged) => logged === message);
    const place = entry?.now?.() ?? message.place;
    this.view.centreOn(place.x, place.y);
    if (entry !== undefined) this.actedOn(entry);
  }

  /** Takes the shown message away at once; a warning waiting behind it comes next. */
  close(): void {
    this.cancelTimer();
    const next = this.line.dismiss();
    if (next !== null) this.display(next);
    else this.hide();
  }

  get isOpen(): boolean {
    return !this.element.hidden;
  }

  /** The place of the message on the strip, or null when it has none or none shows. */
  get place(): LoggedMessage['place'] {
    return this.isOpen ? (this.line.shown?.place ?? null) : null;
  }

  private showMessage(message: FrontEndMessage, look: NotificationLook): void {
    const data = message.data;
    const rank = messageRank(message.subject);
    const named =
      typeof data?.x === 'number' && typeof data.y === 'number' ? { x: data.x, y: data.y } : null;
    const place = named ?? this.placeFinder?.(message.subject) ?? null;
    this.arrive(messageText(message), look, rank, place, null, follower(data));
  }

  /** Logs a message and puts it on the strip unless a warning holds it. */
  private arrive(
    text: string,
    look: NotificationLook,
    rank: MessageRank,
    place: StripPlace | null,
    action: StripAction | null,
    now: StripMessage['now'],
  ): void {
    const entry: StripMessage = { text, look, date: this.date(), place, rank, action, now };
    this.entries.unshift(entry);
    this.entries.length = Math.min(this.entries.length, MESSAGE_LOG_SIZE);
    this.unread.add();
    if (this.line.arrive(entry)) this.display(entry);
  }

  private display(entry: StripMessage): void {
    const element = this.element;
    element.classList.remove(...LOOKS);
    element.classList.add(entry.look);
    element.classList.toggle('pointer', entry.place !== null);
    setText(findIn(element, '.notificationText', HTMLElement) ?? element, entry.text);
    element.hidden = false;
    this.syncButtons();
    this.cancelTimer();
    if (!this.line.holds) this.closeLater();
  }

  /** Routine news leaves the strip after a while. */
  private closeLater(): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.line.expire();
      this.hide();
    }, NOTIFICATION_TIME);
  }

  private hide(): void {
    this.element.hidden = true;
    this.syncButtons();
  }

  /** The Show button only for a message with a place; the close button with any message. */
  private syncButtons(): void {
    const open = this.isOpen;
    const shown = this.line.shown;
    if (this.buttons.show !== null) this.buttons.show.hidden = !open || shown?.place == null;
    if (this.buttons.close !== null) this.buttons.close.hidden = !open;
    const button = this.buttons.action;
    const action = shown?.action ?? null;
    if (button !== null) {
      button.hidden = !open || action === null;
      if (action !== null) setText(button, action.label);
    }
  }

  private goThere(): void {
    const shown = this.line.shown;
    if (!this.isOpen || shown === null || shown.place === null) return;
    this.goTo(shown);
  }

  /**
   * The player went to a message's place: a warning on the strip gives way to the next
   * one waiting, or stays as routine news that closes in its time.
   */
  private actedOn(entry: StripMessage): void {
    const held = this.line.holds && this.line.shown === entry;
    const next = this.line.actOn(entry);
    if (next !== null) this.display(next);
    else if (held && this.isOpen) this.closeLater();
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
