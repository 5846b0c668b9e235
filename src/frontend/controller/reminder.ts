// The half-hour reminder: after thirty minutes of play a friendly window suggests
// saving and taking a break. A player who once followed its link (or any link of the
// class "nag") is not reminded again, in this visit or in the saved city.
import { allIn, listen } from '../dom/dom';
import type { GameTimers } from './services';

/** The reminder comes after this long (ms). */
export const REMINDER_DELAY = 1800000;

/** What the reminder needs of the controller. */
export interface ReminderHost {
  everClicked: boolean;
  /** The reminder timer; it stays recorded after it has fired. */
  nagger: number | null;
  /** The reminder waits its turn behind any open window. */
  readonly windows: { queue(name: string): void };
}

/** Starts the timer and watches the "nag" links; does nothing once a link was followed. */
export function startReminder(host: ReminderHost, timers: GameTimers): void {
  if (host.everClicked) return;
  host.nagger = timers.setTimeout(() => host.windows.queue('nagWindow'), REMINDER_DELAY);
  for (const link of allIn(document, 'a.nag')) {
    // The link goes on to work as usual.
    listen(link, 'click', () => {
      if (host.nagger === null) return;
      timers.clearTimeout(host.nagger);
      host.nagger = null;
      host.everClicked = true;
    });
  }
}
