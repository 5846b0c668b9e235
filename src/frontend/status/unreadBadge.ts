// The count on the message log's button: how many messages have come since the player
// last opened the log. A screen reader hears it in the button's name when it reaches
// the button, never as an announcement of its own, so routine advice stays quiet.
import { findById, setText } from '../dom/dom';

/** The log button's name without and with messages waiting to be read. */
export const LOG_BUTTON_NAME = 'Messages';
export const unreadName = (count: number): string =>
  count === 0 ? LOG_BUTTON_NAME : `${LOG_BUTTON_NAME}, ${count} unread`;

export class UnreadBadge {
  readonly #button: HTMLElement | null;
  readonly #badge: HTMLElement | null;
  /** The most the count can reach: the log keeps no more messages than this. */
  readonly #most: number;
  #count = 0;

  /** The log button (or its id); a page without it keeps the count all the same. */
  constructor(button: HTMLElement | string | null, most: number) {
    this.#button = typeof button === 'string' ? findById(button) : button;
    this.#badge = this.#button?.querySelector<HTMLElement>('.unreadBadge') ?? null;
    this.#most = most;
    this.#sync();
  }

  get count(): number {
    return this.#count;
  }

  /** One more message came into the log. */
  add(): void {
    this.#count = Math.min(this.#count + 1, this.#most);
    this.#sync();
  }

  /** The player opened the log and has seen them all. */
  clear(): void {
    this.#count = 0;
    this.#sync();
  }

  #sync(): void {
    if (this.#badge !== null) {
      this.#badge.hidden = this.#count === 0;
      setText(this.#badge, this.#count);
    }
    this.#button?.setAttribute('aria-label', unreadName(this.#count));
  }
}
