// Which message holds the message line. Disasters and failures are urgent: one stays
// on the line until the player dismisses it or goes to its place, and further urgent
// ones wait their turn behind it. Everything else is routine (advice, milestones,
// confirmations): it takes a free line at once, replaces routine news, and yields to an
// urgent message, going only into the log while one holds the line. Routine advice does
// not wait in line: the city repeats it every few months, so by the time a disaster is
// dealt with it would be stale, and the log keeps it for a player who wants to read it.
import { CRASHES, DISASTER_MESSAGES, MessageCatalogue, type MessageId } from '../../world/messages';

export type MessageRank = 'urgent' | 'routine';

/** The subjects that hold the line: every disaster and crash, and the city's failures. */
const URGENT_SUBJECTS: ReadonlySet<MessageId> = new Set([
  ...DISASTER_MESSAGES,
  ...CRASHES,
  MessageCatalogue.NO_MONEY,
  MessageCatalogue.NOT_ENOUGH_POWER,
  MessageCatalogue.BLACKOUTS_REPORTED,
]);

/** How a message from the city ranks on the line. */
export function messageRank(subject: MessageId): MessageRank {
  return URGENT_SUBJECTS.has(subject) ? 'urgent' : 'routine';
}

/** What the line needs of a message to rank it. */
export interface LineEntry {
  readonly text: string;
  readonly rank: MessageRank;
}

/**
 * The line's state: the message shown (or none) and the urgent ones waiting behind it,
 * oldest first. An urgent message the player has gone to counts as routine from then on.
 */
export class MessageLine<E extends LineEntry> {
  #shown: E | null = null;
  #shownHolds = false;
  readonly #waiting: E[] = [];

  get shown(): E | null {
    return this.#shown;
  }

  /** True while the shown message keeps the line until the player deals with it. */
  get holds(): boolean {
    return this.#shownHolds;
  }

  /** The urgent messages waiting their turn, oldest first. */
  get waiting(): readonly E[] {
    return this.#waiting;
  }

  /**
   * A message arrives; true when it takes the line now. An urgent one already shown or
   * waiting with the same text (a second fire, a repeated brown-out) is not queued again.
   */
  arrive(entry: E): boolean {
    if (!this.#shownHolds) {
      this.#show(entry);
      return true;
    }
    if (entry.rank === 'urgent' && !this.#hasUrgent(entry.text)) this.#waiting.push(entry);
    return false;
  }

  /** The player dismisses the shown message: the next waiting one takes the line, or none. */
  dismiss(): E | null {
    const next = this.#waiting.shift() ?? null;
    if (next === null) {
      this.#shown = null;
      this.#shownHolds = false;
    } else {
      this.#show(next);
    }
    return next;
  }

  /**
   * The player went to the place of a message. The shown one then lets the line go: the
   * next waiting one takes it (returned), or it stays as routine news. A waiting one is
   * dealt with and leaves the queue.
   */
  actOn(entry: E): E | null {
    const at = this.#waiting.indexOf(entry);
    if (at >= 0) this.#waiting.splice(at, 1);
    if (entry !== this.#shown || !this.#shownHolds) return null;
    if (this.#waiting.length > 0) return this.dismiss();
    this.#shownHolds = false;
    return null;
  }

  /** The shown message went away by itself (routine news closes after a while). */
  expire(): void {
    if (!this.#shownHolds) this.#shown = null;
  }

  #show(entry: E): void {
    this.#shown = entry;
    this.#shownHolds = entry.rank === 'urgent';
  }

  #hasUrgent(text: string): boolean {
    return this.#shown?.text === text || this.#waiting.some((waiting) => waiting.text === text);
  }
}
