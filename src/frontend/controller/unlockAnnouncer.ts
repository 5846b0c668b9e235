// Congratulating the mayor: the first time the city reaches each class, and whenever a
// bigger city unlocks buildings. Both show in the congratulations window with a
// fanfare; it waits its turn behind any other window, and unlocks announced while it
// is open or waiting are added to it as lines.
import { unlockedText } from '../../tools/toolTexts';
import { MessageCatalogue, type MessageId } from '../../world/messages';

/** Each milestone with the tier it stands for and the end of its congratulation. */
const MILESTONES: ReadonlyMap<MessageId, readonly [number, string]> = new Map([
  [MessageCatalogue.REACHED_TOWN, [1, 'town!']],
  [MessageCatalogue.REACHED_CITY, [2, 'city!']],
  [MessageCatalogue.REACHED_CAPITAL, [3, 'capital!']],
  [MessageCatalogue.REACHED_METROPOLIS, [4, 'metropolis!']],
  [MessageCatalogue.REACHED_MEGALOPOLIS, [5, 'megalopolis!']],
]);

const CONGRATS = 'congratsWindow';

/** What the announcer needs of the controller. */
export interface AnnouncerHost {
  readonly name: string;
  readonly simulation: { readonly evaluation: { readonly cityClass: string } };
  readonly unlocks: { update(cityClass: string): string[] };
  readonly windows: {
    queue(name: string, data?: readonly unknown[], then?: () => void): void;
    withWindow(name: string, action: () => void): boolean;
  };
  readonly congratsWindow: { addLine(text: string): void };
  playSound(name: string): void;
}

export class UnlockAnnouncer {
  readonly #host: AnnouncerHost;
  /** The milestones already congratulated. */
  readonly #reached = new Set<MessageId>();
  /** The city class seen by the last unlock check; null before the first. */
  #lastClass: string | null = null;

  /**
   * `tier` is the highest class the city had reached (0 village … 5 megalopolis): a
   * loaded city is not congratulated again for classes it had reached.
   */
  constructor(host: AnnouncerHost, tier: number) {
    this.#host = host;
    for (const [subject, [needed]] of MILESTONES) if (tier >= needed) this.#reached.add(subject);
  }

  /** True for the class milestones. */
  static isMilestone(subject: MessageId): boolean {
    return MILESTONES.has(subject);
  }

  /**
   * A class milestone: the first time, the congratulations window waits its turn
   * and opens with a fanfare, and true is returned; after that only false.
   */
  congratulate(subject: MessageId): boolean {
    const milestone = MILESTONES.get(subject);
    if (milestone === undefined || this.#reached.has(subject)) return false;
    this.#reached.add(subject);
    const host = this.#host;
    host.windows.queue(CONGRATS, [`${host.name} is now a ${milestone[1]}`], () =>
      host.playSound('fanfare'),
    );
    return true;
  }

  /** One round of the unlock check, run every tick. */
  checkUnlocks(): void {
    const host = this.#host;
    const cityClass = host.simulation.evaluation.cityClass;
    if (cityClass === this.#lastClass) return;
    this.#lastClass = cityClass;
    const names = host.unlocks.update(cityClass);
    if (names.length === 0) return;
    const line = unlockedText(names);
    const addLine = () => host.congratsWindow.addLine(line);
    if (host.windows.withWindow(CONGRATS, addLine)) return;
    host.windows.queue(CONGRATS, [`${host.name} is growing!`], () => {
      addLine();
      host.playSound('fanfare');
    });
  }
}
