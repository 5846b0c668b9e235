// The backup reminder: once a game, after five city years or seven days without an
// export, the strip asks the player to back the city up, with the menu's own Export
// city as its action.
import { PersistenceText } from '../../persistence/persistenceTexts';
import type { StripAction, NotificationLook } from '../status/notificationBar';

/** The reminder comes after this many city years or days without an export. */
export const BACKUP_YEARS = 5;
export const BACKUP_DAYS = 7;

const DAY_MS = 86_400_000;

/** What the reminder needs of the game. */
export interface BackupHost {
  /** When the city was last exported (ms), or null when never. */
  readonly lastExportAt: () => number | null;
  /** The time of day in ms. */
  readonly now: () => number;
  /** The city's current year. */
  readonly year: () => number;
  say(text: string, look: NotificationLook, action: StripAction): void;
  /** Runs the menu's Export city. */
  exportCity(): void;
}

export class BackupReminder {
  readonly #host: BackupHost;
  /** When and in which city year the city was last exported (or the game began). */
  mark: { at: number; year: number };
  #reminded = false;

  constructor(host: BackupHost) {
    this.#host = host;
    this.mark = { at: host.lastExportAt() ?? host.now(), year: host.year() };
  }

  /** Notes a newer export, and reminds the player once when the last is too old. */
  check(): void {
    const host = this.#host;
    const exported = host.lastExportAt();
    if (exported !== null && exported > this.mark.at) {
      this.mark = { at: exported, year: host.year() };
    }
    if (this.#reminded) return;
    const years = host.year() - this.mark.year;
    const days = (host.now() - this.mark.at) / DAY_MS;
    if (years >= BACKUP_YEARS || days >= BACKUP_DAYS) {
      this.#reminded = true;
      host.say(PersistenceText.backUp, 'neutral', {
        label: PersistenceText.exportCity,
        run: () => host.exportCity(),
      });
    }
  }
}
